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
