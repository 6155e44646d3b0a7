import { Cache, ImageSource, Texture, TextureSource } from 'pixi.js';
import { registerAtlas } from '../atlas';
import { Resources, ResourceError, isAtlas } from './resources';
import type { Json } from './context';

/**
 * What one level loads on its first start: its JSON resources (atlases among them) and its sound
 * ids that its first seconds need, before it starts; and the rest, behind its play, in that order.
 */
export interface LevelGroup {
  json: string[];
  sounds?: string[];
  /**
   * The loops that play from the level's start (music, ambience) but may come in just after it,
   * fading in: first behind a first start's play, and with the first part when that loads ahead.
   */
  soon?: string[];
  /**
   * Pages that play needs some seconds in, not at its start (the fifth level's stop leaders): the
   * first thing behind play once the loops are in, and with the first part when that loads ahead.
   */
  inPlay?: string[];
  /**
   * Atlases of `json` whose pages may come in after the start: their frames are entered with the
   * first part over an empty page, which fills in when its picture comes behind play (with the
   * first part when that loads ahead): right after the loops those of `beforeControl`, the others
   * after `inPlay`. For frames play shows only some seconds in.
   */
  pagesLater?: string[];
  /** Of `pagesLater`, those the child meets soon after the hand-over: the start goals stay until they are in. */
  beforeControl?: string[];
  /**
   * Atlases of `json` the level sets up but never shows (the fifth level's child, which runs
   * unseen): entered over an empty page like `pagesLater`, their pictures come last behind play.
   */
  unseen?: string[];
  /**
   * Sounds of the shared group's first part that the level never plays (the fifth level's goals
   * have no lines; its child runs on skates, unseen): left out of its start, they come last behind
   * its play.
   */
  unheard?: string[];
  later?: { json?: string[]; sounds?: string[] };
}

/**
 * What `npm run assets` lists: the JSON resource keys and extra files of the boot, and a group per
 * level that loads when the level first starts.
 */
export interface Manifest {
  json: string[];
  fonts?: string[];
  /** The level select's resources: with the boot when it is the first screen, else once asked for. */
  select?: string[];
  levels?: Record<string, LevelGroup>;
}

/**
 * The group that every level uses: the coins', the crates' and the sparks' looks (on the first
 * level's pages), the followers' page and the sounds of no level. Its first part loads before any
 * level's first, its rest behind play beside the level's own.
 */
export const SHARED_GROUP = 'shared';

type Progress = (loaded: number, total: number) => void;

/**
 * How long a file may send nothing before it counts as stalled: long enough for a slow phone
 * network, where a file still arriving byte by byte never trips it.
 */
export const STALL_SECONDS = 20;

/** How a load goes: its stall limit, and a signal that drops it (the group failed, the page stopped). */
export interface Fetching {
  stallSeconds?: number;
  signal?: AbortSignal;
}

/** Throws what stopped the signal, or a plain abort when it gave no reason. */
function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new DOMException('aborted', 'AbortError');
}

/**
 * Fetches a file's bytes. The stall timer restarts with the answer and with each piece of the
 * body, so only a file that sends nothing for the whole limit fails, with a message that says so.
 */
export async function fetchBytes(url: string, file: string, how: Fetching = {}): Promise<Uint8Array<ArrayBuffer>> {
  throwIfAborted(how.signal);
  const seconds = how.stallSeconds ?? STALL_SECONDS;
  const own = new AbortController();
  const drop = () => own.abort(how.signal?.reason);
  how.signal?.addEventListener('abort', drop);
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      own.abort();
    }, seconds * 1000);
  };
  const failure = (err: unknown) => {
    // The group's own failure already shows; this file is only dropped with it.
    if (how.signal?.aborted) return how.signal.reason ?? err;
    return new ResourceError(file, stalled ? `nothing arrived for ${seconds} s` : err);
  };
  watch();
  try {
    let res: Response;
    try {
      res = await fetch(url, { signal: own.signal });
    } catch (err) {
      throw failure(err);
    }
    if (!res.ok) throw new ResourceError(file, `HTTP ${res.status}`);
    if (!res.body) return new Uint8Array(0);
    const chunks: Uint8Array[] = [];
    let size = 0;
    // A body need not end with the fetch's signal (some web views keep it open): race it.
    const dropped = new Promise<never>((_, reject) => own.signal.addEventListener('abort', () => reject(own.signal.reason), { once: true }));
    dropped.catch(() => {});
    const reader = res.body.getReader();
    try {
      for (;;) {
        watch();
        const { done, value } = await Promise.race([reader.read(), dropped]);
        if (done) break;
        chunks.push(value);
        size += value.length;
      }
    } catch (err) {
      reader.cancel().catch(() => {});
      throw failure(err);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
    how.signal?.removeEventListener('abort', drop);
  }
}

