// The generated followers' atlas against its contents rules: keys and frame numbers, canvases,
// trim flags, alias records, layout. The tables below are written out apart from the generator's
// own data, so a slip in either shows.
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AtlasFrame, TextureAtlas } from '../../src/atlas/types';
import { checkAtlas, pngSize, storesWholeCanvas } from '../atlas/invariants';
import { fromRoot } from '../paths';

const JSON_PATH = fromRoot('assets/followers/followers_frames/followers_frames.json');
const PNG_PATH = fromRoot('assets/followers/followers_frames/followers_frames.png');

/**
 * The order of both lists matters: a look's index picks its column in the tables below. Their
 * lengths matter too, as a row of four cells is read as skaters and any other row as runners.
 */
const SKATERS = ['follower01', 'follower02', 'follower03', 'follower04'];
const RUNNERS = ['level02_follower01', 'level02_follower02', 'level03_follower02', 'level03_follower03', 'level04_follower03', 'level04_follower04'];

// | action folder | numbers per look |, "pose" for the one unnumbered waiting record.
const NUMBERS = `
01_waiting | 5 7 9 | 1 6 8 | 1 6 8 | 1 7 9
02_skating_loop | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19
03_skating_push | 1-2 4 6 8 10 12 14-16 18 | 1-2 4 6-7 9 12 14-15 17 19 | 1-2 4 6 8 10 12 14-16 18 | 1-2 4 6 8 10 12 14-16 18
04_jump | 1 3 5 7 9-11 13 15 17 | 1 3 5-6 8 10-11 13 15 17 | 1 3 5 7 9-11 13 15 17 | 1 3 5 7 9-11 13 15 17
05_higher_jump | 1 3 5-6 8 10-11 13 15 17 | 1 3 5-6 8 10-11 13 15 17 | 1 3 5-6 8 10-11 13 15 17 | 1 3 5-6 8 10-11 13 15 17
06_grind_01 | 1 3-20 | 1-20 | 1 3-20 | 1 3-20
07_grind_02 | 1-20 | 1-20 | 1-20 | 1-20
08_slide | 1-2 4 19 21 | 1-2 4 16 18-19 21 | 1-2 4 19 21 | 1-2 4 19 21
09_collision | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19
01_waiting_pose | pose | pose | pose | pose | pose | pose
02_run_loop | 1 3 5-7 9 11 13 15 | 1 3 5 7 9 11 13 15 | 1 3 5 7 9 11 13 15 | 1 3 5 7 9 11 13 15 | 1 3 5 7 9 11 13 15 | 1 3 5 7 9 11 13 15
03_jump_01 | 1 3-4 6 8 10-11 13 | 1 3-4 6 8 10-11 13 | 1 3-4 6 8 10-11 13 | 1 3-4 6 8 10-11 | 1 3-4 6 8 10-11 13 | 1 3-4 6 8 10-11 13
04_jump-tuck | 1 3-4 6 8 16-17 | 1 3-4 6 8 16-17 | 1 3-4 6 8 16-17 | 1 3-4 6 8 16 | 1 3-4 6 8 16-17 | 1 3-4 6 8 16-17
05_grind_up | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 | 1 3 5 7 9 | 1 3 5 7 9 | 1 3 5 7 9
06_grind_down | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 11 13 15 17 19 | 1 3 5 7 9 | 1 3 5 7 9 | 1 3 5 7 9 | 1 3 5 7 9
07_slide | 1 3 16 18 20 | 1 3 18 20 | 1 3 18 20 | 1 3 18 20 | 1 3 18 20 | 1 3 18 20
08_collision | 1 3 5-6 8 10 12 14 16 18 20 | 1 3 5-6 8 10 12 14 16 18 33 | 1 3 5-6 8 10 12 14 16 18 20 | 1 3 5-6 8 10 12 14 16 18 20 | 1 3 5-6 8 10 12 14 16 18 20 | 1 3 5-6 8 10 12 14 16 18 20`;

/**
 * Canvas sizes in pixels, width x height, with the same folders and the same column order as
 * NUMBERS. A size belongs to a whole folder of one look, so its frames share it however much each
 * is trimmed.
 */
