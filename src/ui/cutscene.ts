import type { GameRunner } from '../app/runner';
import type { State } from '../framework/statemachine';

/** A world point by its record: the level's "intro" or "outro" active. */
export interface ScenePoint {
  x: number;
  y: number;
}

/**
 * One cut-scene: `enter` starts its script, which runs to its first wait inside the dispatch
 * that entered it and goes on between ticks; `update` is its per-tick part while it is current.
 * The script is not tied to the state: leaving the state stops `update`, not the script.
 */
export abstract class Cutscene implements State {
  abstract readonly id: string;
  readonly game: GameRunner;

  constructor(game: GameRunner) {
    this.game = game;
  }

  enter(): void {
    void this.play(this.waiter());
  }

  /** The script; it looks its point up again and does nothing without one. */
  protected abstract play(wait: Waiter): Promise<void>;

  /**
   * Called on every level start for every scene, current or not: a script of an old run never
   * goes on, so whatever it left half done is put back here.
   */
  abandon(): void {}

  /** Waits on game time for this run only: false once another run began, and the script stops. */
  protected waiter(): Waiter {
    const game = this.game;
    const run = game.run;
    return async (seconds: number) => {
      if (game.run !== run) return false;
      await game.delay(seconds);
      return game.run === run;
    };
  }

  protected get player() {
    return this.game.player;
  }

  protected get camera() {
    return this.game.camera;
  }

  protected intro(): ScenePoint | null {
    return this.game.world?.getIntro?.() ?? null;
  }

  protected outro(): ScenePoint | null {
    return this.game.world?.getOutro?.() ?? null;
  }
}

export type Waiter = (seconds: number) => Promise<boolean>;
