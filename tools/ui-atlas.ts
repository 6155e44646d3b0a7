// The interface atlas. What every screen may show is on two pages, "ui-0" and "ui-1" (give a frame
// `page: 1` for the second), packed at scale 1 with `pivot` on every record (the game takes no
// origin from it), and loads with the boot. The pictures with words in them load only in the
// language that plays, and only with what shows them: those of no level with the boot, a level's
// (its titles and signs) with that level's first part, the fifth level's speech at its stops on a
// sheet its start goes without, and its results (the end title, the card of its right, the fifth
// level's ending) behind its play. `uiSheetOf` says where each goes;
// the manifest groups the sheets by folder and the loader picks the language by the name's ending.
// The level select's pictures are a sheet of their own under assets/mountain, with its mountain.
import { packAtlas } from './atlas/packer';
import { buttonFrames } from './ui/buttons';
import type { UiFrame } from './ui/draw';
import { hudPanelFrames } from './ui/hud-panels';
import { languageFrames } from './ui/lang-pictures';
import { levelSelectFrames } from './levelselect/art';
import { fromRoot, toRoot } from './paths';

export const UI_DIR = 'assets/ui';

export interface UiSection {
  name: string;
  frames: () => UiFrame[];
}

export const uiSections: UiSection[] = [
  { name: 'buttons and icons', frames: buttonFrames },
  { name: 'language pictures', frames: languageFrames },
  { name: 'heads-up display and panels', frames: hudPanelFrames },
  { name: 'level select', frames: levelSelectFrames },
];

export function uiFrames(): UiFrame[] {
  return uiSections.flatMap((s) => s.frames());
}

/** The language a picture's words are in, by its name; null for a picture without words. */
export function languageOf(key: string): 'en' | 'es' | null {
  // The language button shows the language it switches to: both go with every language.
  if (key.startsWith('btn_language_select_')) return null;
  const m = /_(en|es)\.png$/.exec(key);
  if (m) return m[1] as 'en' | 'es';
  // The English twins of the rights cards and of two intro walls carry no ending.
  return /^lvl\d+_rights\.png$|^l\d+_right_text\.png$/.test(key) ? 'en' : null;
}

/** The level whose screens show a picture with words, by its name; null for one of no level. */
function levelOf(key: string): number | null {
  const m = /^(?:title_lvl|lvl|l|level0?|intro0?)(\d)_/.exec(key);
  return m ? Number(m[1]) : null;
}

/** What a level shows only at its end. */
const RESULTS = /^title_lvl\d+_end_|^lvl\d+_rights|^l\d+_end_/;

/** What the fifth level shows only at its stops: the speech panel's bubbles and button labels. */
const STOPS = /^lvl5_(bubble|cta|button)_/;

/**
 * The sheet a frame is packed on, as a path under `assets/` without its extension: "ui/ui-0" or
 * "ui/ui-1" for a picture without words, "mountain/mountain-ui" for the level select's; "ui/ui_en"
 * for one of no level; "level01/level01_ui_en/level01_ui_en" for a level's,
 * "level01/level01_results_en/level01_results_en" for its results,
 * "level05/level05_stops_en/level05_stops_en" for the fifth level's stops.
 */
export function uiSheetOf(frame: Pick<UiFrame, 'key' | 'page'>): string {
  // The level select's own pictures go beside its mountain: a first start loads them behind play.
  // Its clouds stay, for the particles that drift them elsewhere.
  if (/^level_select_(?!cloud_)/.test(frame.key)) return 'mountain/mountain-ui';
  const lang = languageOf(frame.key);
  if (!lang) return `ui/ui-${frame.page ?? 0}`;
  const level = levelOf(frame.key);
  if (level === null) return `ui/ui_${lang}`;
  const dir = 'level' + String(level).padStart(2, '0');
  const name = `${dir}_${RESULTS.test(frame.key) ? 'results' : STOPS.test(frame.key) ? 'stops' : 'ui'}_${lang}`;
  return `${dir}/${name}/${name}`;
}

/** Packs every sheet under `root` (the game's assets folder by default); returns the paths written. */
export async function buildUiAtlas(root = fromRoot('assets')): Promise<string[]> {
  const sheets = new Map<string, UiFrame[]>();
  for (const f of uiFrames()) {
    const sheet = uiSheetOf(f);
    const list = sheets.get(sheet);
    if (list) list.push(f);
    else sheets.set(sheet, [f]);
  }
  const written: string[] = [];
  for (const [sheet, frames] of [...sheets].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const at = sheet.lastIndexOf('/');
    const result = await packAtlas({
      name: sheet.slice(at + 1),
      dir: `${root}/${sheet.slice(0, at)}`,
      scale: 1,
      border: 2,
      gap: 4,
      pivot: true,
      frames,
    });
    written.push(result.jsonPath, result.pngPath);
  }
  return written;
}

export async function generate(): Promise<string[]> {
  return (await buildUiAtlas()).map(toRoot);
}
