import { Container, Graphics, Sprite } from 'pixi.js';
import { app } from '../app/context';
import type { Entity } from '../framework/entity';
import { System, type SystemOptions } from '../framework/system';
import type { SignalBinding } from '../framework/signal';
import { requireFrame } from '../atlas';
import { Label } from '../framework/label';
import { Floor, FloorType } from './floor';
import { EntityDataCateg, WorldData, type EntityData, type Rect } from './worlddata';

/** The world's containers, by the names that records, entities and scenery layers use. */
export const STAGE_LAYERS = ['base', 'bg', 'view', 'fg', 'overlay'] as const;
export const VIEW_LAYERS = ['behind', 'details', 'chars', 'actives', 'front', 'debug'] as const;
export type LayerName = (typeof STAGE_LAYERS)[number] | (typeof VIEW_LAYERS)[number];

/** Makes the object of an active record's type; nothing for types that make none. */
export type ObjectMaker = (type: string) => Entity | null | undefined;

/** Makes the label of a "text" detail. */
export type LabelMaker = (options: { i18n: string; fill: number; fontSize: number }) => Container;

/**
 * Entities whose owner places and lists them itself (the fifth level's demonstrators) set this:
 * the world neither places their view nor lists them.
 */
export interface SelfPlaced {
  placedByOwner?: boolean;
}

/**
 * An object the pool can give out again once its record is past for good: `recycle` puts it back
 * in the state it was made in, its view kept.
 */
export interface Recyclable {
  recycle(): void;
}

/** A character without a layer of its own goes into `chars`; the rest into `actives`. */
export interface LayerDefault {
  defaultLayer?: LayerName;
}

function detailTexture(frame: string) {
  const key = frame.includes('.png') ? frame : frame + '.png';
  return requireFrame(key);
}

/**
 * Owns the level's records and its display layers, and streams the level around the player and
 * the camera: floors live inside the physics area, details show inside the visible area, and
 * objects are made the first time their record enters the visible or the action area.
 */
export class WorldSystem extends System {
  data = new WorldData();
  entitiesByName = new Map<string, Entity>();
  /** The entities in the game other than the player's, in the order added. */
  entities = new Set<Entity>();
  respawnables: Entity[] = [];
  detailCount = 0;
  activeCount = 0;
  floorCount = 0;
  visibleArea: Graphics | null = null;
  physicsArea: Graphics | null = null;
  visibleMargin: number;
  physicsMargin = 800;
  actionRightDistance = 1300;
  actionLeftDistance = 50;
  /**
   * How far behind the player's checkpoint an object must lie before it leaves the game for
   * good: a respawn there shows no more than this behind it, whatever the zoom.
   */
  retireBehind = 4000;
  /** Objects that left the game for good this run. */
  retiredCount = 0;
  /** Index into the active records by right edge: those before it are past for good. */
  private retireIndex = 0;
  onResizeBiniding: SignalBinding | null = null;

  base = new Container();
  bg = new Container();
  view = new Container();
  fg = new Container();
  overlay = new Container();
  behind = new Container();
  details = new Container();
  chars = new Container();
  actives = new Container();
  front = new Container();
  debug = new Container();

  /** The object factory's `get`; wired by the assembly. */
  makeObject: ObjectMaker | null = null;
  /** Makes trigger areas for type-51 floors; without one, a trigger `Floor` stands in. */
  makeArea: (() => Entity) | null = null;
  /** Makes the labels of "text" details. */
  makeLabel: LabelMaker = (options) => new Label(options);

  constructor(options: SystemOptions) {
    super(options);
    this.data.onEntityChangeState = (r) => this.onEntityChangeState(r);
    this.data.onEntityChangeVisible = (r) => this.onEntityChangeVisible(r);
    this.data.onEntityChangeAction = (r) => this.onEntityChangeAction(r);
    const debug = !!app.config?.debug;
    this.visibleMargin = debug ? -200 : 400;
    const stage: Container = this.game.stage;
    for (const name of STAGE_LAYERS) {
      this[name].label = name;
      stage.addChild(this[name]);
    }
    for (const name of VIEW_LAYERS) {
      this[name].label = name;
      this.view.addChild(this[name]);
    }
    this.debug.alpha = 0.15;
    // The camera moves the world as one: its children keep their transforms between camera moves.
    this.view.isRenderGroup = true;
    this.game.onStart.add(this);
    this.game.onResize.add(this);
    this.game.onRespawn.add(this);
    this.game.onCheckpoint.add(this);
    if (debug) {
      this.physicsArea = new Graphics();
      this.visibleArea = new Graphics();
      this.debug.addChild(this.physicsArea, this.visibleArea);
    }
    this.onResizeBiniding = app.stage?.onResize?.add(this.resize, this) ?? null;
    this.resize();
  }

