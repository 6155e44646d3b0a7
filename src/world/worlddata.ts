import { framesNamed, textureOf } from '../atlas';
import type { Container } from 'pixi.js';
import type { Entity } from '../framework/entity';
import { AABBGroup } from './aabb';

export enum EntityDataCateg {
  NONE = 0,
  FLOOR = 1,
  ACTIVE = 2,
  DETAIL = 3,
}

/** x, y, scale x, scale y, degrees. */
export type Transform5 = [number, number, number, number, number];

export interface FloorEntry {
  type: number;
  t: Transform5;
  name?: string;
}

export interface ActiveEntry {
  type: string;
  t: Transform5;
  /** Offset x, offset y (world units), width / 100, height / 100, degrees. */
  a?: Transform5;
  name?: string;
  layer?: string;
}

export interface DetailEntry {
  frame?: string;
  /** [a, b, c, d, tx, ty] */
  m?: [number, number, number, number, number, number];
  t?: Transform5;
  name?: string;
}

export interface ChunkData {
  name?: string;
  alias: string;
  type?: string;
  floor?: FloorEntry[];
  active?: ActiveEntry[];
  detail?: DetailEntry[];
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The world's record of one floor, active object or detail of a laid chunk. */
// The framework's entities keep the record they were made from: it is this one.
declare module '../framework/entity' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields in
  interface EntityRecord extends EntityData {}
}

export interface EntityData {
  categ: EntityDataCateg;
  type: number | string;
  name: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Radians. */
  rotation: number;
  width: number;
  height: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  enabled: boolean;
  physics: boolean;
  visible: boolean;
  action: boolean;
  /** The record's live object while it has one: a floor's or an active's entity, a detail's sprite. */
  ref: Entity | Container | null;
  layer: string;
  areaX: number;
  areaY: number;
  areaW: number;
  areaH: number;
  areaR: number;
  frame: string;
  anchorX: number;
  anchorY: number;
  _boundsState: number;
  _visit?: number;
}

export type RecordCallback = (record: EntityData) => void;

const DEG = Math.PI / 180;
/** Box of an active without a hit area, whatever its scale. */
const ACTIVE_BOX = 800;
/** Box of a "text" detail, whatever its scale. */
const TEXT_BOX = 300;

function emptyRect(): Rect {
  return { left: 0, top: 0, right: 0, bottom: 0 };
}

/** Touching edges count as overlap. */
export function overlapsRect(r: Rect, area: Rect): boolean {
  return !(r.right < area.left || r.left > area.right || r.bottom < area.top || r.top > area.bottom);
}

/** The texture of a detail frame key: exact key first, else a key with a folder path in front. */
function detailTexture(key: string) {
  const exact = textureOf(key);
  if (exact) return exact;
  const named = framesNamed(key);
  return named.length ? textureOf(named[0]) : undefined;
}

/**
 * The records of a level: chunks laid end to end, their entries turned into records with world
 * positions and bounds, filed in three interval groups, and the landmarks the game looks up.
 */
export class WorldData {
  floor = new AABBGroup<EntityData>();
  active = new AABBGroup<EntityData>();
  detail = new AABBGroup<EntityData>();
  start: Point = { x: 0, y: 0 };
  end: Point = { x: 0, y: 0 };
  finish: Point = { x: 0, y: 0 };
  startingPoint: EntityData | null = null;
  intro: EntityData | null = null;
  outro: EntityData | null = null;
  areaVisible: Rect = emptyRect();
  areaPhysics: Rect = emptyRect();
  areaAction: Rect = emptyRect();
  onEntityChangeState: RecordCallback | null = null;
  onEntityChangeVisible: RecordCallback | null = null;
  onEntityChangeAction: RecordCallback | null = null;
  floorTests = 0;
  activeTests = 0;
  detailTests = 0;
  named = new Map<string, EntityData>();
  /** The greatest floor bottom laid (y grows downward); below it there is nothing to land on. */
  lowest = -Infinity;

  clear(): void {
    this.floor.clear();
    this.active.clear();
    this.detail.clear();
    this.start = { x: 0, y: 0 };
    this.end = { x: 0, y: 0 };
    this.finish = { x: 1, y: 1 };
    this.startingPoint = null;
    this.intro = null;
    this.outro = null;
    this.areaVisible = emptyRect();
    this.areaPhysics = emptyRect();
    this.areaAction = emptyRect();
    this.named = new Map();
    this.lowest = -Infinity;
  }

