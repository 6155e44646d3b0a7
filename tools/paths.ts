import { mkdirSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

/** The repo root, whatever the working directory. */
export const ROOT = resolve(import.meta.dirname, '..');

/** Absolute path of a repo-relative path. */
export const fromRoot = (path: string): string => resolve(ROOT, path);

/** Repo-relative form of a path, with forward slashes, as generators report them. */
export const toRoot = (path: string): string => relative(ROOT, resolve(ROOT, path)).split('\\').join('/');

/** Makes the folder that will hold `path`. */
export function ensureDirFor(path: string): void {
  mkdirSync(dirname(fromRoot(path)), { recursive: true });
}
