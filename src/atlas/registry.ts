import { Cache, Spritesheet, Texture, TextureSource } from 'pixi.js';
import type { TextureAtlas } from './types';
import { compareKeys, fileNameOf, keyEnds, nameMatches, parseRange, rangeMatcher, wildcardMatcher } from './pattern';

// pixi's Cache can't be listed, so every frame key we enter is also kept here, for the pattern
// lookups and for the key order that scenes sort their frames by.
const textures = new Map<string, Texture>();
const keyOfTexture = new WeakMap<Texture, string>();
const byFileName = new Map<string, string[]>();
/** Every key in the order it first came in: a lookup goes on from where it last stopped. */
const arrived: string[] = [];
let sorted: string[] = [];
let sortedDirty = false;

/** Keys by the first characters of each of their ends, so a pattern tries only keys that may match. */
const PREFIX = 12;
const byPrefix = new Map<string, string[]>();

function indexKey(key: string): void {
  for (const end of keyEnds(key)) {
    if (end.length < PREFIX) continue;
    const prefix = end.slice(0, PREFIX);
    const list = byPrefix.get(prefix);
    if (!list) byPrefix.set(prefix, [key]);
    // Two ends of one key may start alike ("a/a/..."): the key goes in once.
    else if (list[list.length - 1] !== key) list.push(key);
  }
}

interface Lookup {
  matches: (key: string) => boolean;
  keys: string[];
  /** How many of `arrived` the keys were looked for in. */
  seen: number;
}
/** The keys each looked-up pattern found. */
const found = new Map<string, Lookup>();

/**
 * The keys a pattern finds, in key order. Its first lookup tries only the keys with an end that
 * starts as the pattern does (`head`, what stands before its first wildcard or range), later ones
 * only the keys that came in since: atlases come in during play, and trying every key of every
 * atlas for a new character's scenes cost a frame.
 */
function cached(kind: string, name: string, head: string, matcher: () => (key: string) => boolean): string[] {
  const id = kind + name;
  let lookup = found.get(id);
  if (!lookup) {
    const matches = matcher();
    const candidates = head.length >= PREFIX ? (byPrefix.get(head.slice(0, PREFIX)) ?? []) : arrived;
    lookup = { matches, keys: candidates.filter(matches).sort(compareKeys), seen: arrived.length };
    found.set(id, lookup);
  } else if (lookup.seen < arrived.length) {
    let more = false;
    for (let i = lookup.seen; i < arrived.length; i++) {
      if (lookup.matches(arrived[i])) {
        lookup.keys.push(arrived[i]);
        more = true;
      }
    }
    lookup.seen = arrived.length;
    if (more) lookup.keys.sort(compareKeys);
  }
  return lookup.keys.slice();
}

function sortedKeys(): string[] {
  if (sortedDirty) {
    sorted = [...textures.keys()].sort(compareKeys);
    sortedDirty = false;
  }
  return sorted;
}

const added: Array<() => void> = [];

/** Calls `fn` after each atlas comes in (an interface picture may arrive after what shows it). */
export function onAtlasAdded(fn: () => void): void {
  added.push(fn);
}

/**
 * Makes one texture per frame record and enters it in pixi's Cache under its exact key. Each texture
 * measures its canvas (`sourceSize / meta.scale`) with the stored pixels at their trim offset. Without a
 * page (headless tests, game logic) the textures stand over a size-only source that nothing draws.
 * A key entered again replaces the earlier texture, as the Cache does.
 */
export function registerAtlas(atlas: TextureAtlas, page?: Texture | TextureSource): Record<string, Texture> {
  if (!atlas || typeof atlas !== 'object' || !atlas.frames || !atlas.meta) throw new Error('Not a texture atlas');
  for (const [key, record] of Object.entries(atlas.frames)) {
    if (record.rotated) throw new Error('Rotated frames are not supported: ' + key);
  }
  const pageTexture =
    page instanceof Texture
      ? page
      : new Texture({ source: page ?? new TextureSource({ width: atlas.meta.size.w, height: atlas.meta.size.h, resolution: 1 }) });
  // The sheet sets meta.scale as the page's resolution: a frame then measures its page pixels / scale.
  const sheet = new Spritesheet(pageTexture, atlas as never);
  const made = sheet.parseSync() as Record<string, Texture>;
  for (const key of Object.keys(atlas.frames)) {
    const texture = made[key];
    if (!textures.has(key)) {
      arrived.push(key);
      indexKey(key);
      const name = fileNameOf(key);
      const list = byFileName.get(name);
      if (list) list.push(key);
      else byFileName.set(name, [key]);
    }
    textures.set(key, texture);
    keyOfTexture.set(texture, key);
    if (Cache.has(key)) Cache.remove(key);
    Cache.set(key, texture);
  }
  sortedDirty = true;
  for (const fn of added) fn();
  return made;
}

