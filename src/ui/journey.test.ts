/*
 * Checks how the stored "unlocked" number decides which levels are open, which screen comes first
 * and which level is picked after play. The first group calls the journey functions directly with
 * plain values. The second plays through a headless game with real world and level systems, where
 * finishing a level writes the number through `app.store` and the journey functions read it back.
 * A storage kept in memory lets those cases refuse writes, fail reads or start from prepared
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { createFakeSfx } from '../app/sfx';
import { Store } from '../app/store';
import { Body } from '../framework/physics';
import { createHeadlessGame } from '../game/headless';
import { LevelSystem } from '../world/level';
import { WorldSystem } from '../world/world';
import { afterLevel, canChoose, firstScreen, hasLevelData, openCount } from './journey';

/**
 * The order matters: a count of open levels is turned into ids by taking that many from the front.
 */
const LEVELS = ['level01', 'level02', 'level03', 'level04', 'level05'];
/**
 * Stands for "every level has its data", so that only the unlocked number decides.
 */
const all = () => true;

describe('the journey over the stored "unlocked"', () => {
  // unlocked, open levels, first screen after the loading
  it.each([
    [0, 1, { screen: 'level', id: 'level01' }],
    [1, 1, { screen: 'level', id: 'level01' }],
    [2, 2, { screen: 'select', pick: 'level02' }],
    [3, 3, { screen: 'select', pick: 'level03' }],
    [4, 4, { screen: 'select', pick: 'level04' }],
    [5, 5, { screen: 'select', pick: 'level05' }],
    // Finishing the fifth level stores 6.
    [6, 5, { screen: 'select', pick: 'level05' }],
    [99, 5, { screen: 'select', pick: 'level05' }],
    [2.7, 2, { screen: 'select', pick: 'level02' }],
    // Missing or unreadable: the first level open, as for a first start.
    [undefined, 1, { screen: 'level', id: 'level01' }],
    [Number.NaN, 1, { screen: 'level', id: 'level01' }],
    [-3, 1, { screen: 'level', id: 'level01' }],
    ['4', 1, { screen: 'level', id: 'level01' }],
    [Infinity, 1, { screen: 'level', id: 'level01' }],
  ] as const)('unlocked %s opens %i level(s) and leads first to %o', (unlocked, open, first) => {
    // The count stays between 1 and the number of levels: 99 gives 5, and -3 gives 1. A fraction
    // is cut down, 2.7 to 2, and the string '4' is not accepted as a number.
    expect(openCount(unlocked, LEVELS)).toBe(open);
    expect(firstScreen(unlocked, LEVELS, 'level01', all)).toEqual(first);
    // The choosable levels must be an unbroken run from the first: with 3 open, exactly level01,
    // level02 and level03.
    expect(LEVELS.filter((id) => canChoose(id, unlocked, LEVELS, all))).toEqual(LEVELS.slice(0, open));
  });

  it.each([
    ['the results after a first finish pick the level it opened', 'level01', true, 2, 'level02'],
    ['finishing level 4 picks level 5', 'level04', true, 5, 'level05'],
    ['home from a pause picks the level left', 'level03', false, 5, 'level03'],
    ['a replayed finish whose next level was open already still picks it', 'level01', true, 4, 'level02'],
    ['the ending of the fifth level leads back with the fifth picked', 'level05', true, 6, 'level05'],
    ['a finish that opened nothing (storage lost) picks the level left', 'level02', true, 1, 'level02'],
  ] as const)('%s', (_name, left, finished, unlocked, pick) => {
    // In each row the level just left comes first, then whether it was finished, then the stored
    // number. Leaving level03 unfinished with 5 open picks level03, not the furthest level.
    expect(afterLevel(left, finished, unlocked, LEVELS, all)).toEqual({ screen: 'select', pick });
  });

  it('a level has its data when its definition is loaded or in its group to load, not for its sounds alone', () => {
    // A level's definition is stored under its id twice, as in 'level01/level01'.
    const loaded = new Map<string, unknown>([['level01/level01', {}]]);
    const resources = {
      get: (k: string) => loaded.get(k),
      manifest: { levels: { level02: { json: [], sounds: ['music_level_02'] }, level03: { json: ['level03/level03_chunks', 'level03/level03'] } } },
    };
    // level01 is loaded and level03 has its definition listed for loading. level02 lists only a
    // sound, and level04 appears nowhere, so both count as having no data.
    expect(['level01', 'level02', 'level03', 'level04'].map((id) => hasLevelData(resources, id))).toEqual([true, false, true, false]);
    expect(hasLevelData(undefined, 'level01')).toBe(false);
  });

  it('a level whose data is missing is never chosen nor picked, even when open', () => {
    const has = (id: string) => id === 'level01' || id === 'level02';
    expect(canChoose('level03', 5, LEVELS, has)).toBe(false);
    expect(canChoose('level02', 5, LEVELS, has)).toBe(true);
    // The finish would lead on to level03, but that has no data, so the pick falls back to the
    // level just left.
    expect(afterLevel('level02', true, 5, LEVELS, has)).toEqual({ screen: 'select', pick: 'level02' });
    // All five are open, yet the pick is the furthest one that also has data.
    expect(firstScreen(5, LEVELS, 'level01', has)).toEqual({ screen: 'select', pick: 'level02' });
    // The configured first level missing too: the level select, never a start that crashes.
    expect(firstScreen(0, LEVELS, 'level09', has)).toEqual({ screen: 'select', pick: 'level01' });
  });
});