const CANVASES = `
01_waiting | 95 x 150 | 95 x 149 | 95 x 139 | 95 x 141
02_skating_loop | 70 x 147 | 73 x 145 | 70 x 135 | 76 x 136
03_skating_push | 154 x 154 | 154 x 151 | 154 x 141 | 154 x 144
04_jump | 107 x 159 | 107 x 158 | 106 x 152 | 106 x 152
05_higher_jump | 107 x 169 | 107 x 169 | 107 x 168 | 107 x 168
06_grind_01 | 96 x 151 | 96 x 147 | 96 x 141 | 96 x 141
07_grind_02 | 98 x 153 | 98 x 153 | 98 x 153 | 98 x 153
08_slide | 141 x 155 | 141 x 154 | 141 x 144 | 141 x 146
09_collision | 118 x 137 | 117 x 137 | 117 x 135 | 117 x 135
01_waiting_pose | 58 x 129 | 54 x 155 | 54 x 135 | 54 x 129 | 54 x 129 | 54 x 149
02_run_loop | 110 x 129 | 109 x 152 | 109 x 132 | 109 x 128 | 110 x 129 | 110 x 148
03_jump_01 | 92 x 147 | 91 x 170 | 91 x 152 | 91 x 143 | 91 x 145 | 91 x 166
04_jump-tuck | 155 x 166 | 85 x 166 | 85 x 153 | 85 x 141 | 86 x 143 | 86 x 163
05_grind_up | 95 x 148 | 95 x 159 | 95 x 148 | 95 x 148 | 95 x 148 | 95 x 157
06_grind_down | 155 x 166 | 95 x 170 | 94 x 158 | 94 x 158 | 94 x 158 | 94 x 167
07_slide | 130 x 128 | 130 x 150 | 130 x 133 | 130 x 127 | 130 x 128 | 130 x 147
08_collision | 152 x 153 | 150 x 152 | 153 x 144 | 136 x 144 | 136 x 144 | 155 x 149`;

/**
 * The file name part between a look's prefix and the frame number. It can't be derived from the
 * folder: 04_jump-tuck gives jump_02_, and both slide folders give slide_. The closing underscore
 * stays even when no number follows.
 */
const STEMS: Record<string, string> = {
  '01_waiting': 'waiting_begin_', '02_skating_loop': 'skating_loop_', '03_skating_push': 'skating_push_', '04_jump': 'jump_',
  '05_higher_jump': 'higher_jump_', '06_grind_01': 'grind_01_', '07_grind_02': 'grind_02_', '08_slide': 'slide_', '09_collision': 'collision_',
  '01_waiting_pose': 'waiting_', '02_run_loop': 'run_loop_', '03_jump_01': 'jump_01_', '04_jump-tuck': 'jump_02_', '05_grind_up': 'grind_up_',
  '06_grind_down': 'grind_down_', '07_slide': 'slide_', '08_collision': 'collision_',
};

/**
 * Reads a table into folder -> cells, with the cells trimmed so the spaces around the bars don't
 * count. Folder names must be unique across skaters and runners, because a second row of the same
 * name would replace the first.
 */
function table(text: string): Map<string, string[]> {
  return new Map(text.trim().split('\n').map((line) => {
    const [folder, ...cells] = line.split('|').map((c) => c.trim());
    return [folder, cells];
  }));
}

/**
 * Turns a cell into frame numbers: "1 3-5" gives 1, 3, 4, 5, a run without a dash having no b and
 * so a length of 1. "pose" gives a single undefined, which still yields one key, but one without
 * digits.
 */
function expand(cell: string): (number | undefined)[] {
  if (cell === 'pose') return [undefined];
  return cell.split(' ').flatMap((run) => {
    const [a, b] = run.split('-').map(Number);
    return Array.from({ length: (b ?? a) - a + 1 }, (_, i) => a + i);
  });
}

/**
 * The look's level and number as the file names spell them: level03_follower02 gives
 * level03_collectable02_. A look without a level counts as level 01, so follower04 gives
 * level01_collectable04_.
 */
function prefixOf(look: string): string {
  const m = /^level(\d\d)_follower(\d\d)$/.exec(look);
  return m ? `level${m[1]}_collectable${m[2]}_` : `level01_collectable${look.slice(-2)}_`;
}

/** Every key the atlas must hold, with its canvas. */
function expectedFrames(): Map<string, { w: number; h: number }> {
  const nums = table(NUMBERS);
  const canv = table(CANVASES);
  const out = new Map<string, { w: number; h: number }>();
  for (const [folder, cells] of nums) {
    const looks = cells.length === 4 ? SKATERS : RUNNERS;
    cells.forEach((cell, i) => {
      // The column index i is shared by the look, its numbers and its canvas, so a cell missing
      // from either table would shift or break the ones after it.
      const [w, h] = canv.get(folder)![i].split(' x ').map(Number);
      for (const n of expand(cell)) {
        const number = n === undefined ? '' : String(n).padStart(4, '0');
        // For follower01 and frame 5 of 01_waiting this builds
        // follower01/01_waiting/level01_collectable01_waiting_begin_0005.png. The unnumbered pose
        // of level02_follower01 ends in level02_collectable01_waiting_.png.
        out.set(`${looks[i]}/${folder}/${prefixOf(looks[i])}${STEMS[folder]}${number}.png`, { w, h });
      }
    });
  }
  return out;
}

