/**
 * Easing curves for progress t, each taking 0 to 0 and 1 to 1.
 */
export const Curve = {
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => 1 - (1 - t) * (1 - t),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => (1 - Math.cos(t * Math.PI)) / 2,
};
