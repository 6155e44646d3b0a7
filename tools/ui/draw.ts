// Shared pieces of the interface pictures: the palette, the web font (registered from the bundled
// file so every machine draws the same pixels), rounded plates with a soft shadow, outlined words.
import { GlobalFonts, createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { PackFrame } from '../atlas/packer';

export type Ctx = SKRSContext2D;

/** A frame of the ui pages; `page` 1 puts it on the second page. */
export interface UiFrame extends PackFrame {
  page?: 0 | 1;
}

export const INK = '#3b2a3f';
export const CREAM = '#fffee4';
export const PINK = '#f94c87';
export const PINK_DARK = '#c9306a';
export const SAND = '#e9c98f';
export const WHITE = '#ffffff';
export const SHADOW = 'rgba(59, 42, 63, 0.28)';
/** One colour per right, level 1 to 5 (play, learn, healthy life, protection, being heard). */
export const RIGHT_COLOURS = ['#f94c87', '#5bb56a', '#3d7fd6', '#8d96a3', '#f5b531'];

const require = createRequire(import.meta.url);
const FONT_FILE = join(
  dirname(require.resolve('@fontsource/barlow-condensed/package.json')),
  'files',
  'barlow-condensed-latin-700-normal.woff2',
);
export const UI_FONT = 'UiPicturesFont';

export function registerUiFont(): void {
  if (GlobalFonts.has(UI_FONT)) return;
  if (!GlobalFonts.register(readFileSync(FONT_FILE), UI_FONT)) throw new Error('could not register ' + FONT_FILE);
}

export const font = (size: number): string => `${size}px ${UI_FONT}`;

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Fills the current path with a soft shadow beneath, then outlines it. */
export function plate(ctx: Ctx, path: () => void, fill: string, outline = INK, outlineWidth = 5, shadow = 8): void {
  ctx.save();
  ctx.shadowColor = SHADOW;
  ctx.shadowBlur = shadow;
  ctx.shadowOffsetY = shadow * 0.6;
  path();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
  if (outlineWidth > 0) {
    path();
    ctx.lineJoin = 'round';
    ctx.lineWidth = outlineWidth;
    ctx.strokeStyle = outline;
    ctx.stroke();
  }
}

export interface WordsOptions {
  /** Largest size; lines shrink together until the widest fits `maxWidth`. */
  size: number;
  maxWidth: number;
  fill?: string;
  outline?: string;
  outlineWidth?: number;
  /** Line height as a factor of the size. */
  leading?: number;
}

/** The size at which the widest line fits. */
export function fitSize(ctx: Ctx, lines: string[], size: number, maxWidth: number): number {
  let s = size;
  for (;;) {
    ctx.font = font(s);
    const widest = Math.max(...lines.map((l) => ctx.measureText(l).width));
    if (widest <= maxWidth || s <= 8) return s;
    s -= 1;
  }
}

/** Centred lines of outlined words around (cx, cy). */
export function words(ctx: Ctx, text: string, cx: number, cy: number, o: WordsOptions): void {
  const lines = text.split('\n');
  const size = fitSize(ctx, lines, o.size, o.maxWidth);
  const lead = size * (o.leading ?? 1.02);
  ctx.font = font(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  const top = cy - ((lines.length - 1) * lead) / 2;
  lines.forEach((line, i) => {
    const y = top + i * lead + size * 0.04;
    if (o.outlineWidth !== 0) {
      ctx.lineWidth = o.outlineWidth ?? Math.max(4, size * 0.14);
      ctx.strokeStyle = o.outline ?? INK;
      ctx.strokeText(line, cx, y);
    }
    ctx.fillStyle = o.fill ?? CREAM;
    ctx.fillText(line, cx, y);
  });
}

/** A frame drawn by `draw` on a canvas of that size. */
export function frame(key: string, width: number, height: number, draw: (ctx: Ctx) => void, page: 0 | 1 = 0): UiFrame {
  return {
    key,
    width,
    height,
    page,
    draw: (ctx) => {
      registerUiFont();
      draw(ctx);
    },
  };
}

/** For previews and tests: the picture of one frame. */
export function render(f: PackFrame): Canvas {
  const canvas = createCanvas(f.width, f.height);
  f.draw?.(canvas.getContext('2d'));
  return canvas;
}
