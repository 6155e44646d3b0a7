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
