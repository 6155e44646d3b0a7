// The second level's data: its definition, the chunks every list of it names, the scenery, the
// atlases, the school's props, and the bot playing it headless from the intro to the results.
import { describe, expect, it } from 'vitest';
import { app } from '../../src/app/context';
import { FollowerState } from '../../src/followers/follower';
import { LevelBot, playLevel } from '../../src/game/bot';
import { createHeadlessGame } from '../../src/game/headless';
import { Factory } from '../../src/world/factory';
import { FloorType } from '../../src/world/floor';
import type { ChunkData } from '../../src/world/worlddata';
import { chunkEdgeProblems } from './chunk-checks';
import { botGame, countResults, firstSeen, hazardsIn, keysOf, largestSide, listsOf, missingPictures, playerBlockProblems, read, readText, sequenceShape, unmadeChunks } from './level-checks';
import { formatChunks } from '../../tools/kit';
import { SCHOOL_DOOR as DRAWN_DOOR } from '../../tools/level02/art';
import { CHUNKS_FILE, OUTRO, buildChunks } from '../../tools/level02/chunks';
import { SCHOOL_DOOR } from '../../src/objects/decor';
import { FIRE, SCENARIO_FILE, buildScenario } from '../../tools/level02/scenario';

/**
 * Checks the second level's files against each other and against the scripts that make them, then
 * has bots play it headless. The definition, chunks, scenery and atlas pages are parsed once at
 * load and shared by the blocks. The data blocks compare names, order and sizes, and the
 * shipped-level block reads one game started for all its tests. The bot runs each start a fresh
 * scripted game with the same seed, and differ in who steers: the default bot, a score-seeking
 * one, or nobody.
 */
const definition = read('assets/level02/level02.json');
const chunks = read(CHUNKS_FILE) as ChunkData[];
const scenario = read(SCENARIO_FILE);
const pages = [0, 1].map((n) => read(`assets/level02/level02_frames/level02_frames-${n}.json`));
const world = read('assets/level02/level02_world/level02_world.json');
// The hazards and the outro's children, on a page the level starts without.
const later = read('assets/level02/level02_later/level02_later.json');

/**
 * In the order the definition file holds them, since the test compares the order too.
 */
const LISTS = ['sequence', 'short', 'introutro', 'outro', 'test'];
const HAZARDS = ['thugs', 'pram', 'wall', 'binRed', 'brokenCar'];
/** The second level at 22 units a tick: some 190 000 units, under nine thousand ticks. */
const LIMIT = 12000;

describe('the second level definition', () => {
  it('carries the shipped colours, sounds, missions, player, camera and settings', () => {
    expect(definition).toMatchObject({
      color: '#e7d9bc',
      titleColor: '#a3ca43',
      objectiveColor: '#a3ca43',
      buttonColor: '#a3ca43',
      music: 'music_level_02',
      atmos: 'lvl2_atmos_loop',
      missions: { coins: '>=220', score: '>=1500', followers: '100%' },
      camera: { scale: 1, oscillationX: 20, oscillationY: 25 },
      settings: { noiseAlpha: 0.12, weather: 'normal' },
    });
    expect(definition.name).toBeTruthy();
    // Every key is a setting of the child's, every name resolves and the child takes every figure.
    expect(playerBlockProblems('level02')).toEqual([]);
    expect(listsOf(definition)).toEqual(LISTS);
    const seq = sequenceShape(definition.sequence);
    // An empty `crowded` means no two checkpoints are neighbours; with checkpoints at places 3 and
    // 4 it would be [3, 4].
    expect(seq).toMatchObject({ ends: ['intro', 'outro'], crowded: [] });
    expect(seq.checkpoints).toBeGreaterThanOrEqual(4);
  });

  it('has a chunk for every name of every list', () => {
    expect(unmadeChunks(definition, chunks, LISTS)).toEqual([]);
  });
});

describe('the second level chunks', () => {
  it('and scenery are what the layout scripts make', () => {
    // The chunks are compared as text, so their formatting counts; the scenery is compared as
    // parsed data, so its spacing does not.
    expect(readText(CHUNKS_FILE)).toBe(formatChunks(buildChunks()));
    expect(scenario).toEqual(buildScenario());
  });

  it('start and end on flat ground whose top is at local y 0', () => {
    expect(chunkEdgeProblems(chunks)).toEqual([]);
  });

  it('teach each hazard alone before the sequence mixes them', () => {
    const seen = firstSeen(chunks, definition.sequence, HAZARDS);
    // Equal key lists mean that each of the five hazards turns up somewhere in the sequence. Both
    // sides are copied because sort works in place and HAZARDS is shared.
    expect([...seen.keys()].sort()).toEqual([...HAZARDS].sort());
    // The chunk where a hazard first appears may lay no other hazard: if thugs and pram first came
    // in one chunk, its set would hold both and the test would fail.
    for (const [t, alias] of seen) expect([...hazardsIn(chunks, alias, HAZARDS)], `${t} in ${alias}`).toEqual([t]);
  });
});

