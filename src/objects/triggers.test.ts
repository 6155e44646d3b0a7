/*
 * Runs a scripted child along flat ground and checks what the objects in its way do to it, to the
 * camera, the clock, the sounds and the statistics. A game case builds its course through `level`
 * or `createScriptedGame`, steps until the child reaches a place or a state, then reads spies,
 * stubs or the live object found in its record's `ref`. Two table-driven groups need no game: they
 * hand a name or a set of flags straight to `setup2` or `decideHit`. Positions are world units
 * with the ground at y 0 and up negative, and the child's body is a circle, so edges are its x
 * plus or minus its radius.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { app } from '../app/context';
import { Anim } from '../framework/anim';
import { Key } from '../framework/controller';
import { BodyShape } from '../framework/physics';
import { block, ground, LEVEL1_PLAYER } from '../game/course';
import { figureResources } from '../game/fixtures';
import { activeEntry, createScriptedGame, floorEntry, type ScriptedGame } from '../game/script';
import { FloorType } from '../world/floor';
import { textureOf } from '../atlas';
import { Area, GestureArea } from './area';
import { Crate } from './crate';
import { decideHit, ObstacleHit } from './obstacle';
import { Cloud, Phrase } from './phrase';

// Scene sounds play as they do on the page once sound is allowed.
beforeAll(() => {
  // The crate cases read the sounds that `app.sfx` has recorded. The flag is static on `Anim` and
  // so shared by all cases here, which is why it is set once and turned off again after the last.
  Anim.canPlayAudio = true;
});
afterAll(() => {
  Anim.canPlayAudio = false;
});
afterEach(() => {
  // Spies on `game` die with their game, but those on `Area.prototype` would stay in place and
  // reach into later cases.
  vi.restoreAllMocks();
});

/** A course of flat ground with the given floors and active records; the child starts at x 0. */
function level(floors: unknown[], active: unknown[]): ScriptedGame {
  // One chunk holds everything, with the ground first and the given floors after it, so x
  // positions in the cases are counted from the child's start.
  const sg = createScriptedGame({
    resources: figureResources(),
    level: { id: 'testlevel', chunks: [{ alias: 'course', floor: [ground(), ...floors], active }], player: LEVEL1_PLAYER },
  });
  sg.start('testlevel');
  return sg;
}

/** An area record covering x0 to x1, 1400 high, standing on the ground. */
function eventArea(name: string, x0: number, x1: number) {
  // Sizes in `t` are in hundreds of units, positions are not. For 2000 to 3000 the centre is 2500
  // and the width 10, that is 1000; a height of 14 is 1400, and half of it above and below y -700
  // puts the lower edge at 0.
  return activeEntry('event', (x0 + x1) / 2, -700, { name, t: [(x0 + x1) / 2, -700, (x1 - x0) / 100, 14, 0] });
}

describe('area names', () => {
  // One area takes all the names in turn, so the rows also prove that `setup2` drops the
  // properties of the name before: the empty name comes after "outro" and must still give an empty
  // object.
  const area = new Area();
  // A name reads as keys and values joined by underscores. Zoom and time are hundredths, so 80
  // gives 0.8; a value's trailing letters are ignored, a repeated key keeps its last value, and
  // "stop3" sets both its own key and `stop` to 3.
  it.each([
    ['zoom_80_time_40', { zoom: 0.8, time: 0.4 }],
    ['zoom_70', { zoom: 0.7 }],
    ['stop3', { stop3: 1, stop: 3 }],
    ['releasePlayer_zoom_60', { releasePlayer: true, zoom: 0.6 }],
    // A bare key gets 1: a time of 1/100.
    ['time', { time: 0.01 }],
    ['zoom_45x_time', { zoom: 0.45, time: 0.01 }],
    ['zoom_-20', { zoom: -0.2 }],
    ['zoom_30_zoom_90', { zoom: 0.9 }],
    ['stop', { stop: 1 }],
    ['outro', { outro: 1 }],
    ['', {}],
  ])('"%s" gives %o', (name, props) => {
    // The cast lets a partial record pass for a full `EntityData`.
    area.setup2({ x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, name, type: 'event' } as any);
    expect(area.props).toEqual(props);
  });
});

