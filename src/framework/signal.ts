export type Listener<A extends unknown[]> = (...args: A) => void;

export interface SignalBinding {
  detach(): void;
}

interface Slot<A extends unknown[]> {
  fn: Listener<A>;
  context: unknown;
  live: boolean;
}

/** A list of listeners called in the order they were added. */
export class Signal<A extends unknown[] = unknown[]> {
  private slots: Slot<A>[] = [];

  add(fn: Listener<A>, context?: unknown): SignalBinding {
    const slot: Slot<A> = { fn, context, live: true };
    this.slots.push(slot);
    return {
      detach: () => {
        slot.live = false;
        const i = this.slots.indexOf(slot);
        if (i >= 0) this.slots.splice(i, 1);
      },
    };
  }

  dispatch(...args: A): void {
    // Copy first: a listener may detach itself or others while we walk.
    for (const slot of this.slots.slice()) {
      if (slot.live) slot.fn.apply(slot.context, args);
    }
  }

  detachAll(): void {
    for (const slot of this.slots) slot.live = false;
    this.slots = [];
  }

  get count(): number {
    return this.slots.length;
  }
}
