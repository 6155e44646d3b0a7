/*
 * Builds a manifest from a temporary tree of stub files and checks the level read from sample
 * sound ids. The stubs all hold the same two characters, sounds included, because the grouping
 * goes by path and not by content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildManifest, soundLevel } from './manifest';

describe('the manifest', () => {
  const root = mkdtempSync(join(tmpdir(), 'manifest-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const put = (file: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '{}');
  };

  it('groups a level folder and its sounds by level; data, interface, followers and fonts boot', () => {
    // The _chunks.json files make level07 and sample levels. The wav and flac of one pickup must
    // give a single id, and button_press, which names no level, must appear nowhere.
    for (const f of [
      'data/config.json', 'data/lang-en.json', 'ui/ui-0.json', 'sfx/sfx.json', 'font/a.fnt',
      'level07/level07.json', 'level07/level07_chunks.json', 'level07/level07_anim/hero.json', 'level07/level07_frames/f.json',
      'sample/sample_chunks.json', 'audio/lvl7_pickup_01.wav', 'audio/lvl7_pickup_01.flac', 'audio/music_level_07_end.wav', 'audio/button_press.wav',
    ]) put(f);
    // Arrays are compared in order, so this also fixes the order of the listed files.
    expect(buildManifest(root)).toEqual({
      json: ['data/lang-en', 'sfx/sfx', 'ui/ui-0'],
      fonts: ['font/a.fnt'],
      levels: {
        level07: { json: ['level07/level07', 'level07/level07_anim/hero', 'level07/level07_chunks', 'level07/level07_frames/f'], sounds: ['lvl7_pickup_01', 'music_level_07_end'] },
        sample: { json: ['sample/sample_chunks'], sounds: [] },
      },
    });
  });

  // Numbers are padded to two digits, and an id without a level number after its prefix gives
  // null.
  it.each([
    ['lvl1_gameover', 'level01'],
    ['lvl12_bell', 'level12'],
    ['music_level_04_end', 'level04'],
    ['pickup_follower_01', null],
    ['level_complete_cheer_01', null],
  ])('sound %s belongs to %s', (id, level) => {
    expect(soundLevel(id)).toBe(level);
  });
});