export async function fetchText(url: string, file: string, how?: Fetching): Promise<string> {
  return new TextDecoder().decode(await fetchBytes(url, file, how));
}

async function fetchJson(url: string, file: string, how?: Fetching): Promise<Json> {
  const text = await fetchText(url, file, how);
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new ResourceError(file, err);
  }
}

/** A picture through the watched fetch, decoded, with its file (smaller copies decode from it off the page's thread). */
async function fetchBitmap(url: string, file: string, how: Fetching): Promise<{ bitmap: ImageBitmap; encoded: Blob }> {
  const encoded = new Blob([await fetchBytes(url, file, how)]);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(encoded);
  } catch (err) {
    throw new ResourceError(file, err);
  }
  throwIfAborted(how.signal);
  return { bitmap, encoded };
}

async function fetchPage(url: string, file: string, how: Fetching & { mipmap?: boolean }): Promise<{ texture: Texture; encoded: Blob }> {
  const { bitmap, encoded } = await fetchBitmap(url, file, how);
  const source = new ImageSource({ resource: bitmap, alphaMode: 'premultiply-alpha-on-upload', autoGenerateMipmaps: !!how.mipmap, label: url });
  const texture = new Texture({ source, label: url });
  // Kept under its address, as pixi's own loader keeps what it loads.
  Cache.set(url, texture);
  return { texture, encoded };
}

/** A picture through the same watched fetch, as a texture (what pixi's own loader would make of it). */
export async function fetchTexture(url: string, file: string, how: Fetching & { mipmap?: boolean } = {}): Promise<Texture> {
  return (await fetchPage(url, file, how)).texture;
}

/** Runs the jobs with at most `width` in flight; the first failure wins and no new job starts after it. */
async function inParallel<T>(items: T[], width: number, job: (item: T) => Promise<void>, signal?: AbortSignal): Promise<void> {
  let next = 0;
  const lanes = Array.from({ length: Math.min(width, items.length) }, async () => {
    while (next < items.length) {
      throwIfAborted(signal);
      await job(items[next++]);
    }
  });
  await Promise.all(lanes);
}

export interface LoadOptions extends Fetching {
  base: string;
  /**
   * The language that plays (or that a switch asks for): pictures of words in another one load
   * only on a switch to it (`loadLanguage`), and sound lines in another one last.
   */
  lang?: () => string;
  /**
   * Where the parsed resources go, `resources` by default: a part loaded ahead of its level is held
   * apart until the level starts, since the systems made meanwhile set up from what they find.
   */
  into?: { set(key: string, json: Json): void; has?(key: string): boolean };
  mipmap?: boolean;
  onProgress?: Progress;
  /**
   * Called for each extra file (bitmap fonts) with its text, the folder it sits in and how to load
   * what it names (its pages).
   */
  onFont?: (file: string, text: string, dir: string, loadPage: (url: string) => Promise<Texture>) => Promise<void>;
  /** Checks each parsed resource by its key before anything uses it; throws to stop the loading. */
  check?: (key: string, json: unknown) => void;
  /**
   * Hands each atlas page to the renderer as it comes in, so that its upload (and its mipmaps) fall
   * behind the loading bar rather than into the frame that first draws from it. Behind play it may
   * take some frames: the page's frames are entered once it is done. `encoded` is the file the
   * page was decoded from.
   */
  upload?: (texture: Texture, encoded: Blob) => void | Promise<void>;
}

/**
 * One group of loads: the first failure drops every other load of the group, and from then on
 * nothing of it reports progress (the bar it fed is gone with the error screen).
 */
