/*
 * Exercises the world system in a headless game with a camera, levels laid from small chunk
 * records, and probes that log the hooks called on them. The usual path is to build a world from
 * chunks, move the player with `at`, run `step` so the areas are swept, and then compare records,
 * entities, counters and display containers. Records outlive the things made from them: `ref` on a
 * record holds the floor, object or detail at present, or null. Several tests depend on the player
 * not being listed in the game, so entity counts cover only what the world made or the test added.
 */
import { Container, type Sprite } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { registerAtlas, type TextureAtlas } from '../atlas';
import { Entity } from '../framework/entity';
import { app } from '../app/context';
import { Label } from '../framework/label';
import { createHeadlessGame } from '../game/headless';
import { CameraSystem } from './camera';
import { Floor } from './floor';
import { WorldSystem } from './world';
import type { ChunkData } from './worlddata';

/**
 * The frame's 100 by 50 size matters to the detail tests, which expect sprites placed by their
 * centre.
 */
const ATLAS: TextureAtlas = {
  frames: {
    'rock.png': { frame: { x: 0, y: 0, w: 100, h: 50 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 100, h: 50 }, sourceSize: { w: 100, h: 50 } },
  },
  meta: { app: 'test', version: '1', image: 'w.png', format: 'RGBA8888', size: { w: 101, h: 51 }, scale: 1 },
};

/** Logs the hooks the world calls. */
class Probe extends Entity {
  /**
   * All hooks write to one list, so a test can check their order as well as whether they ran.
   */
  log: string[] = [];
  constructor() {
    super({ view: new Container() });
  }
  override setup(): void {
    super.setup();
    this.log.push('setup');
  }
  override visibleStart(): void {
    this.log.push('visibleStart');
  }
  override visibleEnd(): void {
    this.log.push('visibleEnd');
  }
  override actionStart(): void {
    this.log.push('actionStart');
  }
  override actionEnd(): void {
    this.log.push('actionEnd');
  }
  override respawn(): void {
    this.log.push('respawn');
  }
}

interface Options {
  debug?: boolean;
  noart?: boolean;
}

/** Camera, world, a stand-in player body and a maker of probes; level laid from the chunks. */
function makeWorld(chunks: ChunkData[], options: Options = {}) {
  // Details are built from their frames when the game starts, so the atlas has to be registered
  // before that.
  registerAtlas(ATLAS);
  const h = createHeadlessGame({ bare: true, config: { debug: !!options.debug, noart: options.noart ?? false } });
  const game = h.game;
  const cam = (game.camera = game.addSystem(new CameraSystem({ game })));
  const world = (game.world = game.addSystem(new WorldSystem({ game })));
  const made: Probe[] = [];
  const asked: string[] = [];
  // `asked` notes every request, even one answered with null, while `made` holds just the probes
  // handed out. The type binGrey plays the part of a type the factory gives nothing for.
  world.makeObject = (type) => {
    asked.push(type);
    if (type === 'binGrey') return null;
    const p = new Probe();
    made.push(p);
    return p;
  };
  const player = new Entity({ view: new Container() });
  player.body.setAsCircle(130);
  // The player is reachable through `game.player` but is not added to the game, so it does not
  // show up in `game.entities`.
  game.player = { entity: player } as any;
  // The level has nothing but a setup that lays the chunks, so a second start of the same game
  // lays them again.
  game.level = { setup: () => world.data.layChunks(chunks) } as any;
  game.start('test');
  // Moves the body and brings the camera after it. Nothing streams in or out until the next step
  // sweeps the areas, so a test calls this first and `step` second.
  const at = (x: number, y = 0) => {
    player.body.x = x;
    player.body.y = y;
    cam.chase(player.body, 0);
  };
  at(0);
  return { ...h, game, cam, world, made, asked, player, at };
}

/**
 * Builds a chunk with one floor placed by its centre and scaled in units of 100: ground(0, 1000)
 * gives t [500, 50, 10, 1, 0], reaching from 0 to 1000. `extra` is spread last, so it can add
 * objects and details or replace the floor.
 */
