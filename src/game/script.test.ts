import { describe, expect, it } from 'vitest';
import { Key } from '../framework/controller';
import { course } from './course';

/** The body's x and y at every frame of a run of `frames` with the given script. */
async function path(script: { tick: number; press?: Key[]; release?: Key[] }[], frames: number) {
  const sg = await course({ script });
  const out: number[][] = [];
  for (let i = 0; i < frames; i++) {
    await sg.step();
    out.push([sg.player.body.x, sg.player.body.y]);
  }
  return { sg, out };
}

describe('scripted keys', () => {
  const script = [
    { tick: 120, press: [Key.UP] },
    { tick: 121, release: [Key.UP] },
    { tick: 260, press: [Key.DOWN] },
    { tick: 262, release: [Key.DOWN] },
  ];

  it('press and release at their frames', async () => {
    const sg = await course({ script });
    await sg.step(120);
    expect(sg.player.jump.jumping).toBe(false);
    expect(sg.game.controller.pressing(Key.UP)).toBe(false);
    await sg.step();
    expect(sg.player.jump.jumping).toBe(true);
    await sg.step();
    expect(sg.game.controller.pressing(Key.UP)).toBe(false);
  });

  it('give the same run twice over', async () => {
    const a = await path(script, 400);
    const b = await path(script, 400);
    expect(b.out).toEqual(a.out);
    // The run did jump and slide, so the comparison covers more than running.
    const ys = a.out.map((p) => p[1]);
    expect(Math.min(...ys)).toBeLessThan(-500);
    expect(Math.max(...ys)).toBeGreaterThan(-100);
  });
});

describe('between scripted frames', () => {
  it('a sequence runs all its steps past a game delay before the next frame, however many it chains', async () => {
    const sg = await course({});
    const game = sg.game;
    const seen: number[] = [];
    void (async () => {
      await game.delay(0);
      // Steps that wait on nothing still each take a turn of the promise queue.
      for (let i = 0; i < 40; i++) await Promise.resolve();
      seen.push(game.count);
      await new Promise<void>((resolve) => process.nextTick(resolve));
      seen.push(game.count);
    })();
    await sg.step();
    expect(seen).toEqual([game.count, game.count]);
  });
});
