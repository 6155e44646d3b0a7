// The first level's two atlases: `level01_frames` (the skater, the kids and the objects, in
// folders) and `level01_world` (ground, park and scenery, bare names). Both at scale 0.5.
import { packFrames } from '../kit/art';
import { generateLevelAtlases } from '../kit/atlas';
import { OBJECT_ART, WORLD_ART } from './art';
import { kidFrames, skaterFrames } from './figures';

export const LEVEL01_SCALE = 0.5;

export function generate(): Promise<string[]> {
  return generateLevelAtlases({
    level: 1,
    scale: LEVEL01_SCALE,
    frames: [...skaterFrames(), ...kidFrames(), ...packFrames(OBJECT_ART)],
    world: packFrames(WORLD_ART),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
