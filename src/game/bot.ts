// Node-only: a player that looks at the level ahead, as a person at the screen does, and presses
// UP and DOWN through the controller. It reads the world's records (floors, ceilings, pits,
// obstacles), follows the ground ahead of the child, and before each hazard tries the jumps it
// could make (plain, or with a trick) on a quick sketch of the arc, taking the latest one that
// still works, a few ticks early.
import { Key } from '../framework/controller';
import { lowerBound } from '../framework/math';
import { FloorType } from '../world/floor';
import { FollowerState } from '../followers/follower';
import type { Character } from '../player/character';
import { TAKE_OFF_LIFT, riseY } from '../player/jump';
import type { Player } from '../player/player';
import type { ReachKind, Reaching } from '../objects/reach';
import { Factory } from '../world/factory';
import type { EntityData } from '../world/worlddata';
import type { ScriptedGame } from './script';

/** A box in world units: centre, size, rotation. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  rotation: number;
}

/** A floor or an object in the way: `deadly` floors kill on a touch; the objects' kinds are theirs (`ReachKind`). */
interface Solid extends Box {
  kind: ReachKind | 'deadly';
}

interface Line {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** What lies across the child's way, and how far ahead. */
export type HazardKind = 'wall' | 'pit' | 'deadly' | 'obstacle' | 'ceiling' | 'crate' | 'overhead';
export interface Hazard {
  kind: HazardKind;
  distance: number;
}

export interface BotOptions {
  /** How far ahead the bot looks, in world units. */
  lookAhead?: number;
  /** Ticks before the last possible take-off that the bot jumps. */
  margin?: number;
  /**
   * Plays for points: a trick wherever the way ahead leaves room to come down safely, so the
   * combo never lapses on open ground; on a long rail a trick that comes down on it again; every
   * rail ridden to its end, and no waiting child let by above the child's head.
   */
  scoreSeeking?: boolean;
}

/** Rail ahead a trick from a rail needs to come down on the same rail. */
const RAIL_HOP = 2300;

/** Where an active record's object reaches and how it is passed, as its class says; nothing when it says nothing. */
function reachOf(r: EntityData): Solid | null {
  const cls = Factory.classOf(String(r.type)) as Partial<Reaching> | undefined;
  return cls?.reach?.(r) ?? null;
}

/** The kinds of solid as bits, so a query names the kinds it looks for at no cost. */
const KIND_BIT: Record<Solid['kind'], number> = { solid: 1, deadly: 2, obstacle: 4, crate: 8, overhead: 16 };
const SOLID = KIND_BIT.solid;
const GROUND = KIND_BIT.solid | KIND_BIT.deadly;
const DANGER = KIND_BIT.deadly | KIND_BIT.obstacle;
const OVERHEAD = KIND_BIT.overhead;
const CRATE = KIND_BIT.crate;
const IN_FLIGHT = KIND_BIT.deadly | KIND_BIT.obstacle | KIND_BIT.crate | KIND_BIT.overhead;
const TOUCH = KIND_BIT.obstacle | KIND_BIT.overhead;

/** The corners of a turned box, x and y in turn, as the span reads them. */
function cornersOf(b: Box, out: Float64Array): Float64Array {
  const c = Math.cos(b.rotation);
  const s = Math.sin(b.rotation);
  const hw = b.w / 2;
  const hh = b.h / 2;
  const local = [-hw, -hh, hw, -hh, hw, hh, -hw, hh];
  for (let i = 0; i < 8; i += 2) {
    const lx = local[i];
    const ly = local[i + 1];
    out[i] = b.x + lx * c - ly * s;
    out[i + 1] = b.y + lx * s + ly * c;
  }
  return out;
}

/**
 * The last span found: top and bottom where the line crosses the box. Kept in a typed array: a
 * number written to a module variable is a new heap object on each write, and the bot finds many
 * spans a tick.
 */
const SPAN = new Float64Array(2);
const TOP = 0;
const BOTTOM = 1;

/** Whether the corners are those of an unturned box of some size, as `cornersOf` lists them. */
function upright(k: Float64Array): boolean {
  return k[0] < k[2] && k[2] === k[4] && k[4] > k[6] && k[6] === k[0] && k[1] === k[3] && k[3] < k[5] && k[5] === k[7];
}

/**
 * Whether a vertical line at x crosses the box of those corners; the span is left in `SPAN`. An
 * upright box is crossed from its top to its bottom anywhere from its left to its right, as the
 * edge walk finds too.
 */
function crosses(k: Float64Array, x: number, isUpright = false): boolean {
  if (isUpright) {
    if (x >= k[0] && x <= k[2]) {
      SPAN[TOP] = k[1];
      SPAN[BOTTOM] = k[5];
      return true;
    }
    if (x < k[0] || x > k[2]) {
      SPAN[TOP] = Infinity;
      SPAN[BOTTOM] = -Infinity;
      return false;
    }
  }
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < 8; i += 2) {
    const ax = k[i];
    const ay = k[i + 1];
    const j = (i + 2) % 8;
    const bx = k[j];
    const by = k[j + 1];
    if (x < Math.min(ax, bx) || x > Math.max(ax, bx)) continue;
    const y = ax === bx ? Math.min(ay, by) : ay + ((by - ay) * (x - ax)) / (bx - ax);
    const y2 = ax === bx ? Math.max(ay, by) : y;
    top = Math.min(top, y, y2);
    bottom = Math.max(bottom, y, y2);
  }
  SPAN[TOP] = top;
  SPAN[BOTTOM] = bottom;
  return top !== Infinity;
}

