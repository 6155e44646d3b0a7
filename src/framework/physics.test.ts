/*
 * Checks circle overlap tests, body bounds and the begin, collide and end notices of `HitTest`,
 * using plain `Body` objects with no renderer or game loop. The shape tests call the query methods
 * ending in 2, which return a collision and record no contact. The bookkeeping tests call the
 * methods without that suffix, which update the contact maps and notify responders, so each of
 * them makes its own `HitTest`.
 */
import { describe, expect, it } from 'vitest';
import { Body, BodyShape, Collision, HitTest, type Responder } from './physics';

/**
 * All three notices push into one array, so a test can check their order across kinds as well as
 * their number.
 */
function recorder() {
  const log: string[] = [];
  const r: Responder = {
    onCollide: () => log.push('collide'),
    onCollisionBegin: () => log.push('begin'),
    onCollisionEnd: () => log.push('end'),
  };
  return { log, r };
}

const circle = (x: number, y: number, r: number) => {
  const b = new Body().setAsCircle(r);
  b.x = x;
  b.y = y;
  return b;
};

describe('shape tests', () => {
  // One instance can serve every case here because the query methods leave its contact maps
  // untouched.
  const hit = new HitTest();
  // In the turned case the centre (105, -55) becomes about (35, -113) in the box's own frame, far
  // past its half height of 50 plus the radius of 10. Unturned, the corner (100, -50) would be
  // about 7 away, a hit.
  it.each([
    // [circle x, y, r, rect x, y, w, h, rotation, overlaps, push-out sign x, y]
    ['resting on top', 0, -55, 10, 0, 0, 200, 100, 0, true, 0, -1],
    ['left of the box', -108, 0, 10, 0, 0, 200, 100, 0, true, -1, 0],
    ['clear above', 0, -70, 10, 0, 0, 200, 100, 0, false, 0, 0],
    ['centre inside, nearest side is the top', 0, -45, 10, 0, 0, 200, 100, 0, true, 0, -1],
    ['turned box: the corner is not where the unturned box is', 105, -55, 10, 0, 0, 200, 100, Math.PI / 4, false, 0, 0],
  ])('circle against rectangle: %s', (_n, cx, cy, cr, rx, ry, w, h, rot, overlaps, sx, sy) => {
    const c = circle(cx as number, cy as number, cr as number);
    const r = new Body().setAsRect(w as number, h as number, rot as number);
    r.x = rx as number;
    r.y = ry as number;
    const col = hit.circleVsRect2(c, r);
    expect(!!col).toBe(overlaps);
    if (col) {
      expect(col.object2).toBe(r);
      // Scaling and rounding first turns floating-point noise into zero, so the sign compares
      // direction alone.
      expect(Math.sign(Math.round(col.projection.x * 1000))).toBe(sx);
      expect(Math.sign(Math.round(col.projection.y * 1000))).toBe(sy);
      // Resolving along the projection leaves the circle touching, not overlapping.
      c.resolve(col);
      // Exact touching still counts as a hit, since a miss needs a distance greater than the
      // radius. The first row moves from y -55 to -60 and may then report a penetration of 0
      // instead of null.
      const again = hit.circleVsRect2(c, r);
      expect(again === null || again.penetration < 1e-6).toBe(true);
    }
  });

  it('bounds of a turned box cover its corners', () => {
    const r = new Body().setAsRect(200, 100, Math.PI / 2);
    expect(r.left).toBeCloseTo(-50);
    expect(r.right).toBeCloseTo(50);
    expect(r.top).toBeCloseTo(-100);
    expect(r.bottom).toBeCloseTo(100);
  });

  it('bounds follow every move, turn, resize and change of shape', () => {
    const b = new Body().setAsRect(200, 100);
    const box = () => [b.left, b.top, b.right, b.bottom].map((v) => Math.round(v));
    expect(box()).toEqual([-100, -50, 100, 50]);
    b.x = 1000;
    expect(box()).toEqual([900, -50, 1100, 50]);
    b.rotation = Math.PI / 2;
    expect(box()).toEqual([950, -100, 1050, 100]);
    // After the quarter turn the height lies along x, so 300 gives a half width of 150 around x =
    // 1000.
    b.height = 300;
    expect(box()).toEqual([850, -100, 1150, 100]);
    // The omitted angle defaults to 0, which also undoes the quarter turn.
    b.setAsLine(400, 0);
    expect(box()).toEqual([800, 0, 1200, 0]);
    // Set after `setAsLine`, which writes half the length, here 200, into the radius.
    b.radius = 10;
    b.shape = BodyShape.CIRCLE;
    expect(box()).toEqual([990, -10, 1010, 10]);
  });

  it('circle against a line pushes out along the normal and misses past its ends', () => {
    const line = new Body().setAsLine(400, 0);
    expect(hit.circleVsLine2(circle(0, -5, 10), line)!.projection.y).toBeCloseTo(-5);
    // The nearest point is clamped to the line's end at x = 200: 215 is 15 away and misses, 205 is
    // 5 away and hits.
    expect(hit.circleVsLine2(circle(215, 0, 10), line)).toBeNull();
    expect(hit.circleVsLine2(circle(205, 0, 10), line)).not.toBeNull();
  });

  it('circle against circle', () => {
    // Radii sum to 20 and the centres are 15 apart, leaving 5 of overlap, pushed towards negative
    // x because the first circle is on the left.
    const col = hit.circleVsCircle2(circle(0, 0, 10), circle(15, 0, 10))!;
    expect(col.penetration).toBeCloseTo(5);
    expect(col.projection.x).toBeCloseTo(-5);
    expect(hit.circleVsCircle2(circle(0, 0, 10), circle(25, 0, 10))).toBeNull();
  });
});

