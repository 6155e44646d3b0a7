// The obstacles of the first four levels (crates aside). The hit rules live in `Obstacle`; these
// draw, animate and shape the bodies.
import { Container, Sprite } from 'pixi.js';
import { requireFrame } from '../atlas';
import { Anim, requireRecord, type AnimData } from '../framework/anim';
import { Entity } from '../framework/entity';
import {
  CABLE_SWING,
  EyeBehaviour,
  FloatingContainerBehaviour,
  HandBehaviour,
  KNIFE_BOB,
  KnifeBehaviour,
  MosquitosBehaviour,
  PRAM_PATROL,
  PramBehaviour,
  SWARM_PATROL,
  WiresBehaviour,
} from './behaviours';
import { Flames } from './flames';
import { Obstacle } from './obstacle';
import { areaReach, scaledReach, type Reach } from './reach';
import type { EntityData } from '../world/worlddata';

export const OBSTACLES_ANIM = 'level01/level01_anim/obstacles';
export const BINS_ANIM = 'level01/level01_anim/bins';
export const POLICE_CAR_FRAME = 'obstacles/policecar_object.png';

function spriteOf(frame: string): Sprite {
  return new Sprite(requireFrame(frame));
}

/** `areaW` × `scaleX` by `areaH` × `scaleY`, turned by the area's and the record's rotation; the view turned and scaled with it. */
function scaledRect(e: Entity, r: EntityData, trigger: boolean, name: string): void {
  const body = e.body;
  body.setAsRect(Math.abs(r.areaW * r.scaleX), Math.abs(r.areaH * r.scaleY), r.areaR + r.rotation);
  finishBody(e, r, trigger, name);
  e.view!.rotation = r.rotation;
  e.view!.scale.set(r.scaleX, r.scaleY);
}

/** `areaW` by `areaH`, turned by the record's rotation; the view turned but not scaled. */
function plainRect(e: Entity, r: EntityData, trigger: boolean, name: string): void {
  e.body.setAsRect(r.areaW, r.areaH, r.rotation);
  finishBody(e, r, trigger, name);
  e.view!.rotation = r.rotation;
  e.view!.scale.set(1, 1);
}

/** A circle of the full width when the area is square, else an unturned box; offset by the area. */
function areaShape(e: Entity, r: EntityData, trigger: boolean, name: string): void {
  if (r.areaW === r.areaH) e.body.setAsCircle(r.areaW);
  else e.body.setAsRect(r.areaW, r.areaH, 0);
  finishBody(e, r, trigger, name);
  e.ox = r.areaX;
  e.oy = r.areaY;
}

function finishBody(e: Entity, r: EntityData, trigger: boolean, name: string): void {
  const body = e.body;
  body.trigger = trigger;
  body.name = name;
  body.responder = e;
  body.x = r.x;
  body.y = r.y;
}

/**
 * An obstacle drawn by an animation record, set up when it takes its first record. A record or a
 * scene that is not there stops the game with its name ("Animation not found", "Scene not found").
 */
export class AnimatedObstacle extends Entity {
  declare anim: Anim;
  /** The record the animation was last set up from. */
  animRecord: AnimData | null = null;

  constructor(
    readonly resource = '',
    readonly member?: string,
  ) {
    super();
    const view = new Container();
    this.view = view;
    this.anim = new Anim();
    view.addChild(this.anim);
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    if (this.resource) this.useAnim(this.resource, this.member);
  }

  /** Sets the animation up from that record, unless it already is. */
  useAnim(resource: string, member?: string): void {
    const record = requireRecord(resource, member);
    if (record === this.animRecord) return;
    this.animRecord = record;
    this.anim.setup(record);
  }

  cue(name: string, force = false): void {
    this.anim.play(name, force);
  }
}

/** Plays "idle" while seen and stops out of sight, so looping sounds come and go with the view. */
class ShownObstacle extends AnimatedObstacle {
  override visibleStart(): void {
    this.cue('idle');
  }

  override visibleEnd(): void {
    this.anim.stop();
  }
}

// --- First level -----------------------------------------------------------------------------

/** The car's box round its tyres: its size, and its centre from the record (below and left of the picture). */
const CAR_BOX = { w: 400, h: 200, ox: -80, oy: 150 };

