/*
 * Checks the fading, touch blocking, stacking and content slot of ScreenTransition without a
 * renderer. Each test starts show or hide without awaiting it, then steps the interface clock by
 * hand and looks at the colour's alpha on the way. Half a second takes about 30 ticks, and the
 * tick counts are chosen to land just before or after a phase ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { app } from '../app/context';
import { uiClock } from '../framework/tween';
import { ScreenTransition } from './transition';

/**
 * setImmediate fires after the pending promise callbacks have run, so code awaiting a finished
 * tween has moved on by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Steps the interface clock tick by tick, letting awaited tweens move on between ticks. */
async function ticks(n: number): Promise<void> {
  // Settling inside the loop matters for hide, which starts its fade only once its awaited delay
  // is over. Advancing all ticks in one go would leave that fade unstarted.
  for (let i = 0; i < n; i++) {
    uiClock.advance(1);
    await settle();
  }
}

describe('screen transition', () => {
  let stage: Container;
  let t: ScreenTransition;
  beforeEach(() => {
    // The clock is shared between tests, so it is cleared before each one. The stage must be in
    // `app` before show, hide or addContent, which add the transition to it.
    uiClock.clear();
    stage = new Container();
    app.stage = stage as typeof app.stage;
    t = new ScreenTransition();
  });

  it.each([
    ['the default', undefined],
    ['a number', 0xe7d9bc],
    ['a colour text', '#e7d9bc'],
  ])('show with %s paints the cream, fades in over half a second and catches touches', async (_name, colour) => {
    // Another child is on the stage first, so being last proves that show moved the transition to
    // the top.
    stage.addChild(new Container());
    let done = false;
    void t.show(1, colour).then(() => (done = true));
    // show runs up to its first await within the call, so stacking, tint and event mode are
    // already set here.
    expect(stage.children.at(-1)).toBe(t);
    expect(t.color.tint).toBe(0xe7d9bc);
    expect(t.eventMode).toBe('static');
    await ticks(15);
    expect(t.color.alpha).toBeCloseTo(0.5, 1);
    expect(done).toBe(false);
    await ticks(16);
    expect(done).toBe(true);
    expect(t.color.alpha).toBe(1);
    expect(t.color.width).toBeCloseTo(5000);
  });

  // The hold lasts about 6 ticks and the fade about 30. The checks fall at 5 ticks, still opaque,
  // at 27, in mid-fade, and at 39, after the end.
  it('hide after show holds the colour 0.1 s, fades it in 0.5 s and lets touches through, staying on top', async () => {
    void t.show(1, 0x123456);
    await ticks(31);
    let done = false;
    void t.hide().then(() => (done = true));
    await ticks(5);
    expect(t.color.alpha).toBe(1);
    await ticks(22);
    expect(t.color.alpha).toBeGreaterThan(0);
    expect(t.color.alpha).toBeLessThan(1);
    await ticks(12);
    expect(done).toBe(true);
    expect(t.color.alpha).toBe(0);
    expect(t.eventMode).toBe('none');
    expect(stage.children.at(-1)).toBe(t);
    expect(t.color.tint).toBe(0x123456);
  });

  // Speed 2 doubles both phases to about 12 and 60 ticks, 72 in all. So the colour is still full
  // at 11, the promise is open at 71 and settled at 74.
  it('hide without a show covers the screen at once and opens out of it; speed stretches it', async () => {
    let done = false;
    void t.hide(2).then(() => (done = true));
    expect(t.color.alpha).toBe(1);
    expect(t.eventMode).toBe('static');
    expect(t.parent).toBe(stage);
    await ticks(11);
    expect(t.color.alpha).toBe(1);
    await ticks(60);
    expect(done).toBe(false);
    await ticks(3);
    expect(done).toBe(true);
    expect(t.color.alpha).toBe(0);
  });

  // At speed 0.5 the fade is over after about 18 ticks, well within the 40, and the content's own
  // hide then gets the same speed. A -1 in the list would mean that no speed was passed on.
  it('content shows above the colour; one with hide is hidden at the end, one without stays', async () => {
    const hidden: number[] = [];
    const withHide = Object.assign(new Container(), { hide: async (speed?: number) => void hidden.push(speed ?? -1) });
    t.addContent(withHide);
    expect(t.children.at(-1)).toBe(t.customContainer);
    expect(t.content).toBe(withHide);
    expect(stage.children.at(-1)).toBe(t);
    void t.hide(0.5);
    await ticks(40);
    expect(hidden).toEqual([0.5]);

    const plain = new Container();
    t.addContent(plain);
    expect(t.customContainer.children).toEqual([plain]);
    // Adding new content detaches the old without calling its hide.
    expect(withHide.parent).toBeNull();
    void t.hide();
    await ticks(40);
    expect(t.customContainer.children).toEqual([plain]);
    t.clearContent();
    expect(t.customContainer.children).toEqual([]);
    expect(t.content).toBeNull();
  });
});
