// The fourth level's data, pictures and play: its definition, the chunks every list names, the
// scenery, the atlases the records and the scenery look in, and the bot playing it headless.
import { describe, expect, it } from 'vitest';
import { LevelBot, playLevel } from '../../src/game/bot';
import { createHeadlessGame } from '../../src/game/headless';
import { type ChunkData } from '../../src/world/worlddata';
import { chunkEdgeProblems } from './chunk-checks';
import { botGame, keysOf, largestSide, listsOf, missingPictures, playerBlockProblems, read, readText, sequenceShape, unmadeChunks } from './level-checks';
import { CHUNKS_FILE, buildChunks, formatChunks } from '../../tools/level04/chunks';

const definition = read('assets/level04/level04.json');
const scenario = read('assets/level04/level04_scenario.json');
const chunks = read(CHUNKS_FILE) as ChunkData[];
/**
 * The main frames come as two numbered pages, 0 and 1. The size and key checks below join them
 * with `later`, while the head check takes them one by one.
 */
const pages = [0, 1].map((n) => read(`assets/level04/level04_frames/level04_frames-${n}.json`));
const world = read('assets/level04/level04_world/level04_world.json');
const noquant = read('assets/level04/level04_noquant/level04_noquant.json');
// The knives, the child's moves after the hand-over and the outro's children, on a page the level starts without.
const later = read('assets/level04/level04_later/level04_later.json');

/** The level is some 150 000 units long at 20 units a tick: about 7 500 ticks. */
const LIMIT = 11000;

describe('the fourth level definition', () => {
  it('carries the shipped colours, sounds, missions, camera, settings and player block', () => {
    // `toMatchObject` compares only the members listed, at every depth, so the definition may hold
    // more than these. The player block is checked apart, below.
    expect(definition).toMatchObject({
      color: '#808184',
      titleColor: '#FFFFFF',
      objectiveColor: '#808184',
      buttonColor: '#808184',
      music: 'music_level_04',
      atmos: 'lvl4_atmos_loop',
      missions: { coins: '>=180', score: '>=650', followers: '100%' },
      camera: { scale: 1, oscillationX: 20, oscillationY: 25 },
      settings: { noiseAlpha: 0.12, weather: 'normal' },
    });
    expect(definition.name).toBeTruthy();
    // Every key is a setting of the child's, every name resolves and the child takes every figure.
    expect(playerBlockProblems('level04')).toEqual([]);
    // The order counts as well as the names. The chunk test below repeats these four names, so a
    // list added to the level has to be added in both places.
    expect(listsOf(definition)).toEqual(['sequence', 'short', 'introutro', 'outro']);
    const seq = sequenceShape(definition.sequence);
    expect(seq).toMatchObject({ ends: ['intro', 'outro'] });
    expect(seq.checkpoints).toBeGreaterThanOrEqual(2);
  });

  it('has a chunk for every name of every list', () => {
    expect(unmadeChunks(definition, chunks, ['sequence', 'short', 'introutro', 'outro'])).toEqual([]);
  });
});

