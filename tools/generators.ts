// Every content generator that `npm run assets` runs, in this order: a generator
// may read what the ones above it wrote. Add yours above compress-pictures (which optimises every picture written above it) and the manifest.
// Each module exports `generate(): Promise<string[]>`, the paths it wrote
// (relative to the repo root), all of them covered by .gitignore.

export interface GeneratorModule {
  generate(): Promise<string[]>;
}

export interface GeneratorEntry {
  name: string;
  load: () => Promise<GeneratorModule>;
}

export const generators: GeneratorEntry[] = [
  { name: 'webfont', load: () => import('./webfont') },
  { name: 'bitmap-font', load: () => import('./font/dodavad') },
  { name: 'splash', load: () => import('./splash') },
  { name: 'sounds', load: () => import('./sounds') },
  { name: 'compress-sounds', load: () => import('./compress-sounds') },
  { name: 'particles-atlas', load: () => import('./particles-atlas') },
  { name: 'ui-atlas', load: () => import('./ui-atlas') },
  { name: 'mountain-atlas', load: () => import('./levelselect/generate') },
  { name: 'info-pages', load: () => import('./pages/generate') },
  { name: 'followers-atlas', load: () => import('./followers/generate') },
  { name: 'sample-atlas', load: () => import('./sample-atlas') },
  { name: 'level01-atlases', load: () => import('./level01/generate') },
  { name: 'level02-atlases', load: () => import('./level02/generate') },
  { name: 'level03-atlases', load: () => import('./level03/generate') },
  { name: 'level04-atlases', load: () => import('./level04/generate') },
  { name: 'level05-atlases', load: () => import('./level05/generate') },
  // After every picture generator: rewrites their PNGs optimised, with a palette where the art allows.
  { name: 'compress-pictures', load: () => import('./compress-pictures') },
  // Keep last: it lists what the generators above wrote.
  { name: 'manifest', load: () => import('./manifest') },
];
