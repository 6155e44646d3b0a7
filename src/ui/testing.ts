// Headless helpers of the interface tests: a level started and stepped with the promises of its
// tweens and sequences settling between frames.
import { createHeadlessGame, type HeadlessGame } from '../game/headless';

export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export async function frames(h: HeadlessGame, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    h.step(1);
    await settle();
  }
}

/** The first level started; `release` hands the child over as the intro's end would. */
export async function startLevel(options: { release?: boolean; levelId?: string } = {}): Promise<HeadlessGame> {
  const h = createHeadlessGame();
  h.game.start('level01');
  // Tests of other levels' looks take the first level's data under another id.
  if (options.levelId) {
    h.game.level.levelId = options.levelId;
    // A level without an intro released the child inside the start, under the first level's id.
    void h.game.hud.hide(0.01);
  }
  await frames(h, 2);
  if (options.release) {
    h.game.releasePlayer();
    await frames(h, 60);
  }
  return h;
}
