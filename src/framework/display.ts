import { Container, Graphics, Texture } from 'pixi.js';
import { getFrames, getFramesTagged, getFramesWildCard } from '../atlas';

/** A filled rectangle centred on its origin; `width` and `height` resize it. */
export class RectGraphic extends Graphics {
  private _color: number;
  private _w: number;
  private _h: number;
  private _opacity: number;

  constructor(color: number, width: number, height: number, opacity: number) {
    super();
    this._color = color;
    this._w = width;
    this._h = height;
    this._opacity = opacity;
    this.redraw();
  }

  redraw(): void {
    this.clear();
    this.rect(-this._w / 2, -this._h / 2, this._w, this._h).fill({ color: this._color, alpha: this._opacity });
  }

  override get width(): number {
    return this._w;
  }
  override set width(v: number) {
    this._w = v;
    this.redraw();
  }
  override get height(): number {
    return this._h;
  }
  override set height(v: number) {
    this._h = v;
    this.redraw();
  }
}

export const Display = {
  rect(color: number | string, width: number, height = width, opacity = 1): RectGraphic {
    return new RectGraphic(Display.hex(color), width, height, opacity);
  },

  remove(object: Container | null | undefined): void {
    object?.parent?.removeChild(object);
  },

  /** "#FFCC00" to 0xFFCC00; numbers pass unchanged. */
  hex(color: number | string): number {
    if (typeof color === 'number') return color;
    return parseInt(color.replace(/^#/, ''), 16);
  },

  /** Appends the texture of that frame (by its name, with or without the atlas folder). */
  getFrames(name: string, list: Texture[] = []): Texture[] {
    return getFrames(name, list);
  },

  /** "*" stands for any run; frames come in texture-cache key order. */
  getFramesWildCard(pattern: string, list: Texture[] = []): Texture[] {
    return getFramesWildCard(pattern, list);
  },

  /** One bracketed range of whole numbers, such as "door_sweep_[2-8].png". */
  getFramesTagged(pattern: string, list: Texture[] = []): Texture[] {
    return getFramesTagged(pattern, list);
  },
};
