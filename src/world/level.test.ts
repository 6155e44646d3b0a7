/*
 * Checks how LevelSystem turns a level id and the stored progress into laid chunks, a tutorial
 * end, merged level data and sound calls. The helper makeLevel builds a headless game on in-memory
 * resources with a fake sound layer and a stub player, and wraps addChunk so that the laid aliases
 * can be read in order. Tests start the game, then compare that list, the world's end or the
 * store. Store, resources and sound are reached through the shared app object, so a test that
 * needs two games finishes with the first before it builds the second.
 */
import { describe, expect, it } from 'vitest';
import { app, type Config } from '../app/context';
import { createFakeSfx } from '../app/sfx';
import { Body } from '../framework/physics';
import { createHeadlessGame } from '../game/headless';
import { LevelSystem } from './level';
import { WorldSystem } from './world';
import type { ChunkData } from './worlddata';

/** A chunk of flat ground `w` long; its floor is named after the alias so the laid order can be read. */
function chunk(alias: string, w = 1000, extra: Partial<ChunkData> = {}): ChunkData {
  return { name: 'no-name', alias, floor: [{ type: 0, t: [w / 2, 50, w / 100, 1, 0] }], active: [], detail: [], ...extra };
}

/**
 * The lengths all differ, so an end position tells which chunks were laid. "other" is reached here
 * only through its type, because no sequence names its alias.
 */
const CHUNKS = [
  chunk('start', 500),
  chunk('teachJumps', 1000),
  chunk('teachSlides', 2000),
  chunk('qor01', 1500),
  chunk('rails', 700),
  chunk('finish', 800),
  chunk('_hidden', 300),
  chunk('other', 400, { type: 'byType' }),
];

/**
 * Two names must drop out for different reasons: "_hidden" has a chunk but is filtered by its
 * prefix, while "missing" passes the filters and finds no chunk under an alias or a type.
 */
const SEQUENCE = ['teachJumps', 'teachSlides', 'qor01', 'rails', '_hidden', 'missing', 'finish'];

interface Setup {
  id?: string;
  /**
   * Left undefined, the stored count stays unset, and the sequence choice reads that as 0.
   */
  plays?: number;
  config?: Partial<Config>;
  definition?: Record<string, unknown>;
  chunks?: ChunkData[];
  seed?: number;
}

function makeLevel({ id = 'level01', plays, config = {}, definition = {}, chunks = CHUNKS, seed = 1 }: Setup = {}) {
  const resources = {
    [`${id}/${id}`]: { name: 'Test', sequence: SEQUENCE, short: ['qor01', 'nothing', 'start'], music: 'music_test', atmos: 'atmos_test', ...definition },
    [`${id}/${id}_chunks`]: chunks,
  };
  const h = createHeadlessGame({ bare: true, resources, config, seed });
  // Installed before LevelSystem is built, because its constructor resets and already calls
  // stopAtmos.
  const sfx = createFakeSfx();
  app.sfx = sfx;
  if (plays !== undefined) app.store.set('plays', plays);
  const game = h.game;
  const world = (game.world = game.addSystem(new WorldSystem({ game })));
  const level = (game.level = game.addSystem(new LevelSystem({ game })));
  const body = new Body();
  const given: unknown[] = [];
  game.player = { body, setup: (block: unknown) => given.push(block) } as any;
  const laid: string[] = [];
  // Bound first, so the wrapper can still pass each chunk on. Without that call the world's end
  // would not advance and tutorialEndPos would be wrong.
  const addChunk = world.data.addChunk.bind(world.data);
  world.data.addChunk = (c: ChunkData) => {
    laid.push(c.alias);
    addChunk(c);
  };
  return { ...h, game, world, level, body, sfx, laid, given, id };
}

