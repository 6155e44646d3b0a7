import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { compressPng, difference } from './compress-pictures';

/** A plain PNG (no compression) from a pixel function. */
async function picture(w: number, h: number, pixel: (x: number, y: number) => [number, number, number, number]): Promise<Buffer> {
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(pixel(x, y), (y * w + x) * 4);
  return sharp(data, { raw: { width: w, height: h, channels: 4 } }).png({ compressionLevel: 0 }).toBuffer();
}

const pixels = async (png: Buffer) => {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

describe('picture compression', () => {
  it('gives flat art a palette that keeps every pixel, the same bytes each time', async () => {
    const flat = await picture(200, 120, (x, y) => ((x >> 4) + (y >> 4)) % 3 === 0 ? [249, 76, 135, 255] : x > 150 ? [0, 0, 0, 0] : [59, 42, 68, 255]);
    const a = await compressPng(flat);
    const b = await compressPng(flat);
    expect(a.palette).toBe(true);
    expect(a.bytes.equals(b.bytes)).toBe(true);
    expect(a.bytes.length).toBeLessThan(flat.length / 4);
    expect(difference(await pixels(flat), await pixels(a.bytes))).toEqual({ psnr: Infinity, maxStep: 0 });
  });

  it('keeps a smooth gradient in full colour, losslessly, and a page its author keeps out of the palette likewise', async () => {
    const smooth = await picture(256, 256, (x, y) => [x, y, (x * y) >> 8, 128 + (x >> 1)]);
    for (const out of [await compressPng(smooth), await compressPng(await picture(64, 64, () => [10, 20, 30, 255]), false)]) {
      expect(out.palette).toBe(false);
    }
    const kept = await compressPng(smooth);
    expect(kept.bytes.length).toBeLessThan(smooth.length);
    expect((await pixels(kept.bytes)).data.equals((await pixels(smooth)).data)).toBe(true);
  });
});
