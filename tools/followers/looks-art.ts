import type { Look } from '../figures/look';

// The ten follower children: varied skin tones, hair and clothes; each keeps its colours in every
// action. Skaters ride their own boards; the level-2 children carry school bags, the level-3
// children wear rain gear.
export const FOLLOWER_ART: Record<string, Look> = {
  follower01: {
    skin: '#f3c9a4', outline: '#4a2330',
    hair: { style: 'ponytail', colour: '#b4472e' },
    top: { colour: '#f94c87', sleeves: 'short', stripe: '#ffffff' },
    bottom: { kind: 'shorts', colour: '#3c6fd4' },
    shoes: '#ffd23f', socks: '#ffffff',
    board: { deck: '#ffb020', wheels: '#fff4d6', under: '#2fb3a0' },
  },
  follower02: {
    skin: '#8a5636', outline: '#2e1a14',
    hair: { style: 'curly', colour: '#24160f' },
    cap: '#e8413c',
    top: { colour: '#3cc46a', sleeves: 'short' },
    bottom: { kind: 'trousers', colour: '#5b6275' },
    shoes: '#ff8a2b', socks: '#ffffff',
    board: { deck: '#27b6d6', wheels: '#ffe066', under: '#ff6f91' },
  },
  follower03: {
    skin: '#c98b5d', outline: '#3b2233',
    hair: { style: 'bun', colour: '#201a2c' },
    top: { colour: '#ffd43b', sleeves: 'short', stripe: '#ff7a45' },
    bottom: { kind: 'shorts', colour: '#8b5cf6' },
    shoes: '#f2f2f2', socks: '#ff9ec4',
    board: { deck: '#ff5fa2', wheels: '#fffbe8', under: '#ffd43b' },
  },
  follower04: {
    skin: '#ffe0c4', outline: '#2f3350',
    hair: { style: 'spiky', colour: '#f2b632' },
    top: { colour: '#2f8cff', sleeves: 'long', hood: true },
    bottom: { kind: 'trousers', colour: '#c49a6c' },
    shoes: '#e8413c', socks: '#ffffff',
    board: { deck: '#4fd16b', wheels: '#fff1c2', under: '#f94c87' },
  },
  level02_follower01: {
    skin: '#a86a43', outline: '#35201a',
    hair: { style: 'puffs', colour: '#1d1411' },
    top: { colour: '#ff8a3d', sleeves: 'short' },
    bottom: { kind: 'skirt', colour: '#2f7d4f' },
    shoes: '#6b3fa0', socks: '#ffffff',
    pack: '#3fa34d',
  },
  level02_follower02: {
    skin: '#f0c29c', outline: '#3a2a1c',
    hair: { style: 'short', colour: '#7a4a22' },
    top: { colour: '#6cc04a', sleeves: 'short', stripe: '#f7f1d0' },
    bottom: { kind: 'shorts', colour: '#27406b' },
    shoes: '#d9442e', socks: '#ffffff',
    pack: '#e2543a',
  },
  level03_follower02: {
    skin: '#6d4330', outline: '#241622',
    hair: { style: 'braid', colour: '#15101a' },
    top: { colour: '#ffd23f', sleeves: 'long' },
    bottom: { kind: 'trousers', colour: '#3d5fc2' },
    shoes: '#e8413c', socks: '#ffd23f',
  },
  level03_follower03: {
    skin: '#d49a6a', outline: '#1f2a44',
    hair: { style: 'curly', colour: '#3b2416' },
    top: { colour: '#3a86ff', sleeves: 'long', stripe: '#bde0fe' },
    bottom: { kind: 'shorts', colour: '#6c7a89' },
    shoes: '#ffbe0b', socks: '#ffffff',
  },
  level04_follower03: {
    skin: '#f7d2b4', outline: '#3a2440',
    hair: { style: 'long', colour: '#c0392b' },
    top: { colour: '#b388ff', sleeves: 'short' },
    bottom: { kind: 'trousers', colour: '#4a4e5a' },
    shoes: '#ffffff', socks: '#ff9ec4',
  },
  level04_follower04: {
    skin: '#9c6644', outline: '#2a1a14',
    hair: { style: 'short', colour: '#120c0a' },
    top: { colour: '#e53935', sleeves: 'short', stripe: '#ffffff' },
    bottom: { kind: 'shorts', colour: '#2b2d42' },
    shoes: '#f2f2f2', socks: '#8ecae6',
  },
};
