import { Container, ObservablePoint, Sprite, Text, Texture, type ColorSource, type DestroyOptions } from 'pixi.js';
import { app } from '../app/context';
import { onAtlasAdded, textureOf } from '../atlas';
import { GlyphText } from './bitmapfont';
import { Display } from './display';
import type { SignalBinding } from './signal';
import { tween, type TweenHandle } from './tween';

/** One language entry. Numbers are written as texts ("0.5", "-10"). */
export interface LangItem {
  type: 'string' | 'image';
  /** The text, or the frame name of an image; may hold "{{name}}" placeholders. */
  text: string;
  offsetX?: string | number;
  offsetY?: string | number;
  scale?: string | number;
  fontScale?: string | number;
}

export interface LabelOptions {
  i18n?: string;
  params?: Record<string, unknown>;
  text?: string;
  align?: string;
  fill?: number | string;
  fontSize?: number;
  fontFamily?: string;
  lineJoin?: string;
  dropShadow?: boolean;
  dropShadowDistance?: number;
  anchor?: number;
  anchorX?: number | null;
  anchorY?: number | null;
  animated?: boolean;
  x?: number | null;
  y?: number | null;
  case?: string;
  tintPattern?: RegExp;
  tintPatternColor?: number | string;
  [key: string]: unknown;
}

export const LABEL_DEFAULTS = {
  i18n: '',
  text: '',
  align: 'center',
  fill: 0xffffff as number | string,
  fontSize: 32,
  fontFamily: 'Dodavad',
  lineJoin: 'round',
  dropShadow: false,
  dropShadowDistance: 3,
  anchor: 0.5,
  anchorX: null,
  anchorY: null,
  animated: false,
  x: null,
  y: null,
};

export type ResolvedLabelOptions = LabelOptions & typeof LABEL_DEFAULTS & { params: Record<string, unknown> };

/** What a label needs of a regular (non-bitmap) text. */
export interface RegularText extends Container {
  text: string;
  anchor: { x: number; y: number; set(x: number, y?: number): void };
}

/** Stands in for a regular text where no canvas exists (Node): it keeps the text and draws nothing. */
export class HeadlessText extends Container implements RegularText {
  text: string;
  readonly anchor = new ObservablePoint({ _onUpdate: () => {} }, 0, 0);
  readonly style: Record<string, unknown>;
  constructor(text: string, style: Record<string, unknown>) {
    super();
    this.text = text;
    this.style = style;
  }
}

// Keys of the options record that mean something to a regular text's style.
const STYLE_KEYS = [
  'align', 'fill', 'fontSize', 'fontFamily', 'fontWeight', 'fontStyle', 'lineJoin', 'stroke', 'letterSpacing',
  'lineHeight', 'leading', 'padding', 'wordWrap', 'wordWrapWidth', 'breakWords', 'whiteSpace', 'trim',
];

export function textStyleOf(options: LabelOptions): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  for (const key of STYLE_KEYS) if (options[key] !== undefined && options[key] !== null) style[key] = options[key];
  if (options.dropShadow) style.dropShadow = { distance: options.dropShadowDistance ?? 3 };
  return style;
}

/**
 * What labels reach outside the renderer: the regular text (it needs a canvas, so Node gets a stand-in)
 * and the page's text prompt. Tests and the headless harness may replace either.
 */
export const labelPlatform = {
  createText(text: string, style: Record<string, unknown>): RegularText {
    if (typeof document === 'undefined') return new HeadlessText(text, style);
    return new Text({ text, style }) as unknown as RegularText;
  },
  prompt(title: string, value: string): string | null | Promise<string | null> {
    return typeof window !== 'undefined' && typeof window.prompt === 'function' ? window.prompt(title, value) : null;
  },
};

const TINT_DELAY_MS = 200;

const numberOf = (value: string | number | undefined): number | undefined =>
  value === undefined || value === null || value === '' ? undefined : Number(value);

/**
 * Image labels whose frame is not in yet: a level's or a language's pictures can come in after the
 * panels that show them are made, and each such label takes its picture once its atlas is in.
 */
const unfound = new Set<Label>();
onAtlasAdded(() => {
  // Over a copy: a label still without its frame goes back into the set.
  for (const label of [...unfound]) label.findImage();
});

/**
 * One piece of interface or world text: a language entry (text or image) or a literal text, in the
 * bitmap font by default. Follows language changes once it has shown an entry.
 */
