/*
 * Checks which level groups a start still has to fetch, given a manifest and the groups already
 * marked as loaded; nothing is fetched here.
 */
import { describe, expect, it } from 'vitest';
import { groupsToLoad } from './loader';
import { Resources } from './resources';

describe('level groups to load', () => {
  const resources = (loaded: string[], manifest = true) => {
    const r = new Resources();
    if (manifest) r.manifest = { json: [], levels: { level01: { json: [] }, level02: { json: [] }, sample: { json: [] } } };
    for (const id of loaded) r.loadedLevels.add(id);
    return r;
  };
  // An id the manifest lacks, level09, drops out and leaves the shared level01 alone; asking for
  // level01 itself names it once, not twice.
  it.each([
    ['level01', [], ['level01']],
    ['level02', [], ['level01', 'level02']],
    ['level02', ['level01'], ['level02']],
    ['sample', ['level01', 'sample'], []],
    ['level09', [], ['level01']],
  ])('%s with %j loaded: %j', (level, loaded, expected) => {
    expect(groupsToLoad(resources(loaded), level)).toEqual(expected);
  });
  it('loads nothing without a manifest (headless reads every file at once)', () => {
    expect(groupsToLoad(resources([], false), 'level01')).toEqual([]);
  });
});
