import { Container } from 'pixi.js';
import { app } from '../app/context';
import type { Entity } from '../framework/entity';
import { range } from '../framework/random';
import { System, type SystemOptions } from '../framework/system';
import { delay } from '../framework/tween';
import { Demonstrator, type Leader } from './demonstrators';
import { Mic } from './mic';
import { MicPanel } from './panel';

/** The right of each stop, as the voice lines name it. */
export const rightsByStop: Record<number, string> = {
  1: 'play',
  2: 'learn',
  3: 'healthy_life',
  4: 'be_protected',
  5: 'be_heard',
};

const LEVEL_INDEX = 5;
/**
 * Seconds of interface time a microphone opening may take. A permission prompt that is never
 * answered would otherwise hold a game the native way paused; after this the level goes on as
 * without a microphone.
 */
export const MIC_OPEN_TIMEOUT = 8;

/**
 * The fifth level's demonstration: the crowd marching with the invisible child, and at each of
 * five stops a speech by the user, the stop leader's chant and the crowd's cheer. On every other
 * level it does nothing.
 */
export class DemonstrationSystem extends System {
  list: Demonstrator[] = [];
  view = new Container({ sortableChildren: true });
  active = false;
  stopNum = 0;
  speechNum = 0;
  leader: Leader | null = null;
  /** Stops at which the leader's pictures were not in yet when it was due. */
  leaderWaits = 0;
  mic: Mic;
  userSpeakingTime = 0;
  userSpeakingDuration = 1;
  doingSpeech = false;
  panel: MicPanel;
  panelWasOpened = false;
  /** Advanced by each opening, so a late one of an earlier run lets its microphone go. */
  private openings = 0;
  /** The crowd's depths of this tick, kept to spare a list a tick. */
  private depthKeys: number[] = [];

  constructor(options: SystemOptions & { mic?: Mic }) {
    super(options);
    this.mic = options.mic ?? new Mic();
    this.panel = new MicPanel();
    const game = this.game;
    game.onStart.add(this);
    game.onFinish.add(this);
    game.onPause.add(this);
    game.onPlay.add(this);
    game.onExit.add(this);
  }

  private get onLevel(): boolean {
    return this.game.level?.levelIndex === LEVEL_INDEX;
  }

  /** Whether a sequence begun in run `run` may go on: a replay or an exit ends it. */
  private current(run: number): boolean {
    return this.game.run === run;
  }

  override reset(): void {
    this.removeAllDemonstrators();
    this.stopNum = this.speechNum = 0;
    this.doingSpeech = false;
    this.panelWasOpened = false;
    this.userSpeakingTime = 0;
    this.userSpeakingDuration = 1;
  }

  removeAllDemonstrators(): void {
    // The removal hook takes each out of the list, so walk a copy.
    for (const d of this.list.slice()) this.game.removeEntity(d);
    this.list = [];
  }

  onGameStart(): void {
    if (!this.onLevel) {
      this.view.parent?.removeChild(this.view);
      return;
    }
    void this.start();
  }

  private async start(): Promise<void> {
    const game = this.game;
    const run = game.run;
    this.reset();
    game.world?.chars?.addChild(this.view);
    const player = game.player;
    player?.disableControls?.();
    player?.invisible?.(true);
    const step = Number(app.config?.speakStep);
    const named = game.world?.data?.named;
    const stopRecord = Number.isInteger(step) && step >= 1 && step <= 5 ? named?.get('stop' + step) : undefined;
    if (stopRecord) {
      player?.begin?.();
      // Beginning shows the child again.
      player?.invisible?.(true);
      player?.goToCheckpoint?.(stopRecord.x - 2500, stopRecord.y);
      await game.delay(0.1);
      if (!this.current(run)) return;
      game.releasePlayer();
    } else {
      const release = named?.get('releasePlayer');
      if (release) game.camera?.chase(release, 0);
      game.camera?.zoom(0.7);
      game.camera?.zoom(0.5, 180);
      const intro = named?.get('intro');
      player?.begin?.();
      player?.invisible?.(true);
      if (intro) player?.goToCheckpoint?.(intro.x, intro.y);
      await game.delay(0.1);
      if (!this.current(run)) return;
      this.follow();
    }
    await this.activate();
  }