class Group {
  private readonly stop = new AbortController();
  readonly how: Fetching;
  constructor(
    private readonly options: LoadOptions,
    private total: number,
  ) {
    this.how = { stallSeconds: options.stallSeconds, signal: this.stop.signal };
    const outer = options.signal;
    if (outer) {
      if (outer.aborted) this.stop.abort(outer.reason);
      else outer.addEventListener('abort', () => this.stop.abort(outer.reason), { once: true });
    }
  }
  private loaded = 0;
  get signal(): AbortSignal {
    return this.stop.signal;
  }
  readonly tick = (): void => {
    if (!this.stop.signal.aborted) this.options.onProgress?.(++this.loaded, this.total);
  };
  /** Runs the group's loading; a failure (or the outer signal) stops the rest of it. */
  async run(body: () => Promise<unknown>): Promise<void> {
    try {
      throwIfAborted(this.stop.signal);
      await body();
      throwIfAborted(this.stop.signal);
    } catch (err) {
      if (!this.stop.signal.aborted) this.stop.abort(err);
      throw this.stop.signal.reason ?? err;
    }
  }
}

/** Resources and sounds in a language, by their keys' ending ("ui/ui_es", "lvl5_right_to_play_es"). */
const LANGUAGE_LINE = /_(en|es)$/;

/** The keys to load now: those in no language or in the one that plays. */
function wanted(keys: string[], options: LoadOptions): string[] {
  const lang = options.lang?.();
  if (!lang) return keys;
  return keys.filter((key) => {
    const m = LANGUAGE_LINE.exec(key);
    return !m || m[1] === lang;
  });
}

/** The keys of `wanted` that are not in yet: a page two levels' first parts list loads once. */
function toFetch(resources: Resources, keys: string[], options: LoadOptions): string[] {
  return wanted(keys, options).filter((key) => !resources.has(key) && !options.into?.has?.(key));
}

/**
 * Fetches JSON resources into `resources`; an atlas registers its page once the picture is in, or
 * at once over an empty page when its key is in `later` (its picture comes with `drawPages`).
 */
async function loadJson(resources: Resources, keys: string[], options: LoadOptions, group: Group, later?: ReadonlySet<string>): Promise<void> {
  const { base } = options;
  await inParallel(
    toFetch(resources, keys, options),
    8,
    async (key) => {
      const file = `assets/${key}.json`;
      const json = await fetchJson(base + key + '.json', file, group.how);
      options.check?.(key, json);
      const dir = key.includes('/') ? key.slice(0, key.lastIndexOf('/') + 1) : '';
      if (isAtlas(json) && later?.has(key)) {
        const url = base + dir + json.meta.image;
        // Made as the picture's own source would be, so that what draws from it now needs nothing new later.
        const source = new TextureSource({
          width: json.meta.size.w,
          height: json.meta.size.h,
          alphaMode: 'premultiply-alpha-on-upload',
          autoGenerateMipmaps: !!options.mipmap,
          label: url,
        });
        const page = new Texture({ source, label: url });
        registerAtlas(json, page);
        resources.pagesDue.set(key, { page, url, file: `assets/${dir}${json.meta.image}` });
      } else if (isAtlas(json)) {
        const { texture, encoded } = await fetchPage(base + dir + json.meta.image, `assets/${dir}${json.meta.image}`, { ...group.how, mipmap: options.mipmap });
        await options.upload?.(texture, encoded);
        throwIfAborted(group.signal);
        registerAtlas(json, texture.source);
      }
      throwIfAborted(group.signal);
      (options.into ?? resources).set(key, json);
      group.tick();
    },
    group.signal,
  );
}

/**
 * Brings the pictures of pages entered before them, once each: the picture takes its page's place
 * (the frames keep their textures) and goes to the renderer through `upload`, or when first drawn.
 */
function drawPages(resources: Resources, keys: string[], options: LoadOptions, group: Group): Promise<void> {
  return Promise.all(
    keys.map((key) => {
      const due = resources.pagesDue.get(key);
      if (!due) return undefined;
      due.loading ??= (async () => {
        const { bitmap, encoded } = await fetchBitmap(due.url, due.file, group.how);
        const source = due.page.source as TextureSource & { uploadMethodId: string };
        if (bitmap.width !== source.pixelWidth || bitmap.height !== source.pixelHeight) {
          throw new ResourceError(due.file, `the picture is ${bitmap.width} x ${bitmap.height}, its atlas says ${source.pixelWidth} x ${source.pixelHeight}`);
        }
        source.resource = bitmap;
        // From now on (a lost context too) the page goes up as a picture.
        source.uploadMethodId = 'image';
        if (options.upload) await options.upload(due.page, encoded);
        else source.update();
        resources.pageDrawn(key);
      })();
      // A failed load may be asked for again.
      due.loading.catch(() => {
        if (resources.pagesDue.get(key) === due) due.loading = undefined;
      });
      return due.loading;
    }),
  ).then(() => {});
}

