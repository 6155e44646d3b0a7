/*
 * Checks coins, checkpoints and the finish in a headless game with real camera, world and
 * statistics systems, a stub player and a recording sound player. `makeGame` builds it all and
 * hands back the pieces; tests then call the touch handlers directly instead of running a child
 * into things. Objects read the shared `app`, so a game must be made before any of them is
 * constructed. An object exists only once its record has come into view and a step has run.
 */
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { app, type Config } from '../app/context';
import { createFakeSfx } from '../app/sfx';
import { Entity } from '../framework/entity';
import { Collision } from '../framework/physics';
import { createHeadlessGame } from '../game/headless';
import { StatsSystem } from '../ui/stats';
import { CameraSystem } from '../world/camera';
import { Factory } from '../world/factory';
import { WorldSystem } from '../world/world';
import type { ChunkData } from '../world/worlddata';
import { Checkpoint } from './checkpoint';
import { Coin, pickupSoundNumber } from './coin';
import { Finish } from './finish';

/**
 * Frames are 8 wide and start 9 apart, so they never overlap: frame 2 covers x 18 to 26 on the
 * 30-wide sheet.
 */
function frame(i: number) {
  return { frame: { x: i * 9, y: 0, w: 8, h: 8 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 8, h: 8 }, sourceSize: { w: 8, h: 8 } };
}

/** A megaphone of its own, so these checks do not wait for the level's art. */
const FIXTURES = {
  'fixtures/megaphone_atlas': {
    frames: { 'fx_megaphone_01.png': frame(0), 'fx_megaphone_02.png': frame(1), 'fx_pickup.png': frame(2) },
    meta: { app: 'fixture', version: '1', image: 'fx.png', format: 'RGBA8888', size: { w: 30, h: 9 }, scale: 1 },
  },
  'level01/level01_anim/megaphone': { name: 'megaphone', fps: 30, scenes: { idle: { frames: 'fx_megaphone_*.png' } } },
};

/** A row of coins ten units apart and a checkpoint after them, on flat ground. */
const CHUNK: ChunkData = {
  alias: 'coins',
  floor: [{ type: 0, t: [5000, 50, 100, 1, 0] }],
  active: [
    ...Array.from({ length: 10 }, (_, i) => ({ type: 'coin', t: [1000 + i * 10, -200, 1, 1, 0] as [number, number, number, number, number] })),
    { type: 'checkpoint', t: [3000, -400, 2, 4, 30] },
    { type: 'coin', t: [3500, -200, 1, 1, 0] },
  ],
};

/**
 * The order matters: systems, player and level are in place before `start`, and the camera is set
 * on the player before the step that makes the objects in view. Only then do the records' `ref`
 * fields hold coins to collect.
 */
function makeGame(config: Partial<Config> = {}, chunk: ChunkData = CHUNK) {
  const h = createHeadlessGame({ bare: true, resources: FIXTURES, config });
  app.sfx = createFakeSfx();
  const game = h.game;
  const camera = (game.camera = game.addSystem(new CameraSystem({ game })));
  const world = (game.world = game.addSystem(new WorldSystem({ game })));
  const stats = (game.stats = game.addSystem(new StatsSystem({ game })));
  world.makeObject = Factory.get;
  const player = new Entity({ view: new Container() });
  player.body.setAsCircle(130);
  const checkpoints: number[][] = [];
  // Holds just what coins and checkpoints ask of a player, and records each checkpoint it is
  // given.
  game.player = { entity: player, body: player.body, setCheckpoint: (x: number, y: number) => checkpoints.push([x, y]) } as any;
  game.level = { levelIndex: 1, setup: () => world.data.addChunk(chunk) } as any;
  game.start('level01');
  camera.chase(player.body, 0);
  h.step();
  const coins = world.data.active.all.filter((r) => r.type === 'coin').map((r) => r.ref as Coin);
  const touch = (e: Entity) => e.onCollisionBegin(new Collision(player.body, 0));
  const sfx = app.sfx as ReturnType<typeof createFakeSfx>;
  return { ...h, game, world, stats, player, coins, touch, sfx, checkpoints };
}

