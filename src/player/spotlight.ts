/*
 * Lights the character with a swaying beam and a pulsing glow, and separately shows short fading
 * messages in the world. Turning the light on attaches both display objects to the world's front
 * container, and the shaft's visibility then decides whether each update does anything. The beam
 * trails the body by easing while the glow sits on it exactly, and both brighten during a slide.
 * Messages share no state with the light and run on tweens alone.
 */
import { Container, Sprite, Texture } from 'pixi.js';
import { app } from '../app/context';
import { requireTexture, textureOf } from '../atlas';
import { Component } from '../framework/gameobject';
import { Label } from '../framework/label';
import { easeFactor, lerp } from '../framework/math';
import { killTweensOf, tween } from '../framework/tween';
import type { Character } from './character';

const SHAFT_FRAME = 'l4_mist_light.png';
const HIGHLIGHT_FRAME = 'l4_mist_highlight.png';

/** The frame if its level's atlas is in yet; the light looks again when it is turned on. */
function frame(name: string): Texture {
  return textureOf(name) ?? Texture.EMPTY;
}

/** The fourth level's beam of light over the child, brighter while it slides. */
export class Spotlight extends Component<Character> {
  static override componentName = 'spotlight';

  /**
   * The shaft heads for a point half this to the left of the body and all of it above: 1000 and
   * 2000, about 2236 away. Its images are 1.25 times this long, 2500, so they reach past the body.
   */
  distance = 2000;
  shaft = new Container();
  shaftImg1: Sprite;
  shaftImg2: Sprite;
  highlight: Sprite;
  count = 0;

  constructor(entity: Character, options: Record<string, unknown> = {}) {
    super(entity, options);
    this.shaft.scale.x = 3;
    this.shaftImg1 = this.makeShaftImage();
    this.shaftImg2 = this.makeShaftImage();
    this.highlight = new Sprite(frame(HIGHLIGHT_FRAME));
    this.highlight.anchor.set(0.5);
    this.highlight.scale.set(10);
    this.shaft.visible = false;
    this.highlight.visible = false;
  }

  private makeShaftImage(): Sprite {
    const s = new Sprite(frame(SHAFT_FRAME));
    s.anchor.set(0.5, 0);
    s.height = 1.25 * this.distance;
    this.shaft.addChild(s);
    return s;
  }

  override reset(): void {
    this.count = 0;
  }

  turnOn(): void {
    // The level's atlas may have arrived after the player was made.
    if (this.highlight.texture === Texture.EMPTY) {
      this.highlight.texture = requireTexture(HIGHLIGHT_FRAME);
      for (const s of [this.shaftImg1, this.shaftImg2]) {
        s.texture = requireTexture(SHAFT_FRAME);
        // A sprite's height is a scale on its texture's height, so it is set again for the real
        // frame.
        s.height = 1.25 * this.distance;
      }
    }
    const front: Container | undefined = app.game?.world?.front;
    this.shaft.visible = true;
    this.highlight.visible = true;
    front?.addChild(this.shaft);
    front?.addChild(this.highlight);
  }

  turnOff(): void {
    this.shaft.visible = false;
    this.highlight.visible = false;
    this.shaft.parent?.removeChild(this.shaft);
    this.highlight.parent?.removeChild(this.highlight);
  }

  override update(dt: number): void {
    if (!this.shaft.visible) return;
    this.count += dt;
    const { x, y } = this.entity.body;
    this.highlight.position.set(x, y);
    this.shaftImg1.rotation = 0.005 * Math.sin(0.02 * this.count);
    this.shaftImg2.rotation = 0.005 * Math.cos(0.02 * this.count);
    const shaft = this.shaft;
    shaft.x = lerp(shaft.x, x - 0.5 * this.distance, easeFactor(0.1, dt));
    shaft.y = lerp(shaft.y, y - this.distance, easeFactor(0.25, dt));
    // The images hang down from their top, hence the quarter turn: with the shaft straight above,
    // atan2 gives -π/2 and the rotation is 0. The 50 aims the beam that far above the body's
    // centre.
    shaft.rotation = Math.atan2(shaft.y - y + 50, shaft.x - x) + Math.PI / 2;
    const sliding = !!this.entity.slide?.sliding;
    shaft.alpha = lerp(shaft.alpha, sliding ? 1 : 0.2, easeFactor(0.1, dt));
    // Brighter is also narrower: alpha 0.2 gives a width scale of 4.4, alpha 1 gives 2.
    shaft.scale.x = 5 - 3 * shaft.alpha;
    this.highlight.alpha = lerp(this.highlight.alpha, sliding ? 1 : 0.1, easeFactor(0.2, dt));
    this.highlight.scale.set(Math.sin(0.05 * this.count) + 9);
  }
}

/** A short message in the world (after a death): pops in, holds, fades away and removes itself. */
export class Message {
  label: Label | null = null;
  /**
   * Number of the latest play; an earlier call compares its own after each wait and gives up the
   * shared label if they differ.
   */
  private showing = 0;

  async play(key: string, container: Container | null | undefined, x: number, y: number): Promise<void> {
    const label = (this.label ??= new Label({ i18n: key }));
    if (label.opts.i18n !== key) label.seti18n(key);
    const show = ++this.showing;
    killTweensOf(label);
    killTweensOf(label.scale);
    label.position.set(x, y);
    label.alpha = 0;
    label.scale.set(0.5);
    container?.addChild(label);
    tween(label, 0.3, { alpha: 1 });
    await tween(label.scale, 0.5, { x: 1, y: 1, ease: 'backOut' });
    if (show !== this.showing) return;
    const done = await tween(label, 0.5, { alpha: 0, delay: 1.5 });
    if (done && show === this.showing) label.parent?.removeChild(label);
  }
}
