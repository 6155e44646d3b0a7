// The first level's data: its definition, the chunks every list of it names, and chunks that join.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { app } from '../../src/app/context';
import { Body } from '../../src/framework/physics';
import { createHeadlessGame } from '../../src/game/headless';
import { LevelSystem } from '../../src/world/level';
import { VIEW_LAYERS, WorldSystem } from '../../src/world/world';
import { type ChunkData } from '../../src/world/worlddata';
import { chunkEdgeProblems } from './chunk-checks';
import { playerBlockProblems } from './level-checks';
import { formatChunks } from '../../tools/kit/chunks';
import { CHUNKS_FILE, buildChunks } from '../../tools/level01/chunks';

/**
 * Checks the first level from two sides: as plain JSON, where lists, names, checkpoints and frame
 * keys are compared, and as a started headless game, whose world is asked for its counts and
 * landmarks. The definition and the chunks are read once at load and shared; each test that needs
 * a game creates its own. One block runs over each of five levels that has a definition on disk,
 * and the last builds a bare game by hand.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const read = (path: string) => JSON.parse(readFileSync(resolve(ROOT, path), 'utf8'));
const definition = read('assets/level01/level01.json');
const chunks = read(CHUNKS_FILE) as ChunkData[];

describe('the first level definition', () => {
  it('carries the shipped colours, sounds, missions, camera and settings', () => {
    // A partial match: keys not listed here may be added freely, but a listed one must keep its
    // exact value.
    expect(definition).toMatchObject({
      color: '#fffee4',
      titleColor: '#f94c87',
      objectiveColor: '#f94c87',
      buttonColor: '#f94c87',
      music: 'music_level_01',
      atmos: 'lvl1_atmos_loop',
      missions: { coins: '>=120', score: '>=2500', followers: '100%' },
      camera: { offsetX: 600, offsetY: -100, scale: 1, oscillationX: 20, oscillationY: 25 },
      settings: { noiseAlpha: 0.12 },
    });
    // The partial match above lets extra keys through, so the absence of one needs its own check.
    expect(definition.settings).not.toHaveProperty('weather');
    // Every key is a setting of the child's, every name resolves and the child takes every figure.
    expect(playerBlockProblems('level01')).toEqual([]);
    // Object.keys keeps the file's order, so a list that is added, renamed or moved fails the
    // comparison below.
    const lists = Object.keys(definition).filter((k) => Array.isArray(definition[k]));
    expect(lists).toEqual(['sequence', 'short', 'introutro', 'outro']);
    expect(definition.sequence[0]).toBe('intro');
    expect(definition.sequence.at(-1)).toBe('finish');
  });

  it('has a chunk for every name of every list, and for "start"', () => {
    const aliases = new Set(chunks.map((c) => c.alias));
    // "start" is added by hand to the names the lists give. The set drops repeats, so a missing
    // chunk is reported once however often it is used.
    const named = new Set<string>(['start', ...definition.sequence, ...definition.short, ...definition.introutro, ...definition.outro]);
    expect([...named].filter((n) => !aliases.has(n))).toEqual([]);
  });
});

describe('the first level chunks', () => {
  it('are what the layout script makes', () => {
    // Compared as text, spacing included: after a change to the layout script the chunks file has
    // to be written again.
    expect(readFileSync(resolve(ROOT, CHUNKS_FILE), 'utf8')).toBe(formatChunks(buildChunks()));
  });

  it('each start and end on flat ground whose top is at local y 0', () => {
    expect(chunkEdgeProblems(chunks)).toEqual([]);
  });

  it('put a checkpoint near the start of each chunk, in open air above the floor', () => {
    for (const chunk of chunks) {
      const cps = chunk.active!.filter((a) => a.type === 'checkpoint');
      // Must come before the position checks, which read the first entry. The alias as message
      // tells which chunk failed.
      expect(cps.length, chunk.alias).toBeGreaterThan(0);
      // Only the first checkpoint in record order is held to these bounds; further ones may stand
      // elsewhere.
      const [x, y] = cps[0].t;
      expect(x, chunk.alias).toBeLessThan(1000);
      // Y grows downwards and the floor's top is at 0, so the height is -y: a checkpoint at y -400
      // stands 400 up and passes, one at -250 is too low.
      expect(-y, chunk.alias).toBeGreaterThanOrEqual(300);
      expect(-y, chunk.alias).toBeLessThanOrEqual(500);
    }
  });

  it('hold enough megaphones and followers for the missions, and the landmarks the scenes look up', () => {
    const h = createHeadlessGame();
    h.game.start('level01');
    const world = h.game.world;
    // The mission asks for 120, so more than 180 must be laid: a player can miss a third of them
    // and still reach it.
    expect(world.countActive('coin')).toBeGreaterThan(120 * 1.5);
    expect(world.countActive('follower')).toBeGreaterThanOrEqual(8);
    const intro = world.getIntro()!;
    const outro = world.getOutro()!;
    // Gives the outro when the intro is there, so one check covers both before their x is read.
    expect(intro && outro).toBeTruthy();
    // The intro sets the child down 2500 before its point, on the ground of the first chunk.
    expect(intro.x - 2500).toBeGreaterThanOrEqual(0);
    expect(outro.x).toBeGreaterThan(world.data.finish.x + 3000);
    expect(world.getStartingPoint()!.x).toBe(intro.x - 2500);
  });
});

describe('every level with data', () => {
  // Filtered while the tests are collected: a level without a definition on disk gets no test at
  // all.
  const levels = ['level01', 'level02', 'level03', 'level04', 'level05'].filter((id) => existsSync(resolve(ROOT, `assets/${id}/${id}.json`)));

  it.each(levels)('%s holds the same followers for a first-time and a returning player, so a best never reads above its total', (id) => {
    const h = createHeadlessGame();
    h.game.start(id);
    const first = h.game.missions.list.find((m: any) => m.name === 'followers')?.target;
    // Set between the two starts, so that the second start is the returning player's.
    app.store.set('plays', 1);
    h.game.start(id);
    const again = h.game.missions.list.find((m: any) => m.name === 'followers')?.target;
    // Shows that the second start really took the returning player's path, whose sequence has no
    // teaching chunks; otherwise equal targets would prove nothing.
    expect(h.game.level.chooseSequence().some((name: string) => name.startsWith('teach'))).toBe(false);
    expect(again).toBe(first);
  });
});

describe('the first level atlases', () => {
  it('hold the frame keys that the records and the other levels name', () => {
    // The objects' page beside the figures' one: both keep their pictures in folders.
    const frames = ['level01_frames/level01_frames', 'level01_objects/level01_objects'].flatMap((page) => Object.keys(read(`assets/level01/${page}.json`).frames));
    const world = Object.keys(read('assets/level01/level01_world/level01_world.json').frames);
    // Order and extra frames don't matter here. The generated names run from door_sweep_01 (i = 0)
    // to door_sweep_15 (i = 14), padded to two digits.
    expect(frames).toEqual(expect.arrayContaining([
      'skater/03_jump/level01_main_skater_jump_0009.png',
      'skater/03_jump/level01_main_skater_jump_0010.png',
      'skater/05_grind_01/level01_main_skater_grind_01_0012.png',
      ...Array.from({ length: 15 }, (_, i) => `obstacles/door_sweep_${String(i + 1).padStart(2, '0')}.png`),
      'obstacles/policecar_object.png',
      'intro01_char01/character_010026.png',
    ]));
    expect(world).toEqual(expect.arrayContaining(['sun.png', 'pickup_particle.png', 'cable_hang.png', 'intro01_rock_text_wall.png', 'obstacle_tyres.png']));
    // World pictures are bare names; the frames atlas keeps everything in folders.
    expect(world.filter((k) => k.includes('/'))).toEqual([]);
    expect(frames.filter((k) => !k.includes('/'))).toEqual([]);
  });
});

describe('the shipped first level in the level system', () => {
  it('has no weather, and its animations are cached at the first setup only', () => {
    const h = createHeadlessGame({ bare: true });
    const game = h.game;
    const world = (game.world = game.addSystem(new WorldSystem({ game })));
    const level = (game.level = game.addSystem(new LevelSystem({ game })));
    game.player = { body: new Body(), setup() {} } as any;
    game.start('level01');
    expect(level.settings.weather).toBeUndefined();
    expect(level.data.missions).toEqual({ coins: '>=120', score: '>=2500', followers: '100%' });
    // Taken after the first start, as the figure that the replay is compared with.
    const cached = world.view.children.length;
    // One per record: skater, sparks, megaphone, the two obstacle records, flames, bins, three intro kids, one outro kid.
    expect(cached).toBe(VIEW_LAYERS.length + 11);
    // The cache holds the level's id as a key beside the names of the animations.
    expect(level.animCache?.has('level01')).toBe(true);
    expect(level.animCache?.get('skater')).toBeDefined();
    game.playAgain();
    // An equal count after the replay means that no animation was added to the view a second time.
    expect(world.view.children.length).toBe(cached);
  });
});
