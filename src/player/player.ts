import { Container, type Graphics } from 'pixi.js';
import { app } from '../app/context';
import { requireRecord, type Anim, type AnimData } from '../framework/anim';
import { Key } from '../framework/controller';
import { Display } from '../framework/display';
import { Component } from '../framework/gameobject';
import { easeFactor, lerp } from '../framework/math';
import { ParticleSystem } from '../framework/particles';
import { Body, type Collision } from '../framework/physics';
import { range } from '../framework/random';
import { FloorType } from '../world/floor';
import { Jump } from './jump';
import { PlayerRecorder } from './recorder';
import {
  AIRBORNE_MASK,
  ANIMATION_SETS,
  mergePlayerSettings,
  PlayerState,
  type PlayerSettings,
} from './settings';
import { SLIDE_ANIM_Y, Slide } from './slide';
import { Message, Spotlight } from './spotlight';
import type { Character } from './character';

const PI = Math.PI;
/** Longest vertical velocity off the rails. */
const MAX_FALL = 60;
/** How far below the lowest floor a falling child is given up for lost. */
const FALL_DEPTH = 3000;
/** Ticks after leaving a surface in which UP still jumps. */
const LATE_JUMP_TICKS = 10;
/**
 * Stands in when there is no collision world to ask. It is shared, so nothing may be pushed into
 * it.
 */
const NO_HITS: Collision[] = [];

/**
 * Direction of the push-out with x mirrored, on a y axis that points down: a push straight up
 * gives -π/2, straight down π/2, and straight back (towards negative x) 0. The three tests below
 * measure from these values.
 */
function pushAngle(c: Collision): number {
  return Math.atan2(c.projection.y, -c.projection.x);
}

/** The other body lies under the player: the push-out points up, within `t` × π. */
export function bottomCollision(c: Collision, t = 0.25): boolean {
  // A penetration of 0 is no contact. With `t` at 0.25 the push may lean 45° from straight up; the
  // 0.4 used for floors allows 72°.
  return c.penetration !== 0 && Math.abs(pushAngle(c) + PI / 2) < t * PI;
}

/** The other body lies over the player. */
export function topCollision(c: Collision, t = 0.25): boolean {
  return c.penetration !== 0 && Math.abs(pushAngle(c) - PI / 2) < t * PI;
}

/** The player ran into something ahead: pushed back, from 9° above the horizontal to 81° below. */
export function frontalCollision(c: Collision): boolean {
  if (c.penetration === 0) return false;
  const phi = pushAngle(c);
  return phi > -0.05 * PI && phi < 0.45 * PI;
}

/** What the player reads of an obstacle component on a solid body it runs into. */
interface SmashableObstacle {
  destructible: boolean;
  smashed: boolean;
  smash(): void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * The runner the user steers: runs on its own, follows slopes, falls, grinds, and answers UP
 * (jump, trick) and DOWN (slide, drop off a rail, fast fall). Lives on the player's character.
 */
export class Player extends Component<Character> {
  static override componentName = 'player';

  body: Body;
  view: Container;
  jump: Jump;
  slide: Slide;
  spotlight: Spotlight;
  sensor = new Body();
  /** The sensor's hits of the last probe, the list and its collisions taken again at the next. */
  private readonly hits: Collision[] = [];
  data: PlayerSettings | null = null;
  state: PlayerState = PlayerState.NONE;
  surface: Body | null = null;
  surfaceType = '';
  surfacePenetration = 0;
  speed = 30;
  speedBase = 30;
  speedTarget = 30;
  speedEnabled = false;
  stopped = false;
  gravity = 1.5;
  friction = 0.05;
  jiggle = 0.1;
  grindSpeedMult = 1;
  grindCancelCount = 0;
  grindCancelCooldown = 20;
  airborneCount = 0;
  pushCount = 0;
  angle = 0;
  controlling = false;
  finished = false;
  dead = false;
  dying = false;
  away = false;
  constrict = false;
  checkpoint: Point = { x: 0, y: 0 };
  deadVel: Point = { x: 0, y: 0 };
  cameraPos: Point = { x: 0, y: 0 };
  cameraOff: Point = { x: 0, y: 0 };
  baseY = 0;
  char = 'skater';
  idleAnimScene = 'idle';
  slideDust = new ParticleSystem();
  stepDust = new ParticleSystem();
  /**
   * Where both kinds of dust are drawn: a render group of its own kept on top of the characters,
   * so the puffs that come and go every few ticks rebuild only their own draw list, not the world's.
   */
  readonly dust = new Container({ isRenderGroup: true });
  private dustOver: Container | null = null;
  velocityView: Graphics | null = null;
  message: Message | null = null;
  /** Advanced by `reset`: a death sequence of an earlier run stops at its next step. */
  private life = 0;

