import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { System } from '../framework/system';

/** The counters of one run, in the order the developer overlay lists them. */
export class StatCounters {
  followers = 0;
  people = 0;
  coins = 0;
  smashed = 0;
  tricks = 0;
  score = 0;
  grind = 0;
  /** Ticks spent on rails: a sum of frame deltas, so it may be fractional. */
  grindTime = 0;
}

export type StatName = keyof StatCounters;

const FIELDS: StatName[] = Object.keys(new StatCounters()) as StatName[];

export interface ScoreSettings {
  trickScore: number;
  smashScore: number;
  grindScore: number;
  coinScore: number;
  followerScore: number;
}

export const DEFAULT_SCORE_SETTINGS: Readonly<ScoreSettings> = {
  trickScore: 80,
  smashScore: 60,
  grindScore: 1,
  coinScore: 0,
  followerScore: 0,
};

/** Longest a combo can run without a new gain, in ticks. */
const COMBO_MAX = 100;

/**
 * What the player gains in one run, and the combo that multiplies the points. Gains since
 * the last checkpoint are kept apart in `temp`, so a death can take exactly those back.
 */
export class StatsSystem extends System {
  data = new StatCounters();
  temp = new StatCounters();
  settings: ScoreSettings = { ...DEFAULT_SCORE_SETTINGS };
  comboCount = 0;
  comboLevel = 0;

  constructor(options: { game: GameRunner }) {
    super(options);
    this.game.onRespawn.add(this);
    this.game.onCheckpoint.add(this);
    this.reset();
  }

  override reset(): void {
    this.settings = { ...DEFAULT_SCORE_SETTINGS, ...(app.resources?.get('data/score-settings') ?? {}) };
    this.data = new StatCounters();
    this.temp = new StatCounters();
    this.comboCount = 0;
    this.comboLevel = 0;
  }

  override update(delta: number): void {
    if (this.comboCount <= 0) return;
    this.comboCount -= delta;
    if (this.comboCount <= 0) {
      this.comboCount = 0;
      this.comboLevel = 0;
    }
  }

  onGameRespawn(): void {
    this.comboCount = 0;
    this.comboLevel = 0;
    for (const f of FIELDS) this.data[f] -= this.temp[f];
    this.temp = new StatCounters();
  }

  onGameCheckpoint(): void {
    this.temp = new StatCounters();
  }

  private gain(field: StatName, n: number): void {
    this.data[field] += n;
    this.temp[field] += n;
  }

  addCoin(n = 1): void {
    this.gain('coins', n);
    this.increaseScore(n * this.settings.coinScore);
  }

  addFollower(n = 1): void {
    this.gain('followers', n);
    this.increaseScore(n * this.settings.followerScore);
  }

  // The combo rises before the points, so the first trick out of no combo scores at factor 1.
  addTricks(n = 1): void {
    this.gain('tricks', n);
    this.increaseCombo(1, 50);
    this.increaseScore(n * this.settings.trickScore);
  }

  addSmashed(n = 1): void {
    this.gain('smashed', n);
    this.increaseCombo(1, 30);
    this.increaseScore(n * this.settings.smashScore);
  }

  addGrind(n = 1): void {
    this.gain('grind', n);
    this.increaseCombo(1, 50);
  }

  // One tick of combo time per call (not the delta): at delta 1 the combo holds while grinding.
  addGrindTime(ticks = 1): void {
    this.gain('grindTime', ticks);
    this.increaseScore(ticks * this.settings.grindScore);
    this.increaseCombo(0, 1);
  }

  clearFollowers(): void {
    this.data.followers = 0;
  }

  setPeople(n: number): void {
    this.data.people = n;
  }

  fields(): StatName[] {
    return [...FIELDS];
  }

  get(name: string): number | undefined {
    return (FIELDS as string[]).includes(name) ? this.data[name as StatName] : undefined;
  }

  getProfile(): Record<string, number | string> {
    const out: Record<string, number | string> = {};
    const values: Record<string, number> = { ...this.data, comboCount: this.comboCount, comboLevel: this.comboLevel };
    for (const [key, value] of Object.entries(values)) out[key] = Number.isInteger(value) ? value : value.toFixed(2);
    return out;
  }

  increaseCombo(level = 1, count = 50): void {
    this.comboLevel += level;
    this.comboCount = Math.min(COMBO_MAX, this.comboCount + count);
  }

  increaseScore(points = 1): void {
    if (points === 0) return;
    const gained = Math.floor(points * this.comboLevel);
    this.data.score += gained;
    this.temp.score += gained;
  }

  getOverallScore(): number {
    return this.data.score + 100 * this.data.followers + 5 * this.data.coins;
  }
}
