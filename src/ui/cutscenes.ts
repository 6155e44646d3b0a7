import type { GameRunner } from '../app/runner';
import { StateMachine } from '../framework/statemachine';
import { System } from '../framework/system';
import type { Cutscene } from './cutscene';
import { levelScenes } from './scenes';

/**
 * Opens every level with its intro and closes it with its outro. Subscribed after the camera and
 * the heads-up display (which reset and hide at the start) and after the followers (who set off on
 * their finishing run), because a scene's first steps run inside those same dispatches.
 */
export class IntroutroSystem extends System {
  declare game: GameRunner;
  sm: StateMachine<Cutscene>;

  constructor(options: { game: GameRunner }) {
    super(options);
    this.sm = new StateMachine<Cutscene>();
    const game = this.game;
    game.onStart.add(this);
    game.onFinish.add(this);
    game.onReleasePlayer.add(this);
    for (const scene of levelScenes(game)) this.sm.add(scene);
  }

  private levelId(): string {
    return this.game.level?.levelId || this.game.levelId;
  }

  /**
   * The scene of this level and direction when the level has the point it starts from. A level
   * without scenes of its own (the template, test courses) is played as one without the point,
   * rather than failing at its start or its finish.
   */
  private sceneFor(direction: 'Intro' | 'Outro'): string | null {
    const world = this.game.world;
    const point = direction === 'Intro' ? world?.getIntro?.() : world?.getOutro?.();
    const id = this.levelId() + direction;
    return point && this.sm.states.has(id) ? id : null;
  }

  onGameStart(): void {
    for (const scene of this.sm.states.values()) scene.abandon();
    const id = this.sceneFor('Intro');
    if (id) {
      this.sm.set(id);
      return;
    }
    this.sm.idle();
    const player = this.game.player;
    player?.begin?.();
    this.game.releasePlayer();
  }

  onGameReleasePlayer(): void {
    this.sm.idle();
  }

  onGameFinish(): void {
    const id = this.sceneFor('Outro');
    if (id) {
      this.sm.set(id);
      return;
    }
    this.sm.idle();
    const player = this.game.player;
    // The child coasts to a halt.
    if (player) player.speedBase = 0;
    void this.resultsLater();
  }

  private async resultsLater(): Promise<void> {
    const game = this.game;
    const run = game.run;
    await game.delay(1);
    if (game.run === run) game.showResults();
  }

  override update(delta: number): void {
    this.sm.update(delta);
  }
}
