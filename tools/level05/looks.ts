// The fifth level's people: seventeen marchers (tags "01" to "17") and the four stop leaders, in
// the golden palette of the mountain: warm clothes, a few teal and plum accents, varied skin and hair.
import type { HairStyle, Look } from '../figures/look';
import { mix } from '../figures/look';

const SKINS = ['#f3c9a0', '#d9a273', '#a86b45', '#7a4a2c', '#e8b48a', '#5c3a24', '#c78b5e', '#f0d2b4'];
const HAIRS = ['#2b1d17', '#6b3a1e', '#c9902c', '#1d1a22', '#8a4b26', '#e0b04e', '#3f2a20'];
const TOPS = ['#e85d3a', '#2f9c95', '#f2b33d', '#8e3b6f', '#d8452f', '#3c7bbf', '#f5d66b', '#6aa84f', '#c0392b', '#f08a24', '#5e4a9c', '#fbe6a2'];
const BOTTOMS = ['#3b4a6b', '#5b3a29', '#2f5d50', '#7a5230', '#34344a', '#8c6d3f'];
const SHOES = ['#fffaf0', '#3b2a3f', '#d8452f', '#2f9c95', '#f2b33d'];
const STYLES: HairStyle[] = ['short', 'curly', 'ponytail', 'puffs', 'spiky', 'bob', 'braid', 'bun', 'long'];
/**
 * Trousers and shorts stand twice and the skirt once, so each run of five marchers has two, two
 * and one of them.
 */
const KINDS: Array<Look['bottom']['kind']> = ['trousers', 'shorts', 'skirt', 'trousers', 'shorts'];

/** The marcher of a tag, 1 to 17: each differs from its neighbours in every part. */
export function marcherLook(n: number): Look {
  // Tags count from 1 and the lists from 0. A number above 17 would still wrap round the lists,
  // but 0 gives a negative remainder and so no skin at all.
  const i = n - 1;
  // Each step shares no factor with its list's length (3 with 8 here, 5 with 12 for the tops), so
  // the whole list is used before a pick repeats. Marcher 6 has i = 5: skin 15 % 8 = 7, top 25 %
  // 12 = 1. Check the steps again when a list grows.
  const skin = SKINS[(i * 3) % SKINS.length];
  const top = TOPS[(i * 5) % TOPS.length];
  // The hair colour moves on one extra place after every four marchers, so it does not simply
  // repeat every seven: i = 0 gives 0, i = 7 gives (14 + 1) % 7 = 1.
  const look: Look = {
    skin,
    outline: mix(skin, '#2a1420', 0.72),
    hair: { style: STYLES[(i * 4) % STYLES.length], colour: HAIRS[(i * 2 + (i >> 2)) % HAIRS.length] },
    top: { colour: top, sleeves: i % 3 === 0 ? 'long' : 'short', ...(i % 4 === 1 ? { stripe: '#fffaf0' } : {}), ...(i % 7 === 3 ? { hood: true } : {}) },
    bottom: { kind: KINDS[(i * 3) % KINDS.length], colour: BOTTOMS[(i * 5) % BOTTOMS.length] },
    shoes: SHOES[i % SHOES.length],
    cheeks: '#f19a7a',
  };
  // Tags 03, 08 and 13 wear caps. A cap cannot match its wearer's top, as the two indices differ
  // by 2i + 3, which is odd and so no multiple of 12: for i = 2 they are 5 and 10.
  if (i % 5 === 2) look.cap = TOPS[(i * 7 + 3) % TOPS.length];
  if (i % 6 === 4) look.pack = '#c9902c';
  if (look.bottom.kind !== 'trousers') look.socks = '#fffaf0';
  return look;
}

export const MARCHER_TAGS = Array.from({ length: 17 }, (_, i) => String(i + 1).padStart(2, '0'));

/** The leaders, by the names the level's records give them. */
export const LEADER_LOOKS: Record<string, Look> = {
  mainskaterboy: {
    skin: '#c78b5e',
    outline: '#3b2a3f',
    hair: { style: 'spiky', colour: '#2b1d17' },
    top: { colour: '#f94c87', sleeves: 'short', stripe: '#fffee4' },
    bottom: { kind: 'shorts', colour: '#3b4a6b' },
    shoes: '#fffaf0',
    socks: '#f5d66b',
    cap: '#2f9c95',
    cheeks: '#e9876b',
  },
  bladegirl: {
    skin: '#7a4a2c',
    outline: '#2a1420',
    hair: { style: 'puffs', colour: '#1d1a22' },
    top: { colour: '#f2b33d', sleeves: 'long' },
    bottom: { kind: 'skirt', colour: '#8e3b6f' },
    shoes: '#d8452f',
    socks: '#fffaf0',
    cheeks: '#b8624a',
  },
  ledge3: {
    skin: '#f3c9a0',
    outline: '#3b2a3f',
    hair: { style: 'long', colour: '#c9902c' },
    top: { colour: '#6aa84f', sleeves: 'short', hood: true },
    bottom: { kind: 'trousers', colour: '#34344a' },
    shoes: '#f2b33d',
    cheeks: '#f19a7a',
  },
  ledge4: {
    skin: '#a86b45',
    outline: '#2a1420',
    hair: { style: 'short', colour: '#3f2a20' },
    top: { colour: '#3c7bbf', sleeves: 'long', stripe: '#f5d66b' },
    bottom: { kind: 'trousers', colour: '#5b3a29' },
    shoes: '#3b2a3f',
    pack: '#e85d3a',
    cheeks: '#d08060',
  },
};
