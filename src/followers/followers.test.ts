/*
 * Plays short scripted levels tick by tick and checks what followers do from first touch to the
 * end of the level. `level` builds a course, starts the game and hands back accessors that look up
 * the live records at each call. A test steps the game until a follower reaches some state, then
 * compares its fields with the shared followers list, the statistics, the missions and the fake
 * sound player. The groups follow a follower's life: joining and replaying the path, the looks it
 * wears, a death with its respawn, and the outros. Ticks are the unit of time, with 60 to a
 * second.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import type { FakeSfx } from '../app/sfx';
import { Key } from '../framework/controller';
import { block, ground, LEVEL1_PLAYER } from '../game/course';
import { figureResources } from '../game/fixtures';
import { activeEntry, createScriptedGame, type KeyStep } from '../game/script';
import { Character } from '../player/character';
import { FloorType } from '../world/floor';
import type { EntityData } from '../world/worlddata';
import { Follower, FollowerState } from './follower';
import { FOLLOWER_LOOKS, FOLLOWERS_PAGE } from './looks';
import { FollowersSystem } from './system';

/**
 * Height at which follower records are placed. The jump test also measures both apexes from it; y
 * grows downwards, so higher up means a smaller number.
 */
const STAND_Y = -130;

/**
 * What a test may vary about its course. `followers` holds x positions, and their order is the
 * index later passed to `follower(i)`; leaving out `outroX` gives a level with no outro event.
 */
interface LevelOptions {
  followers: number[];
  floors?: unknown[];
  active?: unknown[];
  missions?: Record<string, string>;
  script?: KeyStep[];
  seed?: number;
  outroX?: number;
  /** Runs before the level starts. */
  before?: () => void;
}

/** The child on flat ground, children standing at the given x, the game started and released. */
function level(options: LevelOptions) {
  const { followers, floors = [], active = [], missions, script, seed = 3, outroX, before } = options;
  // The outro is tested against undefined and not for truthiness, so an `outroX` of 0 would still
  // place one.
  const sg = createScriptedGame({
    seed,
    resources: figureResources(),
    level: {
      id: 'testlevel',
      chunks: [
        {
          alias: 'course',
          floor: [ground(), ...floors],
          active: [
            ...followers.map((x) => activeEntry('follower', x, STAND_Y)),
            ...active,
            ...(outroX !== undefined ? [activeEntry('event', outroX, -400, { name: 'outro' })] : []),
          ],
        },
      ],
      player: LEVEL1_PLAYER,
      ...(missions ? { missions } : {}),
    },
    script,
  });
  // This has to sit between creation and start: a hook can patch `app.resources` here, and the
  // start of the level already sees the patched version.
  before?.();
  sg.start('testlevel');
  const game = sg.game;
  // Filtering by type keeps checkpoints and the outro event from shifting the indexes. It is a
  // function because a record's `ref` and `enabled` change as the game runs.
  const records = (): EntityData[] => game.world.data.active.all.filter((r: EntityData) => r.type === 'follower');
  // Undefined until the record has been given its character, so tests can wait on it with `!!` or
  // read through it with `?.`.
  const follower = (i: number): Follower | undefined => ((records()[i]?.ref as Character | null)?.follower as Follower | null) ?? undefined;
  const sfx = app.sfx as FakeSfx;
  return { sg, game, records, follower, sfx, system: game.followers as FollowersSystem };
}

/** The name a look's record gives its animation once its tag is filled in. */
function lookName(look: (typeof FOLLOWER_LOOKS)[number]): string {
  // For example, 'followers/level02_follower' with tag '01' gives 'level02_follower01', while a
  // look without a tag keeps just its file name.
  return look.data.replace('followers/', '') + (look.tag ?? '');
}