/**
 * Where a vertical line at x crosses a turned box: its top and bottom there, or null. `byEdges`
 * walks the edges even for an upright box, as the check of the shortcut.
 */
export function spanAt(b: Box, x: number, byEdges = false): [number, number] | null {
  const k = cornersOf(b, new Float64Array(8));
  return crosses(k, x, !byEdges && upright(k)) ? [SPAN[TOP], SPAN[BOTTOM]] : null;
}

function lineAt(l: Line, x: number): number | null {
  if (x < l.x0 || x > l.x1) return null;
  return l.y0 + ((l.y1 - l.y0) * (x - l.x0)) / (l.x1 - l.x0 || 1);
}

/** What the index needs of a solid or a line: its record's extent, its own, its place in record order. */
interface Placed {
  order: number;
  /** The record's left and right, which the view's window is tested on. */
  rl: number;
  rr: number;
  /** Its own extent in x: nothing outside it crosses a vertical line. */
  minX: number;
  maxX: number;
}

interface Shape extends Solid, Placed {
  bit: number;
  corners: Float64Array;
  upright: boolean;
  minY: number;
  maxY: number;
}

interface Rail extends Line, Placed {}

/**
 * Solids or lines of a level by x, in record order. Between two neighbouring ends of their
 * extents the same ones cross every vertical line, so each stretch keeps its list, made the
 * first time a query lands in it.
 */
class XIndex<T extends Placed> {
  readonly items: T[];
  private byLeft: T[];
  private longest = 0;
  private ends: number[];
  private stretches: (T[] | undefined)[] = [];
  private points: (T[] | undefined)[] = [];

  constructor(items: T[]) {
    this.items = items;
    this.byLeft = [...items].sort((a, b) => a.rl - b.rl || a.order - b.order);
    for (const t of items) this.longest = Math.max(this.longest, t.rr - t.rl);
    const ends = new Set<number>();
    for (const t of items) if (t.minX <= t.maxX) ends.add(t.minX).add(t.maxX);
    this.ends = [...ends].sort((a, b) => a - b);
  }

