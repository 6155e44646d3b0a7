// Lists every resource the page loads before its first screen: all JSON under assets/
// (data, levels, animation records, atlases) and the bitmap fonts. Runs last.
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from '../src/game/files';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const SKIP = new Set(['manifest.json', 'data/config.json']);

export function buildManifest(): { json: string[]; fonts: string[] } {
  const files = filesUnder(ASSETS)
    .map((p) => relative(ASSETS, p).split('\\').join('/'))
    .filter((f) => !SKIP.has(f));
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
