// How long each group of sounds takes to make, and how much audio it is.
import { ATMOS_IDS } from '../tools/sounds/ambience';
import { EFFECT_IDS } from '../tools/sounds/effects';
import { SAMPLE_RATE, renderSound } from '../tools/sounds/index';
import { MUSIC_IDS } from '../tools/sounds/music';
import { VOICE_IDS } from '../tools/sounds/speech';

export async function run(): Promise<void> {
  let totalMs = 0;
  let totalSeconds = 0;
  for (const [name, ids] of [['music', MUSIC_IDS], ['ambience', ATMOS_IDS], ['effects', EFFECT_IDS], ['voices', VOICE_IDS]] as const) {
    const t0 = performance.now();
    let seconds = 0;
    // Sounds are rendered one after another, so the group's time is their sum; sample count over
    // rate gives seconds.
    for (const id of ids) seconds += (await renderSound(id)).length / SAMPLE_RATE;
    const ms = performance.now() - t0;
    totalMs += ms;
    totalSeconds += seconds;
    console.log(`sounds: ${name}: ${ids.length} sounds, ${seconds.toFixed(1)} s of audio in ${Math.round(ms)} ms`);
  }
  // The WAV size is worked out, not measured: two bytes per sample, one channel, header left out.
  // At a rate of 44,100, 10 s would give 0.9 MB.
  console.log(`sounds: all: ${totalSeconds.toFixed(1)} s of audio (${((totalSeconds * SAMPLE_RATE * 2) / 1e6).toFixed(1)} MB as 16-bit WAV) in ${Math.round(totalMs)} ms`);
}
