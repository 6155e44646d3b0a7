// Key poses of the children's actions. Frame numbers are those of the atlas folders: an action is
// drawn at whichever of its numbers a folder holds. Cycles give their length; they come back to
// their first key. Skaters stand on a board: `ON` targets put the feet on its deck.
import { mirror, type Action, type Key } from './motion';
import type { Pose, Target } from './skeleton';

/** Feet on the deck: near foot forward, far foot back. */
const ON_N: Target = [0.11, 0, 1, 1];
/**
 * Mirrors the near foot about x = 0, so the two feet stand 0.22 units apart. The last number is 1
 * in both deck targets; skatingPush takes the far foot's through 0.5 and 0 while that foot pushes,
 * then through 0.7 back to 1. The third number drops to 0.6 at frame 6 of higherJump and to 0.5 at
 * frame 3 of collision, next to keys that name no targets, so those keys are the step between feet
 * held on the deck and feet off it.
 */
const ON_F: Target = [-0.11, 0, 1, 1];
/**
 * Spread this first in a base or a key, so that fields written after it win. skatingPush pins just
 * the near foot in its base, because the far foot gets its own target key by key. higherJump and
 * collision keep the targets out of a base: their feet leave the deck, and legN and legF bend the
 * legs there instead. The spread is shallow, so the poses share the same two target arrays;
 * writing into one of them would move the feet in every pose built from it.
 */
const feetOn: Pose = { ikN: ON_N, ikF: ON_F };

/**
 * Spreads the poses evenly over one turn of a cycle, the first at frame 1. The last pose is not a
 * copy of the first: the stretch after it leads back to the first key, so a repeated closing pose
 * would make the loop pause. The result doesn't carry the length, so the action must give the same
 * number in its own `cycle`, as skatingLoop and the grinds do. An empty list gives no keys.
 */
export function cycleKeys(cycle: number, poses: Pose[]): Key[] {
  // Frames count from 1, hence the offset. Four poses over 20 frames land on 1, 6, 11 and 16, and
  // frame 21 would be the first pose again; eight poses over 16 frames land on 1, 3, 5 and so on
  // up to 15. The division is not rounded: four poses over 10 frames give 1, 3.5, 6 and 8.5, so a
  // key may lie between two whole frames, and rounding it would make the sway uneven.
  return poses.map((pose, i) => ({ at: 1 + (i * cycle) / poses.length, pose }));
}

// ---- Skaters ----------------------------------------------------------------------------------

const riding: Pose = { ...feetOn, y: -0.03, spine: 10, armN: [-18, 28], armF: [22, 30], neck: -4 };

/**
 * Negative y lifts the body and positive y lowers it, so jumps crouch, rise and then sink on
 * landing. A board entry is x, y, tilt and roll. In higherJump the roll climbs from 60 to 360 and
 * stays at 360 for the landing keys: it draws the same as 0, but a return to 0 would ask for a
 * spin backwards. In collision it stops at 180, which leaves the board on its back. skatingPush
 * and slide begin and end on `riding`, close to the first pose of skatingLoop, so they join it
 * without a jump in the figure.
 */
