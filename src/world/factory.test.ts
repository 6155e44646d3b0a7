/*
 * Exercises the lookup from a record's type string to a live object: the shape of the key table,
 * the order in which keys are tried, and what the makers hand back. `Factory.table` is static and
 * shared, so it is put back after each test. Makers that draw from the pool reach it through
 * `app.game`, which is why those cases create a bare headless game before calling `Factory.get`.
 * Cut-scene children also read `app.resources`, so their fixtures go in when the game is created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Demonstrator } from '../demonstration/demonstrators';
import { Entity } from '../framework/entity';
import { createHeadlessGame } from '../game/headless';
import { Checkpoint } from '../objects/checkpoint';
import { Coin } from '../objects/coin';
import { Papers, Tyres } from '../objects/decor';
import { Finish } from '../objects/finish';
import { Character } from '../player/character';
import { Player } from '../player/player';
import { figureResources } from '../game/fixtures';
import { Dummy, Factory, type Maker } from './factory';
import { WorldData } from './worlddata';

/**
 * Copied at import because `Factory.register` changes the map in place; holding only a reference
 * would save nothing.
 */
const original = new Map(Factory.table);
afterEach(() => {
  // A new copy each time, so a later `register` cannot write into `original` itself.
  Factory.table = new Map(original);
});

/**
 * Carries a string by which a test can tell which maker answered.
 */
class Marked extends Entity {
  mark = '';
}

function marker(mark: string): Maker {
  return () => Object.assign(new Marked(), { mark });
}

describe('the factory', () => {
  it('knows the 62 type keys, four of them wildcards, in table order', () => {
    // Twenty of the 62 come from helpers: three runs of five cut-scene children and `eye01` to
    // `eye05`. The order is checked too, as it decides between overlapping wildcards.
    const keys = [...Factory.table.keys()];
    expect(keys).toHaveLength(62);
    expect(keys.filter((k) => k.includes('*'))).toEqual(['level05Char*', 'leader-*', 'outro04Cloud*', 'papers*']);
    expect(keys.slice(0, 6)).toEqual(['coin', 'tyres', 'police01', 'finish', 'checkpoint', 'event']);
    expect(keys).toContain('outro03Char05');
    expect(keys).toContain('eye05');
  });

  it.each([
    ['coin', Coin],
    ['checkpoint', Checkpoint],
    ['finish', Finish],
    ['tyres', Tyres],
    ['papers0031', Papers],
    ['somethingNew', Dummy],
  ] as const)('makes a %s', (type, cls) => {
    createHeadlessGame({ bare: true });
    expect(Factory.get(type)).toBeInstanceOf(cls);
  });

  it('makes nothing for "binGrey"', () => {
    createHeadlessGame({ bare: true });
    // `binGrey` has a maker that returns null, so the lookup succeeds and the `Dummy` fallback is
    // not reached. Without its entry the type would show as a labelled box.
    expect(Factory.get('binGrey')).toBeNull();
  });

  it('looks up an exact key before any wildcard, and takes the first wildcard that matches', () => {
    createHeadlessGame({ bare: true });
    Factory.register('leader-*', marker('leader'));
    Factory.register('leader-ledge*', marker('ledge'));
    Factory.register('leader-ledge4', marker('exact'));
    expect((Factory.get('leader-ledge3') as Marked).mark).toBe('leader');
    expect((Factory.get('leader-ledge4') as Marked).mark).toBe('exact');
    // Registering again deletes the key and appends it, so `leader-*` now stands behind
    // `leader-ledge*`. `leader-ledge3` matches both and therefore changes from "leader" to
    // "ledge".
    Factory.register('leader-*', marker('moved'));
    expect((Factory.get('leader-ledge3') as Marked).mark).toBe('ledge');
    expect([...Factory.table.keys()].at(-1)).toBe('leader-*');
    expect((Factory.get('level05Char16') as Entity).constructor).toBe(Demonstrator);
  });

  it('takes its objects from the runner pool', () => {
    const h = createHeadlessGame({ bare: true });
    const used = new Coin();
    h.game.pool.release(used);
    // The released coin comes back first; with it taken, the second call has to yield another
    // object.
    expect(Factory.get('coin')).toBe(used);
    expect(Factory.get('coin')).not.toBe(used);
  });
});

describe('cut-scene children', () => {
  it('are pooled characters stripped of their roles, playing their own record', () => {
    const idle = { fps: 30, scenes: { idle: { frames: 'fixture_skater/idle_*' } } };
    const h = createHeadlessGame({
      bare: true,
      // The fourth level's outro record without its children, as a level whose records are not made yet.
      resources: { ...figureResources(), 'level01/level01_anim/intro01': { char01intro01: { name: 'kid1', ...idle } }, 'level04/level04_anim/level04_outro': {} },
    });
    const used = new Character();
    used.add(Player);
    h.game.pool.release(used);
    const child = Factory.get('intro01Char01') as Character;
    expect(child).toBe(used);
    // `clearComponents` must run on a reused character, or a former player would keep its controls
    // in the cut scene.
    expect(['player', 'jump', 'slide', 'recorder'].map((n) => child.getComponent(n))).toEqual([null, null, null, null]);
    expect(child.player).toBeNull();
    expect(child.pof).toBeDefined();
    expect(child.anim.name).toBe('kid1');
    expect(child.anim.current).toBe('idle');
    // Such a level shows the type on a box.
    expect(Factory.get('outro04Char03')).toBeInstanceOf(Dummy);
  });
});

describe('the dummy', () => {
  it('shows the unlisted type on a box of the record area, offset by the area offset', () => {
    const h = createHeadlessGame({ bare: true });
    const data = new WorldData();
    const r = data.addActive({ type: 'mysteryBox', t: [500, -300, 1, 1, 0], a: [-93.4, 166.4, 4.891, 2.227, 0], name: 'box1' });
    const d = Factory.get(r.type as string) as Dummy;
    d.setup2(r);
    expect(d.label.text).toBe('mysteryBox');
    expect([d.area.width, d.area.height]).toEqual([r.areaW, r.areaH]);
    expect([d.body.width, d.body.height, d.body.rotation, d.body.trigger, d.body.name]).toEqual([r.areaW, r.areaH, 0, true, 'box1']);
    h.game.addEntity(d);
    d.setup();
    // `setup2` puts the body at the record's own position; the area offset shows only after
    // `setup`, giving x = 406.6 and y = -133.6.
    expect(d.body.x).toBeCloseTo(500 - 93.4, 9);
    expect(d.body.y).toBeCloseTo(-300 + 166.4, 9);
    d.updatePosition();
    // The view leaves the offset out again: 406.6 + 93.4 = 500.
    expect(d.view!.x).toBe(500);
  });
});