/** A car with two fires behind it; the box is round its tyres, below and left of the picture. */
export class PoliceCar extends Entity {
  obstacle!: Obstacle;
  flames!: Flames;
  sprite: Sprite | null = null;

  /** The body is fixed at 400 by 200, below and behind the record (the view's offset). */
  static reach(r: EntityData): Reach {
    return { kind: 'obstacle', x: r.x + CAR_BOX.ox, y: r.y + CAR_BOX.oy, w: CAR_BOX.w, h: CAR_BOX.h, rotation: 0 };
  }

  constructor() {
    super();
    this.add(Obstacle);
    this.add(Flames);
    this.flames.addFire(-100, -50, 2.5);
    this.flames.addFire(100, -30, 2.5);
    const body = this.body;
    body.setAsRect(CAR_BOX.w, CAR_BOX.h, 0);
    body.trigger = true;
    body.name = 'tyres';
    body.responder = this;
    this.ox = CAR_BOX.ox;
    this.oy = CAR_BOX.oy;
    this.view = new Container();
    this.sprite = spriteOf(POLICE_CAR_FRAME);
    this.sprite.anchor.set(0.6, 0.1);
    this.sprite.scale.set(1.5);
    this.view!.addChild(this.sprite);
  }

  override visibleStart(): void {
    this.flames.play();
  }

  override visibleEnd(): void {
    this.flames.stop();
  }
}

/** A door that opens as the child comes near and sweeps to and fro until it has gone by. */
export class DoorSweep extends AnimatedObstacle {
  obstacle!: Obstacle;

  static reach = (r: EntityData): Reach => areaReach(r, 'obstacle');

  constructor() {
    super(OBSTACLES_ANIM, 'doorSweep');
    this.layer = 'details';
    this.add(Obstacle);
    this.obstacle.destructible = false;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    areaShape(this, record, true, 'doorSweep');
    this.cue('idle');
    this.anim.visible = true;
  }

  override actionStart(): void {
    this.cue('open');
  }

  override actionEnd(): void {
    this.cue('idle');
  }

  override visibleStart(): void {
    this.cue('idle');
  }

  override visibleEnd(): void {
    this.anim.stop();
  }
}

/** A red bin that pops up the first time the child comes near and breaks under a slide. */
export class Bins extends AnimatedObstacle {
  obstacle!: Obstacle;
  revealed = false;

  static reach = (r: EntityData): Reach => areaReach(r, 'crate');

  constructor() {
    super(BINS_ANIM);
    this.add(Obstacle);
    this.obstacle.destructible = true;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    this.body.setAsRect(record.areaW, record.areaH, 0);
    finishBody(this, record, true, 'binRed');
    this.ox = record.areaX;
    this.oy = record.areaY;
    this.revealed = false;
    this.anim.alpha = 0;
  }

  override actionStart(): void {
    if (this.revealed) return;
    this.revealed = true;
    this.anim.alpha = 1;
    this.cue('reveal');
  }

  smash(): void {
    this.cue('smash');
  }

  override respawn(): void {
    super.respawn();
    this.anim.alpha = 0;
    this.anim.visible = true;
    this.revealed = false;
  }
}

// --- Second level ----------------------------------------------------------------------------

/** A car that lifts as the child comes and presses down once it has passed; only drawn moving. */
export class BrokenCar extends AnimatedObstacle {
  obstacle!: Obstacle;

  static reach = (r: EntityData): Reach => scaledReach(r, 'solid');

  constructor() {
    super('level02/level02_anim/level02_brokencar');
    this.layer = 'details';
    this.add(Obstacle);
    this.obstacle.destructible = false;
    this.obstacle.passable = true;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    scaledRect(this, record, false, String(record.type));
    this.cue('idle');
  }

  override actionStart(): void {
    this.cue('raise');
  }

  override actionEnd(): void {
    this.cue('press');
  }
}

export class Thugs extends ShownObstacle {
  obstacle!: Obstacle;

  /** Stands in the street as a block: over it or onto it. */
  static reach = (r: EntityData): Reach => scaledReach(r, 'solid');

