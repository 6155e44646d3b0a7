// The second level's hazards and the school's moving parts, each drawn to fit the body the game
// gives it (the sizes are in chunks.ts; a frame's centre is its record): the broken car that heaves
// up as the child comes, a gang of thugs across the street, a pram rolling to and fro, a wall the
// sliding child breaks, the fire on the hills, and at the school the swingball, the bell, the
// clock and the papers that fly.
import type { PackFrame } from '../atlas/packer';
import type { Action } from '../figures/motion';
import type { Look } from '../figures/look';
import { drawShotFrame, planShot, type ActionShot } from '../figures/render';
import { INK, TAU, disc, hashed, outlined, roundRect, series, two, type Art, type Ctx } from '../kit';
import { C } from './art';

const ease = (t: number) => t * t * (3 - 2 * t);

// ---- the broken car -------------------------------------------------------------------------------

/** How far the car's body stands up on frame n (1 to 69): pressed from 5 to 33, low to 35, raised by 69. */
export function carLift(n: number): number {
  if (n <= 5) return 1;
  if (n <= 33) return 1 - ease((n - 5) / 28);
  if (n <= 35) return 0;
  return ease((n - 35) / 34);
}

/** A wrecked car: dented body, broken windscreen, one door gone, a flat tyre; it heaves up on its springs. */
function brokenCar(ctx: Ctx, w: number, h: number, i: number): void {
  const n = i + 1;
  const lift = carLift(n);
  const ground = h * 0.84;
  const wheelR = h * 0.13;
  // Wheels stay on the ground; the back one is flat.
  ctx.beginPath();
  ctx.ellipse(w * 0.24, ground - wheelR * 0.8, wheelR, wheelR * 0.8, 0, 0, TAU);
  outlined(ctx, '#3c3440', 3.5);
  disc(ctx, w * 0.78, ground - wheelR, wheelR, '#3c3440', 3.5);
  disc(ctx, w * 0.78, ground - wheelR, wheelR * 0.45, C.stone, 2.5);
  ctx.save();
  ctx.translate(w / 2, ground - wheelR * 1.2 - lift * h * 0.2);
  ctx.rotate(-0.06 * lift + 0.02);
  const bw = w * 0.9;
  const bh = h * 0.28;
  // Springs showing under the raised body.
  if (lift > 0.05) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    for (const sx of [-bw * 0.26, bw * 0.28]) {
      ctx.beginPath();
      for (let k = 0; k <= 6; k++) ctx.lineTo(sx + (k % 2 ? 8 : -8), 4 + (k / 6) * lift * h * 0.2);
      ctx.stroke();
    }
  }
  // Body, cabin, broken glass.
  roundRect(ctx, -bw / 2, -bh, bw, bh, 16, '#5f9fc4', 4);
  ctx.beginPath();
  ctx.moveTo(-bw * 0.28, -bh);
  ctx.lineTo(-bw * 0.18, -bh * 2.05);
  ctx.lineTo(bw * 0.2, -bh * 2.05);
  ctx.lineTo(bw * 0.34, -bh);
  ctx.closePath();
  outlined(ctx, '#5f9fc4', 4);
  ctx.beginPath();
  ctx.moveTo(bw * 0.06, -bh * 1.1);
  ctx.lineTo(bw * 0.13, -bh * 1.9);
  ctx.lineTo(bw * 0.2, -bh * 1.9);
  ctx.lineTo(bw * 0.29, -bh * 1.1);
  ctx.closePath();
  outlined(ctx, '#cfe6ef', 3);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(bw * 0.16, -bh * 1.55);
  ctx.lineTo(bw * 0.1, -bh * 1.25);
  ctx.moveTo(bw * 0.16, -bh * 1.55);
  ctx.lineTo(bw * 0.25, -bh * 1.35);
  ctx.moveTo(bw * 0.16, -bh * 1.55);
  ctx.lineTo(bw * 0.17, -bh * 1.85);
  ctx.stroke();
  // The missing door: a dark hole.
  roundRect(ctx, -bw * 0.2, -bh * 1.85, bw * 0.2, bh * 1.6, 5, '#3a2f3d', 3);
  // Rust and dents.
  for (let k = 0; k < 6; k++) {
    ctx.beginPath();
    ctx.ellipse(-bw * 0.45 + hashed(k) * bw * 0.9, -bh * (0.3 + hashed(k + 9) * 0.5), 10 + hashed(k + 3) * 10, 6, 0, 0, TAU);
    ctx.fillStyle = k % 2 ? '#b9673f' : '#8a5a3e';
    ctx.fill();
  }
  roundRect(ctx, bw * 0.42, -bh * 0.8, 14, 18, 4, '#ffe08a', 2.5);
  roundRect(ctx, -bw * 0.5, -bh * 0.75, 12, 16, 4, C.red, 2.5);
  ctx.restore();
  // Smoke from the bonnet while it is up.
  for (let k = 0; k < 3; k++) {
    const t = (n * 0.07 + k / 3) % 1;
    const a = lift * (1 - t);
    if (a <= 0.02) continue;
    ctx.globalAlpha = a;
    disc(ctx, w * 0.86 + t * 20, ground - h * 0.45 - lift * h * 0.2 - t * h * 0.4, 10 + t * 16, '#d7d0cc', 2);
    ctx.globalAlpha = 1;
  }
}

