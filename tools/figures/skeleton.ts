// A child's skeleton in profile, facing right. Units: the standing figure is 1 tall, x to the right,
// y downwards, origin on the ground under the standing hips. Angles are in degrees.

/** Bone lengths and thicknesses, in figure units. */
export const BODY = {
  thigh: 0.205,
  shin: 0.19,
  ankle: 0.035,
  torso: 0.265,
  neck: 0.04,
  headR: 0.13,
  upperArm: 0.14,
  foreArm: 0.13,
  hand: 0.034,
  legW: 0.085,
  armW: 0.062,
  torsoW: 0.23,
  footL: 0.1,
  footH: 0.05,
} as const;

/** Height of the hips over the ground when standing straight. */
export const HIP_HEIGHT = BODY.thigh + BODY.shin + BODY.ankle;

/** A limb pose: [angle at the root joint, bend at the middle joint]. */
export type Limb = [number, number];
/** A foot target: [x, y, weight of the target against the limb angles, 0 = ground frame .. 1 = board frame]. */
export type Target = [number, number, number, number];

/**
 * One key pose. Every member is optional; what a key leaves out takes the neutral standing value.
 * Numbers interpolate between keys; `face` holds until the next key that gives one.
 */
export interface Pose {
  /** Hip offset from the standing position. */
  x?: number;
  y?: number;
  /** Whole-body rotation about the hips, clockwise (a forward roll is positive). */
  turn?: number;
  /** Torso lean from upright, forward positive. */
  spine?: number;
  /** Head tilt on the torso, forward (chin down) positive. */
  neck?: number;
  /** Arms, relative to the torso: [shoulder swing from hanging, forward positive; elbow bend, forward positive]. */
  armN?: Limb;
  armF?: Limb;
  /** Legs: [thigh swing from straight down, forward positive; knee bend, backward positive]. */
  legN?: Limb;
  legF?: Limb;
  /** Ankle turn, toes up positive. */
  footN?: number;
  footF?: number;
  /** Foot targets that override the leg angles by their weight (two-bone reach, knee forward). */
  ikN?: Target;
  ikF?: Target;
  /** The skateboard: [x, y of the ground point under its middle, tilt clockwise, roll about its length]. */
  board?: [number, number, number, number];
  /** Swing of a ponytail or braid, in degrees from hanging. */
  hair?: number;
  face?: Face;
}

export type Face = 'smile' | 'grin' | 'open' | 'oh' | 'ouch' | 'focus' | 'shut';

/** A pose with every member given. */
export type FullPose = Required<Omit<Pose, 'face'>> & { face: Face };

export const NEUTRAL: FullPose = {
  x: 0,
  y: 0,
  turn: 0,
  spine: 3,
  neck: 0,
  armN: [-6, 12],
  armF: [6, 14],
  legN: [0, 0],
  legF: [0, 0],
  footN: 0,
  footF: 0,
  ikN: [0, 0, 0, 0],
  ikF: [0, 0, 0, 0],
  board: [0, 0, 0, 0],
  hair: 0,
  face: 'smile',
};

/** Board geometry, in figure units: deck top height over the ground, deck length, wheel radius. */
export const BOARD = { deck: 0.1, length: 0.42, wheel: 0.036, thick: 0.028 } as const;

export interface Point {
  x: number;
  y: number;
}

export interface LimbJoints {
  root: Point;
  mid: Point;
  end: Point;
  /** Direction of the far segment and of the foot or hand, in radians (screen, 0 = +x). */
  endAngle: number;
  footAngle: number;
}

export interface Joints {
  hip: Point;
  shoulder: Point;
  neck: Point;
  head: Point;
  /** Head rotation in radians, clockwise. */
  headAngle: number;
  /** Torso direction from hip to shoulder, radians. */
  torsoAngle: number;
  armN: LimbJoints;
  armF: LimbJoints;
  legN: LimbJoints;
  legF: LimbJoints;
  board: { x: number; y: number; angle: number; roll: number };
  hair: number;
  face: Face;
}

const RAD = Math.PI / 180;

/** Unit vector of an angle measured from straight down, forward (towards +x) positive. */
function down(deg: number): Point {
  return { x: Math.sin(deg * RAD), y: Math.cos(deg * RAD) };
}

function add(p: Point, v: Point, len: number): Point {
  return { x: p.x + v.x * len, y: p.y + v.y * len };
}

