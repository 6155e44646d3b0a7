// The children of the second level, drawn with the figure renderer: the player, a schoolgirl with
// her satchel, in every action her animation set plays, and the five children who wave her off at
// the bottom of the street.
import type { PackFrame } from '../atlas/packer';
import { runner } from '../figures/actions';
import type { Action } from '../figures/motion';
import type { Look } from '../figures/look';
import type { Pose } from '../figures/skeleton';
import { figureFrames, kidSets, pad4, playerSet, range, stemOf, type ActionFolder } from '../kit';

/** The player: a girl in a green school top and a beige skirt, a satchel on her back. */
export const GIRL: Look = {
  skin: '#a86b45',
  outline: '#3a2430',
  hair: { style: 'ponytail', colour: '#20140f' },
  top: { colour: '#a3ca43', sleeves: 'short', stripe: '#ffffff' },
  bottom: { kind: 'skirt', colour: '#8a6a4a' },
  shoes: '#5b3a4c',
  socks: '#ffffff',
  pack: '#d0663f',
  cheeks: '#d98a6a',
};

/** The children at the start of the street. */
export const INTRO_KIDS: Look[] = [
  { skin: '#f0c7a2', outline: '#3a2a40', hair: { style: 'bob', colour: '#7a3b22' }, top: { colour: '#e8a93f', sleeves: 'short' }, bottom: { kind: 'skirt', colour: '#5f9fc4' }, shoes: '#d0663f', socks: '#ffffff', pack: '#5f9fc4' },
  { skin: '#6e4430', outline: '#2a1a20', hair: { style: 'short', colour: '#140c0a' }, top: { colour: '#ffffff', sleeves: 'short', stripe: '#a3ca43' }, bottom: { kind: 'shorts', colour: '#7d4a63' }, shoes: '#3c3440', socks: '#ffffff' },
  { skin: '#c88f62', outline: '#30203a', hair: { style: 'braid', colour: '#2b1a12' }, top: { colour: '#e9867d', sleeves: 'long' }, bottom: { kind: 'trousers', colour: '#6f9a2c' }, shoes: '#ffffff', socks: '#e9867d', pack: '#e8a93f' },
  { skin: '#8d5a3b', outline: '#2b1c26', hair: { style: 'curly', colour: '#1a100c' }, cap: '#5f9fc4', top: { colour: '#b66a7a', sleeves: 'short' }, bottom: { kind: 'shorts', colour: '#8a6a4a' }, shoes: '#e8a93f', socks: '#ffffff' },
  { skin: '#e6b995', outline: '#372a48', hair: { style: 'long', colour: '#4a2a18' }, top: { colour: '#5f9fc4', sleeves: 'long', hood: true }, bottom: { kind: 'skirt', colour: '#d0663f' }, shoes: '#7d4a63', socks: '#ffffff' },
];

const stand: Pose = { legN: [5, 3], legF: [-5, 3] };

/** Standing, then waving with one arm, the other on the satchel strap: frames 1 to 9. */
const waving: Action = {
  base: { ...stand, face: 'grin' },
  keys: [
    { at: 1, pose: { y: 0, spine: 1, armN: [-4, 16], armF: [10, 22], neck: -5 } },
    { at: 3, pose: { y: -0.01, spine: 2, armN: [120, 40], armF: [12, 60], neck: -2 } },
    { at: 5, pose: { y: 0, spine: 0, armN: [160, 10], armF: [12, 60], neck: 2, hair: 6, face: 'open' } },
    { at: 7, pose: { y: -0.01, spine: -1, armN: [130, 50], armF: [12, 60], neck: 3, hair: -4 } },
    { at: 9, pose: { y: -0.02, spine: 0, armN: [165, 8], armF: [12, 60], neck: 2, hair: 6 } },
  ],
};

const actions: Record<string, Action> = { ...runner(10), waving };

/** Canvas of every player frame, in page pixels. */
export const PLAYER_CANVAS = { w: 200, h: 200 };

// The jump folders' files are "jump01_" where the folder is "03_jump_01".
export const playerKey = (f: ActionFolder, i: number): string => `player02/${f.folder}/level02_main-girl_${stemOf(f.folder).replace('jump_', 'jump')}${pad4(i + 1)}.png`;

export function playerFrames(): PackFrame[] {
  return figureFrames(playerSet({ look: GIRL, actions, canvas: PLAYER_CANVAS, key: playerKey }));
}

export const KID_CANVAS = { w: 150, h: 190 };
export const KID_FRAMES = range(1, 9);
export const kidKey = (n: number, i: number): string => `intro02_char0${n}/level02_intro_char0${n}_${pad4(i + 1)}.png`;

export function kidFrames(): PackFrame[] {
  return kidSets({ looks: INTRO_KIDS, actions, canvas: KID_CANVAS, action: 'waving', drawn: KID_FRAMES, key: kidKey }).flatMap(figureFrames);
}
