// Contact sheets of an atlas: every frame of every folder on its canvas, one row per folder,
// one sheet per top folder, written under /tmp (or the folder given). For looking, not shipping.
//   npx tsx tools/figures/contact-sheet.ts [atlas.json] [out-dir]
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { TextureAtlas } from '../../src/atlas/types';
import { fromRoot } from '../paths';

const atlasPath = process.argv[2] ?? fromRoot('assets/followers/followers_frames/followers_frames.json');
const outDir = process.argv[3] ?? '/tmp/contact';

const atlas = JSON.parse(await readFile(atlasPath, 'utf8')) as TextureAtlas;
const page = await loadImage(await readFile(join(dirname(atlasPath), atlas.meta.image)));

/**
 * Sheet, then row, then frame keys. 'a/b/01.png' goes to sheet a, row b; 'a/01.png' to sheet a
 * with an empty row name; a bare '01.png' to '(root)'. Deeper folders fold into the second level.
 * The sort compares text, so numbers without leading zeros would put 10 before 2.
 */
const groups = new Map<string, Map<string, string[]>>();
for (const key of Object.keys(atlas.frames).sort()) {
  const parts = key.split('/');
  const top = parts.length > 1 ? parts[0] : '(root)';
  const row = parts.length > 2 ? parts[1] : '';
  if (!groups.has(top)) groups.set(top, new Map());
  const rows = groups.get(top)!;
  if (!rows.has(row)) rows.set(row, []);
  rows.get(row)!.push(key);
}

await mkdir(outDir, { recursive: true });
const PAD = 6;
const LABEL = 14;
for (const [top, rows] of groups) {
  let width = 0;
  let height = 0;
  // Measures with the same steps as the drawing loop below, so change both together. Two frames
  // 100 wide need 6 + 106 + 106 = 218 pixels.
  for (const keys of rows.values()) {
    const w = keys.reduce((s, k) => s + atlas.frames[k].sourceSize.w + PAD, PAD);
    const h = Math.max(...keys.map((k) => atlas.frames[k].sourceSize.h)) + LABEL + PAD;
    width = Math.max(width, w);
    height += h;
  }
  const sheet = createCanvas(width, height + PAD);
  const ctx = sheet.getContext('2d');
  ctx.fillStyle = '#e7d9bc';
  ctx.fillRect(0, 0, width, height + PAD);
  let y = PAD;
  for (const [row, keys] of rows) {
    const rowH = Math.max(...keys.map((k) => atlas.frames[k].sourceSize.h));
    ctx.fillStyle = '#333';
    ctx.font = '11px sans-serif';
    ctx.fillText(`${top}/${row}`, PAD, y + 10);
    let x = PAD;
    for (const key of keys) {
      const f = atlas.frames[key];
      // Canvases of unequal height stand on a common bottom line within their row.
      const cy = y + LABEL + rowH - f.sourceSize.h;
      ctx.fillStyle = '#f4ecda';
      ctx.fillRect(x, cy, f.sourceSize.w, f.sourceSize.h);
      // The atlas holds frames trimmed to their content, so the offset puts the cut-out back where
      // it sat on its full canvas; without it the figures would seem to jump between frames.
      ctx.drawImage(page, f.frame.x, f.frame.y, f.frame.w, f.frame.h, x + f.spriteSourceSize.x, cy + f.spriteSourceSize.y, f.frame.w, f.frame.h);
      ctx.fillStyle = '#777';
      ctx.font = '9px sans-serif';
      // The digits right before the extension, or a dash if there are none.
      ctx.fillText(/(\d+)\.png/.exec(key)?.[1] ?? '-', x + 2, cy + 9);
      x += f.sourceSize.w + PAD;
    }
    y += rowH + LABEL + PAD;
  }
  const file = join(outDir, `${top}.png`);
  await writeFile(file, await sheet.encode('png'));
  console.log(file);
}
