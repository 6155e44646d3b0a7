/*
 * Checks the strip upload and the worker call behind it without a GPU, a browser page or a real
 * worker. For the upload, a fake context and a fake texture system write what reaches them into
 * `calls` and `events`, and the expectations compare those logs, order included. Both logs are
 * made anew by `setUp`, so no test sees another's entries. For the worker, a fake class is put in
 * place of the global one, and these globals and any fake timers are undone after each test of
 * that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Texture, TextureSource } from 'pixi.js';
import { LEVELS_SECONDS, levelsOffThread, uploadInStrips, type StripTarget } from './upload';

/** A WebGL 1 context that records what reaches it, with the state the texture system relies on. */
function fakeGl() {
  const calls: string[] = [];
  // These starting values differ from what an upload sets: unit 0x84c3 against TEXTURE0 (0x84c0),
  // 'other' against 'page', false against true. A value not put back therefore shows when `state`
  // is compared at the end.
  const state = { unit: 0x84c3, bound: 'other' as unknown, premultiply: false };
  const gl = {
    TEXTURE0: 0x84c0,
    TEXTURE_2D: 0x0de1,
    ACTIVE_TEXTURE: 1,
    TEXTURE_BINDING_2D: 2,
    UNPACK_PREMULTIPLY_ALPHA_WEBGL: 3,
    RGBA: 4,
    UNSIGNED_BYTE: 5,
    // Parameters 1 and 2 are ACTIVE_TEXTURE and TEXTURE_BINDING_2D as numbered above; any other
    // number reads the premultiply setting. There is one binding for all units, so the fake can't
    // tell which unit a texture was bound on.
    getParameter(p: number) {
      return p === 1 ? state.unit : p === 2 ? state.bound : state.premultiply;
    },
    activeTexture(u: number) {
      state.unit = u;
    },
    bindTexture(_t: number, tex: unknown) {
      state.bound = tex;
    },
    pixelStorei(_p: number, v: boolean) {
      state.premultiply = v;
    },
    // This is the form with seven arguments, where the source brings its own size. The code under
    // test takes it because the fake is no instance of WebGL2RenderingContext. The line is built
    // at the time of the call, so it holds the binding and settings in force at that moment.
    texSubImage2D(_t: number, level: number, x: number, y: number, _f: number, _ty: number, strip: { rows: [number, number]; width: number }) {
      calls.push(`level ${level}: rows ${strip.rows[0]}-${strip.rows[1]} of a picture ${strip.width} wide at ${x},${y} into ${String(state.bound)} premultiplied ${state.premultiply} unit ${state.unit}`);
    },
  };
  return { gl: gl as unknown as WebGLRenderingContext, calls, state };
}

const picture = (width: number, height: number, events: string[]) =>
  ({ width, height, close: () => events.push(`closed ${width}x${height}`) }) as unknown as ImageBitmap;

/** A page of 100 x 25 (seven levels), with what the texture system saw when it made room for it. */
function setUp(options: { mipmapsAnySize?: boolean } = {}) {
  const { gl, calls, state } = fakeGl();
  const events: string[] = [];
  // With `isPowerOfTwo` false, `nonPowOf2mipmaps` alone decides whether the page gets smaller
  // levels.
  const source = {
    resource: picture(100, 25, events),
    uploadMethodId: 'image',
    alphaMode: 'premultiply-alpha-on-upload',
    autoGenerateMipmaps: true,
    isPowerOfTwo: false,
    mipLevelCount: 1,
    updateMipmaps: () => events.push('mipmaps made by the GPU'),
  } as unknown as TextureSource & { uploadMethodId: string; mipLevelCount: number };
  const target: StripTarget = {
    gl,
    context: { supports: { nonPowOf2mipmaps: options.mipmapsAnySize ?? true } },
    texture: {
      // The values are written down during the call because `uploadInStrips` puts the method and
      // the mipmap flag back straight after it; read later, they would show the restored ones.
      initSource: (s) => {
        const seen = s as typeof source;
        events.push(`made room (${seen.uploadMethodId}, ${seen.mipLevelCount} levels, own mipmaps ${seen.autoGenerateMipmaps})`);
      },
      getGlSource: () => ({ texture: 'page' as unknown as WebGLTexture }),
    },
  };
  let frames = 0;
  // 1000 pixels a strip give 1000 / 100 = 10 rows for the page. `more` is spread last, so a test
  // can override any of these defaults.
  const run = (more: Parameters<typeof uploadInStrips>[2] = {}) =>
    uploadInStrips(target, { source } as Texture, {
      stripPixels: 1000,
      // `rows` holds the first and last row, both included: a cut of 5 rows at y 20 gives 20 + 5 -
      // 1 = 24, so [20, 24].
      crop: (b, y, rows) => Promise.resolve({ rows: [y, y + rows - 1], width: b.width, close: () => events.push(`closed strip ${y}`) } as unknown as ImageBitmap),
      frame: async () => {
        frames++;
      },
      ...more,
    });
  // `frames` is handed out as a function because the count still changes after `setUp` returns; a
  // plain number would stay 0.
  return { calls, state, events, source, run, frames: () => frames };
}

