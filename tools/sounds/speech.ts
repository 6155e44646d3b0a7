// Everything with a voice: the fifth level's spoken lines in English and Spanish, the followers'
// happy shouts, the cheers, the thugs' chuckle and the crowd's murmur. A speech synthesiser compiled
// to WebAssembly speaks them offline; its output is the same for the same text and settings.

import ESpeakNg from 'espeak-ng';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Biquad, Rng, SR, Track, clap, dcBlock, fadeEdges, filter, normalize, resample, reverb, seedOf, tone, trimSilence } from './dsp';
import { decodeWav } from './wav';

export interface VoiceSettings {
  /** language and optional variant, e.g. "en-us+f3" */
  voice: string;
  /** 0 to 99 */
  pitch?: number;
  /** words a minute */
  speed?: number;
  /** playback speed applied afterwards: above 1 raises the voice and shortens it, for a younger sound */
  lift?: number;
}

let compiled: Promise<WebAssembly.Module> | undefined;
function wasm(): Promise<WebAssembly.Module> {
  const entry = createRequire(import.meta.url).resolve('espeak-ng');
  return (compiled ??= WebAssembly.compile(readFileSync(join(dirname(entry), 'espeak-ng.wasm'))));
}

/** Speaks a text; returns mono samples at the synthesiser's rate turned to ours. */
export async function speak(text: string, v: VoiceSettings): Promise<Float32Array> {
  const args = ['-v', v.voice, '-p', String(v.pitch ?? 50), '-s', String(v.speed ?? 160), '-w', '/out.wav', text];
  const quiet = () => {};
  const code = await wasm();
  const module = await ESpeakNg({
    arguments: args,
    print: quiet,
    printErr: quiet,
    // The synthesiser seeds its breath noise from the clock: a stopped clock makes it repeat itself.
    instantiateWasm(imports, done) {
      for (const ns of Object.values(imports)) if ('emscripten_date_now' in ns) (ns as Record<string, unknown>).emscripten_date_now = () => 0;
      void WebAssembly.instantiate(code, imports).then((instance) => done(instance, code));
      return {};
    },
  });
  const wav = decodeWav(module.FS.readFile('/out.wav'));
  let data = wav.rate === SR ? wav.data : resample(wav.data, wav.rate / SR);
  if (v.lift && v.lift !== 1) data = resample(data, v.lift);
  return trimSilence(data, 0.004, 0.03);
}

/** Takes the rumble out and evens the level, so voices sit in the mix like the other sounds. */
function polish(data: Float32Array, level: number): Float32Array {
  filter(data, [new Biquad('highpass', 120), new Biquad('peak', 3000, 1, 3)]);
  fadeEdges(data, 0.005, 0.03);
  return normalize(data, level);
}

// ---------- the fifth level's lines ----------

export const RIGHTS = ['play', 'learn', 'healthy_life', 'be_protected', 'be_heard'] as const;

export const LINES: Record<'en' | 'es', Record<(typeof RIGHTS)[number], string>> = {
  en: {
    play: 'The right to play!',
    learn: 'The right to learn!',
    healthy_life: 'The right to a healthy life!',
    be_protected: 'The right to be protected!',
    be_heard: 'The right to be heard!',
  },
  es: {
    play: '¡El derecho a jugar!',
    learn: '¡El derecho a aprender!',
    healthy_life: '¡El derecho a una vida sana!',
    be_protected: '¡El derecho a ser protegidos!',
    be_heard: '¡El derecho a ser escuchados!',
  },
};

const LINE_VOICES: Record<'en' | 'es', VoiceSettings> = {
  en: { voice: 'en-us+f3', pitch: 68, speed: 150, lift: 1.1 },
  es: { voice: 'es-419+f3', pitch: 68, speed: 150, lift: 1.1 },
};

/** Each line has a 2.5 s slot before the celebration and nothing cuts a longer one, so stay inside it. */
export const LINE_LIMIT = 2.4;

