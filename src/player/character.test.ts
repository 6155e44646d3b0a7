/*
 * Checks the entity shared by all children without running a level: how it is built, how it hands
 * collisions to its roles, and how its sparks, animation, layer and puff behave. `game` sets up a
 * headless game with a world; it has to run before a `Character` is made, because the constructor
 * looks up the sparks in `app.resources`. Small listeners take the place of the real roles and
 * note what reaches them. Scene positions, parents and child order then show whether something was
 * restarted or moved.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../framework/gameobject';
import { Collision, Body, BodyShape } from '../framework/physics';
import { createHeadlessGame } from '../game/headless';
import { figureResources } from '../game/fixtures';
import { WorldSystem } from '../world/world';
import { Character, Pof } from './character';

const SMOKE = {
  frames: {
    'respawn_smoke_01.png': { frame: { x: 0, y: 0, w: 8, h: 8 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 8, h: 8 }, sourceSize: { w: 8, h: 8 } },
  },
  meta: { app: 'test', version: '1', image: 'smoke.png', format: 'RGBA8888', size: { w: 9, h: 9 }, scale: 1 },
};

function game(noart = false) {
  const h = createHeadlessGame({ bare: true, config: { noart }, resources: { ...figureResources(), 'test/smoke': SMOKE } });
  // The world joins before the start; the layer and puff cases compare parents with its `front`
  // and `chars` containers.
  h.game.world = h.game.addSystem(new WorldSystem({ game: h.game }));
  h.game.start('test');
  return h;
}

/**
 * Has the three methods that `Character` calls on its roles, so a word missing from `heard` means
 * the call was not passed on.
 */
class Listener extends Component {
  heard: string[] = [];
  onCollisionBegin() {
    this.heard.push('begin');
  }
  onCollisionEnd() {
    this.heard.push('end');
  }
  onCollide() {
    this.heard.push('collide');
  }
}

/**
 * The contents do not matter, as the listener notes the call and not the collision.
 */
const hit = () => new Collision(new Body(), 1, { x: 0, y: -1 });

