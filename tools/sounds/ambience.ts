// The levels' ambience loops: a town, birds, rain, night wind and a crowd. Ten seconds each;
// events are written round the seam of a looping track and steady textures are crossfaded into
// their own start, so the loops have no audible join.

import { Biquad, Rng, SR, Track, dcBlock, filter, loopCrossfade, noise, normalize, resample, reverb, samples, seedOf, tone } from './dsp';
import { applause, babbleVoices, whistle } from './speech';

const LENGTH = 10;
const FADE = 1.5;

/** A steady texture, generated long and folded into a seamless loop. */
function texture(render: (t: Track) => void): Float32Array {
  const t = new Track(LENGTH + FADE);
  render(t);
  return loopCrossfade(dcBlock(t.data), samples(LENGTH));
}

/** Deep, slowly wandering noise (integrated white noise). */
function brown(t: Track, rng: Rng, gain: number, lowpass: number, am?: (x: number) => number): void {
  const lp = new Biquad('lowpass', lowpass);
  let b = 0;
  for (let i = 0; i < t.length; i++) {
    b = (b + 0.04 * (rng.next() * 2 - 1)) / 1.02;
    t.data[i] += lp.process(b) * gain * (am ? am(i / SR) : 1);
  }
}

function finishLoop(texture: Float32Array, events: Track, level: number): Float32Array {
  const out = new Float32Array(texture.length);
  for (let i = 0; i < out.length; i++) out[i] = texture[i] + events.data[i];
  dcBlock(out, true);
  return normalize(out, level);
}

/** A voice layer of the crowd, placed round the loop. */
async function babble(events: Track, rng: Rng, layers: number, gain: number, lowpass: number): Promise<void> {
  const voices = await babbleVoices();
  for (let k = 0; k < layers; k++) {
    const v = resample(voices[k % voices.length], rng.range(0.85, 1.25));
    filter(v, new Biquad('lowpass', lowpass));
    events.mix(v, rng.range(0, LENGTH), gain * rng.range(0.6, 1));
  }
}

/** Level 1, a town: traffic rumbling, cars passing, people talking down the street. */
async function town(rng: Rng): Promise<Float32Array> {
  const bed = texture((t) => brown(t, rng, 2.5, 350, (x) => 0.8 + 0.2 * Math.sin(2 * Math.PI * 0.13 * x)));
  const ev = new Track(LENGTH, true);
  for (const at of [0.5, 4.2, 7.4]) {
    const dur = rng.range(2.5, 3.5);
    const f = rng.range(350, 500);
    noise(ev, at, dur * 0.5, { rng, type: 'bandpass', freq: (x) => f * (x < dur / 2 ? 1.08 : 0.92), q: 1.5, env: { attack: dur * 0.5, sustain: 1, release: dur * 0.5 }, gain: 0.35 });
  }
  await babble(ev, rng, 6, 0.3, 1600);
  reverb(ev.data, 0.4, 1.2, true);
  return finishLoop(bed, ev, 0.6);
}

/** One bird's phrase: a few quick whistled sweeps. */
function bird(t: Track, at: number, rng: Rng, gain: number): void {
  const base = rng.range(2600, 4200);
  const notes = rng.int(2, 5);
  const up = rng.chance(0.5);
  for (let k = 0; k < notes; k++) {
    const f = base * rng.range(0.9, 1.1);
    const len = rng.range(0.04, 0.09);
    tone(t, at + k * rng.range(0.09, 0.14), len, {
      freq: (x) => f * (up ? 1 + 0.5 * (x / len) : 1.4 - 0.4 * (x / len)),
      vibrato: { rate: rng.range(25, 45), depth: 1.2 },
      env: { attack: 0.008, decay: 0.02, sustain: 0.8, release: 0.02 },
      gain,
    });
  }
}

