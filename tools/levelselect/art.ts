// The level-select screen's pictures: the layered mountain (its own two-page atlas, one folder of
// frames per layer plus the foreground), and the level buttons, marker, sky and clouds that go on
// the interface pages. Everything is drawn in screen units around the mountain's centre and scaled
// to the page.
import { LEVEL_SPOTS } from '../../src/ui/spots';
import type { PackFrame } from '../atlas/packer';
import { INK, bush, disc, glow, outlined } from '../kit/ink';
import { CREAM, RIGHT_COLOURS, WHITE, font, frame, registerUiFont, type Ctx, type UiFrame } from '../ui/draw';

const TAU = Math.PI * 2;

/** The part of the scene a layer picture covers, in screen units around the mountain's centre. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LayerArt {
  /** "layer_01" to "layer_08", or null for the bare foreground picture. */
  folder: string | null;
  box: Box;
  /** Page scale: 0.5 on the first page, 1 on the second. */
  scale: 0.5 | 1;
  frames: number;
  /** Draws frame f of n in screen units, origin at the mountain's centre. */
  draw: (ctx: Ctx, f: number, n: number) => void;
}

const SAGE = '#8cc07a';
const SAGE_DARK = '#5f9a5c';
const SAGE_LIGHT = '#b5d98f';
const ROCK = '#c9b48f';
const SNOW = '#fffdf4';
const SNOW_SHADE = '#dfe4ef';
const WATER = '#6fb8e8';
const WATER_LIGHT = '#c6e8fb';
const PATH = '#f1dca8';
const FAR = '#c8c3dc';
const FAR_DARK = '#aea8cb';

/** The mountain's outline, base left to base right. */
const BODY: Array<[number, number]> = [
  [-660, 430], [-610, 335], [-480, 190], [-400, 150], [-320, 70], [-250, 25], [-185, -80], [-120, -125], [-65, -245],
  [0, -300], [55, -262], [110, -205], [170, -150], [235, -45], [300, -5], [385, 95], [465, 165], [610, 335], [660, 430],
];

/** A smooth open line through the points (midpoint quadratics), straight into the last. */
function smoothLine(ctx: Ctx, pts: Array<[number, number]>): void {
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length - 1; i++) {
    const [x, y] = pts[i];
    const [nx, ny] = pts[i + 1];
    ctx.quadraticCurveTo(x, y, (x + nx) / 2, (y + ny) / 2);
  }
  ctx.lineTo(pts[pts.length - 1][0], pts[pts.length - 1][1]);
}

/** The same line closed: a smooth shape ending along the bottom. */
function smooth(ctx: Ctx, pts: Array<[number, number]>): void {
  smoothLine(ctx, pts);
  ctx.closePath();
}

function bodyPath(ctx: Ctx): void {
  smooth(ctx, BODY);
}

/** The sun behind the mountain, its rays turning a twelfth of a turn over the loop. */
function sun(ctx: Ctx, f: number, n: number): void {
  const cx = -250, cy = -190;
  const turn = (f / n) * (TAU / 12);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(turn);
  ctx.fillStyle = 'rgba(255, 214, 102, 0.45)';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a - 0.09) * 95, Math.sin(a - 0.09) * 95);
    ctx.lineTo(Math.cos(a) * 175, Math.sin(a) * 175);
    ctx.lineTo(Math.cos(a + 0.09) * 95, Math.sin(a + 0.09) * 95);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  disc(ctx, cx, cy, 92, '#ffc445', 0);
  disc(ctx, cx, cy, 78, '#fff1bd', 0);
}

