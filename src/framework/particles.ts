import { Container, Particle as Quad, ParticleContainer, Sprite, Texture } from 'pixi.js';
import { Display } from './display';
import { DEG_TO_RAD, lerp, PI_DOUBLE, removeAt } from './math';
import { random, range } from './random';

/** A number, or [a, b] for a uniform draw between them, or [v] for [0, v]. */
export type NumberSetting = number | number[];

/** One emitter record of "data/particles" over the defaults. */
export interface ParticleSettings {
  /** Ticks between two spawns while awake. */
  spawnRate: NumberSetting;
  spawnAmount: NumberSetting;
  /** The most particles alive at once. */
  poolLength: number;
  /** A frame name, a "*" pattern, or a list of them. */
  frames: string | string[];
  /** Ticks. */
  life: NumberSetting;
  x: NumberSetting;
  y: NumberSetting;
  /** Units per tick. */
  velocityX: NumberSetting;
  velocityY: NumberSetting;
  /** Added to the velocity every tick. */
  forceX: NumberSetting;
  forceY: NumberSetting;
  anchorX: NumberSetting;
  anchorY: NumberSetting;
  /** Added to the scale every tick. */
  grow: NumberSetting;
  scale: NumberSetting;
  /** Scale factor reached at the end of life. */
  scaleOut: NumberSetting;
  lookForward: boolean;
  /** Degrees. */
  rotation: NumberSetting;
  /** Degrees per tick. */
  torque: NumberSetting;
  fadeIn: NumberSetting;
  /** Opacity factor reached at the end of life. */
  fadeOut: NumberSetting;
  alpha: NumberSetting;
  speed?: NumberSetting;
  /** Degrees: 0 along +x, 90 along +y. */
  direction?: NumberSetting;
  spawnRadius?: NumberSetting;
  /** Velocity factor per update. */
  drag?: NumberSetting;
  [key: string]: unknown;
}

export const defaultParticleSettings: ParticleSettings = {
  spawnRate: 5,
  spawnAmount: 1,
  poolLength: 50,
  frames: '',
  life: 32,
  x: 0,
  y: 0,
  velocityX: 0,
  velocityY: 0,
  forceX: 0,
  forceY: 0,
  anchorX: 0.5,
  anchorY: 0.5,
  grow: 0,
  scale: 1,
  scaleOut: 1,
  lookForward: false,
  rotation: 0,
  torque: 0,
  fadeIn: 1,
  fadeOut: 1,
  alpha: 1,
};

/** A number as is; a list is a uniform draw between its two ends (a list of one is rewritten to [0, v]). */
export function getNumber(value: NumberSetting): number {
  if (typeof value === 'number') return value;
  if (value.length === 1) value.splice(0, 1, 0, value[0]);
  const a = value[0];
  const b = value[1];
  const min = Math.min(a, b);
  return min + random() * (Math.max(a, b) - min);
}

function given(value: NumberSetting | undefined): value is NumberSetting {
  return value !== undefined && value !== null;
}

function nonZero(value: NumberSetting | undefined): value is NumberSetting {
  if (!given(value)) return false;
  return typeof value === 'number' ? value !== 0 : value.length > 0;
}

/** What one particle's motion reads and writes, whatever draws it. */
export interface ParticleMotion {
  x: number;
  y: number;
  rotation: number;
  alpha: number;
  velocityX: number;
  velocityY: number;
  forceX: number;
  forceY: number;
  grow: number;
  /** Radians per tick. */
  torque: number;
  /** Ticks left. */
  life: number;
  lookForward: boolean;
  drag: number;
  fadeIn: number;
  fadeOut: number;
  spawnLife: number;
  baseAlpha: number;
  scaleOut: number;
  baseScale: number;
  /** The scale now, the same on both axes. */
  size: number;
  moveTo(x: number, y: number): void;
  resize(scale: number): void;
  anchorAt(x: number, y: number): void;
}

type Constructor<T> = abstract new (...args: any[]) => T;

