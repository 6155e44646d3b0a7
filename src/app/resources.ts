import type { Texture } from 'pixi.js';
import type { TextureAtlas } from '../atlas';
import { noteRecordFiles } from '../framework/anim';
import type { Json, ResourcesService } from './context';
import type { Manifest } from './loader';

/** Promises for keys still to come, each settled once its key comes. */
class Arrivals {
  private waiting = new Map<string, { promise: Promise<void>; resolve: () => void }>();

  /** Settled at once when the key is there already. */
  when(key: string, there: boolean): Promise<void> {
    if (there) return Promise.resolve();
    let waiting = this.waiting.get(key);
    if (!waiting) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      waiting = { promise, resolve };
      this.waiting.set(key, waiting);
    }
    return waiting.promise;
  }

  came(key: string): void {
    const waiting = this.waiting.get(key);
    if (!waiting) return;
    this.waiting.delete(key);
    waiting.resolve();
  }
}

/** Parsed JSON resources by key (a path under "assets/" without extension). */
export class Resources implements ResourcesService {
  private map = new Map<string, Json>();
  /** The manifest the page loaded from; none headless, where every file is read at once. */
  manifest?: Manifest;
  /** Level groups of the manifest whose first part is in. */
  readonly loadedLevels = new Set<string>();
  /** The first part of each group, loading or loaded. */
  readonly first = new Map<string, Promise<void>>();
  /** The rest of each group, loading or loaded, and the groups whose rest is in. */
  readonly rest = new Map<string, Promise<void>>();
  readonly restLoaded = new Set<string>();
  /** Those waiting for a key. */
  private arrivals = new Arrivals();
  /**
   * Atlases whose frames are in over an empty page, by key, until their picture is: the page, where
   * the picture comes from, and its load once asked for (see `LevelGroup.pagesLater`).
   */
  readonly pagesDue = new Map<string, DuePage>();
  /** Sound ids a start left out (see `LevelGroup.unheard`), until some load brings them. */
  readonly soundsSkipped = new Set<string>();
  private pictures = new Arrivals();

  /** Settles once the atlas's page holds its picture: at once for an atlas not waiting for one. */
  whenDrawn(key: string): Promise<void> {
    return this.pictures.when(key, !this.pagesDue.has(key));
  }

  /** The page of the atlas now holds its picture. */
  pageDrawn(key: string): void {
    this.pagesDue.delete(key);
    this.pictures.came(key);
  }

  /**
   * Settles once the pages the level's child meets soon after the hand-over hold their pictures;
   * null when they do already.
   */
  beforeControl(levelId: string): Promise<void> | null {
    const keys = (this.manifest?.levels?.[levelId]?.beforeControl ?? []).filter((key) => this.pagesDue.has(key));
    return keys.length ? Promise.all(keys.map((key) => this.whenDrawn(key))).then(() => {}) : null;
  }

  set(key: string, value: Json): void {
    this.map.set(key, value);
    noteRecordFiles(value, `assets/${key}.json`);
    this.arrivals.came(key);
  }

  /** Settles once the key is in: at once when it is, else when a load behind play brings it. */
  whenIn(key: string): Promise<void> {
    return this.arrivals.when(key, this.map.has(key));
  }

  get(key: string): Json {
    return this.map.get(key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** Every resource whose key begins with the prefix, by key. */
  search(prefix: string): Record<string, Json> {
    const out: Record<string, Json> = {};
    for (const [key, value] of this.map) if (key.startsWith(prefix)) out[key] = value;
    return out;
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** An atlas page entered before its picture: where the picture comes from, and its load once begun. */
export interface DuePage {
  page: Texture;
  url: string;
  file: string;
  loading?: Promise<void>;
}

/** A resource that failed to load or parse: the loading stops and the page names the file. */
export class ResourceError extends Error {
  readonly file: string;
  constructor(file: string, cause: unknown) {
    super(`Could not load ${file}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.file = file;
  }
}

/** True for JSON in the texture-atlas format. */
export function isAtlas(json: unknown): json is TextureAtlas {
  const j = json as { frames?: unknown; meta?: { image?: unknown } } | null;
  return !!j && typeof j === 'object' && !!j.frames && !!j.meta && typeof j.meta.image === 'string';
}
