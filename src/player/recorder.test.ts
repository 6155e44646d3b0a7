import { describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { Entity } from '../framework/entity';
import { createHeadlessGame } from '../game/headless';
import { PlayerRecorder } from './recorder';

/** A recorder on a bare entity whose body moves 10 to the right and turns 0.1 per tick. */
function recorded(ticks: number, delta = 1) {
  const h = createHeadlessGame({ bare: true });
  h.game.playing = true;
  const e = new Entity({ view: new Container() });
  e.add(PlayerRecorder, {}, 'recorder');
  const rec = (e as any).recorder as PlayerRecorder;
  h.game.addEntity(e);
  for (let i = 0; i < ticks; i++) {
    e.body.x += 10;
    e.view!.rotation += 0.1;
    h.step(1, delta);
  }
  return { h, rec, e };
}

describe('recording', () => {
  it('keeps 512 records, reusing the oldest record object for the newest', () => {
    const { h, rec } = recorded(512);
    const first = rec.list[0];
    expect(rec.list).toHaveLength(512);
    h.game.entities[0].body.x += 10;
    h.step();
    expect(rec.list).toHaveLength(512);
    expect(rec.list[511]).toBe(first);
    expect(first.x).toBe(5130);
    expect(rec.list[0].x).toBe(20);
  });

  it('stores delta, time, place and rotation of each tick', () => {
    const { rec } = recorded(3, 2);
    expect(rec.list.map((s) => [s.delta, s.time, s.x])).toEqual([
      [2, 2, 10],
      [2, 4, 20],
      [2, 6, 30],
    ]);
    expect(rec.list[2].a).toBeCloseTo(0.3, 9);
    expect(rec.list[2].dead).toBe(false);
  });

  it('is emptied at reset', () => {
    const { rec } = recorded(5);
    rec.reset();
    expect(rec.list).toEqual([]);
    expect(rec.getSnapshot()).toBeUndefined();
  });
});

describe('lookups', () => {
  it.each([
    [0, 100],
    [1.4, 90],
    [1.6, 80],
    [600, 10],
  ])('getSnapshot(%s) gives the record at x %s', (steps, x) => {
    const { rec } = recorded(10);
    expect(rec.getSnapshot(steps)!.x).toBe(x);
  });

  // Ten records at times 1..10 with x = 10 × time; the game time is 10.
  it.each([
    // [offset, interpolate, x]
    [3, false, 60], // target 7: a record with the equal time makes the one before it the older
    [3, true, 70], // ... and s = 1 gives the equal one's values
    [3.25, true, 67.5],
    [3.25, false, 60],
    [-5, true, 100], // later than the newest: the newest, not interpolated
    [9, true, 10], // at the oldest's time: the oldest
    [50, true, 10],
  ])('by time, offset %s interpolated %s gives x %s', (offset, interpolate, x) => {
    const { rec } = recorded(10);
    expect(rec.getSnapshotByTime(offset, interpolate).x).toBeCloseTo(x, 9);
  });

  it('interpolates angles straight across, without wrapping', () => {
    const { h, rec, e } = recorded(1);
    e.view!.rotation = 2 * Math.PI - 0.2;
    h.step();
    e.view!.rotation = 0;
    h.step();
    const a = rec.getSnapshotByTime(0.5, true).a;
    expect(a).toBeCloseTo((2 * Math.PI - 0.2) / 2, 9);
  });

  it('fills and returns one shared record; an empty list leaves it as it was', () => {
    const { rec } = recorded(4);
    const a = rec.getSnapshotByTime(1);
    const b = rec.getSnapshotByTime(2);
    expect(a).toBe(b);
    expect(b.x).toBe(10); // target 2: the record of time 1 is the older one
    rec.reset();
    expect(rec.getSnapshotByTime(0).x).toBe(10);
  });
});
