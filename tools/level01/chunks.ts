// Lays out the first level's chunks and writes assets/level01/level01_chunks.json (committed):
//   npx tsx tools/level01/chunks.ts
// Laid with the kit's chunk builder; the park's crates, police car, door sweep, bins and tyres
// are level 1's own.
import { ChunkBuilder, writeChunks, type Chunk } from '../kit/chunks';
import { RUN_FIGURES } from '../kit/run';
import { worldFrameSize } from './art';

const DECOR = ['l1_tree_01.png', 'l1_bush_01.png', 'l1_lamp.png', 'l1_house_01.png', 'l1_tree_02.png', 'l1_flowers.png', 'l1_fence.png', 'l1_bench.png', 'l1_bush_02.png', 'l1_house_02.png', 'l1_tree_01.png', 'l1_house_03.png'];

const LEVEL01 = {
  run: RUN_FIGURES[1],
  frames: { ground: 'l1_ground.png', pit: 'l1_pit.png', block: 'l1_block.png', roofEdge: 'l1_roof_edge.png', platform: 'l1_platform.png', rail: 'l1_rail.png', flag: 'l1_flag.png', pitInside: 'l1_pit_inside.png' },
  decor: DECOR,
  decorScale: (frame: string) => (frame.includes('house') ? 1.1 : 1),
  units: 2,
  frameSize: worldFrameSize,
};

/** The park's own obstacles on top of the kit's laying; their areas fit the bodies the game gives them. */
class Level01Builder extends ChunkBuilder {
  crate(kind: '01' | '02', x: number): this {
    if (kind === '01') return this.standing('crate01', x, 175, { a: [0, 0.7, 1.226, 3.513, 0] });
    return this.standing('crate02', x, 100, { a: [-0.8, 0.2, 3.056, 1.783, 0] });
  }

  police(x: number): this {
    return this.standing('police01', x, 250, { a: [-93.4, 166.4, 4.891, 2.227, 0] });
  }

  doorSweep(x: number): this {
    return this.standing('doorSweep', x, 112, { a: [124.3, -99.65, 4.58, 4.24, 0] });
  }

  bin(x: number, red = true): this {
    return this.standing(red ? 'binRed' : 'binGrey', x, 120, { a: [0, 0, 1.6, 2.4, 0] });
  }

  tyres(x: number): this {
    return this.standing('tyres', x, 0, { layer: 'details' });
  }
}

/** The signs' height above the ground: low enough to come in below the HUD's buttons. */
const PHRASE_HEIGHT = 470;

const chunk = (alias: string, decorStart = 0) => new Level01Builder(LEVEL01, alias, decorStart);

function start(): Chunk {
  return chunk('start').ground(0, 3000).checkpoint(500).coinRow(1600, 2600).decor(300, 2800, 800).build();
}

function intro(): Chunk {
  return chunk('intro', 3)
    .ground(0, 7200)
    .checkpoint(700)
    // Whole in the view the intro holds (its language entry scales it down), foot on the ground,
    // left of the children.
    .text('level01_intro_rock', 2880, -138)
    .landmark('intro', 3200)
    .kid('intro01Char01', 3500)
    .kid('intro01Char02', 3800)
    .kid('intro01Char03', 4100)
    .coinRow(5000, 6600)
    // While the child skates in, the view eases out of the intro's close-up to the play
    // zoom by the hand-over (near x 4300): at the close-up a trick jump leaves the top of the view.
    .area('zoom_50', 2000, 7200)
    .decor(400, 7000, 850, [[1200, 4400]])
    .build();
}

function teachJumps(): Chunk {
  return chunk('teachJumps', 1)
    .ground(0, 5200)
    .checkpoint(400)
    .phrase('level01_onboarding_01', 1300, PHRASE_HEIGHT)
    .gesture('right_tap', 2100)
    .block(2700, 400, 160)
    .coinArc(2330)
    .phrase('level01_onboarding_02', 4200, PHRASE_HEIGHT)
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
    .phrase('level01_onboarding_03', 1500, PHRASE_HEIGHT)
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
  // The first block runs on to where a jump from its edge comes down on the second; a jump from
  // the ground between them lands there too.
  const c = chunk('jumpHeights', 4).ground(0, 11000).checkpoint(300);
  c.block(2200, 600, 150).coinArc(1880, false, 5);
  c.block(4000, 300, 300).arcFrom(2780, -150, false, 7);
  c.block(5800, 350, 420).coinArc(5420);
  c.block(7600, 400, 600).coinArc(7180, true, 8);
  c.area('zoom_70', 7000, 8400);
  c.coinRow(9000, 10600);
  return c.decor(500, 10800, 900, [[1900, 3000], [3700, 4500], [5500, 6400], [7300, 8200]]).build();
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
  // Returning players meet this chunk in place of the tutorial: it brings back the four children
  // of "teachKids", so every sequence of the level holds the same followers.
  const c = chunk('rails', 11).ground(0, 2000).checkpoint(300).follower(1000).coinArc(1600, false, 5);
  c.pit(2000, 6000).rail(2400, 3400, 250, 0).coinRow(2700, 5600, 250, 430, 0);
  c.ground(6000, 12000).follower(6800).rail(8000, 1500, 80).coinRow(8100, 9400, 200, 250);
  c.follower(10300).follower(11300);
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
  c.ground(x + 1500, x + 21000).block(x + 2800, 300, 160).coinArc(x + 2440, false, 5).coinRow(x + 3700, x + 4700);
  // Low rails one after another, popped onto by running: a combo kept up from rail to rail.
  for (let k = 0; k < 6; k++) c.rail(x + 5400 + k * 2600, 2000, 100).coinRow(x + 5600 + k * 2600, x + 7200 + k * 2600, 400, 280);
  return c.decor(200, x + 20800, 1000, [[1400, x + 1700], [x + 2600, x + 3300]]).build();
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
  c.active('finish', 2600, -500, {}, 3, 10);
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

if (import.meta.url === `file://${process.argv[1]}`) writeChunks(CHUNKS_FILE, buildChunks());
