// The second level's atlases: `level02_frames` on two pages (the girl, the children of the intro,
// the fire and the school's moving parts, in folders), `level02_later` (the hazards and the outro's
// children, in folders: the level starts without their picture) and `level02_world` (street,
// houses, the school and the scenery strips, bare names). All at scale 0.5.
import { generateLevelAtlases, packFrames } from '../kit';
import { WORLD_ART } from './art';
import { kidFrames, playerFrames } from './figures';
import { OBSTACLE_ART, obstacleFrames } from './obstacle-art';

export const LEVEL02_SCALE = 0.5;

/**
 * What play shows only after the hand-over (the hazards, and the girl's moves but her run) or at
 * its end (the outro's children).
 */
const LATER = /^(obstacles|outro|player02\/(03_jump_01|04_jump_02|05_grind_up|06_grind_down|07_slide|08_collision))\//;

export async function generate(): Promise<string[]> {
  return generateLevelAtlases({
    level: 2,
    scale: LEVEL02_SCALE,
    framePages: 2,
    frames: [...playerFrames(), ...kidFrames(), ...obstacleFrames(), ...packFrames(OBSTACLE_ART)],
    later: LATER,
    world: packFrames(WORLD_ART),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
