// Lays out the first level's chunks and writes assets/level01/level01_chunks.json (committed):
//   npx tsx tools/level01/chunks.ts
// Every chunk starts and ends on flat ground whose top is at local y 0. Floors carry the physics;
// the details that draw them are laid from the same numbers, so what is seen is what is hit.
import { writeFileSync } from 'node:fs';
import { fromRoot } from '../paths';
import { worldFrameSize } from './art';

type T5 = [number, number, number, number, number];

interface FloorEntry {
  type: number;
  t: T5;
  name?: string;
}
interface ActiveEntry {
  type: string;
  t: T5;
  a?: T5;
  name?: string;
  layer?: string;
}
interface DetailEntry {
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

const NORMAL = 0;
const PLATFORM = 1;
const RAIL = 2;
const DEADLY = 91;

/** How deep the ground boxes reach below their top, so the ground fills the screen's lower part. */
const DEPTH = 1000;
/** Where the deadly floor of a pit lies below the ground's top. */
const PIT_DEPTH = 330;
/** World units per page pixel of the level's atlases. */
const UNITS = 2;

/** The player's numbers on level 1, for laying coins along jump arcs. */
const RUN = { speed: 26, radius: 130, lift: 50, rise: 450, trick: 350, riseTicks: 30, gravity: 1.6 };
/** Centre height of a checkpoint above the floor: the child comes back falling from there. */
const RESPAWN_HEIGHT = 420;

const r1 = (v: number) => Math.round(v * 10) / 10;
const r4 = (v: number) => Math.round(v * 10000) / 10000;
const deg = (rad: number) => r4((rad * 180) / Math.PI);

/** The jump's rise: quadratic ease-out. */
const quadOut = (t: number) => 1 - (1 - t) * (1 - t);

const DECOR = ['l1_tree_01.png', 'l1_bush_01.png', 'l1_lamp.png', 'l1_house_01.png', 'l1_tree_02.png', 'l1_flowers.png', 'l1_fence.png', 'l1_bench.png', 'l1_bush_02.png', 'l1_house_02.png', 'l1_tree_01.png', 'l1_house_03.png'];

class ChunkBuilder {
  readonly chunk: Chunk;
  /** Tops of the ground, as segments, for standing things on it. */
  private tops: Array<{ x0: number; y0: number; x1: number; y1: number }> = [];
  private decorIndex: number;

  constructor(alias: string, decorStart = 0) {
    this.chunk = { name: alias, alias, floor: [], active: [], detail: [] };
    this.decorIndex = decorStart;
  }

  private detail(frame: string, x: number, y: number, sx = 1, sy = 1, rad = 0, name?: string): void {
    const d: DetailEntry = { frame, t: [r1(x), r1(y), r4(sx), r4(sy), deg(rad)] };
    if (name) d.name = name;
    this.chunk.detail.push(d);
  }

  /** Covers a box (centre, size, rotation) with copies of a frame, stretched a hair so no seam shows. */
  private tile(frame: string, cx: number, cy: number, w: number, h: number, rad: number, cols?: number, rows = 1): void {
    const size = worldFrameSize(frame);
    const fw = size.w * UNITS;
    const fh = size.h * UNITS;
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
  }

  /** Flat ground from x0 to x1 with its top at y. */
  ground(x0: number, x1: number, y = 0): this {
    const w = x1 - x0;
    this.chunk.floor.push({ type: NORMAL, t: [r1((x0 + x1) / 2), r1(y + DEPTH / 2), r4(w / 100), DEPTH / 100, 0] });
    this.tile('l1_ground.png', (x0 + x1) / 2, y + DEPTH / 2, w, DEPTH, 0);
    this.tops.push({ x0, y0: y, x1, y1: y });
    return this;
  }