/**
 * Loads the boot group of the manifest (interface, followers, data, fonts) before the first screen.
 * `onManifest` hears of the manifest as soon as it is in, before the group loads (the first level's
 * first part may then load beside it).
 */
export async function loadResources(
  options: LoadOptions & { onManifest?: (resources: Resources) => void; selectFirst?: (resources: Resources) => boolean },
): Promise<Resources> {
  const { base } = options;
  const resources = new Resources();
  const boot = new Group(options, 0);
  await boot.run(async () => {
    const manifest = (await fetchJson(base + 'manifest.json', 'assets/manifest.json', boot.how)) as Manifest;
    resources.manifest = manifest;
    options.onManifest?.(resources);
    const json = [...manifest.json, ...(options.selectFirst?.(resources) ? (manifest.select ?? []) : [])];
    const fonts = manifest.fonts ?? [];
    const group = new Group({ ...options, signal: boot.signal }, wanted(json, options).length + fonts.length);
    // The fonts alongside the data: each waits on nothing of it.
    const font = async (font: string) => {
      const file = 'assets/' + font;
      const text = await fetchText(base + font, file, group.how);
      const dir = font.includes('/') ? font.slice(0, font.lastIndexOf('/') + 1) : '';
      const loadPage = (url: string) => fetchTexture(url, 'assets/' + url.slice(base.length), group.how);
      await options.onFont?.(font, text, base + dir, loadPage);
      group.tick();
    };
    await group.run(() => Promise.all([loadJson(resources, json, options, group), ...fonts.map(font)]));
  });
  return resources;
}

const selectLoads = new WeakMap<Resources, Promise<void>>();

/** Loads the level select's resources not in yet, once; a failed load tries again on the next call. */
export function loadSelect(resources: Resources, options: LoadOptions): Promise<void> {
  let loading = selectLoads.get(resources);
  if (loading) return loading;
  const group = new Group({ ...options, onProgress: undefined }, 0);
  loading = group.run(() => loadJson(resources, resources.manifest?.select ?? [], options, group));
  loading.catch(() => selectLoads.delete(resources));
  selectLoads.set(resources, loading);
  return loading;
}

/**
 * The groups whose first part starting the level still has to load, shared group first; empty when
 * all is in. The rests, the shared one's too, load behind play (`loadBehind`).
 */
export function groupsToLoad(resources: Resources, levelId: string): string[] {
  const levels = resources.manifest?.levels;
  if (!levels) return [];
  return [SHARED_GROUP, levelId].filter((id, i, all) => all.indexOf(id) === i && !!levels[id] && !resources.loadedLevels.has(id));
}

export interface LevelLoadOptions extends LoadOptions {
  /**
   * The level the shared group's first part loads for, when it loads alone (the one the level
   * select points out): the pages that level starts without are left for later.
   */
  startsFor?: string;
  /** Loads the sounds by id, calling `tick` once for each, loaded or failed. */
  loadSounds?: (ids: string[], tick: () => void) => Promise<void>;
  /** What failed of a rest loading behind play. */
  onRestError?: (err: unknown) => void;
}

/** Sounds behind play go a few at a time, so that they come in the order they are needed. */
const SOUNDS_AT_ONCE = 3;

/** The group's rest, in its order (its loops first); the lines of the languages that do not play go last. */
function restOf(resources: Resources, id: string, options: LevelLoadOptions): { inPlay: string[]; json: string[]; soon: string[]; sounds: string[] } {
  const g = resources.manifest?.levels?.[id];
  const rest = g?.later;
  const lang = options.lang?.();
  const other = (s: string) => {
    const m = LANGUAGE_LINE.exec(s);
    return m && m[1] !== lang ? 1 : 0;
  };
  const inPlay = g?.inPlay ?? [];
  if (!options.loadSounds) return { inPlay, json: rest?.json ?? [], soon: [], sounds: [] };
  return { inPlay, json: rest?.json ?? [], soon: g?.soon ?? [], sounds: [...(rest?.sounds ?? [])].sort((a, b) => other(a) - other(b)) };
}

/**
 * Loads a group's rest into the group given, once; a second call gets the first one's promise.
 * `onLoops` hears when its loops are in (at once when it has none).
 */
