// The third level's two atlases: `level03_frames` (the player, the outro children, the hazards
// and the scenery animations, in folders) and `level03_world` (the bank, the water, the camp and
// the scenery strips, bare names). Both at scale 0.5.
import { generateLevelAtlases, packFrames } from '../kit';
import { SCENERY_ANIM_ART, WORLD_ART } from './art';
import { kidFrames, playerFrames } from './figures';
import { OBSTACLE_ART } from './obstacle-art';

export const LEVEL03_SCALE = 0.5;

export async function generate(): Promise<string[]> {
  return generateLevelAtlases({
    level: 3,
    scale: LEVEL03_SCALE,
    frames: [...playerFrames(), ...kidFrames(), ...packFrames(OBSTACLE_ART), ...packFrames(SCENERY_ANIM_ART)],
    world: packFrames(WORLD_ART),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
