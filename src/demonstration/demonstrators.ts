import { Container } from 'pixi.js';
import { app } from '../app/context';
import { Anim, type AnimData } from '../framework/anim';
import { Entity } from '../framework/entity';
import { Component } from '../framework/gameobject';
import { range } from '../framework/random';
import type { EntityData } from '../world/worlddata';

export const FOLLOWER_RECORD = 'level05/level05_anim/level05_follower';
export const LEADER_RECORD = 'level05/level05_anim/level05_leader';
/** The leaders' page: it loads behind play with their record, since no leader shows before the first stop. */
export const LEADERS_PAGE = 'level05/level05_leaders/level05_leaders';

export enum DemonstratorState {
  NONE = 0,
  IDLE = 1,
  PREPARING = 2,
  WALKING = 3,
  STANDING = 4,
  CHEERING = 5,
}

/** A trigger rectangle of the record's area, turned by its rotation, answering to the entity. */
function triggerBody(entity: Entity, record: EntityData): void {
  const body = entity.body;
  body.name = String(record.type);
  body.setAsRect(record.areaW, record.areaH, record.rotation);
  body.trigger = true;
  body.responder = entity;
  if (entity.view) entity.view.rotation = record.rotation;
}

/**
 * How a demonstrator moves: it stands until set following, waits until the player leads it by
 * its distance, then keeps the offset it had from the player at that moment.
 */
export class DemonstratorBehaviour extends Component {
  static override componentName = 'behaviour';

  declare entity: Demonstrator;
  followingDistance = 0;
  followingAngle = 0;
  diff = 0;
  state = DemonstratorState.NONE;

  override reset(): void {
    this.followingDistance = 0;
    this.followingAngle = 0;
    this.state = DemonstratorState.NONE;
  }

  setup(): void {
    this.reset();
    this.idle();
  }

  private enter(state: DemonstratorState, scene: string): void {
    if (this.state === state) return;
    this.state = state;
    const anim = this.entity.anim;
    if (!anim.has(scene)) return;
    anim.play(scene, true);
    // Neighbours out of step.
    anim.scene?.randomPosition();
  }

  idle(): void {
    this.enter(DemonstratorState.IDLE, 'idle');
  }

  walk(): void {
    this.enter(DemonstratorState.WALKING, 'walking');
  }

  stand(): void {
    this.enter(DemonstratorState.STANDING, 'idle');
  }

  cheer(): void {
    this.enter(DemonstratorState.CHEERING, 'cheering');
  }

  prepare(distance = 0): void {
    if (this.state === DemonstratorState.PREPARING) return;
    this.state = DemonstratorState.PREPARING;
    this.followingDistance = distance || range(50, 1600);
    // One already passed by its distance takes its offset now, before the player's next move: a
    // tick later that move would be added to its offset, and the crowd fell back at every stop.
    const player = app.game?.player?.body;
    if (player) this.setOffIfPassed(player);
  }

  /** Walks, keeping its offset from the player, once the player leads by the distance. */
  private setOffIfPassed(player: { x: number; y: number }): void {
    const body = this.entity.body;
    if (body.x > player.x - this.followingDistance) return;
    const dx = body.x - player.x;
    const dy = body.y - player.y;
    this.diff = Math.hypot(dx, dy);
    this.followingAngle = Math.atan2(dy, dx);
    this.walk();
  }

  postUpdate(_dt: number): void {
    const body = this.entity.body;
    const player = app.game?.player?.body;
    if (player) {
      if (this.state === DemonstratorState.PREPARING) {
        this.setOffIfPassed(player);
      } else if (this.state === DemonstratorState.WALKING) {
        const x = player.x + Math.cos(this.followingAngle) * this.diff;
        const y = player.y + Math.sin(this.followingAngle) * this.diff;
        const moved = x - body.x;
        body.x = x;
        body.y = y;
        if (moved === 0) this.stand();
      }
    }
    this.entity.updatePosition();
  }
}

/** A figure of the demonstration: an animation in its view, stopped out of sight. */
class Figure extends Entity {
  declare anim: Anim;

  constructor() {
    super();
    const view = new Container();
    this.view = view;
    this.anim = new Anim();
    view.addChild(this.anim);
  }

  override visibleEnd(): void {
    this.anim.stop();
  }
}

/** One child of the fifth level's crowd. */
export class Demonstrator extends Figure {
  behaviour!: DemonstratorBehaviour;
  index = 0;

  constructor() {
    super();
    this.add(DemonstratorBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    triggerBody(this, record);
    this.anim.scale.x = record.name === 'flip' ? -1 : 1;
    const tag = String(record.type).replace('level05Char', '');
    const data = app.resources.get(FOLLOWER_RECORD) as AnimData | undefined;
    if (data) this.anim.setup(data, { tag });
    this.behaviour.setup();
  }

  override visibleStart(): void {
    this.anim.alpha = 1;
    this.behaviour.idle();
  }

  idle(): void {
    this.behaviour.idle();
  }

  cheer(): void {
    this.behaviour.cheer();
  }

  follow(distance = 0): void {
    this.behaviour.prepare(distance);
  }
}

/** A stop's leader: unseen at its place until its stop, then it walks in, talks and walks off. */
export class Leader extends Figure {
  /** Whether its look is set up: its page may still be on its way when the leader is laid out. */
  ready = true;
  /** Settles once `ready`. */
  whenReady: Promise<void> = Promise.resolve();
  private setups = 0;

  override setup2(record: EntityData): void {
    super.setup2(record);
    triggerBody(this, record);
    this.layer = 'actives';
    this.anim.alpha = 0;
    const tag = String(record.type).replace('leader-', '');
    const look = () => {
      const data = app.resources.get(LEADER_RECORD)?.[tag] as AnimData | undefined;
      if (data) this.anim.setup(data, { tag });
      this.ready = true;
    };
    const setup = ++this.setups;
    const resources = app.resources;
    const coming = resources.whenIn && resources.has ? [LEADER_RECORD, LEADERS_PAGE].filter((key) => !resources.has!(key)) : [];
    if (!coming.length) {
      look();
      this.whenReady = Promise.resolve();
      return;
    }
    this.ready = false;
    // A leader laid out again (or let go) meanwhile takes no look from this one's wait.
    this.whenReady = Promise.all(coming.map((key) => resources.whenIn!(key))).then(() => {
      if (setup === this.setups && !this.anim.destroyed) look();
    });
  }

  enter(): void {
    this.anim.alpha = 1;
    if (this.anim.has('enter')) this.anim.play('enter', true);
  }

  leave(): void {
    if (this.anim.has('leave')) this.anim.play('leave', true);
  }
}
