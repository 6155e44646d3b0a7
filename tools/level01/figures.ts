// The children of the first level drawn with the figure renderer: the player's skater in every
// action its animation set plays, and the kids of the intro and outro scenes.
import type { PackFrame } from '../atlas/packer';
import { skater } from '../figures/actions';
import type { Look } from '../figures/look';
import { figureFrames, numbered, range } from '../kit/figures';

/** Outline width in page pixels. */
const LINE = 3;

/** One canvas for every action, so one anchor puts the wheels on the floor in all of them. */
export const SKATER_CANVAS = { w: 190, h: 170 };

/** The player: a girl in pink and yellow on a teal board. */
export const MAIN_SKATER: Look = {
  skin: '#b9773f',
  outline: '#3b2030',
  hair: { style: 'puffs', colour: '#1f1411' },
  cap: '#f94c87',
  top: { colour: '#ffd23f', sleeves: 'short', stripe: '#f94c87' },
  bottom: { kind: 'shorts', colour: '#2f5fd0' },
  shoes: '#ffffff',
  socks: '#f94c87',
  board: { deck: '#22b5a5', wheels: '#fff2c9', under: '#f94c87' },
  cheeks: '#e8876f',
};

/** The kids who watch the start and wave at the end. */
export const KIDS: Record<string, Look> = {
  intro01_char01: {
    skin: '#f1c6a0', outline: '#3a2a40',
    hair: { style: 'bob', colour: '#c2552d' },
    top: { colour: '#5bb56a', sleeves: 'long' },
    bottom: { kind: 'skirt', colour: '#3d3f8f' },
    shoes: '#f5b531', socks: '#ffffff',
    board: { deck: '#f94c87', wheels: '#fffbe8', under: '#ffd23f' },
  },
  intro01_char02: {
    skin: '#7a4a2c', outline: '#2a1812',
    hair: { style: 'short', colour: '#1a100c' },
    top: { colour: '#3d7fd6', sleeves: 'short', stripe: '#ffffff' },
    bottom: { kind: 'trousers', colour: '#6b5a4a' },
    shoes: '#e8413c', socks: '#ffffff',
    board: { deck: '#ffb020', wheels: '#ffffff', under: '#3d7fd6' },
  },
  intro01_char03: {
    skin: '#dcae82', outline: '#362433',
    hair: { style: 'braid', colour: '#3a2418' },
    top: { colour: '#f94c87', sleeves: 'short', hood: true },
    bottom: { kind: 'shorts', colour: '#2a2a3a' },
    shoes: '#9ad0ff', socks: '#ffffff',
    board: { deck: '#8b5cf6', wheels: '#fff1c2', under: '#5bb56a' },
  },
  outro01_char01: {
    skin: '#a8683e', outline: '#30201c',
    hair: { style: 'curly', colour: '#22150f' },
    cap: '#ffd23f',
    top: { colour: '#ff7a45', sleeves: 'short' },
    bottom: { kind: 'trousers', colour: '#2f5fd0' },
    shoes: '#ffffff', socks: '#ff7a45',
    board: { deck: '#5bb56a', wheels: '#fff2c9', under: '#f94c87' },
  },
};

/** A folder of the player's set: the renderer's action and the action frames drawn, numbered from 1. */
export interface SkaterFolder {
  folder: string;
  stem: string;
  action: string;
  /** Action frame numbers, in the order of the files. */
  drawn: number[];
}

export const SKATER_FOLDERS: SkaterFolder[] = [
  { folder: '01_idle', stem: 'idle_', action: 'waiting', drawn: [1, 2, 3, 4, 5, 4, 3, 2] },
  { folder: '02_skating_loop', stem: 'skating_loop_', action: 'skatingLoop', drawn: range(1, 19, 2) },
  { folder: '03_jump', stem: 'jump_', action: 'jump', drawn: range(1, 17) },
  { folder: '04_higher_jump', stem: 'higher_jump_', action: 'higherJump', drawn: range(1, 17) },
  { folder: '05_grind_01', stem: 'grind_01_', action: 'grind01', drawn: range(1, 20) },
  { folder: '06_grind_02', stem: 'grind_02_', action: 'grind02', drawn: range(1, 20, 2) },
  { folder: '07_slide', stem: 'slide_', action: 'slide', drawn: range(1, 21) },
  { folder: '08_collision', stem: 'collision_', action: 'collision', drawn: range(1, 19, 2) },
  { folder: '09_skating_push', stem: 'skating_push_', action: 'skatingPush', drawn: range(1, 19, 2) },
];

export function skaterFrames(): PackFrame[] {
  const folders = SKATER_FOLDERS.map((f) => ({ action: f.action, drawn: f.drawn, key: numbered(`skater/${f.folder}/level01_main_skater_${f.stem}`) }));
  return figureFrames({ look: MAIN_SKATER, actions: skater, canvas: SKATER_CANVAS, line: LINE, folders });
}

/** The kids wave (the waiting action's frames 1 to 9), numbered 20 to 28 in their folders. */
export const KID_FIRST = 20;
export const KID_FRAMES = range(1, 9);

export function kidFrames(): PackFrame[] {
  return Object.entries(KIDS).flatMap(([folder, look]) =>
    figureFrames({ look, actions: skater, canvas: SKATER_CANVAS, line: LINE, shrink: 0.92, folders: [{ action: 'waiting', drawn: KID_FRAMES, key: numbered(`${folder}/character_${folder.slice(-2)}`, KID_FIRST) }] }),
  );
}
