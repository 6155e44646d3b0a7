// Lays out the fourth level's chunks and writes assets/level04/level04_chunks.json (committed):
//   npx tsx tools/level04/chunks.ts
// A street at night. Knives hang over it (slide under them) or stand in rows (jump them), the
// monster's head blocks it (slide through, it breaks), its hands reach up from it (jump clear, or
// be thrown back), and eyes watch from the dark above.
import { ChunkBuilder, RUN_FIGURES, frameSizes, writeChunks, type Chunk } from '../kit';
import { WORLD_ART } from './art';

export { formatChunks } from '../kit';

const DECOR = ['l4_lamp.png', 'l4_house_01.png', 'l4_bin.png', 'l4_house_02.png', 'l4_tree.png', 'l4_fence.png', 'l4_house_03.png', 'l4_lamp.png', 'l4_tree.png'];

const LEVEL04 = {
  run: RUN_FIGURES[4],
  frames: { ground: 'l4_ground.png', pit: 'l4_pit.png', block: 'l4_block.png', roofEdge: 'l4_roof_edge.png', platform: 'l4_platform.png', rail: 'l4_rail.png', flag: 'l4_flag.png' },
  decor: DECOR,
  decorScale: (frame: string) => (frame.includes('house') ? 1.05 : 1),
  units: 2,
  frameSize: frameSizes(WORLD_ART),
};

/** Height of a hanging blade's tip over the street: the sliding child passes under, a standing one does not. */
const KNIFE_TIP = 215;
/** A hanging blade's box: the blade and its handle, the cord above left out. */
const BLADE_AREA: [number, number, number, number, number] = [0, 0, 0.7, 2.8, 0];

type Eye = 1 | 2 | 3 | 4 | 5;

/** The fourth level's threats on top of the kit's laying; their areas fit the pictures' shapes. */
class Level04Builder extends ChunkBuilder {
  /** A blade hanging from above, its tip `KNIFE_TIP` over the street; `deg` turns it (a diagonal knife). */
  knife(x: number, diagonal = false, deg = 0): this {
    const rad = (deg * Math.PI) / 180;
    // The lowest corner of the turned box stays at the tip's height.
    const below = 140 * Math.cos(rad) + 35 * Math.abs(Math.sin(rad));
    this.standing(diagonal ? 'knifeDiagonal' : 'knifeVertical', x, KNIFE_TIP + below, { a: BLADE_AREA });
    this.chunk.active[this.chunk.active.length - 1].t[4] = deg;
    return this;
  }

  /** Four blades standing in the street, points up: a plain jump clears them. */
  knifeRow(x: number): this {
    return this.standing('knifeRow', x, 85, { a: [0, 0, 4.4, 1.6, 0] });
  }

  /** The monster's head across the street, as shipped: a box of 443.9 x 907.8 at scale 1.1, 1.11. */
  head(x: number, name?: string): this {
    return this.active('head', x, this.topAt(x) - 504, { a: [0, 0, 4.439, 9.078, 0], ...(name ? { name } : {}) }, 1.1, 1.11);
  }

  /** A hand reaching up out of the street: a circle of radius 150. */
  hand(x: number, name?: string): this {
    return this.standing('hand', x, 170, { a: [0, 0, 3, 3, 0], ...(name ? { name } : {}) });
  }

  /** Eyes in the dark, `height` above the street's level (over pits too). */
  eyes(kind: Eye, x: number, height: number): this {
    return this.active(`eye0${kind}`, x, -height, { a: [0, 0, 1.3, 0.64, 0], layer: 'details' });
  }

  /** A few pairs of eyes spread over a stretch, high up. */
  watchers(x0: number, x1: number, first = 0): this {
    const kinds: Eye[] = [1, 2, 3, 4, 5];
    let k = first;
    for (let x = x0; x <= x1; x += 1300) {
      this.eyes(kinds[k % 5], x, 720 + ((k * 137) % 260));
      k++;
    }
    return this;
  }

  /** Coins low along a slide: the sliding child sweeps them. */
  slideCoins(x0: number, x1: number): this {
    return this.coinRow(x0, x1, 160, 90);
  }
}

const chunk = (alias: string, decorStart = 0) => new Level04Builder(LEVEL04, alias, decorStart);

function start(): Chunk {
  return chunk('start').ground(0, 3000).checkpoint(500).coinRow(1600, 2600).decor(300, 2800, 800).build();
}

