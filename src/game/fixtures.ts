// Small stand-ins for generated art, so simulation tests and benchmarks need no atlas build.
// Each scene gets frames of its own in a tiny atlas; only names and counts matter headless.
import type { Json } from '../app/context';

/**
 * A scene without `loop` counts as looping, since animOf fills in true. `queue` names another
 * scene of this table, so renaming `running` means changing `push` and `slide-end` as well.
 */
const PLAYER_SCENES: Record<string, { frames: number; loop?: boolean; queue?: string }> = {
  idle: { frames: 4 },
  running: { frames: 8 },
  push: { frames: 6, loop: false, queue: 'running' },
  land: { frames: 4, loop: false },
  jump: { frames: 6, loop: false },
  trick: { frames: 10, loop: false },
  falling: { frames: 4 },
  slide: { frames: 4, loop: false },
  'slide-loop': { frames: 4 },
  'slide-end': { frames: 4, loop: false, queue: 'running' },
  crash: { frames: 6, loop: false },
  grind01: { frames: 4 },
  grind02: { frames: 4 },
};

const MEGAPHONE_SCENES: Record<string, { frames: number; loop?: boolean }> = {
  idle: { frames: 6 },
};

const SPARK_SCENES: Record<string, { frames: number; loop?: boolean }> = {
  oneshot: { frames: 5, loop: false },
  looping: { frames: 5 },
};

/**
 * Pads to four digits, so frame 7 of `idle` ends in idle_0007.
 */
function pad(n: number): string {
  return String(n).padStart(4, '0');
}

/**
 * Lays the names in list order on a grid of 32 columns, 8-pixel frames 9 pixels apart: index 33 is
 * column 1, row 1, at (10, 10). The 300-pixel sheet has room for 33 such rows.
 */
function atlasOf(names: string[]): Record<string, unknown> {
  const frames: Record<string, unknown> = {};
  names.forEach((name, i) => {
    frames[name] = {
      frame: { x: 1 + (i % 32) * 9, y: 1 + Math.floor(i / 32) * 9, w: 8, h: 8 },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: 8, h: 8 },
      sourceSize: { w: 8, h: 8 },
    };
  });
  return { frames, meta: { app: 'fixture', version: '1', image: 'fixture.png', format: 'RGBA8888', size: { w: 300, h: 300 }, scale: 1 } };
}

/**
 * Returns the scene table and also appends each frame's name to the caller's `names`. The prefix
 * keeps equal scene names apart, such as the `idle` of two figures.
 */
function animOf(prefix: string, scenes: Record<string, { frames: number; loop?: boolean; queue?: string }>, names: string[]) {
  const out: Record<string, unknown> = {};
  for (const [scene, s] of Object.entries(scenes)) {
    for (let i = 1; i <= s.frames; i++) names.push(`${prefix}/${scene}_${pad(i)}.png`);
    // `??` lets an explicit false through; `queue` is left out entirely when a scene has none.
    out[scene] = { frames: `${prefix}/${scene}_*`, loop: s.loop ?? true, ...(s.queue ? { queue: s.queue } : {}) };
  }
  return out;
}

/** Resources for a player that runs on fixture art: the skater's set, the sparks, the coins. */
export function figureResources(): Record<string, Json> {
  // One list gathers the names of all three sets, 68 + 10 + 6 = 84, so atlasOf must run after the
  // animOf calls. createHeadlessGame sets these resources after the files, so they replace entries
  // under the same keys.
  const names: string[] = [];
  const skater = { name: 'skater', fps: 30, scenes: animOf('fixture_skater', PLAYER_SCENES, names) };
  const sparks = { name: 'sparks', fps: 30, scenes: animOf('fixture_sparks', SPARK_SCENES, names) };
  const megaphone = { name: 'megaphone', fps: 30, scenes: animOf('fixture_megaphone', MEGAPHONE_SCENES, names) };
  return {
    'fixtures/figures_atlas': atlasOf(names),
    'level01/level01_anim/skater': skater,
    'level01/level01_anim/sparks': sparks,
    'level01/level01_anim/megaphone': megaphone,
  };
}