const ground = (x: number, width: number, extra: Partial<ChunkData> = {}): ChunkData => ({
  alias: 'g',
  floor: [{ type: 0, t: [x + width / 2, 50, width / 100, 1, 0] }],
  ...extra,
});

describe('world layers', () => {
  it('stacks five containers on the stage and six in the view, bottom to top', () => {
    const { world, game } = makeWorld([]);
    expect(game.stage.children.map((c) => c.label)).toEqual(['base', 'bg', 'view', 'fg', 'overlay']);
    expect(world.view.children.map((c) => c.label)).toEqual(['behind', 'details', 'chars', 'actives', 'front', 'debug']);
    expect(world.debug.alpha).toBe(0.15);
  });

  it('in debug mode narrows the visible area, outlines the areas and draws the bodies', () => {
    const { world, step, cam, made } = makeWorld([ground(0, 5000, { active: [{ type: 'coin', t: [500, -200, 1, 1, 0] }] })], { debug: true });
    expect(world.visibleMargin).toBe(-200);
    step();
    // The margin is taken off the camera's left edge, and taking off -200 moves the area's edge
    // 200 inwards.
    expect(world.data.areaVisible.left).toBeCloseTo(cam.left + 200, 6);
    // The two outlines come first in the container, so the bodies are drawn over them.
    expect(world.debug.children.slice(0, 2)).toEqual([world.physicsArea, world.visibleArea]);
    const floor = world.data.floor.all[0].ref as Floor;
    expect(floor.body.view?.parent).toBe(world.debug);
    expect(made[0].body.view?.parent).toBe(world.debug);
  });
});

describe('floor streaming', () => {
  it('makes a floor when its record enters the physics area and removes it when it leaves, anew each time', () => {
    // Chunks are laid end to end: the rail is at 5000 in its own chunk, which follows one 1000
    // wide, so it stands at 6000 in the world, within reach from 5500.
    const { world, step, at, game } = makeWorld([ground(0, 1000), { alias: 'far', floor: [{ type: 2, t: [5000, -300, 5, 1, 0], name: 'rail' }] }]);
    step();
    const near = world.data.floor.all[0];
    const rail = world.data.floor.all[1];
    expect(near.ref).toBeInstanceOf(Floor);
    expect(rail.ref).toBeNull();
    expect(world.floorCount).toBe(1);
    at(5500);
    step();
    expect(near.ref).toBeNull();
    expect(rail.ref).toBeInstanceOf(Floor);
    expect(world.entitiesByName.get('rail')).toBe(rail.ref);
    // Still one: the near floor was taken off the count in the same step that added the rail.
    expect(world.floorCount).toBe(1);
    const first = rail.ref as Floor;
    at(20000);
    step();
    expect(world.floorCount).toBe(0);
    // With both floors gone the list is empty, which also shows that the player is not in it.
    expect(game.entities).toHaveLength(0);
    at(5500);
    step();
    expect(rail.ref).toBeInstanceOf(Floor);
    expect(world.floorCount).toBe(1);
    // The pool gives the same instance back, made again from the record and in the game again.
    expect(rail.ref).toBe(first);
    expect(game.hasEntity(first)).toBe(true);
    expect(world.entitiesByName.get('rail')).toBe(first);
  });

  it('throws for an unknown floor type only when the floor comes near the player', () => {
    const { world, step, at } = makeWorld([ground(0, 1000), { alias: 'bad', floor: [{ type: 7, t: [8000, 0, 1, 1, 0] }] }]);
    // The bad record is laid and swept here without an error, since its type is looked at only
    // when a floor has to be made.
    step();
    expect(world.data.floor.all).toHaveLength(2);
    // Laid after the first chunk, so at 9000.
    at(8300);
    expect(() => step()).toThrow('Unrecognized floor type: 7');
  });

  it('makes trigger floors through the area maker, or a trigger floor without one', () => {
    const chunk: ChunkData = { alias: 'a', floor: [{ type: 51, t: [0, 0, 2, 2, 0], name: 'zoom_70' }] };
    const plain = makeWorld([chunk]);
    plain.step();
    const f = plain.world.data.floor.all[0].ref as Floor;
    // Without an area maker the result is an ordinary floor whose body is marked as a trigger and
    // keeps the record's type number.
    expect([f.body.trigger, f.body.name, f.body.type]).toEqual([true, 'floor', 51]);

    const withArea = makeWorld([chunk]);
    const area = new Probe();
    // Replaces the probe's own setup2 so that the test controls it: it sizes the body from the
    // record and keeps the record as data. It sets neither `trigger` nor the body's name, so the
    // values checked below come from the world.
    area.setup2 = function (this: Probe, r: any) {
      this.body.setAsRect(r.width, r.height);
      this.data = r;
    };
    withArea.world.makeArea = () => area;
    withArea.step();
    expect(withArea.world.data.floor.all[0].ref).toBe(area);
    expect([area.body.trigger, area.body.name]).toEqual([true, 'area']);
    expect(withArea.world.entitiesByName.get('zoom_70')).toBe(area);
  });
});

