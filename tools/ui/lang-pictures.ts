// The pictures that the language files' image entries name: each carries its words rendered in,
// one picture per language. The two world pictures of English, "intro01_rock_text_wall.png" and
// "l4_right_text.png", belong to the level atlases; their Spanish twins are drawn here.
import {
  CREAM, INK, PINK, RIGHT_COLOURS, SAND, WHITE, frame, plate, roundRectPath, words, type Ctx, type UiFrame,
} from './draw';

export type Lang = 'en' | 'es';
/**
 * The per-language loops below walk this list in order, so the English frame of a picture comes
 * directly before or ahead of its Spanish one; a code added here also ends up in file names and on
 * a language button.
 */
export const LANGS: Lang[] = ['en', 'es'];
/**
 * Being a full record, it makes the type checker reject a text that lacks one of the languages.
 */
type Texts = Record<Lang, string>;

const TAU = Math.PI * 2;

/** The five rights, level 1 to 5, as the titles name them. */
export const RIGHTS: Texts[] = [
  { en: 'THE RIGHT TO PLAY', es: 'DERECHO A JUGAR' },
  { en: 'THE RIGHT TO LEARN', es: 'DERECHO A APRENDER' },
  { en: 'THE RIGHT TO A HEALTHY LIFE', es: 'DERECHO A UNA VIDA SANA' },
  { en: 'THE RIGHT TO BE PROTECTED', es: 'DERECHO A LA PROTECCIÓN' },
  { en: 'THE RIGHT TO BE HEARD', es: 'DERECHO A SER ESCUCHADOS' },
];

/**
 * The keys become part of the file names in levelTitles. Each text holds {n} once, which matters
 * because replace with a string pattern changes just the first match.
 */
const PARTS: Record<'start' | 'pause' | 'end', Texts> = {
  start: { en: 'LEVEL {n}', es: 'NIVEL {n}' },
  pause: { en: 'PAUSED · LEVEL {n}', es: 'PAUSA · NIVEL {n}' },
  end: { en: 'LEVEL {n} COMPLETE!', es: '¡NIVEL {n} SUPERADO!' },
};

/** The stop subjects of the fifth level, with the phrase the crowd calls out. */
export const PHRASES: Record<string, Texts> = {
  play: { en: 'We have the right\nto play!', es: '¡Tenemos derecho\na jugar!' },
  learn: { en: 'We have the right\nto learn!', es: '¡Tenemos derecho\na aprender!' },
  environment: { en: 'We have the right\nto a healthy life!', es: '¡Tenemos derecho\na una vida sana!' },
  protected: { en: 'We have the right\nto be protected!', es: '¡Tenemos derecho\na la protección!' },
  heard: { en: 'We have the right\nto be heard!', es: '¡Tenemos derecho\na que nos escuchen!' },
};
const CTA: Texts = { en: 'Hold the button and shout:', es: 'Mantén pulsado el botón y grita:' };

/**
 * Each key is the stem of a file name: languageFrames adds the language and the extension, so
 * title_game gives title_game_en.png and title_game_es.png. The key's prefix also decides the
 * page. A \n in a text starts a new line, and all lines of one text share a single size.
 */
