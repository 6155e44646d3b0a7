/*
 * Packs the effects frames into a temporary folder and checks the atlas against the page written
 * there. It then makes that atlas the sole registered one and resolves the frame patterns of the
 * emitter records against it, collecting those that find nothing.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clearAtlases, getFrames, getFramesWildCard, registerAtlas } from '../src/atlas';
import { checkAtlas, pngSize } from './atlas/invariants';
import { packAtlas } from './atlas/packer';
import { particleFrames } from './particles-atlas';
import { fromRoot } from './paths';

// Frames the emitter records take from atlases drawn by other generators.
const ELSEWHERE = ['pickup_particle.png', 'level_select_cloud_*.png'];

describe('effects atlas', () => {
  it('keeps the atlas rules and holds every other frame the emitter records name', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'sfx-atlas-'));
    const { atlas, pngPath } = await packAtlas({ name: 'sfx', dir, scale: 0.5, frames: particleFrames() });
    expect(checkAtlas(atlas, { fileName: 'sfx.json', pageSize: pngSize(await readFile(pngPath)) })).toEqual([]);

    const records = JSON.parse(await readFile(fromRoot('assets/data/particles.json'), 'utf8')) as Record<string, any>;
    // The registry is shared state: a frame left from another atlas could satisfy a lookup and
    // hide a gap here.
    clearAtlases();
    registerAtlas(atlas);
    const missing: string[] = [];
    for (const [name, record] of Object.entries(records)) {
      if (name.startsWith('_')) continue;
      // `frames` may be one string or a list; wrapping and then flattening gives a list either
      // way.
      for (const pattern of [record.frames].flat() as string[]) {
        if (ELSEWHERE.includes(pattern)) continue;
        const found = pattern.includes('*') ? getFramesWildCard(pattern) : getFrames(pattern);
        if (!found.length) missing.push(`${name}: ${pattern}`);
      }
    }
    // Emptied before the assertions, since a failing `expect` throws and would skip a later
    // cleanup.
    clearAtlases();
    expect(missing).toEqual([]);
    // No file name here may be picked up by a follower pattern or by another atlas's patterns.
    for (const key of Object.keys(atlas.frames)) {
      expect(key).not.toMatch(/collectable|^level_select_cloud_/);
    }
  });
});
