import { Container } from 'pixi.js';
import { app } from '../app/context';
import { Anim, type AnimData } from '../framework/anim';
import { Entity } from '../framework/entity';
import { Component } from '../framework/gameobject';
import { ParticleSystem, type ParticleSettings } from '../framework/particles';
import type { Collision } from '../framework/physics';
import type { EntityData } from '../world/worlddata';
import type { Jump } from './jump';
import type { Player } from './player';
import type { PlayerRecorder } from './recorder';
import type { Slide } from './slide';
import type { Spotlight } from './spotlight';

/** Every character carries these sparks, whatever level is played. */
export const SPARKS_RESOURCE = 'level01/level01_anim/sparks';
const POF_EMITTER = 'pof';
const CHARACTER_RADIUS = 130;

/** The components a cut-scene child must not keep from an earlier life, in removal order. */
const ROLE_COMPONENTS = ['follower', 'player', 'jump', 'slide', 'recorder'] as const;
const SLOTS = new Set(['player', 'recorder', 'follower']);

/**
 * One puff of smoke where the character reappears. The emitter stands in the layer that draws the
 * character, so the puff stays where it was made while the child moves on.
 */
export class Pof extends Component {
  static override componentName = 'pof';
  emitter: ParticleSystem | null = null;

  play(): void {
    const view: Container | null = this.entity.view;
    const layer = view?.parent;
    if (!view || !layer) return;
    const emitter = (this.emitter ??= new ParticleSystem(app.resources?.get('data/particles')?.[POF_EMITTER] as Partial<ParticleSettings>));
    layer.addChild(emitter);
    // The body may have just been moved (a restart); the view catches up only at the next update.
    emitter.spawnX = this.entity.body.x - this.entity.ox;
    emitter.spawnY = this.entity.body.y - this.entity.oy;
    emitter.burst();
  }

  override update(dt: number): void {
    const e = this.emitter;
    if (!e?.playing) return;
    e.update(dt);
    if (e.particles.length === 0) {
      e.playing = false;
      e.parent?.removeChild(e);
    }
  }
}

/** What the character asks of the follower role that the followers' folder gives it. */
export interface FollowerRole extends Component {
  state: number;
  onCollisionBegin?(collision: Collision): void;
  onCollisionEnd?(collision: Collision): void;
}

/** The entity of every child: the player, the followers and the cut-scene children. */
export class Character extends Entity {
  player: Player | null = null;
  recorder: PlayerRecorder | null = null;
  follower: FollowerRole | null = null;
  /** The player's own components; other children have none of them. */
  declare jump?: Jump;
  declare slide?: Slide;
  declare spotlight?: Spotlight;
  pof!: Pof;
  declare anim: Anim;
  sparks: Anim;
  /** A character that names no layer is drawn with the characters. */
  readonly defaultLayer = 'chars';

  constructor() {
    super();
    this.add(Pof);
    const body = this.body;
    body.name = 'character';
    body.color = 0x0000ff;
    body.setAsCircle(CHARACTER_RADIUS);
    body.trigger = true;
    const view = new Container();
    this.view = view;
    this.anim = new Anim();
    this.sparks = new Anim();
    view.addChild(this.anim);
    this.setupSparks();
    this.anim.addChild(this.sparks);
    this.sparks.visible = false;
  }

  override remove(name: string): void {
    super.remove(name);
    if (SLOTS.has(name)) (this as Record<string, unknown>)[name] = null;
  }

  clearComponents(): void {
    for (const name of ROLE_COMPONENTS) if (this.getComponent(name)) this.remove(name);
  }

  override setup(options: Record<string, unknown> = {}): void {
    super.setup(options);
    if (this.view) this.view.rotation = 0;
  }

  /** Places the body at the record and takes its layer; the entity's own `setup2` is not called. */
  override setup2(record: EntityData): void {
    this.body.x = record.x;
    this.body.y = record.y;
    this.data = record;
    this.layer = record.layer;
  }

  setAnim(record: AnimData): void {
    this.setType(record);
    this.sparks.visible = false;
  }

  /**
   * The sparks' record comes with the first level, which may load after the character is made
   * (the player's is made before any level): set them up once it is there.
   */
  setupSparks(): void {
    if (this.sparks.scenes.size) return;
    const sparks = app.resources?.get(SPARKS_RESOURCE) as AnimData | undefined;
    // Without the record the sparks have no scenes; playing them then fails by name.
    if (sparks) this.sparks.setup(sparks);
  }

  /** As `setAnim`, but the sparks keep their visibility. */
  setType(record: AnimData): void {
    this.setupSparks();
    const anim = this.anim;
    anim.setup(record);
    anim.play('idle');
    anim.position.set(0, 0);
    anim.rotation = 0;
    anim.alpha = 1;
    if (this.view) this.view.rotation = 0;
  }

  override onCollisionBegin(collision: Collision): void {
    this.player?.onCollisionBegin?.(collision);
    this.follower?.onCollisionBegin?.(collision);
  }

  override onCollisionEnd(collision: Collision): void {
    this.player?.onCollisionEnd?.(collision);
    this.follower?.onCollisionEnd?.(collision);
  }

  override onCollide(collision: Collision): void {
    this.player?.onCollide?.(collision);
  }

  playSparksOneShot(): void {
    this.sparks.visible = true;
    this.sparks.play('oneshot');
  }

  /** From the first loop on, the sparks stand on top of the view and no longer follow the main anim. */
  playSparksLoop(): void {
    const sparks = this.sparks;
    if (sparks.isPlaying('looping')) return;
    sparks.visible = true;
    sparks.play('looping');
    this.view?.addChild(sparks);
  }

  stopSparksLoop(): void {
    if (!this.sparks.isPlaying('looping')) return;
    this.sparks.stop();
    this.sparks.visible = false;
  }
}
