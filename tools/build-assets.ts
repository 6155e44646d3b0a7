// `npm run assets`: runs every generator listed in tools/generators.ts, in order.
// With --if-missing (used by `npm start`) it only lists the manifest again when the last run's
// outputs are all still there and the list of generators has not changed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { generators } from './generators';
import { fromRoot, toRoot } from './paths';

const STAMP = '.assets-stamp.json';

interface Stamp {
  generators: string[];
  files: string[];
}

function readStamp(): Stamp | null {
  try {
    return JSON.parse(readFileSync(fromRoot(STAMP), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

function upToDate(names: string[]): boolean {
  const stamp = readStamp();
  return !!stamp && stamp.generators.join('\n') === names.join('\n') &&
    stamp.files.every((file) => existsSync(fromRoot(file)));
}

/** Generated files must stay out of git; names the ones .gitignore misses. */
function notIgnored(files: string[]): string[] {
  if (files.length === 0 || !existsSync(fromRoot('.git'))) return [];
  let ignored: string;
  try {
    ignored = execFileSync('git', ['check-ignore', '--stdin'], { cwd: fromRoot('.'), input: files.join('\n'), encoding: 'utf8' });
  } catch (error) {
    // exit status 1: none of them is ignored
    ignored = (error as { stdout?: string }).stdout ?? '';
  }
  const set = new Set(ignored.split('\n').filter(Boolean));
  return files.filter((file) => !set.has(file));
}

async function main(): Promise<void> {
  const names = generators.map((g) => g.name);
  if (process.argv.includes('--if-missing') && upToDate(names)) {
    // The manifest is listed again all the same: its rules may have changed since, and it is quick.
    await (await generators.find((g) => g.name === 'manifest')!.load()).generate();
    console.log('assets: up to date, manifest listed again (npm run assets rebuilds them)');
    return;
  }

  const started = performance.now();
  const written: string[] = [];
  for (const entry of generators) {
    const t0 = performance.now();
    const module = await entry.load();
    const files = (await module.generate()).map(toRoot);
    written.push(...files);
    const ms = Math.round(performance.now() - t0);
    console.log(`assets: ${entry.name}: ${files.length} file(s) in ${ms} ms`);
    for (const file of files) console.log(`  ${file}`);
  }

  const missing = written.filter((file) => !existsSync(fromRoot(file)));
  if (missing.length > 0) throw new Error('generators reported files they did not write: ' + missing.join(', '));
  const tracked = notIgnored(written);
  if (tracked.length > 0) console.warn('assets: warning: not covered by .gitignore: ' + tracked.join(', '));

  writeFileSync(fromRoot(STAMP), JSON.stringify({ generators: names, files: written } satisfies Stamp, null, 1) + '\n');
  console.log(`assets: ${written.length} file(s) from ${generators.length} generator(s) in ${Math.round(performance.now() - started)} ms`);
}

main().catch((error: unknown) => {
  console.error('assets: failed:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