/** Level 2: birds in the trees over a light breeze. */
function birds(rng: Rng): Float32Array {
  const bed = texture((t) => noise(t, 0, t.seconds, { rng, type: 'lowpass', freq: 700, env: { attack: 0.001, sustain: 1, release: 0.001 }, am: (x) => 0.7 + 0.3 * Math.sin(2 * Math.PI * 0.2 * x), gain: 0.3 }));
  const ev = new Track(LENGTH, true);
  for (let k = 0; k < 14; k++) bird(ev, rng.range(0, LENGTH), rng, rng.range(0.08, 0.22));
  reverb(ev.data, 0.4, 1.2, true);
  return finishLoop(bed, ev, 0.55);
}

/** Level 3: steady rain, drops close by and a far roll of thunder. */
function rain(rng: Rng): Float32Array {
  const bed = texture((t) => {
    noise(t, 0, t.seconds, { rng, type: 'bandpass', freq: 2500, q: 0.4, env: { attack: 0.001, sustain: 1, release: 0.001 }, am: (x) => 0.85 + 0.15 * Math.sin(2 * Math.PI * 0.17 * x), gain: 0.6 });
    brown(t, rng, 3, 200, (x) => Math.max(0, Math.sin((Math.PI * (x - 3)) / 4)) * (x > 3 && x < 7 ? 1 : 0));
  });
  const ev = new Track(LENGTH, true);
  for (let k = 0; k < 500; k++) {
    const f = rng.range(1500, 5000);
    tone(ev, rng.range(0, LENGTH), 0.002, { freq: (x) => f * (1 + 4 * x), env: { attack: 0.0005, tau: rng.range(0.004, 0.012), release: 0.02 }, gain: rng.range(0.02, 0.1) });
  }
  return finishLoop(bed, ev, 0.6);
}

/** Level 4: night wind in gusts, a few crickets. */
function wind(rng: Rng): Float32Array {
  const bed = texture((t) => {
    for (const [f0, rate, ph] of [[420, 0.11, 0], [800, 0.07, 2]] as const) {
      noise(t, 0, t.seconds, {
        rng,
        type: 'bandpass',
        freq: (x) => f0 * (1 + 0.4 * Math.sin(2 * Math.PI * rate * x + ph)),
        q: 3,
        env: { attack: 0.001, sustain: 1, release: 0.001 },
        am: (x) => 0.45 + 0.55 * Math.pow(Math.sin(Math.PI * rate * 2 * x + ph), 2),
        gain: 1.2,
      });
    }
  });
  const ev = new Track(LENGTH, true);
  for (let k = 0; k < 6; k++) {
    const at = rng.range(0, LENGTH);
    for (let c = 0; c < 3; c++) tone(ev, at + c * 0.06, 0.03, { freq: 4400, env: { attack: 0.005, decay: 0.01, sustain: 0.8, release: 0.01 }, vibrato: { rate: 60, depth: 0.5 }, gain: 0.04 });
  }
  return finishLoop(bed, ev, 0.55);
}

/** Level 5: the crowd of the demonstration talking, with bursts of clapping and whistles. */
async function crowd(rng: Rng): Promise<Float32Array> {
  const bed = texture((t) => brown(t, rng, 2, 500));
  const ev = new Track(LENGTH, true);
  await babble(ev, rng, 14, 0.2, 2600);
  applause(ev, 2, 2.5, 6, rng, 0.12);
  applause(ev, 7.5, 2, 4, rng, 0.1);
  whistle(ev, 3, rng, 0.05);
  whistle(ev, 8.3, rng, 0.04);
  reverb(ev.data, 0.35, 1.3, true);
  return finishLoop(bed, ev, 0.6);
}

export const ATMOS_IDS = [1, 2, 3, 4, 5].map((n) => `lvl${n}_atmos_loop`);

export async function renderAtmos(id: string): Promise<Float32Array> {
  const rng = new Rng(seedOf(id));
  switch (id) {
    case 'lvl1_atmos_loop':
      return town(rng);
    case 'lvl2_atmos_loop':
      return birds(rng);
    case 'lvl3_atmos_loop':
      return rain(rng);
    case 'lvl4_atmos_loop':
      return wind(rng);
    case 'lvl5_atmos_loop':
      return crowd(rng);
  }
  throw new Error(`No ambience named ${id}`);
}
