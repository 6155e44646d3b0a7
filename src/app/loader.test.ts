import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchBytes, groupsToLoad } from './loader';
import { Resources } from './resources';

describe('level groups to load', () => {
  const resources = (loaded: string[], manifest = true) => {
    const r = new Resources();
    if (manifest) r.manifest = { json: [], levels: { level01: { json: [] }, level02: { json: [] }, sample: { json: [] } } };
    for (const id of loaded) r.loadedLevels.add(id);
    return r;
  };
  it.each([
    ['level01', [], ['level01']],
    ['level02', [], ['level01', 'level02']],
    ['level02', ['level01'], ['level02']],
    ['sample', ['level01', 'sample'], []],
    ['level09', [], ['level01']],
  ])('%s with %j loaded: %j', (level, loaded, expected) => {
    expect(groupsToLoad(resources(loaded), level)).toEqual(expected);
  });
  it('loads nothing without a manifest (headless reads every file at once)', () => {
    expect(groupsToLoad(resources([], false), 'level01')).toEqual([]);
  });
});

describe('the stall limit of a load', () => {
  /** A body that sends one byte every `every` ms, `count` times, then ends. */
  const trickle = (count: number, every: number) =>
    new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((r) => setTimeout(r, every));
        if (count-- > 0) controller.enqueue(new Uint8Array([65]));
        else controller.close();
      },
    });
  /** A fetch that answers after `answerAfter` ms with `body`, or never; it honours its signal as the browser's does. */
  const fakeFetch = (answerAfter: number | null, body: () => ReadableStream<Uint8Array>) =>
    vi.fn((_url: string, init?: RequestInit) => {
      return new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        signal?.addEventListener('abort', () => reject(signal.reason ?? new Error('aborted')));
        if (answerAfter !== null) setTimeout(() => resolve(new Response(body())), answerAfter);
      });
    });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lets a file that arrives byte by byte, slower overall than the limit, come in whole', async () => {
    vi.stubGlobal('fetch', fakeFetch(800, () => trickle(10, 800)));
    const bytes = fetchBytes('x', 'assets/x.json', { stallSeconds: 1 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(new TextDecoder().decode(await bytes)).toBe('AAAAAAAAAA');
  });

  it.each([
    ['never answers', fakeFetch(null, () => trickle(0, 0))],
    ['answers, then sends nothing', fakeFetch(100, () => trickle(3, 5000))],
  ])('fails a file that %s for the limit, naming it', async (_name, fetch) => {
    vi.stubGlobal('fetch', fetch);
    const bytes = fetchBytes('x', 'assets/x.json', { stallSeconds: 1 });
    const failed = expect(bytes).rejects.toThrow('Could not load assets/x.json: nothing arrived for 1 s');
    await vi.advanceTimersByTimeAsync(1500);
    await failed;
  });

  it('drops a load when its signal stops, with the signal\'s reason', async () => {
    vi.stubGlobal('fetch', fakeFetch(null, () => trickle(0, 0)));
    const stop = new AbortController();
    const bytes = fetchBytes('x', 'assets/x.json', { signal: stop.signal });
    const why = new Error('another file failed');
    stop.abort(why);
    await expect(bytes).rejects.toBe(why);
  });
});
