/*
 * Paints one posed figure onto a canvas from a look (colours and clothes) and a set of joints in
 * figure units. drawFigure calls the part painters from back to front, and each of them turns
 * joints into pixels through the placement, then builds its shapes from two primitives: stroked
 * limbs and filled outlines. Nothing is kept between calls except the state of the context, so
 * each part sets the styles it needs and restores any transform it makes. The order of painting is
 * what hides one part behind another, both among the parts and within them.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import { mix, type Look } from './look';
import { BOARD, BODY, type Joints, type LimbJoints, type Point } from './skeleton';

/** Where figure units land on the canvas: pixel = origin + unit * scale. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
  /** Outline width in pixels. */
  line: number;
}

type Ctx = SKRSContext2D;

/**
 * Converts positions alone. Widths and radii have to be multiplied by the scale where they are
 * used, while the outline width is in pixels already and must not be.
 */
function px(p: Point, at: Placement): Point {
  return { x: at.x + p.x * at.scale, y: at.y + p.y * at.scale };
}

/** A round-capped stroke with an outline: the outline tone first, wider, then the colour. */
function bone(ctx: Ctx, pts: Point[], width: number, fill: string, outline: string, line: number, outlined = true, cap: 'round' | 'butt' = 'round'): void {
  ctx.lineCap = cap;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(pts[0].x, pts[0].y);
  for (const p of pts.slice(1)) ctx.lineTo(p.x, p.y);
  // Both strokes follow the same path, and the second covers the middle of the first, leaving
  // `line` pixels of outline on either side. Clothes pass false here: they are painted over a limb
  // that already has its outline, and a second one would draw a dark ring at the sleeve or hem.
  if (outlined) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = width + 2 * line;
    ctx.stroke();
  }
  ctx.strokeStyle = fill;
  ctx.lineWidth = width;
  ctx.stroke();
}

