/*
 * Checks obstacles in two ways: a scripted child runs into them on a flat course, or a test makes
 * one through the factory and drives its methods by hand. `runInto` sums up a whole run as kill,
 * pass or smash, while `placed` and `handGame` give single objects whose behaviours are stepped by
 * exact ticks. Objects read their art and the player from the shared `app`, so even the tests that
 * make an object by hand call `game` first. Levels without art of their own get fixture records
 * whose scene names and sound ids the tests rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { app } from '../app/context';
import type { createFakeSfx } from '../app/sfx';
import { Anim } from '../framework/anim';
import { Key } from '../framework/controller';
import type { Entity } from '../framework/entity';
import { Collision } from '../framework/physics';
import { LEVEL1_PLAYER, ground } from '../game/course';
import { activeEntry, createScriptedGame, type ScriptedGame } from '../game/script';
import { Factory } from '../world/factory';
import { HAND_HOLD } from './behaviours';
import { Bins, BrokenCar, Debris, DoorSweep, Eye, FloatingContainer, Glass, Hand, Head, Knife, Mosquitos, PoliceCar, Pram, Thugs, ToxicDrums, Wall, Wires } from './obstacles';

// Scene sounds play as they do on the page once sound is allowed.
beforeAll(() => {
  // The flag is static, so it holds for every animation here. Without it the sound counts for
  // fires and knife strikes would stay at zero.
  Anim.canPlayAudio = true;
});
afterAll(() => {
  // Put back, as the flag belongs to the class and would outlive these tests.
  Anim.canPlayAudio = false;
});

/**
 * Frames start 9 apart and are 8 wide, so the sixth covers x 45 to 53 and fits the 60-wide sheet.
 */
function frame(i: number) {
  return { frame: { x: i * 9, y: 0, w: 8, h: 8 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 8, h: 8 }, sourceSize: { w: 8, h: 8 } };
}

/**
 * The names share the pattern `fx_ob_*.png`, so a scene that asks for it gets these four frames
 * and not the debris or platform picture.
 */
const FX = ['fx_ob_01.png', 'fx_ob_02.png', 'fx_ob_03.png', 'fx_ob_04.png'];

/** Records for the levels whose art is not made yet, on a fixture atlas of four frames. */
const once = (extra: Record<string, unknown> = {}) => ({ frames: 'fx_ob_*.png', loop: false, ...extra });
/**
 * `queue` names the scene that follows a finished one, so the car's `raise` runs on into `up`.
 * `hideOnFinish` takes the picture away at the end of a smash.
 */
const LATER_LEVELS = {
  'fixtures/obstacle_atlas': {
    frames: Object.fromEntries([...FX, 'debris_1.png', 'l3_platform_09.png'].map((f, i) => [f, frame(i)])),
    meta: { app: 'fixture', version: '1', image: 'fx.png', format: 'RGBA8888', size: { w: 60, h: 9 }, scale: 1 },
  },
  'level02/level02_anim/level02_wall': {
    name: 'wall',
    fps: 30,
    scenes: { idle: { frames: 'fx_ob_01.png' }, smash: once({ hideOnFinish: true, audio: { id: 'crate_smash_02' } }) },
  },
  'level02/level02_anim/level02_brokencar': {
    name: 'brokenCar',
    fps: 30,
    scenes: {
      idle: { frames: 'fx_ob_01.png' },
      raise: once({ queue: 'up', audio: { id: 'lvl2_obstacle_car_up' } }),
      up: { frames: 'fx_ob_*.png', yoyo: true },
      press: once({ queue: 'idle', audio: { id: 'lvl2_obstacle_car_down' } }),
    },
  },
  'level04/level04_anim/level04_head': {
    name: 'head',
    fps: 30,
    scenes: {
      idle: { frames: 'fx_ob_01.png' },
      attack: once({ queue: 'idle', audio: { id: 'lvl4_obstacle_monster_01' } }),
      smash: once({ rate: 0.5, hideOnFinish: true, audio: { id: 'lvl4_obstacle_monster_02' } }),
    },
  },
  'level04/level04_anim/level04_hand': {
    name: 'hand',
    fps: 30,
    scenes: {
      idle: { frames: 'fx_ob_01.png' },
      attack: once({ queue: 'idle', audio: { id: 'lvl4_obstacle_monster_hit' } }),
      smash: once({ rate: 0.5, hideOnFinish: true }),
    },
  },
  'level04/level04_anim/level04_knifes': {
    knifeVertical: {
      name: 'knifeVertical',
      fps: 30,
      scenes: {
        idle: { frames: 'fx_ob_01.png', loop: 2, rate: 0.1, queue: 'shine' },
        shine: once({ queue: 'idle' }),
        attack: once({ queue: 'idle', audio: { id: 'lvl4_obstacle_knife_02' } }),
      },
    },
  },
};

