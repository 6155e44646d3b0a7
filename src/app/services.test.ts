/*
 * Checks saved progress, translated texts, the tick callback list and the default options, without
 * a browser. The storage cases build stores over an in-memory `Storage` whose map can be filled
 * beforehand and read afterwards, so they cover both what a store returns and what reached the
 * storage. The language cases count `onUpdate` calls to tell a real switch from a request that
 * changed nothing. Where a switch waits on `prepare`, the test settles the promises by hand, in
 * the order it wants to prove.
 */
import { describe, expect, it } from 'vitest';
import { Store } from './store';
import type { LangItem } from '../framework/label';
import { I18n, type LangFile } from './i18n';
import { Ticker } from './ticker';
import { makeConfig } from './context';

/**
 * `fail` makes both reads and writes throw; `full` makes only writes throw, so what is already in
 * `m` stays readable. Passing `m` in lets a test seed entries and look at them later without going
 * through a store.
 */
function memoryStorage(fail = false, full = false, m = new Map<string, string>()): Storage {
  return {
    get length() { return m.size; },
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => { if (fail) throw new Error('denied'); return m.get(k) ?? null; },
    setItem: (k: string, v: string) => { if (fail || full) throw new Error('quota'); m.set(k, v); },
    removeItem: (k: string) => void m.delete(k),
  };
}