export const skater: Record<string, Action> = {
  waiting: {
    base: { ...feetOn, face: 'smile' },
    keys: [
      { at: 1, pose: { y: -0.045, spine: 2, armN: [-6, 14], armF: [8, 16] } },
      { at: 3, pose: { y: -0.035, spine: 4, armN: [-4, 18], armF: [10, 20], neck: 4 } },
      { at: 5, pose: { y: -0.045, spine: 1, armN: [-8, 12], armF: [6, 14], neck: -2 } },
      // A wave out in front, below the face so the face stays in view.
      { at: 6, pose: { y: -0.045, spine: -2, neck: -6, armN: [62, 96], armF: [6, 14], face: 'grin' } },
      { at: 7, pose: { y: -0.05, spine: -3, neck: -6, armN: [68, 62], armF: [4, 12], hair: 6 } },
      { at: 8, pose: { y: -0.045, spine: -2, neck: -6, armN: [60, 100], armF: [6, 14], hair: -4 } },
      { at: 9, pose: { y: -0.05, spine: -3, neck: -6, armN: [66, 66], armF: [4, 12], hair: 5 } },
    ],
  },
  skatingLoop: {
    cycle: 20,
    base: riding,
    keys: cycleKeys(20, [
      { y: -0.03, spine: 9, armN: [-18, 28], armF: [22, 30], hair: 10 },
      { y: -0.005, spine: 13, armN: [-12, 34], armF: [28, 36], hair: 16, neck: -6 },
      { y: -0.025, spine: 10, armN: [-22, 26], armF: [18, 28], hair: 12 },
      { y: 0.0, spine: 12, armN: [-14, 32], armF: [26, 34], hair: 18, neck: -2 },
    ]),
  },
  skatingPush: {
    base: { ikN: ON_N, face: 'focus' },
    keys: [
      { at: 1, pose: { ...riding, ikF: ON_F } },
      { at: 4, pose: { y: 0.03, spine: 18, ikF: [0.02, -0.06, 1, 0.5], armN: [-30, 30], armF: [35, 40] } },
      { at: 7, pose: { y: 0.07, spine: 24, ikF: [-0.05, 0, 1, 0], armN: [-40, 35], armF: [45, 50], footF: -10 } },
      { at: 10, pose: { y: 0.06, spine: 26, ikF: [-0.3, 0, 1, 0], armN: [30, 50], armF: [-35, 30], footF: 20 } },
      { at: 13, pose: { y: 0.04, spine: 22, ikF: [-0.45, -0.07, 1, 0], armN: [40, 55], armF: [-45, 30], footF: 30 } },
      { at: 16, pose: { y: 0.0, spine: 15, ikF: [-0.2, -0.05, 1, 0.7], armN: [0, 35], armF: [10, 30] } },
      { at: 19, pose: { ...riding, ikF: ON_F, face: 'smile' } },
    ],
  },
  jump: {
    base: { ...feetOn },
    keys: [
      { at: 1, pose: { y: 0.04, spine: 18, armN: [-35, 30], armF: [-25, 30], face: 'focus' } },
      { at: 3, pose: { y: 0.09, spine: 26, armN: [-55, 20], armF: [-45, 25] } },
      { at: 5, pose: { y: -0.05, spine: 12, board: [0, -0.06, -20, 0], armN: [80, 30], armF: [60, 35], face: 'open' } },
      { at: 7, pose: { y: -0.07, spine: 16, board: [0, -0.15, -6, 0], armN: [95, 35], armF: [70, 40] } },
      { at: 9, pose: { y: -0.08, spine: 18, board: [0, -0.19, 0, 0], armN: [100, 30], armF: [75, 35], face: 'grin' } },
      { at: 11, pose: { y: -0.07, spine: 16, board: [0, -0.19, 3, 0], armN: [90, 30], armF: [70, 35] } },
      { at: 13, pose: { y: -0.05, spine: 12, board: [0, -0.12, 4, 0], armN: [70, 30], armF: [50, 35] } },
      { at: 15, pose: { y: 0.07, spine: 24, board: [0, 0, 0, 0], armN: [35, 40], armF: [20, 40], face: 'focus' } },
      { at: 17, pose: { y: -0.01, spine: 12, armN: [-10, 30], armF: [20, 30], face: 'smile' } },
    ],
  },
  higherJump: {
    keys: [
      { at: 1, pose: { ...feetOn, y: 0.05, spine: 20, armN: [-40, 30], armF: [-30, 30], face: 'focus' } },
      { at: 3, pose: { ...feetOn, y: 0.1, spine: 28, armN: [-60, 20], armF: [-50, 20] } },
      { at: 5, pose: { ...feetOn, y: -0.08, spine: 10, board: [0, -0.08, -22, 0], armN: [100, 20], armF: [70, 30], face: 'open' } },
      { at: 6, pose: { ikN: [0.11, 0, 0.6, 1], ikF: [-0.11, 0, 0.6, 1], y: -0.13, spine: 14, legN: [75, 110], legF: [55, 105], board: [0.02, -0.2, -8, 60], armN: [110, 20], armF: [-50, 20], face: 'grin' } },
      { at: 8, pose: { y: -0.16, spine: 18, legN: [85, 125], legF: [65, 120], board: [0.03, -0.24, 0, 160], armN: [105, 15], armF: [-65, 15] } },
      { at: 10, pose: { y: -0.17, spine: 18, legN: [80, 120], legF: [62, 118], board: [0.03, -0.25, 2, 260], armN: [100, 15], armF: [-70, 15] } },
      { at: 11, pose: { y: -0.16, spine: 17, legN: [72, 110], legF: [55, 108], board: [0.02, -0.24, 2, 310], armN: [95, 20], armF: [-65, 20] } },
      { at: 13, pose: { ...feetOn, y: -0.1, spine: 14, board: [0, -0.17, 2, 360], armN: [80, 25], armF: [-40, 25] } },
      { at: 15, pose: { ...feetOn, y: 0.08, spine: 26, board: [0, 0, 0, 360], armN: [40, 40], armF: [15, 40], face: 'focus' } },
      { at: 17, pose: { ...feetOn, y: -0.02, spine: 12, board: [0, 0, 0, 360], armN: [-10, 30], armF: [20, 30], face: 'grin' } },
    ],
  },
  grind01: {
    cycle: 20,
    base: { ...feetOn, face: 'focus' },
    keys: cycleKeys(20, [
      { y: 0.05, spine: 14, armN: [95, 8], armF: [-75, 10], hair: 20 },
      { y: 0.07, spine: 18, armN: [85, 14], armF: [-85, 8], hair: 26, neck: -4 },
      { y: 0.05, spine: 15, armN: [100, 6], armF: [-70, 14], hair: 22 },
      { y: 0.06, spine: 12, armN: [90, 12], armF: [-80, 10], hair: 18, neck: 3 },
    ]),
  },
  grind02: {
    cycle: 20,
    base: { ikN: [0.13, 0, 1, 1], ikF: [-0.12, 0, 1, 1], board: [0, 0, -7, 0], face: 'grin' },
    keys: cycleKeys(20, [
      { y: 0.08, spine: 4, armN: [62, 40], armF: [-125, 10], hair: 22 },
      { y: 0.1, spine: 7, armN: [56, 46], armF: [-132, 6], hair: 28, neck: -5 },
      { y: 0.08, spine: 3, armN: [66, 36], armF: [-120, 14], hair: 24 },
      { y: 0.09, spine: 6, armN: [58, 44], armF: [-128, 8], hair: 20, neck: 4 },
    ]),
  },
  slide: {
    base: { face: 'focus' },
    keys: [
      { at: 1, pose: { ...riding } },
      { at: 2, pose: { ...feetOn, y: 0.1, spine: -10, armN: [40, 40], armF: [30, 40] } },
      { at: 4, pose: { ikN: [0.19, 0, 1, 1], ikF: [0.05, 0, 1, 1], x: -0.05, y: 0.31, spine: -72, neck: 18, armN: [-150, 10], armF: [-130, 20], hair: -50, face: 'grin' } },
      { at: 14, pose: { ikN: [0.19, 0, 1, 1], ikF: [0.05, 0, 1, 1], x: -0.05, y: 0.3, spine: -68, neck: 16, armN: [-145, 12], armF: [-126, 22], hair: -48 } },
      { at: 16, pose: { ikN: [0.16, 0, 1, 1], ikF: [-0.02, 0, 1, 1], x: -0.03, y: 0.24, spine: -45, neck: 10, armN: [-100, 20], armF: [-80, 30], hair: -30 } },
      { at: 19, pose: { ...feetOn, y: 0.1, spine: 0, armN: [20, 40], armF: [40, 40], hair: 0 } },
      { at: 21, pose: { ...riding, face: 'smile' } },
    ],
  },
  collision: {
    keys: [
      { at: 1, pose: { ...feetOn, y: -0.02, spine: -18, neck: -10, armN: [-70, 40], armF: [-105, 30], face: 'ouch' } },
      { at: 3, pose: { ikN: [0.11, 0, 0.5, 1], ikF: [-0.11, 0, 0.5, 1], y: -0.02, turn: -20, spine: -10, legN: [45, 30], legF: [25, 40], board: [0.12, -0.02, -8, 0], armN: [150, 30], armF: [130, 40], hair: 30 } },
      { at: 5, pose: { y: 0.1, turn: -34, spine: -6, legN: [55, 40], legF: [35, 50], board: [0.16, -0.1, -35, 70], armN: [160, 40], armF: [100, 50], hair: 40 } },
      { at: 7, pose: { y: 0.24, turn: -40, spine: -2, legN: [60, 55], legF: [45, 62], board: [0.14, -0.12, -70, 150], armN: [150, 40], armF: [80, 40], hair: 20 } },
      { at: 9, pose: { y: 0.32, turn: -34, spine: 2, legN: [58, 66], legF: [42, 74], board: [0.1, 0, 0, 180], armN: [120, 40], armF: [-50, 20], face: 'shut' } },
      { at: 11, pose: { y: 0.335, turn: -30, spine: 6, legN: [55, 70], legF: [38, 76], board: [0.1, 0, 0, 180], armN: [100, 50], armF: [-60, 20] } },
      { at: 15, pose: { y: 0.34, turn: -26, spine: 8, neck: 10, legN: [52, 74], legF: [35, 80], board: [0.1, 0, 0, 180], armN: [160, 110], armF: [-65, 15], face: 'ouch' } },
      { at: 19, pose: { y: 0.34, turn: -24, spine: 10, neck: 14, legN: [50, 76], legF: [33, 82], board: [0.1, 0, 0, 180], armN: [165, 120], armF: [-68, 12], face: 'shut' } },
    ],
  },
};

