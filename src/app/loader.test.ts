/*
 * Checks how a level's files, pictures and sounds are split between what its start waits for and
 * what comes in behind play, and how a load fails when nothing arrives. The level cases write a
 * small manifest by hand, call `loadLevel` and then perhaps `loadBehind`, and compare what stubbed
 * fetches and sound loaders recorded. What is already in is kept on the one `Resources` of a case,
 * so its calls depend on their order. The stall cases run on fake timers instead, and move the
 * clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchBytes, groupsToLoad, loadBehind, loadLanguage, loadLevel, loadResources, pagesToDraw, soundsToLoad, type Manifest } from './loader';
import { Texture } from 'pixi.js';
import { clearAtlases, textureOf } from '../atlas/registry';
import { Resources } from './resources';

describe('level groups to load', () => {
  /** Groups loaded whole, and groups of which only the first part is in. */
  const resources = (loaded: string[], manifest = true, firstOnly: string[] = []) => {
    // A group loaded whole goes into both sets below, one with only its first part into
    // `loadedLevels` alone. That difference is what the last two rows of the table test.
    const r = new Resources();
    if (manifest) r.manifest = { json: [], levels: { shared: { json: [] }, level01: { json: [] }, level02: { json: [] }, sample: { json: [] } } };
    for (const id of [...loaded, ...firstOnly]) r.loadedLevels.add(id);
    for (const id of loaded) r.restLoaded.add(id);
    return r;
  };
  // Columns: the level asked for, the groups loaded whole, those with only their first part in,
  // and the groups still to load, in order. `level09` is not in the manifest, so only the shared
  // group is left for it.
  it.each([
    ['level01', [], [], ['shared', 'level01']],
    ['level02', [], [], ['shared', 'level02']],
    // No level waits for another level's group.
    ['level02', ['shared', 'level01'], [], ['level02']],
    ['sample', ['shared', 'sample'], [], []],
    ['level09', [], [], ['shared']],
    // A level plays once its first part and the shared one are in.
    ['level01', [], ['shared', 'level01'], []],
    ['level02', [], ['shared', 'level02'], []],
  ])('%s with %j loaded and the first part of %j: %j', (level, loaded, firstOnly, expected) => {
    expect(groupsToLoad(resources(loaded, true, firstOnly), level)).toEqual(expected);
  });
  it('loads nothing without a manifest (headless reads every file at once)', () => {
    expect(groupsToLoad(resources([], false), 'level01')).toEqual([]);
  });
});

