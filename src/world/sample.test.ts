/*
 * Runs the sample level from its asset files through the real camera and world systems and checks
 * that content comes and goes with the camera. The atlas is packed once before the tests; the
 * first test checks the level's files, the second drives a body from start to end. After every
 * step, the floors, details and objects are compared with the areas the world keeps in its data.
 * The level and the player are stubs, so only the laying and streaming of chunks is exercised.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Container } from 'pixi.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { packSampleAtlas } from '../../tools/sample-atlas';
import { registerAtlas, type TextureAtlas } from '../atlas';
import { Entity } from '../framework/entity';
import { createHeadlessGame, loadAssetFiles } from '../game/headless';
import { CameraSystem } from './camera';
import { Floor, FloorType } from './floor';
import { WorldSystem } from './world';
import { overlapsRect, type ChunkData } from './worlddata';

let atlas: TextureAtlas;

// Packing gets a limit of 30 seconds, as it runs the whole generator before the first test.
beforeAll(async () => {
  // The generator's own output, packed afresh, so the test never depends on an earlier build.
  atlas = (await packSampleAtlas(mkdtempSync(join(tmpdir(), 'sample-atlas-')))).atlas;
}, 30000);

function sampleLevel(): ChunkData[] {
  const files = loadAssetFiles();
  const definition = files.get('sample/sample');
  const chunks: ChunkData[] = files.get('sample/sample_chunks');
  // Takes the first chunk with each alias, so the layout is the same on every run. A name without
  // a chunk would yield undefined here; the first test checks that there is none.
  return definition.sequence.map((alias: string) => chunks.find((c) => c.alias === alias)!);
}

describe('the template level', () => {
  it('has a definition, a chunk list and a scenario, and every chunk of its lists exists', () => {
    const files = loadAssetFiles();
    const definition = files.get('sample/sample');
    const aliases = new Set((files.get('sample/sample_chunks') as ChunkData[]).map((c) => c.alias));
    for (const key of ['sequence', 'short', '_sequence']) for (const name of definition[key]) expect(aliases).toContain(name);
    expect(definition.settings).toHaveProperty('overlay');
    expect(files.get('sample/sample_scenario').layers.length).toBeGreaterThan(0);
  });

  it('streams floors, details and objects exactly while the camera runs through it', () => {
    registerAtlas(atlas);
    const h = createHeadlessGame({ bare: true, config: { noart: false } });
    const game = h.game;
    const cam = (game.camera = game.addSystem(new CameraSystem({ game })));
    const world = (game.world = game.addSystem(new WorldSystem({ game })));
    const made = new Map<string, number>();
    // Stands in for the real object factory and counts the calls per type, so that an object made
    // a second time would show up in the totals.
    world.makeObject = (type) => {
      made.set(type, (made.get(type) ?? 0) + 1);
      const e = new Entity({ view: new Container() });
      e.body.setAsCircle(100);
      e.body.trigger = true;
      return e;
    };
    const player = new Entity();
    player.body.setAsCircle(130);
    game.player = { entity: player } as any;
    // Must be in place before the start, which calls setup and so fills the records that the
    // checks below read.
    game.level = { setup: () => world.data.layChunks(sampleLevel()) } as any;
    game.start('sample');

    const data = world.data;
    expect(data.startingPoint?.x).toBe(400);
    expect(data.intro?.type).toBe('event');
    expect(data.outro).not.toBeNull();
    expect(data.finish.x).toBeGreaterThan(10000);
    // Built for every record, hidden ones out of the display list.
    expect(data.detail.all.every((r) => r.ref && !(r.ref as Container).parent)).toBe(true);

    cam.chase(player.body, 0);
    const floorTypes = new Set<number>();
    const body = player.body;
    let maxFloors = 0;
    body.x = data.start.x;
    body.y = -130;
    // Runs 4000 units beyond the end so that the last records leave the areas, which the zero
    // counts at the bottom rely on. The hop takes y from -130 to -430 and back over about 63
    // frames, then stays level for as long.
    for (let frame = 0; body.x < data.end.x + 4000; frame++) {
      body.x += 26;
      // Hop now and then, so the areas move in y as well.
      body.y = -130 - 300 * Math.max(0, Math.sin(frame / 20));
      h.step();
      for (const r of data.floor.all) {
        const inside = overlapsRect(r, data.areaPhysics);
        // A floor record holds a body exactly while it overlaps the physics area. Details differ:
        // they keep their view throughout, and only its visibility changes.
        expect(!!r.ref).toBe(inside);
        if (r.ref) floorTypes.add((r.ref as Floor).body.type);
      }
      for (const r of data.detail.all) expect((r.ref as Container).visible).toBe(overlapsRect(r, data.areaVisible));
      for (const r of data.active.all) {
        expect(r.visible).toBe(overlapsRect(r, data.areaVisible));
        // An object may not exist yet, so its own visibility is compared only once the record has
        // a reference.
        if (r.ref) expect((r.ref as Entity).visible).toBe(r.visible);
      }
      maxFloors = Math.max(maxFloors, world.floorCount);
    }
    expect([...floorTypes].sort((a, b) => a - b)).toEqual([FloorType.NORMAL, FloorType.PLATFORM, FloorType.RAIL, FloorType.AREA, FloorType.DEADLY]);
    // If floors were never released, the highest count would reach the number of records.
    expect(maxFloors).toBeLessThan(data.floor.all.length);
    // Every object was made once, when it first came into view.
    expect(made.get('coin')).toBe(data.active.all.filter((r) => r.type === 'coin').length);
    expect(world.activeCount).toBe(0);
    expect(world.detailCount).toBe(0);
  });
});
