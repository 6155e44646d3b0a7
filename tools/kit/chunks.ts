// The chunk builder every level lays its chunks with. Every chunk starts and ends on flat ground
// whose top is at local y 0. Floors carry the physics; the details that draw them are laid from
// the same numbers, so what is seen is what is hit. A level gives its run figures, its frame
// names and a frame-size lookup (`LevelKit`); objects of its own go through `active`.
import { writeFileSync } from 'node:fs';
import { fromRoot } from '../paths';
import { jumpPoint, type RunFigures } from './run';

export type T5 = [number, number, number, number, number];

export interface FloorEntry {
  type: number;
  t: T5;
  name?: string;
}
export interface ActiveEntry {
  type: string;
  t: T5;
  a?: T5;
  name?: string;
  layer?: string;
}
export interface DetailEntry {
  frame: string;
  t: T5;
  name?: string;
}
export interface Chunk {
  name: string;
  alias: string;
  floor: FloorEntry[];
  active: ActiveEntry[];
  detail: DetailEntry[];
}

/** Floor types of the world records. */
export const FLOOR = { NORMAL: 0, PLATFORM: 1, RAIL: 2, DEADLY: 91 } as const;

/** The world frames a level draws its structures with. */
export interface StructureFrames {
  ground: string;
  /** The deadly floor of pits and the spikes. */
  pit: string;
  block: string;
  /** The stripes under a low roof. */
  roofEdge: string;
  platform: string;
  rail: string;
  /** A checkpoint's pennant. */
  flag: string;
  /** The walls and depth of a pit, from the ground's top down to its floor; a pit shows what lies behind it without one. */
  pitInside?: string;
}

/** Sizes in world units of what the builder lays; a level changes those its pictures need. */
export interface Layout {
  /** How deep the ground boxes reach below their top, so the ground fills the screen's lower part. */
  depth: number;
  /** Where the deadly floor of a pit lies below the ground's top. */
  pitDepth: number;
  /** Centre height of a checkpoint above the floor: the child comes back falling from there. */
  respawnHeight: number;
  /** The tiles that draw a pit's floor (centre below the pit's deadly top) and spikes (centre above the ground). */
  pitTile: { h: number; dy: number; spikesUp: number };
  /** Height of the roof-edge stripes along a low roof's bottom. */
  roofEdgeTile: number;
  /** Platform and rail tiles: height, and their centre below the line's top. */
  platformTile: { h: number; dy: number };
  railTile: { h: number; dy: number };
  /** Where the flag stands from its checkpoint: right of it, and its centre above the floor. */
  flag: { dx: number; height: number };
}

/** Level 1's sizes, the defaults. */
export const LAYOUT: Layout = {
  depth: 1000,
  pitDepth: 330,
  respawnHeight: 420,
  pitTile: { h: 190, dy: 90, spikesUp: 86 },
  roofEdgeTile: 60,
  platformTile: { h: 64, dy: 30 },
  railTile: { h: 112, dy: 50 },
  flag: { dx: 120, height: 255 },
};

export interface LevelKit {
  run: RunFigures;
  frames: StructureFrames;
  /** Frames `decor` stands along the ground, in turn. */
  decor: string[];
  /** Scale of a decor frame (1 when not given). */
  decorScale?: (frame: string) => number;
  /** World units per page pixel of the level's atlases (2 at scale 0.5). */
  units: number;
  /** Page pixels of a world frame. */
  frameSize: (frame: string) => { w: number; h: number };
  layout?: Partial<Layout>;
}

const r1 = (v: number) => Math.round(v * 10) / 10;
const r4 = (v: number) => Math.round(v * 10000) / 10000;
const deg = (rad: number) => r4((rad * 180) / Math.PI);

export class ChunkBuilder {
  readonly chunk: Chunk;
  readonly kit: LevelKit;
  readonly layout: Layout;
  /** Tops of the ground, as segments, for standing things on it. */
  private tops: Array<{ x0: number; y0: number; x1: number; y1: number }> = [];
  private decorIndex: number;

  constructor(kit: LevelKit, alias: string, decorStart = 0) {
    this.kit = kit;
    this.layout = { ...LAYOUT, ...kit.layout };
    this.chunk = { name: alias, alias, floor: [], active: [], detail: [] };
    this.decorIndex = decorStart;
  }