describe('a level\'s first start', () => {
  // Stubbed globals outlive a case unless they are put back, and the next one would record into
  // the wrong list.
  afterEach(() => vi.unstubAllGlobals());

  it('waits for its first part and the shared one only, and loads both rests behind play in order of need, another level\'s group not at all', async () => {
    const manifest: Manifest = {
      json: [],
      levels: {
        shared: { json: ['level01/shared'], sounds: ['step'], later: { json: ['followers/f'], sounds: ['late1', 'late2', 'late3', 'late4'] } },
        level01: { json: ['level01/a'], sounds: ['s1'], soon: ['music1'], later: { json: ['level01/end'], sounds: ['end1'] } },
        level02: { json: ['level02/b'], sounds: ['s2'], soon: ['music2'], inPlay: ['level02/stops'], later: { json: ['level02/end'], sounds: ['line_es', 'line_en', 'bell'] } },
      },
    };
    // Files only; `asked` below mixes them with the sounds, for checks of order across both.
    const fetched: string[] = [];
    // Files and batches of sounds, in the order they were asked for.
    const asked: string[] = [];
    // Builds a new Response for each call, because a body can be read only once. The comma
    // expression records the address first and then yields the response.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (fetched.push(url), asked.push(url), new Response('{}'))));
    // The shared sounds behind play wait until let go.
    const batches: string[][] = [];
    // Holds the resolvers of the held sound batches: calling one lets its batch finish.
    const gates: Array<() => void> = [];
    // Ticks at once for each sound, even when the batch itself is then held. Only ids that begin
    // with `late` are held; `line_es` and the others resolve straight away.
    const loadSounds = (ids: string[], tick: () => void) => {
      batches.push(ids);
      asked.push(ids.join());
      ids.forEach(() => tick());
      return ids.some((id) => id.startsWith('late')) ? new Promise<void>((r) => gates.push(r)) : Promise.resolve();
    };
    // A zero timeout runs after the pending promise callbacks, so the loads get as far as they can
    // before the next check.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const r = new Resources();
    r.manifest = manifest;
    const progress: number[][] = [];
    // A returning player's first level is the second one.
    await loadLevel(r, 'level02', { base: '/', loadSounds, lang: () => 'en', onProgress: (n, total) => progress.push([n, total]) });
    // In play with the two first parts; the bar counted them only, and nothing of the first level's own came.
    expect([r.has('level01/shared'), r.has('level02/b')]).toEqual([true, true]);
    // Two files (`level01/shared`, `level02/b`) and two sounds (`step`, `s2`) make the 4.
    expect(progress.at(-1)).toEqual([4, 4]);
    // Sorted, as the order between the two groups is not what is checked. They came as two
    // batches, which is why the next check starts at index 2.
    expect(batches.flat().sort()).toEqual(['s2', 'step']);
    loadBehind(r, 'level02', { base: '/', loadSounds, lang: () => 'en' });
    await settle();
    // Its loops first, then its rest with the lines of the language that plays first and the
    // other one's last, beside the shared rest.
    expect(batches.slice(2)).toEqual([['music2'], ['late1', 'late2', 'late3'], ['line_en', 'bell', 'line_es']]);
    // What play shows some seconds in comes right after the loops, the end's pictures last.
    const own = asked.filter((a) => /music2|level02\/(stops|end)|line_en/.test(a));
    // The shared rest is filtered out, since it runs beside this level's own and its place in
    // between says nothing. A batch is recorded as one joined string, so the three lines and bell
    // count as one entry.
    expect(own).toEqual(['music2', '/level02/stops.json', 'line_en,bell,line_es', '/level02/end.json']);
    // This level's sounds resolved at once, so its rest is complete, while the shared rest still
    // waits at the first gate.
    expect(r.restLoaded.has('level02')).toBe(true);
    expect(r.restLoaded.has('shared')).toBe(false);
    // Opening a gate can bring another batch with a gate of its own, here `late4` after the first
    // three. The wait lets that gate be added before the condition is read again.
    while (gates.length) {
      gates.shift()!();
      await settle();
    }
    expect(batches.slice(5)).toEqual([['late4']]);
    expect(r.restLoaded.has('shared')).toBe(true);
    expect(fetched).toContain('/followers/f.json');
    // `level01/shared` lies in the first level's folder but belongs to the shared group, so it is
    // the one address allowed there.
    expect(fetched.filter((f) => f.startsWith('/level01/') && f !== '/level01/shared.json')).toEqual([]);
    // The first level then waits for its own first part only.
    expect(groupsToLoad(r, 'level01')).toEqual(['level01']);
    await loadLevel(r, 'level01', { base: '/', loadSounds, lang: () => 'en' });
    // Six batches came before: two at the start, three behind play and `late4`. The shared group
    // is in, so only `s1` is new, and `music1` is left for behind play.
    expect(batches.slice(6)).toEqual([['s1']]);
  });

  it('loads a page that two levels\' first parts list once, and its bar counts what it fetches', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (fetched.push(url), new Response('{}'))));
    const r = new Resources();
    r.manifest = { json: [], levels: { level01: { json: ['level01/skaters', 'level01/a'] }, level05: { json: ['level01/skaters', 'level05/b'] } } };
    await loadLevel(r, 'level01', { base: '/' });
    const progress: number[][] = [];
    await loadLevel(r, 'level05', { base: '/', onProgress: (n, total) => progress.push([n, total]) });
    expect(fetched.filter((f) => f === '/level01/skaters.json')).toHaveLength(1);
    expect([r.has('level01/skaters'), r.has('level05/b')]).toEqual([true, true]);
    // The level lists two files, but `level01/skaters` came with the first level, so the total is
    // 1 and not 2.
    expect(progress).toEqual([[1, 1]]);
  });

  it('leaves a first start\'s loops to the front of its rest, and loads the next level\'s first part with its loops behind that rest, so that its start waits for nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    const sounds: string[] = [];
    const loadSounds = async (ids: string[]) => void sounds.push(...ids);
    const r = new Resources();
    r.manifest = {
      json: [],
      levels: {
        shared: { json: [], sounds: ['step'], later: { sounds: ['crate'] } },
        level01: { json: [], sounds: ['s1'], soon: ['music1'], later: { sounds: ['late1'] } },
        level02: { json: ['level02/b'], sounds: ['s2'], soon: ['music2'], inPlay: ['level02/stops'], later: { sounds: ['late2'] } },
      },
    };
    await loadLevel(r, 'level01', { base: '/', loadSounds });
    // The loop `music1` is missing here: the start does not wait for it.
    expect(sounds.sort()).toEqual(['s1', 'step']);
    // Emptied in place, so that the next check sees only what is asked for behind play.
    sounds.length = 0;
    loadBehind(r, 'level01', { base: '/', loadSounds, next: 'level02' });
    // The stages behind play wait for one another, so a single turn of the timers may not reach
    // the last one.
    for (let i = 0; i < 5; i++) await new Promise((res) => setTimeout(res, 0));
    // The level's own loops, the shared rest, its own rest, then the next level's first part and
    // loops. `late2` stays out: the rest of the next level is not loaded ahead.
    expect(sounds).toEqual(['music1', 'crate', 'late1', 's2', 'music2']);
    // With what its play shows some seconds in: loading ahead, nothing waits on it.
    expect([r.has('level02/b'), r.has('level02/stops')]).toEqual([true, true]);
    // Empty although the next level's rest is still out, since a start needs first parts only.
    expect(groupsToLoad(r, 'level02')).toEqual([]);
  });
});

