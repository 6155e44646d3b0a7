// The third level's data: its definition, the chunks every list of it names, the scenery, and
// the world they make: high banks over water that a camera capped at y -900 still shows.
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/game/headless';
import { FloorType } from '../../src/world/floor';
import type { ChunkData } from '../../src/world/worlddata';
import { chunkEdgeProblems } from './chunk-checks';
import { firstSeen, hazardsIn, listsOf, playerBlockProblems, read, readText, sequenceShape, unmadeChunks } from './level-checks';
import { BANK_HEIGHT, CHUNKS_FILE, OPENINGS, OUTRO, buildChunks } from '../../tools/level03/chunks';
import { SCENARIO_FILE, formatScenario } from '../../tools/level03/scenario';
import { formatChunks } from '../../tools/kit';

/**
 * Compares the third level's files with fixed values and with the output of its layout scripts,
 * then looks at the world a headless game builds from them. Up is negative y throughout, so a
 * bank's top lies at minus BANK_HEIGHT and the camera's cap of -900 is the lowest point it may
 * look at. The data read at load and one started game are shared by the tests that only read. The
 * run without an intro makes a game of its own, because it steps the child forward.
 */
const definition = read('assets/level03/level03.json');
const chunks = read(CHUNKS_FILE) as ChunkData[];
const scenario = read(SCENARIO_FILE);

/**
 * File order again matters, since the definition's lists are compared with these by position.
 */
const LISTS = ['sequence', 'obstacles', 'introutro', 'outro', 'test', 'short', 'multicables'];
const HAZARDS = ['toxicDrums', 'mosquitos', 'glass', 'wires', 'debris', 'floatingContainer'];

describe('the third level definition', () => {
  it('carries the shipped colours, sounds, missions, player, camera and rain', () => {
    expect(definition).toMatchObject({
      color: '#c7c1d3',
      titleColor: '#57a5dd',
      objectiveColor: '#57a5dd',
      buttonColor: '#57a5dd',
      music: 'music_level_03',
      atmos: 'lvl3_atmos_loop',
      missions: { coins: '>=145', score: '>=8500', followers: '100%' },
      camera: { maxY: -900, scale: 1, oscillationX: 50, oscillationY: 100, oscillationR: 0.05, oscillationMultiplierX: 0.03, oscillationMultiplierY: 0.05, oscillationMultiplierR: 0.02 },
      settings: { noiseAlpha: 0.12, weather: 'rain' },
    });
    expect(definition.name).toBeTruthy();
    // Every key is a setting of the child's, every name resolves and the child takes every figure.
    expect(playerBlockProblems('level03')).toEqual([]);
    expect(listsOf(definition)).toEqual(LISTS);
    const seq = sequenceShape(definition.sequence);
    expect(seq).toMatchObject({ ends: ['intro', 'outro'], crowded: [] });
    // Sections are parted by checkpoint chunks, never two in a row nor at either end.
    expect(seq.checkpoints).toBeGreaterThanOrEqual(4);
  });

  it('has a chunk for every name of every list', () => {
    expect(unmadeChunks(definition, chunks, LISTS)).toEqual([]);
  });
});

describe('the third level chunks', () => {
  it('and scenery are what the layout scripts make', () => {
    expect(readText(CHUNKS_FILE)).toBe(formatChunks(buildChunks()));
    // Held as text, like the chunks, so the scenery file must match to the last space what the
    // formatter gives.
    expect(readText(SCENARIO_FILE)).toBe(formatScenario());
  });

  it('start on flat ground at local y 0 and end on it, the openings at the height of the banks', () => {
    // The callback names the height expected for each chunk: minus BANK_HEIGHT for the openings
    // and 0 for the others. An opening added to the level has to be put in OPENINGS too, or it is
    // measured against 0.
    expect(chunkEdgeProblems(chunks, (alias) => (OPENINGS.includes(alias) ? -BANK_HEIGHT : 0))).toEqual([]);
  });

  it('teach each hazard on its own before the sequence mixes them', () => {
    const seen = firstSeen(chunks, definition.sequence, HAZARDS);
    // All six hazards must turn up somewhere in the sequence, including the two that the loop
    // below passes over.
    expect([...seen.keys()].sort()).toEqual([...HAZARDS].sort());
    // Where a hazard on the walk is first met, it is that chunk's only kind (glass and debris
    // are one kind: broken glass, loose or in a heap).
    const kind = (t: string) => (t === 'debris' ? 'glass' : t);
    for (const [t, alias] of seen) {
      // These two are not hazards on the walk, so they may first appear beside others.
      if (t === 'floatingContainer' || t === 'mosquitos') continue;
      // A chunk with glass, debris and mosquitos comes down to the single kind "glass" and passes
      // for both glass and debris. With wires in it as well it would give two kinds and fail.
      const walk = new Set([...hazardsIn(chunks, alias, HAZARDS)].filter((x) => x !== 'floatingContainer' && x !== 'mosquitos').map(kind));
      expect([...walk], `${t} in ${alias}`).toEqual([kind(t)]);
    }
  });
});