  /** Ground whose top runs straight from (x0, y0) to (x1, y1). */
  slope(x0: number, y0: number, x1: number, y1: number): this {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const a = Math.atan2(y1 - y0, x1 - x0);
    const cx = (x0 + x1) / 2 - (Math.sin(a) * DEPTH) / 2;
    const cy = (y0 + y1) / 2 + (Math.cos(a) * DEPTH) / 2;
    this.chunk.floor.push({ type: NORMAL, t: [r1(cx), r1(cy), r4(len / 100), DEPTH / 100, deg(a)] });
    this.tile('l1_ground.png', cx, cy, len, DEPTH, a);
    this.tops.push({ x0, y0, x1, y1 });
    return this;
  }

  /** The ground's top at x (the highest segment there). */
  topAt(x: number): number {
    let best = Infinity;
    for (const s of this.tops) {
      if (x < s.x0 || x > s.x1) continue;
      const y = s.y0 + ((s.y1 - s.y0) * (x - s.x0)) / (s.x1 - s.x0 || 1);
      best = Math.min(best, y);
    }
    if (best === Infinity) throw new Error(`${this.chunk.alias}: no ground at ${x}`);
    return best;
  }

  /** A pit between two stretches of ground, with a deadly floor at its bottom. */
  pit(x0: number, x1: number, y = 0): this {
    const w = x1 - x0;
    const top = y + PIT_DEPTH;
    this.chunk.floor.push({ type: DEADLY, t: [r1((x0 + x1) / 2), r1(top + 200), r4((w + 200) / 100), 4, 0] });
    this.tile('l1_pit.png', (x0 + x1) / 2, top + 90, w + 100, 190, 0);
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
    this.chunk.floor.push({ type: NORMAL, t: [r1(x + w / 2), r1(top + h / 2), r4(w / 100), r4(h / 100), 0] });
    const cell = worldFrameSize('l1_block.png').w * UNITS;
    const cols = Math.max(1, Math.round(w / cell));
    const rows = Math.max(1, Math.round(h / cell));
    this.tile('l1_block.png', x + w / 2, top + h / 2, w, h, 0, cols, rows);
    if (roof) this.tile('l1_roof_edge.png', x + w / 2, top + h - 30, w, 60, 0);
  }

  /** A deadly strip lying on the ground. */
  spikes(x: number, w: number): this {
    const base = this.topAt(x);
    this.chunk.floor.push({ type: DEADLY, t: [r1(x + w / 2), r1(base - 40), r4(w / 100), 0.8, 0] });
    this.tile('l1_pit.png', x + w / 2, base - 86, w, 190, 0);
    return this;
  }

  /** A one-way platform whose top is `height` above the ground at its left end. */
  platform(x: number, w: number, height: number, base = this.topAt(x)): this {
    const y = base - height;
    this.chunk.floor.push({ type: PLATFORM, t: [r1(x + w / 2), r1(y), r4(w / 100), 1, 0] });
    this.tile('l1_platform.png', x + w / 2, y + 30, w, 64, 0);
    return this;
  }

  /** A rail to grind, `height` above the ground (or above `base` when given). */
  rail(x: number, w: number, height: number, base = this.topAt(x)): this {
    const y = base - height;
    this.chunk.floor.push({ type: RAIL, t: [r1(x + w / 2), r1(y), r4(w / 100), 1, 0] });
    this.tile('l1_rail.png', x + w / 2, y + 50, w, 112, 0);
    return this;
  }

  private active(type: string, x: number, y: number, extra: Partial<ActiveEntry> = {}, sx = 1, sy = 1): void {
    this.chunk.active.push({ type, t: [r1(x), r1(y), sx, sy, 0], ...extra });
  }

  checkpoint(x: number): this {
    const base = this.topAt(x);
    this.active('checkpoint', x, base - RESPAWN_HEIGHT, {}, 2, 8);
    this.detail('l1_flag.png', x + 120, base - 255);
    return this;
  }

  coin(x: number, y: number): this {
    this.active('coin', x, y);
    return this;
  }