describe('pages a level starts without', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The atlas registry is shared by the whole module, so a frame left in it would be found by
    // the next case under the same name.
    clearAtlases();
  });
  /** A one-frame atlas whose page is `w` x `h`. */
  const atlas = (w: number, h: number) => ({ frames: { 'skater/run_01.png': { frame: { x: 0, y: 0, w: 2, h: 2 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 2, h: 2 }, sourceSize: { w: 2, h: 2 } } }, meta: { image: 'skaters.png', size: { w, h }, scale: 1, format: 'RGBA8888' } });
  // `picture` is the size the decoded image reports, by default the 4 x 2 its atlas gives. `kind`
  // sets where `level05` lists the skaters page: under `unseen`, or under `pagesLater`, with
  // `beforeControl` as well for `soon`. `level01` puts it under none of these, so it needs the
  // picture at its start.
  const setup = (picture = { width: 4, height: 2 }, kind: 'soon' | 'later' | 'unseen' = 'soon') => {
    const asked: string[] = [];
    // Only the skaters file needs a real atlas. Other addresses get `{}`, the picture too, as its
    // bytes are not decoded here.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (asked.push(url), new Response(url === '/level01/skaters.json' ? JSON.stringify(atlas(4, 2)) : '{}'))));
    // Gives the size in place of decoding, with the `close` that a bitmap has.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ ...picture, close() {} })));
    // Sounds go into the same list as files, so the order between the two kinds can be compared.
    const loadSounds = async (ids: string[], tick: () => void) => void (asked.push(ids.join()), ids.forEach(() => tick()));
    const r = new Resources();
    r.manifest = {
      json: [],
      levels: {
        level01: { json: ['level01/skaters', 'level01/a'] },
        level05: {
          json: ['level01/skaters', 'level05/b'],
          soon: ['music5'],
          inPlay: ['level05/stops'],
          ...(kind === 'unseen' ? { unseen: ['level01/skaters'] } : { pagesLater: ['level01/skaters'] }),
          beforeControl: kind === 'soon' ? ['level01/skaters'] : [],
          later: { json: ['level05/end'] },
        },
      },
    };
    return { asked, loadSounds, r };
  };
  // Several turns, because the loads behind play come in stages that follow one another.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((res) => setTimeout(res, 0));
  };

  // Columns: the title, where the page is listed, and the order of requests from the loops on. `as
  // const` keeps the kinds as literals, which `setup` requires.
  it.each([
    ['met soon after the hand-over: right after the loops', 'soon', ['music5', '/level01/skaters.png', '/level05/stops.json', '/level05/end.json']],
    ['shown some seconds in: after the pages that play shows then', 'later', ['music5', '/level05/stops.json', '/level01/skaters.png', '/level05/end.json']],
    ['never shown: last', 'unseen', ['music5', '/level05/stops.json', '/level05/end.json', '/level01/skaters.png']],
  ] as const)('enter their frames at the start over an empty page, which takes its picture behind play; %s', async (_, kind, order) => {
    const { asked, loadSounds, r } = setup(undefined, kind);
    await loadLevel(r, 'level05', { base: '/', loadSounds });
    // The start fetched the page's atlas but not its picture.
    expect(asked).not.toContain('/level01/skaters.png');
    // Taken before the picture comes, to compare with the texture found afterwards.
    const frame = textureOf('skater/run_01.png')!;
    // The frame can be looked up while its source holds no picture, and the page is noted as due.
    expect([frame.source.resource, r.pagesDue.has('level01/skaters')]).toEqual([undefined, true]);
    // Set only when the page reports itself drawn; the wait is registered before the picture is
    // asked for.
    let drawn = false;
    void r.whenDrawn('level01/skaters').then(() => (drawn = true));
    const uploaded: Texture[] = [];
    loadBehind(r, 'level05', { base: '/', loadSounds, upload: (t) => void uploaded.push(t) });
    await settle();
    // Cut at the first loop, which leaves out what the start itself asked for.
    expect(asked.slice(asked.indexOf('music5'))).toEqual(order);
    // The same frame texture now draws the picture, which goes up as a picture from now on.
    expect(textureOf('skater/run_01.png')).toBe(frame);
    expect(frame.source.resource).toMatchObject({ width: 4, height: 2 });
    // The texture handed to `upload` has the same source as the frame, so the page that goes up is
    // the one the frame draws from.
    expect([(frame.source as { uploadMethodId?: string }).uploadMethodId, uploaded[0]?.source]).toEqual(['image', frame.source]);
    expect([drawn, r.pagesDue.size]).toEqual([true, 0]);
  });

  // `owner` is the group that lists the page. In both rows `level05` never shows it and `level01`
  // needs it at once.
  it.each([
    ['its own part', 'level01'],
    ['the shared part, which is in already', 'shared'],
  ])('a level that shows such a page from its start waits for its picture, which comes once; the page in %s', async (_, owner) => {
    const { asked, loadSounds, r } = setup(undefined, 'unseen');
    const levels = r.manifest!.levels!;
    // Moves the page out of both levels into the shared group, which is then in before either
    // level starts.
    if (owner === 'shared') {
      levels.shared = { json: ['level01/skaters'] };
      levels.level01.json = ['level01/a'];
      levels.level05.json = ['level05/b'];
      // Alone, at the level select, for the level it points out.
      await loadLevel(r, 'shared', { base: '/', loadSounds, startsFor: 'level05' });
    }
    await loadLevel(r, 'level05', { base: '/', loadSounds });
    // After `level05` the picture has not been asked for. That level owes nothing, while `level01`
    // still has the page to draw, even where the group that lists it is already in.
    expect([asked.includes('/level01/skaters.png'), pagesToDraw(r, 'level05'), pagesToDraw(r, 'level01')]).toEqual([false, [], ['level01/skaters']]);
    // This start must wait for the picture, so the texture holds it as soon as the call returns.
    await loadLevel(r, 'level01', { base: '/', loadSounds });
    expect(textureOf('skater/run_01.png')!.source.resource).toMatchObject({ width: 4 });
    expect(pagesToDraw(r, 'level01')).toEqual([]);
    // The unseen page would come last here, but its picture is in by now, so the count below stays
    // at one.
    loadBehind(r, 'level05', { base: '/', loadSounds });
    await settle();
    expect(asked.filter((a) => a === '/level01/skaters.png')).toHaveLength(1);
  });

  // `other` chooses what follows the start of `level05`: its own load behind play, or the start of
  // `level01`.
  it.each([
    ['last behind its play', false],
    ['with the start of a level that plays them', true],
  ])('a level leaves out the shared sounds it never plays; they come %s', async (_, other) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    const batches: string[][] = [];
    const loadSounds = async (ids: string[], tick: () => void) => void (batches.push(ids), ids.forEach(() => tick()));
    const r = new Resources();
    r.manifest = {
      json: [],
      levels: {
        shared: { json: [], sounds: ['step', 'title'] },
        level01: { json: [], sounds: ['s1'] },
        level05: { json: [], soon: ['music5'], unheard: ['step'], later: { sounds: ['line'] } },
      },
    };
    const progress: number[][] = [];
    await loadLevel(r, 'level05', { base: '/', loadSounds, onProgress: (n, total) => progress.push([n, total]) });
    // `step` is unheard in `level05`, so the bar counts `title` alone. The shared group is in all
    // the same, and `soundsToLoad` keeps `step` as owed to `level01`; `s1` is not named, as its
    // group has not loaded yet.
    expect([batches.flat(), progress.at(-1), soundsToLoad(r, 'level05'), soundsToLoad(r, 'level01')]).toEqual([['title'], [1, 1], [], ['step']]);
    if (other) {
      await loadLevel(r, 'level01', { base: '/', loadSounds });
      // The start fetches the sound left out earlier together with its own; their order is free.
      expect(batches.slice(1).flat().sort()).toEqual(['s1', 'step']);
    } else {
      loadBehind(r, 'level05', { base: '/', loadSounds });
      await settle();
      // Loops, then the rest, and the unheard sound after both, where it delays nothing this level
      // plays.
      expect(batches.slice(1)).toEqual([['music5'], ['line'], ['step']]);
    }
    // Either way the sound is in, and `level01` has nothing left to wait for.
    expect(soundsToLoad(r, 'level01')).toEqual([]);
  });

  it('a picture of another size than its atlas says stops the load and names the file', async () => {
    const { loadSounds, r } = setup({ width: 2, height: 2 });
    // Passes in spite of the wrong size, because this level starts without the picture.
    await loadLevel(r, 'level05', { base: '/', loadSounds });
    // `level01` waits for the picture, so here the size is compared: 2 x 2 against 4 x 2. The
    // message gives the path under `assets/`, not the address fetched.
    await expect(loadLevel(r, 'level01', { base: '/', loadSounds })).rejects.toThrow('assets/level01/skaters.png: the picture is 2 x 2, its atlas says 4 x 2');
  });
});

