import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { drawFigure, type Placement } from './draw';
import type { Look } from './look';
import { poseAt, type Action } from './motion';
import { BODY, solve, type Extent } from './skeleton';

/** One action drawn on one canvas size: the frames that exist and where the ground goes. */
export interface ActionShot {
  look: Look;
  action: Action;
  /** Frame numbers to draw. */
  frames: number[];
  /** Canvas in pixels. */
  width: number;
  height: number;
  /** Pixels per figure unit before fitting (the child's height in pixels). */
  scale: number;
  /** Outline width in pixels. */
  line: number;
  /** Free rows under the lowest point of the action (0 puts the ground on the canvas's bottom row). */
  bottomGap?: number;
  /** Least free pixels left, right and above. */
  margin?: number;
  /** Shifts the figure across from the centre, in pixels. */
  shiftX?: number;
}

/** How far a look's clothes stand out, for keeping them above the ground. */
export function extentOf(look: Look): Extent {
  return { back: look.pack ? BODY.torsoW * 0.55 + 0.06 : BODY.torsoW / 2, hips: look.bottom.kind === 'skirt' ? BODY.torsoW * 0.95 : BODY.torsoW / 2 };
}

export interface ShotPlan {
  placement: Placement;
  /** How much the action had to shrink to fit its canvas (1 = not at all). */
  fit: number;
}

interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const scratches = new Map<number, SKRSContext2D>();
function scratchOf(size: number): SKRSContext2D {
  let ctx = scratches.get(size);
  if (!ctx) scratches.set(size, (ctx = createCanvas(size, size).getContext('2d')));
  return ctx;
}

/** Bounds of what a frame draws, in pixels from the figure's origin. */
export function measure(shot: ActionShot, frame: number, scale: number): Bounds {
  // Room for any pose: a figure is about 1 unit tall and reaches ~1.2 units from its hips.
  const SCRATCH = Math.ceil((scale * 3 + 8 * shot.line) / 16) * 16;
  const scratchCtx = scratchOf(SCRATCH);
  const at: Placement = { x: SCRATCH / 2, y: SCRATCH * 0.7, scale, line: shot.line };
  scratchCtx.clearRect(0, 0, SCRATCH, SCRATCH);
  drawFigure(scratchCtx, shot.look, solve(poseAt(shot.action, frame), extentOf(shot.look)), at);
  const { data } = scratchCtx.getImageData(0, 0, SCRATCH, SCRATCH);
  let l = SCRATCH, t = SCRATCH, r = -1, b = -1;
  for (let y = 0; y < SCRATCH; y++) {
    for (let x = 0; x < SCRATCH; x++) {
      if (data[(y * SCRATCH + x) * 4 + 3]) {
        if (x < l) l = x;
        if (x > r) r = x;
        if (y < t) t = y;
        if (y > b) b = y;
      }
    }
  }
  if (r < 0) throw new Error('A frame draws nothing');
  if (l === 0 || t === 0 || r === SCRATCH - 1 || b === SCRATCH - 1) throw new Error('A frame is larger than the measuring canvas');
  return { left: l - at.x, top: t - at.y, right: r + 1 - at.x, bottom: b + 1 - at.y };
}

function union(shot: ActionShot, scale: number): Bounds {
  const all = shot.frames.map((f) => measure(shot, f, scale));
  return {
    left: Math.min(...all.map((b) => b.left)),
    top: Math.min(...all.map((b) => b.top)),
    right: Math.max(...all.map((b) => b.right)),
    bottom: Math.max(...all.map((b) => b.bottom)),
  };
}

/**
 * Places an action on its canvas: every frame at one scale and origin, the union of the frames
 * centred across and standing on the bottom, shrunk only when it would not fit.
 */
export function planShot(shot: ActionShot): ShotPlan {
  const margin = shot.margin ?? 1;
  const gap = shot.bottomGap ?? 0;
  const availW = shot.width - 2 * margin;
  const availH = shot.height - margin - gap;
  let scale = shot.scale;
  let u = union(shot, scale);
  for (let i = 0; i < 4; i++) {
    const over = Math.max((u.right - u.left) / availW, (u.bottom - u.top) / availH);
    if (over <= 1) break;
    scale *= (1 / over) * 0.995;
    u = union(shot, scale);
  }
  const x = Math.round((shot.width - (u.right - u.left)) / 2 - u.left + (shot.shiftX ?? 0));
  const y = shot.height - gap - u.bottom;
  const clampX = Math.min(Math.max(x, margin - u.left), shot.width - margin - u.right);
  return { placement: { x: clampX, y, scale, line: shot.line }, fit: scale / shot.scale };
}

export function drawShotFrame(ctx: SKRSContext2D, shot: ActionShot, plan: ShotPlan, frame: number): void {
  drawFigure(ctx, shot.look, solve(poseAt(shot.action, frame), extentOf(shot.look)), plan.placement);
}
