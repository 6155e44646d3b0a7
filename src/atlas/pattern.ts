// Pure name matching behind the frame lookups. A name or pattern is compared with every "end" of a
// frame key: the whole key, or the part behind one of its "/", so a bare file name finds a frame
// whatever folders stand before it.

const endsCache = new Map<string, string[]>();

/** The whole key, then each part behind a "/", shortest (the file name) last. */
export function keyEnds(key: string): string[] {
  let ends = endsCache.get(key);
  if (!ends) {
    ends = [key];
    for (let i = key.indexOf('/'); i >= 0; i = key.indexOf('/', i + 1)) ends.push(key.slice(i + 1));
    endsCache.set(key, ends);
  }
  return ends;
}

/** The file name: the part behind the last "/". */
export function fileNameOf(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1);
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** True when some end of the key equals the name. */
export function nameMatches(name: string, key: string): boolean {
  return key === name || (key.length > name.length && key.endsWith(name) && key[key.length - name.length - 1] === '/');
}

/** "*" stands for any run of characters, the empty run included; every other character for itself. */
export function wildcardMatcher(pattern: string): (key: string) => boolean {
  const re = new RegExp('^' + pattern.split('*').map(escapeRegExp).join('.*') + '$', 's');
  return (key) => keyEnds(key).some((end) => re.test(end));
}

export interface NumberRange {
  head: string;
  first: number;
  last: number;
  tail: string;
}

/** "head[a-b]tail", or undefined when the pattern holds no such range. */
export function parseRange(pattern: string): NumberRange | undefined {
  const m = /^(.*?)\[(\d+)-(\d+)\](.*)$/s.exec(pattern);
  if (!m) return undefined;
  return { head: m[1], first: Number(m[2]), last: Number(m[3]), tail: m[4] };
}

/**
 * The head, a run of digits whose value lies in the range (both ends included), the tail. The value
 * decides, not the width: "[2-8]" finds "_02" as well as "_0002".
 */
export function rangeMatcher(pattern: string): (key: string) => boolean {
  const range = parseRange(pattern);
  if (!range) return () => false;
  const { head, first, last, tail } = range;
  return (key) =>
    keyEnds(key).some((end) => {
      if (end.length <= head.length + tail.length || !end.startsWith(head) || !end.endsWith(tail)) return false;
      const digits = end.slice(head.length, end.length - tail.length);
      if (!/^\d+$/.test(digits)) return false;
      const value = Number(digits);
      return value >= first && value <= last;
    });
}

/** Character-code order, the order of the texture cache's keys. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
