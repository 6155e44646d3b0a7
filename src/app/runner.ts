import { Container } from 'pixi.js';
import type { Component } from '../framework/gameobject';
import type { Entity } from '../framework/entity';
import { removeAt } from '../framework/math';
import type { System } from '../framework/system';
import { app } from './context';
import { Pool } from './pool';

/**
 * A runner signal: listeners are objects; `onStart` calls each listener's `onGameStart`, in
 * subscription order, skipping listeners that lack it.
 */
export class GameSignal {
  readonly method: string;
  private listeners: object[] = [];

  constructor(name: string) {
    this.method = 'onGame' + name.replace(/^on/, '');
  }

  add(listener: object): { detach(): void } {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    return { detach: () => this.remove(listener) };
  }

  remove(listener: object): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  dispatch(): void {
    for (const l of this.listeners.slice()) {
      const fn = (l as Record<string, unknown>)[this.method];
      if (typeof fn === 'function') fn.call(l);
    }
  }

  detachAll(): void {
    this.listeners = [];
  }

  get size(): number {
    return this.listeners.length;
  }
}

/** The longest frame fed to the simulation, in ticks: a tab resumed after seconds steps once. */
export const MAX_FRAME_TICKS = 4;

/** Hooks of panels and screens that the runner calls when they exist. */
export interface RunnerScreens {
  showResults?(): void;
  showPause?(): void;
  hidePause?(): void;
  closePanels?(): void;
  leaveGame?(): void;
}

interface GameWaiter {
  at: number;
  resolve: () => void;
}

export type SystemLike = System & { runWhilePaused?: boolean };