describe('a page put on the GPU a few rows a frame', () => {
  it('fills every row of every level once, a strip a frame, from levels made off the thread, and leaves the texture system as it was', async () => {
    const { calls, state, events, source, run, frames } = setUp();
    const asked: unknown[] = [];
    const encoded = new Blob(['png']);
    await run({
      encoded,
      levels: (file, count) => {
        asked.push(file, count);
        // Each side is halved and rounded down but never goes below 1: 25 becomes 12, 6, 3, 1 and
        // then stays at 1 while the width goes on to 1.
        return Promise.resolve([[50, 12], [25, 6], [12, 3], [6, 1], [3, 1], [1, 1]].map(([w, h]) => picture(w, h, events)));
      },
    });
    // The count includes the full size: floor(log2(100)) + 1 = 7. The worker is asked with 7 but
    // must answer with 6 pictures, or the GPU makes the mipmaps instead.
    expect(asked).toEqual([encoded, 7]);
    // Made room for the page and its levels, making no mipmaps of the empty page.
    expect(events[0]).toBe('made room (strips, 7 levels, own mipmaps false)');
    // 10 rows a strip of the page: the last one holds what is left; a level of 50 wide takes 20 rows a strip.
    expect(calls).toEqual([
      'level 0: rows 0-9 of a picture 100 wide at 0,0 into page premultiplied true unit 33984',
      'level 0: rows 10-19 of a picture 100 wide at 0,10 into page premultiplied true unit 33984',
      'level 0: rows 20-24 of a picture 100 wide at 0,20 into page premultiplied true unit 33984',
      'level 1: rows 0-11 of a picture 50 wide at 0,0 into page premultiplied true unit 33984',
      'level 2: rows 0-5 of a picture 25 wide at 0,0 into page premultiplied true unit 33984',
      'level 3: rows 0-2 of a picture 12 wide at 0,0 into page premultiplied true unit 33984',
      'level 4: rows 0-0 of a picture 6 wide at 0,0 into page premultiplied true unit 33984',
      'level 5: rows 0-0 of a picture 3 wide at 0,0 into page premultiplied true unit 33984',
      'level 6: rows 0-0 of a picture 1 wide at 0,0 into page premultiplied true unit 33984',
    ]);
    // Three strips for the page and one for each of the six smaller levels.
    expect(frames()).toBe(9);
    expect(events).not.toContain('mipmaps made by the GPU');
    expect(events.filter((e) => e.startsWith('closed strip'))).toHaveLength(9);
    // The levels are let go once up; the page keeps its picture.
    expect(events.filter((e) => /^closed \d/.test(e))).toEqual(['closed 50x12', 'closed 25x6', 'closed 12x3', 'closed 6x1', 'closed 3x1', 'closed 1x1']);
    expect(state).toEqual({ unit: 0x84c3, bound: 'other', premultiply: false });
    // A lost context uploads the page again from its picture, in one piece, and makes its mipmaps.
    expect(source.uploadMethodId).toBe('image');
    expect(source.autoGenerateMipmaps).toBe(true);
  });

  // The three cases end alike: no file means no worker is asked, a rejection is turned into null,
  // and an empty list has 0 levels where 6 are needed.
  it.each([
    { case: 'without the file', encoded: undefined, levels: undefined },
    { case: 'when the worker fails', encoded: new Blob(['png']), levels: () => Promise.reject(new Error('no worker')) },
    { case: 'when the worker sends too few levels', encoded: new Blob(['png']), levels: () => Promise.resolve([] as ImageBitmap[]) },
  ])('has the GPU make the mipmaps once the page is whole $case', async ({ encoded, levels }) => {
    const { calls, events, run } = setUp();
    await run({ encoded, levels });
    expect(calls.map((c) => c.slice(0, 7))).toEqual(['level 0', 'level 0', 'level 0']);
    // It has to be the last event: mipmaps are derived from level 0, so they would miss rows if
    // made before the final strip was in.
    expect(events.at(-1)).toBe('mipmaps made by the GPU');
  });

  it('makes no levels where the GPU takes none for a page of that size', async () => {
    const { calls, events, run } = setUp({ mipmapsAnySize: false });
    let asked = false;
    await run({ encoded: new Blob(['png']), levels: () => ((asked = true), Promise.resolve([])) });
    expect(asked).toBe(false);
    expect(events[0]).toBe('made room (strips, 1 levels, own mipmaps false)');
    expect(calls).toHaveLength(3);
    expect(events).not.toContain('mipmaps made by the GPU');
  });

  it('puts a source without a picture up at once', async () => {
    const { gl, calls } = fakeGl();
    const made: unknown[] = [];
    const source = { resource: null } as unknown as TextureSource;
    await uploadInStrips(
      { gl, context: { supports: { nonPowOf2mipmaps: true } }, texture: { initSource: (s) => made.push(s), getGlSource: () => ({ texture: {} as WebGLTexture }) } },
      { source } as Texture,
    );
    expect(made).toEqual([source]);
    expect(calls).toEqual([]);
  });
});

