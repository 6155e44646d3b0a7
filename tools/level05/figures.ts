// The fifth level's figures: the marchers (cheering, and marching while they chant, some with a
// placard of the five rights) and the stop leaders (walking in, talking through a megaphone,
// walking off). Every marcher frame stands the child on the canvas's bottom row, so the records
// put the anchor there; the leaders' walks cross their wide canvases by themselves.
import type { PackFrame } from '../atlas/packer';
import { cycleKeys, drawShotFrame, extentOf, planShot, poseAt, solve, type Action, type ActionShot, type Look } from '../figures';
import { INK, TAU, outlined, pad4, type Ctx } from '../kit';
import { LEADER_LOOKS, MARCHER_TAGS, marcherLook } from './looks';

/**
 * Arms up and a hop, shown back and forth by the records. The near fist punches up in front of the
 * face rather than across it; the far arm, drawn behind the head, goes straight up.
 */
const cheering: Action = {
  base: { face: 'grin' },
  keys: [
    { at: 1, pose: { spine: -2, legN: [5, 4], legF: [-5, 4], armN: [108, 42], armF: [158, 18], hair: 4 } },
    { at: 3, pose: { y: -0.015, spine: -4, neck: -6, legN: [6, 8], legF: [-6, 8], armN: [124, 34], armF: [172, 4], face: 'open', hair: -6 } },
    { at: 5, pose: { y: -0.05, spine: -3, neck: -8, legN: [16, 30], legF: [-4, 26], armN: [116, 52], armF: [164, 30], face: 'open', hair: 12 } },
    { at: 6, pose: { y: -0.06, spine: -2, neck: -8, legN: [18, 34], legF: [-2, 30], armN: [128, 28], armF: [176, 6], face: 'open', hair: 16 } },
    { at: 8, pose: { y: 0.01, spine: 4, legN: [6, 10], legF: [-6, 10], armN: [104, 46], armF: [165, 10], hair: -4 } },
  ],
};

/** A brisk march, the far fist pumping as the child chants. */
const march: Action = {
  cycle: 12,
  base: { face: 'open' },
  keys: cycleKeys(12, [
    { y: 0.01, spine: 7, legN: [30, 10], legF: [-24, 34], armN: [-32, 48], armF: [148, 38], hair: 10 },
    { y: 0.035, spine: 8, legN: [8, 22], legF: [-6, 78], armN: [-8, 52], armF: [168, 6], face: 'grin', hair: 4 },
    { y: 0.01, spine: 7, legN: [-24, 34], legF: [30, 10], armN: [28, 56], armF: [150, 36], hair: 10 },
    { y: 0.035, spine: 8, legN: [-6, 78], legF: [8, 22], armN: [6, 54], armF: [168, 6], face: 'grin', hair: 4 },
  ]),
};

/** A plain walk for the leaders coming and going. */
const walk: Action = {
  cycle: 12,
  base: { face: 'smile' },
  keys: cycleKeys(12, [
    { y: 0.005, spine: 4, legN: [24, 8], legF: [-20, 28], armN: [-22, 30], armF: [24, 34], hair: 6 },
    { y: 0.025, spine: 4, legN: [6, 18], legF: [-4, 64], armN: [-4, 34], armF: [6, 34], hair: 2 },
    { y: 0.005, spine: 4, legN: [-20, 28], legF: [24, 8], armN: [22, 34], armF: [-22, 30], hair: 6 },
    { y: 0.025, spine: 4, legN: [-4, 64], legF: [6, 18], armN: [4, 34], armF: [-4, 34], hair: 2 },
  ]),
};

/** The megaphone at the mouth in the near hand, the far arm sweeping the crowd along. */
const talking: Action = {
  cycle: 16,
  base: { legN: [8, 4], legF: [-8, 4], armN: [96, 118], neck: -4 },
  keys: cycleKeys(16, [
    { spine: -3, armF: [120, 40], face: 'open', hair: 4 },
    { spine: -5, y: -0.01, armF: [160, 12], face: 'open', hair: -4 },
    { spine: -2, armF: [140, 30], face: 'grin', hair: 6 },
    { spine: -4, y: -0.01, armF: [170, 8], face: 'open', hair: -2 },
  ]),
};

/** The five rights' signs: a ball, a book, a leaf, a shield, a speech bubble. */
const SIGNS = ['ball', 'book', 'leaf', 'shield', 'bubble'] as const;
const SIGN_COLOURS = ['#f94c87', '#3c7bbf', '#6aa84f', '#8e3b6f', '#f2b33d'];