export class Label extends Container {
  opts: ResolvedLabelOptions;
  promptTitle = '';
  private regular: RegularText | null = null;
  private bmp: GlyphText | null = null;
  private img: Sprite | null = null;
  private _text = '';
  private _tint = 0xffffff;
  private _editable = false;
  private prompting = false;
  private imageMode = false;
  private binding: SignalBinding | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private fade: TweenHandle | null = null;
  private readonly onTap = () => void this.prompt();

  constructor(options: LabelOptions = {}) {
    super();
    this.opts = { ...LABEL_DEFAULTS, ...options, params: { ...(options.params ?? {}) } } as ResolvedLabelOptions;
    this._tint = this.getHex();
    if (this.opts.animated) this.alpha = 0;
    this.refresh();
  }

  private place(display: Container & { anchor: { x: number; y: number; set(x: number, y?: number): void } }): void {
    const o = this.opts;
    display.anchor.set(o.anchor ?? 0.5);
    if (o.anchorX !== null && o.anchorX !== undefined) display.anchor.x = o.anchorX;
    if (o.anchorY !== null && o.anchorY !== undefined) display.anchor.y = o.anchorY;
    if (o.x !== null && o.x !== undefined) display.x = o.x;
    if (o.y !== null && o.y !== undefined) display.y = o.y;
  }

  createRegularText(options: LabelOptions = this.opts): RegularText {
    if (this.regular) return this.regular;
    const text = labelPlatform.createText(String(options.text ?? ''), textStyleOf(options));
    this.place(text);
    this.regular = text;
    this.addChild(text);
    return text;
  }

  createBmpText(options: LabelOptions = this.opts): GlyphText {
    if (this.bmp) return this.bmp;
    const text = new GlyphText({
      font: `${options.fontSize ?? 32}px ${options.fontFamily ?? 'Dodavad'}`,
      align: options.align ?? 'center',
      tint: this.getHex(options.fill),
    });
    this.place(text);
    this.bmp = text;
    this.addChild(text);
    return text;
  }

  createImageText(_options: LabelOptions = this.opts): Sprite {
    if (this.img) return this.img;
    const sprite = new Sprite(Texture.EMPTY);
    sprite.anchor.set(0.5);
    this.img = sprite;
    this.addChild(sprite);
    return sprite;
  }

  /** Opens the page's text prompt; a non-empty answer becomes the text. Emits "change" either way. */
  async prompt(): Promise<void> {
    if (this.prompting) return;
    this.prompting = true;
    let answer: string | null = null;
    try {
      answer = await labelPlatform.prompt(this.promptTitle, this._text);
    } finally {
      this.prompting = false;
    }
    if (answer) this.text = answer;
    this.emit('change', this._text);
  }

  seti18n(key: string, params?: Record<string, unknown>): void {
    this.opts.i18n = key;
    if (params) this.opts.params = params;
    this.refresh();
  }

  setParams(params: Record<string, unknown>): void {
    this.opts.params = params;
    this.refresh();
  }

  refresh(): void {
    if (this.destroyed) return;
    const o = this.opts;
    if (o.i18n) {
      const i18n = app.i18n;
      const item = i18n.item(o.i18n) as LangItem | undefined;
      const text = i18n.t(o.i18n, o.params);
      if (item?.type === 'image') {
        this.imageMode = true;
        const img = this.createImageText(o);
        const x = numberOf(item.offsetX);
        const y = numberOf(item.offsetY);
        const scale = numberOf(item.scale);
        if (x !== undefined) img.x = x;
        if (y !== undefined) img.y = y;
        if (scale !== undefined) img.scale.set(scale);
      } else {
        this.imageMode = false;
        if (o.fontFamily === 'Dodavad') this.createBmpText(o);
        else this.createRegularText(o);
        for (const d of [this.regular, this.bmp]) {
          if (!d || !item) continue;
          const x = numberOf(item.offsetX);
          const y = numberOf(item.offsetY);
          const scale = numberOf(item.scale);
          const fontScale = numberOf(item.fontScale);
          if (x !== undefined) d.x = x;
          if (y !== undefined) d.y = y;
          if (scale !== undefined) d.scale.set(scale);
          if (fontScale !== undefined) d.scale.set(fontScale);
        }
      }
      this.text = text;
      if (!this.binding) this.binding = i18n.onUpdate.add(this.refresh, this);
    } else {
      this.imageMode = o.fontFamily === 'image';
      if (this.imageMode) this.createImageText(o);
      else if (o.fontFamily === 'Dodavad') this.createBmpText(o);
      else this.createRegularText(o);
      this.text = String(o.text ?? '');
    }
  }

