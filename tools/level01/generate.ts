// The first level's atlases: `level01_frames` (the skater and the kids, in folders),
// `level01_objects` (the objects other levels lay too: megaphones, crates, sweeps, flames, bins,
// the police car, sparks; in folders) and `level01_world` (ground, park and scenery, bare names).
// All at scale 0.5. The objects are a page of their own so that another level's first start loads
// them without the skater's many frames.
import { packFrames } from '../kit/art';
import { generateLevelAtlases } from '../kit/atlas';
import { OBJECT_ART, WORLD_ART } from './art';
import { kidFrames, skaterFrames } from './figures';

export const LEVEL01_SCALE = 0.5;

export async function generate(): Promise<string[]> {
  return generateLevelAtlases({
    level: 1,
    scale: LEVEL01_SCALE,
    frames: [...skaterFrames(), ...kidFrames()],
    world: packFrames(WORLD_ART),
    own: { objects: packFrames(OBJECT_ART) },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
