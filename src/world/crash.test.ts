/*
 * Exercises the crash pass on a real runner, with a hand-made player that has only a body and a
 * move method. Collidables go in through the system's own add and remove hooks, and the probes log
 * the contact calls that come back. A case then runs one sub-step with step or a whole tick with
 * postupdate, and reads the logs, lists and counters. The player is a circle of radius 50 around
 * the origin unless a case moves it, so the boxes' figures are measured from there.
 */
import { describe, expect, it } from 'vitest';
import { GameRunner } from '../app/runner';
import { Entity } from '../framework/entity';
import type { Collision } from '../framework/physics';
import { CrashSystem } from './crash';

/** Records the contact calls an entity gets. */
class Probe extends Entity {
  log: string[] = [];
  override onCollide(_c: Collision): void {
    this.log.push('collide');
  }
  override onCollisionBegin(): void {
    this.log.push('begin');
  }
  override onCollisionEnd(): void {
    this.log.push('end');
  }
}

/** The smallest mover the pass needs: a body that advances by its velocity. */
function mover(radius = 50) {
  const entity = new Probe();
  entity.body.setAsCircle(radius);
  const moves: number[] = [];
  const player = {
    entity,
    body: entity.body,
    // Called once per sub-step, so the recorded deltas give both the number of sub-steps and their
    // size.
    move(d: number) {
      moves.push(d);
      // The position is copied before the body advances; a shared reference would move along with
      // it.
      entity.body.origin = { ...entity.body.position };
      entity.body.x += entity.body.velocity.x * d;
      entity.body.y += entity.body.velocity.y * d;
    },
  };
  return { player, moves };
}

function setup() {
  const game = new GameRunner();
  const crash = new CrashSystem({ game });
  game.addSystem(crash);
  const { player, moves } = mover();
  // The system looks the player up through the game at each call, so it must be set before
  // entities are added, or the player's own entity would be accepted as a collidable.
  game.player = player as any;
  return { game, crash, player, moves };
}

/**
 * The position is the box's centre: x 60 with width 20 covers 50 to 70.
 */
function box(x: number, y: number, w: number, h: number): Probe {
  const e = new Probe();
  e.body.setAsRect(w, h);
  e.body.x = x;
  e.body.y = y;
  return e;
}

describe('the collidable lists', () => {
  it('never list the player, bodiless entities or an entity twice, and ignore unknown removals', () => {
    const { crash, player } = setup();
    const a = box(0, 0, 10, 10);
    crash.entityAddedToGame(player.entity);
    crash.entityAddedToGame({ body: null } as any);
    crash.entityAddedToGame(a);
    crash.entityAddedToGame(a);
    crash.entityRemovedFromGame(box(0, 0, 1, 1));
    expect(crash.entities).toEqual([a]);
    expect(crash.collidables).toEqual([a]);
    crash.entityRemovedFromGame(a);
    expect(crash.collidables).toEqual([]);
  });
});

describe('sub-steps', () => {
  // The count is the delta rounded up, plus a hundredth of the summed speeds rounded up, plus 2.
  // For 120 and 60 at delta 1 that is 1 + 2 + 2 = 5.
  it.each([
    // [delta given, runner delta, vx, vy, steps]
    [1, 1, 0, 0, 3],
    [1, 1, 26, 0, 4],
    [1, 1, 39, 60, 4],
    [1, 1, 120, 60, 5],
    [2, 1, 26, 0, 5],
    [0, 2, 0, 0, 4],
    [undefined, 2, 26, 0, 5],
  ])('delta %s (runner %s) at velocity (%s, %s) gives %s sub-steps', (delta, runnerDelta, vx, vy, steps) => {
    const { game, crash, player, moves } = setup();
    game.delta = runnerDelta;
    player.body.velocity = { x: vx, y: vy };
    crash.postupdate(delta);
    expect(crash.steps).toBe(steps);
    expect(moves).toHaveLength(steps);
    // A delta of 0 falls back to the runner's just as a missing one does, hence 4 steps in the row
    // with 0 and 2.
    const dt = delta || runnerDelta;
    for (const d of moves) expect(d).toBeCloseTo(dt / steps, 12);
  });

  it('do nothing without a player', () => {
    const game = new GameRunner();
    const crash = new CrashSystem({ game });
    expect(() => crash.postupdate(1)).not.toThrow();
  });
});

