// The game's web font: Barlow Condensed Bold (OFL) stands in under the family
// name the game asks for. The latin subset holds every letter of English and Spanish.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ensureDirFor, fromRoot } from './paths';

const require = createRequire(import.meta.url);
const SOURCE_DIR = join(dirname(require.resolve('@fontsource/barlow-condensed/package.json')), 'files');

const COPIES: Array<[from: string, to: string]> = [
  ['barlow-condensed-latin-700-normal.woff2', 'assets/font/din-condensed-bold.woff2'],
  ['barlow-condensed-latin-700-normal.woff', 'assets/font/din-condensed-bold.woff'],
];

export async function generate(): Promise<string[]> {
  for (const [from, to] of COPIES) {
    ensureDirFor(to);
    copyFileSync(join(SOURCE_DIR, from), fromRoot(to));
  }
  return COPIES.map(([, to]) => to);
}