/** The motion's own fields over a display class; all 0, false or 1 as a new particle. */
function withMotion<T extends Constructor<object>>(Base: T) {
  abstract class Moving extends Base {
    velocityX = 0;
    velocityY = 0;
    forceX = 0;
    forceY = 0;
    grow = 0;
    torque = 0;
    life = 0;
    lookForward = false;
    drag = 0;
    fadeIn = 1;
    fadeOut = 1;
    spawnLife = 1;
    baseAlpha = 1;
    scaleOut = 1;
    baseScale = 1;
    size = 1;
  }
  return Moving;
}

/** Draws a particle's start from the record; the draws come in the same order for every kind of particle. */
function startMotion(p: ParticleMotion, settings: ParticleSettings, angle: number): void {
  const x = getNumber(settings.x);
  p.moveTo(x, getNumber(settings.y));
  const anchorX = getNumber(settings.anchorX);
  p.anchorAt(anchorX, getNumber(settings.anchorY));
  p.velocityX = getNumber(settings.velocityX);
  p.velocityY = getNumber(settings.velocityY);
  p.forceX = getNumber(settings.forceX);
  p.forceY = getNumber(settings.forceY);
  p.life = getNumber(settings.life);
  const scale = getNumber(settings.scale);
  p.resize(scale);
  p.grow = getNumber(settings.grow);
  p.fadeIn = getNumber(settings.fadeIn);
  p.fadeOut = getNumber(settings.fadeOut);
  p.baseAlpha = p.alpha = getNumber(settings.alpha);
  p.scaleOut = getNumber(settings.scaleOut);
  p.rotation = getNumber(settings.rotation) * DEG_TO_RAD;
  p.torque = getNumber(settings.torque) * DEG_TO_RAD;
  p.lookForward = !!settings.lookForward;
  p.spawnLife = p.life;
  p.baseScale = scale;

  // Radial start: out from the spawn point along the particle's share of the circle.
  if (given(settings.spawnRadius) && given(settings.speed)) {
    const speed = getNumber(settings.speed);
    const radius = getNumber(settings.spawnRadius);
    p.velocityX = Math.cos(angle) * speed;
    p.velocityY = Math.sin(angle) * speed;
    p.moveTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
    p.rotation = angle;
    if (nonZero(settings.drag)) p.drag = getNumber(settings.drag);
  }
  if (given(settings.speed) && given(settings.direction)) {
    const speed = getNumber(settings.speed);
    const direction = getNumber(settings.direction) * DEG_TO_RAD;
    p.velocityX = Math.cos(direction) * speed;
    p.velocityY = Math.sin(direction) * speed;
    if (nonZero(settings.drag)) p.drag = getNumber(settings.drag);
  }
}

/** One update of a particle's motion; false, with nothing done, once its life is over. */
function stepMotion(p: ParticleMotion, dt: number): boolean {
  if (p.life === 0) return false;
  const mx = p.velocityX * dt;
  const my = p.velocityY * dt;
  p.moveTo(p.x + mx, p.y + my);
  p.velocityX += p.forceX * dt;
  p.velocityY += p.forceY * dt;

  // The second half of life takes opacity and scale from their start values to the end factors.
  const f = p.life / p.spawnLife;
  let size = p.size;
  let scaled = false;
  if (f < 0.5) {
    if (p.fadeOut !== 1) p.alpha = lerp(p.fadeOut, 1, 2 * f) * p.baseAlpha;
    if (p.scaleOut !== 1) {
      size = lerp(p.scaleOut, 1, 2 * f) * p.baseScale;
      scaled = true;
    }
  }
  if (p.drag) {
    p.velocityX *= p.drag;
    p.velocityY *= p.drag;
  }
  if (p.lookForward || p.torque) {
    let rotation = p.lookForward ? Math.atan2(my, mx) : p.rotation;
    if (p.torque) rotation += p.torque * dt;
    p.rotation = rotation;
  }
  if (p.grow) {
    size += p.grow * dt;
    scaled = true;
  }
  if (scaled) p.resize(size);
  p.life = Math.max(0, p.life - dt);
  return true;
}

