/** What a child looks like. Colours are "#rrggbb". */
export interface Look {
  skin: string;
  /** The one darker tone of every outline of the figure. */
  outline: string;
  hair: { style: HairStyle; colour: string };
  top: { colour: string; sleeves: 'short' | 'long'; stripe?: string; hood?: boolean };
  bottom: { kind: 'shorts' | 'trousers' | 'skirt'; colour: string };
  shoes: string;
  socks?: string;
  /** A backpack on the back. */
  pack?: string;
  /** A cap over the hair. */
  cap?: string;
  /** The skateboard of a skater. */
  board?: { deck: string; wheels: string; under?: string };
  cheeks?: string;
}

export type HairStyle = 'short' | 'spiky' | 'curly' | 'ponytail' | 'bun' | 'long' | 'bob' | 'puffs' | 'braid';

/** Mixes two "#rrggbb" colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number) => (p >> s) & 255;
  const c = (s: number) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t);
  return '#' + ((c(16) << 16) | (c(8) << 8) | c(0)).toString(16).padStart(6, '0');
}
