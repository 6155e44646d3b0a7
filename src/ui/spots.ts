/**
 * Where each level stands on the level-select mountain, in mountain units from its centre, the
 * first level lowest. The mountain's trail picture is drawn through these points.
 */
export const LEVEL_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [-330, 235],
  [215, 150],
  [-185, 30],
  [165, -90],
  [0, -210],
];
