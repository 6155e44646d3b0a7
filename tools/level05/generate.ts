// The fifth level's two atlases: `level05_frames` (the marchers and the leaders, in folders, on two
// pages) and `level05_world` (the mountain's ground, what stands on it and the scenery). Both at
// scale 0.5.
import { generateLevelAtlases, packFrames } from '../kit';
import { WORLD_ART } from './art';
import { level05FigureFrames } from './figures';

export const LEVEL05_SCALE = 0.5;

export async function generate(): Promise<string[]> {
  return generateLevelAtlases({ level: 5, frames: level05FigureFrames(), world: packFrames(WORLD_ART), scale: LEVEL05_SCALE, framePages: 2 });
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
