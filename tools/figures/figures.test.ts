/*
 * Checks the figure renderer at three depths: poses interpolated over frames, joints solved from a
 * pose, and whole frames drawn to pixels. The pose tests run over the skater and runner actions,
 * with the cyclic ones also tested at their seam. The joint tests send hand-written poses through
 * fullPose and solve, where y grows downwards and the ground is 0. The shot tests plan an action
 * once, then draw each listed frame with that plan and look at its alpha.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { FOLLOWER_ART } from '../followers/looks-art';
import { BOARD, BODY, boardPoint, drawShotFrame, fullPose, mirror, planShot, poseAt, runner, skater, solve, type Action, type FullPose } from './index';

/**
 * Compares the numbers of two poses within 1e-6, leaving out the face, which is a word. Values are
 * paired by position, which works because fullPose and poseAt both keep the member order of
 * NEUTRAL.
 */
const close = (a: FullPose, b: FullPose) => {
  const flat = (p: FullPose) => Object.entries(p).filter(([k]) => k !== 'face').flatMap(([, v]) => (Array.isArray(v) ? v : [v as number]));
  const fa = flat(a);
  const fb = flat(b);
  return fa.every((v, i) => Math.abs(v - fb[i]) < 1e-6);
};

describe('key poses over frames', () => {
  const actions: [string, Action][] = [
    ...Object.entries(skater),
    ...Object.entries(runner(20)).map(([k, a]) => [`runner ${k}`, a] as [string, Action]),
    ['runner grindUp (10)', runner(10).grindUp],
  ];

  it.each(actions)('%s passes through its keys', (_name, action) => {
    for (const key of action.keys) expect(close(poseAt(action, key.at), fullPose(key.pose, action.base))).toBe(true);
  });

  it.each(actions.filter(([, a]) => a.cycle))('%s comes back to its first pose and flows across the seam', (_name, action) => {
    const n = action.cycle!;
    expect(close(poseAt(action, 1), poseAt(action, 1 + n))).toBe(true);
    // Frame n + 1 is frame 1 again, so n + 0.999 lies a thousandth of a frame before the seam,
    // where a jump would show as a large difference.
    const before = poseAt(action, n + 0.999);
    const first = poseAt(action, 1);
    expect(Math.abs(before.spine - first.spine)).toBeLessThan(0.1);
    expect(Math.abs(before.legN[0] - first.legN[0])).toBeLessThan(0.5);
  });

  it('holds the ends of a one-shot action', () => {
    const { jump } = skater;
    expect(close(poseAt(jump, -5), poseAt(jump, 1))).toBe(true);
    expect(close(poseAt(jump, 40), poseAt(jump, 17))).toBe(true);
  });

  it('mirrors a stride by swapping near and far limbs', () => {
    const p = mirror({ legN: [30, 10], armF: [40, 60], ikN: [1, 2, 1, 0] });
    expect(p).toEqual({ legF: [30, 10], armN: [40, 60], ikF: [1, 2, 1, 0] });
  });
});

describe('skeleton', () => {
  it('puts the feet on a tilted, lifted board', () => {
    // The deck's middle lies at y = -0.12 - 0.1 = -0.22, and the tilt of -15 degrees takes the
    // near target to about (0.126, -0.248). The closing 1, 1 of each target gives it full weight
    // over the leg angles and reads it in the board's frame.
    const pose = fullPose({ y: -0.06, board: [0.02, -0.12, -15, 0], ikN: [0.11, 0, 1, 1], ikF: [-0.11, 0, 1, 1] });
    const j = solve(pose);
    const near = boardPoint(pose.board, { x: 0.11, y: 0 });
    const far = boardPoint(pose.board, { x: -0.11, y: 0 });
    expect(Math.hypot(j.legN.end.x - near.x, j.legN.end.y - near.y)).toBeLessThan(0.01);
    expect(Math.hypot(j.legF.end.x - far.x, j.legF.end.y - far.y)).toBeLessThan(0.01);
    // Soles lie along the deck.
    expect(j.legN.footAngle).toBeCloseTo((-15 * Math.PI) / 180, 5);
  });

  it('stands a straight child with its soles on the ground and its head about a quarter of its height', () => {
    const j = solve(fullPose({ legN: [0, 0], legF: [0, 0] }));
    expect(j.legN.end.y).toBeCloseTo(0, 6);
    const top = j.head.y - BODY.headR;
    expect((2 * BODY.headR) / -top).toBeGreaterThan(0.24);
    expect((2 * BODY.headR) / -top).toBeLessThan(0.3);
  });

  it('lifts a body that would sink under the ground', () => {
    // The hips start at -0.43 + 0.45 = 0.02, under the ground, and the head with its hair
    // allowance reaches about 0.187, so solve raises the whole body by that much.
    const lying = solve(fullPose({ y: 0.45, turn: -90 }));
    for (const p of [lying.hip, lying.shoulder, lying.legN.mid, lying.legN.end, lying.armN.end]) expect(p.y).toBeLessThanOrEqual(1e-9);
    expect(lying.head.y + BODY.headR).toBeLessThanOrEqual(1e-9);
  });

  it('keeps the board on the ground when nothing lifts it', () => {
    const j = solve(fullPose({}));
    expect([j.board.x, j.board.y]).toEqual([0, 0]);
    expect(BOARD.deck).toBeGreaterThan(2 * BOARD.wheel);
  });
});

describe('shots', () => {
  it.each([
    ['runner run loop', FOLLOWER_ART.level02_follower01, runner(20).runLoop, [1, 3, 5, 7, 9, 11, 13, 15], 110, 129],
    ['skater loop', FOLLOWER_ART.follower01, skater.skatingLoop, [1, 5, 9, 13, 17], 70, 147],
    ['skater crash', FOLLOWER_ART.follower02, skater.collision, [1, 5, 9, 19], 117, 137],
  ] as const)('%s fits every frame inside its canvas, standing on the bottom row', (_n, look, action, frames, width, height) => {
    const shot = { look, action, frames: [...frames], width, height, scale: 140, line: 2.6 };
    const plan = planShot(shot);
    let touchesBottom = false;
    for (const f of frames) {
      const canvas = createCanvas(width, height);
      const ctx = canvas.getContext('2d');
      drawShotFrame(ctx, shot, plan, f);
      const { data } = ctx.getImageData(0, 0, width, height);
      const at = (x: number, y: number) => data[(y * width + x) * 4 + 3];
      for (let y = 0; y < height; y++) {
        expect(at(0, y) + at(width - 1, y)).toBe(0);
        // One frame on the bottom row is enough, since the plan stands the union of all frames
        // there and single frames may hang above it.
        if (at(Math.floor(width / 2), height - 1) || [...Array(width).keys()].some((x) => at(x, height - 1))) touchesBottom = true;
      }
      for (let x = 0; x < width; x++) expect(at(x, 0)).toBe(0);
    }
    expect(touchesBottom).toBe(true);
    expect(plan.fit).toBeLessThanOrEqual(1);
  });
});
