import type { Container } from 'pixi.js';
import { app } from '../app/context';
import { Component } from '../framework/gameobject';
import type { Player } from './player';
import type { Character } from './character';

/** The small circle starts this far below the big one's lowest point: the next pass pushes it out. */
const SLIDE_SINK = 5;
/** The big circle comes back this far below the small one's lowest point, so the floor contact holds. */
const STAND_SINK = 1;
/** The main animation's y offset while sliding. */
export const SLIDE_ANIM_Y = -60;

/** A short time on a smaller body circle, low on the ground, that cannot end under a low ceiling. */
export class Slide extends Component<Character> {
  static override componentName = 'slide';

  player: Player | null = null;
  view: Container | null = null;
  duration = 40;
  count = 0;
  sliding = false;
  radius = 65;
  startRadius = 130;
  cooldown = 0;

  override reset(): void {
    this.view = this.entity.view;
    this.player = this.entity.player ?? null;
    if (!this.player) throw new Error('Slide requires Player component');
  }

  perform(): void {
    if (this.sliding || this.cooldown > 0) return;
    const body = this.entity.body;
    this.entity.stopSparksLoop?.();
    this.sliding = true;
    this.startRadius = body.radius;
    this.count = this.duration;
    body.setAsCircle(this.radius);
    // Keep the lowest point where it was, plus a little, whatever the two radii are.
    body.y += this.startRadius - this.radius + SLIDE_SINK;
    const anim = this.entity.anim;
    if (anim) {
      anim.play('slide');
      anim.enqueue('slide-loop', true);
      anim.y = SLIDE_ANIM_Y;
    }
    if (app.config?.debug) body.updateView();
  }

  finish(): void {
    if (!this.sliding) return;
    if (this.player?.constrict) {
      this.count += 50;
      return;
    }
    const body = this.entity.body;
    this.cooldown = 30;
    this.sliding = false;
    this.count = 0;
    const small = body.radius;
    body.setAsCircle(this.startRadius);
    body.y -= this.startRadius - small - STAND_SINK;
    const anim = this.entity.anim;
    if (anim) {
      anim.play('slide-end', true);
      anim.y = 0;
    }
    if (app.config?.debug) body.updateView();
  }

  cancel(): void {
    this.finish();
  }

  refresh(): void {
    if (this.sliding) this.count = this.duration;
  }

  renew(): void {
    if (!this.sliding) return;
    this.count += 20;
    this.entity.anim?.play('slide-loop');
  }

  override update(dt: number): void {
    if (this.cooldown > 0) this.cooldown = Math.max(0, this.cooldown - dt);
    if (this.count !== 0) {
      this.count -= dt;
      if (this.count <= 0) this.finish();
    }
  }
}
