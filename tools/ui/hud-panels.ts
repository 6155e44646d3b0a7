// Pictures of the heads-up display and the panels: the stats plate, the progress bar (plain and
// white), the onboarding hint pieces, the objective and results plinths and the share and info icons.
import { glow } from '../kit/ink';
import { CREAM, INK, PINK, WHITE, frame, plate, roundRectPath, type Ctx, type UiFrame } from './draw';

const TAU = Math.PI * 2;
const PLINTHS = ['#f94c87', '#5bb56a', '#3d7fd6'];
const MISSIONS = ['coins', 'score', 'followers'] as const;
/** Near black: the red target numbers (#FF0000) stand at 4.5:1 and more on it even at phone size, the grey of an open mission at 4.5:1. */
const PLINTH_DARK = '#0b070d';

/** The three mission marks, centred on the origin: a coin, a star and two children. */
const MISSION_ICONS: Record<'coins' | 'score' | 'followers', (ctx: Ctx) => void> = {
  coins(ctx) {
    ctx.beginPath();
    ctx.arc(0, 0, 28, 0, TAU);
    outline(ctx, '#f5b531');
    ctx.beginPath();
    roundRectPath(ctx, -4, -14, 8, 28, 4);
    ctx.fillStyle = '#c98a10';
    ctx.fill();
  },
  score(ctx) {
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 30 : 13;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    ctx.closePath();
    outline(ctx, PINK);
  },
  followers(ctx) {
    for (const [x, s] of [[-10, 1], [14, 0.85]] as const) {
      ctx.beginPath();
      ctx.arc(x, 22, 18 * s, Math.PI, 0);
      ctx.closePath();
      outline(ctx, CREAM);
      ctx.beginPath();
      ctx.arc(x, -8 + (1 - s) * 10, 12 * s, 0, TAU);
      outline(ctx, CREAM);
    }
  },
};

