// A level's children as atlas frames: a look, the actions it plays and one canvas for all of them,
// so one anchor stands the figure on the floor in every frame. Skaters take `skater`, runners take
// `runner(grindCycle)` of the figure renderer's actions.
import type { PackFrame } from '../atlas/packer';
import type { Action } from '../figures/motion';
import type { Look } from '../figures/look';
import { drawShotFrame, planShot, type ActionShot } from '../figures/render';

/** One folder of a look's frames: the action and which of its frame numbers the files show, in order. */
export interface FigureFolder {
  action: string;
  /** Action frame numbers, one a file (repeats draw the same picture again). */
  drawn: number[];
  /** The key of the file at index i. */
  key: (i: number) => string;
}

export interface FigureSet {
  look: Look;
  /** The look's action set (`skater`, `runner(20)`, ...). */
  actions: Record<string, Action>;
  /** The canvas of every frame, in page pixels. */
  canvas: { w: number; h: number };
  /** Outline width in page pixels. */
  line: number;
  folders: FigureFolder[];
  /** Shrinks the figure from the size that fills the canvas (1: not at all). */
  shrink?: number;
}

/** Keys numbered from `first`, zero-padded: `numbered('kid/02_run/kid_run_')(0)` is "kid/02_run/kid_run_0001.png". */
export const numbered = (prefix: string, first = 1, width = 4) => (i: number): string => `${prefix}${String(first + i).padStart(width, '0')}.png`;

/** Whole numbers from a to b, every `step`. */
export const range = (a: number, b: number, step = 1): number[] => Array.from({ length: Math.floor((b - a) / step) + 1 }, (_, i) => a + i * step);

function shotOf(set: FigureSet, action: string, frames: number[], scale: number): ActionShot {
  const act = set.actions[action];
  if (!act) throw new Error(`No action ${action} in this set`);
  return { look: set.look, action: act, frames, width: set.canvas.w, height: set.canvas.h, scale, line: set.line };
}

/** One size for the whole set: the largest at which every folder's action fits the canvas. */
export function setScale(set: FigureSet, start = 150): number {
  let scale = start;
  for (const f of set.folders) scale = Math.min(scale, planShot(shotOf(set, f.action, f.drawn, scale)).placement.scale);
  return scale;
}

/** Every file of every folder, drawn at the set's one size. */
export function figureFrames(set: FigureSet): PackFrame[] {
  const scale = setScale(set) * (set.shrink ?? 1);
  const out: PackFrame[] = [];
  for (const f of set.folders) {
    const shot = shotOf(set, f.action, [...new Set(f.drawn)], scale);
    const plan = planShot(shot);
    f.drawn.forEach((n, i) => {
      out.push({ key: f.key(i), width: shot.width, height: shot.height, draw: (ctx) => drawShotFrame(ctx, shot, plan, n) });
    });
  }
  return out;
}

/** One folder of a player's frames: its folder name ("03_jump_01"), the action and the frames drawn. */
export interface ActionFolder {
  folder: string;
  action: string;
  drawn: number[];
}

/** A folder's file-name stem: its name without the number, "03_jump_01" gives "jump_01_". */
export const stemOf = (folder: string): string => `${folder.replace(/^\d+_/, '')}_`;

/** A runner player's eight folders, in the order its records name them. */
export const RUNNER_FOLDERS: ActionFolder[] = [
  { folder: '01_waiting', action: 'waiting', drawn: [1] },
  { folder: '02_run_loop', action: 'runLoop', drawn: range(1, 16) },
  { folder: '03_jump_01', action: 'jump01', drawn: range(1, 13) },
  { folder: '04_jump_02', action: 'jump02', drawn: range(1, 17) },
  { folder: '05_grind_up', action: 'grindUp', drawn: range(1, 10) },
  { folder: '06_grind_down', action: 'grindDown', drawn: range(1, 10) },
  { folder: '07_slide', action: 'slide', drawn: range(1, 20) },
  { folder: '08_collision', action: 'collision', drawn: range(1, 20) },
];

/** A level's player as a set: its look and actions on one canvas, a folder each, keyed by the level. */
export function playerSet(opts: {
  look: Look;
  actions: Record<string, Action>;
  canvas: { w: number; h: number };
  key: (folder: ActionFolder, i: number) => string;
  folders?: ActionFolder[];
  line?: number;
}): FigureSet {
  const folders = (opts.folders ?? RUNNER_FOLDERS).map((f) => ({ action: f.action, drawn: f.drawn, key: (i: number) => opts.key(f, i) }));
  return { look: opts.look, actions: opts.actions, canvas: opts.canvas, line: opts.line ?? 3, folders };
}

/** The children of an intro or outro, each a set of one action's frames, keyed by child (from 1). */
export function kidSets(opts: {
  looks: Look[];
  actions: Record<string, Action>;
  canvas: { w: number; h: number };
  action: string;
  drawn: number[];
  key: (kid: number, i: number) => string;
  line?: number;
  shrink?: number;
}): FigureSet[] {
  return opts.looks.map((look, k) => ({
    look,
    actions: opts.actions,
    canvas: opts.canvas,
    line: opts.line ?? 3,
    shrink: opts.shrink ?? 0.9,
    folders: [{ action: opts.action, drawn: opts.drawn, key: (i: number) => opts.key(k + 1, i) }],
  }));
}
