// The player's numbers on each level, read from the level files' `player` blocks, and the path
// of a jump they make. Chunks lay coins along that path, so changing a figure in a level file
// and laying the chunks again (each level's chunks.ts) moves the coins with the jump.
import { levelPlayerBlock } from '../../src/game/files';
import { RISE_TICKS, TAKE_OFF_LIFT, riseY } from '../../src/player/jump';
import { mergePlayerSettings } from '../../src/player/settings';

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

/** The figures of a level's player block over the player's defaults, as the game takes them. */
export function runFigures(levelId: string): RunFigures {
  const p = mergePlayerSettings(levelPlayerBlock(levelId));
  return { speed: p.speed, radius: p.radius, lift: TAKE_OFF_LIFT, rise: p.jumpHeight, trick: p.jumpTrickHeightIncrease, riseTicks: RISE_TICKS, gravity: p.gravity };
}

/** Levels 1 to 5 by number. */
export const RUN_FIGURES: Record<1 | 2 | 3 | 4 | 5, RunFigures> = {
  1: runFigures('level01'),
  2: runFigures('level02'),
  3: runFigures('level03'),
  4: runFigures('level04'),
  5: runFigures('level05'),
};

/**
 * Where a jump taken from a floor at y `floor` puts the body's centre `t` ticks after take-off:
 * forward by speed × t, up along the rise, then down under gravity.
 */
export function jumpPoint(run: RunFigures, floor: number, t: number, trick = false): { dx: number; y: number } {
  const y0 = floor - run.radius - run.lift;
  const rise = run.rise + (trick ? run.trick : 0);
  const y = t <= run.riseTicks ? riseY(y0, rise, t / run.riseTicks) : y0 - rise + 0.5 * run.gravity * (t - run.riseTicks) ** 2;
  return { dx: run.speed * t, y };
}