describe('the fourth level chunks', () => {
  it('are what the layout script makes', () => {
    // The comparison is of text, not of parsed data, so spacing and number form count too. A hand
    // edit of the JSON fails, and so does a change to the script until the file is written again.
    expect(readText(CHUNKS_FILE)).toBe(formatChunks(buildChunks()));
  });

  it('each start and end on flat ground whose top is at local y 0, with a checkpoint near the start', () => {
    // The edge problems and the checkpoint problems go into one array, so a single assertion
    // reports both.
    const bad = chunkEdgeProblems(chunks);
    for (const chunk of chunks) {
      // A chunk with no checkpoint falls back to x `Infinity`, which fails the test against 1000
      // and is reported like one placed too far in. Only the first checkpoint of a chunk is looked
      // at.
      const [x, y] = chunk.active!.find((a) => a.type === 'checkpoint')?.t ?? [Infinity, 0];
      // The y axis points down, so `-y` is the height above the ground at local y 0. A checkpoint
      // at y -400 has height 400 and passes; one at y -250 has height 250 and is reported.
      if (x > 1000 || -y < 300 || -y > 500) bad.push(`${chunk.alias} checkpoint at ${x}, ${y}`);
    }
    expect(bad).toEqual([]);
  });

  it('lay every threat of the level, the coins and followers for the missions, and the landmarks the scenes look up', () => {
    const h = createHeadlessGame();
    h.game.start('level04');
    const w = h.game.world;
    for (const type of ['knifeVertical', 'knifeDiagonal', 'knifeRow', 'head', 'hand', 'eye01', 'eye02', 'eye03', 'eye04', 'eye05']) {
      expect(w.countActive(type), type).toBeGreaterThan(0);
    }
    // The coin mission asks for 180, and the factor leaves nearly a third more: 180 * 1.3 is 234,
    // so at least 235 coins must be laid.
    expect(w.countActive('coin')).toBeGreaterThan(180 * 1.3);
    expect(w.countActive('follower')).toBeGreaterThanOrEqual(6);
    const intro = w.getIntro()!;
    const outro = w.getOutro()!;
    expect(intro.x - 2500).toBeGreaterThanOrEqual(0);
    expect(outro.x).toBeGreaterThan(w.data.finish.x + 2000);
    // Records without a name are dropped here, since `startsWith` below would throw on them.
    const names = w.data.active.all.map((r: any) => r.name).filter(Boolean);
    // One head and two hands are the threats that the bot test below looks up as `introHead01`,
    // `introHand01` and `introHand02`.
    expect(names.filter((n: string) => n.startsWith('introHead'))).toHaveLength(1);
    expect(names.filter((n: string) => n.startsWith('introHand'))).toHaveLength(2);
    // Each outro child must be there exactly once, while a cloud type may be laid several times.
    for (const n of [1, 2, 3, 4, 5]) expect(w.countActive(`outro04Char0${n}`)).toBe(1);
    for (const n of [1, 2, 3]) expect(w.countActive(`outro04Cloud0${n}`)).toBeGreaterThan(0);
  });
});

describe('the fourth level scenery and atlases', () => {
  it('is a black fill under seven layers, the two fog layers in front of the world', () => {
    expect(scenario).toMatchObject({ color: '#000000', multiplierX: 1, multiplierY: 1 });
    expect(scenario.layers).toHaveLength(7);
    const names = scenario.layers.map((l: any) => l.name);
    // The checks go by index, so the order of the layers matters. Index 4 is covered only by the
    // count of seven, not by name.
    expect(names.slice(0, 4)).toEqual(['mist', 'sun', 'buildings', 'close buildings']);
    expect(scenario.layers.slice(2, 4).map((l: any) => l.multiplierX)).toEqual([0.1, 0.3]);
    expect(scenario.layers[5]).toMatchObject({ name: 'fog2', multiplierX: 1.1, movement: -11 });
    expect(scenario.layers[6]).toMatchObject({ name: 'fog1', container: 'fg' });
    // Of the two fog layers only `fog1` names a container; `fog2` has to leave the member unset.
    expect(scenario.layers[5].container).toBeUndefined();
  });

  it('find every picture the scenery and the chunks name in the level\'s own atlases', () => {
    // A picture may be in either atlas. The animation pages are left out on purpose of this set,
    // so a picture found only there counts as missing.
    const frames = new Set([...keysOf(world), ...keysOf(noquant)]);
    expect(missingPictures(scenario, chunks, frames)).toEqual([]);
  });

  it('keep the frames on two pages of at most 4096, the head on both, under the keys the game names', () => {
    expect(largestSide([...pages, later])).toBeLessThanOrEqual(4096);
    // Each page is tested by itself, because a search through the joined keys would also pass with
    // the head on one page alone.
    for (const page of pages) expect(keysOf(page).some((k) => k.startsWith('level04_head/level_04_head_'))).toBe(true);
    const all = [...pages, later].flatMap(keysOf);
    expect(all).toEqual(expect.arrayContaining([
      'level04_eyes/eye_4/velmar_level04_eye_4_0001.png',
      'level04_head/level_04_head_00010007.png',
      'player04/02_smile/level04_main_player_smile_0001.png',
    ]));
    expect(keysOf(world)).toEqual(expect.arrayContaining(['velmar_level04_eye_4_0001.png', 'l4_right_text.png', 'l4_transition_cloud_01.png', 'l4_transition_cloud_02.png', 'l4_transition_cloud_03.png']));
    expect(keysOf(noquant)).toEqual(expect.arrayContaining(['l4_mist_light.png', 'l4_mist_highlight.png', 'l4_mist_cloud_dark.png', 'l4_mist_cloud_dark2.png']));
    // The second mist key is the first one's picture, stored once.
    expect(noquant.frames['l4_mist_cloud_dark2.png'].frame).toEqual(noquant.frames['l4_mist_cloud_dark.png'].frame);
    // World keys have no folder and frame keys always have one, so the two sets cannot clash:
    // `velmar_level04_eye_4_0001.png` is in the world atlas, and the frames hold the same file
    // name under `level04_eyes/eye_4/`.
    expect(keysOf(world).filter((k) => k.includes('/'))).toEqual([]);
    expect(all.filter((k) => !k.includes('/'))).toEqual([]);
  });
});

