import { Container, Graphics, Sprite, Texture } from 'pixi.js';
import { Display } from '../framework/display';
import { clamp, PI_DOUBLE } from '../framework/math';
import { range } from '../framework/random';

/** Frame k modulo the frames found; an empty texture when the pattern finds none, so nothing breaks. */
function frameFor(frames: Texture[], k: number): Texture {
  return frames.length ? frames[k % frames.length] : Texture.EMPTY;
}

/** One cloud on a flattened orbit: far clouds small and opaque, near ones large and fading. */
export class OrbitCloud extends Container {
  readonly sprite: Sprite;
  px = 0;
  readonly py = range(-100, 0);
  pz = 0.5;
  /** Angle on the orbit in radians; kept apart from the container's own rotation in degrees. */
  private orbit = 0;
  override get angle(): number {
    return this.orbit;
  }
  override set angle(value: number) {
    this.orbit = value;
  }
  readonly speed = range(0.004, 0.006);

  constructor(texture: Texture) {
    super();
    this.sprite = new Sprite(texture);
    this.sprite.anchor.set(0.5);
    this.sprite.scale.set(0.75);
    this.addChild(this.sprite);
  }

  /** Place and scale follow the angle one step late; opacity follows it in the same step. */
  update(dt = 1): void {
    const d = 1 - this.pz || 1;
    this.scale.set(this.pz / d);
    this.position.set(this.px, this.py);
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    this.px = 600 * c;
    this.pz = 0.5 + 0.1 * s;
    this.alpha = clamp(1 - s + 0.1, 0, 1);
    this.angle += dt * this.speed;
  }
}

const byDepth = (a: Container, b: Container) => (a as OrbitCloud).pz - (b as OrbitCloud).pz;

/** Fifteen clouds circling the level-select mountain, behind it on the far half, before it on the near. */
export class Clouds {
  readonly numCouds = 15;
  readonly list: OrbitCloud[] = [];
  x = 0;
  y = 0;
  alpha = 1;
  readonly bg = new Container();
  readonly fg = new Container();

  constructor() {
    const frames = Display.getFramesWildCard('level_select_cloud_*.png');
    for (let k = 0; k < this.numCouds; k++) {
      const cloud = new OrbitCloud(frameFor(frames, k));
      cloud.angle = (PI_DOUBLE * k) / this.numCouds;
      this.list.push(cloud);
      this.fg.addChild(cloud);
    }
  }

  update(dt = 1): void {
    for (const cloud of this.list) {
      cloud.update(dt);
      (cloud.pz < 0.5 ? this.bg : this.fg).addChild(cloud);
    }
    this.fg.children.sort(byDepth);
    this.bg.children.sort(byDepth);
    for (const layer of [this.bg, this.fg]) {
      layer.position.set(this.x, this.y);
      layer.alpha = this.alpha;
    }
  }
}

/** One turning ring of cloud, squashed into a flat ellipse. */
export class CircularClouds extends Container {
  readonly sprite: Sprite;
  /** The ring's turn in radians, shown by the sprite; kept apart from the container's own rotation in degrees. */
  private orbit = 0;
  override get angle(): number {
    return this.orbit;
  }
  override set angle(value: number) {
    this.orbit = value;
  }
  speed = range(0.001, 0.003);

  constructor(texture: Texture) {
    super();
    this.sprite = new Sprite(texture);
    this.sprite.anchor.set(0.5);
    this.addChild(this.sprite);
    this.scale.set(1.3, 0.2);
  }

  update(dt = 1): void {
    this.angle += dt * this.speed;
    this.sprite.rotation = this.angle;
  }
}

/** The older form: three rings, each drawn behind and, clipped to the upper half, in front. */
export class LegacyClouds {
  readonly numClouds = 3;
  readonly list: CircularClouds[] = [];
  x = 0;
  y = 0;
  alpha = 1;
  readonly bg = new Container();
  readonly fg = new Container();
  readonly fgMask = new Graphics().rect(-350, -1000, 700, 1000).fill(0xffffff);

  constructor() {
    const frames = Display.getFramesWildCard('circle_clouds*.png');
    for (let k = 0; k < this.numClouds; k++) {
      for (const layer of [this.bg, this.fg]) {
        const ring = new CircularClouds(frameFor(frames, k));
        ring.angle = (PI_DOUBLE * k) / this.numClouds;
        ring.y = (100 * k) / this.numClouds - 50;
        ring.speed = 0.002 * (k + 1);
        this.list.push(ring);
        layer.addChild(ring);
      }
    }
    this.fg.mask = this.fgMask;
  }

  update(dt = 1): void {
    for (const ring of this.list) ring.update(dt);
    for (const part of [this.bg, this.fg, this.fgMask]) part.position.set(this.x, this.y - 150);
    this.bg.alpha = this.alpha;
    this.fg.alpha = this.alpha;
  }
}
