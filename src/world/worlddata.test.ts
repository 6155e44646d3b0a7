/*
 * Checks how WorldData turns chunk entries into placed records with bounds, landmarks and change
 * callbacks. A small made-up atlas is registered once before the tests, so detail entries can find
 * texture sizes without image files. Each test builds its own WorldData, which leaves that atlas
 * as the only state they share. Most tests lay chunks or single entries and read the records back;
 * the callback tests then set the area rectangles and call update(), which is what makes the
 * reports come.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerAtlas, type TextureAtlas } from '../atlas';
import { EntityDataCateg, WorldData, type ChunkData, type EntityData } from './worlddata';

/**
 * Takes frame names with [width, height] and builds the atlas data around them, untrimmed and
 * unrotated, so that a texture's size equals the numbers given.
 */
function atlasOf(frames: Record<string, [number, number]>): TextureAtlas {
  const records: TextureAtlas['frames'] = {};
  let x = 0;
  for (const [key, [w, h]] of Object.entries(frames)) {
    records[key] = {
      frame: { x, y: 0, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
    // One pixel of gap between frames: the three frames registered below start at x 0, 101 and
    // 182, and the final x of 203 becomes the sheet's width.
    x += w + 1;
  }
  return { frames: records, meta: { app: 'test', version: '1', image: 'test.png', format: 'RGBA8888', size: { w: x, h: 300 }, scale: 1 } };
}

beforeAll(() => {
  // The three keys serve different lookups: "tall" is found after ".png" is appended,
  // "tree_04.png" matches as written, and "lamp" is found only through its folder path.
  registerAtlas(atlasOf({ 'tall.png': [100, 200], 'tree_04.png': [80, 120], 'props/lamp.png': [20, 60] }));
});

/**
 * A chunk with one unturned floor 100 · sx wide and 100 high, centred on (x, y). So flat(500, 50,
 * 10) covers x 0 to 1000 with its top at 0, and the next chunk starts at (1000, 0).
 */
const flat = (x: number, y: number, sx: number, extra: Partial<ChunkData> = {}): ChunkData => ({
  alias: 'flat',
  floor: [{ type: 0, t: [x, y, sx, 1, 0] }],
  ...extra,
});

describe('laying chunks', () => {
  it('lays the first chunk at the origin and the next at the top-right edge of the right-most floor', () => {
    const d = new WorldData();
    d.layChunks([
      { alias: 'a', floor: [{ type: 0, t: [650, 50, 13, 1, 0] }, { type: 1, t: [300, -200, 2, 1, 0] }] },
      { alias: 'b', floor: [{ type: 0, t: [0, 50, 1, 1, 0] }] },
    ]);
    // The platform is 200 wide around x 300, so it ends at 400. It is higher than the first floor
    // but not right-most, and therefore must not decide where chunk b begins.
    const [first, platform, second] = d.floor.all;
    expect([first.width, first.height, first.left, first.top, first.right, first.bottom]).toEqual([1300, 100, 0, 0, 1300, 100]);
    expect(platform.y).toBe(-200);
    // End of the first chunk: (1300, 0); local (0, 50) lands at (1300, 50).
    expect([second.x, second.y]).toEqual([1300, 50]);
    expect(d.start).toEqual({ x: 0, y: 0 });
    // The second floor is 100 wide around (1300, 50): its right edge is 1350 and its top 0.
    expect(d.end).toEqual({ x: 1350, y: 0 });
  });

  it('returns the end point after each chunk', () => {
    const d = new WorldData();
    // The second chunk's origin is (1000, 0), which puts its floor at (1250, -50) with a width of
    // 500. Its right edge is 1500 and its top -100, so the end can move up as well as right.
    expect(d.layChunks([flat(500, 50, 10), flat(250, -50, 5)])).toEqual([
      { x: 1000, y: 0 },
      { x: 1500, y: -100 },
    ]);
  });

  it('takes the end from all floors laid so far, the last laid of equal right edges', () => {
    const d = new WorldData();
    d.addChunk({ alias: 'a', floor: [{ type: 0, t: [0, 0, 40, 1, 0] }, { type: 0, t: [1000, 500, 20, 1, 0], name: 'low' }] });
    // Both end at 2000; the second has the top 450.
    expect(d.end).toEqual({ x: 2000, y: 450 });
    // A chunk whose floors all end earlier leaves the end where it was (relative to it).
    d.addChunk({ alias: 'b', floor: [{ type: 0, t: [-1500, 0, 1, 1, 0] }] });
    // Chunk b's floor lands at x 2000 - 1500 = 500 and ends at 550, well short of 2000.
    expect(d.end).toEqual({ x: 2000, y: 450 });
  });

  it('makes fresh records each time a chunk is laid, leaving the chunk unchanged', () => {
    const chunk = flat(50, 50, 1, { active: [{ type: 'coin', t: [0, 0, 1, 1, 0] }] });
    // A deep copy is needed here: a shallow one would share the nested arrays with the chunk and
    // could not show a change made inside them.
    const copy = structuredClone(chunk);
    const d = new WorldData();
    d.addChunk(chunk);
    d.addChunk(chunk);
    expect(chunk).toEqual(copy);
    const [a, b] = d.active.all;
    expect(a).not.toBe(b);
    // The chunk's floor covers x 0 to 100, so the second laying has its origin 100 further right,
    // and the coin moves with it.
    expect(b.x - a.x).toBe(100);
  });

  // With no floor laid there is no first or last floor to read an edge from, so a later chunk
  // would still begin at (0, 0).
  it('leaves start and end where they are for a chunk without floors laid first', () => {
    const d = new WorldData();
    d.addChunk({ alias: 'air', active: [{ type: 'coin', t: [10, 10, 1, 1, 0] }] });
    expect(d.end).toEqual({ x: 0, y: 0 });
    expect(d.active.all[0].x).toBe(10);
  });
});

describe('record bounds', () => {
  // The half sizes are those of the axis-aligned box around the turned one. For the floor at 30°:
  // (400 · cos 30° + 100 · sin 30°) / 2 = 198.205 and (100 · cos 30° + 400 · sin 30°) / 2 =
  // 143.301. Width and height themselves stay unturned.
  it.each([
    // name, type, t, a, expected width, height, half-width, half-height
    ['floor turned by 30°', 'floor', [0, 0, 4, 1, 30], undefined, 400, 100, 198.205, 143.301],
    ['active without area at any scale', 'active', [0, 0, 3, 0.5, 0], undefined, 800, 800, 400, 400],
    ['active with a square area', 'active', [0, 0, 1, 1, 0], [0, 0, 2, 2, 0], 200, 200, 100, 100],
    ['active with an offset area', 'active', [0, 0, 1, 1, 0], [-93.4, 166.4, 4.891, 2.227, 0], 489.1, 222.7, 244.55, 111.35],
    ['floor of negative scale', 'floor', [0, 0, -2, -1, 0], undefined, 200, 100, 100, 50],
  ] as const)('%s', (_name, kind, t, a, w, h, hw, hh) => {
    const d = new WorldData();
    // The table is readonly through "as const", so the tuples are spread into fresh ones that the
    // entry types accept; "a &&" keeps a missing area undefined.
    const r: EntityData =
      kind === 'floor' ? d.addFloor({ type: 0, t: [...t] }) : d.addActive({ type: 'x', t: [...t], a: a && [...a] });
    expect(r.width).toBeCloseTo(w, 6);
    expect(r.height).toBeCloseTo(h, 6);
    expect(r.right - r.x).toBeCloseTo(hw, 3);
    expect(r.bottom - r.y).toBeCloseTo(hh, 3);
    expect(r.x - r.left).toBeCloseTo(hw, 3);
  });

  it('keeps the area fields of an offset area and centres the box on the record', () => {
    const d = new WorldData();
    // The last two arguments are the chunk origin, so the record lies at (1010, 520). The area's
    // offset is stored but does not shift the box, and its negative width scale becomes 489.1.
    const r = d.addActive({ type: 'x', t: [1000, 500, 1, 1, 0], a: [-93.4, 166.4, -4.891, 2.227, 90] }, 10, 20);
    expect([r.areaX, r.areaY, r.areaW, r.areaR]).toEqual([-93.4, 166.4, 489.1, Math.PI / 2]);
    expect((r.left + r.right) / 2).toBeCloseTo(1010);
    expect((r.top + r.bottom) / 2).toBeCloseTo(520);
  });

  // Floors and actives take absolute sizes, and a matrix gives scales as square roots, so neither
  // can go below zero. A detail's t is used with its sign: 100 · -1 gives a width of -100, which
  // puts left at +50 and right at -50 from the centre.
  it('fails on a negative width or height, which only a detail transform can give', () => {
    const d = new WorldData();
    expect(() => d.addDetail({ frame: 'tall', t: [0, 0, -1, 1, 0] })).toThrow('Right cannot be higher than left');
    expect(() => d.addDetail({ frame: 'tall', t: [0, 0, 1, -1, 0] })).toThrow('Top cannot be higher than bottom');
  });
});

describe('details', () => {
  // The texture is 100 × 200. Unturned, the centre lies (50, 100) from the corner. At 90° the
  // width points down and the height points left, so the shift becomes (-200 / 2, 100 / 2) =
  // (-100, 50).
  it.each([
    ['bare frame: position is the top-left corner', 'tall', 0, 1050, -900, 0],
    ['bare frame turned by 90°', 'tall', 90, 1000 - 100, -1000 + 50, 0],
    ['".png" frame: position is the centre', 'tall.png', 0, 1000, -1000, 0.5],
  ])('%s', (_name, frame, deg, x, y, anchor) => {
    const d = new WorldData();
    const a = (deg * Math.PI) / 180;
    // A pure rotation matrix: both scales come out as 1, which is why the size checked below is
    // the texture's own.
    const r = d.addDetail({ frame, m: [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 1000, -1000] });
    expect(r.x).toBeCloseTo(x, 6);
    expect(r.y).toBeCloseTo(y, 6);
    expect(r.anchorX).toBe(anchor);
    // The record keeps the key as the entry wrote it, without the ".png" that was added for the
    // lookup.
    expect(r.frame).toBe(frame);
    expect([r.width, r.height]).toEqual([100, 200]);
  });

  it('reads scale and rotation from the matrix and lets t win over it', () => {
    const d = new WorldData();
    // Scale x is the length of (0, 2) and scale y that of (-3, 0). The rotation is atan2(2, 0), a
    // quarter turn, and the 80 × 120 texture becomes 160 × 360.
    const m = d.addDetail({ frame: 'tree_04.png', m: [0, 2, -3, 0, 10, 20] });
    expect([m.scaleX, m.scaleY, m.rotation]).toEqual([2, 3, Math.PI / 2]);
    expect([m.width, m.height]).toEqual([160, 360]);
    // t replaces position, scales and rotation together, not just some of them. The chunk origin
    // is added afterwards, so x is 5 + 100.
    const t = d.addDetail({ frame: 'tree_04.png', m: [2, 0, 0, 2, 10, 20], t: [5, 6, 1, 1, 0] }, 100, 0);
    expect([t.x, t.y, t.scaleX, t.width]).toEqual([105, 6, 1, 80]);
  });

  it('takes a frame stored under a folder path by its bare name', () => {
    const d = new WorldData();
    // Whether the position means corner or centre depends on the key in the entry, not on the
    // atlas key found for it. "lamp" has no ".png", so its centre moves by half of 20 × 60.
    const r = d.addDetail({ frame: 'lamp', m: [1, 0, 0, 1, 0, 0] });
    expect([r.width, r.height, r.x, r.y]).toEqual([20, 60, 10, 30]);
  });

  it('gives a "text" detail a 300 box at any scale without a texture', () => {
    const d = new WorldData();
    // The text branch comes before the texture lookup and ignores the matrix scale of 4, although
    // the record still stores that scale.
    const r = d.addDetail({ frame: 'text', name: 'level01_onboarding_01', m: [4, 0, 0, 4, 0, 0] });
    expect([r.width, r.height, r.anchorX, r.anchorY, r.frame]).toEqual([300, 300, 0.5, 0.5, 'text']);
  });

  it.each([
    [{ name: 'lost', m: [1, 0, 0, 1, 0, 0] }, 'Detail frame not set: lost'],
    [{ frame: '', m: [1, 0, 0, 1, 0, 0] }, 'Detail frame not set: '],
    [{ frame: 'nothing_here', m: [1, 0, 0, 1, 0, 0] }, 'Texture not found: nothing_here.png'],
    [{ frame: 'nothing.png', m: [1, 0, 0, 1, 0, 0] }, 'Texture not found: nothing.png'],
  ] as const)('fails on a bad frame: %j', (entry, message) => {
    const d = new WorldData();
    // A string given to toThrow needs only to be part of the message. For a bare key the message
    // names the key looked up, with ".png" added.
    expect(() => d.addDetail({ ...entry, m: [...entry.m] })).toThrow(message);
  });

  it('keeps the records laid before a failing entry', () => {
    const d = new WorldData();
    // Each entry is filed as soon as it is read and nothing is rolled back. The error leaves
    // addChunk before the groups are reordered and the end point moves.
    expect(() =>
      d.addChunk({ alias: 'x', floor: [{ type: 0, t: [0, 0, 1, 1, 0] }], detail: [{ frame: 'tall', m: [1, 0, 0, 1, 0, 0] }, { frame: 'gone', m: [1, 0, 0, 1, 0, 0] }] }),
    ).toThrow('Texture not found: gone.png');
    expect(d.floor.all).toHaveLength(1);
    expect(d.detail.all).toHaveLength(1);
  });
});

describe('landmarks', () => {
  it('finds the starting checkpoint, the finish, intro, outro and named records', () => {
    const d = new WorldData();
    d.layChunks([
      {
        alias: 'a',
        floor: [{ type: 0, t: [500, 50, 10, 1, 0], name: 'twin' }],
        active: [
          { type: 'checkpoint', t: [300, -400, 1, 1, 0], name: 'first' },
          { type: 'checkpoint', t: [300, -400, 1, 1, 0], name: 'second' },
          { type: 'finish', t: [800, -100, 1, 1, 0] },
          { type: 'event', t: [100, -100, 1, 1, 0], name: 'intro' },
          { type: 'coin', t: [0, 0, 1, 1, 0], name: 'twin' },
        ],
      },
      { alias: 'b', floor: [{ type: 0, t: [500, 50, 10, 1, 0] }], active: [{ type: 'finish', t: [900, -100, 1, 1, 0] }, { type: 'event', t: [0, 0, 1, 1, 0], name: 'outro' }] },
    ]);
    // Both checkpoints are at x 300. The comparison is strict, so the one laid first keeps its
    // place.
    expect(d.startingPoint?.name).toBe('first');
    // A later finish replaces an earlier one: the second chunk starts at x 1000, which gives 1000
    // + 900.
    expect(d.finish).toEqual({ x: 1900, y: -100 });
    expect(d.intro?.x).toBe(100);
    expect(d.outro?.x).toBe(1000);
    // Floors are filed before actives, and the later record of the same name takes over the entry
    // in the map.
    expect(d.named.get('twin')?.categ).toBe(EntityDataCateg.ACTIVE);
  });

  it('takes a later checkpoint further left as the starting point', () => {
    const d = new WorldData();
    d.addActive({ type: 'checkpoint', t: [300, 0, 1, 1, 0], name: 'a' });
    d.addActive({ type: 'checkpoint', t: [100, 0, 1, 1, 0], name: 'b' });
    expect(d.startingPoint?.name).toBe('b');
  });

  it('after clear: finish (1, 1), no starting point, empty areas and groups; callbacks stay', () => {
    const d = new WorldData();
    const cb = () => {};
    d.onEntityChangeState = cb;
    // This has to be read before layChunks, which calls clear() itself and so would already have
    // changed the finish.
    expect(d.finish).toEqual({ x: 0, y: 0 });
    d.layChunks([flat(0, 0, 1, { active: [{ type: 'checkpoint', t: [0, 0, 1, 1, 0] }] })]);
    d.areaVisible.right = 10;
    d.clear();
    expect(d.finish).toEqual({ x: 1, y: 1 });
    expect(d.startingPoint).toBeNull();
    expect(d.areaVisible).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(d.floor.all).toHaveLength(0);
    expect(d.named.size).toBe(0);
    expect(d.onEntityChangeState).toBe(cb);
  });
});

describe('change callbacks', () => {
  // Two floors span x 0 to 1000, one at y 0 to 100 and one at y -3050 to -2950. The coin has a
  // 100-unit area, so it covers x 2950 to 3050 and not the 800-unit box of an active without one.
  // The callbacks are attached after laying and write to a shared list that shows both content and
  // order.
  function world() {
    const d = new WorldData();
    d.layChunks([
      {
        alias: 'a',
        floor: [{ type: 0, t: [500, 50, 10, 1, 0] }, { type: 0, t: [500, -3000, 10, 1, 0] }],
        active: [{ type: 'coin', t: [3000, 0, 1, 1, 0], a: [0, 0, 1, 1, 0] }],
      },
    ]);
    const heard: string[] = [];
    d.onEntityChangeState = (r) => heard.push(`state ${r.y} ${r.physics}`);
    d.onEntityChangeVisible = (r) => heard.push(`visible ${r.visible}`);
    d.onEntityChangeAction = (r) => heard.push(`action ${r.action}`);
    // Keep the zero physics area off the floors at the origin.
    Object.assign(d.areaPhysics, { left: -9000, right: -9000, top: 0, bottom: 0 });
    return { d, heard };
  }

  it('reports floors entering and leaving the physics area in full rectangles, once each', () => {
    const { d, heard } = world();
    // Both floors meet this area horizontally, but the high one is far above its top of -100. The
    // group is given only left and right; the vertical test happens in onFloorStateChange.
    Object.assign(d.areaPhysics, { left: 0, right: 500, top: -100, bottom: 100 });
    d.update();
    // The second sweep finds the physics flag already equal to the new result, so it adds no line.
    d.update();
    expect(heard).toEqual(['state 50 true']);
    // The high floor meets the area once it reaches up: only y changed.
    Object.assign(d.areaPhysics, { top: -3100 });
    d.update();
    expect(heard).toEqual(['state 50 true', 'state -3000 true']);
  });

  it('tests visibility before action and reports both', () => {
    const { d, heard } = world();
    // The active group is swept with the visible area's left and right, and the action area is
    // tested inside the same callback. That is why both areas are set around the coin.
    Object.assign(d.areaVisible, { left: 2900, right: 3100, top: -100, bottom: 100 });
    Object.assign(d.areaAction, { left: 2900, right: 3100, top: -100, bottom: 100 });
    d.update();
    expect(heard).toEqual(['visible true', 'action true']);
  });

  it('reports nothing for a disabled record and keeps its flags', () => {
    const { d, heard } = world();
    const coin = d.active.all[0];
    // The enabled check comes before any overlap test, so visible keeps its old value even though
    // the coin lies inside the area.
    coin.enabled = false;
    Object.assign(d.areaVisible, { left: 2900, right: 3100, top: -100, bottom: 100 });
    d.update();
    expect(heard).toEqual([]);
    expect(coin.visible).toBe(false);
  });

  it('counts the visits of each group', () => {
    const { d } = world();
    Object.assign(d.areaPhysics, { left: 0, right: 500, top: -100, bottom: 100 });
    Object.assign(d.areaVisible, { left: 2900, right: 3100, top: -100, bottom: 100 });
    d.update();
    // The exact number of visits is the group's own affair, so the test asks only for more than
    // none. No detail was laid, hence the zero.
    expect(d.floorTests).toBeGreaterThan(0);
    expect(d.activeTests).toBeGreaterThan(0);
    expect(d.detailTests).toBe(0);
  });
});
