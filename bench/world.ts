// The world's streaming cost per frame on synthetic levels of 1,000, 10,000 and 50,000 records at
// the same density: the time of the world's `postupdate` and the records its sweeps visit, while
// a stand-in player runs and the camera follows. The cost should follow what is near the player
// and the camera, so the last line (50,000 against 1,000) should stay below 1.5.
import '../tests/setup-node';
import { Container } from 'pixi.js';
import type { TextureAtlas } from '../src/atlas';
import type { ChunkData, DetailEntry, ActiveEntry, FloorEntry } from '../src/world/worlddata';

const RECORDS_PER_CHUNK = 1000;
const CHUNK_LENGTH = 40000;
const SPEED = 26;
/** Frames of each stretch: one from the level's start, one from its middle. */
const FRAMES = 600;
const WARMUP = 30;
const REPEATS = 5;

const FRAMES_ATLAS: TextureAtlas = {
  frames: Object.fromEntries(
    [
      ['bench_a.png', 120, 80],
      ['bench_b.png', 300, 500],
      ['bench_c.png', 800, 120],
    ].map(([key, w, h]) => [
      key,
      {
        frame: { x: 0, y: 0, w: w as number, h: h as number },
        rotated: false,
        trimmed: false,
        spriteSourceSize: { x: 0, y: 0, w: w as number, h: h as number },
        sourceSize: { w: w as number, h: h as number },
      },
    ]),
  ),
  meta: { app: 'bench', version: '1', image: 'bench.png', format: 'RGBA8888', size: { w: 1024, h: 1024 }, scale: 1 },
};

/** One chunk of 1,000 records: ground to its end, platforms, objects and details. */
function makeChunk(range: (a: number, b: number) => number): ChunkData {
  const floor: FloorEntry[] = [];
  const active: ActiveEntry[] = [];
  const detail: DetailEntry[] = [];
  const nFloors = RECORDS_PER_CHUNK * 0.2;
  const nGround = nFloors / 2;
  // Ground pieces of varied lengths that end exactly at the chunk's end, top at y 0.
  const cuts = Array.from({ length: nGround - 1 }, () => range(0, CHUNK_LENGTH)).sort((a, b) => a - b);
  const edges = [0, ...cuts, CHUNK_LENGTH];
  for (let i = 0; i < nGround; i++) {
    const w = Math.max(1, edges[i + 1] - edges[i]);
    floor.push({ type: 0, t: [edges[i] + w / 2, 50, w / 100, 1, 0] });
  }
  const types = [1, 2, 51, 91];
  for (let i = 0; i < nFloors - nGround; i++) {
    const w = range(200, 3000);
    const x = range(w / 2, CHUNK_LENGTH - w);
    floor.push({ type: types[i % 4], t: [x, -range(150, 600), w / 100, 1, range(-10, 10)] });
  }
  // The right-most floor must be the last ground piece: keep platforms inside the chunk.
  floor.push(floor.splice(nGround - 1, 1)[0]);
  for (let i = 0; i < RECORDS_PER_CHUNK * 0.3; i++) {
    const withArea = i % 3 !== 0;
    active.push({ type: i % 5 === 0 ? 'binGrey' : 'coin', t: [range(0, CHUNK_LENGTH), -range(100, 900), 1, 1, 0], ...(withArea ? { a: [0, 0, 2.4, 2.4, 0] } : {}) });
  }
  const frames = ['bench_a', 'bench_b.png', 'bench_c'];
  for (let i = 0; i < RECORDS_PER_CHUNK * 0.5; i++) {
    const s = range(0.5, 2);
    detail.push({ frame: frames[i % 3], m: [s, 0, 0, s, range(0, CHUNK_LENGTH), -range(0, 1200)] });
  }
  return { alias: 'bench', floor, active, detail };
}

interface Figures {
  records: number;
  msPerFrame: number;
  visitsPerFrame: number;
  firstFrameVisits: number;
  liveFloors: number;
}

