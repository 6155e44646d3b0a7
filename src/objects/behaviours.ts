// The motions of the moving obstacles, and the hand that throws the child. Each is added to its
// owner as `behaviour`. The moving ones place the body from the owner's record every update, so
// they never drift, and they run whether the owner is seen or not.
import { app } from '../app/context';
import type { Anim } from '../framework/anim';
import type { Entity } from '../framework/entity';
import { Component } from '../framework/gameobject';
import { range } from '../framework/random';

/** Updates of contact before a hand throws the child. */
export const HAND_HOLD = 8;

abstract class Behaviour extends Component {
  static override componentName = 'behaviour';

  count = 0;

  get owner(): Entity {
    return this.entity as Entity;
  }

  override reset(): void {
    this.count = 0;
  }
}

/** How far the pram and the swarm go either way of their records. */
export const PRAM_PATROL = 300;
export const SWARM_PATROL = 500;
/** How far a knife bobs either way across its axis. */
export const KNIFE_BOB = 20;
/** How far a live cable swings either way of hanging straight down, in radians. */
export const CABLE_SWING = 1;

/** To and fro along the body's own axis through the record's position, facing the way it goes. */
class Patrol extends Behaviour {
  reach = 300;
  /** Horizontal scale of the drawing when going left; going right it is the opposite. */
  leftFacing = -1;

  override update(dt: number): void {
    const owner = this.owner;
    const data = owner.data;
    this.count += dt;
    if (!data) return;
    const body = owner.body;
    const d = this.reach * Math.sin(0.05 * this.count);
    const x = data.x + Math.cos(body.rotation) * d;
    const y = data.y + Math.sin(body.rotation) * d;
    const anim = owner.anim as Anim | null;
    if (anim) anim.scale.x = x < body.x ? this.leftFacing : -this.leftFacing;
    body.x = x;
    body.y = y;
  }
}

export class PramBehaviour extends Patrol {
  override reach = PRAM_PATROL;
  override leftFacing = -1;
}

/** The swarm's drawing faces the other way round from the pram's. */
export class MosquitosBehaviour extends Patrol {
  override reach = SWARM_PATROL;
  override leftFacing = 1;
}

/** Bobs across its own axis. */
export class KnifeBehaviour extends Behaviour {
  override update(dt: number): void {
    const owner = this.owner;
    const data = owner.data;
    this.count += dt;
    if (!data) return;
    const body = owner.body;
    const d = KNIFE_BOB * Math.sin(0.05 * this.count);
    const a = body.rotation + Math.PI / 2;
    body.x = data.x + Math.cos(a) * d;
    body.y = data.y + Math.sin(a) * d;
  }
}

/** The hit box swings under a still drawing. */
export class WiresBehaviour extends Behaviour {
  override update(dt: number): void {
    const owner = this.owner;
    const data = owner.data;
    const view = owner.view;
    if (!data || !view) return;
    this.count += dt;
    owner.body.rotation = data.rotation + CABLE_SWING * Math.sin(0.1 * this.count) - Math.PI / 2;
    view.rotation = data.rotation;
  }
}

/** A slow figure around the record's position, from a random phase so neighbours differ. */
export class EyeBehaviour extends Behaviour {
  override reset(): void {
    this.count = range(0, 100);
  }

  override update(dt: number): void {
    const owner = this.owner;
    const data = owner.data;
    this.count += dt;
    if (!data) return;
    owner.body.x = data.x + 50 * Math.cos(0.02 * this.count);
    owner.body.y = data.y + 50 * Math.sin(0.03 * this.count);
  }
}

/** Turns only the platform's picture; the body stays as it was set up. */
export class FloatingContainerBehaviour extends Behaviour {
  override update(dt: number): void {
    this.count += dt;
    const sprite = (this.owner as Entity & { sprite?: { rotation: number } | null }).sprite;
    if (sprite) sprite.rotation = this.owner.body.rotation;
  }
}

/** Throws the child back and up once it has touched the hand for eight updates in a row. */
export class HandBehaviour extends Component {
  static override componentName = 'behaviour';

  count = 0;

  onCollisionBegin(): void {
    const hand = this.entity as Entity & { dismissed?: boolean };
    if (hand.dismissed) return;
    const anim = hand.anim as Anim | null;
    if (anim?.has('attack')) anim.play('attack');
    this.count = HAND_HOLD;
  }

  onCollisionEnd(): void {
    this.count = 0;
  }

  /** Counts updates, not ticks: a long frame does not shorten the hold. */
  override update(_dt: number): void {
    if (this.count === 0) return;
    this.count -= 1;
    if (this.count <= 0) this.applyForce();
  }

  applyForce(): void {
    this.count = 0;
    const player = app.game?.player;
    if (!player) return;
    player.clearSurface();
    const a = (this.entity as Entity).body.rotation - 0.75 * Math.PI;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const body = player.body;
    body.x += 700 * cos;
    body.y += 700 * sin;
    player.speed = 70 * cos;
    body.velocity.x = 70 * cos;
    body.velocity.y = 70 * sin;
  }
}
