// Writes each sound the sounds generator made as FLAC beside its WAV: the same samples (lossless,
// no encoder padding, so loops stay seamless) in about two thirds of the bytes. The page plays the
// FLAC where the web view can and the WAV elsewhere. Encoded by Debian's `flac`, which writes the
// same bytes for the same samples.
import { execFileSync } from 'node:child_process';
import { filesUnder } from '../src/game/files';
import { fromRoot, toRoot } from './paths';

// The exhaustive searches cost little on sounds this short and take a few more percent off.
export const FLAC_ARGS = ['--best', '--exhaustive-model-search', '--qlp-coeff-precision-search', '--no-padding', '--no-seektable', '--silent', '--force'];

export function encodeFlac(wav: string, flac: string): void {
  try {
    execFileSync('flac', [...FLAC_ARGS, '--output-name', flac, wav], { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    const code = (error as { code?: string }).code;
    throw new Error(code === 'ENOENT' ? "the sounds need Debian's flac encoder: apt-get install flac" : `flac failed on ${toRoot(wav)}: ${String(error)}`);
  }
}

export async function generate(): Promise<string[]> {
  const written: string[] = [];
  for (const wav of filesUnder(fromRoot('assets/audio'), (name) => name.endsWith('.wav'))) {
    const flac = wav.replace(/\.wav$/, '.flac');
    encodeFlac(wav, flac);
    written.push(toRoot(flac));
  }
  return written;
}
