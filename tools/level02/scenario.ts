// Writes the second level's scenery, assets/level02/level02_scenario.json (committed):
//   npx tsx tools/level02/scenario.ts
// Eight layers, all behind the world and nearly still (factors 0 to 0.02): the low sun, the hills,
// the fires burning on them, the favelas far, mid and near, the warm glow over the town and the
// colour of the ground. The scenery's vertical factor is 0, so every image stands where it is put
// relative to the view's centre: heights below are in view units from the centre.
import { writeScenario, type Img, type LayerRecord, type ScenarioRecord } from '../kit';

const layer = (name: string, factor: number, imgs: Img[], spacing = -8, repeat = 2): LayerRecord => ({
  name,
  t: [0, 0, 1, 1, 0],
  multiplierX: factor,
  multiplierY: 0,
  repeat: factor > 0 ? repeat : 0,
  spacing,
  imgs,
});

const img = (name: string, x: number, y: number, sx = 1, sy = sx): Img => ({ name, t: [x, y, sx, sy, 0] });

/** The special name that the scenery turns into the fire animation. */
export const FIRE = 'velmar_level02_intro_fire_0001';

export function buildScenario(): ScenarioRecord {
  // While the girl runs the view's centre is some 430 above the street and shows 600 either way:
  // the hills and their fires stand in its upper part, the favelas come down behind the street.
  const layers: LayerRecord[] = [
    layer('sun', 0, [img('l2_sun', 180, -700, 1.1)]),
    layer('mountains', 0.004, [img('l2_hills', 0, -720, 1.3, 1.2)]),
    layer('fire', 0.004, [img(FIRE, 500, -400, 0.55), img(FIRE, 1700, -450, 0.45), img(FIRE, 2900, -390, 0.6)], 200),
    layer('favelas_far', 0.008, [img('l2_favelas_far', 0, -390, 1, 0.9)]),
    layer('favelas_mid', 0.012, [img('l2_favelas_mid', 0, -290, 1.1, 0.85)]),
    layer('favelas_near', 0.016, [img('l2_favelas_near', 0, -190, 1.2, 0.75)]),
    layer('glow', 0.018, [img('l2_glow', 0, -700, 4, 2.2)]),
    layer('ground', 0.02, [img('l2_ground_colour', 0, 160, 4, 3)]),
  ];
  return { name: 'level02', x: 0, y: 0, multiplierX: 1, multiplierY: 0, color: '#eac4a2', layers };
}

export const SCENARIO_FILE = 'assets/level02/level02_scenario.json';

if (import.meta.url === `file://${process.argv[1]}`) {
  writeScenario(SCENARIO_FILE, buildScenario());
}