type Area = [number, number, number, number, number];

/** A world record with what the obstacles read of it. */
function rec(fields: Record<string, unknown>): any {
  // The given fields come last and replace the defaults. Rotations here are in radians, and the
  // area is 100 by 100 unless stated.
  return { type: '', name: '', x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, areaX: 0, areaY: 0, areaW: 100, areaH: 100, areaR: 0, ...fields };
}

/** An obstacle standing on the ground at x 1500 with an area `w` by `h` whose bottom is on the ground. */
function standing(type: string, w: number, h: number, extra: Record<string, unknown> = {}) {
  // Area sizes are given in hundreds: 200 by 240 becomes 2 by 2.4, centred at y -120, so it
  // reaches from -240 down to the ground at 0. An `a` in `extra` replaces the computed area.
  return activeEntry(type, 1500, -h / 2, { a: [0, 0, w / 100, h / 100, 0] as Area, ...extra });
}

/**
 * Given resources come after the fixtures and win over one of the same key. The game is started
 * but not stepped, so no test may count on an object being there yet.
 */
function game(actives: unknown[], resources: Record<string, unknown> = {}): ScriptedGame {
  const sg = createScriptedGame({
    seed: 3,
    resources: { ...LATER_LEVELS, ...resources },
    level: { chunks: [{ alias: 'course', floor: [ground()], active: actives }], player: LEVEL1_PLAYER },
  });
  sg.start('testlevel');
  return sg;
}

/**
 * Finds the first record of the type. The result is undefined until the world has made the object,
 * which is why some tests wait on it.
 */
function objectOf<T extends Entity>(sg: ScriptedGame, type: string): T {
  const record = sg.game.world.data.active.all.find((r: any) => r.type === type);
  return record?.ref as T;
}

type Outcome = 'kill' | 'pass' | 'smash';

/**
 * Runs the child into the obstacle at x 1500, sliding into it when asked, and says what came of
 * it once the child is well past or dead.
 */
async function runInto(type: string, entry: unknown, slide: boolean): Promise<{ outcome: Outcome; sg: ScriptedGame; o: any }> {
  // The slide key goes down once, when the child passes x 800, so the slide has begun before the
  // obstacle at 1500. The run ends at death or at 2600, well clear of the widest box used here.
  const sg = game([entry]);
  const p = sg.player;
  let pressed = false;
  await sg.stepUntil(() => {
    if (slide && !pressed && p.body.x > 1500 - 700) {
      sg.press(Key.DOWN);
      pressed = true;
    }
    return p.dead || p.body.x > 2600;
  }, 400);
  sg.release(Key.DOWN);
  const o = objectOf<any>(sg, type);
  // Death is asked first, so a child who breaks something and still dies counts as killed. Eyes
  // carry no `obstacle`, hence the optional access.
  const outcome: Outcome = p.dead ? 'kill' : o.obstacle?.smashed ? 'smash' : 'pass';
  return { outcome, sg, o };
}