describe('coins', () => {
  it('are made by the factory when seen, bob around their body and play their idle loop', () => {
    const t = makeGame();
    const coin = t.coins[0];
    expect(coin).toBeInstanceOf(Coin);
    expect(coin.body.radius).toBe(120);
    expect(coin.body.trigger).toBe(true);
    expect(coin.anim.current).toBe('idle');
    t.step();
    const phase = coin.body.x + 0.1 * t.game.count;
    // Puts the coin back to untaken and visible, as `update` does nothing for a taken or hidden
    // one.
    t.game.resetComponents(coin);
    coin.collectible.update();
    expect(coin.oy).toBeCloseTo(20 * Math.sin(phase), 9);
    expect(coin.view!.rotation).toBeCloseTo(0.2 * Math.cos(phase), 9);
    // The bob goes into `oy` alone, so the trigger stays at the record's height.
    expect(coin.body.y).toBe(-200);
  });

  it('once past for good go back to the pool, and come out of it as made for a coin further on', () => {
    const far: ChunkData = {
      alias: 'far',
      floor: [{ type: 0, t: [15000, 50, 300, 1, 0] }],
      active: [
        { type: 'coin', t: [1000, -200, 1, 1, 0] },
        { type: 'coin', t: [20000, -200, 1, 1, 0] },
      ],
    };
    const t = makeGame({}, far);
    const [first] = t.coins;
    t.step(3);
    expect(first.oy).not.toBe(0);
    t.touch(first);
    // Until a checkpoint a taken coin may still have to come back at a respawn; after it the coin
    // is past for good and may be pooled.
    t.game.checkpoint();
    const go = (x: number) => {
      t.player.body.x = x;
      t.game.camera.chase(t.player.body, 0);
      t.step();
    };
    go(12000);
    // Out of the game and waiting in the pool, with its view kept for the next use.
    expect([t.game.hasEntity(first), t.world.retiredCount, first.view!.destroyed]).toEqual([false, 1, false]);
    go(20000);
    // Read from the record anew, since `t.coins` was gathered before this coin came into view.
    const again = t.world.data.active.all[1].ref as Coin;
    expect(again).toBe(first);
    expect(t.game.hasEntity(again)).toBe(true);
    expect([again.body.x, again.body.y, again.oy, again.data]).toEqual([20000, -200, 0, t.world.data.active.all[1]]);
    // `recycle` must clear `collected` before the coin is shown again: `visibleStart` would
    // otherwise hide the megaphone and leave the idle loop unplayed.
    expect([again.collectible.collected, again.anim.visible, again.anim.current, again.particles.particles.length]).toEqual([false, true, 'idle', 0]);
    // It counts when touched, as a new one does.
    t.touch(again);
    expect(t.stats.data.coins).toBe(2);
  });

  it('count once, rising and falling through the five pickup sounds', () => {
    const t = makeGame();
    for (const coin of t.coins.slice(0, 10)) t.touch(coin);
    // A second touch of a taken coin adds neither a coin nor a sound, so the totals below stay at
    // ten.
    t.touch(t.coins[0]);
    expect(t.stats.data.coins).toBe(10);
    // The sixth coin has 5 before it: 5 % 9 + 1 is 6, over 5, so it plays 10 - 6 = 4. The tenth
    // has 9 before it and starts again at 1.
    expect(t.sfx.played()).toEqual([1, 2, 3, 4, 5, 4, 3, 2, 1, 1].map((k) => `lvl1_pickup_0${k}`));
    expect([0, 4, 5, 8, 9, 17, 18].map(pickupSoundNumber)).toEqual([1, 5, 4, 1, 1, 1, 1]);
  });

  it('hide the megaphone when taken and keep it hidden when their record is shown again', () => {
    const t = makeGame();
    const coin = t.coins[0];
    t.touch(coin);
    expect(coin.anim.visible).toBe(false);
    // The view must stay visible, because the burst is drawn inside it.
    expect(coin.view!.visible).toBe(true);
    expect(coin.particles.playing).toBe(true);
    const oy = coin.oy;
    coin.collectible.update();
    expect(coin.oy).toBe(oy);
    coin.visibleEnd();
    // Hiding and showing the entity turns the animation on again, and `visibleStart` has to hide
    // it once more for a taken coin.
    coin.visible = false;
    coin.visible = true;
    coin.visibleStart();
    expect(coin.anim.visible).toBe(false);
  });

  it('come back after a death, while those taken before the checkpoint stay taken', () => {
    const t = makeGame();
    t.touch(t.coins[0]);
    t.touch(t.coins[1]);
    t.game.checkpoint();
    t.touch(t.coins[2]);
    t.touch(t.coins[3]);
    expect(t.stats.data.coins).toBe(4);
    // Rolls the count back to the 2 held at the checkpoint and revives only the coins taken after
    // it.
    t.game.respawn();
    expect(t.stats.data.coins).toBe(2);
    expect(t.coins.slice(0, 4).map((c) => c.collectible.collected)).toEqual([true, true, false, false]);
    expect(t.coins[2].anim.visible).toBe(true);
    // Taken again, it counts again and its sound follows the rolled-back total.
    t.touch(t.coins[2]);
    expect(t.stats.data.coins).toBe(3);
    // Two coins are held again before this touch, so the sound is 2 % 9 + 1 = 3, not the fifth of
    // an unbroken run.
    expect(t.sfx.played().slice(-1)).toEqual(['lvl1_pickup_03']);
  });
});

