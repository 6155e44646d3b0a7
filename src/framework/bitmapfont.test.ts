/*
 * Checks bitmap text from the XML description through to placed sprites, with no renderer or image
 * file. Loading registers a font in a table shared by the whole module, and a text looks its face
 * up there when it is laid out, so the font has to be loaded first. The layout tests rename the
 * face, which keeps their fonts apart in that table.
 */
import { describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { GlyphText, getBitmapFont, loadBitmapFont, parseFontName } from './bitmapfont';

// Glyphs 10 wide with an advance of 12; "A" then "V" pulls 3 closer.
const XML = `<?xml version="1.0"?>
<font>
  <info face="Test &amp; Co" size="20"/>
  <common lineHeight="24" base="18" scaleW="64" scaleH="32" pages="1"/>
  <pages><page id="0" file="test.png"/></pages>
  <chars count="4">
    <char id="32" x="0" y="0" width="0" height="0" xoffset="0" yoffset="0" xadvance="6" page="0"/>
    <char id="65" x="1" y="1" width="10" height="16" xoffset="1" yoffset="2" xadvance="12" page="0"/>
    <char id="86" x="13" y="1" width="10" height="16" xoffset="-1" yoffset="2" xadvance="12" page="0"/>
    <char id="49" x="25" y="1" width="8" height="16" xoffset="0" yoffset="2" xadvance="9" page="0"/>
  </chars>
  <kernings count="1"><kerning first="65" second="86" amount="-3"/></kernings>
</font>`;

describe('bitmap font', () => {
  it('reads metrics, cuts glyphs from the page and registers the face', () => {
    const page = new Texture({ source: new TextureSource({ width: 64, height: 32, resolution: 1 }) });
    const font = loadBitmapFont(XML, page);
    expect(getBitmapFont('Test & Co')).toBe(font);
    expect([font.size, font.lineHeight, font.base, font.pages]).toEqual([20, 24, 18, ['test.png']]);
    const v = font.chars.get(86)!;
    expect([v.texture.source, v.texture.frame.x, v.texture.frame.y, v.texture.width, v.texture.height]).toEqual([page.source, 13, 1, 10, 16]);
    // The space has no width or height, so no frame is cut and it keeps the shared empty texture.
    expect(font.chars.get(32)!.texture).toBe(Texture.EMPTY);
    expect(font.kerning.get(65 * 65536 + 86)).toBe(-3);
  });

  it('lays out glyphs by advance and kerning, aligns lines and scales to the font size', () => {
    loadBitmapFont(XML.replace('Test &amp; Co', 'Layout'));
    const text = new GlyphText({ text: 'AV 1\nA', font: '40px Layout', align: 'right' });
    // One glyph a character without the line break; the space is there, empty.
    expect(text.glyphs).toHaveLength(5);
    expect(text.glyphs[2].visible).toBe(false);
    const xs = text.glyphs.map((g) => g.x);
    // First line: A at 0+1, V at 12-3-1, space at 21, 1 at 27; width 36. Second line right-aligned: 36-12+1.
    expect(xs).toEqual([1, 8, 21, 27, 25]);
    expect(text.glyphs[4].y).toBe(24 + 2);
    // Glyph positions stay in font units and the inner container scales by 40 / 20 = 2: 36 * 2 is
    // 72 wide, and two lines of 24 give 96 high.
    expect([text.textWidth, text.textHeight]).toEqual([72, 96]);
    text.anchor.set(0.5);
    expect(text.children[0].position).toMatchObject({ x: -36, y: -48 });
  });

  it('a new text of the same length keeps its glyphs shown: only those left over hide', () => {
    loadBitmapFont(XML.replace('Test &amp; Co', 'Reuse'));
    const text = new GlyphText({ text: 'AVA1', font: '20px Reuse' });
    const first = [...text.glyphs];
    const toggled: number[] = [];
    first.forEach((g, i) => {
      let shown = g.visible;
      // An own accessor on each sprite shadows the inherited one and logs real changes only. It
      // goes in after the first layout, so the initial showing is not counted.
      Object.defineProperty(g, 'visible', { get: () => shown, set: (v: boolean) => ((shown !== v && toggled.push(i)), (shown = v)) });
    });
    text.text = 'VA1A';
    expect(text.glyphs).toEqual(first);
    expect(toggled).toEqual([]);
    // V sits at 0 - 1, A at 12 + 1, 1 at 24 and the last A at 33 + 1; the kerning pair is A then
    // V, so V then A gets none.
    expect(text.glyphs.map((g) => g.x)).toEqual([-1, 13, 24, 34]);
    text.text = 'A1';
    expect(text.glyphs).toEqual(first.slice(0, 2));
    expect(toggled).toEqual([2, 3]);
  });

  it.each([
    ['32px Dodavad', { size: 32, face: 'Dodavad' }],
    ['12.5px Some Face', { size: 12.5, face: 'Some Face' }],
    ['Dodavad', { size: 32, face: 'Dodavad' }],
  ])('reads the font name %s', (name, expected) => {
    // Without a px size the whole string is the face and the size falls back to 32.
    expect(parseFontName(name)).toEqual(expected);
  });
});
