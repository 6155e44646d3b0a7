// The children of the third level, drawn with the figure renderer: the player in a raincoat in
// every action her animation set plays, and the five children who wait at the school tent and
// cheer the arrivals in.
import type { PackFrame } from '../atlas/packer';
import { runner } from '../figures/actions';
import type { Action } from '../figures/motion';
import type { Look } from '../figures/look';
import type { Pose } from '../figures/skeleton';
import { figureFrames, kidSets, pad4, playerSet, range, stemOf, type ActionFolder } from '../kit';

/** The player: a girl in an orange raincoat with its hood up, and yellow boots. */
export const PLAYER03: Look = {
  skin: '#8d5a3b',
  outline: '#2e2440',
  hair: { style: 'puffs', colour: '#1d1418' },
  top: { colour: '#ff7a3d', sleeves: 'long', stripe: '#ffd23f', hood: true },
  bottom: { kind: 'trousers', colour: '#2f4f8f' },
  shoes: '#ffd23f',
  socks: '#2f4f8f',
  pack: '#57a5dd',
  cheeks: '#d97a62',
};

/** The children at the school tent. */
export const OUTRO_KIDS: Look[] = [
  { skin: '#f0c7a2', outline: '#33264a', hair: { style: 'bun', colour: '#6b3b22' }, top: { colour: '#57a5dd', sleeves: 'long', hood: true }, bottom: { kind: 'skirt', colour: '#5e567f' }, shoes: '#f94c87', socks: '#ffffff' },
  { skin: '#6e4430', outline: '#2a1a20', hair: { style: 'short', colour: '#140c0a' }, top: { colour: '#ffd23f', sleeves: 'short', stripe: '#57a5dd' }, bottom: { kind: 'shorts', colour: '#3d3f8f' }, shoes: '#e8413c', socks: '#ffffff' },
  { skin: '#c88f62', outline: '#30203a', hair: { style: 'ponytail', colour: '#2b1a12' }, top: { colour: '#8bd346', sleeves: 'long' }, bottom: { kind: 'trousers', colour: '#4a4e7a' }, shoes: '#ffffff', socks: '#8bd346' },
  { skin: '#a36a45', outline: '#2b1c26', hair: { style: 'curly', colour: '#1a100c' }, cap: '#f08a4b', top: { colour: '#f4f1fa', sleeves: 'short', stripe: '#f08a4b' }, bottom: { kind: 'shorts', colour: '#2f6d9e' }, shoes: '#ffd23f', socks: '#ffffff' },
  { skin: '#e6b995', outline: '#372a48', hair: { style: 'long', colour: '#3a2418' }, top: { colour: '#b388ff', sleeves: 'long', hood: true }, bottom: { kind: 'trousers', colour: '#5e567f' }, shoes: '#57a5dd', socks: '#ffffff' },
];

const stand: Pose = { legN: [5, 3], legF: [-5, 3] };

/** Standing, then waving and cheering with both arms: frames 1 to 9. */
const cheering: Action = {
  base: { ...stand, face: 'grin' },
  keys: [
    { at: 1, pose: { y: 0, spine: 1, armN: [-4, 16], armF: [10, 22], neck: -5 } },
    { at: 3, pose: { y: -0.01, spine: 2, armN: [40, 80], armF: [10, 22], neck: -2 } },
    { at: 5, pose: { y: -0.02, spine: 0, armN: [150, 20], armF: [20, 30], neck: 2, hair: 6 } },
    { at: 7, pose: { y: -0.05, spine: -2, armN: [160, 14], armF: [150, 20], neck: 4, hair: 10, face: 'open' } },
    { at: 9, pose: { y: -0.02, spine: 0, armN: [140, 30], armF: [160, 14], neck: 2, hair: -6 } },
  ],
};

const actions: Record<string, Action> = { ...runner(10), cheering };

/** Canvas of every player frame, in page pixels. */
export const PLAYER_CANVAS = { w: 200, h: 200 };

export const playerKey = (f: ActionFolder, i: number): string => `player03/${f.folder}/level03_player_${stemOf(f.folder)}${pad4(i + 1)}.png`;

export function playerFrames(): PackFrame[] {
  return figureFrames(playerSet({ look: PLAYER03, actions, canvas: PLAYER_CANVAS, key: playerKey }));
}

export const KID_CANVAS = { w: 150, h: 190 };
export const KID_FRAMES = range(1, 9);
export const kidKey = (n: number, i: number): string => `outro03_char0${n}/level03_outro_char0${n}_${pad4(i + 1)}.png`;

export function kidFrames(): PackFrame[] {
  return kidSets({ looks: OUTRO_KIDS, actions, canvas: KID_CANVAS, action: 'cheering', drawn: KID_FRAMES, key: kidKey }).flatMap(figureFrames);
}