const SINGLE: Record<string, { size: [number, number]; texts: Texts; style: Style }> = {
  title_game: { size: [900, 260], style: 'title', texts: { en: 'RUN FOR\nYOUR RIGHTS', es: 'CORRE POR\nTUS DERECHOS' } },
  lvl5_bubble_prompt_01: { size: [560, 250], style: 'bubble', texts: { en: 'Speak up!\nSay it out loud', es: '¡Alza la voz!\nDilo en voz alta' } },
  lvl5_button_tap: { size: [196, 196], style: 'round', texts: { en: 'HOLD\nTO SPEAK', es: 'MANTÉN\nPARA HABLAR' } },
  lvl5_button_cant_talk: { size: [196, 196], style: 'round', texts: { en: "CAN'T\nTALK?\nHOLD HERE", es: '¿NO PUEDES\nHABLAR?\nMANTÉN AQUÍ' } },
  // The hints stand 250 in from a screen edge and 320 below the middle: one narrow line keeps them on screen.
  onboarding_jump: { size: [480, 80], style: 'caption', texts: { en: 'TAP THE RIGHT SIDE TO JUMP', es: 'TOCA A LA DERECHA PARA SALTAR' } },
  onboarding_trick: { size: [480, 80], style: 'caption', texts: { en: 'HOLD TO DO A TRICK', es: 'MANTÉN PULSADO PARA HACER UN TRUCO' } },
  onboarding_slide: { size: [480, 80], style: 'caption', texts: { en: 'TAP THE LEFT SIDE TO SLIDE', es: 'TOCA A LA IZQUIERDA PARA DESLIZARTE' } },
  level01_onboarding_01: { size: [760, 170], style: 'sign', texts: { en: 'PLAYING IS\nYOUR RIGHT!', es: '¡JUGAR ES\nTU DERECHO!' } },
  level01_onboarding_02: { size: [760, 170], style: 'sign', texts: { en: 'JUMP OVER WHAT\nSTANDS IN YOUR WAY', es: 'SALTA LO QUE SE\nTE PONGA DELANTE' } },
  level01_onboarding_03: { size: [760, 170], style: 'sign', texts: { en: 'BRING YOUR\nFRIENDS ALONG!', es: '¡SUMA A TUS AMIGOS\nY AMIGAS!' } },
  msg_never_give_up: { size: [900, 200], style: 'shout', texts: { en: 'NEVER GIVE UP!', es: '¡NUNCA TE RINDAS!' } },
  l5_end_title_01: { size: [1100, 200], style: 'title', texts: { en: 'YOU MADE YOUR VOICE HEARD!', es: '¡HICISTE OÍR TU VOZ!' } },
  l5_end_spreadtheword: { size: [900, 170], style: 'shout', texts: { en: 'NOW SPREAD THE WORD!', es: '¡AHORA CORRE LA VOZ!' } },
  l5_end_info_01: { size: [440, 240], style: 'card', texts: { en: 'KNOW\nYOUR RIGHTS', es: 'CONOCE\nTUS DERECHOS' } },
  l5_end_info_02: { size: [440, 240], style: 'card', texts: { en: 'WHAT STANDS\nIN THEIR WAY', es: 'QUÉ LOS\nPONE EN PELIGRO' } },
};

/**
 * Picks the branch in draw. No entry of SINGLE uses 'wall'; introWords passes it directly.
 */
type Style = 'title' | 'bubble' | 'round' | 'caption' | 'sign' | 'shout' | 'card' | 'wall';

/**
 * With a tail, the body stops 40 above the frame's bottom to leave room for it: at h = 250 the
 * body ends at 210 and the tip reaches 242. Without one, the body runs down to h - 10.
 */
function bubblePath(ctx: Ctx, w: number, h: number, tail: boolean): void {
  const bottom = tail ? h - 40 : h - 10;
  // This has to come first, because roundRectPath begins a new path and would discard a tail laid
  // down before it.
  roundRectPath(ctx, 8, 6, w - 16, bottom - 6, 40);
  if (tail) {
    // The tail's upper corners lie 2 inside the body, so that no gap shows between the two.
    ctx.moveTo(w * 0.22, bottom - 2);
    ctx.lineTo(w * 0.16, h - 8);
    ctx.lineTo(w * 0.36, bottom - 2);
    ctx.closePath();
  }
}

/**
 * Returns a painter and touches no canvas itself. The frame runs it later, after registering the
 * font, so the text is measured with the right letters. The sizes passed to words are upper
 * limits: fitSize steps them down by 1 until the widest line fits, stopping at 8.
 */
function draw(style: Style, text: string, w: number, h: number, accent = PINK) {
  return (ctx: Ctx) => {
    switch (style) {
      case 'title':
        ribbon(ctx, w, h, accent);
        words(ctx, text, w / 2, h / 2 - 4, { size: h * 0.36, maxWidth: w - 140, fill: CREAM });
        break;
      case 'bubble':
        plate(ctx, () => bubblePath(ctx, w, h, true), WHITE);
        // The body spans 6 to h - 40, so its middle is (h - 40) / 2 + 3; for h = 250 that is 108.
        // Centring on h / 2 would push the words towards the tail.
        words(ctx, text, w / 2, (h - 40) / 2 + 3, { size: 74, maxWidth: w - 70, fill: INK, outlineWidth: 0 });
        break;
      case 'round':
        plate(ctx, () => {
          // plate runs this callback once for the fill and again for the outline, and arc only
          // adds to the current path, so each run must start afresh.
          ctx.beginPath();
          ctx.arc(w / 2, h / 2 - 2, w / 2 - 10, 0, TAU);
        }, accent);
        words(ctx, text, w / 2, h / 2 - 2, { size: 40, maxWidth: w - 46, fill: CREAM, outlineWidth: 5 });
        break;
      case 'caption':
        words(ctx, text, w / 2, h / 2, { size: 54, maxWidth: w - 20, fill: WHITE, outlineWidth: 9 });
        break;
      case 'sign':
        plate(ctx, () => roundRectPath(ctx, 10, 8, w - 20, h - 22, 26), CREAM);
        words(ctx, text, w / 2, h / 2 - 6, { size: 64, maxWidth: w - 70, fill: accent, outline: INK, outlineWidth: 7 });
        break;
      case 'shout':
        // Size and outline follow the height: at h = 200 the words start at 124 with an outline of
        // 18, and the width limit may then shrink the words but not the outline.
        words(ctx, text, w / 2, h / 2, { size: h * 0.62, maxWidth: w - 30, fill: CREAM, outlineWidth: h * 0.09 });
        break;
      case 'card':
        plate(ctx, () => roundRectPath(ctx, 10, 8, w - 20, h - 22, 30), accent);
        words(ctx, text, w / 2, h / 2 - 6, { size: 70, maxWidth: w - 70, fill: CREAM, outlineWidth: 8 });
        break;
      case 'wall':
        // Words painted on a wall: no plate, a rough double outline in the level's colour.
        words(ctx, text, w / 2, h / 2, { size: h * 0.38, maxWidth: w - 40, fill: WHITE, outline: accent, outlineWidth: h * 0.07 });
        break;
    }
  };
}