describe('pictures of words', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('load in the language that plays, and on a switch the other one\'s of the boot and of the parts loaded or loading, before it shows', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (fetched.push(url), new Response(url.endsWith('manifest.json') ? JSON.stringify(manifest) : '{}'))));
    // The stub above reads this only when it is called, which is after this line has run.
    const manifest: Manifest = {
      json: ['data/lang-en', 'ui/ui-0', 'ui/ui_en', 'ui/ui_es'],
      levels: {
        level01: { json: ['level01/a', 'level01/ui_en', 'level01/ui_es'], later: { json: ['level01/end_en', 'level01/end_es'] } },
        level02: { json: ['level02/ui_en', 'level02/ui_es'] },
      },
    };
    // Read through a function, so the same `options` give the new language after the switch.
    let lang = 'en';
    const options = { base: '/', lang: () => lang };
    const progress: number[][] = [];
    const r = await loadResources({ ...options, onProgress: (n, total) => progress.push([n, total]) });
    await loadLevel(r, 'level01', options);
    // The Spanish pictures are left out of both loads, and the level's `later` files have not been
    // asked for.
    expect(fetched).toEqual(['/manifest.json', '/data/lang-en.json', '/ui/ui-0.json', '/ui/ui_en.json', '/level01/a.json', '/level01/ui_en.json']);
    // `data/lang-en`, `ui/ui-0` and `ui/ui_en` make 3; neither the manifest nor the Spanish file
    // is counted.
    expect(progress.at(-1)).toEqual([3, 3]);
    fetched.length = 0;
    lang = 'es';
    await loadLanguage(r, options);
    // The second level is not loading yet: it picks Spanish as it starts.
    expect(fetched.sort()).toEqual(['/level01/ui_es.json', '/ui/ui_es.json']);
    fetched.length = 0;
    // Not waited for: it runs beside the start of the second level, hence the sorted comparison.
    // Both pick Spanish, so the English files of these parts are never fetched.
    loadBehind(r, 'level01', options);
    await loadLevel(r, 'level02', options);
    expect(fetched.sort()).toEqual(['/level01/end_es.json', '/level02/ui_es.json']);
  });
});