describe('what an obstacle does to the child who meets it', () => {
  // Each row gives the type, its record, whether the child slides, and the outcome. Bins and drums
  // use the same box in both of their rows, so the slide alone changes the answer.
  const cases: Array<[string, unknown, boolean, Outcome]> = [
    ['police01', activeEntry('police01', 1500, -250), false, 'kill'],
    ['police01', activeEntry('police01', 1500, -250), true, 'kill'],
    ['doorSweep', standing('doorSweep', 458, 424), false, 'kill'],
    ['doorSweep', standing('doorSweep', 458, 424), true, 'kill'],
    ['binRed', standing('binRed', 200, 240), false, 'kill'],
    ['binRed', standing('binRed', 200, 240), true, 'smash'],
    ['toxicDrums', standing('toxicDrums', 200, 240), true, 'smash'],
    ['toxicDrums', standing('toxicDrums', 200, 240), false, 'kill'],
    ['glass', standing('glass', 300, 100), true, 'kill'],
    ['debris', standing('debris', 300, 100), false, 'kill'],
    ['wires', standing('wires', 100, 100), false, 'kill'],
    ['head', standing('head', 200, 400), true, 'smash'],
    ['head', standing('head', 200, 400), false, 'kill'],
    // Solid ones kill only by a hit on their face, through the child's own contact test.
    ['thugs', standing('thugs', 300, 300), false, 'kill'],
    ['brokenCar', standing('brokenCar', 300, 300), true, 'kill'],
    ['wall', standing('wall', 200, 500), false, 'kill'],
    // A slide breaks the wall before its face can kill; other solid faces still do.
    ['wall', standing('wall', 200, 500), true, 'smash'],
    ['thugs', standing('thugs', 300, 300), true, 'kill'],
    ['eye01', standing('eye01', 300, 300), false, 'pass'],
  ];
  it.each(cases)('%s, sliding %s: %s', async (type, entry, slide, expected) => {
    const { outcome, sg, o } = await runInto(type, entry, slide);
    expect(outcome).toBe(expected);
    // A smash has more to show than the flag: it is counted once, the object waits to be brought
    // back, and the child runs on alive past the rubble.
    if (expected === 'smash') {
      expect(sg.player.dead).toBe(false);
      expect(sg.game.stats.data.smashed).toBe(1);
      expect(sg.game.world.respawnables).toContain(o);
      expect(sg.player.body.x).toBeGreaterThan(2600);
    }
  });

  it.each(['brokenCar', 'wall'])('the child lands on a solid %s and runs along its top unharmed', async (type) => {
    // The box is 1200 wide around x 1500, so it spans 900 to 2100 with its top at -200. The jump
    // starts at about 400, some 500 before the face.
    const sg = game([standing(type, 1200, 200)]);
    const p = sg.player;
    // A jump well before the car clears its face and comes down on it.
    await sg.stepUntil(() => p.body.x > 1500 - 1100, 200);
    sg.press(Key.UP);
    await sg.step(14);
    sg.release(Key.UP);
    let onTop = false;
    await sg.stepUntil(() => {
      // Counts only a landing well inside the span and with the child's centre more than 100 above
      // the top, so running on the ground cannot pass for it.
      if (p.landed && p.body.x > 1200 && p.body.x < 2000 && p.body.y < -300) onTop = true;
      return p.dead || p.body.x > 2600;
    }, 300);
    expect(p.dead).toBe(false);
    // Without this, a child who jumped clean over the box would satisfy the other checks.
    expect(onTop).toBe(true);
    expect(objectOf<any>(sg, type).obstacle.smashed).toBe(false);
  });
});

describe('smashed obstacles at a respawn', () => {
  /** Bins at 1500 broken by a slide, then a police car that kills the child at 4000. */
  async function smashThenDie(checkpoint: boolean) {
    // The first checkpoint is where the child starts.
    const at = (x: number) => activeEntry('checkpoint', x, -400, { t: [x, -400, 2, 4, 0] });
    // The bins come before the car on the course, so the smash is already made when the child
    // dies.
    const actives = [at(0), standing('binRed', 200, 240), activeEntry('police01', 4000, -250)];
    // At 2500 it lies between the bins and the car, so the child reaches it after the smash and
    // before the death.
    if (checkpoint) actives.push(at(2500));
    const sg = game(actives);
    const p = sg.player;
    await sg.stepUntil(() => p.body.x > 800, 200);
    // The slide must still be on when the child meets the bins' face at 1400, since the rule
    // breaks them only while `sliding` is true.
    sg.press(Key.DOWN);
    await sg.step(3);
    sg.release(Key.DOWN);
    // The object is held from here on, so the checks after the respawn look at the very bins that
    // were broken.
    const bins = objectOf<Bins>(sg, 'binRed');
    await sg.stepUntil(() => p.dead, 400);
    // Asked while the child is dead, before the respawn can clear the flag. The next wait ends
    // when the child is alive again.
    expect(bins.obstacle.smashed).toBe(true);
    await sg.stepUntil(() => !p.dead, 400);
    return { sg, bins };
  }

  it('come back whole after a death before the next checkpoint', async () => {
    const { bins } = await smashThenDie(false);
    expect(bins.obstacle.smashed).toBe(false);
    expect(bins.revealed).toBe(false);
    // Whole bins begin hidden by alpha alone. `visible` has to be true, or the next reveal would
    // have nothing to show.
    expect(bins.anim.alpha).toBe(0);
    expect(bins.anim.visible).toBe(true);
  });

  it('stay broken when a checkpoint was reached after the smash', async () => {
    const { bins } = await smashThenDie(true);
    expect(bins.obstacle.smashed).toBe(true);
  });

  it('a wall made rubble is solid again after a respawn, and shows its idle frame', () => {
    const sg = game([standing('wall', 200, 500)]);
    // Made apart from the world and never stepped, so only the calls below change its state.
    const wall = Factory.get('wall') as Wall;
    wall.setup2(sg.game.world.data.active.all[0]);
    expect(wall.body.trigger).toBe(false);
    wall.obstacle.smash();
    // Rubble turns into a trigger, which no longer blocks the child; the respawn has to undo that
    // as well as the scene.
    expect(wall.body.trigger).toBe(true);
    expect(wall.anim.current).toBe('smash');
    wall.respawn();
    expect(wall.body.trigger).toBe(false);
    expect(wall.anim.current).toBe('idle');
  });
});