  constructor(entity: Character, options: Record<string, unknown> = {}) {
    super(entity, options);
    this.body = entity.body;
    // A character always has its view: it makes one as it is built.
    this.view = entity.view!;
    entity.add(Jump);
    entity.add(Slide);
    entity.add(Spotlight);
    entity.add(PlayerRecorder, {}, 'recorder');
    this.jump = entity.jump!;
    this.slide = entity.slide!;
    this.spotlight = entity.spotlight!;
    this.sensor.setAsCircle(this.body.radius);
    this.sensor.color = 0xff0000;
    this.sensor.debug = !!app.config?.debug;
    if (app.config?.debug) {
      this.velocityView = Display.rect(0x000077, 16, 16, 0.5);
      this.view?.addChild(this.velocityView);
    }
  }

  /** The main animation of the character. */
  get anim(): Anim {
    return this.entity.anim;
  }

  get playing(): boolean {
    return !this.finished && !this.dead;
  }

  get landed(): boolean {
    return !!this.surface;
  }

  get grinding(): boolean {
    return this.surface?.type === FloorType.RAIL;
  }

  // ---- settings --------------------------------------------------------------------------

  setup(block: Partial<PlayerSettings> = {}): void {
    const data = mergePlayerSettings(block);
    // `Jump.reset` reads `rotationWhileTrick` from here, so that setting reaches the jump only at
    // its next reset.
    this.data = data;
    // Only the cruising speed changes here; the current `speed` eases towards it tick by tick.
    this.speedBase = data.speed;
    this.gravity = data.gravity;
    this.friction = data.friction;
    this.jiggle = data.jiggle;
    this.grindCancelCooldown = data.grindCancelCooldown;
    this.grindSpeedMult = data.grindSpeedMultiplier;
    this.jump.height = data.jumpHeight;
    this.jump.heightIncrease = data.jumpTrickHeightIncrease;
    this.slide.radius = data.slideRadius;
    this.setBaseRadius(data.radius);
    this.cameraOff.x = data.cameraOffsetX;
    this.cameraOff.y = data.cameraOffsetY;
    this.char = data.character || 'skater';
    this.idleAnimScene = 'idle';
    const emitters = app.resources?.get('data/particles') ?? {};
    this.slideDust.setup((data.slideParticles && emitters[data.slideParticles]) || {});
    this.stepDust.setup((data.stepParticles && emitters[data.stepParticles]) || {});
  }

  setBaseRadius(radius: number): void {
    this.body.setAsCircle(radius);
    // A quarter wider than the body, so a floor just out of touch still counts as ground: with a
    // radius of 130 the sensor reaches 162.5, which bridges a gap of 32.5.
    this.sensor.setAsCircle(radius * 1.25);
    if (app.config?.debug) {
      const g = this.sensor.updateView();
      g.alpha = 0.5;
      g.position.set(0, 0);
      this.view?.addChild(g);
    }
  }

  changeRadius(radius: number): void {
    // The sensor keeps the size `setBaseRadius` gave it, so probing reaches equally far whatever
    // the body's radius is now.
    this.body.setAsCircle(radius);
  }

  private animRecord(char: string): AnimData {
    return requireRecord(ANIMATION_SETS[char] ?? ANIMATION_SETS.skater);
  }

