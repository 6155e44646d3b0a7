/*
 * Holds the records in mountain.json and the drawn layers to each other: a layer's folder, box and
 * frame count must agree with its record's key, centre and frame pattern, so a change to one side
 * alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { wildcardMatcher } from '../../src/atlas';
import { LAYERS, mountainFrames } from './art';

const records = JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/data/mountain.json'), 'utf8'));

describe('the mountain records and pictures', () => {
  it('every layer has one record whose pattern finds exactly its frames and whose centre is its picture\'s', () => {
    const keys = [...mountainFrames(0.5), ...mountainFrames(1)].map((f) => f.key);
    expect(Object.keys(records)).toHaveLength(LAYERS.length);
    for (const layer of LAYERS) {
      const name = layer.folder ? 'layer' + layer.folder.slice(-2) : 'foreground';
      const record = records[name];
      expect(record, name).toBeDefined();
      // Layer_01, for example, needs x = -440 + 380 / 2 = -250 and y = -380 + 380 / 2 = -190.
      expect([record.x, record.y]).toEqual([layer.box.x + layer.box.w / 2, layer.box.y + layer.box.h / 2]);
      const pattern = Object.values(record.scenes as Record<string, { frames: string }>)[0].frames;
      const bare = (k: string) => k.slice(k.lastIndexOf('/') + 1);
      // Patterns meet the key without its folder, over both pages, so the count also catches a
      // pattern that picks up another layer's frames.
      const found = keys.filter((k) => (pattern.includes('*') ? wildcardMatcher(pattern)(bare(k)) : bare(k) === pattern));
      expect(found, name).toHaveLength(layer.frames);
      if (layer.folder) expect(found.every((k) => k.startsWith(layer.folder + '/'))).toBe(true);
    }
  });
});
