import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TextureAtlas } from '../src/atlas/types';
import { checkAtlas, pngSize } from './atlas/invariants';
import { buildUiAtlas } from './ui-atlas';

// Frames the buttons of the panels and the heads-up display name.
const BUTTON_FRAMES = [
  'btn-base-small.png', 'btn-base-large.png', 'results_message_base.png', 'icon_pause.png', 'icon_sound_on.png',
  'icon_sound_off.png', 'icon_home.png', 'icon_large_replay.png', 'icon_play.png', 'icon_pickups.png', 'icon_star.png',
  'icon_followers.png', 'btn_language_select_small_en.png', 'btn_language_select_small_es.png',
];

describe('ui atlas', () => {
  it('packs two pages at scale 1 that keep the atlas rules, pivot on every record, no key twice', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'ui-atlas-'));
    await buildUiAtlas(dir);
    const keys: string[] = [];
    for (const page of ['ui-0', 'ui-1']) {
      const atlas = JSON.parse(await readFile(join(dir, page + '.json'), 'utf8')) as TextureAtlas;
      const size = pngSize(await readFile(join(dir, page + '.png')));
      expect(checkAtlas(atlas, { fileName: page + '.json', pageSize: size, border: 2, minGap: 4 })).toEqual([]);
      expect(atlas.meta.scale).toBe(1);
      const records = Object.values(atlas.frames);
      expect(records.every((r) => r.pivot?.x === 0.5 && r.pivot?.y === 0.5)).toBe(true);
      keys.push(...Object.keys(atlas.frames));
    }
    expect(keys.length).toBe(new Set(keys).size);
    expect(BUTTON_FRAMES.filter((k) => !keys.includes(k))).toEqual([]);
  }, 30_000);
});