// For plays 3 the names beginning with "teach" go and "rails" stays; for plays 0 on level01 it is
// the reverse. The "short" list shows a skipped name too: "nothing" has no chunk, which leaves
// qor01 and start.
describe('the chunk sequence', () => {
  it.each([
    ['a first run lays the tutorial and no rails', undefined, {}, ['teachJumps', 'teachSlides', 'qor01', 'finish']],
    ['a run after plays 0 is a first run', 0, {}, ['teachJumps', 'teachSlides', 'qor01', 'finish']],
    ['a returning player gets rails and no tutorial', 3, {}, ['qor01', 'rails', 'finish']],
    ['the tutorial option brings the first-run sequence back', 3, { tutorial: true }, ['teachJumps', 'teachSlides', 'qor01', 'finish']],
    ['the sequence option lays that list in its order, skipping names without chunks', 0, { sequence: 'short' }, ['qor01', 'start']],
    ['a sequence option naming a list the level lacks falls back to the main sequence', 3, { sequence: 'nope' }, ['qor01', 'rails', 'finish']],
  ] as const)('%s', (_name, plays, config, expected) => {
    const t = makeLevel({ plays, config });
    t.game.start('level01');
    expect(t.laid).toEqual(expected);
  });

  // The rails filter applies to level01 alone. On level02 neither plays 0 nor plays 2 with the
  // tutorial option removes anything but the underscore names, so both runs lay the same five
  // chunks.
  it('never lays names that begin with "_", and keeps rails on levels other than the first', () => {
    const t = makeLevel({ id: 'level02', plays: 0 });
    t.game.start('level02');
    expect(t.laid).toEqual(['teachJumps', 'teachSlides', 'qor01', 'rails', 'finish']);
    const u = makeLevel({ id: 'level02', plays: 2, config: { tutorial: true } });
    u.game.start('level02');
    expect(u.laid).toEqual(['teachJumps', 'teachSlides', 'qor01', 'rails', 'finish']);
  });

  it('leaves the definition untouched by the filters', () => {
    const t = makeLevel({ plays: 0 });
    t.game.start('level01');
    expect(app.resources.get('level01/level01').sequence).toEqual(SEQUENCE);
    expect(t.level.data.sequence).toEqual(SEQUENCE);
  });

  // The end is 500 + 45000 + 800 = 46300. Without a "start" chunk that name is skipped like any
  // other unknown one, which leaves 30 + 1 = 31 chunks.
  it('the chunk option lays start, thirty of the chunk and finish, and starts with the chunk when there is no start', () => {
    const t = makeLevel({ plays: 1, config: { chunk: 'qor01' } });
    t.game.start('level01');
    expect(t.laid).toEqual(['start', ...Array(30).fill('qor01'), 'finish']);
    expect(t.world.data.end.x).toBe(500 + 30 * 1500 + 800);
    const u = makeLevel({ plays: 1, config: { chunk: 'qor01' }, chunks: CHUNKS.filter((c) => c.alias !== 'start') });
    u.game.start('level01');
    expect(u.laid[0]).toBe('qor01');
    expect(u.laid).toHaveLength(31);
  });

  // The alias index is asked first and the type index only when it has no entry, so "byType"
  // resolves to the chunk "other".
  it('falls back on the chunks of that type when no chunk has the alias', () => {
    const t = makeLevel({ plays: 1, definition: { sequence: ['byType', 'qor01'] } });
    t.game.start('level01');
    expect(t.laid).toEqual(['other', 'qor01']);
  });

  // The four twins differ only in length, so the world's end reveals which was picked. Twelve
  // seeds must give at least two different ends, and each end must be the length of one twin.
  it('picks one of the chunks that share an alias, as the seed decides', () => {
    const twins = [chunk('a', 100), chunk('a', 200), chunk('a', 300), chunk('a', 400)];
    const ends = new Set<number>();
    for (let seed = 1; seed <= 12; seed++) {
      const h = makeLevel({ plays: 1, definition: { sequence: ['a'] }, chunks: twins, seed });
      h.game.start('level01');
      ends.add(h.world.data.end.x);
    }
    expect(ends.size).toBeGreaterThan(1);
    for (const x of ends) expect([100, 200, 300, 400]).toContain(x);
  });
});

