import { Container, Rectangle, type FederatedPointerEvent } from 'pixi.js';
import { app } from '../app/context';
import { Display } from './display';
import { Signal } from './signal';
import { System, type SystemOptions } from './system';

export enum Key {
  UP = 0,
  LEFT = 1,
  DOWN = 2,
  RIGHT = 3,
}

/** Keyboard event key values the game reads; anything else (upper case included) is ignored. */
export const KEY_TABLE: Readonly<Record<string, Key>> = {
  ArrowUp: Key.UP,
  w: Key.UP,
  ArrowLeft: Key.LEFT,
  a: Key.LEFT,
  ArrowDown: Key.DOWN,
  s: Key.DOWN,
  ArrowRight: Key.RIGHT,
  d: Key.RIGHT,
};

export interface KeyEventLike {
  key: string;
  repeat?: boolean;
}

export interface PointerEventLike {
  pointerId: number;
  global: { x: number; y: number };
}

const POINTER_ENDS = ['pointerup', 'pointerupoutside', 'pointercancel', 'pointerleave'] as const;

/**
 * Keyboard and touch turned into four logical keys, polled by the player's controls each frame.
 * Live only between `onPlay` and `onPause`.
 */
export class ControllerSystem extends System {
  onKey = new Signal<[Key]>();
  axis = { x: 0, y: 0 };
  hitArea: Container;
  pressed = new Map<Key, boolean>();
  readonly handleKeyDown: (event: KeyEventLike) => void;
  readonly handleKeyUp: (event: KeyEventLike) => void;
  readonly handlePointerDown: (event: PointerEventLike) => void;
  readonly handlePointerUp: (event: PointerEventLike) => void;
  readonly handleBlur: () => void;

  // Keys held on the keyboard, and the key each pointer took when it went down: the key of a
  // touch is the one it started on, wherever it lifts.
  private keysDown = new Set<Key>();
  private pointers = new Map<number, Key>();
  private listening = false;
  /** Keys pressed since the last simulated frame: a tap let go before the next frame still counts once. */
  private unseen = new Set<Key>();

  constructor(options: SystemOptions) {
    super(options);
    // Hit-tested but never drawn: a filled screen under every frame costs a phone's GPU a whole
    // screen of blended pixels, and the level's fill hides it anyway.
    this.hitArea = new Container();
    this.hitArea.hitArea = new Rectangle(-3000, -3000, 6000, 6000);
    this.hitArea.eventMode = 'static';
    this.handleKeyDown = (e) => this.onKeyDown(e);
    this.handleKeyUp = (e) => this.onKeyUp(e);
    this.handlePointerDown = (e) => this.onPointerDown(e);
    this.handlePointerUp = (e) => this.onPointerUp(e);
    this.handleBlur = () => this.releaseAll();
    this.game?.onPlay?.add(this);
    this.game?.onPause?.add(this);
  }

  onGamePlay(): void {
    this.releaseAll();
    app.stage.addChildAt(this.hitArea, 0);
    this.listen(true);
  }

  onGamePause(): void {
    this.releaseAll();
    Display.remove(this.hitArea);
    this.listen(false);
  }

  pressing(key: Key): boolean {
    return this.pressed.get(key) === true || this.unseen.has(key);
  }

  /** The frame has read the keys: a press already let go is over now. */
  override postupdate(): void {
    this.unseen.clear();
  }

  onKeyDown(event: KeyEventLike): void {
    if (event.repeat || !Object.prototype.hasOwnProperty.call(KEY_TABLE, event.key)) return;
    const key = KEY_TABLE[event.key];
    if (key === Key.LEFT) this.axis.x = -1;
    else if (key === Key.RIGHT) this.axis.x = 1;
    else if (key === Key.UP) this.axis.y = -1;
    else this.axis.y = 1;
    this.keysDown.add(key);
    this.unseen.add(key);
    this.sync(key);
    this.onKey.dispatch(key);
  }

  onKeyUp(event: KeyEventLike): void {
    if (event.repeat || !Object.prototype.hasOwnProperty.call(KEY_TABLE, event.key)) return;
    const key = KEY_TABLE[event.key];
    if (key === Key.LEFT && this.axis.x < 0) this.axis.x = 0;
    else if (key === Key.RIGHT && this.axis.x > 0) this.axis.x = 0;
    else if (key === Key.UP && this.axis.y < 0) this.axis.y = 0;
    else if (key === Key.DOWN && this.axis.y > 0) this.axis.y = 0;
    this.keysDown.delete(key);
    this.sync(key);
  }

  /** The left half of the screen slides, the right half jumps. */
  keyAt(global: { x: number; y: number }): Key {
    return this.hitArea.toLocal(global).x < 0 ? Key.DOWN : Key.UP;
  }

  onPointerDown(event: PointerEventLike): void {
    const key = this.keyAt(event.global);
    const before = this.pointers.get(event.pointerId);
    this.pointers.set(event.pointerId, key);
    if (before !== undefined && before !== key) this.sync(before);
    this.unseen.add(key);
    this.sync(key);
    this.onKey.dispatch(key);
  }

  /** Up, up outside, cancel or leave: the pointer lets go of the key it went down on. */
  onPointerUp(event: PointerEventLike): void {
    const key = this.pointers.get(event.pointerId);
    if (key === undefined) return;
    this.pointers.delete(event.pointerId);
    this.sync(key);
  }

  /** Nothing held: at play, at pause and when the window loses focus. */
  releaseAll(): void {
    this.keysDown.clear();
    this.pointers.clear();
    this.pressed.clear();
    this.unseen.clear();
    this.axis.x = 0;
    this.axis.y = 0;
  }

  // A key is held while the keyboard or any pointer holds it.
  private sync(key: Key): void {
    let held = this.keysDown.has(key);
    if (!held) for (const k of this.pointers.values()) if (k === key) held = true;
    this.pressed.set(key, held);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const area = this.hitArea;
    const win = typeof window !== 'undefined' ? window : null;
    if (on) {
      win?.addEventListener('keydown', this.handleKeyDown);
      win?.addEventListener('keyup', this.handleKeyUp);
      win?.addEventListener('blur', this.handleBlur);
      area.on('pointerdown', this.handlePointerDown as (e: FederatedPointerEvent) => void);
      for (const type of POINTER_ENDS) area.on(type, this.handlePointerUp as (e: FederatedPointerEvent) => void);
    } else {
      win?.removeEventListener('keydown', this.handleKeyDown);
      win?.removeEventListener('keyup', this.handleKeyUp);
      win?.removeEventListener('blur', this.handleBlur);
      area.off('pointerdown', this.handlePointerDown as (e: FederatedPointerEvent) => void);
      for (const type of POINTER_ENDS) area.off(type, this.handlePointerUp as (e: FederatedPointerEvent) => void);
    }
  }
}
