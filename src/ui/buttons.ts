import { app } from '../app/context';
import { Button } from '../framework/button';
import { Container } from 'pixi.js';
import { Label, labelPlatform } from '../framework/label';
import { delay, tween } from '../framework/tween';
import { layoutSize } from './layout';

/** Switches every sound of the game off or on; both copies (HUD and results) show the same state. */
export class ButtonSound extends Button {
  constructor() {
    super({ base: 'btn-base-small.png', icon: 'icon_sound_on.png', iconScale: 0.5 });
    this.action = () => {
      app.sfx.muted = !app.sfx.muted;
      this.refresh();
    };
    this.refresh();
  }

  refresh(): void {
    const icon = this.icon as unknown as { texture: unknown } | null;
    if (!icon) return;
    const fresh = this.getSprite(app.sfx?.muted ? 'icon_sound_off.png' : 'icon_sound_on.png') as unknown as { texture: unknown };
    icon.texture = fresh.texture;
  }

  override async show(speed = 1): Promise<void> {
    this.refresh();
    return super.show(speed);
  }
}

/** The game's own page, the one a friend opens to play. */
export const SHARE_PAGE = 'index.html';

/** The address shared: the game's page beside this one, as a full address without query or fragment. */
export function shareAddress(href: string): string {
  return new URL(SHARE_PAGE, href).href;
}

/** Words that come up over the screen for a moment. */
export class Toast extends Container {
  readonly text: Label;

  constructor(i18n: string) {
    super();
    this.text = new Label({ i18n, fontSize: 34 });
    this.addChild(this.text);
    this.alpha = 0;
  }

  async flash(seconds = 2): Promise<void> {
    const { h, s } = layoutSize();
    this.scale.set(s);
    this.y = (h / 2 - 150) * s;
    app.stage.addChild(this);
    await tween(this, 0.2, { alpha: 1 });
    await delay(seconds);
    await tween(this, 0.3, { alpha: 0 });
    this.parent?.removeChild(this);
  }
}

/**
 * Opens the device's share sheet with the language file's share texts and the game's address;
 * without one, copies the address and says so, or where even that fails offers it to copy by hand.
 */
export class ButtonShare extends Button {
  constructor(large = false) {
    super({
      base: large ? 'btn-base-large.png' : 'btn-base-small.png',
      icon: 'icon_share.png',
      iconScale: large ? 1 : 0.75,
      animated: false,
    });
    this.action = () => void ButtonShare.share();
  }

  static toast: Toast | null = null;

  static async share(): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (d: ShareData) => Promise<void> });
    const url = shareAddress(globalThis.location?.href ?? '');
    const t = (key: string) => app.i18n.t(key);
    if (nav?.share) {
      try {
        await nav.share({ title: t('share_title'), text: t('share_text'), url });
      } catch {
        // Dismissed by the user.
      }
      return;
    }
    try {
      if (!nav?.clipboard) throw new Error('no clipboard');
      await nav.clipboard.writeText(url);
    } catch {
      labelPlatform.prompt(t('share_dialog_title'), url);
      return;
    }
    ButtonShare.toast ??= new Toast('share_copied');
    void ButtonShare.toast.flash();
  }
}

/** Opens the information pages. */
export class ButtonInfo extends Button {
  constructor() {
    super({ base: 'btn-base-small.png', icon: 'icon_info.png', iconScale: 0.75 });
    this.action = () => app.nav.openInfo();
  }
}

/** The other language's small picture; a tap switches the game to it. */
export class ButtonLang extends Button {
  constructor() {
    super({ base: new Label({ i18n: 'btn_lang' }) });
    this.action = () => {
      const next = app.i18n.lang === 'es' ? 'en' : 'es';
      app.i18n.setLang?.(next);
    };
  }
}
