import { Assets, Container, ObservablePoint, Rectangle, Sprite, Texture, TextureSource, type ColorSource } from 'pixi.js';

/** One glyph of a bitmap font: where it lies on the page and how it is placed on the line. */
export interface Glyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
  texture: Texture;
}

export interface BitmapFontData {
  face: string;
  /** The size the glyphs were drawn at, in pixels. */
  size: number;
  lineHeight: number;
  base: number;
  pages: string[];
  chars: Map<number, Glyph>;
  /** Extra advance by pair, keyed `first * 65536 + second`. */
  kerning: Map<number, number>;
}

export type FontPage = Texture | TextureSource;

const fonts = new Map<string, BitmapFontData>();

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? whole;
  });
}

/** Every `<tag .../>` of that name, as attribute records. */
function tags(xml: string, name: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  const tagRe = new RegExp(`<${name}\\b([^>]*)>`, 'g');
  for (let m = tagRe.exec(xml); m; m = tagRe.exec(xml)) {
    const attrs: Record<string, string> = {};
    const attrRe = /([\w-]+)\s*=\s*"([^"]*)"/g;
    for (let a = attrRe.exec(m[1]); a; a = attrRe.exec(m[1])) attrs[a[1]] = decode(a[2]);
    out.push(attrs);
  }
  return out;
}

const num = (value: string | undefined): number => (value === undefined ? 0 : Number(value));

/**
 * Reads an XML bitmap-font description (the AngelCode form) and cuts its glyphs from the page.
 * Works the same in the browser and in Node: a page that is only a size (headless) gives glyphs
 * that measure right and draw nothing. The font is registered under its face name.
 */
export function loadBitmapFont(xmlText: string, pageTexture?: FontPage | FontPage[]): BitmapFontData {
  const info = tags(xmlText, 'info')[0];
  const common = tags(xmlText, 'common')[0];
  if (!info || !common) throw new Error('Not a bitmap font description');
  const pages = fontPageFiles(xmlText);
  const given = pageTexture === undefined ? [] : Array.isArray(pageTexture) ? pageTexture : [pageTexture];
  const pageTextures = pages.map((_file, i) => {
    const page = given[i];
    if (page instanceof Texture) return page;
    return new Texture({ source: page ?? new TextureSource({ width: num(common.scaleW), height: num(common.scaleH), resolution: 1 }) });
  });
  const font: BitmapFontData = {
    face: info.face ?? '',
    size: Math.abs(num(info.size)) || 32,
    lineHeight: num(common.lineHeight),
    base: num(common.base),
    pages,
    chars: new Map(),
    kerning: new Map(),
  };
  for (const c of tags(xmlText, 'char')) {
    const glyph: Glyph = {
      id: num(c.id),
      x: num(c.x),
      y: num(c.y),
      width: num(c.width),
      height: num(c.height),
      xoffset: num(c.xoffset),
      yoffset: num(c.yoffset),
      xadvance: num(c.xadvance),
      page: num(c.page),
      texture: Texture.EMPTY,
    };
    const page = pageTextures[glyph.page];
    if (page && glyph.width > 0 && glyph.height > 0) {
      const f = page.frame;
      glyph.texture = new Texture({
        source: page.source,
        frame: new Rectangle(f.x + glyph.x, f.y + glyph.y, glyph.width, glyph.height),
      });
    }
    font.chars.set(glyph.id, glyph);
  }
  for (const k of tags(xmlText, 'kerning')) font.kerning.set(num(k.first) * 65536 + num(k.second), num(k.amount));
  fonts.set(font.face, font);
  return font;
}

/** The page files a description names, in page order. */
export function fontPageFiles(xmlText: string): string[] {
  return tags(xmlText, 'page')
    .sort((a, b) => num(a.id) - num(b.id))
    .map((p) => p.file ?? '');
}

/** Browser: loads the pages from the description's folder (`dir` ends in "/"), then reads the font. */
export async function loadBitmapFontFrom(
  xmlText: string,
  dir: string,
  loadPage: (url: string) => Promise<Texture> = (url) => Assets.load<Texture>(url),
): Promise<BitmapFontData> {
  const pages = await Promise.all(fontPageFiles(xmlText).map((file) => loadPage(dir + file)));
  return loadBitmapFont(xmlText, pages);
}

/** What the resource loader calls for each bitmap font it finds (`app.fonts`). */
export const bitmapFonts = {
  async load(_file: string, text: string, dir: string): Promise<void> {
    await loadBitmapFontFrom(text, dir);
  },
};

export function getBitmapFont(face: string): BitmapFontData | undefined {
  return fonts.get(face);
}

/** For tests. */
export function clearBitmapFonts(): void {
  fonts.clear();
}

/** "48px Dodavad" into size and face; a face alone keeps the size given. */
export function parseFontName(font: string, size = 32): { size: number; face: string } {
  const m = /^\s*(\d+(?:\.\d+)?)px\s+(.+?)\s*$/.exec(font);
  return m ? { size: Number(m[1]), face: m[2] } : { size, face: font.trim() };
}

