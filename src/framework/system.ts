import type { App } from '../app/context';
import type { Entity } from './entity';

/** What every system is built with: the game runner. */
export interface SystemOptions {
  game: App['game'];
}

/** Base of the game systems. Every hook is optional; the runner calls them in its frame order. */
export class System {
  game: App['game'];

  constructor(options: SystemOptions) {
    this.game = options.game;
  }

  /** At each level start, before the level is set up. */
  reset(): void {}
  /** First in the frame, even while paused. */
  preupdate(_delta: number): void {}
  /** After every system's preupdate, with the frame delta. */
  update(_delta: number): void {}
  /** After every entity's components were updated. */
  postupdate(_delta?: number): void {}
  /** When the screen size changes. */
  resize(): void {}
  entityAddedToGame(_entity: Entity): void {}
  entityRemovedFromGame(_entity: Entity): void {}
}
