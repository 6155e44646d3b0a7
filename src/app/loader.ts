import { Assets, Texture } from 'pixi.js';
import { registerAtlas } from '../atlas';
import { Resources, ResourceError, isAtlas } from './resources';

/** What one level loads on its first start: its JSON resources (atlases among them) and its sound ids. */
export interface LevelGroup {
  json: string[];
  sounds?: string[];
}

/**
 * What `npm run assets` lists: the JSON resource keys and extra files of the boot, and a group per
 * level that loads when the level first starts.
 */
export interface Manifest {
  json: string[];
  fonts?: string[];
  levels?: Record<string, LevelGroup>;
}

/**
 * The player's, the coins' and the crates' looks live with the first level, and every level uses
 * them: starting any level loads this one's group too.
 */
export const SHARED_LEVEL = 'level01';

type Progress = (loaded: number, total: number) => void;

async function fetchText(url: string, file: string): Promise<string> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch (err) {
    throw new ResourceError(file, err);
  }
  if (!res.ok) throw new ResourceError(file, `HTTP ${res.status}`);
  return res.text();
}

async function fetchJson(url: string, file: string): Promise<any> {
  const text = await fetchText(url, file);
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new ResourceError(file, err);
  }
}

/** Runs the jobs with at most `width` in flight; the first failure wins. */
async function inParallel<T>(items: T[], width: number, job: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lanes = Array.from({ length: Math.min(width, items.length) }, async () => {
    while (next < items.length) await job(items[next++]);
  });
  await Promise.all(lanes);
}

export interface LoadOptions {
  base: string;
  mipmap?: boolean;
  onProgress?: Progress;
  /** Called for each extra file (bitmap fonts) with its text and the folder it sits in. */
  onFont?: (file: string, text: string, dir: string) => Promise<void>;
  /** Checks each parsed resource by its key before anything uses it; throws to stop the loading. */
  check?: (key: string, json: unknown) => void;
  /**
   * Hands each atlas page to the renderer as it comes in, so that its upload (and its mipmaps) fall
   * behind the loading bar rather than into the frame that first draws from it.
   */
  upload?: (texture: Texture) => void;
}

/** Fetches JSON resources into `resources`; an atlas registers its page once the picture is in. */
async function loadJson(resources: Resources, keys: string[], options: LoadOptions, tick: () => void): Promise<void> {
  const { base } = options;
  await inParallel(keys, 8, async (key) => {
    const file = `assets/${key}.json`;
    const json = await fetchJson(base + key + '.json', file);
    options.check?.(key, json);
    if (isAtlas(json)) {
      const dir = key.includes('/') ? key.slice(0, key.lastIndexOf('/') + 1) : '';
      const image = `assets/${dir}${json.meta.image}`;
      let texture: Texture;
      try {
        texture = await Assets.load<Texture>({ src: base + dir + json.meta.image, data: { autoGenerateMipmaps: !!options.mipmap } });
      } catch (err) {
        throw new ResourceError(image, err);
      }
      if (!texture) throw new ResourceError(image, 'no picture');
      registerAtlas(json, texture.source);
      options.upload?.(texture);
    }
    resources.set(key, json);
    tick();
  });
}

/** Loads the boot group of the manifest (interface, followers, data, fonts) before the first screen. */
export async function loadResources(options: LoadOptions): Promise<Resources> {
  const { base } = options;
  const manifest = (await fetchJson(base + 'manifest.json', 'assets/manifest.json')) as Manifest;
  const resources = new Resources();
  resources.manifest = manifest;
  const fonts = manifest.fonts ?? [];
  const total = manifest.json.length + fonts.length;
  let loaded = 0;
  const tick = () => options.onProgress?.(++loaded, total);

  await loadJson(resources, manifest.json, options, tick);

  for (const font of fonts) {
    const text = await fetchText(base + font, 'assets/' + font);
    const dir = font.includes('/') ? font.slice(0, font.lastIndexOf('/') + 1) : '';
    await options.onFont?.(font, text, base + dir);
    tick();
  }
  return resources;
}

/** The level groups that starting the level still has to load, shared group first; empty when all are in. */
export function groupsToLoad(resources: Resources, levelId: string): string[] {
  const levels = resources.manifest?.levels;
  if (!levels) return [];
  return [SHARED_LEVEL, levelId].filter((id, i, all) => all.indexOf(id) === i && !!levels[id] && !resources.loadedLevels.has(id));
}

export interface LevelLoadOptions extends LoadOptions {
  /** Loads the sounds by id, calling `tick` once for each, loaded or failed. */
  loadSounds?: (ids: string[], tick: () => void) => Promise<void>;
}

/** Loads what the level needs on its first start: its group's JSON and atlases, then its sounds. */
export async function loadLevel(resources: Resources, levelId: string, options: LevelLoadOptions): Promise<void> {
  const groups = groupsToLoad(resources, levelId).map((id) => [id, resources.manifest!.levels![id]] as const);
  const json = groups.flatMap(([, g]) => g.json);
  const sounds = options.loadSounds ? groups.flatMap(([, g]) => g.sounds ?? []) : [];
  const total = json.length + sounds.length;
  let loaded = 0;
  const tick = () => options.onProgress?.(++loaded, total);
  await Promise.all([loadJson(resources, json, options, tick), sounds.length ? options.loadSounds!(sounds, tick) : undefined]);
  for (const [id] of groups) resources.loadedLevels.add(id);
}
