// Writes the third level's scenery, assets/level03/level03_scenario.json (committed):
//   npx tsx tools/level03/scenario.ts
// Twelve layers: the sun, two drifting rain-cloud bands, five layers of hills, trees, poles and
// tents, and four water layers, the last three in front of the world. Heights are set from
// where the camera rests while the child runs on the banks, so each strip shows where it should.
import { frameSizes, scenarioText, writeScenario, type Img, type LayerRecord, type ScenarioRecord, type T5 } from '../kit';
import { WORLD_ART } from './art';
import { BANK_HEIGHT } from './chunks';

const size = frameSizes(WORLD_ART);
/** World units per page pixel. */
const UNITS = 2;
/** The camera's y while the child runs on a bank: body over the planks, less the player's camera offset. */
const REST_Y = -BANK_HEIGHT - 130 - 200;

/** Where to put an image's top so that, at rest, it shows `screen` units below the view's centre. */
const topFor = (factor: number, screen: number) => Math.round(REST_Y * factor + screen);

function strip(name: string, frame: string, factor: number, screen: number, scale = 1, extra: Partial<LayerRecord> = {}): LayerRecord {
  return { name, t: [0, 0, 1, 1, 0], multiplierX: factor, multiplierY: factor, repeat: 2, spacing: -8, imgs: [{ name: frame, t: [0, topFor(factor, screen), scale, scale, 0] }], ...extra };
}

/** A row of pictures standing on a line `screen` units below the centre at rest. */
function row(name: string, factor: number, screen: number, items: Array<[string, number, number?]>, spacing = 0): LayerRecord {
  const base = topFor(factor, screen);
  const imgs = items.map(([frame, x, scale = 1]) => {
    const special = frame === 'l3_tree_03' || frame === 'l3_tree_06';
    // The animated trees stand on their anchor (their foot); pictures hang from their top-left.
    const h = special ? 0 : size(frame + '.png').h * UNITS * scale;
    return { name: frame, t: [x, Math.round(base - h), scale, scale, 0] as T5 };
  });
  return { name, t: [0, 0, 1, 1, 0], multiplierX: factor, multiplierY: factor, repeat: 2, spacing, imgs };
}

/** A water layer: the moving water strip with splashes along its crest. */
function water(name: string, factor: number, screen: number, movement: number, splashes: string[]): LayerRecord {
  const top = topFor(factor, screen);
  const w = size('l3_water_placeholder.png').w * UNITS;
  const imgs: Img[] = [
    { name: 'l3_water_placeholder', t: [0, top, 1, 1, 0] },
    { name: 'l3_water_placeholder', t: [w - 8, top, 1, 1, 0] },
  ];
  splashes.forEach((s, i) => imgs.push({ name: s, t: [Math.round(((i + 0.4) / splashes.length) * 2 * w), top + 26, 1.2, 1.2, 0] }));
  return { name, t: [0, 0, 1, 1, 0], multiplierX: factor, multiplierY: factor, repeat: 1, spacing: -8, movement, imgs };
}

export function buildScenario(): ScenarioRecord {
  const layers: LayerRecord[] = [
    { name: 'sun', t: [0, 0, 1, 1, 0], multiplierX: 0, multiplierY: 0, repeat: 0, spacing: 0, imgs: [{ name: 'l3_sun', t: [380, -680, 1, 1, 0] }] },
    strip('clouds_far', 'l3_clouds_01', 0.02, -760, 1.3, { movement: -10 }),
    strip('clouds_near', 'l3_clouds_02', 0.05, -640, 1.2, { movement: -10 }),
    strip('hills', 'l3_hills', 0.1, -120, 1.3),
    strip('trees_far', 'l3_trees_far', 0.15, 40, 1.1),
    row('trees', 0.2, 300, [['l3_tree_03', 300, 0.7], ['l3_tree_06', 900, 0.65], ['l3_tree_03', 1500, 0.6], ['l3_tree_03', 2400, 0.75], ['l3_tree_06', 2900, 0.6], ['l3_tree_03', 3600, 0.65]], 400),
    strip('poles', 'l3_poles_far', 0.3, -420, 1),
    row('camp', 0.4, 330, [['l3_camp_far', 0, 0.7]], -8),
    water('water_back', 0.7, 330, -10, ['splash_010007', 'splash_020007', 'splash_030005']),
    water('water_front_1', 1.1, 560, -10, ['splash_020007', 'splash_010007']),
    water('water_front_2', 1.6, 640, -10, ['splash_030005', 'splash_010007', 'splash_020007']),
    water('water_front_3', 1.9, 700, -15, ['splash_010007', 'splash_030005']),
  ];
  return { name: 'level03', x: 0, y: 0, multiplierX: 1, multiplierY: 1, color: '#c7c1d3', layers };
}

export const SCENARIO_FILE = 'assets/level03/level03_scenario.json';

export function formatScenario(): string {
  return scenarioText(buildScenario());
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeScenario(SCENARIO_FILE, buildScenario());
}
