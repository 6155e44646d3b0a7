// The loading splash: a cheering skater in a badge under five dots, one per
// right, in the levels' colours. Drawn on a transparent ground so the holder's
// background colour shows round it at any screen size.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { ensureDirFor, fromRoot } from './paths';

export const SPLASH_PATH = 'assets/preload/splash_mip.png';
const SIZE = 400;

const INK = '#3b2a3f';
const CREAM = '#fffee4';
const SAND = '#e9c98f';
const PINK = '#f94c87';
const SKIN = '#b5764f';
const HAIR = '#3b2418';
const TROUSERS = '#2f4f8f';
const BOARD = '#f5b531';
/**
 * Order matters: renderSplash turns the index into an angle, so the first colour lands at the far
 * left and the last at the far right.
 */
const RIGHTS = ['#f94c87', '#5bb56a', '#3d7fd6', '#9aa3ad', '#f5b531'];

type Ctx = SKRSContext2D;

/**
 * The outline is stroked centred on the edge, so a disc reaches r + outline / 2: a dot of radius
 * 22 with outline 5 covers 24.5 px. An outline of 0 skips the stroke.
 */
function disc(ctx: Ctx, x: number, y: number, r: number, fill: string, outline = 4): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (outline > 0) {
    ctx.lineWidth = outline;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
}

/** A limb: a round-capped stroke with the outline drawn as a wider stroke beneath. */
function limb(ctx: Ctx, points: Array<[number, number]>, width: number, colour: string): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The ink pass has to come first. A leg of width 15 gets a 23 px ink stroke, of which 4 px stay
  // visible on each side.
  for (const [w, c] of [[width + 8, INK], [width, colour]] as const) {
    ctx.beginPath();
    ctx.moveTo(points[0][0], points[0][1]);
    for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
    ctx.lineWidth = w;
    ctx.strokeStyle = c;
    ctx.stroke();
  }
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

function drawBadge(ctx: Ctx, cx: number, cy: number, r: number): void {
  // soft shadow
  ctx.beginPath();
  ctx.arc(cx + 6, cy + 8, r, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(59, 42, 63, 0.18)';
  ctx.fill();

  disc(ctx, cx, cy, r, CREAM, 0);
  // The clip keeps the square-cornered sand and dashes inside the disc. Only restore() lifts it
  // again; left on, it would also cut off the dots and the skater's hands, which are drawn later.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = SAND;
  ctx.fillRect(cx - r, cy + 62, r * 2, r);
  ctx.fillStyle = '#ffffff';
  // Dashes of 24 px with 20 px gaps. With cx 200 and r 118 they start at x = 82, 126, and so on to
  // 302, and the clip trims the ends.
  for (let x = cx - r; x < cx + r; x += 44) ctx.fillRect(x, cy + 90, 24, 5);
  ctx.restore();

  // The rim is stroked after the sand, which would otherwise cover its inner half.
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.lineWidth = 7;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/**
 * Every part is placed upward from `ground`, the top edge of the board, and painted back to front.
 * With ground at 280 the shoulders are at 178 and the head centre at 140.
 */
function drawSkater(ctx: Ctx, cx: number, ground: number): void {
  // board
  disc(ctx, cx - 34, ground + 14, 7, '#ffffff');
  disc(ctx, cx + 34, ground + 14, 7, '#ffffff');
  // Painted after the wheels so that the deck hides their tops.
  roundRect(ctx, cx - 56, ground, 112, 11, 5.5, BOARD);

  // legs
  limb(ctx, [[cx - 11, ground - 52], [cx - 20, ground - 26], [cx - 24, ground - 4]], 15, TROUSERS);
  limb(ctx, [[cx + 11, ground - 52], [cx + 20, ground - 26], [cx + 24, ground - 4]], 15, TROUSERS);

  // arms up, cheering
  const shoulder = ground - 102;
  limb(ctx, [[cx - 18, shoulder], [cx - 40, shoulder - 26], [cx - 50, shoulder - 58]], 12, SKIN);
  limb(ctx, [[cx + 18, shoulder], [cx + 40, shoulder - 26], [cx + 50, shoulder - 58]], 12, SKIN);
  disc(ctx, cx - 50, shoulder - 62, 9, SKIN);
  disc(ctx, cx + 50, shoulder - 62, 9, SKIN);

  // shirt
  roundRect(ctx, cx - 24, shoulder - 8, 48, 64, 14, PINK);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(cx, shoulder + 22, 9, 0, Math.PI * 2);
  ctx.fill();

  // head
  const hy = shoulder - 38;
  disc(ctx, cx, hy, 29, SKIN);
  ctx.beginPath();
  // The arc runs over the top of the head from left to right, and the curve then sweeps back to
  // the left as the fringe.
  ctx.arc(cx, hy, 29, Math.PI * 1.02, Math.PI * 1.98);
  ctx.quadraticCurveTo(cx + 12, hy - 12, cx - 28, hy - 4);
  ctx.closePath();
  ctx.fillStyle = HAIR;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = INK;
  ctx.stroke();
  disc(ctx, cx - 10, hy + 4, 3.5, INK, 0);
  disc(ctx, cx + 10, hy + 4, 3.5, INK, 0);
  ctx.beginPath();
  ctx.arc(cx, hy + 10, 9, Math.PI * 0.15, Math.PI * 0.85);
  ctx.lineWidth = 3.5;
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** The splash as PNG bytes; the same bytes on every run. */
export function renderSplash(): Buffer {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  const cx = SIZE / 2;
  const cy = 222;
  const r = 118;

  drawBadge(ctx, cx, cy, r);
  RIGHTS.forEach((colour, i) => {
    // Steps of 36 degrees from -162 to -18 form a fan symmetrical about straight up: the third
    // dot, at -90, sits at (200, 64).
    const angle = (-162 + i * 36) * (Math.PI / 180);
    disc(ctx, cx + Math.cos(angle) * 158, cy + Math.sin(angle) * 158, 22, colour, 5);
  });
  // Drawn last because the raised hands lie on the rim: their centres are about 117 px from the
  // badge centre, whose radius is 118.
  drawSkater(ctx, cx, cy + 58);
  return canvas.toBuffer('image/png');
}

export async function generate(): Promise<string[]> {
  ensureDirFor(SPLASH_PATH);
  writeFileSync(fromRoot(SPLASH_PATH), renderSplash());
  return [SPLASH_PATH];
}