async function line(lang: 'en' | 'es', right: (typeof RIGHTS)[number]): Promise<Float32Array> {
  const base = LINE_VOICES[lang];
  for (let speed = base.speed!; speed <= 260; speed += 15) {
    const data = await speak(LINES[lang][right], { ...base, speed });
    if (data.length / SR <= LINE_LIMIT) return polish(data, 0.89);
  }
  throw new Error(`The line "${LINES[lang][right]}" does not fit in ${LINE_LIMIT} s`);
}

export const LINE_IDS = (['en', 'es'] as const).flatMap((lang) => RIGHTS.map((r) => `lvl5_right_to_${r}_${lang}`));

// ---------- the followers' shouts ----------

// Words that read the same to English and Spanish players. The looks marked girls ("f") use
// 01, 04 and 05; the boys ("m") 02, 03, 07 and 09.
const SHOUTS: Record<string, [string, VoiceSettings]> = {
  pickup_follower_01: ['Yay!', { voice: 'en-us+f4', pitch: 85, speed: 150, lift: 1.2 }],
  pickup_follower_02: ['Woo-hoo!', { voice: 'en-us+m3', pitch: 80, speed: 170, lift: 1.3 }],
  pickup_follower_03: ['Yeah!', { voice: 'en-us+m2', pitch: 75, speed: 160, lift: 1.3 }],
  pickup_follower_04: ['Wow!', { voice: 'en-us+f2', pitch: 80, speed: 150, lift: 1.2 }],
  pickup_follower_05: ['Hooray!', { voice: 'en-us+f5', pitch: 88, speed: 170, lift: 1.2 }],
  pickup_follower_07: ['Hey!', { voice: 'en-us+m4', pitch: 78, speed: 160, lift: 1.35 }],
  pickup_follower_09: ['Olé!', { voice: 'es-419+m3', pitch: 80, speed: 160, lift: 1.3 }],
};

export const SHOUT_IDS = Object.keys(SHOUTS);

// ---------- cheers and crowds ----------

const CHEER_WORDS: [string, VoiceSettings][] = [
  ['Yaaay!', { voice: 'en-us+f3', pitch: 90, speed: 110, lift: 1.15 }],
  ['Hooray!', { voice: 'en-us+m3', pitch: 80, speed: 130, lift: 1.25 }],
  ['Woo-hoo!', { voice: 'en-us+f5', pitch: 95, speed: 140, lift: 1.2 }],
  ['Yeah!', { voice: 'en-us+m1', pitch: 70, speed: 120, lift: 1.3 }],
  ['Bravo!', { voice: 'es-419+f2', pitch: 85, speed: 140, lift: 1.2 }],
  ['Yay!', { voice: 'en-us+m5', pitch: 85, speed: 120, lift: 1.3 }],
];

const BABBLE_TEXTS: [string, VoiceSettings][] = [
  ['We are here together, and today everybody is going to listen to what we have to say about our town.', { voice: 'en-us+f3', pitch: 70, speed: 150, lift: 1.1 }],
  ['Estamos todos juntos en la plaza, y hoy vamos a decir lo que pensamos de nuestra escuela.', { voice: 'es-419+m3', pitch: 65, speed: 155, lift: 1.15 }],
  ['Look at all the people, my sister made a sign and my friends brought drums and flags.', { voice: 'en-us+m2', pitch: 60, speed: 160, lift: 1.2 }],
  ['Mira cuanta gente, mi hermano hizo un cartel muy grande con colores.', { voice: 'es-419+f4', pitch: 75, speed: 150, lift: 1.1 }],
  ['Come on, walk with us, it is a beautiful day and the music is playing.', { voice: 'en-us+f5', pitch: 80, speed: 165, lift: 1.15 }],
  ['Vamos, caminen con nosotros, que la musica ya empieza y hace un dia precioso.', { voice: 'es-419+m1', pitch: 55, speed: 150, lift: 1.2 }],
];