function loadRest(resources: Resources, id: string, options: LevelLoadOptions, group: Group, onLoops?: () => void): Promise<void> {
  let loading = resources.rest.get(id);
  if (loading) return loading;
  const { inPlay, json, soon, sounds } = restOf(resources, id, options);
  const g = resources.manifest?.levels?.[id];
  const soonDrawn = g?.beforeControl ?? [];
  const laterDrawn = (g?.pagesLater ?? []).filter((key) => !soonDrawn.includes(key));
  loading = group
    .run(async () => {
      // The loops are playing already, waiting for their files: they get the line to themselves.
      if (soon.length) await options.loadSounds!(soon, group.tick);
      onLoops?.();
      // The pictures of pages the level started without that the start goals wait for.
      await drawPages(resources, soonDrawn, options, group);
      // Then what play shows some seconds in, ahead of what only a moment of it sounds.
      await loadJson(resources, inPlay, options, group);
      await drawPages(resources, laterDrawn, options, group);
      // The sounds, small and needed all along the play, before its pictures (the followers' page,
      // the results), which are large and needed later.
      for (let i = 0; i < sounds.length; i += SOUNDS_AT_ONCE) {
        throwIfAborted(group.signal);
        await options.loadSounds!(sounds.slice(i, i + SOUNDS_AT_ONCE), group.tick);
      }
      await loadJson(resources, json, options, group);
      // Last, the pictures of pages the level never shows, and the sounds it never plays.
      await drawPages(resources, g?.unseen ?? [], options, group);
      await loadSkipped(resources, g?.unheard ?? [], options, group);
    })
    .then(() => {
      resources.restLoaded.add(id);
    });
  resources.rest.set(id, loading);
  return loading;
}

/**
 * Loads a group's first part once, with its loops when it loads ahead of the level; a second call
 * gets the first one's promise, a failed one tries again.
 */
function loadFirst(resources: Resources, id: string, options: LevelLoadOptions, group: Group, ahead = false, without: ReadonlySet<string> = new Set()): Promise<void> {
  let loading = resources.first.get(id);
  if (loading) return loading;
  const g = resources.manifest!.levels![id];
  // Loaded ahead, the whole part comes in; on a start, what the level may start without comes behind play.
  const later = ahead ? undefined : without;
  const own = (g.sounds ?? []).filter((id) => !later?.has(id));
  if (options.loadSounds) for (const id of g.sounds ?? []) if (later?.has(id)) resources.soundsSkipped.add(id);
  const sounds = options.loadSounds ? [...own, ...(ahead ? (g.soon ?? []) : [])] : [];
  const json = ahead ? [...g.json, ...(g.inPlay ?? [])] : g.json;
  loading = group
    .run(() => Promise.all([loadJson(resources, json, options, group, later), sounds.length ? options.loadSounds!(sounds, group.tick) : undefined]))
    .then(
      () => {
        resources.loadedLevels.add(id);
      },
      (err) => {
        resources.first.delete(id);
        throw err;
      },
    );
  resources.first.set(id, loading);
  return loading;
}

/**
 * Loads what the level needs on its first start, behind the loading bar: the first part of the
 * shared group and of its own. A part already loading is waited for.
 */
export async function loadLevel(resources: Resources, levelId: string, options: LevelLoadOptions): Promise<void> {
  const first = groupsToLoad(resources, levelId);
  const levels = resources.manifest?.levels ?? {};
  const fresh = first.filter((id) => !resources.first.has(id));
  const count = (list: string[]) => (options.loadSounds ? list.length : 0);
  const starting = options.startsFor ?? levelId;
  const draw = () => pagesToDraw(resources, starting);
  // The pictures of pages an earlier start went without that this level shows from its start:
  // those known now beside the first parts (the bar counts them), those that come due with them after.
  const known = draw();
  const without = startsWithout(resources, starting);
  const heard = (id: string) => (levels[id].sounds ?? []).filter((s) => !without.has(s));
  const total = fresh.reduce((n, id) => n + toFetch(resources, levels[id].json, options).length + count(heard(id)), 0) + known.length;
  const group = new Group(options, total);
  await group.run(async () => {
    const drawing = drawPages(resources, known, options, group).then(() => known.forEach(group.tick));
    // Likewise the sounds an earlier start left out that this level plays.
    const sounds = loadSkipped(resources, soundsToLoad(resources, starting), options, group);
    // A part in (the shared one, loading since the level select showed) may have entered some.
    const part = (id: string) => loadFirst(resources, id, options, group, false, without).then(() => drawPages(resources, draw(), options, group));
    await Promise.all([drawing, sounds, ...first.map(part)]);
  });
}

