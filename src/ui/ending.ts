/*
 * Plays what a level's results open with. Both containers take their words from labels, and their
 * buttons lead to the info pages through `app.nav`. The heading rewrites its labels from the
 * current level at every show, so one instance serves every level. The ending runs as one awaited
 * chain, guarded by `showing` so that a second call does nothing.
 */
import { Container } from 'pixi.js';
import { app } from '../app/context';
import { Button } from '../framework/button';
import { Label } from '../framework/label';
import { delay, tween } from '../framework/tween';
import { ButtonShare } from './buttons';

/**
 * Falls back to level 1 while there is no game or no level.
 */
const levelIndex = (): number => app.game?.level?.levelIndex ?? 1;

/** The heading of the results: the level's "end" title spins in, then gives way to its right. */
export class ResultsTitle extends Container {
  title = new Label({ i18n: 'title_level', params: { level: 1, part: 'end' } });
  info = new Label({ i18n: 'level_rights', params: { level: 1 } });
  button: Button;

  constructor() {
    super();
    this.button = new Button({ base: this.info, action: () => app.nav.openInfo() });
    this.addChild(this.title, this.button);
  }

  async show(speed = 1): Promise<void> {
    const level = levelIndex();
    this.title.setParams({ level, part: 'end' });
    this.info.setParams({ level });
    // One full turn back to 0 while the scale grows from 0.2 to 1. `speed` multiplies the
    // durations, so a larger value plays slower.
    this.rotation = Math.PI * 2;
    this.scale.set(0.2);
    this.alpha = 1;
    void this.button.hide(0);
    // An earlier swap left the title at alpha 0, so it has to be restored here.
    this.title.visible = true;
    this.title.alpha = 1;
    void tween(this, 0.4 * speed, { rotation: 0, ease: 'backOut' });
    await tween(this.scale, 0.4 * speed, { x: 1, y: 1, ease: 'backOut' });
    // Not awaited: `show` resolves once the title stands, and the swap follows in the background.
    // Level 5 keeps its title.
    if (level !== 5) void this.playSwap();
  }

  async playSwap(): Promise<void> {
    await delay(3);
    void tween(this.title, 0.3, { alpha: 0 });
    await this.button.show(1.5);
  }

  async hide(speed = 1): Promise<void> {
    void this.button.hide(speed);
    await tween(this, 0.2 * speed, { alpha: 0 });
  }
}

/** What the fifth level ends with in place of title and tiles: two messages, then share and the rights pages. */
export class EndingInfo extends Container {
  btnLeft = new Button({ base: new Label({ i18n: 'ending_info_01' }), action: () => app.nav.openInfo() });
  // "What stands in their way": the obstacles page.
  btnRight = new Button({ base: new Label({ i18n: 'ending_info_02' }), action: () => app.nav.openInfo('obstacles') });
  btnShare = new ButtonShare(true);
  msg01 = new Label({ i18n: 'ending_message_01', animated: true });
  msg02 = new Label({ i18n: 'ending_message_02', animated: true });
  showing = false;

  constructor() {
    super();
    this.btnLeft.position.set(-400, 40);
    this.btnRight.position.set(400, 40);
    this.btnShare.position.set(0, 300);
    this.msg01.position.set(0, -200);
    this.msg02.position.set(0, -280);
    this.addChild(this.btnLeft, this.btnRight, this.btnShare, this.msg01, this.msg02);
    this.visible = false;
  }

  async show(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    this.visible = true;
    await this.msg01.show();
    await delay(4);
    await this.msg01.hide();
    await this.msg02.show();
    await this.btnShare.show(1);
    await delay(2);
    await this.btnLeft.show();
    await this.btnRight.show();
  }

  async hide(): Promise<void> {
    if (!this.showing) return;
    this.showing = false;
    void this.btnLeft.hide();
    void this.btnShare.hide();
    void this.msg01.hide();
    void this.msg02.hide();
    await this.btnRight.hide();
    // A `show` may have come while the button was leaving; its view must then stay visible.
    if (!this.showing) this.visible = false;
  }
}