// ---- the pram -----------------------------------------------------------------------------------

/** A pram rolling: the wheels turn, the hood bobs, a small hand waves from it. */
function pram(ctx: Ctx, w: number, h: number, i: number): void {
  const spin = (i / 8) * TAU;
  const ground = h * 0.92;
  const r = h * 0.12;
  const bob = Math.sin(spin * 2) * 2;
  for (const x of [w * 0.3, w * 0.72]) {
    disc(ctx, x, ground - r, r, '#3c3440', 3.5);
    disc(ctx, x, ground - r, r * 0.6, C.white, 2);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    for (let k = 0; k < 3; k++) {
      const a = spin + (k * TAU) / 6;
      ctx.beginPath();
      ctx.moveTo(x - Math.cos(a) * r * 0.6, ground - r - Math.sin(a) * r * 0.6);
      ctx.lineTo(x + Math.cos(a) * r * 0.6, ground - r + Math.sin(a) * r * 0.6);
      ctx.stroke();
    }
  }
  ctx.save();
  ctx.translate(0, bob);
  // Handle, basket, hood.
  ctx.beginPath();
  ctx.moveTo(w * 0.12, ground - h * 0.42);
  ctx.lineTo(w * 0.04, ground - h * 0.8);
  ctx.lineWidth = 7;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  roundRect(ctx, w * 0.12, ground - h * 0.52, w * 0.76, h * 0.28, 18, C.pink, 4);
  ctx.beginPath();
  ctx.moveTo(w * 0.5, ground - h * 0.5);
  ctx.arc(w * 0.7, ground - h * 0.5, w * 0.2, Math.PI, TAU);
  ctx.closePath();
  outlined(ctx, C.green, 4);
  ctx.strokeStyle = 'rgba(59,42,63,0.4)';
  ctx.lineWidth = 2;
  for (let k = 1; k < 4; k++) {
    ctx.beginPath();
    ctx.moveTo(w * 0.7, ground - h * 0.5);
    ctx.lineTo(w * 0.7 - Math.cos((k * Math.PI) / 4) * w * 0.2, ground - h * 0.5 - Math.sin((k * Math.PI) / 4) * w * 0.2);
    ctx.stroke();
  }
  // The baby's hand.
  const wave = Math.sin(spin) * 6;
  disc(ctx, w * 0.42 + wave, ground - h * 0.62, 7, '#e7b08a', 2.5);
  ctx.restore();
}

// ---- the wall -----------------------------------------------------------------------------------

