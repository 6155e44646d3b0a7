import { app } from '../app/context';
import { Anim, type AnimData } from '../framework/anim';
import { Display } from '../framework/display';
import { item } from '../framework/random';
import { System, type SystemOptions } from '../framework/system';
import type { ChunkData } from './worlddata';

/** Where a level stands for the user. Kept for the level select; nothing reads it yet. */
export enum LevelProgressState {
  UNAVAILABLE = 0,
  IDLE = 1,
  PLAYED = 2,
  FINISHED = 3,
}

export interface LevelSettings {
  noiseAlpha?: number;
  weather?: string;
  [key: string]: unknown;
}

/** A level definition laid over `LEVEL_DEFAULTS`, key by key at the top level only. */
export interface LevelData {
  name: string;
  color: string;
  titleColor: string;
  objectiveColor: string;
  buttonColor: string;
  music: string;
  atmos?: string;
  sequence: string[];
  player: Record<string, unknown>;
  missions?: Record<string, string>;
  camera?: Record<string, number>;
  settings: LevelSettings;
  /** Alternative sequences (`short`, `introutro`, ...) and whatever else a file carries. */
  [key: string]: unknown;
}

export const LEVEL_DEFAULTS: Readonly<LevelData> = Object.freeze({
  name: 'no-name',
  color: '#FFFFFF',
  titleColor: '#FFCC00',
  objectiveColor: '#FFCC00',
  buttonColor: '#FFCC00',
  music: 'music_level_01',
  sequence: ['idle', 'idle', 'idle', 'finish'],
  player: {},
  settings: { noiseAlpha: 0.15, weather: 'normal' },
});

/** A fresh copy, so no run can change the defaults through the record it was given. */
function levelDefaults(): LevelData {
  return structuredClone(LEVEL_DEFAULTS) as LevelData;
}

/** How many chunks the `chunk` option lays between "start" and "finish". */
const CHUNK_REPEAT = 30;

/**
 * Turns a level id into a playable level: reads its definition, scenery and chunks, hands the
 * `player` block to the player, lays the chunk sequence into the world's records and starts the
 * music. Watches for the end of the tutorial and raises the stored unlock level at the finish.
 */
export class LevelSystem extends System {
  data: LevelData = levelDefaults();
  levelId = '';
  levelIndex = 0;
  /** World x where the last tutorial chunk laid ends; 0 while the level has none. */
  tutorialEndPos = 0;
  tutorialPassed = false;
  /** Level ids already cached, and the cached animations by name; lives as long as the app. */
  animCache: Map<string, unknown> | null = null;

  constructor(options: SystemOptions) {
    super(options);
    this.game.onStart.add(this);
    this.game.onFinish.add(this);
    this.game.onExit.add(this);
    this.game.onPause.add(this);
    this.game.onPlay.add(this);
    this.reset();
  }

  get settings(): LevelSettings {
    return this.data.settings;
  }

  get levelName(): string {
    return this.data.name;
  }

  override reset(): void {
    this.data = levelDefaults();
    app.sfx?.stopAtmos();
  }

  setup(levelId = 'level01'): void {
    const game = this.game;
    if (!game.playing) return;
    this.levelId = levelId;
    this.levelIndex = parseInt(levelId.replace('level', ''), 10);
    // A level seen before must not keep the end of a tutorial it laid last time.
    this.tutorialEndPos = 0;

    const resources = app.resources;
    const definition = resources.get(`${levelId}/${levelId}`);
    const scenery = resources.get(`${levelId}/${levelId}_scenario`);
    const chunks = resources.get(`${levelId}/${levelId}_chunks`) as ChunkData[] | undefined;
    if (!definition) throw new Error('Level definition not found: ' + levelId);
    if (!Array.isArray(chunks)) throw new Error('Level chunks not found: ' + levelId);

    this.cacheAnimationFrames();
    if (levelId !== 'level05') game.followers?.cacheAnimationFrames?.();

    this.data = { ...levelDefaults(), ...structuredClone(definition) };

    game.scenario?.clear?.();
    if (scenery) game.scenario?.mount?.(scenery);

    game.player?.setup(this.data.player);

    const byAlias = new Map<string, ChunkData[]>();
    const byType = new Map<string, ChunkData[]>();
    for (const chunk of chunks) {
      file(byAlias, chunk.alias, chunk);
      if (chunk.type) file(byType, chunk.type, chunk);
    }

    const world = game.world.data;
    world.clear();
    for (const name of this.chooseSequence()) {
      const candidates = byAlias.get(name) ?? byType.get(name);
      if (!candidates) continue;
      const chunk = item(candidates);
      world.addChunk(chunk);
      if (chunk.alias.startsWith('teach')) this.tutorialEndPos = world.end.x;
    }

    app.sfx?.playMusic(this.data.music, { loops: true });
    app.sfx?.stopAtmos();
    if (this.data.atmos) app.sfx?.playAtmos(this.data.atmos, { loops: true });
  }

