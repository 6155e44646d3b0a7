// Writes every sound of the game into assets/audio/<id>.wav. Run by the assets step.

import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ATMOS_IDS, renderAtmos } from './ambience';
import { SR } from './dsp';
import { EFFECT_IDS, STEP_IDS, renderEffect } from './effects';
import { MUSIC_IDS, renderMusic } from './music';
import { VOICE_IDS, renderVoice } from './speech';
import { encodeWav } from './wav';

export { STEP_IDS };

/** Where the game fetches its sounds, and their file type. */
export const AUDIO_DIR = 'assets/audio';
export const AUDIO_EXT = '.wav';

/** Every sound id this generator makes (the content check compares the data's sound ids with it). */
export const SOUND_IDS: readonly string[] = [...MUSIC_IDS, ...ATMOS_IDS, ...EFFECT_IDS, ...VOICE_IDS];

/** The samples of one sound, mono at `SAMPLE_RATE`. */
export async function renderSound(id: string): Promise<Float32Array> {
  if (MUSIC_IDS.includes(id)) return renderMusic(id);
  if (ATMOS_IDS.includes(id)) return renderAtmos(id);
  if (EFFECT_IDS.includes(id)) return renderEffect(id);
  if (VOICE_IDS.includes(id)) return renderVoice(id);
  throw new Error(`Unknown sound id: ${id}`);
}

export const SAMPLE_RATE = SR;

export async function renderWav(id: string): Promise<Buffer> {
  return encodeWav(await renderSound(id), SR);
}

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const fromRoot = (path: string): string => ROOT + path;

/** Writes every sound; returns their paths from the repo root. */
export async function generate(): Promise<string[]> {
  await mkdir(fromRoot(AUDIO_DIR), { recursive: true });
  const written: string[] = [];
  for (const id of SOUND_IDS) {
    const path = `${AUDIO_DIR}/${id}${AUDIO_EXT}`;
    await writeFile(fromRoot(path), await renderWav(id));
    written.push(path);
  }
  return written;
}
