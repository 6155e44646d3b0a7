import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createCanvas, type Canvas, type Image, type ImageData, type SKRSContext2D } from '@napi-rs/canvas';
import type { AtlasFrame, TextureAtlas } from '../../src/atlas/types';
import { layoutRects } from './layout';

/**
 * How a picture is stored: `true` cuts it to the bounds of its visible pixels, `false` stores the
 * whole canvas and flags it untrimmed, `'flagged'` stores the whole canvas but flags it trimmed
 * (as the packing tool does with a trimmed picture that fills its canvas).
 */
export type TrimMode = boolean | 'flagged';

export interface PackFrame {
  /** The frame key, exactly as the game looks it up. */
  key: string;
  /** The canvas, in page pixels. */
  width: number;
  height: number;
  /** Draws the picture on its canvas (page pixels, origin at the top-left corner). */
  draw?: (ctx: SKRSContext2D) => void;
  /** Or a finished picture of the canvas's size. */
  image?: Canvas | Image;
  trim?: TrimMode;
  /** Repeats the record of this key (same rectangle, trim and canvas); nothing is drawn. */
  alias?: string;
}

export interface PackOptions {
  /** File stem: writes NAME.json and NAME.png. */
  name: string;
  /** Output folder. */
  dir: string;
  /** Display units per page pixel become 1 / scale. */
  scale: number;
  frames: PackFrame[];
  /** Free pixels around the content (1 on the pages at 0.5, 2 on the ui pages). */
  border?: number;
  /** Free pixels between rectangles. */
  gap?: number;
  /** Adds `pivot` 0.5, 0.5 to every record (the ui and mountain pages). */
  pivot?: boolean;
  maxSize?: number;
  /** Stores identical pictures once, the later key becoming an alias record (default true). */
  dedupe?: boolean;
  app?: string;
}

export interface PackResult {
  atlas: TextureAtlas;
  jsonPath: string;
  pngPath: string;
  width: number;
  height: number;
  /** Keys that became alias records, with their twins. */
  aliases: Record<string, string>;
}