describe('objects', () => {
  it('never makes an object for a type the factory gives nothing for, and asks again at its next change', () => {
    const { world, step, at, asked } = makeWorld([ground(0, 1000, { active: [{ type: 'binGrey', t: [600, -100, 1, 1, 0] }] })]);
    step();
    const bin = world.data.active.all[0];
    expect(bin.ref).toBeNull();
    // The record is tracked through the areas even with no object behind it, while the active
    // count leaves it out.
    expect(bin.visible).toBe(true);
    expect(world.activeCount).toBe(0);
    const n = asked.length;
    at(20000);
    step();
    // Leaving the areas is a change of state too, and the world asks the factory again because the
    // record still has no object.
    expect(asked.length).toBeGreaterThan(n);
    expect(world.activeCount).toBe(0);
  });

  it('starts an object met in the action area before it shows, in its layer, under its name', () => {
    // Below the screen but inside the action area's 1300 reach.
    const { world, step, made } = makeWorld([ground(0, 1000, { active: [{ type: 'thing', t: [800, 3400, 1, 1, 0], a: [0, 0, 1, 1, 0], name: 'below', layer: 'front' }] })]);
    world.actionRightDistance = 3600;
    step();
    const [p] = made;
    // There is no visibleStart, because the object is in the action area while still outside the
    // visible one.
    expect(p.log).toEqual(['setup', 'actionStart']);
    expect(p.layer).toBe('front');
    expect(p.view?.parent).toBe(world.front);
    expect(world.entitiesByName.get('below')).toBe(p);
    // The active count follows objects that are shown, so one that has merely been made and
    // started adds nothing.
    expect(world.activeCount).toBe(0);
  });

  it('shows, hides, starts and stops an object as its record moves through the areas', () => {
    const { world, step, at, made } = makeWorld([ground(0, 1000, { active: [{ type: 'thing', t: [900, -100, 1, 1, 0], a: [0, 0, 1, 1, 0] }] })]);
    step();
    const [p] = made;
    // When both areas take the object in the same sweep, it is set up first, then shown, then
    // started.
    expect(p.log).toEqual(['setup', 'visibleStart', 'actionStart']);
    expect(world.activeCount).toBe(1);
    at(10000);
    step();
    expect(p.log.slice(3)).toEqual(['visibleEnd', 'actionEnd']);
    expect(p.visible).toBe(false);
    expect(world.activeCount).toBe(0);
    // The probe was kept while out of view; moving away hid and stopped it but made no second one.
    expect(made).toHaveLength(1);
  });

  it('takes an object left far behind the player and its checkpoint out of the game for good; one taken since the checkpoint waits for the next', () => {
    const things: Partial<ChunkData> = { active: [{ type: 'thing', t: [900, -100, 1, 1, 0] }, { type: 'coin', t: [1200, -100, 1, 1, 0] }] };
    const { world, game, step, at, made, player } = makeWorld([ground(0, 1000, things), ground(0, 30000)]);
    step();
    const record = world.data.active.all[0];
    const [thing, coin] = world.data.active.all.map((r) => r.ref as Entity);
    // Listing the coin as respawnable is what marks it as taken since the last checkpoint.
    world.addRespawnable(coin);
    // This checkpoint lies close to both objects, so they must be kept even with the player at
    // 10000.
    game.player.checkpoint = { x: 0 } as any;
    at(10000);
    step();
    // A respawn at the checkpoint would show them again: both stay.
    expect([game.hasEntity(thing), game.hasEntity(coin)]).toEqual([true, true]);
    game.player.checkpoint = { x: 9000 } as any;
    step();
    // With the checkpoint at 9000 both are far behind. The thing leaves the game, the world's set,
    // its record and the display tree, but the coin is held back by the respawn list.
    expect([game.hasEntity(thing), game.hasEntity(coin), world.entities.has(thing), record.ref, thing.view!.parent]).toEqual([false, true, false, null, null]);
    // A checkpoint empties the respawn list, so nothing holds the coin any longer and the next
    // sweep retires it, making two.
    game.checkpoint();
    step();
    expect([game.hasEntity(coin), world.retiredCount]).toEqual([false, 2]);
    // Nothing makes them again, wherever the areas go.
    at(900);
    step();
    // The player is back beside both records, yet the factory has made no more than the first two
    // probes.
    expect([made.length, game.entities.includes(player)]).toEqual([2, false]);
  });

  it('leaves a detached object alone and settles it at the first sweep after reattaching', () => {
    const { world, step, at, made } = makeWorld([ground(0, 1000, { active: [{ type: 'follower', t: [900, -100, 1, 1, 0] }] }), ground(0, 30000)]);
    step();
    const [f] = made;
    // Detaching takes the object off the active count at once, though it stays visible.
    world.detach(f);
    expect(world.activeCount).toBe(0);
    at(12000);
    step(3);
    // Three sweeps have passed with the record far outside the areas, and none of them touched the
    // detached object.
    expect(f.log).not.toContain('visibleEnd');
    expect(f.visible).toBe(true);
    world.reattach(f);
    // It counts again right away because it is still shown; only the next sweep sees how far off
    // it is, hides it and takes the count back to 0.
    expect(world.activeCount).toBe(1);
    step();
    expect(f.log).toContain('visibleEnd');
    expect(f.visible).toBe(false);
    expect(world.activeCount).toBe(0);
  });

  it('counts the records of a type whether made or not', () => {
    const { world } = makeWorld([
      ground(0, 1000, { active: [{ type: 'follower', t: [0, 0, 1, 1, 0] }, { type: 'coin', t: [0, 0, 1, 1, 0] }] }),
      ground(0, 1000, { active: [{ type: 'follower', t: [90000, 0, 1, 1, 0] }] }),
    ]);
    // One follower is 90000 into its chunk, beyond the areas, and is counted all the same; the
    // coin is left out by its type.
    expect(world.countActive('follower')).toBe(2);
  });
});