/** Work shared by several sounds in one run is done once. */
const memo = new Map<string, Promise<Float32Array[]>>();
function once(key: string, make: () => Promise<Float32Array[]>): Promise<Float32Array[]> {
  let p = memo.get(key);
  if (!p) memo.set(key, (p = make()));
  return p;
}

const cheerWords = () => once('cheer', () => Promise.all(CHEER_WORDS.map(([t, v]) => speak(t, v))));
export const babbleVoices = () => once('babble', () => Promise.all(BABBLE_TEXTS.map(([t, v]) => speak(t, v))));

/** Many hands clapping: each clapper keeps a rough beat of their own. */
export function applause(t: Track, start: number, dur: number, clappers: number, rng: Rng, gain: number): void {
  for (let c = 0; c < clappers; c++) {
    const rate = rng.range(3.5, 6);
    let at = start + rng.range(0, 0.3);
    while (at < start + dur) {
      const fade = 1 - Math.pow((at - start) / dur, 2);
      clap(t, at, rng, gain * fade * rng.range(0.5, 1));
      at += (1 / rate) * rng.range(0.85, 1.15);
    }
  }
}

export function whistle(t: Track, at: number, rng: Rng, gain: number): void {
  const f = rng.range(1900, 2400);
  tone(t, at, 0.35, { freq: (x) => f * (1 + 0.25 * Math.min(1, x / 0.12)), vibrato: { rate: 9, depth: 0.4 }, env: { attack: 0.02, decay: 0.1, sustain: 0.8, release: 0.1 }, gain });
}

async function cheer(id: string, seconds: number, voices: number, clappers: number, whistles: number): Promise<Float32Array> {
  const rng = new Rng(seedOf(id));
  const words = await cheerWords();
  const t = new Track(seconds);
  for (let k = 0; k < voices; k++) {
    const w = resample(words[k % words.length], rng.range(0.9, 1.2));
    t.mix(w, rng.range(0, 0.35), rng.range(0.35, 0.6));
  }
  applause(t, 0.05, seconds - 0.4, clappers, rng, 0.25);
  for (let k = 0; k < whistles; k++) whistle(t, rng.range(0.1, seconds * 0.5), rng, 0.18);
  reverb(t.data, 0.3, 1);
  dcBlock(t.data);
  fadeEdges(t.data, 0.005, 0.6);
  return normalize(t.data, 0.85);
}

/** The thugs' low chuckle, with room after it so it loops as a repeated laugh. */
async function chuckle(): Promise<Float32Array> {
  const laugh = await speak('heh heh heh', { voice: 'en-us+m1', pitch: 12, speed: 140, lift: 0.9 });
  const snort = await speak('hmm hm', { voice: 'en-us+m7', pitch: 5, speed: 150, lift: 0.85 });
  const t = new Track(2.4, true);
  t.mix(laugh, 0.05, 0.9);
  t.mix(snort, 0.05 + laugh.length / SR + 0.25, 0.6);
  filter(t.data, new Biquad('highpass', 90), true);
  return normalize(t.data, 0.8);
}

export const VOICE_IDS = [...LINE_IDS, ...SHOUT_IDS, 'level_complete_cheer_01', 'lvl5_cheering', 'lvl2_obstacle_thugs'];

export async function renderVoice(id: string): Promise<Float32Array> {
  const m = /^lvl5_right_to_(.+)_(en|es)$/.exec(id);
  if (m && (RIGHTS as readonly string[]).includes(m[1])) return line(m[2] as 'en' | 'es', m[1] as (typeof RIGHTS)[number]);
  if (SHOUTS[id]) return polish(await speak(...SHOUTS[id]), 0.85);
  if (id === 'level_complete_cheer_01') return cheer(id, 2.6, 8, 10, 1);
  if (id === 'lvl5_cheering') return cheer(id, 3.4, 16, 22, 3);
  if (id === 'lvl2_obstacle_thugs') return chuckle();
  throw new Error(`No voice named ${id}`);
}
