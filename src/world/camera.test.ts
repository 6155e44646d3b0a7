/*
 * Runs the camera system on a headless game and checks its position, zoom, shake, turn and visible
 * rectangle after a known number of ticks. Nearly every check goes through `setup`, which starts a
 * bare game on a stub level, so the camera's settings come only from the block a test passes in.
 * Time moves only when a test calls `step` or the `preupdate` hook, which makes exact tick counts
 * meaningful. Expected values are worked out from the camera's own sway offsets and the game's
 * count where the sway is on.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { createHeadlessGame } from '../game/headless';
import { CameraSystem, type CameraSettings } from './camera';
import { WorldSystem } from './world';

/**
 * Without sway on either axis the camera's position depends on the target alone and can be
 * compared with fixed numbers.
 */
const STILL: Partial<CameraSettings> = { oscillationX: 0, oscillationY: 0 };

/** A game with only the camera and the world, started on a level whose camera block is given. */
function setup(camera?: Partial<CameraSettings>) {
  const h = createHeadlessGame({ bare: true });
  const game = h.game;
  game.camera = game.addSystem(new CameraSystem({ game }));
  game.world = game.addSystem(new WorldSystem({ game }));
  // Must be in place before the start, where the camera takes its block over. Without an argument
  // `camera` is undefined and the defaults stay.
  game.level = { setup() {}, data: { camera } } as any;
  game.start('test');
  return { ...h, cam: game.camera as CameraSystem, view: (game.world as WorldSystem).view };
}

