// The flat shapes with one ink outline that the level and template atlas pictures are drawn with,
// and the repeatable noise that scatters their details.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export const INK = '#3b2a3f';

export const TAU = Math.PI * 2;

/** A small repeatable noise in [0, 1), so the same frame draws the same every run. */
export function hashed(i: number): number {
  const s = Math.sin(i * 127.1 + 311.7) * 43758.5453;
  return s - Math.floor(s);
}

/** Fills the current path and strokes it in ink. */
export function outlined(ctx: Ctx, fill: string, width = 4): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = INK;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string, line = 4): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  outlined(ctx, fill, line);
}

/** A disc; `line` 0 leaves it without an outline. */
export function disc(ctx: Ctx, x: number, y: number, r: number, fill: string, line = 4): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  if (line) outlined(ctx, fill, line);
  else {
    ctx.fillStyle = fill;
    ctx.fill();
  }
}

/** A round glow over a square of side `w`, from radius `inner` at its centre out to its edge, through the stops. */
export function glow(ctx: Ctx, w: number, inner: number, stops: Array<[number, string]>): void {
  const c = w / 2;
  const g = ctx.createRadialGradient(c, c, inner, c, c, c);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, w);
}

/** Where a bush's parts stand, as fractions of its canvas. */
export interface BushShape {
  /** Round lobes: centre x, centre y, radius (of the height). */
  lobes: Array<[number, number, number]>;
  /** The block that closes the bottom: x, y, width, height. */
  body: [number, number, number, number];
  fill: string;
}

/** Round lobes over a block, outlined as one: a wide ink stroke, then the fill over its inner half. */
export function bush(ctx: Ctx, w: number, h: number, shape: BushShape): void {
  const lobes = shape.lobes.map(([x, y, r]) => [w * x, h * y, h * r]);
  const [bx, by, bw, bh] = shape.body;
  const path = () => {
    ctx.beginPath();
    for (const [x, y, r] of lobes) {
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, TAU);
    }
    ctx.rect(w * bx, h * by, w * bw, h * bh);
  };
  path();
  ctx.lineWidth = 8;
  ctx.strokeStyle = INK;
  ctx.stroke();
  path();
  ctx.fillStyle = shape.fill;
  ctx.fill();
}

/** Fills from the canvas bottom up to the curve `top(x)`, sampled every 8 pixels across `w`. */
export function ridge(ctx: Ctx, w: number, h: number, top: (x: number) => number, fill: string): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w; x += 8) ctx.lineTo(x, top(x));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}
