import { Graphics } from 'pixi.js';

export enum BodyShape {
  RECTANGLE = 0,
  CIRCLE = 1,
  LINE = 2,
}

export interface Vec {
  x: number;
  y: number;
}

/** One overlap, seen from the tested body: `projection` pushes it out of `object2`. */
export class Collision {
  object2: Body;
  penetration: number;
  projection: Vec;

  constructor(object2: Body, penetration = 0, projection: Vec = { x: 0, y: 0 }) {
    this.object2 = object2;
    this.penetration = penetration;
    this.projection = projection;
  }
}

export interface Responder {
  onCollide?(collision: Collision): void;
  onCollisionBegin?(collision: Collision): void;
  onCollisionEnd?(collision: Collision): void;
}

let nextBodyId = 1;

export class Body {
  readonly id = nextBodyId++;
  position: Vec = { x: 0, y: 0 };
  /** Position before the last move. */
  origin: Vec = { x: 0, y: 0 };
  velocity: Vec = { x: 0, y: 0 };
  private _radius = 0;
  private _rotation = 0;
  private _width = 0;
  private _height = 0;
  private _length = 0;
  private _shape: BodyShape = BodyShape.CIRCLE;
  /** Half the box's width and height, worked out again only after the shape, size or rotation changes. */
  private hx = 0;
  private hy = 0;
  private extentsStale = true;
  /** The floor type for floors; 0 means plain solid ground. */
  type = 0;
  name = '';
  trigger = false;
  active = true;
  responder: Responder | null = null;
  debug = false;
  color = 0x00ff00;
  view: Graphics | null = null;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.extentsStale = true;
  }
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
    this.extentsStale = true;
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this.extentsStale = true;
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.extentsStale = true;
  }
  /** Length of a line shape. */
  get length(): number {
    return this._length;
  }
  set length(v: number) {
    this._length = v;
    this.extentsStale = true;
  }
  get shape(): BodyShape {
    return this._shape;
  }
  set shape(v: BodyShape) {
    this._shape = v;
    this.extentsStale = true;
  }

  get x(): number {
    return this.position.x;
  }
  set x(v: number) {
    this.position.x = v;
  }
  get y(): number {
    return this.position.y;
  }
  set y(v: number) {
    this.position.y = v;
  }

  setAsCircle(radius: number): this {
    this.shape = BodyShape.CIRCLE;
    this.radius = radius;
    this.width = this.height = radius * 2;
    return this;
  }

  /** The body's objects move and push along `rotation`. */
  setAsRect(width: number, height: number, rotation = 0): this {
    this.shape = BodyShape.RECTANGLE;
    this.width = width;
    this.height = height;
    this.rotation = rotation;
    this.radius = Math.sqrt(width * width + height * height) / 2;
    return this;
  }

  /** A segment of that length at that angle, centred on the position. */
  setAsLine(length: number, rotation = 0): this {
    this.shape = BodyShape.LINE;
    this.length = length;
    this.rotation = rotation;
    this.radius = length / 2;
    return this;
  }

  /** The line's end points (for a line shape). */
  lineEnds(): [Vec, Vec] {
    const hx = (Math.cos(this.rotation) * this.length) / 2;
    const hy = (Math.sin(this.rotation) * this.length) / 2;
    return [
      { x: this.position.x - hx, y: this.position.y - hy },
      { x: this.position.x + hx, y: this.position.y + hy },
    ];
  }

  private updateExtents(): void {
    this.extentsStale = false;
    switch (this._shape) {
      case BodyShape.CIRCLE:
        this.hx = this.hy = this._radius;
        return;
      case BodyShape.LINE:
        this.hx = Math.abs(Math.cos(this._rotation) * this._length) / 2;
        this.hy = Math.abs(Math.sin(this._rotation) * this._length) / 2;
        return;
      default: {
        const c = Math.abs(Math.cos(this._rotation));
        const s = Math.abs(Math.sin(this._rotation));
        this.hx = (this._width * c + this._height * s) / 2;
        this.hy = (this._width * s + this._height * c) / 2;
      }
    }
  }

  get left(): number {
    if (this.extentsStale) this.updateExtents();
    return this.position.x - this.hx;
  }
  get right(): number {
    if (this.extentsStale) this.updateExtents();
    return this.position.x + this.hx;
  }
  get top(): number {
    if (this.extentsStale) this.updateExtents();
    return this.position.y - this.hy;
  }
  get bottom(): number {
    if (this.extentsStale) this.updateExtents();
    return this.position.y + this.hy;
  }

  /** Moves the body out of the other along the push-out vector. */
  resolve(collision: Collision): void {
    this.position.x += collision.projection.x;
    this.position.y += collision.projection.y;
  }

  /** Rebuilds the outline used by the debug view. */
  updateView(): Graphics {
    const g = this.view ?? new Graphics();
    this.view = g;
    g.clear();
    const stroke = { width: 4, color: this.color, alpha: 0.9 };
    switch (this.shape) {
      case BodyShape.CIRCLE:
        g.circle(0, 0, this.radius).stroke(stroke);
        g.rotation = 0;
        break;
      case BodyShape.LINE:
        g.moveTo(-this.length / 2, 0).lineTo(this.length / 2, 0).stroke(stroke);
        g.rotation = this.rotation;
        break;
      default:
        g.rect(-this.width / 2, -this.height / 2, this.width, this.height).stroke(stroke);
        g.rotation = this.rotation;
    }
    g.x = this.position.x;
    g.y = this.position.y;
    return g;
  }
}

