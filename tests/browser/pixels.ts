// Reading what the game's canvas shows, from a screenshot, for tests that check pixels.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';

export interface Shot {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The canvas as RGBA pixels, with the holder's splash taken away so only the game shows. */
export async function canvasPixels(page: Page): Promise<Shot> {
  await page.evaluate(() => { document.getElementById('game-holder')!.style.background = 'none'; });
  const image = await loadImage(await page.locator('#game-holder canvas').screenshot());
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

/** Count, mean and bounding box of the pixels that pass the test. */
export function where(shot: Shot, hit: (r: number, g: number, b: number) => boolean) {
  let n = 0;
  let sx = 0;
  let sy = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < shot.data.length; i += 4) {
    if (!hit(shot.data[i], shot.data[i + 1], shot.data[i + 2])) continue;
    const x = (i / 4) % shot.width;
    const y = Math.floor(i / 4 / shot.width);
    n++;
    sx += x;
    sy += y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return { n, x: n ? sx / n : NaN, y: n ? sy / n : NaN, minX, minY, maxX, maxY };
}

/**
 * With the ticker stopped: renders the frame again without the display that `path` names (an
 * expression over `game`) and counts the pixels that change, with where that display stands.
 */
export async function drawnPixels(page: Page, path: string) {
  // Both pictures fresh from the renderer, so only the display makes the difference.
  await page.evaluate(() => {
    const { pixi } = (window as any).app;
    pixi.renderer.render(pixi.stage);
  });
  const shot = await canvasPixels(page);
  const screen = await page.evaluate((path) => {
    const { game, pixi } = (window as any).app;
    const d = new Function('game', `return ${path}`)(game);
    const b = d.getBounds();
    d.visible = false;
    pixi.renderer.render(pixi.stage);
    const k = pixi.canvas.width / pixi.screen.width;
    // Only its part on the screen can be drawn: a wide layer's middle may lie far off it.
    const x0 = Math.max(b.x, 0);
    const x1 = Math.min(b.x + b.width, pixi.screen.width);
    const y0 = Math.max(b.y, 0);
    const y1 = Math.min(b.y + b.height, pixi.screen.height);
    return { x: ((x0 + x1) / 2) * k, y: ((y0 + y1) / 2) * k };
  }, path);
  const without = await canvasPixels(page);
  await page.evaluate((path) => {
    const { game } = (window as any).app;
    new Function('game', `return ${path}`)(game).visible = true;
  }, path);
  const changed = where({ ...shot, data: shot.data.map((v, i) => Math.abs(v - without.data[i])) }, (r, g, b) => r + g + b > 60);
  return { changed, screen };
}

/** Relative luminance of an sRGB colour (0 to 255 a channel). */
export function luminance([r, g, b]: readonly [number, number, number]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: readonly [number, number, number], b: readonly [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}
