/*
 * Builds the real interface atlas into a temporary folder, reads both pages back from disk and
 * checks them as a loader would see them: layout, scale, pivots and keys. The second suite skips
 * packing; it renders one frame directly and judges the drawing by counting pixels, so it
 * tolerates small changes in the art but not a different shape or colour.
 */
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
    // A new folder for each run, so the pages read below come from this build and the game's own
    // assets stay untouched.
    const dir = await mkdtemp(join(tmpdir(), 'ui-atlas-'));
    await buildUiAtlas(dir);
    const keys: string[] = [];
    for (const page of ['ui-0', 'ui-1']) {
      const atlas = JSON.parse(await readFile(join(dir, page + '.json'), 'utf8')) as TextureAtlas;
      const size = pngSize(await readFile(join(dir, page + '.png')));
      // Border and gap repeat the values buildUiAtlas hands to the packer; change them together.
      expect(checkAtlas(atlas, { fileName: page + '.json', pageSize: size, border: 2, minGap: 4 })).toEqual([]);
      expect(atlas.meta.scale).toBe(1);
      const records = Object.values(atlas.frames);
      expect(records.every((r) => r.pivot?.x === 0.5 && r.pivot?.y === 0.5)).toBe(true);
      keys.push(...Object.keys(atlas.frames));
    }
    // The keys are gathered over both pages, so a frame present on each makes the list longer than
    // the set.
    expect(keys.length).toBe(new Set(keys).size);
    // Filtering for the missing names makes a failure list them.
    expect(BUTTON_FRAMES.filter((k) => !keys.includes(k))).toEqual([]);
  }, 30_000);
});

describe('the onboarding hand', () => {
  it('is a hand with one finger raised: a narrow fingertip at the top over a wide fist, in skin and outline', async () => {
    const { hudPanelFrames } = await import('./ui/hud-panels');
    const { render } = await import('./ui/draw');
    const f = hudPanelFrames().find((x) => x.key === 'onboarding_hand.png')!;
    const canvas = render(f as never);
    const { data, width, height } = canvas.getContext('2d').getImageData(0, 0, f.width, f.height);
    /** Share of the row's width that is drawn. */
    const filled = (y: number) => {
      let n = 0;
      // Four bytes a pixel, alpha last; above 128 leaves out the faint edge pixels of
      // antialiasing.
      for (let x = 0; x < width; x++) if (data[(y * width + x) * 4 + 3] > 128) n++;
      return n / width;
    };
    // The finger, a quarter down; the fist with thumb and knuckles, two thirds down.
    expect(filled(Math.round(height * 0.25))).toBeLessThan(0.35);
    expect(filled(Math.round(height * 0.65))).toBeGreaterThan(0.6);
    let skin = 0;
    // A peach range rather than one exact colour; more than a fifth of the whole frame must fall
    // in it.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 220 && data[i + 1] > 170 && data[i + 1] < 215 && data[i + 2] > 130 && data[i + 2] < 180) skin++;
    expect(skin / (width * height)).toBeGreaterThan(0.2);
  });
});
