/*
 * Checks AABBGroup, which keeps track of which intervals overlap a moving window from L to R.
 * Records are built by rec and handed to a group whose callback notes what it reports, so a test
 * can compare the stored state, the last report and the order of reports. Small cases pin the edge
 * rules, visit counts and pointers by hand. Long seeded runs then compare the group with a plain
 * overlap test of every record.
 */
import { describe, expect, it } from 'vitest';
import { AABBGroup, overlaps1D, type Bounded } from './aabb';
import { random, range, seed } from '../framework/random';

/**
 * `heard` is written only by the callback and `_boundsState` by the group, so a state that changed
 * without a report shows up as a difference between the two.
 */
interface Rec extends Bounded {
  id: string;
  /** What the callback last heard. */
  heard: number;
}

/**
 * Both values start at 0, meaning outside, so a record agrees with itself before its first report.
 */
function rec(id: string, left: number, right: number): Rec {
  return { id, left, right, _boundsState: 0, heard: 0 };
}

function group(records: Rec[]) {
  const g = new AABBGroup<Rec>();
  const log: Array<[string, number]> = [];
  // The log takes each call, repeats included. Tests empty it with `log.length = 0`, which keeps
  // the array this closure writes to.
  g.onChangeState = (r, s) => {
    r.heard = s;
    log.push([r.id, s]);
  };
  g.addList(records);
  return { g, log };
}

