// The effects atlas: the small pictures the particle emitters throw about (the respawn puff,
// each level's dust, water drops, crate splinters, the sparkle of a joining follower, the rain
// streaks and the confetti of the weather).
// Packed at scale 0.5, so a 64-pixel puff is 128 units across before the emitter scales it.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { packAtlas, type PackFrame } from './atlas/packer';
import { fromRoot, toRoot } from './paths';

type Ctx = SKRSContext2D;

export const PARTICLES_ATLAS_DIR = 'assets/sfx';
export const PARTICLES_ATLAS_NAME = 'sfx';
const TAU = Math.PI * 2;

/** A cloud of overlapping discs, flat with a shaded underside and one outline tone. */
function smokePuff(ctx: Ctx, size: number): void {
  const c = size / 2;
  const lobes: Array<[number, number, number]> = [
    [c, c - size * 0.06, size * 0.26],
    [c - size * 0.2, c + size * 0.06, size * 0.2],
    [c + size * 0.21, c + size * 0.05, size * 0.21],
    [c - size * 0.05, c + size * 0.18, size * 0.2],
    [c + size * 0.12, c - size * 0.2, size * 0.15],
  ];
  const shape = () => {
    ctx.beginPath();
    for (const [x, y, r] of lobes) {
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, TAU);
    }
  };
  ctx.save();
  shape();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#b9b0a4';
  ctx.stroke();
  ctx.fillStyle = '#f7f3ec';
  ctx.fill();
  ctx.clip();
  // Shade the lower part of the cloud.
  ctx.beginPath();
  ctx.ellipse(c + size * 0.04, c + size * 0.34, size * 0.5, size * 0.22, 0, 0, TAU);
  ctx.fillStyle = '#ddd5ca';
  ctx.fill();
  ctx.restore();
}

/** A soft dust puff: three overlapping discs fading out at their rims. */
function dustPuff(ctx: Ctx, size: number, rgb: [number, number, number]): void {
  const [r, g, b] = rgb;
  const c = size / 2;
  const blobs: Array<[number, number, number]> = [
    [c, c, size * 0.36],
    [c - size * 0.16, c + size * 0.06, size * 0.24],
    [c + size * 0.15, c - size * 0.08, size * 0.22],
  ];
  for (const [x, y, radius] of blobs) {
    const grad = ctx.createRadialGradient(x, y, 0, x, y, radius);
    grad.addColorStop(0, `rgba(${r},${g},${b},0.75)`);
    grad.addColorStop(0.6, `rgba(${r},${g},${b},0.45)`);
    grad.addColorStop(1, `rgba(${r},${g},${b},0)`);
    ctx.fillStyle = grad;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, TAU);
    ctx.fill();
  }
}

/** A drop lying along +x (the emitter turns +x to the direction of motion), head to the right. */
function waterDrop(ctx: Ctx, w: number, h: number, fill: string): void {
  const cy = h / 2;
  const r = h / 2 - 2;
  ctx.beginPath();
  ctx.moveTo(3, cy);
  ctx.quadraticCurveTo(w - r * 2, cy - r * 1.05, w - r - 2, cy - r);
  ctx.arc(w - r - 2, cy, r, -Math.PI / 2, Math.PI / 2);
  ctx.quadraticCurveTo(w - r * 2, cy + r * 1.05, 3, cy);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#2f6bb5';
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(w - r - 3, cy - r * 0.35, r * 0.4, r * 0.22, 0, 0, TAU);
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fill();
}

/** A broken slat of the crate: a jagged plank with a grain line. */
function splinter(ctx: Ctx, points: Array<[number, number]>, grain: Array<[number, number]>): void {
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = '#d39a57';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#6b4123';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(grain[0][0], grain[0][1]);
  for (const [x, y] of grain.slice(1)) ctx.lineTo(x, y);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#a86c34';
  ctx.stroke();
}

/** A star of `points` tips with one outline tone. */
function star(ctx: Ctx, size: number, points: number, inner: number, fill: string, outline: string): void {
  const c = size / 2;
  const outer = size / 2 - 3;
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : outer * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const x = c + Math.cos(a) * r;
    const y = c + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = outline;
  ctx.stroke();
}

