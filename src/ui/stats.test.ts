/*
 * Checks how StatsSystem counts gains, multiplies points by the running combo and takes unbanked
 * gains back on a respawn. makeStats builds a runner with score settings of the test's choosing,
 * and the tests then call the add methods directly and read `data`, `comboCount` and `comboLevel`.
 * Time passes only when a test calls update, so the expected combo times can be worked out by
 * hand. Checkpoints and respawns go through the runner, which exercises the hooks the system
 * registers in its constructor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { Resources } from '../app/resources';
import { GameRunner } from '../app/runner';
import { DEFAULT_SCORE_SETTINGS, StatsSystem } from './stats';

/**
 * Trick and smash points differ from the defaults of 80 and 60, so a fall back to the defaults
 * would show in the scores. With coins and followers at 0, adding them leaves the score alone.
 */
const SHIPPED = { trickScore: 10, smashScore: 30, grindScore: 1, coinScore: 0, followerScore: 0 };

/**
 * The resources must be in `app` before the system is built, because its constructor calls reset,
 * which reads the settings. Passing null stores no settings, so the defaults apply.
 */
function makeStats(settings: Record<string, number> | null = SHIPPED) {
  const resources = new Resources();
  if (settings) resources.set('data/score-settings', settings);
  app.resources = resources;
  const game = new GameRunner();
  const stats = new StatsSystem({ game });
  game.addSystem(stats);
  return { game, stats };
}

/** Advances the combo clock as the runner would, one update per tick. */
function ticks(stats: StatsSystem, n: number, delta = 1) {
  for (let i = 0; i < n; i++) stats.update(delta);
}

describe('score settings', () => {
  it.each([
    ['no file', null, DEFAULT_SCORE_SETTINGS],
    ['the shipped file', SHIPPED, SHIPPED],
    ['a partial file', { trickScore: 5 }, { ...DEFAULT_SCORE_SETTINGS, trickScore: 5 }],
  ])('%s', (_name, file, expected) => {
    const { stats } = makeStats(file);
    expect(stats.settings).toEqual(expected);
  });

  // Edits the stored settings in place. The system holds a merged copy, so the 7 reaches it only
  // through reset.
  it('are read anew at every reset', () => {
    const { stats } = makeStats({ trickScore: 5 });
    app.resources.get('data/score-settings').trickScore = 7;
    stats.reset();
    expect(stats.settings.trickScore).toBe(7);
  });
});

describe('combo', () => {
  let stats: StatsSystem;
  beforeEach(() => ({ stats } = makeStats()));

  // The combo time goes 0 + 50 = 50, then 30 + 50 = 80, then 60 + 50 = 110, cut to 100. The level
  // rises before the points are counted, so the 10 points of a trick are multiplied by 1, 2 and 3.
  it('three tricks 20 ticks apart score 10, 20 and 30 and cap the combo time at 100', () => {
    const seen: [number, number, number][] = [];
    for (let i = 0; i < 3; i++) {
      const before = stats.data.score;
      stats.addTricks();
      seen.push([stats.data.score - before, stats.comboCount, stats.comboLevel]);
      ticks(stats, 20);
    }
    expect(seen).toEqual([
      [10, 50, 1],
      [20, 80, 2],
      [30, 100, 3],
    ]);
  });

  // The first trick leaves 50 - 30 = 20 ticks, and the second makes that 70. After 69 ticks one is
  // left and the level is still 2; the level does not step down on the way, but falls to 0
  // together with the time.
  it('lapses all at once: a trick at 0 and at 30, then 70 ticks, and the next trick is back at factor 1', () => {
    stats.addTricks();
    ticks(stats, 30);
    stats.addTricks();
    expect(stats.comboCount).toBe(70);
    expect(stats.data.score).toBe(10 + 20);
    ticks(stats, 69);
    expect(stats.comboLevel).toBe(2);
    ticks(stats, 1);
    expect([stats.comboLevel, stats.comboCount]).toEqual([0, 0]);
    stats.addTricks();
    expect(stats.data.score).toBe(30 + 10);
  });

  // Ten smashes ask for 10 * 30 = 300 ticks and are held at 100. The level has no such cap and
  // reaches 10.
  it('never runs beyond 100 ticks however many gains come together', () => {
    for (let i = 0; i < 10; i++) stats.addSmashed();
    expect(stats.comboCount).toBe(100);
    expect(stats.comboLevel).toBe(10);
  });

  // addGrind gives level 1 and 50 ticks. Each round update takes delta away and addGrindTime gives
  // a whole tick back, so delta 1 stays at 50 while delta 0.5 gains half a tick a round and ends
  // at 55. Points are floored per call: floor(0.5 * 1) is 0 ten times over.
  it.each([
    // [what, delta, ticks, points, combo count after]
    ['grinding at delta 1 holds the combo time', 1, 10, 10, 50],
    ['grinding at delta 0.5 scores nothing at level 1', 0.5, 10, 0, 50 - 5 + 10],
  ])('%s', (_name, delta, n, points, count) => {
    stats.addGrind();
    expect(stats.data.score).toBe(0);
    for (let i = 0; i < n; i++) {
      stats.update(delta);
      stats.addGrindTime(delta);
    }
    expect(stats.data.score).toBe(points);
    expect(stats.comboCount).toBe(count);
    expect(stats.data.grindTime).toBe(n * delta);
  });

  // At level 0 the three coins are worth floor(21 * 0) = 0, though they are still counted. After
  // the trick the level is 1, so two coins add 14. The difference is taken because the trick
  // itself scores the default 80.
  it('coins and followers score nothing while no combo runs, whatever their settings', () => {
    ({ stats } = makeStats({ coinScore: 7, followerScore: 9 }));
    stats.addCoin(3);
    stats.addFollower();
    expect(stats.data.score).toBe(0);
    stats.addTricks();
    const before = stats.data.score;
    stats.addCoin(2);
    expect(stats.data.score - before).toBe(14);
    expect(stats.data.coins).toBe(5);
  });

  // At level 1 two calls of 0.6 give 0 each, not floor(1.2) = 1 together, since no remainder is
  // carried over. At level 2 a single call reaches 1.2 and scores 1.
  it('floors each call by itself', () => {
    stats.increaseCombo(1);
    stats.increaseScore(0.6);
    stats.increaseScore(0.6);
    expect(stats.data.score).toBe(0);
    stats.increaseCombo(1);
    stats.increaseScore(0.6);
    expect(stats.data.score).toBe(1);
  });
});