describe('the tutorial end', () => {
  // The tutorial chunks come first and measure 1000 + 2000, hence 3000. Reaching that x exactly
  // counts, since update returns only while the body is below it. The tutorialPassed flag then
  // keeps the further steps from counting again.
  it('lies at the end of the last tutorial chunk laid, and passing it raises "plays" once', () => {
    const t = makeLevel();
    t.game.start('level01');
    expect(t.level.tutorialEndPos).toBe(3000);
    t.body.x = 2999;
    t.step();
    expect(app.store.get('plays') ?? 0).toBe(0);
    t.body.x = 3000;
    t.step(5);
    t.body.x = 9000;
    t.step(5);
    expect(app.store.get('plays')).toBe(1);
    expect(t.level.tutorialPassed).toBe(true);
  });

  // The second run starts with plays at 1, so no tutorial chunk sets the end again after setup has
  // zeroed it. An end of 0 makes update return early; otherwise a body at any x from 0 on would
  // count. The laid list spans both runs, so only its last three entries belong to the replay.
  it('is forgotten by a later setup that lays no tutorial, so a returning run never counts', () => {
    const t = makeLevel();
    t.game.start('level01');
    t.body.x = 5000;
    t.step();
    expect(app.store.get('plays')).toBe(1);
    t.game.playAgain();
    expect(t.laid.slice(-3)).toEqual(['qor01', 'rails', 'finish']);
    expect(t.level.tutorialEndPos).toBe(0);
    expect(t.level.tutorialPassed).toBe(false);
    t.step(3);
    expect(app.store.get('plays')).toBe(1);
  });
});

describe('level data and signals', () => {
  // Merging is shallow: the given settings block pushes out the default one, so its weather key is
  // gone, while color, which the definition lacks, keeps its default.
  it('merges the definition over the defaults at the top level, a block replacing the default whole', () => {
    const t = makeLevel({ definition: { settings: { noiseAlpha: 0.12 }, player: { speed: 26 } } });
    t.game.start('level01');
    expect(t.level.settings).toEqual({ noiseAlpha: 0.12 });
    expect(t.level.data.color).toBe('#FFFFFF');
    expect(t.level.levelName).toBe('Test');
    expect(t.given).toEqual([{ speed: 26 }]);
    expect(t.level.levelIndex).toBe(1);
    expect(t.level.getTitleColor()).toBe(0xffcc00);
  });

  // Setup returns before it stores the id unless the game is playing, so the id stays empty as
  // well.
  it('does nothing outside play', () => {
    const t = makeLevel();
    t.level.setup('level01');
    expect(t.laid).toEqual([]);
    expect(t.level.levelId).toBe('');
  });

  it('starts the music looping, then the ambience, and ducks the music for the pause', () => {
    const t = makeLevel();
    t.game.start('level01');
    const calls = t.sfx.calls.map((c) => [c.method, c.id ?? null]);
    // Calls made before setup, such as stopAtmos from the constructor's reset, come earlier in the
    // list, so the comparison starts at the first playMusic.
    const from = calls.findIndex(([m]) => m === 'playMusic');
    expect(calls.slice(from, from + 3)).toEqual([
      ['playMusic', 'music_test'],
      ['stopAtmos', null],
      ['playAtmos', 'atmos_test'],
    ]);
    expect(t.sfx.calls[from].options).toEqual({ loops: true });
    t.game.pause();
    t.game.resume();
    t.game.exit();
    expect(t.sfx.calls.slice(-3).map((c) => c.method)).toEqual(['lowerMusic', 'raiseMusic', 'stopAtmos']);
  });

  // Finishing level n offers n + 1, and the store keeps the larger value: level03 lifts 2 to 4,
  // while level01 offers 2 and leaves a stored 4 alone.
  it.each([
    ['level03', 2, 4],
    ['level01', 4, 4],
    ['level01', 0, 2],
  ])('finishing %s with "unlocked" at %i leaves %i', (id, before, after) => {
    const t = makeLevel({ id });
    app.store.set('unlocked', before);
    t.game.start(id);
    t.game.finishLevel();
    expect(app.store.get('unlocked')).toBe(after);
  });

  // level05 is the last entry, so (i + 1) % length gives index 0 and thus level01. "sample" is not
  // in the list, and its index of -1 raises the error.
  it('names the next level of the levels option, wrapping round, and refuses a level outside it', () => {
    const t = makeLevel({ id: 'level05' });
    t.game.start('level05');
    expect(t.level.nextLevelId()).toBe('level01');
    const u = makeLevel({ id: 'sample' });
    u.game.start('sample');
    expect(() => u.level.nextLevelId()).toThrow('Level unavailable');
  });
});
