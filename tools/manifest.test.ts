import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SHARED_GROUP as LOADER_SHARED_GROUP } from '../src/app/loader';
import { SHARED_GROUP, buildManifest, soundLevel, soundNeed } from './manifest';

describe('the manifest', () => {
  const root = mkdtempSync(join(tmpdir(), 'manifest-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const put = (file: string, text = '{}') => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  it('groups a level folder and its sounds by level, first what its first seconds need, then the rest in order of need; data, interface and fonts boot', () => {
    for (const f of [
      'data/config.json', 'data/lang-en.json', 'data/mountain.json', 'mountain/mountain-0.json', 'ui/ui-0.json', 'sfx/sfx.json', 'font/a.fnt', 'followers/follower01.json', 'followers/followers_frames/followers_frames.json',
      'level01/level01_chunks.json', 'level01/level01.json', 'level01/level01_frames/level01_frames.json', 'level01/level01_objects/level01_objects.json',
      'level05/level05_anim/level05_leader.json', 'level05/level05_leaders/level05_leaders.json', 'level05/level05_stops_en/level05_stops_en.json', 'audio/lvl5_pickup_01.flac',
      'level04/level04_chunks.json', 'level04/level04_frames/level04_frames-0.json', 'level04/level04_later/level04_later.json',
      'level07/level07.json', 'level07/level07_chunks.json', 'level07/level07_anim/hero.json', 'level07/level07_frames/f.json',
      'level07/level07_ui_en/level07_ui_en.json', 'level07/level07_results_en/level07_results_en.json',
      'level08/level08_chunks.json', 'audio/lvl8_pickup_01.flac', 'audio/lvl8_gameover.flac', 'audio/lvl8_bell.flac',
      'sample/sample_chunks.json', 'audio/lvl7_pickup_01.wav', 'audio/lvl7_pickup_01.flac', 'audio/music_level_07_end.wav', 'audio/button_press.wav',
      'audio/music_level_07.flac', 'audio/lvl7_gameover.flac', 'audio/lvl7_obstacle_door.flac', 'audio/lvl7_line_es.flac', 'audio/step_run_01.flac', 'audio/pickup_follower_01.flac',
    ]) put(f);
    // A shared look's record names a first-level sound: the sound goes with it.
    put('level01/level01_anim/bins.json', '{"sound":"lvl1_obstacle_bin"}');
    put('audio/lvl1_obstacle_bin.flac');
    put('audio/lvl1_gameover.flac');
    put('sample/sample.json', '{"music":"music_level_07"}');
    put('level08/level08.json', '{"sequence":["intro","street"]}');
    // The fifth level lays no coin.
    put('level05/level05_chunks.json', '[{"active":[{"type":"event"}]}]');
    expect(buildManifest(root)).toEqual({
      json: ['data/lang-en', 'followers/follower01', 'sfx/sfx', 'ui/ui-0'],
      fonts: ['font/a.fnt'],
      // The level select's mountain and pictures, apart: a first start has no use for them yet.
      select: ['data/mountain', 'mountain/mountain-0'],
      levels: {
        // The first level keeps its own; the page every level draws from goes with the shared group.
        level01: { json: ['level01/level01', 'level01/level01_chunks', 'level01/level01_frames/level01_frames'], sounds: [], soon: [], later: { json: [], sounds: ['lvl1_gameover'] } },
        // The shared group gets the sounds of no level and the followers' page, behind play.
        shared: {
          json: ['level01/level01_anim/bins', 'level01/level01_objects/level01_objects'],
          sounds: ['step_run_01'],
          soon: [],
          later: { json: ['followers/followers_frames/followers_frames'], sounds: ['lvl1_obstacle_bin', 'pickup_follower_01'] },
        },
        level07: {
          json: ['level07/level07', 'level07/level07_anim/hero', 'level07/level07_chunks', 'level07/level07_frames/f', 'level07/level07_ui_en/level07_ui_en'],
          sounds: ['lvl7_pickup_01'],
          // The music plays from the start but may come in behind it.
          soon: ['music_level_07'],
          // What only its end shows, behind its play.
          later: { json: ['level07/level07_results_en/level07_results_en'], sounds: ['lvl7_obstacle_door', 'lvl7_gameover', 'lvl7_line_es', 'music_level_07_end'] },
        },
        // A level that opens with its intro hands the child over long after its start: its coins
        // come first behind play.
        level08: { json: ['level08/level08', 'level08/level08_chunks'], sounds: [], soon: [], later: { json: [], sounds: ['lvl8_pickup_01', 'lvl8_gameover', 'lvl8_bell'] } },
        // The fifth level's child wears the first level's skater: its page goes with its first part
        // too, but the child is never seen, so the level starts without its picture, which comes
        // last, as does the shared objects' page, which it never shows. Its leaders, first seen at its first stop, come first behind its play; the speech
        // of its stops starts without its picture. It lays no coin: its pickups come with the rest.
        level05: {
          json: ['level01/level01_frames/level01_frames', 'level05/level05_chunks', 'level05/level05_stops_en/level05_stops_en'],
          sounds: [],
          soon: [],
          inPlay: ['level05/level05_anim/level05_leader', 'level05/level05_leaders/level05_leaders'],
          pagesLater: ['level05/level05_stops_en/level05_stops_en'],
          unseen: ['level01/level01_frames/level01_frames', 'level01/level01_objects/level01_objects'],
          // Its unseen child makes no run steps.
          unheard: ['step_run_01'],
          later: { json: [], sounds: ['lvl5_pickup_01'] },
        },
        // What the fourth level's child meets after the hand-over: its picture may come behind play,
        // and the start goals wait for it.
        level04: {
          json: ['level04/level04_chunks', 'level04/level04_frames/level04_frames-0', 'level04/level04_later/level04_later'],
          sounds: [],
          soon: [],
          pagesLater: ['level04/level04_later/level04_later'],
          beforeControl: ['level04/level04_later/level04_later'],
          later: { json: [], sounds: [] },
        },
        // The template level's child is a skater too, and its file names another level's music.
        sample: { json: ['level01/level01_frames/level01_frames', 'sample/sample', 'sample/sample_chunks'], sounds: [], soon: ['music_level_07'], later: { json: [], sounds: [] } },
      },
    });
    expect(SHARED_GROUP).toBe(LOADER_SHARED_GROUP);
  });

  it('stops on the first level\'s pictures made before its objects had a page of their own', () => {
    const old = mkdtempSync(join(tmpdir(), 'manifest-'));
    try {
      mkdirSync(join(old, 'level01/level01_frames'), { recursive: true });
      writeFileSync(join(old, 'level01/level01_chunks.json'), '{}');
      writeFileSync(join(old, 'level01/level01_frames/level01_frames.json'), '{}');
      expect(() => buildManifest(old)).toThrow(/run npm run assets/);
    } finally {
      rmSync(old, { recursive: true, force: true });
    }
  });

  it.each([
    ['music_level_03', 'soon'],
    ['lvl3_atmos_loop', 'soon'],
    ['lvl3_pickup_02', 0],
    ['step_wet_01', 0],
    ['lvl3_obstacle_glass', 1],
    ['lvl2_bell', 0],
    ['lvl4_obstacle_monster_02', 0],
    ['lvl4_obstacle_monster_hit', 1],
    ['crate_smash_01', 1],
    ['ui_title_in', 0],
    ['ui_objective_in_02', 0],
    ['lvl3_gameover', 2],
    ['pickup_follower_09', 3],
    ['lvl5_right_to_play_en', 4],
    ['getstar_03', 5],
    ['music_level_04_end', 6],
  ])('sound %s is needed in turn %s', (id, turn) => {
    expect(soundNeed(id)).toBe(turn);
  });

  it('puts a level\'s coins behind play only when the level opens with an intro, and with its results when it lays none', () => {
    expect([soundNeed('lvl3_pickup_02', true), soundNeed('step_wet_01', true), soundNeed('lvl3_gameover', true)]).toEqual([0.5, 0, 2]);
    expect([soundNeed('lvl5_pickup_02', false, false), soundNeed('getstar_01', false, false)]).toEqual([5, 5]);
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
