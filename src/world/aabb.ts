import { lowerBound } from '../framework/math';

/** What a group needs of a record: its horizontal extent; the group writes the rest. */
export interface Bounded {
  left: number;
  right: number;
  /** The hit state at the group's last report of this record (1 hit, 0 not). */
  _boundsState: number;
  /** The update in which the group last reported this record. */
  _visit?: number;
}

export type StateCallback<T> = (record: T, state: number) => void;

/** True when [left, right] meets [L, R]; touching edges count. */
export function overlaps1D(left: number, right: number, L: number, R: number): boolean {
  return right >= L && left <= R;
}

/**
 * The records of one category, found by their overlap with a moving horizontal interval. The
 * two walks start from where the last hits lay and follow the direction each edge moved, so a
 * frame costs what lies near the interval. The walks alone can miss a record (a long one beyond
 * a short one that ends a walk, or anything after a jump or a zoom that moves the edges apart),
 * so each update ends with an exact pass over the records the interval could reach: by left
 * edge, no record that overlaps [L, R] starts before L minus the longest record's length.
 */
const leftOf = (r: Bounded): number => r.left;

export class AABBGroup<T extends Bounded = Bounded> {
  leftOrder: T[] = [];
  rightOrder: T[] = [];
  all: T[] = [];
  left = 0;
  right = 0;
  leftPointerA = 0;
  leftPointerB = 0;
  rightPointerA = 0;
  rightPointerB = 0;
  onChangeState: StateCallback<T> | null = null;

  /** Length of the longest record, which bounds the exact pass. */
  private longest = 0;
  /** Counts updates, to tell which records this update has reported. */
  private stamp = 0;
  /** Records to report at the next update whatever their state (a reattached record). */
  private pending: T[] = [];
  /** The list `pending` takes turns with, so that an update makes none. */
  private reporting: T[] = [];

  clear(): void {
    this.leftOrder = [];
    this.rightOrder = [];
    this.all = [];
    this.left = this.right = 0;
    this.leftPointerA = this.leftPointerB = this.rightPointerA = this.rightPointerB = 0;
    this.longest = 0;
    this.pending = [];
  }

  add(record: T, reorder = true): void {
    this.all.push(record);
    this.leftOrder.push(record);
    this.rightOrder.push(record);
    record._boundsState = 0;
    record._visit = -1;
    const length = record.right - record.left;
    if (length > this.longest) this.longest = length;
    if (reorder) this.reorder();
  }

  addList(records: readonly T[], reorder = true): void {
    for (const r of records) this.add(r, false);
    if (reorder) this.reorder();
  }

  reorder(): void {
    // Array sort is stable, so equal edges keep their previous order.
    this.leftOrder.sort((a, b) => a.left - b.left);
    this.rightOrder.sort((a, b) => a.right - b.right);
    this.leftPointerA = this.rightPointerA = 0;
    this.leftPointerB = this.rightPointerB = this.leftOrder.length - 1;
  }

  /** Has the record reported at the next update, whatever its state (its owner's flags may be stale). */
  revisit(record: T): void {
    this.pending.push(record);
  }

  changeState(record: T, hit: boolean): void {
    const state = hit ? 1 : 0;
    record._boundsState = state;
    record._visit = this.stamp;
    this.onChangeState?.(record, state);
  }

  getFirst(): T | undefined {
    return this.leftOrder[0];
  }

  getLast(): T | undefined {
    return this.rightOrder[this.rightOrder.length - 1];
  }

  /** Reports the records around [L, R]; returns the number of reports. */
  update(L = 0, R = 0): number {
    this.stamp++;
    const dL = Math.sign(L - this.left);
    const dR = Math.sign(R - this.right);
    let visits = 0;

    visits += this.walk(this.leftOrder, this.leftPointerA, this.leftPointerB, dL, L, R);
    this.leftPointerA = this.walkA;
    this.leftPointerB = this.walkB;
    visits += this.walk(this.rightOrder, this.rightPointerA, this.rightPointerB, dR, L, R);
    this.rightPointerA = this.walkA;
    this.rightPointerB = this.walkB;
    visits += this.exactPass(this.left, this.right, L, R);

    this.left = L;
    this.right = R;
    return visits;
  }

  /** Where the last walk left its pointers. */
  private walkA = 0;
  private walkB = 0;

  /** Walks one order from its pointers; returns the visits and leaves the new pointers in `walkA`, `walkB`. */
  private walk(order: T[], pa: number, pb: number, direction: number, L: number, R: number): number {
    let a = pa;
    let b = pb;
    let first = true;
    let visits = 0;
    if (direction <= 0) {
      // Pointers left over from before a clear may lie past the end.
      for (let i = Math.min(pb, order.length - 1); i >= 0; i--) {
        const r = order[i];
        const hit = r.right >= L && r.left <= R;
        if (hit) {
          a = i;
          if (first) b = i;
          first = false;
        }
        this.changeState(r, hit);
        visits++;
        if (!hit && r.right < L) break;
      }
    } else {
      for (let i = pa; i < order.length; i++) {
        const r = order[i];
        const hit = r.right >= L && r.left <= R;
        if (hit) {
          if (first) a = i;
          b = i;
          first = false;
        }
        this.changeState(r, hit);
        visits++;
        if (!hit && r.left > R) break;
      }
    }
    this.walkA = a;
    this.walkB = b;
    return visits;
  }

  /**
   * Reports what the walks left wrong: every record overlapping the new interval that they did not
   * visit (its owner tests more than x), and every record still marked hit that no longer overlaps.
   * Every record marked hit overlapped the previous interval, so the two windows cover them all.
   */
  private exactPass(oldL: number, oldR: number, L: number, R: number): number {
    let visits = 0;
    // Those asked for while these are reported wait for the next update (in a new list when an
    // update in a report is walking the other one).
    const due = this.pending;
    if (due.length) {
      this.pending = this.reporting.length ? [] : this.reporting;
      for (let i = 0; i < due.length; i++) {
        const r = due[i];
        if (r._visit === this.stamp) continue;
        this.changeState(r, r.right >= L && r.left <= R);
        visits++;
      }
      due.length = 0;
      this.reporting = due;
    }
    const span = this.longest;
    const lo1 = L - span;
    const lo0 = oldL - span;
    if (lo0 <= R && lo1 <= oldR) {
      visits += this.scan(Math.min(lo0, lo1), Math.max(oldR, R), L, R);
    } else {
      visits += this.scan(lo0, oldR, L, R);
      visits += this.scan(lo1, R, L, R);
    }
    return visits;
  }

  /** Checks the records whose left edge lies in [from, to]. */
  private scan(from: number, to: number, L: number, R: number): number {
    const order = this.leftOrder;
    let visits = 0;
    for (let i = lowerBound(order, from, leftOf); i < order.length; i++) {
      const r = order[i];
      if (r.left > to) break;
      if (r._visit === this.stamp) continue;
      const hit = r.right >= L && r.left <= R;
      if (hit || r._boundsState === 1) {
        this.changeState(r, hit);
        visits++;
      }
    }
    return visits;
  }
}
