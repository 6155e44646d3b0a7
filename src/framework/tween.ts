import { Easing, Group, Interpolation, Tween as LibTween } from '@tweenjs/tween.js';

export type EaseFn = (t: number) => number;

/** The eases the game names; a function may be passed instead. */
export const Ease: Record<string, EaseFn> = {
  linear: Easing.Linear.None,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  expoIn: Easing.Exponential.In,
  expoOut: Easing.Exponential.Out,
  expoInOut: Easing.Exponential.InOut,
  elasticOut: Easing.Elastic.Out,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  powerOut: Easing.Cubic.Out,
  powerIn: Easing.Cubic.In,
};

export interface TweenOptions {
  ease?: string | EaseFn;
  /** Seconds before the start. */
  delay?: number;
  onStart?: () => void;
  onUpdate?: (progress: number) => void;
  repeat?: number;
  yoyo?: boolean;
  /** Values along a smooth path: each animated key may be given as a list of points. */
  bezier?: boolean;
  [key: string]: unknown;
}

const OPTION_KEYS = new Set(['ease', 'delay', 'onStart', 'onUpdate', 'repeat', 'yoyo', 'bezier']);

/** A running tween: awaitable (true when it completed, false when stopped) and stoppable. */
export interface TweenHandle extends Promise<boolean> {
  stop(): void;
  readonly target: object;
}

interface Waiter {
  at: number;
  resolve: () => void;
}

/**
 * A tween group on its own clock. Time only moves when `advance` is called, so pause and
 * time scale hold and tests repeat.
 */
export class TweenClock {
  /** Milliseconds of this clock. */
  time = 0;
  readonly group = new Group();
  private waiters: Waiter[] = [];
  private handles = new Set<{ target: object; stop: () => void }>();

  /** Advances by a delta in ticks of 1/60 s. */
  advance(ticks: number): void {
    this.time += (ticks * 1000) / 60;
    // Every tween of the group has a handle until it ends: with none, the group is empty.
    if (this.handles.size) this.group.update(this.time);
    if (this.waiters.length) {
      const due = this.waiters.filter((w) => w.at <= this.time);
      if (due.length) {
        this.waiters = this.waiters.filter((w) => w.at > this.time);
        for (const w of due) w.resolve();
      }
    }
  }

  delay(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ at: this.time + Math.max(0, seconds) * 1000, resolve });
    });
  }

  to(target: object, seconds: number, properties: TweenOptions): TweenHandle {
    const to: Record<string, unknown> = {};
    for (const key of Object.keys(properties)) {
      if (!OPTION_KEYS.has(key)) to[key] = properties[key];
    }
    const ease = properties.ease;
    const easing = typeof ease === 'function' ? ease : ease ? (Ease[ease] ?? Easing.Linear.None) : Easing.Linear.None;
    let settle!: (done: boolean) => void;
    const promise = new Promise<boolean>((resolve) => (settle = resolve));
    const t = new LibTween(target as Record<string, unknown>, this.group)
      .to(to, Math.max(0, seconds) * 1000)
      .easing(easing)
      .delay(Math.max(0, properties.delay ?? 0) * 1000);
    if (properties.bezier) t.interpolation(Interpolation.Bezier);
    if (properties.repeat) t.repeat(properties.repeat);
    if (properties.yoyo) t.yoyo(true);
    if (properties.onStart) t.onStart(() => properties.onStart!());
    const entry = { target, stop: () => {} };
    t.onUpdate((_o, elapsed) => properties.onUpdate?.(elapsed));
    t.onComplete(() => {
      this.handles.delete(entry);
      this.group.remove(t);
      settle(true);
    });
    entry.stop = () => {
      if (!this.handles.delete(entry)) return;
      t.stop();
      this.group.remove(t);
      settle(false);
    };
    this.handles.add(entry);
    t.start(this.time);
    if (seconds <= 0 && !properties.delay) this.group.update(this.time);
    const handle = promise as TweenHandle;
    Object.defineProperty(handle, 'stop', { value: entry.stop });
    Object.defineProperty(handle, 'target', { value: target });
    return handle;
  }

  /** Stops every running tween of that target. */
  killTweensOf(target: object): void {
    for (const h of [...this.handles]) if (h.target === target) h.stop();
  }

  /** Stops every tween and forgets every pending delay (they never resolve). */
  clear(): void {
    for (const h of [...this.handles]) h.stop();
    this.group.removeAll();
    this.waiters = [];
  }

  get running(): number {
    return this.handles.size;
  }
}

/** An entity's own tween runner, advanced by its updater while the entity is visible and active. */
export class Tween extends TweenClock {
  update(dt: number): void {
    this.advance(dt);
  }
}

/** The interface's clock, advanced by the ticker every rendered frame. */
export const uiClock = new TweenClock();

/** Interface tween over seconds of interface time. */
export function tween(target: object, seconds: number, properties: TweenOptions): TweenHandle {
  return uiClock.to(target, seconds, properties);
}

/** Interface delay. */
export function delay(seconds: number): Promise<void> {
  return uiClock.delay(seconds);
}

export function killTweensOf(target: object): void {
  uiClock.killTweensOf(target);
}