/** Keys from a list of [looks, action folder, numbers] rows. */
function keysOf(rows: [string[], string, string][]): Set<string> {
  // Keys are built by the same pattern as in expectedFrames, so the two must change together.
  // Being a set, it counts a key listed twice once, which the size checks on the lists rely on.
  const out = new Set<string>();
  for (const [looks, folder, cell] of rows) for (const look of looks) for (const n of expand(cell)) {
    out.add(`${look}/${folder}/${prefixOf(look)}${STEMS[folder]}${n === undefined ? '' : String(n).padStart(4, '0')}.png`);
  }
  return out;
}

let atlas: TextureAtlas;
let entries: [string, AtlasFrame][];

// The atlas is read once and shared by the tests, which only read it. The entries keep the order
// of the JSON file, and the alias test depends on that.
beforeAll(() => {
  if (!existsSync(JSON_PATH) || !existsSync(PNG_PATH)) throw new Error('The followers atlas is missing: run `npm run assets`');
  atlas = JSON.parse(readFileSync(JSON_PATH, 'utf8')) as TextureAtlas;
  entries = Object.entries(atlas.frames);
});

describe('followers atlas', () => {
  it('keeps the format and layout: border 1, gaps of at least 1, longest side first, one page no larger than 4096', () => {
    // The page size comes from the PNG itself, so the size written in the JSON has to agree with
    // the real image.
    const page = pngSize(readFileSync(PNG_PATH));
    expect(checkAtlas(atlas, { fileName: 'followers_frames.json', pageSize: page, border: 1, minGap: 1 })).toEqual([]);
    expect(atlas.meta).toEqual({ app: expect.any(String), version: '0.1.9', image: 'followers_frames.png', format: 'RGBA8888', size: page, scale: 0.5 });
    expect(Math.max(page.w, page.h)).toBeLessThanOrEqual(4096);
    // Comparing the key lists as arrays also fixes the order in which a record's fields are
    // written.
    for (const [, f] of entries) expect(Object.keys(f)).toEqual(['frame', 'rotated', 'trimmed', 'spriteSourceSize', 'sourceSize']);
  });

  it('holds exactly the 709 keys, with the canvas of their folder', () => {
    const want = expectedFrames();
    expect(want.size).toBe(709);
    // Both sides are sorted, so this compares only which keys exist; their order in the file is
    // left to the alias test.
    expect(entries.map(([k]) => k).sort()).toEqual([...want.keys()].sort());
    for (const [key, f] of entries) expect(f.sourceSize, key).toEqual(want.get(key));
    const perLook = [...SKATERS, ...RUNNERS].map((look) => entries.filter(([k]) => k.startsWith(look + '/')).length);
    // The counts follow SKATERS and then RUNNERS and add up to 709. The first is 3 + 10 + 11 + 10
    // + 10 + 19 + 20 + 5 + 10 = 98 over the nine skater folders.
    expect(perLook).toEqual([98, 101, 98, 98, 61, 59, 49, 47, 49, 49]);
    const fileNames = entries.map(([k]) => k.split('/')[2]);
    // File names must be unique even without their folders. The level and number in the prefix
    // keep apart looks that share a stem.
    expect(new Set(fileNames).size).toBe(709);
    // The four digits are optional for the sake of the waiting poses, whose names end in an
    // underscore right before .png.
    for (const [key] of entries) expect(key).toMatch(/^[a-z0-9_]+\/\d\d_[a-z0-9_-]+\/level0[1-4]_collectable0[1-4]_[a-z0-9_]+_(\d{4})?\.png$/);
    expect(entries.filter(([k]) => k.includes('-')).every(([k]) => k.includes('/04_jump-tuck/'))).toBe(true);
  });

  it('flags and stores whole canvases exactly where listed', () => {
    // Frames flagged as not trimmed: 30 loop frames, 12 + 4 and 8 grind frames and 2 poses, 56 in
    // all.
    const untrimmed = keysOf([
      [['follower01', 'follower03', 'follower04'], '02_skating_loop', '1 3 5 7 9 11 13 15 17 19'],
      [['follower01', 'follower02'], '06_grind_01', '7-12'],
      [['follower03', 'follower04'], '06_grind_01', '7-8'],
      [SKATERS, '07_grind_02', '6-7'],
      [['level04_follower03', 'level04_follower04'], '01_waiting_pose', 'pose'],
    ]);
    // These 4 x 4 + 2 + 2 = 20 frames also store the whole canvas, yet carry the trimmed flag. The
    // flag therefore can't be worked out from the rectangle alone, and the two lists must stay
    // apart.
    const flaggedWhole = keysOf([
      [SKATERS, '07_grind_02', '8-11'],
      [['follower01', 'follower04'], '01_waiting', '7'],
      [['follower02', 'follower03'], '01_waiting', '6'],
    ]);
    expect([untrimmed.size, flaggedWhole.size]).toEqual([56, 20]);
    for (const [key, f] of entries) {
      if (untrimmed.has(key)) expect([key, f.trimmed, storesWholeCanvas(f)]).toEqual([key, false, true]);
      else if (flaggedWhole.has(key)) expect([key, f.trimmed, storesWholeCanvas(f)]).toEqual([key, true, true]);
      else {
        expect(f.trimmed, key).toBe(true);
        // Every other frame must really have lost something: a stored area equal to the canvas
        // would mean that it belongs in one of the lists above.
        expect(f.spriteSourceSize.w * f.spriteSourceSize.h, key).toBeLessThan(f.sourceSize.w * f.sourceSize.h);
      }
    }
  });

  it('ends with the two alias records, identical to their twins, over 707 stored rectangles', () => {
    const keys = entries.map(([k]) => k);
    const pairs = [
      ['level02_follower01/02_run_loop/level02_collectable01_run_loop_0006.png', 'level02_follower01/02_run_loop/level02_collectable01_run_loop_0005.png'],
      ['level02_follower01/07_slide/level02_collectable01_slide_0016.png', 'level02_follower01/07_slide/level02_collectable01_slide_0003.png'],
    ];
    // The aliases have to be the last two records of the file, in this order.
    expect(keys.slice(-2)).toEqual(pairs.map((p) => p[0]));
    for (const [alias, twin] of pairs) expect(atlas.frames[alias]).toEqual(atlas.frames[twin]);
    // Rectangles are compared as JSON text because a set tells objects apart by identity. Each
    // alias shares its twin's rectangle, so 709 records leave 709 - 2 = 707.
    expect(new Set(entries.map(([, f]) => JSON.stringify(f.frame))).size).toBe(707);
  });

  it('stands the figures where their records anchor them', () => {
    // Empty rows under the stored part: a canvas 147 high with a part 135 high placed at y = 12
    // gives 147 - (12 + 135) = 0.
    const gapBelow = (f: AtlasFrame) => f.sourceSize.h - (f.spriteSourceSize.y + f.spriteSourceSize.h);
    const folder = (look: string, action: string) => entries.filter(([k]) => k.startsWith(`${look}/${action}/`)).map(([, f]) => f);
    // The skaters' loop and grind frames reach the canvas bottom: the board rides on it.
    for (const look of SKATERS) for (const action of ['02_skating_loop', '06_grind_01', '07_grind_02']) {
      for (const f of folder(look, action)) expect(gapBelow(f), `${look}/${action}`).toBe(0);
    }
    // Runners stand on the canvas bottom (levels 2 and 3 anchor there): feet on it in the poses
    // that touch the ground, and the middle of the figure near the middle of the canvas.
    for (const look of RUNNERS) {
      for (const action of ['01_waiting_pose', '05_grind_up', '06_grind_down']) for (const f of folder(look, action)) expect(gapBelow(f), `${look}/${action}`).toBeLessThanOrEqual(1);
      for (const action of ['02_run_loop', '03_jump_01', '07_slide', '08_collision']) {
        // Only the lowest frame of these actions is held to the ground, since the others may leave
        // it, as in a jump. The frames of the folders above are each checked on their own.
        expect(Math.min(...folder(look, action).map(gapBelow)), `${look}/${action}`).toBeLessThanOrEqual(1);
      }
      for (const action of ['01_waiting_pose', '02_run_loop', '03_jump_01', '05_grind_up', '07_slide']) for (const f of folder(look, action)) {
        // How far the stored part's middle lies from the canvas's, negative to the left: x = 20
        // and w = 60 on a canvas 110 wide give 20 + 30 - 55 = -5. The allowed range, -13.5 to
        // 12.5, is not symmetric.
        const middle = f.spriteSourceSize.x + f.spriteSourceSize.w / 2 - f.sourceSize.w / 2;
        expect(middle, `${look}/${action}`).toBeGreaterThanOrEqual(-13.5);
        expect(middle, `${look}/${action}`).toBeLessThanOrEqual(12.5);
      }
    }
  });
});