/** A pale range far behind, lighter with distance. */
function farRange(ctx: Ctx): void {
  const back: Array<[number, number]> = [
    [-1000, 420], [-1000, 260], [-880, 120], [-800, 300], [-700, 40], [-610, -40], [-520, 10], [-430, -110], [-330, -30], [-250, 30], [250, 30], [340, -60],
    [430, -150], [520, -40], [620, -90], [720, 20], [800, 300], [900, 140], [1000, 260], [1000, 420],
  ];
  smooth(ctx, back);
  ctx.fillStyle = FAR;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = FAR_DARK;
  ctx.stroke();
  // Snow on the far peaks.
  ctx.fillStyle = '#eeeaf6';
  for (const [x, y] of [[-430, -110], [430, -150], [620, -90]]) {
    ctx.beginPath();
    ctx.moveTo(x - 34, y + 34);
    ctx.quadraticCurveTo(x, y - 12, x + 34, y + 34);
    ctx.lineTo(x + 14, y + 26);
    ctx.lineTo(x, y + 38);
    ctx.lineTo(x - 14, y + 26);
    ctx.closePath();
    ctx.fill();
  }
}

/** The mountain itself: sage slopes, the shaded right flank, rock bands and meadows. */
function body(ctx: Ctx): void {
  bodyPath(ctx);
  ctx.fillStyle = SAGE;
  ctx.fill();
  ctx.save();
  bodyPath(ctx);
  ctx.clip();
  // The flank away from the sun.
  ctx.beginPath();
  ctx.moveTo(0, -300);
  ctx.bezierCurveTo(60, -150, 40, 0, 160, 120);
  ctx.bezierCurveTo(250, 210, 330, 260, 360, 340);
  ctx.lineTo(360, 440);
  ctx.lineTo(700, 440);
  ctx.lineTo(700, -320);
  ctx.closePath();
  ctx.fillStyle = SAGE_DARK;
  ctx.fill();
  // Light meadows.
  ctx.fillStyle = SAGE_LIGHT;
  for (const [x, y, rx, ry] of [[-420, 250, 130, 40], [-250, 110, 90, 26], [-90, -40, 70, 20], [-140, 200, 80, 24]]) {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, -0.15, 0, TAU);
    ctx.fill();
  }
  // Rock bands.
  ctx.fillStyle = ROCK;
  for (const [x, y, w] of [[-20, -150, 60], [-250, -10, 60], [260, 40, 80], [-30, 90, 50]]) {
    ctx.beginPath();
    ctx.moveTo(x - w / 2, y + 10);
    ctx.lineTo(x - w / 4, y - 8);
    ctx.lineTo(x + w / 3, y - 6);
    ctx.lineTo(x + w / 2, y + 10);
    ctx.closePath();
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
  ctx.restore();
  bodyPath(ctx);
  ctx.lineWidth = 6;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** The snow cap, its ragged lower edge shaded on the right. */
function snow(ctx: Ctx): void {
  const cap: Array<[number, number]> = [
    [-92, -205], [-65, -245], [0, -300], [55, -262], [84, -228], [60, -215], [40, -230], [22, -200], [0, -222], [-22, -192],
    [-45, -215], [-68, -190],
  ];
  ctx.beginPath();
  ctx.moveTo(cap[0][0], cap[0][1]);
  for (const [x, y] of cap.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = SNOW;
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.beginPath();
  ctx.moveTo(0, -300);
  ctx.lineTo(20, -180);
  ctx.lineTo(120, -180);
  ctx.lineTo(120, -320);
  ctx.closePath();
  ctx.fillStyle = SNOW_SHADE;
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(cap[0][0], cap[0][1]);
  for (const [x, y] of cap.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** Where the trees stand: x, y of the foot, size, round (true) or pointed. */
const TREES: Array<[number, number, number, boolean]> = [
  [-520, 275, 1.1, true], [-470, 230, 0.9, false], [-430, 262, 1, false], [-380, 200, 0.8, true],
  [-120, 265, 1, false], [-80, 240, 0.8, true], [-30, 275, 1.1, false],
  [330, 255, 1, true], [380, 220, 0.9, false], [430, 268, 1.1, false], [500, 250, 0.9, true],
  [-300, 110, 0.7, false], [-270, 130, 0.8, true], [310, 60, 0.7, false], [-120, -10, 0.6, false], [80, 40, 0.7, true],
];

/** Trees on the slopes, their tops swaying a little over the loop. */
function trees(ctx: Ctx, f: number, n: number): void {
  const sway = Math.sin((f / n) * TAU) * 4;
  for (const [x, y, s, round] of TREES) {
    const h = 70 * s;
    ctx.fillStyle = '#8a5a3c';
    ctx.beginPath();
    ctx.rect(x - 5 * s, y - h * 0.4, 10 * s, h * 0.4);
    outlined(ctx, '#8a5a3c', 3);
    const tip = x + sway * s;
    if (round) {
      disc(ctx, tip, y - h * 0.62, h * 0.36, '#4f9a56', 4);
      disc(ctx, tip - h * 0.1, y - h * 0.7, h * 0.12, '#7cc27a', 0);
    } else {
      ctx.beginPath();
      ctx.moveTo(tip, y - h * 1.05);
      ctx.lineTo(x + h * 0.32, y - h * 0.3);
      ctx.lineTo(x - h * 0.32, y - h * 0.3);
      ctx.closePath();
      outlined(ctx, '#3f8a58', 4);
    }
  }
}

/** The stream from the spring below the snow down the right flank. */
const STREAM: Array<[number, number]> = [[95, -185], [120, -120], [105, -60], [150, 10], [200, 60], [250, 130], [300, 200], [330, 270], [350, 340]];

/** The stream, its ripples running downhill over the loop. */
function stream(ctx: Ctx, f: number, n: number): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  smoothLine(ctx, STREAM);
  ctx.lineWidth = 30;
  ctx.strokeStyle = INK;
  ctx.stroke();
  smoothLine(ctx, STREAM);
  ctx.lineWidth = 22;
  ctx.strokeStyle = WATER;
  ctx.stroke();
  smoothLine(ctx, STREAM);
  ctx.lineWidth = 6;
  ctx.strokeStyle = WATER_LIGHT;
  ctx.setLineDash([18, 26]);
  ctx.lineDashOffset = -(f / n) * 44;
  ctx.stroke();
  ctx.setLineDash([]);
  // The pool at the spring.
  ctx.beginPath();
  ctx.ellipse(95, -185, 26, 11, 0, 0, TAU);
  outlined(ctx, WATER, 4);
}

/** The trail from spot to spot, a ledge under each level. */
function trail(ctx: Ctx): void {
  const spots = LEVEL_SPOTS;
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(-560, 320);
    ctx.quadraticCurveTo(-480, 250, spots[0][0], spots[0][1]);
    for (let i = 1; i < spots.length; i++) {
      const [px, py] = spots[i - 1];
      const [x, y] = spots[i];
      // Switchbacks: bend out past the middle toward the side the trail came from.
      const mx = (px + x) / 2 + (px < x ? -60 : 60);
      const my = (py + y) / 2 + 40;
      ctx.quadraticCurveTo(mx, my, x, y);
    }
  };
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  path();
  ctx.lineWidth = 30;
  ctx.strokeStyle = INK;
  ctx.stroke();
  path();
  ctx.lineWidth = 22;
  ctx.strokeStyle = PATH;
  ctx.stroke();
  path();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#d9b979';
  ctx.setLineDash([10, 16]);
  ctx.stroke();
  ctx.setLineDash([]);
  for (const [x, y] of spots) {
    ctx.beginPath();
    ctx.ellipse(x, y + 22, 78, 24, 0, 0, TAU);
    outlined(ctx, '#e6cf97', 5);
    ctx.beginPath();
    ctx.ellipse(x, y + 16, 62, 15, 0, 0, TAU);
    ctx.fillStyle = PATH;
    ctx.fill();
  }
}

/** The flag on the summit, waving over the loop. */
function flag(ctx: Ctx, f: number, n: number): void {
  const px = 0, top = -385, foot = -292;
  ctx.beginPath();
  ctx.rect(px - 3, top, 6, foot - top);
  outlined(ctx, '#8a5a3c', 3);
  const phase = (f / n) * TAU;
  const w = 78, h = 46;
  ctx.beginPath();
  ctx.moveTo(px + 3, top + 2);
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    ctx.lineTo(px + 3 + t * w, top + 2 + Math.sin(phase + t * 5) * 6 * t);
  }
  for (let i = 12; i >= 0; i--) {
    const t = i / 12;
    ctx.lineTo(px + 3 + t * w, top + 2 + h + Math.sin(phase + t * 5) * 6 * t);
  }
  ctx.closePath();
  outlined(ctx, RIGHT_COLOURS[0], 4);
  // A star on the cloth.
  const sx = px + 3 + w * 0.45, sy = top + 2 + h / 2 + Math.sin(phase + 2.25) * 2.7;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i / 10) * TAU;
    const r = i % 2 ? 6 : 14;
    ctx.lineTo(sx + Math.cos(a) * r, sy + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = CREAM;
  ctx.fill();
  disc(ctx, px, top - 4, 7, '#ffd35c', 3);
}

/** Bushes and grass at the foot of the mountain, in front of everything. */
function foreground(ctx: Ctx): void {
  const shapes = [
    { x: -930, w: 260, fill: '#4f8f52' },
    { x: -700, w: 300, fill: '#5f9a5c' },
    { x: -470, w: 220, fill: '#4f8f52' },
    { x: 380, w: 240, fill: '#4f8f52' },
    { x: 560, w: 300, fill: '#5f9a5c' },
    { x: 880, w: 280, fill: '#4f8f52' },
  ];
  for (const s of shapes) {
    ctx.save();
    ctx.translate(s.x - s.w / 2, 250);
    bush(ctx, s.w, 150, {
      lobes: [[0.22, 0.55, 0.32], [0.5, 0.42, 0.42], [0.78, 0.55, 0.32]],
      body: [0.1, 0.6, 0.8, 0.4],
      fill: s.fill,
    });
    ctx.restore();
  }
  // A band of grass tufts along the bottom edge.
  ctx.fillStyle = '#3f8a58';
  for (let x = -1020; x <= 1020; x += 26) {
    const hgt = 18 + ((x * 7919) % 13 + 13) % 13;
    ctx.beginPath();
    ctx.moveTo(x - 10, 400);
    ctx.lineTo(x, 400 - hgt);
    ctx.lineTo(x + 10, 400);
    ctx.closePath();
    ctx.fill();
  }
  // The ground runs on below the bottom edge of a tall screen.
  ctx.fillRect(-1020, 398, 2040, 210);
}

const full: Box = { x: -670, y: -320, w: 1340, h: 760 };

/** The mountain's layers, back to front, as the "data/mountain" records show them. */
export const LAYERS: LayerArt[] = [
  { folder: 'layer_01', box: { x: -440, y: -380, w: 380, h: 380 }, scale: 0.5, frames: 6, draw: sun },
  { folder: 'layer_02', box: { x: -1010, y: -170, w: 2020, h: 600 }, scale: 0.5, frames: 1, draw: farRange },
  { folder: 'layer_03', box: full, scale: 0.5, frames: 1, draw: body },
  { folder: 'layer_04', box: { x: -110, y: -310, w: 210, h: 140 }, scale: 1, frames: 1, draw: snow },
  { folder: 'layer_05', box: { x: -580, y: -90, w: 1120, h: 380 }, scale: 0.5, frames: 4, draw: trees },
  { folder: 'layer_06', box: { x: 60, y: -210, w: 320, h: 560 }, scale: 0.5, frames: 6, draw: stream },
  { folder: 'layer_07', box: { x: -600, y: -260, w: 900, h: 600 }, scale: 0.5, frames: 1, draw: trail },
  { folder: 'layer_08', box: { x: -20, y: -400, w: 110, h: 120 }, scale: 1, frames: 6, draw: flag },
  { folder: null, box: { x: -1020, y: 180, w: 2040, h: 420 }, scale: 0.5, frames: 1, draw: foreground },
];

/** The frame key of frame f (from 1) of a layer folder, as the records' patterns find it. */
export function layerKey(folder: string, f: number): string {
  const n = folder.slice(-2);
  return `${folder}/mountain_animation_scaled_layer_${n}${String(f).padStart(4, '0')}.png`;
}

/** Every frame of the layers that go on the page of that scale. */
export function mountainFrames(scale: 0.5 | 1): PackFrame[] {
  const out: PackFrame[] = [];
  for (const layer of LAYERS.filter((l) => l.scale === scale)) {
    const { box } = layer;
    for (let f = 0; f < layer.frames; f++) {
      out.push({
        key: layer.folder ? layerKey(layer.folder, f + 1) : 'foreground.png',
        width: Math.ceil(box.w * scale),
        height: Math.ceil(box.h * scale),
        // The whole canvas stays, so every frame of a layer sits on the same centre.
        trim: false,
        draw: (ctx) => {
          ctx.scale(scale, scale);
          ctx.translate(-box.x, -box.y);
          layer.draw(ctx, f, layer.frames);
        },
      });
    }
  }
  return out;
}

// ---- Interface pages ----

/** A puffy cloud of round lobes on a flat bottom, one of four shapes. */
function cloud(variant: number) {
  const lobes: Array<Array<[number, number, number]>> = [
    [[0.25, 0.62, 0.3], [0.47, 0.42, 0.4], [0.72, 0.58, 0.3]],
    [[0.2, 0.65, 0.25], [0.4, 0.45, 0.35], [0.62, 0.4, 0.38], [0.82, 0.62, 0.24]],
    [[0.3, 0.6, 0.34], [0.6, 0.5, 0.4], [0.82, 0.66, 0.22]],
    [[0.18, 0.66, 0.22], [0.38, 0.5, 0.32], [0.58, 0.56, 0.3], [0.78, 0.6, 0.26]],
  ];
  return (ctx: Ctx, w: number, h: number) => {
    const parts = lobes[variant];
    const path = () => {
      ctx.beginPath();
      for (const [x, y, r] of parts) {
        ctx.moveTo(w * x + h * r, h * y);
        ctx.arc(w * x, h * y, h * r, 0, TAU);
      }
      ctx.roundRect(w * 0.1, h * 0.55, w * 0.8, h * 0.33, h * 0.16);
    };
    path();
    ctx.lineWidth = 8;
    ctx.strokeStyle = '#b9b2cf';
    ctx.stroke();
    path();
    ctx.fillStyle = WHITE;
    ctx.fill();
    // A soft shade along the bottom.
    ctx.save();
    path();
    ctx.clip();
    ctx.fillStyle = '#ece8f5';
    ctx.fillRect(0, h * 0.72, w, h);
    ctx.restore();
  };
}

/** A ring of clouds seen from above, for the flattened rings. */
function circleClouds(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2, cy = h / 2, r = w * 0.4;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.92)';
  ctx.strokeStyle = '#d8d3e6';
  ctx.lineWidth = 6;
  for (const pass of ['stroke', 'fill'] as const) {
    ctx.beginPath();
    for (let i = 0; i < 18; i++) {
      const a = (i / 18) * TAU;
      const rr = w * (0.07 + 0.025 * ((i * 5) % 3));
      const x = cx + Math.cos(a) * r, y = cy + Math.sin(a) * r;
      ctx.moveTo(x + rr, y);
      ctx.arc(x, y, rr, 0, TAU);
    }
    if (pass === 'stroke') ctx.stroke();
    else ctx.fill();
  }
}