describe('a first level loaded beside the boot', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts as soon as the manifest is in, and its resources wait apart until they are let in', async () => {
    const manifest: Manifest = { json: ['data/a'], fonts: [], levels: { level01: { json: ['level01/level01'] } } };
    const fetched: string[] = [];
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (fetched.push(url), new Response(url.endsWith('manifest.json') ? JSON.stringify(manifest) : '{}'))));
    // Takes the level's files through `into`, apart from the resources the game reads.
    const held = new Map<string, unknown>();
    let ahead: Promise<void> | undefined;
    const r = await loadResources({
      base: '/',
      // The load is started but not awaited here, so the boot goes on beside it; the promise is
      // kept to wait for below.
      onManifest: (resources) => {
        ahead = loadLevel(resources, 'level01', { base: '/', into: held });
      },
    });
    await ahead;
    // Both went out before the boot's file came in.
    expect(fetched.slice(0, 3).sort()).toEqual(['/data/a.json', '/level01/level01.json', '/manifest.json']);
    expect([r.has('data/a'), r.has('level01/level01'), held.has('level01/level01')]).toEqual([true, false, true]);
    // The group counts as loaded though its files are still held apart, so a start would not fetch
    // them again.
    expect(groupsToLoad(r, 'level01')).toEqual([]);
  });
});

