/*
 * Pins down what callers may rely on from the signal, string, number, random and tween helpers.
 * The random cases share one generator, so they reseed it before comparing draws. Tween cases each
 * build their own clock and move it by hand: 60 units of advance make one second, so no real time
 * has to pass. Promise results are read only after the clock has moved.
 */
import { describe, expect, it } from 'vitest';
import { Signal } from './signal';
import { Str } from './str';
import { clamp, lerp, easeFactor, removeAt } from './math';
import { item, range, seed } from './random';
import { TweenClock } from './tween';

describe('Signal', () => {
  it('calls listeners in order with the arguments and lets one detach itself mid-dispatch', () => {
    const s = new Signal<[number]>();
    const calls: string[] = [];
    const b = s.add((n) => {
      calls.push('a' + n);
      // The first listener leaves while the dispatch is still running, yet 'b1' must follow 'a1':
      // the removal may not make the loop skip the second listener.
      b.detach();
    });
    s.add(function (this: { tag: string }, n) {
      calls.push(this.tag + n);
    }, { tag: 'b' });
    s.dispatch(1);
    s.dispatch(2);
    expect(calls).toEqual(['a1', 'b1', 'b2']);
    s.detachAll();
    s.dispatch(3);
    expect(calls).toHaveLength(3);
  });
});

describe('Str', () => {
  it.each([
    ['obstacle*', 'obstacleTyres', true],
    ['obstacle*', 'xobstacle', true],
    ['a.b*', 'axb', false],
    ['a.b*', 'a.bc', true],
    ['crate(1)*', 'crate(1)x', true],
    ['[x]*', '[x]y', true],
    ['+?*', '+?z', true],
  ])('wildcard %s against %s', (pattern, text, expected) => {
    // The pattern is not tied to the start of the text, as 'xobstacle' matches, and regex
    // characters other than the star count literally: 'a.b*' must refuse 'axb'.
    expect(Str.wildcard(pattern).test(text)).toBe(expected);
  });

  it('renders single-brace tags and leaves unknown ones', () => {
    expect(Str.render('{a} and {b}', { a: 1 })).toBe('1 and {b}');
    expect(Str.replaceAll('a-b-c', '-', '+')).toBe('a+b+c');
  });
});

describe('numbers', () => {
  it('clamp and lerp', () => {
    expect(clamp(2)).toBe(1);
    expect(clamp(-1)).toBe(0);
    expect(clamp(5, 0, 10)).toBe(5);
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    expect(easeFactor(0.1, 30)).toBe(1);
  });

  it.each([
    { index: 0, taken: 'a', left: ['b', 'c', 'd'] },
    { index: 2, taken: 'c', left: ['a', 'b', 'd'] },
    { index: 3, taken: 'd', left: ['a', 'b', 'c'] },
    { index: -1, taken: undefined, left: ['a', 'b', 'c', 'd'] },
    { index: 4, taken: undefined, left: ['a', 'b', 'c', 'd'] },
  ])('removeAt $index takes $taken out and leaves the rest in order', ({ index, taken, left }) => {
    const list = ['a', 'b', 'c', 'd'];
    // For -1 a bare splice(-1, 1) would take 'd' off the end, so out-of-range indexes must give
    // undefined and leave the list whole.
    expect(removeAt(list, index)).toBe(taken);
    expect(list).toEqual(left);
  });

  it('random repeats under a seed; integer ranges stay below max', () => {
    seed(42);
    const a = [range(0, 1), range(0, 10, true), item(['x', 'y', 'z'])];
    seed(42);
    expect([range(0, 1), range(0, 10, true), item(['x', 'y', 'z'])]).toEqual(a);
    for (let i = 0; i < 500; i++) {
      const n = range(3, 6, true);
      expect(n >= 3 && n < 6 && Number.isInteger(n)).toBe(true);
    }
  });
});

describe('TweenClock', () => {
  it('moves only with its own time and resolves true at the end', async () => {
    const clock = new TweenClock();
    const o = { x: 0 };
    const done = clock.to(o, 1, { x: 100 });
    clock.advance(30);
    expect(o.x).toBeCloseTo(50);
    clock.advance(30);
    expect(o.x).toBe(100);
    expect(await done).toBe(true);
  });

  it('start delays, stops and delays in seconds', async () => {
    const clock = new TweenClock();
    const o = { x: 0 };
    const h = clock.to(o, 1, { x: 100, delay: 0.5 });
    clock.advance(30);
    expect(o.x).toBe(0);
    // The first 30 units used up the 0.5 s delay, so this puts the tween halfway through its run
    // when it is stopped.
    clock.advance(30);
    h.stop();
    clock.advance(60);
    expect(o.x).toBeLessThan(100);
    expect(await h).toBe(false);
    let fired = false;
    void clock.delay(1).then(() => (fired = true));
    clock.advance(59);
    // Promise callbacks run as microtasks; without this turn, fired would still be false even if
    // the delay had ended early at 59.
    await Promise.resolve();
    expect(fired).toBe(false);
    clock.advance(1);
    await Promise.resolve();
    expect(fired).toBe(true);
  });

  it('killTweensOf stops only that target', () => {
    const clock = new TweenClock();
    const a = { x: 0 };
    const b = { x: 0 };
    clock.to(a, 1, { x: 10 });
    clock.to(b, 1, { x: 10 });
    clock.killTweensOf(a);
    clock.advance(60);
    expect(a.x).toBe(0);
    expect(b.x).toBe(10);
  });
});