/** A thin rain streak lying along +x, fading toward its tail. */
function rainStreak(ctx: Ctx, w: number, h: number): void {
  const grad = ctx.createLinearGradient(0, 0, w, 0);
  grad.addColorStop(0, 'rgba(170,205,235,0)');
  grad.addColorStop(1, 'rgba(210,232,250,0.95)');
  ctx.beginPath();
  ctx.moveTo(1, h / 2);
  ctx.lineTo(w - h / 2, 1);
  ctx.arc(w - h / 2, h / 2, h / 2 - 1, -Math.PI / 2, Math.PI / 2);
  ctx.closePath();
  ctx.fillStyle = grad;
  ctx.fill();
}

/** A paper scrap: a flat rectangle with one darker fold line. */
function confettiPiece(ctx: Ctx, w: number, h: number, fill: string, fold: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(2, 2, w - 4, h - 4);
  ctx.fillStyle = fold;
  ctx.fillRect(w / 2, 2, 2, h - 4);
}

const CONFETTI: Array<[string, string]> = [
  ['#f94c87', '#c7305f'],
  ['#ffcc00', '#d9a300'],
  ['#3fb6e8', '#2586b3'],
  ['#6ccf5a', '#45a136'],
  ['#ffffff', '#d8d0c4'],
];

const DUST: Array<[string, [number, number, number]]> = [
  ['level01_dust.png', [233, 201, 143]],
  ['level02_dust.png', [196, 160, 104]],
  ['level04_dust.png', [168, 172, 178]],
  ['level05_dust.png', [240, 190, 90]],
];

/** Every frame of the effects atlas, keyed by the bare names the emitter records use. */
export function particleFrames(): PackFrame[] {
  const frames: PackFrame[] = [{ key: 'respawn_smoke_01.png', width: 72, height: 72, draw: (ctx) => smokePuff(ctx, 72) }];
  for (const [key, rgb] of DUST) frames.push({ key, width: 48, height: 48, draw: (ctx) => dustPuff(ctx, 48, rgb) });
  frames.push(
    { key: 'level03_drop_01.png', width: 30, height: 14, draw: (ctx) => waterDrop(ctx, 30, 14, '#8cc3ee') },
    { key: 'level03_drop_02.png', width: 22, height: 11, draw: (ctx) => waterDrop(ctx, 22, 11, '#a9d4f4') },
    {
      key: 'crate_splinter_01.png',
      width: 44,
      height: 16,
      draw: (ctx) => splinter(ctx, [[3, 4], [30, 3], [41, 7], [34, 9], [40, 12], [4, 13]], [[7, 8], [30, 8]]),
    },
    {
      key: 'crate_splinter_02.png',
      width: 30,
      height: 18,
      draw: (ctx) => splinter(ctx, [[3, 5], [18, 3], [27, 6], [22, 10], [26, 15], [5, 14]], [[7, 9], [20, 9]]),
    },
    {
      key: 'crate_splinter_03.png',
      width: 20,
      height: 20,
      draw: (ctx) => splinter(ctx, [[4, 4], [14, 3], [17, 10], [13, 17], [4, 16], [7, 10]], [[8, 6], [11, 14]]),
    },
    { key: 'follower_sparkle_01.png', width: 36, height: 36, draw: (ctx) => star(ctx, 36, 4, 0.38, '#fff3a0', '#f5b531') },
    { key: 'follower_sparkle_02.png', width: 28, height: 28, draw: (ctx) => star(ctx, 28, 5, 0.5, '#ffd1e1', '#f94c87') },
    { key: 'l3_raindrop_01.png', width: 56, height: 6, draw: (ctx) => rainStreak(ctx, 56, 6) },
    { key: 'l3_raindrop_02.png', width: 40, height: 5, draw: (ctx) => rainStreak(ctx, 40, 5) },
  );
  CONFETTI.forEach(([fill, fold], i) => {
    const w = i % 2 ? 26 : 20;
    const h = i % 2 ? 14 : 20;
    frames.push({ key: `confetti_0${i + 1}.png`, width: w, height: h, draw: (ctx) => confettiPiece(ctx, w, h, fill, fold) });
  });
  return frames;
}

export async function generate(): Promise<string[]> {
  const result = await packAtlas({
    name: PARTICLES_ATLAS_NAME,
    dir: fromRoot(PARTICLES_ATLAS_DIR),
    scale: 0.5,
    frames: particleFrames(),
  });
  return [toRoot(result.jsonPath), toRoot(result.pngPath)];
}
