// The fifth level's one chunk, "mountain": a march up a single even slope. The crowd waits at its
// foot where the camera holds, falls in behind the invisible child one after another, and halts at
// five stops where a leader waits. The slope never changes its angle between the crowd's first
// place and the last stop: a marcher keeps the offset it had from the child when it set off, so on
// an even slope it stays on the ground.
//   npx tsx tools/level05/chunks.ts   writes assets/level05/level05_chunks.json
import { ChunkBuilder, RUN_FIGURES, frameSizes, writeChunks, type Chunk, type LevelKit } from '../kit';
import { DECOR_FRAMES, GROUND_FRAME, WORLD_ART } from './art';

export const CHUNKS_FILE = 'assets/level05/level05_chunks.json';

/** The slope's rise per unit across. */
export const GRADE = 0.1;
/** Where the slope starts and ends. */
export const SLOPE_FROM = 600;
/** Where the child's front is as each stop begins. */
export const STOP_XS = [11000, 19000, 27000, 35000, 43000];
const SLOPE_TO = STOP_XS[4] + 3000;
const END = SLOPE_TO + 3000;
export const INTRO_X = 1400;
/** The camera waits here while the child walks through the crowd. */
export const RELEASE_X = 4300;
/** The crowd's places at the foot of the mountain, and how far each stands in front of the line. */
export const CROWD = Array.from({ length: 16 }, (_, i) => ({ x: 2900 + i * 160 + (i % 3) * 25, front: [0, 26, 12, 38][i % 4] }));
const RUN = RUN_FIGURES[5];
/** How far the child runs between a stop's start and its halt: 0.75 s at its speed. */
const HALT_DX = 0.75 * 60 * RUN.speed;
/** A leader stands where the child halts, in front of the crowd. */
export const LEADER_DX = HALT_DX - RUN.radius;
export const LEADERS = ['leader-mainskaterboy', 'leader-bladegirl', 'leader-ledge3', 'leader-ledge4', 'leader-bladegirl'];
/**
 * Where the camera looks at a stop, behind the halted child: the crowd trails the child by up to
 * some 1500 and the leader stands just ahead, so this frames both at the narrowest screen's width.
 */
const FRAME_BACK = 720;
/** The camera's point at a stop stands this high over the ground. */
const FRAME_HEIGHT = 290;
/**
 * A stop is a low box over the slope whose middle is the camera's point. The child starts its
 * stop where its head, rising with the slope, meets the box's underside: there its front is at
 * the stop's x, as if the box stood on the ground there, yet the box's middle lies behind it.
 */
const STOP_BOX_W = 400;

/** The stop box, centre and size, for a stop that begins with the child's front at x. */
function stopBox(x: number): { x: number; y: number; w: number; h: number } {
  const start = x - RUN.radius;
  const cx = start + HALT_DX - FRAME_BACK;
  const cy = groundAt(cx) - FRAME_HEIGHT;
  // The head's height over the slope: the body stands a radius off the slanted ground.
  const head = groundAt(start) - RUN.radius * Math.hypot(1, GRADE) - RUN.radius;
  const h = Math.round(2 * (head - cy));
  return { x: cx, y: head - h / 2, w: STOP_BOX_W, h };
}

/** The camera holds on the start's box while the child walks through the crowd. */
const RELEASE_BOX = { w: 200, h: 860 };

const KIT: LevelKit = {
  run: RUN,
  // Only the ground is laid on the mountain: nothing else of the builder's structures is used.
  frames: { ground: GROUND_FRAME, pit: GROUND_FRAME, block: GROUND_FRAME, roofEdge: GROUND_FRAME, platform: GROUND_FRAME, rail: GROUND_FRAME, flag: 'l5_summit_flag.png' },
  decor: DECOR_FRAMES,
  units: 2,
  frameSize: frameSizes(WORLD_ART),
};

/** The ground's top at x: flat at the foot and the summit, the even slope between. */
export function groundAt(x: number): number {
  const run = Math.min(Math.max(x, SLOPE_FROM), SLOPE_TO) - SLOPE_FROM;
  return -run * GRADE;
}

export function buildMountain(): Chunk {
  const b = new ChunkBuilder(KIT, 'mountain');
  b.ground(-1500, SLOPE_FROM, 0);
  b.slope(SLOPE_FROM, 0, SLOPE_TO, groundAt(SLOPE_TO));
  const slopeFloor = b.chunk.floor.length - 1;
  b.ground(SLOPE_TO, END, groundAt(SLOPE_TO));
  b.chunk.floor[slopeFloor].name = 'level05floor';

  b.landmark('intro', INTRO_X);
  b.area('releasePlayer', RELEASE_X - RELEASE_BOX.w / 2, RELEASE_X + RELEASE_BOX.w / 2, RELEASE_BOX.h);
  CROWD.forEach((c, i) => {
    const tag = String(i + 1).padStart(2, '0');
    // A few turn to the child coming up behind them.
    const name = i % 5 === 3 ? 'flip' : undefined;
    b.active(`level05Char${tag}`, c.x, groundAt(c.x) - RUN.radius + c.front, name ? { name } : {});
  });
  STOP_XS.forEach((x, i) => {
    const n = i + 1;
    const box = stopBox(x);
    b.active('event', box.x, box.y, { name: `stop${n}` }, box.w / 100, box.h / 100);
    b.active(LEADERS[i], x + LEADER_DX, groundAt(x + LEADER_DX) - 60, { name: `leader${n}` });
    b.prop('l5_sign_01.png', x - 2400);
  });
  b.landmark('outro', STOP_XS[4] + 1400);

  // What stands along the way, kept clear of the crowd's places and of each stop's scene.
  const clear: Array<[number, number]> = [
    [CROWD[0].x - 200, CROWD[CROWD.length - 1].x + 200],
    ...STOP_XS.map((x): [number, number] => [x - 2500, x + 1300]),
  ];
  b.decor(-1200, SLOPE_TO - 200, 700, clear);
  b.prop('l5_bunting_01.png', CROWD[0].x - 380);
  b.prop('l5_bunting_01.png', CROWD[CROWD.length - 1].x + 320);
  b.prop('l5_summit_flag.png', SLOPE_TO + 900);
  b.prop('l5_pine_01.png', SLOPE_TO + 1800);
  b.prop('l5_pine_02.png', SLOPE_TO + 2300);
  return b.build();
}

export function buildChunks(): Chunk[] {
  return [buildMountain()];
}

if (import.meta.url === `file://${process.argv[1]}`) writeChunks(CHUNKS_FILE, buildChunks());