/** What an emitter's pool holds. */
export interface PooledParticle extends ParticleMotion {
  /** Shown: false from its spawn until its first update, and once it is back in the pool. */
  visible: boolean;
  /** Where it is shown; the emitter names it at the spawn. */
  container: Container | null;
  readonly parent: { removeChild(...children: unknown[]): unknown } | null;
  spawn(texture: Texture | undefined, settings: ParticleSettings, angle: number): void;
  update(dt: number): void;
}

/** One pooled sprite of a `ParticleSystem`. */
export class Particle extends withMotion(Sprite) implements PooledParticle {
  /** Where it is shown. */
  container: Container | null = null;

  // Each of position, scale and rotation is written once an update: every write notifies the sprite.
  moveTo(x: number, y: number): void {
    this.position.set(x, y);
  }

  resize(scale: number): void {
    this.size = scale;
    this.scale.set(scale);
  }

  anchorAt(x: number, y: number): void {
    this.anchor.set(x, y);
  }

  spawn(texture: Texture | undefined, settings: ParticleSettings, angle: number): void {
    if (!texture) throw new Error('Invalid particle texture');
    this.visible = false;
    this.texture = texture;
    startMotion(this, settings, angle);
  }

  update(dt: number): void {
    if (!stepMotion(this, dt)) return;
    if (!this.visible && this.container) {
      this.container.addChild(this);
      this.visible = true;
    }
  }
}

/**
 * A particle of a `BatchedParticleSystem`: a plain record that the system's particle container
 * draws, with no node of its own in the display tree. One that moves in a straight line at a
 * steady look and size (no force, drag, spin, growth or fading: the rain) is not stepped once
 * shown: its place follows from its age, and it is worked out only while it is in view.
 */
export class ParticleQuad extends withMotion(Quad) implements PooledParticle {
  /** Drawn: its first update has run (one whose life is drawn as 0 never shows). */
  visible = false;
  /** Not read: the emitter's layer draws it wherever the emitter shows its particles. */
  container: Container | null = null;
  /** It never stands in the display tree. */
  readonly parent = null;
  /** How far its picture reaches from its position at a scale of 1. */
  reach = 0;
  /** Moves in a straight line: only its age is kept up; `x`, `y` hold only while it is in view. */
  straight = false;
  /** Ticks since it was shown, where it was then, and its life then. */
  age = 0;
  x0 = 0;
  y0 = 0;
  life0 = 0;
  /** The ages between which a straight particle reaches into the view, and the view's count they were found for. */
  enter = 0;
  exit = 0;
  windowOf = -1;

  constructor() {
    super({ texture: Texture.EMPTY });
  }

  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  resize(scale: number): void {
    this.size = this.scaleX = this.scaleY = scale;
  }