// ---- Runners ----------------------------------------------------------------------------------

const contact: Pose = { y: 0.02, spine: 14, legN: [34, 12], legF: [-28, 48], armN: [-48, 62], armF: [46, 80], hair: 18 };
/**
 * The lowest point of the stride, y 0.05 against 0.02 at contact: the body sinks over the near leg
 * just after it lands. The far knee is already folded to 98 so that the leg can swing through
 * without scraping the ground. In runLoop this is frame 3, and its mirrored twin is frame 11. The
 * arms and legs have moved closer together than in contact but have not crossed yet; a change to
 * their signs here would make a limb swing back and forth within one step.
 */
const down: Pose = { y: 0.05, spine: 16, legN: [14, 24], legF: [-16, 98], armN: [-28, 58], armF: [32, 76], hair: 10 };
/**
 * The legs change places here: the near one goes from 14 to -14 and the far one from -16 to 32,
 * while the arms cross the other way, near from -28 to 8 and far from 32 to -8. Each arm thus
 * stays opposed to the leg on its own side, which keeps the run balanced. The far knee is at its
 * tightest, 108, as that leg comes forward. The body rises again to 0.01 on its way to the flight
 * pose.
 */
const pass: Pose = { y: 0.01, spine: 15, legN: [-14, 16], legF: [32, 108], armN: [8, 62], armF: [-8, 70], hair: 14 };
/**
 * The top of the stride, y -0.04, with both feet off the ground. It has to lead into
 * mirror(contact), where near and far change roles: the near leg at -34 goes on to -28, the far
 * leg at 50 comes down to 34, and the arms at 44 and -44 go on to 46 and -48. At the end of the
 * loop mirror(flight) leads into contact in the same way. After a change to either pose, check
 * both joins, or the run will hitch twice in each cycle.
 */
