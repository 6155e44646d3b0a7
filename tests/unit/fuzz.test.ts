// Seeded mutations of the first level's chunks, animation records and an atlas description. Each
// damaged file must either fail its check with a message naming it, or load and play to a finish
// or a death with finite positions throughout; nothing may hang or play on with NaN.
import { describe, expect, it } from 'vitest';
import { app } from '../../src/app/context';
import { checkResource } from '../../src/game/checks';
import { loadAssetFiles } from '../../src/game/headless';
import { createScriptedGame } from '../../src/game/script';
import { registerAtlas } from '../../src/atlas';
import type { Resources } from '../../src/app/resources';

const resources = () => app.resources as Resources;
import type { TextureAtlas } from '../../src/atlas/types';

/** mulberry32: the test's own sequence, apart from the game's. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = any;
type Path = (string | number)[];

/** Every path below the value, containers and leaves alike. */
function paths(value: Json, path: Path = [], out: Path[] = []): Path[] {
  if (path.length) out.push(path);
  if (value && typeof value === 'object') {
    for (const key of Array.isArray(value) ? value.keys() : Object.keys(value)) paths(value[key], [...path, key], out);
  }
  return out;
}

const REPLACEMENTS: Array<[string, (old: Json) => Json]> = [
  ['deleted', () => undefined],
  ['text', () => 'x'],
  ['true', () => true],
  ['object', () => ({})],
  ['empty list', () => []],
  ['huge', () => 1e300],
  ['minus huge', () => -1e300],
  ['NaN', () => NaN],
  ['infinite', () => Infinity],
  ['null', () => null],
  ['zero', () => 0],
  ['negative', (old) => (typeof old === 'number' ? -old - 1 : -1)],
  ['tripled', (old) => (typeof old === 'number' ? old * 3 : old)],
  ['shifted', (old) => (typeof old === 'number' ? old + 400 : old)],
  ['halved', (old) => (typeof old === 'number' ? old / 2 : old)],
];

/** One mutation at a random path; returns the damaged copy and what was done, for the failure message. */
function mutate(original: Json, next: () => number, within: (path: Path) => boolean = () => true): { value: Json; what: string } {
  const value = structuredClone(original);
  const candidates = paths(value).filter(within);
  const path = candidates[Math.floor(next() * candidates.length)];
  const [name, make] = REPLACEMENTS[Math.floor(next() * REPLACEMENTS.length)];
  let owner = value;
  for (const key of path.slice(0, -1)) owner = owner[key];
  const last = path[path.length - 1];
  const replacement = make(owner[last]);
  if (replacement === undefined) {
    if (Array.isArray(owner)) owner.splice(last as number, 1);
    else delete owner[last];
  } else owner[last] = replacement;
  return { value, what: `${name} at ${path.join('.')}` };
}

/** The message of the check, or null when the file passes it. */
function checkError(key: string, value: Json): string | null {
  try {
    checkResource(key, value);
    return null;
  } catch (err) {
    return (err as Error).message;
  }
}

const files = loadAssetFiles();
const CHUNKS = 'level01/level01_chunks';
const chunks: Json[] = files.get(CHUNKS);
const definition = files.get('level01/level01');
/** Chunks with floors and objects: the ones a mutation can change play in. */
const playable = chunks.map((c, i) => i).filter((i) => chunks[i].alias !== 'intro' && chunks[i].alias !== 'finish' && chunks[i].alias !== 'start');

/** Frames a short run may take: the course is "start", the damaged chunk and "finish". */
const PLAY_LIMIT = 2400;