describe('the shipped third level', () => {
  // One game for the whole block, started at collection; its tests read from it without stepping.
  const h = createHeadlessGame();
  h.game.start('level03');
  const { world, level, camera } = h.game;

  it('holds coins, followers and the points the scenes look up', () => {
    expect(world.countActive('coin')).toBeGreaterThan(145 * 1.3);
    expect(world.countActive('follower')).toBeGreaterThanOrEqual(8);
    const intro = world.getIntro()!;
    const outro = world.getOutro()!;
    expect(outro.x).toBeGreaterThan(world.data.finish.x + 2000);
    // The intro drops the child 2000 before its point, over the high bank.
    const under = world.data.floor.all.filter((f: any) => f.type === FloorType.NORMAL && f.left <= intro.x - 2000 && f.right >= intro.x - 2000);
    expect(under.map((f: any) => f.top)).toContain(-BANK_HEIGHT);
    // The followers go in at the school tent, where goToSchool sends them.
    const tent = world.data.active.all.find((a: any) => a.type === 'tent')!;
    expect(tent.x).toBeCloseTo(outro.x - OUTRO.point + OUTRO.school, 0);
  });

  it('keeps every floor to stand on high enough for a camera capped at -900 to show the child', () => {
    expect(camera.maxY).toBe(-900);
    const intro = world.getIntro()!;
    const low = world.data.floor.all.filter((f: any) => f.type !== FloorType.DEADLY && f.right > intro.x - 2000 && f.rotation === 0 && f.top > -BANK_HEIGHT + 400);
    expect(low.map((f: any) => `${f.left}..${f.right} at ${f.top}`)).toEqual([]);
    // The child on a bank: the camera point sits above the cap, so the cap never hides it.
    const body = -BANK_HEIGHT - 130;
    expect(body + (level.data.player.cameraOffsetY as number)).toBeLessThan(-900);
  });

  it('rains', () => {
    expect(level.settings.weather).toBe('rain');
    expect(h.game.weather.rain.playing).toBe(true);
  });
});

describe('the third level begun without an intro', () => {
  it('shows the child whole from its drop in, over the climb to the banks', async () => {
    // The config names the list to play in place of the usual sequence, and the fixed seed keeps
    // the run the same each time.
    const run = createHeadlessGame({ seed: 3, config: { sequence: 'test' } });
    run.game.start('level03');
    const { player, camera: cam } = run.game;
    const hidden: number[] = [];
    // To the bank's checkpoint, with the camera's full sway.
    for (let tick = 0; player.body.x < 6000 && tick < 600; tick++) {
      run.step(1);
      // Lets waiting promise callbacks run between two ticks, which a plain loop would hold back
      // until its end.
      await Promise.resolve();
      // The centre plus the radius is the child's lowest point; when it passes the view's bottom
      // edge, part of the child is cut off and the tick is noted.
      if (player.body.y + player.body.radius > cam.bottom) hidden.push(tick);
    }
    // The loop also ends after 600 ticks, so without this a child stuck early would pass with most
    // of the climb unseen. At a speed of 20 those ticks would cover 12 000 units, twice the way.
    expect(player.body.x).toBeGreaterThanOrEqual(6000);
    expect(hidden).toEqual([]);
  });
});

describe('the third level scenery', () => {
  it('has the fill, the factors and the twelve layers of the flooded camp', () => {
    expect(scenario).toMatchObject({ color: '#c7c1d3', multiplierX: 1, multiplierY: 1 });
    const layers = scenario.layers as any[];
    // The slices below rest on this count: 1 still layer, 2 drifting, 5 of land and 4 of water
    // make 12. A layer put in between shifts all the groups after it.
    expect(layers).toHaveLength(12);
    const names = (l: any) => l.imgs.map((i: any) => i.name);
    expect(layers[0].multiplierX).toBe(0);
    expect(layers.slice(1, 3).map((l) => l.movement)).toEqual([-10, -10]);
    const land = layers.slice(3, 8);
    expect(land.every((l) => l.multiplierX >= 0.1 && l.multiplierX <= 0.4)).toBe(true);
    // Either tree will do, but exactly one land layer may hold them.
    expect(land.filter((l) => names(l).some((n: string) => n === 'l3_tree_03' || n === 'l3_tree_06'))).toHaveLength(1);
    const water = layers.slice(8);
    // In order from back to front of the list, so swapping two water layers fails even with the
    // same values.
    expect(water.map((l) => l.multiplierX)).toEqual([0.7, 1.1, 1.6, 1.9]);
    expect(water.map((l) => l.movement)).toEqual([-10, -10, -10, -15]);
    for (const l of water) {
      expect(names(l)).toContain('l3_water_placeholder');
      expect(names(l).some((n: string) => n.startsWith('splash_'))).toBe(true);
    }
  });
});
