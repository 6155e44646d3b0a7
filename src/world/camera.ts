import type { Container } from 'pixi.js';
import { app } from '../app/context';
import { Curve } from '../framework/curve';
import { easeFactor, lerp } from '../framework/math';
import { range } from '../framework/random';
import { System, type SystemOptions } from '../framework/system';

export interface CameraSettings {
  offsetX: number;
  offsetY: number;
  scale: number;
  oscillationX: number;
  oscillationY: number;
  oscillationR: number;
  oscillationMultiplierX: number;
  oscillationMultiplierY: number;
  oscillationMultiplierR: number;
  maxY: number;
}

export const CAMERA_DEFAULTS: CameraSettings = {
  offsetX: 600,
  offsetY: 0,
  scale: 1,
  oscillationX: 20,
  oscillationY: 25,
  oscillationR: 0,
  oscillationMultiplierX: 0.02,
  oscillationMultiplierY: 0.03,
  oscillationMultiplierR: 0.02,
  maxY: 999999,
};

/** The stage's layout scale (design size fitted into the screen), or 1 without one. */
function layoutScale(): number {
  const s = app.stage?.scaledSize?.s ?? 1;
  return s > 0 && Number.isFinite(s) ? s : 1;
}

export interface Followed {
  x: number;
  y: number;
}

/**
 * Decides each tick which world point is at the screen centre, how far the view is zoomed and
 * how it sways and shakes, writes that into the world view and keeps the world rectangle the
 * screen shows.
 */
export class CameraSystem extends System {
  /** The pause menu stands over a camera that still settles. */
  readonly runWhilePaused = true;
  x = 0;
  y = 0;
  z = 0.5;
  target: Followed | null = null;
  scale = 1;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  width = 0;
  height = 0;
  baseScale = 0;
  oscilationX = 0;
  oscilationY = 0;
  oscilationR = 0;
  maxY = 999999;
  chaseTween = { startX: 0, startY: 0, endX: 0, endY: 0, duration: 0, time: 0 };
  zoomTween = { startZ: 0, endZ: 0, duration: 0, time: 0 };
  oscilationMultX = 0;
  oscilationMultY = 0;
  oscilationMultR = 0;
  offX = 0;
  offY = 0;
  shakeForce = 0;
  /** The level's block over the defaults, as `setup` took it. */
  settings: CameraSettings = { ...CAMERA_DEFAULTS };

  constructor(options: SystemOptions) {
    super(options);
    this.game.onStart.add(this);
  }

  private get worldView(): Container | null {
    return (this.game.world?.view as Container | undefined) ?? null;
  }

  chase(target: Followed | null, duration = 30): void {
    this.target = target;
    if (!target) return;
    const t = this.chaseTween;
    t.startX = this.x;
    t.startY = this.y;
    t.endX = target.x;
    t.endY = target.y;
    t.time = 0;
    t.duration = duration;
    if (duration <= 0) {
      t.time = duration;
      this.x = target.x;
      this.y = target.y;
    }
  }

  zoom(factor: number, duration = 0): void {
    const t = this.zoomTween;
    t.startZ = this.z;
    t.endZ = factor;
    t.time = 0;
    t.duration = duration;
    if (duration <= 0) this.z = factor;
  }

  shake(force = 10): void {
    this.shakeForce = force;
  }

  override reset(): void {
    this.x = this.y = 0;
    this.z = 0.5;
    // A zoom still running would carry on from its old start.
    this.zoomTween.startZ = this.zoomTween.endZ = 0.5;
    this.offX = this.offY = 0;
    this.shakeForce = 0;
    this.chase(null);
    this.updateBounds();
  }

  setup(block?: Partial<CameraSettings> | null): void {
    const s: CameraSettings = { ...CAMERA_DEFAULTS, ...(block ?? {}) };
    this.settings = s;
    this.scale = s.scale;
    this.oscilationX = s.oscillationX;
    this.oscilationY = s.oscillationY;
    this.oscilationR = s.oscillationR;
    this.oscilationMultX = s.oscillationMultiplierX;
    this.oscilationMultY = s.oscillationMultiplierY;
    this.oscilationMultR = s.oscillationMultiplierR;
    this.maxY = s.maxY;
    this.baseScale = layoutScale();
  }

  /** The same stretch of world shows on any screen: the base scale is the layout's. */
  override resize(): void {
    if (this.baseScale > 0) this.baseScale = layoutScale();
  }

  onGameStart(): void {
    this.reset();
    this.setup(this.game.level?.data?.camera);
  }

  override preupdate(delta?: number): void {
    const d = delta ?? this.game.delta;
    const count = this.game.count;
    // Sway.
    const sway = easeFactor(0.1, d);
    this.offX = lerp(this.offX, Math.cos(count * this.oscilationMultX) * this.oscilationX, sway);
    this.offY = lerp(this.offY, Math.sin(count * this.oscilationMultY) * this.oscilationY, sway);

    const target = this.target;
    if (target) {
      const t = this.chaseTween;
      if (t.time < t.duration) {
        t.time = Math.min(t.time + d, t.duration);
        t.endX = target.x;
        t.endY = target.y;
        const r = Curve.sineOut(t.time / t.duration);
        this.x = lerp(t.startX, t.endX, r) + this.offX;
        this.y = lerp(t.startY, t.endY, r) + this.offY;
        if (this.y > this.maxY) this.y = this.maxY;
      } else {
        t.time = t.duration;
        const follow = easeFactor(0.2, d);
        this.x = lerp(this.x, target.x + this.offX, follow);
        this.y = lerp(this.y, Math.min(target.y, this.maxY) + this.offY, follow);
      }
    }

    const zt = this.zoomTween;
    if (zt.time < zt.duration) {
      zt.time = Math.min(zt.time + d, zt.duration);
      this.z = lerp(zt.startZ, zt.endZ, Curve.sineInOut(zt.time / zt.duration));
    } else {
      zt.time = zt.duration;
      this.z = zt.endZ;
    }

    const s = this.shakeForce > 0 ? range(0, this.shakeForce) : 0;
    const view = this.worldView;
    if (view) {
      view.pivot.set(this.x + s, this.y + s);
      const scale = this.z * this.scale * this.baseScale;
      view.scale.set(scale, scale);
      view.rotation = this.oscilationR !== 0 ? Math.sin(count * this.oscilationMultR) * this.oscilationR : 0;
    }
    this.updateBounds();

    if (this.shakeForce > 0.1) this.shakeForce = lerp(this.shakeForce, 0, easeFactor(0.1, d));
    else this.shakeForce = 0;
  }

  /** The world rectangle the screen shows (without shake and sway rotation). */
  updateBounds(): void {
    const size = app.stage?.scaledSize ?? { w: 0, h: 0 };
    const v = this.viewScale();
    this.width = size.w / v;
    this.height = size.h / v;
    this.left = this.x - this.width / 2;
    this.right = this.x + this.width / 2;
    this.top = this.y - this.height / 2;
    this.bottom = this.y + this.height / 2;
  }

  /**
   * The world view's x scale. Before the first setup (or with a view scaled to 0) that would
   * make the rectangle endless; the camera's own scale, or 1, stands in.
   */
  private viewScale(): number {
    const v = this.worldView?.scale.x ?? 0;
    if (v > 0 && Number.isFinite(v)) return v;
    const own = this.z * this.scale * this.baseScale;
    return own > 0 && Number.isFinite(own) ? own : 1;
  }
}