function circleVsCircleRaw(a: Body, b: Body, out: Collision): Collision | null {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const r = a.radius + b.radius;
  const d2 = dx * dx + dy * dy;
  if (d2 > r * r) return null;
  const d = Math.sqrt(d2);
  const pen = r - d;
  const nx = d > 0 ? dx / d : 0;
  const ny = d > 0 ? dy / d : -1;
  return fill(out, b, pen, nx * pen, ny * pen);
}

function circleVsRectRaw(c: Body, r: Body, out: Collision): Collision | null {
  // Work in the rectangle's frame so turned boxes are exact.
  const cos = Math.cos(-r.rotation);
  const sin = Math.sin(-r.rotation);
  const dx = c.x - r.x;
  const dy = c.y - r.y;
  const lx = dx * cos - dy * sin;
  const ly = dx * sin + dy * cos;
  const hw = r.width / 2;
  const hh = r.height / 2;
  const cx = Math.max(-hw, Math.min(hw, lx));
  const cy = Math.max(-hh, Math.min(hh, ly));
  let nx: number;
  let ny: number;
  let pen: number;
  const inside = cx === lx && cy === ly;
  if (!inside) {
    const ex = lx - cx;
    const ey = ly - cy;
    const d2 = ex * ex + ey * ey;
    if (d2 > c.radius * c.radius) return null;
    const d = Math.sqrt(d2);
    nx = d > 0 ? ex / d : 0;
    ny = d > 0 ? ey / d : -1;
    pen = c.radius - d;
  } else {
    // Centre inside: leave by the nearest side.
    const toRight = hw - lx;
    const toLeft = lx + hw;
    const toBottom = hh - ly;
    const toTop = ly + hh;
    const m = Math.min(toRight, toLeft, toBottom, toTop);
    if (m === toTop) {
      nx = 0;
      ny = -1;
    } else if (m === toBottom) {
      nx = 0;
      ny = 1;
    } else if (m === toLeft) {
      nx = -1;
      ny = 0;
    } else {
      nx = 1;
      ny = 0;
    }
    pen = m + c.radius;
  }
  // Back to world space.
  const wc = Math.cos(r.rotation);
  const ws = Math.sin(r.rotation);
  const wx = nx * wc - ny * ws;
  const wy = nx * ws + ny * wc;
  return fill(out, r, pen, wx * pen, wy * pen);
}