describe('trigger areas', () => {
  // Both sources describe the same box, centred on 2500 and 1000 wide, so one set of expectations
  // covers them. The floor entry takes its size in plain units where the active record takes
  // hundreds.
  it.each([
    ['an active record', (n: string) => ({ floors: [], active: [eventArea(n, 2000, 3000)] })],
    ['a floor record', (n: string) => ({ floors: [{ ...floorEntry(FloorType.AREA, 2500, -700, 1000, 1400), name: n }], active: [] })],
  ])('from %s zoom and slow time on entry and undo both on exit', async (_, make) => {
    const { floors, active } = make('zoom_80_time_40');
    const sg = level(floors, active);
    const { game, player } = sg;
    const zooms = vi.spyOn(game.camera, 'zoom');
    const scales = vi.spyOn(game, 'scaleTime');
    // Entry is judged by the child's leading edge and exit by its trailing edge, since contact
    // lasts as long as the circle overlaps the box. The two steps after each give the contact test
    // time to report.
    await sg.stepUntil(() => player.body.x + player.body.radius > 2000, 300);
    await sg.step(2);
    // Exact call lists matter here: a second entry would mean the area acts again while the child
    // is still inside.
    expect(zooms.mock.calls).toEqual([[0.8, 100]]);
    expect(scales.mock.calls).toEqual([[0.4]]);
    expect(game.timeScale).toBe(0.4);
    await sg.stepUntil(() => player.body.x - player.body.radius > 3000, 1000);
    await sg.step(2);
    // Leaving brings the zoom to 0.5, not to 1, while time goes back to full speed.
    expect(zooms.mock.calls).toEqual([[0.8, 100], [0.5, 100]]);
    expect(scales.mock.calls).toEqual([[0.4], [1]]);
    expect(game.timeScale).toBe(1);
  });

  it('end when a death sends the child back to the checkpoint and begin again on the way back in', async () => {
    // A deadly strip inside the box: the child dies in it, then comes back at the start.
    const sg = level([block(FloorType.DEADLY, 2600, 200, 60)], [eventArea('zoom_70', 2000, 3000)]);
    // Spying on the prototype counts calls on whichever instance the game uses, and the real
    // methods still run beneath the spies.
    const begins = vi.spyOn(Area.prototype, 'onCollisionBegin');
    const ends = vi.spyOn(Area.prototype, 'onCollisionEnd');
    const { player } = sg;
    await sg.stepUntil(() => player.dead, 400);
    expect(player.dead).toBe(true);
    // Death alone does not close the contact: the child lies inside the box, so there is one begin
    // and no end yet.
    expect([begins.mock.calls.length, ends.mock.calls.length]).toEqual([1, 0]);
    await sg.stepUntil(() => !player.dead, 400);
    expect(player.body.x).toBeLessThan(1000);
    // By the time the child lives again, before x 1000, the contact has been closed. Without that
    // end, the next entry could not count as a new begin.
    expect([begins.mock.calls.length, ends.mock.calls.length]).toEqual([1, 1]);
    await sg.stepUntil(() => player.body.x + player.body.radius > 2010, 400);
    await sg.step();
    expect([begins.mock.calls.length, ends.mock.calls.length]).toEqual([2, 1]);
  });

  it('named "releasePlayer" sets a halted child going with its controls, once per entry', async () => {
    const sg = level([], [eventArea('releasePlayer', 1500, 2500)]);
    const { game, player } = sg;
    const released = vi.fn();
    game.onReleasePlayer.add({ onGameReleasePlayer: released });
    await sg.step(10);
    player.idle();
    player.disableControls();
    await sg.step(20);
    // Twenty steps outside the box show that nothing but the area sets the child going again.
    expect(player.isIdle()).toBe(true);
    expect(released).not.toHaveBeenCalled();
    // Put down inside the box: the contact begins at the next test.
    player.goToCheckpoint(2000, -130);
    await sg.step(2);
    expect(released).toHaveBeenCalledTimes(1);
    expect(player.isIdle()).toBe(false);
    expect(player.controlling).toBe(true);
    await sg.step(30);
    // The child has run over 300 units from where it was put down, and the listener has still been
    // told just once.
    expect(player.body.x).toBeGreaterThan(2300);
    expect(released).toHaveBeenCalledTimes(1);
  });

  // "stop2" parses to a `stop` of 2, and that number is what `speechBreak` receives. Running on to
  // 3000 takes the child out of the box at 2500, so a call on exit would show up as a second entry
  // in the list.
  it('"stop2" asks the demonstration for its second stop on entry only, when there is one', async () => {
    const sg = level([], [eventArea('stop2', 1500, 2500)]);
    const speechBreak = vi.fn();
    sg.game.demonstration = { speechBreak } as any;
    await sg.stepUntil(() => sg.player.body.x > 3000, 400);
    expect(speechBreak.mock.calls).toEqual([[2]]);
    // Without a demonstration the same area does nothing.
    const bare = level([], [eventArea('stop2', 1500, 2500)]);
    bare.game.demonstration = null as any;
    await bare.stepUntil(() => bare.player.body.x > 3000, 400);
    // The point is that the run gets past the box at all: calling `speechBreak` on null would
    // throw during a step.
    expect(bare.player.dead).toBe(false);
  });
});