  reskin(char: string): void {
    this.char = char || 'skater';
    // Read before `setup` swaps the record, so the same scene can go on in the new skin.
    const current = this.anim.current;
    this.anim.setup(this.animRecord(this.char));
    if (current) this.anim.play(current, true);
  }

  // ---- per tick --------------------------------------------------------------------------

  override update(dt: number): void {
    if (this.away) return;
    this.updateDust(dt);
    this.entity.sparks?.update(dt);
    if (this.velocityView) {
      const v = this.body.velocity;
      this.velocityView.width = 4 * this.body.radius;
      this.velocityView.rotation = Math.atan2(v.y, v.x) - (this.view?.rotation ?? 0);
    }
    // Runs before the checks for death, so the camera keeps easing towards the child while it is
    // dead.
    this.updateCamera(dt);
    if (this.dead) {
      this.updateDeath(dt);
      return;
    }
    if (this.fellOut()) {
      this.die();
      return;
    }
    if (this.surface) this.updateGrounded(dt);
    else this.updateAirborne(dt);
    if (!this.finished) {
      // The counters go down before the keys are read. Ten late-jump ticks therefore leave 1 on
      // the ninth tick after a ledge, which still jumps, and 0 on the tenth, which does not.
      this.updateCounters(dt);
      this.updateControls(dt);
    }
  }

  /** Far below every floor of the level there is nothing left to land on: the fall ends in a death. */
  private fellOut(): boolean {
    const lowest = app.game?.world?.data?.lowest;
    // Y grows downwards, so with the lowest floor at 0 the child dies past 3000. When no finite
    // lowest floor is known, the fall never counts as lost.
    return !this.surface && Number.isFinite(lowest) && this.body.y > lowest + FALL_DEPTH;
  }

  private updateGrounded(dt: number): void {
    const body = this.body;
    const v = body.velocity;
    const grinding = this.grinding;
    const target = grinding ? this.speedBase * this.grindSpeedMult : this.speedBase;
    const rate = grinding ? 2 * this.friction : this.friction;
    this.speedTarget = target;
    // Covers a share of the gap to the target per tick: from rest, with target 30 and friction
    // 0.05, the first tick gives 1.5. Rails double the share.
    this.speed = lerp(this.speed, target, rate * dt);
    // A positive angle slopes down in the running direction. At speed 30 and angle 0.2 the line
    // below adds 0.6 per tick.
    this.angle = this.surface?.rotation ?? 0;
    // Only a descent changes the speed; a rising floor takes nothing off.
    if (this.angle > 0) this.speed += this.speed * this.angle * 0.1 * dt;
    // Easing alone would only creep towards 0; the snap lets the idle scene below, which needs a
    // velocity of exactly 0, take over.
    if (this.speed > -0.1 && this.speed < 0.1) this.speed = 0;
    if (this.speedEnabled) {
      // `stopped` zeroes the velocity but not `speed`, so the child resumes at full pace after
      // `go`.
      v.x = this.stopped ? 0 : Math.cos(this.angle) * this.speed;
      v.y = this.stopped ? 0 : Math.sin(this.angle) * this.speed;
    }
    const anim = this.anim;
    if (v.x === 0 && v.y === 0) anim.play(this.idleAnimScene);
    else if (anim.current === this.idleAnimScene) anim.play('running', true);

    const view = this.view;
    if (grinding) {
      if (this.slide.count > 0) this.slide.finish();
      this.entity.oy = 0;
      if (view) view.rotation = 0;
      this.setState(PlayerState.GRINDING);
      app.game?.stats?.addGrindTime(dt);
      // On a rail there are no kicks, no bob and no tilting of the view.
      return;
    }
    this.entity.stopSparksLoop?.();
    this.setState(this.slide.sliding ? PlayerState.SLIDING : PlayerState.RUNNING);
    if (this.state === PlayerState.RUNNING) {
      this.pushCount -= dt;
      if (this.pushCount < 0) this.push();
    }
    if (view) view.rotation = lerp(view.rotation, this.angle, 0.1 * dt);
    const bob = this.speed * this.jiggle;
    // Eased at most all the way: a larger factor on a slow frame would overshoot and let the bob grow without end.
    this.entity.oy = lerp(this.entity.oy, range(-bob, bob), easeFactor(0.5, dt));
    if (v.y > MAX_FALL) v.y = MAX_FALL;
  }

