import { app } from '../app/context';
import { Component } from '../framework/gameobject';
import type { Collision } from '../framework/physics';

/** What a touch of the player does to an obstacle, or the obstacle to the player. */
export enum ObstacleHit {
  /** Nothing: the child goes through or over it, or the contact was not the child's. */
  PASS = 'pass',
  /** The sliding child breaks it. */
  SMASH = 'smash',
  /** The child dies. */
  KILL = 'kill',
}

/** What the rule reads of the player at the moment of contact. */
export interface PlayerTouch {
  sliding: boolean;
  /** The child comes down on the obstacle's top rather than into its face. */
  fromAbove: boolean;
  dead: boolean;
}

/** The flags and state the rule reads of the obstacle. */
export interface ObstacleFlags {
  destructible: boolean;
  passable: boolean;
  walkable: boolean;
  smashed: boolean;
  /** The owner's body blocks the child: the player's own contact test already kills on a frontal hit. */
  solid: boolean;
}

/**
 * The one rule between the child and an obstacle. A broken obstacle is rubble; a destructible
 * one breaks under a slide; a passable one lets the child through; a solid one leaves the kill
 * to the player's surface test (which lets the child stand on it); a walkable one can be landed
 * on; anything else kills.
 */
export function decideHit(o: ObstacleFlags, p: PlayerTouch): ObstacleHit {
  if (p.dead || o.smashed) return ObstacleHit.PASS;
  if (o.destructible && p.sliding) return ObstacleHit.SMASH;
  if (o.passable || o.solid) return ObstacleHit.PASS;
  if (o.walkable && p.fromAbove) return ObstacleHit.PASS;
  return ObstacleHit.KILL;
}

/**
 * Makes its owner an obstacle: it decides what the player's contact does (smash, pass, kill) and
 * brings a smashed owner back when the player dies before the next checkpoint.
 */
export class Obstacle extends Component {
  static override componentName = 'obstacle';

  destructible = false;
  passable = false;
  walkable = false;
  smashed = false;

  override reset(): void {
    this.smashed = false;
  }

  onCollisionBegin(collision: Collision): void {
    const player = app.game?.player;
    if (!player?.body || collision.object2 !== player.body) return;
    const owner = this.entity;
    const hit = decideHit(
      {
        destructible: this.destructible,
        passable: this.passable,
        walkable: this.walkable,
        smashed: this.smashed,
        solid: !owner.body.trigger,
      },
      {
        sliding: !!player.slide?.sliding,
        // The child's centre is over the obstacle's top edge: it came down on it.
        fromAbove: player.body.y < owner.body.top,
        dead: !!player.dead,
      },
    );
    if (hit === ObstacleHit.SMASH) {
      this.smash();
      player.smash?.();
      app.game?.stats?.addSmashed();
    } else if (hit === ObstacleHit.KILL) {
      player.die?.();
    }
  }

  /** Breaks the owner; the world gives it back at a respawn before the next checkpoint. */
  smash(): void {
    this.smashed = true;
    const owner = this.entity;
    (owner as { smash?(): void }).smash?.();
    app.game?.world?.addRespawnable(owner);
  }

  onRespawn(): void {
    this.smashed = false;
  }
}