  /** A container by its name, or undefined when the name is none of the world's. */
  layerByName(name: string): Container | undefined {
    return (STAGE_LAYERS as readonly string[]).includes(name) || (VIEW_LAYERS as readonly string[]).includes(name)
      ? this[name as LayerName]
      : undefined;
  }

  override reset(): void {
    this.clear();
  }

  override resize(): void {}

  clear(): void {
    this.detailCount = this.activeCount = this.floorCount = 0;
    this.retireIndex = this.retiredCount = 0;
    const floors = this.data.floor.all.map((r) => r.ref as Entity | null).filter((f): f is Entity => !!f);
    // The details are the level's own: destroyed with it, labels letting go of the language signal.
    // Their pictures belong to the atlases and stay.
    for (const r of this.data.detail.all) (r.ref as Container | null)?.destroy({ children: true });
    this.data.clear();
    const gone = [...this.entities].reverse();
    for (const e of gone) this.game.removeEntity(e);
    this.entities.clear();
    for (const f of floors) this.game.pool.release(f);
    // The level's objects are never taken again (only floors go back to the pool): their views go,
    // and the labels and sounds in them with them.
    for (const e of gone) if (!floors.includes(e)) disposeView(e);
    this.clearDetails();
    this.entitiesByName.clear();
  }

  clearEntities(): void {
    for (const e of [...this.entities].reverse()) this.game.removeEntity(e);
    this.entities.clear();
  }

  clearDetails(): void {
    this.details.removeChildren();
  }

  private playerEntity(): Entity | null {
    return (this.game.player?.entity as Entity | undefined) ?? null;
  }

  override postupdate(): void {
    const data = this.data;
    const cam = this.game.camera;
    if (cam) {
      const m = this.visibleMargin;
      setRect(data.areaVisible, cam.left - m, cam.top - m, cam.right + m, cam.bottom + m);
    }
    const body = this.playerEntity()?.body;
    if (body) {
      const m = this.physicsMargin;
      setRect(data.areaPhysics, body.left - m, body.top - m, body.right + m, body.bottom + m);
      const d = this.actionRightDistance;
      setRect(data.areaAction, body.x - this.actionLeftDistance, body.y - d, body.x + d, body.y + d);
    }
    if (this.visibleArea && this.physicsArea) {
      drawArea(this.visibleArea, data.areaVisible, 8);
      drawArea(this.physicsArea, data.areaPhysics, 4);
    }
    data.update();
    if (body) this.retirePassed(Math.min(data.areaVisible.left, data.areaAction.left, (this.game.player?.checkpoint?.x ?? body.x) - this.retireBehind));
  }

  /**
   * Objects whose records lie wholly left of `line` can never be seen or started again in this
   * run (the areas only move on, and a respawn goes back to the checkpoint, which `line` lies
   * behind): they leave the runner's and the collision pass's lists, so a tick costs the same
   * at the end of a level as at its start. Their records are switched off so nothing remakes them;
   * the objects that can be made again go back to the pool.
   */
  private retirePassed(line: number): void {
    const order = this.data.active.rightOrder;
    while (this.retireIndex < order.length) {
      const record = order[this.retireIndex];
      if (!(record.right < line)) return;
      const entity = record.ref as Entity | null;
      // Taken since the checkpoint, it may come back at a respawn: wait until the next checkpoint.
      if (entity && this.respawnables.includes(entity)) return;
      this.retireIndex++;
      // Detached records belong to whoever moved their object; a record still flagged in an
      // area is left to the sweeps; a named object may be called up by a script at any time.
      if (!entity || !record.enabled || record.visible || record.action || record.name) continue;
      record.enabled = false;
      record.ref = null;
      this.game.removeEntity(entity);
      // What can be made again from the pool goes back there, view and all, for a record ahead.
      const recyclable = entity as Entity & Partial<Recyclable>;
      if (recyclable.recycle) {
        recyclable.recycle();
        this.game.pool.release(entity);
      } else disposeView(entity);
      this.retiredCount++;
    }
  }

