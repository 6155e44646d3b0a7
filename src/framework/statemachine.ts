/** One state of a machine: an id and, optionally, its hooks. */
export interface State {
  id: string;
  enter?(previous: string): void;
  exit?(next: string): void;
  update?(delta: number): void;
}

/** Named states and one current state, which receives the frame update. */
export class StateMachine<S extends State = State> {
  states = new Map<string, S>();
  state: S | null = null;

  /** Forgets every state; the current one stays current and is not exited. */
  clear(): void {
    this.states.clear();
  }

  add(state: S): void {
    if (this.states.has(state.id)) throw new Error('State already exists for id: ' + state.id);
    this.states.set(state.id, state);
  }

  set(id: string): void {
    const next = this.states.get(id);
    if (!next) throw new Error('State does not exist: ' + id);
    const previous = this.state;
    previous?.exit?.(id);
    this.state = next;
    next.enter?.(previous ? previous.id : '');
  }

  /** Leaves the current state without entering another. */
  idle(): void {
    const current = this.state;
    if (!current) return;
    current.exit?.('');
    this.state = null;
  }

  update(delta = 1): void {
    this.state?.update?.(delta);
  }
}
