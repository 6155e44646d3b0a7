import type { StoreService } from './context';

const PREFIX = 'rr.';

/**
 * The most any play can leave under a key, by the key's ending; counts are whole and never
 * negative. A stored value outside these is taken for damage and read as nothing.
 */
const LIMITS: ReadonlyArray<readonly [string, number]> = [
  ['unlocked', 16],
  ['followers', 1000],
  ['coins', 100_000],
  ['score', 100_000_000],
  ['plays', 1_000_000_000],
];
const DEFAULT_LIMIT = 1_000_000_000;

/** True for a value some play could have stored under the key. */
export function plausible(key: string, value: number): boolean {
  if (!Number.isInteger(value) || value < 0) return false;
  const limit = LIMITS.find(([end]) => key.endsWith(end))?.[1] ?? DEFAULT_LIMIT;
  return value <= limit;
}

/**
 * Numbers by key in localStorage. Reads go to the storage each time, so another tab's writes are
 * seen; a write the storage refuses (full, blocked) is kept in memory for this session, and a
 * storage that can't be read at all leaves the memory map alone.
 */
export class Store implements StoreService {
  /** Values this session wrote that the storage did not take. */
  private memory = new Map<string, number>();
  private storage: Storage | null;

  constructor(storage: Storage | null = Store.probe()) {
    this.storage = storage;
    // "unlocked" is compared before it is first written. Only a value that isn't there is written:
    // one that can't be read now stays as stored, and this session starts from level 1 open.
    if (this.get('unlocked') === undefined) {
      if (this.absent('unlocked')) this.set('unlocked', 0);
      else this.memory.set('unlocked', 0);
    }
  }

  private absent(key: string): boolean {
    try {
      return this.storage?.getItem(PREFIX + key) === null;
    } catch {
      return false;
    }
  }

  /** The page's storage when it can be read; a full one that refuses writes still serves reads. */
  static probe(): Storage | null {
    try {
      const s = globalThis.localStorage;
      if (!s) return null;
      s.getItem(PREFIX + 'unlocked');
      return s;
    } catch {
      return null;
    }
  }

  private read(key: string): number | undefined {
    if (!this.storage) return undefined;
    try {
      const raw = this.storage.getItem(PREFIX + key);
      if (raw === null || raw.trim() === '') return undefined;
      const n = Number(raw);
      return plausible(key, n) ? n : undefined;
    } catch {
      return undefined;
    }
  }

  get(key: string): number | undefined {
    const stored = this.read(key);
    const kept = this.memory.get(key);
    if (kept === undefined) return stored;
    // A write that failed here may since have been outdone by another tab.
    return stored === undefined ? kept : Math.max(kept, stored);
  }

  set(key: string, value: number): void {
    const n = Number(value);
    if (!plausible(key, n)) return;
    try {
      if (!this.storage) throw new Error('no storage');
      this.storage.setItem(PREFIX + key, String(n));
      this.memory.delete(key);
    } catch {
      // Full or blocked storage: the memory copy keeps this session going.
      this.memory.set(key, n);
    }
  }

  increase(key: string, amount: number): void {
    this.set(key, (this.get(key) ?? 0) + amount);
  }

  /** Writes the greater of the stored value (as stored now, by any tab) and `value`. */
  raise(key: string, value: number): void {
    const now = this.get(key);
    if (now === undefined || value > now) this.set(key, value);
  }
}