function lerpPt(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * The callback just adds to the path; beginning, closing and painting it happen here. The outline
 * is stroked at double width before the fill, which then covers its inner half, so `line` pixels
 * remain outside the shape.
 */
function blob(ctx: Ctx, draw: () => void, fill: string, outline: string, line: number): void {
  ctx.beginPath();
  draw();
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.strokeStyle = outline;
  ctx.lineWidth = line * 2;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

interface Palette {
  skin: string;
  top: string;
  bottom: string;
  shoes: string;
  socks: string;
}

function palette(look: Look, far: boolean): Palette {
  // The far limbs sit a little in shadow, which keeps them apart from the near ones.
  const shade = (c: string) => (far ? mix(c, look.outline, 0.22) : c);
  return { skin: shade(look.skin), top: shade(look.top.colour), bottom: shade(look.bottom.colour), shoes: shade(look.shoes), socks: shade(look.socks ?? '#ffffff') };
}

function drawLeg(ctx: Ctx, look: Look, l: LimbJoints, at: Placement, far: boolean): void {
  const c = palette(look, far);
  const hip = px(l.root, at);
  const knee = px(l.mid, at);
  const ankle = px(l.end, at);
  const w = BODY.legW * at.scale;
  bone(ctx, [hip, knee, ankle], w, c.skin, look.outline, at.line);
  // Slightly wider than the leg, so the cloth hides the skin and laps over part of its outline.
  // Trousers stop at 0.86 of the shin and shorts at 0.58 of the thigh, plus the round cap. With a
  // skirt neither branch runs and the leg stays bare.
  if (look.bottom.kind === 'trousers') bone(ctx, [hip, knee, lerpPt(knee, ankle, 0.86)], w * 1.08, c.bottom, look.outline, 0, false);
  else if (look.bottom.kind === 'shorts') bone(ctx, [hip, lerpPt(hip, knee, 0.58)], w * 1.1, c.bottom, look.outline, 0, false);
  // Socks above the shoe.
  bone(ctx, [lerpPt(knee, ankle, 0.8), ankle], w * 0.96, c.socks, look.outline, 0, false);
  // The shoe: a rounded wedge from the heel to the toe, along the foot's angle.
  const s = at.scale;
  const a = l.footAngle;
  const dir = { x: Math.cos(a), y: Math.sin(a) };
  // A quarter turn from the foot's direction. With y pointing down, a flat foot (angle 0) gives
  // (0, 1), so adding `nor` goes towards the ground and subtracting it goes up. The shoe is raised
  // by 0.45 of its height and its underside drawn 0.45 below that, which brings the sole back
  // exactly to the ankle point.
  const nor = { x: -dir.y, y: dir.x };
  const h = BODY.footH * s;
  // The sole lies on the leg's end point: the shoe sits above it.
  const sole = { x: ankle.x - nor.x * h * 0.45, y: ankle.y - nor.y * h * 0.45 };
  const heel = { x: sole.x - dir.x * BODY.footL * 0.25 * s, y: sole.y - dir.y * BODY.footL * 0.25 * s };
  const toe = { x: sole.x + dir.x * BODY.footL * 0.85 * s, y: sole.y + dir.y * BODY.footL * 0.85 * s };
  blob(
    ctx,
    () => {
      ctx.moveTo(heel.x - nor.x * h * 0.7, heel.y - nor.y * h * 0.7);
      ctx.lineTo(toe.x - nor.x * h * 0.35, toe.y - nor.y * h * 0.35);
      ctx.quadraticCurveTo(toe.x + dir.x * h * 0.6 + nor.x * h * 0.2, toe.y + dir.y * h * 0.6 + nor.y * h * 0.2, toe.x + nor.x * h * 0.45, toe.y + nor.y * h * 0.45);
      ctx.lineTo(heel.x + nor.x * h * 0.45, heel.y + nor.y * h * 0.45);
      ctx.quadraticCurveTo(heel.x - dir.x * h * 0.5, heel.y - dir.y * h * 0.5, heel.x - nor.x * h * 0.7, heel.y - nor.y * h * 0.7);
    },
    c.shoes,
    look.outline,
    at.line,
  );
}

function drawArm(ctx: Ctx, look: Look, l: LimbJoints, at: Placement, far: boolean): void {
  const c = palette(look, far);
  const sh = px(l.root, at);
  const el = px(l.mid, at);
  const wr = px(l.end, at);
  const w = BODY.armW * at.scale;
  bone(ctx, [sh, el, wr], w, c.skin, look.outline, at.line);
  // Long sleeves follow the bent arm to 0.8 of the forearm, so they need the elbow as a middle
  // point; other sleeves end at 0.6 of the upper arm.
  if (look.top.sleeves === 'long') bone(ctx, [sh, el, lerpPt(el, wr, 0.8)], w * 1.12, c.top, look.outline, 0, false);
  else bone(ctx, [sh, lerpPt(sh, el, 0.6)], w * 1.15, c.top, look.outline, 0, false);
  // The hand, a little past the wrist.
  const dir = { x: Math.cos(l.endAngle), y: Math.sin(l.endAngle) };
  const hand = { x: wr.x + dir.x * BODY.hand * 0.5 * at.scale, y: wr.y + dir.y * BODY.hand * 0.5 * at.scale };
  blob(ctx, () => ctx.arc(hand.x, hand.y, BODY.hand * at.scale, 0, Math.PI * 2), c.skin, look.outline, at.line);
}

function drawTorso(ctx: Ctx, look: Look, j: Joints, at: Placement): void {
  const hip = px(j.hip, at);
  const sh = px(j.shoulder, at);
  const w = BODY.torsoW * at.scale;
  const top = lerpPt(hip, sh, 1.02);
  bone(ctx, [lerpPt(hip, sh, 0.05), top], w, look.top.colour, look.outline, at.line);
  // Flat ends keep the stripe a straight band. Round caps would add almost half the torso's width
  // at both ends and turn it into a blot.
  if (look.top.stripe) bone(ctx, [lerpPt(hip, sh, 0.5), lerpPt(hip, sh, 0.64)], w * 0.98, look.top.stripe, look.outline, 0, false, 'butt');
  // Hips in the colour of the shorts, trousers or skirt.
  if (look.bottom.kind === 'skirt') {
    const a = j.torsoAngle;
    const dir = { x: Math.cos(a), y: Math.sin(a) };
    const nor = { x: -dir.y, y: dir.x };
    const waist = lerpPt(hip, sh, 0.22);
    // The torso's direction runs from hip to shoulder, so subtracting it puts the hem below the
    // hip. The skirt widens from 0.55 of the torso's width on each side at the waist to 0.95 at
    // the hem.
    const hem = { x: hip.x - dir.x * w * 0.55, y: hip.y - dir.y * w * 0.55 };
    blob(
      ctx,
      () => {
        ctx.moveTo(waist.x + nor.x * w * 0.55, waist.y + nor.y * w * 0.55);
        ctx.lineTo(waist.x - nor.x * w * 0.55, waist.y - nor.y * w * 0.55);
        ctx.lineTo(hem.x - nor.x * w * 0.95, hem.y - nor.y * w * 0.95);
        ctx.lineTo(hem.x + nor.x * w * 0.95, hem.y + nor.y * w * 0.95);
      },
      look.bottom.colour,
      look.outline,
      at.line,
    );
  } else {
    bone(ctx, [lerpPt(hip, sh, 0.06), lerpPt(hip, sh, 0.22)], w * 0.98, look.bottom.colour, look.outline, 0, false);
  }
}

function drawPack(ctx: Ctx, look: Look, j: Joints, at: Placement): void {
  if (!look.pack) return;
  const a = j.torsoAngle;
  const dir = { x: Math.cos(a), y: Math.sin(a) };
  const nor = { x: -dir.y, y: dir.x };
  const s = at.scale;
  const mid = lerpPt(px(j.hip, at), px(j.shoulder, at), 0.6);
  // On the back: the torso faces +x, and its normal here points forward, so go the other way.
  const c = { x: mid.x - nor.x * BODY.torsoW * 0.55 * s, y: mid.y - nor.y * BODY.torsoW * 0.55 * s };
  const len = 0.15 * s;
  const th = 0.085 * s;
  ctx.save();
  ctx.translate(c.x, c.y);
  // After this turn the x axis runs up the back, so `len` is the height of the pack and `th` its
  // depth. The torso is painted later and covers the side that lies against the back.
  ctx.rotate(a);
  blob(ctx, () => ctx.roundRect(-len / 2, -th / 2, len, th, th * 0.4), look.pack, look.outline, at.line);
  ctx.restore();
}

function drawBoard(ctx: Ctx, look: Look, j: Joints, at: Placement): void {
  if (!look.board) return;
  const s = at.scale;
  const b = j.board;
  const ground = px({ x: b.x, y: b.y }, at);
  const L = BOARD.length * s;
  const t = BOARD.thick * s;
  const r = BOARD.wheel * s;
  // The roll about the long axis is shown by flattening the board. At 60 degrees the cosine is
  // 0.5, so it is drawn at half height; at 160 it is -0.94, nearly full height with the underside
  // showing.
  const roll = Math.cos(b.roll);
  ctx.save();
  // Pivot about the deck's top middle, so a tilted board turns under the feet.
  ctx.translate(ground.x, ground.y - BOARD.deck * s);
  ctx.rotate(b.angle);
  const showUnder = roll < 0;
  // Near 90 degrees the cosine goes to 0, which would make the board vanish and the division of
  // the line width by `squash` blow up. The floor of 0.22 keeps a thin edge visible and the
  // correction below 4.6 times. That division cancels the flattening, so the outline along the
  // deck keeps its thickness.
  const squash = Math.max(Math.abs(roll), 0.22);
  ctx.scale(1, squash);
  const wheels = () => {
    // On an upright, level board the wheels' lowest points come to the board's own y, since the
    // origin was lifted by the deck height. Upside down they go above the deck instead, and are
    // then painted after it so that they lie on top.
    for (const wx of [-L * 0.3, L * 0.3]) blob(ctx, () => ctx.arc(wx, (BOARD.deck * s - r) * (showUnder ? -1 : 1), r, 0, Math.PI * 2), look.board!.wheels, look.outline, at.line / squash);
  };
  if (!showUnder) wheels();
  blob(
    ctx,
    () => {
      // A deck with kicked-up tail and nose.
      ctx.moveTo(-L / 2 - t * 0.8, -t * 1.6);
      ctx.quadraticCurveTo(-L / 2 + t * 0.2, t * 0.4, -L * 0.36, t * 0.5);
      ctx.lineTo(L * 0.36, t * 0.5);
      ctx.quadraticCurveTo(L / 2 - t * 0.2, t * 0.4, L / 2 + t * 0.8, -t * 1.6);
      ctx.quadraticCurveTo(L / 2 + t * 0.3, -t * 0.5, L * 0.36, -t * 0.5);
      ctx.lineTo(-L * 0.36, -t * 0.5);
      ctx.quadraticCurveTo(-L / 2 - t * 0.3, -t * 0.5, -L / 2 - t * 0.8, -t * 1.6);
    },
    showUnder ? (look.board.under ?? mix(look.board.deck, '#ffffff', 0.4)) : look.board.deck,
    look.outline,
    at.line / squash,
  );
  if (showUnder) wheels();
  ctx.restore();
}

/**
 * Adds to the current path and paints nothing: drawHead begins the path before the call, then
 * closes, strokes and fills it. Angles are negative because y points down, so an arc from -25 to
 * -215 degrees, drawn anticlockwise, runs from the brow over the crown to the back of the head, a
 * little below its centre.
 */
function hairPath(ctx: Ctx, style: Look['hair']['style'], r: number): void {
  // Head-local: facing +x, centre at 0,0. A cap of hair over the top and the back.
  const cap = (front: number, back: number, depth = 0.35) => {
    ctx.moveTo(Math.cos(front) * r, Math.sin(front) * r);
    ctx.arc(0, 0, r * 1.06, front, back, true);
    ctx.quadraticCurveTo(-r * depth, -r * 0.1, Math.cos(front) * r, Math.sin(front) * r);
  };
  const D = Math.PI / 180;
  switch (style) {
    case 'short':
      cap(-25 * D, -215 * D);
      break;
    case 'spiky':
      ctx.moveTo(Math.cos(-20 * D) * r, Math.sin(-20 * D) * r);
      // Seven low points at 1.04 of the radius, from -20 to -218 degrees, with six tips at 1.38
      // between them. The last round adds no tip, so the outline ends close to the scalp before it
      // curves back to the brow.
      for (let i = 0; i <= 6; i++) {
        const a = (-20 - i * 33) * D;
        const b = (-36 - i * 33) * D;
        ctx.lineTo(Math.cos(a) * r * 1.04, Math.sin(a) * r * 1.04);
        if (i < 6) ctx.lineTo(Math.cos(b) * r * 1.38, Math.sin(b) * r * 1.38);
      }
      ctx.quadraticCurveTo(-r * 0.3, -r * 0.1, Math.cos(-20 * D) * r, Math.sin(-20 * D) * r);
      break;
    case 'curly':
      for (let i = 0; i < 9; i++) {
        const a = (-15 - i * 26) * D;
        // Moves to the point where the arc starts, at angle 0. Without it the canvas would join
        // each curl to the one before with a straight line.
        ctx.moveTo(Math.cos(a) * r * 1.0 + r * 0.3, Math.sin(a) * r * 1.0);
        ctx.arc(Math.cos(a) * r * 1.0, Math.sin(a) * r * 1.0, r * 0.3, 0, Math.PI * 2);
      }
      // The mass of curls stays behind the brow, so the face keeps its skin.
      ctx.moveTo(r * 0.47, -r * 0.3);
      ctx.arc(-r * 0.25, -r * 0.3, r * 0.72, 0, Math.PI * 2);
      break;
    case 'bob':
      ctx.moveTo(Math.cos(-30 * D) * r, Math.sin(-30 * D) * r);
      ctx.arc(0, 0, r * 1.1, -30 * D, -190 * D, true);
      ctx.lineTo(-r * 1.05, r * 0.75);
      ctx.quadraticCurveTo(-r * 0.6, r * 0.85, -r * 0.35, r * 0.6);
      ctx.quadraticCurveTo(-r * 0.45, -r * 0.05, Math.cos(-30 * D) * r, Math.sin(-30 * D) * r);
      break;
    default:
      cap(-28 * D, -212 * D, 0.3);
  }
}

/** Hair that hangs behind the head: tails, braids, long hair and bun, drawn before the head. */
function drawBackHair(ctx: Ctx, look: Look, r: number, swing: number, line: number): void {
  const { style, colour } = look.hair;
  const o = look.outline;
  const D = Math.PI / 180;
  // The swing comes in degrees. A positive one turns clockwise, which carries hanging hair towards
  // -x, behind a head that faces +x. Tails and braids turn about a point at the back of the head,
  // long hair turns half as far about its centre, and bun and puffs ignore the swing.
  const sw = swing * D;
  if (style === 'ponytail' || style === 'braid') {
    ctx.save();
    ctx.translate(-r * 0.8, -r * 0.35);
    ctx.rotate(sw);
    if (style === 'ponytail') blob(ctx, () => ctx.ellipse(-r * 0.35, r * 0.55, r * 0.3, r * 0.62, 0.35, 0, Math.PI * 2), colour, o, line);
    else for (let i = 0; i < 3; i++) blob(ctx, () => ctx.arc(-r * 0.18, r * (0.4 + i * 0.36), r * 0.2, 0, Math.PI * 2), colour, o, line);
    ctx.restore();
  } else if (style === 'long') {
    ctx.save();
    ctx.rotate(sw * 0.5);
    blob(
      ctx,
      () => {
        ctx.moveTo(r * 0.1, -r * 0.95);
        ctx.quadraticCurveTo(-r * 1.35, -r * 1.0, -r * 1.25, r * 1.45);
        ctx.quadraticCurveTo(-r * 0.7, r * 1.6, -r * 0.2, r * 1.2);
        ctx.lineTo(r * 0.1, -r * 0.3);
      },
      colour,
      o,
      line,
    );
    ctx.restore();
  } else if (style === 'bun') {
    blob(ctx, () => ctx.arc(-r * 0.62, -r * 0.88, r * 0.38, 0, Math.PI * 2), colour, o, line);
  } else if (style === 'puffs') {
    blob(ctx, () => ctx.arc(-r * 0.2, -r * 1.12, r * 0.42, 0, Math.PI * 2), colour, o, line);
    blob(ctx, () => ctx.arc(-r * 0.95, -r * 0.55, r * 0.42, 0, Math.PI * 2), colour, o, line);
  }
}

function drawFace(ctx: Ctx, look: Look, r: number, face: Joints['face'], line: number): void {
  const o = look.outline;
  // Ear.
  blob(ctx, () => ctx.ellipse(-r * 0.12, r * 0.08, r * 0.17, r * 0.21, 0, 0, Math.PI * 2), look.skin, o, line * 0.8);
  // Eye.
  ctx.fillStyle = o;
  ctx.beginPath();
  if (face === 'shut' || face === 'ouch') {
    ctx.lineWidth = line * 0.9;
    ctx.strokeStyle = o;
    ctx.lineCap = 'round';
    ctx.moveTo(r * 0.32, -r * 0.02);
    ctx.quadraticCurveTo(r * 0.45, face === 'ouch' ? -r * 0.14 : r * 0.08, r * 0.6, -r * 0.02);
    ctx.stroke();
  } else {
    const big = face === 'oh' || face === 'open' ? 1.15 : 1;
    blob(ctx, () => ctx.ellipse(r * 0.5, -r * 0.05, r * 0.15 * big, r * 0.19 * big, 0, 0, Math.PI * 2), '#ffffff', o, line * 0.45);
    ctx.fillStyle = o;
    ctx.beginPath();
    ctx.ellipse(r * 0.56, -r * 0.04, r * 0.09 * big, r * 0.13 * big, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // Brow.
  ctx.strokeStyle = o;
  ctx.lineCap = 'round';
  ctx.lineWidth = line * 0.8;
  ctx.beginPath();
  // Focus lowers the brow and tilts it down towards the nose, from -0.27 to -0.18 of the radius;
  // surprise ('oh') lifts it to about -0.36.
  const browY = face === 'focus' ? -r * 0.22 : face === 'oh' ? -r * 0.36 : -r * 0.3;
  ctx.moveTo(r * 0.34, browY + (face === 'focus' ? -r * 0.05 : 0));
  ctx.lineTo(r * 0.62, browY + (face === 'focus' ? r * 0.04 : -r * 0.02));
  ctx.stroke();
  // Cheek.
  ctx.fillStyle = look.cheeks ?? mix(look.skin, '#ff5a7a', 0.35);
  ctx.beginPath();
  ctx.arc(r * 0.36, r * 0.32, r * 0.13, 0, Math.PI * 2);
  ctx.fill();
  // Nose: a small bump on the profile.
  blob(ctx, () => ctx.ellipse(r * 0.96, r * 0.1, r * 0.13, r * 0.1, 0.3, 0, Math.PI * 2), look.skin, o, line * 0.7);
  // A disc without an outline, laid over the inner side of the nose. It wipes out the line between
  // nose and cheek, so the bump joins the face and is outlined on the profile alone.
  ctx.fillStyle = look.skin;
  ctx.beginPath();
  ctx.arc(r * 0.8, r * 0.1, r * 0.12, 0, Math.PI * 2);
  ctx.fill();
  // Mouth.
  ctx.strokeStyle = o;
  ctx.lineWidth = line * 0.85;
  ctx.beginPath();
  if (face === 'open' || face === 'oh' || face === 'ouch') {
    ctx.fillStyle = '#7a2433';
    const w = face === 'open' ? 0.17 : 0.1;
    ctx.ellipse(r * 0.7, r * 0.5, r * w, r * (face === 'open' ? 0.13 : 0.12), 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  } else if (face === 'grin') {
    ctx.fillStyle = '#ffffff';
    ctx.moveTo(r * 0.5, r * 0.42);
    ctx.quadraticCurveTo(r * 0.72, r * 0.72, r * 0.9, r * 0.4);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  } else {
    ctx.moveTo(r * 0.52, r * 0.46);
    ctx.quadraticCurveTo(r * 0.7, r * (face === 'focus' ? 0.55 : 0.64), r * 0.86, r * 0.44);
    ctx.stroke();
  }
}

function drawCap(ctx: Ctx, look: Look, r: number, line: number): void {
  if (!look.cap) return;
  blob(
    ctx,
    () => {
      ctx.moveTo(r * 0.95, -r * 0.35);
      ctx.arc(0, -r * 0.05, r * 1.05, -18 * (Math.PI / 180), -190 * (Math.PI / 180), true);
      ctx.quadraticCurveTo(-r * 0.2, -r * 0.45, r * 0.95, -r * 0.35);
    },
    look.cap,
    look.outline,
    line,
  );
  // The brim, forward.
  blob(ctx, () => ctx.ellipse(r * 1.05, -r * 0.38, r * 0.5, r * 0.12, 0.12, 0, Math.PI * 2), look.cap, look.outline, line);
}

function drawHead(ctx: Ctx, look: Look, j: Joints, at: Placement): void {
  const s = at.scale;
  const neck = px(j.neck, at);
  const sh = px(j.shoulder, at);
  bone(ctx, [sh, neck], BODY.armW * 1.05 * s, look.skin, look.outline, at.line);
  const head = px(j.head, at);
  const r = BODY.headR * s;
  ctx.save();
  ctx.translate(head.x, head.y);
  ctx.rotate(j.headAngle);
  // Hair behind the head hangs from it, swinging against the head's own turn.
  drawBackHair(ctx, look, r, j.hair, at.line);
  blob(ctx, () => ctx.arc(0, 0, r, 0, Math.PI * 2), look.skin, look.outline, at.line);
  // A cap replaces the hair on the crown, but the hair behind the head has been drawn by now and
  // still shows. The face comes after both, so neither hair nor brim can cover the eye.
  if (!look.cap) {
    ctx.beginPath();
    hairPath(ctx, look.hair.style, r);
    ctx.closePath();
    ctx.lineJoin = 'round';
    ctx.strokeStyle = look.outline;
    ctx.lineWidth = at.line * 2;
    ctx.stroke();
    ctx.fillStyle = look.hair.colour;
    ctx.fill();
  } else {
    // A tuft under the cap at the back.
    blob(ctx, () => ctx.ellipse(-r * 0.78, r * 0.1, r * 0.3, r * 0.42, 0.2, 0, Math.PI * 2), look.hair.colour, look.outline, at.line);
    drawCap(ctx, look, r, at.line);
  }
  drawFace(ctx, look, r, j.face, at.line);
  ctx.restore();
}

/** Draws a posed child: far limbs, board, body, near leg, head, near arm. */
export function drawFigure(ctx: Ctx, look: Look, j: Joints, at: Placement): void {
  // The far arm goes first, so everything else may cover it. The board comes before both legs,
  // which lets the shoes stand over the deck, and the near arm comes last, because it may swing
  // across the body and the face.
  drawArm(ctx, look, j.armF, at, true);
  drawBoard(ctx, look, j, at);
  drawLeg(ctx, look, j.legF, at, true);
  drawPack(ctx, look, j, at);
  drawTorso(ctx, look, j, at);
  drawLeg(ctx, look, j.legN, at, false);
  drawHead(ctx, look, j, at);
  drawArm(ctx, look, j.armN, at, false);
}
