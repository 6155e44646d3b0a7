import { Interpolation } from '@tweenjs/tween.js';
import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import type { Anim, AnimData } from '../framework/anim';
import { Curve } from '../framework/curve';
import { Component } from '../framework/gameobject';
import { easeFactor, lerp } from '../framework/math';
import { ParticleSystem, type ParticleSettings } from '../framework/particles';
import { range } from '../framework/random';
import type { TweenHandle } from '../framework/tween';
import { Character } from '../player/character';
import type { PlayerRecorder } from '../player/recorder';
import { FOLLOWER_LOOKS, canSkate, looksReady, type FollowerLook } from './looks';

export enum FollowerState {
  NONE = 0,
  IDLE = 1,
  PREPARING = 2,
  RUNNING = 3,
  DEAD = 4,
  FINISHED = 5,
  SKATE_RAMP = 6,
  GOING_TO_SCHOOL = 7,
}

/** Updates spent standing by the player before running: counted per update, whatever the delta. */
const PREPARE_UPDATES = 10;
/** How fast a fresh follower falls back from one tick behind to its own distance, per tick. */
const FALL_BACK = 0.6;
/** The closest the drift ever brings a follower, in ticks of the recording. */
const MIN_OFFSET = 3;
/** Ticks after reappearing during which a replayed death does not count. */
const REVEAL_COOLDOWN = 20;
/** Followers run on past the level-2 to level-4 outro point by this much unless told otherwise. */
export const SCHOOL_DISTANCE = 1158;
/** Alpha a follower loses each tick once in at the school door: gone in about ten ticks. */
const SCHOOL_FADE = 0.1;

export interface PathPoint {
  x: number;
  y: number;
  rotation: number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * A child standing in the level until the player touches it; then it joins the crowd and runs
 * behind the player by replaying the recorded path a short, slowly drifting time behind.
 */
export class Follower extends Component {
  static override componentName = 'follower';

  declare entity: Character;
  index = 0;
  recorder: PlayerRecorder | null = null;
  offset = 0;
  delay = 0;
  anim: Anim;
  state = FollowerState.NONE;
  tween: TweenHandle | null = null;
  deadVel: Point = { x: 0, y: 0 };
  finishPoint: Point = { x: 0, y: 0 };
  finishSpeed = 0;
  origin: Point = { x: 0, y: 0 };
  revealDelay = 0;
  revealCooldown = 0;
  targetOffset = 0;
  baseOffset = 0;
  modCount = 0;
  modMult = 0;
  modRange = 0;
  canSkate = false;
  snapshotOffset = 0;
  particles: ParticleSystem;
  soundId = '';
  reachedSchool = false;

  constructor(entity: Character, options: Record<string, unknown> = {}) {
    super(entity, options);
    this.anim = entity.anim;
    entity.body.trigger = true;
    this.particles = new ParticleSystem(app.resources?.get('data/particles')?.pickupFollower as Partial<ParticleSettings>);
    entity.view?.addChild(this.particles);
  }

  private get game(): GameRunner {
    return app.game;
  }

  /** Takes the next look of the followers system and dresses the character in it. */
  setupAnim(): void {
    const anim = (this.anim = this.entity.anim);
    anim.clear();
    const look: FollowerLook = this.game?.followers?.getNextFriend?.() ?? FOLLOWER_LOOKS[0];
    anim.setup(app.resources.get(look.data) as AnimData, { tag: look.tag ?? '' });
    this.soundId = look.sound;
    this.canSkate = canSkate(look);
  }

  /** Back to standing at its place, waiting to be touched. */
  idle(): void {
    this.killTween();
    this.state = FollowerState.IDLE;
    this.recorder = null;
    const anim = this.anim;
    anim.alpha = 1;
    anim.visible = true;
    this.placeAnim(35);
    anim.play('idle');
    const entity = this.entity;
    const body = entity.body;
    body.active = true;
    body.trigger = true;
    this.offset = 0;
    this.delay = 0;
    body.x = this.origin.x;
    body.y = this.origin.y;
    entity.updatePosition();
    if (entity.view) entity.view.rotation = 0;
    anim.rotation = 0;
    this.game?.world?.reattach(entity);
  }

