import { Container } from 'pixi.js';
import { app } from '../app/context';
import { Anim } from '../framework/anim';
import { Entity } from '../framework/entity';
import { Component } from '../framework/gameobject';
import type { Collision } from '../framework/physics';
import { ParticleSystem } from '../framework/particles';
import { range } from '../framework/random';

/** The megaphone pickup's animation, used in every level. */
export const COIN_ANIM = 'level01/level01_anim/megaphone';

/**
 * Makes its owner a pickup: it bobs until taken, counts one coin when the player touches it, and
 * comes back when the player dies before the next checkpoint.
 */
export class Collectible extends Component {
  static override componentName = 'collectible';

  collected = false;

  override reset(): void {
    this.collected = false;
    this.entity.visible = true;
  }

  override update(): void {
    const owner = this.entity as Entity;
    // A pickup out of view does not bob: nobody sees it, and it bobs in phase when it comes back.
    if (this.collected || !owner.view || !owner.visible) return;
    // The world x enters the phase, so neighbouring pickups move out of step.
    const phase = owner.body.x + 0.1 * (app.game?.count ?? 0);
    owner.oy = 20 * Math.sin(phase);
    owner.view.rotation = 0.2 * Math.cos(phase);
  }

  onCollisionBegin(_collision: Collision): void {
    if (this.collected) return;
    const owner = this.entity;
    (owner as Entity & { pop?(): void }).pop?.();
    this.collected = true;
    app.game?.stats?.addCoin();
    app.game?.world?.addRespawnable(owner);
  }

  onRespawn(): void {
    this.reset();
  }
}

/** Sound number of a pickup: 1 up to 5 and back down to 1, then again, over the coins taken before it. */
export function pickupSoundNumber(coinsBefore: number): number {
  const k = (coinsBefore % 9) + 1;
  return k > 5 ? 10 - k : k;
}

/** The megaphone that the statistics count as a coin. */
export class Coin extends Entity {
  declare anim: Anim;
  declare particles: ParticleSystem;
  collectible!: Collectible;

  constructor() {
    super();
    this.anim = new Anim(app.resources.get(COIN_ANIM));
    this.particles = new ParticleSystem(app.resources.get('data/particles')?.pickup ?? {});
    const view = new Container();
    view.addChild(this.anim, this.particles);
    this.view = view;
    const body = this.body;
    body.setAsCircle(120);
    body.trigger = true;
    body.name = 'coin';
    body.color = 0xffcc00;
    body.responder = this;
    this.add(Collectible);
  }

  pop(): void {
    this.anim.visible = false;
    this.particles.rotation = range(0, Math.PI);
    this.particles.burst();
    const before = app.game?.stats?.data?.coins ?? 0;
    const level = app.game?.level?.levelIndex ?? 1;
    app.sfx?.playSfx(`lvl${level}_pickup_0${pickupSoundNumber(before)}`);
  }

  /** Back as it was made, for the pool: the world takes it again for a coin further on. */
  recycle(): void {
    this.clearForReuse();
    this.anim.stop();
    this.particles.shutdown();
    this.particles.rotation = 0;
    if (this.view) this.view.rotation = 0;
    this.collectible.collected = false;
  }

  override visibleStart(): void {
    // Showing the entity showed the animation too; a taken coin keeps it hidden.
    if (this.collectible.collected) this.anim.visible = false;
    else this.anim.play('idle');
  }

  override visibleEnd(): void {
    this.anim.stop();
  }
}