  /** Those whose extent holds x, in record order. */
  at(x: number, hint?: { i: number }): T[] {
    // No place at all: every one is tried, and none crosses.
    if (Number.isNaN(x)) return this.items;
    const ends = this.ends;
    const n = ends.length;
    if (!(n && x >= ends[0] && x <= ends[n - 1])) return NONE as T[];
    // The last end at or before x: where the last look found it or the next one (the looks go
    // forward in small steps), else by halves.
    let lo = hint ? hint.i : -1;
    if (!(lo >= 0 && lo < n - 1 && ends[lo] <= x && x < ends[lo + 1])) {
      lo++;
      if (!(lo >= 0 && lo < n - 1 && ends[lo] <= x && x < ends[lo + 1])) {
        lo = 0;
        let hi = n - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >>> 1;
          if (ends[mid] <= x) lo = mid;
          else hi = mid - 1;
        }
      }
    }
    if (hint) hint.i = lo;
    if (ends[lo] === x) return (this.points[lo] ??= this.items.filter((t) => t.minX <= x && t.maxX >= x));
    const a = ends[lo];
    const b = ends[lo + 1];
    return (this.stretches[lo] ??= this.items.filter((t) => t.minX <= a && t.maxX >= b));
  }

  /** Those whose record meets [from, to], in record order. */
  within(from: number, to: number): T[] {
    if (Number.isNaN(from) || Number.isNaN(to)) return this.items.filter((t) => !(t.rr < from || t.rl > to));
    const list = this.byLeft;
    const out: T[] = [];
    for (let i = lowerBound(list, from - this.longest, recordLeft); i < list.length && list[i].rl <= to; i++) if (list[i].rr >= from) out.push(list[i]);
    return out.sort((a, b) => a.order - b.order);
  }
}

const NONE: Placed[] = [];
const recordLeft = (t: Placed): number => t.rl;

/** The solids and lines a level's records make, read once per level: the records never move. */
class Course {
  readonly floors: EntityData[];
  readonly actives: EntityData[];
  readonly floorCount: number;
  readonly activeCount: number;
  readonly shapes: XIndex<Shape>;
  readonly rails: XIndex<Rail>;
  /** The shapes a touch kills on, by their record's left, and the widest record among them. */
  readonly touchers: Shape[];
  readonly touchersLongest: number;

  constructor(floors: EntityData[], actives: EntityData[]) {
    this.floors = floors;
    this.actives = actives;
    this.floorCount = floors.length;
    this.activeCount = actives.length;
    const shapes: Shape[] = [];
    const rails: Rail[] = [];
    const shape = (s: Solid, r: EntityData) => {
      const corners = cornersOf(s, new Float64Array(8));
      let minX = Infinity;
      let maxX = -Infinity;
      let minY = Infinity;
      let maxY = -Infinity;
      for (let i = 0; i < 8; i += 2) {
        minX = Math.min(minX, corners[i]);
        maxX = Math.max(maxX, corners[i]);
        minY = Math.min(minY, corners[i + 1]);
        maxY = Math.max(maxY, corners[i + 1]);
      }
      shapes.push({ ...s, bit: KIND_BIT[s.kind], corners, upright: upright(corners), minX, maxX, minY, maxY, order: shapes.length, rl: r.left, rr: r.right });
    };
    for (const r of floors) {
      if (r.type === FloorType.NORMAL || r.type === FloorType.DEADLY) {
        shape({ kind: r.type === FloorType.NORMAL ? 'solid' : 'deadly', x: r.x, y: r.y, w: r.width, h: r.height, rotation: r.rotation }, r);
      } else if (r.type === FloorType.PLATFORM || r.type === FloorType.RAIL) {
        const hx = (Math.cos(r.rotation) * r.width) / 2;
        const hy = (Math.sin(r.rotation) * r.width) / 2;
        const l = { x0: r.x - hx, y0: r.y - hy, x1: r.x + hx, y1: r.y + hy };
        rails.push({ ...l, minX: l.x0, maxX: l.x1, order: rails.length, rl: r.left, rr: r.right });
      }
    }
    for (const r of actives) {
      const reach = reachOf(r);
      if (reach) shape(reach, r);
    }
    this.shapes = new XIndex(shapes);
    this.rails = new XIndex(rails);
    this.touchers = shapes.filter((t) => t.bit & TOUCH).sort((a, b) => a.rl - b.rl);
    this.touchersLongest = this.touchers.reduce((n, t) => Math.max(n, t.rr - t.rl), 0);
  }

  /** Still the course of these records. */
  holds(floors: EntityData[], actives: EntityData[]): boolean {
    return floors === this.floors && actives === this.actives && floors.length === this.floorCount && actives.length === this.activeCount;
  }
}

