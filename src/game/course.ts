// Node-only: small test courses for the player, laid as chunks of floor entries.
import { levelPlayerBlock } from './files';
import { figureResources } from './fixtures';
import { createScriptedGame, floorEntry, type KeyStep, type ScriptedGame } from './script';
import { FloorType } from '../world/floor';
import type { PlayerSettings } from '../player/settings';

/**
 * A level's player block for a test course: the level file's own, drawn with the fixture
 * skater and without dust (the courses load no level art).
 */
export function coursePlayer(levelId: string): Partial<PlayerSettings> {
  return { ...levelPlayerBlock(levelId), character: 'skater', slideParticles: '', stepParticles: '' };
}

/** Every level's block, by level id, for the courses. */
export const LEVEL_PLAYERS: Record<string, Partial<PlayerSettings>> = Object.fromEntries(
  ['level01', 'level02', 'level03', 'level04', 'level05'].map((id) => [id, coursePlayer(id)]),
);

/** The first level's block: the courses' child unless a test names another. */
export const LEVEL1_PLAYER = LEVEL_PLAYERS.level01;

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
