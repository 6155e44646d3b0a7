import type { Container } from 'pixi.js';
import type { LangItem } from '../framework/label';
import type { Signal } from '../framework/signal';
import type { GameRunner } from './runner';

/** The `CONFIG` record plus the options the file lacks. */
export interface Config {
  debug?: boolean;
  assetsPath?: string;
  splash?: string;
  bg?: string;
  level?: string;
  w?: number;
  h?: number;
  s?: number;
  mipmap?: boolean;
  uiPadding?: number;
  speakDuration?: number;
  speakThreshold?: number;
  speakMinVolume?: number;
  noiseAlpha?: number;
  noiseScale?: number;
  uiAnimSpeed: number;
  scenario?: boolean;
  noart?: boolean;
  sequence?: string;
  chunk?: string;
  tutorial?: boolean;
  levels: string[];
  speakStep?: number;
  /** seconds a file may send nothing before its load fails (the loader's own limit when absent) */
  loadStallSeconds?: number;
  [key: string]: unknown;
}

export interface ScaledSize {
  w: number;
  h: number;
  s: number;
}

export interface StageService extends Container {
  scaledSize: ScaledSize;
  size: { w: number; h: number };
  onResize: Signal<[]>;
}

/**
 * A parsed data file. `JSON.parse` and `Response.json()` give `any`, and the files come in many
 * formats, each checked as it is read (game/checks.ts): readers take the fields they know.
 */
export type Json = any;

export interface ResourcesService {
  get(key: string): Json;
  search(prefix: string): Record<string, Json>;
  has?(key: string): boolean;
  /** Settles once the key is in (a page that loads behind play). */
  whenIn?(key: string): Promise<void>;
  /** Settles once the pages the level's child meets soon after the hand-over hold their pictures; null when they do. */
  beforeControl?(levelId: string): Promise<void> | null;
}

export interface SfxHandle {
  volume: number;
  fadeTo(volume: number, seconds: number, done?: () => void): void;
  stop(): void;
}

export interface SfxService {
  playSfx(id: string, options?: { loops?: number | boolean; volume?: number; rate?: number }): SfxHandle | null | undefined;
  playMusic(id: string, options?: { loops?: number | boolean }): void;
  playAtmos(id: string, options?: { loops?: number | boolean }): void;
  stopAtmos(): void;
  lowerMusic(volume?: number): void;
  raiseMusic(): void;
  /** Every sound off, kept on the device. */
  muted: boolean;
  /** Loads these sounds before they are played, ticking once for each. */
  preload(ids: string[], tick?: () => void): Promise<void>;
}

export interface StoreService {
  get(key: string): number | undefined;
  set(key: string, value: number): void;
  increase(key: string, amount: number): void;
  /** Stores the value only when it beats what is stored now: bests never go down. */
  raise(key: string, value: number): void;
}

export interface NavService {
  /** Opens the information overlay on the rights page, or on the page of what stands in their way. */
  openInfo(page?: 'rights' | 'obstacles'): void;
  fromGameToLevelSelect(): void;
}

/** A language file's entry: a plain text, or a record of a text or an image. */
export type LangEntry = string | LangItem;

export interface I18nService {
  lang: string;
  t(key: string, params?: Record<string, unknown>): string;
  item(key: string): LangEntry | undefined;
  onUpdate: Signal<[]>;
  setLang?(lang: string): void;
}

export interface TickerService {
  add(fn: (delta: number) => void, context?: unknown): void;
  remove(fn: (delta: number) => void, context?: unknown): void;
}

export interface App {
  game: GameRunner;
  stage: StageService;
  resources: ResourcesService;
  sfx: SfxService;
  store: StoreService;
  nav: NavService;
  i18n: I18nService;
  config: Config;
  ticker: TickerService;
}

/**
 * The one application record. The browser's main script and the headless harness fill it;
 * game code reads services from it.
 */
export const app = {} as App;

/** Options the configuration file lacks, supplied here. */
export const CONFIG_DEFAULTS = {
  uiAnimSpeed: 1,
  scenario: true,
  levels: ['level01', 'level02', 'level03', 'level04', 'level05'],
};

export function makeConfig(record: Record<string, unknown> = {}): Config {
  const config = record as Config;
  for (const [key, value] of Object.entries(CONFIG_DEFAULTS)) {
    if (config[key] === undefined) (config as Record<string, unknown>)[key] = value;
  }
  return config;
}
