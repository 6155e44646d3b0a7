// Lists what the page loads, in groups: the boot group (data, interface, followers, fonts) before
// the first screen, and one group per level (everything under assets/<level>/ and the level's
// sounds) on that level's first start. A folder is a level when it holds <name>/<name>_chunks.json, so a
// new level needs no change here. Runs last.
import { existsSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from '../src/game/files';
import type { Manifest } from '../src/app/loader';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const SKIP = new Set(['manifest.json', 'data/config.json']);
const SOUND = /\.(wav|flac|ogg|m4a|mp3|webm)$/;

/** The level a sound belongs to by its id ("lvl3_..." and "music_level_03..." are level03's), or null. */
export function soundLevel(id: string): string | null {
  const m = /^(?:lvl(\d+)_|music_level_(\d+))/.exec(id);
  return m ? 'level' + String(Number(m[1] ?? m[2])).padStart(2, '0') : null;
}

export function buildManifest(root = ASSETS): Manifest {
  const files = filesUnder(root)
    .map((p) => relative(root, p).split('\\').join('/'))
    .filter((f) => !SKIP.has(f));
  const levelOf = (f: string): string | null => {
    const top = f.split('/')[0];
    return f.includes('/') && existsSync(join(root, top, top + '_chunks.json')) ? top : null;
  };
  const manifest: Manifest = { json: [], fonts: [], levels: {} };
  const group = (level: string) => (manifest.levels![level] ??= { json: [], sounds: [] });
  for (const f of files) {
    if (f.endsWith('.fnt')) manifest.fonts!.push(f);
    else if (f.endsWith('.json')) {
      const key = f.replace(/\.json$/, '');
      const level = levelOf(f);
      if (level) group(level).json.push(key);
      else manifest.json.push(key);
    } else if (f.startsWith('audio/') && SOUND.test(f)) {
      const id = f.slice('audio/'.length).replace(SOUND, '');
      const level = soundLevel(id);
      // One id whatever files it comes in.
      if (level && !group(level).sounds!.includes(id)) group(level).sounds!.push(id);
    }
  }
  return manifest;
}

export async function generate(): Promise<string[]> {
  const out = join(ASSETS, 'manifest.json');
  writeFileSync(out, JSON.stringify(buildManifest(), null, 1) + '\n');
  return ['assets/manifest.json'];
}
