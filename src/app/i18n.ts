import { Signal } from '../framework/signal';
import type { I18nService, LangEntry } from './context';

export interface LangFile {
  language?: string;
  [key: string]: LangEntry | undefined;
}

/** Language entries by key; `t` fills "{{name}}" placeholders. */
export class I18n implements I18nService {
  lang: string;
  onUpdate = new Signal<[]>();
  private files: Record<string, LangFile>;

  constructor(files: Record<string, LangFile>, lang = 'en') {
    this.files = files;
    this.lang = files[lang] ? lang : Object.keys(files)[0] ?? lang;
  }

  static fill(text: string, params: Record<string, unknown> = {}): string {
    // A placeholder without a matching own parameter stays as written: "{{n}} of {{m}}" with n = 3
    // gives "3 of {{m}}".
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
    );
  }

  item(key: string): LangEntry | undefined {
    return this.files[this.lang]?.[key];
  }

  t(key: string, params: Record<string, unknown> = {}): string {
    const entry = this.item(key);
    const text = typeof entry === 'string' ? entry : entry?.text;
    if (typeof text !== 'string') return key;
    return I18n.fill(text, params);
  }

  /** What a switch waits for before it shows (the pictures of the language loading); none headless. */
  prepare?: (lang: string) => Promise<void>;
  private asked?: string;

  /** The language a switch asked for, while it prepares; else the one that plays. */
  get wanted(): string {
    return this.asked ?? this.lang;
  }

  /** Switches once the language is prepared; of switches asked for meanwhile, the last one wins. */
  setLang(lang: string): void {
    if (!this.files[lang] || lang === this.wanted) return;
    this.asked = lang;
    const apply = () => {
      if (this.asked !== lang) return;
      this.asked = undefined;
      if (lang === this.lang) return;
      this.lang = lang;
      this.onUpdate.dispatch();
    };
    if (!this.prepare) return apply();
    // A failure is the preparer's to report; the language stays.
    this.prepare(lang).then(apply, () => {
      if (this.asked === lang) this.asked = undefined;
    });
  }
}