function outline(ctx: Ctx, fill: string): void {
  ctx.lineJoin = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

function missionIcon(ctx: Ctx, mission: keyof typeof MISSION_ICONS, x: number, y: number, scale = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  MISSION_ICONS[mission](ctx);
  ctx.restore();
}

function statsPlate(ctx: Ctx): void {
  plate(ctx, () => roundRectPath(ctx, 8, 8, 300, 310, 34), 'rgba(59, 42, 63, 0.72)', CREAM, 5, 8);
  missionIcon(ctx, 'coins', 58, 65);
  missionIcon(ctx, 'score', 58, 163);
  missionIcon(ctx, 'followers', 58, 261);
}

function barBase(fill: string, outline: string) {
  return (ctx: Ctx) => plate(ctx, () => roundRectPath(ctx, 6, 6, 788, 48, 24), fill, outline, 5, 6);
}

function barFill(fill: string) {
  return (ctx: Ctx) => {
    roundRectPath(ctx, 0, 0, 780, 40, 20);
    ctx.fillStyle = fill;
    ctx.fill();
  };
}

function overlay(ctx: Ctx): void {
  glow(ctx, 400, 10, [[0, 'rgba(255, 255, 255, 0.45)'], [1, 'rgba(255, 255, 255, 0)']]);
}

function ring(ctx: Ctx): void {
  ctx.beginPath();
  ctx.arc(70, 70, 60, 0, TAU);
  ctx.lineWidth = 8;
  ctx.strokeStyle = WHITE;
  ctx.stroke();
}

/** A pointing hand, fingertip near the top left (the hint anchors it at 0.3, 0.05). */
/**
 * A pointing hand seen from the back, index finger up: the finger's tip (near the frame's top, where
 * the hint anchors it) is what touches the screen; three fingers curled into the palm, the thumb
 * tucked at its side, and a sleeve cuff at the wrist.
 */
function hand(ctx: Ctx): void {
  const SKIN = '#f3c9a2';
  const SHADE = '#d9a57c';
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const shape = (path: () => void, fill: string, width = 5) => {
    ctx.beginPath();
    path();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = width;
    ctx.strokeStyle = INK;
    ctx.stroke();
  };
  // Sleeve cuff.
  shape(() => roundRectPath(ctx, 30, 140, 68, 28, 8), PINK);
  // Palm and back of the hand, widening from the wrist to the knuckles.
  shape(() => {
    ctx.moveTo(36, 146);
    ctx.bezierCurveTo(26, 124, 24, 100, 30, 82);
    ctx.lineTo(96, 78);
    ctx.bezierCurveTo(104, 100, 100, 126, 92, 146);
    ctx.closePath();
  }, SKIN);
  // Index finger, straight up.
  shape(() => roundRectPath(ctx, 30, 6, 26, 92, 13), SKIN);
  // Nail.
  shape(() => roundRectPath(ctx, 36, 12, 14, 16, 6), '#fbe3cf', 3);
  // Three curled fingers, knuckles in a row beside the index.
  for (const [x, y] of [[56, 66], [72, 70], [88, 76]] as const) {
    shape(() => roundRectPath(ctx, x - 2, y, 20, 30, 10), SKIN, 4.5);
  }
  // Thumb folded across the palm from the left.
  shape(() => {
    ctx.moveTo(30, 118);
    ctx.bezierCurveTo(14, 106, 16, 88, 30, 90);
    ctx.bezierCurveTo(46, 92, 60, 104, 66, 114);
    ctx.bezierCurveTo(62, 124, 44, 126, 30, 118);
    ctx.closePath();
  }, SKIN, 4.5);
  // A little shade under the curled fingers.
  ctx.beginPath();
  ctx.moveTo(58, 102);
  ctx.quadraticCurveTo(76, 108, 94, 104);
  ctx.lineWidth = 3;
  ctx.strokeStyle = SHADE;
  ctx.stroke();
}

/**
 * A mission line's plinth: a dark card in a rim of the mission's colour, its mark on the left where
 * the line's words leave room. The words are white and the target red: both stand out on the dark.
 */
function objectivePlinth(colour: string, mission: keyof typeof MISSION_ICONS) {
  return (ctx: Ctx) => {
    plate(ctx, () => roundRectPath(ctx, 8, 8, 704, 104, 30), PLINTH_DARK, INK, 5, 8);
    rim(ctx, () => roundRectPath(ctx, 15, 15, 690, 90, 24), colour);
    missionIcon(ctx, mission, 110, 60, 1.3);
  };
}

/** A results tile: a dark card in a rim of the mission's colour, which carries any tint of its icon and numbers. */
function resultsPlinth(colour: string) {
  return (ctx: Ctx) => {
    plate(ctx, () => roundRectPath(ctx, 8, 8, 174, 224, 28), PLINTH_DARK, INK, 5, 8);
    rim(ctx, () => roundRectPath(ctx, 15, 15, 160, 210, 22), colour);
    // The icon's place apart from the numbers'.
    ctx.beginPath();
    ctx.moveTo(36, 112);
    ctx.lineTo(154, 112);
    ctx.lineCap = 'round';
    ctx.lineWidth = 4;
    ctx.strokeStyle = colour;
    ctx.stroke();
  };
}

function rim(ctx: Ctx, path: () => void, colour: string): void {
  path();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

function share(ctx: Ctx): void {
  const dots: Array<[number, number]> = [[18, 36], [54, 14], [54, 58]];
  ctx.beginPath();
  ctx.moveTo(...dots[1]);
  ctx.lineTo(...dots[0]);
  ctx.lineTo(...dots[2]);
  ctx.lineCap = 'round';
  ctx.lineWidth = 12;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = 5;
  ctx.strokeStyle = CREAM;
  ctx.stroke();
  for (const [x, y] of dots) {
    ctx.beginPath();
    ctx.arc(x, y, 11, 0, TAU);
    ctx.lineWidth = 5;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.fillStyle = CREAM;
    ctx.fill();
  }
}

function info(ctx: Ctx): void {
  // The dot and the stem each as their own path (the rounded-rectangle helper begins a new one).
  ctx.beginPath();
  ctx.arc(36, 15, 9, 0, TAU);
  outline(ctx, CREAM);
  roundRectPath(ctx, 27, 31, 18, 36, 7);
  outline(ctx, CREAM);
}

/** The track of the speech meter's ring round the fifth level's hold button: a ring with ticks. */
function progressTrack(ctx: Ctx): void {
  const cx = 217 / 2;
  const cy = 213 / 2;
  ctx.beginPath();
  ctx.arc(cx, cy, 96, 0, TAU);
  ctx.arc(cx, cy, 80, 0, TAU, true);
  ctx.fillStyle = CREAM;
  ctx.fill('evenodd');
  ctx.lineWidth = 4;
  ctx.strokeStyle = INK;
  ctx.beginPath();
  ctx.arc(cx, cy, 96, 0, TAU);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, 80, 0, TAU);
  ctx.stroke();
  ctx.fillStyle = '#e0a53a';
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * TAU;
    ctx.beginPath();
    ctx.arc(cx + Math.cos(a) * 88, cy + Math.sin(a) * 88, 2.5, 0, TAU);
    ctx.fill();
  }
}

