import { Assets, Texture } from 'pixi.js';
import { registerAtlas } from '../atlas';
import { Resources, ResourceError, isAtlas } from './resources';

/** What `npm run assets` lists: every JSON resource key and every extra file to load. */
export interface Manifest {
  json: string[];
  fonts?: string[];
}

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
}

/** Loads every JSON resource and every atlas page of the manifest before the first screen. */
export async function loadResources(options: LoadOptions): Promise<Resources> {
  const { base } = options;
  const manifest = (await fetchJson(base + 'manifest.json', 'assets/manifest.json')) as Manifest;
  const resources = new Resources();
  const fonts = manifest.fonts ?? [];
  const total = manifest.json.length + fonts.length;
  let loaded = 0;
  const tick = () => options.onProgress?.(++loaded, total);

  await inParallel(manifest.json, 8, async (key) => {
    const file = `assets/${key}.json`;
    const json = await fetchJson(base + key + '.json', file);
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
    }
    resources.set(key, json);
    tick();
  });

  for (const font of fonts) {
    const text = await fetchText(base + font, 'assets/' + font);
    const dir = font.includes('/') ? font.slice(0, font.lastIndexOf('/') + 1) : '';
    await options.onFont?.(font, text, base + dir);
    tick();
  }
  return resources;
}
