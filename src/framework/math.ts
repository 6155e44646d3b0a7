export const PI_DOUBLE = Math.PI * 2;
export const PI_HALF = Math.PI / 2;

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** With the value alone, clamps to 0..1. */
export function clamp(value: number, min = 0, max = 1): number {
  return value < min ? min : value > max ? max : value;
}

export function distance(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * The factor of a per-tick ease `k × dt`, capped at 1 so a long frame lands on the
 * target instead of overshooting it.
 */
export function easeFactor(k: number, dt: number): number {
  return Math.min(1, k * dt);
}

export const DEG_TO_RAD = Math.PI / 180;

/**
 * Takes the item at `index` out of the list, the ones after it moved down in their order; a splice
 * would make an array of the one taken out, on every call.
 */
export function removeAt<T>(list: T[], index: number): T | undefined {
  if (index < 0 || index >= list.length) return undefined;
  const item = list[index];
  list.copyWithin(index, index + 1);
  list.pop();
  return item;
}

/**
 * The first index of a list sorted by `key` whose key is not below `value` (the list's length
 * when every key is), found by halves.
 */
export function lowerBound<T>(list: readonly T[], value: number, key: (item: T) => number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (key(list[mid]) < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
