import type { Entity } from '../framework/entity';
import { Body, BodyShape, Collision, HitTest } from '../framework/physics';
import { System } from '../framework/system';

/** How far the pass's broad box reaches beyond the moving body. */
const PASS_MARGIN = 20;
/** How far the probe query's box reaches beyond the probe. */
const QUERY_MARGIN = 1;

function overlaps(b: Body, left: number, top: number, right: number, bottom: number): boolean {
  return !(b.right < left || b.left > right || b.bottom < top || b.top > bottom);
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
  readonly hit = new HitTest();

  override reset(): void {
    this.hit.reset();
    this.entities = [];
    this.collidables = [];
    this.collisionTestCount = 0;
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
  }

  override entityRemovedFromGame(entity: Entity): void {
    if (!this.accepts(entity)) return;
    const i = this.entities.indexOf(entity);
    if (i >= 0) this.entities.splice(i, 1);
    const j = this.collidables.indexOf(entity);
    if (j >= 0) this.collidables.splice(j, 1);
    // A body that left the game is never tested again: end its contacts now.
    this.hit.forget(entity.body);
  }

  override postupdate(delta?: number): void {
    const dt = delta || this.game.delta;
    const v = this.game.player?.body?.velocity ?? { x: 0, y: 0 };
    this.steps = Math.ceil(dt) + Math.ceil(0.01 * (Math.abs(v.x) + Math.abs(v.y))) + 2;
    for (let i = 0; i < this.steps; i++) this.step(dt / this.steps);
  }

  step(delta: number): void {
    const player = this.game.player;
    if (!player) return;
    player.move(delta);
    const entity = player.entity as Entity;
    this.collisionTestCount = this.collide(entity);
    // A contact that this sub-step did not confirm is over, even one with a body the broad
    // phase no longer reaches (after a respawn far away, or a body that went inactive).
    this.hit.endUnconfirmed(entity.body);
    entity.updatePosition();
  }

  collide(entity: Entity): number {
    const b = entity.body;
    const left = b.left - PASS_MARGIN;
    const top = b.top - PASS_MARGIN;
    const right = b.right + PASS_MARGIN;
    const bottom = b.bottom + PASS_MARGIN;
    let count = 0;
    // A response may add or remove entities (a pickup, a death): walk a copy.
    for (const other of this.collidables.slice()) {
      const o = other.body;
      if (!o.active || !overlaps(o, left, top, right, bottom)) continue;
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

  hitTest(probe: Body): Collision[] {
    const left = probe.left - QUERY_MARGIN;
    const top = probe.top - QUERY_MARGIN;
    const right = probe.right + QUERY_MARGIN;
    const bottom = probe.bottom + QUERY_MARGIN;
    const out: Collision[] = [];
    for (const other of this.collidables) {
      const o = other.body;
      if (o.trigger || !o.active || !overlaps(o, left, top, right, bottom)) continue;
      let c: Collision | null = null;
      switch (o.shape) {
        case BodyShape.RECTANGLE:
          c = this.hit.circleVsRect2(probe, o);
          break;
        case BodyShape.CIRCLE:
          c = this.hit.circleVsCircle2(probe, o);
          break;
        case BodyShape.LINE:
          c = this.hit.circleVsLine2(probe, o);
          break;
      }
      if (c) out.push(c);
    }
    return out;
  }

  getProfile(): { entities: number; collidables: number; steps: number } {
    return { entities: this.entities.length, collidables: this.collisionTestCount, steps: this.steps };
  }
}
