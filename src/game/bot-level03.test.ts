/*
 * Plays the third level from start to end without a screen and checks what comes out. The cases
 * build their game with the same arguments and differ in who plays: the default bot, nobody, or a
 * bot that seeks points. `playLevel` steps the game and returns the run's record, while totals and
 * missions are read from the game itself afterwards.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { LevelBot, playLevel } from './bot';
import { botGame, countResults } from '../../tests/unit/level-checks';

/** The third level at 20 units a tick is some 200 000 units long: about ten thousand ticks. */
const LIMIT = 16000;

describe('the level bot on the third level', () => {
  it('plays it from the intro to the results as a first-time player', { timeout: 120_000 }, async () => {
    const { sg, game } = botGame('level03', 11);
    const results = countResults(game);
    const run = await playLevel(sg, LIMIT);
    expect(run.finished).toBe(true);
    expect(run.deaths.length).toBeLessThanOrEqual(3);
    // The outro runs the followers to the school tent, then the results come, once.
    expect(game.cutscenes.sm.state?.id).toBe('level03Outro');
    // `playLevel` returns as soon as the game is finished, so nothing steps the outro any more;
    // without this wait the results would never come.
    await sg.stepUntil(() => results() > 0, 60 * 15);
    expect(results()).toBe(1);
    expect(run.slides).toBeGreaterThan(10);
    expect(game.stats.data.grind).toBeGreaterThan(5);
    expect(game.stats.data.smashed).toBeGreaterThan(0);
    expect(app.store.get('unlocked')).toBe(4);
    console.log(`level03 bot: ${run.ticks} ticks, ${run.deaths.length} deaths ${JSON.stringify(run.deaths)}, coins ${game.stats.data.coins}, score ${game.stats.data.score}, followers ${game.stats.data.followers}`);
  });

  it('without any input never gets to the finish: the first water takes the child each time', { timeout: 60_000 }, async () => {
    const { sg } = botGame('level03', 11);
    // A null bot means no key is pressed. Leaving the argument out would bring in the default bot
    // instead.
    const run = await playLevel(sg, 4000, null);
    expect(run.finished).toBe(false);
    expect(run.deaths.length).toBeGreaterThan(5);
    // Deaths are grouped by hundreds of units. Two groups are allowed because close places can
    // fall on either side of a rounding edge: 12349 gives 123 and 12351 gives 124.
    expect(new Set(run.deaths.map((d) => Math.round(d.x / 100))).size).toBeLessThanOrEqual(2);
  });

  it('seeking points, keeps its combo from cable to cable and reaches all three missions', { timeout: 120_000 }, async () => {
    const { sg, game } = botGame('level03', 11);
    const run = await playLevel(sg, LIMIT, new LevelBot(sg, { scoreSeeking: true }));
    expect(run.finished).toBe(true);
    // The value and target are kept for the log line; only the name and the outcome are compared.
    const missions = game.missions.list.map((m: any) => [m.name, m.value, m.target, m.method(m.value, m.target)]);
    expect(missions.map(([name, , , done]: any[]) => [name, done])).toEqual([
      ['coins', true],
      ['score', true],
      ['followers', true],
    ]);
    expect(game.stats.data.followers).toBe(game.world.countActive('follower'));
    console.log(`level03 score run: ${run.ticks} ticks, ${run.deaths.length} deaths, ${run.tricks} tricks, missions ${JSON.stringify(missions)}, grind ticks ${Math.round(game.stats.data.grindTime)}`);
  });
});
