// Node-only: a game with no browser, a clock the caller steps, and resources read from disk.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Container } from 'pixi.js';
import { app, makeConfig, type Config, type Json, type StageService } from '../app/context';
import { createFakeSfx } from '../app/sfx';
import { GameRunner } from '../app/runner';
import { I18n, type LangFile } from '../app/i18n';
import { Resources, ResourceError, isAtlas } from '../app/resources';
import { Store } from '../app/store';
import { Ticker } from '../app/ticker';
import { Signal } from '../framework/signal';
import { uiClock } from '../framework/tween';
import { seed } from '../framework/random';
import { registerAtlas } from '../atlas';
import { loadBitmapFont } from '../framework/bitmapfont';
import { assembleGame } from './assemble';
import { checkResource } from './checks';
import { filesUnder } from './files';

export const ASSETS_DIR = join(import.meta.dirname, '..', '..', 'assets');

let cachedFiles: Map<string, Json> | null = null;

/** Every JSON file under assets/, parsed once per process, by resource key. */
export function loadAssetFiles(): Map<string, Json> {
  if (cachedFiles) return cachedFiles;
  cachedFiles = new Map();
  for (const file of filesUnder(ASSETS_DIR, (name) => name.endsWith('.json') || name.endsWith('.fnt'))) {
    const rel = relative(ASSETS_DIR, file).replace(/\\/g, '/');
    const text = readFileSync(file, 'utf8');
    // Bitmap fonts keep their file name as key; JSON drops the extension.
    if (rel.endsWith('.fnt')) cachedFiles.set(rel, text);
    else cachedFiles.set(rel.replace(/\.json$/, ''), parseAsset(rel, text));
  }
  return cachedFiles;
}

/** A data file parsed and checked by its format, or an error that names it. */
export function parseAsset(rel: string, text: string): unknown {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new ResourceError('assets/' + rel, err);
  }
  checkResource(rel.replace(/\.json$/, ''), json);
  return json;
}

export interface HeadlessOptions {
  config?: Partial<Config>;
  seed?: number;
  /** Extra resources by key, laid over the files (test fixtures). */
  resources?: Record<string, Json>;
  /** Only the files whose resource keys this admits (what a part of the loading brings in). */
  only?: (key: string) => boolean;
  /** Storage to use; a memory store by default. */
  storage?: Storage | null;
  lang?: string;
  /** Skip building the game's systems (framework tests). */
  bare?: boolean;
}

export interface HeadlessGame {
  game: GameRunner;
  /** Steps n frames of `ticks` each (1 = 1/60 s). */
  step(n?: number, ticks?: number): void;
  /** Steps until `done` holds or `limit` frames passed; returns the frames stepped. */
  stepUntil(done: () => boolean, limit: number): number;
}

function makeStage(): StageService {
  const stage = new Container() as StageService;
  stage.scaledSize = { w: 1280, h: 720, s: 1 };
  stage.size = { w: 1280, h: 720 };
  stage.onResize = new Signal<[]>();
  return stage;
}

/** Brings `app` up headless. Views are plain renderer objects; nothing draws. */
export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  seed(options.seed ?? 1);
  const config = makeConfig({ ...(loadAssetFiles().get('data/config') ?? {}), noart: true, ...options.config });
  const resources = new Resources();
  for (const [key, value] of loadAssetFiles()) {
    if (options.only && !options.only(key)) continue;
    if (key.endsWith('.fnt')) {
      loadBitmapFont(value);
      continue;
    }
    resources.set(key, value);
    if (isAtlas(value)) registerAtlas(value);
  }
  for (const [key, value] of Object.entries(options.resources ?? {})) {
    checkResource(key, value);
    resources.set(key, value);
    if (isAtlas(value)) registerAtlas(value);
  }
  const ticker = new Ticker();
  const stage = makeStage();
  const langs: Record<string, LangFile> = {};
  for (const lang of ['en', 'es']) {
    const file = resources.get('data/lang-' + lang);
    if (file) langs[lang] = file;
  }
  Object.assign(app, {
    config,
    resources,
    ticker,
    stage,
    sfx: createFakeSfx({ settings: resources.get('data/audio-settings') }),
    store: new Store(options.storage ?? null),
    i18n: new I18n(langs, options.lang ?? 'en'),
    nav: { openInfo() {}, fromGameToLevelSelect() {} },
  });
  const game = new GameRunner(new Container());
  app.game = game;
  stage.addChild(game.stage);
  if (!options.bare) assembleGame(game);

  const frame = (ticks: number) => {
    ticker.tick(ticks);
    uiClock.advance(ticks);
    game.frame(ticks);
  };
  return {
    game,
    step(n = 1, ticks = 1) {
      for (let i = 0; i < n; i++) frame(ticks);
    },
    stepUntil(done, limit) {
      let i = 0;
      while (i < limit && !done()) {
        frame(1);
        i++;
      }
      return i;
    },
  };
}