describe('entities in the game', () => {
  it('places the player in chars without listing it or setting it up; owners place their own', () => {
    const { world, game, player } = makeWorld([]);
    // A character goes into chars when it names no layer.
    Object.assign(player, { defaultLayer: 'chars' });
    let setups = 0;
    // Put on the instance itself, this counter would catch any setup call made by the world.
    player.setup = () => void setups++;
    game.addEntity(player);
    expect(player.view?.parent).toBe(world.chars);
    expect(world.entities.has(player)).toBe(false);
    expect(setups).toBe(0);

    // The flag is set before the entity is added, since placing happens on adding. The world then
    // leaves it wholly alone: no parent, no setup and no entry in its set.
    const own = Object.assign(new Probe(), { placedByOwner: true });
    game.addEntity(own);
    expect(own.view?.parent).toBeNull();
    expect(own.log).toEqual([]);
    expect(world.entities.has(own)).toBe(false);
  });

  it('puts an entity with an unknown layer in its default container', () => {
    const { world, game } = makeWorld([]);
    const p = Object.assign(new Probe(), { layer: 'nowhere' });
    game.addEntity(p);
    // A layer name that matches no container does not fail; the probe falls back to `actives`.
    expect(p.view?.parent).toBe(world.actives);
  });

  it('places no view with noart, while bodies and streaming still work', () => {
    const { world, step, made } = makeWorld([ground(0, 1000, { active: [{ type: 'x', t: [500, 0, 1, 1, 0] }] })], { noart: true });
    step();
    // The object was made and its view exists, but the view was never given a parent.
    expect(made[0].view?.parent).toBeNull();
    expect(world.floorCount).toBe(1);
  });

  it('takes views out when entities leave, and clears every entity last first', () => {
    const { world, game } = makeWorld([]);
    const a = new Probe();
    const b = new Probe();
    game.addEntity(a);
    game.addEntity(b);
    const order: Entity[] = [];
    const remove = game.removeEntity.bind(game);
    // The wrapper notes the order and then calls the bound original, so the entities are truly
    // removed and the checks after `clear` still mean something.
    game.removeEntity = (e: Entity) => {
      order.push(e);
      remove(e);
    };
    world.clear();
    expect(order).toEqual([b, a]);
    expect(a.view?.parent).toBeNull();
    expect(world.entities.size).toBe(0);
  });
});