  constructor() {
    super('level02/level02_anim/level02_thugs');
    this.layer = 'details';
    this.add(Obstacle);
    this.obstacle.destructible = false;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    scaledRect(this, record, false, String(record.type));
  }
}

export class Pram extends ShownObstacle {
  obstacle!: Obstacle;
  behaviour!: PramBehaviour;

  /** Its box, as far as it rolls either way. */
  static reach(r: EntityData): Reach {
    return { kind: 'obstacle', x: r.x, y: r.y, w: r.areaW * r.scaleX + 2 * PRAM_PATROL, h: r.areaH * r.scaleY, rotation: 0 };
  }

  constructor() {
    super('level02/level02_anim/level02_pram');
    this.add(Obstacle);
    this.add(PramBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    scaledRect(this, record, false, String(record.type));
  }
}

/** A wall the sliding child breaks through and can stand on. */
export class Wall extends AnimatedObstacle {
  obstacle!: Obstacle;

  /** Breaks under a slide. */
  static reach = (r: EntityData): Reach => scaledReach(r, 'crate');

  constructor() {
    super('level02/level02_anim/level02_wall');
    this.layer = 'details';
    this.add(Obstacle);
    this.obstacle.destructible = true;
    this.obstacle.walkable = true;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    scaledRect(this, record, false, String(record.type));
    this.cue('idle');
  }

  smash(): void {
    // Rubble lets the child through: a solid body would still kill it on a frontal hit.
    this.body.trigger = true;
    this.cue('smash');
  }

  override respawn(): void {
    super.respawn();
    this.body.trigger = false;
    this.cue('idle');
  }
}

// --- Third level -----------------------------------------------------------------------------

export class ToxicDrums extends AnimatedObstacle {
  obstacle!: Obstacle;

  /** Break under a slide. */
  static reach = (r: EntityData): Reach => areaReach(r, 'crate');

  constructor() {
    super('level03/level03_anim/level03_barrel');
    this.add(Obstacle);
    this.obstacle.destructible = true;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    plainRect(this, record, true, 'toxicDrums');
    this.cue('idle');
  }

  smash(): void {
    this.cue('smash');
  }

  override respawn(): void {
    super.respawn();
    this.cue('idle');
  }
}

export class Mosquitos extends ShownObstacle {
  obstacle!: Obstacle;
  behaviour!: MosquitosBehaviour;

  /** Its box, as far as it patrols either way. */
  static reach(r: EntityData): Reach {
    return { kind: 'obstacle', x: r.x, y: r.y, w: r.areaW + 2 * SWARM_PATROL, h: r.areaH, rotation: 0 };
  }

  constructor() {
    super('level03/level03_anim/level03_mosquitos');
    this.add(Obstacle);
    this.add(MosquitosBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    plainRect(this, record, true, 'mosquitos');
  }
}

export class Glass extends ShownObstacle {
  obstacle!: Obstacle;

  static reach = (r: EntityData): Reach => areaReach(r, 'obstacle');

  constructor() {
    super('level03/level03_anim/level03_glass');
    this.add(Obstacle);
    this.obstacle.destructible = false;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    plainRect(this, record, true, 'glass');
  }
}

export class Wires extends ShownObstacle {
  obstacle!: Obstacle;
  behaviour!: WiresBehaviour;

  /** Turns about its record up to its swing either way of hanging straight down: passed under by a slide. */
  static reach(r: EntityData): Reach {
    return { kind: 'overhead', x: r.x, y: r.y, w: r.areaW * Math.sin(CABLE_SWING) + r.areaH, h: r.areaW, rotation: 0 };
  }

  constructor() {
    super('level03/level03_anim/level03_wires');
    this.add(Obstacle);
    this.obstacle.destructible = false;
    this.add(WiresBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    plainRect(this, record, true, 'wires');
  }
}

/** Broken glass on the ground: one picture, turned with its record but never scaled. */
export class Debris extends AnimatedObstacle {
  obstacle!: Obstacle;
  sprite: Sprite | null = null;

  static reach = (r: EntityData): Reach => areaReach(r, 'obstacle');

