// Every benchmark, run in turn by `npm run bench`. Each prints its own figures.
export interface Bench {
  name: string;
  run: () => Promise<void> | void;
}

/**
 * Deferred imports: a run of one benchmark does not import the others.
 */
const benches: Array<{ name: string; load: () => Promise<{ run: () => Promise<void> | void }> }> = [
  { name: 'bundle', load: () => import('./bundle') },
  { name: 'levels', load: () => import('./levels') },
  { name: 'heap', load: () => import('./heap') },
  { name: 'entities', load: () => import('./entities') },
  { name: 'runner', load: () => import('./runner') },
  { name: 'sounds', load: () => import('./sounds') },
  { name: 'world', load: () => import('./world') },
];

/**
 * Without an argument every benchmark runs; `heap` runs that one alone, and an unknown name runs
 * none.
 */
const only = process.argv[2];
for (const b of benches) {
  if (only && b.name !== only) continue;
  console.log(`\n== ${b.name}`);
  // Awaited one after another, so that benchmarks do not compete while they are timed.
  const mod = await b.load();
  await mod.run();
}