describe('camera', () => {
  it('takes the level block over the defaults at the start, and the defaults without one', () => {
    const { cam } = setup({ maxY: -900, oscillationR: 0.05, oscillationMultiplierY: 0.05 });
    expect([cam.maxY, cam.oscilationR, cam.oscilationMultY, cam.oscilationX, cam.scale]).toEqual([-900, 0.05, 0.05, 20, 1]);
    expect(cam.baseScale).toBeGreaterThan(0);
    const plain = setup().cam;
    expect([plain.maxY, plain.oscilationY, plain.oscilationMultX]).toEqual([999999, 25, 0.02]);
  });

  it('jumps onto the target with a chase of 0 ticks, then follows with the 0.2 ease', () => {
    const { cam, step } = setup({ maxY: -900 });
    const target = { x: 1000, y: 0 };
    cam.chase(target, 0);
    // No sway and no cap in the call itself.
    expect([cam.x, cam.y]).toEqual([1000, 0]);
    step();
    expect(cam.x).toBeCloseTo(1000 + 0.2 * cam.offX, 6);
    // The target's y of 0 lies below the cap, so the ease heads for -900 plus the sway and covers
    // a fifth of the way from 0.
    expect(cam.y).toBeCloseTo(0 + 0.2 * (-900 + cam.offY - 0), 6);
  });

  it('ends a 30-tick chase on where a moving target is at that tick', () => {
    const { cam, step } = setup(STILL);
    const target = { x: 0, y: 0 };
    cam.chase(target, 30);
    for (let i = 0; i < 30; i++) {
      target.x += 10;
      step();
    }
    // The target has moved 30 times by 10, to 300. A chase aimed at the starting point would end
    // at 0, and the following ease would still lag behind.
    expect(cam.x).toBeCloseTo(300, 6);
  });

  it('holds the camera at maxY during a chase and tends to it plus the sway while following', () => {
    const { cam, step, game } = setup({ maxY: -900, oscillationY: 100, oscillationMultiplierY: 0.05 });
    const target = { x: 0, y: -500 };
    cam.chase(target, 30);
    for (let i = 0; i < 30; i++) {
      step();
      expect(cam.y).toBeLessThanOrEqual(-900);
    }
    step(200);
    const goal = -900 + cam.offY;
    // The sway shifts by at most 100 * 0.05 = 5 units a tick, so an ease of 0.2 trails it by about
    // 20 at most; 60 leaves room for that.
    expect(Math.abs(cam.y - goal)).toBeLessThan(Math.abs(cam.offY - Math.sin(game.count * 0.05) * 100) + 60);
  });

  it('starts a new zoom from the zoom reached so far', () => {
    const { cam, step } = setup();
    cam.zoom(1, 100);
    step(50);
    const reached = cam.z;
    expect(reached).toBeGreaterThan(0.5);
    expect(reached).toBeLessThan(1);
    cam.zoom(0.3, 100);
    expect(cam.zoomTween.startZ).toBe(reached);
    step();
    expect(cam.z).toBeLessThan(reached);
    expect(cam.z).toBeGreaterThan(0.3);
  });

  it('decays a shake of 200 by 0.9 a tick, to 0 at the 74th tick, moving both pivot axes alike', () => {
    const { cam, step, view } = setup(STILL);
    cam.shake(200);
    for (let k = 1; k <= 73; k++) {
      step();
      // At tick 73 the force is still about 0.091; the next tick must give exactly 0, not 0.082.
      expect(cam.shakeForce).toBeCloseTo(200 * 0.9 ** k, 6);
      expect(view.pivot.x - cam.x).toBeCloseTo(view.pivot.y - cam.y, 9);
    }
    step();
    expect(cam.shakeForce).toBe(0);
  });

  it('keeps the view unturned without a rotation sway, and turns it with one', () => {
    const a = setup();
    a.step(10);
    expect(a.view.rotation).toBe(0);
    const b = setup({ oscillationR: 0.05 });
    b.step(10);
    expect(b.view.rotation).toBeCloseTo(Math.sin(b.game.count * 0.02) * 0.05, 9);
  });

  it('holds its point after a chase of nothing, also where it is written from outside', () => {
    const { cam, step } = setup();
    cam.chase({ x: 500, y: 500 }, 0);
    cam.chase(null);
    cam.x = 42;
    cam.y = -7;
    step(20);
    // The default sway is on here, so the exact match also shows that neither ease nor sway
    // touches the point while there is no target.
    expect([cam.x, cam.y]).toEqual([42, -7]);
  });

  it('never overshoots in a long frame: every per-tick ease is capped', () => {
    const { cam, step } = setup(STILL);
    const target = { x: 1000, y: 300 };
    cam.chase(target, 0);
    target.x = 2000;
    cam.shake(50);
    // One frame of 4 ticks (the runner's cap) would ease by 0.8; a frame of 20 ticks fed straight
    // to the hook would ease by 4 without the cap.
    cam.preupdate(20);
    // Uncapped, 0.2 * 20 = 4 would carry the camera from 1000 to 5000.
    expect(cam.x).toBe(2000);
    expect(cam.shakeForce).toBe(0);
    step(1, 4);
    expect(cam.x).toBe(2000);
  });

  it('never computes its rectangle from a zero scale', () => {
    const { cam, game } = setup();
    // Before any setup the base scale is 0 and so is the view's.
    const fresh = new CameraSystem({ game });
    fresh.updateBounds();
    expect(Number.isFinite(fresh.width)).toBe(true);
    expect(fresh.width).toBeGreaterThan(0);
    // At rest: 1280 by 720 layout units at zoom 0.5.
    cam.preupdate(1);
    expect(cam.width).toBeCloseTo(1280 / (0.5 * cam.baseScale), 6);
    expect(cam.right - cam.left).toBeCloseTo(cam.width, 6);
    expect(cam.bottom - cam.top).toBeCloseTo(720 / (0.5 * cam.baseScale), 6);
  });

  it('takes the layout scale as its base, so a larger screen shows the same stretch of world', () => {
    const { cam, game } = setup();
    cam.preupdate(1);
    const width = cam.width;
    app.stage.scaledSize = { w: 2560, h: 1440, s: 2 };
    game.resize();
    cam.preupdate(1);
    expect(cam.baseScale).toBe(2);
    // Twice the layout width over twice the scale: 2560 / (0.5 * 2) equals 1280 / (0.5 * 1).
    expect(cam.width).toBeCloseTo(width, 6);
  });

  it('keeps settling while the game is paused', () => {
    const { cam, step, game } = setup(STILL);
    cam.chase({ x: 1000, y: 0 }, 30);
    game.pause();
    step(10);
    expect(cam.x).toBeGreaterThan(0);
    // The count has not moved, so the camera advanced without the game's clock.
    expect(game.count).toBe(0);
  });
});