function intro(): Chunk {
  // The child stops just past the intro point and faces the threats; the release dismisses them.
  const c = chunk('intro', 1).ground(0, 9500).checkpoint(700);
  c.text('level04_intro_text', 2650, -900);
  // The monster rises out of a dark mist.
  c.picture('l4_mist_cloud_dark2.png', 3950, -160).picture('l4_mist_cloud_dark2.png', 3300, -120, 0.7);
  c.landmark('intro', 3200);
  c.hand(3600, 'introHand01').head(3950, 'introHead01').hand(4300, 'introHand02');
  c.eyes(1, 3500, 820).eyes(3, 4050, 1150).eyes(2, 4400, 900).eyes(5, 2600, 1250).eyes(4, 3000, 1100);
  c.checkpoint(6000).coinRow(6400, 9000);
  return c.decor(300, 9300, 850, [[900, 3100], [3400, 4700]]).build();
}

function knifeLearn(): Chunk {
  const c = chunk('knifeLearn', 2).ground(0, 10000).checkpoint(300);
  c.knife(2600).slideCoins(2200, 3000);
  c.coinRow(3800, 4600);
  c.knife(5400).slideCoins(5000, 5800);
  c.knifeRow(7600).coinArc(7100, false, 8);
  c.coinRow(8600, 9600);
  c.watchers(1500, 9000);
  return c.decor(400, 9800, 900, [[2300, 2900], [5100, 5700], [7000, 8200]]).build();
}

function eyeStreet(): Chunk {
  const c = chunk('eyeStreet', 4).ground(0, 3000).checkpoint(300);
  c.follower(1700).coinRow(2100, 2800);
  c.pit(3000, 3700).coinArc(2640, false, 8).ground(3700, 9500);
  c.rail(4500, 1600, 80).coinRow(4600, 6000, 200, 260);
  c.knifeRow(7200).coinArc(6700, true, 9);
  c.follower(8400).coinRow(8700, 9300);
  c.watchers(600, 9000, 2);
  return c.decor(300, 9300, 850, [[2900, 3800], [4400, 6200], [6900, 7500]]).build();
}

function checkpoint(): Chunk {
  return chunk('checkpoint', 6).ground(0, 2400).checkpoint(400).coinRow(900, 2100).decor(200, 2300, 700).build();
}

function headLearn(): Chunk {
  // A head breaks under a slide; the slide goes on 40 ticks after the smash and then cools down.
  const c = chunk('headLearn', 3).ground(0, 9500).checkpoint(300);
  c.area('zoom_45', 1600, 3600);
  c.slideCoins(1900, 2400).head(2700).picture('l4_mist_cloud_dark2.png', 2700, -160);
  c.coinRow(3600, 4800);
  c.slideCoins(5400, 5900).head(6200);
  c.coinRow(7000, 9000);
  c.watchers(1200, 8800, 1);
  return c.decor(400, 9300, 900, [[1800, 3200], [5300, 6700]]).build();
}

function handLearn(): Chunk {
  const c = chunk('handLearn', 5).ground(0, 10500).checkpoint(300);
  c.hand(2600).coinArc(2080, false, 8);
  c.coinRow(3300, 4000);
  c.hand(5000).coinArc(4480, true, 9);
  c.pit(6400, 7100).coinArc(6060, false, 8);
  c.ground(7100, 10500, 0);
  c.hand(8300).coinArc(7780, false, 8);
  c.follower(9400).coinRow(9700, 10300);
  c.watchers(1000, 10000, 3);
  return c.decor(400, 10300, 900, [[2300, 2900], [4700, 5300], [6300, 7200], [8000, 8600]]).build();
}

function knifeRows(): Chunk {
  const c = chunk('knifeRows', 7).ground(0, 5200).checkpoint(300);
  c.knifeRow(2300).coinArc(1800, false, 8);
  c.knifeRow(3900).coinArc(3400, true, 9);
  c.pit(5200, 5900).coinArc(4860, false, 8).ground(5900, 11000);
  c.knifeRow(7400).coinArc(6900, false, 8);
  c.knife(9000).slideCoins(8600, 9400);
  c.coinRow(9900, 10700);
  c.watchers(800, 10400, 4);
  return c.decor(300, 10800, 900, [[2000, 2600], [3600, 4200], [5100, 6000], [7100, 7700], [8700, 9300]]).build();
}