describe('checkpoints and respawns', () => {
  it('a respawn takes back exactly what was gained since the checkpoint', () => {
    const { game, stats } = makeStats();
    stats.addCoin(2);
    stats.addTricks();
    game.checkpoint();
    // A copy is needed because the system goes on changing the same `data` object.
    const banked = { ...stats.data };
    stats.addCoin(3);
    stats.addGrind();
    stats.addGrindTime(1.5);
    // The trick and the grind have brought the level to 2, so 20 points are asked for and 40
    // scored. Dividing by the level keeps the gain at 40 whatever the level is.
    stats.increaseScore(40 / stats.comboLevel);
    stats.setPeople(12);
    expect(stats.data.coins).toBe(5);
    game.respawn();
    // The people count survives because setPeople writes to `data` alone and never to `temp`,
    // which is what a respawn subtracts.
    expect(stats.data).toEqual({ ...banked, people: 12 });
    expect([stats.comboLevel, stats.comboCount]).toEqual([0, 0]);
    expect(stats.temp.score).toBe(0);
  });

  // The checkpoint empties `temp` but leaves the combo running. The respawn therefore subtracts
  // zeros, while it still resets the level.
  it('a respawn right after a checkpoint takes nothing back but ends the combo', () => {
    const { game, stats } = makeStats();
    stats.addTricks();
    game.checkpoint();
    expect(stats.comboLevel).toBe(1);
    game.respawn();
    expect(stats.data.tricks).toBe(1);
    expect(stats.data.score).toBe(10);
    expect(stats.comboLevel).toBe(0);
  });

  it('clearing the followers keeps their unbanked gain, which a respawn then takes back below zero', () => {
    const { game, stats } = makeStats();
    stats.addFollower(2);
    stats.clearFollowers();
    expect(stats.data.followers).toBe(0);
    game.respawn();
    expect(stats.data.followers).toBe(-2);
  });
});

describe('reading', () => {
  // The order is that of the field declarations in StatCounters. The combo level belongs to the
  // system and not to the counters, so get answers undefined for it.
  it('lists the eight counters in order and reads only those', () => {
    const { stats } = makeStats();
    expect(stats.fields()).toEqual(['followers', 'people', 'coins', 'smashed', 'tricks', 'score', 'grind', 'grindTime']);
    stats.addCoin(4);
    expect(stats.get('coins')).toBe(4);
    expect(stats.get('comboLevel')).toBeUndefined();
  });

  it('profiles fractions as text with two decimals and whole values as numbers', () => {
    const { stats } = makeStats();
    stats.addGrind();
    stats.addGrindTime(12.5);
    const p = stats.getProfile();
    expect(p.grindTime).toBe('12.50');
    expect(p.grind).toBe(1);
    expect(p.comboLevel).toBe(1);
    expect(Object.keys(p)).toEqual([...stats.fields(), 'comboCount', 'comboLevel']);
  });

  // The 10 points come from the trick alone, as coins and followers score 0 in these settings. The
  // weights then add 2 * 100 and 3 * 5, for 225.
  it('overall score counts followers 100 and coins 5 over the points', () => {
    const { stats } = makeStats();
    stats.addTricks();
    stats.addFollower(2);
    stats.addCoin(3);
    expect(stats.getOverallScore()).toBe(10 + 200 + 15);
  });
});
