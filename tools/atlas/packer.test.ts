/*
 * Tests the rectangle layout, the packer built on it and the checker that judges the finished
 * atlases. The pictures come from a function that gives the same drawing for the same index, so a
 * test can draw a picture again and compare its pixels, or pack a set twice and compare the bytes.
 * Packed results are handed to checkAtlas, which makes its rules the common measure for one page
 * and for several. The last group turns this round and spoils a small handwritten atlas, one fault
 * at a time, to show that the checker notices.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { TextureAtlas } from '../../src/atlas/types';
import { checkAtlas, pngSize } from './invariants';
import { layoutRects } from './layout';
import { packAtlas, packAtlasPages, type PackFrame } from './packer';

// A little pseudo-random picture per index: a blob somewhere inside its canvas.
function blob(i: number): PackFrame {
  // Widths run from 30 to 119 and heights from 40 to 149, spread by the remainders: index 3 gives
  // 30 + 111 % 90 = 51 by 40 + 159 % 110 = 89.
  const w = 30 + ((i * 37) % 90);
  const h = 40 + ((i * 53) % 110);
  return {
    key: `look/0${i % 3}_act/pic_${String(i).padStart(4, '0')}.png`,
    width: w,
    height: h,
    trim: true,
    // The drawing depends only on the index and the canvas size, so calling it again on a new
    // canvas gives the same pixels. The pixel test below relies on this.
    draw: (ctx: SKRSContext2D) => {
      ctx.fillStyle = `rgba(${(i * 40) % 256}, 120, ${(i * 90) % 256}, 0.8)`;
      ctx.beginPath();
      // The radii are a third of each side and the centre moves at most 2 px sideways, so a clear
      // margin is left for trimming. At index 0 the canvas is 30 wide, the centre is at 13 and the
      // radius is 10, which leaves 3 px on the left.
      ctx.ellipse(w / 2 + (i % 5) - 2, h / 2, w / 3, h / 3, 0, 0, Math.PI * 2);
      ctx.fill();
    },
  };
}

async function outDir() {
  // Every call makes a new folder with a random ending, so packs that share the name x do not
  // overwrite each other.
  return mkdtemp(join(tmpdir(), 'atlas-'));
}

describe('layout', () => {
  it('keeps the first rectangle at the border and the others apart, within the size limit', () => {
    const sizes = Array.from({ length: 300 }, (_, i) => ({ w: 20 + ((i * 31) % 120), h: 20 + ((i * 17) % 150) }));
    // layoutRects places in the order given and does not sort, so the test sorts by longer side
    // first, the order checkAtlas asks of the records.
    sizes.sort((a, b) => Math.max(b.w, b.h) - Math.max(a.w, a.h));
    // The second pair uses different numbers for border and gap, so mixing up the two would show.
    for (const [border, gap] of [[1, 1], [2, 4]]) {
      const { positions, width, height } = layoutRects(sizes, { border, gap, maxSize: 4096 });
      expect(positions[0]).toEqual({ x: border, y: border });
      // The strip is wide enough for both, so the second rectangle finds its lowest place beside
      // the first, one gap to the right on the same top line.
      expect(positions[1]).toEqual({ x: border + sizes[0].w + gap, y: border });
      let right = 0;
      let bottom = 0;
      positions.forEach((p, i) => {
        right = Math.max(right, p.x + sizes[i].w);
        bottom = Math.max(bottom, p.y + sizes[i].h);
        for (let j = 0; j < i; j++) {
          const q = positions[j];
          // Being a full gap apart on one axis is enough. With gap 4, a rectangle at x 2 and 20
          // wide lets its right-hand neighbour start at x 26 or later.
          const apart = p.x >= q.x + sizes[j].w + gap || q.x >= p.x + sizes[i].w + gap || p.y >= q.y + sizes[j].h + gap || q.y >= p.y + sizes[i].h + gap;
          expect(apart).toBe(true);
        }
      });
      // The page ends exactly one border past the furthest rectangle, with no spare row or column.
      expect([width, height]).toEqual([right + border, bottom + border]);
      const used = sizes.reduce((s, r) => s + r.w * r.h, 0);
      // Gaps and borders count as waste here, so this is a lower limit on how tightly the whole
      // page is filled.
      expect(used / (width * height)).toBeGreaterThan(0.7);
    }
  });

  it('refuses what cannot fit the largest page', () => {
    // One square would fit with its borders, at 502 px. Two need 1 + 500 + 1 + 500 + 1 = 1003 px
    // in one direction, so every strip width tried is over the limit.
    expect(() => layoutRects([{ w: 500, h: 500 }, { w: 500, h: 500 }], { border: 1, gap: 1, maxSize: 600 })).toThrow(/does not fit/);
  });
});

describe('packAtlas', () => {
  it('writes a description and page that pass the invariants, with the stored pixels of each canvas', async () => {
    const dir = await outDir();
    const frames = Array.from({ length: 40 }, (_, i) => blob(i));
    // Frames 3 and 4 cover the other two trim settings; the rest keep true from blob. With false
    // the whole canvas is stored and marked untrimmed, while 'flagged' also stores it whole but
    // marks it trimmed.
    frames[3].trim = false;
    frames[4].trim = 'flagged';
    const result = await packAtlas({ name: 'sample_frames', dir, scale: 0.5, frames });
    // Read back from disk, so the test judges the written files and not the object held in memory.
    const json = JSON.parse(await readFile(result.jsonPath, 'utf8')) as TextureAtlas;
    const png = await readFile(result.pngPath);
    expect(checkAtlas(json, { fileName: 'sample_frames.json', pageSize: pngSize(png), border: 1, minGap: 1 })).toEqual([]);
    expect(json.meta).toEqual({ app: expect.any(String), version: '0.1.9', image: 'sample_frames.png', format: 'RGBA8888', size: { w: result.width, h: result.height }, scale: 0.5 });

    const untrimmed = json.frames[frames[3].key];
    expect(untrimmed).toMatchObject({ trimmed: false, spriteSourceSize: { x: 0, y: 0, w: frames[3].width, h: frames[3].height } });
    const flagged = json.frames[frames[4].key];
    expect(flagged).toMatchObject({ trimmed: true, spriteSourceSize: { x: 0, y: 0, w: frames[4].width, h: frames[4].height } });
    const cut = json.frames[frames[5].key];
    expect(cut.trimmed).toBe(true);
    expect(cut.spriteSourceSize.w * cut.spriteSourceSize.h).toBeLessThan(frames[5].width * frames[5].height);

    // Pixel (i, j) of a stored rectangle is pixel (offset + i, offset + j) of its canvas.
    const page = createCanvas(result.width, result.height);
    page.getContext('2d').drawImage(await loadImage(png), 0, 0);
    // One untrimmed frame and two trimmed ones: the first has offset 0, the others need their trim
    // offset to be right.
    for (const f of [frames[3], frames[5], frames[17]]) {
      const canvas = createCanvas(f.width, f.height);
      f.draw!(canvas.getContext('2d'));
      const r = json.frames[f.key];
      // The canvas is read from the trim offset and the page from the stored position, both at the
      // stored size. A wrong offset or position shifts the pixels, and the exact comparison below
      // fails.
      const want = canvas.getContext('2d').getImageData(r.spriteSourceSize.x, r.spriteSourceSize.y, r.frame.w, r.frame.h).data;
      const got = page.getContext('2d').getImageData(r.frame.x, r.frame.y, r.frame.w, r.frame.h).data;
      expect(Buffer.from(got).equals(Buffer.from(want))).toBe(true);
    }
  });

  it('gives the same bytes on every run', async () => {
    const frames = Array.from({ length: 25 }, (_, i) => blob(i));
    const a = await packAtlas({ name: 'x', dir: await outDir(), scale: 0.5, frames });
    // The same set goes in reversed, so the result may not depend on the order of the input. The
    // copy keeps reverse from changing the shared array. The name has to stay the same because it
    // ends up in meta.image.
    const b = await packAtlas({ name: 'x', dir: await outDir(), scale: 0.5, frames: [...frames].reverse() });
    expect(await readFile(a.jsonPath, 'utf8')).toBe(await readFile(b.jsonPath, 'utf8'));
    expect((await readFile(a.pngPath)).equals(await readFile(b.pngPath))).toBe(true);
  });

  it('stores identical pictures once and lists alias records last, by key, after their twins', async () => {
    const frames = Array.from({ length: 12 }, (_, i) => blob(i));
    const same = blob(2);
    // Nothing marks this frame as an alias: it only draws the same picture as blob(2), and the
    // packer has to notice that by itself.
    frames.push({ ...same, key: 'look/02_act/pic_9999.png' });
    // This one names its twin openly. Its 1 by 1 size does not reach the atlas, since the record
    // is expected to equal that of frames[0].
    frames.push({ key: 'look/00_act/pic_0000_b.png', width: 1, height: 1, alias: frames[0].key });
    const result = await packAtlas({ name: 'x', dir: await outDir(), scale: 1, frames, pivot: true, border: 2, gap: 4 });
    const keys = Object.keys(result.atlas.frames);
    // The two were added in the opposite order, so this shows that alias records are sorted by
    // key.
    expect(keys.slice(-2)).toEqual(['look/00_act/pic_0000_b.png', 'look/02_act/pic_9999.png']);
    expect(result.atlas.frames['look/02_act/pic_9999.png']).toEqual(result.atlas.frames[same.key]);
    expect(result.atlas.frames['look/00_act/pic_0000_b.png']).toEqual(result.atlas.frames[frames[0].key]);
    expect(result.atlas.frames[keys[0]].pivot).toEqual({ x: 0.5, y: 0.5 });
    expect(checkAtlas(result.atlas, { border: 2, minGap: 4 })).toEqual([]);
  });

  it('refuses a key twice, an empty trimmed picture and an alias of nothing', async () => {
    const dir = await outDir();
    // The two frames are identical in picture as well, yet a repeated key is refused and not
    // treated as a stored-once duplicate.
    await expect(packAtlas({ name: 'x', dir, scale: 1, frames: [blob(1), blob(1)] })).rejects.toThrow(/twice/);
    // Nothing is drawn, so trimming finds no pixel to keep.
    await expect(packAtlas({ name: 'x', dir, scale: 1, frames: [{ key: 'e.png', width: 5, height: 5, trim: true, draw: () => {} }] })).rejects.toThrow(/empty/);
    await expect(packAtlas({ name: 'x', dir, scale: 1, frames: [blob(1), { key: 'a.png', width: 1, height: 1, alias: 'b.png' }] })).rejects.toThrow(/alias/);
  });
});

describe('packAtlasPages', () => {
  it('spreads a set over as many pages as it needs, each a sound atlas, aliases beside their twins', async () => {
    const frames = Array.from({ length: 60 }, (_, i) => blob(i));
    frames.push({ ...blob(7), key: 'look/01_act/pic_7777.png' });
    // The small limit of 400 px forces the set onto several pages.
    const pages = await packAtlasPages({ name: 'big', dir: await outDir(), scale: 0.5, frames, maxSize: 400 });
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.map((p) => p.atlas.meta.image)).toEqual(pages.map((_, n) => `big-${n}.png`));
    const keys = pages.flatMap((p) => Object.keys(p.atlas.frames));
    // Both sides are sorted because the pages divide the keys in their own order. Equal lists mean
    // that no key was lost and none was written to two pages.
    expect(keys.sort()).toEqual(frames.map((f) => f.key).sort());
    for (const [n, p] of pages.entries()) {
      expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(400);
      expect(checkAtlas(p.atlas, { fileName: `big-${n}.json`, pageSize: pngSize(await readFile(p.pngPath)), border: 1, minGap: 1 })).toEqual([]);
    }
    // The twin is looked for on this same page. Had the alias landed on another, the lookup below
    // would give undefined and fail.
    const twinPage = pages.find((p) => p.atlas.frames[blob(7).key])!;
    expect(twinPage.atlas.frames['look/01_act/pic_7777.png']).toEqual(twinPage.atlas.frames[blob(7).key]);
  });

  it('keeps to the pages asked for, alike in size, and refuses when they cannot hold the set', async () => {
    const frames = Array.from({ length: 30 }, (_, i) => blob(i));
    const two = await packAtlasPages({ name: 'pair', dir: await outDir(), scale: 0.5, frames, pages: 2 });
    expect(two).toHaveLength(2);
    const areas = two.map((p) => p.width * p.height);
    // Alike in size means that the smaller page has more than 70% of the larger one's area.
    expect(Math.min(...areas) / Math.max(...areas)).toBeGreaterThan(0.7);
    await expect(packAtlasPages({ name: 'pair', dir: await outDir(), scale: 0.5, frames, pages: 2, maxSize: 200 })).rejects.toThrow(/do not fit 2 pages/);
  });
});

describe('checkAtlas', () => {
  // A function, so each case gets its own copy to spoil. The numbers fit exactly: the long frame
  // ends at x 21, the gap puts the short one at 22, it ends at 32, and the border makes the page
  // 33 wide.
  const good = (): TextureAtlas => ({
    frames: {
      'a/long.png': { frame: { x: 1, y: 1, w: 20, h: 30 }, rotated: false, trimmed: true, spriteSourceSize: { x: 2, y: 0, w: 20, h: 30 }, sourceSize: { w: 24, h: 30 } },
      'a/short.png': { frame: { x: 22, y: 1, w: 10, h: 10 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 10, h: 10 }, sourceSize: { w: 10, h: 10 } },
      'a/short_2.png': { frame: { x: 22, y: 1, w: 10, h: 10 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 10, h: 10 }, sourceSize: { w: 10, h: 10 } },
    },
    meta: { app: 'x', version: '0.1.9', image: 'a.png', format: 'RGBA8888', size: { w: 33, h: 32 }, scale: 0.5 },
  });

  it('passes a sound atlas', () => {
    expect(checkAtlas(good(), { fileName: 'a.json' })).toEqual([]);
  });

  // checkAtlas returns early when a record itself is wrong, so the cases about layout, order and
  // aliases must leave each record valid. The touching case moves the short frame and its alias
  // together to x 21, which is less than 1 + 20 + 1 = 22, so they still share one rectangle.
  it.each<[string, (a: TextureAtlas) => void, RegExp]>([
    ['rotation', (a) => (a.frames['a/long.png'].rotated = true), /rotated/],
    ['stored size against trim size', (a) => (a.frames['a/long.png'].spriteSourceSize.w = 19), /trim size/],
    ['pixels outside the canvas', (a) => (a.frames['a/long.png'].spriteSourceSize.x = 5), /outside the canvas/],
    ['untrimmed record cut', (a) => (a.frames['a/short.png'].sourceSize.w = 12), /untrimmed/],
    ['touching rectangles', (a) => { a.frames['a/short.png'].frame.x = 21; a.frames['a/short_2.png'].frame.x = 21; }, /closer than/],
    ['wrong border', (a) => (a.meta.size.w = 35), /border/],
    ['order by longer side', (a) => { const { 'a/long.png': long, ...rest } = a.frames; a.frames = { 'a/short.png': rest['a/short.png'], 'a/long.png': long, 'a/short_2.png': rest['a/short_2.png'] }; }, /longer side/],
    ['alias that differs', (a) => (a.frames['a/short_2.png'].trimmed = true), /differs/],
    ['meta version', (a) => (a.meta.version = '1'), /version/],
    ['meta image', (a) => (a.meta.image = 'b.png'), /meta.image/],
    ['key form', (a) => { a.frames['A/Long.png'] = a.frames['a/long.png']; delete (a.frames as any)['a/long.png']; }, /key form/],
  ])('catches %s', (_name, spoil, message) => {
    const a = good();
    spoil(a);
    // One fault can cause several messages, so they are joined and the pattern only has to match
    // somewhere among them.
    expect(checkAtlas(a, { fileName: 'a.json' }).join('\n')).toMatch(message);
  });

  it('catches a page whose picture differs from meta.size', () => {
    // The picture is one pixel wider than the 33 in meta.size, while the atlas agrees with itself,
    // so only the comparison with the page can find this.
    expect(checkAtlas(good(), { pageSize: { w: 34, h: 32 } }).join()).toMatch(/the page is 34x32/);
  });
});
