/*
 * Checks the font that buildFont makes in memory, without writing the asset files. One build is
 * shared by the tests: its XML goes through the framework's own bitmap font loader, and its PNG is
 * drawn to a canvas and read back pixel by pixel. A second build is made only to compare bytes.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { loadBitmapFont } from '../../src/framework/bitmapfont';
import { buildFont, CHARSET, FACE } from './dodavad';

describe('bitmap font "Dodavad"', () => {
  const built = buildFont();
  const font = loadBitmapFont(built.xml);

  it('comes out byte for byte the same on every run', () => {
    const again = buildFont();
    expect(again.xml === built.xml && again.png.equals(built.png)).toBe(true);
  });

  it('holds every character of the game texts, English and Spanish', () => {
    expect(font.face).toBe(FACE);
    const missing = [...CHARSET].filter((c) => !font.chars.has(c.codePointAt(0)!));
    expect(missing).toEqual([]);
    for (const c of '0123456789/+:¡¿ñÑáéíóúÁÉÍÓÚü') expect(font.chars.get(c.codePointAt(0)!)!.width, c).toBeGreaterThan(0);
    // The space is built with zero width, so its advance is what gets checked.
    expect(font.chars.get(32)!.xadvance).toBeGreaterThan(0);
  });

  it('draws each glyph whole, white, inside its own box on the page', async () => {
    const image = await loadImage(built.png);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const boxes = [...font.chars.values()].filter((g) => g.width > 0);
    const problems: string[] = [];
    for (const g of boxes) {
      const name = String.fromCodePoint(g.id);
      if (g.x < 0 || g.y < 0 || g.x + g.width > image.width || g.y + g.height > image.height) problems.push(name + ' off the page');
      const { data } = ctx.getImageData(g.x, g.y, g.width, g.height);
      let ink = 0;
      let edge = 0;
      for (let y = 0; y < g.height; y++) {
        for (let x = 0; x < g.width; x++) {
          const i = (y * g.width + x) * 4;
          if (data[i + 3] === 0) continue;
          ink++;
          // getImageData returns colour without alpha multiplied in, so half-transparent edge
          // pixels must read as white too.
          if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) problems.push(name + ' not white');
          // Ink on the outer ring means the glyph was cut off.
          if (x === 0 || y === 0 || x === g.width - 1 || y === g.height - 1) edge++;
        }
      }
      if (!ink) problems.push(name + ' empty');
      if (edge) problems.push(name + ' clipped');
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // Strict comparisons let boxes touch: one ending at x = 10 and another starting there do
        // not overlap.
        if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height) problems.push(`${a.id}/${b.id} overlap`);
      }
    }
    // A bad glyph can report once per pixel; the set reduces that to one entry per message.
    expect([...new Set(problems)]).toEqual([]);
  });
});