describe('Store', () => {
  it('holds "unlocked" from the first start and reads numbers back as numbers across instances', () => {
    const storage = memoryStorage();
    const a = new Store(storage);
    expect(a.get('unlocked')).toBe(0);
    a.set('level01coins', 12);
    a.increase('plays', 1);
    a.increase('plays', 1);
    // A second store on the same storage can know these values only from the stored text, which is
    // why the number type is worth checking here.
    const b = new Store(storage);
    expect(b.get('level01coins')).toBe(12);
    expect(typeof b.get('level01coins')).toBe('number');
    expect(b.get('plays')).toBe(2);
    expect(b.get('missing')).toBeUndefined();
  });

  it('keeps the game going in memory when storage throws or is missing', () => {
    for (const s of [memoryStorage(true), null]) {
      const store = new Store(s);
      expect(store.get('unlocked')).toBe(0);
      store.set('unlocked', 3);
      expect(store.get('unlocked')).toBe(3);
    }
  });

  it('sees what another tab wrote, and a best is only ever raised', () => {
    const storage = memoryStorage();
    const a = new Store(storage);
    // Both stores exist before either writes, so `b` can return 100 below only by noticing what
    // `a` wrote after `b` was built.
    const b = new Store(storage);
    b.raise('level01coins', 10);
    a.raise('level01coins', 100);
    expect(b.get('level01coins')).toBe(100);
    // 50 is under the 100 already stored, so this raise must change nothing for either store.
    b.raise('level01coins', 50);
    expect(a.get('level01coins')).toBe(100);
    expect(new Store(storage).get('level01coins')).toBe(100);
  });

  it('still reads a full storage that refuses the first write, and keeps new writes for the session', () => {
    const m = new Map([['rr.level01coins', '40'], ['rr.plays', '3'], ['rr.unlocked', '2']]);
    const full = memoryStorage(false, true, m);
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // `new Store()` below gets no storage argument and has to find this global. `configurable` is
    // needed so that the `finally` block can redefine or delete the property.
    Object.defineProperty(globalThis, 'localStorage', { value: full, configurable: true });
    try {
      const store = new Store();
      expect(store.get('level01coins')).toBe(40);
      expect(store.get('plays')).toBe(3);
      expect(store.get('unlocked')).toBe(2);
      // The write of 90 is refused, so the store answers 90 from memory while the map still holds
      // the old text "40".
      store.raise('level01coins', 90);
      expect(store.get('level01coins')).toBe(90);
      expect(m.get('rr.level01coins')).toBe('40');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
      else delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });

  it('reads values no play can leave as nothing, and writes none', () => {
    // stored text, key
    const cases: Array<[string, string]> = [
      ['-3', 'level01coins'],
      ['2.5', 'level01followers'],
      ['1e12', 'level01score'],
      ['5000', 'level01followers'],
      ['99', 'unlocked'],
      ['NaN', 'plays'],
      ['', 'plays'],
      ['12abc', 'level01coins'],
    ];
    for (const [text, key] of cases) {
      const storage = memoryStorage(false, false, new Map([['rr.' + key, text]]));
      const store = new Store(storage);
      // `absent` stands in for undefined, so one comparison serves all rows: a rejected `unlocked`
      // falls back to 0, any other rejected key has no value.
      expect(store.get(key) ?? 'absent', `${key}=${text}`).toBe(key === 'unlocked' ? 0 : 'absent');
    }
    const store = new Store(memoryStorage());
    for (const bad of [-1, 0.5, NaN, Infinity]) store.set('level01coins', bad);
    expect(store.get('level01coins')).toBeUndefined();
    store.set('level01coins', 120);
    expect(store.get('level01coins')).toBe(120);
  });
});

describe('I18n', () => {
  const files: Record<string, LangFile> = {
    en: { language: 'en', target_score: { type: 'string', text: 'Target: {{score}} / {{ max }}' } },
    es: { language: 'es', target_score: { type: 'string', text: 'Meta: {{score}}' } },
  };

  it('fills double-brace placeholders, keeps unknown ones and follows the language', () => {
    const i18n = new I18n(files, 'en');
    expect(i18n.t('target_score', { score: 5, max: 9 })).toBe('Target: 5 / 9');
    expect(i18n.t('target_score', {})).toBe('Target: {{score}} / {{ max }}');
    let updates = 0;
    i18n.onUpdate.add(() => updates++);
    i18n.setLang('es');
    // Asking for the current language again must not notify, hence one update for two calls.
    i18n.setLang('es');
    expect(updates).toBe(1);
    expect(i18n.t('target_score', { score: 5 })).toBe('Meta: 5');
    expect((i18n.item('target_score') as LangItem).type).toBe('string');
  });

  it('switches once what the language needs is prepared, the last switch asked for winning; one whose preparing fails leaves the language', async () => {
    const i18n = new I18n(files, 'en');
    const ready = new Map<string, () => void>();
    let refuse = false;
    // Keeps, per language, the function that settles its latest promise. `refuse` is read when
    // `prepare` is called, so it must be set before `setLang`, not before the settling call.
    i18n.prepare = (lang) => new Promise<void>((resolve, reject) => ready.set(lang, refuse ? () => reject(new Error('no')) : resolve));
    let updates = 0;
    i18n.onUpdate.add(() => updates++);
    i18n.setLang('es');
    expect([i18n.lang, i18n.wanted, updates]).toEqual(['en', 'es', 0]);
    // Back to English before Spanish is in: Spanish never shows.
    i18n.setLang('en');
    // Spanish settles first although English was asked for last; the late result must not switch
    // the language or notify.
    ready.get('es')!();
    ready.get('en')!();
    // A zero timeout runs after the pending promise callbacks, so the switch has happened, or been
    // dropped, before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect([i18n.lang, i18n.wanted, updates]).toEqual(['en', 'en', 0]);
    i18n.setLang('es');
    ready.get('es')!();
    await new Promise((r) => setTimeout(r, 0));
    expect([i18n.lang, updates]).toEqual(['es', 1]);
    refuse = true;
    i18n.setLang('en');
    ready.get('en')!();
    await new Promise((r) => setTimeout(r, 0));
    // A failed preparation also puts `wanted` back to the language still showing.
    expect([i18n.lang, i18n.wanted, updates]).toEqual(['es', 'es', 1]);
  });
});

describe('Ticker and config', () => {
  it('a callback added twice runs once and one remove stops it', () => {
    const t = new Ticker();
    let n = 0;
    const fn = () => n++;
    t.add(fn);
    t.add(fn);
    t.tick(1);
    t.remove(fn);
    t.tick(1);
    // The total of 1 proves both halves: the first tick ran the callback once despite two adds,
    // and the second tick not at all after one remove.
    expect(n).toBe(1);
  });

  it('supplies the options the file lacks without overriding the file', () => {
    const c = makeConfig({ uiAnimSpeed: 2, level: 'level01' });
    expect(c.uiAnimSpeed).toBe(2);
    expect(c.scenario).toBe(true);
    expect(c.levels).toEqual(['level01', 'level02', 'level03', 'level04', 'level05']);
  });
});
