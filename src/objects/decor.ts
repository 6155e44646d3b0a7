import { Container, Sprite } from 'pixi.js';
import { requireFrame } from '../atlas';
import { Anim, requireRecord } from '../framework/anim';
import { Entity } from '../framework/entity';
import type { EntityData } from '../world/worlddata';

/** The second-level outro's animation records, shared by its decorations. */
const OUTRO02 = 'level02/level02_anim/level02_outro';

/**
 * A picture standing on the record's position, at the record's scale and rotation. Passes the
 * player by: its body is a trigger that nothing answers.
 */
export class Prop extends Entity {
  frame = '';
  sprite: Sprite | null = null;

  /** `anchorX`: where across the picture the record's position stands (its foot is always the bottom). */
  constructor(frame = '', anchorX = 0.5) {
    super();
    this.frame = frame;
    this.body.trigger = true;
    this.view = new Container();
    if (frame) {
      this.sprite = new Sprite(requireFrame(frame));
      this.sprite.anchor.set(anchorX, 1);
      this.view.addChild(this.sprite);
    }
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    this.body.setAsRect(record.width || 100, record.height || 100, 0);
    const view = this.view!;
    view.scale.set(record.scaleX, record.scaleY);
    view.rotation = record.rotation;
  }
}

export class Tyres extends Prop {
  constructor() {
    super('obstacle_tyres.png');
  }
}

/** Where the school's door stands across its picture. */
export const SCHOOL_DOOR = 0.8;

/**
 * The school at the end of the second level. Its record stands at the door, where the followers'
 * run to school ends (they go in there), so the building reaches back over the street before it.
 */
export class School extends Prop {
  constructor() {
    super('l2_school.png', SCHOOL_DOOR);
  }
}

export class Tent extends Prop {
  constructor() {
    super('l3_tent.png');
  }
}

/** A prop drawn by one record of the second level's outro, playing `scene` while it can be seen. */
export class AnimatedProp extends Entity {
  member = '';
  scene = 'idle';

  constructor(member: string, scene = 'idle') {
    super();
    this.member = member;
    this.scene = scene;
    this.body.trigger = true;
    this.view = new Container();
    this.anim = new Anim(requireRecord(OUTRO02, member));
    this.view.addChild(this.anim as Anim);
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    const view = this.view!;
    view.scale.set(record.scaleX, record.scaleY);
    view.rotation = record.rotation;
  }

  override visibleStart(): void {
    (this.anim as Anim).play(this.scene);
  }

  override visibleEnd(): void {
    (this.anim as Anim | null)?.stop();
  }
}

export class Swingball extends AnimatedProp {
  constructor() {
    super('swingball');
  }
}

export class SchoolClock extends AnimatedProp {
  constructor() {
    super('schoolClock');
  }
}

export class SchoolBell extends AnimatedProp {
  constructor() {
    super('schoolBell');
  }
}

/** Papers blown off once when the player comes near; their record hides them when done. */
export class Papers extends AnimatedProp {
  constructor() {
    super('papers', 'fly');
  }

  override visibleStart(): void {}

  override actionStart(): void {
    (this.anim as Anim).play('fly');
  }
}
