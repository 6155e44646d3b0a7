// The fifth level's atlases: `level05_frames` (the marchers, in folders, on two pages),
// `level05_leaders` (the stop leaders, in folders) and `level05_world` (the mountain's ground,
// what stands on it and the scenery). All at scale 0.5. The leaders are a page of their own so
// that the level can start without them: they are first seen at the first stop.
import { generateLevelAtlases, packFrames } from '../kit';
import { packAtlas } from '../atlas/packer';
import { fromRoot, toRoot } from '../paths';
import { WORLD_ART } from './art';
import { level05LeaderFrames, level05MarcherFrames } from './figures';

export const LEVEL05_SCALE = 0.5;

/** Where the leaders' page goes, repo-relative. */
export const LEVEL05_LEADERS_DIR = 'assets/level05/level05_leaders';

export async function generate(): Promise<string[]> {
  const written = await generateLevelAtlases({ level: 5, frames: level05MarcherFrames(), world: packFrames(WORLD_ART), scale: LEVEL05_SCALE, framePages: 2 });
  const leaders = await packAtlas({ name: 'level05_leaders', dir: fromRoot(LEVEL05_LEADERS_DIR), scale: LEVEL05_SCALE, frames: level05LeaderFrames() });
  console.log(`level05: leaders ${leaders.width} x ${leaders.height}`);
  return [...written, ...[leaders.jsonPath, leaders.pngPath].map(toRoot)];
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
