/*
 * Drives entities by hand, with no world or game loop: each test builds one, makes the calls a
 * caller would make and reads back components, body and view. The debug setting must be in
 * `app.config` before an entity is built, because the constructor copies it to the body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { app, makeConfig } from '../app/context';
import { Component } from './gameobject';
import { Entity, type EntityRecord } from './entity';

class Jump extends Component {
  calls: unknown[] = [];
  onCollisionBegin(c: unknown) { this.calls.push(c); }
}
class Slide extends Component {}

beforeEach(() => {
  app.config = makeConfig({ debug: true });
});

describe('Entity', () => {
  it('names components after their class, maps them and forwards notify only to those with the method', () => {
    // The third argument of `add` overrides the class name, so `Slide` sits at `skid`. The
    // constructor adds its own three components first, which puts them at the head of the map.
    const e = new Entity().add(Jump).add(Slide, {}, 'skid');
    expect((e as any).jump).toBeInstanceOf(Jump);
    expect(e.getComponent('skid')).toBeInstanceOf(Slide);
    expect([...e.comps.keys()]).toEqual(['transform', 'container', 'updater', 'jump', 'skid']);
    e.notify('onCollisionBegin', 'hit');
    e.notify('noSuchMethod', 1);
    expect((e as any).jump.calls).toEqual(['hit']);
    e.remove('jump');
    e.remove('nothing');
    expect(e.getComponent('jump')).toBeNull();
    expect(e.comps.has('jump')).toBe(false);
  });

  it('takes the debug flag from the config and is its body\'s responder', () => {
    const e = new Entity();
    expect(e.body.debug).toBe(true);
    expect(e.body.responder).toBe(e);
  });

  it('draws its view at the body less the offsets, and an invisible entity keeps its view where it was', () => {
    const e = new Entity();
    const view = new Container();
    e.view = view;
    e.ox = 10;
    e.oy = 20;
    e.x = 100;
    e.y = 200;
    // The updater returns early unless the entity is both visible and active, and no game sets the
    // flag here. The view then lands at 100 - 10 = 90 and 200 - 20 = 180.
    e.active = true;
    e.updater.update(1);
    expect([view.x, view.y]).toEqual([90, 180]);
    e.visible = false;
    expect(view.visible).toBe(false);
    e.x = 500;
    e.updater.update(1);
    expect(view.x).toBe(90);
    e.visible = true;
    e.updater.update(1);
    expect(view.x).toBe(490);
  });

  it('setup2 places the body at the record and setup adds the offsets; respawn returns it', () => {
    const e = new Entity();
    e.ox = 5;
    e.setup2({ x: 100, y: 50 } as EntityRecord);
    e.setup();
    expect([e.x, e.y]).toEqual([105, 50]);
    e.x = 900;
    // Computed afresh from the record, 100 + 5, whatever x has become, so repeated respawns do not
    // add up.
    e.respawn();
    expect([e.x, e.y]).toEqual([105, 50]);
  });

  it('visibility without a view only changes the flag', () => {
    const e = new Entity();
    e.visible = false;
    expect(e.visible).toBe(false);
    expect(e.view).toBeNull();
  });
});