describe('respawns', () => {
  it('restores each listed entity once, forgets the list at a checkpoint', () => {
    const { world, game } = makeWorld([]);
    const before = new Probe();
    const after = new Probe();
    world.addRespawnable(before);
    game.checkpoint();
    world.addRespawnable(after);
    // Listed twice on purpose: the respawn below must reach it once.
    world.addRespawnable(after);
    game.respawn();
    // The checkpoint came after this one was listed, so it is no longer there to be restored.
    expect(before.log).toEqual([]);
    expect(after.log).toEqual(['respawn']);
    game.respawn();
    // The first respawn used up the list, so a second one finds nothing to restore.
    expect(after.log).toEqual(['respawn']);
  });
});

describe('details', () => {
  // The same frame is named once without ".png" and once with it, and both must resolve. The
  // details stand 5800 apart, so they are not in view together.
  const chunk = ground(0, 8000, {
    detail: [
      { frame: 'rock', m: [1, 0, 0, 1, 200, -100] },
      { frame: 'rock.png', m: [2, 0, 0, 2, 6000, -100] },
    ],
  });

  it('builds every detail hidden at the start, in record order, and shows those in view', () => {
    const { world, step, at } = makeWorld([chunk]);
    const [a, b] = world.data.detail.all;
    // Hidden details stay out of the display list.
    expect(world.details.children).toEqual([]);
    // The sprites already exist and hang on their records, though neither has been put in the
    // layer.
    expect([(a.ref as Sprite).visible, (b.ref as Sprite).visible]).toEqual([false, false]);
    // The matrix places the frame's top left corner at (200, -100); adding half of 100 by 50 gives
    // the centre (250, -75), which fits an anchor of 0.5.
    expect([(a.ref as Sprite).x, (a.ref as Sprite).y, (a.ref as Sprite).anchor.x]).toEqual([250, -75, 0.5]);
    expect((b.ref as Sprite).scale.x).toBe(2);
    step();
    expect([(a.ref as Sprite).visible, (b.ref as Sprite).visible, world.detailCount, world.details.children]).toEqual([true, false, 1, [a.ref]]);
    at(6000);
    step();
    expect([(a.ref as Sprite).visible, (b.ref as Sprite).visible, world.detailCount, world.details.children]).toEqual([false, true, 1, [b.ref]]);
  });

  it('draws the details shown in record order, whatever order they came into view in, below what else stands in the layer', () => {
    const { world } = makeWorld([chunk]);
    const [a, b] = world.data.detail.all.map((r) => r.ref as any);
    const message = new Container();
    world.details.addChild(message);
    // Added in reverse record order, and the first one twice. The result must follow the record
    // order, hold no duplicate and leave the message on top.
    world.addDetail(b);
    world.addDetail(a);
    world.addDetail(a);
    expect(world.details.children).toEqual([a, b, message]);
    world.removeDetail(a);
    expect(world.details.children).toEqual([b, message]);
  });

  it('keeps details hidden with noart', () => {
    const { world, step } = makeWorld([chunk], { noart: true });
    step();
    expect((world.data.detail.all[0].ref as Container).visible).toBe(false);
    // The detail is counted as in view although it is not drawn, so the sweeps run the same with
    // noart.
    expect(world.detailCount).toBe(1);
  });

  it('builds a label for a "text" detail, with its name as the language key', () => {
    const h = makeWorld([ground(0, 100, { detail: [{ frame: 'text', name: 'msg_never_give_up', m: [1, 0, 0, 1, 300, 0] }] })]);
    const ref = h.world.data.detail.all[0].ref as Label;
    expect(ref).toBeInstanceOf(Label);
    // The label stands at the matrix's own x of 300, without the half size shift a sprite gets.
    // Its colour and font size are not in the record; the world supplies them.
    expect([ref.opts.i18n, ref.opts.fill, ref.opts.fontSize, ref.x]).toEqual(['msg_never_give_up', 0, 150, 300]);
  });

  it('destroys the details with their level, so a label no longer hears the language change; what else stands in the layer stays', () => {
    const h = makeWorld([ground(0, 100, { detail: [{ frame: 'text', name: 'msg_never_give_up', m: [1, 0, 0, 1, 300, 0] }, { frame: 'rock', m: [1, 0, 0, 1, 0, 0] }] })]);
    const [label, sprite] = h.world.data.detail.all.map((r) => r.ref as Container);
    const message = new Container();
    h.world.details.addChild(message);
    // Taken while the first label is listening. The restart lays the same chunk and builds a new
    // label, so an equal count afterwards means that the old one has stopped listening; otherwise
    // it would be one higher.
    const listening = app.i18n.onUpdate.count;
    h.game.start('test');
    expect([label.destroyed, sprite.destroyed, message.destroyed, app.i18n.onUpdate.count]).toEqual([true, true, false, listening]);
    // No step has run since the restart, so the new details are still out of the layer. The
    // message has been taken out of it as well, but not destroyed.
    expect([h.world.details.children.length, message.parent]).toEqual([0, null]);
  });

  it('builds the label of a "text" detail through the label maker', () => {
    // Starts without chunks so that the label maker can be swapped before any detail is built.
    const h = makeWorld([]);
    const seen: unknown[] = [];
    h.world.makeLabel = (o) => {
      seen.push(o);
      return new Container();
    };
    h.world.data.layChunks([ground(0, 100, { detail: [{ frame: 'text', name: 'msg_never_give_up', m: [1, 0, 0, 1, 0, 0] }] })]);
    // Dispatching the start event alone builds the details from the records just laid; a full
    // start would run the level's setup again with its empty list of chunks.
    h.game.onStart.dispatch();
    expect(seen).toEqual([{ i18n: 'msg_never_give_up', fill: 0, fontSize: 150 }]);
  });
});