describe('a follower met along the way', () => {
  it('stands at its place until the child touches it, then joins once, counted once, its record detached', async () => {
    const t = level({ followers: [1500] });
    await t.sg.stepUntil(() => !!t.follower(0), 200);
    const f = t.follower(0)!;
    expect(f).toBeInstanceOf(Follower);
    expect(f.entity.body.x).toBe(1500);
    expect(f.entity.body.active).toBe(true);
    expect(f.anim.current).toBe('idle');
    await t.sg.stepUntil(() => f.state === FollowerState.PREPARING, 200);
    expect(f.state).toBe(FollowerState.PREPARING);
    expect(f.recorder).toBe(t.game.player.entity.recorder);
    expect(f.entity.body.active).toBe(false);
    // `follow` saves the place of the touch here, and `idle` puts the body back on it if a respawn
    // undoes the pickup.
    expect(f.origin.x).toBeCloseTo(1500, 6);
    expect(t.system.list).toEqual([f]);
    expect(f.index).toBe(0);
    expect(t.records()[0].enabled).toBe(false);
    expect(t.game.world.respawnables).toContain(f.entity);
    // Still overlapping the child for a while: no second join.
    await t.sg.step(8);
    // Eight ticks fit inside the ten-update wait, so the follower has not moved off and the
    // overlap is real. A second join would show up as a count of 2.
    expect(t.game.stats.data.followers).toBe(1);
    expect(t.system.list.length).toBe(1);
  });

  it.each([
    { ticks: 1, label: 'delta 1' },
    { ticks: 2, label: 'delta 2' },
  ])('starts running ten updates after it joined, with its look’s sound, whatever the delta ($label)', async ({ ticks }) => {
    // The countdown takes 1 off per update and ignores the delta. If it subtracted the delta, the
    // second case would start running after five updates instead of ten.
    const t = level({ followers: [1500] });
    await t.sg.stepUntil(() => t.follower(0)?.state === FollowerState.PREPARING, 200);
    const f = t.follower(0)!;
    expect(t.sfx.played()).not.toContain(f.soundId);
    let updates = 0;
    // The cap of 30 ends the loop even if the follower never starts, so the count below fails
    // instead of the test hanging.
    while (f.state === FollowerState.PREPARING && updates < 30) {
      await t.sg.step(1, ticks);
      updates++;
    }
    // Exactly ten also means that the tick of the touch itself uses up none of the countdown.
    expect(updates).toBe(10);
    expect(f.state).toBe(FollowerState.RUNNING);
    expect(f.soundId).toMatch(/^pickup_follower_0\d$/);
    // Comparing with a one-element list proves the sound was played once, not merely that it was
    // played.
    expect(t.sfx.played().filter((id) => id.startsWith('pickup_follower'))).toEqual([f.soundId]);
    expect(f.anim.y).toBe(-60);
  });

  it('replays the child’s path a few ticks behind: the same jump, later, from the same ground', async () => {
    // The jump comes well after the follower has fallen back to its distance.
    const t = level({ followers: [1500], script: [{ tick: 220, press: [Key.UP] }, { tick: 222, release: [Key.UP] }] });
    const player = t.game.player;
    const playerYs: number[] = [];
    const followerYs: number[] = [];
    const gaps: number[] = [];
    let f: Follower | undefined;
    for (let i = 0; i < 330; i++) {
      await t.sg.step();
      f ??= t.follower(0);
      playerYs.push(player.body.y);
      // NaN holds the place of ticks in which the follower is not running, so an index means the
      // same tick in both arrays and the apexes can be subtracted.
      followerYs.push(f && f.state === FollowerState.RUNNING ? f.entity.body.y : NaN);
      // Ticks 171 to 209 give the 39 samples expected below, and they end before the jump key goes
      // down at tick 220.
      if (f?.state === FollowerState.RUNNING && i > 170 && i < 210) {
        const s = f.recorder!.getSnapshotByTime(f.snapshotOffset, true);
        gaps.push(s.x - f.entity.body.x);
        expect(f.entity.body.x).toBeLessThan(player.body.x);
      }
    }
    expect(f!.state).toBe(FollowerState.RUNNING);
    // Eased towards the replayed point at 0.4 a tick, the follower trails it by about 1.5 ticks of
    // running once it has fallen back to its distance.
    expect(gaps.length).toBe(39);
    // With 0.4 of the distance closed each tick, a steady gap g satisfies g = 0.6 * (g + v), so g
    // = 1.5 * v. The bounds of 20 and 45 therefore allow a running speed v of about 13 to 30 per
    // tick.
    expect(Math.min(...gaps)).toBeGreaterThan(20);
    expect(Math.max(...gaps)).toBeLessThan(45);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(10);
    // The drift alone could go lower: a base of 6 with a range of 14 swings down to 6 + 7 - 14 =
    // -1, which the target's floor of 3 prevents.
    expect(f!.offset).toBeGreaterThanOrEqual(3);
    // Index of the smallest y, that is the highest point; on a tie the earliest tick wins.
    const apex = (ys: number[]) => ys.reduce((best, y, i) => (y < ys[best] ? i : best), 0);
    const pa = apex(playerYs);
    // The array starts with NaN, and every comparison with NaN is false, so without this
    // replacement `apex` would stay stuck on index 0.
    const fa = apex(followerYs.map((y) => (Number.isNaN(y) ? Infinity : y)));
    expect(playerYs[pa]).toBeLessThan(STAND_Y - 300);
    expect(fa - pa).toBeGreaterThanOrEqual(3);
    // The offset is read after the loop and may have drifted since the jump; the five extra ticks
    // cover that and the lag of the easing.
    expect(fa - pa).toBeLessThanOrEqual(Math.ceil(f!.offset) + 5);
    // Nearly as high: the lag of the ease rounds the top off a little.
    expect(followerYs[fa]).toBeLessThan(STAND_Y - 0.8 * (STAND_Y - playerYs[pa]));
  });

  // The order within a row matters. A scene the look lacks leaves the previous animation playing,
  // so 'falling2' shows as 'grind01' in the first row, while a missing 'push' is the one case
  // replaced by 'running'.
  it.each([
    { look: 'followers/follower01', tag: '', scenes: ['push', 'grind01', 'falling2', 'jump'], shown: ['push', 'grind01', 'grind01', 'jump'] },
    { look: 'followers/level02_follower', tag: '01', scenes: ['push', 'grind01', 'falling2', 'jump'], shown: ['running', 'grind01', 'falling2', 'jump'] },
    { look: 'followers/level04_follower', tag: '03', scenes: ['push', 'falling2', 'nothing', 'jump'], shown: ['running', 'running', 'running', 'jump'] },
  ])('wearing $look$tag, shows the replayed scenes $scenes as $shown, and drifts only while running', async ({ look, tag, scenes, shown }) => {
    const t = level({ followers: [1500] });
    await t.sg.stepUntil(() => t.follower(0)?.state === FollowerState.RUNNING, 300);
    const f = t.follower(0)!;
    // Replaces whatever look the follower drew, so each row tests the animation set it names.
    f.anim.setup(app.resources.get(look), { tag });
    f.anim.play('idle');
    // A replay of one pose standing still at the follower's place.
    const snapshot = { x: f.entity.body.x, y: f.entity.body.y, a: 0, animRot: 0, dead: false, scene: '' };
    // While running, a follower asks its recorder for nothing but this lookup. Each call returns
    // the same object, so changing `snapshot.scene` changes the next replayed pose, and `dead:
    // false` keeps the follower alive.
    f.recorder = { getSnapshotByTime: () => snapshot } as never;
    for (const [i, scene] of scenes.entries()) {
      snapshot.scene = scene;
      const offset = f.offset;
      await t.sg.step();
      expect(f.anim.current).toBe(shown[i]);
      // The distance moves only under 'running' and 'push'. In any other scene the offset must
      // stay exactly equal, not just close.
      if (scene !== 'push') expect(f.offset).toBe(offset);
    }
    snapshot.scene = 'running';
    const before = f.offset;
    // Each tick closes 5% of the way to the target. From a base of 10 with a range of 10, the
    // first target is 15 and the offset becomes 10.25.
    await t.sg.step(30);
    expect(f.offset).not.toBe(before);
  });

  // The limits come straight from the draw: 1 to 20 plus 5 on level 1, and 1 to 30 plus 10 on the
  // others.
  it.each([
    { levelIndex: 1, min: 6, max: 25 },
    { levelIndex: 2, min: 11, max: 40 },
    { levelIndex: 4, min: 11, max: 40 },
  ])('on level $levelIndex runs $min to $max ticks behind', ({ levelIndex, min, max }) => {
    const t = level({ followers: [] });
    t.game.level.levelIndex = levelIndex;
    // Never added to the game: `sortOffset` needs only the level index and the random source.
    const f = new Follower(new Character());
    const seen: number[] = [];
    // Enough draws for the spread check at the end, which on level 1 asks for more than 0.8 * 19 =
    // 15.2 ticks between the smallest and the largest.
    for (let i = 0; i < 400; i++) {
      f.sortOffset();
      seen.push(f.offset);
      expect(f.baseOffset).toBe(f.offset);
      expect(f.modRange).toBeGreaterThanOrEqual(5);
      expect(f.modRange).toBeLessThan(15);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(min);
    expect(Math.max(...seen)).toBeLessThan(max);
    // The draw spreads over the range, not one value.
    expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(0.8 * (max - min));
  });
});

describe('follower looks', () => {
  it('are drawn without repeat across ten pickups, each follower with its look’s record and sound', async () => {
    const xs = Array.from({ length: 10 }, (_, i) => 1500 + i * 700);
    const t = level({ followers: xs, seed: 7 });
    // `every` is true for an empty list, so the length has to be checked as well.
    await t.sg.stepUntil(() => t.system.list.length === 10 && t.system.list.every((f) => f.state === FollowerState.RUNNING), 1200);
    const list = t.system.list;
    expect(list.map((f) => f.index)).toEqual([...Array(10).keys()]);
    const names = list.map((f) => f.anim.name);
    expect(new Set(names).size).toBe(10);
    expect([...names].sort()).toEqual(FOLLOWER_LOOKS.map(lookName).sort());
    for (const f of list) {
      const look = FOLLOWER_LOOKS.find((l) => lookName(l) === f.anim.name)!;
      expect(f.soundId).toBe(look.sound);
      // 'followers/follower01' contains 'follower0' and 'followers/level02_follower' does not, so
      // this substring tells the skating looks from the rest.
      expect(f.canSkate).toBe(look.data.includes('follower0'));
    }
    expect(t.sfx.played().filter((id) => id.startsWith('pickup_follower'))).toEqual(list.map((f) => f.soundId));
    expect(t.game.stats.data.followers).toBe(10);
  });

  it('wait for their looks\' page: while it is not in, none is made and the warm-up waits; both come once it is', async () => {
    let hidden = true;
    const t = level({
      followers: [2500],
      before: () => {
        // Bound before it is replaced, so the wrapper can still reach the real lookup with the
        // right `this`. Only the followers' page is withheld; other keys pass through.
        const get = app.resources.get.bind(app.resources);
        app.resources.get = (key: string) => (hidden && key === FOLLOWERS_PAGE ? undefined : get(key));
      },
    });
    await t.sg.step(30);
    // The child's record has been passed over, not used up: it must still produce a follower once
    // the page appears.
    expect(t.records()[0].ref ?? null).toBeNull();
    expect(t.system.animCache).toBeNull();
    hidden = false;
    await t.sg.stepUntil(() => !!t.follower(0), 200);
    expect(t.follower(0)).toBeInstanceOf(Follower);
    expect(Object.keys(t.system.animCache!)).toHaveLength(FOLLOWER_LOOKS.length);
  });

  it('come from a pool that refills only once empty; the warm-up builds every look once', () => {
    const t = level({ followers: [] });
    const system = t.system;
    const warm = system.animCache!;
    expect(Object.keys(warm).sort()).toEqual(FOLLOWER_LOOKS.map(lookName).sort());
    for (const anim of Object.values(warm)) {
      expect(anim.parent).toBe(t.game.world.view);
      expect(anim.alpha).toBe(0.001);
    }
    // A second warm-up must do nothing: the same cache object stays, and no further animations are
    // added to the world's view.
    system.cacheAnimationFrames();
    expect(system.animCache).toBe(warm);
    expect(t.game.world.view.children.filter((c: unknown) => Object.values(warm).includes(c as never)).length).toBe(10);

    system.rebuildAvailableFriends();
    const first = Array.from({ length: 10 }, () => system.getNextFriend());
    expect(new Set(first).size).toBe(10);
    expect(system.availablefriends).toEqual([]);
    // Drawing from the empty pool refills it with all ten looks and takes one, which leaves nine.
    const eleventh = system.getNextFriend();
    expect(FOLLOWER_LOOKS).toContain(eleventh);
    expect(system.availablefriends.length).toBe(9);
  });
});

describe('a death among followers', () => {
  /** One follower before a checkpoint, one after, a deadly wall after both. */
  async function deathRun() {
    // The second checkpoint, at 2600, separates the two pickups. A respawn there keeps the
    // follower from 1500 and sends back the one from 3600, and the wall at 6000 comes late enough
    // for both to be running.
    const t = level({
      followers: [1500, 3600],
      active: [0, 2600].map((x) => activeEntry('checkpoint', x, -400, { t: [x, -400, 2, 4, 0] })),
      floors: [block(FloorType.DEADLY, 6000, 200, 400)],
      missions: { followers: '100%' },
    });
    const player = t.game.player;
    await t.sg.stepUntil(() => player.dead, 600);
    expect(player.dead).toBe(true);
    const [a, b] = [t.follower(0)!, t.follower(1)!];
    return { ...t, player, a, b };
  }

  it('the replay kills them when it reaches the death; 2 s after it they are hidden', async () => {
    const t = await deathRun();
    const { a, b } = t;
    expect(t.system.list).toEqual([a, b]);
    // Followers see the recording a few ticks late, so on the tick of the player's death they have
    // not reached it yet.
    expect([a.state, b.state]).toEqual([FollowerState.RUNNING, FollowerState.RUNNING]);
    const diedAt = t.game.time;
    await t.sg.stepUntil(() => a.state === FollowerState.DEAD && b.state === FollowerState.DEAD, 100);
    expect(a.anim.current).toBe('crash');
    // A follower dies when its look-back reaches the moment of the death.
    expect(t.game.time - diedAt).toBeLessThanOrEqual(Math.max(a.offset, b.offset) + 2);
    expect(a.entity.visible && b.entity.visible).toBe(true);
    await t.sg.stepUntil(() => !a.entity.visible, 200);
    // A precision of -1 accepts anything less than 5 away, so between 115 and 125 ticks. Both
    // followers vanish together, since the time counts from the player's death and not from their
    // own.
    expect(t.game.time - diedAt).toBeCloseTo(120, -1);
    expect(b.entity.visible).toBe(false);
  });

  it('the respawn sends back the one collected since the checkpoint; the other reappears with a puff 30 to 90 ticks after the restart', async () => {
    const t = await deathRun();
    const { a, b, game } = t;
    const mission = game.missions.list.find((m: { name: string }) => m.name === 'followers')!;
    expect(mission.target).toBe(2);
    // Checked before the respawn, so the drop to 1 further down can only come from sending a
    // follower back.
    expect(mission.value).toBe(2);
    expect(mission.isComplete()).toBe(true);

    await t.sg.stepUntil(() => b.state === FollowerState.IDLE, 300);
    // Back at its place, out of the list and the count, its record streamed again.
    expect(b.entity.body.x).toBeCloseTo(3600, 0);
    expect(b.entity.body.active).toBe(true);
    // The crowd was hidden after the death, so `onRespawn` has to make the view visible again;
    // `idle` restores only the animation.
    expect(b.entity.view!.visible).toBe(true);
    expect(b.recorder).toBeNull();
    expect(t.records()[1].enabled).toBe(true);
    expect(t.records()[0].enabled).toBe(false);
    expect(t.system.list).toEqual([a]);
    expect(a.index).toBe(0);
    expect(game.stats.data.followers).toBe(1);
    expect(mission.value).toBe(1);
    expect(mission.isComplete()).toBe(false);
    // The uncollected follower goes back while the player is still dead; the kept one stays dead
    // until the player is alive again.
    expect(a.state).toBe(FollowerState.DEAD);

    await t.sg.stepUntil(() => !t.player.dead, 100);
    expect(a.state).toBe(FollowerState.RUNNING);
    expect(a.entity.visible).toBe(true);
    // The entity itself is shown again, and only its animation is transparent until
    // `restartReveal` sets the alpha back to 1.
    expect(a.anim.alpha).toBe(0);
    expect(a.revealDelay).toBeGreaterThanOrEqual(30);
    expect(a.revealDelay).toBeLessThan(90);
    const restartedAt = game.time;
    await t.sg.stepUntil(() => a.anim.alpha === 1, 120);
    const hidden = game.time - restartedAt;
    // One tick of slack on either side of the 30 to 90 drawn by `restart`.
    expect(hidden).toBeGreaterThanOrEqual(29);
    expect(hidden).toBeLessThanOrEqual(91);
    expect(a.revealCooldown).toBeGreaterThan(0);
    // The look-back still reached the time the child lay dead: the reveal window held.
    await t.sg.step(25);
    expect(t.player.dead).toBe(false);
    expect(a.state).toBe(FollowerState.RUNNING);
    expect(a.entity.body.x).toBeLessThan(t.player.body.x);
    // It resumes around the checkpoint at 2600, not from the place at 1500 where it was picked up.
    expect(a.entity.body.x).toBeGreaterThan(2000);

    // The child meets the sent-back follower again.
    await t.sg.stepUntil(() => b.state === FollowerState.RUNNING, 400);
    expect(t.system.list).toEqual([a, b]);
    expect(game.stats.data.followers).toBe(2);
    expect(mission.isComplete()).toBe(true);
  });

  it('after the reveal window a replayed death counts again', async () => {
    const t = level({ followers: [1500] });
    await t.sg.stepUntil(() => t.follower(0)?.state === FollowerState.RUNNING, 300);
    const f = t.follower(0)!;
    const snapshot = f.recorder!.snapshotDelta;
    const lookup = f.recorder!.getSnapshotByTime.bind(f.recorder);
    // Marks every replayed moment as a death, so only the reveal delay and the cooldown can keep
    // the follower running.
    f.recorder!.getSnapshotByTime = (o, i) => Object.assign(lookup(o, i), { dead: true });
    f.restart();
    await t.sg.stepUntil(() => f.anim.alpha === 1, 100);
    expect(f.state).toBe(FollowerState.RUNNING);
    // The cooldown starts at 20 on the tick of the reveal, so 19 ticks leave 1. The next update
    // lowers it to 0 before looking at the death, and the follower dies in that same update.
    await t.sg.step(19);
    expect(f.state).toBe(FollowerState.RUNNING);
    await t.sg.step(2);
    expect(f.state).toBe(FollowerState.DEAD);
    // `Object.assign` wrote into the object the lookup returned, so this shows that the recorder
    // hands out its own shared snapshot and not a copy.
    expect(snapshot.dead).toBe(true);
  });

  it('a new run takes the followers out of the game and clears their count', async () => {
    const t = level({ followers: [1500] });
    await t.sg.stepUntil(() => t.system.list.length === 1, 300);
    const entity = t.system.list[0].entity;
    t.sg.playAgain();
    expect(t.system.list).toEqual([]);
    expect(t.game.hasEntity(entity)).toBe(false);
    expect(t.game.stats.data.followers).toBe(0);
    expect(t.system.availablefriends.length).toBe(10);
  });
});

describe('the level’s end', () => {
  async function finishedWith(n: number) {
    const xs = Array.from({ length: n }, (_, i) => 1500 + i * 700);
    const t = level({ followers: xs, outroX: 9000 });
    // Ends the level only once the whole crowd is replaying, so each follower has a recorder,
    // which the finished state also needs.
    await t.sg.stepUntil(() => t.system.list.length === n && t.system.list.every((f) => f.state === FollowerState.RUNNING), 1000);
    t.game.finishLevel();
    return t;
  }

  it('finishing sets every follower running on at about the child’s speed', async () => {
    const t = await finishedWith(2);
    const vx = t.game.player.body.velocity.x;
    for (const f of t.system.list) {
      expect(f.state).toBe(FollowerState.FINISHED);
      expect(f.finishPoint).toEqual({ x: 9000, y: -400 });
      expect(f.finishSpeed / vx).toBeGreaterThanOrEqual(0.8);
      expect(f.finishSpeed / vx).toBeLessThan(1.2);
      const x = f.entity.body.x;
      await t.sg.step();
      // A finished follower no longer follows the recorded x: it moves at its own fixed speed and
      // takes only its height from the player.
      expect(f.entity.body.x).toBeCloseTo(x + f.finishSpeed, 6);
      expect(f.entity.body.y).toBe(t.game.player.body.y);
    }
  });

  it('the ramp ride starts the skaters a second apart in list order; the others stay hidden', async () => {
    const t = await finishedWith(3);
    const [a, b, c] = t.system.list;
    // Set by hand, so the result does not depend on which looks were drawn.
    a.canSkate = b.canSkate = true;
    c.canSkate = false;
    t.system.hideAll();
    t.system.playSkateRamp();
    expect([a.state, b.state, c.state]).toEqual([FollowerState.SKATE_RAMP, FollowerState.SKATE_RAMP, FollowerState.FINISHED]);
    expect(a.entity.body.x).toBe(9000);
    const shown = (f: Follower) => f.entity.view!.visible;
    expect([shown(a), shown(b), shown(c)]).toEqual([false, false, false]);
    // The tween waits index + 1 seconds: 60 ticks for the first skater and 120 for the second. The
    // checks fall at 58, 62 and 122 ticks, just around those moments.
    await t.sg.step(58);
    expect(shown(a)).toBe(false);
    await t.sg.step(4);
    expect([shown(a), shown(b)]).toEqual([true, false]);
    await t.sg.step(60);
    expect([shown(a), shown(b), shown(c)]).toEqual([true, true, false]);
    expect(a.entity.body.x).toBe(9000);

    // Out along the run-up and up the ramp facing forward, back down facing the other way.
    const facing: number[] = [];
    const heights: number[] = [];
    // One way takes 0.75 * 2 to 3 seconds, at most 135 ticks, so 400 ticks hold at least one full
    // ride out and back.
    for (let i = 0; i < 400; i++) {
      await t.sg.step();
      facing.push(Math.sign(a.anim.scale.x));
      heights.push(a.anim.y);
    }
    expect(new Set(facing)).toEqual(new Set([1, -1]));
    // The quarter circle ends at y -310 and the flight adds 500 to 700, so the top lies between
    // -810 and -1010; the run-up is at -70.
    expect(Math.min(...heights)).toBeLessThan(-700);
    expect(Math.max(...heights)).toBeGreaterThan(-100);
    a.killTween();
    const y = a.anim.y;
    await t.sg.step(10);
    expect(a.anim.y).toBe(y);
  });

  it('the run to school passes the outro point by the distance, reaches the school once and goes in out of sight', async () => {
    const t = await finishedWith(1);
    const [f] = t.system.list;
    // Finished at a standstill, it still runs there at about the cruising speed.
    f.finishSpeed = 0;
    t.system.goToSchool();
    expect(f.finishSpeed).toBeGreaterThan(t.game.player.data!.speed * 0.7);
    expect(f.state).toBe(FollowerState.GOING_TO_SCHOOL);
    expect(f.finishPoint.x).toBe(9000 + 1158);
    let reached = 0;
    const original = f.onReachSchool.bind(f);
    // The wrapper must call the original, which sets `reachedSchool`. Without that flag the
    // arrival would be reported on every later tick and the fade would never begin.
    f.onReachSchool = () => {
      reached++;
      original();
    };
    await t.sg.stepUntil(() => f.reachedSchool, 1000);
    expect(f.entity.body.x).toBeGreaterThan(9000 + 1158);
    expect(f.entity.view?.visible).toBe(true);
    // Fading starts in the same update as the arrival, at 0.1 a tick, so four more ticks bring the
    // alpha to about 0.5.
    await t.sg.step(4);
    expect(f.anim.alpha).toBeGreaterThan(0);
    expect(f.anim.alpha).toBeLessThan(1);
    await t.sg.step(26);
    expect(reached).toBe(1);
    expect(f.entity.view?.visible).toBe(false);
  });
});