  anchorAt(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  spawn(texture: Texture | undefined, settings: ParticleSettings, angle: number): void {
    if (!texture) throw new Error('Invalid particle texture');
    this.visible = false;
    this.texture = texture;
    startMotion(this, settings, angle);
    const { width, height } = texture.orig;
    this.reach = Math.hypot(Math.max(Math.abs(this.anchorX), Math.abs(1 - this.anchorX)) * width, Math.max(Math.abs(this.anchorY), Math.abs(1 - this.anchorY)) * height);
    this.straight = false;
    this.windowOf = -1;
  }

  update(dt: number): void {
    if (this.straight) {
      if (this.life === 0) return;
      this.age += dt;
      this.life = Math.max(0, this.life0 - this.age);
      return;
    }
    if (!stepMotion(this, dt) || this.visible) return;
    // Its first step turned it to its motion; from here on nothing but its place changes.
    this.visible = true;
    this.straight = !this.forceX && !this.forceY && !this.drag && !this.torque && !this.grow && this.fadeOut === 1 && this.scaleOut === 1;
    this.age = 0;
    this.x0 = this.x;
    this.y0 = this.y;
    this.life0 = this.life;
  }

  /** Brings a straight particle's place up to its age. */
  place(): void {
    this.x = this.x0 + this.velocityX * this.age;
    this.y = this.y0 + this.velocityY * this.age;
  }

  /** Finds the ages between which a straight particle reaches into the view. */
  findWindow(view: ViewRect, count: number): void {
    const r = this.reach * Math.abs(this.size);
    this.enter = -Infinity;
    this.exit = Infinity;
    this.within(this.x0, this.velocityX, view.x - r, view.x + view.width + r);
    this.within(this.y0, this.velocityY, view.y - r, view.y + view.height + r);
    this.windowOf = count;
  }

  /** Narrows the window to the times at which one coordinate, from `from` at speed `v`, lies between `lo` and `hi`. */
  private within(from: number, v: number, lo: number, hi: number): void {
    if (v === 0) {
      if (from < lo || from > hi) this.enter = Infinity;
      return;
    }
    const a = (lo - from) / v;
    const b = (hi - from) / v;
    this.enter = Math.max(this.enter, Math.min(a, b));
    this.exit = Math.min(this.exit, Math.max(a, b));
  }
}

/** A fixed-pool emitter of short-lived sprites; nothing is allocated after `setup`. */
export class ParticleSystem<P extends PooledParticle = Particle> extends Container {
  settings: ParticleSettings = { ...defaultParticleSettings };
  /** Live particles are updated. */
  playing = false;
  /** New particles are spawned on the spawn clock. */
  awake = false;
  /** Where particles are shown; owners may point it at a world layer. */
  container: Container = this;
  /** Added to every new particle's position. */
  spawnX = 0;
  spawnY = 0;
  /** Free particles; the last one in is the first out. */
  readonly pool: P[] = [];
  /** Live particles, walked backwards so the dead can go in place. */
  readonly particles: P[] = [];
  /**
   * Dead particles still in their container, drawn clear: taking a sprite out of the display list
   * (or putting one in) has the renderer rebuild the whole layer's draw list, so the dead leave
   * together, with the next spawn (which rebuilds it anyway) or once none is left alive.
   */
  private leaving: P[] = [];
  frames: Texture[] = [];
  /** Ticks to the next spawn. */
  countdown = 0;

  constructor(settings?: Partial<ParticleSettings>) {
    super();
    if (settings) this.setup(settings);
  }

  /** A new particle for the pool. */
  protected make(): P {
    return new Particle() as unknown as P;
  }

  setup(settings: Partial<ParticleSettings> = {}): void {
    this.settings = { ...defaultParticleSettings, ...settings } as ParticleSettings;
    this.frames = [];
    const patterns = Array.isArray(this.settings.frames) ? this.settings.frames : [this.settings.frames];
    for (const pattern of patterns) {
      if (!pattern) continue;
      if (pattern.includes('*')) Display.getFramesWildCard(pattern, this.frames);
      else Display.getFrames(pattern, this.frames);
    }
    while (this.pool.length + this.particles.length < this.settings.poolLength) this.pool.push(this.make());
  }

  play(): void {
    this.playing = true;
    this.awake = true;
  }

  startSpawning(): void {
    this.play();
  }

  burst(): void {
    this.playing = true;
    this.spawn();
  }

  stopSpawning(): void {
    this.awake = false;
  }

  updateSpawn(awake: boolean, x = 0, y = 0): void {
    this.awake = awake;
    if (awake) {
      this.spawnX = x;
      this.spawnY = y;
    }
  }

  update(dt: number): void {
    if (!this.playing) return;
    const live = this.particles;
    for (let i = live.length - 1; i >= 0; i--) {
      const p = live[i];
      p.update(dt);
      if (p.life <= 0) this.removeByIndex(i);
    }
    if (this.awake) {
      this.countdown -= dt;
      if (this.countdown <= 0) {
        this.countdown = getNumber(this.settings.spawnRate);
        this.spawn();
      }
    }
  }

  spawn(count?: number): void {
    if (!this.pool.length || !this.frames.length) return;
    this.letGo();
    const n = count || getNumber(this.settings.spawnAmount);
    for (let i = 0; i < n && this.pool.length; i++) {
      const p = this.pool.pop()!;
      const texture = this.frames[range(0, this.frames.length, true)];
      p.spawn(texture, this.settings, (PI_DOUBLE / n) * i);
      p.x += this.spawnX;
      p.y += this.spawnY;
      p.container = this.container;
      this.particles.push(p);
      // A sliver of a tick puts it in its container and shows it at once.
      p.update(0.00001);
    }
  }