  /** A detail: a frame at a place, scale and rotation (radians). */
  detail(frame: string, x: number, y: number, sx = 1, sy = 1, rad = 0, name?: string): this {
    const d: DetailEntry = { frame, t: [r1(x), r1(y), r4(sx), r4(sy), deg(rad)] };
    if (name) d.name = name;
    this.chunk.detail.push(d);
    return this;
  }

  /** Covers a box (centre, size, rotation) with copies of a frame, stretched a hair so no seam shows. */
  tile(frame: string, cx: number, cy: number, w: number, h: number, rad: number, cols?: number, rows = 1): this {
    const size = this.kit.frameSize(frame);
    const fw = size.w * this.kit.units;
    const fh = size.h * this.kit.units;
    const nx = cols ?? Math.max(1, Math.ceil(w / fw - 0.15));
    const ny = rows;
    const pw = w / nx;
    const ph = h / ny;
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    for (let j = 0; j < ny; j++) {
      for (let i = 0; i < nx; i++) {
        const lx = -w / 2 + pw * (i + 0.5);
        const ly = -h / 2 + ph * (j + 0.5);
        this.detail(frame, cx + lx * c - ly * s, cy + lx * s + ly * c, (pw + 3) / fw, (ph + 2) / fh, rad);
      }
    }
    return this;
  }

  /** A floor box: centre, size and rotation (radians). */
  floor(type: number, cx: number, cy: number, w: number, h: number, rad = 0): this {
    this.chunk.floor.push({ type, t: [r1(cx), r1(cy), r4(w / 100), r4(h / 100), deg(rad)] });
    return this;
  }

  /** Flat ground from x0 to x1 with its top at y. */
  ground(x0: number, x1: number, y = 0): this {
    const { depth } = this.layout;
    const w = x1 - x0;
    this.floor(FLOOR.NORMAL, (x0 + x1) / 2, y + depth / 2, w, depth);
    this.tile(this.kit.frames.ground, (x0 + x1) / 2, y + depth / 2, w, depth, 0);
    this.tops.push({ x0, y0: y, x1, y1: y });
    return this;
  }

  /** Ground whose top runs straight from (x0, y0) to (x1, y1). */
  slope(x0: number, y0: number, x1: number, y1: number): this {
    const { depth } = this.layout;
    const len = Math.hypot(x1 - x0, y1 - y0);
    const a = Math.atan2(y1 - y0, x1 - x0);
    const cx = (x0 + x1) / 2 - (Math.sin(a) * depth) / 2;
    const cy = (y0 + y1) / 2 + (Math.cos(a) * depth) / 2;
    this.floor(FLOOR.NORMAL, cx, cy, len, depth, a);
    // The turned box's end leans away from the flat ground at its lower end, leaving a wedge open
    // below the joint: a flat piece behind the slope fills it.
    const wedge = Math.abs(Math.sin(a)) * depth + 20;
    if (y0 !== y1) {
      const [xl, yl, dir] = y1 > y0 ? [x1, y1, -1] : [x0, y0, 1];
      this.tile(this.kit.frames.ground, xl + (dir * wedge) / 2, yl + depth / 2, wedge, depth, 0);
    }
    this.tile(this.kit.frames.ground, cx, cy, len, depth, a);
    this.tops.push({ x0, y0, x1, y1 });
    return this;
  }

  /** The ground's top at x (the highest segment there). */
  topAt(x: number): number {
    const top = this.groundAt(x);
    if (top === undefined) throw new Error(`${this.chunk.alias}: no ground at ${x}`);
    return top;
  }

  private groundAt(x: number): number | undefined {
    let best = Infinity;
    for (const s of this.tops) {
      if (x < s.x0 || x > s.x1) continue;
      const y = s.y0 + ((s.y1 - s.y0) * (x - s.x0)) / (s.x1 - s.x0 || 1);
      best = Math.min(best, y);
    }
    return best === Infinity ? undefined : best;
  }

  /** A pit between two stretches of ground, with a deadly floor at its bottom. */
  pit(x0: number, x1: number, y = 0): this {
    const w = x1 - x0;
    const top = y + this.layout.pitDepth;
    this.floor(FLOOR.DEADLY, (x0 + x1) / 2, top + 200, w + 200, 400);
    const tile = this.layout.pitTile;
    const inside = this.kit.frames.pitInside;
    // One piece, behind the ground on either side, down to the middle of the pit's floor.
    if (inside) this.tile(inside, (x0 + x1) / 2, y + (this.layout.pitDepth + tile.dy) / 2, w + 40, this.layout.pitDepth + tile.dy, 0, 1);
    this.tile(this.kit.frames.pit, (x0 + x1) / 2, top + tile.dy, w + 100, tile.h, 0);
    return this;
  }