describe('gesture areas', () => {
  it('ask for their hint as the child nears, again on entry, and drop it on leaving', async () => {
    // In `a` the two offsets are plain units and the two sizes are hundreds: 0.4 moves the centre
    // from 3000 to 3000.4, and 6.999 gives a width of 699.9.
    const sg = level([], [activeEntry('button', 3000, -350, { name: 'right_tap', a: [0.4, 0.4, 6.999, 7, 0] })]);
    const { game, player } = sg;
    const calls: string[] = [];
    // Both stubs write to one list, so the order of shows and hides is checked along with their
    // number.
    game.hud = { showGesture: (n: string) => calls.push(`show ${n}`), hideGesture: (n: string) => calls.push(`hide ${n}`) } as any;
    await sg.stepUntil(() => calls.length > 0, 200);
    const area = game.world.data.active.all.find((r: any) => r.type === 'button')!.ref as GestureArea;
    expect(area).toBeInstanceOf(GestureArea);
    // Rectangle centred on the record plus its offset.
    expect([area.body.width, area.body.height, area.body.x, area.body.y]).toEqual([699.9, 700, 3000.4, -349.6]);
    expect(calls).toEqual(['show right_tap']);
    // The first hint comes before x 1800, while the box starts near 2650, so it comes from nearing
    // the area and not from touching it.
    expect(player.body.x).toBeLessThan(3000 - 1300 + 100);
    // 350 is half the box and 200 is more than the child's radius of 130, so at 3550 the whole
    // circle has left.
    await sg.stepUntil(() => player.body.x > 3000 + 350 + 200, 400);
    expect(calls).toEqual(['show right_tap', 'show right_tap', 'hide right_tap']);
  });
});