describe('contact bookkeeping', () => {
  it('begins once, collides on every overlapping test and ends when a later test misses', () => {
    const hit = new HitTest();
    const a = recorder();
    const b = recorder();
    const c = circle(0, -55, 10);
    const r = new Body().setAsRect(200, 100);
    c.responder = a.r;
    r.responder = b.r;
    hit.circleVsRect(c, r);
    hit.circleVsRect(c, r);
    c.y = -100;
    hit.circleVsRect(c, r);
    // The previous miss already removed the contact, so this one must add no second end.
    hit.circleVsRect(c, r);
    expect(a.log).toEqual(['collide', 'begin', 'collide', 'end']);
    expect(b.log).toEqual(a.log);
  });

  it('each side sees the other body as object2', () => {
    const hit = new HitTest();
    const seen: Collision[] = [];
    const c = circle(0, -55, 10);
    const r = new Body().setAsRect(200, 100);
    c.responder = { onCollisionBegin: (col) => seen.push(col) };
    r.responder = { onCollisionBegin: (col) => seen.push(col) };
    hit.circleVsRect(c, r);
    // The tested body is notified first, so the circle's collision comes first. Both objects are
    // reused by later tests, so they are read before another test runs.
    expect(seen[0].object2).toBe(r);
    expect(seen[1].object2).toBe(c);
  });

  it('a contact that no test confirmed ends after the pass (a body that teleported away)', () => {
    const hit = new HitTest();
    const a = recorder();
    const c = circle(0, 0, 10);
    const area = new Body().setAsRect(100, 100);
    area.trigger = true;
    c.responder = a.r;
    hit.circleVsRect(c, area);
    // The test just above confirmed the pair, so this call keeps the contact but uses up the
    // confirmation. The next call needs a fresh one.
    hit.endUnconfirmed(c);
    expect(a.log).toEqual(['collide', 'begin']);
    // Teleport: the area is no longer near, nobody tests the pair again.
    c.x = 10000;
    hit.endUnconfirmed(c);
    expect(a.log).toEqual(['collide', 'begin', 'end']);
    // Back inside: the contact begins again.
    c.x = 0;
    hit.circleVsRect(c, area);
    expect(a.log.at(-1)).toBe('begin');
  });

  it('forget ends the contacts of a body that left the game; reset forgets silently', () => {
    const hit = new HitTest();
    const a = recorder();
    const c = circle(0, 0, 10);
    const r = new Body().setAsRect(100, 100);
    c.responder = a.r;
    hit.circleVsRect(c, r);
    // The rectangle was the second body of the pair, so its contact is found by searching the sets
    // of every tested body.
    hit.forget(r);
    expect(a.log.at(-1)).toBe('end');
    hit.circleVsRect(c, r);
    hit.reset();
    // Contacts are keyed by tested body first, so the circle must be the first argument.
    expect(hit.isTouching(c, r)).toBe(false);
    expect(a.log.at(-1)).toBe('begin');
  });
});
