// The information pages' pictures and font under pages/assets: the bar between the sections, one
// picture per right for the obstacles pages, and the logos of the closing section in each language.
import { createCanvas } from '@napi-rs/canvas';
import { copyFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { INK, disc, outlined } from '../kit/ink';
import { ensureDirFor, fromRoot } from '../paths';
import { CREAM, RIGHT_COLOURS, WHITE, registerUiFont, words, type Ctx } from '../ui/draw';
import { LANGS, type Lang } from '../ui/lang-pictures';

/**
 * Relative to the project root: generate returns paths in this form and turns them with fromRoot
 * only for the write itself.
 */
export const PAGES_ASSETS = 'pages/assets';
const TAU = Math.PI * 2;

/**
 * An ES module has no require of its own. Resolving the package's own package.json finds the font
 * wherever the package is installed, and a missing package fails as soon as this module is
 * imported.
 */
const require = createRequire(import.meta.url);
const FONT = join(dirname(require.resolve('@fontsource/barlow-condensed/package.json')), 'files', 'barlow-condensed-latin-700-normal.woff2');

/** The section colours of the pages' style sheet, in their order. */
const SECTION = ['#f9c74f', '#90be6d', '#43aa8b', '#f9844a', '#f94c87'];

/**
 * The file is relative to PAGES_ASSETS. Width and height size the canvas in pixels and reach draw
 * unchanged as w and h.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  draw: (ctx: Ctx, w: number, h: number) => void;
}

/** A band of the five section colours in overlapping waves, repeated across the page. */
function bar(ctx: Ctx, w: number, h: number): void {
  // Each colour is shifted by a fifth of the width. With two waves across the picture that is 0.4
  // of a wave, so the five colours end up evenly spread at 0, 0.4, 0.8, 0.2 and 0.6.
  const period = w / 5;
  SECTION.forEach((colour, i) => {
    ctx.beginPath();
    const y0 = h * 0.5;
    ctx.moveTo(0, y0);
    // Exactly two whole waves fit the width, so the curve has the same height at both edges and
    // the picture can repeat sideways. Another wave count must stay whole to keep that.
    for (let x = 0; x <= w; x += 4) ctx.lineTo(x, y0 + Math.sin(((x + i * period) / w) * TAU * 2) * h * 0.22);
    // The wider ink goes first and the colour over the same path, which leaves a rim of 0.04 h,
    // about 2 pixels at a height of 48, on either side.
    ctx.lineWidth = h * 0.22;
    ctx.lineCap = 'round';
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.lineWidth = h * 0.14;
    ctx.strokeStyle = colour;
    ctx.stroke();
  });
}

/** The round plate every right's picture stands on. */
function plateFor(ctx: Ctx, w: number, colour: string): void {
  // Uses w / 2 for both directions, so the canvas must be square. Each picture calls this first,
  // as the plate would cover anything drawn before it.
  disc(ctx, w / 2, w / 2, w * 0.44, WHITE, 8);
  disc(ctx, w / 2, w / 2, w * 0.36, colour, 0);
}

function ball(ctx: Ctx, w: number): void {
  plateFor(ctx, w, SECTION[0]);
  const c = w / 2, r = w * 0.22;
  disc(ctx, c, c, r, WHITE, 6);
  // The three patches are circles centred just outside the ball, at 1.1 r, and the clip cuts them
  // off at its edge. The restore ends the clip.
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, r, 0, TAU);
  ctx.clip();
  ctx.lineWidth = 6;
  ctx.strokeStyle = INK;
  // The angles are about a third of a turn apart.
  for (const a of [0.4, 2.5, 4.6]) {
    ctx.beginPath();
    ctx.arc(c + Math.cos(a) * r * 1.1, c + Math.sin(a) * r * 1.1, r * 0.55, 0, TAU);
    ctx.stroke();
  }
  ctx.restore();
}

function book(ctx: Ctx, w: number): void {
  plateFor(ctx, w, SECTION[1]);
  const c = w / 2, bw = w * 0.2, bh = w * 0.3;
  // One path serves both pages: side mirrors every x offset about the spine at c.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(c, c - bh / 2 + 6);
    ctx.quadraticCurveTo(c + side * bw * 0.5, c - bh / 2 - 8, c + side * bw, c - bh / 2);
    ctx.lineTo(c + side * bw, c + bh / 2);
    ctx.quadraticCurveTo(c + side * bw * 0.5, c + bh / 2 - 10, c, c + bh / 2 + 4);
    ctx.closePath();
    outlined(ctx, CREAM, 6);
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#b7a98a';
    for (let k = 1; k <= 3; k++) {
      ctx.beginPath();
      ctx.moveTo(c + side * bw * 0.2, c - bh / 2 + k * bh * 0.22);
      ctx.lineTo(c + side * bw * 0.8, c - bh / 2 + k * bh * 0.22 - 4);
      ctx.stroke();
    }
  }
}

