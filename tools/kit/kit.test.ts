/*
 * Checks the level kit against the level files on disk, the game's own jump, and small made-up
 * inputs whose results can be worked out by hand. The jump figures are tested against the game,
 * and the builder's coin arcs are then compared with the same `jumpPoint` path. `ART` supplies the
 * frame sizes of `KIT`, and both builder tests lay their chunks from `KIT`, so a size changed
 * there shifts the numbers they expect. Figure frames are drawn on a real canvas and measured by
 * their pixels, while atlases are written to a temporary folder and read back. World y grows
 * downward, so heights above the floor are negative.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { TextureAtlas } from '../../src/atlas/types';
import { checkAtlas } from '../atlas/invariants';
import { runner } from '../figures/actions';
import { FOLLOWER_ART } from '../followers/looks-art';
import { fromRoot } from '../paths';
import { frameSizes, one, packFrames } from './art';
import { generateLevelAtlases } from './atlas';
import { ChunkBuilder, FLOOR, type LevelKit } from './chunks';
import { figureFrames, range } from './figures';
import { RUN_FIGURES, jumpPoint } from './run';
import { course, LEVEL_PLAYERS } from '../../src/game/course';
import { measureJump } from '../../src/game/measure';

describe('run figures', () => {
  it('are the player blocks of the level files there are', () => {
    // Levels without a file are skipped, and the check for level 1 below keeps the loop from
    // passing with nothing compared.
    const levels = ([1, 2, 3, 4, 5] as const).filter((n) => existsSync(fromRoot(`assets/level0${n}/level0${n}.json`)));
    expect(levels).toContain(1);
    for (const n of levels) {
      const player = JSON.parse(readFileSync(fromRoot(`assets/level0${n}/level0${n}.json`), 'utf8')).player;
      const run = RUN_FIGURES[n];
      // The lift and the rise ticks are left out because `runFigures` takes them from the jump
      // code's constants, not from the level's player block.
      expect([run.speed, run.rise, run.trick, run.gravity, run.radius], `level ${n}`).toEqual([player.speed, player.jumpHeight, player.jumpTrickHeightIncrease, player.gravity, player.radius]);
    }
  });

  // Against the game's child on flat ground at cruising speed: the apex above the take-off and
  // the ticks back to the floor. A trick also stretches the rise by up to 2 ticks, which the path
  // leaves out.
  it.each([1, 2, 3, 4, 5] as const)('put the jump of level %i where the game\'s child goes', { timeout: 20_000 }, async (n) => {
    const run = RUN_FIGURES[n];
    // With the floor at y 0, a body at rest has its centre one radius above it, which is the
    // height both the apex and the landing are measured from.
    const stand = -run.radius;
    // Each pass builds its own course, so the trick jump does not start from whatever state the
    // plain one left behind.
    for (const trick of [false, true]) {
      // Long enough for the slowest approach (friction 0.03) to reach cruising speed.
      const sg = await course({ player: LEVEL_PLAYERS[`level0${n}`], warmup: 400 });
      const { apex: top, airtime: ticks } = await measureJump(sg, trick ? 'trick' : 'plain');
      // The path's apex may fall short of the measured one by less than 2 units, but it may not
      // pass it by more than rounding error.
      expect(stand - jumpPoint(run, 0, run.riseTicks, trick).y).toBeGreaterThan(top - 2);
      expect(stand - jumpPoint(run, 0, run.riseTicks, trick).y).toBeLessThan(top + 1e-6);
      let t = run.riseTicks;
      // Counting starts at the end of the rise and stops on the first whole tick at which the
      // centre is back at or below its standing height.
      while (jumpPoint(run, 0, t, trick).y < stand) t++;
      expect(t - ticks).toBeLessThanOrEqual(1);
      expect(t - ticks).toBeGreaterThanOrEqual(trick ? -2 : -1);
      expect(jumpPoint(run, 0, t, trick).dx).toBe(run.speed * t);
    }
  });
});

/** A made-up level whose frames and sizes differ from level 1's. */
const ART = [
  one('x_ground.png', 200, 400, () => {}),
  one('x_pit.png', 100, 50, () => {}),
  one('x_block.png', 100, 100, () => {}),
  one('x_edge.png', 100, 20, () => {}),
  one('x_plank.png', 100, 20, () => {}),
  one('x_bar.png', 100, 30, () => {}),
  one('x_flag.png', 40, 100, () => {}),
  one('x_tree.png', 80, 150, () => {}),
  one('x_hut.png', 120, 100, () => {}),
];
const KIT: LevelKit = {
  run: RUN_FIGURES[3],
  frames: { ground: 'x_ground.png', pit: 'x_pit.png', block: 'x_block.png', roofEdge: 'x_edge.png', platform: 'x_plank.png', rail: 'x_bar.png', flag: 'x_flag.png' },
  decor: ['x_tree.png', 'x_hut.png'],
  // Doubling one picture of the two tells the decor scale apart from `units`: the hut becomes 100
  // × 2 × 2 = 400 units high, the tree 150 × 2 = 300.
  decorScale: (f) => (f === 'x_hut.png' ? 2 : 1),
  units: 2,
  frameSize: frameSizes(ART),
  layout: { depth: 800, respawnHeight: 350 },
};

