// The fifth level's data, pictures and play: its definition, the one chunk every list names with
// the records the demonstration looks up, the scenery, and the march played headless with no
// input at all, the meter filling by itself at every stop, in Spanish.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { app } from '../../src/app/context';
import type { FakeSfx } from '../../src/app/sfx';
import { Mic } from '../../src/demonstration/mic';
import { rightsByStop, type DemonstrationSystem } from '../../src/demonstration/system';
import { fakePlatform } from '../../src/demonstration/testing';
import { createHeadlessGame } from '../../src/game/headless';
import { Dummy, Factory } from '../../src/world/factory';
import { WorldData, type ChunkData } from '../../src/world/worlddata';
import { formatChunks } from '../../tools/kit';
import { playerBlockProblems, read, readText, ROOT } from './level-checks';
import { CHUNKS_FILE, CROWD, GRADE, STOP_XS, buildChunks, groundAt } from '../../tools/level05/chunks';

const definition = read('assets/level05/level05.json');
const scenario = read('assets/level05/level05_scenario.json');
const chunks = read(CHUNKS_FILE) as ChunkData[];

describe('the fifth level definition', () => {
  it('carries the shipped colours, sounds, missions, camera, settings and player block', () => {
    expect(definition).toMatchObject({
      color: '#f7c155',
      titleColor: '#efd426',
      music: 'music_level_05',
      atmos: 'lvl5_atmos_loop',
      missions: { coins: '>=60', score: '>=1000', followers: '100%' },
      camera: { scale: 1, oscillationX: 20, oscillationY: 25 },
      settings: { noiseAlpha: 0.12, weather: 'normal' },
    });
    // Colours the table leaves to the defaults.
    expect(definition.objectiveColor).toBeUndefined();
    expect(definition.buttonColor).toBeUndefined();
    expect(definition.name).toBeTruthy();
    // Every key is a setting of the child's, every name resolves and the child takes every figure.
    expect(playerBlockProblems('level05')).toEqual([]);
    // Every list holds the same single chunk, so whichever list is played, the level is the whole
    // mountain.
    for (const list of ['sequence', 'short', 'introutro', 'outro']) expect(definition[list], list).toEqual(['mountain']);
  });
});

describe('the mountain', () => {
  it('is what the layout script makes, and the one chunk', () => {
    expect(readText(CHUNKS_FILE)).toBe(formatChunks(buildChunks()));
    expect(chunks.map((c) => c.alias)).toEqual(['mountain']);
  });

  it('holds every record the demonstration looks up, and only types with objects of their own', () => {
    // The chunk is loaded straight into a `WorldData`, with no game started, to read its records
    // by name.
    const data = new WorldData();
    // Details need the pictures; the records are what is looked up here.
    data.addChunk({ ...chunks[0], detail: [] });
    const named = data.named;
    for (const name of ['intro', 'outro', 'releasePlayer', 'level05floor', 'flip']) expect(named.has(name), name).toBe(true);
    // The leaders are in stop order. The blade girl leads twice, at stops 2 and 5, under two
    // different record names.
    const leaders = ['leader-mainskaterboy', 'leader-bladegirl', 'leader-ledge3', 'leader-ledge4', 'leader-bladegirl'];
    // The index starts at 0 and the record names at 1, so the first round checks `stop1` and
    // `leader1`.
    leaders.forEach((type, i) => {
      expect(named.get(`stop${i + 1}`)?.type, `stop${i + 1}`).toBe('event');
      expect(named.get(`leader${i + 1}`)?.type, `leader${i + 1}`).toBe(type);
    });
    const types = new Set(chunks[0].active!.map((a) => a.type));
    for (let n = 1; n <= 16; n++) expect(types.has(`level05Char${String(n).padStart(2, '0')}`)).toBe(true);
    // The result is dropped: the call is made for its side effects, ahead of the `Factory` lookups
    // on the next line.
    createHeadlessGame();
    expect([...types].filter((t) => Factory.get(t) instanceof Dummy)).toEqual([]);
    // No follower records: the "100%" mission counts none and falls back to its default target.
    expect(types.has('follower')).toBe(false);
  });

  it('climbs one even slope from the crowd\'s first place to past the last stop, so the marchers keep their feet', () => {
    // The samples run from 400 before the first crowd place to 2000 past the fifth stop. No two
    // neighbours may share an x, or the division below gives no number and the check fails.
    const xs = [CROWD[0].x - 400, ...CROWD.map((c) => c.x), ...STOP_XS, STOP_XS[4] + 2000];
    for (let i = 1; i < xs.length; i++) {
      // The y axis points down, so the earlier ground minus the later one is positive on a climb.
      // Ground going from 0 to -50 over 500 units, for example, gives a grade of 0.1.
      const grade = (groundAt(xs[i - 1]) - groundAt(xs[i])) / (xs[i] - xs[i - 1]);
      expect(grade).toBeCloseTo(GRADE, 9);
    }
  });
});