/** A banner with folded ends behind a title. */
function ribbon(ctx: Ctx, w: number, h: number, colour: string): void {
  const inset = 44;
  // The vertical measures scale with the height. For h = 240 the fold is 43.2 and the banner runs
  // from 33.6 to 206.4, while the ends hang from 76.8 to about 232, still inside the frame.
  const fold = h * 0.18;
  const top = h * 0.14;
  const bottom = h * 0.86;
  // -1 draws the left end and 1 the right one, mirrored.
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 4 : w - 4;
    // The inner edge goes 30 past the banner's own edge, so the banner hides it. At w = 760 the
    // left end covers 4 to 74 and the banner begins at 44.
    const x1 = side < 0 ? inset + 30 : w - inset - 30;
    plate(ctx, () => {
      ctx.beginPath();
      ctx.moveTo(x0, top + fold);
      ctx.lineTo(x1, top + fold);
      ctx.lineTo(x1, bottom + fold * 0.6);
      ctx.lineTo(x0, bottom + fold * 0.6);
      // The notch points inwards on both sides: with w = 760 its x is 4 + 22 = 26 on the left and
      // 756 - 22 = 734 on the right.
      ctx.lineTo(x0 + side * -22, (top + bottom) / 2 + fold * 0.3);
      ctx.closePath();
    }, SAND, INK, 5, 6);
  }
  // Drawn last so that it covers the inner edges of both ends and casts its shadow on them.
  plate(ctx, () => roundRectPath(ctx, inset, top, w - inset * 2, bottom - top, 18), colour, INK, 6, 8);
}

function levelTitles(): UiFrame[] {
  const out: UiFrame[] = [];
  // Levels count from 1 and the arrays from 0, hence n - 1. The painters run after the loop has
  // ended, and let gives each of them its own n.
  for (let n = 1; n <= 5; n++) {
    for (const [part, texts] of Object.entries(PARTS)) {
      for (const lang of LANGS) {
        // For level 2, 'start' and English this gives "LEVEL 2", a line break, then "THE RIGHT TO
        // LEARN".
        const text = texts[lang].replace('{n}', String(n)) + '\n' + RIGHTS[n - 1][lang];
        const w = 760;
        const h = 240;
        out.push(frame(`title_lvl${n}_${part}_${lang}.png`, w, h, (ctx) => {
          ribbon(ctx, w, h, RIGHT_COLOURS[n - 1]);
          // Split again so that each line gets its own words call. In a single call a long right
          // would shrink the level line with it; here only the line that is too wide gives way.
          const [first, second] = text.split('\n');
          words(ctx, first, w / 2, h * 0.36, { size: 52, maxWidth: w - 160, fill: CREAM, outlineWidth: 7 });
          words(ctx, second, w / 2, h * 0.62, { size: 62, maxWidth: w - 160, fill: CREAM, outlineWidth: 8 });
        }));
      }
    }
  }
  return out;
}

const MORE: Texts = { en: 'Tap to know your rights', es: 'Toca para conocer tus derechos' };

/** The picture of a level's right on the results screen: a card that leads to the information pages. */
function rightsCards(): UiFrame[] {
  const out: UiFrame[] = [];
  for (let n = 1; n <= 5; n++) {
    for (const lang of LANGS) {
      const w = 560;
      const h = 210;
      // Unlike the other per-language pictures, the English card carries no language suffix:
      // lvl1_rights.png beside lvl1_rights_es.png.
      const key = lang === 'en' ? `lvl${n}_rights.png` : `lvl${n}_rights_es.png`;
      out.push(frame(key, w, h, (ctx) => {
        plate(ctx, () => roundRectPath(ctx, 10, 8, w - 20, h - 24, 34), RIGHT_COLOURS[n - 1], INK, 6, 8);
        words(ctx, RIGHTS[n - 1][lang], w / 2, h * 0.38, { size: 58, maxWidth: w - 70, fill: CREAM, outlineWidth: 8 });
        words(ctx, MORE[lang], w / 2, h * 0.68, { size: 32, maxWidth: w - 80, fill: INK, outlineWidth: 0 });
      }));
    }
  }
  return out;
}

