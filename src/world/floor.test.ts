/*
 * Checks how `Floor.setup2` turns a record into a body: a box for ground, trigger areas and deadly
 * floors, a line for platforms and rails. The tests read the body directly, since a floor has no
 * view and keeps no record. Slopes and reuse get the closest look, because a line holds its angle
 * apart from `rotation` and the same floor object may be set up many times.
 */
import { describe, expect, it } from 'vitest';
import { BodyShape, HitTest, Body } from '../framework/physics';
import { Floor, FloorType } from './floor';
import { WorldData } from './worlddata';

function record(type: number | string, t: [number, number, number, number, number]) {
  const r = new WorldData().addFloor({ type: 0, t });
  // Written after `addFloor`, so that odd values such as 3 or '0' reach `setup2` exactly as given.
  r.type = type as number;
  return r;
}

describe('floors', () => {
  it('FloorType maps names to numbers and back', () => {
    expect([FloorType.NORMAL, FloorType.PLATFORM, FloorType.RAIL, FloorType.AREA, FloorType.DEADLY]).toEqual([0, 1, 2, 51, 91]);
    expect(FloorType[91]).toBe('DEADLY');
  });

  it.each([
    [FloorType.NORMAL, BodyShape.RECTANGLE, 0x111111, false],
    [FloorType.PLATFORM, BodyShape.LINE, 0x000066, false],
    [FloorType.RAIL, BodyShape.LINE, 0x660000, false],
    [FloorType.AREA, BodyShape.RECTANGLE, 0xffbbbb, true],
    [FloorType.DEADLY, BodyShape.RECTANGLE, 0x550000, false],
  ])('type %i: shape, colour, trigger and body type', (type, shape, color, trigger) => {
    const f = new Floor();
    f.setup2(record(type, [100, 200, 5, 1, 30]));
    expect([f.body.shape, f.body.color, f.body.trigger, f.body.type]).toEqual([shape, color, trigger, type]);
    expect([f.body.x, f.body.y]).toEqual([100, 200]);
    // `setup2` does not call the base method, so no reference to the record stays behind.
    expect(f.data).toBeNull();
  });

  it('a platform turned by 30° is a 500 line at 30° with a body rotation of 0; ground is a turned box', () => {
    const line = new Floor();
    line.setup2(record(1, [0, 0, 5, 1, 30]));
    expect(line.body.rotation).toBe(0);
    expect(line.body.length).toBe(500);
    // The ends lie 250 either side of the centre along the angle, at about (-216.5, -125) and
    // (216.5, 125), which gives the height of 250 and the width of about 433 below.
    const [a, b] = line.body.lineEnds();
    expect(Math.atan2(b.y - a.y, b.x - a.x)).toBeCloseTo(Math.PI / 6);
    expect(line.body.bottom - line.body.top).toBeCloseTo(250);
    expect(line.body.right - line.body.left).toBeCloseTo(500 * Math.cos(Math.PI / 6));
    // A circle resting on the slope a third of the way along is hit; one over the level line is not.
    const hit = new HitTest();
    const probe = (x: number, y: number) => Object.assign(new Body().setAsCircle(10), { position: { x, y } });
    // At x = 100 the slope is at y = 57.7. A centre 5 above it is about 4.3 from the line, within
    // the radius of 10; a centre at y = -5 is about 54 away and misses, though it would touch a
    // level line.
    expect(hit.circleVsLine2(probe(100, 100 * Math.tan(Math.PI / 6) - 5), line.body)).not.toBeNull();
    expect(hit.circleVsLine2(probe(100, -5), line.body)).toBeNull();

    const ground = new Floor();
    ground.setup2(record(0, [0, 0, 5, 1, 30]));
    // Records give degrees, bodies hold radians. Unlike a platform, ground keeps its turn in
    // `rotation`.
    expect([ground.body.width, ground.body.height, ground.body.rotation]).toEqual([500, 100, Math.PI / 6]);
  });

  it.each([
    [3, 'Unrecognized floor type: 3'],
    ['0', 'Unrecognized floor type: 0'],
  ])('fails on type %j', (type, message) => {
    // The switch compares strictly, so the string '0' is refused although the number 0 is ground.
    expect(() => new Floor().setup2(record(type, [0, 0, 1, 1, 0]))).toThrow(message);
  });

  it('a recycled floor carries nothing of its former record', () => {
    const f = new Floor();
    f.setup2(record(FloorType.RAIL, [0, 0, 5, 1, 20]));
    f.setup2(record(FloorType.NORMAL, [50, 60, 2, 1, 0]));
    expect([f.body.shape, f.body.color, f.body.type, f.body.width, f.body.rotation]).toEqual([BodyShape.RECTANGLE, 0x111111, 0, 200, 0]);
    // `setAsRect` clears the line angle and the edges follow the new shape, so the rail's 20° and
    // length of 500 leave no trace.
    expect(f.body.right - f.body.left).toBeCloseTo(200);
    f.setup2(record(FloorType.AREA, [0, 0, 1, 1, 0]));
    f.setup2(record(FloorType.DEADLY, [0, 0, 1, 1, 0]));
    // An area sets `trigger`; each later type has to write it again, or a deadly floor reusing the
    // object would stay a trigger.
    expect(f.body.trigger).toBe(false);
  });
});
