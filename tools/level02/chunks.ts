// Lays out the second level's chunks and writes assets/level02/level02_chunks.json (committed):
//   npx tsx tools/level02/chunks.ts
// A hillside town at dusk: the child runs up the streets to school. Each hazard comes alone first,
// with room to see it (thugs across the street, a pram rolling to and fro, a wall to slide
// through, red bins that pop up, a broken car that heaves as she comes), then in company; rails
// along the steps and over the gaps keep a combo going; the school waits at the top.
import { ChunkBuilder, RUN_FIGURES, frameSizes, writeChunks, type Chunk, type LevelKit } from '../kit';
import { SCHOOL_BELFRY, SCHOOL_CLOCK, SCHOOL_DOOR, WORLD_ART } from './art';

export const LEVEL02_KIT: LevelKit = {
  run: RUN_FIGURES[2],
  frames: {
    ground: 'l2_ground.png',
    pit: 'l2_pit.png',
    block: 'l2_block.png',
    roofEdge: 'l2_roof_edge.png',
    platform: 'l2_platform.png',
    rail: 'l2_rail.png',
    flag: 'l2_flag.png',
    pitInside: 'l2_pit_inside.png',
  },
  decor: ['l2_house_01.png', 'l2_tree_01.png', 'l2_lamp.png', 'l2_house_02.png', 'l2_stall.png', 'l2_bush_01.png', 'l2_house_03.png', 'l2_fence.png', 'l2_tree_02.png', 'l2_steps.png', 'l2_lamp.png', 'l2_tank.png'],
  decorScale: (frame) => (frame.includes('house') ? 1.15 : 1),
  units: 2,
  frameSize: frameSizes(WORLD_ART),
};

/** Sizes of the hazards' bodies in world units, and how high their centres stand; the pictures are drawn to them. */
export const BODIES = {
  thugs: { w: 360, h: 300, lift: 150 },
  pram: { w: 240, h: 200, lift: 100 },
  wall: { w: 170, h: 560, lift: 280 },
  brokenCar: { w: 540, h: 230, lift: 115 },
  bins: { w: 160, h: 240, lift: 120 },
} as const;

const area = (w: number, h: number): [number, number, number, number, number] => [0, 0, w / 100, h / 100, 0];

class Level02Builder extends ChunkBuilder {
  thugs(x: number): this {
    const b = BODIES.thugs;
    return this.standing('thugs', x, b.lift, { a: area(b.w, b.h), layer: 'details' });
  }

  /** A pram rolling 300 either way of x. */
  pram(x: number): this {
    const b = BODIES.pram;
    return this.standing('pram', x, b.lift, { a: area(b.w, b.h) });
  }

  /** A wall the sliding child breaks. */
  wall(x: number): this {
    const b = BODIES.wall;
    return this.standing('wall', x, b.lift, { a: area(b.w, b.h), layer: 'details' });
  }

  /** A red bin that pops up as the child comes; a slide breaks it. */
  bin(x: number): this {
    const b = BODIES.bins;
    return this.standing('binRed', x, b.lift, { a: area(b.w, b.h) });
  }

  car(x: number): this {
    const b = BODIES.brokenCar;
    return this.standing('brokenCar', x, b.lift, { a: area(b.w, b.h), layer: 'details' });
  }

  /** Coins low along the way of a slide through x. */
  slideCoins(x: number): this {
    return this.coinRow(x - 500, x + 300, 160, 90);
  }
}

const chunk = (alias: string, decorStart = 0) => new Level02Builder(LEVEL02_KIT, alias, decorStart);

function start(): Chunk {
  const c = chunk('start').ground(0, 4000).checkpoint(500).coinRow(1600, 3600, 250);
  return c.decor(300, 3800, 800, [[300, 800]]).build();
}

function intro(): Chunk {
  const c = chunk('intro', 2).ground(0, 11000);
  c.landmark('intro', 3500);
  for (const [k, x] of [3900, 4150, 4450, 4700, 5000].entries()) c.kid(`intro02Char0${k + 1}`, x);
  c.prop('l2_board.png', 6200);
  c.text('level02_intro_text', 6200, -330);
  c.checkpoint(7600).coinRow(8400, 10600, 240);
  return c.decor(300, 10800, 850, [[3300, 6800], [7400, 7900]]).build();
}

function checkpoint(): Chunk {
  const c = chunk('checkpoint', 4).ground(0, 3000).checkpoint(600).coinRow(1400, 2600, 240);
  return c.decor(200, 2900, 1100, [[400, 900]]).build();
}

