// Lays out the third level's chunks and writes assets/level03/level03_chunks.json (committed):
//   npx tsx tools/level03/chunks.ts
// A flooded camp: plank walks on the banks, water in the gaps (deadly a little under its
// surface), rafts and floating containers to cross it, power cables strung over it to grind,
// and the hazards one at a time before they come together.
//
// The camera never goes below y -900, so the camp lies high: the two chunks a run can begin
// with ("intro" and "start") climb from the shore at local y 0 to the banks at y -750, and
// every other chunk starts and ends on flat ground at local y 0 of that height.
import { ChunkBuilder, FLOOR, RUN_FIGURES, frameSizes, jumpPoint, writeChunks, type Chunk, type LevelKit } from '../kit';
import { WORLD_ART } from './art';

/** How far the banks lie above the shore the level starts from. */
export const BANK_HEIGHT = 750;
/** How far across the opening climb rises from the shore to the banks. */
const CLIMB = 3750;
/** The start's shore over local y 0: just under the child's feet where it begins. */
const START_SHORE = 360;

export const LEVEL03_KIT: LevelKit = {
  run: RUN_FIGURES[3],
  frames: {
    ground: 'l3_ground.png',
    pit: 'l3_pit.png',
    block: 'l3_block.png',
    roofEdge: 'l3_roof_edge.png',
    platform: 'l3_platform.png',
    rail: 'l3_rail.png',
    flag: 'l3_flag.png',
  },
  decor: ['l3_tent_01.png', 'l3_reeds.png', 'l3_laundry.png', 'l3_barrels.png', 'l3_tent_02.png', 'l3_sandbags.png', 'l3_bucket.png', 'l3_tent_03.png', 'l3_reeds.png'],
  decorScale: (frame) => (frame.includes('tent') ? 1.2 : 1),
  units: 2,
  frameSize: frameSizes(WORLD_ART),
  layout: {
    // The water's surface lies just under the planks; the child drowns a little below it.
    pitDepth: 250,
    pitTile: { h: 400, dy: -20, spikesUp: 86 },
    railTile: { h: 60, dy: 22 },
    // The checkpoint's tall flag: its pole where the default flag's stands, its foot on the planks.
    flag: { dx: 160, height: 295 },
  },
};

/** Sizes of the hazards' bodies, in world units; their pictures are drawn to them. */
export const BODIES = {
  toxicDrums: { w: 200, h: 240, lift: 140 },
  mosquitos: { w: 280, h: 180 },
  glass: { w: 300, h: 70, lift: 50 },
  debris: { w: 420, h: 180, lift: 131 },
  /** A rod of this length turning about its centre; its lowest point 160 over the floor. */
  wires: { w: 330, h: 30, lift: 335 },
  container: { w: 600, h: 300 },
} as const;

/** The definition's grind speed multiplier, and how much of the gap to the run's speed the air takes back a tick (half the friction). */
const GRIND_SPEED = 1.5;
const AIR_EASE = 0.05;

const area = (w: number, h: number): [number, number, number, number, number] => [0, 0, w / 100, h / 100, 0];

class Level03Builder extends ChunkBuilder {
  /** Drums that break under a slide. */
  drums(x: number): this {
    const b = BODIES.toxicDrums;
    return this.standing('toxicDrums', x, b.lift, { a: area(b.w, b.h) });
  }

  /** A swarm patrolling 500 either way of x, its centre `height` above the floor at x. */
  mosquitos(x: number, height: number, base = 0): this {
    const b = BODIES.mosquitos;
    return this.active('mosquitos', x, base - height, { a: area(b.w, b.h) });
  }

  glass(x: number): this {
    const b = BODIES.glass;
    return this.standing('glass', x, b.lift, { a: area(b.w, b.h) });
  }

  debris(x: number): this {
    const b = BODIES.debris;
    return this.standing('debris', x, b.lift, { a: area(b.w, b.h) });
  }

  /** A live cable swinging overhead: slide under it. */
  wires(x: number): this {
    const b = BODIES.wires;
    return this.standing('wires', x, b.lift, { a: area(b.w, b.h) });
  }

  /** A container floating from x0, its top at local y `top` (the banks are at 0). */
  container(x0: number, top = -60): this {
    const b = BODIES.container;
    return this.active('floatingContainer', x0 + b.w / 2, top + b.h / 2, { a: area(b.w, b.h) });
  }

  /** A raft over the water from x0 to x1, its top `height` above the banks. */
  raft(x0: number, x1: number, height = 30): this {
    return this.platform(x0, x1 - x0, height, 0);
  }

