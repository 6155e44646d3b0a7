// The player's numbers on each level, as the level files' `player` blocks give them, and the path
// of a jump they make. Chunks lay coins along that path, so a level's figures must match its
// definition (each level's test compares them).

export interface RunFigures {
  /** Cruising speed, world units a tick. */
  speed: number;
  /** Body radius: the body's centre stands this high over the floor. */
  radius: number;
  /** The body is lifted this much at once on take-off. */
  lift: number;
  /** Rise of a jump (the level's `jumpHeight`). */
  rise: number;
  /** Extra rise of a trick (`jumpTrickHeightIncrease`). */
  trick: number;
  /** Ticks of the rise. */
  riseTicks: number;
  /** Fall acceleration a tick. */
  gravity: number;
}

const common = { radius: 130, lift: 50, riseTicks: 30, gravity: 1.6 };

/** Levels 1 to 5 by number. */
export const RUN_FIGURES: Record<1 | 2 | 3 | 4 | 5, RunFigures> = {
  1: { ...common, speed: 26, rise: 450, trick: 350 },
  2: { ...common, speed: 22, rise: 400, trick: 300 },
  3: { ...common, speed: 20, rise: 430, trick: 250 },
  4: { ...common, speed: 20, rise: 400, trick: 200 },
  5: { ...common, speed: 15, rise: 400, trick: 200 },
};

/** The jump's rise: quadratic ease-out. */
const quadOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Where a jump taken from a floor at y `floor` puts the body's centre `t` ticks after take-off:
 * forward by speed × t, up along the eased rise, then down under gravity.
 */
export function jumpPoint(run: RunFigures, floor: number, t: number, trick = false): { dx: number; y: number } {
  const y0 = floor - run.radius - run.lift;
  const rise = run.rise + (trick ? run.trick : 0);
  const y = t <= run.riseTicks ? y0 - rise * quadOut(t / run.riseTicks) : y0 - rise + 0.5 * run.gravity * (t - run.riseTicks) ** 2;
  return { dx: run.speed * t, y };
}