  /** A row of coins at a height above the ground. */
  coinRow(x0: number, x1: number, step = 220, height = 200, base?: number): this {
    for (let x = x0; x <= x1; x += step) this.coin(x, (base ?? this.topAt(x)) - height);
    return this;
  }

  /** Coins along the path of a jump taken at x from the ground there, every `every` ticks. */
  coinArc(x: number, trick = false, count = 7, every = 6): this {
    const y0 = this.topAt(x) - RUN.radius - RUN.lift;
    const rise = RUN.rise + (trick ? RUN.trick : 0);
    for (let k = 1; k <= count; k++) {
      const t = k * every;
      let y: number;
      if (t <= RUN.riseTicks) y = y0 - rise * quadOut(t / RUN.riseTicks);
      else y = y0 - rise + 0.5 * RUN.gravity * (t - RUN.riseTicks) ** 2;
      this.coin(x + RUN.speed * t, y);
    }
    return this;
  }

  follower(x: number): this {
    this.active('follower', x, this.topAt(x) - RUN.radius);
    return this;
  }

  crate(kind: '01' | '02', x: number): this {
    const base = this.topAt(x);
    if (kind === '01') this.active('crate01', x, base - 175, { a: [0, 0.7, 1.226, 3.513, 0] });
    else this.active('crate02', x, base - 100, { a: [-0.8, 0.2, 3.056, 1.783, 0] });
    return this;
  }

  police(x: number): this {
    this.active('police01', x, this.topAt(x) - 250, { a: [-93.4, 166.4, 4.891, 2.227, 0] });
    return this;
  }

  doorSweep(x: number): this {
    this.active('doorSweep', x, this.topAt(x) - 112, { a: [124.3, -99.65, 4.58, 4.24, 0] });
    return this;
  }

  bin(x: number, red = true): this {
    this.active(red ? 'binRed' : 'binGrey', x, this.topAt(x) - 120, { a: [0, 0, 1.6, 2.4, 0] });
    return this;
  }

  tyres(x: number): this {
    this.active('tyres', x, this.topAt(x), { layer: 'details' });
    return this;
  }

  /** A trigger area (the camera's zoom, slow motion) whose box covers x0 to x1 up to `height` above the ground. */
  area(name: string, x0: number, x1: number, height = 1400): this {
    const base = this.topAt(x0);
    this.active('event', (x0 + x1) / 2, base - height / 2, { name }, r4((x1 - x0) / 100), r4(height / 100));
    return this;
  }

  /** An onboarding hint box that the player crosses. */
  gesture(name: string, x: number): this {
    this.active('button', x, this.topAt(x) - 350, { name, a: [0.4, 0.4, 6.999, 7, 0] });
    return this;
  }

  /** An onboarding sentence, low enough to pass through the upper part of the view. */
  phrase(key: string, x: number, height = 600): this {
    this.active('phrase', x, this.topAt(x) - height, { name: key });
    return this;
  }

  /** A landmark the cut-scenes look up ("intro", "outro"). */
  landmark(name: string, x: number): this {
    this.active('event', x, this.topAt(x) - 400, { name });
    return this;
  }

  kid(type: string, x: number): this {
    this.active(type, x, this.topAt(x) - RUN.radius, { layer: 'chars' });
    return this;
  }

  /** A picture standing on the ground at x. */
  prop(frame: string, x: number, scale = 1, lift = 0): this {
    const { h } = worldFrameSize(frame);
    this.detail(frame, x, this.topAt(x) + 6 - lift - (h * UNITS * scale) / 2, scale, scale);
    return this;
  }

  /** Park things every `step` units where the ground is flat, skipping the given spans. */
  decor(x0: number, x1: number, step = 900, skip: Array<[number, number]> = []): this {
    for (let x = x0; x <= x1; x += step) {
      if (skip.some(([a, b]) => x >= a && x <= b)) continue;
      const frame = DECOR[this.decorIndex++ % DECOR.length];
      try {
        this.prop(frame, x, frame.includes('house') ? 1.1 : 1);
      } catch {
        // No ground there (a pit): nothing stands in the air.
      }
    }
    return this;
  }

