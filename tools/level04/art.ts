// The fourth level's pictures: a city at night in greys and white on black, where fear takes
// shape. The street and its structures, the houses, lamps and scenery strips, the monster's head
// and hands, the knives, the eyes in the dark, the spotlight's beam and the clouds of the ending.
import {
  INK, TAU, blockPainter, pad4, disc, glow, groundPainter, hashed, one, outlined, pitPainter, platformPainter, railPainter, roofEdgePainter, roundRect,
  series, type Art, type Ctx, type Draw,
} from '../kit';
import { RIGHTS } from '../ui/lang-pictures';
import { RIGHT_COLOURS, words } from '../ui/draw';

export const BLACK = '#070709';
const NIGHT = '#141418';
const DARK = '#24242a';
const SLATE = '#3a3a42';
const GREY = '#5c5c64';
export const MID = '#808184';
const LIGHT = '#b4b4b9';
const PALE = '#dcdce0';
const WHITE = '#ffffff';
/** The one warm tone: lit windows and lamps, so the dark street still reads as home. */
const LAMP = '#ffe7a3';

// ---- structures -------------------------------------------------------------------------------

const ground = groundPainter({ soil: ['#34343b', '#141417'], pebbles: ['#2a2a30', '#4d4d55'], lip: '#a3a3a9', teeth: '#6a6a72' });
const block = blockPainter({ face: '#6a6a72', band: '#585860', joint: '#45454d' });
const roofEdge = roofEdgePainter(PALE, SLATE);
const platform = platformPainter('#9a9aa0', '#66666e');
const rail = railPainter(SLATE, PALE, WHITE);
const pit = pitPainter('#030304', LIGHT);

/** A checkpoint: a lamp post with a white pennant that stays lit. */
function flag(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, w / 2 - 6, 20, 12, h - 24, 4, SLATE, 3);
  ctx.beginPath();
  ctx.moveTo(w / 2 + 4, 30);
  ctx.lineTo(w - 4, 52);
  ctx.lineTo(w / 2 + 4, 78);
  ctx.closePath();
  outlined(ctx, WHITE, 3);
  disc(ctx, w / 2, 18, 14, LAMP, 3);
}

/** A street lamp and the pool of light it throws. */
function lamp(ctx: Ctx, w: number, h: number): void {
  const glow = ctx.createRadialGradient(w / 2, 34, 4, w / 2, 34, w / 2);
  glow.addColorStop(0, 'rgba(255,231,163,0.55)');
  glow.addColorStop(1, 'rgba(255,231,163,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, w);
  roundRect(ctx, w / 2 - 5, 40, 10, h - 44, 3, SLATE, 3);
  roundRect(ctx, w / 2 - 18, h - 18, 36, 14, 4, DARK, 3);
  ctx.beginPath();
  ctx.moveTo(w / 2 - 20, 40);
  ctx.lineTo(w / 2 - 12, 22);
  ctx.lineTo(w / 2 + 12, 22);
  ctx.lineTo(w / 2 + 20, 40);
  ctx.closePath();
  outlined(ctx, LAMP, 3);
}

/** A narrow house of the terrace, a few windows lit. */
function house(ctx: Ctx, w: number, h: number, i: number): void {
  const roof = h * (0.18 + 0.06 * (i % 2));
  ctx.beginPath();
  ctx.moveTo(6, h - 2);
  ctx.lineTo(6, roof);
  if (i === 1) ctx.lineTo(w / 2, 6);
  else {
    ctx.lineTo(w * 0.25, 8);
    ctx.lineTo(w * 0.75, 8);
  }
  ctx.lineTo(w - 6, roof);
  ctx.lineTo(w - 6, h - 2);
  ctx.closePath();
  outlined(ctx, [DARK, '#2e2e35', '#28282e'][i % 3], 4);
  const cols = 2 + (i % 2);
  const rows = 3;
  const ww = (w - 40) / cols - 14;
  const wh = (h - roof - 60) / rows - 16;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const lit = hashed(i * 31 + r * 7 + c) > 0.55;
      roundRect(ctx, 24 + c * (ww + 14), roof + 18 + r * (wh + 16), ww, wh, 3, lit ? LAMP : NIGHT, 3);
    }
  }
  roundRect(ctx, w / 2 - 18, h - 58, 36, 56, 4, SLATE, 3);
}

