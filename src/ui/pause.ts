/*
 * Shows and hides the pause screen over a stopped game, and lets a new pause overtake a close that
 * is still running. Showing puts the panel on the stage, subscribes it to resizes and starts the
 * fades; hiding plays them backwards and takes the panel off only when the goals have gone. The
 * resize subscription doubles as the open state. The buttons only call the game.
 */
import { Container, Graphics } from 'pixi.js';
import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { Button } from '../framework/button';
import { Display } from '../framework/display';
import type { SignalBinding } from '../framework/signal';
import { killTweensOf, tween } from '../framework/tween';
import { ButtonInfo, ButtonLang, ButtonShare } from './buttons';
import { layoutSize, padding, placeCornerButtons, uiSpeed } from './layout';
import { ObjectivesPause } from './objectives';

/** Laid over the paused game: a backdrop in the level's colour, the level's goals and six buttons. */
export class PausePanel extends Container {
  bg = new Graphics();
  objectives = new ObjectivesPause();
  btnExit: Button;
  btnRestart: Button;
  btnResume: Button;
  btnLang = new ButtonLang();
  btnShare = new ButtonShare();
  btnInfo = new ButtonInfo();
  onResizeBinding: SignalBinding | null = null;
  private readonly game: GameRunner;
  /** True while a hide runs; counted so a hide overtaken by a show never closes the panel. */
  private closing = false;
  /**
   * Raised by each hide and by a show that interrupts one; a hide that wakes to a different number
   * has been overtaken.
   */
  private hideRun = 0;

  constructor(game: GameRunner) {
    super();
    this.game = game;
    this.label = 'pause';
    this.bg.alpha = 0;
    this.btnExit = new Button({ base: 'btn-base-small.png', icon: 'icon_home.png', iconScale: 0.5, action: () => game.exit() });
    this.btnRestart = new Button({ base: 'btn-base-small.png', icon: 'icon_large_replay.png', iconScale: 0.5, action: () => game.playAgain() });
    this.btnResume = new Button({ base: 'btn-base-large.png', icon: 'icon_play.png', action: () => game.resume() });
    this.addChild(this.bg, this.objectives, this.btnExit, this.btnRestart, this.btnResume, this.btnLang, this.btnShare, this.btnInfo);
  }

  get isOpen(): boolean {
    return this.onResizeBinding !== null;
  }

  private get buttons(): Button[] {
    return [this.btnExit, this.btnRestart, this.btnResume, this.btnLang, this.btnShare, this.btnInfo];
  }

  open(): void {
    if (this.isOpen) return;
    app.stage.addChild(this);
    const hud = this.game.hud?.view;
    // Adding a child again moves it to the top, so the HUD ends up above the panel just added.
    if (hud) app.stage.addChild(hud);
    this.onResizeBinding = app.stage.onResize.add(this.resize, this);
    this.resize();
    const color = Display.hex(this.game.level?.data?.color ?? '#FFFFFF');
    this.bg.clear();
    this.bg.rect(-16, -16, 32, 32).fill({ color, alpha: 0.5 });
    // The 32-unit square, drawn around the origin, grows to 5000 units a side, so a resize never
    // needs to redraw it.
    this.bg.scale.set(5000 / 32);
  }

  close(): void {
    this.onResizeBinding?.detach();
    this.onResizeBinding = null;
    this.parent?.removeChild(this);
  }

  resize(): void {
    const { w, h, s } = layoutSize();
    const p = padding();
    this.scale.set(s);
    // Carries the stage scale itself, because while shown the goals sit on the stage and not under
    // this scaled panel.
    this.objectives.scale.set(0.8 * s);
    placeCornerButtons(this, w, h, p);
    this.btnResume.position.set(w / 2 - 90 - p, h / 2 - 90 - p);
    this.btnLang.position.set(-w / 2 + this.btnLang.w / 2 + p, -h / 2 + this.btnLang.h / 2 + p);
  }

  async show(speed = 1): Promise<void> {
    if (this.isOpen && !this.closing) return;
    if (this.closing) {
      // A show during the close wins: the close stops where it is and the panel comes back.
      this.closing = false;
      this.hideRun++;
      // The fade-out has to stop first, or it and the new fade-in would both drive the same alpha.
      killTweensOf(this.bg);
      killTweensOf(this.objectives.title);
      app.stage.addChild(this);
    } else {
      this.open();
    }
    // A factor on durations: at 2, the 0.2 s fade takes 0.4 s.
    const f = speed * uiSpeed();
    void tween(this.bg, 0.2 * f, { alpha: 1 });
    for (const b of this.buttons) void b.show(f);
    this.objectives.setup(this.game.level?.levelId ?? '', 'pause');
    await this.objectives.show(0.5 * f);
  }

  async hide(speed = 1): Promise<void> {
    if (!this.isOpen || this.closing) return;
    this.closing = true;
    const run = ++this.hideRun;
    const f = speed * uiSpeed();
    for (const b of this.buttons) void b.hide(f);
    void tween(this.bg, 0.2 * f, { alpha: 0 });
    await this.objectives.hide(f);
    // If this hide took number 1 and a show made it 2, the panel is in use again and must stay.
    if (run !== this.hideRun) return;
    this.closing = false;
    this.close();
  }
}