  text(key: string, x: number, y: number): this {
    this.detail('text', x, y, 1, 1, 0, key);
    return this;
  }

  picture(frame: string, x: number, y: number, scale = 1): this {
    this.detail(frame, x, y, scale, scale);
    return this;
  }

  build(): Chunk {
    // Ground tiles first, then what stands in front of them, in the order laid.
    const order = (d: DetailEntry) => (d.frame === 'l1_ground.png' ? 0 : d.frame === 'l1_pit.png' ? 1 : 2);
    this.chunk.detail = this.chunk.detail.map((d, i) => ({ d, i })).sort((a, b) => order(a.d) - order(b.d) || a.i - b.i).map((e) => e.d);
    return this.chunk;
  }
}

const chunk = (alias: string, decorStart = 0) => new ChunkBuilder(alias, decorStart);

function start(): Chunk {
  return chunk('start').ground(0, 3000).checkpoint(500).coinRow(1600, 2600).decor(300, 2800, 800).build();
}

function intro(): Chunk {
  return chunk('intro', 3)
    .ground(0, 7200)
    .checkpoint(700)
    .text('level01_intro_rock', 2100, -255)
    .landmark('intro', 3200)
    .kid('intro01Char01', 3500)
    .kid('intro01Char02', 3800)
    .kid('intro01Char03', 4100)
    .coinRow(5000, 6600)
    .decor(400, 7000, 850, [[1200, 4400]])
    .build();
}

function teachJumps(): Chunk {
  return chunk('teachJumps', 1)
    .ground(0, 5200)
    .checkpoint(400)
    .phrase('level01_onboarding_01', 1300)
    .gesture('right_tap', 2100)
    .block(2700, 400, 160)
    .coinArc(2330)
    .phrase('level01_onboarding_02', 4200)
    .pit(5200, 5900)
    .coinArc(4900)
    .ground(5900, 8000)
    .gesture('right_longtap', 7300)
    .pit(8000, 9350)
    .area('zoom_45', 7600, 9800)
    .coinArc(7650, true, 9)
    .ground(9350, 11500)
    .coinRow(10000, 11200)
    .decor(600, 11300, 900, [[2400, 3300], [4700, 6200], [7500, 9700]])
    .build();
}

function teachSlides(): Chunk {
  // A slide that ends under a roof runs 50 ticks more, then cools down for 30: about 2100 units
  // of run pass before the next slide, so roofs keep that far apart.
  const c = chunk('teachSlides', 5).ground(0, 12500).checkpoint(400).gesture('left_tap', 2000);
  c.ceiling(2800, 600).coinRow(2850, 3300, 150, 90);
  c.ceiling(5800, 1600).coinRow(5850, 7300, 200, 90);
  c.ceiling(9900, 700).coinRow(9950, 10500, 170, 90);
  return c.decor(500, 12300, 900, [[2600, 3600], [5600, 7600], [9700, 10800]]).build();
}

function teachKids(): Chunk {
  return chunk('teachKids', 7)
    .ground(0, 9200)
    .checkpoint(400)
    .phrase('level01_onboarding_03', 1500)
    .follower(2300)
    .follower(3500)
    .coinRow(3900, 4700)
    .follower(5000)
    .block(6000, 300, 160)
    .coinArc(5640)
    .follower(7400)
    .coinRow(7800, 8800)
    .decor(300, 9000, 800, [[5800, 6500]])
    .build();
}

function qor01(): Chunk {
  const c = chunk('qor01', 2).ground(0, 2500).checkpoint(300).coinRow(1200, 2000);
  c.pit(2500, 3300).coinArc(2200).ground(3300, 5000);
  c.pit(5000, 7400).platform(5800, 800, 150, 0).coinArc(4700).coinRow(5900, 6500, 200, 330, 0).ground(7400, 12500);
  c.block(9700, 1300, 300).coinRow(9800, 10900, 220, 500).coinRow(11300, 12200);
  return c.decor(400, 12300, 1000, [[2300, 3500], [4800, 7600], [9600, 11100]]).build();
}

function jumpHeights(): Chunk {
  const c = chunk('jumpHeights', 4).ground(0, 11000).checkpoint(300);
  c.block(2200, 300, 150).coinArc(1880, false, 5);
  c.block(4000, 300, 300).coinArc(3640, false, 6);
  c.block(5800, 350, 420).coinArc(5420);
  c.block(7600, 400, 600).coinArc(7180, true, 8);
  c.area('zoom_70', 7000, 8400);
  c.coinRow(9000, 10600);
  return c.decor(500, 10800, 900, [[1900, 2700], [3700, 4500], [5500, 6400], [7300, 8200]]).build();
}

function uphill(alias = 'uphill', followers = false): Chunk {
  const c = chunk(alias, followers ? 9 : 6).ground(0, 2000).checkpoint(300);
  c.slope(2000, 0, 5000, -450).coinRow(2400, 4600, 300, 220);
  c.ground(5000, 6500, -450);
  if (followers) c.follower(5600);
  c.pit(6500, 7300, -450).coinArc(6200, false, 6);
  c.ground(7300, 8500, -450);
  if (followers) c.follower(8000);
  c.slope(8500, -450, 11500, 0).coinRow(8900, 11200, 300, 220);
  c.ground(11500, 13000);
  if (followers) c.follower(12200);
  return c.decor(400, 12800, 1100, [[1900, 5100], [6300, 7500], [8400, 11600]]).build();
}

function longRise(): Chunk {
  const c = chunk('longRise', 8).ground(0, 1500).checkpoint(300);
  c.slope(1500, 0, 7500, -600).coinRow(2000, 7200, 400, 220);
  c.ground(7500, 9000, -600).block(8200, 300, 200).coinArc(7850, false, 5);
  c.pit(9000, 9700, -600).coinArc(8700, false, 6);
  c.ground(9700, 11000, -300);
  c.slope(11000, -300, 14000, 0).ground(14000, 15500).coinRow(14300, 15200);
  return c.decor(300, 15300, 1000, [[1400, 14100]]).build();
}

function crateLearn(): Chunk {
  // A smash keeps the slide going 40 ticks more, then the slide cools down for 30: some 1900
  // units of run, so a crate that needs a slide of its own stands beyond that.
  const c = chunk('crateLearn', 10).ground(0, 12500).checkpoint(300);
  c.crate('01', 2500).coinRow(2200, 2800, 150, 90);
  c.crate('02', 4650);
  c.bin(5300, false);
  c.crate('01', 6800).crate('01', 7050);
  c.tyres(9000);
  c.crate('02', 10600).coinRow(10800, 12000);
  return c.decor(500, 12300, 900, [[2300, 2700], [4450, 4850], [6600, 7300], [8800, 9200], [10400, 10800]]).build();
}

function rails(): Chunk {
  const c = chunk('rails', 11).ground(0, 2000).checkpoint(300).coinArc(1600, false, 5);
  c.pit(2000, 6000).rail(2400, 3400, 250, 0).coinRow(2700, 5600, 250, 430, 0);
  c.ground(6000, 12000).rail(8000, 1500, 80).coinRow(8100, 9400, 200, 250);
  return c.decor(6300, 11800, 900, [[7900, 9600]]).build();
}

function copHazard1(): Chunk {
  const c = chunk('copHazard1', 0).ground(0, 11000).checkpoint(300);
  c.tyres(1800);
  c.police(3000).coinArc(2450);
  c.doorSweep(6000).coinArc(5550, true, 8);
  c.police(8500).coinArc(7950);
  c.bin(9800).coinRow(10200, 10800);
  return c.decor(400, 10800, 900, [[2500, 3300], [5500, 6700], [8000, 8800], [9600, 10000]]).build();
}

function lumpyFloor(): Chunk {
  const c = chunk('lumpyFloor', 3).ground(0, 1500).checkpoint(300);
  let x = 1500;
  for (let k = 0; k < 4; k++) {
    c.slope(x, 0, x + 700, -85).slope(x + 700, -85, x + 1400, 0);
    c.coin(x + 700, -85 - 220);
    x += 1400;
  }
  c.ground(x, x + 700);
  c.pit(x + 700, x + 1500).coinArc(x + 400, false, 6);
  c.ground(x + 1500, x + 5000).block(x + 2800, 300, 160).coinArc(x + 2440, false, 5).coinRow(x + 3700, x + 4700);
  return c.decor(200, x + 4800, 1000, [[1400, x + 1700], [x + 2600, x + 3300]]).build();
}

function palmHill(): Chunk {
  const c = chunk('palmHill', 0).ground(0, 1500).checkpoint(300);
  c.slope(1500, 0, 4000, -350).coinRow(1800, 3800, 300, 220);
  c.ground(4000, 7000, -350).spikes(5200, 300).coinArc(4850, false, 6);
  c.prop('l1_palm.png', 4400).prop('l1_palm.png', 6200).prop('l1_palm.png', 6700, 0.8);
  c.slope(7000, -350, 9500, 0).ground(9500, 10500);
  c.prop('l1_palm.png', 9900).pit(10500, 11300).coinArc(10200, false, 6);
  c.ground(11300, 12500);
  return c.decor(300, 12300, 1000, [[1400, 11400]]).build();
}

function longTest(): Chunk {
  const c = chunk('longTest', 5).ground(0, 4500).checkpoint(300);
  c.ceiling(2400, 900).coinRow(2450, 3250, 160, 90);
  c.pit(4500, 5400).coinArc(4200).ground(5400, 8000);
  c.block(6500, 400, 300).coinArc(6140, false, 6);
  c.pit(8000, 10400).platform(8800, 800, 200, 0).coinArc(7700).coinRow(8900, 9500, 200, 380, 0).ground(10400, 11500);
  c.pit(11500, 12900).area('zoom_70_time_30', 11000, 13200).coinArc(11150, true, 9).ground(12900, 22000);
  c.checkpoint(13600);
  c.ceiling(15500, 1000).coinRow(15550, 16450, 180, 90);
  c.rail(17500, 2000, 300).coinRow(17600, 19300, 250, 480);
  c.block(20500, 300, 160).coinArc(20140, false, 5);
  return c.decor(400, 21800, 1000, [[2200, 3500], [4300, 5600], [6300, 7100], [7800, 13100], [15300, 16700], [20300, 21000]]).build();
}

function finish(): Chunk {
  const c = chunk('finish', 1).ground(0, 14000).checkpoint(300).coinRow(900, 2200);
  c.chunk.active.push({ type: 'finish', t: [2600, -500, 3, 10, 0] });
  c.picture('l1_finish_arch.png', 2600, -414);
  c.landmark('outro', 9000).kid('outro01Char01', 9800);
  c.prop('l1_ramp.png', 11000);
  return c.decor(3400, 13800, 900, [[8700, 11400]]).build();
}

export function buildChunks(): Chunk[] {
  return [
    start(),
    intro(),
    teachJumps(),
    teachSlides(),
    teachKids(),
    qor01(),
    jumpHeights(),
    uphill(),
    longRise(),
    uphill('uphill_Follower', true),
    crateLearn(),
    rails(),
    copHazard1(),
    lumpyFloor(),
    palmHill(),
    longTest(),
    finish(),
  ];
}

export const CHUNKS_FILE = 'assets/level01/level01_chunks.json';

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

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(fromRoot(CHUNKS_FILE), formatChunks(buildChunks()));
  console.log(`wrote ${CHUNKS_FILE}`);
}