function heart(ctx: Ctx, w: number): void {
  plateFor(ctx, w, SECTION[2]);
  const c = w / 2, s = w * 0.2;
  // Runs from the bottom tip up one side to the notch and down the other with mirrored control
  // points. At w = 160, s is 32, the tip lies at y = 113.6 and the notch at 65.6.
  ctx.beginPath();
  ctx.moveTo(c, c + s * 1.05);
  ctx.bezierCurveTo(c - s * 1.6, c - s * 0.1, c - s * 0.7, c - s * 1.3, c, c - s * 0.45);
  ctx.bezierCurveTo(c + s * 0.7, c - s * 1.3, c + s * 1.6, c - s * 0.1, c, c + s * 1.05);
  ctx.closePath();
  outlined(ctx, '#f94c87', 6);
  // A leaf: a healthy place to live.
  ctx.beginPath();
  ctx.ellipse(c + s * 0.75, c - s * 0.95, s * 0.22, s * 0.45, 0.7, 0, TAU);
  outlined(ctx, '#90be6d', 5);
}

function umbrella(ctx: Ctx, w: number): void {
  plateFor(ctx, w, SECTION[3]);
  const c = w / 2, r = w * 0.26;
  ctx.beginPath();
  ctx.moveTo(c, c + r * 0.9);
  ctx.lineTo(c, c - r * 0.2);
  ctx.lineWidth = 8;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.beginPath();
  // The hook's right end is c - 0.2 r + 0.2 r = c, exactly where the shaft stops, so the two
  // strokes join. Both come before the canopy, which overlaps the top of the shaft.
  ctx.arc(c - r * 0.2, c + r * 0.9, r * 0.2, 0, Math.PI);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(c - r, c - r * 0.1);
  ctx.quadraticCurveTo(c - r, c - r * 1.05, c, c - r * 1.05);
  ctx.quadraticCurveTo(c + r, c - r * 1.05, c + r, c - r * 0.1);
  // Four scallops from right to left, ending at x = c + r / 2, c, c - r / 2 and c - r, which is
  // where the canopy began. Each control point lies midway and higher, so the edge arches upward.
  for (let k = 3; k >= 0; k--) {
    const x = c - r + (k * 2 * r) / 4;
    ctx.quadraticCurveTo(x + r / 4, c - r * 0.35, x, c - r * 0.1);
  }
  ctx.closePath();
  outlined(ctx, '#3d7fd6', 6);
  // The rain it keeps off.
  ctx.fillStyle = '#c6e8fb';
  for (const [dx, dy] of [[-0.8, -1.35], [0.75, -1.4]]) {
    ctx.beginPath();
    ctx.ellipse(c + dx * r, c + dy * r, 6, 10, 0, 0, TAU);
    outlined(ctx, '#c6e8fb', 4);
  }
}

function megaphone(ctx: Ctx, w: number): void {
  plateFor(ctx, w, SECTION[4]);
  const c = w / 2, s = w * 0.22;
  ctx.beginPath();
  ctx.moveTo(c - s, c - s * 0.3);
  ctx.lineTo(c + s * 0.6, c - s * 0.9);
  ctx.lineTo(c + s * 0.6, c + s * 0.9);
  ctx.lineTo(c - s, c + s * 0.3);
  ctx.closePath();
  outlined(ctx, '#f5b531', 6);
  ctx.beginPath();
  ctx.roundRect(c - s * 1.3, c - s * 0.32, s * 0.4, s * 0.64, 6);
  outlined(ctx, CREAM, 6);
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.strokeStyle = WHITE;
  for (const k of [0.9, 1.25]) {
    ctx.beginPath();
    // Both sound waves are centred on the middle of the horn's wide end and span 0.6 radians
    // either side of straight right.
    ctx.arc(c + s * 0.6, c, s * k, -0.6, 0.6);
    ctx.stroke();
  }
}

/**
 * Listed in the order of SECTION, but each function picks its own colour from there, so reordering
 * this list does not recolour the pictures.
 */