  onGameStart(): void {
    this.respawnables = [];
    this.buildDetails();
  }

  onGameRespawn(): void {
    const list = this.respawnables;
    this.respawnables = [];
    for (const e of list) e.respawn();
  }

  onGameCheckpoint(): void {
    this.respawnables = [];
  }

  addRespawnable(entity: Entity): void {
    if (!this.respawnables.includes(entity)) this.respawnables.push(entity);
  }

  /** The detail sprites and labels, made once per level and only shown and hidden afterwards. */
  private buildDetails(): void {
    let order = 0;
    for (const r of this.data.detail.all) {
      let object = r.ref as Container | null;
      if (!object) {
        if (r.frame === 'text') {
          object = this.makeLabel({ i18n: r.name, fill: 0, fontSize: 150 });
        } else {
          const sprite = new Sprite(detailTexture(r.frame));
          sprite.anchor.set(0.5, 0.5);
          sprite.scale.set(r.scaleX, r.scaleY);
          object = sprite;
        }
      }
      object.x = r.x;
      object.y = r.y;
      object.rotation = r.rotation;
      object.visible = false;
      detailOrder.set(object, order++);
      r.ref = object;
    }
  }

  /**
   * Shows a detail: it joins `details` among the shown ones in record order, below whatever else
   * stands there (the message after a death). Hidden details stay out of the display list, so the
   * renderer never walks them.
   */
  addDetail(object: Container): void {
    if (app.config?.noart) return;
    object.visible = true;
    if (object.parent === this.details) return;
    const order = detailOrder.get(object) ?? Infinity;
    const children = this.details.children;
    let lo = 0;
    let hi = children.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((detailOrder.get(children[mid]) ?? Infinity) < order) lo = mid + 1;
      else hi = mid;
    }
    this.details.addChildAt(object, lo);
  }

  removeDetail(object: Container): void {
    if (app.config?.noart) return;
    object.visible = false;
    if (object.parent === this.details) this.details.removeChild(object);
  }

  onEntityChangeState(record: EntityData): void {
    if (record.categ === EntityDataCateg.FLOOR) this.floorChanged(record);
    else if (record.categ === EntityDataCateg.DETAIL) this.detailChanged(record);
  }

  private floorChanged(record: EntityData): void {
    const live = record.ref as Entity | null;
    if (live && !record.physics) {
      this.game.removeEntity(live);
      // Floors come and go all the time: the next record to come near takes this one again.
      this.game.pool.release(live);
      record.ref = null;
      this.floorCount--;
      return;
    }
    if (live || !record.physics) return;
    let floor: Entity;
    if (record.type === FloorType.AREA && this.makeArea) {
      floor = this.makeArea();
      floor.body.name = 'area';
      floor.body.trigger = true;
    } else {
      floor = this.game.pool.get(Floor);
      floor.body.name = 'floor';
      floor.body.trigger = false;
    }
    floor.body.debug = !!app.config?.debug;
    floor.setup2(record);
    this.game.addEntity(floor);
    record.ref = floor;
    this.floorCount++;
    if (record.name) this.entitiesByName.set(record.name, floor);
  }

  private detailChanged(record: EntityData): void {
    const object = record.ref as Container | null;
    if (!object) return;
    if (record.visible) {
      this.addDetail(object);
      this.detailCount++;
    } else {
      this.detailCount--;
      this.removeDetail(object);
    }
  }

  /** The record's object, made on its first change; null while the factory gives none. */
  private objectOf(record: EntityData): Entity | null {
    if (record.ref) return record.ref as Entity;
    const entity = this.makeObject?.(String(record.type));
    if (!entity) return null;
    entity.setup2(record);
    if (record.layer) entity.layer = record.layer;
    this.game.addEntity(entity);
    record.ref = entity;
    if (record.name) this.entitiesByName.set(record.name, entity);
    return entity;
  }

  onEntityChangeVisible(record: EntityData): void {
    const entity = this.objectOf(record);
    if (!entity) return;
    if (record.visible) {
      entity.visible = true;
      entity.visibleStart();
      this.activeCount++;
    } else {
      entity.visibleEnd();
      entity.visible = false;
      this.activeCount--;
    }
  }

  onEntityChangeAction(record: EntityData): void {
    const entity = this.objectOf(record);
    if (!entity) return;
    if (record.action) entity.actionStart();
    else entity.actionEnd();
  }

  override entityAddedToGame(entity: Entity): void {
    if (!entity || (entity as SelfPlaced).placedByOwner) return;
    const view = entity.view;
    if (view && !app.config?.noart) {
      const layer =
        (entity.layer && this.layerByName(entity.layer)) ||
        this.layerByName((entity as LayerDefault).defaultLayer ?? 'actives') ||
        this.actives;
      layer.addChild(view);
    }
    if (entity === this.playerEntity()) {
      this.placeDebugView(entity);
      return;
    }
    this.entities.add(entity);
    entity.setup();
    // After `setup`, which may move or reshape the body.
    this.placeDebugView(entity);
  }

  /** In debug mode every body is drawn; a recycled body's outline is drawn anew. */
  private placeDebugView(entity: Entity): void {
    const body = entity.body;
    if (!body) return;
    if (body.debug && app.config?.debug) body.updateView();
    if (body.view) this.debug.addChild(body.view);
  }

  override entityRemovedFromGame(entity: Entity): void {
    if (!entity || (entity as SelfPlaced).placedByOwner || !this.entities.has(entity)) return;
    const view = entity.view;
    if (view) view.parent?.removeChild(view);
    const dv = entity.body?.view;
    if (dv) dv.parent?.removeChild(dv);
    this.entities.delete(entity);
  }

  /** Stops showing, hiding, starting and stopping the entity; its record keeps its flags. */
  detach(entity: Entity): void {
    const record = entity.data as EntityData | null;
    if (!record || !record.enabled) return;
    record.enabled = false;
    if (record.categ === EntityDataCateg.ACTIVE) this.activeCount--;
  }

  reattach(entity: Entity): void {
    const record = entity.data as EntityData | null;
    if (!record || record.enabled) return;
    record.enabled = true;
    if (record.categ === EntityDataCateg.ACTIVE) this.activeCount++;
    // The next sweep compares its flags with the areas, wherever the record lies.
    this.data.groupOf(record.categ)?.revisit(record);
  }

  countActive(type: string): number {
    let n = 0;
    for (const r of this.data.active.all) if (r.type === type) n++;
    return n;
  }

  getPlayerPositionRatio(): number {
    const body = this.playerEntity()?.body;
    return (body ? body.x : 0) / this.data.finish.x;
  }

  getIntro(): EntityData | null {
    return this.data.intro;
  }

  getOutro(): EntityData | null {
    return this.data.outro;
  }

  getStartingPoint(): EntityData | null {
    return this.data.startingPoint;
  }

  getProfile() {
    const d = this.data;
    return {
      progress: Math.round(100 * this.getPlayerPositionRatio()) + '%',
      numActive: d.active.all.length,
      numFloor: d.floor.all.length,
      numDetail: d.detail.all.length,
      active: this.activeCount,
      floor: this.floorCount,
      detail: this.detailCount,
      floorTests: d.floorTests,
      detailTests: d.detailTests,
      activeTests: d.activeTests,
    };
  }
}

/** A detail's place in record order, which the details layer keeps among those shown. */
const detailOrder = new WeakMap<Container, number>();

/** Destroys an entity's view and what it holds; the pictures belong to the atlases and stay. */
function disposeView(entity: Entity): void {
  const view = entity.view;
  if (view && !view.destroyed) view.destroy({ children: true });
}

function setRect(r: Rect, left: number, top: number, right: number, bottom: number): void {
  r.left = left;
  r.top = top;
  r.right = right;
  r.bottom = bottom;
}

function drawArea(g: Graphics, r: Rect, width: number): void {
  g.clear();
  g.rect(r.left, r.top, r.right - r.left, r.bottom - r.top)
    .fill({ color: 0x000000, alpha: 0 })
    .stroke({ width, color: 0x000000, alpha: 1 });
}