  /** Joins the path of that entity; only a character with a recorder can lead. */
  follow(leader: Character | null | undefined): void {
    const recorder = leader?.recorder;
    if (!recorder) return;
    const entity = this.entity;
    const body = entity.body;
    this.state = FollowerState.PREPARING;
    this.origin = { x: body.x, y: body.y };
    this.recorder = recorder;
    // No second touch: the crowd never collides again until it is sent back to its place.
    body.active = false;
    const game = this.game;
    game?.followers?.add(this);
    game?.world?.detach(entity);
    this.anim.play('idle');
    this.placeAnim(35);
    game?.world?.addRespawnable(entity);
    this.sortOffset();
    this.delay = PREPARE_UPDATES;
  }

  startRun(): void {
    if (!this.recorder) return;
    this.pop();
    this.state = FollowerState.RUNNING;
    this.snapshotOffset = 1;
    this.placeAnim(-60);
  }

  /** Draws how far behind the follower runs and how that distance drifts. */
  sortOffset(): void {
    const first = (this.game?.level?.levelIndex ?? 1) === 1;
    this.offset = first ? range(1, 20) + 5 : range(1, 30) + 10;
    this.modCount = 0;
    this.modRange = range(5, 15);
    this.modMult = range(0.01, 0.02);
    this.targetOffset = this.baseOffset = this.offset;
  }

  /** After the player's respawn: runs again at once, hidden until revealed. */
  restart(): void {
    this.state = FollowerState.RUNNING;
    this.placeAnim(-60);
    this.anim.alpha = 0;
    this.revealDelay = range(30, 90);
    this.sortOffset();
    this.snapshotOffset = this.offset;
  }

  restartReveal(): void {
    this.revealCooldown = REVEAL_COOLDOWN;
    this.entity.pof?.play();
    this.anim.visible = true;
    this.anim.alpha = 1;
    this.snapshotOffset = this.offset;
  }

  die(): void {
    this.state = FollowerState.DEAD;
    this.deadVel = { x: range(-30, 30), y: range(-60, -50) };
    this.anim.play('crash');
  }

  finish(): void {
    this.state = FollowerState.FINISHED;
    this.finishPoint = this.outroPoint();
    this.killTween();
    const vx = this.game?.player?.body?.velocity?.x ?? 0;
    this.finishSpeed = vx * range(0.8, 1.2);
  }

  /**
   * The outro of levels 2 to 4: runs on until it passes the school door, `distance` past the
   * outro point. A child who finished at a crawl (the player slowed or stopped) still runs there at
   * about the cruising speed.
   */
  goToSchool(distance = SCHOOL_DISTANCE): void {
    if (this.state !== FollowerState.FINISHED) this.finish();
    const outro = this.outroPoint();
    this.finishPoint = { x: outro.x + distance, y: outro.y };
    const player = this.game?.player;
    // The level's cruising speed: an outro may have set the player's own to 0 to halt it.
    const cruise = Math.max(player?.speedBase ?? 0, player?.data?.speed ?? 0);
    if (this.finishSpeed < cruise * 0.8) this.finishSpeed = cruise * range(0.8, 1.2);
    this.reachedSchool = false;
    this.anim.alpha = 1;
    this.state = FollowerState.GOING_TO_SCHOOL;
  }

  /** At the school door: the child runs on in and fades out of sight there (see the update). */
  onReachSchool(): void {
    this.reachedSchool = true;
  }

  /** The first level's outro: the skaters ride the quarter-pipe one after another, the others stay hidden. */
  playSkateRamp(): void {
    this.state = FollowerState.FINISHED;
    this.finishPoint = this.outroPoint();
    this.killTween();
    const entity = this.entity;
    if (entity.view) entity.view.visible = false;
    if (!this.canSkate) return;
    entity.body.x = this.finishPoint.x;
    entity.body.y = this.finishPoint.y;
    if (entity.view) entity.view.rotation = 0;
    this.state = FollowerState.SKATE_RAMP;
    this.anim.play('running');
    this.playTween(this.index, this.getRampAnimationPath(), range(2, 3), this.anim.scale.x);
  }

