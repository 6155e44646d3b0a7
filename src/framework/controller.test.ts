/*
 * Checks how keyboard and touch input become held keys, an axis and `onKey` signals. `setup`
 * builds a stage, a runner and a controller, and dispatching `onPlay` puts the touch surface on
 * the stage and attaches its listeners. Tests call the handlers directly, or emit on `hitArea` to
 * cover the listeners too. `postupdate` stands for the end of a simulated frame: until it runs, a
 * key pressed since the last one reads as held even after its release.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { app, type StageService } from '../app/context';
import { GameRunner } from '../app/runner';
import { ControllerSystem, Key, KEY_TABLE } from './controller';

// The stage's origin is the screen centre: a 1280-wide screen puts it at x 640.
function setup() {
  const stage = new Container() as StageService;
  stage.position.set(640, 360);
  app.stage = stage;
  const game = new GameRunner();
  const controller = new ControllerSystem({ game });
  const keys: Key[] = [];
  controller.onKey.add((k) => keys.push(k));
  return { stage, game, controller, keys };
}

/**
 * Only x decides the key: 1000 lies 360 right of the centre at 640 and gives UP, 100 lies 540 left
 * of it and gives DOWN.
 */
const at = (pointerId: number, x: number) => ({ pointerId, global: { x, y: 300 } });
/**
 * Lists keys in the fixed order UP, LEFT, DOWN, RIGHT, not in the order pressed.
 */
const held = (c: ControllerSystem) => [Key.UP, Key.LEFT, Key.DOWN, Key.RIGHT].filter((k) => c.pressing(k)).map((k) => Key[k]);

describe('Key', () => {
  it('maps names to numbers and back', () => {
    expect([Key.UP, Key.LEFT, Key.DOWN, Key.RIGHT]).toEqual([0, 1, 2, 3]);
    expect([Key[0], Key[1], Key[2], Key[3]]).toEqual(['UP', 'LEFT', 'DOWN', 'RIGHT']);
  });
});