  async activate(): Promise<void> {
    if (this.active) return;
    const game = this.game;
    const run = game.run;
    this.active = true;
    this.userSpeakingDuration = 60 * (Number(app.config?.speakDuration) || 1);
    await game.delay(0.1);
    if (!this.current(run)) return;
    const opening = ++this.openings;
    const mic = this.mic;
    const opened = mic.open(app.config?.speakThreshold ?? -50, app.config?.speakMinVolume ?? 30).catch(() => {});
    let timedOut = false;
    await Promise.race([opened, delay(MIC_OPEN_TIMEOUT).then(() => (timedOut = true))]);
    if (timedOut) {
      mic.log('[MIC] No answer to the permission request: going on without a microphone');
      // Answered later: whatever it brings belongs to a run that may have ended.
      void opened.then(() => {
        if (opening !== this.openings || !this.active || !this.current(run)) mic.close();
      });
    }
    if (!this.current(run)) return;
    // Only a pause the opening made is taken back: one the player chose stays.
    if (mic.pausedGame) {
      mic.pausedGame = false;
      game.resume();
    }
  }

  deactivate(): void {
    if (!this.active) return;
    this.active = false;
    this.mic.close();
  }

  /** Sets the crowd walking one after another as the player passes them. */
  follow(): void {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const d = this.list[i];
      d.follow(((190 * d.index) % 1300) + 150 + range(0, 100));
    }
  }

  async speechBreak(n: number): Promise<void> {
    const game = this.game;
    const run = game.run;
    if (this.doingSpeech) void this.finishUserSpeech();
    void this.panel.hide();
    this.stopNum = this.speechNum = n;
    const stop = game.world?.data?.named?.get('stop' + n);
    const leader = (game.world?.entitiesByName?.get('leader' + n) as Leader | undefined) ?? null;
    this.leader = leader;
    if (!leader) return;
    if (this.mic.available) app.sfx?.lowerMusic(0.1);
    void this.panel.showPrompt();
    await game.delay(0.75);
    if (!this.current(run)) return;
    game.player?.idle?.();
    const camera = game.camera;
    if (n === 5) {
      camera?.zoom(0.6, 120);
      if (stop) camera?.chase(stop, 120);
      await game.delay(1);
      if (!this.current(run)) return;
      camera?.zoom(0.5, 120);
    } else {
      camera?.zoom(0.75, 30);
      if (stop) camera?.chase(stop, 30);
      await game.delay(0.5);
      if (!this.current(run)) return;
    }
    this.startUserSpeech();
  }

  startUserSpeech(): void {
    if (this.doingSpeech) return;
    this.panel.show(this.speechNum);
    this.doingSpeech = true;
    this.userSpeakingTime = 0;
  }

  async finishUserSpeech(): Promise<void> {
    if (!this.doingSpeech) return;
    const game = this.game;
    const run = game.run;
    this.doingSpeech = false;
    this.userSpeakingTime = this.userSpeakingDuration;
    app.sfx?.raiseMusic();
    await game.delay(0.2);
    if (!this.current(run)) return;
    void this.panel.hide();
    void this.leaderSpeech();
  }

  async leaderSpeech(): Promise<void> {
    const leader = this.leader;
    if (!leader) return;
    const game = this.game;
    const run = game.run;
    const stop = this.stopNum;
    if (!leader.ready) {
      // Its page is still coming in behind play: the stop holds until it is.
      this.leaderWaits++;
      await leader.whenReady;
      if (!this.current(run)) return;
    }
    leader.enter();
    await game.delay(1.75);
    if (!this.current(run)) return;
    this.chant();
    await game.delay(2.5);
    if (!this.current(run)) return;
    if (stop === 5) {
      void this.celebrate();
      this.finish();
      return;
    }
    leader.leave();
    await this.celebrate();
    if (!this.current(run)) return;
    await this.moveOn();
  }

  /** The voice line of this stop's right, in the current language. */
  chantId(stop = this.stopNum): string {
    return 'lvl5_right_to_' + rightsByStop[stop] + '_' + (app.i18n?.lang ?? 'en');
  }

  chant(): void {
    app.sfx?.playSfx(this.chantId());
  }

  async celebrate(): Promise<void> {
    const game = this.game;
    const run = game.run;
    for (const d of this.list) d.cheer();
    game.weather?.startConfetti('lvl5_cheering');
    await game.delay(1.5);
    if (!this.current(run)) return;
  }

  async moveOn(): Promise<void> {
    const game = this.game;
    const run = game.run;
    await game.delay(0.3);
    if (!this.current(run)) return;
    game.weather?.stopConfetti();
    game.releasePlayer();
    this.follow();
  }

  finish(): void {
    const game = this.game;
    game.finishLevel();
    game.showResults();
    this.mic.close();
    this.panelWasOpened = false;
  }

  override update(dt: number): void {
    if (!this.active) return;
    const panel = this.panel;
    panel.update(dt);
    this.orderCrowd();
    const mic = this.mic;
    if (this.doingSpeech) {
      if (mic.speaking) this.userSpeakingTime += dt;
      this.userSpeakingTime += panel.pressing ? 2 * dt : 0.05 * dt;
      if (this.userSpeakingTime > this.userSpeakingDuration) void this.finishUserSpeech();
    }
    panel.refresh(this.userSpeakingTime / this.userSpeakingDuration, mic.available, mic.speaking);
  }

  /**
   * Lower on the screen stands in front. A new depth has the renderer rebuild the draw list of the
   * whole world, so the depths are set only when the order they give differs from the one drawn;
   * a crowd walking with the child keeps its order for most ticks.
   */
  private orderCrowd(): void {
    const children = this.view.children;
    const keys = this.depthKeys;
    keys.length = children.length;
    let inOrder = true;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      keys[i] = child.y - 0.3 * child.width;
      if (i > 0 && keys[i] < keys[i - 1]) inOrder = false;
    }
    if (inOrder) return;
    for (let i = 0; i < children.length; i++) children[i].zIndex = keys[i];
  }

  override postupdate(): void {
    const dt = this.game.delta;
    for (const d of this.list) d.behaviour.postUpdate(dt);
  }

  override entityAddedToGame(entity: Entity): void {
    if (!(entity instanceof Demonstrator) || !this.onLevel) return;
    this.list.push(entity);
    entity.index = this.list.length;
    if (entity.view) this.view.addChild(entity.view);
    this.game.world?.detach?.(entity);
  }

  override entityRemovedFromGame(entity: Entity): void {
    if (!(entity instanceof Demonstrator)) return;
    const i = this.list.indexOf(entity);
    if (i >= 0) this.list.splice(i, 1);
    entity.view?.parent?.removeChild(entity.view);
  }

  onGameFinish(): void {
    if (this.onLevel) this.deactivate();
  }

  onGamePause(): void {
    if (!this.onLevel || !this.panel.showing) return;
    void this.panel.hide();
    this.panelWasOpened = true;
  }

  onGamePlay(): void {
    // Resumed by the player: the opening's own pause is gone.
    this.mic.pausedGame = false;
    if (!this.onLevel || !this.panelWasOpened) return;
    this.panel.show(this.speechNum, true);
    this.panelWasOpened = false;
  }

  onGameExit(): void {
    if (!this.onLevel) return;
    this.deactivate();
    this.removeAllDemonstrators();
    void this.panel.hide();
  }
}