  /** Run-up, a quarter circle of radius 240, then straight up into the air, in the view's coordinates. */
  getRampAnimationPath(): PathPoint[] {
    const path: PathPoint[] = [
      { x: -3000, y: -70, rotation: 0 },
      { x: 650, y: -70, rotation: 0 },
    ];
    for (let i = 1; i <= 10; i++) {
      const a = (-Math.PI / 2) * (i / 10);
      path.push({ x: 650 + 240 * Math.cos(a + Math.PI / 2), y: -310 + 240 * Math.sin(a + Math.PI / 2), rotation: a });
    }
    const top = path[path.length - 1];
    path.push({ x: top.x, y: top.y - range(500, 700), rotation: top.rotation });
    return path;
  }

  /**
   * Rides the path back and forth until the tween is killed. A linear progress goes out and back
   * under yoyo and the ease is applied to it here, so the way back is the way out played backwards:
   * slow at the lip, fast at the bottom.
   */
  playTween(i: number, path: PathPoint[], d: number, s: number): void {
    const anim = this.anim;
    const entity = this.entity;
    const xs = path.map((p) => p.x);
    const ys = path.map((p) => p.y);
    const rs = path.map((p) => p.rotation);
    anim.x = xs[0];
    anim.y = ys[0];
    anim.rotation = rs[0];
    if (entity.view) entity.view.visible = false;
    const progress = { p: 0 };
    let last = 0;
    this.tween = entity.tween.to(progress, 0.75 * d, {
      p: 1,
      yoyo: true,
      repeat: 9999,
      delay: i + 1,
      onStart: () => {
        if (entity.view) entity.view.visible = true;
      },
      onUpdate: () => {
        if (!this.tween) return;
        const p = progress.p;
        const k = Curve.quadOut(p);
        anim.x = Interpolation.CatmullRom(xs, k);
        anim.y = Interpolation.CatmullRom(ys, k);
        anim.rotation = Interpolation.CatmullRom(rs, k);
        if (p > 0.75) {
          entity.playSparksOneShot();
          anim.play('jump');
        } else {
          anim.play('running');
        }
        anim.scale.x = p > last ? s : -s;
        last = p;
      },
    });
  }

  /** Joining feedback: the look's pickup sound and a burst of sparkles. */
  pop(): void {
    if (this.soundId) app.sfx?.playSfx(this.soundId);
    this.particles.rotation = range(0, Math.PI);
    this.particles.burst();
  }

  override reset(): void {
    this.killTween();
    this.state = FollowerState.NONE;
  }

  /** A respawn before the next checkpoint sends a follower collected since then back to its place. */
  onRespawn(): void {
    const game = this.game;
    game?.followers?.remove(this);
    game?.world?.reattach(this.entity);
    this.idle();
    if (this.entity.view) this.entity.view.visible = true;
  }

  onCollisionBegin(): void {
    this.follow(this.game?.player?.entity);
  }

  onCollisionEnd(): void {}

  killTween(): void {
    if (!this.tween) return;
    const t = this.tween;
    this.tween = null;
    t.stop();
  }

  override update(dt: number): void {
    this.updateSparks(dt);
    switch (this.state) {
      case FollowerState.PREPARING:
        if (this.delay > 0) {
          this.delay -= 1;
          if (this.delay <= 0) this.startRun();
        }
        break;
      case FollowerState.RUNNING:
        this.updateRunning(dt);
        break;
      case FollowerState.DEAD:
        this.updateDead(dt);
        break;
      case FollowerState.FINISHED:
        this.updateFinished(dt, false);
        break;
      case FollowerState.GOING_TO_SCHOOL:
        this.updateFinished(dt, true);
        break;
      default:
        break;
    }
  }

  private updateSparks(dt: number): void {
    const entity = this.entity;
    const sparks = entity.sparks;
    if (!sparks || this.state === FollowerState.NONE) return;
    sparks.update(dt);
    const anim = this.anim;
    if (anim.isPlaying('grind01') || anim.isPlaying('grind02')) entity.playSparksLoop();
    else entity.stopSparksLoop();
  }