describe('first-level obstacles with their art', () => {
  it('a police car draws two fires behind it, burning while seen, stopped out of sight', async () => {
    const sg = game([activeEntry('police01', 1500, -250)]);
    await sg.step(2);
    const car = objectOf<PoliceCar>(sg, 'police01');
    expect(car).toBeInstanceOf(PoliceCar);
    const [a, b] = car.flames.list;
    // `Flames.reset` inserts from last to first at index 0, so the first fire ends up lowest and
    // the car's picture above both.
    expect(car.view!.getChildIndex(a)).toBe(0);
    expect(car.view!.getChildIndex(b)).toBe(1);
    expect(car.view!.getChildIndex(car.sprite!)).toBe(2);
    expect([a.x, a.y, b.x, b.y, a.scale.x]).toEqual([-100, -50, 100, -30, 2.5]);
    // The box sits around the tyres, below and behind the picture.
    expect([car.body.x, car.body.y, car.body.width, car.body.height, car.body.trigger]).toEqual([1420, -100, 400, 200, true]);
    expect(a.current).toBe('burning');
    expect(b.current).toBe('burning');
    const sfx = app.sfx as ReturnType<typeof createFakeSfx>;
    // Each fire plays its own burning scene with its sound, so one car sounds it twice.
    expect(sfx.played().filter((id) => id === 'lvl1_obstacle_fire')).toHaveLength(2);
    // Out of step: the fires were set to their own places in the loop.
    expect(a.scene!.position).not.toBe(b.scene!.position);
    const before = a.scene!.position;
    car.flames.update(1);
    // One tick moves a fire 0.25 along its scene. The component does this itself, as the car's
    // updater advances only the car's own `anim`.
    expect(a.scene!.position).toBeCloseTo(before + 0.5 * 0.5, 9);
    car.visibleEnd();
    expect(a.current).toBe('');
    car.visibleStart();
    // Playing after a stop starts at 0. The random place in the loop comes from `reset`, not from
    // `play`.
    expect(a.scene!.position).toBe(0);
  });

  it('a door sweep waits, opens and sweeps as the child comes, and rests once it has passed', async () => {
    // High above the way, so the child runs under it.
    const sg = game([activeEntry('doorSweep', 2500, -1100, { a: [124.3, -99.65, 4.58, 4.24, 0] })]);
    const p = sg.player;
    const door = () => objectOf<DoorSweep>(sg, 'doorSweep');
    await sg.stepUntil(() => !!door(), 50);
    expect(door().layer).toBe('details');
    // An area width of 4.58 gives a box of 458, and the area's 124.3 across shifts the body from
    // the record.
    expect(door().body.width).toBe(458);
    expect(door().body.x).toBeCloseTo(2500 + 124.3, 6);
    // At x 1230, still 1270 short of the record, the door must already be opening.
    await sg.stepUntil(() => p.body.x >= 2500 - 1300 + 30, 200);
    expect(door().anim.current).toBe('open');
    // The opening has to run on into the sweep by itself, and the sweep has to last until the
    // child is past.
    await sg.stepUntil(() => door().anim.current !== 'open', 100);
    expect(door().anim.current).toBe('sweeping');
    await sg.stepUntil(() => door().anim.current === 'idle', 200);
    expect(door().anim.current).toBe('idle');
    // Only once the child is past the door's record.
    expect(p.body.x).toBeGreaterThan(2500 + 50);
    expect(p.dead).toBe(false);
  });

  it('a red bin stays hidden until the child first comes near, then pops up once', () => {
    const sg = game([standing('binRed', 200, 240)]);
    const bins = Factory.get('binRed') as Bins;
    bins.setup2(sg.game.world.data.active.all[0]);
    expect(bins.anim.alpha).toBe(0);
    bins.actionStart();
    expect([bins.revealed, bins.anim.alpha, bins.anim.current]).toEqual([true, 1, 'reveal']);
    // A large delta runs the reveal to its end in one call.
    bins.anim.update(100);
    bins.actionEnd();
    bins.actionStart();
    // Still at its end, so the second approach did not start the reveal again.
    expect(bins.anim.scene!.completed).toBe(true);
    bins.smash();
    expect(bins.anim.current).toBe('smash');
    bins.anim.update(100);
    // The smash ran out and hid the sprite. Starting the scene again would show it, which is what
    // the next check rules out.
    expect(bins.anim.sprite.visible).toBe(false);
    // A second smash does not start it again.
    bins.smash();
    expect(bins.anim.sprite.visible).toBe(false);
  });
});