  private updateAirborne(dt: number): void {
    const v = this.body.velocity;
    this.speedTarget = this.speedBase;
    // Half the ground's friction, so the speed changes more slowly in the air.
    this.speed = lerp(this.speed, this.speedBase, 0.5 * this.friction * dt);
    if (this.speedEnabled) v.x = this.speed;
    // During the rise of a jump `Jump.update` overwrites this velocity from its own curve; gravity
    // shows once that count has run out.
    v.y += this.gravity * dt;
    this.entity.oy = 0;
    this.angle = 0;
    if (this.view) this.view.rotation = lerp(this.view.rotation, 0, 0.1 * dt);
    if (!this.slide.sliding) {
      if (v.y < -0.01) this.setState(PlayerState.AIRBORNE_UP);
      else if (v.y > 0.01) this.setState(PlayerState.AIRBORNE_DOWN);
      else this.setState(PlayerState.AIRBORNE_HANG);
    } else if (v.y > 20) {
      this.slide.cancel();
    }
    if (v.y > MAX_FALL) v.y = MAX_FALL;
  }

  private updateControls(dt: number): void {
    if (!this.controlling || !this.playing) return;
    const controller = app.game?.controller;
    if (!controller) return;
    const up = controller.pressing(Key.UP);
    const down = controller.pressing(Key.DOWN);
    const v = this.body.velocity;
    if (down && this.canSlide()) {
      this.slide.perform();
      if (this.anim) this.anim.y = SLIDE_ANIM_Y;
    }
    if (down && this.grinding) {
      // Leaving the rail is not enough, as the next contact would land on it again. The cooldown
      // set below makes `test` ignore rails while the child falls through, and it also holds back
      // the fast fall.
      this.clearSurface();
      this.grindCancelCount = this.grindCancelCooldown;
      v.y = 10;
    }
    if (down && !this.landed && this.grindCancelCount === 0 && !this.jump.jumping) {
      // Fast fall: three times the gravity in all.
      this.jump.cancel();
      // `updateAirborne` has already added one share of gravity this tick. With gravity 1.5 this
      // adds 3 more, 4.5 in all, up to `MAX_FALL`.
      v.y = Math.min(MAX_FALL, v.y + 2 * this.gravity * dt);
    }
    if (up && this.canJump()) {
      this.slide.finish();
      // The jump goes ahead only if the slide really ended; with a count left over the child stays
      // on its surface.
      if (this.slide.count === 0) {
        this.clearSurface();
        this.jump.perform();
        // Must follow `clearSurface`, which has just opened the late-jump window; left open, it
        // would allow a second jump in the air.
        this.airborneCount = 0;
      }
    }
    if (up && this.canTrick()) this.jump.trick();
  }

  private updateCounters(dt: number): void {
    if (this.airborneCount > 0) this.airborneCount = Math.max(0, this.airborneCount - dt);
    if (this.grindCancelCount > 0) this.grindCancelCount = Math.max(0, this.grindCancelCount - dt);
  }

  private updateCamera(dt: number): void {
    const body = this.body;
    const tx = body.x + this.cameraOff.x;
    // In the air this moves only downwards, so a jump keeps the height of its take-off as base.
    // The target below is the midpoint: from 0 up to -500 the camera aims at -250 plus the offset.
    if (body.y > this.baseY || this.surface) this.baseY = body.y;
    const vy = body.velocity.y;
    // Looks ahead of a fall: at a vertical velocity of 20 the target lies 200 further down.
    const look = vy > 0.01 ? 10 * vy : 0;
    const ty = (this.baseY + body.y) / 2 + this.cameraOff.y + look;
    this.cameraPos.x = lerp(this.cameraPos.x, tx, 0.1 * dt);
    this.cameraPos.y = lerp(this.cameraPos.y, ty, 0.1 * dt);
  }