  /** The chunk names to lay, after the options and the tutorial filters; the definition stays as it was. */
  chooseSequence(): string[] {
    const config = app.config;
    const option = config.sequence;
    // A `sequence` option naming a list this level lacks falls back to the main sequence.
    const named = option ? this.data[option] : undefined;
    let list: string[] = Array.isArray(named) ? named : this.data.sequence ?? [];
    if (config.chunk) list = ['start', ...Array<string>(CHUNK_REPEAT).fill(String(config.chunk)), 'finish'];
    list = [...list];

    const plays = app.store.get('plays') ?? 0;
    const first = this.levelId === 'level01';
    if (plays > 0) {
      if (config.tutorial) {
        if (first) list = list.filter((name) => name !== 'rails');
      } else {
        list = list.filter((name) => !name.startsWith('teach'));
      }
    } else if (first) {
      list = list.filter((name) => name !== 'rails');
    }
    return list.filter((name) => !name.startsWith('_'));
  }

  /** Sets up every animation of the level once per app run and parks it, nearly invisible, in the world view. */
  cacheAnimationFrames(): void {
    const cache = (this.animCache ??= new Map());
    const id = this.levelId;
    if (cache.has(id)) return;
    cache.set(id, true);
    const found = app.resources.search(`${id}/${id}_anim/`);
    const view = this.game.world?.view;
    for (const record of Anim.extractAnimData(found)) {
      const made = record.tags?.length
        ? record.tags.map((tag) => new Anim(record as AnimData, { tag }))
        : [new Anim(record as AnimData)];
      for (const anim of made) {
        anim.alpha = 0.001;
        view?.addChild(anim);
        cache.set(anim.name, anim);
      }
    }
  }

  playMusic(): void {
    app.sfx?.playMusic(this.data.music, { loops: true });
  }

  override update(): void {
    if (!this.game.playing || this.tutorialEndPos === 0 || this.tutorialPassed) return;
    const body = this.game.player?.body;
    if (!body || body.x < this.tutorialEndPos) return;
    app.store.increase('plays', 1);
    this.tutorialPassed = true;
  }

  getProfile(): { name: string } {
    return { name: this.data.name };
  }

  /** The level after this one in the `levels` option, wrapping round. */
  nextLevelId(): string {
    const levels: string[] = app.config.levels ?? [];
    const i = levels.indexOf(this.levelId);
    if (i < 0) throw new Error('Level unavailable');
    return levels[(i + 1) % levels.length];
  }

  getTitleColor(): number {
    return Display.hex(this.data.titleColor);
  }

  onGameStart(): void {
    this.tutorialPassed = false;
  }

  onGamePause(): void {
    app.sfx?.lowerMusic();
  }

  onGamePlay(): void {
    app.sfx?.raiseMusic();
  }

  onGameExit(): void {
    app.sfx?.stopAtmos();
  }

  onGameFinish(): void {
    const next = this.levelIndex + 1;
    app.store.raise('unlocked', next);
  }
}

function file(index: Map<string, ChunkData[]>, key: string, chunk: ChunkData): void {
  let list = index.get(key);
  if (!list) index.set(key, (list = []));
  list.push(chunk);
}