function rooftops(): Chunk {
  // Rails over the gaps: grinding and tricks keep the combo going.
  const c = chunk('rooftops', 8).ground(0, 2000).checkpoint(300).coinArc(1400, false, 5);
  c.pit(2000, 6000).rail(2400, 3400, 250, 0).coinRow(2700, 5600, 250, 460, 0);
  c.ground(6000, 7600).coinRow(6300, 7000);
  c.pit(7600, 8300).area('zoom_45', 7100, 8800).coinArc(7260, true, 9);
  c.ground(8300, 12500);
  c.platform(9200, 900, 190).coinRow(9300, 10000, 200, 380);
  c.follower(10800).rail(11200, 900, 80).coinRow(11300, 12000, 200, 260);
  c.watchers(2200, 12000, 0);
  return c.decor(6100, 12300, 900, [[7400, 8500], [9100, 10200], [11100, 12200]]).build();
}

function diagonalKnives(): Chunk {
  const c = chunk('diagonalKnives', 0).ground(0, 11000).checkpoint(300);
  c.knife(2500, true, 22).slideCoins(2100, 2900);
  c.knife(4700, true, -22).slideCoins(4300, 5100);
  c.block(6400, 300, 200).coinArc(6000, false, 7);
  c.knife(8400, true, 18).slideCoins(8000, 8800);
  c.knifeRow(9800).coinArc(9300, false, 8);
  c.watchers(1400, 10400, 2);
  return c.decor(400, 10800, 900, [[2200, 2800], [4400, 5000], [6200, 6900], [8100, 8700], [9500, 10100]]).build();
}

function monsterAlley(): Chunk {
  // Every threat of the level in turn, the monster's head in the middle.
  const c = chunk('monsterAlley', 1).ground(0, 12000).checkpoint(300);
  c.hand(2200).coinArc(1680, false, 8);
  c.knife(3900).slideCoins(3500, 4300);
  c.area('zoom_45', 5000, 6600);
  c.slideCoins(5300, 5700).head(6000).picture('l4_mist_cloud_dark2.png', 6000, -160);
  c.knifeRow(7900).coinArc(7400, true, 9);
  c.hand(9500).coinArc(8980, false, 8);
  c.follower(10800).coinRow(11100, 11800);
  c.watchers(900, 11400, 3);
  return c.decor(400, 11800, 900, [[1900, 2500], [3600, 4200], [5200, 6500], [7600, 8200], [9200, 9800]]).build();
}

function longTest(): Chunk {
  const c = chunk('longTest', 4).ground(0, 4000).checkpoint(300);
  c.knifeRow(2200).coinArc(1700, false, 8);
  c.pit(4000, 4800).coinArc(3660, true, 9).ground(4800, 15500);
  c.knife(6000).slideCoins(5600, 6400);
  c.slideCoins(7700, 8100).head(8400);
  c.checkpoint(10000);
  c.rail(11000, 1500, 80).coinRow(11100, 12400, 200, 260);
  c.hand(13400).coinArc(12880, false, 8);
  c.follower(14400).coinRow(14700, 15300);
  c.watchers(1000, 15000, 1);
  return c.decor(400, 15300, 950, [[1900, 2500], [3900, 4900], [5700, 6300], [7600, 8900], [10900, 12600], [13100, 13700]]).build();
}

function outro(): Chunk {
  // Past the finish the street opens up: the kids wait at the lit house and the fog lifts.
  const c = chunk('outro', 2).ground(0, 14000).checkpoint(300).coinRow(900, 2200);
  c.active('finish', 2600, -500, {}, 3, 10);
  c.picture('l4_finish_arch.png', 2600, -414);
  c.landmark('outro', 6500);
  for (let k = 1; k <= 5; k++) c.kid(`outro04Char0${k}`, 7000 + 380 * k);
  c.prop('l4_home.png', 9800, 1.4);
  c.active('outro04Cloud01', 5600, -1100, { a: [0, 0, 6, 3.2, 0] });
  c.active('outro04Cloud02', 7600, -1350, { a: [0, 0, 6, 3.2, 0] });
  c.active('outro04Cloud03', 9500, -1150, { a: [0, 0, 6, 3.2, 0] });
  c.active('outro04Cloud02', 11400, -1300, { a: [0, 0, 6, 3.2, 0] });
  return c.decor(3400, 13800, 900, [[6200, 10800]]).build();
}

export function buildChunks(): Chunk[] {
  return [start(), intro(), knifeLearn(), eyeStreet(), checkpoint(), headLearn(), handLearn(), knifeRows(), rooftops(), diagonalKnives(), monsterAlley(), longTest(), outro()];
}

export const CHUNKS_FILE = 'assets/level04/level04_chunks.json';

if (import.meta.url === `file://${process.argv[1]}`) writeChunks(CHUNKS_FILE, buildChunks());