const RIGHTS: Array<[string, (ctx: Ctx, w: number) => void]> = [
  ['right-play.png', ball],
  ['right-learn.png', book],
  ['right-health.png', heart],
  ['right-protect.png', umbrella],
  ['right-heard.png', megaphone],
];

/**
 * Typed by Lang, so a new language does not compile until its words are added here.
 */
const LOGO_WORDS: Record<Lang, { title: string; line: string }> = {
  en: { title: 'RUN FOR\nYOUR RIGHTS', line: 'EVERY CHILD, EVERY RIGHT' },
  es: { title: 'CORRE POR\nTUS DERECHOS', line: 'CADA NIÑA, CADA NIÑO, CADA DERECHO' },
};

/** The closing section's logos: the game's badge and the children's-rights emblem of five hands. */
function logos(lang: Lang) {
  return (ctx: Ctx, w: number, h: number) => {
    const { title, line } = LOGO_WORDS[lang];
    // The game's badge: a pink ribbon with its name.
    ctx.beginPath();
    // The ribbon starts at 20 and is 0.58 w wide, which puts the centre of its text at 20 + 0.29
    // w. At w = 900 it ends at 542, and the emblem beside it reaches from about 637 to 839.
    ctx.roundRect(20, 30, w * 0.58, h - 60, 36);
    outlined(ctx, RIGHT_COLOURS[0], 8);
    words(ctx, title, 20 + w * 0.29, h / 2 - 26, { size: 84, maxWidth: w * 0.5, fill: CREAM });
    words(ctx, line, 20 + w * 0.29, h - 58, { size: 26, maxWidth: w * 0.5, fill: CREAM, outlineWidth: 0 });
    // The emblem: five hands of the five colours raised around a circle.
    const cx = w * 0.82, cy = h / 2, r = h * 0.36;
    disc(ctx, cx, cy, r, CREAM, 8);
    RIGHT_COLOURS.forEach((colour, i) => {
      // The first hand is at the top and the rest follow clockwise. The 5 stands for the number of
      // right colours and has to change with it.
      const a = -Math.PI / 2 + (i / 5) * TAU;
      const x = cx + Math.cos(a) * r * 0.55, y = cy + Math.sin(a) * r * 0.55;
      ctx.save();
      ctx.translate(x, y);
      // Hands are drawn pointing up, so the added quarter turn makes each point away from the
      // centre; the top one gets a rotation of 0.
      ctx.rotate(a + Math.PI / 2);
      ctx.beginPath();
      ctx.roundRect(-13, -26, 26, 40, 10);
      outlined(ctx, colour, 5);
      // Fingers start at -12, -3.5 and 5, so the last ends at 12, inside the palm's edge of 13.
      // They reach down to -22, overlapping the palm's top at -26 so no gap shows.
      for (let f = 0; f < 3; f++) {
        ctx.beginPath();
        ctx.roundRect(-12 + f * 8.5, -40, 7, 18, 3.5);
        outlined(ctx, colour, 3);
      }
      ctx.restore();
    });
    disc(ctx, cx, cy, r * 0.18, '#f5b531', 5);
  };
}

/**
 * Only describes the pictures; nothing is drawn until draw is called, and the logos need
 * registerUiFont to have run by then.
 */
export function pictures(): Picture[] {
  const out: Picture[] = [{ file: 'bar.png', width: 1200, height: 48, draw: bar }];
  for (const [file, draw] of RIGHTS) out.push({ file, width: 160, height: 160, draw: (ctx, w) => draw(ctx, w) });
  for (const lang of LANGS) out.push({ file: `logos-${lang}.png`, width: 900, height: 280, draw: logos(lang) });
  return out;
}

export async function generate(): Promise<string[]> {
  registerUiFont();
  const written: string[] = [];
  for (const p of pictures()) {
    const canvas = createCanvas(p.width, p.height);
    p.draw(canvas.getContext('2d'), p.width, p.height);
    const path = `${PAGES_ASSETS}/${p.file}`;
    // Writing a file does not create its folder, so this comes before each write; the font below
    // has a subfolder of its own and needs its own call.
    ensureDirFor(path);
    writeFileSync(fromRoot(path), canvas.toBuffer('image/png'));
    written.push(path);
  }
  const font = `${PAGES_ASSETS}/fonts/din-condensed-bold.woff2`;
  ensureDirFor(font);
  copyFileSync(FONT, fromRoot(font));
  written.push(font);
  return written;
}
