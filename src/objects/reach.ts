// What a player who looks ahead (the level bot) knows of an object from its record alone: where
// its body lies, as far as it ever moves, and how the child gets past it. Each obstacle class
// states it as its static `reach`, so a new kind of obstacle brings its own.
import type { EntityData } from '../world/worlddata';

/**
 * How the child gets past: over or onto a `solid`; clear of an `obstacle`, which kills on any
 * touch; through a `crate`, which breaks under a slide; under an `overhead` one, which kills on a
 * touch but leaves room to slide.
 */
export type ReachKind = 'solid' | 'obstacle' | 'crate' | 'overhead';

/** A box in world units (centre, size, rotation) and how it is passed. */
export interface Reach {
  kind: ReachKind;
  x: number;
  y: number;
  w: number;
  h: number;
  rotation: number;
}

/** A class of objects that says where its records' bodies reach. */
export interface Reaching {
  reach(record: EntityData): Reach;
}

/** The record's own area, offset as the view is and unturned. */
export function areaReach(r: EntityData, kind: ReachKind): Reach {
  return { kind, x: r.x + r.areaX, y: r.y + r.areaY, w: r.areaW, h: r.areaH, rotation: 0 };
}

/** The record's area scaled and turned with the record, grown by `pad` on every side. */
export function scaledReach(r: EntityData, kind: ReachKind, pad = 0): Reach {
  return { kind, x: r.x, y: r.y, w: Math.abs(r.areaW * r.scaleX) + 2 * pad, h: Math.abs(r.areaH * r.scaleY) + 2 * pad, rotation: r.areaR + r.rotation };
}
