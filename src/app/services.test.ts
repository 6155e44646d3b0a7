import { describe, expect, it } from 'vitest';
import { Store } from './store';
import { I18n } from './i18n';
import { Ticker } from './ticker';
import { makeConfig } from './context';

function memoryStorage(fail = false): Storage {
  const m = new Map<string, string>();
  return {
    get length() { return m.size; },
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => { if (fail) throw new Error('denied'); return m.get(k) ?? null; },
    setItem: (k: string, v: string) => { if (fail) throw new Error('quota'); m.set(k, v); },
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
});

describe('I18n', () => {
  const files = {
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
    i18n.setLang('es');
    expect(updates).toBe(1);
    expect(i18n.t('target_score', { score: 5 })).toBe('Meta: 5');
    expect(i18n.item('target_score').type).toBe('string');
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
    expect(n).toBe(1);
  });

  it('supplies the options the file lacks without overriding the file', () => {
    const c = makeConfig({ uiAnimSpeed: 2, level: 'level01' });
    expect(c.uiAnimSpeed).toBe(2);
    expect(c.scenario).toBe(true);
    expect(c.levels).toEqual(['level01', 'level02', 'level03', 'level04', 'level05']);
  });
});