  private updateDust(dt: number): void {
    const body = this.body;
    const r = this.view?.rotation ?? 0;
    const sliding = this.slide.sliding;
    const slideAt = r + 0.4;
    this.slideDust.updateSpawn(
      !!this.surface && sliding && !this.dead,
      body.x + Math.cos(slideAt) * 140,
      body.y + Math.sin(slideAt) * 140,
    );
    // Just behind the lowest point of the child, whereas the sliding dust above comes from ahead
    // of it.
    const stepAt = r + PI / 2 + 0.3;
    this.stepDust.updateSpawn(
      !!this.surface && this.surface.type === FloorType.NORMAL && !sliding && body.velocity.x > 3 && !this.dead,
      body.x + Math.cos(stepAt) * 140,
      body.y + Math.sin(stepAt) * 140,
    );
    this.slideDust.update(dt);
    this.stepDust.update(dt);
  }

  private updateDeath(dt: number): void {
    if (this.view) this.view.rotation = 0;
    this.body.velocity.x = 0;
    this.body.velocity.y = 0;
    if (!this.dying) return;
    const anim = this.anim;
    // Only the animation flies off; the body stays where the child died. The upward velocity of 50
    // loses 4 per tick, so the arc turns after about 12 ticks.
    anim.x += this.deadVel.x * dt;
    anim.y += this.deadVel.y * dt;
    anim.rotation += 0.1 * dt;
    this.deadVel.y += 4 * dt;
  }

  // ---- states ----------------------------------------------------------------------------

  setState(state: PlayerState): void {
    // The scenes below start on a change of state only, so callers may set the same state every
    // tick.
    if (state === this.state) return;
    const previous = this.state;
    this.state = state;
    const anim = this.anim;
    switch (state) {
      case PlayerState.RUNNING:
        if (!this.surface) break;
        this.pushCount = range(10, 60);
        // States are bit flags, so one mask covers the airborne ones: coming from the air plays
        // the landing first, while coming from a slide or a rail goes to running.
        if (previous & AIRBORNE_MASK) {
          anim.play('land');
          anim.enqueue('running', true);
        } else {
          anim.enqueue('running');
        }
        break;
      case PlayerState.GRINDING: {
        const name = range(0, 1) < 0.5 ? 'grind01' : 'grind02';
        if (anim.has(name)) anim.play(name);
        this.entity.playSparksLoop?.();
        break;
      }
      case PlayerState.SLIDING:
        this.pushCount = 0;
        break;
      case PlayerState.AIRBORNE_DOWN:
        // The jump and trick scenes may play out past the apex before the falling scene is used.
        if (!anim.isPlaying('jump') && !anim.isPlaying('trick')) anim.play('falling');
        break;
    }
  }

  /** The skater's kick, now and then while running. */
  private push(): void {
    if (this.finished) return;
    this.pushCount = range(10, 60);
    const anim = this.anim;
    if (anim.has('push') && anim.isPlaying('running')) {
      anim.play('push', true);
      anim.enqueue('running', true);
    }
  }

  canJump(): boolean {
    return !(this.slide.sliding && this.constrict) && (this.landed || this.airborneCount > 0);
  }

  canTrick(): boolean {
    // Both ends are excluded: in a rise of 30 ticks, 9 gives 0.3 and fails, 10 to 17 pass, and 18
    // gives 0.6 and fails.
    return this.jump.ratio > 0.3 && this.jump.ratio < 0.6;
  }

  canSlide(): boolean {
    return this.landed && !this.grinding && !this.jump.jumping && this.slide.cooldown === 0;
  }

  enableSpeed(): void {
    this.speedEnabled = true;
  }

  disableSpeed(): void {
    this.speedEnabled = false;
  }

  // ---- contacts --------------------------------------------------------------------------

  /** One sub-step of the collision pass: advance, then probe the new place. */
  move(dt: number): void {
    const body = this.body;
    // Keeps the place before this sub-step.
    body.origin.x = body.x;
    body.origin.y = body.y;
    body.x += body.velocity.x * dt;
    body.y += body.velocity.y * dt;
    this.probe();
  }

