// Before any unit test: make sure `npm run assets` has run, since content checks read what the
// generators write. Rebuilds everything when a generator's source is newer than the last build,
// else only fills in what is missing. Engineers run tests side by side, so builds take a lock.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const STAMP = join(ROOT, '.assets-stamp.json');

function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

export default function setup(): void {
  const stale = !existsSync(STAMP) || newestSource(join(ROOT, 'tools')) > statSync(STAMP).mtimeMs;
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const args = [tsx, 'tools/build-assets.ts', ...(stale ? [] : ['--if-missing'])];
  const hasFlock = existsSync('/usr/bin/flock');
  try {
    execFileSync(hasFlock ? '/usr/bin/flock' : args[0], hasFlock ? ['/tmp/rights-runner-assets.lock', ...args] : args.slice(1), {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch (error) {
    throw new Error(`npm run assets failed; the content checks need its output (${(error as Error).message})`);
  }
}
