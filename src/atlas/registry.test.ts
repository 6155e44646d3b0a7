/*
 * Exercises the registry from outside: tests register small hand-made atlases, then look frames up
 * by key, name or pattern and compare the keys that come back. No page image is passed, so the
 * textures stand over a source that has a size but no picture, and nothing is drawn. The first
 * group checks texture geometry and exact keys, the second which frames a pattern selects and in
 * what order. The registry and pixi's Cache are shared by the tests, so everything is cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cache } from 'pixi.js';
import type { AtlasFrame, TextureAtlas } from './types';
import {
  clearAtlases,
  frameKeyOf,
  frameKeys,
  getFrames,
  getFramesTagged,
  getFramesWildCard,
  registerAtlas,
  requireTexture,
  selectFrames,
  textureOf,
} from './registry';

/**
 * All numbers are page pixels, before any scale. Without `trim` the canvas equals the stored size
 * and the offset is 0,0; with it, `cw` and `ch` give the larger canvas the stored pixels sit on.
 */
function record(x: number, y: number, w: number, h: number, trim?: { x: number; y: number; cw: number; ch: number }): AtlasFrame {
  return {
    frame: { x, y, w, h },
    rotated: false,
    trimmed: !!trim,
    spriteSourceSize: { x: trim?.x ?? 0, y: trim?.y ?? 0, w, h },
    sourceSize: { w: trim?.cw ?? w, h: trim?.ch ?? h },
  };
}

function atlas(keys: string[], scale = 1): TextureAtlas {
  const frames: Record<string, AtlasFrame> = {};
  // Frames are 10 wide and start 12 apart from x 1, so they never overlap. Three keys give x 1, 13
  // and 25 on a page 1 + 3 * 12 = 37 wide, and the last frame ends at 35.
  keys.forEach((key, i) => (frames[key] = record(1 + i * 12, 1, 10, 10)));
  return { frames, meta: { app: 'test', version: '0.1.9', image: 'a.png', format: 'RGBA8888', size: { w: 1 + keys.length * 12, h: 12 }, scale } };
}

/**
 * Reads keys back from the textures themselves, so an expected list checks both the selection and
 * its order.
 */
const keysOf = (list: { label?: string }[]) => list.map((t) => frameKeyOf(t as never));

// Runs after a failing test too, so leftover keys can't widen the next test's pattern results.
afterEach(() => clearAtlases());

describe('frame textures', () => {
  it('measure the canvas divided by scale, with the stored pixels at the trim offset', () => {
    // One frame is really cut and two are whole, one of these with `trimmed` set all the same. At
    // scale 0.5 every measure comes out doubled.
    const json: TextureAtlas = {
      frames: {
        'f/a/cut.png': record(1, 1, 97, 168, { x: 1, y: 0, cw: 107, ch: 169 }),
        'f/a/whole.png': { ...record(100, 1, 98, 153), trimmed: false },
        'f/a/flagged.png': { ...record(200, 1, 98, 153), trimmed: true },
      },
      meta: { app: 't', version: '0.1.9', image: 'p.png', format: 'RGBA8888', size: { w: 299, h: 170 }, scale: 0.5 },
    };
    registerAtlas(json);
    const cut = requireTexture('f/a/cut.png');
    // The canvas, not the stored pixels: 107 / 0.5 = 214 and 169 / 0.5 = 338.
    expect([cut.width, cut.height]).toEqual([214, 338]);
    expect(cut.trim).toMatchObject({ x: 2, y: 0, width: 194, height: 336 });
    // The page rectangle, in units of the page at its resolution: pixels 1,1 97x168 at scale 0.5.
    expect(cut.frame).toMatchObject({ x: 2, y: 2, width: 194, height: 336 });
    // The scale changes only the source's resolution; its pixel count stays that of `meta.size`.
    expect(cut.source.pixelWidth).toBe(299);
    for (const key of ['f/a/whole.png', 'f/a/flagged.png']) {
      const t = requireTexture(key);
      expect([t.width, t.height]).toEqual([196, 306]);
      // No trim and a trim that covers the whole canvas measure the same, so either is accepted.
      expect(t.trim == null || (t.trim.x === 0 && t.trim.y === 0 && t.trim.width === 196 && t.trim.height === 306)).toBe(true);
    }
  });

  it('enters each key in the Cache exactly, doubled extensions included', () => {
    registerAtlas(atlas(['char_01/cheering/lvl5_ch01_cheering_v40025.png.png', 'ui_ingame.png']));
    expect(Cache.get('char_01/cheering/lvl5_ch01_cheering_v40025.png.png')).toBe(textureOf('char_01/cheering/lvl5_ch01_cheering_v40025.png.png'));
    // `textureOf` wants the whole key. Neither a dropped extension nor, below, a dropped folder
    // finds the frame; matching by an end of the key is left to the name and pattern lookups.
    expect(textureOf('char_01/cheering/lvl5_ch01_cheering_v40025.png')).toBeUndefined();
    expect(textureOf('lvl5_ch01_cheering_v40025.png.png')).toBeUndefined();
    expect(() => requireTexture('missing.png')).toThrow('Texture not found: missing.png');
    expect(() => requireTexture('missing.png', 'Frames not found: ')).toThrow('Frames not found: missing.png');
    expect(frameKeyOf(textureOf('ui_ingame.png')!)).toBe('ui_ingame.png');
  });

  it('forgets everything on clear', () => {
    registerAtlas(atlas(['a.png']));
    clearAtlases();
    // `textureOf` falls back to pixi's Cache, so undefined here shows that the key left the Cache
    // as well as the registry's own map.
    expect(textureOf('a.png')).toBeUndefined();
    expect(frameKeys()).toEqual([]);
  });
});