  /** A cable from x0 to x1, `height` above the banks, on a pole at each end. */
  cable(x0: number, x1: number, height: number, base = 0): this {
    const y = base - height;
    const { h } = this.kit.frameSize('l3_pole.png');
    for (const x of [x0, x1]) this.detail('l3_pole.png', x, y - 40 + h, 1, 1);
    return this.rail(x0, x1 - x0, height, base);
  }

  /** Coins along a jump taken at x from a cable at local y `floor`, at grinding speed easing back to the run's in the air. */
  grindArc(x: number, floor: number, count = 7, every = 6): this {
    const { speed } = this.kit.run;
    for (let k = 1; k <= count; k++) {
      const t = k * every;
      const p = jumpPoint(this.kit.run, floor, t);
      const extra = (GRIND_SPEED - 1) * speed * ((1 - (1 - AIR_EASE) ** t) / AIR_EASE);
      this.coin(x + speed * t + extra, p.y);
    }
    return this;
  }

  /** A child to take along standing on something that is not the ground (a container's top). */
  followerOn(x: number, top: number): this {
    return this.active('follower', x, top - this.kit.run.radius);
  }

  /** The school tent the followers run into: its door at x. */
  tent(x: number): this {
    return this.active('tent', x, this.topAt(x) + 6, { a: area(920, 720), layer: 'details' });
  }

  /**
   * The opening climb from the shore, which runs to `shore` `rise` above local y 0, up to the banks
   * at the same slope, then flat bank to `end`. A raised shore stands on a strip at y 0 left of x
   * 0, where every chunk begins.
   */
  climb(end: number, shore = 1500, rise = 0): this {
    const top = shore + CLIMB * (1 - rise / BANK_HEIGHT);
    if (rise) this.ground(-300, 0, 0);
    this.ground(0, shore, -rise).slope(shore, -rise, top, -BANK_HEIGHT).ground(top, end, -BANK_HEIGHT);
    return this;
  }
}

const chunk = (alias: string, decorStart = 0) => new Level03Builder(LEVEL03_KIT, alias, decorStart);

function start(): Chunk {
  // Begun without an intro, the child drops in at (0, -500) onto a shore raised high enough for
  // the camera, which never goes below -900, to show it whatever its sway.
  const c = chunk('start').climb(8000, 600, START_SHORE);
  c.checkpoint(6000).coinRow(6600, 7700);
  return c.decor(300, 7800, 900, [[400, 2700], [5800, 6300]]).build();
}

function intro(): Chunk {
  const c = chunk('intro', 2).climb(14000);
  const y = -BANK_HEIGHT;
  c.picture('l3_banner.png', 9700, y - 520);
  c.text('level03_intro_text', 9700, y - 560);
  c.landmark('intro', 9000);
  c.coinRow(11200, 13000);
  return c.decor(300, 13800, 900, [[1300, 5400], [8400, 10500]]).build();
}

function checkpoint(): Chunk {
  const c = chunk('checkpoint', 4).ground(0, 3000).checkpoint(600).coinRow(1400, 2600, 300);
  return c.decor(200, 2900, 1100, [[400, 900]]).build();
}

function learnWater(): Chunk {
  const c = chunk('learnWater', 1).ground(0, 2200);
  c.pit(2200, 2900).coinArc(1950);
  c.ground(2900, 4600).coinRow(3200, 4200, 250);
  // A raft halfway across a wide stretch.
  c.pit(4600, 7600).raft(5300, 6700).coinArc(4350, false, 6).coinRow(5500, 6500, 250, 240, 0).arcFrom(6550, -30, false, 6);
  c.ground(7600, 8800);
  // Two containers bobbing in the flood, each where a jump from the edge before it comes down.
  c.pit(8800, 11900).container(9500).container(10800, -120).coinArc(8750, false, 8).arcFrom(10050, -60, false, 8).arcFrom(11350, -120, false, 7);
  c.ground(11900, 13200).coinRow(12200, 12900, 250);
  return c.decor(300, 13000, 900, [[1900, 3100], [4300, 7900], [8500, 12100]]).build();
}

function learnDrums(): Chunk {
  const c = chunk('learnDrums', 3).ground(0, 11000);
  c.drums(2600).coinRow(2200, 2900, 150, 90);
  c.drums(5000).coinRow(4600, 5300, 150, 90);
  c.follower(6400);
  c.drums(8000).coinArc(7650, false, 7);
  c.coinRow(9200, 10600, 280);
  return c.decor(300, 10800, 900, [[2300, 2900], [4700, 5300], [6200, 6600], [7700, 8300]]).build();
}

