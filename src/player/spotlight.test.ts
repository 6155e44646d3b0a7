/*
 * Runs the spotlight on a player in a headless course and checks it after a number of steps. The
 * cases cover how its two display objects join and leave the front layer, and the values they
 * settle at while the player stands and while it slides. Positions, alpha and shaft width are
 * eased, so the cases step long enough for the remaining difference to drop below the compared
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { Key } from '../framework/controller';
import { block, course } from '../game/course';
import { FloorType } from '../world/floor';

describe('spotlight', () => {
  it('is off until turned on, and turning it on twice only brings it to the top again', async () => {
    const sg = await course({ warmup: 10 });
    const { spotlight } = sg.player;
    const front = sg.game.world.front;
    expect(spotlight.shaft.parent).toBeNull();
    // The player goes on being stepped, but `update` returns early while the shaft is hidden, so
    // the count stays at 0.
    await sg.step(10);
    expect(spotlight.count).toBe(0);
    spotlight.turnOn();
    spotlight.turnOn();
    expect(front.children.filter((c: unknown) => c === spotlight.shaft)).toHaveLength(1);
    expect(front.children.slice(-2)).toEqual([spotlight.shaft, spotlight.highlight]);
    spotlight.turnOff();
    expect(spotlight.shaft.parent).toBeNull();
    expect(spotlight.highlight.visible).toBe(false);
  });

  it('settles 1000 to the left and 2000 above a child standing still, dim and wide', async () => {
    const sg = await course({ warmup: 60 });
    const p = sg.player;
    // The shaft trails a moving body, so the offsets of 1000 and 2000 are reached only once the
    // player stands still.
    p.idle();
    await sg.step(120);
    p.spotlight.turnOn();
    await sg.step(300);
    const { shaft, highlight } = p.spotlight;
    expect(shaft.x).toBeCloseTo(p.body.x - 1000, 3);
    expect(shaft.y).toBeCloseTo(p.body.y - 2000, 3);
    expect(shaft.alpha).toBeCloseTo(0.2, 3);
    expect(shaft.scale.x).toBeCloseTo(5 - 3 * 0.2, 3);
    expect(highlight.alpha).toBeCloseTo(0.1, 3);
    // Compared exactly: the highlight is put on the body each tick without easing.
    expect([highlight.x, highlight.y]).toEqual([p.body.x, p.body.y]);
    // Aimed at the point 50 above the body's centre.
    const aim = Math.atan2(shaft.y - p.body.y + 50, shaft.x - p.body.x) + Math.PI / 2;
    expect(shaft.rotation).toBeCloseTo(aim, 9);
  });

  it('brightens and narrows while the child slides for long', async () => {
    // A long low ceiling keeps the slide going.
    const sg = await course({ warmup: 120, floors: [block(FloorType.NORMAL, 3300, 8000, 400, 180)] });
    const p = sg.player;
    p.spotlight.turnOn();
    await sg.stepUntil(() => p.body.x > 3000, 200);
    await sg.press(Key.DOWN).step();
    sg.release(Key.DOWN);
    await sg.step(150);
    // With the default duration of 40 a slide would normally be over by now; under the ceiling
    // `finish` adds 50 to its count instead of ending it.
    expect(p.slide.sliding).toBe(true);
    expect(p.spotlight.shaft.alpha).toBeCloseTo(1, 3);
    expect(p.spotlight.shaft.scale.x).toBeCloseTo(2, 2);
    expect(p.spotlight.highlight.alpha).toBeCloseTo(1, 3);
    const scale = p.spotlight.highlight.scale.x;
    // The scale is 9 plus a sine of the running count, so only its range of 8 to 10 is checked.
    expect(scale).toBeGreaterThanOrEqual(8);
    expect(scale).toBeLessThanOrEqual(10);
  });
});