  /** Finds the floor under the child and anything just over its head; never sets a surface. */
  private probe(): void {
    const body = this.body;
    const sensor = this.sensor;
    this.constrict = false;
    sensor.x = body.x;
    sensor.y = body.y;
    const hits: Collision[] = app.game?.crash?.hitTest(sensor, this.hits) ?? NO_HITS;
    let floor: Collision | null = null;
    let ceiling: Collision | null = null;
    let constricted = false;
    const top = body.top;
    // Last to first, so the frontmost of several candidates wins.
    for (let i = hits.length - 1; i >= 0; i--) {
      const c = hits[i];
      const other = c.object2;
      if (other.trigger) continue;
      // Wider than the test for landing on solid ground, so a steep floor still keeps the surface
      // alive.
      if (bottomCollision(c, 0.4)) floor = c;
      if (topCollision(c, 0.5)) ceiling = c;
      const b = other.bottom;
      // Also catches a body whose underside lies above the head within one sensor radius, even if
      // the push-out does not point down. `canJump` uses the result to hold a slide under a low
      // ceiling.
      if (b > top - sensor.radius && b < top) constricted = true;
    }
    this.constrict = constricted || !!ceiling;
    // Platforms and rails overhead do not stop a rise; solid blocks do.
    if (ceiling && ceiling.object2.type === FloorType.NORMAL) this.jump.cancel();
    if (!floor) this.clearSurface();
  }

  onCollide(c: Collision): void {
    if (c.object2.trigger) return;
    this.test(c);
  }

  onCollisionBegin(c: Collision): void {
    // Deadly floors kill at first touch from any side; `test` has no case for them, so they never
    // carry or push the child.
    if (c.object2.type === FloorType.DEADLY) this.die();
  }

  onCollisionEnd(_c: Collision): void {}

  test(c: Collision): void {
    const other = c.object2;
    const p = Math.abs(c.penetration);
    switch (other.type) {
      case FloorType.PLATFORM:
        this.landOnLine(c, p, 'platform');
        break;
      case FloorType.RAIL:
        if (this.grindCancelCount > 0) break;
        this.landOnLine(c, p, 'rail');
        break;
      case FloorType.NORMAL:
        // This range ends 9° above the horizontal and the floor test below starts at 36°, so one
        // contact cannot be both wall and floor.
        if (frontalCollision(c)) {
          // A slide into a breakable wall breaks it: the child runs on through the rubble.
          if (this.slide.sliding && this.smashThrough(other)) break;
          this.die();
        }
        if (bottomCollision(c, 0.3)) {
          // Only a push within 18° of straight up stops the fall; up to 54° the body still becomes
          // the surface.
          if (bottomCollision(c, 0.1)) this.body.velocity.y = 0;
          if (p > this.surfacePenetration) {
            this.setSurface(other);
            this.surfaceType = 'normal';
          }
        }
        // Also reached after a fatal hit, so the body does not stay inside the wall. A smashed
        // wall skips it, or the child would be pushed back.
        this.body.resolve(c);
        break;
    }
  }

  /**
   * Breaks the solid body's owner when it is a breakable obstacle not yet broken: its own smash
   * (which makes its body a trigger), then the player's and the statistics'. Says whether it did.
   */
  private smashThrough(other: Body): boolean {
    const obstacle = (other.responder as { obstacle?: SmashableObstacle } | null)?.obstacle;
    // The `smashed` check keeps a second contact from counting the same obstacle twice.
    if (!obstacle?.destructible || obstacle.smashed) return false;
    obstacle.smash();
    this.smash();
    app.game?.stats?.addSmashed();
    return true;
  }

