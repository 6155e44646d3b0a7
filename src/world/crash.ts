import type { Entity } from '../framework/entity';
import { removeAt } from '../framework/math';
import { Body, BodyShape, Collision, HitTest } from '../framework/physics';
import { System } from '../framework/system';

/** How far the pass's broad box reaches beyond the moving body. */
const PASS_MARGIN = 20;
/** How far the probe query's box reaches beyond the probe. */
const QUERY_MARGIN = 1;

function overlaps(b: Body, left: number, top: number, right: number, bottom: number): boolean {
  return !(b.right < left || b.left > right || b.bottom < top || b.top > bottom);
}

/** Width of one column of the index, in world units. */
const CELL = 512;

/** One entity's place in the index: its columns and the order it was first placed in. */
interface Filed {
  entity: Entity;
  lo: number;
  hi: number;
  order: number;
  /** The query that last took it, so that one covering several of its columns takes it once. */
  mark: number;
}

/**
 * The collidables by the columns of the world that their boxes cover, so that a probe looks only
 * at bodies near it however long the level is. Bodies move by their own code: their columns are
 * checked again once a tick, before the first look of that tick.
 */
export class ColumnIndex {
  private columns = new Map<number, Filed[]>();
  private filed = new Map<Entity, Filed>();
  private nextOrder = 0;
  private stamp = 0;
  private found: Filed[] = [];
  /** Counts changes of filing: a query of the same columns with none since gives the same list. */
  private version = 0;
  private lastLo = NaN;
  private lastHi = NaN;
  private lastVersion = -1;
  private lastOut: Entity[] | null = null;

  clear(): void {
    this.columns.clear();
    this.filed.clear();
    this.nextOrder = 0;
    this.version++;
  }

  get size(): number {
    return this.filed.size;
  }

  /** Files the entity under the columns its body covers now (a moved one is filed again). */
  place(entity: Entity): void {
    const b = entity.body;
    const lo = Math.floor(b.left / CELL);
    const hi = Math.floor(b.right / CELL);
    let f = this.filed.get(entity);
    if (f) {
      if (f.lo === lo && f.hi === hi) return;
      this.unfile(f);
    } else {
      f = { entity, lo, hi, order: this.nextOrder++, mark: 0 };
      this.filed.set(entity, f);
    }
    this.version++;
    f.lo = lo;
    f.hi = hi;
    // A body without a finite box is filed nowhere; the pass never met one.
    if (!(hi - lo >= 0 && hi - lo < 1e6)) return;
    for (let c = lo; c <= hi; c++) {
      let list = this.columns.get(c);
      if (!list) this.columns.set(c, (list = []));
      list.push(f);
    }
  }

  remove(entity: Entity): void {
    const f = this.filed.get(entity);
    if (!f) return;
    this.unfile(f);
    this.filed.delete(entity);
    this.version++;
  }

  private unfile(f: Filed): void {
    const { lo, hi } = f;
    if (!(hi - lo >= 0 && hi - lo < 1e6)) return;
    for (let c = lo; c <= hi; c++) {
      const list = this.columns.get(c);
      if (!list) continue;
      removeAt(list, list.indexOf(f));
      if (!list.length) this.columns.delete(c);
    }
  }

  /**
   * The entities filed under the columns from `left` to `right`, in the order they were first
   * placed. `out` is filled only when the columns or the filing changed since it was last filled.
   */
  query(left: number, right: number, out: Entity[]): Entity[] {
    const lo = Math.floor(left / CELL);
    const hi = Math.floor(right / CELL);
    if (lo === this.lastLo && hi === this.lastHi && this.version === this.lastVersion && out === this.lastOut) return out;
    this.lastLo = lo;
    this.lastHi = hi;
    this.lastVersion = this.version;
    this.lastOut = out;
    out.length = 0;
    const found = this.found;
    found.length = 0;
    const stamp = ++this.stamp;
    for (let c = lo; c <= hi; c++) {
      const list = this.columns.get(c);
      if (!list) continue;
      for (const f of list) {
        if (f.mark === stamp) continue;
        f.mark = stamp;
        // Kept in placing order as it grows: the lists are short and mostly in order already.
        let i = found.length;
        while (i > 0 && found[i - 1].order > f.order) {
          found[i] = found[i - 1];
          i--;
        }
        found[i] = f;
      }
    }
    for (const f of found) out.push(f.entity);
    found.length = 0;
    return out;
  }
}

/**
 * Moves the player in sub-steps and finds its contacts. Only the player moves here; every
 * other body is a collidable that stays where its own code puts it.
 */
export class CrashSystem extends System {
  entities: Entity[] = [];
  collidables: Entity[] = [];
  collisionTestCount = 0;
  steps = 0;
  /** Active bodies the broad phase box-tested in the last tick, the pass and the queries together. */
  candidates = 0;
  readonly hit = new HitTest();
  private readonly index = new ColumnIndex();
  /** False until the index has been brought up to this tick's body positions. */
  private indexed = false;
  private countedTick = -1;
  private readonly near: Entity[] = [];
  /** This sub-step's own copy of the near list, which a response may change under the pass. */
  private readonly passing: Entity[] = [];
  /** The collisions that queries with a list of their own get, taken again at each such query. */
  private readonly queryHits: Collision[] = [];