function rotateAbout(p: Point, c: Point, rad: number): Point {
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

/** The angles [thigh, knee] that put the ankle on the target, knee forward, from the hip. */
export function reach(hip: Point, target: Point, upper: number, lower: number): Limb {
  const dx = target.x - hip.x;
  const dy = target.y - hip.y;
  const d = Math.min(Math.max(Math.hypot(dx, dy), Math.abs(upper - lower) + 1e-6), upper + lower - 1e-6);
  // Angle from straight down, forward positive.
  const base = Math.atan2(dx, dy) / RAD;
  const atHip = Math.acos((upper * upper + d * d - lower * lower) / (2 * upper * d)) / RAD;
  const atKnee = Math.acos((upper * upper + lower * lower - d * d) / (2 * upper * lower)) / RAD;
  return [base + atHip, 180 - atKnee];
}

/** Where the board puts a point given in its own frame (x along the deck, y down from the deck top). */
export function boardPoint(board: FullPose['board'], local: Point): Point {
  const [bx, by, tilt] = board;
  const top = { x: bx, y: by - BOARD.deck };
  return rotateAbout({ x: top.x + local.x, y: top.y + local.y }, top, tilt * RAD);
}

function leg(hip: Point, limb: Limb, ankleTurn: number, target: Target, board: FullPose['board'], turnRad: number): LimbJoints {
  let [thigh, knee] = limb;
  const [tx, ty, weight, rel] = target;
  let flat = 0;
  if (weight > 0) {
    const ground = { x: tx, y: ty };
    const onBoard = boardPoint(board, { x: tx, y: ty });
    const world = { x: ground.x + (onBoard.x - ground.x) * rel, y: ground.y + (onBoard.y - ground.y) * rel };
    // Targets are in the figure's frame; undo the body's turn to reach them from the turned hip.
    const local = rotateAbout(world, hip, -turnRad);
    // The ankle segment continues the shin, so the reach is to the sole with shin + ankle.
    const [t, k] = reach(hip, local, BODY.thigh, BODY.shin + BODY.ankle);
    thigh += (t - thigh) * weight;
    knee += (k - knee) * weight;
    flat = weight;
  }
  const kneeP = add(hip, down(thigh), BODY.thigh);
  const shin = thigh - knee;
  const ankle = add(kneeP, down(shin), BODY.shin);
  const end = add(ankle, down(shin), BODY.ankle);
  const surface = (board[2] * rel - turnRad / RAD) * RAD;
  const fk = (shin + ankleTurn) * -RAD;
  return { root: hip, mid: kneeP, end, endAngle: Math.atan2(down(shin).y, down(shin).x), footAngle: fk + (surface - fk) * flat };
}

function arm(shoulder: Point, limb: Limb, torsoLean: number): LimbJoints {
  // Relative to the torso: a forward-leaning torso carries its arms with it.
  const upper = limb[0] - torsoLean;
  const lower = upper + limb[1];
  const elbow = add(shoulder, down(upper), BODY.upperArm);
  const wrist = add(elbow, down(lower), BODY.foreArm);
  return { root: shoulder, mid: elbow, end: wrist, endAngle: Math.atan2(down(lower).y, down(lower).x), footAngle: 0 };
}

/** How far clothes stand out from the bones: a bag on the back, a skirt round the hips. */
export interface Extent {
  back?: number;
  hips?: number;
}

/** Joint positions of a full pose, in figure units. */
export function solve(pose: FullPose, extent: Extent = {}): Joints {
  const hip = { x: pose.x, y: -HIP_HEIGHT + pose.y };
  const turn = pose.turn * RAD;
  const lean = pose.spine;
  const up = { x: Math.sin(lean * RAD), y: -Math.cos(lean * RAD) };
  const shoulder = add(hip, up, BODY.torso);
  const neck = add(shoulder, up, BODY.neck);
  const headAngle = (lean + pose.neck) * RAD;
  const head = add(neck, { x: Math.sin(headAngle), y: -Math.cos(headAngle) }, BODY.headR * 0.82);
  const parts = {
    armN: arm(shoulder, pose.armN, lean),
    armF: arm(shoulder, pose.armF, lean),
    legN: leg(hip, pose.legN, pose.footN, pose.ikN, pose.board, turn),
    legF: leg(hip, pose.legF, pose.footF, pose.ikF, pose.board, turn),
  };
  // Turn about the hips, then lift the body if any part of it would sink under the ground.
  const turned = (p: Point) => rotateAbout(p, hip, turn);
  const lowest = Math.max(
    turned(hip).y + (extent.hips ?? BODY.torsoW / 2),
    turned(shoulder).y + BODY.torsoW / 2,
    // The middle of the back, where a bag sits.
    turned(add(hip, up, BODY.torso * 0.6)).y + (extent.back ?? BODY.torsoW / 2),
    // Hair stands out from the head, up to half its radius again.
    turned(head).y + BODY.headR * 1.45,
    ...[parts.legN, parts.legF].flatMap((l) => {
      const a = l.footAngle;
      const toe = { x: l.end.x + Math.cos(a) * BODY.footL * 0.9, y: l.end.y + Math.sin(a) * BODY.footL * 0.9 };
      const heel = { x: l.end.x - Math.cos(a) * BODY.footL * 0.3, y: l.end.y - Math.sin(a) * BODY.footL * 0.3 };
      // The sole runs through the leg's end point, from heel to toe.
      return [turned(l.mid).y + BODY.legW / 2, turned(l.end).y, turned(toe).y, turned(heel).y];
    }),
    ...[parts.armN, parts.armF].flatMap((l) => [turned(l.mid).y + BODY.armW / 2, turned(l.end).y + BODY.hand * 1.5]),
  );
  const lift = Math.max(0, lowest);
  const r = (p: Point) => {
    const q = turned(p);
    return { x: q.x, y: q.y - lift };
  };
  const rl = (l: LimbJoints): LimbJoints => ({ root: r(l.root), mid: r(l.mid), end: r(l.end), endAngle: l.endAngle + turn, footAngle: l.footAngle + turn });
  return {
    hip: r(hip),
    shoulder: r(shoulder),
    neck: r(neck),
    head: r(head),
    headAngle: headAngle + turn,
    torsoAngle: Math.atan2(up.y, up.x) + turn,
    armN: rl(parts.armN),
    armF: rl(parts.armF),
    legN: rl(parts.legN),
    legF: rl(parts.legF),
    board: { x: pose.board[0], y: pose.board[1], angle: pose.board[2] * RAD, roll: pose.board[3] * RAD },
    hair: pose.hair,
    face: pose.face,
  };
}