/** A bare tree, its branches like fingers. */
function tree(ctx: Ctx, w: number, h: number): void {
  ctx.strokeStyle = INK;
  ctx.lineCap = 'round';
  const branch = (x: number, y: number, a: number, len: number, width: number, depth: number): void => {
    const x1 = x + Math.cos(a) * len;
    const y1 = y + Math.sin(a) * len;
    ctx.lineWidth = width + 4;
    ctx.strokeStyle = INK;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x1, y1);
    ctx.stroke();
    ctx.lineWidth = width;
    ctx.strokeStyle = '#4a4a52';
    ctx.stroke();
    if (depth > 0) {
      branch(x1, y1, a - 0.45 - hashed(depth + len) * 0.2, len * 0.68, width * 0.62, depth - 1);
      branch(x1, y1, a + 0.4 + hashed(depth * 3 + len) * 0.2, len * 0.66, width * 0.62, depth - 1);
    }
  };
  branch(w / 2, h - 4, -Math.PI / 2, h * 0.36, 16, 4);
}

/** A low iron fence. */
function fence(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 2, h * 0.3, w - 4, 8, 3, GREY, 3);
  roundRect(ctx, 2, h * 0.7, w - 4, 8, 3, GREY, 3);
  for (let x = 10; x < w - 6; x += 22) {
    ctx.beginPath();
    ctx.moveTo(x, h - 2);
    ctx.lineTo(x, 12);
    ctx.lineTo(x + 5, 2);
    ctx.lineTo(x + 10, 12);
    ctx.lineTo(x + 10, h - 2);
    ctx.closePath();
    outlined(ctx, GREY, 3);
  }
}

/** A dustbin with its lid askew. */
function bin(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(10, 24);
  ctx.lineTo(w - 10, 24);
  ctx.lineTo(w - 18, h - 3);
  ctx.lineTo(18, h - 3);
  ctx.closePath();
  outlined(ctx, GREY, 4);
  ctx.save();
  ctx.translate(w / 2, 18);
  ctx.rotate(-0.12);
  roundRect(ctx, -w / 2 + 4, -8, w - 8, 14, 5, LIGHT, 4);
  ctx.restore();
  for (const x of [0.33, 0.5, 0.67]) {
    ctx.fillStyle = SLATE;
    ctx.fillRect(w * x - 2, 34, 4, h - 48);
  }
}