  override reset(): void {
    this.hit.reset();
    this.entities = [];
    this.collidables = [];
    this.index.clear();
    this.indexed = false;
    this.collisionTestCount = 0;
  }

  override preupdate(): void {
    this.indexed = false;
  }

  /** The collidables whose columns meet the box's x range, in list order, into the scratch list. */
  private nearby(left: number, right: number): Entity[] {
    if (!this.indexed) {
      const all = this.collidables;
      for (let i = 0; i < all.length; i++) this.index.place(all[i]);
      this.indexed = true;
    }
    const out = this.index.query(left, right, this.near);
    const tick = this.game.count;
    if (tick !== this.countedTick) {
      this.countedTick = tick;
      this.candidates = 0;
    }
    // The callers count the active ones as they walk the list: inactive bodies (followers that
    // joined the child, smashed crates) are passed over at once.
    return out;
  }

  private playerEntity(): Entity | null {
    return (this.game.player?.entity as Entity | undefined) ?? null;
  }

  private accepts(entity: Entity | null | undefined): entity is Entity {
    return !!entity && !!entity.body && entity !== this.playerEntity();
  }

  override entityAddedToGame(entity: Entity): void {
    if (!this.accepts(entity) || this.entities.includes(entity)) return;
    this.entities.push(entity);
    this.collidables.push(entity);
    if (this.indexed) this.index.place(entity);
  }

  override entityRemovedFromGame(entity: Entity): void {
    if (!this.accepts(entity)) return;
    removeAt(this.entities, this.entities.indexOf(entity));
    removeAt(this.collidables, this.collidables.indexOf(entity));
    this.index.remove(entity);
    // A body that left the game is never tested again: end its contacts now.
    this.hit.forget(entity.body);
  }

  override postupdate(delta?: number): void {
    const dt = delta || this.game.delta;
    const v = this.game.player?.body?.velocity ?? { x: 0, y: 0 };
    this.steps = Math.ceil(dt) + Math.ceil(0.01 * (Math.abs(v.x) + Math.abs(v.y))) + 2;
    for (let i = 0; i < this.steps; i++) this.step(dt / this.steps, false);
    // Nothing reads the child's view between sub-steps: it moves to the body once, after the last.
    (this.game.player?.entity as Entity | undefined)?.updatePosition();
  }

  /** One sub-step; `place` moves the child's view to its body after it. */
  step(delta: number, place = true): void {
    const player = this.game.player;
    if (!player) return;
    player.move(delta);
    const entity = player.entity as Entity;
    this.collisionTestCount = this.collide(entity);
    // A contact that this sub-step did not confirm is over, even one with a body the broad
    // phase no longer reaches (after a respawn far away, or a body that went inactive).
    this.hit.endUnconfirmed(entity.body);
    if (place) entity.updatePosition();
  }

  collide(entity: Entity): number {
    const b = entity.body;
    const left = b.left - PASS_MARGIN;
    const top = b.top - PASS_MARGIN;
    const right = b.right + PASS_MARGIN;
    const bottom = b.bottom + PASS_MARGIN;
    let count = 0;
    // A response may add or remove entities (a pickup, a death): walk this sub-step's own list.
    const near = this.passing;
    near.length = 0;
    const found = this.nearby(left, right);
    for (let i = 0; i < found.length; i++) near.push(found[i]);
    for (let i = 0; i < near.length; i++) {
      const o = near[i].body;
      if (!o.active) continue;
      this.candidates++;
      if (!overlaps(o, left, top, right, bottom)) continue;
      count++;
      switch (o.shape) {
        case BodyShape.RECTANGLE:
          this.hit.circleVsRect(b, o);
          break;
        case BodyShape.CIRCLE:
          this.hit.circleVsCircle(b, o);
          break;
        case BodyShape.LINE:
          this.hit.circleVsLine(b, o);
          break;
      }
    }
    return count;
  }

  /**
   * The solid bodies the probe overlaps, in list order. Given `out`, the list is filled again
   * with collisions the pass writes again at the next such query: good until then.
   */
  hitTest(probe: Body, out?: Collision[]): Collision[] {
    const left = probe.left - QUERY_MARGIN;
    const top = probe.top - QUERY_MARGIN;
    const right = probe.right + QUERY_MARGIN;
    const bottom = probe.bottom + QUERY_MARGIN;
    const list = out ?? [];
    list.length = 0;
    const slots = this.queryHits;
    const found = this.nearby(left, right);
    for (let i = 0; i < found.length; i++) {
      const o = found[i].body;
      if (!o.active) continue;
      this.candidates++;
      if (o.trigger || !overlaps(o, left, top, right, bottom)) continue;
      const into = out ? (slots[list.length] ??= new Collision(o)) : undefined;
      let c: Collision | null = null;
      switch (o.shape) {
        case BodyShape.RECTANGLE:
          c = this.hit.circleVsRect2(probe, o, into);
          break;
        case BodyShape.CIRCLE:
          c = this.hit.circleVsCircle2(probe, o, into);
          break;
        case BodyShape.LINE:
          c = this.hit.circleVsLine2(probe, o, into);
          break;
      }
      if (c) list.push(c);
    }
    return list;
  }

  getProfile(): { entities: number; collidables: number; steps: number } {
    return { entities: this.entities.length, collidables: this.collisionTestCount, steps: this.steps };
  }
}