  /**
   * Lays a level: clears the records, then lays the chunks in order. Returns the end point after
   * each chunk (the level system marks where its tutorial ends from these).
   */
  layChunks(chunks: readonly ChunkData[]): Point[] {
    this.clear();
    return chunks.map((chunk) => {
      this.addChunk(chunk);
      return { x: this.end.x, y: this.end.y };
    });
  }

  /** Lays one chunk with its origin on the running end point. */
  addChunk(chunk: ChunkData): void {
    const ox = this.end.x;
    const oy = this.end.y;
    for (const e of chunk.floor ?? []) this.addFloor(e, ox, oy);
    for (const e of chunk.active ?? []) this.addActive(e, ox, oy);
    for (const e of chunk.detail ?? []) this.addDetail(e, ox, oy);
    this.floor.reorder();
    this.active.reorder();
    this.detail.reorder();
    this.floor.onChangeState = (r, s) => this.onFloorStateChange(r, s);
    this.active.onChangeState = (r, s) => this.onActiveStateChange(r, s);
    this.detail.onChangeState = (r, s) => this.onDetailStateChange(r, s);
    const first = this.floor.getFirst();
    const last = this.floor.getLast();
    // A chunk laid before any floor exists leaves both points where they were.
    if (first) this.start = { x: first.left, y: first.top };
    if (last) this.end = { x: last.right, y: last.top };
  }

  addFloor(entry: FloorEntry, ox = 0, oy = 0): EntityData {
    const r = this.createEntityData();
    this.applyTransform(r, entry.t);
    if (entry.name) r.name = entry.name;
    r.x += ox;
    r.y += oy;
    r.type = entry.type;
    r.width = Math.abs(100 * r.scaleX);
    r.height = Math.abs(100 * r.scaleY);
    r.categ = EntityDataCateg.FLOOR;
    this.calculateBounds(r);
    this.lowest = Math.max(this.lowest, r.bottom);
    this.floor.add(r, false);
    if (r.name) this.named.set(r.name, r);
    return r;
  }

  addActive(entry: ActiveEntry, ox = 0, oy = 0): EntityData {
    const r = this.createEntityData();
    this.applyTransform(r, entry.t);
    if (entry.name) r.name = entry.name;
    r.type = entry.type;
    r.x += ox;
    r.y += oy;
    r.categ = EntityDataCateg.ACTIVE;
    if (entry.layer) r.layer = entry.layer;
    const a = entry.a;
    if (a) {
      r.areaX = a[0];
      r.areaY = a[1];
      r.areaW = Math.abs(100 * a[2]);
      r.areaH = Math.abs(100 * a[3]);
      r.areaR = a[4] * DEG;
      r.width = r.areaW;
      r.height = r.areaH;
    } else {
      r.width = r.height = ACTIVE_BOX;
    }
    // Centred on the record itself: the area's offset and turn do not enter the bounds.
    this.calculateBounds(r);
    this.active.add(r, false);
    if (r.type === 'finish') this.finish = { x: r.x, y: r.y };
    if (r.type === 'checkpoint' && (!this.startingPoint || r.x < this.startingPoint.x)) this.startingPoint = r;
    if (r.name === 'intro') this.intro = r;
    if (r.name === 'outro') this.outro = r;
    if (r.name) this.named.set(r.name, r);
    return r;
  }

  addDetail(entry: DetailEntry, ox = 0, oy = 0): EntityData {
    const r = this.createEntityData();
    if (entry.name) r.name = entry.name;
    const m = entry.m;
    if (m) {
      const [a, b, c, d, tx, ty] = m;
      r.x = tx;
      r.y = ty;
      r.scaleX = Math.sqrt(a * a + b * b);
      r.scaleY = Math.sqrt(c * c + d * d);
      r.rotation = Math.atan2(b, a);
    }
    if (entry.t) this.applyTransform(r, entry.t);
    r.x += ox;
    r.y += oy;
    const frame = entry.frame;
    if (frame === 'text') {
      r.frame = 'text';
      r.anchorX = r.anchorY = 0.5;
      r.width = r.height = TEXT_BOX;
    } else {
      if (!frame) throw new Error('Detail frame not set: ' + (entry.name ?? ''));
      const centred = frame.includes('.png');
      const key = centred ? frame : frame + '.png';
      const texture = detailTexture(key);
      if (!texture) throw new Error('Texture not found: ' + key);
      r.anchorX = r.anchorY = centred ? 0.5 : 0;
      r.width = texture.width * r.scaleX;
      r.height = texture.height * r.scaleY;
      if (!centred) {
        // The position names the top-left corner; records keep centres.
        const c = Math.cos(r.rotation);
        const s = Math.sin(r.rotation);
        r.x += (r.width * c - r.height * s) / 2;
        r.y += (r.width * s + r.height * c) / 2;
      }
      r.frame = frame;
    }
    r.categ = EntityDataCateg.DETAIL;
    this.calculateBounds(r);
    this.detail.add(r, false);
    return r;
  }

