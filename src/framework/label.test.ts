/*
 * Exercises labels in Node against a small made-up atlas and two in-memory languages: which
 * display object an entry or font family leads to, how text changes reach it, and how tints, fades
 * and prompts behave over time. Tints wait on `setTimeout`, so those tests use fake timers, while
 * fades run on `uiClock`, which the tests advance themselves. The atlas is registered once for the
 * whole run, but the language object is replaced before each test, so labels left over from an
 * earlier one stay bound to the old object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture } from 'pixi.js';
import { app } from '../app/context';
import { I18n, type LangFile } from '../app/i18n';
import { registerAtlas, textureOf } from '../atlas';
import { HeadlessText, Label, labelPlatform } from './label';
import { uiClock } from './tween';

/**
 * Offsets and scales are texts here, as in the language files, and the label turns them into
 * numbers. An entry without a field leaves that property of the display untouched.
 */
const FILES: Record<string, LangFile> = {
  en: {
    language: 'en',
    rights: { type: 'image', text: 'lvl{{level}}_rights.png' },
    title: { type: 'image', text: 'title_lvl{{level}}_{{part}}_en.png' },
    play_again: { type: 'string', text: 'Play again to hit all targets!', offsetY: '-4' },
    score: { type: 'string', text: 'Use your talent to inspire others\nwith a {{num}}+ trick score!', offsetX: '50', offsetY: '-10' },
    coins: { type: 'string', text: 'Collect {{num}}+ to spread the word!' },
    best: { type: 'string', text: 'BEST: {{score}}' },
  },
  es: {
    language: 'es',
    rights: { type: 'image', text: 'lvl{{level}}_rights_es.png' },
    title: { type: 'image', text: 'title_lvl{{level}}_{{part}}_es.png' },
    play_again: { type: 'string', text: '¡REINTENTA PARA LOGRAR TODOS LOS OBJETIVOS!', offsetY: '-4', scale: '0.8' },
    score: { type: 'string', text: '¡Inspira a otros sumando {{num}}+\npuntos con tus habilidades!', offsetX: '50', offsetY: '-10' },
    coins: { type: 'string', text: '¡Colecciona {{num}}+ y corre la voz!' },
    best: { type: 'string', text: 'BEST: {{score}}' },
  },
};

/**
 * No `rights` frame exists for levels 4 and 5; the test of late atlases relies on both being
 * absent.
 */
const FRAMES = ['lvl1_rights.png', 'lvl3_rights.png', 'lvl3_rights_es.png', 'title_lvl1_start_en.png', 'title_lvl2_end_es.png', 'icon.png'];
const frame = (i: number) => ({
  frame: { x: i * 12, y: 0, w: 10, h: 10 }, rotated: false, trimmed: false,
  spriteSourceSize: { x: 0, y: 0, w: 10, h: 10 }, sourceSize: { w: 10, h: 10 },
});
registerAtlas({
  frames: Object.fromEntries(FRAMES.map((key, i) => [key, frame(i)])),
  meta: { app: 'test', version: '0.1.9', image: 'labels.png', format: 'RGBA8888', size: { w: 80, h: 12 }, scale: 1 },
});

const RED = 0xff0000;
/**
 * The white space at both ends matters: tinting leaves out the last character of the match, so a
 * pattern ending on the digit or plus sign would lose it.
 */
const OBJECTIVE = /\s\d+\+*\s/;

/** The characters (spaces aside) whose glyph carries the colour, in order. */
function tinted(label: Label, color = RED): string {
  // Glyphs are indexed on the text without line breaks, but spaces keep their place in the count.
  // Dropping spaces before the lookup would shift every later index.
  const flat = label.text.replace(/\n/g, '');
  return [...flat].filter((c, p) => c !== ' ' && label.bmpText!.glyphs[p].tint === color).join('');
}

