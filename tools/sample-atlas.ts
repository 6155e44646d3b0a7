// The template level's world atlas: ground, a platform, a rail, spikes, a few props and the
// scenery pictures. Packed at scale 0.5 like the level atlases, so a 250-pixel ground piece
// covers 500 world units. The template names its details without ".png": their positions are
// top-left corners.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { INK, bush as lobedBush, disc, outlined, ridge, roundRect } from './kit/ink';
import { packAtlas, type PackFrame, type PackResult } from './atlas/packer';
import { fromRoot, toRoot } from './paths';

type Ctx = SKRSContext2D;

export const SAMPLE_ATLAS_DIR = 'assets/sample';
export const SAMPLE_ATLAS_NAME = 'sample_atlas';
export const SAMPLE_ATLAS_SCALE = 0.5;

const TAU = Math.PI * 2;

/** A strip of earth under a grass lip; its left and right edges meet the next piece. */
function ground(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#c98b5a';
  ctx.fillRect(0, 10, w, h - 10);
  ctx.fillStyle = '#b07449';
  // Centres run from x = 18 to 234, so at 8 pixels either side the spots span 10 to 242 and none
  // is cut by the edge of the 250-pixel piece.
  for (let i = 0; i < 7; i++) {
    ctx.beginPath();
    ctx.ellipse(18 + i * 36, 30 + (i % 3) * 10, 8, 4, 0, 0, TAU);
    ctx.fill();
  }
  // The grass reaches y = 14 while the earth starts at 10, so no gap shows between them; the ink
  // line then covers the join and must come last.
  ctx.fillStyle = '#7cc26b';
  ctx.fillRect(0, 0, w, 14);
  ctx.fillStyle = INK;
  ctx.fillRect(0, 12, w, 3);
}

function platform(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 2, 2, w - 4, h - 4, 8, '#f5b531');
  ctx.fillStyle = '#d99a1c';
  for (let x = 24; x < w - 12; x += 40) ctx.fillRect(x, 6, 4, h - 12);
}

function rail(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 2, 2, w - 4, 12, 6, '#9aa3ad');
  // At w = 400 the posts start at 16, 194 and 372. The last ends at 384, which mirrors the
  // 16-pixel margin on the left.
  for (const x of [16, w / 2 - 6, w - 28]) roundRect(ctx, x, 12, 12, h - 14, 3, '#6d7680');
}

function spikes(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  const n = 8;
  ctx.moveTo(2, h - 2);
  // Neighbouring teeth share a base point, so the row is one closed outline. At w = 200 a tooth is
  // 24.5 wide: the first runs from 2 to 26.5 with its tip at 14.25.
  for (let i = 0; i < n; i++) {
    const x0 = 2 + ((w - 4) * i) / n;
    const x1 = 2 + ((w - 4) * (i + 1)) / n;
    ctx.lineTo((x0 + x1) / 2, 4);
    ctx.lineTo(x1, h - 2);
  }
  ctx.closePath();
  outlined(ctx, '#e04b4b');
}

function tree(ctx: Ctx, w: number, h: number): void {
  // The trunk goes first so that the crown hides its top edge: at h = 380 it starts at y = 171,
  // while the main disc reaches down to about 194.
  roundRect(ctx, w / 2 - 14, h * 0.45, 28, h * 0.55 - 2, 6, '#8a5a3b');
  disc(ctx, w / 2, h * 0.32, w * 0.36, '#5bb56a');
  disc(ctx, w * 0.3, h * 0.42, w * 0.22, '#5bb56a');
  disc(ctx, w * 0.7, h * 0.42, w * 0.22, '#5bb56a');
  disc(ctx, w * 0.42, h * 0.24, w * 0.08, '#8fd48f', 0);
}

function bush(ctx: Ctx, w: number, h: number): void {
  lobedBush(ctx, w, h, {
    lobes: [[0.28, 0.62, 0.36], [0.52, 0.48, 0.42], [0.76, 0.64, 0.32]],
    body: [0.2, 0.6, 0.62, 0.36],
    fill: '#4ea35d',
  });
}

function rock(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(6, h - 3);
  ctx.lineTo(w * 0.2, h * 0.3);
  ctx.lineTo(w * 0.55, 6);
  ctx.lineTo(w * 0.85, h * 0.35);
  ctx.lineTo(w - 6, h - 3);
  ctx.closePath();
  outlined(ctx, '#a7a1b5');
}