  /** A solid box standing on the ground (its bottom at the ground's top at its left edge). */
  block(x: number, w: number, h: number): this {
    const base = this.topAt(x);
    this.solid(x, base - h, w, h, false);
    return this;
  }

  /** A low roof to slide under: its bottom `clearance` above the ground. */
  ceiling(x: number, w: number, clearance = 190, thickness = 300): this {
    const base = this.topAt(x);
    this.solid(x, base - clearance - thickness, w, thickness, true);
    return this;
  }

  private solid(x: number, top: number, w: number, h: number, roof: boolean): void {
    const { frames, units } = this.kit;
    this.floor(FLOOR.NORMAL, x + w / 2, top + h / 2, w, h);
    const cell = this.kit.frameSize(frames.block).w * units;
    const cols = Math.max(1, Math.round(w / cell));
    const rows = Math.max(1, Math.round(h / cell));
    this.tile(frames.block, x + w / 2, top + h / 2, w, h, 0, cols, rows);
    const edge = this.layout.roofEdgeTile;
    if (roof) this.tile(frames.roofEdge, x + w / 2, top + h - edge / 2, w, edge, 0);
  }

  /** A deadly strip lying on the ground. */
  spikes(x: number, w: number): this {
    const base = this.topAt(x);
    this.floor(FLOOR.DEADLY, x + w / 2, base - 40, w, 80);
    const tile = this.layout.pitTile;
    this.tile(this.kit.frames.pit, x + w / 2, base - tile.spikesUp, w, tile.h, 0);
    return this;
  }

  /** A one-way platform whose top is `height` above the ground at its left end (or above `base`). */
  platform(x: number, w: number, height: number, base = this.topAt(x)): this {
    return this.line(FLOOR.PLATFORM, this.kit.frames.platform, this.layout.platformTile, x, w, base - height);
  }

  /** A rail to grind, `height` above the ground (or above `base` when given). */
  rail(x: number, w: number, height: number, base = this.topAt(x)): this {
    return this.line(FLOOR.RAIL, this.kit.frames.rail, this.layout.railTile, x, w, base - height);
  }

  /** A one-way line with its top at y, drawn by its tile hanging from it. */
  private line(type: number, frame: string, tile: { h: number; dy: number }, x: number, w: number, y: number): this {
    this.floor(type, x + w / 2, y, w, 100);
    return this.tile(frame, x + w / 2, y + tile.dy, w, tile.h, 0);
  }

  /** Any object record: its type, place, and optionally its area (`a`), name, layer and scale. */
  active(type: string, x: number, y: number, extra: Partial<ActiveEntry> = {}, sx = 1, sy = 1): this {
    this.chunk.active.push({ type, t: [r1(x), r1(y), sx, sy, 0], ...extra });
    return this;
  }

  /** An object standing on the ground at x, its centre `height` above it. */
  standing(type: string, x: number, height: number, extra: Partial<ActiveEntry> = {}): this {
    return this.active(type, x, this.topAt(x) - height, extra);
  }

  checkpoint(x: number): this {
    const base = this.topAt(x);
    const { respawnHeight, flag } = this.layout;
    this.active('checkpoint', x, base - respawnHeight, {}, 2, 8);
    this.detail(this.kit.frames.flag, x + flag.dx, base - flag.height);
    return this;
  }

  coin(x: number, y: number): this {
    return this.active('coin', x, y);
  }

  /** A row of coins at a height above the ground (or above `base`). */
  coinRow(x0: number, x1: number, step = 220, height = 200, base?: number): this {
    for (let x = x0; x <= x1; x += step) this.coin(x, (base ?? this.topAt(x)) - height);
    return this;
  }

  /** Coins along the path of a jump taken at x from the ground there, every `every` ticks. */
  coinArc(x: number, trick = false, count = 7, every = 6): this {
    return this.arcFrom(x, this.topAt(x), trick, count, every);
  }

