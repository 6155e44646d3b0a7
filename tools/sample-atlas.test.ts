/*
 * Packs the template atlas into a temporary folder, then compares its frame keys with the names
 * used by the level chunks and the scenario layers. The comparison runs both ways, so a picture
 * that is named but not drawn fails, and so does one that is drawn but not named.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAtlas, pngSize } from './atlas/invariants';
import { fromRoot } from './paths';
import { packSampleAtlas, SAMPLE_ATLAS_NAME } from './sample-atlas';

describe('template level atlas', () => {
  it('keeps the atlas rules and holds every picture the level and its scenery name', async () => {
    const { atlas, pngPath } = await packSampleAtlas(await mkdtemp(join(tmpdir(), 'sample-atlas-')));
    expect(checkAtlas(atlas, { fileName: SAMPLE_ATLAS_NAME + '.json', pageSize: pngSize(await readFile(pngPath)) })).toEqual([]);

    const read = async (key: string) => JSON.parse(await readFile(fromRoot(`assets/${key}.json`), 'utf8'));
    const named = new Set<string>();
    // Details whose frame is 'text' name no picture, and a chunk without `detail` adds nothing.
    for (const chunk of await read('sample/sample_chunks')) for (const d of chunk.detail ?? []) if (d.frame !== 'text') named.add(d.frame);
    for (const layer of (await read('sample/sample_scenario')).layers) for (const img of layer.imgs) named.add(img.name);
    const keys = Object.keys(atlas.frames);
    // Details and scenery images name their frames without ".png".
    expect([...named].filter((n) => !keys.includes(n + '.png'))).toEqual([]);
    expect(keys.filter((k) => !named.has(k.replace(/\.png$/, '')))).toEqual([]);
  });
});
