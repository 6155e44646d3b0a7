// Every scene of every follower look against the frames it must select from the followers' atlas.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { clearAtlases, frameKeyOf, registerAtlas, selectFrames, type TextureAtlas } from '../../src/atlas';
import { FOLLOWER_LOOKS } from '../../src/followers/looks';
import { Str } from '../../src/framework/str';

const ROOT = resolve(import.meta.dirname, '../..');
const ATLAS = resolve(ROOT, 'assets/followers/followers_frames/followers_frames.json');
/**
 * Takes a resource key, the path under assets/ without its extension, and reads the file afresh on
 * each call. The calls sit inside the tests, so a missing record fails the tests that use it and
 * not the collection of the whole suite.
 */
const record = (key: string) => JSON.parse(readFileSync(resolve(ROOT, 'assets', key + '.json'), 'utf8'));

/** "1, 3-20" to [1, 3, 4, ..., 20]; "pose" is the unnumbered waiting pose. */
function numbers(text: string): (number | 'pose')[] {
  if (text === 'pose') return ['pose'];
  return text.split(',').flatMap((part) => {
    // A lone number leaves b undefined, so it stands for a range of one: "1" gives length 1 and
    // [1], while "3-20" gives length 18 and 3 to 20.
    const [a, b] = part.trim().split('-').map(Number);
    return Array.from({ length: (b ?? a) - a + 1 }, (_, i) => a + i);
  });
}

// Scene, pattern (look 1 or look 5's record), action folder, plays, rate, frames, frames per look that differ.
type Row = [string, string, string, 'loop' | 'once', number, string, Record<number, string | null>?];

/**
 * Rows for looks 1 to 4. The frames column can be narrower than the pattern's range, because only
 * numbers present in the atlas can be selected: falling asks for 13-14 and gets 13. An entry in
 * the last column replaces the whole list for that look, so begin gives 7, 9 for look 1 but 6, 8
 * for looks 2 and 3.
 */
const SKATER: Row[] = [
  ['idle', 'level01_collectable01_waiting_begin_[5-5].png', '01_waiting', 'loop', 0.5, '5', { 2: '1', 3: '1', 4: '1' }],
  ['begin', 'level01_collectable01_waiting_begin_[6-9].png', '01_waiting', 'loop', 0.5, '7, 9', { 2: '6, 8', 3: '6, 8' }],
  ['running', 'level01_collectable01_skating_loop_*.png', '02_skating_loop', 'loop', 0.5, '1, 3, 5, 7, 9, 11, 13, 15, 17, 19'],
  ['push', 'level01_collectable01_skating_push_*.png', '03_skating_push', 'once', 0.5, '1, 2, 4, 6, 8, 10, 12, 14, 15, 16, 18', { 2: '1, 2, 4, 6, 7, 9, 12, 14, 15, 17, 19' }],
  ['grind01', 'level01_collectable01_grind_01_*.png', '06_grind_01', 'loop', 0.5, '1, 3-20', { 2: '1-20' }],
  ['grind02', 'level01_collectable01_grind_02_*.png', '07_grind_02', 'loop', 0.5, '1-20'],
  ['jump', 'level01_collectable01_jump_[1-9].png', '04_jump', 'once', 0.5, '1, 3, 5, 7, 9', { 2: '1, 3, 5, 6, 8' }],
  ['falling', 'level01_collectable01_jump_[13-14].png', '04_jump', 'once', 0.5, '13'],
  ['land', 'level01_collectable01_jump_[15-20].png', '04_jump', 'once', 0.25, '15, 17'],
  ['trick', 'level01_collectable01_higher_jump_[5-15].png', '05_higher_jump', 'once', 0.5, '5, 6, 8, 10, 11, 13, 15'],
  ['slide', 'level01_collectable01_slide_[1-10].png', '08_slide', 'once', 0.5, '1, 2, 4'],
  ['slide-loop', 'level01_collectable01_slide_[4-4].png', '08_slide', 'loop', 0.5, '4'],
  ['slide-end', 'level01_collectable01_slide_[14-22].png', '08_slide', 'once', 0.5, '19, 21', { 2: '16, 18, 19, 21' }],
  ['crash', 'level01_collectable01_collision_*.png', '09_collision', 'once', 0.5, '1, 3, 5, 7, 9, 11, 13, 15, 17, 19'],
];

