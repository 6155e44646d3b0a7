// Before any unit test: make sure `npm run assets` has run, since content checks read what the
// generators write. Rebuilds everything when a generator's source is newer than the last build,
// else only fills in what is missing. Engineers run tests side by side, so builds take a lock.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { filesUnder } from '../src/game/files';

const ROOT = resolve(import.meta.dirname, '..');
const STAMP = join(ROOT, '.assets-stamp.json');

function newestSource(dir: string): number {
  const sources = filesUnder(dir, (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
  return Math.max(0, ...sources.map((path) => statSync(path).mtimeMs));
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