describe('slides into crates', () => {
  /** A tall crate at x 3000 on the ground, as the first level lays it. */
  const CRATE = activeEntry('crate01', 3000, -175, { a: [0, 0.7, 1.226, 3.513, 0] });

  it('break the crate with splinters, a crash and points, and the slide goes on', async () => {
    const sg = level([], [CRATE]);
    const { game, player } = sg;
    // At x 2620 the child's leading edge is at 2750, about 190 short of the crate's left edge at
    // 2938.7, which leaves room for the slide to begin before the touch.
    await sg.stepUntil(() => player.body.x > 2750 - 130, 400);
    sg.press(Key.DOWN);
    await sg.step(2);
    sg.release(Key.DOWN);
    const crate = game.world.data.active.all[0].ref as Crate;
    expect(crate.anim.current).toBe('crate01-show');
    expect((app.sfx as any).played()).toContain('lvl1_obstacle_ammo_crate');
    // Taken before the hit, to compare with the speed after it: a smash costs five percent. Zero
    // digits in `toBeCloseTo` allow a difference below 0.5.
    const speed = player.speed;
    await sg.stepUntil(() => crate.obstacle.smashed, 40);
    expect(crate.obstacle.smashed).toBe(true);
    expect(player.dead).toBe(false);
    expect(player.speed).toBeCloseTo(speed * 0.95, 0);
    expect(player.slide.count).toBeGreaterThan(player.slide.duration - 3);
    // The crate is hidden through the alpha of its anim, while the splinters are a separate
    // particle system that plays on.
    expect(crate.anim.alpha).toBe(0);
    expect(crate.particles.playing).toBe(true);
    expect(game.stats.data.smashed).toBe(1);
    expect(game.stats.data.score).toBeGreaterThan(0);
    const crash = (app.sfx as any).calls.filter((c: any) => c.id === 'crate_smash_01');
    expect(crash).toHaveLength(1);
    // The playback rate may lie anywhere from 0.75 to 1.25, so the bounds are checked and not a
    // value.
    expect(crash[0].options.rate).toBeGreaterThanOrEqual(0.75);
    expect(crash[0].options.rate).toBeLessThanOrEqual(1.25);
    await sg.step(60);
    expect(player.dead).toBe(false);
    expect(player.body.x).toBeGreaterThan(3500);
  });

  it('smashed twice burst and crash twice, stay unseen as their record leaves the action area, and come back whole from the pool', async () => {
    const sg = level([], [CRATE]);
    const record = sg.game.world.data.active.all[0];
    // The record has no live object at first; `ref` is filled as the child comes near.
    await sg.stepUntil(() => !!record.ref, 100);
    const crate = record.ref as Crate;
    const sfx = app.sfx as any;
    const before = sfx.played().length;
    crate.obstacle.smash();
    crate.obstacle.smash();
    // `smash` does not look at whether the crate is already broken, so a direct second call
    // crashes again. In play it is `decideHit` that lets a run through rubble pass.
    expect(sfx.played().slice(before)).toEqual(['crate_smash_01', 'crate_smash_01']);
    expect(crate.anim.alpha).toBe(0);
    // Leaving the action area changes the scene back to idle but must not bring the picture back:
    // alpha stays 0 until `setup2` or a return to a checkpoint makes the crate whole.
    crate.actionEnd();
    expect(crate.anim.current).toBe('crate01-idle');
    expect(crate.anim.alpha).toBe(0);
    // Shown again unseen: its scene runs without a sound.
    const shown = sfx.played().length;
    crate.actionStart();
    expect(crate.anim.current).toBe('crate01-show');
    expect(sfx.played().length).toBe(shown);
    // Taken again as the small kind, with a square area: whole, and a circle of the full width.
    crate.setType('02');
    crate.setup2({ ...crate.data!, areaW: 200, areaH: 200 });
    expect([crate.anim.alpha, crate.anim.current, crate.body.shape, crate.body.radius]).toEqual([1, 'crate02-idle', BodyShape.CIRCLE, 200]);
  });

  it('kill a child who runs into them standing', async () => {
    const standing = level([], [CRATE]);
    await standing.stepUntil(() => standing.player.dead, 400);
    expect(standing.player.dead).toBe(true);
    expect(standing.player.body.x).toBeLessThan(3000);
    // The same touch without a slide kills and leaves the crate unbroken, so the count of smashed
    // crates stays at 0.
    expect(standing.game.stats.data.smashed).toBe(0);
  });

  // `alphaAfter` serves for three checks: 1 means the crate is whole again, not smashed, and its
  // smash taken off the statistics; 0 means it stays broken and the count stays 1.
  it.each([
    ['without a checkpoint between', false, 1],
    ['with a checkpoint passed after the smash', true, 0],
  ])('come back after a death %s', async (_, checkpoint, alphaAfter) => {
    // The first checkpoint is where the child starts.
    const active: unknown[] = [CRATE, { type: 'checkpoint', t: [0, -500, 2, 8, 0] }];
    // At 4000 this checkpoint lies between the crate at 3000 and the deadly strip at 6000, so the
    // smash is already behind it when the child dies.
    if (checkpoint) active.push({ type: 'checkpoint', t: [4000, -400, 2, 8, 0] });
    const sg = level([block(FloorType.DEADLY, 6000, 200, 60)], active);
    const { game, player } = sg;
    await sg.stepUntil(() => player.body.x > 2750 - 130, 400);
    sg.press(Key.DOWN);
    await sg.step(2);
    sg.release(Key.DOWN);
    await sg.stepUntil(() => player.dead, 300);
    const crate = game.world.data.active.all.find((r: any) => r.type === 'crate01')!.ref as Crate;
    // At the moment of death the crate is still broken in both rows; what differs is decided when
    // the child comes back.
    expect(crate.anim.alpha).toBe(0);
    expect(game.stats.data.smashed).toBe(1);
    await sg.stepUntil(() => !player.dead, 400);
    expect(crate.anim.alpha).toBe(alphaAfter);
    expect(crate.obstacle.smashed).toBe(!alphaAfter);
    expect(game.stats.data.smashed).toBe(1 - alphaAfter);
    if (alphaAfter) expect(crate.anim.current).toBe('crate01-idle');
  });
});