describe('lookups by name and pattern', () => {
  // Holds the awkward cases: one file name in two places, gaps in the numbering, a name with
  // nothing after its last underscore, and regular-expression characters.
  const keys = [
    'obstacles/door_sweep_01.png',
    'obstacles/door_sweep_02.png',
    'obstacles/door_sweep_08.png',
    'obstacles/door_sweep_09.png',
    'debris_1.png',
    'obstacles/debris_1.png',
    'follower01/04_jump/level01_collectable01_jump_0001.png',
    'follower01/04_jump/level01_collectable01_jump_0003.png',
    'follower01/04_jump/level01_collectable01_jump_0010.png',
    'follower01/05_higher_jump/level01_collectable01_higher_jump_0005.png',
    'level02_follower01/01_waiting_pose/level02_collectable01_waiting_.png',
    'intro01_char01/character_010026.png',
    'intro01_char01/character_010029.png',
    'char_01/cheering/lvl5_ch01_cheering_v40025.png.png',
    'a+b (1).png',
    'axb 1.png',
  ];

  // A pattern must match a whole end of the key that starts at a folder boundary, so
  // "bstacles/..." and "sweep_01.png" find nothing. "*" may stand for no characters, and other
  // signs are literal: as a regular expression the dot in "a.b*.png" would match "axb 1.png".
  // Ranges include both bounds and compare numbers, so [1-9] takes 0001 and 0003 but not 0010.
  it.each([
    // [lookup, pattern, expected keys in key order]
    ['wildcard', 'door_sweep_*.png', ['obstacles/door_sweep_01.png', 'obstacles/door_sweep_02.png', 'obstacles/door_sweep_08.png', 'obstacles/door_sweep_09.png']],
    ['wildcard', 'obstacles/door_sweep_0*.png', ['obstacles/door_sweep_01.png', 'obstacles/door_sweep_02.png', 'obstacles/door_sweep_08.png', 'obstacles/door_sweep_09.png']],
    ['wildcard', 'bstacles/door_sweep_*.png', []],
    ['wildcard', 'level02_collectable01_waiting_*.png', ['level02_follower01/01_waiting_pose/level02_collectable01_waiting_.png']],
    ['wildcard', 'level01_collectable01_jump_*.png', ['follower01/04_jump/level01_collectable01_jump_0001.png', 'follower01/04_jump/level01_collectable01_jump_0003.png', 'follower01/04_jump/level01_collectable01_jump_0010.png']],
    ['wildcard', 'lvl5_ch01_cheering_*.png', ['char_01/cheering/lvl5_ch01_cheering_v40025.png.png']],
    ['wildcard', 'a+b (*).png', ['a+b (1).png']],
    ['wildcard', 'a.b*.png', []],
    ['wildcard', '*debris_1.png', ['debris_1.png', 'obstacles/debris_1.png']],
    ['range', 'door_sweep_[2-8].png', ['obstacles/door_sweep_02.png', 'obstacles/door_sweep_08.png']],
    ['range', 'level01_collectable01_jump_[1-9].png', ['follower01/04_jump/level01_collectable01_jump_0001.png', 'follower01/04_jump/level01_collectable01_jump_0003.png']],
    ['range', 'level01_collectable01_jump_[10-10].png', ['follower01/04_jump/level01_collectable01_jump_0010.png']],
    ['range', 'level01_collectable01_jump_[4-9].png', []],
    ['range', 'intro01_char01/character_0100[26-28].png', ['intro01_char01/character_010026.png']],
    ['range', 'character_0100[26-29].png', ['intro01_char01/character_010026.png', 'intro01_char01/character_010029.png']],
    ['range', 'lvl5_ch01_cheering_v[40000-40025].png.png', ['char_01/cheering/lvl5_ch01_cheering_v40025.png.png']],
    ['range', 'lvl5_ch01_cheering_v[40000-40025].png', []],
    ['exact', 'door_sweep_01.png', ['obstacles/door_sweep_01.png']],
    ['exact', 'obstacles/door_sweep_01.png', ['obstacles/door_sweep_01.png']],
    ['exact', 'debris_1.png', ['debris_1.png', 'obstacles/debris_1.png']],
    ['exact', 'sweep_01.png', []],
    ['exact', 'level02_collectable01_waiting_.png', ['level02_follower01/01_waiting_pose/level02_collectable01_waiting_.png']],
    ['exact', 'lvl5_ch01_cheering_v40025.png', []],
  ] as const)('%s %s', (lookup, pattern, expected) => {
    // Reversed registration: the result order must come from the keys, not the description.
    registerAtlas(atlas([...keys].reverse()));
    const fn = lookup === 'wildcard' ? getFramesWildCard : lookup === 'range' ? getFramesTagged : getFrames;
    expect(keysOf(fn(pattern))).toEqual(expected);
    // `selectFrames` must choose the same lookup from the pattern alone. For wildcards and ranges
    // this second call is also answered from the remembered keys.
    expect(keysOf(selectFrames(pattern))).toEqual(expected);
  });

  it('finds the frames of an atlas registered after the same pattern was looked up, and hands out lists of its own', () => {
    registerAtlas(atlas(['coin_01.png']));
    const first = getFramesWildCard('coin_*');
    // Emptying a returned list must not reach the remembered lookup, which the next line asks
    // again.
    first.length = 0;
    expect(keysOf(getFramesWildCard('coin_*'))).toEqual(['coin_01.png']);
    expect(keysOf(getFramesTagged('coin_[1-3].png'))).toEqual(['coin_01.png']);
    // An empty result is remembered too, and must still pick up keys that arrive later.
    expect(keysOf(getFramesWildCard('more/coin_*'))).toEqual([]);
    // The new keys come in out of order, so the remembered lists have to be sorted again after
    // they grow.
    registerAtlas(atlas(['more/coin_02.png', 'more/coin_00.png']));
    expect(keysOf(getFramesWildCard('coin_*'))).toEqual(['coin_01.png', 'more/coin_00.png', 'more/coin_02.png']);
    expect(keysOf(getFramesTagged('coin_[1-3].png'))).toEqual(['coin_01.png', 'more/coin_02.png']);
    expect(keysOf(getFramesWildCard('more/coin_*'))).toEqual(['more/coin_00.png', 'more/coin_02.png']);
  });

  it('adds to the given list once each and keeps what was there', () => {
    registerAtlas(atlas(keys));
    const list = getFrames('debris_1.png');
    // The wildcard finds the same two frames that are already in the list, so neither is added
    // twice.
    getFramesWildCard('*debris_1.png', list);
    expect(keysOf(list)).toEqual(['debris_1.png', 'obstacles/debris_1.png']);
  });

  it('orders frames from several atlases by key, whatever the registration order', () => {
    // The two atlases interleave: sorted, the second one's keys fall between the two of the first.
    registerAtlas(atlas(['level04_head/level_04_head_00020001.png', 'level04_head/level_04_head_00010009.png']));
    registerAtlas(atlas(['level04_head/level_04_head_00010010.png', 'level04_head/level_04_head_00020000.png']));
    expect(keysOf(selectFrames('level_04_head_*.png'))).toEqual([
      'level04_head/level_04_head_00010009.png',
      'level04_head/level_04_head_00010010.png',
      'level04_head/level_04_head_00020000.png',
      'level04_head/level_04_head_00020001.png',
    ]);
  });

  it('sorts in character-code order, not locale order', () => {
    registerAtlas(atlas(['b_Z.png', 'b_a.png', 'b_-.png', 'b__.png']));
    // The codes are "-" 45, "Z" 90, "_" 95 and "a" 97; a locale sort would usually put "a" before
    // "Z".
    expect(keysOf(selectFrames('b_*.png'))).toEqual(['b_-.png', 'b_Z.png', 'b__.png', 'b_a.png']);
  });
});