/**
 * The buttons' colours: each right's, but the fourth's own grey would read as locked, so its button
 * takes a violet.
 */
const BUTTON_COLOURS = RIGHT_COLOURS.map((c, i) => (i === 3 ? '#7b5fc7' : c));
const LOCKED = '#c9c5d1';

/** A level's button: a disc in its right's colour with its number, or pale grey and padlocked. */
function levelButton(n: number, locked: boolean) {
  return (ctx: Ctx) => {
    const c = 80, r = 62;
    ctx.save();
    ctx.shadowColor = 'rgba(59, 42, 63, 0.3)';
    ctx.shadowBlur = 8;
    ctx.shadowOffsetY = 6;
    disc(ctx, c, c, r, locked ? LOCKED : BUTTON_COLOURS[n - 1], 0);
    ctx.restore();
    disc(ctx, c, c, r, locked ? LOCKED : BUTTON_COLOURS[n - 1], 7);
    ctx.beginPath();
    ctx.arc(c, c, r - 12, Math.PI * 1.1, Math.PI * 1.65);
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.stroke();
    ctx.font = font(78);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 10;
    ctx.strokeStyle = locked ? '#8e8a99' : INK;
    ctx.strokeText(String(n), c, c + 4);
    ctx.fillStyle = locked ? '#efedf2' : CREAM;
    ctx.fillText(String(n), c, c + 4);
    if (locked) {
      // The padlock badge on the lower right.
      const bx = c + 40, by = c + 38;
      ctx.beginPath();
      ctx.arc(bx, by - 14, 13, Math.PI, 0);
      ctx.lineWidth = 13;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#f2f0f5';
      ctx.stroke();
      ctx.beginPath();
      ctx.roundRect(bx - 22, by - 14, 44, 34, 7);
      outlined(ctx, '#ffd35c', 5);
      disc(ctx, bx, by + 1, 5, INK, 0);
    }
  };
}