describe('the level bot on the fourth level', () => {
  it('stops before the intro\'s threats, which go at the release, and plays on to the finish', { timeout: 60_000 }, async () => {
    const { sg, game } = botGame('level04', 4);
    const p = sg.player;
    const I = game.world.getIntro()!;
    let stopped = false;
    // The loop runs until the child is handed over to the player. The tick limit ends it if that
    // never happens, and the `controlling` check below then fails.
    while (!p.controlling && sg.tick < 600) {
      await sg.step();
      // The flag stays set once the child has stood still past the intro point, because it may be
      // moving again by the time the loop ends.
      if (p.body.x > I.x && p.body.velocity.x === 0) stopped = true;
    }
    expect(stopped).toBe(true);
    expect(p.controlling).toBe(true);
    const named = game.world.entitiesByName as Map<string, any>;
    expect(named.get('introHead01').obstacle.smashed).toBe(true);
    expect([named.get('introHand01').dismissed, named.get('introHand02').dismissed]).toEqual([true, true]);

    // The run goes on from the same game, so its ticks are counted from the hand-over.
    const run = await playLevel(sg, LIMIT);
    expect(run.finished).toBe(true);
    expect(run.deaths.length).toBeLessThanOrEqual(3);
    expect(run.slides).toBeGreaterThan(10);
    expect(game.stats.data.coins).toBeGreaterThan(180);
    console.log(`bot, level 4: ${run.ticks} ticks after the intro, ${run.deaths.length} deaths ${JSON.stringify(run.deaths)}, coins ${game.stats.data.coins}, score ${game.stats.data.score}, followers ${game.stats.data.followers}`);
  });

  it('seeking score keeps the combo going and reaches all three missions', { timeout: 60_000 }, async () => {
    const { sg, game } = botGame('level04', 4);
    // The third argument replaces the bot that `playLevel` uses when none is given, as in the test
    // above.
    const run = await playLevel(sg, LIMIT, new LevelBot(sg, { scoreSeeking: true }));
    expect(run.finished).toBe(true);
    expect(run.deaths.length).toBeLessThanOrEqual(3);
    // Pairing each name with its result makes a failure show which mission was missed.
    expect(game.missions.list.map((m: any) => [m.name, m.isComplete()])).toEqual([['coins', true], ['score', true], ['followers', true]]);
    console.log(`bot seeking score, level 4: ${run.ticks} ticks, ${run.deaths.length} deaths, ${run.tricks} tricks, coins ${game.stats.data.coins}, score ${game.stats.data.score}, followers ${game.stats.data.followers} of ${game.world.countActive('follower')}`);
  });

  it('without any input never gets to the finish', { timeout: 30_000 }, async () => {
    const { sg } = botGame('level04', 4);
    // Passing `null` means that no bot plays at all.
    const run = await playLevel(sg, 4000, null);
    expect(run.finished).toBe(false);
    // More than three deaths is above the ceiling set for both bot runs, so those runs owe their
    // low count to the bot's play.
    expect(run.deaths.length).toBeGreaterThan(3);
  });
});
