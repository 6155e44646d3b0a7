/*
 * Builds small RGBA pictures in memory from formulas of x and y, runs them through compressPng and
 * deflateHarder, and decodes the results to raw pixels for comparison. The first two cases pin
 * down when a palette is chosen; the third passes compressPng's output on to deflateHarder.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { compressPng, deflateHarder, difference } from './compress-pictures';

/** A plain PNG (no compression) from a pixel function. */
async function picture(w: number, h: number, pixel: (x: number, y: number) => [number, number, number, number]): Promise<Buffer> {
  const data = Buffer.alloc(w * h * 4);
  // Rows lie one after another, four bytes a pixel: at width 200, pixel (3, 2) starts at byte (2 *
  // 200 + 3) * 4 = 1612.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(pixel(x, y), (y * w + x) * 4);
  return sharp(data, { raw: { width: w, height: h, channels: 4 } }).png({ compressionLevel: 0 }).toBuffer();
}

const pixels = async (png: Buffer) => {
  // An encoder may drop an opaque alpha channel; adding it back keeps both buffers at four bytes a
  // pixel.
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
    // Red and green carry x and y, so all 65,536 pixels differ and 256 palette entries cannot hold
    // them.
    const smooth = await picture(256, 256, (x, y) => [x, y, (x * y) >> 8, 128 + (x >> 1)]);
    // The single-colour picture would fit a palette; passing false returns before one is tried.
    for (const out of [await compressPng(smooth), await compressPng(await picture(64, 64, () => [10, 20, 30, 255]), false)]) {
      expect(out.palette).toBe(false);
    }
    const kept = await compressPng(smooth);
    expect(kept.bytes.length).toBeLessThan(smooth.length);
    expect((await pixels(kept.bytes)).data.equals((await pixels(smooth)).data)).toBe(true);
  });

  it('deflates the pixels again into fewer bytes, every pixel kept, the same bytes each time', async () => {
    // Shapes of a few inks with soft edges: the palette holds them, and the deflate has work to do.
    const art = await picture(480, 320, (x, y) => {
      const r = Math.hypot(x - 240, y - 160);
      const band = Math.floor(r / 9) % 4;
      // Opaque up to radius 157.5, then fading to transparent at 200: radius 190 gives alpha 60.
      const edge = Math.min(255, Math.max(0, Math.round((200 - r) * 6)));
      return [40 + band * 50, 90 + ((x >> 5) % 3) * 40, 160 - band * 30, edge];
    });
    const out = await compressPng(art);
    const [a, b] = [await deflateHarder(out.bytes), await deflateHarder(out.bytes)];
    expect(a.equals(b)).toBe(true);
    expect(a.length).toBeLessThan(out.bytes.length);
    // Measured against compressPng's output, not the drawing, because a palette may already have
    // shifted colours within its tolerance.
    expect((await pixels(a)).data.equals((await pixels(out.bytes)).data)).toBe(true);
  });
});