function sign(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, w / 2 - 8, h * 0.4, 16, h * 0.6 - 2, 4, '#8a5a3b');
  roundRect(ctx, 4, 4, w - 8, h * 0.45, 10, '#fffee4');
  // An arrow pointing the way.
  ctx.beginPath();
  // Middle of the board, which starts at y = 4 and is 0.45 of the height; at h = 200 that gives
  // 49, and the arrowhead spans 27 to 71.
  const cy = 4 + h * 0.225;
  ctx.moveTo(w * 0.22, cy - 8);
  ctx.lineTo(w * 0.6, cy - 8);
  ctx.lineTo(w * 0.6, cy - 22);
  ctx.lineTo(w * 0.82, cy);
  ctx.lineTo(w * 0.6, cy + 22);
  ctx.lineTo(w * 0.6, cy + 8);
  ctx.lineTo(w * 0.22, cy + 8);
  ctx.closePath();
  outlined(ctx, '#f94c87', 3);
}

function flag(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 4, 4, 10, h - 8, 4, '#6d7680');
  ctx.beginPath();
  // x = 14 is the right edge of the staff (4 + 10), so the pennant touches it without a gap.
  ctx.moveTo(14, 10);
  ctx.lineTo(w - 4, 34);
  ctx.lineTo(14, 60);
  ctx.closePath();
  outlined(ctx, '#f94c87');
}

function sun(ctx: Ctx, w: number): void {
  disc(ctx, w / 2, w / 2, w * 0.46, '#fff3b0', 0);
  disc(ctx, w / 2, w / 2, w * 0.34, '#ffd75e', 0);
}

function cloud(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#ffffff';
  for (const [x, y, r] of [
    [0.25, 0.62, 0.3],
    [0.48, 0.45, 0.4],
    [0.72, 0.6, 0.3],
  ]) {
    ctx.beginPath();
    ctx.arc(w * x, h * y, h * r, 0, TAU);
    ctx.fill();
  }
  // Fills the hollows between the discs and flattens the underside. Its bottom lies at 0.92 of the
  // height, level with the lowest point of the first disc (0.62 + 0.3).
  ctx.fillRect(w * 0.25, h * 0.62, w * 0.47, h * 0.3);
}

/** Far hills in pale, less saturated greens; the two edges meet so the strip repeats. */
function hills(ctx: Ctx, w: number, h: number): void {
  // `waves` must be a whole number: between x = 0 and x = w the sine then advances by full turns,
  // so both edges have the same height. A value such as 2.5 would leave a step where the strip
  // repeats.
  const range = (base: number, amp: number, waves: number, phase: number, fill: string) =>
    ridge(ctx, w, h, (x) => base - amp * Math.sin((x / w) * TAU * waves + phase), fill);
  // The farther range is painted first so the nearer one overlaps it. At h = 256 its ridge moves
  // between about y = 69 and 161, the nearer one between about 131 and 202.
  range(h * 0.45, h * 0.18, 2, 0.5, '#c7e3c1');
  range(h * 0.65, h * 0.14, 3, 2, '#a9d39f');
}

function pole(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, w / 2 - 10, 20, 20, h - 22, 6, '#6d7680');
  roundRect(ctx, 2, 2, w - 4, 28, 8, '#9aa3ad');
}

type Draw = (ctx: Ctx, w: number, h: number) => void;

/** The frames by key, canvas sizes in page pixels. */
const FRAMES: Array<[string, number, number, Draw]> = [
  ['sample_ground.png', 250, 64, ground],
  ['sample_platform.png', 300, 24, platform],
  ['sample_rail.png', 400, 44, rail],
  ['sample_spikes.png', 200, 48, spikes],
  ['sample_tree.png', 200, 380, tree],
  ['sample_bush.png', 160, 70, bush],
  ['sample_rock.png', 110, 60, rock],
  ['sample_sign.png', 120, 200, sign],
  ['sample_flag.png', 70, 200, flag],
  ['sample_sun.png', 200, 200, (ctx, w) => sun(ctx, w)],
  ['sample_cloud.png', 260, 110, cloud],
  ['sample_hills.png', 1024, 256, hills],
  ['sample_pole.png', 40, 600, pole],
];

export function sampleFrames(): PackFrame[] {
  // The size is bound here, so a painter works in the same width and height that the packer is
  // given for its frame.
  return FRAMES.map(([key, width, height, draw]) => ({ key, width, height, draw: (ctx: Ctx) => draw(ctx, width, height) }));
}

/** Packs the atlas into `dir` (the assets folder unless given). */
export function packSampleAtlas(dir = fromRoot(SAMPLE_ATLAS_DIR)): Promise<PackResult> {
  // Name and scale are fixed here, so the test and `generate` pack the same frames the same way
  // and differ just in the folder.
  return packAtlas({ name: SAMPLE_ATLAS_NAME, dir, scale: SAMPLE_ATLAS_SCALE, frames: sampleFrames() });
}

export async function generate(): Promise<string[]> {
  const result = await packSampleAtlas();
  return [toRoot(result.jsonPath), toRoot(result.pngPath)];
}
