type Ctor<T> = new () => T;

/** Recycles instances by class: `get` gives a free one or a new one; the caller configures it. */
export class Pool {
  private free = new Map<unknown, object[]>();

  get<T extends object>(cls: Ctor<T>): T {
    const list = this.free.get(cls);
    const found = list?.pop();
    return (found as T) ?? new cls();
  }

  release(instance: object): void {
    const cls = instance.constructor;
    let list = this.free.get(cls);
    if (!list) this.free.set(cls, (list = []));
    if (!list.includes(instance)) list.push(instance);
  }

  clear(): void {
    this.free.clear();
  }
}
