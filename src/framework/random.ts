// One seedable source for the whole game, so tests and benchmarks repeat.
let state = 0x9e3779b9;

/** mulberry32: small, fast and good enough for gameplay variety. */
function next(): number {
  state = (state + 0x6d2b79f5) | 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export function seed(value: number): void {
  state = value | 0;
}

/** A uniform value in [0, 1). */
export function random(): number {
  return next();
}

/** A real from min up to max; with `integer`, a whole number from min to max − 1. */
export function range(min: number, max: number, integer = false): number {
  if (integer) return Math.floor(min + next() * (max - min));
  return min + next() * (max - min);
}

export function pick<T>(...values: T[]): T {
  return values[Math.floor(next() * values.length)];
}

export function item<T>(list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}
