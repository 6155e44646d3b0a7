import { app } from '../app/context';
import { Button } from '../framework/button';
import { Label } from '../framework/label';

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

/** Opens the device's share sheet with the language file's share texts, where the browser has one. */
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

  static async share(): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (d: ShareData) => Promise<void> });
    if (!nav?.share) return;
    const t = (key: string) => app.i18n.t(key);
    try {
      await nav.share({ title: t('share_title'), text: t('share_text'), url: t('share_url') });
    } catch {
      // Dismissed by the user.
    }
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