async function measure(records: number): Promise<Figures> {
  const { createHeadlessGame } = await import('../src/game/headless');
  const { registerAtlas } = await import('../src/atlas');
  const { seed, range } = await import('../src/framework/random');
  const { Entity } = await import('../src/framework/entity');
  const { CameraSystem } = await import('../src/world/camera');
  const { WorldSystem } = await import('../src/world/world');

  registerAtlas(FRAMES_ATLAS);
  const h = createHeadlessGame({ bare: true, config: { noart: false } });
  const game = h.game;
  const cam = (game.camera = game.addSystem(new CameraSystem({ game })));
  const world = (game.world = game.addSystem(new WorldSystem({ game })));
  world.makeObject = (type: string) => {
    if (type === 'binGrey') return null;
    const e = new Entity({ view: new Container() });
    e.body.setAsCircle(120);
    e.body.trigger = true;
    return e;
  };
  const player = new Entity();
  player.body.setAsCircle(130);
  game.player = { entity: player } as any;
  seed(records);
  const chunks = Array.from({ length: records / RECORDS_PER_CHUNK }, () => makeChunk(range));
  game.level = { setup: () => world.data.layChunks(chunks) } as any;
  game.start('bench');

  // Time only the world's sweep; the rest of the frame is the same whatever the level.
  const post = world.postupdate.bind(world);
  let ms = 0;
  let timing = false;
  world.postupdate = () => {
    const t0 = performance.now();
    post();
    if (timing) ms += performance.now() - t0;
  };

  const body = player.body;
  const d = world.data;
  let visits = 0;
  let liveFloors = 0;
  let firstFrameVisits = 0;
  // The same two stretches of running in every level, one from its start and one from its
  // middle: a level's length adds nothing that a runner there would meet.
  for (const startX of [200, d.end.x / 2]) {
    body.x = startX;
    body.y = -130;
    cam.chase(body, 0);
    timing = false;
    h.step();
    if (startX === 200) firstFrameVisits = d.floorTests + d.detailTests + d.activeTests;
    for (let i = 0; i < WARMUP + FRAMES; i++) {
      body.x += SPEED;
      body.y = -130 - 250 * Math.max(0, Math.sin(i / 25));
      timing = i >= WARMUP;
      h.step();
      if (timing) {
        visits += d.floorTests + d.detailTests + d.activeTests;
        liveFloors += world.floorCount;
      }
    }
  }
  const frames = 2 * FRAMES;
  return { records, msPerFrame: ms / frames, visitsPerFrame: visits / frames, firstFrameVisits, liveFloors: liveFloors / frames };
}

export async function run(): Promise<void> {
  const sizes = [1000, 10000, 50000];
  // One run to warm the compiler, then the best of a few interleaved runs per size.
  await measure(sizes[0]);
  const best = new Map<number, Figures>();
  for (let i = 0; i < REPEATS; i++) {
    for (const records of sizes) {
      const f = await measure(records);
      const b = best.get(records);
      if (!b || f.msPerFrame < b.msPerFrame) best.set(records, f);
    }
  }
  for (const records of sizes) {
    const f = best.get(records)!;
    console.log(
      `${String(records).padStart(6)} records: postupdate ${(f.msPerFrame * 1000).toFixed(1)} µs per frame, ` +
        `${f.visitsPerFrame.toFixed(1)} records visited per frame (first frame ${f.firstFrameVisits}), ` +
        `${f.liveFloors.toFixed(1)} live floors`,
    );
  }
  const small = best.get(sizes[0])!;
  const large = best.get(sizes[sizes.length - 1])!;
  console.log(
    `50,000 / 1,000: time ${(large.msPerFrame / small.msPerFrame).toFixed(2)}, visits ${(large.visitsPerFrame / small.visitsPerFrame).toFixed(2)}`,
  );
}