function learnMosquitos(): Chunk {
  // Swarms over the gaps at the height of a trick: a plain hop passes under them.
  const c = chunk('learnMosquitos', 5).ground(0, 2200);
  c.pit(2200, 2900).mosquitos(2550, 870).coinArc(1950, false, 8);
  c.ground(2900, 5000).coinRow(3300, 4500, 300);
  c.pit(5000, 5750).mosquitos(5380, 870).coinArc(4740, false, 8);
  c.ground(5750, 7600).follower(6600);
  c.pit(7600, 8350).mosquitos(7980, 870).coinArc(7340, false, 8);
  c.ground(8350, 9800).coinRow(8700, 9500, 250);
  return c.decor(300, 9600, 900, [[1700, 3300], [4500, 6100], [7100, 8700]]).build();
}

function learnGlass(): Chunk {
  const c = chunk('learnGlass', 6).ground(0, 9600);
  c.glass(2200).coinArc(1720, false, 8);
  c.glass(3900).coinArc(3420, false, 8);
  c.debris(5600).coinArc(5080, false, 8);
  c.glass(7200).glass(7750).coinArc(6900, false, 9);
  c.coinRow(8600, 9400, 250);
  return c.decor(300, 9400, 900, [[1900, 2500], [3600, 4200], [5200, 6000], [6900, 8100]]).build();
}

function learnWires(): Chunk {
  const c = chunk('learnWires', 7).ground(0, 9400);
  c.wires(2400).coinRow(2000, 2800, 160, 90);
  c.wires(4700).coinRow(4300, 5100, 160, 90);
  c.follower(5900);
  c.wires(7200).coinRow(6800, 7600, 160, 90);
  c.coinRow(8200, 9200, 250);
  return c.decor(300, 9200, 900, [[2100, 2700], [4400, 5000], [5700, 6100], [6900, 7500]]).build();
}

function cables(): Chunk {
  // The first cables: jump up onto one from the bank and ride it over the water.
  const c = chunk('cables', 8).ground(0, 2000);
  c.pit(2000, 8300).coinArc(1750, false, 6);
  c.cable(2300, 4900, 200).coinRow(2500, 4700, 220, 200, -200);
  c.cable(5500, 7700, 320).coinRow(5700, 7500, 220, 200, -320).arcFrom(4800, -200, false, 5);
  c.ground(8300, 10400).follower(9300).coinRow(9700, 10200, 250);
  return c.decor(200, 10200, 900, [[1700, 8600], [9100, 9500]]).build();
}

function containers(): Chunk {
  const c = chunk('containers', 0).ground(0, 1600);
  c.pit(1600, 9600);
  c.container(2300).coinArc(1550, false, 8);
  c.raft(3200, 4300).arcFrom(2850, -60, false, 8).coinRow(3400, 4100, 230, 260, 0);
  c.container(4900, -200).arcFrom(4150, -30, false, 6);
  c.followerOn(5200, -200);
  c.container(6300, -100).arcFrom(5400, -200, false, 7);
  c.raft(7500, 8700).arcFrom(6800, -100, false, 7).mosquitos(8100, 980, 0);
  c.arcFrom(8550, -30, false, 7);
  c.ground(9600, 11000).coinRow(9900, 10700, 250);
  return c.decor(300, 10800, 900, [[1300, 9900]]).build();
}

function swampFollowers(): Chunk {
  const c = chunk('swampFollowers', 2).ground(0, 2600).follower(1400);
  c.pit(2600, 3300).coinArc(2350);
  c.ground(3300, 6600).follower(4200).coinRow(4700, 5600, 250);
  c.glass(6000).coinArc(5520, false, 8);
  c.pit(6600, 7300).coinArc(6350);
  c.ground(7300, 9600).follower(8200).coinRow(8600, 9400, 250);
  return c.decor(300, 9400, 900, [[1200, 1600], [2300, 3500], [4000, 4400], [5700, 7500], [8000, 8400]]).build();
}

function multicables(): Chunk {
  // A long run of cables over open water, each a little higher or lower than the last: the
  // place to keep a combo going on the rails, gaining with every landing and every trick.
  const heights = [200, 340, 220, 360, 240, 380, 220, 340, 260, 320];
  const length = 3000;
  const gap = 600;
  const c = chunk('multicables', 4).ground(0, 1600);
  const end = 1900 + heights.length * (length + gap) - gap;
  c.pit(1600, end + 300).coinArc(1350, false, 6);
  heights.forEach((h, i) => {
    const x0 = 1900 + i * (length + gap);
    c.cable(x0, x0 + length, h).coinRow(x0 + 250, x0 + length - 250, 300, 200, -h);
  });
  c.ground(end + 300, end + 1900).coinRow(end + 600, end + 1600, 250);
  return c.decor(300, end + 1700, 900, [[1300, end + 600]]).build();
}