describe('ControllerSystem', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
    // With the surface on the stage, `toLocal` takes the stage's offset of 640 into account.
    t.game.onPlay.dispatch();
  });

  it.each([
    ['ArrowUp', Key.UP], ['w', Key.UP], ['ArrowLeft', Key.LEFT], ['a', Key.LEFT],
    ['ArrowDown', Key.DOWN], ['s', Key.DOWN], ['ArrowRight', Key.RIGHT], ['d', Key.RIGHT],
  ])('key %s holds %s until released', (name, key) => {
    t.controller.onKeyDown({ key: name });
    expect(t.controller.pressing(key)).toBe(true);
    expect(t.keys).toEqual([key]);
    t.controller.onKeyUp({ key: name });
    // Let go before any frame read it, the press still counts for one frame.
    expect(t.controller.pressing(key)).toBe(true);
    t.controller.postupdate();
    expect(t.controller.pressing(key)).toBe(false);
  });

  it('keeps a press that no frame has seen, and only one frame long', () => {
    const c = t.controller;
    c.onPointerDown(at(1, 1000));
    // The frame has now seen the press, so the release below ends it at once; the second press has
    // no such frame before its release.
    c.postupdate();
    c.onPointerUp(at(1, 1000));
    expect(c.pressing(Key.UP)).toBe(false);
    c.onPointerDown(at(2, 1000));
    c.onPointerUp(at(2, 1000));
    expect(c.pressing(Key.UP)).toBe(true);
    c.postupdate();
    expect(c.pressing(Key.UP)).toBe(false);
  });

  it('ignores auto-repeat, upper case and keys outside the table', () => {
    t.controller.onKeyDown({ key: 'ArrowUp' });
    t.controller.onKeyDown({ key: 'ArrowUp', repeat: true });
    // A release marked as a repeat is ignored too, which is why UP is still held below.
    t.controller.onKeyUp({ key: 'ArrowUp', repeat: true });
    // 'toString' is inherited by plain objects, so a bare lookup in the table would find it; the
    // own-property check keeps it out.
    for (const key of ['W', 'S', ' ', 'Enter', 'toString']) t.controller.onKeyDown({ key });
    expect(t.keys).toEqual([Key.UP]);
    expect(held(t.controller)).toEqual(['UP']);
    expect(Object.keys(KEY_TABLE)).toHaveLength(8);
  });

  it('keeps the axis on the key still held: a, d, release a leaves x at 1', () => {
    const c = t.controller;
    c.onKeyDown({ key: 'a' });
    expect(c.axis.x).toBe(-1);
    c.onKeyDown({ key: 'd' });
    // The axis is already at 1, and releasing LEFT clears only a negative x.
    c.onKeyUp({ key: 'a' });
    expect(c.axis).toEqual({ x: 1, y: 0 });
    c.onKeyDown({ key: 'w' });
    c.onKeyDown({ key: 's' });
    c.onKeyUp({ key: 'w' });
    expect(c.axis.y).toBe(1);
    c.onKeyUp({ key: 's' });
    c.onKeyUp({ key: 'd' });
    expect(c.axis).toEqual({ x: 0, y: 0 });
  });

  it('makes the left half DOWN and the right half UP', () => {
    t.controller.onPointerDown(at(1, 100));
    t.controller.onPointerDown(at(2, 1200));
    expect(held(t.controller)).toEqual(['UP', 'DOWN']);
    // Signals keep the order of the presses, unlike `held`.
    expect(t.keys).toEqual([Key.DOWN, Key.UP]);
  });

  it('releases the key a touch went down on, wherever it lifts', () => {
    const c = t.controller;
    c.onPointerDown(at(1, 1000));
    // x 200 is on the DOWN side, but pointer 1 is recorded as holding UP, so UP is let go and DOWN
    // is not touched.
    c.onPointerUp(at(1, 200));
    c.postupdate();
    expect(held(c)).toEqual([]);
  });

  it('holds a key while any pointer or the keyboard still holds it', () => {
    const c = t.controller;
    c.onPointerDown(at(1, 900));
    c.onPointerDown(at(2, 1000));
    c.onPointerUp(at(1, 900));
    expect(c.pressing(Key.UP)).toBe(true);
    c.onKeyDown({ key: 'w' });
    c.onPointerUp(at(2, 100));
    expect(c.pressing(Key.UP)).toBe(true);
    c.onKeyUp({ key: 'w' });
    c.postupdate();
    expect(c.pressing(Key.UP)).toBe(false);
    // A release of a pointer that never went down changes nothing.
    c.onPointerDown(at(3, 100));
    c.onPointerUp(at(4, 100));
    expect(held(c)).toEqual(['DOWN']);
  });

  it('answers pointer events on the touch surface, up outside and cancel included', () => {
    const c = t.controller;
    expect(t.stage.getChildIndex(c.hitArea)).toBe(0);
    for (const end of ['pointerup', 'pointerupoutside', 'pointercancel', 'pointerleave']) {
      c.hitArea.emit('pointerdown', at(7, 1100) as never);
      expect(c.pressing(Key.UP)).toBe(true);
      c.hitArea.emit(end as 'pointerup', at(7, 10) as never);
      // Without this the press would still count as unseen and UP would read as held.
      c.postupdate();
      expect([end, c.pressing(Key.UP), c.pressing(Key.DOWN)]).toEqual([end, false, false]);
    }
  });

  it('starts every play and pause with nothing held and listens only while playing', () => {
    const c = t.controller;
    c.onKeyDown({ key: 'd' });
    c.onPointerDown(at(1, 1000));
    t.game.onPause.dispatch();
    expect(held(c)).toEqual([]);
    expect(c.axis).toEqual({ x: 0, y: 0 });
    expect(c.hitArea.parent).toBeNull();
    // Pausing took the listeners off, so an event on the detached surface reaches no handler.
    c.hitArea.emit('pointerdown', at(2, 1000) as never);
    expect(c.pressing(Key.UP)).toBe(false);
    t.game.onPlay.dispatch();
    expect(held(c)).toEqual([]);
    c.hitArea.emit('pointerdown', at(2, 1000) as never);
    expect(c.pressing(Key.UP)).toBe(true);
  });

  it('lets go of everything when the window loses focus', () => {
    const c = t.controller;
    c.onKeyDown({ key: 'ArrowDown' });
    c.onPointerDown(at(1, 1000));
    // Drops the pointer's UP as well as the keyboard's DOWN, since their release events may never
    // arrive once focus is gone.
    c.handleBlur();
    expect(held(c)).toEqual([]);
    expect(c.axis.y).toBe(0);
  });
});
