/*
 * Drives `Button` through shows, hides and presses and checks what a caller can observe: sounds,
 * callbacks, scale, alpha and ticker entries. Time moves only when a test steps it: `frames`
 * advances the list ticker, which turns large bases, and the interface clock, which moves the
 * tweens, then yields so that `show` and `hide` can resume after their awaits. Each test starts
 * with a new ticker and sound list, put into the shared `app`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { app } from '../app/context';
import { registerAtlas } from '../atlas';
import { Button } from './button';
import { uiClock } from './tween';

const record = (x: number, w: number, h: number) => ({
  frame: { x, y: 0, w, h }, rotated: false, trimmed: false,
  spriteSourceSize: { x: 0, y: 0, w, h }, sourceSize: { w, h }, pivot: { x: 0.5, y: 0.5 },
});
// Registered once at load, because string sources are looked up by `requireTexture` when a button
// is constructed. The widths give the sizes measured below.
registerAtlas({
  frames: {
    'btn-base-large.png': record(0, 180, 180),
    'btn-base-small.png': record(200, 100, 100),
    'icon_play.png': record(320, 60, 60),
  },
  meta: { app: 'test', version: '0.1.9', image: 'ui-test.png', format: 'RGBA8888', size: { w: 400, h: 200 }, scale: 1 },
});

// Takes the same callback twice, as a renderer's ticker does: the button must not rely on the
// ticker to drop a second add.
class ListTicker {
  entries: Array<{ fn: (d: number) => void; ctx: unknown }> = [];
  add(fn: (d: number) => void, ctx?: unknown) {
    this.entries.push({ fn, ctx });
  }
  remove(fn: (d: number) => void, ctx?: unknown) {
    const i = this.entries.findIndex((e) => e.fn === fn && e.ctx === ctx);
    // Removes a single match, so a callback added twice would leave an entry behind and show up in
    // `size`.
    if (i >= 0) this.entries.splice(i, 1);
  }
  tick(d: number) {
    // Walks a copy, so a callback that removes itself does not make the next entry be skipped.
    for (const e of this.entries.slice()) e.fn.call(e.ctx, d);
  }
  get size() {
    return this.entries.length;
  }
}

let ticker: ListTicker;
let sounds: string[];

beforeEach(() => {
  uiClock.clear();
  ticker = new ListTicker();
  sounds = [];
  app.ticker = ticker;
  app.sfx = { playSfx: (id: string) => void sounds.push(id) } as never;
});

/**
 * `setImmediate` runs after pending promise callbacks, so a chain of awaits finishes before the
 * next frame.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Steps interface frames of one tick, as the page does, and lets awaiting code run between them. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    ticker.tick(1);
    uiClock.advance(1);
    await flush();
  }
}

/**
 * Gives the number of the frame after which the promise was seen resolved, or -1 at the limit. A
 * frame is stepped before the first check, so a promise already resolved gives 1.
 */
async function ticksUntil(promise: Promise<unknown>, limit = 200): Promise<number> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 1; i <= limit; i++) {
    await frames(1);
    if (done) return i;
  }
  return -1;
}