describe('tests and query', () => {
  it('skip inactive bodies in both, triggers in the query only', () => {
    const { crash, player } = setup();
    const inactive = box(0, 0, 200, 200);
    inactive.body.active = false;
    const trigger = box(0, 0, 200, 200);
    trigger.body.trigger = true;
    const solid = box(0, 0, 200, 200);
    for (const e of [inactive, trigger, solid]) crash.entityAddedToGame(e);
    crash.step(1);
    expect(inactive.log).toEqual([]);
    expect(trigger.log).toEqual(['collide', 'begin']);
    expect(solid.log[0]).toBe('collide');
    expect(crash.hitTest(player.body).map((c) => c.object2)).toEqual([solid.body]);
    // The two narrow tests are the trigger and the solid box from the pass; the query adds none.
    // Steps stays 0 because only postupdate sets it.
    expect(crash.getProfile()).toEqual({ entities: 3, collidables: 2, steps: 0 });
  });

  it('a query into a list of its own fills it again, with the same hits as a query into a new one', () => {
    const { crash, player } = setup();
    const a = box(0, 0, 200, 200);
    const b = box(0, 40, 200, 200);
    for (const e of [a, b]) crash.entityAddedToGame(e);
    const fresh = crash.hitTest(player.body);
    // Starts with a stale hit, which the query has to drop before it fills the list.
    const list = [fresh[0]];
    expect(crash.hitTest(player.body, list)).toBe(list);
    expect(list).toEqual(fresh);
    const first = list[0];
    b.body.active = false;
    crash.hitTest(player.body, list);
    // The collision object is taken again; a query without a list keeps its own.
    expect([list.length, list[0], list[0].object2, fresh[1].object2]).toEqual([1, first, a.body, b.body]);
    expect(list[0]).toBe(first);
    expect(fresh[0]).not.toBe(first);
  });

  it('leave out bodies beyond the broad box, counting only what reaches the narrow test', () => {
    const { crash } = setup();
    const near = box(60, 0, 20, 20); // left edge 50 touches the box at 50 + 20
    // Its left edge at 190 lies beyond 70, yet it shares a 512-wide column with the player, so the
    // box test rejects it and not the index.
    const far = box(200, 0, 20, 20);
    crash.entityAddedToGame(near);
    crash.entityAddedToGame(far);
    crash.step(1);
    expect(crash.collisionTestCount).toBe(1);
  });

  it('apply the first push-out before testing the second collidable', () => {
    const { crash, player } = setup();
    // The floor pushes the circle up out of reach of the second box.
    const floor = box(0, 60, 400, 40); // top at 40, circle bottom at 50
    // Its top is at 42: the circle reaches down to 50 at first, but only to 40 once the floor has
    // moved it to y -10.
    const low = box(0, 47, 20, 10); // reached only before the push-out
    player.entity.onCollide = (c: Collision) => player.body.resolve(c);
    crash.entityAddedToGame(floor);
    crash.entityAddedToGame(low);
    crash.step(1);
    expect(player.body.y).toBeCloseTo(-10, 6);
    expect(low.log).toEqual([]);
  });

  it('find bodies by where they are, however far along the level, in the order they were listed, where they moved to this tick', () => {
    const { game, crash, player } = setup();
    const overlapping = [box(3000, 0, 40, 40), box(2000, 0, 4000, 40), box(100000, 0, 20, 20)];
    for (const e of overlapping) crash.entityAddedToGame(e);
    // These stand at y 500, clear of the player's box, and fill the level's length so that a scan
    // of every body would show in the candidate count.
    for (let x = 0; x < 200000; x += 700) crash.entityAddedToGame(box(x + 350, 500, 20, 20));
    const seen: Probe[] = [];
    for (const e of overlapping) e.onCollide = () => void seen.push(e);
    player.body.x = 3000;
    crash.step(1);
    expect(seen).toEqual(overlapping.slice(0, 2));
    // Moved by its own code before the pass, the far box is found where it now stands.
    game.frame(1);
    overlapping[2].body.x = 3010;
    // Clears the indexed flag, so the next lookup files the bodies again. Otherwise the far box
    // could still be filed under column 195 while the player's box covers only column 5.
    crash.preupdate();
    seen.length = 0;
    crash.step(1);
    expect(seen).toEqual(overlapping);
    expect(crash.candidates).toBeLessThan(10);
  });

  it('report the narrow tests of the last sub-step only', () => {
    const { crash } = setup();
    for (let i = 0; i < 3; i++) crash.entityAddedToGame(box(0, 0, 10, 10));
    crash.postupdate(1);
    expect(crash.steps).toBe(3);
    // Each of the three sub-steps overwrites the count, so the result is 3 and not 9.
    expect(crash.getProfile().collidables).toBe(3);
  });
});

describe('contacts', () => {
  it('end when the player jumps away beyond the broad box', () => {
    const { crash, player } = setup();
    const coin = box(0, 0, 40, 40);
    coin.body.trigger = true;
    crash.entityAddedToGame(coin);
    crash.postupdate(1);
    // The collide calls are left out because they can repeat in every sub-step, while a lasting
    // contact begins once.
    expect(coin.log.filter((l) => l !== 'collide')).toEqual(['begin']);
    player.body.x = 10000; // a respawn far away
    crash.postupdate(1);
    player.body.x = 0; // and back: a new contact begins
    crash.postupdate(1);
    expect(coin.log.filter((l) => l !== 'collide')).toEqual(['begin', 'end', 'begin']);
  });

  it('end when the other entity leaves the game', () => {
    const { crash } = setup();
    const coin = box(0, 0, 40, 40);
    coin.body.trigger = true;
    crash.entityAddedToGame(coin);
    crash.postupdate(1);
    crash.entityRemovedFromGame(coin);
    // The end arrives with the removal itself, before another pass has run.
    expect(coin.log.filter((l) => l !== 'collide')).toEqual(['begin', 'end']);
    crash.entityAddedToGame(coin);
    crash.postupdate(1);
    expect(coin.log.filter((l) => l !== 'collide')).toEqual(['begin', 'end', 'begin']);
  });

  it('are all forgotten at reset, with the lists', () => {
    const { crash, player } = setup();
    const coin = box(0, 0, 40, 40);
    crash.entityAddedToGame(coin);
    crash.postupdate(1);
    crash.reset();
    expect(crash.collidables).toEqual([]);
    expect(crash.hit.isTouching(player.body, coin.body)).toBe(false);
  });
});