/** The solids in view that a vertical line crosses, with their spans there, in record order. */
class Probe {
  x = NaN;
  n = 0;
  /** Where in the index the last look landed. */
  readonly hint = { i: -1 };
  shapes: Shape[] = [];
  tops: number[] = [];
  bottoms: number[] = [];

  /** The first one of the given kinds whose span meets the band from `top` to `bottom`. */
  first(kinds: number, top: number, bottom: number): Shape | null {
    for (let i = 0; i < this.n; i++) {
      if (this.shapes[i].bit & kinds && this.tops[i] < bottom && this.bottoms[i] > top) return this.shapes[i];
    }
    return null;
  }
}

/** The world ahead of the child: the course's records that meet [from, to]. */
class View {
  private course: Course;
  private from: number;
  private to: number;
  private railsSeen: Line[] | null = null;
  private support: { top: number; deadly: boolean; line?: Line } = { top: 0, deadly: false };
  /** Probes kept apart so that one sketch step reads two places without reading either twice. */
  readonly here = new Probe();
  readonly front = new Probe();
  private readonly spare = new Probe();
  private readonly railHint = { i: -1 };

  constructor(course: Course, from: number, to: number) {
    this.course = course;
    this.from = from;
    this.to = to;
  }

  /** The view of another window, or of another course: nothing read for the last one holds. */
  moveTo(course: Course, from: number, to: number): this {
    this.course = course;
    this.from = from;
    this.to = to;
    this.railsSeen = null;
    this.here.x = this.front.x = this.spare.x = NaN;
    return this;
  }

  /** The platforms and rails in view, in record order. */
  get lines(): Line[] {
    return (this.railsSeen ??= this.course.rails.within(this.from, this.to));
  }

  private seen(t: Placed): boolean {
    return !(t.rr < this.from || t.rl > this.to);
  }

  /** Fills the probe for x, unless it holds x already. */
  probe(x: number, p: Probe): Probe {
    if (p.x === x) return p;
    p.x = x;
    let n = 0;
    const shapes = this.course.shapes.at(x, p.hint);
    for (let i = 0; i < shapes.length; i++) {
      const s = shapes[i];
      if (!this.seen(s) || !crosses(s.corners, x, s.upright)) continue;
      p.shapes[n] = s;
      p.tops[n] = SPAN[TOP];
      p.bottoms[n] = SPAN[BOTTOM];
      n++;
    }
    p.n = n;
    return p;
  }

  /**
   * The highest thing to stand on at x whose top is no higher than `limit`: its top and whether
   * it kills. The answer is the view's own object, good until the next call.
   */
  supportAt(x: number, limit: number): { top: number; deadly: boolean; line?: Line } | null {
    const p = this.probe(x, this.here);
    let found = false;
    let top = 0;
    let deadly = false;
    let line: Line | undefined;
    for (let i = 0; i < p.n; i++) {
      const s = p.shapes[i];
      if (!(s.bit & GROUND) || p.tops[i] < limit) continue;
      if (!found || p.tops[i] < top) {
        found = true;
        top = p.tops[i];
        deadly = s.kind === 'deadly';
      }
    }
    const rails = this.course.rails.at(x, this.railHint);
    for (let i = 0; i < rails.length; i++) {
      const l = rails[i];
      if (!this.seen(l)) continue;
      const y = lineAt(l, x);
      if (y === null || y < limit) continue;
      if (!found || y < top) {
        found = true;
        top = y;
        deadly = false;
        line = l;
      }
    }
    if (!found) return null;
    const out = this.support;
    out.top = top;
    out.deadly = deadly;
    out.line = line;
    return out;
  }

  /** Whether a circle overlaps something of the given kinds, tried at points round its edge. */
  circleTouches(x: number, y: number, radius: number, kinds: number): boolean {
    // Nothing of those kinds in view near the circle's box (with room for rounding): no point can
    // touch. Read in place, every sketch step: a list of those in view would be a new one a tick.
    const list = this.course.touchers;
    const { from, to } = this;
    const anywhere = Number.isNaN(from) || Number.isNaN(to);
    let near = false;
    for (let i = anywhere ? 0 : lowerBound(list, from - this.course.touchersLongest, recordLeft); i < list.length; i++) {
      const s = list[i];
      if (!anywhere && s.rl > to) break;
      if (!this.seen(s) || !(s.bit & kinds)) continue;
      if (s.maxX >= x - radius - 1 && s.minX <= x + radius + 1 && s.maxY >= y - radius - 2 && s.minY <= y + radius + 2) {
        near = true;
        break;
      }
    }
    if (!near) return false;
    for (let i = 0; i < 24; i++) {
      const px = x + radius * CIRCLE_COS[i];
      const py = y + radius * CIRCLE_SIN[i];
      if (this.blockAt(px, py - 1, py + 1, kinds)) return true;
    }
    return false;
  }

