import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { System } from '../framework/system';

type Compare = (value: number, target: number) => boolean;

/** Tried in this order; the first one a target spec starts or ends with wins. */
const COMPARATORS: ReadonlyArray<readonly [string, Compare]> = [
  ['>=', (v, t) => v >= t],
  ['<=', (v, t) => v <= t],
  ['==', (v, t) => v === t],
  // The target of "%" becomes the number of followers in the level.
  ['%', (v, t) => v >= t],
];

/** Without follower records the "%" target falls back to this. */
const DEFAULT_FOLLOWER_TARGET = 10;

/** One counter of the statistics against a target such as ">=120", "5>=" or "100%". */
export class Mission {
  name = '';
  method: Compare = COMPARATORS[0][1];
  methodStr = '>=';
  target = 0;

  constructor(name: string, spec: string) {
    this.setup(name, spec);
  }

  setup(name: string, spec: string): void {
    this.name = name;
    const text = String(spec ?? '');
    const found = COMPARATORS.find(([str]) => text.startsWith(str) || text.endsWith(str));
    if (!found) return;
    const [str, method] = found;
    this.methodStr = str;
    this.method = method;
    this.target = parseFloat(text.replace(str, ''));
    if (str === '%') {
      const n = app.game?.world?.countActive?.('follower') ?? 0;
      this.target = n || DEFAULT_FOLLOWER_TARGET;
    }
  }

  get value(): number {
    return app.game?.stats?.get(this.name) ?? 0;
  }

  get best(): number {
    return app.store.get(this.storeKey) ?? 0;
  }

  get newRecord(): boolean {
    return this.value > this.best;
  }

  get storeKey(): string {
    return (app.game?.level?.levelId ?? '') + this.name;
  }

  isComplete(): boolean {
    return this.method(this.value, this.target) || this.method(this.best, this.target);
  }

  private get ofAll(): boolean {
    return this.methodStr === '%';
  }

  getValueStr(): string {
    return this.ofAll ? `${this.value}/${this.target}` : String(this.value);
  }

  getTargetStr(): string {
    return this.ofAll ? `${this.target}/${this.target}` : String(this.target);
  }

  getBestStr(): string {
    return this.ofAll ? `${this.best}/${this.target}` : String(this.best);
  }

  /** Keeps this run's value as the best when it beats the stored one; bests never go down. */
  save(): void {
    if (this.newRecord) app.store.raise(this.storeKey, this.value);
  }
}

/** The level's three missions, built anew at every level start from its `missions` block. */
export class MissionSystem extends System {
  list: Mission[] = [];
  /** Tint of the target numbers on the objectives panel. */
  color = '#FF0000';

  constructor(options: { game: GameRunner }) {
    super(options);
    this.game.onStart.add(this);
  }

  onGameStart(): void {
    this.setup(this.game.level?.data?.missions);
  }

  setup(missions?: Record<string, string> | null, color?: string): void {
    if (color) this.color = color;
    this.list = [];
    if (!missions) return;
    for (const [name, spec] of Object.entries(missions)) this.list.push(new Mission(name, spec));
  }

  getProgress(): number {
    return this.list.filter((m) => m.isComplete()).length / this.list.length;
  }

  isComplete(): boolean {
    return this.getProgress() === 1;
  }
}