describe('Button', () => {
  it('ignores taps until shown, then plays the press sound and calls its action', async () => {
    const taps: Button[] = [];
    const b = new Button({ base: 'btn-base-small.png', action: (btn) => taps.push(btn) });
    expect(b.alpha).toBe(0);
    b.emit('pointertap', {} as never);
    b.onPointerDown();
    expect([sounds, taps, b.pressing]).toEqual([[], [], false]);
    await ticksUntil(b.show());
    b.emit('pointertap', {} as never);
    expect([sounds, taps]).toEqual([['button_press'], [b]]);
    // Alpha is still 1 here, so this covers the other half of `live`: the sound count stays at
    // one.
    b.visible = false;
    b.onPointerTap();
    expect(sounds).toHaveLength(1);
  });

  it('takes twice as long to show at speed 2, and is inert from the start of a hide', async () => {
    const normal = await ticksUntil(new Button({ base: 'btn-base-small.png' }).show());
    const b = new Button({ base: 'btn-base-small.png' });
    const slow = b.show(2);
    await frames(10);
    const during = b.eventMode;
    // The 10 frames already stepped are added because `ticksUntil` counts from its own start; 0.6
    // s at speed 2 is 36 ticks.
    const total = 10 + (await ticksUntil(slow));
    // 0.3 s is 18 ticks; summed tick lengths may land one tick late.
    expect(normal).toBe(18);
    expect(Math.abs(total - 2 * normal)).toBeLessThanOrEqual(1);
    expect(b.scale.x).toBe(1);
    expect(during).toBe('static');
    // Not awaited: `hide` sets the event mode before its first await.
    void b.hide();
    expect(b.eventMode).toBe('none');
  });

  it('calls onRelease once when hidden while held, and reports presses', async () => {
    const log: string[] = [];
    const b = new Button({ base: 'btn-base-small.png', visible: true });
    b.onPress = () => log.push('press');
    b.onRelease = () => log.push('release');
    // `visible: true` sets only alpha; without this `show`, `hide` would return at once as
    // `showing` is false.
    await ticksUntil(b.show());
    b.emit('pointerdown', {} as never);
    expect(b.pressing).toBe(true);
    await ticksUntil(b.hide());
    b.onPointerUp();
    expect([log, b.pressing, b.alpha]).toEqual([['press', 'release'], false, 0]);
  });

  it.each([
    ['btn-base-large.png', undefined, true],
    ['btn-base-large.png', false, false],
    ['btn-base-small.png', undefined, false],
    ['btn-base-small.png', true, true],
  ])('%s with animated %s turns while shown: %s', async (base, animated, turns) => {
    const b = new Button({ base, animated });
    await frames(5);
    expect(b.base!.rotation).toBe(0);
    await ticksUntil(b.show());
    await frames(10);
    const shown = b.base!.rotation;
    await ticksUntil(b.hide());
    const afterHide = b.base!.rotation;
    await frames(10);
    expect(shown > 0).toBe(turns);
    expect(b.base!.rotation).toBe(afterHide);
    expect(ticker.size).toBe(0);
  });

  it('keeps turning once, at one speed, when shown again while a hide is fading', async () => {
    const b = new Button({ base: 'btn-base-large.png' });
    await ticksUntil(b.show());
    void b.hide();
    // Three ticks into a 12-tick fade, so the show below has to stop it part way.
    await frames(3);
    void b.show();
    void b.show();
    await frames(40);
    expect([b.alpha, b.scale.x, b.eventMode, b.showing, ticker.size]).toEqual([1, 1, 'static', true, 1]);
    const before = b.base!.rotation;
    await frames(10);
    // Ten ticks at 0.01 each make 0.1; a callback hanging twice would make 0.2.
    expect(b.base!.rotation - before).toBeCloseTo(0.1, 10);
  });

  it('grows under the pointer and settles back to its option scales', async () => {
    const b = new Button({ base: 'btn-base-small.png', baseScale: 0.5, icon: 'icon_play.png', iconScale: 2, visible: true });
    expect([b.base!.scale.x, b.icon!.scale.x]).toEqual([0.5, 2]);
    b.emit('pointerover', {} as never);
    // The scale tween lasts 0.2 s, or 12 ticks, so 15 frames reach 0.5 * 1.1 = 0.55 and 2 * 1.3 =
    // 2.6.
    await frames(15);
    expect([b.base!.scale.x, b.icon!.scale.x]).toEqual([0.55, 2.6]);
    b.emit('pointerout', {} as never);
    await frames(15);
    expect([b.base!.scale.x, b.icon!.scale.x]).toEqual([0.5, 2]);
  });

  it('measures its base, or 100 without one; base wins over view', () => {
    expect([new Button().w, new Button().h]).toEqual([100, 100]);
    const view = new Container();
    const b = new Button({ view, base: 'btn-base-large.png', baseScale: 0.5 });
    expect(b.base).not.toBe(view);
    expect([b.w, b.h]).toEqual([90, 90]);
    const custom = new Button({ view });
    expect(custom.base).toBe(view);
    expect(() => new Button({ base: 'missing.png' })).toThrow('Texture not found: missing.png');
  });
});
