import { describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { Particle } from '../framework/particles';
import { frames, startLevel } from '../ui/testing';
import { Key } from '../framework/controller';
import { measureJump } from '../game/measure';
import { FloorType } from '../world/floor';
import { block, course, LEVEL1_PLAYER, LEVEL_PLAYERS, line } from '../game/course';
import { TAKE_OFF_LIFT } from './jump';
import { PlayerState } from './settings';

/** Long enough to land from the drop-in and reach 90 % of cruising speed with level 1's friction. */
const WARMUP = 120;
const R = LEVEL1_PLAYER.radius!;

describe('running', () => {
  it('bobs within the speed times the jiggle, on slow frames of four ticks too', async () => {
    const level4 = LEVEL_PLAYERS.level04;
    for (const ticks of [1, 4]) {
      const sg = await course({ player: level4, warmup: 60 });
      let most = 0;
      for (let i = 0; i < 400; i++) {
        await sg.step(1, ticks);
        most = Math.max(most, Math.abs(sg.player.entity.oy));
      }
      expect(sg.player.landed).toBe(true);
      expect(most, `${ticks} ticks a frame`).toBeGreaterThan(0);
      expect(most, `${ticks} ticks a frame`).toBeLessThanOrEqual(level4.speed! * level4.jiggle! + 1e-9);
    }
  });
});

describe('jump', () => {
  // The level's jump height plus the take-off lift, and the trick's increase on top.
  const plain = LEVEL1_PLAYER.jumpHeight! + TAKE_OFF_LIFT;
  it.each([
    ['plain', plain, 0],
    ['trick', plain + LEVEL1_PLAYER.jumpTrickHeightIncrease!, 1],
  ] as const)('a %s jump of level 1 rises %s above the take-off', async (kind, apex, tricks) => {
    const sg = await course({ warmup: WARMUP });
    const figures = await measureJump(sg, kind);
    expect(figures.apex).toBeGreaterThan(apex - 1e-6);
    expect(figures.apex).toBeLessThan(apex + 2);
    expect(figures.tricks).toBe(tricks);
    expect(sg.game.stats.data.tricks).toBe(tricks);
    expect(sg.player.landed).toBe(true);
  });

  it('falls faster with DOWN held after the rise', async () => {
    const plain = await measureJump(await course({ warmup: WARMUP }), 'plain');
    const fast = await measureJump(await course({ warmup: WARMUP }), 'fastFall');
    expect(fast.apex).toBeCloseTo(plain.apex, 0);
    expect(fast.airtime).toBeLessThan(plain.airtime - 5);
  });

  // A fresh press k frames after the take-off frame sees the rise at k/30: the trick needs
  // 0.3 < k/30 < 0.6, so frames 10 to 17.
  it.each([
    [8, false],
    [9, false],
    [10, true],
    [14, true],
    [17, true],
    [18, false],
    [22, false],
  ])('a press %s frames into the rise tricks: %s', async (k, tricked) => {
    const sg = await course({ warmup: WARMUP });
    await sg.press(Key.UP).step();
    sg.release(Key.UP);
    await sg.step(k - 1);
    await sg.press(Key.UP).step();
    sg.release(Key.UP);
    expect(sg.game.stats.data.tricks).toBe(tricked ? 1 : 0);
    // One trick per jump: pressing again in the window does nothing more.
    await sg.press(Key.UP).step();
    sg.release(Key.UP);
    expect(sg.game.stats.data.tricks).toBeLessThanOrEqual(1);
  });

  it('jumps again at every landing while UP is held, with a trick each time', async () => {
    const sg = await course({ warmup: WARMUP });
    sg.press(Key.UP);
    let takeOffs = 0;
    let groundedFrames = 0;
    for (let i = 0; i < 600; i++) {
      const wasJumping = sg.player.jump.jumping;
      await sg.step();
      if (!wasJumping && sg.player.jump.jumping) takeOffs++;
      if (sg.player.landed) groundedFrames++;
    }
    expect(takeOffs).toBeGreaterThanOrEqual(600 / 70);
    expect(sg.game.stats.data.tricks).toBeGreaterThanOrEqual(takeOffs - 1);
    // Each landing lasts the one frame that sees it.
    expect(groundedFrames).toBeLessThanOrEqual(takeOffs);
  });

  it.each([
    [1, true],
    [9, true],
    [10, false],
    [20, false],
  ])('jumps %s frames after running off a ledge: %s', async (k, jumps) => {
    const sg = await course({ warmup: WARMUP, groundTo: 4000 });
    await sg.stepUntil(() => !sg.player.landed, 200);
    await sg.step(k - 1);
    await sg.press(Key.UP).step();
    expect(sg.player.jump.jumping).toBe(jumps);
  });
});

describe('quick presses', () => {
  it.each([
    ['a jump', Key.UP, (p: any) => p.jump.jumping],
    ['a slide', Key.DOWN, (p: any) => p.slide.sliding],
  ])('a tap let go before the next frame still gives %s', async (_what, key, done) => {
    const sg = await course({ warmup: WARMUP });
    sg.press(key).release(key);
    await sg.step();
    expect(done(sg.player)).toBe(true);
  });
});

describe('slide', () => {
  // A ceiling whose bottom is 180 above the ground: the sliding child (135 tall) passes under,
  // a standing one runs into its face.
  const tunnel = (left: number, width: number) => block(FloorType.NORMAL, left, width, 400, 180);

  it.each([
    // [slide before the tunnel, dies]
    [true, false],
    [false, true],
  ])('under a low ceiling, sliding %s: dies %s', async (slide, dies) => {
    const sg = await course({ warmup: WARMUP, floors: [tunnel(4000, 300)] });
    await sg.stepUntil(() => sg.player.body.x > 3700, 200);
    if (slide) {
      await sg.press(Key.DOWN).step();
      sg.release(Key.DOWN);
    }
    await sg.stepUntil(() => sg.player.dead || sg.player.body.x > 4600, 120);
    expect(sg.player.dead).toBe(dies);
  });

  it('lasts 40 ticks in the open, and is extended in steps of 50 under a long ceiling', async () => {
    const open = await course({ warmup: WARMUP });
    await open.press(Key.DOWN).step();
    open.release(Key.DOWN);
    const openTicks = 1 + await open.stepUntil(() => !open.player.slide.sliding, 200);
    expect(openTicks).toBe(40);

    const sg = await course({ warmup: WARMUP, floors: [tunnel(3300, 2000)] });
    await sg.stepUntil(() => sg.player.body.x > 3000, 200);
    await sg.press(Key.DOWN).step();
    sg.release(Key.DOWN);
    const start = sg.player.body.x;
    let ticks = 1;
    ticks += await sg.stepUntil(() => sg.player.body.x > 4000, 400);
    // UP under the ceiling neither jumps nor ends the slide.
    await sg.press(Key.UP).step();
    sg.release(Key.UP);
    ticks += 1 + (await sg.stepUntil(() => !sg.player.slide.sliding, 400));
    expect(sg.player.dead).toBe(false);
    expect(sg.player.jump.jumping).toBe(false);
    expect(ticks).toBeGreaterThan(40);
    expect((ticks - 40) % 50).toBe(0);
    // It ends at the first count-out once the ceiling is behind the sensor.
    expect(start).toBeLessThan(3300);
    expect(sg.player.body.x).toBeGreaterThan(5300);
  });

  it.each([65, 40, 100])('keeps the child on the ground with a slide radius of %s', async (slideRadius) => {
    const sg = await course({ warmup: WARMUP, player: { ...LEVEL1_PLAYER, slideRadius } });
    const body = sg.player.body;
    const bottom = () => body.y + body.radius;
    expect(bottom()).toBeCloseTo(0, 6);
    await sg.press(Key.DOWN).step();
    expect(body.radius).toBe(slideRadius);
    sg.release(Key.DOWN);
    for (let i = 0; i < 60; i++) {
      await sg.step();
      expect(sg.player.landed).toBe(true);
      expect(Math.abs(bottom())).toBeLessThan(1e-6);
    }
    expect(sg.player.slide.sliding).toBe(false);
    expect(body.radius).toBe(R);
  });

  it('moves the body by the radius offsets: down 70 and back up 64 for 130 and 65', async () => {
    const sg = await course({ warmup: WARMUP });
    const slide = sg.player.slide;
    const body = sg.player.body;
    const y0 = body.y;
    slide.perform();
    expect(body.y - y0).toBe(70);
    body.y = y0 + 65;
    slide.finish();
    expect(body.y).toBe(y0 + 1);
  });
});

describe('rails', () => {
  it('lands on a rail, grinds faster and counts one grind; DOWN drops through it to the ground', async () => {
    const sg = await course({ warmup: WARMUP, floors: [line(FloorType.RAIL, 3000, 4000, 300)] });
    const p = sg.player;
    await sg.stepUntil(() => p.body.x > 2300, 200);
    await sg.press(Key.UP).step();
    sg.release(Key.UP);
    await sg.stepUntil(() => p.grinding, 120);
    // The landing comes in the collision pass; the next frame's movement takes the state.
    await sg.step();
    expect(p.state).toBe(PlayerState.GRINDING);
    expect(p.body.y + p.body.radius).toBeCloseTo(-300, 0);
    expect(sg.game.stats.data.grind).toBe(1);
    await sg.step(40);
    expect(p.speed).toBeGreaterThan(LEVEL1_PLAYER.speed! * 1.05);
    expect(p.state).toBe(PlayerState.GRINDING);
    expect(sg.game.stats.data.grindTime).toBeGreaterThan(39);

    await sg.press(Key.DOWN).step();

    sg.release(Key.DOWN);
    expect(p.landed).toBe(false);
    await sg.stepUntil(() => p.landed, 120);
    expect(p.surfaceType).toBe('normal');
    expect(p.body.y + p.body.radius).toBeCloseTo(0, 0);
    expect(sg.game.stats.data.grind).toBe(1);
  });
});

describe('death', () => {
  it.each([
    // [what, floors, dies]
    ['the face of a solid block', [block(FloorType.NORMAL, 3000, 400, 300)], true],
    ['a low step', [block(FloorType.NORMAL, 3000, 400, 40)], false],
    ['a deadly floor', [block(FloorType.DEADLY, 3000, 400, 20, -10)], true],
    ['a platform at head height', [line(FloorType.PLATFORM, 3000, 400, 200)], false],
  ])('running into %s kills: %s', async (_what, floors, dies) => {
    const sg = await course({ warmup: WARMUP, floors });
    await sg.stepUntil(() => sg.player.dead || sg.player.body.x > 3600, 200);
    expect(sg.player.dead).toBe(dies);
  });

  it('falling off the end of the floors into nothing ends in a death, not an endless fall', async () => {
    const sg = await course({ warmup: WARMUP, groundTo: 4000 });
    const frames = await sg.stepUntil(() => sg.player.dead, 600);
    expect(sg.player.dead).toBe(true);
    // Dead once some 3000 units below the ground, not at the ledge.
    expect(sg.player.body.y).toBeGreaterThan(3000);
    expect(frames).toBeLessThan(600);
  });

  it('returns to the checkpoint and takes back what was gained since it', async () => {
    const sg = await course({ warmup: WARMUP, floors: [block(FloorType.NORMAL, 6000, 400, 300)] });
    const { game, player: p } = sg;
    const stats = game.stats;
    // A trick before the checkpoint is banked.
    await measureJump(sg, 'trick');
    p.setCheckpoint(p.body.x, -500);
    const checkpoint = { ...p.checkpoint };
    const banked = { ...stats.data };
    await measureJump(sg, 'trick');
    expect(stats.data.tricks).toBe(2);
    let respawns = 0;
    game.onRespawn.add({ onGameRespawn: () => respawns++ });
    await sg.stepUntil(() => p.dead, 400);
    expect(p.dead).toBe(true);
    expect(p.controlling).toBe(false);
    await sg.step(119);
    expect(respawns).toBe(0);
    await sg.step(1);
    // 2 s: back at the checkpoint, nothing rolled back yet.
    expect([p.body.x, p.body.y]).toEqual([checkpoint.x, checkpoint.y]);
    expect(stats.data.tricks).toBe(2);
    await sg.step(6);
    // 2.1 s: the roll-back.
    expect(respawns).toBe(1);
    expect(stats.data).toEqual(banked);
    await sg.step(36);
    // 2.7 s: running again with the controls on, and a word of encouragement that goes away.
    expect(p.dead).toBe(false);
    expect(p.controlling).toBe(true);
    const message = p.message!.label!;
    expect(message.parent).toBe(game.world.details);
    expect(message.x).toBeCloseTo(p.body.x + 200, 0);
    await sg.step(60);
    expect(p.landed).toBe(true);
    expect(p.body.x).toBeGreaterThan(checkpoint.x);
    // Gone 2.5 s after it came, before the child reaches the block again.
    await sg.step(100);
    expect(message.parent).toBeNull();
  });

  it.each(['playAgain', 'exit', 'begin'] as const)('a death sequence cut short by %s never reaches the next run', async (how) => {
    const sg = await course({ warmup: WARMUP, floors: [block(FloorType.NORMAL, 3000, 400, 300)] });
    const { game, player: p } = sg;
    let respawns = 0;
    game.onRespawn.add({ onGameRespawn: () => respawns++ });
    await sg.stepUntil(() => p.dead, 200);
    await sg.step(60);
    if (how === 'playAgain') {
      sg.playAgain();
    } else if (how === 'exit') {
      game.exit();
      sg.start('testlevel');
    } else {
      // The child set going again without a new run (as a scene would): the runner keeps
      // the sequence's pending delays, the player's own token ends it.
      p.begin(0, -500);
      game.releasePlayer();
    }
    const run = game.run;
    expect(p.dead).toBe(false);
    // Past the old sequence's respawn (1.1 s on) and restart (1.7 s on), short of the new
    // run's own death at the block and its respawn.
    await sg.step(150);
    expect(respawns).toBe(0);
    expect(game.run).toBe(run);
    // The new run goes on from its own start, visible and steerable.
    expect(p.anim.alpha).toBe(1);
    expect(p.controlling).toBe(true);
    expect(p.body.x).toBeGreaterThan(2000);
  });
});

describe('recorder', () => {
  it('gives the player as it was a moment ago', async () => {
    const sg = await course({ warmup: WARMUP });
    const p = sg.player;
    const xs: number[] = [];
    for (let i = 0; i < 60; i++) {
      await sg.step();
      xs.push(p.body.x);
    }
    const rec = p.entity.recorder!;
    // The recorder takes the body before the tick's collision pass moves it.
    const back = rec.getSnapshotByTime(30);
    expect(back.x).toBe(xs[59 - 32]);
    expect(p.body.x - back.x).toBeGreaterThan(30 * 24);
    expect(back.dead).toBe(false);
  });
});

describe('dust', () => {
  it('is drawn in a render group of its own that stays on top of the characters', async () => {
    const h = await startLevel({ release: true });
    const { player, world } = h.game;
    const chars = world.chars;
    expect(player.dust.isRenderGroup).toBe(true);
    expect(chars.children.at(-1)).toBe(player.dust);
    await frames(h, 60);
    // The child runs on the ground: its steps raise dust, none of it straight in the layer.
    expect(player.dust.children.length).toBeGreaterThan(0);
    expect(chars.children.filter((c) => c instanceof Particle)).toEqual([]);
    const joining = new Container();
    chars.addChild(joining);
    expect(chars.children.slice(-2)).toEqual([joining, player.dust]);
    joining.destroy();
  });
});