describe('the obstacle rule', () => {
  // Everything is off in both bases, so a row names just the flags that matter to it.
  const flags = { destructible: false, passable: false, walkable: false, smashed: false, solid: false };
  const touch = { sliding: false, fromAbove: false, dead: false };
  // The rows also fix the order of the tests: a slide into an obstacle that is both passable and
  // destructible smashes it, so smashing is decided before passing. A walkable one passes a child
  // from above and kills from the side.
  it.each([
    ['a slide into a destructible obstacle', { destructible: true }, { sliding: true }, ObstacleHit.SMASH],
    ['a run into a destructible obstacle', { destructible: true }, {}, ObstacleHit.KILL],
    ['a slide into a sturdy obstacle', {}, { sliding: true }, ObstacleHit.KILL],
    ['anything through a passable one', { passable: true }, {}, ObstacleHit.PASS],
    ['a slide into a passable destructible one', { passable: true, destructible: true }, { sliding: true }, ObstacleHit.SMASH],
    ['a landing on a walkable one', { walkable: true }, { fromAbove: true }, ObstacleHit.PASS],
    ['a run into a walkable one', { walkable: true }, {}, ObstacleHit.KILL],
    ['a run into a solid one, left to the surface test', { solid: true }, {}, ObstacleHit.PASS],
    ['a run through rubble', { destructible: true, smashed: true }, {}, ObstacleHit.PASS],
    ['a dead child', {}, { dead: true }, ObstacleHit.PASS],
  ])('%s', (_, o, p, hit) => {
    expect(decideHit({ ...flags, ...o }, { ...touch, ...p })).toBe(hit);
  });
});

describe('phrases and clouds', () => {
  it('phrases show the image of their language entry where their record stands', async () => {
    const sg = level([], [activeEntry('phrase', 1300, -900, { name: 'level01_onboarding_01' })]);
    await sg.step(2);
    const phrase = sg.game.world.data.active.all[0].ref as Phrase;
    expect(phrase).toBeInstanceOf(Phrase);
    expect(phrase.visible).toBe(true);
    const texture = textureOf('level01_onboarding_01_en.png');
    // Without this check a missing frame would go unnoticed: the label's texture and the expected
    // one would both be undefined, and the comparison below would hold.
    expect(texture).toBeDefined();
    expect(phrase.label.image?.texture).toBe(texture);
    expect([phrase.view!.x, phrase.view!.y]).toEqual([1300, -900]);
  });

  it('clouds take their numbered frame, drift a few units around their record and let the child through', async () => {
    // `Cloud` asks for its texture with `requireTexture`, so the frames have to be among the
    // resources before the level starts. Two frames let the case tell number 02 from the default
    // 01.
    const atlas = {
      frames: Object.fromEntries(['01', '02'].map((n, i) => [`l4_transition_cloud_${n}.png`, { frame: { x: i * 9, y: 0, w: 8, h: 8 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 8, h: 8 }, sourceSize: { w: 8, h: 8 } }])),
      meta: { app: 'fixture', version: '1', image: 'clouds.png', format: 'RGBA8888', size: { w: 18, h: 9 }, scale: 1 },
    };
    const sg = createScriptedGame({
      resources: { ...figureResources(), 'fixtures/clouds': atlas },
      level: { id: 'testlevel', chunks: [{ alias: 'course', floor: [ground()], active: [activeEntry('outro04Cloud02', 1500, -200, { a: [0, 0, 6, 3, 0] })] }], player: LEVEL1_PLAYER },
    });
    sg.start('testlevel');
    const { player } = sg;
    await sg.step(2);
    const cloud = sg.game.world.data.active.all[0].ref as Cloud;
    expect(cloud).toBeInstanceOf(Cloud);
    expect(cloud.sprite.texture).toBe(textureOf('l4_transition_cloud_02.png'));
    // Keeps the largest distance seen on each axis and the largest change of scale; adding 200 to
    // y measures from the record's y of -200.
    const seen = { dx: 0, dy: 0, s: 0 };
    await sg.stepUntil(() => {
      seen.dx = Math.max(seen.dx, Math.abs(cloud.body.x - 1500));
      seen.dy = Math.max(seen.dy, Math.abs(cloud.body.y + 200));
      seen.s = Math.max(seen.s, Math.abs(cloud.view!.scale.x - 1), Math.abs(cloud.view!.scale.y - 1));
      return player.body.x > 2500;
    }, 200);
    // The bounds are the factors in `CloudBehaviour`: 3 times a cosine, 5 times a sine and 0.05
    // for the scale. The checks above 0 make sure the cloud moves at all.
    expect(seen.dx).toBeGreaterThan(0);
    expect(seen.dx).toBeLessThanOrEqual(3);
    expect(seen.dy).toBeLessThanOrEqual(5);
    expect(seen.s).toBeGreaterThan(0);
    expect(seen.s).toBeLessThanOrEqual(0.05);
    // The child runs through as on bare ground.
    const bare = level([], []);
    // The bare course runs for as many ticks as the first game has had, so equal positions mean
    // the cloud, 600 wide at x 1500, cost the child nothing.
    await bare.step(sg.tick);
    expect(player.dead).toBe(false);
    expect(player.body.x).toBeCloseTo(bare.player.body.x, 6);
  });
});
