// The bitmap font "Dodavad": white glyphs of Barlow Condensed Bold (OFL) on one page, with an XML
// description of their metrics, so labels can tint every glyph on its own. The font is registered
// from the bundled file, never looked up among the system's fonts, so every machine writes the
// same bytes.
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { layoutRects } from '../atlas/layout';
import { ensureDirFor, fromRoot } from '../paths';

const require = createRequire(import.meta.url);
const SOURCE = join(
  dirname(require.resolve('@fontsource/barlow-condensed/package.json')),
  'files',
  'barlow-condensed-latin-700-normal.woff2',
);

export const FACE = 'Dodavad';
/** Drawn large, so the biggest labels (150 px) stay crisp after scaling. */
export const SIZE = 72;
export const FNT_PATH = 'assets/font/dodavad.fnt';
export const PNG_PATH = 'assets/font/dodavad.png';

/** Every character the game's texts use, in English and Spanish. */
export const CHARSET =
  ' 0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz' + "/+:.,!?-%'" + '¡¿ñÑáéíóúÁÉÍÓÚüÜ';

// Free pixels round each glyph: room for anti-aliasing and for linear filtering at any scale.
const PAD = 2;
const GAP = 2;
const SOURCE_FAMILY = 'DodavadSource';

interface GlyphBox {
  char: string;
  id: number;
  left: number;
  top: number;
  width: number;
  height: number;
  advance: number;
}

function registerSource(): void {
  if (!GlobalFonts.has(SOURCE_FAMILY)) {
    if (!GlobalFonts.register(readFileSync(SOURCE), SOURCE_FAMILY)) throw new Error('could not register ' + SOURCE);
  }
}

const attr = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface BuiltFont {
  xml: string;
  png: Buffer;
}

/** Draws the page and writes its description. Same input, same bytes. */
export function buildFont(pageFile = 'dodavad.png'): BuiltFont {
  registerSource();
  const measure = createCanvas(8, 8).getContext('2d');
  measure.font = `${SIZE}px ${SOURCE_FAMILY}`;
  const probe = measure.measureText('Hg');
  const ascent = Math.ceil(probe.fontBoundingBoxAscent);
  const lineHeight = ascent + Math.ceil(probe.fontBoundingBoxDescent);

  const boxes: GlyphBox[] = [...CHARSET].map((char) => {
    const m = measure.measureText(char);
    const advance = Math.round(m.width);
    if (char === ' ') return { char, id: 32, left: 0, top: 0, width: 0, height: 0, advance };
    const left = Math.floor(-m.actualBoundingBoxLeft) - PAD;
    const right = Math.ceil(m.actualBoundingBoxRight) + PAD;
    const top = Math.floor(-m.actualBoundingBoxAscent) - PAD;
    const bottom = Math.ceil(m.actualBoundingBoxDescent) + PAD;
    return { char, id: char.codePointAt(0)!, left, top, width: right - left, height: bottom - top, advance };
  });

  const drawn = boxes.filter((b) => b.width > 0);
  const layout = layoutRects(drawn.map((b) => ({ w: b.width, h: b.height })), { border: 1, gap: GAP, maxSize: 2048 });
  const page = createCanvas(layout.width, layout.height);
  const ctx = page.getContext('2d');
  ctx.font = `${SIZE}px ${SOURCE_FAMILY}`;
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'alphabetic';
  const at = new Map<string, { x: number; y: number }>();
  drawn.forEach((b, i) => {
    const p = layout.positions[i];
    at.set(b.char, p);
    ctx.save();
    ctx.beginPath();
    ctx.rect(p.x, p.y, b.width, b.height);
    ctx.clip();
    ctx.fillText(b.char, p.x - b.left, p.y - b.top);
    ctx.restore();
  });

  // Pairs whose shaped width differs from the sum of their advances.
  const kernings: string[] = [];
  const chars = [...CHARSET].filter((c) => c !== ' ');
  const advanceOf = new Map(boxes.map((b) => [b.char, measure.measureText(b.char).width]));
  for (const a of chars) {
    for (const b of chars) {
      const amount = Math.round(measure.measureText(a + b).width - advanceOf.get(a)! - advanceOf.get(b)!);
      if (amount !== 0) kernings.push(`    <kerning first="${a.codePointAt(0)}" second="${b.codePointAt(0)}" amount="${amount}"/>`);
    }
  }

  const charLines = boxes.map((b) => {
    const p = at.get(b.char) ?? { x: 0, y: 0 };
    return (
      `    <char id="${b.id}" x="${p.x}" y="${p.y}" width="${b.width}" height="${b.height}" ` +
      `xoffset="${b.left}" yoffset="${ascent + b.top}" xadvance="${b.advance}" page="0" chnl="15"/>`
    );
  });
  const xml = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<font>',
    `  <info face="${FACE}" size="${SIZE}" bold="1" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="${PAD},${PAD},${PAD},${PAD}" spacing="${GAP},${GAP}"/>`,
    `  <common lineHeight="${lineHeight}" base="${ascent}" scaleW="${layout.width}" scaleH="${layout.height}" pages="1" packed="0"/>`,
    '  <pages>',
    `    <page id="0" file="${attr(pageFile)}"/>`,
    '  </pages>',
    `  <chars count="${charLines.length}">`,
    ...charLines,
    '  </chars>',
    `  <kernings count="${kernings.length}">`,
    ...kernings,
    '  </kernings>',
    '</font>',
    '',
  ].join('\n');
  return { xml, png: page.toBuffer('image/png') };
}

export async function generate(): Promise<string[]> {
  const { xml, png } = buildFont();
  ensureDirFor(FNT_PATH);
  writeFileSync(fromRoot(FNT_PATH), xml);
  writeFileSync(fromRoot(PNG_PATH), png);
  return [FNT_PATH, PNG_PATH];
}