function learnThugs(): Chunk {
  const c = chunk('learnThugs', 1).ground(0, 10400);
  c.thugs(2800).coinArc(2050, false, 8);
  c.coinRow(3700, 4700, 250);
  c.thugs(6000).coinArc(5250, true, 9);
  c.follower(7800).coinRow(8400, 10000, 250);
  return c.decor(300, 10200, 900, [[2300, 3300], [5500, 6500], [7600, 8000]]).build();
}

function learnPram(): Chunk {
  const c = chunk('learnPram', 3).ground(0, 11000);
  c.pram(3200).coinArc(2300, true, 9);
  c.coinRow(4500, 5500, 250);
  c.follower(6400);
  c.pram(8600).coinArc(7700, true, 9).coinRow(9700, 10700, 250);
  return c.decor(300, 10800, 900, [[2500, 4000], [6200, 6600], [7900, 9400]]).build();
}

function learnWall(): Chunk {
  const c = chunk('learnWall', 5).ground(0, 10600);
  c.wall(3000).slideCoins(3000);
  c.coinRow(4200, 5200, 250);
  c.wall(6800).slideCoins(6800);
  c.follower(8600).coinRow(9000, 10300, 250);
  return c.decor(300, 10400, 900, [[2500, 3400], [6300, 7200], [8400, 8800]]).build();
}

function learnBins(): Chunk {
  const c = chunk('learnBins', 7).ground(0, 10400);
  c.bin(2800).slideCoins(2800);
  c.coinRow(4000, 5000, 250);
  c.bin(6400).slideCoins(6400);
  c.follower(8200).coinRow(8700, 10100, 250);
  return c.decor(300, 10200, 900, [[2400, 3200], [6000, 6800], [8000, 8400]]).build();
}

function learnCar(): Chunk {
  const c = chunk('learnCar', 9).ground(0, 11000);
  c.car(3000).coinArc(2150, true, 10);
  c.coinRow(4300, 5300, 250);
  c.car(7000).coinArc(6150, true, 10);
  c.follower(9000).coinRow(9400, 10700, 250);
  return c.decor(300, 10800, 900, [[2400, 3600], [6400, 7600], [8800, 9200]]).build();
}

function stairsRails(): Chunk {
  // Steps up the hill with a handrail low along each landing: the child runs up onto them.
  const c = chunk('stairsRails', 10).ground(0, 1500);
  let x = 1500;
  let y = 0;
  for (let k = 0; k < 4; k++) {
    c.slope(x, y, x + 500, y - 100);
    x += 500;
    y -= 100;
    c.ground(x, x + 2200, y).rail(x + 300, 1600, 100, y).coinRow(x + 400, x + 1800, 280, 280, y);
    x += 2200;
  }
  c.slope(x, y, x + 2000, 0).coinRow(x + 200, x + 1800, 300, 220);
  c.ground(x + 2000, x + 3500).coinRow(x + 2400, x + 3300, 250);
  return c.decor(200, x + 3300, 1000, [[1300, x + 2100]]).build();
}

function thugsAndPram(): Chunk {
  const c = chunk('thugsAndPram', 0).ground(0, 12000);
  c.thugs(2400).coinArc(1650, false, 8);
  c.pram(5200).coinArc(4300, true, 9);
  c.thugs(8200).coinArc(7450, true, 9);
  c.bin(10200).slideCoins(10200);
  return c.decor(300, 11800, 900, [[1900, 2900], [4500, 6000], [7700, 8700], [9800, 10600]]).build();
}

function marketFollowers(): Chunk {
  const c = chunk('marketFollowers', 4).ground(0, 3000).follower(1500);
  c.pit(3000, 3800).coinArc(2700, false, 8);
  c.ground(3800, 7600).follower(4800).coinRow(5200, 6200, 250);
  c.pit(7600, 8400).coinArc(7300, false, 8);
  c.ground(8400, 12000).follower(9500).coinRow(10000, 11600, 250);
  c.prop('l2_stall.png', 2300).prop('l2_stall.png', 6600).prop('l2_stall.png', 11000);
  return c.decor(300, 11800, 1100, [[1300, 2800], [2700, 4100], [4600, 5000], [6300, 6900], [7300, 8700], [9300, 9700], [10700, 11300]]).build();
}

function wallsAndBins(): Chunk {
  // A slide that breaks something goes on 40 ticks more: the next wall or bin stands past its end.
  const c = chunk('wallsAndBins', 6).ground(0, 12000);
  c.wall(2600).slideCoins(2600);
  c.bin(5200).slideCoins(5200);
  c.thugs(7600).coinArc(6850, true, 9);
  c.wall(10000).slideCoins(10000);
  return c.decor(300, 11800, 900, [[2100, 3000], [4800, 5600], [7100, 8100], [9500, 10400]]).build();
}

