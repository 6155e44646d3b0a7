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