  /** Fades in over 0.3 s; a hide still running is stopped first. */
  async show(): Promise<void> {
    this.fade?.stop();
    this.visible = true;
    const handle = (this.fade = tween(this, 0.3, { alpha: 1 }));
    await handle;
    if (this.fade === handle) this.fade = null;
  }

  /** Fades out over 0.3 s, then turns invisible unless a show took over meanwhile. */
  async hide(): Promise<void> {
    this.fade?.stop();
    const handle = (this.fade = tween(this, 0.3, { alpha: 0 }));
    const done = await handle;
    if (this.fade === handle) this.fade = null;
    if (done) this.visible = false;
  }

  tintPattern(pattern: RegExp, color: number | string): void {
    this.opts.tintPattern = pattern;
    this.opts.tintPatternColor = color;
    this.updateTintPattern();
  }

  clearTintPattern(): void {
    this.opts.tintPatternColor = this.opts.fill;
    this.updateTintPattern();
  }

  /** Schedules one run of the tint 200 ms from now. */
  updateTintPattern(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.applyTintPattern();
    }, TINT_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Colours the glyphs of the pattern's first match: from its start up to, not including, its last
   * character (the pattern ends on the white space after the number), counted on the text without
   * its line breaks. Other glyphs take `fill`.
   */
  applyTintPattern(): void {
    const bmp = this.bmp;
    const pattern = this.opts.tintPattern;
    if (this.destroyed || !bmp || !pattern) return;
    const text = bmp.text;
    const match = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).exec(text);
    const start = match ? match.index : 0;
    const end = match ? start + match[0].length - 1 : 0;
    const flat = text.replace(/\n/g, '');
    const on = this.getHex(this.opts.tintPatternColor);
    const off = this.getHex(this.opts.fill);
    for (let p = 0; p < flat.length; p++) {
      if (flat[p] === ' ') continue;
      const glyph = bmp.glyphs[p];
      if (glyph) glyph.tint = start <= p && p < end ? on : off;
    }
  }

  getHex(color?: number | string | null): number {
    return Display.hex(color ?? this.opts.fill);
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    let text = String(value ?? '');
    if (text === this._text) return;
    const c = this.opts.case;
    if (c) text = c === 'upper' ? text.toUpperCase() : text.toLowerCase();
    this._text = text;
    if (this.bmp) this.bmp.text = text;
    if (this.regular) this.regular.text = text;
    if (this.img) this.findImage();
    this.updateTintPattern();
  }

  /**
   * Shows the frame the text names once it is in; until then nothing (the content check makes sure
   * every entry's frame exists in some atlas).
   */
  findImage(): void {
    unfound.delete(this);
    if (!this.img || this.destroyed) return;
    const texture = textureOf(this._text);
    if (texture) this.img.texture = texture;
    else if (this.imageMode) {
      this.img.texture = Texture.EMPTY;
      unfound.add(this);
    }
  }

  get editable(): boolean {
    return this._editable;
  }

  set editable(value: boolean) {
    this._editable = !!value;
    this.eventMode = this._editable ? 'static' : 'auto';
    this.cursor = this._editable ? 'pointer' : 'auto';
    this.off('pointertap', this.onTap);
    if (this._editable) this.on('pointertap', this.onTap);
  }

  override get tint(): number {
    return this._tint;
  }

  override set tint(value: ColorSource) {
    this._tint = typeof value === 'number' || typeof value === 'string' ? Display.hex(value) : 0xffffff;
    if (this.bmp) this.bmp.tint = this._tint;
    if (this.regular) this.regular.tint = this._tint;
  }

  get image(): Sprite | null {
    return this.img;
  }

  get bmpText(): GlyphText | null {
    return this.bmp;
  }

  /** The regular text, once made. */
  get regularText(): RegularText | null {
    return this.regular;
  }

  override destroy(options?: DestroyOptions): void {
    unfound.delete(this);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.fade?.stop();
    this.fade = null;
    this.binding?.detach();
    this.binding = null;
    super.destroy(options);
  }
}
