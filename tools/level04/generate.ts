// The fourth level's atlases: `level04_frames` on two pages (the child, the outro kids, the
// monster, the knives and the eyes, in folders), `level04_world` (street, houses and scenery, bare
// names) and `level04_noquant` (the spotlight and the dark mist, kept out of the shared pages).
import { packAtlas } from '../atlas/packer';
import { generateLevelAtlases, packFrames } from '../kit';
import { fromRoot, toRoot } from '../paths';
import { NOQUANT_ALIASES, NOQUANT_ART, OBJECT_ART, WORLD_ART } from './art';
import { figureArt } from './figures';

export const LEVEL04_SCALE = 0.5;
export const NOQUANT_DIR = 'assets/level04/level04_noquant';

export async function generate(): Promise<string[]> {
  const written = await generateLevelAtlases({
    level: 4,
    scale: LEVEL04_SCALE,
    framePages: 2,
    frames: [...figureArt(), ...packFrames(OBJECT_ART)],
    world: packFrames(WORLD_ART),
  });
  const aliases = Object.entries(NOQUANT_ALIASES).map(([key, twin]) => ({ key, width: 1, height: 1, alias: twin }));
  const noquant = await packAtlas({ name: 'level04_noquant', dir: fromRoot(NOQUANT_DIR), scale: LEVEL04_SCALE, frames: [...packFrames(NOQUANT_ART), ...aliases] });
  return [...written, toRoot(noquant.jsonPath), toRoot(noquant.pngPath)];
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