describe('the shipped second level', () => {
  // Started while the tests are collected, not inside one, and shared by the three tests below.
  // They only read it; a test that steps or restarts the game should create its own.
  const h = createHeadlessGame();
  h.game.start('level02');
  const { world: w } = h.game;

  it('holds coins, followers, the points the scenes look up and the school past the outro point', () => {
    // More than 286 coins for a mission of 220, so some can be missed.
    expect(w.countActive('coin')).toBeGreaterThan(220 * 1.3);
    expect(w.countActive('follower')).toBeGreaterThanOrEqual(8);
    const intro = w.getIntro()!;
    const outro = w.getOutro()!;
    // The intro begins the child 2500 before its point, on the ground.
    const under = w.data.floor.all.filter((f: any) => f.type === FloorType.NORMAL && f.left <= intro.x - 2500 && f.right >= intro.x - 2500);
    expect(under.map((f: any) => f.top)).toContain(0);
    expect(outro.x).toBeGreaterThan(w.data.finish.x + 2000);
    // The followers go in at the school door, where goToSchool sends them; the child stops before it.
    const school = w.data.active.all.find((a: any) => a.type === 'school')!;
    // Outro point minus its offset in the chunk gives the chunk's own x; adding the school's
    // offset gives where the school must stand. Precision 0 allows a difference under half a unit.
    expect(school.x).toBeCloseTo(outro.x - OUTRO.point + OUTRO.school, 0);
    expect(school.x).toBeGreaterThan(outro.x + 680);
    for (const type of ['schoolClock', 'schoolBell', 'swingball', 'papers01']) expect(w.data.active.all.some((a: any) => a.type === type), type).toBe(true);
    // The picture's door is where the school's record stands.
    expect(SCHOOL_DOOR).toBe(DRAWN_DOOR);
  });

  it('makes every record type of its chunks as a class of its own, never the labelled box', () => {
    const types = [...new Set(chunks.flatMap((c) => (c.active ?? []).map((a) => String(a.type))))];
    // The factory hands back an object, so its class is read through the constructor's name.
    const boxes = types.filter((t) => Factory.get(t)?.constructor.name === 'Dummy');
    expect(boxes).toEqual([]);
    expect(types).toEqual(expect.arrayContaining([...HAZARDS, 'school', 'schoolClock', 'schoolBell', 'swingball', 'intro02Char01']));
  });

  it('has no weather', () => {
    // Here the setting is present with the value 'normal', unlike the first level, which has no
    // such key; the rain must stay off with it.
    expect(h.game.level.settings.weather).toBe('normal');
    expect(h.game.weather.rain.playing).toBe(false);
  });
});

describe('the second level scenery and atlases', () => {
  it('is eight still layers behind the world, the hills with the fire burning on them', () => {
    expect(scenario).toMatchObject({ color: '#eac4a2', multiplierX: 1, multiplierY: 0 });
    const layers = scenario.layers as any[];
    expect(layers).toHaveLength(8);
    // Layers move at no more than a fiftieth of the full rate, and none may have a container.
    expect(layers.every((l) => l.multiplierX >= 0 && l.multiplierX <= 0.02 && !l.container)).toBe(true);
    expect(layers[0]).toMatchObject({ name: 'sun', multiplierX: 0 });
    // Looks the picture up in all layers, so it also fails if a second layer shows the fire.
    expect(layers.filter((l) => l.imgs.some((i: any) => i.name === FIRE)).map((l) => l.name)).toEqual(['fire']);
    expect(layers.map((l) => l.name)).toEqual(expect.arrayContaining(['mountains', 'glow', 'ground']));
  });

  it('find every picture the scenery and the chunks name in the level\'s own atlases, pages at most 4096', () => {
    // Only the world atlas counts for scenery and chunk details; a picture found just on the
    // figures' or hazards' pages is reported as missing. The fire is skipped, as it is not looked
    // up as an atlas frame.
    const frames = new Set(keysOf(world));
    expect(missingPictures(scenario, chunks, frames, [FIRE])).toEqual([]);
    expect(frames.has('l2_school.png')).toBe(true);
    expect(largestSide([...pages, later, world])).toBeLessThanOrEqual(4096);
    // Counted over all three pages together, so frames may move from one page to another but none
    // may be lost or doubled.
    expect([...pages, later].flatMap(keysOf).filter((k) => k.startsWith('obstacles/brokencar_'))).toHaveLength(69);
  });

  it('give the girl every scene the player plays, and the school its moving parts', () => {
    // Created for its resources first: the animation data is read before the level starts, and the
    // player's own animation only after.
    const h = createHeadlessGame();
    const girl = app.resources.get('level02/level02_anim/level02_player');
    for (const scene of ['idle', 'running', 'land', 'jump', 'trick', 'falling', 'slide', 'slide-loop', 'slide-end', 'crash', 'grind01', 'grind02']) expect(girl.scenes[scene], scene).toBeTruthy();
    h.game.start('level02');
    expect(h.game.player.anim.has('trick')).toBe(true);
    const outro = app.resources.get('level02/level02_anim/level02_outro');
    expect(outro.swingball.scenes.idle.queue).toBe('looping');
    expect(outro.papers.scenes.fly).toMatchObject({ loop: false, hideOnFinish: true });
    // The order of the keys is checked as well as their names.
    expect(Object.keys(app.resources.get('level02/level02_anim/level02_intro'))).toEqual(['char01', 'char02', 'char03', 'char04', 'char05']);
  });
});