/** A brick wall with a painted heart: frame 0 whole, then the bricks burst apart and fall. */
function wall(ctx: Ctx, w: number, h: number, i: number): void {
  // The last frame keeps a few faint bricks: the scene hides the drawing when it ends.
  const t = i / 9;
  const ground = h * 0.97;
  const top = h * 0.04;
  const bw = w * 0.7;
  const x0 = (w - bw) / 2;
  const rows = 14;
  const rh = (ground - top) / rows;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 3; c++) {
      const off = r % 2 ? bw / 6 : 0;
      const bx = x0 - off + c * (bw / 3);
      const x = Math.max(x0, bx);
      const ww = Math.min(x0 + bw, bx + bw / 3) - x;
      if (ww <= 4) continue;
      const y = top + r * rh;
      const k = r * 3 + c;
      const fly = t > 0 ? ease(Math.min(1, t * (1.2 + hashed(k) * 0.6))) : 0;
      ctx.save();
      ctx.translate(x + ww / 2 + fly * (40 + hashed(k + 5) * 90), y + rh / 2 - Math.sin(fly * Math.PI) * (40 + hashed(k + 2) * 60) + fly * fly * (ground - y) * 0.8);
      ctx.rotate(fly * (hashed(k + 7) - 0.5) * 5);
      ctx.globalAlpha = t > 0.6 ? Math.max(0, 1 - (t - 0.6) * 2.5) : 1;
      roundRect(ctx, -ww / 2 + 1, -rh / 2 + 1, ww - 2, rh - 2, 3, (k * 7) % 5 === 0 ? '#b9553a' : C.terracotta, 2.5);
      ctx.restore();
    }
  }
  if (t === 0) {
    // The heart painted across the bricks, and a green stripe of paint.
    const cx = w / 2;
    const cy = h * 0.42;
    ctx.beginPath();
    ctx.moveTo(cx, cy + 22);
    ctx.bezierCurveTo(cx - 34, cy, cx - 24, cy - 26, cx, cy - 10);
    ctx.bezierCurveTo(cx + 24, cy - 26, cx + 34, cy, cx, cy + 22);
    outlined(ctx, C.white, 3);
    ctx.fillStyle = C.green;
    ctx.fillRect(x0 + 2, h * 0.64, bw - 4, 12);
  }
}

// ---- the thugs ----------------------------------------------------------------------------------

const THUGS: Look[] = [
  { skin: '#8a5a3c', outline: '#2b1c22', hair: { style: 'short', colour: '#15100d' }, cap: '#3a3a44', top: { colour: '#4a4a58', sleeves: 'long', hood: true }, bottom: { kind: 'trousers', colour: '#2f3340' }, shoes: '#e8e2d8', socks: '#2f3340' },
  { skin: '#c79670', outline: '#2e1f26', hair: { style: 'spiky', colour: '#2a1a12' }, top: { colour: '#7d3f4a', sleeves: 'short', stripe: '#3a2a3a' }, bottom: { kind: 'trousers', colour: '#3b3f52' }, shoes: '#3c3440', socks: '#ffffff' },
  { skin: '#5e3b28', outline: '#24171c', hair: { style: 'curly', colour: '#120c0a' }, top: { colour: '#3f5a4a', sleeves: 'long' }, bottom: { kind: 'trousers', colour: '#2a2a36' }, shoes: '#d8453b', socks: '#2a2a36' },
];

/** Standing across the street: a sway of the shoulders, arms hanging heavy, a head that nods. */
const loiter: Action = {
  cycle: 8,
  base: { legN: [8, 4], legF: [-8, 4], face: 'shut' },
  keys: [
    { at: 1, pose: { spine: -4, neck: 6, armN: [-20, 40], armF: [20, 50] } },
    { at: 3, pose: { spine: -1, neck: 2, armN: [-16, 44], armF: [24, 54], y: -0.005 } },
    { at: 5, pose: { spine: -5, neck: 8, armN: [-22, 38], armF: [18, 46] } },
    { at: 7, pose: { spine: -2, neck: 3, armN: [-18, 42], armF: [22, 52], y: -0.005 } },
    { at: 9, pose: { spine: -4, neck: 6, armN: [-20, 40], armF: [20, 50] } },
  ],
};

/** The gang's frames: three figures facing the child, drawn with the figure renderer. */
export function thugsFrames(count: number, w: number, h: number): PackFrame[] {
  const body = 0.46;
  const shots = THUGS.map((look): ActionShot => ({ look, action: loiter, frames: Array.from({ length: count }, (_, i) => i + 1), width: Math.round(w * body), height: h - 6, scale: 150, line: 3 }));
  const plans = shots.map((s) => planShot(s));
  const scale = Math.min(...plans.map((p) => p.placement.scale));
  const fixed = shots.map((s) => ({ ...s, scale }));
  const fixedPlans = fixed.map((s) => planShot(s));
  const at = [w * 0.02, w * 0.5 - (w * body) / 2, w * (0.98 - body)];
  return Array.from({ length: count }, (_, i) => ({
    key: `obstacles/thugs_${two(i + 1)}.png`,
    width: w,
    height: h,
    draw: (ctx: Ctx) => {
      // The middle one in front; all of them face left, towards the child.
      for (const k of [0, 2, 1]) {
        ctx.save();
        ctx.translate(at[k] + (w * body) / 2, 0);
        ctx.scale(-1, 1);
        ctx.translate(-(w * body) / 2, 0);
        drawShotFrame(ctx, fixed[k], fixedPlans[k], ((i + k * 3) % count) + 1);
        ctx.restore();
      }
    },
  }));
}