describe('interval group walks', () => {
  it('an empty group visits nothing and has no first or last record', () => {
    const g = new AABBGroup<Rec>();
    expect(g.update(-100, 100)).toBe(0);
    g.clear();
    expect(g.update(-100, 100)).toBe(0);
    expect(g.getFirst()).toBeUndefined();
    expect(g.getLast()).toBeUndefined();
    g.reorder();
    expect(g.leftPointerB).toBe(-1);
  });

  // Both edges are inclusive: touching at 100 or at 200 counts as an overlap, while 99.9 against
  // 100 does not. overlaps1D has to agree with the group on the same numbers.
  it.each([
    ['right edge on L', 0, 100, 100, 200, 1],
    ['left edge on R', 200, 300, 100, 200, 1],
    ['just left of L', 0, 99.9, 100, 200, 0],
  ])('%s', (_name, left, right, L, R, state) => {
    const { g } = group([rec('a', left, right)]);
    g.update(L, R);
    expect(g.all[0]._boundsState).toBe(state);
    expect(overlaps1D(left, right, L, R)).toBe(state === 1);
  });

  // The window 50..350 meets r1, r2 and r3 but not r4 at 1000. Each of the four records is visited
  // twice, which makes the 8, and reported on both visits, whether or not its state changed. The
  // pointers 0 and 2 are the places of the first and last hit, the same in both orders here.
  it('follows the worked example: visits, order of reports and pointers', () => {
    const r = [rec('r1', 0, 100), rec('r2', 150, 250), rec('r3', 300, 400), rec('r4', 1000, 1100)];
    const { g, log } = group(r);
    expect(g.update(50, 350)).toBe(8);
    expect(log).toEqual([
      ['r1', 1], ['r2', 1], ['r3', 1], ['r4', 0],
      ['r1', 1], ['r2', 1], ['r3', 1], ['r4', 0],
    ]);
    expect([g.leftPointerA, g.leftPointerB, g.rightPointerA, g.rightPointerB]).toEqual([0, 2, 0, 2]);

    log.length = 0;
    // r1 and r2 end at 100 and 250, left of 260, so r3 at index 2 is the only hit and all four
    // pointers meet there.
    expect(g.update(260, 600)).toBe(8);
    expect(log.slice(0, 4)).toEqual([['r1', 0], ['r2', 0], ['r3', 1], ['r4', 0]]);
    expect([g.leftPointerA, g.leftPointerB, g.rightPointerA, g.rightPointerB]).toEqual([2, 2, 2, 2]);

    log.length = 0;
    // With the window unchanged, 4 visits are enough: r3 and its neighbour r2, twice each. The
    // distant r1 and r4 are left alone and keep their state.
    expect(g.update(260, 600)).toBe(4);
    expect(log).toEqual([['r3', 1], ['r2', 0], ['r3', 1], ['r2', 0]]);
  });

  // The window 1000..1200 lies in the gap between 300 and 5000. The pointers stay where the last
  // hits put them, yet a and b must still be told that they are outside.
  it('keeps its pointers after a walk without hits', () => {
    const { g } = group([rec('a', 0, 100), rec('b', 200, 300), rec('c', 5000, 5100)]);
    g.update(50, 250);
    const before = [g.leftPointerA, g.leftPointerB, g.rightPointerA, g.rightPointerB];
    g.update(1000, 1200);
    expect([g.leftPointerA, g.leftPointerB, g.rightPointerA, g.rightPointerB]).toEqual(before);
    expect(g.all.map((r) => r._boundsState)).toEqual([0, 0, 0]);
  });

  // By left edge all three tie at 10 and keep the order in which they were added. By right edge b
  // leads with 20, while a and c tie at 50 and stay in order.
  it('keeps the insertion order of equal edges', () => {
    const { g } = group([rec('a', 10, 50), rec('b', 10, 20), rec('c', 10, 50)]);
    expect(g.leftOrder.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(g.rightOrder.map((r) => r.id)).toEqual(['b', 'a', 'c']);
  });
});

describe('interval group states', () => {
  it('reports a long record beyond a short one that ends a walk, in steady movement', () => {
    // Moving right, the right-order walk ends at the short record 1400..1450 before the long
    // one; moving back left, both walks end at 200..250. The long record is then in neither.
    const long = rec('long', 100, 1950);
    const records = [rec('a', 400, 750), rec('b', 1400, 1450), rec('c', 200, 250), long];
    const g = new AABBGroup<Rec>();
    const seen = new Set<Rec>();
    g.onChangeState = (r) => seen.add(r);
    g.addList(records);
    // Each window is 500 wide. The first three end at -500, -200 and 0, before the long record
    // begins at 100, and a report is expected there too; from -400..100 on it overlaps. The
    // repeated 200 is a step without movement.
    for (const L of [-1000, -700, -500, -400, -100, 100, 200, 200, 300, 500, 400]) {
      seen.clear();
      g.update(L, L + 500);
      expect(seen.has(long)).toBe(true);
    }
  });

  it('reports a revisited record at the next update whatever lies between', () => {
    const a = rec('a', 0, 100);
    const { g, log } = group([a, rec('s', 1000, 1100), rec('b', 5000, 5100)]);
    g.update(4900, 5200);
    log.length = 0;
    // A second update at the same place no longer reaches a, which shows that the report after
    // revisit comes from that call and not from an ordinary walk.
    g.update(4900, 5200);
    expect(log.map(([id]) => id)).not.toContain('a');
    g.revisit(a);
    g.update(4900, 5200);
    expect(log).toContainEqual(['a', 0]);
  });

  it('matches a brute-force overlap check over long random runs of moves, jumps and zooms', () => {
    for (const s of [1, 2, 3, 4, 5]) {
      // A fixed seed makes a failing run repeatable, and the error below names the seed and step
      // to go to.
      seed(s);
      const records: Rec[] = [];
      for (let i = 0; i < 400; i++) {
        const left = range(0, 100000);
        // Lengths from a few units to a fifth of the level.
        const len = random() < 0.1 ? range(2000, 20000) : random() < 0.5 ? range(1, 50) : range(50, 1500);
        records.push(rec('r' + i, left, left + len));
      }
      const { g } = group(records);
      let centre = range(0, 100000);
      let half = 1500;
      for (let step = 0; step < 3000; step++) {
        // One draw picks the move: below 0.6 a drift, up to 0.75 a zoom, up to 0.8 a jump, and
        // otherwise none. The half width never falls below 10, so L stays left of R.
        const p = random();
        if (p < 0.6) centre += range(-40, 120);
        else if (p < 0.75) half = Math.max(10, half + range(-300, 300)); // zoom: the edges part or close
        else if (p < 0.8) centre = range(-5000, 105000); // jump
        // else: stand still
        const L = centre - half;
        const R = centre + half;
        g.update(L, R);
        for (const r of records) {
          // The reference uses the same inclusive edges as the group. All 400 records are compared
          // after each step, so one left with an old state far from the window is found as well.
          const hit = r.right >= L && r.left <= R ? 1 : 0;
          if (r._boundsState !== hit || r.heard !== hit) {
            throw new Error(`seed ${s} step ${step}: ${r.id} [${r.left}, ${r.right}] vs [${L}, ${R}]: state ${r._boundsState}, heard ${r.heard}`);
          }
        }
      }
    }
  });

  // Correct states alone would not prove this, since a record that stays inside could keep its 1
  // without being reported again. Emptying `seen` before each update demands a fresh report for
  // each overlapping record; extra reports of records outside are allowed.
  it('reports every record that overlaps on every update, so callers can test more than x', () => {
    seed(9);
    const records = Array.from({ length: 200 }, (_, i) => {
      const left = range(0, 20000);
      return rec('r' + i, left, left + range(10, 3000));
    });
    const g = new AABBGroup<Rec>();
    const seen = new Set<Rec>();
    g.onChangeState = (r) => seen.add(r);
    g.addList(records);
    let c = 0;
    for (let step = 0; step < 500; step++) {
      c += range(-50, 100);
      const L = c - 800;
      const R = c + 800;
      seen.clear();
      g.update(L, R);
      for (const r of records) if (r.right >= L && r.left <= R) expect(seen.has(r)).toBe(true);
    }
  });
});
