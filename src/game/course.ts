// Node-only: small test courses for the player, laid as chunks of floor entries.
import { figureResources } from './fixtures';
import { createScriptedGame, floorEntry, type KeyStep, type ScriptedGame } from './script';
import { FloorType } from '../world/floor';
import type { PlayerSettings } from '../player/settings';

/** The first level's player block. */
export const LEVEL1_PLAYER: Partial<PlayerSettings> = {
  character: 'skater',
  speed: 26,
  jumpHeight: 450,
  jumpTrickHeightIncrease: 350,
  gravity: 1.6,
  radius: 130,
  slideRadius: 65,
  grindSpeedMultiplier: 1.5,
  friction: 0.03,
  jiggle: 0,
  cameraOffsetX: 800,
  cameraOffsetY: -100,
};

/** The other levels' blocks (dust emitters left out: their art is not needed here). */
export const LEVEL_PLAYERS: Record<string, Partial<PlayerSettings>> = {
  level01: LEVEL1_PLAYER,
  level02: { speed: 22, jumpHeight: 400, jumpTrickHeightIncrease: 300, friction: 0.1, jiggle: 0.1, rotationWhileTrick: 1 },
  level03: { speed: 20, jumpHeight: 430, jumpTrickHeightIncrease: 250, friction: 0.1, jiggle: 0.15, rotationWhileTrick: 1, grindCancelCooldown: 10 },
  level04: { speed: 20, jumpHeight: 400, jumpTrickHeightIncrease: 200, friction: 0.1, jiggle: 0.1, rotationWhileTrick: 1 },
  level05: { speed: 15, jumpHeight: 400, jumpTrickHeightIncrease: 200, grindSpeedMultiplier: 1.1, friction: 0.1, jiggle: 0.1, rotationWhileTrick: 1 },
};

/** Top of the ground of every course: y 0, so a standing child's centre is at minus its radius. */
export const GROUND = { type: FloorType.NORMAL, from: -2000, to: 60000 };

export function ground(from = GROUND.from, to = GROUND.to) {
  return floorEntry(FloorType.NORMAL, (from + to) / 2, 50, to - from, 100);
}

/** A box standing on the ground (bottom at y 0 unless `lift` raises it). */
export function block(type: number, left: number, width: number, height: number, lift = 0) {
  return floorEntry(type, left + width / 2, -lift - height / 2, width, height);
}

/** A one-way line (platform or rail) whose top is `height` above the ground. */
export function line(type: number, left: number, width: number, height: number) {
  return floorEntry(type, left + width / 2, -height, width, 100);
}

export interface CourseOptions {
  floors?: unknown[];
  player?: Partial<PlayerSettings>;
  script?: KeyStep[];
  /** Frames to step after the start so the child has landed and runs at cruising speed. */
  warmup?: number;
  /** Where the ground ends (a ledge); far away unless given. */
  groundTo?: number;
  id?: string;
}

/** A game on one chunk: the ground plus the given floors; the child dropped in at (0, -500). */
export async function course(options: CourseOptions = {}): Promise<ScriptedGame> {
  const { floors = [], player = LEVEL1_PLAYER, script, warmup = 0, groundTo = GROUND.to, id = 'testlevel' } = options;
  const base = ground(GROUND.from, groundTo);
  const sg = createScriptedGame({
    resources: figureResources(),
    level: { id, chunks: [{ alias: 'course', floor: [base, ...floors] }], player },
    script,
  });
  sg.start(id);
  if (warmup) await sg.step(warmup);
  return sg;
}
