// What the page loads before the first level: the boot scripts gzipped (from dist/, after
// `npm run build`), and the bytes of the manifest's boot group and the first level's group.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');

export async function run(): Promise<void> {
  const js = ['boot.js', 'lib.js', 'main.js'].map((f) => join(ROOT, 'dist/js', f));
  if (js.every((f) => existsSync(f))) {
    const sizes = js.map((f) => gzipSync(readFileSync(f), { level: 9 }).length);
    console.log(`boot JS: ${(sizes.reduce((a, b) => a + b, 0) / 1024).toFixed(1)} KiB gzip (boot ${(sizes[0] / 1024).toFixed(1)}, lib ${(sizes[1] / 1024).toFixed(1)}, main ${(sizes[2] / 1024).toFixed(1)})`);
  } else console.log('boot JS: no dist/ (npm run build first)');
  const manifestFile = join(ROOT, 'assets/manifest.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const size = (file: string) => (existsSync(file) ? statSync(file).size : 0);
  const jsonAndPages = (keys: string[]) =>
    keys.reduce((sum, key) => {
      const file = join(ROOT, 'assets', key + '.json');
      const json = JSON.parse(readFileSync(file, 'utf8'));
      const dir = key.includes('/') ? key.slice(0, key.lastIndexOf('/') + 1) : '';
      return sum + size(file) + (json?.meta?.image ? size(join(ROOT, 'assets', dir + json.meta.image)) : 0);
    }, 0);
  const mib = (n: number) => (n / 1048576).toFixed(2);
  const boot = jsonAndPages(manifest.json) + (manifest.fonts ?? []).reduce((s: number, f: string) => s + size(join(ROOT, 'assets', f)), 0);
  // The first level's first part comes with the shared group's.
  const parts = [manifest.levels?.shared, manifest.levels?.level01];
  const level = { json: parts.flatMap((g) => g?.json ?? []), sounds: parts.flatMap((g) => g?.sounds ?? []) };
  // The page plays the FLAC where it can.
  const sound = (id: string) => size(join(ROOT, 'assets/audio', id + '.flac')) || size(join(ROOT, 'assets/audio', id + '.wav'));
  const sounds = (level?.sounds ?? []).reduce((s: number, id: string) => s + sound(id), 0);
  console.log(`boot group: ${mib(boot)} MiB; first level: ${mib(jsonAndPages(level?.json ?? []))} MiB of records and atlases, ${mib(sounds)} MiB of sounds`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
