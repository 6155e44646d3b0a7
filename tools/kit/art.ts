// A level's pictures as tables: a key, a canvas in page pixels and a drawing; the tables become
// the packer's frames and give the chunk builder its frame sizes.
import type { PackFrame } from '../atlas/packer';
import type { Ctx } from './ink';

/** Draws frame `i` of a picture on a canvas of w x h page pixels. */
export type Draw = (ctx: Ctx, w: number, h: number, i: number) => void;

export interface Art {
  key: string;
  w: number;
  h: number;
  draw: Draw;
  /** Frame index handed to `draw`. */
  i?: number;
}

export function one(key: string, w: number, h: number, draw: Draw, i = 0): Art {
  return { key, w, h, draw, i };
}

/** `count` frames of one drawing, keys numbered from 1. */
export function series(key: (n: number) => string, count: number, w: number, h: number, draw: Draw): Art[] {
  return Array.from({ length: count }, (_, i) => one(key(i + 1), w, h, draw, i));
}

export const two = (n: number): string => String(n).padStart(2, '0');
export const pad4 = (n: number): string => String(n).padStart(4, '0');

export function packFrames(art: Art[]): PackFrame[] {
  return art.map((a) => ({ key: a.key, width: a.w, height: a.h, draw: (ctx: Ctx) => a.draw(ctx, a.w, a.h, a.i ?? 0) }));
}

/** Page pixels of a frame of the tables, for laying details to size. */
export function frameSizes(...tables: Art[][]): (key: string) => { w: number; h: number } {
  const sizes = new Map<string, { w: number; h: number }>();
  for (const a of tables.flat()) sizes.set(a.key, { w: a.w, h: a.h });
  return (key) => {
    const size = sizes.get(key);
    if (!size) throw new Error('No such world frame: ' + key);
    return size;
  };
}
