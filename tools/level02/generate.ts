// The second level's two atlases: `level02_frames` on two pages (the girl, the children of the
// intro, the hazards, the fire and the school's moving parts, in folders) and `level02_world`
// (street, houses, the school and the scenery strips, bare names). Both at scale 0.5.
import { generateLevelAtlases, packFrames } from '../kit';
import { WORLD_ART } from './art';
import { kidFrames, playerFrames } from './figures';
import { OBSTACLE_ART, obstacleFrames } from './obstacle-art';

export const LEVEL02_SCALE = 0.5;

export async function generate(): Promise<string[]> {
  return generateLevelAtlases({
    level: 2,
    scale: LEVEL02_SCALE,
    framePages: 2,
    frames: [...playerFrames(), ...kidFrames(), ...obstacleFrames(), ...packFrames(OBSTACLE_ART)],
    world: packFrames(WORLD_ART),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