describe('queries', () => {
  // The ratio is the player's x over the finish's x: 2500 / 10000 = 0.25, or 25%. With no finish
  // the x is not divided, so 2500 comes back as it is and the progress reads 250000%.
  it.each([
    ['with a finish at 10000', 10000, 2500, 0.25, '25%'],
    ['without a finish', null, 2500, 2500, '250000%'],
  ])('%s', (_name, finishX, playerX, ratio, progress) => {
    // The cast is needed because the array would otherwise be inferred as number[], which does not
    // fit a record's five number transform.
    const active = finishX === null ? [] : [{ type: 'finish', t: [finishX, 0, 1, 1, 0] as [number, number, number, number, number] }];
    const { world, player } = makeWorld([ground(0, 100, { active })]);
    // Only the body is moved, with no step after it, so the ratio must be worked out from the
    // body's x at the time of the call.
    player.body.x = playerX;
    expect(world.getPlayerPositionRatio()).toBe(ratio);
    expect(world.getProfile().progress).toBe(progress);
  });

  it('profiles the records, the live counts and the last sweeps', () => {
    const { world, step } = makeWorld([ground(0, 1000, { active: [{ type: 'x', t: [0, 0, 1, 1, 0] }] })]);
    step();
    const p = world.getProfile();
    // The first three are the numbers of records laid, the last three the numbers live after the
    // sweep.
    expect([p.numFloor, p.numActive, p.numDetail, p.floor, p.active, p.detail]).toEqual([1, 1, 0, 1, 1, 0]);
    // How many tests a sweep makes depends on how it searches, so it is enough that some were
    // made.
    expect(p.floorTests).toBeGreaterThan(0);
    expect(p.activeTests).toBeGreaterThan(0);
  });
});
