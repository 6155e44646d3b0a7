import { Cache, Spritesheet, Texture, TextureSource } from 'pixi.js';
import type { TextureAtlas } from './types';
import { compareKeys, fileNameOf, nameMatches, rangeMatcher, wildcardMatcher } from './pattern';

// pixi's Cache can't be listed, so every frame key we enter is also kept here, for the pattern
// lookups and for the key order that scenes sort their frames by.
const textures = new Map<string, Texture>();
const keyOfTexture = new WeakMap<Texture, string>();
const byFileName = new Map<string, string[]>();
let sorted: string[] = [];
let sortedDirty = false;
/** The keys each looked-up name or pattern found, until the next atlas comes in. */
const found = new Map<string, string[]>();

/** The keys a lookup found, worked out once per name and kind until the frames change. */
function cached(kind: string, name: string, look: () => string[]): string[] {
  const key = kind + name;
  let keys = found.get(key);
  if (!keys) found.set(key, (keys = look()));
  return keys.slice();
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
  found.clear();
  for (const fn of added) fn();
  return made;
}

/** Forgets every registered frame (and takes it out of pixi's Cache). For tests. */
export function clearAtlases(): void {
  for (const key of textures.keys()) if (Cache.has(key)) Cache.remove(key);
  textures.clear();
  byFileName.clear();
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
  return cached('*', pattern, () => sortedKeys().filter(wildcardMatcher(pattern)));
}

/** Keys with an end matching a "[a-b]" numbered range, in key order. */
export function framesInRange(pattern: string): string[] {
  return cached('[', pattern, () => sortedKeys().filter(rangeMatcher(pattern)));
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