/** Storage that can be told to refuse every write. */
function fakeStorage(): Storage & { refuse: boolean; items: Map<string, string> } {
  // Also exposed on the result, so a test can look at what is stored even when `getItem` has been
  // made to throw.
  const items = new Map<string, string>();
  return {
    items,
    refuse: false,
    // A getter, so the length follows the map as entries come and go.
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    // Written as a method because it reads `this.refuse` at each call: a test can set the flag
    // after the storage is made. A refused write throws before the map is touched, leaving the old
    // value in place.
    setItem(k: string, v: string) {
      if (this.refuse) throw new Error('QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe('the journey through five levels with the level system and the store', () => {
  // Builds a game that can start any of the five levels, each made of one chunk whose alias 'only'
  // is the single entry of the level's sequence.
  function levels(storage: Storage) {
    const resources: Record<string, unknown> = {};
    for (const id of LEVELS) {
      resources[`${id}/${id}`] = { name: id, sequence: ['only'] };
      resources[`${id}/${id}_chunks`] = [{ name: 'x', alias: 'only', floor: [{ type: 0, t: [500, 50, 10, 1, 0] }], active: [], detail: [] }];
    }
    const h = createHeadlessGame({ bare: true, resources, storage });
    app.sfx = createFakeSfx();
    const game = h.game;
    game.world = game.addSystem(new WorldSystem({ game }));
    game.level = game.addSystem(new LevelSystem({ game }));
    game.player = { body: new Body(), setup: () => {} } as any;
    return game;
  }

  it('each finish opens the next level, and the level select picks it out, from the first start to the fifth level', () => {
    const storage = fakeStorage();
    const game = levels(storage);
    let next = firstScreen(app.store.get('unlocked'), LEVELS, 'level01', all);
    expect(next).toEqual({ screen: 'level', id: 'level01' });
    const played: string[] = [];
    for (let n = 0; n < 5; n++) {
      // The first screen names its level as `id`, a level select as `pick`; either is the level to
      // play next.
      const id = next.screen === 'level' ? next.id : next.pick;
      expect(canChoose(id, app.store.get('unlocked'), LEVELS, all)).toBe(true);
      game.start(id);
      played.push(id);
      // The finish stores the progress, so the number must be read after it. Finishing level01
      // stores 2, which makes level02 the next pick.
      game.finishLevel();
      game.exit();
      next = afterLevel(id, true, app.store.get('unlocked'), LEVELS, all);
    }
    expect(played).toEqual(LEVELS);
    // After the fifth level there is no further one to open, so the pick stays on level05.
    expect(next).toEqual({ screen: 'select', pick: 'level05' });
    // A reload reads the same progress from the storage.
    expect(firstScreen(new Store(storage).get('unlocked'), LEVELS, 'level01', all)).toEqual({ screen: 'select', pick: 'level05' });
  });

  it('where storage refuses writes, the progress is kept for the session', () => {
    const storage = fakeStorage();
    // Set before the game is built, so that no write gets through at any point of the test.
    storage.refuse = true;
    const game = levels(storage);
    game.start('level01');
    game.finishLevel();
    game.exit();
    // The pick can only come from the value the store holds in memory, as the storage has taken
    // nothing.
    expect(afterLevel('level01', true, app.store.get('unlocked'), LEVELS, all)).toEqual({ screen: 'select', pick: 'level02' });
    expect(canChoose('level02', app.store.get('unlocked'), LEVELS, all)).toBe(true);
  });

  it('an unreadable "unlocked" opens level 1 and stays as stored until a finish outdoes it', () => {
    for (const raw of ['garbage', '-2', '2.5', '']) {
      const storage = fakeStorage();
      // The store keeps 'unlocked' under the key 'rr.unlocked', so the raw text is planted there
      // before a store is made over it.
      storage.setItem('rr.unlocked', raw);
      app.store = new Store(storage);
      expect(openCount(app.store.get('unlocked'), LEVELS)).toBe(1);
      // Neither creating the store nor reading from it may replace the text, even though the value
      // counts as one open level.
      expect(storage.getItem('rr.unlocked')).toBe(raw);
    }
    // A storage whose reads fail is never written over by the first-start value.
    const failing = fakeStorage();
    failing.setItem('rr.unlocked', '4');
    // Replaced only after the 4 is in place. Writes still work here, so an unwanted one would show
    // in the map.
    failing.getItem = () => {
      throw new Error('SecurityError');
    };
    app.store = new Store(failing);
    // Read from the map directly, because `getItem` now throws.
    expect(failing.items.get('rr.unlocked')).toBe('4');
    expect(openCount(app.store.get('unlocked'), LEVELS)).toBe(1);
    const game = levels(fakeStorage());
    const storage = fakeStorage();
    storage.setItem('rr.unlocked', 'garbage');
    // Put in place after the game was built over another storage: the finish must write through
    // whatever store `app` holds at that moment.
    app.store = new Store(storage);
    game.start('level01');
    game.finishLevel();
    // Finishing level01 earns 2, which is more than the unreadable text counted for, so now the
    // stored value is replaced.
    expect(storage.getItem('rr.unlocked')).toBe('2');
  });

  it('replaying an earlier level never shrinks what was stored', () => {
    const storage = fakeStorage();
    // Planted before the game is built, as if left by an earlier session.
    storage.setItem('rr.unlocked', '4');
    const game = levels(storage);
    game.start('level01');
    game.finishLevel();
    expect(openCount(app.store.get('unlocked'), LEVELS)).toBe(4);
    // The replay would earn only 2, so the higher 4 stays, both in the store and in the storage.
    expect(storage.getItem('rr.unlocked')).toBe('4');
  });
});