  /** Platforms and rails carry the child only from above, and only when it is not rising. */
  private landOnLine(c: Collision, p: number, type: string): void {
    // On a rising line the child's own velocity points up: speed 30 at an angle of -0.1 gives
    // about -3. Being on a line already therefore lifts the ban on rising.
    const onLine = !!this.surface && this.surface.type !== FloorType.NORMAL;
    if (!bottomCollision(c, 0.4)) return;
    if (!(this.body.velocity.y >= -0.1 || onLine)) return;
    if (!(p > this.surfacePenetration)) return;
    this.body.resolve(c);
    this.body.velocity.y = 0;
    this.surfacePenetration = p;
    this.setSurface(c.object2);
    this.surfaceType = type;
  }

  setSurface(body: Body | null): void {
    if (body === this.surface) return;
    // Compares with the old surface, so it must come before the assignment. Passing from one rail
    // straight to another counts no new grind.
    if (this.surface?.type !== FloorType.RAIL && body?.type === FloorType.RAIL) app.game?.stats?.addGrind(1);
    this.surface = body;
  }

  clearSurface(): void {
    // The probe calls this on every step in the air. Without the early return the late-jump window
    // would restart each time and never close.
    if (!this.surface) return;
    this.surfacePenetration = 0;
    this.surfaceType = '';
    this.surface = null;
    this.airborneCount = LATE_JUMP_TICKS;
  }

  // ---- lifecycle -------------------------------------------------------------------------

  private putView(layer: string): void {
    const container = app.game?.world?.layerByName(layer);
    if (container && this.view && !app.config?.noart) container.addChild(this.view);
  }

  override reset(): void {
    this.life++;
    this.goToCheckpoint(0, -500);
    this.state = PlayerState.NONE;
    this.body.x = 0;
    this.body.y = 0;
    this.speed = 0;
    this.speedTarget = this.speedBase;
    this.speedEnabled = false;
    this.entity.oy = 0;
    this.finished = false;
    this.dead = false;
    this.constrict = false;
    if (this.view) this.view.rotation = 0;
    const anim = this.anim;
    anim.position.set(0, 0);
    anim.rotation = 0;
    // A run left during a death sequence must not keep the child hidden.
    anim.alpha = 1;
    this.away = true;
    this.stopped = false;
    this.putView('chars');
    anim.clear();
    anim.setup(this.animRecord(this.char));
    this.entity.setupSparks?.();
    anim.play('idle', true);
    this.slideDust.shutdown();
    this.stepDust.shutdown();
    this.spotlight.turnOff();
  }

  begin(x = 0, y = -500): void {
    this.reset();
    this.enableSpeed();
    this.goToCheckpoint(x, y);
    this.away = false;
    const chars: Container | undefined = app.game?.world?.chars;
    if (chars) this.keepDustOver(chars);
    for (const dust of [this.slideDust, this.stepDust]) {
      if (chars) dust.container = this.dust;
      dust.play();
    }
    if (this.levelId() === 'level04') this.spotlight.turnOn();
  }

  /** Puts the dust on top of the layer, and back on top whenever a character joins it. */
  private keepDustOver(layer: Container): void {
    if (this.dustOver !== layer) {
      this.dustOver = layer;
      layer.on('childAdded', (child: Container) => {
        if (child !== this.dust && this.dust.parent === layer) layer.addChild(this.dust);
      });
    }
    layer.addChild(this.dust);
  }

  private levelId(): string {
    return app.game?.level?.levelId ?? app.game?.levelId ?? '';
  }

  finish(): void {
    // Movement goes on after this; only the counters and the keys are no longer handled.
    this.finished = true;
    this.disableControls();
    this.jump.cancel();
    this.slide.cancel();
  }

  die(): void {
    // Several contacts can kill in the same pass; only the first starts a death sequence.
    if (this.dead) return;
    const game = app.game;
    this.entity.stopSparksLoop?.();
    game?.die?.();
    game?.camera?.shake(200);
    game?.camera?.zoom(0.5, 100);
    game?.scaleTime?.(1);
    this.jump.cancel();
    const anim = this.anim;
    anim.play('crash', true);
    anim.position.set(0, 0);
    this.dead = true;
    this.dying = true;
    this.deadVel = { x: 20, y: -50 };
    this.body.velocity.x = 0;
    this.body.velocity.y = 0;
    this.angle = 0;
    this.speed = 0;
    this.speedTarget = this.speedBase;
    this.putView('actives');
    this.disableControls();
    app.sfx?.playMusic('lvl' + (game?.level?.levelIndex ?? '') + '_gameover');
    void this.deathSequence();
  }

