/*
 * Packs the whole interface atlas into a temporary folder, reads the written files back and holds
 * them to the atlas rules, so frame lists, sheet choice and packer are tried together. A table of
 * names then checks the sheet choice by itself, without packing. The last suite renders one
 * picture straight from its draw function and measures its pixels.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TextureAtlas } from '../src/atlas/types';
import { checkAtlas, pngSize } from './atlas/invariants';
import { buildUiAtlas, languageOf, uiSheetOf } from './ui-atlas';

// Frames the buttons of the panels and the heads-up display name.
const BUTTON_FRAMES = [
  'btn-base-small.png', 'btn-base-large.png', 'results_message_base.png', 'icon_pause.png', 'icon_sound_on.png',
  'icon_sound_off.png', 'icon_home.png', 'icon_large_replay.png', 'icon_play.png', 'icon_pickups.png', 'icon_star.png',
  'icon_followers.png', 'btn_language_select_small_en.png', 'btn_language_select_small_es.png',
];

describe('ui atlas', () => {
  it('packs its sheets at scale 1 that keep the atlas rules, pivot on every record, no key twice; the buttons on the two pages of every screen, words in one language a sheet', async () => {
    // The default root is the game's own assets folder, so a folder must be passed to keep the
    // test from writing there.
    const dir = await mkdtemp(join(tmpdir(), 'ui-atlas-'));
    const written = await buildUiAtlas(dir);
    const keys: string[] = [];
    const bySheet = new Map<string, string[]>();
    for (const path of written.filter((p) => p.endsWith('.json'))) {
      // The path without its extension is the same string `uiSheetOf` returns, such as "ui/ui-0";
      // the lookups below depend on that.
      const sheet = relative(dir, path).replace(/\.json$/, '');
      const atlas = JSON.parse(await readFile(path, 'utf8')) as TextureAtlas;
      const size = pngSize(await readFile(path.replace(/\.json$/, '.png')));
      // Border 2 and gap 4 repeat what `buildUiAtlas` gives the packer: change them together. The
      // page size comes from the picture, not from the JSON under test.
      expect(checkAtlas(atlas, { fileName: basename(path), pageSize: size, border: 2, minGap: 4 })).toEqual([]);
      expect(atlas.meta.scale).toBe(1);
      const records = Object.values(atlas.frames);
      expect(records.every((r) => r.pivot?.x === 0.5 && r.pivot?.y === 0.5)).toBe(true);
      keys.push(...Object.keys(atlas.frames));
      bySheet.set(sheet, Object.keys(atlas.frames));
    }
    // Keys of all sheets share one list, so a name packed on two sheets makes it longer than its
    // set.
    expect(keys.length).toBe(new Set(keys).size);
    const pages = [...(bySheet.get('ui/ui-0') ?? []), ...(bySheet.get('ui/ui-1') ?? [])];
    expect(BUTTON_FRAMES.filter((k) => !pages.includes(k))).toEqual([]);
    for (const [sheet, frames] of bySheet) {
      // "ui/ui_en" gives "en"; "ui/ui-0" and "mountain/mountain-ui" give null, so they may hold
      // only pictures without words.
      const lang = /_(en|es)$/.exec(sheet)?.[1] ?? null;
      expect(frames.filter((k) => languageOf(k) !== lang), sheet).toEqual([]);
    }
  }, 30_000);

  // The page counts only for pictures without words: lvl5_button_progress.png looks like a stop's
  // label but has no language, so page 1 decides.
  it.each([
    ['icon_pause.png', 0, 'ui/ui-0'],
    ['level_select_level_03.png', 1, 'mountain/mountain-ui'],
    ['circle_clouds.png', 1, 'ui/ui-1'],
    ['level_select_cloud_04.png', 1, 'ui/ui-1'],
    ['btn_language_select_small_es.png', 0, 'ui/ui-0'],
    ['lvl5_button_progress.png', 1, 'ui/ui-1'],
    ['onboarding_jump_es.png', 0, 'ui/ui_es'],
    ['msg_never_give_up_en.png', 0, 'ui/ui_en'],
    ['title_lvl1_start_en.png', 0, 'level01/level01_ui_en/level01_ui_en'],
    ['title_lvl3_pause_es.png', 0, 'level03/level03_ui_es/level03_ui_es'],
    ['title_lvl2_end_en.png', 0, 'level02/level02_results_en/level02_results_en'],
    ['lvl4_rights.png', 0, 'level04/level04_results_en/level04_results_en'],
    ['lvl4_rights_es.png', 0, 'level04/level04_results_es/level04_results_es'],
    ['level01_onboarding_02_es.png', 1, 'level01/level01_ui_es/level01_ui_es'],
    ['intro01_rock_text_wall_es.png', 1, 'level01/level01_ui_es/level01_ui_es'],
    ['l3_right_text.png', 1, 'level03/level03_ui_en/level03_ui_en'],
    ['title_lvl5_start_es.png', 0, 'level05/level05_ui_es/level05_ui_es'],
    ['lvl5_cta_heard_es.png', 1, 'level05/level05_stops_es/level05_stops_es'],
    ['lvl5_button_tap_en.png', 0, 'level05/level05_stops_en/level05_stops_en'],
    ['l5_end_info_01_en.png', 1, 'level05/level05_results_en/level05_results_en'],
  ] as const)('puts %s (page %i) on %s', (key, page, sheet) => {
    expect(uiSheetOf({ key, page })).toBe(sheet);
  });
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
      // Counts pixels more than half opaque. At row 43 of 172 only the finger is there, 26 wide
      // plus its outline: about 31 of 120, or 0.26.
      let n = 0;
      for (let x = 0; x < width; x++) if (data[(y * width + x) * 4 + 3] > 128) n++;
      return n / width;
    };
    // The finger, a quarter down; the fist with thumb and knuckles, two thirds down.
    expect(filled(Math.round(height * 0.25))).toBeLessThan(0.35);
    expect(filled(Math.round(height * 0.65))).toBeGreaterThan(0.6);
    let skin = 0;
    // The bounds take in the skin fill (243, 201, 162) and leave out the pink cuff, the paler nail
    // and the ink.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 220 && data[i + 1] > 170 && data[i + 1] < 215 && data[i + 2] > 130 && data[i + 2] < 180) skin++;
    expect(skin / (width * height)).toBeGreaterThan(0.2);
  });
});