  private requireRecorder(): PlayerRecorder {
    if (!this.recorder) throw new Error('Player recorder should be ready');
    return this.recorder;
  }

  private updateRunning(dt: number): void {
    const recorder = this.requireRecorder();
    this.particles.update(dt);
    this.snapshotOffset = Math.max(1, Math.min(this.offset, this.snapshotOffset + FALL_BACK * dt));
    const s = recorder.getSnapshotByTime(this.snapshotOffset, true);
    if (this.revealCooldown) this.revealCooldown = Math.max(0, this.revealCooldown - dt);
    if (s.dead && !this.revealDelay && !this.revealCooldown) {
      this.die();
      return;
    }
    if (this.revealDelay) {
      this.revealDelay -= dt;
      if (this.revealDelay <= 0) {
        this.restartReveal();
        this.revealDelay = 0;
      }
    }
    const entity = this.entity;
    const body = entity.body;
    // Capped, so a long frame lands on the path instead of swinging past it.
    const k = easeFactor(0.4, dt);
    body.x = lerp(body.x, s.x, k);
    body.y = lerp(body.y, s.y, k);
    if (entity.view) entity.view.rotation = s.a;
    const anim = this.anim;
    anim.rotation = s.animRot;
    if (anim.has(s.scene)) anim.play(s.scene);
    else if (s.scene === 'push') anim.play('running');
    if (s.scene === 'running' || s.scene === 'push') {
      this.targetOffset = Math.max(MIN_OFFSET, this.baseOffset + 0.5 * this.modRange + Math.sin(this.modCount) * this.modRange);
      this.modCount += dt * this.modMult;
      this.offset = lerp(this.offset, this.targetOffset, 0.05 * dt);
    }
    entity.updatePosition();
  }

  private updateDead(dt: number): void {
    const s = this.requireRecorder().getSnapshotByTime(this.snapshotOffset, true);
    const entity = this.entity;
    entity.body.x = s.x;
    entity.body.y = s.y;
    if (entity.view) entity.view.rotation = s.a;
    const anim = this.anim;
    anim.x += this.deadVel.x * dt;
    anim.y += this.deadVel.y * dt;
    anim.rotation += 0.1 * dt;
    this.deadVel.y += 4 * dt;
    entity.updatePosition();
  }

  private updateFinished(dt: number, toSchool: boolean): void {
    const s = this.requireRecorder().getSnapshotByTime(this.snapshotOffset, false);
    const entity = this.entity;
    const body = entity.body;
    body.x += this.finishSpeed * dt;
    body.y = this.game?.player?.body?.y ?? body.y;
    if (entity.view) entity.view.rotation = s.a;
    const anim = this.anim;
    anim.rotation = s.animRot;
    const scene = toSchool && s.scene === 'idle' ? 'running' : s.scene;
    if (anim.has(scene)) anim.play(scene);
    entity.updatePosition();
    if (toSchool && !this.reachedSchool && entity.view?.visible && body.x > this.finishPoint.x) this.onReachSchool();
    // Gone in at the door: a few ticks of fading, then not drawn at all.
    if (toSchool && this.reachedSchool && entity.view?.visible) {
      anim.alpha = Math.max(0, anim.alpha - SCHOOL_FADE * dt);
      if (anim.alpha === 0) entity.view.visible = false;
    }
  }

  private placeAnim(y: number): void {
    const anim = this.anim;
    anim.position.set(0, y);
    anim.rotation = 0;
    anim.scale.set(1);
  }

  private outroPoint(): Point {
    const outro = this.game?.world?.getOutro?.();
    return outro ? { x: outro.x, y: outro.y } : { x: 0, y: 0 };
  }
}

/**
 * The factory's maker for "follower" records: a pooled character wearing the next look, back at
 * idle. Nothing while the looks' frames are not in yet (a very slow network): the child passes by.
 */
export function makeFollower(): Character | null {
  if (!looksReady()) return null;
  const character = app.game.pool.get(Character);
  if (!character.follower) character.add(Follower);
  // A recycled character's record belongs to an earlier level; the world hands it the new one.
  character.data = null;
  const follower = character.follower as Follower;
  follower.setupAnim();
  follower.idle();
  return character;
}