describe('the fifth level scenery', () => {
  it('has the golden fill, the multipliers and its six layers: the sun, three drifting cloud layers, two ranges', () => {
    // The case of the hex digits is left free, so the colour is lowered before it is compared.
    expect(scenario.color.toLowerCase()).toBe('#f7c155');
    expect([scenario.multiplierX, scenario.multiplierY]).toEqual([1, 1]);
    expect(scenario.layers).toHaveLength(6);
    const names = scenario.layers.map((l: any) => l.name);
    expect(names[0]).toBe('sun');
    const clouds = scenario.layers.filter((l: any) => l.name.startsWith('clouds'));
    // Comparing the whole array also fixes the number of cloud layers at three. With the sun and
    // the two ranges, that accounts for all six.
    expect(clouds.map((l: any) => l.movement)).toEqual([-15, -15, -15]);
    expect(names.filter((n: string) => n.startsWith('mountains'))).toHaveLength(2);
  });
});

describe('the fifth level\'s stops', () => {
  // Half a marcher's and a leader's figure: at least this much of each stays inside the view.
  const MARCHER_HALF = 90;
  const LEADER_HALF = 100;

  // The test runs twice, the second time with four ticks to each frame, since the framing must
  // also hold when the game takes several ticks at once.
  it.each([1, 4])('frame the whole crowd and the leader at every stop while the leader chants, at %i tick(s) a frame', async (ticks) => {
    const h = createHeadlessGame({ seed: 5 });
    const demo = h.game.demonstration as DemonstrationSystem;
    const platform = fakePlatform();
    // The microphone is replaced before the level starts, so the test decides through the fake
    // platform's detector when a voice is heard.
    demo.mic = new Mic(platform);
    demo.mic.debug = false;
    h.game.screens.showResults = () => {};
    h.game.start('level05');
    const sfx = app.sfx as unknown as FakeSfx;
    // The count covers the whole run, so it equals the stop's number once that stop's chant has
    // played.
    const chants = () => sfx.played().filter((id) => id.startsWith('lvl5_right_to_')).length;
    const until = async (done: () => boolean) => {
      // The wait ends after 7200 frames, which is 28 800 ticks at four a frame. The check after
      // the loop then fails here rather than at a later step.
      for (let i = 0; i < 60 * 120 && !done(); i++) {
        h.step(1, ticks);
        // Steps run without a pause, so these awaits give pending promise callbacks their turn
        // between frames.
        await Promise.resolve();
        await Promise.resolve();
      }
      expect(done()).toBe(true);
    };
    const camera = h.game.camera;
    const framing: string[] = [];
    for (let n = 1; n <= 5; n++) {
      // Both conditions are needed: the speech must be under way, and it must be this stop's.
      await until(() => demo.doingSpeech && demo.stopNum === n);
      platform.detector!.say();
      await until(() => !demo.doingSpeech);
      // The voice is silenced before the march goes on, so it does not carry over into the next
      // stop's speech.
      platform.detector!.quiet();
      await until(() => chants() === n);
      // The whole width has to fit: a marcher at x 1000 needs the view to reach from 910 or less
      // to 1090 or more.
      const inside = (x: number, half: number) => x - half >= camera.left && x + half <= camera.right;
      const off = demo.list.filter((d) => !inside(d.body.x, MARCHER_HALF)).length;
      const leader = h.game.world.entitiesByName.get('leader' + n)!;
      // The results are gathered as text and compared after the loop, so one failure shows the
      // framing of all five stops.
      framing.push(`stop ${n}: ${off} marchers out, leader ${inside(leader.body.x, LEADER_HALF) ? 'in' : 'out'}`);
    }
    expect(framing).toEqual([1, 2, 3, 4, 5].map((n) => `stop ${n}: 0 marchers out, leader in`));
  }, 60_000);
});

describe('the fifth level played with no input', () => {
  it('reaches its ending in Spanish: every stop\'s meter fills by itself and its Spanish chant plays', async () => {
    const h = createHeadlessGame({ seed: 7, lang: 'es' });
    const demo = h.game.demonstration as DemonstrationSystem;
    // The fake platform refuses the microphone, so no voice can help and each meter has to fill by
    // itself.
    demo.mic = new Mic(fakePlatform({ media: 'refuse' }));
    demo.mic.debug = false;
    let results = 0;
    // The results screen is replaced by a counter, which also ends the loop below.
    h.game.screens.showResults = () => results++;
    h.game.start('level05');
    let ticks = 0;
    // Five stops of some 20 s of slow fill and 8 s of scene, and the march between them.
    while (!results && ticks < 60 * 300) {
      h.step(1);
      ticks++;
      await Promise.resolve();
    }
    expect(results).toBe(1);
    expect(h.game.finished).toBe(true);
    const chants = (app.sfx as unknown as FakeSfx).played().filter((id) => id.startsWith('lvl5_right_to_'));
    const expected = [1, 2, 3, 4, 5].map((n) => `lvl5_right_to_${rightsByStop[n]}_es`);
    // The order counts, so this proves one chant for each stop, in stop order, with none repeated
    // or in English.
    expect(chants).toEqual(expected);
    // Every voice line, in both languages, is a sound that the generators made.
    for (const id of [...expected, ...expected.map((id) => id.replace(/_es$/, '_en'))]) expect(existsSync(resolve(ROOT, `assets/audio/${id}.wav`)), id).toBe(true);
    console.log(`level05 with no input: results after ${ticks} ticks`);
  }, 60_000);
});
