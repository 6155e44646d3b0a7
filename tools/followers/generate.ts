/*
 * Draws the followers and packs them into one atlas, a JSON description and a PNG page. The folder
 * list supplies canvases and frame numbers, the figure renderer plans each folder as one shot, and
 * every frame that is not an alias goes to the packer with a callback that draws it. Each look's
 * scale is worked out once, from its waiting pose, and reused for its other folders. The run ends
 * in an error if the packer reports an alias that was not declared.
 */
import { fromRoot, toRoot } from '../paths';
import { packAtlas, type PackFrame } from '../atlas/packer';
import { runner, skater } from '../figures/actions';
import { planShot, drawShotFrame, type ActionShot } from '../figures/render';
import { FOLLOWER_ART } from './looks-art';
import { followerFolders, type FolderEntry } from './folders';

export const ATLAS_DIR = 'assets/followers/followers_frames';
export const ATLAS_NAME = 'followers_frames';

/** Outline width in page pixels. */
const LINE = 2.6;

function actionsFor(entry: FolderEntry) {
  if (entry.look.kind === 'skater') return skater;
  // The level-2 children grind through twenty frames, the others through ten.
  return runner(entry.look.folder.startsWith('level02') ? 20 : 10);
}

function shotOf(entry: FolderEntry, scale: number): ActionShot {
  // Aliases are left out of the plan because they are never drawn; level02_follower01's run loop
  // thus loses frame 6. The unnumbered pose is planned as frame 1, the same number the draw
  // callback uses.
  const frames = entry.frames.filter((f) => !f.alias).map((f) => f.number ?? 1);
  return {
    look: FOLLOWER_ART[entry.look.folder],
    action: actionsFor(entry)[entry.action.action],
    frames,
    width: entry.width,
    height: entry.height,
    scale,
    line: LINE,
    bottomGap: entry.action.action === 'grindUp' ? 1 : 0,
  };
}

export interface FollowerPlanReport {
  folder: string;
  fit: number;
}

/** Every frame of the followers' atlas, drawn, with how much each folder shrank to fit. */
export function followerFrames(): { frames: PackFrame[]; report: FollowerPlanReport[] } {
  const folders = followerFolders();
  const frames: PackFrame[] = [];
  const report: FollowerPlanReport[] = [];
  const lookScale = new Map<string, number>();
  for (const entry of folders) {
    // A child's size comes from its waiting pose filling its canvas; every action keeps it unless
    // the action's canvas is too small for it.
    if (!lookScale.has(entry.look.folder)) {
      // Looks are compared by reference, which works because followerFolders puts the same
      // LOOK_FOLDERS object in every entry of a look.
      const waiting = folders.find((f) => f.look === entry.look && f.action.action === 'waiting')!;
      lookScale.set(entry.look.folder, planShot(shotOf(waiting, 240)).placement.scale);
    }
    const shot = shotOf(entry, lookScale.get(entry.look.folder)!);
    const plan = planShot(shot);
    report.push({ folder: `${entry.look.folder}/${entry.action.folder}`, fit: plan.fit });
    for (const f of entry.frames) {
      if (f.alias) frames.push({ key: f.key, width: f.width, height: f.height, alias: f.alias });
      else frames.push({ key: f.key, width: f.width, height: f.height, trim: f.trim, draw: (ctx) => drawShotFrame(ctx, shot, plan, f.number ?? 1) });
    }
  }
  return { frames, report };
}

export async function generate(): Promise<string[]> {
  const { frames, report } = followerFrames();
  const shrunk = report.filter((r) => r.fit < 0.9);
  if (shrunk.length) console.log(`followers: shrunk to fit: ${shrunk.map((r) => `${r.folder} ${r.fit.toFixed(2)}`).join(', ')}`);
  const result = await packAtlas({ name: ATLAS_NAME, dir: fromRoot(ATLAS_DIR), scale: 0.5, frames, dedupe: true });
  // Only keys whose frame carries an alias of its own may appear among the packer's aliases; any
  // other one stops the run.
  const unexpected = Object.keys(result.aliases).filter((k) => !frames.find((f) => f.key === k)?.alias);
  if (unexpected.length) throw new Error(`Follower frames drawn identical to another: ${unexpected.join(', ')}`);
  console.log(`followers: ${Object.keys(result.atlas.frames).length} frames on a ${result.width} x ${result.height} page`);
  return [toRoot(result.jsonPath), toRoot(result.pngPath)];
}
