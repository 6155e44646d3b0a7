import type { TickerService } from './context';

interface Callback {
  fn: (delta: number) => void;
  context: unknown;
}

/** Per-frame callbacks outside the simulation (button turns, interface clocks). */
export class Ticker implements TickerService {
  private callbacks: Callback[] = [];

  add(fn: (delta: number) => void, context?: unknown): void {
    // A second add of the same pair keeps one entry, so one remove undoes it.
    if (this.callbacks.some((c) => c.fn === fn && c.context === context)) return;
    this.callbacks.push({ fn, context });
  }

  remove(fn: (delta: number) => void, context?: unknown): void {
    this.callbacks = this.callbacks.filter((c) => !(c.fn === fn && c.context === context));
  }

  tick(delta: number): void {
    for (const c of this.callbacks.slice()) {
      if (this.callbacks.includes(c)) c.fn.call(c.context, delta);
    }
  }

  get size(): number {
    return this.callbacks.length;
  }
}