const flight: Pose = { y: -0.04, spine: 14, legN: [-34, 38], legF: [50, 62], armN: [44, 80], armF: [-44, 58], hair: 24 };

/** Runner actions; grinds of `grindCycle` frames (20 for the level-2 looks, 10 for the others). */
export function runner(grindCycle: number): Record<string, Action> {
  // Each call builds a new record, and grindCycle reaches just the two grinds, where the length
  // and the key spacing must both take it: 20 puts the keys at 1, 6, 11 and 16, while 10 puts them
  // at 1, 3.5, 6 and 8.5. slide ends on contact with a smile, the same pose as frame 1 of runLoop,
  // so editing contact moves both. jump01 lands, with a crouch at frame 13, whereas jump02 ends
  // still in the air at y -0.07. In collision the body drops to 0.33, bounces to 0.3 at frame 12
  // and settles at 0.34.
  return {
    waiting: {
      keys: [{ at: 1, pose: { legN: [5, 3], legF: [-5, 3], spine: 1, armN: [-4, 16], armF: [10, 22], neck: -5, face: 'grin' } }],
    },
    runLoop: {
      cycle: 16,
      base: { face: 'smile' },
      keys: cycleKeys(16, [contact, down, pass, flight, mirror(contact), mirror(down), mirror(pass), mirror(flight)]),
    },
    jump01: {
      keys: [
        { at: 1, pose: { y: 0.1, spine: 26, legN: [55, 95], legF: [40, 90], armN: [-55, 20], armF: [-45, 25], face: 'focus' } },
        { at: 3, pose: { y: -0.06, spine: 8, legN: [4, 6], legF: [-14, 12], footN: -25, footF: -30, armN: [150, 12], armF: [135, 18], face: 'open' } },
        { at: 4, pose: { y: -0.1, spine: 8, legN: [25, 45], legF: [-8, 30], footN: -20, footF: -25, armN: [145, 15], armF: [130, 20] } },
        { at: 6, pose: { y: -0.14, spine: 12, legN: [60, 85], legF: [25, 70], armN: [125, 20], armF: [110, 25], face: 'grin' } },
        { at: 8, pose: { y: -0.15, spine: 12, legN: [50, 60], legF: [15, 50], armN: [100, 25], armF: [80, 30] } },
        { at: 10, pose: { y: -0.08, spine: 10, legN: [24, 20], legF: [-6, 24], armN: [75, 30], armF: [55, 35], face: 'open' } },
        { at: 11, pose: { y: 0.03, spine: 16, legN: [28, 34], legF: [-2, 30], armN: [55, 40], armF: [40, 40] } },
        { at: 13, pose: { y: 0.09, spine: 24, legN: [48, 82], legF: [30, 76], armN: [40, 45], armF: [25, 45], face: 'smile' } },
      ],
    },
    jump02: {
      keys: [
        { at: 1, pose: { y: 0.1, spine: 26, legN: [55, 95], legF: [40, 90], armN: [-55, 20], armF: [-45, 25], face: 'focus' } },
        { at: 3, pose: { y: -0.08, spine: 8, legN: [6, 8], legF: [-10, 14], footN: -25, footF: -30, armN: [155, 10], armF: [140, 16], face: 'open' } },
        { at: 4, pose: { y: -0.14, spine: 14, legN: [50, 80], legF: [30, 70], armN: [130, 20], armF: [115, 25] } },
        { at: 6, pose: { y: -0.24, spine: 26, neck: 8, legN: [105, 150], legF: [95, 148], armN: [70, 70], armF: [55, 75], face: 'grin' } },
        { at: 8, pose: { y: -0.25, spine: 28, neck: 10, legN: [108, 152], legF: [98, 150], armN: [72, 74], armF: [58, 78] } },
        { at: 12, pose: { y: -0.22, spine: 18, legN: [60, 70], legF: [45, 65], armN: [110, 30], armF: [95, 30] } },
        { at: 16, pose: { y: -0.1, spine: 6, legN: [14, 18], legF: [-8, 26], armN: [150, 22], armF: [135, 30], hair: -20, face: 'oh' } },
        { at: 17, pose: { y: -0.07, spine: 4, legN: [12, 14], legF: [-10, 22], armN: [155, 18], armF: [140, 26], hair: -26, face: 'oh' } },
      ],
    },
    grindUp: {
      cycle: grindCycle,
      // Feet planted on the rail; the knees take up the sway.
      base: { face: 'focus', ikN: [0.1, 0, 1, 0], ikF: [-0.1, 0, 1, 0] },
      keys: cycleKeys(grindCycle, [
        { y: 0.05, spine: 5, legN: [18, 32], legF: [-14, 30], armN: [95, 10], armF: [-80, 12], hair: 20 },
        { y: 0.06, spine: 9, legN: [20, 36], legF: [-12, 34], armN: [82, 16], armF: [-92, 8], hair: 26, neck: -5 },
        { y: 0.05, spine: 4, legN: [17, 30], legF: [-15, 28], armN: [102, 6], armF: [-74, 16], hair: 22 },
        { y: 0.055, spine: 7, legN: [19, 34], legF: [-13, 32], armN: [90, 12], armF: [-86, 10], hair: 18, neck: 4 },
      ]),
    },
    grindDown: {
      cycle: grindCycle,
      base: { face: 'grin', ikN: [0.17, 0, 1, 0], ikF: [-0.06, 0, 1, 0] },
      keys: cycleKeys(grindCycle, [
        { y: 0.14, spine: 26, legN: [56, 104], legF: [6, 76], armN: [70, 30], armF: [-60, 20], hair: 20 },
        { y: 0.16, spine: 30, legN: [60, 110], legF: [8, 80], armN: [62, 36], armF: [-70, 16], hair: 26, neck: -6 },
        { y: 0.14, spine: 25, legN: [55, 102], legF: [5, 74], armN: [76, 26], armF: [-55, 24], hair: 22 },
        { y: 0.15, spine: 28, legN: [58, 106], legF: [7, 78], armN: [66, 32], armF: [-66, 18], hair: 18, neck: 4 },
      ]),
    },
    slide: {
      keys: [
        { at: 1, pose: { y: 0.1, spine: -8, legN: [60, 40], legF: [18, 85], armN: [55, 40], armF: [-30, 30], face: 'focus' } },
        { at: 3, pose: { y: 0.31, spine: -34, neck: 12, legN: [84, 26], legF: [62, 116], armN: [30, 60], armF: [-80, 5], hair: -30, face: 'grin' } },
        { at: 16, pose: { y: 0.3, spine: -31, neck: 10, legN: [82, 28], legF: [60, 114], armN: [34, 60], armF: [-78, 6], hair: -28 } },
        { at: 18, pose: { y: 0.16, spine: -5, legN: [52, 84], legF: [-6, 60], armN: [40, 50], armF: [-40, 40], hair: -10 } },
        { at: 20, pose: { ...contact, face: 'smile' } },
      ],
    },
    collision: {
      keys: [
        // Thrown back by the hit: arms fly back and up, clear of the face.
        { at: 1, pose: { y: -0.02, spine: -22, neck: -12, legN: [28, 12], legF: [-10, 22], armN: [-70, 40], armF: [-110, 30], face: 'ouch', hair: 30 } },
        { at: 3, pose: { y: 0.0, turn: -22, spine: -10, legN: [45, 25], legF: [20, 40], armN: [-100, 30], armF: [-130, 30], hair: 36 } },
        { at: 5, pose: { y: 0.08, turn: -45, spine: -5, legN: [55, 30], legF: [35, 45], armN: [165, 40], armF: [110, 40], hair: 40 } },
        { at: 6, pose: { y: 0.13, turn: -56, spine: -3, legN: [58, 34], legF: [38, 48], armN: [160, 40], armF: [100, 40], hair: 38 } },
        { at: 8, pose: { y: 0.27, turn: -75, spine: 0, legN: [60, 40], legF: [42, 54], armN: [140, 30], armF: [80, 30], hair: 20, face: 'shut' } },
        { at: 10, pose: { y: 0.33, turn: -84, spine: 2, legN: [55, 45], legF: [38, 58], armN: [120, 20], armF: [60, 20], hair: 0 } },
        { at: 12, pose: { y: 0.3, turn: -80, spine: 2, legN: [60, 40], legF: [44, 52], armN: [130, 30], armF: [70, 25], hair: 10 } },
        { at: 14, pose: { y: 0.34, turn: -86, spine: 3, legN: [50, 50], legF: [34, 62], armN: [110, 20], armF: [50, 20], hair: 0 } },
        { at: 17, pose: { y: 0.34, turn: -80, spine: 10, neck: 18, legN: [48, 54], legF: [32, 66], armN: [100, 30], armF: [40, 30], face: 'ouch' } },
        { at: 20, pose: { y: 0.34, turn: -74, spine: 16, neck: 24, legN: [46, 58], legF: [30, 70], armN: [95, 35], armF: [35, 35], face: 'shut' } },
      ],
    },
  };
}