function drawSign(ctx: Ctx, kind: (typeof SIGNS)[number], cx: number, cy: number, s: number, colour: string): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(s, s);
  ctx.beginPath();
  switch (kind) {
    case 'ball':
      ctx.arc(0, 0, 11, 0, TAU);
      outlined(ctx, colour, 2.5);
      ctx.beginPath();
      ctx.moveTo(-11, 0);
      ctx.quadraticCurveTo(0, -6, 11, 0);
      ctx.moveTo(0, -11);
      ctx.quadraticCurveTo(5, 0, 0, 11);
      ctx.lineWidth = 2;
      ctx.strokeStyle = INK;
      ctx.stroke();
      break;
    case 'book':
      ctx.moveTo(0, -7);
      ctx.quadraticCurveTo(-7, -11, -14, -8);
      ctx.lineTo(-14, 9);
      ctx.quadraticCurveTo(-7, 6, 0, 10);
      ctx.quadraticCurveTo(7, 6, 14, 9);
      ctx.lineTo(14, -8);
      ctx.quadraticCurveTo(7, -11, 0, -7);
      ctx.lineTo(0, 10);
      outlined(ctx, colour, 2.5);
      break;
    case 'leaf':
      ctx.moveTo(-12, 10);
      ctx.quadraticCurveTo(-12, -10, 12, -11);
      ctx.quadraticCurveTo(10, 10, -12, 10);
      outlined(ctx, colour, 2.5);
      ctx.beginPath();
      ctx.moveTo(-12, 10);
      ctx.lineTo(6, -5);
      ctx.lineWidth = 2;
      ctx.stroke();
      break;
    case 'shield':
      ctx.moveTo(0, -12);
      ctx.lineTo(11, -7);
      ctx.quadraticCurveTo(10, 7, 0, 12);
      ctx.quadraticCurveTo(-10, 7, -11, -7);
      ctx.closePath();
      outlined(ctx, colour, 2.5);
      break;
    case 'bubble':
      ctx.ellipse(0, -2, 13, 9, 0, 0, TAU);
      outlined(ctx, colour, 2.5);
      ctx.beginPath();
      ctx.moveTo(-4, 6);
      ctx.lineTo(-9, 12);
      ctx.lineTo(2, 7);
      outlined(ctx, colour, 2.5);
      break;
  }
  ctx.restore();
}

/** A placard on a stick held in the far hand, behind the child. */
function drawPlacard(ctx: Ctx, hand: { x: number; y: number }, scale: number, sign: number): void {
  const len = 0.32 * scale;
  const w = 0.34 * scale;
  const h = 0.24 * scale;
  const top = hand.y - len;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(hand.x, hand.y + 0.04 * scale);
  ctx.lineTo(hand.x, top);
  ctx.lineWidth = 0.035 * scale + 4;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = 0.035 * scale;
  ctx.strokeStyle = '#b07a3a';
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(hand.x - w / 2, top - h, w, h, 0.03 * scale);
  outlined(ctx, '#fffaf0', 3);
  drawSign(ctx, SIGNS[sign % SIGNS.length], hand.x, top - h / 2, scale / 180, SIGN_COLOURS[sign % SIGNS.length]);
}

/** Tags whose child carries a placard; the others pump a bare fist. */
export const PLACARD_TAGS = new Set(['02', '04', '07', '09', '12', '14', '16']);

/** Marchers: 170 x 240 page pixels, the child about 150 tall, room above for the arms and the placard. */
const MARCHER = { w: 170, h: 240, scale: 150, line: 3.2 };