/**
 * The fifth level's voice waveform: rounded bars. Frames 5 to 7 are the quiet ones the idle scene
 * rocks between; the others swing wide, for speech.
 */
function waveform(n: number) {
  return (ctx: Ctx) => {
    const bars = 13;
    const w = 260;
    const h = 64;
    const quiet = n >= 5 && n <= 7;
    for (let i = 0; i < bars; i++) {
      const phase = Math.sin(i * 1.7 + n * 2.1) * 0.5 + Math.sin(i * 0.6 - n * 1.3) * 0.5;
      const envelope = Math.sin(((i + 0.5) / bars) * Math.PI);
      const level = quiet ? 0.18 + 0.1 * (0.5 + 0.5 * phase) : 0.3 + 0.7 * envelope * (0.55 + 0.45 * phase);
      const bh = Math.max(10, level * (h - 8));
      const x = 8 + i * ((w - 16) / bars);
      roundRectPath(ctx, x + 2, (h - bh) / 2, (w - 16) / bars - 6, bh, 6);
      ctx.fillStyle = i % 2 ? PINK : '#e0a53a';
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
    }
  };
}

export function hudPanelFrames(): UiFrame[] {
  return [
    frame('ui_ingame.png', 316, 326, statsPlate),
    frame('progress_bar_bg.png', 800, 60, barBase(CREAM, INK)),
    frame('progress_bar_fill.png', 780, 40, barFill(PINK)),
    frame('progress_bar_bg_white.png', 800, 60, barBase('rgba(255, 255, 255, 0.25)', WHITE)),
    frame('progress_bar_fill_white.png', 780, 40, barFill(WHITE)),
    frame('onboarding_overlay_new.png', 400, 400, overlay),
    frame('onboarding_button.png', 140, 140, ring),
    frame('onboarding_hand.png', 120, 172, hand),
    ...PLINTHS.map((c, i) => frame(`plinth_objective_0${i + 1}_clean.png`, 720, 120, objectivePlinth(c, MISSIONS[i]), 1)),
    ...PLINTHS.map((c, i) => frame(`plinth_results_0${i + 1}.png`, 190, 240, resultsPlinth(c), 1)),
    frame('icon_share.png', 72, 72, share),
    frame('icon_info.png', 72, 72, info),
    frame('lvl5_button_progress.png', 217, 213, progressTrack, 1),
    ...Array.from({ length: 8 }, (_, i) => frame(`lvl5_waveform_${String(i + 1).padStart(4, '0')}.png`, 260, 64, waveform(i + 1), 1)),
  ];
}