  /** The first thing in the band from `top` to `bottom` at x, of the given kinds. */
  blockAt(x: number, top: number, bottom: number, kinds: number): Solid | null {
    return this.probe(x, this.spare).first(kinds, top, bottom);
  }
}

/** The points round a circle that a touch is tried at. */
const CIRCLE_COS: number[] = [];
const CIRCLE_SIN: number[] = [];
for (let i = 0; i < 24; i++) {
  const a = (i / 24) * 2 * Math.PI;
  CIRCLE_COS.push(Math.cos(a));
  CIRCLE_SIN.push(Math.sin(a));
}

/** The numbers of the child that the sketches need. */
interface Runner {
  x: number;
  y: number;
  vx: number;
  /** The cruising speed that the speed eases back to in the air, and the rate it eases at. */
  base: number;
  airEase: number;
  radius: number;
  rise: number;
  trickRise: number;
  gravity: number;
  riseTicks: number;
}

/** The jumps tried before a hazard, in turn: for points a trick first. */
const TRICK_FIRST = [true, false] as const;
const PLAIN_FIRST = [false, true] as const;

/** Longest hold of UP for a trick, in frames (it ends once the trick is made). */
const TRICK_HOLD = 200;
const STEP_UP = 55;
const STEP_DOWN = 70;
/** The body's height while sliding under something: the slide's circle is half the size. */
const SLIDE_ROOM = 135;

export class LevelBot {
  readonly sg: ScriptedGame;
  lookAhead: number;
  margin: number;
  scoreSeeking: boolean;
  /** Ticks left of the current press of UP or DOWN. */
  private upFor = 0;
  private downFor = 0;
  private trickHeld = false;
  jumps = 0;
  tricks = 0;
  slides = 0;
  /** The hazard the bot saw last, for reading in tests. */
  last: Hazard | null = null;
  private course: Course | null = null;
  /** The one view, moved to each tick's window. */
  private seen: View | null = null;

  constructor(sg: ScriptedGame, options: BotOptions = {}) {
    this.sg = sg;
    this.scoreSeeking = options.scoreSeeking ?? false;
    // Points need room: a trick for its own sake must see past where it comes down.
    this.lookAhead = options.lookAhead ?? (this.scoreSeeking ? 4500 : 2000);
    this.margin = options.margin ?? 3;
  }

  private get player(): Player {
    return this.sg.player;
  }

  private runner(): Runner {
    const p = this.player;
    const body = p.body;
    // While sliding the body is a smaller circle low on the ground; the sketches use the full one.
    const radius = p.slide?.sliding ? p.slide.startRadius : body.radius;
    return {
      x: body.x,
      y: body.y + body.radius - radius,
      vx: Math.max(body.velocity.x, p.speed, 4),
      base: p.speedBase,
      airEase: 0.5 * p.friction,
      radius,
      // The lift is counted here and again in the sketch's start: the sketch reckons with an arc
      // that much higher than the jump's, and the bot's timings were found with it.
      rise: p.jump.height + TAKE_OFF_LIFT,
      trickRise: p.jump.heightIncrease,
      gravity: p.gravity,
      riseTicks: p.jump.duration,
    };
  }

  /** Reads the level's records into the bot's course, unless it holds them already: a first decision then does not. */
  prepare(): void {
    const data = this.sg.game.world.data;
    if (!this.course?.holds(data.floor.all, data.active.all)) this.course = new Course(data.floor.all, data.active.all);
  }