describe('character', () => {
  it('is a trigger circle of 130 with a view holding the main anim and hidden sparks inside it', () => {
    game();
    const c = new Character();
    // `add(Pof)` gives no name, so the component is stored under its own `componentName`.
    expect([...c.comps.keys()].indexOf('pof')).toBeGreaterThan(-1);
    expect(c.pof).toBeInstanceOf(Pof);
    expect([c.body.shape, c.body.radius, c.body.trigger, c.body.name, c.body.color]).toEqual([BodyShape.CIRCLE, 130, true, 'character', 0x0000ff]);
    expect(c.anim.parent).toBe(c.view);
    expect(c.sparks.parent).toBe(c.anim);
    expect(c.sparks.visible).toBe(false);
    expect(c.sparks.has('oneshot') && c.sparks.has('looping')).toBe(true);
  });

  it('passes collisions to its player and follower only, and ignores them with neither', () => {
    game();
    const c = new Character();
    c.add(Listener, {}, 'bystander');
    c.onCollisionBegin(hit());
    c.onCollide(hit());
    // Under a name that is no role the component hears nothing, and the empty player and follower
    // slots are skipped without an error.
    expect((c as any).bystander.heard).toEqual([]);
    c.add(Listener, {}, 'player');
    c.add(Listener, {}, 'follower');
    c.onCollisionBegin(hit());
    c.onCollisionEnd(hit());
    c.onCollide(hit());
    expect((c.player as any).heard).toEqual(['begin', 'end', 'collide']);
    // No "collide" here: `onCollide` goes to the player alone, while begin and end go to both.
    expect((c.follower as any).heard).toEqual(['begin', 'end']);
  });

  it('clears its role components and empties their slots, keeping its puff', () => {
    game();
    const c = new Character();
    c.add(Listener, {}, 'follower');
    c.add(Listener, {}, 'recorder');
    c.add(Listener, {}, 'keep');
    const pof = c.pof;
    c.clearComponents();
    // `remove` sets these slots to null, so later collisions are not sent to a component that is
    // gone.
    expect([c.follower, c.recorder]).toEqual([null, null]);
    expect(c.getComponent('keep')).not.toBeNull();
    expect(c.pof).toBe(pof);
    expect(c.comps.has('follower')).toBe(false);
  });

  it('loops its sparks once, moving them onto the view for good', () => {
    game();
    const c = new Character();
    c.playSparksLoop();
    expect(c.sparks.parent).toBe(c.view);
    // The last child is drawn on top, so this checks the drawing order as well as the parent.
    expect(c.view!.children[c.view!.children.length - 1]).toBe(c.sparks);
    const scene = c.sparks.scene!;
    // Moves the scene off its start; a restart by the second loop call would then change the
    // position.
    c.sparks.update(30);
    const position = scene.position;
    c.view!.addChild(c.anim); // anim now on top: a second loop call must not move the sparks again
    c.playSparksLoop();
    expect(scene.position).toBe(position);
    expect(c.view!.children[c.view!.children.length - 1]).toBe(c.anim);
    c.stopSparksLoop();
    expect(c.sparks.visible).toBe(false);
    c.playSparksOneShot();
    // The move is lasting: a one-shot played after the loop stays on the view and does not go back
    // under the main anim.
    expect(c.sparks.parent).toBe(c.view);
    expect(c.sparks.current).toBe('oneshot');
  });

  it('leaves a one-shot alone on a stop of the loop, and does not restart it', () => {
    game();
    const c = new Character();
    c.playSparksOneShot();
    c.sparks.update(30);
    const position = c.sparks.scene!.position;
    expect(position).toBeGreaterThan(0);
    // The stop returns early unless "looping" is playing, so the one-shot stays visible and keeps
    // its place.
    c.stopSparksLoop();
    c.playSparksOneShot();
    expect(c.sparks.visible).toBe(true);
    expect(c.sparks.scene!.position).toBe(position);
  });

  it('sets an animation playing idle with the sparks hidden, or keeps them with setType', () => {
    game();
    const c = new Character();
    const record = figureResources()['level01/level01_anim/skater'];
    // Turned and faded beforehand, so the expected 0 and 1 can come from nothing but the reset in
    // `setType`.
    c.view!.rotation = 1;
    c.anim.alpha = 0.2;
    c.playSparksOneShot();
    c.setType(record);
    expect([c.anim.current, c.anim.alpha, c.view!.rotation, c.sparks.visible]).toEqual(['idle', 1, 0, true]);
    // `setAnim` is `setType` plus hiding the sparks, which the line above showed still visible.
    c.setAnim(record);
    expect(c.sparks.visible).toBe(false);
  });

  it('takes its place and layer from its record and is drawn with the characters without one', () => {
    const h = game();
    const world = h.game.world as WorldSystem;
    const a = new Character();
    // The record's layer is set before the entity is added, and adding it is what puts the view
    // into that layer.
    a.setup2({ ...world.data.createEntityData(), x: 10, y: 20, layer: 'front' });
    h.game.addEntity(a);
    expect([a.body.x, a.body.y, a.view!.parent]).toEqual([10, 20, world.front]);
    const b = new Character();
    b.setup2(world.data.createEntityData());
    h.game.addEntity(b);
    expect(b.view!.parent).toBe(world.chars);
  });

  it('puffs once where it stands, and the puff runs out by itself', () => {
    const h = game();
    const world = h.game.world as WorldSystem;
    const c = new Character();
    h.game.addEntity(c);
    // The body moves without a step, so the view still lags behind. The puff must appear around
    // 500, which proves it is placed from the body.
    c.body.x = 500;
    c.pof.play();
    const emitter = c.pof.emitter!;
    expect(emitter.parent).toBe(world.chars);
    expect(emitter.particles).toHaveLength(15);
    expect(emitter.particles.every((p) => Math.hypot(p.x - 500, p.y) < 40)).toBe(true);
    h.step(25);
    expect(emitter.particles).toHaveLength(0);
    // When its last particle dies the emitter leaves the layer by itself, but `pof` keeps it for
    // the next `play`.
    expect(emitter.parent).toBeNull();
  });
});
