import { Container, Sprite, type Texture } from 'pixi.js';
import { Display } from './display';
import { DEG_TO_RAD, lerp, PI_DOUBLE } from './math';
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

/** One pooled sprite of a `ParticleSystem`. */
export class Particle extends Sprite {
  velocityX = 0;
  velocityY = 0;
  forceX = 0;
  forceY = 0;
  grow = 0;
  /** Radians per tick. */
  torque = 0;
  /** Ticks left. */
  life = 0;
  lookForward = false;
  drag = 0;
  fadeIn = 1;
  fadeOut = 1;
  spawnLife = 1;
  /** Where it is shown. */
  container: Container | null = null;
  baseAlpha = 1;
  scaleOut = 1;
  baseScale = 1;

  spawn(texture: Texture | undefined, settings: ParticleSettings, angle: number): void {
    if (!texture) throw new Error('Invalid particle texture');
    this.visible = false;
    this.texture = texture;
    this.x = getNumber(settings.x);
    this.y = getNumber(settings.y);
    this.anchor.set(getNumber(settings.anchorX), getNumber(settings.anchorY));
    this.velocityX = getNumber(settings.velocityX);
    this.velocityY = getNumber(settings.velocityY);
    this.forceX = getNumber(settings.forceX);
    this.forceY = getNumber(settings.forceY);
    this.life = getNumber(settings.life);
    const scale = getNumber(settings.scale);
    this.scale.set(scale);
    this.grow = getNumber(settings.grow);
    this.fadeIn = getNumber(settings.fadeIn);
    this.fadeOut = getNumber(settings.fadeOut);
    this.baseAlpha = this.alpha = getNumber(settings.alpha);
    this.scaleOut = getNumber(settings.scaleOut);
    this.rotation = getNumber(settings.rotation) * DEG_TO_RAD;
    this.torque = getNumber(settings.torque) * DEG_TO_RAD;
    this.lookForward = !!settings.lookForward;
    this.spawnLife = this.life;
    this.baseScale = scale;

    // Radial start: out from the spawn point along the particle's share of the circle.
    if (given(settings.spawnRadius) && given(settings.speed)) {
      const speed = getNumber(settings.speed);
      const radius = getNumber(settings.spawnRadius);
      this.velocityX = Math.cos(angle) * speed;
      this.velocityY = Math.sin(angle) * speed;
      this.x = Math.cos(angle) * radius;
      this.y = Math.sin(angle) * radius;
      this.rotation = angle;
      if (nonZero(settings.drag)) this.drag = getNumber(settings.drag);
    }
    if (given(settings.speed) && given(settings.direction)) {
      const speed = getNumber(settings.speed);
      const direction = getNumber(settings.direction) * DEG_TO_RAD;
      this.velocityX = Math.cos(direction) * speed;
      this.velocityY = Math.sin(direction) * speed;
      if (nonZero(settings.drag)) this.drag = getNumber(settings.drag);
    }
  }

  update(dt: number): void {
    if (this.life === 0) return;
    const mx = this.velocityX * dt;
    const my = this.velocityY * dt;
    // Each of position, scale and rotation is written once: every write notifies the sprite.
    const position = this.position;
    position.set(position.x + mx, position.y + my);
    this.velocityX += this.forceX * dt;
    this.velocityY += this.forceY * dt;

    // The second half of life takes opacity and scale from their start values to the end factors.
    const f = this.life / this.spawnLife;
    const scale = this.scale;
    let sx = scale.x;
    let sy = scale.y;
    let scaled = false;
    if (f < 0.5) {
      if (this.fadeOut !== 1) this.alpha = lerp(this.fadeOut, 1, 2 * f) * this.baseAlpha;
      if (this.scaleOut !== 1) {
        sx = sy = lerp(this.scaleOut, 1, 2 * f) * this.baseScale;
        scaled = true;
      }
    }
    if (this.drag) {
      this.velocityX *= this.drag;
      this.velocityY *= this.drag;
    }
    if (this.lookForward || this.torque) {
      let rotation = this.lookForward ? Math.atan2(my, mx) : this.rotation;
      if (this.torque) rotation += this.torque * dt;
      this.rotation = rotation;
    }
    if (this.grow) {
      sx += this.grow * dt;
      sy += this.grow * dt;
      scaled = true;
    }
    if (scaled) scale.set(sx, sy);

    this.life = Math.max(0, this.life - dt);
    if (!this.visible && this.container) {
      this.container.addChild(this);
      this.visible = true;
    }
  }
}

/** A fixed-pool emitter of short-lived sprites; nothing is allocated after `setup`. */
export class ParticleSystem extends Container {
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
  readonly pool: Particle[] = [];
  /** Live particles, walked backwards so the dead can go in place. */
  readonly particles: Particle[] = [];
  frames: Texture[] = [];
  /** Ticks to the next spawn. */
  countdown = 0;

  constructor(settings?: Partial<ParticleSettings>) {
    super();
    if (settings) this.setup(settings);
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
    while (this.pool.length + this.particles.length < this.settings.poolLength) this.pool.push(new Particle());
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

  remove(particle: Particle): void {
    this.removeByIndex(this.particles.indexOf(particle));
  }

  removeByIndex(index: number): void {
    if (index < 0 || index >= this.particles.length) return;
    const [p] = this.particles.splice(index, 1);
    p.parent?.removeChild(p);
    this.pool.push(p);
    p.visible = false;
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
