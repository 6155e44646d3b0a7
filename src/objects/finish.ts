/*
 * Turns a level record into an unrotated trigger box and ends the level when something touches it.
 * The game's finished flag guards the call, so repeated contacts do nothing more. A label is made
 * only in debug mode.
 */
import { app } from '../app/context';
import { Entity } from '../framework/entity';
import { Label } from '../framework/label';
import type { Collision } from '../framework/physics';
import type { EntityData } from '../world/worlddata';
import { triggerBox } from './checkpoint';

/** Ends the level at the first touch. */
export class Finish extends Entity {
  constructor() {
    super();
    if (app.config?.debug) this.view = new Label({ text: 'FINISH!', fontSize: 150, fill: 0xffffff });
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    triggerBox(this, record, 'finish', 0x666699);
  }

  override onCollisionBegin(collision: Collision): void {
    super.onCollisionBegin(collision);
    const game = app.game;
    if (game && !game.finished) game.finishLevel();
  }
}