function railRun(): Chunk {
  // Handrails over a gap in the street: jump up onto the first and ride from one to the next.
  const c = chunk('railRun', 8).ground(0, 2200).coinArc(1900, false, 6);
  c.pit(2200, 9800);
  c.rail(2600, 2400, 250, 0).coinRow(2800, 4800, 250, 420, 0);
  c.rail(5600, 1800, 300, 0).coinRow(5800, 7200, 250, 470, 0);
  c.rail(8000, 1800, 250, 0).coinRow(8200, 9600, 250, 420, 0);
  c.ground(9800, 12500).follower(11200).coinRow(10200, 10900, 240).coinRow(11600, 12200, 240);
  return c.decor(200, 12300, 1000, [[1700, 10200], [11000, 11400]]).build();
}

function carsAndThugs(): Chunk {
  const c = chunk('carsAndThugs', 2).ground(0, 12400);
  c.car(2600).coinArc(1750, true, 10);
  c.thugs(5600).coinArc(4850, false, 8);
  c.car(8400).coinArc(7550, true, 10);
  c.pram(11000).coinArc(10100, true, 9);
  return c.decor(300, 12200, 900, [[2000, 3200], [5100, 6100], [7800, 9000], [10000, 11600]]).build();
}

function lastStreet(): Chunk {
  const c = chunk('lastStreet', 11).ground(0, 2600);
  c.pit(2600, 3400).coinArc(2300, false, 8);
  c.ground(3400, 12600);
  c.wall(5000).slideCoins(5000);
  c.follower(6800);
  c.car(8800).coinArc(7950, true, 10);
  c.bin(11200).slideCoins(11200);
  return c.decor(300, 12400, 900, [[2100, 3700], [4500, 5400], [6600, 7000], [8200, 9400], [10800, 11600]]).build();
}

function downhill(): Chunk {
  // Down the last hill on a long rail, the school's bell already in the air.
  const c = chunk('downhill', 5).ground(0, 1500);
  c.slope(1500, 0, 3500, -400).coinRow(1800, 3300, 300, 220);
  c.ground(3500, 5000, -400).thugs(4300).coinArc(3550, false, 8);
  c.slope(5000, -400, 9000, 0);
  c.ground(9000, 14500).rail(9500, 3200, 100).coinRow(9700, 12500, 300, 280);
  c.coinRow(13200, 14200, 250);
  return c.decor(300, 14300, 1000, [[1400, 9100], [9400, 12800]]).build();
}

/** Past the finish the child runs up to the school, where she stops; the followers run in. */
export const OUTRO = { finish: 1500, point: 4500, school: 4500 + 1158 };

function outro(): Chunk {
  const c = chunk('outro', 0).ground(0, 12000).coinRow(400, 1100, 200);
  c.active('finish', OUTRO.finish, -500, {}, 3, 10);
  c.picture('l2_finish_arch.png', OUTRO.finish, -414);
  // The outro's camera looks 500 above this point: low, so the scene shows the street and the school whole.
  c.active('event', OUTRO.point, c.topAt(OUTRO.point) - 50, { name: 'outro' });
  const door = OUTRO.school;
  const base = c.topAt(door) + 6;
  const { w, h } = LEVEL02_KIT.frameSize('l2_school.png');
  const at = (fx: number, fy: number) => [door + (fx - SCHOOL_DOOR) * w * 2, base - (1 - fy) * h * 2] as const;
  c.active('school', door, base, { a: area(w * 2, h * 2), layer: 'details' });
  const [cx, cy] = at(SCHOOL_CLOCK.x, SCHOOL_CLOCK.y);
  c.active('schoolClock', cx, cy, { layer: 'actives' });
  const [bx, by] = at(SCHOOL_BELFRY.x, SCHOOL_BELFRY.y);
  c.active('schoolBell', bx, by, { layer: 'actives' }, 0.6, 0.6);
  // The school yard before it: a swingball going round, papers that blow off as the child comes.
  c.active('swingball', OUTRO.point - 500, base - 6, { layer: 'details' });
  c.active('papers01', OUTRO.point + 250, base - 250, { layer: 'actives' });
  c.active('papers02', OUTRO.point + 600, base - 420, { layer: 'actives' }, 0.8, 0.8);
  return c.decor(2200, 11800, 900, [[2400, 7600]]).build();
}

export function buildChunks(): Chunk[] {
  return [
    start(),
    intro(),
    checkpoint(),
    learnThugs(),
    learnPram(),
    learnWall(),
    learnBins(),
    learnCar(),
    stairsRails(),
    thugsAndPram(),
    marketFollowers(),
    wallsAndBins(),
    railRun(),
    carsAndThugs(),
    lastStreet(),
    downhill(),
    outro(),
  ];
}

export const CHUNKS_FILE = 'assets/level02/level02_chunks.json';

if (import.meta.url === `file://${process.argv[1]}`) writeChunks(CHUNKS_FILE, buildChunks());
