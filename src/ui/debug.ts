import { Text } from 'pixi.js';
import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import type { KeyEventLike } from '../framework/controller';
import { System } from '../framework/system';

/** The free camera's speed in world units per frame, whatever the frame's length. */
const FREE_CAMERA_SPEED = 30;

/** The little of the page's document the overlay writes into. */
export interface DebugDocument {
  createElement(tag: 'div'): HTMLElement;
  body: Pick<HTMLElement, 'appendChild' | 'removeChild' | 'contains'>;
}

/** Frames per second of wall time, drawn as a small text in the screen's top-left corner. */
export class FpsMeter {
  readonly view = new Text({ text: 'FPS', style: { fill: 0xffffff, fontSize: 12, fontFamily: 'monospace' } });
  private frames = 0;
  private since = performance.now();

  /** Counts one frame; the figure is refreshed twice a second. */
  update(): void {
    this.frames++;
    const now = performance.now();
    const elapsed = now - this.since;
    const size = app.stage.size;
    this.view.position.set(5 - size.w / 2, 5 - size.h / 2);
    if (elapsed < 500) return;
    this.view.text = `${Math.round((this.frames * 1000) / elapsed)} FPS`;
    this.frames = 0;
    this.since = now;
  }

  show(): void {
    app.stage.addChild(this.view);
  }

  hide(): void {
    this.view.parent?.removeChild(this.view);
  }
}

/**
 * The developers' overlay: live figures of the statistics, player, world, collision pass and
 * level over the game, a frame-rate meter, and a free camera that freezes the game and flies
 * over the level with the arrow keys. "d" shows and hides it, "z" runs and stops the camera.
 */
export class DebugSystem extends System {
  /** The free camera moves while the game is frozen. */
  readonly runWhilePaused = true;
  view: HTMLElement | null = null;
  stats: FpsMeter | null;
  freeCamera = false;
  private readonly doc: DebugDocument | null;

  constructor(options: { game: GameRunner; document?: DebugDocument | null }) {
    super(options);
    const browser = typeof document !== 'undefined';
    this.doc = options.document !== undefined ? options.document : browser ? document : null;
    // Only a page draws the meter; headless runs go without.
    this.stats = browser ? new FpsMeter() : null;
    if (typeof window !== 'undefined') window.addEventListener('keydown', (e) => this.onKeyDown(e));
    this.toggle();
  }

  get showing(): boolean {
    return !!this.view && !!this.doc?.body.contains(this.view);
  }

  onKeyDown(event: KeyEventLike): void {
    if (event.repeat) return;
    if (event.key === 'd') this.toggle();
    else if (event.key === 'z') this.freeCameraToggle();
  }

  createView(): void {
    if (this.view || !this.doc) return;
    const view = this.doc.createElement('div');
    Object.assign(view.style, {
      position: 'fixed',
      margin: '5px',
      top: '100px',
      left: '0px',
      color: '#ffffff',
      font: '10px monospace',
      whiteSpace: 'pre',
      pointerEvents: 'none',
    });
    this.view = view;
  }

  toggle(): void {
    if (this.showing) this.hide();
    else this.show();
  }

  show(): void {
    this.createView();
    if (this.view) this.doc!.body.appendChild(this.view);
    this.stats?.show();
  }

  hide(): void {
    if (this.view && this.showing) this.doc!.body.removeChild(this.view);
    this.stats?.hide();
  }

  override update(): void {
    if (this.freeCamera) this.freeCameraUpdate();
  }

  override postupdate(): void {
    if (!this.view || !this.showing) return;
    this.stats?.update();
    this.view.textContent = this.text();
  }

  /** The whole overlay text: one section per part of the game. */
  text(): string {
    const g = this.game;
    return [
      this.profileStr('STATS', g.stats?.getProfile() ?? {}),
      this.profileStr('PLAYER', g.player?.getProfile() ?? {}),
      this.profileStr('WORLD', g.world?.getProfile() ?? {}),
      this.profileStr('PHYSICS', g.crash?.getProfile() ?? {}),
      this.profileStr('LEVEL', g.level?.getProfile() ?? {}),
    ].join('\n\n');
  }

  profileStr(title: string, profile: Record<string, unknown>): string {
    return [title, ...Object.entries(profile).map(([key, value]) => `${key}: ${String(value)}`)].join('\n');
  }

  /** Freezes the game without the pause signal, so the controller keeps reading the keys. */
  freeCameraStart(): void {
    this.freeCamera = true;
    this.game.paused = true;
    this.game.camera?.chase(null);
  }

  freeCameraStop(): void {
    this.freeCamera = false;
    this.game.paused = false;
    if (this.game.player) this.game.camera?.chase(this.game.player.entity, 30);
  }

  freeCameraToggle(): void {
    if (this.freeCamera) this.freeCameraStop();
    else this.freeCameraStart();
  }

  freeCameraUpdate(): void {
    const axis = this.game.controller?.axis ?? { x: 0, y: 0 };
    const camera = this.game.camera;
    if (!camera) return;
    camera.x += FREE_CAMERA_SPEED * axis.x;
    camera.y += FREE_CAMERA_SPEED * axis.y;
  }
}