describe('the chunk builder', () => {
  it('lays a level with its own frames, sizes and figures', () => {
    const c = new ChunkBuilder(KIT, 'test', 1)
      .ground(0, 2000)
      .checkpoint(300)
      .block(800, 200, 100)
      .ceiling(1200, 400)
      .pit(2000, 2600)
      .ground(2600, 4000)
      .rail(2800, 600, 200)
      .active('drum', 3000, -100, { a: [0, 0, 1, 1, 0] })
      .decor(100, 3900, 700, [[700, 1700]])
      .build();
    expect(new Set(c.detail.map((d) => d.frame))).toEqual(new Set(['x_ground.png', 'x_flag.png', 'x_block.png', 'x_edge.png', 'x_pit.png', 'x_bar.png', 'x_tree.png', 'x_hut.png']));
    // Ground first, then the pit, then the rest in the order laid.
    const frames = c.detail.map((d) => d.frame).filter((f, i, all) => f !== all[i - 1]);
    // The filter above drops a frame that equals the one before it, so a run of tiled pieces
    // counts once and the order holds however many tiles were laid.
    expect(frames.slice(0, 5)).toEqual(['x_ground.png', 'x_pit.png', 'x_flag.png', 'x_block.png', 'x_edge.png']);
    // The ground box reaches the level's depth; the checkpoint's centre its respawn height.
    expect(c.floor[0]).toEqual({ type: FLOOR.NORMAL, t: [1000, 400, 20, 8, 0] });
    expect(c.active[0]).toEqual({ type: 'checkpoint', t: [300, -350, 2, 8, 0] });
    expect(c.active[1]).toEqual({ type: 'drum', t: [3000, -100, 1, 1, 0], a: [0, 0, 1, 1, 0] });
    // Floor boxes keep the order of the calls, unlike the details: ground, block, ceiling, the
    // pit's deadly floor, the second ground, the rail.
    expect(c.floor.map((f) => f.type)).toEqual([FLOOR.NORMAL, FLOOR.NORMAL, FLOOR.NORMAL, FLOOR.DEADLY, FLOOR.NORMAL, FLOOR.RAIL]);
    // Decor: the list in turn from its start (the spot over the pit takes its turn), none in the skipped span.
    const decor = c.detail.filter((d) => d.frame === 'x_tree.png' || d.frame === 'x_hut.png');
    // Spots come every 700 from 100: 800 and 1500 fall in the skipped span and 2200 lies over the
    // pit, which leaves 100, 2900 and 3600.
    expect(decor.map((d) => [d.t[0], d.frame])).toEqual([[100, 'x_hut.png'], [2900, 'x_hut.png'], [3600, 'x_tree.png']]);
    // Standing on the ground: the bottom of the hut (100 px at 2 units, scale 2) is 6 into the ground.
    expect(decor[0].t[1] + (100 * 2 * 2) / 2).toBe(6);
    expect(decor[0].t.slice(2, 4)).toEqual([2, 2]);
  });

  it('lays coin arcs on the level’s jump path and stands things on slopes', () => {
    const c = new ChunkBuilder(KIT, 'arc').ground(0, 1000).slope(1000, 0, 3000, -400).ground(3000, 4000, -400);
    // The slope climbs 400 over 2000 units, so halfway along it the ground is at -200, which is
    // also the floor the coin arc takes off from.
    expect(c.topAt(2000)).toBe(-200);
    c.coinArc(2000, true, 5, 6).follower(3500);
    const coins = c.chunk.active.filter((a) => a.type === 'coin');
    expect(coins).toHaveLength(5);
    coins.forEach((coin, k) => {
      // Coins sit 6 ticks apart, the first at tick 6 and not at the take-off, so the five cover
      // ticks 6 to 30. `dx` is relative to the take-off, hence the added 2000.
      const p = jumpPoint(RUN_FIGURES[3], -200, (k + 1) * 6, true);
      expect(coin.t[0]).toBeCloseTo(2000 + p.dx, 1);
      expect(coin.t[1]).toBeCloseTo(p.y, 1);
    });
    // The follower is laid last and so ends the list. The ground at 3500 is at -400, which puts
    // its centre 130 above it.
    expect(c.chunk.active.at(-1)).toEqual({ type: 'follower', t: [3500, -530, 1, 1, 0] });
    expect(() => c.topAt(5000)).toThrow(/no ground at 5000/);
    // A misspelt decor frame is an error, not a gap in the decor.
    expect(() => new ChunkBuilder({ ...KIT, decor: ['x_tre.png'] }, 'typo').ground(0, 1000).decor(100, 900)).toThrow(/No such world frame: x_tre.png/);
  });
});