function drumsAndGlass(): Chunk {
  const c = chunk('drumsAndGlass', 6).ground(0, 4200);
  c.glass(1500).coinArc(1020, false, 8);
  c.drums(3000).coinRow(2650, 3300, 150, 90);
  c.pit(4200, 4900).coinArc(3950);
  c.ground(4900, 11000);
  c.debris(6200).coinArc(5680, false, 8);
  c.drums(7600).coinRow(7250, 7900, 150, 90);
  c.glass(9200).coinArc(8720, false, 8);
  c.coinRow(9900, 10800, 250);
  return c.decor(300, 10800, 900, [[1200, 1800], [2700, 3300], [3900, 5100], [5800, 6600], [7300, 7900], [8900, 9500]]).build();
}

function wireField(): Chunk {
  const c = chunk('wireField', 1).ground(0, 12400);
  c.wires(1800).coinRow(1450, 2200, 160, 90);
  c.wires(4000).coinRow(3650, 4400, 160, 90);
  // A cable low over the walk: the child runs up onto it.
  c.cable(5400, 7800, 100).coinRow(5600, 7600, 220, 200, -100);
  c.wires(9300).coinRow(8950, 9700, 160, 90);
  c.follower(10600).coinRow(11000, 12100, 280);
  return c.decor(300, 12200, 900, [[1500, 2100], [3700, 4300], [5200, 8000], [9000, 9600], [10400, 10800]]).build();
}

function mosquitoMarsh(): Chunk {
  const c = chunk('mosquitoMarsh', 3).ground(0, 1600);
  c.pit(1600, 8300);
  c.container(2300).coinArc(1550, false, 8);
  c.mosquitos(3050, 930, 0).arcFrom(2850, -60, false, 8);
  c.raft(3200, 4500).coinRow(3400, 4300, 230, 260, 0);
  c.container(5200, -150).arcFrom(4400, -30, false, 6);
  c.mosquitos(6150, 1020, 0).arcFrom(5650, -150, false, 8);
  c.raft(6500, 7600).arcFrom(7500, -30, false, 7);
  c.ground(8300, 9800).follower(9000);
  return c.decor(300, 9600, 900, [[1300, 8500], [8800, 9200]]).build();
}

function lastCrossing(): Chunk {
  const c = chunk('lastCrossing', 5).ground(0, 1600);
  c.pit(1600, 6700).coinArc(1350, false, 6);
  c.cable(1900, 4700, 220).coinRow(2100, 4500, 220, 200, -220);
  // Off the cable at grinding speed, the jump from its end comes down on the container.
  c.container(5700, -100).grindArc(4650, -220, 8).arcFrom(6250, -100, false, 6);
  c.ground(6700, 12600);
  c.drums(7900).coinRow(7550, 8200, 150, 90);
  c.glass(9400).coinArc(8920, false, 8);
  c.wires(11000).coinRow(10650, 11400, 160, 90);
  return c.decor(300, 12400, 900, [[1300, 7000], [7600, 8200], [9100, 9700], [10700, 11300]]).build();
}

/** Past the finish the child runs on to the school tent, where five children wait. */
export const OUTRO = { finish: 1500, point: 4500, school: 4500 + 1158 };

function outro(): Chunk {
  const c = chunk('outro', 0).ground(0, 10500).coinRow(500, 1200, 200);
  c.active('finish', OUTRO.finish, -500, {}, 3, 10);
  c.picture('l3_finish_arch.png', OUTRO.finish, -414);
  // The outro's camera looks 500 above this point: it lies just under the planks so the walk shows.
  c.standing('event', OUTRO.point, -170, { name: 'outro' });
  c.tent(OUTRO.school);
  for (const [k, x] of [4700, 4880, 5250, 5430, 5900].entries()) c.kid(`outro03Char0${k + 1}`, x);
  return c.decor(2200, 10300, 900, [[4100, 7300]]).build();
}

export function buildChunks(): Chunk[] {
  return [
    start(),
    intro(),
    checkpoint(),
    learnWater(),
    learnDrums(),
    learnMosquitos(),
    learnGlass(),
    learnWires(),
    cables(),
    containers(),
    swampFollowers(),
    multicables(),
    drumsAndGlass(),
    wireField(),
    mosquitoMarsh(),
    lastCrossing(),
    outro(),
  ];
}

export const CHUNKS_FILE = 'assets/level03/level03_chunks.json';

/** The chunks that may open a run, and so climb from the shore. */
export const OPENINGS = ['start', 'intro'];

export { FLOOR };

if (import.meta.url === `file://${process.argv[1]}`) writeChunks(CHUNKS_FILE, buildChunks());