  private view(r: Runner): View {
    this.prepare();
    const course = this.course!;
    const from = r.x - 400;
    const to = r.x + this.lookAhead + 400;
    return this.seen ? this.seen.moveTo(course, from, to) : (this.seen = new View(course, from, to));
  }

  /** Decides this tick's keys; call before each step. */
  act(): void {
    const p = this.player;
    // A trick holds UP into the trick window, however slow the game runs there.
    if (this.trickHeld && (p?.jump?.incremented || p?.jump?.ratio >= 0.6 || (!p?.jump?.jumping && this.upFor < TRICK_HOLD - 3))) this.upFor = 1;
    if (this.upFor > 0 && --this.upFor === 0) {
      this.sg.release(Key.UP);
      this.trickHeld = false;
    }
    if (this.downFor > 0 && --this.downFor === 0) this.sg.release(Key.DOWN);
    if (!p || p.away || p.dead || !p.controlling || p.finished) {
      this.releaseAll();
      return;
    }
    if (!p.landed || this.upFor > 0) return;
    const r = this.runner();
    const view = this.view(r);
    const hazard = this.nextHazard(view, r);
    this.last = hazard;
    if (this.scoreSeeking && (this.hopOnRail(view, r) || this.freeTrick(view, r, hazard))) return;
    if (!hazard) return;
    if (p.slide?.sliding && p.constrict) return;
    if (hazard.kind === 'ceiling' || hazard.kind === 'crate' || hazard.kind === 'overhead') {
      // Down in good time: the slide lasts 40 ticks and holds under a low roof. Nothing holds it
      // under a swinging cable, so it starts late enough to last past the cable's whole sweep.
      const lead = hazard.kind === 'overhead' ? 3 : 6;
      if (hazard.distance < r.radius + r.vx * lead && p.canSlide() && this.downFor === 0) this.press(Key.DOWN, 3, 'slide');
      return;
    }
    if (hazard.distance > r.vx * (r.riseTicks + 40)) return;
    const ahead = this.margin * r.vx;
    // A jump is worth it only if it comes down beyond the start of the hazard.
    const past = r.x + hazard.distance + r.radius * 0.8;
    for (const trick of this.scoreSeeking ? TRICK_FIRST : PLAIN_FIRST) {
      if (!this.jumpWorks(view, r, 0, trick, past)) continue;
      // For points a trick first, when it comes down with room to meet whatever follows; a
      // trick flies further than the jump the level was laid for.
      if (trick && this.scoreSeeking && !this.roomAfter(view, r, this.landing(view, r, 0, true), r.vx * r.riseTicks)) continue;
      // The latest jump that still works, less the margin; jump now if waiting would spoil it.
      if (!this.jumpWorks(view, r, ahead, trick, past) || hazard.distance < r.radius + r.vx) {
        this.press(Key.UP, trick ? 14 : 1, trick ? 'trick' : 'jump');
        return;
      }
      return;
    }
    // Nothing works from here and it is close: jump as high as possible and hope.
    if (hazard.distance < r.radius + 2 * r.vx) this.press(Key.UP, 14, 'trick');
  }

  /**
   * On a rail with room to come down on it again: a trick (a trick and a landing both raise
   * the combo).
   */
  private hopOnRail(view: View, r: Runner): boolean {
    if (!this.player.grinding) return false;
    const rail = view.lines.find((l) => l.x0 <= r.x && l.x1 >= r.x);
    if (!rail || rail.x1 - r.x < RAIL_HOP || !this.jumpWorks(view, r, 0, true)) return false;
    this.press(Key.UP, 0, 'trick');
    return true;
  }

  /**
   * For points: a trick jump now, when nothing ahead needs a slide or a later take-off, the jump
   * comes down on safe ground short of the next hazard, and no waiting child stands under its arc.
   * On a rail the child rides it out and jumps only as it ends.
   */
  private freeTrick(view: View, r: Runner, hazard: Hazard | null): boolean {
    const p = this.player;
    if (p.slide?.sliding || !p.canJump()) return false;
    if (p.grinding && !this.railEnds(view, r)) return false;
    const down = this.landing(view, r, 0, true);
    if (!down) return false;
    // A rail is worth more than a trick: jump over none, unless the jump comes down on it.
    const onRail = down.line && down.line.x1 - down.x > r.vx * 20;
    if (!onRail && view.lines.some((l) => l.x0 > r.x + r.radius && l.x0 < down.x + r.radius)) return false;
    // Only over open ground, and down with a whole jump's room before whatever comes next, so
    // the plain rules meet every hazard as they would without the points.
    const room = r.radius + r.vx * (2 * r.riseTicks + 15);
    if (hazard && hazard.distance < down.x - r.x + room) return false;
    if (this.followerUnder(r.x - r.radius, down.x + r.radius)) return false;
    this.press(Key.UP, 0, 'trick');
    return true;
  }