describe('figure frames', () => {
  it('draws a runner’s actions on one canvas, every frame standing on its bottom row', () => {
    const look = FOLLOWER_ART[Object.keys(FOLLOWER_ART).find((k) => k.startsWith('level02'))!];
    const frames = figureFrames({
      look,
      actions: runner(10),
      canvas: { w: 110, h: 130 },
      line: 2.6,
      folders: [
        { action: 'waiting', drawn: [1, 1], key: (i) => `kid/01_idle/idle_${i}.png` },
        { action: 'runLoop', drawn: range(1, 15, 2), key: (i) => `kid/02_run/run_${i}.png` },
        { action: 'jump01', drawn: [1, 6, 13], key: (i) => `kid/03_jump/jump_${i}.png` },
      ],
    });
    // Keys count the places in `drawn`, not the drawn numbers: waiting frame 1 is listed twice and
    // gives idle_0 and idle_1, and jump frames 1, 6 and 13 become 0, 1 and 2.
    expect(frames.map((f) => f.key)).toEqual([
      'kid/01_idle/idle_0.png', 'kid/01_idle/idle_1.png',
      ...range(0, 7).map((i) => `kid/02_run/run_${i}.png`),
      'kid/03_jump/jump_0.png', 'kid/03_jump/jump_1.png', 'kid/03_jump/jump_2.png',
    ]);
    const lowest = frames.map((f) => {
      expect([f.width, f.height]).toEqual([110, 130]);
      const ctx = createCanvas(110, 130).getContext('2d');
      f.draw!(ctx);
      const { data } = ctx.getImageData(0, 0, 110, 130);
      let bottom = -1;
      // Alpha is each pixel's fourth byte. The scan goes row by row from the top, so the last hit
      // is the lowest painted row: 129 is the canvas's bottom row, and a blank frame would give
      // -1.
      for (let i = 3; i < data.length; i += 4) if (data[i]) bottom = Math.floor(i / 4 / 110);
      return bottom;
    });
    // Each action stands on the floor where it is lowest; a running stride leaves it.
    expect([lowest.slice(0, 2), lowest.slice(2, 10), lowest.slice(10)].map((a) => Math.max(...a))).toEqual([129, 129, 129]);
    // Were every frame set down on its own, this would be 129 too; a smaller value shows that the
    // run is shifted as a whole and keeps its bounce.
    expect(Math.min(...lowest.slice(2, 10))).toBeLessThan(129);
  });

  it('refuses an action the set does not have', () => {
    // The call sits inside a function so that `expect` can catch what it throws.
    expect(() => figureFrames({ look: Object.values(FOLLOWER_ART)[0], actions: runner(10), canvas: { w: 100, h: 100 }, line: 2, folders: [{ action: 'grind01', drawn: [1], key: () => 'a.png' }] })).toThrow(/No action grind01/);
  });
});

describe('level atlases', () => {
  it('packs the frames on the pages asked for and the world on one', async () => {
    // A temporary root keeps the made-up level 9 out of the repo's own assets folder.
    const root = await mkdtemp(join(tmpdir(), 'kit-'));
    const blob = (key: string, w: number, h: number) =>
      one(key, w, h, (ctx, cw, ch) => {
        ctx.fillStyle = '#f94c87';
        ctx.fillRect(2, 2, cw - 4, ch - 4);
      });
    const frames = packFrames(Array.from({ length: 9 }, (_, i) => blob(`things/thing_${i}.png`, 40 + i * 10, 60)));
    const written = await generateLevelAtlases({ level: 9, scale: 0.5, frames, world: packFrames([blob('l9_floor.png', 64, 32)]), framePages: 2, root });
    // Each page lists its JSON before its picture, with the frames ahead of the world; reading
    // `written[n * 2]` below depends on that order.
    expect(written.map((p) => p.slice(root.length + 1))).toEqual([
      'assets/level09/level09_frames/level09_frames-0.json', 'assets/level09/level09_frames/level09_frames-0.png',
      'assets/level09/level09_frames/level09_frames-1.json', 'assets/level09/level09_frames/level09_frames-1.png',
      'assets/level09/level09_world/level09_world.json', 'assets/level09/level09_world/level09_world.png',
    ]);
    const pages = await Promise.all([0, 1].map(async (n) => JSON.parse(await readFile(written[n * 2], 'utf8')) as TextureAtlas));
    // Both lists are sorted because the packer may place frames in any order. A frame that was
    // lost, or put on both pages, would still make them differ.
    expect(pages.flatMap((p) => Object.keys(p.frames)).sort()).toEqual(frames.map((f) => f.key).sort());
    for (const [n, p] of pages.entries()) {
      expect(Object.keys(p.frames).length).toBeGreaterThan(0);
      expect(checkAtlas(p, { fileName: `level09_frames-${n}.json` })).toEqual([]);
    }
  });
});
