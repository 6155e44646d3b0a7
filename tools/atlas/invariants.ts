import type { AtlasFrame, AtlasRect, TextureAtlas } from '../../src/atlas/types';

export interface CheckOptions {
  /** The description's file name, to check `meta.image` against. */
  fileName?: string;
  /** The page picture's size, read from the PNG. */
  pageSize?: { w: number; h: number };
  /** Free pixels expected around the page's content; taken from the first rectangle when not given. */
  border?: number;
  /** Least free pixels between two stored rectangles. */
  minGap?: number;
}

const RECORD_MEMBERS = ['frame', 'rotated', 'trimmed', 'spriteSourceSize', 'sourceSize'];
const META_MEMBERS = ['app', 'version', 'image', 'format', 'size', 'scale'];
const KEY_FORM = /^(?:[a-z0-9_-]+\/){0,2}[a-z0-9_-]+(?:\.png)+$/;

const isWhole = (n: unknown) => typeof n === 'number' && Number.isInteger(n);
const rectOk = (r: any, withPos = true) => !!r && (!withPos || (isWhole(r.x) && isWhole(r.y))) && isWhole(r.w) && isWhole(r.h) && r.w > 0 && r.h > 0;
const sameRect = (a: AtlasRect, b: AtlasRect) => a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
const longSide = (f: AtlasFrame) => Math.max(f.frame.w, f.frame.h);

/** True when the stored pixels cover the whole canvas. */
export function storesWholeCanvas(f: AtlasFrame): boolean {
  const s = f.spriteSourceSize;
  return s.x === 0 && s.y === 0 && s.w === f.sourceSize.w && s.h === f.sourceSize.h;
}

/**
 * The rules every atlas of the game keeps, and the layout our packer gives them: member order, no
 * rotation, stored size = trim size, stored pixels inside the canvas, untrimmed records whole, stored
 * rectangles inside the page with a border and gaps and never touching, alias records identical to
 * their twins and last, the rest longest stored side first. Returns the problems found, empty when none.
 */