/** The glow behind the picked level. */
function marker(ctx: Ctx, w: number): void {
  glow(ctx, w, 40, [[0, 'rgba(255, 254, 228, 0.95)'], [0.55, 'rgba(255, 236, 150, 0.7)'], [1, 'rgba(255, 236, 150, 0)']]);
}

/** The arrow that bobs above the picked level. */
function arrow(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(12, 8);
  ctx.lineTo(52, 8);
  ctx.lineTo(52, 30);
  ctx.lineTo(68, 30);
  ctx.lineTo(32, 66);
  ctx.lineTo(-4, 30);
  ctx.lineTo(12, 30);
  ctx.closePath();
  outlined(ctx, RIGHT_COLOURS[0], 5);
}

/** The sky behind the mountain, top to bottom; stretched over the whole screen. */
function sky(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#f6cf7e');
  g.addColorStop(0.55, '#fbe6b4');
  g.addColorStop(1, '#fffee4');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

export function levelSelectFrames(): UiFrame[] {
  registerUiFont();
  const out: UiFrame[] = [];
  const sizes: Array<[number, number]> = [[300, 150], [340, 150], [300, 140], [320, 130]];
  sizes.forEach(([w, h], i) => {
    // Three clouds on the first page, the fourth on the second.
    out.push(frame(`level_select_cloud_0${i + 1}.png`, w, h, (ctx) => cloud(i)(ctx, w, h), i < 3 ? 0 : 1));
  });
  out.push(frame('circle_clouds.png', 560, 560, (ctx) => circleClouds(ctx, 560, 560), 1));
  for (let n = 1; n <= 5; n++) {
    out.push(frame(`level_select_level_0${n}.png`, 160, 160, levelButton(n, false), 1));
    out.push(frame(`level_select_level_0${n}_locked.png`, 160, 160, levelButton(n, true), 1));
  }
  out.push(frame('level_select_marker.png', 240, 240, (ctx) => marker(ctx, 240), 1));
  out.push(frame('level_select_arrow.png', 72, 72, (ctx) => {
    ctx.translate(2, 0);
    arrow(ctx);
  }, 1));
  out.push({ ...frame('level_select_sky.png', 16, 360, (ctx) => sky(ctx, 16, 360), 1), trim: false });
  return out;
}