/**
 * Rows for looks 5 to 10, whose numbers key the last column. The tag placeholder stays in the
 * pattern until the test renders it with the look's own tag. A null says the look has no such
 * scene, as with falling2 for looks 9 and 10.
 */
const RUNNER: Row[] = [
  ['idle', 'level02_collectable{tag}_waiting_*.png', '01_waiting_pose', 'loop', 0.5, 'pose'],
  ['begin', 'level02_collectable{tag}_waiting_*.png', '01_waiting_pose', 'loop', 0.5, 'pose'],
  ['running', 'level02_collectable{tag}_run_loop_*.png', '02_run_loop', 'loop', 0.5, '1, 3, 5, 7, 9, 11, 13, 15', { 5: '1, 3, 5, 6, 7, 9, 11, 13, 15' }],
  ['grind01', 'level02_collectable{tag}_grind_up_*.png', '05_grind_up', 'loop', 0.5, '1, 3, 5, 7, 9, 11, 13, 15, 17, 19', { 7: '1, 3, 5, 7, 9', 8: '1, 3, 5, 7, 9', 9: '1, 3, 5, 7, 9', 10: '1, 3, 5, 7, 9' }],
  ['grind02', 'level02_collectable{tag}_grind_down_*.png', '06_grind_down', 'loop', 0.5, '1, 3, 5, 7, 9, 11, 13, 15, 17, 19', { 7: '1, 3, 5, 7, 9', 8: '1, 3, 5, 7, 9', 9: '1, 3, 5, 7, 9', 10: '1, 3, 5, 7, 9' }],
  ['jump', 'level02_collectable{tag}_jump_01_[1-8].png', '03_jump_01', 'once', 0.5, '1, 3, 4, 6, 8'],
  ['falling', 'level02_collectable{tag}_jump_01_[8-8].png', '03_jump_01', 'once', 0.5, '8'],
  ['falling2', 'level02_collectable{tag}_jump_02_[16-17].png', '04_jump-tuck', 'once', 0.1, '16, 17', { 8: '16', 9: null, 10: null }],
  ['land', 'level02_collectable{tag}_jump_01_[10-13].png', '03_jump_01', 'once', 0.25, '10, 11, 13', { 8: '10, 11' }],
  ['trick', 'level02_collectable{tag}_jump_02_[1-8].png', '04_jump-tuck', 'once', 0.5, '1, 3, 4, 6, 8'],
  ['slide', 'level02_collectable{tag}_slide_[1-3].png', '07_slide', 'once', 0.5, '1, 3'],
  ['slide-loop', 'level02_collectable{tag}_slide_[3-3].png', '07_slide', 'loop', 0.5, '3'],
  ['slide-end', 'level02_collectable{tag}_slide_[18-20].png', '07_slide', 'once', 0.5, '18, 20'],
  ['crash', 'level02_collectable{tag}_collision_*.png', '08_collision', 'once', 0.5, '1, 3, 5, 6, 8, 10, 12, 14, 16, 18, 20', { 6: '1, 3, 5, 6, 8, 10, 12, 14, 16, 18, 33' }],
];

/**
 * Indexed by look number minus one, so the order must match that of FOLLOWER_LOOKS.
 */
const LOOK_FOLDERS = ['follower01', 'follower02', 'follower03', 'follower04', 'level02_follower01', 'level02_follower02', 'level03_follower02', 'level03_follower03', 'level04_follower03', 'level04_follower04'];

/** The pattern of a look's own record: the other records differ in the look or level digits only. */
function patternFor(look: number, row: Row): string {
  const [scene, pattern] = row;
  if (look <= 4) {
    const own = pattern.replace('collectable01', `collectable0${look}`);
    // Look 1 waits on frame 5, but looks 2 to 4 ask for the range 1-2. For look 3 the idle pattern
    // becomes level01_collectable03_waiting_begin_[1-2].png.
    return scene === 'idle' && look > 1 ? own.replace('[5-5]', '[1-2]') : own;
  }
  // Looks 5 and 6 belong to level 2, 7 and 8 to level 3, 9 and 10 to level 4. For look 9 the begin
  // pattern becomes level04_collectable{tag}_waiting_.png.
  const level = look <= 6 ? '02' : look <= 8 ? '03' : '04';
  const own = pattern.replace('level02_', `level${level}_`);
  // The level-3 and level-4 records name the waiting pose exactly.
  return level !== '02' && (scene === 'idle' || scene === 'begin') ? own.replace('_waiting_*.png', '_waiting_.png') : own;
}