  /** Coins along a jump taken at x from a floor at local y `floor` that is not the ground (a block, a raft, a rail). */
  arcFrom(x: number, floor: number, trick = false, count = 7, every = 6): this {
    for (let k = 1; k <= count; k++) {
      const p = jumpPoint(this.kit.run, floor, k * every, trick);
      this.coin(x + p.dx, p.y);
    }
    return this;
  }

  follower(x: number): this {
    return this.standing('follower', x, this.kit.run.radius);
  }

  /** A trigger area (the camera's zoom, slow motion) whose box covers x0 to x1 up to `height` above the ground. */
  area(name: string, x0: number, x1: number, height = 1400): this {
    const base = this.topAt(x0);
    return this.active('event', (x0 + x1) / 2, base - height / 2, { name }, r4((x1 - x0) / 100), r4(height / 100));
  }

  /** An onboarding hint box that the player crosses. */
  gesture(name: string, x: number): this {
    return this.standing('button', x, 350, { name, a: [0.4, 0.4, 6.999, 7, 0] });
  }

  /** An onboarding sentence, low enough to pass through the upper part of the view. */
  phrase(key: string, x: number, height = 600): this {
    return this.standing('phrase', x, height, { name: key });
  }

  /** A landmark the cut-scenes look up ("intro", "outro"). */
  landmark(name: string, x: number): this {
    return this.standing('event', x, 400, { name });
  }

  /** A cut-scene child of the given record type, standing on the ground in the characters' layer. */
  kid(type: string, x: number): this {
    return this.standing(type, x, this.kit.run.radius, { layer: 'chars' });
  }

  /** A picture standing on the ground at x. */
  prop(frame: string, x: number, scale = 1, lift = 0): this {
    const { h } = this.kit.frameSize(frame);
    return this.detail(frame, x, this.topAt(x) + 6 - lift - (h * this.kit.units * scale) / 2, scale, scale);
  }

  /** Decor every `step` units where there is ground, skipping the given spans. */
  decor(x0: number, x1: number, step = 900, skip: Array<[number, number]> = []): this {
    const list = this.kit.decor;
    for (let x = x0; x <= x1; x += step) {
      if (skip.some(([a, b]) => x >= a && x <= b)) continue;
      const frame = list[this.decorIndex++ % list.length];
      // No ground there (a pit): nothing stands in the air, and the turn passes.
      if (this.groundAt(x) !== undefined) this.prop(frame, x, this.kit.decorScale?.(frame) ?? 1);
    }
    return this;
  }

  /** A language entry drawn as a label. */
  text(key: string, x: number, y: number): this {
    return this.detail('text', x, y, 1, 1, 0, key);
  }

  picture(frame: string, x: number, y: number, scale = 1): this {
    return this.detail(frame, x, y, scale, scale);
  }

  build(): Chunk {
    // The pits' insides behind all, then the ground tiles, then the pits' floors, then what
    // stands in front, in the order laid.
    const { ground, pit, pitInside } = this.kit.frames;
    const order = (d: DetailEntry) => (d.frame === pitInside ? -1 : d.frame === ground ? 0 : d.frame === pit ? 1 : 2);
    this.chunk.detail = this.chunk.detail.map((d, i) => ({ d, i })).sort((a, b) => order(a.d) - order(b.d) || a.i - b.i).map((e) => e.d);
    return this.chunk;
  }
}

/** One chunk a line group, short enough to read in a diff. */
export function formatChunks(chunks: Chunk[]): string {
  const entries = (list: unknown[]) => list.map((e) => '    ' + JSON.stringify(e)).join(',\n');
  const parts = chunks.map((c) =>
    [
      '  {',
      `   "name": ${JSON.stringify(c.name)},`,
      `   "alias": ${JSON.stringify(c.alias)},`,
      `   "floor": [\n${entries(c.floor)}\n   ],`,
      `   "active": [\n${entries(c.active)}\n   ],`,
      `   "detail": [\n${entries(c.detail)}\n   ]`,
      '  }',
    ].join('\n'),
  );
  return `[\n${parts.join(',\n')}\n]\n`;
}

/** Writes a level's chunk file (repo-relative path), committed with the level. */
export function writeChunks(file: string, chunks: Chunk[]): void {
  writeFileSync(fromRoot(file), formatChunks(chunks));
  console.log(`wrote ${file}`);
}
