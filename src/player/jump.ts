import { app } from '../app/context';
import { Curve } from '../framework/curve';
import { Component } from '../framework/gameobject';
import { lerp, PI_DOUBLE } from '../framework/math';
import type { Player } from './player';
import { PLAYER_DEFAULTS } from './settings';
import type { Character } from './character';

/** How far the body is lifted at take-off, so the first tick already clears the floor. */
export const TAKE_OFF_LIFT = 50;

/** Ticks of a jump's rise. */
export const RISE_TICKS = 30;

/**
 * The path of the rise: the body's y at `ratio` (0 to 1) of a rise that set off at y `start`
 * and climbs `height`, fast at take-off and slowing to rest at the apex. The jump drives the
 * body along it; the chunk kit lays coins on it and the level bot sketches its jumps with it.
 */
export function riseY(start: number, height: number, ratio: number): number {
  return start - height * Curve.quadOut(ratio);
}

/**
 * The rise of a jump: for `duration` ticks the body is driven along an eased curve to the
 * apex by its vertical velocity; afterwards the player's airborne movement lets gravity act.
 */
export class Jump extends Component<Character> {
  static override componentName = 'jump';

  player: Player | null = null;
  duration = RISE_TICKS;
  count = 0;
  ratio = 0;
  height = PLAYER_DEFAULTS.jumpHeight;
  heightIncrease = PLAYER_DEFAULTS.jumpTrickHeightIncrease;
  start = 0;
  end = 0;
  incremented = false;
  rotationWhileTrick = 0;

  override reset(): void {
    this.player = this.entity.player ?? null;
    const data = this.player?.data;
    if (data) this.rotationWhileTrick = data.rotationWhileTrick;
  }

  get jumping(): boolean {
    return this.count > 0;
  }

  perform(): void {
    if (this.count > 0) return;
    const body = this.entity.body;
    this.entity.stopSparksLoop?.();
    this.count = this.duration;
    this.incremented = false;
    this.ratio = 0;
    body.y -= TAKE_OFF_LIFT;
    this.start = body.y;
    this.end = this.start - this.height;
    this.entity.anim?.play('jump', true);
  }

  trick(): void {
    if (this.count <= 0 || this.incremented) return;
    this.end -= this.heightIncrease;
    this.incremented = true;
    this.count += 2;
    this.entity.anim?.play('trick', true);
    const sparks = this.entity.sparks;
    if (sparks && this.rotationWhileTrick === 0) {
      sparks.visible = true;
      sparks.play('oneshot', true);
    }
    app.game?.stats?.addTricks(1);
    if (this.count > this.duration) this.count = this.duration;
  }

  performTrick(): void {
    if (this.count > 0) return;
    this.perform();
    this.trick();
  }

  finish(): void {
    this.count = 0;
    this.incremented = false;
    this.ratio = 0;
  }

  cancel(): void {
    this.finish();
  }

  override update(dt: number): void {
    if (this.count !== 0) {
      const body = this.entity.body;
      this.count -= dt;
      // Exact at whole ticks, so 9 ticks of 30 are 0.3 and not a hair above it.
      const r = (this.duration - this.count) / this.duration;
      this.ratio = r;
      const y = riseY(this.start, this.start - this.end, r);
      body.velocity.y = dt ? (y - body.y) / dt : 0;
      if (this.count <= 0) this.finish();
    }
    if (this.rotationWhileTrick !== 0) this.spin();
  }

  /** One full turn, speeding up as the trick scene plays; snaps back to 0 (the same look) after. */
  private spin(): void {
    const anim = this.entity.anim;
    if (!anim) return;
    const scene = anim.scene;
    if (scene && anim.isPlaying('trick')) {
      const f = scene.frameCount ? scene.frameIndex / scene.frameCount : 0;
      anim.rotation = lerp(anim.rotation, PI_DOUBLE, Curve.quadIn(f));
    } else {
      anim.rotation = 0;
    }
  }
}