export interface GlyphTextOptions {
  text?: string;
  /** "32px Dodavad" */
  font?: string;
  align?: string;
  tint?: ColorSource;
}

/**
 * Text drawn from a bitmap font as one sprite per character, so each glyph can take its own tint.
 * `glyphs[p]` is the sprite of the p-th character once the line breaks are taken out (spaces
 * included, drawn empty), the indexing the tint pattern counts in.
 */
export class GlyphText extends Container {
  readonly anchor: ObservablePoint;
  glyphs: Sprite[] = [];
  private _text = '';
  private _fontSize = 32;
  private _face = 'Dodavad';
  private _align = 'left';
  private _tint = 0xffffff;
  private inner = new Container();
  private spare: Sprite[] = [];
  private measured = { width: 0, height: 0 };

  constructor(options: GlyphTextOptions = {}) {
    super();
    this.anchor = new ObservablePoint({ _onUpdate: () => this.place() }, 0, 0);
    this.addChild(this.inner);
    const { size, face } = parseFontName(options.font ?? '32px Dodavad');
    this._fontSize = size;
    this._face = face;
    this._align = options.align ?? 'left';
    if (options.tint !== undefined) this._tint = toNumber(options.tint);
    this._text = options.text ?? '';
    this.layout();
  }

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    const text = String(value ?? '');
    if (text === this._text) return;
    this._text = text;
    this.layout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = value;
    this.layout();
  }

  get align(): string {
    return this._align;
  }
  set align(value: string) {
    this._align = value;
    this.layout();
  }

  /** Every glyph takes the colour; per-glyph colours set after this stay until the next change. */
  override get tint(): number {
    return this._tint;
  }
  override set tint(value: ColorSource) {
    this._tint = toNumber(value);
    for (const g of this.glyphs ?? []) g.tint = this._tint;
  }

  /** Size of the laid-out text in its own units (before this container's scale). */
  get textWidth(): number {
    return this.measured.width;
  }
  get textHeight(): number {
    return this.measured.height;
  }

  private font(): BitmapFontData {
    return fonts.get(this._face) ?? fallbackFont(this._face);
  }

  layout(): void {
    if (!this.inner) return;
    const font = this.font();
    const scale = this._fontSize / font.size;
    // The glyphs shown take the new characters in order, and only those left over hide: a sprite
    // hidden or shown has the renderer rebuild its layer's draw list, a new texture does not.
    const shown = this.glyphs;
    let reused = 0;
    this.glyphs = [];
    const space = font.chars.get(32)?.xadvance ?? font.size * 0.25;
    const lines = this._text.split('\n');
    const widths: number[] = [];
    const rows: Sprite[][] = [];
    lines.forEach((line, row) => {
      let pen = 0;
      let prev = -1;
      const sprites: Sprite[] = [];
      for (let i = 0; i < line.length; i++) {
        const code = line.charCodeAt(i);
        const glyph = font.chars.get(code);
        const sprite = shown[reused++] ?? this.spare.pop() ?? this.inner.addChild(new Sprite(Texture.EMPTY));
        if (prev >= 0) pen += font.kerning.get(prev * 65536 + code) ?? 0;
        sprite.texture = glyph?.texture ?? Texture.EMPTY;
        sprite.visible = !!glyph && glyph.width > 0 && glyph.height > 0;
        sprite.position.set(pen + (glyph?.xoffset ?? 0), row * font.lineHeight + (glyph?.yoffset ?? 0));
        sprite.tint = this._tint;
        pen += glyph ? glyph.xadvance : space;
        prev = code;
        sprites.push(sprite);
        this.glyphs.push(sprite);
      }
      widths.push(pen);
      rows.push(sprites);
    });
    for (let i = reused; i < shown.length; i++) {
      shown[i].visible = false;
      this.spare.push(shown[i]);
    }
    const width = Math.max(0, ...widths);
    const shift = this._align === 'right' ? 1 : this._align === 'center' ? 0.5 : 0;
    rows.forEach((sprites, row) => {
      const dx = (width - widths[row]) * shift;
      if (dx) for (const s of sprites) s.x += dx;
    });
    this.inner.scale.set(scale);
    this.measured = { width: width * scale, height: lines.length * font.lineHeight * scale };
    this.place();
  }

  private place(): void {
    if (!this.inner || !this.anchor) return;
    this.inner.position.set(-this.anchor.x * this.measured.width, -this.anchor.y * this.measured.height);
  }
}

function toNumber(color: ColorSource): number {
  if (typeof color === 'number') return color;
  if (typeof color === 'string') return parseInt(color.replace(/^#/, ''), 16);
  return 0xffffff;
}

// Without a loaded font (headless, or before the resources arrive) text still lays out: every
// character gets an empty glyph a quarter of the size wide, so indexing and measuring behave.
const fallbacks = new Map<string, BitmapFontData>();
function fallbackFont(face: string): BitmapFontData {
  let font = fallbacks.get(face);
  if (!font) {
    font = { face, size: 32, lineHeight: 38, base: 30, pages: [], chars: new Map(), kerning: new Map() };
    fallbacks.set(face, font);
  }
  return font;
}