interface Case {
  look: number;
  scene: string;
  pattern: string;
  folder: string;
  plays: 'loop' | 'once';
  rate: number;
  frames: (number | 'pose')[];
}

/**
 * Filled while the module loads, because it.each needs its rows when the tests are collected,
 * before beforeAll runs. Nothing here may therefore depend on the atlas.
 */
const CASES: Case[] = [];
for (let look = 1; look <= 10; look++) {
  for (const row of look <= 4 ? SKATER : RUNNER) {
    const [scene, , folder, plays, rate, frames, differ] = row;
    const own = differ?.[look];
    // Only null drops the case. Undefined means the look has no entry of its own and falls through
    // to the row's common frames below.
    if (own === null) continue;
    CASES.push({ look, scene, pattern: patternFor(look, row), folder, plays, rate, frames: numbers(own ?? frames) });
  }
}

beforeAll(() => {
  // Checked first so that a missing build tells the reader which command to run, instead of
  // failing with a bare file error.
  if (!existsSync(ATLAS)) throw new Error(`${ATLAS} is missing: run \`npm run assets\``);
  clearAtlases();
  // This is the only atlas the file registers, so the selections below are judged against the
  // followers' frames alone.
  registerAtlas(JSON.parse(readFileSync(ATLAS, 'utf8')) as TextureAtlas);
});

describe('follower frame selection', () => {
  it('covers the 138 selections of the ten looks, 48 by wildcard, 82 by range and 8 by name', () => {
    // Both tables have 14 rows: 14 times 4 looks is 56, and 14 times 6 is 84 less the two null
    // entries, 82, which makes 138. Adding a row or a null changes this total and the split by
    // kind below.
    expect(CASES).toHaveLength(138);
    const kinds = CASES.map((c) => (c.pattern.includes('*') ? 'wildcard' : c.pattern.includes('[') ? 'range' : 'name'));
    expect(['wildcard', 'range', 'name'].map((k) => kinds.filter((x) => x === k).length)).toEqual([48, 82, 8]);
  });

  it.each(CASES)('look $look $scene selects $frames', ({ look, scene, pattern, folder, plays, rate, frames }) => {
    const { data, tag } = FOLLOWER_LOOKS[look - 1];
    const sceneRecord = record(data).scenes[scene];
    expect(sceneRecord).toBeDefined();
    // Both sides are rendered with the same tag, so the finished patterns are compared.
    expect(Str.render(sceneRecord.frames, { tag: tag ?? '' })).toBe(Str.render(pattern, { tag: tag ?? '' }));
    expect(sceneRecord.loop).toBe(plays === 'loop');
    // A record without a rate counts as 1. No row expects 1, so leaving the rate out of a scene
    // fails here.
    expect(sceneRecord.rate ?? 1).toBe(rate);

    const keys = selectFrames(Str.render(sceneRecord.frames, { tag: tag ?? '' })).map(frameKeyOf);
    // The frame number is the four digits before the extension, so a key ending in _0013.png gives
    // 13. A key without them counts as the pose.
    const got = keys.map((key) => (/_(\d{4})\.png$/.exec(key) ? Number(/_(\d{4})\.png$/.exec(key)![1]) : 'pose'));
    // Order counts as well as content, since the frames play in the order they are selected. No
    // expected list is empty, so an empty selection fails here and the loop below cannot pass for
    // want of keys.
    expect(got).toEqual(frames);
    // Numbers alone cannot tell actions apart: 04_jump and 05_higher_jump both have a frame 5. The
    // folder prefix proves that the look and the action are right too.
    for (const key of keys) expect(key.startsWith(`${LOOK_FOLDERS[look - 1]}/${folder}/`)).toBe(true);
  });
});

