// The fourth level's atlases: `level04_frames` on two pages (the child, the monster and the eyes,
// in folders), `level04_later` (the knives and the outro kids, in folders: the level starts without
// their picture), `level04_world` (street, houses and scenery, bare names) and `level04_noquant`
// (the spotlight and the dark mist, kept out of the shared pages).
import { packAtlas } from '../atlas/packer';
import { generateLevelAtlases, packFrames } from '../kit';
import { fromRoot, toRoot } from '../paths';
import { NOQUANT_ALIASES, NOQUANT_ART, OBJECT_ART, WORLD_ART } from './art';
import { figureArt } from './figures';

export const LEVEL04_SCALE = 0.5;
export const NOQUANT_DIR = 'assets/level04/level04_noquant';

/**
 * What play shows only after the hand-over (the knives, and the child's moves but the run and the
 * rest, which the intro shows) or at its end (the outro's children, the child's smile).
 */
const LATER = /^(level04_knifes|outro04_char\d+|player04\/(02_smile|04_jump|05_trick|06_grind_up|07_grind_down|08_slide|09_collision))\//;

export async function generate(): Promise<string[]> {
  const written = await generateLevelAtlases({
    level: 4,
    scale: LEVEL04_SCALE,
    framePages: 2,
    frames: [...figureArt(), ...packFrames(OBJECT_ART)],
    later: LATER,
    world: packFrames(WORLD_ART),
  });
  const aliases = Object.entries(NOQUANT_ALIASES).map(([key, twin]) => ({ key, width: 1, height: 1, alias: twin }));
  const noquant = await packAtlas({ name: 'level04_noquant', dir: fromRoot(NOQUANT_DIR), scale: LEVEL04_SCALE, frames: [...packFrames(NOQUANT_ART), ...aliases] });
  return [...written, toRoot(noquant.jsonPath), toRoot(noquant.pngPath)];
}

if (import.meta.url === `file://${process.argv[1]}`) await generate();