describe('later levels', () => {
  it('every type is made by the factory as its own class, shaped by its record', () => {
    game([]);
    // The numbers differ from each other so that a mixed-up field shows in the result.
    const record = (type: string) => rec({ type, x: 100, y: 200, scaleX: 2, scaleY: 3, rotation: 0.1, areaX: 10, areaY: 20, areaW: 50, areaH: 40, areaR: 0.2 });
    // Two ways of shaping meet here. One scales the area and adds its turn: 50 x 2 = 100, 40 x 3 =
    // 120, 0.1 + 0.2 = 0.3. The other takes 50 by 40 as it stands and turns by the record's 0.1
    // alone.
    const table: Array<[string, unknown, number, number, number, boolean, string]> = [
      // type, class, body width, height, rotation, trigger, name
      ['thugs', Thugs, 100, 120, 0.3, false, 'thugs'],
      ['pram', Pram, 100, 120, 0.3, false, 'pram'],
      ['wall', Wall, 100, 120, 0.3, false, 'wall'],
      ['toxicDrums', ToxicDrums, 50, 40, 0.1, true, 'toxicDrums'],
      ['mosquitos', Mosquitos, 50, 40, 0.1, true, 'mosquitos'],
      ['glass', Glass, 50, 40, 0.1, true, 'glass'],
      ['wires', Wires, 50, 40, 0.1, true, 'wires'],
      ['debris', Debris, 50, 40, 0.1, true, 'glass'],
      ['knifeVertical', Knife, 100, 120, 0.3, true, 'knifeVertical'],
      ['head', Head, 100, 120, 0.3, true, 'head'],
      ['eye03', Eye, 100, 120, 0.3, true, 'eye03'],
      ['floatingContainer', FloatingContainer, 100, 120, 0.3, false, 'floatingContainer'],
      ['brokenCar', BrokenCar, 100, 120, 0.3, false, 'brokenCar'],
    ];
    for (const [type, cls, w, h, rot, trigger, name] of table) {
      const e = Factory.get(type) as any;
      e.setup2(record(type));
      expect(e, type).toBeInstanceOf(cls);
      expect([e.body.width, e.body.height, e.body.rotation, e.body.trigger, e.body.name, e.body.x, e.body.y], type).toEqual([w, h, expect.closeTo(rot, 9), trigger, name, 100, 200]);
      expect(e.view.rotation, type).toBeCloseTo(0.1, 9);
      // The types that ignore the scale for their body also draw unscaled, and a width of 50 marks
      // them.
      expect(e.view.scale.x, type).toBe(w === 50 ? 1 : 2);
    }
    const hand = Factory.get('hand') as Hand;
    hand.setup2(record('hand'));
    // The hand is a circle: the area's 50 times the scale of 2 is 100 across, so the radius is 50.
    expect([hand.body.radius, hand.body.rotation, hand.body.trigger]).toEqual([50, expect.closeTo(0.3, 9), true]);
    // Hands and eyes never go through the obstacle rule; a hand throws the child and an eye lets
    // it pass.
    expect('obstacle' in hand || 'obstacle' in (Factory.get('eye01') as object)).toBe(false);
  });

  it('debris is drawn off its record, turned with it but never scaled', () => {
    game([]);
    const debris = Factory.get('debris') as Debris;
    // The scale of 2 must show nowhere: the box keeps 300 by 80 and the view keeps scale 1.
    debris.setup2(rec({ type: 'debris', x: 100, y: 50, scaleX: 2, scaleY: 2, rotation: 0.4, areaW: 300, areaH: 80 }));
    expect([debris.sprite!.x, debris.sprite!.y]).toEqual([-257, -141]);
    expect([debris.view!.rotation, debris.view!.scale.x, debris.view!.scale.y]).toEqual([expect.closeTo(0.4, 9), 1, 1]);
    expect([debris.body.width, debris.body.height]).toEqual([300, 80]);
  });

  /** Puts a copy of the resource without that member (a path of keys) in its place. */
  const without = (key: string, ...path: string[]) => () => {
    // Works on a deep copy, so the record that other tests share keeps its member.
    const copy = structuredClone(app.resources.get(key));
    let owner = copy;
    // Walks to the parent of the last key: for `scenes`, `idle` it stops at `scenes` and deletes
    // `idle` from it.
    for (const k of path.slice(0, -1)) owner = owner[k];
    delete owner[path.at(-1)!];
    (app.resources as any).map.set(key, copy);
  };
  it.each([
    ['an animation record', 'thugs', () => (app.resources as any).map.delete('level02/level02_anim/level02_thugs'), 'Animation not found: level02/level02_anim/level02_thugs'],
    ['a member of a record', 'eye01', without('level04/level04_anim/level04_eyes', 'eye01'), 'Animation not found: level04/level04_anim/level04_eyes eye01'],
    ['a scene', 'wall', without('level02/level02_anim/level02_wall', 'scenes', 'idle'), 'Scene not found: idle'],
  ])('a missing %s stops the object with its name', (_what, type, takeAway, message) => {
    game([]);
    // Taken away after the game has its resources and before the object is made, so making it
    // meets the gap.
    takeAway();
    const e = Factory.get(type) as Entity;
    // The failure is expected from `setup2`; making the object through the factory must still
    // work.
    expect(() => e.setup2(rec({ type, x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, areaW: 300, areaH: 200, areaR: 0 }))).toThrow(message);
  });

  it('a knife strikes as the child comes within reach and again once the child is past', async () => {
    // Hung at -1200, far above the ground, so the child runs under it and lives to set off the
    // second strike.
    const sg = game([activeEntry('knifeVertical', 2500, -1200, { a: [0, 0, 1, 1, 0] as Area })]);
    const p = sg.player;
    const knife = () => objectOf<Knife>(sg, 'knifeVertical');
    const sfx = app.sfx as ReturnType<typeof createFakeSfx>;
    // Strikes are counted by their sound, as the scene name alone cannot tell a second strike from
    // the first.
    const strikes = () => sfx.played().filter((id) => id === 'lvl4_obstacle_knife_02').length;
    await sg.stepUntil(() => !!knife(), 50);
    expect(strikes()).toBe(0);
    await sg.stepUntil(() => strikes() > 0, 200);
    const first = p.body.x;
    expect(knife().anim.current).toBe('attack');
    await sg.stepUntil(() => strikes() > 1, 200);
    expect(strikes()).toBe(2);
    // The first strike comes more than 1100 before the knife, at x under 1400, and the second once
    // the child is over 50 past it.
    expect(first).toBeLessThan(2500 - 1100);
    expect(p.body.x).toBeGreaterThan(2500 + 50);
    // Each strike goes back to the knife's rest.
    await sg.step(30);
    // The rest alternates between `idle` and `shine`, so the check only asks that the strike is
    // over.
    expect(knife().anim.current).not.toBe('attack');
  });

  it('a dismissed head explodes from the start each time; a broken head is whole after a respawn', () => {
    game([]);
    const head = Factory.get('head') as Head;
    head.setup2(rec({ type: 'head', x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, areaW: 300, areaH: 200, areaR: 0 }));
    expect(head.obstacle.destructible).toBe(true);
    head.dismiss();
    expect(head.anim.current).toBe('smash');
    // Moves into the explosion, so that the return to 0 after the second dismissal proves a fresh
    // start.
    head.anim.update(3);
    const mid = head.anim.scene!.position;
    expect(mid).toBeGreaterThan(0);
    head.dismiss();
    expect(head.anim.scene!.position).toBe(0);
    // A dismissed head counts as smashed, so the rule lets the child through it.
    expect(head.obstacle.smashed).toBe(true);
    head.respawn();
    expect(head.anim.current).toBe('idle');
  });
});