describe('the levels from the mipmap worker', () => {
  /** A stand-in for the browser's Worker that answers as told, or never. */
  function fakeWorker(answer?: (post: (data: unknown) => void, fail: (message: string) => void) => void) {
    const made: { terminated: boolean; asked: unknown }[] = [];
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: { message: string }) => void) | null = null;
      seen = { terminated: false, asked: undefined as unknown };
      constructor(readonly url: string) {
        made.push(this.seen);
      }
      postMessage(data: unknown) {
        this.seen.asked = data;
        answer?.(
          (reply) => queueMicrotask(() => this.onmessage?.({ data: reply })),
          (message) => queueMicrotask(() => this.onerror?.({ message })),
        );
      }
      terminate() {
        this.seen.terminated = true;
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    // An empty class is enough: `levelsOffThread` only checks that the name exists, and rejects
    // before making a worker if it doesn't.
    vi.stubGlobal('OffscreenCanvas', class {});
    return made;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { case: 'its levels', answer: (post: (d: unknown) => void) => post({ levels: ['half', 'quarter'] }), outcome: ['half', 'quarter'] },
    { case: 'its error', answer: (post: (d: unknown) => void) => post({ error: 'no 2D canvas in the worker' }), outcome: 'no 2D canvas in the worker' },
    { case: 'a failed start', answer: (_: unknown, fail: (m: string) => void) => fail('not found'), outcome: 'not found' },
  ])('brings $case and lets the worker go', async ({ answer, outcome }) => {
    const made = fakeWorker(answer);
    const encoded = new Blob(['png']);
    // Both outcomes are folded into one value, the levels or the error's message, so one
    // expectation serves all the cases.
    const got = await levelsOffThread(encoded, 3).then(
      (levels) => levels as unknown,
      (err: Error) => err.message,
    );
    expect(got).toEqual(outcome);
    expect(made).toEqual([{ terminated: true, asked: { encoded, count: 3 } }]);
  });

  it('gives up on a worker that never answers', async () => {
    // The fake clock must be in place before `levelsOffThread` sets its timeout, or advancing the
    // time would not reach it.
    vi.useFakeTimers();
    const made = fakeWorker();
    const levels = levelsOffThread(new Blob(['png']), 3);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes; otherwise it could be reported as unhandled.
    const failed = expect(levels).rejects.toThrow('took too long');
    await vi.advanceTimersByTimeAsync(LEVELS_SECONDS * 1000);
    await failed;
    expect(made[0].terminated).toBe(true);
  });
});