describe('the level bot on the second level', () => {
  it('plays it from the intro to the results as a first-time player, the followers running into school', { timeout: 180_000 }, async () => {
    const { sg, game } = botGame('level02', 11);
    // Replaces the results screen with a counter, so it has to be in place before the bot starts
    // playing.
    const results = countResults(game);
    const run = await playLevel(sg, LIMIT);
    expect(run.finished).toBe(true);
    expect(run.deaths.length).toBeLessThanOrEqual(3);
    expect(run.slides).toBeGreaterThan(10);
    // The walls broke under the slides: the child ran on through them.
    expect(game.stats.data.smashed).toBeGreaterThan(3);
    expect(game.stats.data.grind).toBeGreaterThan(3);
    expect(app.store.get('unlocked')).toBe(3);
    // The run ends with the outro still going on: the scene is active and the followers are on
    // their way, which is why the test steps on below.
    expect(game.cutscenes.sm.state?.id).toBe('level02Outro');
    const followers = game.followers.list;
    expect(followers.length).toBeGreaterThan(0);
    expect(followers.every((f: any) => f.state === FollowerState.GOING_TO_SCHOOL)).toBe(true);
    // Until every child has gone in and the results are up (about 5 s), however long the walk takes.
    await sg.stepUntil(() => results() > 0 && followers.every((f: any) => f.reachedSchool && !f.entity.view.visible), 60 * 15);
    // Exactly one: the wait is content with more than none, so a results screen shown twice is
    // caught here.
    expect(results()).toBe(1);
    // Each child reached the school and went in; the girl stands before it.
    expect(followers.map((f: any) => [f.reachedSchool, f.entity.view.visible])).toEqual(followers.map(() => [true, false]));
    const school = game.world.data.active.all.find((a: any) => a.type === 'school')!;
    expect(sg.player.body.x).toBeLessThan(school.x);
    expect(sg.player.isIdle()).toBe(true);
    console.log(`level02 bot: ${run.ticks} ticks, ${run.deaths.length} deaths ${JSON.stringify(run.deaths)}, coins ${run.coins}, score ${run.score}, followers ${run.followers}`);
  });

  it('seeking points keeps its combo going and reaches all three missions', { timeout: 180_000 }, async () => {
    const { sg } = botGame('level02', 11);
    // The bot is passed in to turn score seeking on; the seed and the limit are those of the plain
    // run above.
    const run = await playLevel(sg, LIMIT, new LevelBot(sg, { scoreSeeking: true }));
    expect(run.finished).toBe(true);
    expect(run.deaths.length).toBeLessThanOrEqual(3);
    expect(run.missions).toEqual(['coins', 'score', 'followers']);
    // The followers mission asks for 100%, so the run must bring as many as the world holds.
    expect(run.followers).toBe(sg.game.world.countActive('follower'));
    console.log(`level02 score run: ${run.ticks} ticks, ${run.deaths.length} deaths, ${run.tricks} tricks, coins ${run.coins}, score ${run.score}, followers ${run.followers}`);
  });

  it('without any input never gets to the finish: the first thugs stop the child each time', { timeout: 60_000 }, async () => {
    const { sg } = botGame('level02', 11);
    // Null in place of a bot leaves the game without input. The limit is a third of the full one,
    // as the run is not meant to get far.
    const run = await playLevel(sg, 4000, null);
    expect(run.finished).toBe(false);
    expect(run.deaths.length).toBeGreaterThan(3);
    // Deaths are grouped by x to the nearest hundred and must share one group: 5210 and 5240 both
    // give 52, while a death at 5330 would give 53 and fail.
    expect(new Set(run.deaths.map((d) => Math.round(d.x / 100))).size).toBe(1);
  });
});