export function checkAtlas(atlas: TextureAtlas, options: CheckOptions = {}): string[] {
  const problems: string[] = [];
  const fail = (text: string) => {
    if (problems.length < 50) problems.push(text);
  };
  if (!atlas || typeof atlas !== 'object') return ['not an object'];
  if (Object.keys(atlas).join() !== 'frames,meta') fail(`top-level members ${Object.keys(atlas).join()} (want frames,meta)`);
  const meta = atlas.meta;
  if (!meta) return [...problems, 'no meta'];
  if (Object.keys(meta).join() !== META_MEMBERS.join()) fail(`meta members ${Object.keys(meta).join()}`);
  if (typeof meta.app !== 'string') fail('meta.app is not a text');
  if (meta.version !== '0.1.9') fail(`meta.version ${meta.version}`);
  if (meta.format !== 'RGBA8888') fail(`meta.format ${meta.format}`);
  if (!(typeof meta.scale === 'number' && meta.scale > 0)) fail(`meta.scale ${meta.scale}`);
  if (!rectOk(meta.size, false)) fail('meta.size is not a size');
  if (options.fileName && meta.image !== options.fileName.replace(/\.json$/, '.png')) fail(`meta.image ${meta.image} for ${options.fileName}`);
  if (options.pageSize && (options.pageSize.w !== meta.size?.w || options.pageSize.h !== meta.size?.h)) {
    fail(`meta.size ${meta.size?.w}x${meta.size?.h} but the page is ${options.pageSize.w}x${options.pageSize.h}`);
  }

  const entries = Object.entries(atlas.frames ?? {});
  if (!entries.length) fail('no frames');
  const withPivot = entries.filter(([, f]) => 'pivot' in f).length;
  if (withPivot && withPivot !== entries.length) fail(`pivot on ${withPivot} of ${entries.length} records`);

  for (const [key, f] of entries) {
    if (!KEY_FORM.test(key)) fail(`${key}: key form`);
    const members = Object.keys(f).join();
    const want = withPivot ? [...RECORD_MEMBERS, 'pivot'].join() : RECORD_MEMBERS.join();
    if (members !== want) fail(`${key}: members ${members}`);
    if (!rectOk(f.frame) || !rectOk(f.spriteSourceSize) || !rectOk(f.sourceSize, false)) {
      fail(`${key}: malformed rectangle`);
      continue;
    }
    if (f.rotated !== false) fail(`${key}: rotated`);
    if (typeof f.trimmed !== 'boolean') fail(`${key}: trimmed is not a flag`);
    const s = f.spriteSourceSize;
    if (f.frame.w !== s.w || f.frame.h !== s.h) fail(`${key}: stored size differs from its trim size`);
    if (s.x < 0 || s.y < 0 || s.x + s.w > f.sourceSize.w || s.y + s.h > f.sourceSize.h) fail(`${key}: stored pixels outside the canvas`);
    if (f.trimmed === false && !storesWholeCanvas(f)) fail(`${key}: untrimmed but not the whole canvas`);
    if (f.pivot && (f.pivot.x !== 0.5 || f.pivot.y !== 0.5)) fail(`${key}: pivot ${f.pivot.x},${f.pivot.y}`);
    const fr = f.frame;
    if (meta.size && (fr.x < 0 || fr.y < 0 || fr.x + fr.w > meta.size.w || fr.y + fr.h > meta.size.h)) fail(`${key}: outside the page`);
  }
  if (problems.length) return problems;

  // Alias records: the later key that shares a rectangle must repeat its twin in every member.
  const firstAt = new Map<string, string>();
  const aliasKeys = new Set<string>();
  for (const [key, f] of entries) {
    const at = `${f.frame.x},${f.frame.y},${f.frame.w},${f.frame.h}`;
    const twin = firstAt.get(at);
    if (twin === undefined) {
      firstAt.set(at, key);
      continue;
    }
    aliasKeys.add(key);
    if (JSON.stringify(atlas.frames[twin]) !== JSON.stringify(f)) fail(`${key}: shares the rectangle of ${twin} but differs from it`);
    if (!(twin < key)) fail(`${key}: alias record sorts before its twin ${twin}`);
  }
  let seenAlias = false;
  let lastSide = Infinity;
  for (const [key, f] of entries) {
    if (aliasKeys.has(key)) {
      seenAlias = true;
      continue;
    }
    if (seenAlias) fail(`${key}: a record of its own after an alias record`);
    if (longSide(f) > lastSide) fail(`${key}: longer side ${longSide(f)} after ${lastSide}`);
    lastSide = longSide(f);
  }

  // Distinct rectangles keep a gap: sweep by x so the check stays fast on large pages.
  const gap = options.minGap ?? 1;
  const rects = entries.filter(([k]) => !aliasKeys.has(k)).map(([k, f]) => ({ key: k, r: f.frame }));
  rects.sort((a, b) => a.r.x - b.r.x);
  for (let i = 0; i < rects.length; i++) {
    const a = rects[i].r;
    for (let j = i + 1; j < rects.length && rects[j].r.x < a.x + a.w + gap; j++) {
      const b = rects[j].r;
      if (b.y < a.y + a.h + gap && a.y < b.y + b.h + gap && !sameRect(a, b)) fail(`${rects[i].key} and ${rects[j].key} lie closer than ${gap} px`);
    }
  }

  // The border: equal on every side, the page no larger than its rectangles need.
  const minX = Math.min(...rects.map((e) => e.r.x));
  const minY = Math.min(...rects.map((e) => e.r.y));
  const maxX = Math.max(...rects.map((e) => e.r.x + e.r.w));
  const maxY = Math.max(...rects.map((e) => e.r.y + e.r.h));
  const border = options.border ?? minX;
  if (border < 1) fail(`border ${border}`);
  if (minX !== border || minY !== border) fail(`first rectangles at ${minX},${minY} (want ${border},${border})`);
  if (meta.size.w !== maxX + border || meta.size.h !== maxY + border) fail(`page ${meta.size.w}x${meta.size.h} for content ending at ${maxX},${maxY} with border ${border}`);
  return problems;
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Uint8Array): { w: number; h: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) throw new Error('Not a PNG');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { w: view.getUint32(16), h: view.getUint32(20) };
}