function circleVsLineRaw(c: Body, l: Body, out: Collision): Collision | null {
  const [a, b] = l.lineEnds();
  const abx = b.x - a.x;
  const aby = b.y - a.y;
  const len2 = abx * abx + aby * aby;
  let t = len2 > 0 ? ((c.x - a.x) * abx + (c.y - a.y) * aby) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  const px = a.x + abx * t;
  const py = a.y + aby * t;
  const ex = c.x - px;
  const ey = c.y - py;
  const d2 = ex * ex + ey * ey;
  if (d2 > c.radius * c.radius) return null;
  const d = Math.sqrt(d2);
  let nx: number;
  let ny: number;
  if (d > 0) {
    nx = ex / d;
    ny = ey / d;
  } else {
    // On the line itself: push to the line's upper side.
    const len = Math.sqrt(len2) || 1;
    nx = aby / len;
    ny = -abx / len;
    if (ny > 0) {
      nx = -nx;
      ny = -ny;
    }
  }
  const pen = c.radius - d;
  return fill(out, l, pen, nx * pen, ny * pen);
}

function fill(out: Collision, other: Body, penetration: number, px: number, py: number): Collision {
  out.object2 = other;
  out.penetration = penetration;
  out.projection.x = px;
  out.projection.y = py;
  return out;
}

/** The same overlap seen from the other body, into `out`. */
function mirrored(tested: Body, c: Collision, out: Collision): Collision {
  return fill(out, tested, c.penetration, -c.projection.x, -c.projection.y);
}

type Raw = (a: Body, b: Body, out: Collision) => Collision | null;

/** Where a query's shape tests write before a hit is copied out; made at the first query. */
let queryScratch: Collision | null = null;

/** A query's hit as an object of its own, which the caller may keep. */
function kept(c: Collision | null): Collision | null {
  return c && new Collision(c.object2, c.penetration, { x: c.projection.x, y: c.projection.y });
}

/** A shape test alone: a hit is a new collision, or `into` written again when given. */
function queried(raw: Raw, a: Body, b: Body, into?: Collision): Collision | null {
  return into ? raw(a, b, into) : kept(raw(a, b, (queryScratch ??= new Collision(b))));
}

const KEEP_ALL = (): boolean => true;

/** Copies a set's members into the list given as `this`, without the iterator a loop over the set makes. */
function pushInto(this: Body[], other: Body): void {
  this.push(other);
}

/** The shape tests and the contact bookkeeping behind begin and end. */
export class HitTest {
  /** Pairs in contact, keyed by the tested body, then the other body. */
  private contacts = new Map<Body, Set<Body>>();
  /** Pairs confirmed since the last `endUnconfirmed` of the tested body. */
  private confirmed = new Map<Body, Set<Body>>();
  /** Emptied sets and lists, taken again instead of made anew at every sub-step. */
  private sets: Set<Body>[] = [];
  private lists: Body[][] = [];
  /**
   * The collisions that notices get, written again at every test: each responder reads its
   * collision during the notice and keeps none. A notice that tests again (none does today)
   * gets new ones, so those of the notices still running stay as they were.
   */
  private readonly scratch: Collision[] = [];
  private depth = 0;

  reset(): void {
    this.contacts.clear();
    this.confirmed.clear();
  }

  circleVsRect(circle: Body, other: Body): boolean {
    return this.test(circle, other, circleVsRectRaw);
  }
  circleVsCircle(circle: Body, other: Body): boolean {
    return this.test(circle, other, circleVsCircleRaw);
  }
  circleVsLine(circle: Body, other: Body): boolean {
    return this.test(circle, other, circleVsLineRaw);
  }

