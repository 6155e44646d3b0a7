// The first level's two atlases: `level01_frames` (the skater, the kids and the objects, in
// folders) and `level01_world` (ground, park and scenery, bare names). Both at scale 0.5.
import { packAtlas } from '../atlas/packer';
import { fromRoot, toRoot } from '../paths';
import { registerUiFont } from '../ui/draw';
import { OBJECT_ART, WORLD_ART, packFrames } from './art';
import { kidFrames, skaterFrames } from './figures';

export const FRAMES_DIR = 'assets/level01/level01_frames';
export const WORLD_DIR = 'assets/level01/level01_world';
export const LEVEL01_SCALE = 0.5;

export async function generate(): Promise<string[]> {
  registerUiFont();
  const frames = await packAtlas({
    name: 'level01_frames',
    dir: fromRoot(FRAMES_DIR),
    scale: LEVEL01_SCALE,
    frames: [...skaterFrames(), ...kidFrames(), ...packFrames(OBJECT_ART)],
  });
  const world = await packAtlas({ name: 'level01_world', dir: fromRoot(WORLD_DIR), scale: LEVEL01_SCALE, frames: packFrames(WORLD_ART) });
  console.log(`level01: frames ${frames.width} x ${frames.height}, world ${world.width} x ${world.height}`);
  return [frames.jsonPath, frames.pngPath, world.jsonPath, world.pngPath].map(toRoot);
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
