/*
 * Runs missions inside a headless game with a stub world and level, where a mission finds its
 * counter, its follower count and its stored best through the shared app object. The first group
 * builds missions by hand and sets the run's value and the best apart; the second goes through the
 * game's start, which fills the mission list. A game has to be made before a mission, because the
 * "%" target is counted while the mission is constructed.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { createHeadlessGame } from '../game/headless';
import { Mission, MissionSystem } from './missions';
import { StatsSystem } from './stats';

/** A game whose stats are live, whose world holds `followers` follower records, on level01. */
function makeGame(followers = 12, missions?: Record<string, string>) {
  const h = createHeadlessGame({ bare: true });
  const game = h.game;
  const stats = (game.stats = game.addSystem(new StatsSystem({ game })));
  game.world = { countActive: (type: string) => (type === 'follower' ? followers : 0) } as any;
  game.level = { levelId: 'level01', data: { missions }, setup() {} } as any;
  // Constructing the system also hooks it to the game's start, so its list stays empty until a
  // test calls start; the level's block must be in place by then.
  const system = (game.missions = game.addSystem(new MissionSystem({ game })));
  return { game, stats, system };
}

describe('a mission against its target', () => {
  // Either the run's value or the stored best can complete a mission: 119 with a best of 130
  // passes ">=120" yet sets no record. A spec without a known comparator keeps target 0 and ">=",
  // which 0 meets; ">=lots" parses to NaN, which no value reaches.
  it.each([
    // spec, value, stored best, complete, new record
    ['>=120', 119, 130, true, false],
    ['>=120', 125, undefined, true, true],
    ['>=120', 119, undefined, false, true],
    ['>=120', 130, 130, true, false],
    ['5>=', 5, undefined, true, true],
    ['5>=', 4, undefined, false, true],
    ['<=3', 50, undefined, true, true],
    ['==4', 4, undefined, true, true],
    ['==4', 5, undefined, false, true],
    ['==4', 5, 4, true, true],
    ['no comparator', 0, undefined, true, false],
    ['>=lots', 1000, undefined, false, true],
  ] as const)('%s with %i this run and best %s', (spec, value, best, complete, record) => {
    const { stats } = makeGame();
    if (best !== undefined) app.store.set('level01coins', best);
    stats.addCoin(value);
    const m = new Mission('coins', spec);
    expect(m.isComplete()).toBe(complete);
    expect(m.newRecord).toBe(record);
  });

  it('saves a new record under the level id and the name, as a number, and never lowers a best', () => {
    const { stats } = makeGame();
    stats.addCoin(125);
    const m = new Mission('coins', '>=120');
    m.save();
    expect(app.store.get('level01coins')).toBe(125);
    expect(typeof m.best).toBe('number');
    expect(m.newRecord).toBe(false);
    const { stats: s2 } = makeGame();
    app.store.set('level01coins', 125);
    s2.addCoin(125);
    new Mission('coins', '>=120').save();
    // Takes the run down to 100, below the stored 125, so the save that follows must write
    // nothing.
    s2.addCoin(-25);
    new Mission('coins', '>=120').save();
    expect(app.store.get('level01coins')).toBe(125);
  });

  it('reads a stored best written as text back as a number', () => {
    const storage = new Map<string, string>();
    const fake = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    } as unknown as Storage;
    const h = createHeadlessGame({ bare: true, storage: fake });
    h.game.level = { levelId: 'level01' } as any;
    // The text goes into the storage directly, and the strict comparison with 2600 fails unless
    // reading turns it into a number. No score is added here: the best alone meets 2500.
    storage.set('rr.level01score', '2600');
    const m = new Mission('score', '>=2500');
    expect(m.best).toBe(2600);
    expect(m.isComplete()).toBe(true);
  });

  // The count of follower records replaces the number parsed from the spec, so "100%" and "50%"
  // both aim at 12.
  it('asks every follower of the level for "%", whatever the number, and ten without any', () => {
    const { stats } = makeGame(12);
    stats.addFollower(7);
    app.store.set('level01followers', 9);
    const all = new Mission('followers', '100%');
    expect([all.target, all.getValueStr(), all.getTargetStr(), all.getBestStr()]).toEqual([12, '7/12', '12/12', '9/12']);
    expect(new Mission('followers', '50%').target).toBe(12);
    makeGame(0);
    expect(new Mission('followers', '100%').target).toBe(10);
    expect(new Mission('coins', '>=120').getTargetStr()).toBe('120');
  });
});

describe('the missions of a level', () => {
  it('are built in the order of the block at the level start, and judged together', () => {
    const { game, stats, system } = makeGame(4, { coins: '>=3', score: '>=2500', followers: '100%' });
    game.start('level01');
    expect(system.list.map((m) => [m.name, m.target])).toEqual([['coins', 3], ['score', 2500], ['followers', 4]]);
    stats.addCoin(3);
    // Coins stand at 3 of 3, score and followers at 0. Below, followers pass by this run and score
    // by its stored 3000.
    expect(system.getProgress()).toBeCloseTo(1 / 3);
    stats.addFollower(4);
    app.store.set('level01score', 3000);
    expect(system.isComplete()).toBe(true);
  });

  // An empty list makes the progress 0 / 0, which is NaN and so never equals 1.
  it('without a block has no missions and is never complete', () => {
    const { game, system } = makeGame(4, undefined);
    game.start('level01');
    expect(system.list).toEqual([]);
    expect(system.isComplete()).toBe(false);
    expect(system.color).toBe('#FF0000');
  });
});
