// The fourth level's children: the player, a runner in a white hoodie that the spotlight picks
// out of the dark, and the five kids who wait at the end of the street and smile.
import type { PackFrame } from '../atlas/packer';
import { figureFrames, kidSets, pad4, playerSet, range, stemOf, type ActionFolder, type FigureSet } from '../kit';
import { runner } from '../figures/actions';
import type { Action } from '../figures/motion';
import type { Look } from '../figures/look';

const standing = { legN: [5, 3] as [number, number], legF: [-5, 3] as [number, number] };

/** Standing still and breathing, a little wary. */
const breathe: Action = {
  cycle: 8,
  base: { ...standing, face: 'focus' },
  keys: [
    { at: 1, pose: { spine: 1, neck: -4, armN: [-4, 18], armF: [10, 24] } },
    { at: 5, pose: { y: 0.012, spine: 4, neck: -1, armN: [-1, 24], armF: [13, 30] } },
  ],
};

/** Standing at ease, then a wave with a wide smile: the fear is gone. */
const smile: Action = {
  base: { ...standing, face: 'grin' },
  keys: [
    { at: 1, pose: { spine: -2, neck: -6, armN: [-4, 16], armF: [10, 22] } },
    // The wave goes out in front, below the face, so the smile stays in view.
    { at: 3, pose: { spine: -3, neck: -7, armN: [50, 80], armF: [8, 20] } },
    { at: 5, pose: { spine: -4, neck: -8, armN: [62, 96], armF: [6, 18], hair: 6 } },
    { at: 7, pose: { spine: -4, neck: -8, armN: [68, 62], armF: [6, 18], hair: -4 } },
    { at: 9, pose: { spine: -4, neck: -8, armN: [60, 100], armF: [6, 18], hair: 5 } },
  ],
};

const ACTIONS: Record<string, Action> = { ...runner(10), breathe, smile };

export const PLAYER_LOOK: Look = {
  skin: '#8d5a3b',
  outline: '#19191e',
  hair: { style: 'curly', colour: '#121014' },
  // White and a warm yellow against the dark grey street and its fog: the spotlight's child
  // stands out, light from head to foot.
  top: { colour: '#f7f7f9', sleeves: 'long', hood: true, stripe: '#f5b531' },
  bottom: { kind: 'trousers', colour: '#f5b531' },
  shoes: '#ffffff',
  socks: '#f5b531',
  pack: '#f5b531',
  cheeks: '#b07050',
};

/** The kids at the end of the street: the colours come back with the light. */
export const OUTRO_KIDS: Look[] = [
  { skin: '#f1c6a0', outline: '#2a2430', hair: { style: 'ponytail', colour: '#6b3a22' }, top: { colour: '#ffd23f', sleeves: 'short' }, bottom: { kind: 'skirt', colour: '#4a5a8f' }, shoes: '#ffffff', socks: '#ffffff' },
  { skin: '#6e4228', outline: '#1e1612', hair: { style: 'short', colour: '#140e0b' }, top: { colour: '#5bb56a', sleeves: 'short', stripe: '#ffffff' }, bottom: { kind: 'shorts', colour: '#3a3a48' }, shoes: '#e8413c', socks: '#ffffff' },
  { skin: '#c98e62', outline: '#2c2028', hair: { style: 'bun', colour: '#2a1a12' }, top: { colour: '#f94c87', sleeves: 'long' }, bottom: { kind: 'trousers', colour: '#5c5c64' }, shoes: '#ffffff', socks: '#f4f4f6' },
  { skin: '#a8683e', outline: '#261a16', hair: { style: 'spiky', colour: '#1a120e' }, top: { colour: '#57a5dd', sleeves: 'short', hood: true }, bottom: { kind: 'trousers', colour: '#2b2d42' }, shoes: '#f5b531', socks: '#ffffff' },
  { skin: '#f7d2b4', outline: '#30242e', hair: { style: 'braid', colour: '#c2552d' }, top: { colour: '#b388ff', sleeves: 'short' }, bottom: { kind: 'skirt', colour: '#3d3f8f' }, shoes: '#ffffff', socks: '#ffd23f' },
];

/** One canvas for every action, as the first level's skater: the feet on its bottom row. */
export const PLAYER_CANVAS = { w: 190, h: 170 };

const playerKey = (f: ActionFolder, i: number): string => `player04/${f.folder}/level04_main_player_${stemOf(f.folder)}${pad4(i + 1)}.png`;

export const PLAYER_SET: FigureSet = playerSet({
  look: PLAYER_LOOK,
  actions: ACTIONS,
  canvas: PLAYER_CANVAS,
  key: playerKey,
  folders: [
    { folder: '01_idle', action: 'breathe', drawn: range(1, 8) },
    { folder: '02_smile', action: 'smile', drawn: range(1, 9) },
    { folder: '03_run_loop', action: 'runLoop', drawn: range(1, 15, 2) },
    { folder: '04_jump', action: 'jump01', drawn: range(1, 13) },
    { folder: '05_trick', action: 'jump02', drawn: range(1, 17, 2) },
    { folder: '06_grind_up', action: 'grindUp', drawn: range(1, 10) },
    { folder: '07_grind_down', action: 'grindDown', drawn: range(1, 10) },
    { folder: '08_slide', action: 'slide', drawn: range(1, 20) },
    { folder: '09_collision', action: 'collision', drawn: range(1, 20) },
  ],
});

/** The waving kids' frames are numbered 20 to 28 in their folders, as the first level's are. */
export const KID_FIRST = 20;

const KID_SETS = kidSets({
  looks: OUTRO_KIDS,
  actions: ACTIONS,
  canvas: PLAYER_CANVAS,
  action: 'smile',
  drawn: range(1, 9),
  key: (n, i) => `outro04_char0${n}/l4_outro_char0${n}_00${KID_FIRST + i}.png`,
});

export function figureArt(): PackFrame[] {
  return [PLAYER_SET, ...KID_SETS].flatMap(figureFrames);
}