describe('the stall limit of a load', () => {
  /** A body that sends one byte every `every` ms, `count` times, then ends. */
  const trickle = (count: number, every: number) =>
    new ReadableStream<Uint8Array>({
      // Called again as long as the reader wants more. Closing takes one wait of its own, so
      // `count` bytes need `count` + 1 waits.
      async pull(controller) {
        await new Promise((r) => setTimeout(r, every));
        if (count-- > 0) controller.enqueue(new Uint8Array([65]));
        else controller.close();
      },
    });
  /** A fetch that answers after `answerAfter` ms with `body`, or never; it honours its signal as the browser's does. */
  const fakeFetch = (answerAfter: number | null, body: () => ReadableStream<Uint8Array>) =>
    vi.fn((_url: string, init?: RequestInit) => {
      // With null nothing but an abort settles this promise. Once it has answered, an abort no
      // longer changes it, and the body does not listen to the signal.
      return new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        signal?.addEventListener('abort', () => reject(signal.reason ?? new Error('aborted')));
        if (answerAfter !== null) setTimeout(() => resolve(new Response(body())), answerAfter);
      });
    });
  // The limits are in seconds; the cases move a fake clock instead of waiting for them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lets a file that arrives byte by byte, slower overall than the limit, come in whole', async () => {
    // The answer and the gaps take 800 ms, each under the limit of 1 s, while the whole takes 800
    // + 11 x 800 = 9600 ms. A limit on the total would fail it.
    vi.stubGlobal('fetch', fakeFetch(800, () => trickle(10, 800)));
    // Not awaited yet: nothing arrives until the clock is moved on the next line.
    const bytes = fetchBytes('x', 'assets/x.json', { stallSeconds: 1 });
    await vi.advanceTimersByTimeAsync(20_000);
    // Byte 65 is the letter A, sent ten times.
    expect(new TextDecoder().decode(await bytes)).toBe('AAAAAAAAAA');
  });

  // These fetches are built before the fake timers are set, but they look up `setTimeout` when
  // called, so they follow the fake clock. In the second row the first byte would come at 5100 ms,
  // long after the limit has run out.
  it.each([
    ['never answers', fakeFetch(null, () => trickle(0, 0))],
    ['answers, then sends nothing', fakeFetch(100, () => trickle(3, 5000))],
  ])('fails a file that %s for the limit, naming it', async (_name, fetch) => {
    vi.stubGlobal('fetch', fetch);
    const bytes = fetchBytes('x', 'assets/x.json', { stallSeconds: 1 });
    // The handler is attached before the clock moves; otherwise the load would reject with nobody
    // listening, which counts as an unhandled rejection.
    const failed = expect(bytes).rejects.toThrow('Could not load assets/x.json: nothing arrived for 1 s');
    // Covers both rows: the limit runs out at about 1000 ms without an answer, and at about 1100
    // ms after one at 100 ms.
    await vi.advanceTimersByTimeAsync(1500);
    await failed;
  });

  it('drops a load when its signal stops, with the signal\'s reason', async () => {
    vi.stubGlobal('fetch', fakeFetch(null, () => trickle(0, 0)));
    const stop = new AbortController();
    // The clock is not moved in this case, so only the signal can end the load.
    const bytes = fetchBytes('x', 'assets/x.json', { signal: stop.signal });
    const why = new Error('another file failed');
    stop.abort(why);
    // `toBe` asks for the very same error object, so a caller can tell why its load was dropped.
    await expect(bytes).rejects.toBe(why);
  });
});
