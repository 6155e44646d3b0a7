import { Container, Graphics, Rectangle } from 'pixi.js';
import { app } from '../app/context';
import { Display } from '../framework/display';
import { delay, killTweensOf, tween } from '../framework/tween';

/** The game's cream, also the configuration's background. */
export const TRANSITION_COLOR = 0xe7d9bc;

type Content = Container & { hide?: (speed?: number) => unknown };

/** A colour over the whole screen that fades in and out between screens, with one slot above it. */
export class ScreenTransition extends Container {
  readonly color = new Graphics();
  readonly customContainer = new Container();
  content: Content | null = null;

  constructor() {
    super();
    this.label = 'transition';
    this.paint(TRANSITION_COLOR);
    this.color.alpha = 0;
    this.addChild(this.color, this.customContainer);
    // The colour square is stretched far past any screen, so is the area that catches touches.
    this.hitArea = new Rectangle(-2500, -2500, 5000, 5000);
    this.eventMode = 'none';
  }

  async show(speed = 1, colour: number | string = TRANSITION_COLOR): Promise<void> {
    this.paint(Display.hex(colour));
    this.cover(true);
    killTweensOf(this.color);
    await tween(this.color, 0.5 * speed, { alpha: 1 });
  }

  async hide(speed = 1): Promise<void> {
    killTweensOf(this.color);
    this.color.alpha = 1;
    this.cover(true);
    await delay(0.1 * speed);
    await tween(this.color, 0.5 * speed, { alpha: 0 });
    this.eventMode = 'none';
    if (typeof this.content?.hide === 'function') await this.content.hide(speed);
  }

  addContent(content: Content): void {
    this.clearContent();
    this.content = content;
    this.customContainer.addChild(content);
    this.onTop();
  }

  clearContent(): void {
    this.customContainer.removeChildren();
    this.content = null;
  }

  /** A white square tinted, so the colour in force can be read back. */
  private paint(color: number): void {
    this.color.clear();
    this.color.rect(-16, -16, 32, 32).fill(0xffffff);
    this.color.scale.set(5000 / 32);
    this.color.tint = color;
  }

  private cover(interactive: boolean): void {
    this.eventMode = interactive ? 'static' : 'none';
    this.onTop();
  }

  private onTop(): void {
    app.stage.addChild(this);
    this.addChild(this.customContainer);
  }
}
