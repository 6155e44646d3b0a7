import { app } from '../app/context';
import { Entity } from '../framework/entity';
import { Label } from '../framework/label';
import type { Collision } from '../framework/physics';
import type { EntityData } from '../world/worlddata';

/** An unrotated trigger box of the record's scale, centred on the record. */
export function triggerBox(entity: Entity, record: EntityData, name: string, color: number): void {
  const body = entity.body;
  body.setAsRect(100 * record.scaleX, 100 * record.scaleY, 0);
  body.trigger = true;
  body.name = name;
  body.color = color;
  body.responder = entity;
}

/** Where the player comes back after a death: the centre of its box. */
export class Checkpoint extends Entity {
  constructor() {
    super();
    if (app.config?.debug) this.view = new Label({ text: 'CHECKPOINT', fontSize: 150, fill: 0x000066 });
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    triggerBox(this, record, 'checkpoint', 0x00ccff);
  }

  override onCollisionBegin(collision: Collision): void {
    super.onCollisionBegin(collision);
    // The player ignores a checkpoint at the x it already holds.
    app.game?.player?.setCheckpoint(this.body.x, this.body.y);
  }
}
