// Node-only: the files under a folder, for the tools, the headless game and the content checks,
// and the level files' player blocks, for the chunk kit, the test courses and the tests.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PlayerSettings } from '../player/settings';

/** Every file below the folder, at any depth, that passes `keep`, as full paths in name order. */
export function filesUnder(dir: string, keep: (name: string) => boolean = () => true): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(entry.name)) out.push(path);
  }
  return out;
}

/**
 * A level's `player` block as its definition file (assets/levelNN/levelNN.json) gives it: the
 * one place of the child's figures on that level.
 */
export function levelPlayerBlock(levelId: string): Partial<PlayerSettings> {
  const file = join(import.meta.dirname, '..', '..', 'assets', levelId, `${levelId}.json`);
  return JSON.parse(readFileSync(file, 'utf8')).player ?? {};
}