  /** Returns to the checkpoint at 2 s, rolls the world back at 2.1 s and comes back at 2.7 s. */
  private async deathSequence(): Promise<void> {
    const game = app.game;
    const life = this.life;
    const run = game.run;
    // A replay or a return home during the sequence ends it: later steps must not reach the next run.
    const current = () => this.life === life && game.run === run;
    await game.delay(2);
    if (!current()) return;
    const anim = this.anim;
    anim.alpha = 0;
    game.camera?.chase(null);
    game.followers?.hide?.();
    // Ends the tumble before the animation is put back in place, or `updateDeath` would move it
    // away again.
    this.dying = false;
    anim.position.set(0, 0);
    anim.rotation = 0;
    this.goToCheckpoint();
    game.camera?.chase(this.cameraPos);
    await game.delay(0.1);
    if (!current()) return;
    game.respawn();
    await game.delay(0.6);
    if (!current()) return;
    // Until here `dead` held the velocity at 0, so the child waited at the checkpoint. `die` left
    // the speed at 0, so it sets off from rest.
    this.restart();
    this.message ??= new Message();
    void this.message.play('msg_never_give_up', game.world?.details, this.body.x + 200, this.body.y);
  }

  restart(): void {
    const game = app.game;
    this.anim.alpha = 1;
    this.entity.pof?.play?.();
    this.putView('chars');
    game?.level?.playMusic?.();
    game?.followers?.show?.();
    game?.followers?.restart?.();
    this.enableControls();
    this.dead = false;
  }

  goToCheckpoint(x?: number, y?: number): void {
    // Compared with undefined so that 0 is a valid place; without arguments the stored checkpoint
    // is used.
    if (x !== undefined) this.checkpoint.x = x;
    if (y !== undefined) this.checkpoint.y = y;
    const body = this.body;
    body.x = this.checkpoint.x;
    body.y = this.checkpoint.y;
    body.velocity.x = 0;
    body.velocity.y = 0;
    if (this.view) this.view.rotation = 0;
    // In place: the camera holds on to this object.
    this.cameraPos.x = body.x + this.cameraOff.x;
    this.cameraPos.y = body.y + this.cameraOff.y;
    this.baseY = body.y;
    this.entity.updatePosition?.();
    if (this.anim?.has('falling')) this.anim.play('falling', true);
  }

  setCheckpoint(x: number, y: number): void {
    // Calls repeated with the same x, even with another y, do not notify the game again.
    if (x === this.checkpoint.x) return;
    this.checkpoint.x = x;
    this.checkpoint.y = y;
    app.game?.checkpoint();
  }

  idle(): void {
    this.stopped = true;
  }

  go(): void {
    this.stopped = false;
  }

  isIdle(): boolean {
    return this.stopped;
  }

  enableControls(): void {
    // In this level the child is never steerable, not even after a restart.
    if (this.levelId() === 'level05') return;
    this.controlling = true;
  }

  disableControls(): void {
    this.controlling = false;
  }

  invisible(flag: boolean): void {
    this.anim.alpha = flag ? 0 : 1;
  }

  /** The sliding child breaks something: a little speed lost, a shake, and the slide goes on. */
  smash(): void {
    // For example, 30 drops to 28.5, and the usual easing wins it back.
    this.speed *= 0.95;
    app.game?.camera?.shake(80);
    this.slide.refresh();
  }

  getProfile(): Record<string, unknown> {
    const v = this.body.velocity;
    return {
      constrict: this.constrict,
      playing: this.playing,
      sliding: this.slide.sliding,
      surface: this.surfaceType || 'none',
      surfaceAngle: this.surface ? this.surface.rotation.toFixed(2) : 'none',
      vx: v.x.toFixed(2),
      vy: v.y.toFixed(2),
    };
  }
}