/** The house at the end of the street: its door open and every window lit. */
function home(ctx: Ctx, w: number, h: number): void {
  const glow = ctx.createRadialGradient(w / 2, h * 0.6, 10, w / 2, h * 0.6, w * 0.7);
  glow.addColorStop(0, 'rgba(255,231,163,0.45)');
  glow.addColorStop(1, 'rgba(255,231,163,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.beginPath();
  ctx.moveTo(30, h - 2);
  ctx.lineTo(30, h * 0.4);
  ctx.lineTo(w / 2, h * 0.08);
  ctx.lineTo(w - 30, h * 0.4);
  ctx.lineTo(w - 30, h - 2);
  ctx.closePath();
  outlined(ctx, PALE, 5);
  for (const x of [0.26, 0.62]) roundRect(ctx, w * x, h * 0.46, w * 0.14, h * 0.14, 4, LAMP, 4);
  roundRect(ctx, w * 0.44, h * 0.66, w * 0.14, h * 0.34 - 2, 6, LAMP, 4);
  disc(ctx, w / 2, h * 0.3, h * 0.05, LAMP, 4);
}

/** The finish: two lamp posts and a banner of white light across the street. */
function finishArch(ctx: Ctx, w: number, h: number): void {
  for (const x of [24, w - 36]) roundRect(ctx, x, 40, 12, h - 44, 4, SLATE, 3);
  roundRect(ctx, 10, 30, w - 20, 56, 14, WHITE, 4);
  ctx.fillStyle = MID;
  for (let x = 30; x < w - 30; x += 36) ctx.fillRect(x, 44, 18, 28);
  for (const x of [30, w - 30]) disc(ctx, x, 24, 14, LAMP, 3);
}

// ---- scenery ----------------------------------------------------------------------------------

/** A grey glow low over the city, fading into the black above. */
function mistBack(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(60,60,68,0)');
  g.addColorStop(0.55, 'rgba(74,74,82,0.55)');
  g.addColorStop(1, 'rgba(110,110,118,0.9)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The moon behind the haze. */
function moon(ctx: Ctx, w: number): void {
  const c = w / 2;
  glow(ctx, w, w * 0.2, [[0, 'rgba(220,220,224,0.35)'], [1, 'rgba(220,220,224,0)']]);
  disc(ctx, c, c, w * 0.22, PALE, 0);
  for (const [x, y, r] of [[-0.06, -0.05, 0.05], [0.07, 0.04, 0.035], [-0.02, 0.09, 0.025]]) disc(ctx, c + x * w, c + y * w, r * w, LIGHT, 0);
}

/** A skyline strip; `near` draws the closer, darker and taller row with lit windows. */
function skyline(near: boolean): Draw {
  return (ctx, w, h) => {
    let x = 0;
    let k = near ? 100 : 0;
    const fill = near ? '#1c1c21' : '#303037';
    while (x < w) {
      const bw = (near ? 70 : 44) + hashed(k) * (near ? 90 : 60);
      const bh = h * ((near ? 0.45 : 0.35) + hashed(k + 50) * (near ? 0.5 : 0.55));
      const right = Math.min(w, x + bw);
      ctx.fillStyle = fill;
      ctx.fillRect(x, h - bh, right - x, bh);
      if (hashed(k + 7) > 0.6) ctx.fillRect(x + (right - x) * 0.4, h - bh - 24, 6, 24);
      if (near) {
        for (let wy = h - bh + 16; wy < h - 20; wy += 26) {
          for (let wx = x + 10; wx < right - 14; wx += 20) {
            if (hashed(wx * 3.1 + wy * 1.7) > 0.82) {
              ctx.fillStyle = 'rgba(255,231,163,0.8)';
              ctx.fillRect(wx, wy, 8, 12);
            }
          }
        }
      }
      x = right + (near ? 4 : 2);
      k++;
    }
  };
}

/** Black below the buildings, shading up into their feet. */
function blackBand(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(7,7,9,0)');
  g.addColorStop(0.25, 'rgba(7,7,9,1)');
  g.addColorStop(1, BLACK);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** Soft lobes of mist: `fill` gives their colour and strength. */
function mistLobes(count: number, fill: (i: number) => string, seed: number): Draw {
  return (ctx, w, h) => {
    for (let i = 0; i < count; i++) {
      const x = (w * (i + 0.5)) / count + (hashed(seed + i) - 0.5) * (w / count);
      const y = h * (0.4 + hashed(seed + i * 3) * 0.3);
      const r = h * (0.25 + hashed(seed + i * 5) * 0.25);
      const g = ctx.createRadialGradient(x, y, r * 0.1, x, y, r);
      g.addColorStop(0, fill(i));
      g.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.ellipse(x, y, r * 1.8, r, 0, 0, TAU);
      ctx.fill();
    }
  };
}

const darkMist = mistLobes(5, () => 'rgba(44,44,52,0.9)', 3);
const fogFront = mistLobes(9, (i) => `rgba(214,214,220,${0.22 + 0.07 * (i % 3)})`, 11);
const fogHigh = mistLobes(8, (i) => `rgba(190,190,198,${0.3 + 0.1 * (i % 2)})`, 29);

/** A cloud of the ending, white and round, drifting apart as the fog lifts. */
function transitionCloud(ctx: Ctx, w: number, h: number, i: number): void {
  const lobes: Array<[number, number, number]> = [
    [0.22, 0.62, 0.28], [0.42, 0.42, 0.36], [0.64, 0.48, 0.32], [0.8, 0.64, 0.24], [0.5, 0.7, 0.26],
  ].map(([x, y, r], k) => [x + (hashed(i * 9 + k) - 0.5) * 0.08, y, r * (0.9 + hashed(i + k) * 0.2)]);
  ctx.beginPath();
  for (const [x, y, r] of lobes) {
    ctx.moveTo(w * x + h * r, h * y);
    ctx.arc(w * x, h * y, h * r, 0, TAU);
  }
  ctx.fillStyle = 'rgba(240,240,244,0.92)';
  ctx.fill();
  ctx.beginPath();
  for (const [x, y, r] of lobes) {
    ctx.moveTo(w * x + h * r * 0.7, h * y + h * r * 0.15);
    ctx.arc(w * x, h * y + h * r * 0.15, h * r * 0.7, 0, TAU);
  }
  ctx.fillStyle = 'rgba(200,200,208,0.6)';
  ctx.fill();
}

/** The right of the level, painted on the street wall. */
function rightText(ctx: Ctx, w: number, h: number): void {
  words(ctx, RIGHTS[3].en, w / 2, h / 2, { size: h * 0.38, maxWidth: w - 40, fill: WHITE, outline: RIGHT_COLOURS[3], outlineWidth: h * 0.07 });
}

// ---- the spotlight ------------------------------------------------------------------------------

/** The beam: white at its core, soft at its edges, fading out towards its far end. */
function mistLight(ctx: Ctx, w: number, h: number): void {
  const across = ctx.createLinearGradient(0, 0, w, 0);
  across.addColorStop(0, 'rgba(255,255,255,0)');
  across.addColorStop(0.5, 'rgba(255,255,255,0.55)');
  across.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = across;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'destination-in';
  const along = ctx.createLinearGradient(0, 0, 0, h);
  along.addColorStop(0, 'rgba(0,0,0,0.25)');
  along.addColorStop(0.75, 'rgba(0,0,0,1)');
  along.addColorStop(1, 'rgba(0,0,0,0.2)');
  ctx.fillStyle = along;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
}

/** The glow round the child. */
function mistHighlight(ctx: Ctx, w: number): void {
  glow(ctx, w, 0, [[0, 'rgba(255,255,255,0.9)'], [0.4, 'rgba(255,255,255,0.35)'], [1, 'rgba(255,255,255,0)']]);
}

// ---- the monster --------------------------------------------------------------------------------

const SMOKE = '#34343c';
/** The pale edge that moonlight leaves on the monster, so its dark shape reads on the black. */
const RIM = '#9a9aa3';

/** Fills the current path, outlined in ink inside a pale rim. */
function rimmed(ctx: Ctx, fill: string, width = 4): void {
  ctx.lineWidth = width + 6;
  ctx.strokeStyle = RIM;
  ctx.lineJoin = 'round';
  ctx.stroke();
  outlined(ctx, fill, width);
}

/** A burst of smoke and shards, frame i of n, on its canvas. */
function burst(ctx: Ctx, w: number, h: number, i: number, n: number, seed: number): void {
  const t = (i + 0.5) / n;
  const cx = w / 2;
  const cy = h / 2;
  const reach = Math.min(w, h) * 0.5;
  ctx.globalAlpha = Math.max(0, 1 - t * t);
  for (let k = 0; k < 9; k++) {
    const a = (k / 9) * TAU + hashed(seed + k);
    const d = reach * (0.15 + 0.55 * t) * (0.7 + hashed(seed + k * 2) * 0.3);
    disc(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, reach * (0.18 + 0.2 * t) * (1 - 0.4 * t), k % 3 ? GREY : LIGHT, 3);
  }
  if (t < 0.5) disc(ctx, cx, cy, reach * 0.35 * (1 - t), WHITE, 0);
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * TAU + hashed(seed + 40 + k);
    const d = reach * (0.2 + 0.75 * t);
    ctx.save();
    ctx.translate(cx + Math.cos(a) * d, cy + Math.sin(a) * d);
    ctx.rotate(a + t * 4);
    ctx.beginPath();
    ctx.moveTo(0, -10);
    ctx.lineTo(7, 6);
    ctx.lineTo(-7, 6);
    ctx.closePath();
    outlined(ctx, k % 2 ? PALE : LIGHT, 2);
    ctx.restore();
  }
  ctx.globalAlpha = 1;
}

/** A glowing eye of the monster: white with a small black pupil; `open` from 0 (shut) to 1. */
function glowEye(ctx: Ctx, x: number, y: number, rx: number, ry: number, open: number, tilt: number): void {
  const g = ctx.createRadialGradient(x, y, 1, x, y, rx * 2.2);
  g.addColorStop(0, 'rgba(255,255,255,0.5)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - rx * 2.2, y - rx * 2.2, rx * 4.4, rx * 4.4);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  ctx.beginPath();
  ctx.ellipse(0, 0, rx, Math.max(1.5, ry * open), 0, 0, TAU);
  outlined(ctx, WHITE, 3);
  if (open > 0.3) disc(ctx, rx * 0.2, 0, Math.min(rx, ry * open) * 0.4, BLACK, 0);
  ctx.restore();
}

/**
 * The monster's head: a tall shadow with horns, eyes and a jagged mouth. `breath` swells it,
 * `gape` (0 to 1) opens the mouth and leans it forward.
 */
function headShape(ctx: Ctx, w: number, h: number, breath: number, gape: number, blink: number): void {
  const cx = w / 2 + gape * 8;
  const top = h * 0.08 - breath * 4;
  const sw = w * (0.44 + breath * 0.015);
  ctx.beginPath();
  ctx.moveTo(cx - sw, h - 4);
  ctx.bezierCurveTo(cx - sw * 1.08, h * 0.55, cx - sw * 0.95, top + h * 0.12, cx - sw * 0.55, top + h * 0.06);
  // Horns.
  ctx.lineTo(cx - sw * 0.78, top - h * 0.04);
  ctx.lineTo(cx - sw * 0.3, top + h * 0.02);
  ctx.quadraticCurveTo(cx, top - h * 0.01, cx + sw * 0.3, top + h * 0.02);
  ctx.lineTo(cx + sw * 0.8, top - h * 0.05);
  ctx.lineTo(cx + sw * 0.55, top + h * 0.06);
  ctx.bezierCurveTo(cx + sw * 0.95, top + h * 0.12, cx + sw * 1.08, h * 0.55, cx + sw, h - 4);
  // Ragged bottom, like smoke.
  for (let k = 6; k >= 0; k--) ctx.lineTo(cx - sw + (2 * sw * k) / 6, h - 4 - (k % 2) * h * 0.04);
  ctx.closePath();
  rimmed(ctx, '#303037', 5);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = '#40404a';
  ctx.beginPath();
  ctx.ellipse(cx - sw * 0.3, h * 0.35, sw * 0.35, h * 0.22, -0.2, 0, TAU);
  ctx.fill();
  ctx.restore();
  const eyeY = h * 0.3 + gape * 6;
  glowEye(ctx, cx - sw * 0.38, eyeY, sw * 0.2, sw * 0.11, blink, 0.25 + gape * 0.15);
  glowEye(ctx, cx + sw * 0.38, eyeY, sw * 0.2, sw * 0.11, blink, -0.25 - gape * 0.15);
  // The mouth.
  const my = h * 0.5;
  const mh = h * (0.05 + 0.2 * gape);
  const mw = sw * (0.65 + 0.15 * gape);
  ctx.beginPath();
  ctx.moveTo(cx - mw, my);
  ctx.quadraticCurveTo(cx, my - h * 0.03, cx + mw, my);
  ctx.quadraticCurveTo(cx, my + mh * 2, cx - mw, my);
  ctx.closePath();
  outlined(ctx, BLACK, 4);
  ctx.fillStyle = WHITE;
  const teeth = 7;
  for (let k = 0; k < teeth; k++) {
    const x0 = cx - mw * 0.85 + (1.7 * mw * k) / teeth;
    const x1 = x0 + (1.7 * mw) / teeth;
    ctx.beginPath();
    ctx.moveTo(x0, my - 2);
    ctx.lineTo((x0 + x1) / 2, my + 10 + mh * 0.5);
    ctx.lineTo(x1, my - 2);
    ctx.fill();
    if (gape > 0.2) {
      ctx.beginPath();
      ctx.moveTo(x0, my + mh * 1.6);
      ctx.lineTo((x0 + x1) / 2, my + mh * 1.6 - 8 - mh * 0.3);
      ctx.lineTo(x1, my + mh * 1.6);
      ctx.fill();
    }
  }
}

const HEAD = { w: 240, h: 470 };
const HEAD_IDLE = 12;
const HEAD_ATTACK = 12;
const HEAD_SMASH = 14;

function headIdle(ctx: Ctx, w: number, h: number, i: number): void {
  const a = (i / HEAD_IDLE) * TAU;
  headShape(ctx, w, h, Math.sin(a), 0, i === 5 || i === 6 ? 0.15 : 1);
}

function headAttack(ctx: Ctx, w: number, h: number, i: number): void {
  const t = i / (HEAD_ATTACK - 1);
  headShape(ctx, w, h, 0.5, Math.sin(t * Math.PI), 1);
}

// ---- hands ------------------------------------------------------------------------------------

const HAND = { w: 190, h: 190 };
const HAND_IDLE = 10;
const HAND_ATTACK = 10;
const HAND_SMASH = 10;

/** A clawed hand rising from the dark; `curl` bends the fingers, `reach` leans it forward. */
function handShape(ctx: Ctx, w: number, h: number, curl: number, reach: number): void {
  const cx = w * 0.5;
  const wrist = h * 0.98;
  ctx.save();
  ctx.translate(cx, wrist);
  ctx.rotate(reach * 0.5);
  const palmY = -h * 0.42;
  ctx.beginPath();
  ctx.moveTo(-w * 0.16, 0);
  ctx.quadraticCurveTo(-w * 0.2, palmY * 0.5, -w * 0.24, palmY);
  ctx.lineTo(w * 0.24, palmY);
  ctx.quadraticCurveTo(w * 0.2, palmY * 0.5, w * 0.16, 0);
  ctx.closePath();
  rimmed(ctx, SMOKE, 4);
  const fingers = [-0.18, -0.06, 0.06, 0.18];
  fingers.forEach((fx, k) => {
    const len = h * (0.28 + (k === 1 || k === 2 ? 0.06 : 0));
    const bend = curl * (0.6 + 0.1 * k);
    let x = fx * w;
    let y = palmY + 4;
    let a = -Math.PI / 2 + fx * 1.6;
    ctx.lineCap = 'round';
    const pts: Array<[number, number]> = [[x, y]];
    for (let s = 0; s < 3; s++) {
      a += bend * 0.55;
      x += Math.cos(a) * len * 0.36;
      y += Math.sin(a) * len * 0.36;
      pts.push([x, y]);
    }
    for (const [width, colour] of [[24, RIM], [18, INK], [12, SMOKE]] as const) {
      ctx.lineWidth = width;
      ctx.strokeStyle = colour;
      ctx.beginPath();
      ctx.moveTo(pts[0][0], pts[0][1]);
      for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
      ctx.stroke();
    }
    // A pale claw at the tip.
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(0, -5);
    ctx.lineTo(16, 0);
    ctx.lineTo(0, 5);
    ctx.closePath();
    outlined(ctx, PALE, 2);
    ctx.restore();
  });
  // The thumb.
  ctx.beginPath();
  ctx.moveTo(-w * 0.2, palmY * 0.55);
  ctx.lineTo(-w * 0.36, palmY * 0.8 - curl * 10);
  for (const [width, colour] of [[24, RIM], [18, INK], [12, SMOKE]] as const) {
    ctx.lineWidth = width;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
  ctx.restore();
}

function handIdle(ctx: Ctx, w: number, h: number, i: number): void {
  handShape(ctx, w, h, 0.2 + 0.25 * Math.sin((i / HAND_IDLE) * Math.PI), 0.05 * Math.sin((i / HAND_IDLE) * TAU));
}

function handAttack(ctx: Ctx, w: number, h: number, i: number): void {
  const t = i / (HAND_ATTACK - 1);
  handShape(ctx, w, h, 0.1 + 0.9 * Math.sin(t * Math.PI), -0.35 * Math.sin(t * Math.PI));
}

// ---- knives -----------------------------------------------------------------------------------

/** Shared shape of a hanging blade: cord from the top, handle, blade pointing down to the tip. */
function hangingBlade(ctx: Ctx, w: number, h: number, cleaver: boolean, shine: number, strike: number): void {
  const cx = w / 2;
  const handleTop = h * 0.52 + strike * 6;
  ctx.strokeStyle = GREY;
  ctx.lineWidth = 4;
  ctx.setLineDash([8, 5]);
  ctx.beginPath();
  ctx.moveTo(cx, 0);
  ctx.lineTo(cx, handleTop);
  ctx.stroke();
  ctx.setLineDash([]);
  const bladeTop = handleTop + h * 0.12;
  const tip = h - 4;
  bladeHalo(ctx, cx, (bladeTop + tip) / 2, w * 0.5, (tip - bladeTop) * 0.6);
  roundRect(ctx, cx - 9, handleTop, 18, h * 0.12, 5, DARK, 3);
  ctx.beginPath();
  if (cleaver) {
    ctx.moveTo(cx - w * 0.36, bladeTop);
    ctx.lineTo(cx + w * 0.2, bladeTop);
    ctx.lineTo(cx + w * 0.24, tip - 12);
    ctx.lineTo(cx - w * 0.36, tip);
  } else {
    ctx.moveTo(cx - w * 0.2, bladeTop);
    ctx.lineTo(cx + w * 0.2, bladeTop);
    ctx.lineTo(cx + w * 0.12, tip - h * 0.12);
    ctx.lineTo(cx, tip);
    ctx.lineTo(cx - w * 0.2, tip - h * 0.08);
  }
  ctx.closePath();
  outlined(ctx, strike > 0 ? WHITE : PALE, 3.5);
  if (shine > 0) {
    ctx.save();
    ctx.clip();
    const y = bladeTop + (tip - bladeTop) * shine;
    const g = ctx.createLinearGradient(0, y - 30, 0, y + 30);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.5, 'rgba(255,255,255,1)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, y - 30, w, 60);
    ctx.restore();
  }
  if (strike > 0) {
    ctx.globalAlpha = strike;
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * TAU + 0.4;
      ctx.strokeStyle = WHITE;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(a) * 12, tip - 10 + Math.sin(a) * 12);
      ctx.lineTo(cx + Math.cos(a) * 26, tip - 10 + Math.sin(a) * 26);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }
}

/** A soft pale light behind a blade, so its dark outline and white steel show through the fog and the night. */
function bladeHalo(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, rx * 0.2, 0, 0, rx);
  g.addColorStop(0, 'rgba(255,255,255,0.38)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, TAU);
  ctx.fill();
  ctx.restore();
}

/** Frames 1 (still), 2 to 9 (a glint running down), 10 to 17 (the strike: a jolt and a flash). */
function blade(cleaver: boolean): Draw {
  return (ctx, w, h, i) => {
    const n = i + 1;
    if (n === 1) hangingBlade(ctx, w, h, cleaver, 0, 0);
    else if (n <= 9) hangingBlade(ctx, w, h, cleaver, (n - 1.5) / 8, 0);
    else hangingBlade(ctx, w, h, cleaver, 0, Math.sin(((n - 9) / 8) * Math.PI));
  };
}

/** A row of blades stuck in the street, points up; frames 2 to 9 shiver and flash. */
function knifeRow(ctx: Ctx, w: number, h: number, i: number): void {
  const n = 4;
  const shiver = i === 0 ? 0 : Math.sin((i / 8) * Math.PI);
  bladeHalo(ctx, w / 2, h * 0.55, w / 2, h * 0.5);
  for (let k = 0; k < n; k++) {
    const cx = (w * (k + 0.5)) / n;
    const lean = (k - 1.5) * 0.06 + shiver * 0.08 * (k % 2 ? 1 : -1);
    ctx.save();
    ctx.translate(cx, h - 4);
    ctx.rotate(lean);
    roundRect(ctx, -8, -h * 0.22, 16, h * 0.22, 4, DARK, 3);
    ctx.beginPath();
    ctx.moveTo(-16, -h * 0.22);
    ctx.lineTo(16, -h * 0.22);
    ctx.lineTo(9, -h * 0.8);
    ctx.lineTo(0, -h * 0.96 - shiver * 4);
    ctx.lineTo(-16, -h * 0.78);
    ctx.closePath();
    outlined(ctx, shiver > 0.5 ? WHITE : PALE, 3.5);
    ctx.restore();
  }
  ctx.fillStyle = SLATE;
  ctx.fillRect(2, h - 8, w - 4, 6);
}

// ---- eyes -------------------------------------------------------------------------------------

const EYE = { w: 130, h: 64 };
const EYE_FRAMES = 8;
/** The five pairs of eyes: spacing, size, slant. */
const EYE_SHAPES: Array<{ gap: number; rx: number; ry: number; tilt: number }> = [
  { gap: 0.5, rx: 0.16, ry: 0.3, tilt: 0.3 },
  { gap: 0.42, rx: 0.12, ry: 0.36, tilt: 0 },
  { gap: 0.56, rx: 0.2, ry: 0.22, tilt: 0.45 },
  { gap: 0.36, rx: 0.1, ry: 0.26, tilt: -0.2 },
  { gap: 0.6, rx: 0.18, ry: 0.18, tilt: 0.15 },
];

/** Eyes in the dark, opening from shut (frame 1) to wide (the last frame). */
export function eyesDraw(which: number): Draw {
  const s = EYE_SHAPES[which];
  return (ctx, w, h, i) => {
    const open = Math.min(1, i / (EYE_FRAMES - 2));
    for (const side of [-1, 1]) glowEye(ctx, w / 2 + (side * s.gap * w) / 2, h / 2, s.rx * w * 0.5, s.ry * h, open, side * s.tilt);
  };
}

export const eyeKey = (eye: number, n: number): string => `velmar_level04_eye_${eye}_${pad4(n)}.png`;

// ---- the tables -------------------------------------------------------------------------------

/** The world atlas: bare names, drawn at half their size in the world. */
export const WORLD_ART: Art[] = [
  one('l4_ground.png', 256, 512, ground),
  one('l4_block.png', 128, 128, block),
  one('l4_roof_edge.png', 256, 40, roofEdge),
  one('l4_platform.png', 256, 32, platform),
  one('l4_rail.png', 256, 56, rail),
  one('l4_pit.png', 256, 96, pit),
  one('l4_flag.png', 80, 260, flag),
  one('l4_lamp.png', 90, 320, lamp),
  one('l4_house_01.png', 220, 300, house, 0),
  one('l4_house_02.png', 200, 330, house, 1),
  one('l4_house_03.png', 240, 280, house, 2),
  one('l4_tree.png', 240, 340, tree),
  one('l4_fence.png', 256, 70, fence),
  one('l4_bin.png', 80, 100, bin),
  one('l4_home.png', 360, 330, home),
  one('l4_finish_arch.png', 360, 420, finishArch),
  one('l4_mist_back.png', 1024, 512, mistBack),
  one('l4_moon.png', 260, 260, (ctx, w) => moon(ctx, w)),
  one('l4_buildings_far.png', 1024, 400, skyline(false)),
  one('l4_buildings_near.png', 1024, 450, skyline(true)),
  one('l4_black.png', 256, 256, blackBand),
  one('l4_fog_01.png', 1024, 300, fogHigh),
  one('l4_fog_02.png', 1024, 256, fogFront),
  // Drawn at half the size of the interface pages' pictures, so it measures what its Spanish twin does.
  one('l4_right_text.png', 500, 130, rightText),
  // The world's own copy of the watching eyes, for the dark behind the details.
  one(eyeKey(4, 1), EYE.w, EYE.h, eyesDraw(3), 0),
  ...series((n) => `l4_transition_cloud_${String(n).padStart(2, '0')}.png`, 3, 300, 160, transitionCloud),
];

/** The spotlight and the dark mist, kept apart from the level's other pictures. */
export const NOQUANT_ART: Art[] = [
  one('l4_mist_light.png', 128, 512, mistLight),
  one('l4_mist_highlight.png', 64, 64, (ctx, w) => mistHighlight(ctx, w)),
  one('l4_mist_cloud_dark.png', 512, 256, darkMist),
];

/** The one picture the noquant atlas stores twice under two keys. */
export const NOQUANT_ALIASES: Record<string, string> = { 'l4_mist_cloud_dark2.png': 'l4_mist_cloud_dark.png' };

function hand(n: number, draw: Draw, count: number, sizes?: (i: number) => number): Art[] {
  return Array.from({ length: count }, (_, i) => {
    const grow = sizes?.(i) ?? 1;
    return one(`level04_hand/level_04_hand_${pad4(n)}${pad4(i + 1)}.png`, Math.round(HAND.w * grow), Math.round(HAND.h * grow), draw, i);
  });
}

/** The frames atlas: the monster, the knives and the eyes, in folders. */
export const OBJECT_ART: Art[] = [
  ...series((n) => `level04_head/level_04_head_0001${pad4(n)}.png`, HEAD_IDLE, HEAD.w, HEAD.h, headIdle),
  ...series((n) => `level04_head/level_04_head_0002${pad4(n)}.png`, HEAD_ATTACK, HEAD.w, HEAD.h, headAttack),
  ...series((n) => `level04_head/level_04_head_0003${pad4(n)}.png`, HEAD_SMASH, 320, 320, (ctx, w, h, i) => burst(ctx, w, h, i, HEAD_SMASH, 5)),
  ...hand(1, handIdle, HAND_IDLE),
  ...hand(2, handAttack, HAND_ATTACK),
  // The explosion grows out of its canvas: each frame a size of its own.
  ...hand(3, (ctx, w, h, i) => burst(ctx, w, h, i, HAND_SMASH, 17), HAND_SMASH, (i) => 0.8 + 0.06 * i),
  ...series((n) => `level04_knifes/knife_vertical/l4_knife_vertical_${pad4(n)}.png`, 17, 60, 300, blade(false)),
  ...series((n) => `level04_knifes/knife_diagonal/l4_knife_diagonal_${pad4(n)}.png`, 17, 90, 300, blade(true)),
  ...series((n) => `level04_knifes/knife_row/l4_knife_row_${pad4(n)}.png`, 9, 240, 100, knifeRow),
  ...[1, 2, 3, 4, 5].flatMap((eye) => series((n) => `level04_eyes/eye_${eye}/${eyeKey(eye, n)}`, EYE_FRAMES, EYE.w, EYE.h, eyesDraw(eye - 1))),
];
