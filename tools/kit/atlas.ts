// A level's two atlases: `levelNN_frames` (figures and objects, in folders; on several pages
// `levelNN_frames-0`, `-1`, ... when `framePages` is given) and `levelNN_world` (ground, decor
// and scenery, bare names), under assets/levelNN/ where the level's loading finds them; and any
// pages of its own beside them (`levelNN_objects`, `levelNN_leaders`, `levelNN_later`).
import { packAtlas, packAtlasPages, type PackFrame, type PackResult } from '../atlas/packer';
import { join } from 'node:path';
import { fromRoot, toRoot } from '../paths';
import { registerUiFont } from '../ui/draw';

export interface LevelAtlases {
  /** The level's number, 1 to 5. */
  level: number;
  frames: PackFrame[];
  world: PackFrame[];
  /** Display units per page pixel become 1 / scale (0.5: the pictures are drawn at half size). */
  scale: number;
  /** Pages of the frames atlas; one description when not given. */
  framePages?: number;
  /**
   * Frames on a page of their own, by the page's name after the level's id ("objects" writes
   * `levelNN_objects` in assets/levelNN/levelNN_objects/): what the level's loading takes apart.
   */
  own?: Record<string, PackFrame[]>;
  /**
   * Frames whose key this matches go on the page `levelNN_later` instead of the frames atlas: what
   * play shows only some time in, which the level starts without.
   */
  later?: RegExp;
  /** Folder the assets/ tree is written under (the repo by default). */
  root?: string;
}

export const levelId = (level: number): string => `level${String(level).padStart(2, '0')}`;

/** Where the level's atlases go, repo-relative. */
export function levelAtlasDirs(level: number): { frames: string; world: string } {
  const id = levelId(level);
  return { frames: `assets/${id}/${id}_frames`, world: `assets/${id}/${id}_world` };
}

/** Packs and writes both atlases; returns the paths written (repo-relative, as generators report them, unless `root` is given). */
export async function generateLevelAtlases(options: LevelAtlases): Promise<string[]> {
  // Words on level pictures are drawn in the interface font.
  registerUiFont();
  const id = levelId(options.level);
  const dirs = levelAtlasDirs(options.level);
  const { scale } = options;
  const out = (dir: string) => (options.root ? join(options.root, dir) : fromRoot(dir));
  const { later } = options;
  const first = later ? options.frames.filter((f) => !later.test(f.key)) : options.frames;
  const ownPages = { ...(later ? { later: options.frames.filter((f) => later.test(f.key)) } : {}), ...options.own };
  const frames: PackResult[] = options.framePages
    ? await packAtlasPages({ name: `${id}_frames`, dir: out(dirs.frames), scale, frames: first, pages: options.framePages })
    : [await packAtlas({ name: `${id}_frames`, dir: out(dirs.frames), scale, frames: first })];
  const world = await packAtlas({ name: `${id}_world`, dir: out(dirs.world), scale, frames: options.world });
  const own: [string, PackResult][] = [];
  for (const [name, list] of Object.entries(ownPages)) {
    own.push([name, await packAtlas({ name: `${id}_${name}`, dir: out(`assets/${id}/${id}_${name}`), scale, frames: list })]);
  }
  const sizes = (list: PackResult[]) => list.map((r) => `${r.width} x ${r.height}`).join(' + ');
  console.log(`${id}: frames ${sizes(frames)}, world ${sizes([world])}` + own.map(([name, r]) => `, ${name} ${sizes([r])}`).join(''));
  const paths = [...frames, world, ...own.map(([, r]) => r)].flatMap((r) => [r.jsonPath, r.pngPath]);
  return options.root ? paths : paths.map(toRoot);
}