/** Forgets every registered frame (and takes it out of pixi's Cache). For tests. */
export function clearAtlases(): void {
  for (const key of textures.keys()) if (Cache.has(key)) Cache.remove(key);
  textures.clear();
  byFileName.clear();
  arrived.length = 0;
  byPrefix.clear();
  sorted = [];
  sortedDirty = false;
  found.clear();
}

/** Every registered frame key, in character-code order. */
export function frameKeys(): readonly string[] {
  return sortedKeys();
}

/** The texture entered under exactly this key, or undefined. */
export function textureOf(key: string): Texture | undefined {
  const own = textures.get(key);
  if (own) return own;
  // Frames entered by other means (pixi's own loaders) still count, but only textures.
  const cached = Cache.has(key) ? Cache.get(key) : undefined;
  return cached instanceof Texture ? cached : undefined;
}

/** Exact lookup that fails: "Texture not found: " and the key unless the caller names its own prefix. */
export function requireTexture(key: string, prefix = 'Texture not found: '): Texture {
  const texture = textureOf(key);
  if (!texture) throw new Error(prefix + key);
  return texture;
}

/** A frame by its key, or else the first key that ends in the name ("door_01.png" finds "obstacles/door_01.png"). */
export function frameOf(name: string): Texture | undefined {
  const exact = textureOf(name);
  if (exact) return exact;
  const [first] = framesNamed(name);
  return first ? textureOf(first) : undefined;
}

/** `frameOf` that fails with "Texture not found: " and the name. */
export function requireFrame(name: string): Texture {
  const texture = frameOf(name);
  if (!texture) throw new Error('Texture not found: ' + name);
  return texture;
}

/** The first name of a texture in the cache: its frame key. */
export function frameKeyOf(texture: Texture): string {
  return keyOfTexture.get(texture) ?? texture.label ?? '';
}

/** Keys with an end equal to the name ("door_sweep_01.png" finds "obstacles/door_sweep_01.png"), in key order. */
export function framesNamed(name: string): string[] {
  const candidates = byFileName.get(fileNameOf(name));
  if (!candidates) return [];
  return candidates.filter((key) => nameMatches(name, key)).sort(compareKeys);
}

/** Keys with an end matching a "*" pattern, in key order. */
export function framesMatching(pattern: string): string[] {
  return cached('*', pattern, pattern.slice(0, pattern.indexOf('*')), () => wildcardMatcher(pattern));
}

/** Keys with an end matching a "[a-b]" numbered range, in key order. */
export function framesInRange(pattern: string): string[] {
  return cached('[', pattern, parseRange(pattern)?.head ?? '', () => rangeMatcher(pattern));
}

function append(keys: string[], list: Texture[]): Texture[] {
  const present = new Set(list);
  for (const key of keys) {
    const texture = textures.get(key)!;
    if (!present.has(texture)) {
      list.push(texture);
      present.add(texture);
    }
  }
  return list;
}

/** Adds the texture of every frame whose key has an end equal to the name; nothing when none has. */
export function getFrames(name: string, list: Texture[] = []): Texture[] {
  return append(framesNamed(name), list);
}

/** Adds, once each, every frame with an end of its key matching the "*" pattern. */
export function getFramesWildCard(pattern: string, list: Texture[] = []): Texture[] {
  return append(framesMatching(pattern), list);
}

/** Adds, once each, every frame with an end of its key matching the "[a-b]" range pattern. */
export function getFramesTagged(pattern: string, list: Texture[] = []): Texture[] {
  return append(framesInRange(pattern), list);
}

/** Sorts in place by frame key, character by character. */
export function sortByFrameKey(list: Texture[]): Texture[] {
  return list.sort((a, b) => compareKeys(frameKeyOf(a), frameKeyOf(b)));
}

/**
 * The frames a scene pattern selects, in key order: with "*" a wildcard, else with "[" a numbered
 * range, else one exact name. Empty when nothing matches; the caller raises its own error.
 */
export function selectFrames(pattern: string, list: Texture[] = []): Texture[] {
  if (pattern.includes('*')) getFramesWildCard(pattern, list);
  else if (pattern.includes('[')) getFramesTagged(pattern, list);
  else getFrames(pattern, list);
  return sortByFrameKey(list);
}
