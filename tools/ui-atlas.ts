// The interface atlas: two pages, "ui-0" and "ui-1", packed at scale 1 with `pivot` on every record
// (the game takes no origin from it). Each section below adds its frames; append yours, and give a
// frame `page: 1` to put it on the second page.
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

/** Packs both pages into `dir` (the game's folder by default); returns the paths written. */
export async function buildUiAtlas(dir = fromRoot(UI_DIR)): Promise<string[]> {
  const frames = uiFrames();
  const written: string[] = [];
  for (const page of [0, 1] as const) {
    const result = await packAtlas({
      name: `ui-${page}`,
      dir,
      scale: 1,
      border: 2,
      gap: 4,
      pivot: true,
      frames: frames.filter((f) => (f.page ?? 0) === page),
    });
    written.push(result.jsonPath, result.pngPath);
  }
  return written;
}

export async function generate(): Promise<string[]> {
  return (await buildUiAtlas()).map(toRoot);
}
