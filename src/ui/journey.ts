// Which screen comes after which: the loading, the levels and the level select, read off the
// stored "unlocked" (the highest level number the player may play) and the config's level list.

/** Where the player goes next: a level to start, or the level select with one level picked out. */
export type Destination = { screen: 'level'; id: string } | { screen: 'select'; pick: string };

/**
 * How many levels of the list are open. A missing or unreadable "unlocked" (not a number, below 1)
 * opens the first level only; one beyond the list opens them all.
 */
export function openCount(unlocked: unknown, levels: readonly string[]): number {
  const n = typeof unlocked === 'number' && Number.isFinite(unlocked) ? Math.floor(unlocked) : 1;
  return Math.max(1, Math.min(levels.length, n));
}

/** True when the level is in the list and within the open ones. */
export function isOpen(id: string, unlocked: unknown, levels: readonly string[]): boolean {
  const i = levels.indexOf(id);
  return i >= 0 && i < openCount(unlocked, levels);
}

/** A player who has finished a level has "unlocked" at 2 or more. */
export function hasFinishedAny(unlocked: unknown): boolean {
  return typeof unlocked === 'number' && Number.isFinite(unlocked) && unlocked >= 2;
}

/** The level to pick out by default: the furthest one open whose data is there, else the first. */
export function furthestOpen(unlocked: unknown, levels: readonly string[], available: (id: string) => boolean): string {
  for (let i = openCount(unlocked, levels) - 1; i >= 0; i--) if (available(levels[i])) return levels[i];
  return levels[0] ?? '';
}

/** After the loading: a first-time player goes straight into the first level, a returning one to the level select. */
export function firstScreen(
  unlocked: unknown,
  levels: readonly string[],
  firstLevel: string,
  available: (id: string) => boolean,
): Destination {
  if (!hasFinishedAny(unlocked) && available(firstLevel)) return { screen: 'level', id: firstLevel };
  return { screen: 'select', pick: furthestOpen(unlocked, levels, available) };
}

/**
 * Leaving a level (home, or the results' play button) leads to the level select. After a finish the
 * level that it opened is picked out; otherwise the level just left.
 */
export function afterLevel(
  levelId: string,
  finished: boolean,
  unlocked: unknown,
  levels: readonly string[],
  available: (id: string) => boolean,
): Destination {
  const i = levels.indexOf(levelId);
  const next = i >= 0 ? levels[i + 1] : undefined;
  if (finished && next && isOpen(next, unlocked, levels) && available(next)) return { screen: 'select', pick: next };
  if (i >= 0 && available(levelId)) return { screen: 'select', pick: levelId };
  return { screen: 'select', pick: furthestOpen(unlocked, levels, available) };
}

/** A level starts from the level select only when it is open and its data is there. */
export function canChoose(id: string, unlocked: unknown, levels: readonly string[], available: (id: string) => boolean): boolean {
  return isOpen(id, unlocked, levels) && available(id);
}

/** What the journey reads of the resources: what is loaded, and the level groups still to load. */
export interface LevelSource {
  get(key: string): unknown;
  manifest?: { levels?: Record<string, { json?: string[] }> };
}

/**
 * True when the level's definition is loaded or listed in its group to load on the first start. A
 * group of sounds alone (a level whose data hasn't been made) is no level.
 */
export function hasLevelData(resources: LevelSource | undefined, id: string): boolean {
  const key = `${id}/${id}`;
  return !!resources?.get(key) || !!resources?.manifest?.levels?.[id]?.json?.includes(key);
}