describe('checkpoints and the finish', () => {
  function record(type: string, rotationDeg = 30) {
    const h = makeGame();
    return { h, r: h.world.data.addActive({ type, t: [100, 200, 3, 5, rotationDeg] }) };
  }

  it('are unrotated trigger boxes of the record scale centred on the record', () => {
    for (const [cls, name] of [[Checkpoint, 'checkpoint'], [Finish, 'finish']] as const) {
      const { r } = record(name);
      const e = new cls();
      e.setup2(r);
      // Scales 3 and 5 give 300 by 500, and the record's 30 degrees are dropped.
      expect([e.body.width, e.body.height, e.body.rotation, e.body.x, e.body.y]).toEqual([300, 500, 0, 100, 200]);
      expect([e.body.trigger, e.body.name, e.ox, e.oy]).toEqual([true, name, 0, 0]);
    }
  });

  it('a checkpoint hands its centre to the player, and does nothing without one', () => {
    const t = makeGame();
    const cp = t.world.data.active.all.find((r) => r.type === 'checkpoint')!;
    // The checkpoint at 3000 has no object until it comes into view, so player and camera move
    // near it first.
    t.player.body.x = 2900;
    t.game.camera.chase(t.player.body, 0);
    t.step();
    const e = cp.ref as Checkpoint;
    t.touch(e);
    expect(t.checkpoints).toEqual([[3000, -400]]);
    t.game.player = null as any;
    expect(() => t.touch(e)).not.toThrow();
  });

  it('the finish ends the level once', () => {
    const t = makeGame();
    let finishes = 0;
    t.game.onFinish.add({ onGameFinish: () => finishes++ });
    const { r } = { r: t.world.data.addActive({ type: 'finish', t: [0, 0, 1, 1, 0] }) };
    const f = new Finish();
    f.setup2(r);
    t.touch(f);
    t.touch(f);
    expect(t.game.finished).toBe(true);
    // The second touch must not tell the listeners again.
    expect(finishes).toBe(1);
  });

  it('draw only in debug mode', () => {
    makeGame();
    expect([new Checkpoint().view, new Finish().view]).toEqual([null, null]);
    // The view is chosen in the constructor from `app.config`, so the debug game has to be made
    // before the objects.
    makeGame({ debug: true });
    expect(new Checkpoint().view).toBeInstanceOf(Container);
    expect(new Finish().view).toBeInstanceOf(Container);
  });
});