describe('fuzzed level files', () => {
  it('chunks: each damaged chunk file fails naming it, or plays to a finish or a death with finite positions', { timeout: 60_000 }, async () => {
    const next = rng(16);
    const sg = createScriptedGame({ seed: 3, config: { sequence: 'fuzz' } });
    const game = sg.game;
    let rejected = 0;
    let played = 0;
    const outcomes = new Set<string>();
    for (let n = 0; n < 200; n++) {
      const index = playable[Math.floor(next() * playable.length)];
      // Mostly the entries of floors and objects, which is where play can go wrong.
      const { value, what } = mutate(chunks, next, (p) => p[0] === index && p[1] !== 'detail');
      const error = checkError(CHUNKS, value);
      if (error) {
        expect(error, what).toContain('assets/level01/level01_chunks.json');
        expect(error, what).toMatch(/chunk \d+/);
        rejected++;
        continue;
      }
      const alias = value[index].alias;
      resources().set(CHUNKS, value);
      resources().set('level01/level01', { ...definition, fuzz: ['start', alias, 'finish'] });
      sg.start('level01');
      for (const group of [game.world.data.floor, game.world.data.active]) {
        for (const r of group.all) expect(Number.isFinite(r.left + r.right + r.top + r.bottom), what).toBe(true);
      }
      let ticks = 0;
      while (ticks < PLAY_LIMIT && !game.finished && !sg.player.dead) {
        await sg.step(1, 4);
        ticks++;
        const { x, y } = sg.player.body;
        expect(Number.isFinite(x + y), `${what}: position ${x}, ${y} at frame ${ticks}`).toBe(true);
      }
      expect(game.finished || sg.player.dead, `${what}: neither finished nor died in ${PLAY_LIMIT} frames`).toBe(true);
      outcomes.add(game.finished ? 'finish' : 'death');
      played++;
    }
    resources().set(CHUNKS, chunks);
    resources().set('level01/level01', definition);
    console.log(`fuzz: chunk files ${rejected} rejected naming the file, ${played} played to an end (${[...outcomes].join(', ')})`);
    // Both kinds of damage were met, and plays ended both ways.
    expect(rejected).toBeGreaterThan(20);
    expect(played).toBeGreaterThan(20);
    expect([...outcomes].sort()).toEqual(['death', 'finish']);
  });

  it('animation records and an atlas description: each damaged one fails naming it, or sets up and plays', { timeout: 30_000 }, async () => {
    const next = rng(61);
    const keys = [...files.keys()].filter((k) => k.startsWith('level01/level01_anim/'));
    const sg = createScriptedGame({ seed: 3, config: { sequence: 'fuzz' } });
    resources().set('level01/level01', { ...definition, fuzz: ['start', 'copHazard1', 'finish'] });
    let rejected = 0;
    let failedNamed = 0;
    let played = 0;
    for (let n = 0; n < 150; n++) {
      const key = keys[Math.floor(next() * keys.length)];
      const original = files.get(key);
      const { value, what } = mutate(original, next);
      const error = checkError(key, value);
      if (error) {
        expect(error, what).toContain(`assets/${key}.json`);
        rejected++;
        continue;
      }
      // Frames and scenes are only known against the atlases: they fail as the level sets up its
      // animations, or as a scene is played, still naming the file.
      resources().set(key, value);
      sg.game.level.animCache = null;
      try {
        sg.start('level01');
        for (let i = 0; i < 400 && !sg.game.finished && !sg.player.dead; i++) {
          await sg.step(1, 4);
          const { x, y } = sg.player.body;
          expect(Number.isFinite(x + y), what).toBe(true);
        }
        played++;
      } catch (err) {
        expect((err as Error).message, what).toContain(`assets/${key}.json`);
        failedNamed++;
      } finally {
        resources().set(key, original);
      }
    }
    resources().set('level01/level01', definition);
    sg.game.level.animCache = null;
    console.log(`fuzz: animation files ${rejected} rejected by their check, ${failedNamed} failed at set-up naming the file, ${played} played`);
    expect(rejected).toBeGreaterThan(20);
    expect(played).toBeGreaterThan(20);
    expect(failedNamed).toBeGreaterThan(0);

    const ATLAS = 'level01/level01_world/level01_world';
    const atlas: TextureAtlas = files.get(ATLAS);
    let atlasRejected = 0;
    for (let n = 0; n < 120; n++) {
      const { value, what } = mutate(atlas, next, (p) => p[0] === 'meta' || p.length <= 4);
      const error = checkError(ATLAS, value);
      if (error) {
        expect(error, what).toContain(`assets/${ATLAS}.json`);
        atlasRejected++;
        continue;
      }
      const made = registerAtlas(value);
      for (const texture of Object.values(made)) expect(texture.width > 0 && texture.height > 0, what).toBe(true);
    }
    registerAtlas(atlas);
    console.log(`fuzz: atlas descriptions ${atlasRejected} of 120 rejected naming the file, the others registered`);
    expect(atlasRejected).toBeGreaterThan(20);
  });

  it('a child at no finite place never finishes the level, and nothing of the run is stored; no such record is laid', () => {
    const sg = createScriptedGame({ seed: 3 });
    sg.start('level01');
    const before = app.store.get('unlocked');
    sg.player.body.x = NaN;
    sg.game.finishLevel();
    expect(sg.game.finished).toBe(false);
    expect(app.store.get('unlocked')).toBe(before);
    const broken = structuredClone(chunks[0]);
    broken.floor[0].t[2] = NaN;
    expect(() => sg.game.world.data.addChunk(broken)).toThrow('A floor record has no finite position');
  });

  it('names the file of a truncated or damaged file on the headless path as in the browser', () => {
    expect(() => checkResource(CHUNKS, { not: 'a list' })).toThrow('assets/level01/level01_chunks.json: must be a list of chunks');
    const floorless = structuredClone(chunks);
    floorless[2].floor[0].t.splice(1, 1);
    expect(() => checkResource(CHUNKS, floorless)).toThrow(/level01_chunks\.json: chunk 3 \("\w+"\), floor 1: "t" must be a list of 5 numbers/);
  });
});
