// The fifth level's atlases: `level05_frames` (the marchers, in folders, on two pages),
// `level05_leaders` (the stop leaders, in folders) and `level05_world` (the mountain's ground,
// what stands on it and the scenery). All at scale 0.5. The leaders are a page of their own so
// that the level can start without them: they are first seen at the first stop.
import { generateLevelAtlases, packFrames } from '../kit';
import { WORLD_ART } from './art';
import { level05LeaderFrames, level05MarcherFrames } from './figures';

export const LEVEL05_SCALE = 0.5;

export async function generate(): Promise<string[]> {
  return generateLevelAtlases({
    level: 5,
    frames: level05MarcherFrames(),
    world: packFrames(WORLD_ART),
    own: { leaders: level05LeaderFrames() },
    scale: LEVEL05_SCALE,
    framePages: 2,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
