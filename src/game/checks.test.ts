/*
 * Holds the data checks to two things: the files under assets/ pass as they stand, and a file with
 * one thing broken is refused with a message that points at the spot. The first test walks the
 * loaded files and notes which format each key resolves to. The table then damages a copy of one
 * loaded file per row and matches the error text. The last test feeds in text that is not valid
 * JSON, which fails before the format checks.
 */
import { describe, expect, it } from 'vitest';
import { checkResource, formatOf } from './checks';
import { loadAssetFiles, parseAsset } from './headless';

/**
 * Loading already runs each JSON file through parseAsset and its checks, so a bad file on disk
 * throws here, before the tests are registered.
 */
const files = loadAssetFiles();
/**
 * Table rows edit the JSON in place. Without the deep clone, one row's damage would stay in the
 * map that loadAssetFiles caches for the whole process.
 */
const copy = (key: string) => structuredClone(files.get(key));

describe('data checks by format', () => {
  it('pass every shipped data file, each read as its format', () => {
    const formats = new Map<string, string | null>();
    for (const [key, json] of files) {
      if (key.endsWith('.fnt')) continue;
      expect(() => checkResource(key, json), key).not.toThrow();
      formats.set(key, formatOf(key, json));
    }
    expect(formats.get('level01/level01')).toBe('level');
    expect(formats.get('level01/level01_chunks')).toBe('chunks');
    expect(formats.get('level01/level01_scenario')).toBe('scenery');
    expect(formats.get('level01/level01_anim/skater')).toBe('animations');
    expect(formats.get('followers/follower01')).toBe('animations');
    // Atlases are told by content (frames or meta, without fps or scenes) before the path rules
    // for levels and animations are tried.
    expect(formats.get('level01/level01_world/level01_world')).toBe('atlas');
    expect(formats.get('ui/ui-0')).toBe('atlas');
    // A null format makes checkResource return at once, so not even the search for infinite
    // numbers runs on such a file.
    expect(formats.get('data/lang-en')).toBeNull();
  });

  // Each of these once surfaced as a type error or a NaN deep in the game; now the file says.
  it.each<[string, string, (json: any) => unknown, RegExp]>([
    ['a scene whose frames are no text', 'level01/level01_anim/bins', (j) => { j.scenes.reveal.frames = 7; }, /bins\.json: animation "bins", scene "reveal": "frames" must be a text, found 7/],
    ['a detail whose frame is no text', 'level01/level01_chunks', (j) => { j[0].detail[0].frame = 3; }, /level01_chunks\.json: chunk 1 \("start"\), detail 1: "frame" must be a text/],
    ['a floor without its transform', 'level01/level01_chunks', (j) => { delete j[0].floor[0].t; }, /chunk 1 \("start"\), floor 1: "t" must be a list of 5 numbers, found undefined/],
    ['a number deleted from a transform', 'level01/level01_chunks', (j) => { j[1].floor[0].t.splice(0, 1); }, /floor 1: "t" must be a list of 5 numbers/],
    ['a number too large to be a place', 'level01/level01_chunks', (j) => { j[0].active[1].t[0] = 1e300; }, /active 2 \("coin"\): "t\[0\]" must be at most 1000000, found 1e\+300/],
    ['an unknown floor type', 'level01/level01_chunks', (j) => { j[0].floor[0].type = 7; }, /floor 1: "type" must be one of 0, 1, 2, 51, 91, found 7/],
    ['an atlas frame without its rectangle', 'level01/level01_world/level01_world', (j) => { delete j.frames[Object.keys(j.frames)[0]].frame; }, /level01_world\.json: frame "[^"]+": "frame" must be an object, found undefined/],
    ['an atlas frame outside its page', 'level01/level01_world/level01_world', (j) => { j.frames[Object.keys(j.frames)[0]].frame.x = 16000; }, /lies outside the \d+x\d+ page/],
    ['an atlas without a page size', 'ui/ui-0', (j) => { delete j.meta.size; }, /ui-0\.json: meta: "size" must be an object/],
    ['a chunk file that is no list', 'level01/level01_chunks', () => ({ not: 'a list' }), /level01_chunks\.json: must be a list of chunks/],
    ['a level definition without a sequence', 'level01/level01', (j) => { delete j.sequence; }, /level01\.json: "sequence" must be a list/],
    ['a player speed given as text', 'level01/level01', (j) => { j.player.speed = 'fast'; }, /level01\.json: player: "speed" must be a number, found "fast"/],
    ['a scenery layer with a broken transform', 'level01/level01_scenario', (j) => { j.layers[0].t = [0, 0]; }, /level01_scenario\.json: layer 1 \("sun"\): "t" must be a list of 5 numbers/],
    ['an animation file without records', 'level01/level01_anim/sparks', () => ({ sparks: { name: 'sparks' } }), /sparks\.json: holds no animation record/],
    ['a number too large for JSON in a key the format leaves open', 'level01/level01', (j) => { j.player.rotationWhileTrick = Infinity; }, /level01\.json: "player\.rotationWhileTrick" must be a finite number/],
    ['a queue naming no scene', 'level01/level01_anim/bins', (j) => { j.scenes.reveal.queue = 'gone'; }, /scene "reveal": "queue" names no scene of this animation: "gone"/],
  ])('%s names the file, the record and the field', (_what, key, damage, message) => {
    const original = copy(key);
    // Damage that edits in place returns undefined, which keeps the edited clone; a returned value
    // replaces the whole file.
    const json = damage(original) ?? original;
    // Messages count records from 1 but transform items from 0: damage to active[1].t[0] is
    // reported as active 2, "t[0]".
    expect(() => checkResource(key, json)).toThrow(message);
  });

  it('names a truncated file read from disk', () => {
    expect(() => parseAsset('level01/level01_chunks.json', '[{"alias": "start", "floor": [')).toThrow(/^Could not load assets\/level01\/level01_chunks\.json: /);
  });
});