function marcherFrames(tag: string): PackFrame[] {
  const look = marcherLook(Number(tag));
  const placard = PLACARD_TAGS.has(tag);
  const out: PackFrame[] = [];
  const folders: Array<[string, Action, number[]]> = [
    ['cheering', cheering, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['talk', march, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ];
  for (const [name, action, frames] of folders) {
    const shot: ActionShot = { look, action, frames, width: MARCHER.w, height: MARCHER.h, scale: MARCHER.scale, line: MARCHER.line, margin: 2 };
    const plan = planShot(shot);
    for (const n of frames) {
      out.push({
        key: `char_${tag}/${name}/lvl5_ch${tag}_${name}_${pad4(n)}.png`,
        width: MARCHER.w,
        height: MARCHER.h,
        draw: (ctx) => {
          if (placard) {
            const j = solve(poseAt(action, n), extentOf(look));
            const at = plan.placement;
            drawPlacard(ctx, { x: at.x + j.armF.end.x * at.scale, y: at.y + j.armF.end.y * at.scale }, at.scale, Number(tag));
          }
          drawShotFrame(ctx, shot, plan, n);
        },
      });
    }
  }
  return out;
}

/** A megaphone held at the near hand, its bell ahead of the face. */
function drawMegaphone(ctx: Ctx, hand: { x: number; y: number }, scale: number): void {
  const s = scale / 190;
  ctx.save();
  ctx.translate(hand.x, hand.y);
  ctx.rotate(-0.12);
  ctx.beginPath();
  ctx.moveTo(-4 * s, -7 * s);
  ctx.lineTo(30 * s, -17 * s);
  ctx.lineTo(30 * s, 17 * s);
  ctx.lineTo(-4 * s, 7 * s);
  ctx.closePath();
  outlined(ctx, '#f5d66b', 3);
  ctx.beginPath();
  ctx.ellipse(30 * s, 0, 5 * s, 17 * s, 0, 0, TAU);
  outlined(ctx, '#e85d3a', 3);
  ctx.restore();
}

/** Leaders: wide canvases for the walks in and out, a narrower one for the speech. */
const LEADER = { w: 600, h: 250, talkW: 240, scale: 190, line: 3.6 };
/** Page pixels the walk in covers, ending on the leader's own place. */
const ENTER_FROM = 220;
/** The record draws the walk off 350 units (175 pixels) right of the place, so it starts that far left. */
const LEAVE_START = -175;
const LEAVE_DISTANCE = 260;
const WALK_FRAMES = 20;
const TALK_FRAMES = 16;

function leaderFrames(name: string, look: Look, enterX: number): PackFrame[] {
  const out: PackFrame[] = [];
  const walkShot: ActionShot = { look, action: walk, frames: [1, 3, 4, 6, 7, 9, 10, 12], width: 200, height: LEADER.h, scale: LEADER.scale, line: LEADER.line, margin: 2 };
  const walkPlan = planShot(walkShot);
  const talkShot: ActionShot = { look, action: talking, frames: [1, 5, 9, 13], width: LEADER.talkW - 40, height: LEADER.h, scale: LEADER.scale, line: LEADER.line, margin: 2 };
  const talkPlan = planShot(talkShot);
  // The walk's canvas is narrower than the frames': its figure is moved to where each frame wants it.
  const walkAt = (ctx: Ctx, frame: number, centre: number, facingLeft: boolean) => {
    ctx.save();
    if (facingLeft) {
      ctx.translate(centre, 0);
      ctx.scale(-1, 1);
      ctx.translate(-walkShot.width / 2, 0);
    } else ctx.translate(centre - walkShot.width / 2, 0);
    drawShotFrame(ctx, walkShot, walkPlan, 1 + ((frame - 1) % 12));
    ctx.restore();
  };
  // Placed by the record `enterX` units left of the leader: the walk ends on the leader's place.
  const place = LEADER.w / 2 - enterX / 2;
  for (let i = 1; i <= WALK_FRAMES; i++) {
    const t = (i - 1) / (WALK_FRAMES - 1);
    const eased = 1 - (1 - t) * (1 - t);
    out.push({
      key: `leader_${name}/entering/velmar_${name}_entering_${pad4(i)}.png`,
      width: LEADER.w,
      height: LEADER.h,
      draw: (ctx) => walkAt(ctx, i, place + ENTER_FROM * (1 - eased), true),
    });
    out.push({
      key: `leader_${name}/leaving/velmar_${name}_leaving_${pad4(i)}.png`,
      width: LEADER.w,
      height: LEADER.h,
      draw: (ctx) => walkAt(ctx, i, LEADER.w / 2 + LEAVE_START + LEAVE_DISTANCE * t * t, false),
    });
  }
  for (let i = 1; i <= TALK_FRAMES; i++) {
    out.push({
      key: `leader_${name}/talking/velmar_${name}_talking_${pad4(i)}.png`,
      width: LEADER.talkW,
      height: LEADER.h,
      draw: (ctx) => {
        // Facing the crowd behind on the left.
        ctx.save();
        ctx.translate(LEADER.talkW / 2, 0);
        ctx.scale(-1, 1);
        ctx.translate(-talkShot.width / 2, 0);
        drawShotFrame(ctx, talkShot, talkPlan, i);
        const j = solve(poseAt(talking, i), extentOf(look));
        const at = talkPlan.placement;
        drawMegaphone(ctx, { x: at.x + j.armN.end.x * at.scale, y: at.y + j.armN.end.y * at.scale }, at.scale);
        ctx.restore();
      },
    });
  }
  return out;
}

/** Where each leader's walk in is drawn from, as its record says (units left of the leader). */
export const LEADER_ENTER_X: Record<string, number> = { mainskaterboy: -60, bladegirl: -40, ledge3: -50, ledge4: -70 };

/** The marchers' frames: the crowd and the child stand in them from the level's start. */
export function level05MarcherFrames(): PackFrame[] {
  return MARCHER_TAGS.flatMap(marcherFrames);
}

/** The stop leaders' frames: first shown at the first stop, some seconds into the march. */
export function level05LeaderFrames(): PackFrame[] {
  return Object.entries(LEADER_LOOKS).flatMap(([name, look]) => leaderFrames(name, look, LEADER_ENTER_X[name]));
}
