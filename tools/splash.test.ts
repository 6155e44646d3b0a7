/*
 * Renders the splash in memory and tests the PNG itself: two renders must give equal bytes, and
 * the decoded picture is drawn on a fresh canvas so that single pixels can be read back.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { renderSplash } from './splash';

describe('splash picture', () => {
  it('comes out byte for byte the same on every run', () => {
    expect(renderSplash().equals(renderSplash())).toBe(true);
  });

  it('is a 400 px picture on a clear ground with the badge drawn in the middle', async () => {
    const image = await loadImage(renderSplash());
    expect([image.width, image.height]).toEqual([400, 400]);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const alphaAt = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    expect([alphaAt(2, 2), alphaAt(397, 2), alphaAt(2, 397), alphaAt(397, 397)]).toEqual([0, 0, 0, 0]);
    // The point renderSplash centres the badge on, so it must be fully opaque.
    expect(alphaAt(200, 222)).toBe(255);
  });
});