  remove(particle: P): void {
    this.removeByIndex(this.particles.indexOf(particle));
  }

  removeByIndex(index: number): void {
    const p = removeAt(this.particles, index);
    if (!p) return;
    this.pool.push(p);
    if (p.parent) {
      p.alpha = 0;
      this.leaving.push(p);
    } else p.visible = false;
    if (!this.particles.length) this.letGo();
  }

  /** Takes the dead out of their containers, hidden. */
  private letGo(): void {
    const leaving = this.leaving;
    for (let i = 0; i < leaving.length; i++) {
      const p = leaving[i];
      p.parent?.removeChild(p);
      p.visible = false;
    }
    leaving.length = 0;
  }

  shutdown(): void {
    for (let i = this.particles.length - 1; i >= 0; i--) this.removeByIndex(i);
    this.awake = false;
    this.playing = false;
  }

  clear(): void {
    this.shutdown();
    this.frames = [];
  }
}

/** A rectangle in the units of an emitter's container. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An emitter whose particles one particle container draws in a single call, for the emitters
 * that fill the screen (rain, confetti): spawning and dying never change the display tree, and
 * particles wholly out of `view` are not drawn. Its frames must lie on one atlas page.
 */
export class BatchedParticleSystem extends ParticleSystem<ParticleQuad> {
  /** Stands in `container` while the emitter runs, on top of what was there when it came. */
  readonly layer = new ParticleContainer({
    dynamicProperties: { vertex: true, position: true, rotation: true, uvs: true, color: true },
  });
  /** The screen in the container's units; none: every live particle is drawn. */
  view: ViewRect | null = null;
  private stepping = false;
  /** The view the straight particles' windows were found for, and how many views came before it. */
  private seen: ViewRect = { x: NaN, y: NaN, width: NaN, height: NaN };
  private views = 0;

  constructor(settings?: Partial<ParticleSettings>) {
    // The layer must exist before the first setup.
    super();
    this.layer.label = 'particles';
    if (settings) this.setup(settings);
  }

  protected override make(): ParticleQuad {
    return new ParticleQuad();
  }

  override setup(settings: Partial<ParticleSettings> = {}): void {
    super.setup(settings);
    this.layer.texture = this.frames[0] ?? null;
  }

  override update(dt: number): void {
    if (!this.playing) return;
    this.stepping = true;
    super.update(dt);
    this.stepping = false;
    this.draw();
  }

  override spawn(count?: number): void {
    super.spawn(count);
    if (!this.stepping) this.draw();
  }

  override removeByIndex(index: number): void {
    super.removeByIndex(index);
    if (!this.stepping) this.draw();
  }

  override shutdown(): void {
    this.stepping = true;
    super.shutdown();
    this.stepping = false;
    this.layer.particleChildren.length = 0;
    this.layer.parent?.removeChild(this.layer);
  }

  /** The shown particles that reach into the view go to the layer, in the order they live. */
  private draw(): void {
    const drawn = this.layer.particleChildren as ParticleQuad[];
    const v = this.view;
    if (v && !sameRect(v, this.seen)) {
      Object.assign(this.seen, v);
      this.views++;
    }
    let n = 0;
    for (const p of this.particles) {
      if (!p.visible) continue;
      if (p.straight) {
        if (v) {
          if (p.windowOf !== this.views) p.findWindow(v, this.views);
          if (p.age < p.enter || p.age > p.exit) continue;
        }
        p.place();
      } else if (v) {
        const r = p.reach * Math.abs(p.size);
        if (p.x + r < v.x || p.x - r > v.x + v.width || p.y + r < v.y || p.y - r > v.y + v.height) continue;
      }
      drawn[n++] = p;
    }
    // Cut to length, never emptied first: emptying lets the list's storage go.
    drawn.length = n;
    if (this.layer.parent !== this.container) this.container.addChild(this.layer);
  }
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
