// Node-only: figures of the player's movement, measured in a running headless game.
import { Key } from '../framework/controller';
import type { ScriptedGame } from './script';

export type JumpKind = 'plain' | 'trick' | 'fastFall';

export interface JumpFigures {
  /** Highest rise of the body above where it stood before the take-off. */
  apex: number;
  /** Frames from the take-off frame to the landing frame, both counted. */
  airtime: number;
  /** Run from the take-off point to the landing point. */
  distance: number;
  tricks: number;
}

/** Ticks of UP held for a trick: past 30 % of the 30-tick rise, released long before landing. */
const TRICK_HOLD = 12;

/**
 * One jump from a child that runs on flat ground: a tap of UP, UP held into the trick window,
 * or a tap followed by DOWN held from the end of the rise to the landing.
 */
export async function measureJump(sg: ScriptedGame, kind: JumpKind, limit = 600): Promise<JumpFigures> {
  const p = sg.player;
  const body = p.body;
  const x0 = body.x;
  const y0 = body.y;
  let tricks = 0;
  await sg.press(Key.UP).step();
  let frames = 1;
  let minY = body.y;
  let down = false;
  while (!p.landed && frames < limit) {
    if (kind !== 'trick' || frames >= TRICK_HOLD) sg.release(Key.UP);
    if (kind === 'fastFall' && !down && !p.jump.jumping) {
      sg.press(Key.DOWN);
      down = true;
    }
    const before = p.jump.incremented;
    await sg.step();
    if (!before && p.jump.incremented) tricks++;
    frames++;
    minY = Math.min(minY, body.y);
  }
  sg.release(Key.UP, Key.DOWN);
  return { apex: y0 - minY, airtime: frames, distance: body.x - x0, tricks };
}
