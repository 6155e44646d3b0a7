// Node-only: the files under a folder, for the tools, the headless game and the content checks.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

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
