/*
 * Checks how scenery strips are repeated, placed in the world's containers, moved with the camera
 * and cleared. The layer tests build a Layer directly and read the positions of its children. The
 * system tests go through makeScenario, mount a small definition, set the camera by hand and step
 * the game, then read each layer's pivot, scale and position. One atlas frame, 50 units wide,
 * serves as the strip, so the expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { registerAtlas, type TextureAtlas } from '../atlas';
import { createHeadlessGame } from '../game/headless';
import { CameraSystem } from './camera';
import { Layer, ScenarioSystem, Water } from './scenario';
import { WorldSystem } from './world';

/** A 50-pixel strip at scale 1: 50 units wide. */
const ATLAS: TextureAtlas = {
  frames: {
    'strip.png': { frame: { x: 0, y: 0, w: 50, h: 10 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 50, h: 10 }, sourceSize: { w: 50, h: 10 } },
  },
  meta: { app: 'test', version: '1', image: 's.png', format: 'RGBA8888', size: { w: 51, h: 11 }, scale: 1 },
};

/**
 * The game is started once the three systems are in place, and the tests call mount themselves, as
 * no level system is added here.
 */
function makeScenario(scenario = true) {
  registerAtlas(ATLAS);
  const h = createHeadlessGame({ bare: true, config: { scenario } });
  const game = h.game;
  const camera = (game.camera = game.addSystem(new CameraSystem({ game })));
  const world = (game.world = game.addSystem(new WorldSystem({ game })));
  const system = (game.scenario = game.addSystem(new ScenarioSystem({ game })));
  game.start('none');
  return { ...h, game, camera, world, system };
}

const strip = (extra: Record<string, unknown> = {}) => ({ imgs: [{ name: 'strip', t: [0, 0, 1, 1, 0] }], ...extra });

describe('a scenery layer', () => {
  it('repeats its strip once to the left and `repeat` times to the right', () => {
    createHeadlessGame({ bare: true });
    registerAtlas(ATLAS);
    const layer = new Layer(strip({ repeat: 3, spacing: 10 }), 0);
    // The period is 50 - 4 + 10 = 56. The children therefore stand at 0, -56, 56, 116 and 176: the
    // first copy on each side is one period away, and each further one to the right adds 60.
    const P = 50 - 4 + 10;
    expect(layer.view.children.map((c) => c.x)).toEqual([0, -P, P, 2 * P + 4, 3 * P + 8]);
    expect(layer.loop).toBe(P);
  });

  // Either value leaves just the original picture, even when the other one would ask for copies.
  it.each([
    ['a factor of 0 (a sun)', { multiplierX: 0, repeat: 3 }],
    ['a repeat of 0', { multiplierX: 0.5, repeat: 0 }],
  ])('gets no copies with %s', (_name, extra) => {
    createHeadlessGame({ bare: true });
    registerAtlas(ATLAS);
    expect(new Layer(strip(extra), 0).view.children).toHaveLength(1);
  });
});

describe('the scenario system', () => {
  // The factors 0.4 and 1.1 decide for the first two layers. The third has 0.2, which would put it
  // behind, but the container it names wins.
  it('puts layers behind the world, in front of it above a factor of 1, or in the container they name', () => {
    const t = makeScenario();
    t.system.mount({ layers: [strip({ multiplierX: 0.4 }), strip({ multiplierX: 1.1 }), strip({ multiplierX: 0.2, container: 'fg', name: 'fog1' })] });
    const [back, front, named] = t.system.layers;
    expect(back.parent).toBe(t.world.bg);
    expect(front.parent).toBe(t.world.fg);
    expect(named.parent).toBe(t.world.fg);
    expect(t.system.layersByName.get('fog1')).toBe(named);
    expect(t.world.base.children[0]).toBe(t.system.bg);
  });

  it('moves each layer by its share of the camera, wrapping within one period, and lets drifting layers drift', () => {
    const t = makeScenario();
    t.system.mount({ multiplierX: 1, multiplierY: 0.5, layers: [strip({ multiplierX: 0.5, multiplierY: 0.2, repeat: 4 }), strip({ multiplierX: 1, movement: 3 })] });
    const [slow, drift] = t.system.layers;
    // Lets go of any target, so the camera stays where the next lines put it.
    t.camera.chase(null);
    t.camera.x = -130;
    t.camera.y = 400;
    t.step();
    // The layer's share is -130 * 0.5 = -65, and the remainder keeps the sign of its left operand,
    // so the pivot stays negative and less than one period from 0. Vertically the layer's factor
    // and the scenario's multiply: 400 * 0.2 * 0.5 = 40.
    expect(slow.pivot.x).toBeCloseTo((-130 * 0.5) % slow.loop, 9);
    expect(slow.pivot.x).toBeLessThan(0);
    expect(slow.pivot.y).toBeCloseTo(400 * 0.2 * 0.5, 9);
    expect(slow.scale.x).toBeCloseTo(t.camera.z * t.camera.scale * t.camera.baseScale, 9);
    // Read after the first step, so the two further steps account for exactly 2 * 3 = 6 units.
    const before = drift.pos;
    t.step(2);
    expect(drift.pos).toBe(before - 6);
  });

  it('moves the moving pictures out of view unseen, and in view they stand where they would have', () => {
    const t = makeScenario();
    const water = (x: number) => ({ name: 'l3_water_placeholder', t: [x, 0, 1, 1, 0] });
    // One by the camera, one some screens away along the strip.
    t.system.mount({ layers: [{ imgs: [water(0), water(20000)], multiplierX: 1, repeat: 0 }] });
    const [layer] = t.system.layers;
    const [near, far] = layer.movers.map((m) => m.object as Water);
    // The twin starts at the same phase and is updated by hand with the same delta after each
    // step, so it shows where the far picture would stand had it been moved all along.
    const twin = new Water('l3_water_placeholder.png', far.phase);
    t.camera.chase(null);
    t.camera.x = 0;
    for (let i = 0; i < 40; i++) {
      t.step();
      twin.update(t.game.delta);
    }
    expect(near.sprite.y).not.toBe(0);
    // Out of view only the phase advances and the sprite is left at its origin. Once the camera
    // reaches 20000, a single step has to place it from that phase, level with the twin.
    expect([far.sprite.x, far.sprite.y]).toEqual([0, 0]);
    expect(far.phase).toBe(twin.phase);
    t.camera.x = 20000;
    t.step();
    twin.update(t.game.delta);
    expect([far.sprite.x, far.sprite.y]).toEqual([twin.sprite.x, twin.sprite.y]);
  });

  // Clearing must empty the world's container as well as the list, or the old strips would still
  // be drawn behind the next level.
  it('does nothing with the scenario option off, and clears its layers for the next level', () => {
    const off = makeScenario(false);
    off.system.mount({ layers: [strip()] });
    expect(off.system.layers).toHaveLength(0);
    const on = makeScenario();
    on.system.mount({ layers: [strip(), strip()] });
    on.system.clear();
    expect(on.system.layers).toHaveLength(0);
    expect(on.world.bg.children).toHaveLength(0);
  });
});
