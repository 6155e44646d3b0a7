/*
 * Builds a tappable container whose pointer handlers act only while `live` is true. `show` and
 * `hide` start tweens, await one and then look at `showing` again, since the other method may have
 * run meanwhile. Popping scales the button itself while pointer feedback scales the base and icon,
 * so the two can run side by side. The ticker serves only the turning, from `show` until a
 * finished `hide` or `destroy`.
 */
import { Container, Sprite } from 'pixi.js';
import { app } from '../app/context';
import { requireTexture } from '../atlas';
import { range } from './random';
import { killTweensOf, tween } from './tween';

export interface ButtonOptions {
  view?: Container;
  base?: string | Container;
  baseScale?: number;
  icon?: string | Container;
  iconScale?: number;
  animated?: boolean;
  action?: (button: Button) => void;
  visible?: boolean;
  [key: string]: unknown;
}

/**
 * The tap button of the panels: a base and an optional icon that pop in and out, grow under the
 * pointer, and call `action` on a tap. Large bases turn slowly while shown.
 */
export class Button extends Container {
  onPress: ((button: Button) => void) | null = null;
  onRelease: ((button: Button) => void) | null = null;
  action: ((button: Button) => void) | null;
  base: Container | null = null;
  icon: Container | null = null;
  pressing = false;
  /**
   * Changed at the start of `show` and `hide`, before their tweens end, so it tells which of the
   * two came last.
   */
  showing = false;
  count: number;
  baseScale: number;
  animated: boolean;
  opts: ButtonOptions;
  // Whether `turn` hangs on the ticker: kept here so a double add or an early remove can't happen.
  private ticking = false;
  /**
   * One function object for the button's life, since `remove` has to be given the same one as
   * `add`.
   */
  private readonly turn = (delta: number) => this.update(delta);

  constructor(opts: ButtonOptions = {}) {
    super();
    this.opts = opts;
    this.action = opts.action ?? null;
    if (opts.view) this.base = this.getSprite(opts.view);
    if (opts.base) this.base = this.getSprite(opts.base);
    this.count = range(0, 100);
    this.baseScale = opts.baseScale ?? 1;
    // Only a base given by name can turn by default; a container needs `animated: true`.
    this.animated = opts.animated ?? (typeof opts.base === 'string' && opts.base.includes('btn-base-large'));
    if (this.base) {
      this.base.scale.set(this.baseScale);
      this.addChild(this.base);
    }
    if (opts.icon) {
      this.icon = this.getSprite(opts.icon);
      this.icon.scale.set(opts.iconScale ?? 1);
      this.addChild(this.icon);
    }
    this.alpha = opts.visible ? 1 : 0;
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointertap', () => this.onPointerTap());
    this.on('pointerover', () => this.onPointerOver());
    this.on('pointerout', () => this.onPointerOut());
    this.on('pointerdown', () => this.onPointerDown());
    this.on('pointerup', () => this.onPointerUp());
    this.on('pointerupoutside', () => this.onPointerUp());
  }

  /** Pointer handling waits until the button can be seen. */
  private get live(): boolean {
    return this.alpha !== 0 && this.visible;
  }

  onPointerTap(): void {
    if (!this.live) return;
    app.sfx.playSfx('button_press');
    this.action?.(this);
  }

  onPointerOver(): void {
    if (this.live) this.animateIn();
  }

  onPointerOut(): void {
    if (this.live) this.animateOut();
  }

  onPointerDown(): void {
    if (!this.live) return;
    this.animateIn();
    this.pressing = true;
    this.onPress?.(this);
  }

  onPointerUp(): void {
    if (this.live) this.release();
  }

  private release(): void {
    this.animateOut();
    this.pressing = false;
    this.onRelease?.(this);
  }

  animateIn(): void {
    // Targets come from the options, not the current scale, so repeated presses do not compound: a
    // base at 0.5 goes to 0.55 each time.
    this.scaleTo(this.base, 1.1 * (this.opts.baseScale ?? 1));
    this.scaleTo(this.icon, 1.3 * (this.opts.iconScale ?? 1));
  }

  animateOut(): void {
    this.scaleTo(this.base, this.opts.baseScale ?? 1);
    this.scaleTo(this.icon, this.opts.iconScale ?? 1);
  }

  private scaleTo(display: Container | null, scale: number): void {
    if (!display) return;
    // An earlier tween on the same scale would go on writing against the new one.
    killTweensOf(display.scale);
    void tween(display.scale, 0.2, { x: scale, y: scale, ease: 'backOut' });
  }

  /**
   * A name becomes a new sprite centred on its anchor; a container is used as it is, with its own
   * anchor or pivot.
   */
  getSprite(source: string | Container): Container {
    if (typeof source !== 'string') return source;
    const sprite = new Sprite(requireTexture(source));
    sprite.anchor.set(0.5);
    return sprite;
  }

  /** Pops in; a hide still running is stopped first. Interactive once the scale settles. */
  async show(speed = 1): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    this.stopTweens();
    this.scale.set(0.25);
    this.alpha = 0;
    if (this.animated) this.startTurning();
    // `speed` multiplies durations, so 2 is slower: the fade takes 0.2 s and the scale 0.6 s.
    void tween(this, 0.1 * speed, { alpha: 1 });
    const done = await tween(this.scale, 0.3 * speed, { x: 1, y: 1, ease: 'backOut' });
    // A `hide` during the await has set the mode to 'none'; turning it back on would leave a
    // vanishing button tappable.
    if (done && this.showing) this.eventMode = 'static';
  }

  /** Pops out; stops turning once faded, unless shown again meanwhile. */
  async hide(speed = 1): Promise<void> {
    if (!this.showing) return;
    // Done while alpha is still up, because `onPointerUp` ignores a faded button and the release
    // would never be reported.
    if (this.pressing) this.release();
    this.animateOut();
    this.showing = false;
    this.eventMode = 'none';
    this.stopTweens();
    void tween(this.scale, 0.2 * speed, { x: 0.5, y: 0.5, ease: 'sineIn' });
    const done = await tween(this, 0.2 * speed, { alpha: 0 });
    if (done && !this.showing) this.stopTurning();
  }

  update(dt: number): void {
    if (this.base && this.animated) this.base.rotation += 0.01 * dt;
    this.count += dt;
  }

  /**
   * Includes the base's own scale, so a 180-wide texture at 0.5 measures 90.
   */
  get w(): number {
    return this.base ? this.base.width : 100;
  }

  get h(): number {
    return this.base ? this.base.height : 100;
  }

  /** Whether the turning callback hangs on the ticker. */
  get turning(): boolean {
    return this.ticking;
  }

  private stopTweens(): void {
    killTweensOf(this);
    killTweensOf(this.scale);
  }

  private startTurning(): void {
    if (this.ticking) return;
    this.ticking = true;
    app.ticker.add(this.turn, this);
  }

  private stopTurning(): void {
    if (!this.ticking) return;
    this.ticking = false;
    app.ticker.remove(this.turn, this);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    // Done before the container is torn down, since the ticker and tweens would otherwise go on
    // changing a destroyed object.
    this.stopTurning();
    this.stopTweens();
    super.destroy(options);
  }
}