  /** Sweeps the three groups: floors over the physics area, details and actives over the visible one. */
  update(): void {
    this.floorTests = this.floor.update(this.areaPhysics.left, this.areaPhysics.right);
    this.detailTests = this.detail.update(this.areaVisible.left, this.areaVisible.right);
    this.activeTests = this.active.update(this.areaVisible.left, this.areaVisible.right);
  }

  onFloorStateChange(record: EntityData, _state: number): void {
    if (!record.enabled) return;
    const inside = overlapsRect(record, this.areaPhysics);
    if (inside === record.physics) return;
    record.physics = inside;
    this.onEntityChangeState?.(record);
  }

  onDetailStateChange(record: EntityData, _state: number): void {
    if (!record.enabled) return;
    const inside = overlapsRect(record, this.areaVisible);
    if (inside === record.visible) return;
    record.visible = inside;
    this.onEntityChangeState?.(record);
  }

  onActiveStateChange(record: EntityData, _state: number): void {
    if (!record.enabled) return;
    const visible = overlapsRect(record, this.areaVisible);
    const action = overlapsRect(record, this.areaAction);
    if (visible !== record.visible) {
      record.visible = visible;
      this.onEntityChangeVisible?.(record);
    }
    if (action !== record.action) {
      record.action = action;
      this.onEntityChangeAction?.(record);
    }
  }

  /** The axis-aligned box of the record's turned box. */
  calculateBounds(r: EntityData): void {
    const c = Math.abs(Math.cos(r.rotation));
    const s = Math.abs(Math.sin(r.rotation));
    const W = r.width * c + r.height * s;
    const H = r.height * c + r.width * s;
    r.left = r.x - W / 2;
    r.right = r.x + W / 2;
    r.top = r.y - H / 2;
    r.bottom = r.y + H / 2;
    // A non-finite position would let every later comparison fail silently (a finish that
    // triggers, a floor that never ends): no such record enters the world.
    if (!Number.isFinite(r.left + r.right + r.top + r.bottom)) {
      throw new Error(`A ${EntityDataCateg[r.categ].toLowerCase()} record${r.name ? ` "${r.name}"` : ''} has no finite position: ${[r.x, r.y, r.width, r.height].join(', ')}`);
    }
    if (r.left > r.right) throw new Error('Right cannot be higher than left');
    if (r.top > r.bottom) throw new Error('Top cannot be higher than bottom');
  }

  /** The group that holds records of that category. */
  groupOf(categ: EntityDataCateg): AABBGroup<EntityData> | null {
    switch (categ) {
      case EntityDataCateg.FLOOR:
        return this.floor;
      case EntityDataCateg.ACTIVE:
        return this.active;
      case EntityDataCateg.DETAIL:
        return this.detail;
      default:
        return null;
    }
  }

  createEntityData(): EntityData {
    return {
      categ: EntityDataCateg.NONE,
      type: 0,
      name: '',
      x: 0,
      y: 0,
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
      width: 0,
      height: 0,
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      enabled: true,
      physics: false,
      visible: false,
      action: false,
      ref: null,
      layer: '',
      areaX: 0,
      areaY: 0,
      // Without an area the placeholder shapes, the demonstrators and the leaders fall back on a
      // 100-unit box.
      areaW: 100,
      areaH: 100,
      areaR: 0,
      frame: '',
      anchorX: 0,
      anchorY: 0,
      _boundsState: 0,
    };
  }

  private applyTransform(r: EntityData, t: Transform5): void {
    r.x = t[0];
    r.y = t[1];
    r.scaleX = t[2];
    r.scaleY = t[3];
    r.rotation = t[4] * DEG;
  }
}