/** Loads those of the sounds that a start left out, if the page loads sounds at all. */
async function loadSkipped(resources: Resources, ids: string[], options: LevelLoadOptions, group: Group): Promise<void> {
  const skipped = ids.filter((id) => resources.soundsSkipped.has(id));
  if (!skipped.length || !options.loadSounds) return;
  await options.loadSounds(skipped, () => {});
  for (const id of skipped) resources.soundsSkipped.delete(id);
  throwIfAborted(group.signal);
}

/**
 * What a level may start without: the pages, its own and the shared group's, that it shows late or
 * never, and the shared sounds it never plays.
 */
function startsWithout(resources: Resources, levelId: string): Set<string> {
  const g = resources.manifest?.levels?.[levelId];
  return new Set([...(g?.pagesLater ?? []), ...(g?.unseen ?? []), ...(g?.unheard ?? [])]);
}

/** Of the groups a level starts from, what an earlier start left pending that this level needs at its start. */
function pendingFor(resources: Resources, levelId: string, field: 'json' | 'sounds', pending: ReadonlySet<string> | ReadonlyMap<string, unknown>): string[] {
  const levels = resources.manifest?.levels;
  if (!levels || !pending.size) return [];
  const without = startsWithout(resources, levelId);
  const keys = [SHARED_GROUP, levelId].flatMap((id) => levels[id]?.[field] ?? []);
  return keys.filter((key, i) => keys.indexOf(key) === i && pending.has(key) && !without.has(key));
}

/** Sounds an earlier start left out that this level plays: its start waits for them. */
export function soundsToLoad(resources: Resources, levelId: string): string[] {
  return pendingFor(resources, levelId, 'sounds', resources.soundsSkipped);
}

/** Pages entered before their picture that the level shows from its start: its start waits for their pictures. */
export function pagesToDraw(resources: Resources, levelId: string): string[] {
  return pendingFor(resources, levelId, 'json', resources.pagesDue);
}

/**
 * What loads behind a level's play, once it runs: its rest, and the shared one from when the
 * level's loops are in (each in order of need), then the first part of the level that comes next, with its loops (its start then waits
 * for nothing and its music plays at once). Its pictures go to the renderer when first drawn, at
 * that level's start, not in the middle of this one.
 */
export function loadBehind(resources: Resources, levelId: string, options: LevelLoadOptions & { next?: string }): void {
  const levels = resources.manifest?.levels;
  if (!levels?.[levelId]) return;
  const quiet = () => new Group({ ...options, onProgress: undefined }, 0);
  // The shared rest once the level's loops are in: they play already, and fade in only when in.
  let shared: Promise<void> | undefined;
  const startShared = (): Promise<void> => {
    if (shared) return shared;
    shared = levels[SHARED_GROUP] && levelId !== SHARED_GROUP ? loadRest(resources, SHARED_GROUP, options, quiet()) : Promise.resolve();
    // Its failure is told once, through the level's rest below.
    shared.catch(() => {});
    return shared;
  };
  const { next } = options;
  loadRest(resources, levelId, options, quiet(), startShared)
    .then(startShared)
    .then(
    () => {
      if (!next || !levels[next] || resources.loadedLevels.has(next)) return;
      // A failure here is not this level's: the next start loads the part again, and says so then.
      loadFirst(resources, next, { ...options, upload: undefined }, quiet(), true).catch(() => {});
    },
    (err) => options.onRestError?.(err),
  );
}

/**
 * On a switch of language, before it shows: the pictures in that language of the boot and of every
 * part loaded or loading so far (parts that start later pick the language as they start).
 */
export async function loadLanguage(resources: Resources, options: LoadOptions): Promise<void> {
  const manifest = resources.manifest;
  if (!manifest) return;
  const keys = [...manifest.json];
  for (const [id, g] of Object.entries(manifest.levels ?? {})) {
    if (resources.first.has(id)) keys.push(...g.json);
    if (resources.rest.has(id)) keys.push(...(g.inPlay ?? []), ...(g.later?.json ?? []));
  }
  const missing = keys.filter((key) => LANGUAGE_LINE.test(key) && !resources.has(key));
  const group = new Group({ ...options, onProgress: undefined }, 0);
  await group.run(() => loadJson(resources, missing, options, group));
}