  /** Whether a jump that comes down there leaves `room` before the next hazard. */
  private roomAfter(view: View, r: Runner, down: { x: number; feet: number } | null, room: number): boolean {
    if (!down) return false;
    const next = this.nextHazard(view, { ...r, x: down.x, y: down.feet - r.radius });
    return !next || next.distance >= r.radius + room;
  }

  /** The rail under the child runs out within the next few ticks. */
  private railEnds(view: View, r: Runner): boolean {
    const feet = r.y + r.radius;
    const ahead = r.x + r.vx * 1.5 * (this.margin + 2);
    return !view.lines.some((l) => {
      const y = lineAt(l, ahead);
      return y !== null && Math.abs(y - feet) < STEP_UP;
    });
  }

  /** A child still waiting to be taken stands between x0 and x1. */
  private followerUnder(x0: number, x1: number): boolean {
    return this.sg.game.world.data.active.all.some((rec: EntityData) => {
      if (rec.type !== 'follower' || rec.x < x0 || rec.x > x1) return false;
      const state = (rec.ref as Character | null)?.follower?.state;
      return state === undefined || state === FollowerState.IDLE || state === FollowerState.NONE;
    });
  }

  private press(key: Key, ticks: number, what: 'jump' | 'trick' | 'slide'): void {
    this.sg.press(key);
    this.trickHeld = what === 'trick';
    if (key === Key.UP) this.upFor = this.trickHeld ? TRICK_HOLD : ticks;
    else this.downFor = ticks;
    if (what === 'jump') this.jumps++;
    else if (what === 'trick') this.tricks++;
    else this.slides++;
  }

  releaseAll(): void {
    if (this.upFor > 0 || this.downFor > 0) this.sg.release(Key.UP, Key.DOWN);
    this.upFor = 0;
    this.downFor = 0;
    this.trickHeld = false;
  }

  /** Follows the ground ahead at running height and names the first thing that needs an answer. */
  nextHazard(view: View, r: Runner): Hazard | null {
    let feet = r.y + r.radius;
    const step = 20;
    for (let d = 0; d <= this.lookAhead; d += step) {
      const x = r.x + d;
      const front = x + r.radius * 0.8;
      const head = feet - 2 * r.radius;
      const knee = feet - STEP_UP;
      const at = view.probe(front, view.front);
      const danger = at.first(DANGER, head, knee);
      if (danger) return { kind: danger.kind === 'deadly' ? 'deadly' : 'obstacle', distance: d };
      if (at.first(OVERHEAD, head, knee)) {
        const low = at.first(OVERHEAD, feet - SLIDE_ROOM, feet);
        return { kind: low ? 'obstacle' : 'overhead', distance: d };
      }
      if (at.first(CRATE, head, knee)) return { kind: 'crate', distance: d };
      const wall = at.first(SOLID, feet - SLIDE_ROOM, knee);
      if (wall) return { kind: 'wall', distance: d };
      if (at.first(SOLID, head, feet - SLIDE_ROOM)) return { kind: 'ceiling', distance: d };
      const under = view.supportAt(x, feet - STEP_UP);
      if (!under || under.deadly) return { kind: 'pit', distance: d };
      // A drop deeper than a stumble is a fall into whatever is below: a pit unless it is ground.
      if (under.top > feet + STEP_DOWN) {
        if (under.top > feet + 1200) return { kind: 'pit', distance: d };
      }
      feet = under.top;
    }
    return null;
  }