  /** Shape tests alone, no notices: a hit is a new collision, or `into` written again when given. */
  circleVsRect2(circle: Body, other: Body, into?: Collision): Collision | null {
    return queried(circleVsRectRaw, circle, other, into);
  }
  circleVsCircle2(circle: Body, other: Body, into?: Collision): Collision | null {
    return queried(circleVsCircleRaw, circle, other, into);
  }
  circleVsLine2(circle: Body, other: Body, into?: Collision): Collision | null {
    return queried(circleVsLineRaw, circle, other, into);
  }

  /** Tests against whatever the other body's shape is; says whether they touch. */
  circleVsBody(circle: Body, other: Body): boolean {
    switch (other.shape) {
      case BodyShape.RECTANGLE:
        return this.circleVsRect(circle, other);
      case BodyShape.LINE:
        return this.circleVsLine(circle, other);
      default:
        return this.circleVsCircle(circle, other);
    }
  }

  isTouching(a: Body, b: Body): boolean {
    return this.contacts.get(a)?.has(b) ?? false;
  }

  /**
   * Ends every contact of `body` that no test confirmed since the last call, and those
   * whose other body was dropped (`keep` false). A body that jumps away (a respawn) would
   * otherwise keep a contact that no later test ever looks at again.
   */
  endUnconfirmed(body: Body, keep: (other: Body) => boolean = KEEP_ALL): void {
    const mine = this.contacts.get(body);
    const seen = this.confirmed.get(body);
    this.confirmed.delete(body);
    if (mine) {
      // The contacts as they stand now: an end notice may start new ones, which wait for the next call.
      const others = this.lists.pop() ?? [];
      mine.forEach(pushInto, others);
      for (let i = 0; i < others.length; i++) {
        const other = others[i];
        if (seen?.has(other) && keep(other)) continue;
        mine.delete(other);
        this.notifyEnd(body, other);
      }
      others.length = 0;
      this.lists.push(others);
    }
    // Its next round of confirmations starts from an empty set again.
    if (seen) {
      seen.clear();
      this.sets.push(seen);
    }
  }

  /** Forgets the other body everywhere, ending its contacts. */
  forget(other: Body): void {
    for (const [body, mine] of this.contacts) {
      if (mine.delete(other)) this.notifyEnd(body, other);
    }
  }

  /** The pair of collisions for this depth of notices: one seen from each body. */
  private pair(a: Body): Collision {
    const i = 2 * this.depth;
    while (this.scratch.length < i + 2) this.scratch.push(new Collision(a));
    return this.scratch[i];
  }

  /**
   * Tests the pair and sends the notices; says whether they touch. The collisions the
   * responders get are good only while their notice runs.
   */
  private test(a: Body, b: Body, raw: Raw): boolean {
    const out = this.pair(a);
    const c = raw(a, b, out);
    let mine = this.contacts.get(a);
    if (c) {
      if (!mine) this.contacts.set(a, (mine = new Set()));
      let seen = this.confirmed.get(a);
      if (!seen) this.confirmed.set(a, (seen = this.sets.pop() ?? new Set()));
      seen.add(b);
      const m = mirrored(a, c, this.scratch[2 * this.depth + 1]);
      this.depth++;
      try {
        a.responder?.onCollide?.(c);
        b.responder?.onCollide?.(m);
        if (!mine.has(b)) {
          mine.add(b);
          a.responder?.onCollisionBegin?.(c);
          b.responder?.onCollisionBegin?.(m);
        }
      } finally {
        this.depth--;
      }
      return true;
    }
    if (mine?.delete(b)) this.notifyEnd(a, b);
    return false;
  }

  private notifyEnd(a: Body, b: Body): void {
    const ended = fill(this.pair(a), b, 0, 0, 0);
    const other = mirrored(a, ended, this.scratch[2 * this.depth + 1]);
    this.depth++;
    try {
      a.responder?.onCollisionEnd?.(ended);
      b.responder?.onCollisionEnd?.(other);
    } finally {
      this.depth--;
    }
  }
}