describe('behaviours by ticks', () => {
  // About 31.4 ticks: 0.05 x 31.4 is half of pi, where the sine is 1 and the body is at full
  // reach. Three times as many give -1, the other end.
  const Q = Math.PI / 0.1; // a quarter of the patrols' period

  function placed(type: string, rotation = 0, areaR = 0) {
    const sg = game([]);
    const e = Factory.get(type) as any;
    e.setup2(rec({ type, x: 1000, y: 500, scaleX: 1, scaleY: 1, rotation, areaW: 100, areaH: 100, areaR }));
    // Starts the behaviour as the game would: the count goes to 0, or to a random phase for an
    // eye.
    sg.game.resetComponents(e);
    return e;
  }

  // The pram reaches 1000 + 300 = 1300 after a quarter. Turned by a quarter turn, it moves along y
  // to 800 instead; its x does not fall, which counts as going right. The swarm's drawing has the
  // opposite sign for the same direction.
  const patrols: Array<[string, number, number, number, number, number]> = [
    // type, rotation, ticks, x, y, facing
    ['pram', 0, Q, 1300, 500, 1],
    ['pram', 0, 3 * Q, 700, 500, -1],
    ['pram', Math.PI / 2, Q, 1000, 800, 1],
    ['mosquitos', 0, Q, 1500, 500, -1],
    ['mosquitos', 0, 3 * Q, 500, 500, 1],
    // The knife bobs across its own axis: an unturned knife goes up and down.
    ['knifeVertical', 0, Q, 1000, 520, 1],
    ['knifeVertical', 0, 3 * Q, 1000, 480, 1],
  ];
  it.each(patrols)('%s turned %s after %s ticks stands at (%s, %s) facing %s', (type, rotation, ticks, x, y, facing) => {
    const e = placed(type, rotation);
    // Two steps, so the last one moves in the way of travel at that moment.
    e.behaviour.update(ticks - 1);
    e.behaviour.update(1);
    expect(e.body.x).toBeCloseTo(x, 0);
    expect(e.body.y).toBeCloseTo(y, 0);
    if (type !== 'knifeVertical') expect(e.anim.scale.x).toBe(facing);
  });

  it('keeps moving while out of sight', () => {
    const e = placed('pram');
    // The motion must not depend on being seen, or a pram would stand still until it came into
    // view.
    e.visible = false;
    e.behaviour.update(Q);
    expect(e.body.x).toBeCloseTo(1300, 6);
  });

  it('wires swing their box a radian each way about a quarter turn back, the drawing still', () => {
    const e = placed('wires', 0.3);
    // About 15.7 ticks bring 0.1 x count to half of pi, a full swing one way. The 31.4 ticks after
    // it add up to 47.1 and the full swing the other way.
    e.behaviour.update(Math.PI / 0.2);
    expect(e.body.rotation).toBeCloseTo(0.3 + 1 - Math.PI / 2, 9);
    e.behaviour.update(Math.PI / 0.1);
    expect(e.body.rotation).toBeCloseTo(0.3 - 1 - Math.PI / 2, 9);
    expect(e.view.rotation).toBeCloseTo(0.3, 9);
  });

  it('eyes start at a random phase and trace their figure round the record', () => {
    const a = placed('eye01');
    const b = Factory.get('eye02') as any;
    b.setup2(rec({ type: 'eye02', x: 1000, y: 500 }));
    app.game.resetComponents(b);
    // Each eye draws its own start between 0 and 100 at the reset, so two made alike are still out
    // of step.
    expect(a.behaviour.count).not.toBe(b.behaviour.count);
    // Clears the random start so the place can be worked out: at about 157 ticks the cosine of pi
    // gives 1000 - 50 = 950, and the sine of one and a half pi gives 500 - 50 = 450.
    a.behaviour.count = 0;
    a.behaviour.update(Math.PI / 0.02);
    expect(a.body.x).toBeCloseTo(950, 6);
    expect(a.body.y).toBeCloseTo(500 + 50 * Math.sin(0.03 * (Math.PI / 0.02)), 6);
  });

  it('a floating platform turns its picture with its body, which stays put', () => {
    const e = placed('floatingContainer', 0.2, 0.1);
    // The view carries only the record's 0.2, while the body also has the area's 0.1.
    expect([e.sprite.anchor.x, e.sprite.anchor.y, e.view.rotation]).toEqual([0.5, 0.5, expect.closeTo(0.2, 9)]);
    e.behaviour.update(5);
    // The behaviour copies the body's 0.3 to the sprite inside the view.
    expect(e.sprite.rotation).toBeCloseTo(0.3, 9);
    expect([e.body.x, e.body.y]).toEqual([1000, 500]);
  });

  describe('the hand', () => {
    // The hand is not put into the world, so its updates come only from the test's own calls. The
    // turn goes in as the area's, which is added to the record's 0 to give the body's rotation.
    function handGame(rotation = 0) {
      const sg = game([]);
      const hand = Factory.get('hand') as Hand;
      hand.setup2(rec({ type: 'hand', x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, areaW: 200, areaH: 200, areaR: rotation }));
      const p = sg.player;
      const touch = () => hand.onCollisionBegin(new Collision(p.body, 0));
      const leave = () => hand.onCollisionEnd(new Collision(p.body, 0));
      return { sg, hand, p, touch, leave };
    }

    // Seven updates of 5 ticks make 35 ticks and still do not throw, while eight of 1 tick do: the
    // hold counts updates, not time.
    const holds: Array<[number, number, boolean]> = [
      // updates in contact, delta of each, thrown
      [HAND_HOLD - 1, 1, false],
      [HAND_HOLD, 1, true],
      [HAND_HOLD - 1, 5, false],
      [HAND_HOLD, 5, true],
    ];
    it.each(holds)('held %s updates of %s ticks: thrown %s', (updates, dt, thrown) => {
      const { hand, p, touch, leave } = handGame();
      const x0 = p.body.x;
      touch();
      expect(hand.anim.current).toBe('attack');
      for (let i = 0; i < updates; i++) hand.behaviour.update(dt);
      // Leaving sets the count to 0, so the extra updates below cannot finish a hold that was
      // broken off.
      leave();
      for (let i = 0; i < 20; i++) hand.behaviour.update(dt);
      // A thrown child moves by 700 x cos(-135 degrees), about -495; otherwise it has not moved.
      expect(p.body.x - x0).toBeCloseTo(thrown ? 700 * Math.cos(-0.75 * Math.PI) : 0, 6);
    });

    it('throws back and up, and leaves the child off the ground with its speed', () => {
      const { hand, p, touch } = handGame();
      const [x0, y0] = [p.body.x, p.body.y];
      touch();
      for (let i = 0; i < HAND_HOLD; i++) hand.behaviour.update(1);
      const c = Math.cos(-0.75 * Math.PI);
      expect(p.body.x - x0).toBeCloseTo(700 * c, 6);
      // Up is negative y: 700 x sin(-135 degrees) is about -495. Speed and velocity use the same
      // angle with 70, giving about -49.5.
      expect(p.body.y - y0).toBeCloseTo(-495, 0);
      expect(p.speed).toBeCloseTo(70 * c, 6);
      expect(p.body.velocity.y).toBeCloseTo(-49.5, 1);
      // One push per contact.
      for (let i = 0; i < 20; i++) hand.behaviour.update(1);
      expect(p.body.x - x0).toBeCloseTo(700 * c, 6);
    });

    it('turned by three eighths of a turn it throws straight forwards', () => {
      // The throw leaves at the hand's rotation less three quarters of pi. Here the two cancel to
      // 0, so all 700 goes into x and nothing into y.
      const { hand, p, touch } = handGame(0.75 * Math.PI);
      const [x0, y0] = [p.body.x, p.body.y];
      touch();
      for (let i = 0; i < HAND_HOLD; i++) hand.behaviour.update(1);
      expect(p.body.x - x0).toBeCloseTo(700, 6);
      expect(p.body.y - y0).toBeCloseTo(0, 6);
      expect([p.speed, p.body.velocity.x]).toEqual([expect.closeTo(70, 9), expect.closeTo(70, 9)]);
      expect(p.body.velocity.y).toBeCloseTo(0, 9);
    });

    it('a push counting when dismissed still comes; after the dismissal touches start none', () => {
      const { hand, p, touch } = handGame();
      const x0 = p.body.x;
      touch();
      // One update leaves 7 to go. Dismissing the hand does not clear the count, so the throw
      // comes on the seventh update of the loop below and the eighth does nothing.
      hand.behaviour.update(1);
      hand.dismiss();
      expect(hand.anim.current).toBe('smash');
      for (let i = 0; i < HAND_HOLD; i++) hand.behaviour.update(1);
      const thrown = p.body.x - x0;
      expect(thrown).toBeLessThan(-400);
      touch();
      for (let i = 0; i < 20; i++) hand.behaviour.update(1);
      // A dismissed hand returns from the touch before setting its count, so the position has to
      // be exactly the same.
      expect(p.body.x - x0).toBe(thrown);
    });
  });
});
