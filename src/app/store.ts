import type { StoreService } from './context';

const PREFIX = 'rr.';

/** Numbers by key in localStorage; a memory map when storage is missing or throws. */
export class Store implements StoreService {
  private memory = new Map<string, number>();
  private storage: Storage | null;

  constructor(storage: Storage | null = Store.probe()) {
    this.storage = storage;
    // "unlocked" is compared before it is first written.
    if (this.get('unlocked') === undefined) this.set('unlocked', 0);
  }

  static probe(): Storage | null {
    try {
      const s = globalThis.localStorage;
      if (!s) return null;
      const k = PREFIX + '__probe';
      s.setItem(k, '1');
      s.removeItem(k);
      return s;
    } catch {
      return null;
    }
  }

  get(key: string): number | undefined {
    if (this.memory.has(key)) return this.memory.get(key);
    if (!this.storage) return undefined;
    try {
      const raw = this.storage.getItem(PREFIX + key);
      if (raw === null) return undefined;
      const n = Number(raw);
      return Number.isFinite(n) ? n : undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: number): void {
    const n = Number(value);
    this.memory.set(key, n);
    if (!this.storage) return;
    try {
      this.storage.setItem(PREFIX + key, String(n));
    } catch {
      // Full or blocked storage: the memory copy keeps this session going.
    }
  }

  increase(key: string, amount: number): void {
    this.set(key, (this.get(key) ?? 0) + amount);
  }
}
