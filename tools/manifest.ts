// Lists every resource the page loads before its first screen: all JSON under assets/
// (data, levels, animation records, atlases) and the bitmap fonts. Runs last.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const SKIP = new Set(['manifest.json', 'data/config.json']);

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(relative(ASSETS, p).split('\\').join('/'));
  }
  return out;
}

export function buildManifest(): { json: string[]; fonts: string[] } {
  const files = walk(ASSETS, []).filter((f) => !SKIP.has(f));
  return {
    json: files.filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, '')),
    fonts: files.filter((f) => f.endsWith('.fnt')),
  };
}

export async function generate(): Promise<string[]> {
  const out = join(ASSETS, 'manifest.json');
  writeFileSync(out, JSON.stringify(buildManifest(), null, 1) + '\n');
  return ['assets/manifest.json'];
}