beforeEach(() => {
  // Cloned so that no test can change the shared table. It must be in place before a label with an
  // `i18n` key is built, since the constructor reads the entry at once.
  app.i18n = new I18n(structuredClone(FILES), 'en');
  uiClock.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Label text', () => {
  it('shows a literal text at once in the bitmap font, one glyph a character, in the fill colour', () => {
    const plain = new Label({ text: 'CHECKPOINT' });
    expect(plain.bmpText!.text).toBe('CHECKPOINT');
    expect(plain.bmpText!.glyphs).toHaveLength(10);
    expect(plain.bmpText!.glyphs.every((g) => g.tint === 0xffffff)).toBe(true);
    const blue = new Label({ text: 'CHECKPOINT', fill: '#000066', fontSize: 150 });
    expect(blue.bmpText!.glyphs.every((g) => g.tint === 0x000066)).toBe(true);
    expect(blue.image).toBeNull();
  });

  it('draws an image entry as the frame its filled text names', () => {
    const label = new Label({ i18n: 'rights', params: { level: 1 } });
    expect(label.image!.texture).toBe(textureOf('lvl1_rights.png'));
    // `setParams` replaces the whole params object and refreshes, so the template is filled again
    // and the same sprite takes the new frame.
    label.setParams({ level: 3 });
    expect(label.text).toBe('lvl3_rights.png');
    expect(label.image!.texture).toBe(textureOf('lvl3_rights.png'));
    expect(label.bmpText).toBeNull();
  });

  it('shows nothing for an image whose frame is not in yet, and the frame once its atlas comes in', { timeout: 2000 }, () => {
    const label = new Label({ i18n: 'rights', params: { level: 5 } });
    // This one's frame is in neither atlas. `findImage` takes a label out of the waiting set and
    // puts it back when the frame is still missing, so walking the live set would meet it again
    // without end; the atlas listener walks a copy.
    const still = new Label({ i18n: 'rights', params: { level: 4 } });
    const gone = new Label({ i18n: 'rights', params: { level: 5 } });
    // Destroying a label takes it out of the waiting set, so the atlas registered below does not
    // reach it.
    gone.destroy();
    expect(label.image!.texture).toBe(Texture.EMPTY);
    registerAtlas({
      frames: { 'lvl5_rights.png': frame(0) },
      meta: { app: 'test', version: '0.1.9', image: 'later.png', format: 'RGBA8888', size: { w: 12, h: 12 }, scale: 1 },
    });
    expect(label.image!.texture).toBe(textureOf('lvl5_rights.png'));
    expect(label.image!.texture).not.toBe(Texture.EMPTY);
    // One whose frame is still missing keeps waiting for the next atlas.
    expect(still.image!.texture).toBe(Texture.EMPTY);
  });

  it('applies case when the text changes and does nothing on the same text again', () => {
    const label = new Label({ case: 'upper' });
    // The label has no text yet, and setting an empty text on an empty label returns early, so the
    // single call counted below comes from "Play".
    const schedule = vi.spyOn(label, 'updateTintPattern');
    label.text = 'Play';
    expect([label.text, label.bmpText!.text]).toEqual(['PLAY', 'PLAY']);
    // The setter compares the given value with the stored one before it applies the case, so the
    // repeat is written in capitals.
    label.text = 'PLAY';
    expect(schedule).toHaveBeenCalledTimes(1);
    const lower = new Label({ text: 'ÁRBOL Ñu', case: 'lower' });
    expect(lower.text).toBe('árbol ñu');
  });

  it('keeps the params when seti18n names a key without them', () => {
    const label = new Label({ i18n: 'title', params: { level: 2, part: 'end' } });
    // Only the key changes. The params stay, and the Spanish title below is filled from them:
    // level 2 and part "end" give `title_lvl2_end_es.png`.
    label.seti18n('rights');
    expect(label.opts.params).toEqual({ level: 2, part: 'end' });
    label.seti18n('title');
    app.i18n.setLang!('es');
    expect(label.text).toBe('title_lvl2_end_es.png');
  });

  it('follows a language change with the entry, its offsets and its scale', () => {
    const label = new Label({ i18n: 'play_again', case: 'upper' });
    // One glyph text serves both languages: a refresh reuses the existing object, so this
    // reference stays valid after the switch.
    const bmp = label.bmpText!;
    expect([label.text, bmp.y, bmp.scale.x]).toEqual(['PLAY AGAIN TO HIT ALL TARGETS!', -4, 1]);
    app.i18n.setLang!('es');
    expect([label.text, bmp.y, bmp.scale.x]).toEqual(['¡REINTENTA PARA LOGRAR TODOS LOS OBJETIVOS!', -4, 0.8]);
    const image = new Label({ i18n: 'rights', params: { level: 3 } });
    app.i18n.setLang!('en');
    expect(image.image!.texture).toBe(textureOf('lvl3_rights.png'));
  });

  it('uses a regular text for other font families and a sprite for "image"', () => {
    // `anchorX` overrides the common anchor on one axis only, so y keeps the default 0.5. The
    // style receives the fill as written, whereas a tint is converted to a number.
    const regular = new Label({ text: 'Hola', fontFamily: 'DIN Condensed Bold', fill: '#FFCC00', anchorX: 0 });
    const text = regular.regularText as HeadlessText;
    expect(text).toBeInstanceOf(HeadlessText);
    expect([text.text, text.anchor.x, text.anchor.y, text.style.fill]).toEqual(['Hola', 0, 0.5, '#FFCC00']);
    regular.tint = '#00FF00';
    expect([regular.tint, text.tint]).toEqual([0x00ff00, 0x00ff00]);
    const picture = new Label({ text: 'icon.png', fontFamily: 'image' });
    expect(picture.image!.texture).toBe(textureOf('icon.png'));
  });
});