/**
 * The player and the systems by member name. The assembly (game/assemble.ts) fills them and
 * names their types there, so this layer knows them without importing the game's folders.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface GameMembers {}

// Merged with the class: the members come from the assembly, not from the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface GameRunner extends GameMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GameRunner {
  readonly onStart = new GameSignal('onStart');
  readonly onPlay = new GameSignal('onPlay');
  readonly onPause = new GameSignal('onPause');
  readonly onReleasePlayer = new GameSignal('onReleasePlayer');
  readonly onFinish = new GameSignal('onFinish');
  readonly onExit = new GameSignal('onExit');
  readonly onRespawn = new GameSignal('onRespawn');
  readonly onCheckpoint = new GameSignal('onCheckpoint');
  readonly onResize = new GameSignal('onResize');

  stage: Container;
  pool = new Pool();
  systems: SystemLike[] = [];
  entities: Entity[] = [];
  /** Frame time in ticks of 1/60 s, time scale applied. */
  delta = 1;
  /** Entities the last frame called an update of, of those in `entities`. */
  entitiesUpdated = 0;
  /** Tick counter. */
  count = 0;
  /** Game time in ticks; never decreases. */
  time = 0;
  timeScale = 1;
  playing = false;
  paused = false;
  finished = false;
  levelId = '';
  /** Advanced at every level start and exit, so sequences of an old run can tell. */
  run = 0;
  screens: RunnerScreens = {};

  private waiters: GameWaiter[] = [];
  /** The frame's entities, a list kept from frame to frame. */
  private frameList: Entity[] = [];
  private entitySet = new Set<Entity>();
  private needsReset = new Set<Entity>();
  private resultsShown = false;

  constructor(stage: Container = new Container()) {
    this.stage = stage;
  }

  /** Adds a system at the end of the frame order. */
  addSystem<T extends SystemLike>(system: T): T {
    this.systems.push(system);
    return system;
  }

  addEntity(entity: Entity): void {
    if (this.entitySet.has(entity)) return;
    this.entitySet.add(entity);
    this.entities.push(entity);
    entity.active = true;
    this.needsReset.add(entity);
    for (const s of this.systems) s.entityAddedToGame(entity);
  }

  removeEntity(entity: Entity): void {
    if (!this.entitySet.delete(entity)) return;
    removeAt(this.entities, this.entities.indexOf(entity));
    entity.active = false;
    this.needsReset.delete(entity);
    for (const s of this.systems) s.entityRemovedFromGame(entity);
  }

  hasEntity(entity: Entity): boolean {
    return this.entitySet.has(entity);
  }

  /** Resolves after that many seconds of game time. */
  delay(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ at: this.time + Math.max(0, seconds) * 60, resolve });
    });
  }

  scaleTime(factor: number): void {
    this.timeScale = factor;
  }

  /** Resets every component of the entity (the runner's job alone). */
  resetComponents(entity: Entity): void {
    this.needsReset.delete(entity);
    for (const c of [...entity.comps.values()]) (c as Component).reset();
  }

  /**
   * Set by the page: loads what a level needs on its first start, or gives nothing when all is
   * in. The promise resolves true once the level can start (false: it failed, and said so).
   */
  prepareLevel: ((levelId: string) => Promise<boolean> | null) | null = null;
  /** The first start of a level waiting for its resources; null when none waits. */
  loading: Promise<void> | null = null;

  /**
   * Starts a level: systems reset, level set up, then `onStart` and `onPlay`. A level whose
   * resources are not in yet starts once they are (`loading` until then).
   */
  start(levelId: string): void {
    this.left = false;
    const load = this.prepareLevel?.(levelId);
    if (!load) {
      this.loading = null;
      this.begin(levelId);
      return;
    }
    const waiting: Promise<void> = load.then((ok) => {
      // A later start wins over this one.
      if (this.loading !== waiting) return;
      this.loading = null;
      if (ok) this.begin(levelId);
    });
    this.loading = waiting;
  }

  private begin(levelId: string): void {
    this.run++;
    // Sequences of the previous run never resume.
    this.waiters = [];
    this.levelId = levelId;
    this.finished = false;
    this.paused = false;
    this.resultsShown = false;
    this.timeScale = 1;
    for (const s of this.systems) s.reset();
    this.playing = true;
    this.level?.setup(levelId);
    const playerEntity = this.player?.entity as Entity | undefined;
    if (playerEntity) this.resetComponents(playerEntity);
    this.onStart.dispatch();
    this.onPlay.dispatch();
  }

  /** One rendered frame; `rawTicks` is the real time since the last frame in ticks. */
  frame(rawTicks: number): void {
    const ticks = Math.min(Math.max(rawTicks, 0), MAX_FRAME_TICKS);
    this.delta = ticks * this.timeScale;
    const delta = this.delta;
    if (!this.playing) return;
    // Counted loops: an iterator is an object a loop, until the engine has optimised the frame.
    const systems = this.systems;
    if (this.paused) {
      for (let i = 0; i < systems.length; i++) if (systems[i].runWhilePaused) systems[i].preupdate(delta);
      for (let i = 0; i < systems.length; i++) if (systems[i].runWhilePaused) systems[i].update(delta);
      return;
    }
    this.count++;
    this.time += delta;
    for (let i = 0; i < systems.length; i++) systems[i].preupdate(delta);
    for (let i = 0; i < systems.length; i++) systems[i].update(delta);
    // Entities added during the updates wait for the next frame; removed ones are skipped.
    const list = this.frameList;
    list.length = 0;
    const entities = this.entities;
    for (let i = 0; i < entities.length; i++) list.push(entities[i]);
    let updated = 0;
    for (let k = 0; k < list.length; k++) {
      const e = list[k];
      if (this.needsReset.size && this.needsReset.has(e)) this.resetComponents(e);
      if (!this.entitySet.has(e)) continue;
      const comps = e.updating;
      if (comps.length) updated++;
      for (let i = 0; i < comps.length; i++) comps[i].update(delta);
    }
    this.entitiesUpdated = updated;
    list.length = 0;
    for (let i = 0; i < systems.length; i++) systems[i].postupdate(delta);
    this.resolveWaiters();
  }

  private resolveWaiters(): void {
    if (!this.waiters.length) return;
    const due = this.waiters.filter((w) => w.at <= this.time);
    if (!due.length) return;
    this.waiters = this.waiters.filter((w) => w.at > this.time);
    for (const w of due) w.resolve();
  }

  releasePlayer(): void {
    this.player?.go?.();
    this.player?.enableControls?.();
    if (this.player) this.camera?.chase?.(this.player.cameraPos);
    this.onReleasePlayer.dispatch();
  }

  finishLevel(): void {
    // A child at no finite place has not crossed any finish, and nothing of such a run is stored.
    const body = this.player?.body;
    if (body && !Number.isFinite(body.x + body.y)) return;
    this.finished = true;
    this.onFinish.dispatch();
  }

  showResults(): void {
    if (this.resultsShown) return;
    this.resultsShown = true;
    this.screens.showResults?.();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.screens.showPause?.();
    this.onPause.dispatch();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.screens.hidePause?.();
    this.onPlay.dispatch();
  }

  pauseToggle(): void {
    if (this.paused) this.resume();
    else this.pause();
  }

  /**
   * The run was left for another screen, which takes charge: taps of the same tick on the panels
   * going (play again, exit once more) find nothing to act on.
   */
  private left = false;

  exit(): void {
    if (this.left) return;
    this.left = true;
    // A start still loading must not begin under the screen that comes next.
    this.loading = null;
    this.endRun();
    this.screens.leaveGame?.();
  }

  playAgain(): void {
    if (this.left) return;
    const id = this.levelId;
    this.endRun();
    this.start(id);
  }

  private endRun(): void {
    this.run++;
    this.waiters = [];
    this.screens.closePanels?.();
    this.paused = false;
    this.playing = false;
    this.onExit.dispatch();
  }

  die(): void {}

  respawn(): void {
    this.onRespawn.dispatch();
  }

  checkpoint(): void {
    this.onCheckpoint.dispatch();
  }

  resize(): void {
    for (const s of this.systems) s.resize();
    this.onResize.dispatch();
  }

  get config() {
    return app.config;
  }
}