  constructor() {
    super();
    this.add(Obstacle);
    this.obstacle.destructible = false;
    this.sprite = spriteOf('debris_1.png');
    this.sprite.position.set(-257, -141);
    this.view!.addChild(this.sprite);
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    plainRect(this, record, true, 'glass');
  }
}

/** A platform the child can land on; its picture turns, its body does not. */
export class FloatingContainer extends AnimatedObstacle {
  sprite: Sprite | null = null;
  behaviour!: FloatingContainerBehaviour;

  /** Stood on, or jumped over. */
  static reach(r: EntityData): Reach {
    return { kind: 'solid', x: r.x, y: r.y, w: r.areaW * r.scaleX, h: r.areaH * r.scaleY, rotation: r.rotation };
  }

  constructor() {
    super();
    this.layer = 'details';
    this.sprite = spriteOf('l3_platform_09.png');
    this.sprite.anchor.set(0.5);
    this.view!.addChild(this.sprite);
    this.add(FloatingContainerBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    scaledRect(this, record, false, String(record.type));
  }
}

// --- Fourth level ----------------------------------------------------------------------------

export const KNIVES_ANIM = 'level04/level04_anim/level04_knifes';
export const EYES_ANIM = 'level04/level04_anim/level04_eyes';

/** A blade that bobs and strikes as the child comes within reach and again once it is past. */
export class Knife extends AnimatedObstacle {
  obstacle!: Obstacle;
  behaviour!: KnifeBehaviour;

  /** Grown by its bob (and a little more): the hanging ones leave room to slide under them, the row stands in the street. */
  static reach = (r: EntityData): Reach => scaledReach(r, r.type === 'knifeRow' ? 'obstacle' : 'overhead', KNIFE_BOB + 4);

  constructor() {
    super();
    this.add(Obstacle);
    this.add(KnifeBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    scaledRect(this, record, true, String(record.type));
    this.useAnim(KNIVES_ANIM, String(record.type));
    this.cue('idle');
  }

  override actionStart(): void {
    this.cue('attack');
  }

  override actionEnd(): void {
    this.cue('attack');
  }
}

/** The monster's head: strikes as the child comes, breaks under a slide, explodes when dismissed. */
export class Head extends AnimatedObstacle {
  obstacle!: Obstacle;

  /** Breaks under a slide, as a crate does. */
  static reach = (r: EntityData): Reach => scaledReach(r, 'crate');

  constructor() {
    super();
    this.add(Obstacle);
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    this.obstacle.destructible = true;
    scaledRect(this, record, true, String(record.type));
    this.useAnim('level04/level04_anim/level04_head');
    this.cue('idle');
  }

  override actionStart(): void {
    this.cue('attack');
  }

  smash(): void {
    this.cue('smash', true);
  }

  override respawn(): void {
    super.respawn();
    this.cue('idle');
  }

  dismiss(): void {
    this.obstacle.smash();
  }
}

/** A hand that throws the child back after a moment's touch; dismissed, it explodes and throws no more. */
export class Hand extends AnimatedObstacle {
  behaviour!: HandBehaviour;
  dismissed = false;

  /** Throws the child back: gone over, clear of its reach. */
  static reach(r: EntityData): Reach {
    const d = Math.abs(r.areaW * r.scaleX) + 40;
    return { kind: 'obstacle', x: r.x, y: r.y, w: d, h: d, rotation: 0 };
  }

  constructor() {
    super();
    this.add(HandBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    this.dismissed = false;
    this.body.setAsCircle(Math.abs(0.5 * record.areaW * record.scaleX));
    finishBody(this, record, true, String(record.type));
    this.body.rotation = record.areaR + record.rotation;
    this.view!.rotation = record.rotation;
    this.view!.scale.set(record.scaleX, record.scaleY);
    this.useAnim('level04/level04_anim/level04_hand');
    this.cue('idle');
  }

  override respawn(): void {
    super.respawn();
    this.cue('idle');
  }

  dismiss(): void {
    this.dismissed = true;
    this.cue('smash', true);
  }
}

/** A drifting eye: decoration only. */
export class Eye extends AnimatedObstacle {
  behaviour!: EyeBehaviour;

  constructor() {
    super();
    this.add(EyeBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    scaledRect(this, record, true, String(record.type));
    this.useAnim(EYES_ANIM, String(record.type));
    this.cue('idle');
  }
}