  /**
   * Sketches a jump taken `ahead` units further on (running there first) and says whether it
   * lands on something safe, at `past` or beyond, without touching a wall, a deadly floor or an
   * obstacle.
   */
  jumpWorks(view: View, r: Runner, ahead: number, trick: boolean, past = -Infinity): boolean {
    const down = this.landing(view, r, ahead, trick);
    return down !== null && down.x >= past;
  }

  /** Where that jump comes down on something safe (x and the top it lands on), or null when it does not. */
  landing(view: View, r: Runner, ahead: number, trick: boolean): { x: number; feet: number; line: Line | null } | null {
    let x = r.x;
    let feet = r.y + r.radius;
    // Run to the take-off point along the ground.
    for (let d = 0; d < ahead; d += 10) {
      const under = view.supportAt(x + 10, feet - STEP_UP);
      if (!under || under.deadly || under.top > feet + STEP_DOWN) return null;
      x += 10;
      feet = under.top;
    }
    const rad = r.radius;
    const start = feet - rad - TAKE_OFF_LIFT;
    let y = start;
    let vy = 0;
    const trickAt = Math.ceil(r.riseTicks * 0.34);
    // Off a rail the child flies faster than it runs, slowing back to its cruising speed.
    let vx = r.vx;
    for (let t = 1; t <= 200; t++) {
      const prevFeet = y + rad;
      vx += (r.base - vx) * r.airEase;
      x += vx;
      if (t <= r.riseTicks + (trick ? 2 : 0)) {
        const boosted = trick && t >= trickAt;
        const end = start - r.rise - (boosted ? r.trickRise : 0);
        const f = Math.min(1, (t - (boosted ? 2 : 0)) / r.riseTicks);
        const ny = riseY(start, start - end, Math.max(0, f));
        vy = ny - y;
        y = ny;
      } else {
        vy = Math.min(60, Math.max(vy, 0) + r.gravity);
        y += vy;
      }
      const here = view.probe(x, view.here);
      if (here.first(IN_FLIGHT, y - rad * 0.7, y + rad * 0.7)) return null;
      // An obstacle kills on any touch: the whole circle must clear it, a corner too.
      if (view.circleTouches(x, y, rad + 4, TOUCH)) return null;
      if (view.blockAt(x + rad * 0.85, y - rad * 0.6, y + rad * 0.5, SOLID)) return null;
      if (vy < 0 && view.probe(x, view.here).first(SOLID, y - rad, y - rad * 0.6)) return null;
      if (vy >= 0) {
        const under = view.supportAt(x, prevFeet - 2);
        if (under && under.top <= y + rad) return under.deadly ? null : { x, feet: under.top, line: under.line ?? null };
      }
      if (y > start + 1500) return null;
    }
    return null;
  }
}

export interface BotRun {
  finished: boolean;
  ticks: number;
  deaths: Array<{ tick: number; x: number }>;
  jumps: number;
  tricks: number;
  slides: number;
  /** The run's totals at the end, as the missions read them. */
  coins: number;
  score: number;
  followers: number;
  /** The names of the level's missions that the run completed. */
  missions: string[];
}

/** Plays the started level until it is finished or `limit` ticks have passed. */
export async function playLevel(sg: ScriptedGame, limit: number, bot: LevelBot | null = new LevelBot(sg)): Promise<BotRun> {
  const game = sg.game;
  const p = sg.player;
  const deaths: BotRun['deaths'] = [];
  let wasDead = false;
  let ticks = 0;
  while (ticks < limit && !game.finished) {
    bot?.act();
    await sg.step();
    ticks++;
    if (p.dead && !wasDead) deaths.push({ tick: ticks, x: Math.round(p.body.x) });
    wasDead = p.dead;
  }
  bot?.releaseAll();
  const stats = game.stats;
  return {
    finished: game.finished,
    ticks,
    deaths,
    jumps: bot?.jumps ?? 0,
    tricks: bot?.tricks ?? 0,
    slides: bot?.slides ?? 0,
    coins: stats?.get('coins') ?? 0,
    score: stats?.get('score') ?? 0,
    followers: stats?.get('followers') ?? 0,
    missions: (game.missions?.list ?? []).filter((m) => m.method(m.value, m.target)).map((m) => m.name),
  };
}
