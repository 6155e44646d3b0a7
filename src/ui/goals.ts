import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import type { SignalBinding } from '../framework/signal';
import { delay } from '../framework/tween';
import { layoutSize, uiSpeed } from './layout';
import { Objectives } from './objectives';

/** Seconds the last mission line stays in after its entrance, before the goals leave. */
export const READ_TIME = 1.5;

/**
 * The level's goals at its start: when the intro hands the child over, the world holds still
 * (time scaled to 0, controls off) while the level's title and its mission lines come in and go;
 * then play begins. The goals cover much of the view, so nothing may move under them: the child
 * would meet what comes next unseen. For the same reason they stay until the pages of what the
 * child meets soon after hold their pictures.
 */
export class StartGoals {
  objectives = new Objectives();
  private readonly game: GameRunner;
  /** The run whose goals came last; each run shows them once, at its first release. */
  private shownRun = -1;
  private holding = false;
  private scaleBefore = 1;
  private resizeBinding: SignalBinding | null = null;

  constructor(game: GameRunner) {
    this.game = game;
    for (const signal of [game.onStart, game.onReleasePlayer, game.onPause, game.onFinish, game.onExit]) signal.add(this);
  }

  /** True while the goals hold the level's start. */
  get showing(): boolean {
    return this.holding;
  }

  onGameStart(): void {
    // A level without an intro releases inside this same dispatch, before this listener.
    if (this.shownRun === this.game.run) return;
    this.end();
    // The title and the lines are laid out now, under the level's loading cover: the frame the
    // intro hands over in has the heads-up display coming in and the view meeting the child.
    if (this.game.missions?.list?.length) {
      this.objectives.setup(this.game.level?.levelId ?? '', 'start');
      this.objectives.refresh();
    }
  }

  onGameReleasePlayer(): void {
    const game = this.game;
    // Later releases (the demonstration's stops) are play going on.
    if (this.shownRun === game.run || !game.missions?.list?.length) return;
    this.shownRun = game.run;
    void this.play();
  }

  /** A pause takes the goals away at once: the pause panel shows them itself. */
  onGamePause(): void {
    this.end();
  }

  onGameFinish(): void {
    this.end();
  }

  onGameExit(): void {
    this.end();
  }

  private async play(): Promise<void> {
    const game = this.game;
    const run = game.run;
    this.holding = true;
    this.scaleBefore = game.timeScale;
    game.scaleTime(0);
    game.player?.disableControls?.();
    // The camera's ease to the child would stand still too: the goals show where play begins.
    if (game.player?.cameraPos) game.camera?.chase?.(game.player.cameraPos, 0);
    const goals = this.objectives;
    goals.setup(game.level?.levelId ?? '', 'start');
    this.resizeBinding ??= app.stage.onResize.add(this.resize, this);
    this.resize();
    const speed = uiSpeed();
    await goals.show(speed);
    if (!this.holding || game.run !== run) return;
    // The goals stay until what the child soon meets can be seen (on a slow network, its pictures).
    await Promise.all([delay(READ_TIME * speed), this.pictures()]);
    if (!this.holding || game.run !== run) return;
    await goals.hide(speed);
    if (!this.holding || game.run !== run) return;
    this.release();
  }

  resize(): void {
    this.objectives.scale.set(layoutSize().s);
  }

  /** Takes the goals away now and lets play begin. */
  end(): void {
    if (!this.holding) return;
    this.objectives.stop();
    this.release();
  }

  /** The pictures of what the child meets soon after the hand-over, when they are not in yet. */
  private pictures(): Promise<void> | null {
    const game = this.game;
    return app.resources?.beforeControl?.(game.level?.levelId ?? game.levelId) ?? null;
  }

  private release(): void {
    this.holding = false;
    this.resizeBinding?.detach();
    this.resizeBinding = null;
    const game = this.game;
    const run = this.shownRun;
    const go = () => {
      // A new run has set its own pace and controls.
      if (game.run !== run || !game.playing) return;
      if (game.timeScale === 0) game.scaleTime(this.scaleBefore);
      if (!game.finished) game.player?.enableControls?.();
    };
    // Taken away early (a pause), the goals still leave the world held until those pictures are in.
    const pictures = this.pictures();
    if (pictures) void pictures.then(go);
    else go();
  }
}
