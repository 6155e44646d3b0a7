// The third level's atlases: `level03_frames` (the player and the scenery animations, in folders),
// `level03_later` (the hazards and the outro children, in folders: the level starts without their
// picture) and `level03_world` (the bank, the water, the camp and the scenery strips, bare names).
// All at scale 0.5.
import { generateLevelAtlases, packFrames } from '../kit';
import { SCENERY_ANIM_ART, WORLD_ART } from './art';
import { kidFrames, playerFrames } from './figures';
import { OBSTACLE_ART } from './obstacle-art';

export const LEVEL03_SCALE = 0.5;

/**
 * What play shows only after the hand-over (the hazards, and the child's moves but the run and the
 * first jump, which the intro shows) or at its end (the outro's children).
 */
const LATER = /^(obstacles|outro03_char\d+|player03\/(04_jump_02|05_grind_up|06_grind_down|07_slide|08_collision))\//;

export async function generate(): Promise<string[]> {
  return generateLevelAtlases({
    level: 3,
    scale: LEVEL03_SCALE,
    frames: [...playerFrames(), ...kidFrames(), ...packFrames(OBSTACLE_ART), ...packFrames(SCENERY_ANIM_ART)],
    later: LATER,
    world: packFrames(WORLD_ART),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