describe('Label tint pattern', () => {
  // In the second row the match is " 250+" plus the line break, from index 24 with length 6, so
  // positions 24 to 28 are tinted. Position 29 is the P of the next line once the break is gone,
  // and leaving out the last matched character keeps it white. In the last row "BEST: 12" has
  // nothing after the number, so there is no match and the range is empty.
  it.each([
    ['number on the second line', 'score', 'en', OBJECTIVE, '250+'],
    ['line break right after the plus signs', 'score', 'es', OBJECTIVE, '250+'],
    ['number on the first line', 'coins', 'es', OBJECTIVE, '250+'],
    ['no match', 'best', 'en', OBJECTIVE, ''],
  ])('%s', (_name, key, lang, pattern, expected) => {
    // Fake timers go in before the label is built, because setting its first text already
    // schedules a tint run.
    vi.useFakeTimers();
    app.i18n.setLang!(lang);
    const label = new Label({ i18n: key, params: { num: 250, score: 12 }, case: 'upper', align: 'left' });
    label.tintPattern(pattern, '#FF0000');
    expect(tinted(label)).toBe('');
    vi.advanceTimersByTime(200);
    expect(tinted(label)).toBe(expected);
    const flat = label.text.replace(/\n| /g, '');
    expect(tinted(label, 0xffffff)).toHaveLength(flat.length - expected.length);
  });

  it('tints from the very first glyph when the match starts there', () => {
    vi.useFakeTimers();
    const label = new Label({ text: '12 COINS' });
    // The match "12 " starts at 0 and has length 3, so positions 0 and 1 are coloured.
    label.tintPattern(/\d+ /, RED);
    vi.advanceTimersByTime(200);
    expect(tinted(label)).toBe('12');
  });

  it('follows text changes and goes back to fill when cleared', () => {
    vi.useFakeTimers();
    const label = new Label({ text: 'GET 5 NOW' });
    label.tintPattern(OBJECTIVE, RED);
    vi.advanceTimersByTime(200);
    label.text = 'GET 40+ NOW';
    vi.advanceTimersByTime(200);
    expect(tinted(label)).toBe('40+');
    // The pattern stays set and only its colour becomes the fill, so the next run still finds
    // "40+" and paints it white.
    label.clearTintPattern();
    vi.advanceTimersByTime(200);
    expect(tinted(label)).toBe('');
  });

  it('never runs on a destroyed label, nor refreshes it on a language change', () => {
    vi.useFakeTimers();
    const label = new Label({ i18n: 'coins', params: { num: 3 } });
    label.tintPattern(OBJECTIVE, RED);
    // The pending timer looks the method up on the label when it fires, so a spy placed after
    // scheduling would still see the call. `destroy` cancels the timers and detaches the language
    // binding.
    const apply = vi.spyOn(label, 'applyTintPattern');
    const refresh = vi.spyOn(label, 'refresh');
    label.destroy({ children: true });
    vi.advanceTimersByTime(1000);
    expect(() => app.i18n.setLang!('es')).not.toThrow();
    expect([apply.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('Label show and hide', () => {
  // The clock counts sixtieths of a second: 0.15 s is 9 units, half of the 18 that a 0.3 s fade
  // takes.
  const seconds = (s: number) => uiClock.advance(s * 60);

  it('starts transparent when animated and fades in through show', async () => {
    const label = new Label({ text: 'HI', animated: true });
    expect(label.alpha).toBe(0);
    const shown = label.show();
    seconds(0.15);
    expect(label.alpha).toBeGreaterThan(0);
    seconds(0.2);
    await shown;
    expect([label.visible, label.alpha]).toEqual([true, 1]);
  });

  it('fades back in when show comes while a hide is still fading', async () => {
    const label = new Label({ text: 'HI' });
    const hidden = label.hide();
    seconds(0.1);
    // `show` stops the running fade, and `hide` turns the label invisible only if its own fade ran
    // to the end. Without that check the earlier `hide` would make the label vanish after `show`
    // took over.
    const shown = label.show();
    seconds(0.5);
    await Promise.all([hidden, shown]);
    expect([label.visible, label.alpha]).toEqual([true, 1]);
    const again = label.hide();
    seconds(0.35);
    await again;
    expect([label.visible, label.alpha]).toEqual([false, 0]);
  });
});

describe('Label prompt', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the prompt on a tap when editable, takes a non-empty answer and emits "change" either way', async () => {
    // The empty answer and the cancelled one both leave "Ana" in place, yet each still emits the
    // current text.
    const answers: Array<string | null> = ['Ana', '', null];
    const prompt = vi.spyOn(labelPlatform, 'prompt').mockImplementation(() => answers.shift() ?? null);
    const label = new Label({ text: 'Name' });
    label.promptTitle = 'Your name';
    const changes: string[] = [];
    label.on('change', (t: string) => changes.push(t));
    label.editable = true;
    expect([label.eventMode, label.cursor]).toEqual(['static', 'pointer']);
    // Each prompt is awaited before the next, since a call made while one is open returns at once.
    for (let i = 0; i < 3; i++) await label.prompt();
    expect(prompt.mock.calls[0]).toEqual(['Your name', 'Name']);
    expect(changes).toEqual(['Ana', 'Ana', 'Ana']);
    label.editable = false;
    label.emit('pointertap', {} as never);
    expect(prompt).toHaveBeenCalledTimes(3);
  });

  it('ignores a tap while a prompt is open', async () => {
    let answer!: (value: string) => void;
    // The answer stays pending until the test resolves it, which keeps the first prompt open
    // during the second tap.
    const prompt = vi.spyOn(labelPlatform, 'prompt').mockImplementation(() => new Promise((r) => (answer = r)));
    const label = new Label({ text: 'Name' });
    label.editable = true;
    label.emit('pointertap', {} as never);
    label.emit('pointertap', {} as never);
    expect(prompt).toHaveBeenCalledTimes(1);
    answer('Leo');
    // The tap handler discards the promise of `prompt`, so there is nothing to await and the test
    // polls for the new text.
    await vi.waitFor(() => expect(label.text).toBe('Leo'));
  });
});