describe('follower animation records', () => {
  const SKATER_ORDER = SKATER.map((r) => r[0]);
  const RUNNER_ORDER = ['idle', 'begin', 'running', 'grind01', 'grind02', 'jump', 'falling', 'falling2', 'land', 'trick', 'slide', 'slide-loop', 'slide-end', 'crash'];

  // Each row gives the record's key, its scenes in file order, the transform fields of the record
  // itself, and the scenes that override them. Level 4's record has no falling2, which agrees with
  // the nulls in the RUNNER table.
  it.each([
    ['followers/follower01', SKATER_ORDER, { anchorY: 0.5 }, { slide: { anchorY: 0.6 }, 'slide-loop': { anchorY: 0.6 } }],
    ['followers/follower02', SKATER_ORDER, { anchorY: 0.5 }, { slide: { anchorY: 0.6 }, 'slide-loop': { anchorY: 0.6 } }],
    ['followers/follower03', SKATER_ORDER, { anchorY: 0.5 }, { slide: { anchorY: 0.6 }, 'slide-loop': { anchorY: 0.6 } }],
    ['followers/follower04', SKATER_ORDER, { anchorY: 0.5 }, { slide: { anchorY: 0.6 }, 'slide-loop': { anchorY: 0.6 } }],
    ['followers/level02_follower', RUNNER_ORDER, { anchorY: 1, pivotY: -140 }, { grind01: { pivotY: -160 }, grind02: { pivotY: -160 }, trick: { pivotY: -170 }, slide: { pivotY: -100 }, 'slide-loop': { pivotY: -100 } }],
    ['followers/level03_follower', RUNNER_ORDER, { anchorY: 1, pivotY: -140 }, { grind01: { pivotY: -160 }, grind02: { pivotY: -160 }, trick: { pivotY: -170 }, slide: { pivotY: -100 }, 'slide-loop': { pivotY: -100 } }],
    ['followers/level04_follower', RUNNER_ORDER.filter((s) => s !== 'falling2'), { anchorY: 0.5 }, { slide: { anchorY: 0.6 }, 'slide-loop': { anchorY: 0.6 } }],
  ] as const)('%s lists its scenes in order with their transforms', (key, order, anim, scenes) => {
    const r = record(key);
    expect(Object.keys(r.scenes)).toEqual(order);
    expect(r).toMatchObject({ fps: 30, anchorX: 0.5, scaleX: 1.35, scaleY: 1.35, ...anim });
    // toMatchObject ignores extra fields, so those that must be absent need checks of their own.
    // The next line does the same for pivotY wherever the row does not list it.
    for (const absent of ['pivotX', 'x', 'y']) expect(r).not.toHaveProperty(absent);
    if (!('pivotY' in anim)) expect(r).not.toHaveProperty('pivotY');
    if (key.includes('level0')) expect(r.tags).toEqual(['01', '02', '03', '04']);
    for (const [name, scene] of Object.entries<Record<string, unknown>>(r.scenes)) {
      const own = (scenes as Record<string, object>)[name] ?? {};
      // What remains after the playback fields is the scene's transform. A scene the row does not
      // name must have nothing left, so a stray offset in, say, running fails the test.
      const transform = Object.fromEntries(Object.entries(scene).filter(([k]) => !['frames', 'loop', 'rate'].includes(k)));
      expect(transform).toEqual(own);
    }
  });

  // An empty selection is the expected result here. The records list all four tags, but the atlas
  // has no waiting frame for these, so a look set up with one of them would have no idle picture.
  it.each([
    ['followers/level02_follower', '03', 'level02_collectable03_waiting_*.png'],
    ['followers/level02_follower', '04', 'level02_collectable04_waiting_*.png'],
    ['followers/level03_follower', '01', 'level03_collectable01_waiting_.png'],
    ['followers/level04_follower', '02', 'level04_collectable02_waiting_.png'],
  ])('%s with the tag %s finds nothing for its first scene, %s', (key, tag, pattern) => {
    // JSON.parse keeps the order of the file for such names, so this is idle, the scene the order
    // test above requires first.
    const first = Object.values<{ frames: string }>(record(key).scenes)[0];
    expect(Str.render(first.frames, { tag })).toBe(pattern);
    expect(selectFrames(pattern)).toEqual([]);
  });
});