// ---- the fire on the hills ----------------------------------------------------------------------

/** A fire: three tongues of flame that flicker, with sparks. */
function fire(ctx: Ctx, w: number, h: number, i: number): void {
  const base = h - 6;
  const tongues: Array<[number, number, string]> = [
    [0.5, 0.92, '#ff7a2e'],
    [0.32, 0.62, C.fire],
    [0.68, 0.7, C.fire],
    [0.5, 0.55, '#ffd25a'],
  ];
  tongues.forEach(([fx, fh, fill], k) => {
    const flick = 0.85 + 0.15 * Math.sin(((i + k * 2) / 8) * TAU);
    const sway = Math.sin(((i + k) / 8) * TAU) * w * 0.05;
    const x = w * fx;
    const top = base - h * fh * flick;
    ctx.beginPath();
    ctx.moveTo(x - w * 0.18, base);
    ctx.quadraticCurveTo(x - w * 0.2, base - h * 0.3, x + sway, top);
    ctx.quadraticCurveTo(x + w * 0.2, base - h * 0.3, x + w * 0.18, base);
    ctx.closePath();
    outlined(ctx, fill, k === 3 ? 0 : 3);
  });
  for (let k = 0; k < 3; k++) disc(ctx, w * (0.3 + hashed(k + i) * 0.4), base - h * (0.6 + ((i + k * 3) % 8) / 16), 3, '#ffe08a', 0);
}

// ---- the school's moving parts ------------------------------------------------------------------

/** The swingball: a pole with a ball on a cord. Idle frames swing it up; looping frames send it round. */
function swingball(looping: boolean, count: number) {
  return (ctx: Ctx, w: number, h: number, i: number): void => {
    const base = h - 6;
    const top = h * 0.08;
    const cx = w / 2;
    roundRect(ctx, cx - 22, base - 10, 44, 10, 3, C.stoneDark, 3);
    const t = i / count;
    // Round the pole: behind it for half the turn, in front for the other half.
    const a = looping ? t * TAU : (t * Math.PI) / 2;
    const reach = looping ? w * 0.4 : w * 0.4 * Math.sin(a);
    const bx = cx + Math.cos(looping ? a : 0) * reach * (looping ? 1 : 1);
    const by = top + (looping ? h * 0.28 : h * 0.45 - Math.sin(a) * h * 0.17);
    const behind = looping && Math.sin(a) < 0;
    const ball = () => {
      ctx.beginPath();
      ctx.moveTo(cx, top + 6);
      ctx.lineTo(bx, by);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = INK;
      ctx.stroke();
      disc(ctx, bx, by, w * (behind ? 0.085 : 0.1), C.ochre, 3);
    };
    if (behind) ball();
    roundRect(ctx, cx - 5, top, 10, base - top - 8, 4, C.white, 3);
    disc(ctx, cx, top, 7, C.red, 2.5);
    if (!behind) ball();
  };
}

/** The school bell swinging in its yoke. */
function bell(ctx: Ctx, w: number, h: number, i: number): void {
  const a = Math.sin((i / 8) * TAU) * 0.5;
  roundRect(ctx, w * 0.1, h * 0.06, w * 0.8, 10, 3, C.woodDark, 3);
  ctx.save();
  ctx.translate(w / 2, h * 0.12);
  ctx.rotate(a);
  ctx.beginPath();
  ctx.moveTo(-w * 0.12, h * 0.06);
  ctx.quadraticCurveTo(-w * 0.16, h * 0.5, -w * 0.34, h * 0.66);
  ctx.lineTo(w * 0.34, h * 0.66);
  ctx.quadraticCurveTo(w * 0.16, h * 0.5, w * 0.12, h * 0.06);
  ctx.closePath();
  outlined(ctx, '#f0c14a', 3.5);
  ctx.fillStyle = 'rgba(255,255,255,0.4)';
  ctx.fillRect(-w * 0.06, h * 0.14, w * 0.04, h * 0.38);
  disc(ctx, Math.sin(a) * -w * 0.1, h * 0.72, w * 0.07, C.woodDark, 2.5);
  ctx.restore();
}