interface Stored {
  key: string;
  trimmed: boolean;
  offset: { x: number; y: number };
  data: ImageData;
  picture: Canvas;
  canvas: { w: number; h: number };
  hash: string;
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The smallest rectangle holding every pixel that is not fully transparent. */
function alphaBounds(img: ImageData): { x: number; y: number; w: number; h: number } | undefined {
  const { width, height, data } = img;
  let x0 = width, y0 = height, x1 = -1, y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x1 < 0 ? undefined : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

function storePicture(frame: PackFrame): Stored {
  const { key, width, height } = frame;
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) throw new Error(`${key}: canvas ${width}x${height}`);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (frame.image) ctx.drawImage(frame.image, 0, 0);
  else if (frame.draw) frame.draw(ctx);
  else throw new Error(`${key}: nothing to draw`);
  const full = ctx.getImageData(0, 0, width, height);
  const mode = frame.trim ?? true;
  let rect = { x: 0, y: 0, w: width, h: height };
  if (mode === true) {
    const bounds = alphaBounds(full);
    if (!bounds) throw new Error(`${key}: the picture is empty`);
    rect = bounds;
  }
  const data = ctx.getImageData(rect.x, rect.y, rect.w, rect.h);
  const hash = createHash('sha1')
    .update(`${rect.x},${rect.y},${rect.w},${rect.h},${width},${height},${mode !== false}|`)
    .update(data.data)
    .digest('hex');
  return { key, trimmed: mode !== false, offset: { x: rect.x, y: rect.y }, data, picture: canvas, canvas: { w: width, h: height }, hash };
}

function recordOf(s: Stored, at: { x: number; y: number }, pivot: boolean): AtlasFrame {
  const w = s.data.width;
  const h = s.data.height;
  const record: AtlasFrame = {
    frame: { x: at.x, y: at.y, w, h },
    rotated: false,
    trimmed: s.trimmed,
    spriteSourceSize: { x: s.offset.x, y: s.offset.y, w, h },
    sourceSize: { w: s.canvas.w, h: s.canvas.h },
  };
  if (pivot) record.pivot = { x: 0.5, y: 0.5 };
  return record;
}

/** One record a line keeps the files readable and diffable. */
function formatAtlas(atlas: TextureAtlas): string {
  const lines = Object.entries(atlas.frames).map(([key, f]) => `    ${JSON.stringify(key)}: ${JSON.stringify(f)}`);
  return `{\n  "frames": {\n${lines.join(',\n')}\n  },\n  "meta": ${JSON.stringify(atlas.meta, null, 2).replace(/\n/g, '\n  ')}\n}\n`;
}

/** Draws and trims every picture, storing identical ones once; aliases name their stored twin. */
function storeFrames(frames: PackFrame[], dedupe: boolean): { stored: Stored[]; aliases: Record<string, string> } {
  const keys = new Set<string>();
  for (const f of frames) {
    if (keys.has(f.key)) throw new Error(`Frame key twice: ${f.key}`);
    keys.add(f.key);
  }

  const stored: Stored[] = [];
  const aliases: Record<string, string> = {};
  const byHash = new Map<string, Stored>();
  for (const frame of [...frames].filter((f) => !f.alias).sort((a, b) => compare(a.key, b.key))) {
    const s = storePicture(frame);
    const twin = dedupe ? byHash.get(s.hash) : undefined;
    if (twin) aliases[s.key] = twin.key;
    else {
      byHash.set(s.hash, s);
      stored.push(s);
    }
  }
  for (const frame of frames) {
    if (!frame.alias) continue;
    if (!keys.has(frame.alias) || frames.find((f) => f.key === frame.alias)?.alias) throw new Error(`${frame.key}: alias of ${frame.alias}, which is not a picture`);
    aliases[frame.key] = aliases[frame.alias] ?? frame.alias;
  }
  const longSide = (s: Stored) => Math.max(s.data.width, s.data.height);
  stored.sort((a, b) => longSide(b) - longSide(a) || compare(a.key, b.key));
  return { stored, aliases };
}

interface PageSettings {
  border: number;
  gap: number;
  pivot: boolean;
  maxSize: number;
}

function settingsOf(options: PackOptions): PageSettings {
  return { border: options.border ?? 1, gap: options.gap ?? 1, pivot: options.pivot ?? false, maxSize: options.maxSize ?? 4096 };
}

const layoutOf = (stored: Stored[], page: PageSettings) =>
  layoutRects(
    stored.map((s) => ({ w: s.data.width, h: s.data.height })),
    { border: page.border, gap: page.gap, maxSize: page.maxSize },
  );

/** Lays out one page of stored pictures (in packing order) with its alias records and writes it. */
async function writePage(name: string, options: PackOptions, page: PageSettings, stored: Stored[], aliases: Record<string, string>): Promise<PackResult> {
  const { dir, scale } = options;
  const layout = layoutOf(stored, page);
  const canvas = createCanvas(layout.width, layout.height);
  const ctx = canvas.getContext('2d');
  const records: Record<string, AtlasFrame> = {};
  stored.forEach((s, i) => {
    const at = layout.positions[i];
    // A copy at the same size moves pixels unchanged (putImageData would round low alphas).
    ctx.drawImage(s.picture, s.offset.x, s.offset.y, s.data.width, s.data.height, at.x, at.y, s.data.width, s.data.height);
    records[s.key] = recordOf(s, at, page.pivot);
  });
  for (const key of Object.keys(aliases).sort(compare)) records[key] = structuredClone(records[aliases[key]]);

  const atlas: TextureAtlas = {
    frames: records,
    meta: {
      app: options.app ?? 'tools/atlas/packer.ts',
      version: '0.1.9',
      image: `${name}.png`,
      format: 'RGBA8888',
      size: { w: layout.width, h: layout.height },
      scale,
    },
  };
  await mkdir(dir, { recursive: true });
  const jsonPath = join(dir, `${name}.json`);
  const pngPath = join(dir, `${name}.png`);
  await writeFile(jsonPath, formatAtlas(atlas));
  await writeFile(pngPath, await canvas.encode('png'));
  return { atlas, jsonPath, pngPath, width: layout.width, height: layout.height, aliases };
}

/**
 * Draws every frame on its own canvas, trims it, stores identical pictures once, packs the stored
 * rectangles longest side first (ties by key) with alias records last, and writes NAME.json and
 * NAME.png. The same frames give the same bytes on every run.
 */
export async function packAtlas(options: PackOptions): Promise<PackResult> {
  const { stored, aliases } = storeFrames(options.frames, options.dedupe ?? true);
  return writePage(options.name, options, settingsOf(options), stored, aliases);
}

export interface PagesOptions extends PackOptions {
  /** How many pages; by default as few as hold the frames within `maxSize`. */
  pages?: number;
}

/**
 * A set too large for one page: NAME-0, NAME-1, ... each a description of its own. The stored
 * pictures are dealt out largest first to the page with the least area so far, so the pages come
 * out alike in size; an alias record stands on its twin's page. Same frames, same bytes.
 */
export async function packAtlasPages(options: PagesOptions): Promise<PackResult[]> {
  const { stored, aliases } = storeFrames(options.frames, options.dedupe ?? true);
  const page = settingsOf(options);
  const area = stored.reduce((sum, s) => sum + (s.data.width + page.gap) * (s.data.height + page.gap), 0);
  const fits = (group: Stored[]) => {
    try {
      layoutOf(group, page);
      return true;
    } catch {
      return false;
    }
  };
  const deal = (count: number): Stored[][] => {
    const groups: Stored[][] = Array.from({ length: count }, () => []);
    const areas = new Array<number>(count).fill(0);
    for (const s of stored) {
      let k = 0;
      for (let j = 1; j < count; j++) if (areas[j] < areas[k]) k = j;
      groups[k].push(s);
      areas[k] += (s.data.width + page.gap) * (s.data.height + page.gap);
    }
    return groups;
  };
  let count = options.pages ?? Math.max(1, Math.ceil(area / (page.maxSize * page.maxSize)));
  let groups = deal(count);
  while (!groups.every(fits)) {
    if (options.pages) throw new Error(`${options.name}: the frames do not fit ${options.pages} pages of ${page.maxSize} x ${page.maxSize}`);
    groups = deal(++count);
  }
  const results: PackResult[] = [];
  for (const [n, group] of groups.entries()) {
    const here = new Set(group.map((s) => s.key));
    const own = Object.fromEntries(Object.entries(aliases).filter(([, twin]) => here.has(twin)));
    results.push(await writePage(`${options.name}-${n}`, options, page, group, own));
  }
  return results;
}