/**
 * Makes two bubbles per subject and language: the phrase alone, and the phrase under the call to
 * hold the button. The subject key goes into both file names, so renaming one in PHRASES renames
 * its pictures.
 */
function speechPictures(): UiFrame[] {
  const out: UiFrame[] = [];
  for (const [subject, texts] of Object.entries(PHRASES)) {
    for (const lang of LANGS) {
      // Shown at 1.5 times with the waveform in its lower part, so the words sit high.
      const w = 420;
      const h = 230;
      out.push(frame(`lvl5_bubble_${subject}_${lang}.png`, w, h, (ctx) => {
        plate(ctx, () => bubblePath(ctx, w, h, true), WHITE);
        // Here y is the middle of the whole block: two lines at the full size of 44 sit at about
        // 49 and 94, well above the body's lower edge at 190.
        words(ctx, texts[lang], w / 2, 70, { size: 44, maxWidth: w - 60, fill: INK, outlineWidth: 0 });
      }, 1));
      out.push(frame(`lvl5_cta_${subject}_${lang}.png`, w, h, (ctx) => {
        plate(ctx, () => bubblePath(ctx, w, h, true), CREAM);
        // The call and the phrase are fitted separately, so a long call shrinks without making the
        // phrase smaller.
        words(ctx, CTA[lang], w / 2, 34, { size: 26, maxWidth: w - 60, fill: PINK, outlineWidth: 0 });
        words(ctx, texts[lang], w / 2, 90, { size: 40, maxWidth: w - 60, fill: INK, outlineWidth: 0 });
      }, 1));
    }
  }
  return out;
}

/** The small language button shows the language it switches to. */
function languageButtons(): UiFrame[] {
  return LANGS.map((lang) =>
    frame(`btn_language_select_small_${lang}.png`, 112, 112, (ctx) => {
      plate(ctx, () => {
        ctx.beginPath();
        // A radius of 47 around y = 53 leaves 6 above and 12 below, the larger gap being for the
        // shadow that falls downwards.
        ctx.arc(56, 53, 47, 0, TAU);
      }, PINK, INK, 5, 7);
      words(ctx, lang.toUpperCase(), 56, 53, { size: 46, maxWidth: 80, fill: CREAM, outlineWidth: 6 });
    }),
  );
}

/** The intro words of levels 2 and 3, and the Spanish twins of the world pictures of levels 1 and 4. */
function introWords(): UiFrame[] {
  const out: UiFrame[] = [];
  // The level chooses only the outline colour; the text is passed separately, so the two must
  // agree: RIGHTS[1] goes with level 2.
  const add = (key: string, text: string, level: number) =>
    out.push(frame(key, 1000, 260, draw('wall', text, 1000, 260, RIGHT_COLOURS[level - 1]), 1));
  add('intro01_rock_text_wall_es.png', RIGHTS[0].es, 1);
  add('l2_right_text.png', RIGHTS[1].en, 2);
  add('l2_right_text_es.png', RIGHTS[1].es, 2);
  add('l3_right_text.png', RIGHTS[2].en, 3);
  add('l3_right_text_es.png', RIGHTS[2].es, 3);
  add('l4_right_text_es.png', RIGHTS[3].es, 4);
  return out;
}

/** Every language picture drawn on the ui pages. */
export function languageFrames(): UiFrame[] {
  const singles: UiFrame[] = [];
  for (const [name, spec] of Object.entries(SINGLE)) {
    for (const lang of LANGS) {
      const [w, h] = spec.size;
      // The page follows from the name alone: these three prefixes go to page 1, while title_game,
      // the onboarding_ hints and msg_never_give_up stay on page 0. A new entry without one of the
      // prefixes lands on page 0.
      const page = name.startsWith('lvl5_') || name.startsWith('l5_') || name.startsWith('level01_') ? 1 : 0;
      // No accent is given, so the styles that use one fall back to PINK.
      singles.push(frame(`${name}_${lang}.png`, w, h, draw(spec.style, spec.texts[lang], w, h), page));
    }
  }
  return [...levelTitles(), ...rightsCards(), ...languageButtons(), ...singles, ...speechPictures(), ...introWords()];
}