/** The school clock: the minute hand goes round once over the frames, the hour hand creeps. */
function clock(ctx: Ctx, w: number, h: number, i: number, count: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = w * 0.46;
  disc(ctx, cx, cy, r, C.white, 4);
  ctx.fillStyle = INK;
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * TAU;
    ctx.fillRect(cx + Math.cos(a) * r * 0.8 - 2, cy + Math.sin(a) * r * 0.8 - 2, 4, 4);
  }
  const hand = (a: number, len: number, width: number) => {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a - Math.PI / 2) * len, cy + Math.sin(a - Math.PI / 2) * len);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.strokeStyle = INK;
    ctx.stroke();
  };
  hand(((i / count) * TAU) / 12 + 2.1, r * 0.5, 5);
  hand((i / count) * TAU, r * 0.75, 3.5);
  disc(ctx, cx, cy, 4, C.red, 0);
}

/** Papers blown off a desk: they rise, scatter and turn over as they go. */
function papers(ctx: Ctx, w: number, h: number, i: number, count: number): void {
  const t = i / (count - 1);
  for (let k = 0; k < 6; k++) {
    const fly = ease(Math.min(1, t * (1 + hashed(k) * 0.5)));
    const x = w * (0.2 + hashed(k + 3) * 0.25) + fly * w * (0.25 + hashed(k + 11) * 0.45);
    const y = h * 0.85 - fly * h * (0.5 + hashed(k + 7) * 0.3) + Math.sin(fly * 6 + k) * 8;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate((hashed(k + 1) - 0.5) + fly * (k % 2 ? 3 : -3));
    ctx.scale(1, Math.cos(fly * (4 + k)) * 0.6 + 0.4);
    roundRect(ctx, -14, -18, 28, 36, 2, k % 3 ? C.white : '#fff0b8', 2.5);
    ctx.fillStyle = 'rgba(59,42,63,0.45)';
    for (let l = 0; l < 4; l++) ctx.fillRect(-9, -11 + l * 7, 18, 2);
    ctx.restore();
  }
}

// ---- the tables ---------------------------------------------------------------------------------

export const CAR_FRAMES = 69;
export const FIRE_FRAMES = 8;
export const SWING_IDLE = 8;
export const SWING_LOOP = 12;
export const CLOCK_FRAMES = 12;
export const PAPER_FRAMES = 12;

export const OBSTACLE_ART: Art[] = [
  ...series((n) => `obstacles/brokencar_${two(n)}.png`, CAR_FRAMES, 300, 170, brokenCar),
  ...series((n) => `obstacles/pram_${two(n)}.png`, 8, 140, 120, pram),
  ...series((n) => `obstacles/wall_${two(n)}.png`, 9, 120, 300, wall),
  ...series((n) => `fire/l2_fire_${two(n)}.png`, FIRE_FRAMES, 90, 120, fire),
  ...series((n) => `outro/swingball_idle_${two(n)}.png`, SWING_IDLE, 140, 300, swingball(false, SWING_IDLE)),
  ...series((n) => `outro/swingball_loop_${two(n)}.png`, SWING_LOOP, 140, 300, swingball(true, SWING_LOOP)),
  ...series((n) => `outro/school_bell_${two(n)}.png`, 8, 90, 90, bell),
  ...series((n) => `outro/school_clock_${two(n)}.png`, CLOCK_FRAMES, 100, 100, (ctx, w, h, i) => clock(ctx, w, h, i, CLOCK_FRAMES)),
  ...series((n) => `outro/papers_${two(n)}.png`, PAPER_FRAMES, 200, 200, (ctx, w, h, i) => papers(ctx, w, h, i, PAPER_FRAMES)),
];

export const THUG_FRAMES = 8;
export const THUG_SIZE = { w: 210, h: 170 };

export function obstacleFrames(): PackFrame[] {
  return thugsFrames(THUG_FRAMES, THUG_SIZE.w, THUG_SIZE.h);
}
