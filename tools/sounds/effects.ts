// Short effects: coins, interface, smashes, the obstacles' sounds and the footsteps.
// Each is drawn with its own generator seeded from its id.

import {
  Biquad,
  Rng,
  SR,
  Track,
  dcBlock,
  fadeEdges,
  filter,
  fm,
  kick,
  loopCrossfade,
  midiToHz,
  noise,
  normalize,
  reverb,
  samples,
  seedOf,
  tone,
} from './dsp';

/**
 * An effect renders its whole sound when called and returns the samples. The table at the end
 * holds these functions, so no audio is computed until one is asked for. Effects that need no
 * randomness simply leave out the parameter.
 */
type Effect = (rng: Rng) => Float32Array;

/** Finishes a one-shot: no offset, no click at either end, a set peak. */
function finish(t: Track, level = 0.89, fadeOut = 0.02): Float32Array {
  // The order matters. Taking out the offset after the fades could move the faded ends away from
  // zero again, and both steps can change the peak, so the level is set last.
  dcBlock(t.data);
  fadeEdges(t.data, 0.001, fadeOut);
  return normalize(t.data, level);
}

/** A loop: rendered `fade` seconds longer, the overhang crossfaded into the start so the seam is smooth. */
function loopOf(seconds: number, fade: number, render: (t: Track) => void, level = 0.8): Float32Array {
  // The callback must fill t.seconds, not the nominal length. With seconds 1.5 and fade 0.3 it
  // gets a 1.8 s track, and the last 0.3 s is the material blended into the start. Edge fades are
  // left out here, since they would be heard as a dip on every repeat.
  const t = new Track(seconds + fade);
  render(t);
  dcBlock(t.data);
  const out = loopCrossfade(t.data, samples(seconds));
  return normalize(out, level);
}

/** A struck metal object: inharmonic partials, each ringing for its own time. */
function metal(t: Track, at: number, f0: number, ratios: number[], tau: number, gain: number): void {
  ratios.forEach((r, k) => {
    // The hold is zero, so the envelope alone shapes each partial. Higher partials are quieter and
    // die sooner: with tau 0.35 and gain 0.35, the third (k = 2) gets tau 0.175 and gain of about
    // 0.16. The release is the same for the whole set.
    tone(t, at, 0, { freq: f0 * r, env: { attack: 0.001, tau: tau / (1 + k * 0.5), release: tau * 2 }, gain: gain / (1 + k * 0.6) });
  });
}

/** A short resonant knock, as of wood. */
function knock(t: Track, at: number, f: number, rng: Rng, gain: number, q = 6): void {
  // A narrow band keeps only a small part of the noise, hence the extra factor of 3 on the gain. A
  // higher q gives a clearer pitch at f; a lower one gives a duller thud.
  noise(t, at, 0.002, { rng, type: 'bandpass', freq: f, q, env: { attack: 0.0005, tau: 0.025, release: 0.05 }, gain: gain * 3 });
}

/**
 * The swell takes half of dur to rise and the other half to die away, so the loudest moment is in
 * the middle, not at the end of the sweep.
 */
function whoosh(t: Track, at: number, dur: number, from: number, to: number, rng: Rng, gain: number): void {
  noise(t, at, dur * 0.5, {
    rng,
    type: 'bandpass',
    // The centre moves by equal ratios, so the glide sounds even to the ear. From 300 to 4000 over
    // 0.45 s, it passes about 1095 Hz at the halfway point. The Math.min holds it at the target if
    // x runs past dur.
    freq: (x) => from * Math.pow(to / from, Math.min(1, x / dur)),
    q: 1.6,
    env: { attack: dur * 0.5, decay: 0.01, sustain: 1, release: dur * 0.5 },
    gain,
  });
}

// ---------- coins ----------

// Each level's coin chime is in the key of its music; the five steps climb its pentatonic scale.
const COIN_KEYS = [74, 79, 77, 69, 72];
/**
 * Semitones above the key, indexed by k - 1, so k must stay within 1 to 5.
 */
const PENTA_MAJOR = [0, 2, 4, 7, 9];
const PENTA_MINOR = [0, 3, 5, 7, 10];

function coin(level: number, k: number): Effect {
  return () => {
    const t = new Track(0.45);
    const scale = level === 4 ? PENTA_MINOR : PENTA_MAJOR;
    // Level 2 with k = 3 gives 79 + 4 = 83 for the first note, and 88 for the second.
    const base = COIN_KEYS[level - 1] + scale[k - 1];
    const a = midiToHz(base);
    // The second note lies a fourth above the first (5 semitones), or a fifth (7) on level 4,
    // which uses the minor scale.
    const b = midiToHz(base + (level === 4 ? 7 : 5));
    // Each case has the same shape: a brief first note, then about 0.06 s later a second one that
    // rings longer. Only the timbre differs between levels. With levels 1 to 5 in use, the default
    // branch serves level 5.
    switch (level) {
      case 1: // a square-wave blip, the arcade kind
        tone(t, 0, 0.05, { wave: 'square', freq: a, env: { attack: 0.002, decay: 0.02, sustain: 0.8, release: 0.01 }, gain: 0.3 });
        tone(t, 0.06, 0.04, { wave: 'square', freq: b, env: { attack: 0.002, tau: 0.09, release: 0.25 }, gain: 0.3 });
        break;
      case 2: // wooden marimba
        fm(t, 0, 0, { freq: a, ratio: 4, index: 1.5, indexTau: 0.02, env: { attack: 0.001, tau: 0.08, release: 0.2 }, gain: 0.5 });
        fm(t, 0.06, 0, { freq: b, ratio: 4, index: 1.5, indexTau: 0.02, env: { attack: 0.001, tau: 0.16, release: 0.3 }, gain: 0.5 });
        break;
      case 3: // a soft bell, like a drop
        fm(t, 0, 0, { freq: a, ratio: 2, index: 0.8, indexTau: 0.05, env: { attack: 0.002, tau: 0.06, release: 0.2 }, gain: 0.45 });
        fm(t, 0.055, 0, { freq: b, ratio: 2, index: 0.8, indexTau: 0.05, env: { attack: 0.002, tau: 0.18, release: 0.3 }, gain: 0.45 });
        break;
      case 4: // glockenspiel
        fm(t, 0, 0, { freq: a, ratio: 3.5, index: 1, indexTau: 0.1, env: { attack: 0.001, tau: 0.08, release: 0.2 }, gain: 0.45 });
        fm(t, 0.06, 0, { freq: b, ratio: 3.5, index: 1, indexTau: 0.1, env: { attack: 0.001, tau: 0.2, release: 0.3 }, gain: 0.45 });
        break;
      default: // a bright narrow pulse
        tone(t, 0, 0.05, { wave: 'pulse', duty: 0.125, freq: a, env: { attack: 0.002, decay: 0.02, sustain: 0.8, release: 0.01 }, gain: 0.35 });
        tone(t, 0.06, 0.05, { wave: 'pulse', duty: 0.125, freq: b, env: { attack: 0.002, tau: 0.1, release: 0.25 }, gain: 0.35 });
    }
    // The reverb works within the 0.45 s buffer, so its tail is cut at the end. The 0.05 s fade
    // passed to finish, longer than its default, softens that cut.
    reverb(t.data, 0.25, 0.6);
    return finish(t, 0.8, 0.05);
  };
}

// ---------- interface ----------

const buttonPress: Effect = (rng) => {
  const t = new Track(0.14);
  noise(t, 0, 0.002, { rng, type: 'highpass', freq: 3000, env: { attack: 0.0005, tau: 0.004, release: 0.01 }, gain: 0.4 });
  // The pitch drops from 1020 Hz towards 520 Hz and is already near 704 Hz after 18 ms, which
  // gives the press its quick downward tick.
  tone(t, 0, 0.01, { freq: (x) => 520 + 500 * Math.exp(-x / 0.018), env: { attack: 0.002, tau: 0.03, release: 0.08 }, gain: 0.8 });
  return finish(t, 0.8);
};

/**
 * The notes are MIDI numbers, started gap seconds apart. Each rings far longer than the gap, so
 * they pile up into a chord instead of sounding one by one.
 */
function sparkle(t: Track, at: number, notes: number[], gap: number, gain: number): void {
  notes.forEach((n, k) =>
    fm(t, at + k * gap, 0, { freq: midiToHz(n), ratio: 3.5, index: 0.9, indexTau: 0.12, env: { attack: 0.001, tau: 0.35, release: 0.8 }, gain }),
  );
}

const titleIn: Effect = (rng) => {
  const t = new Track(1.6);
  whoosh(t, 0, 0.45, 300, 4000, rng, 0.9);
  // The hit and the first sparkle note share the time 0.42, just before the sweep reaches its top
  // at 0.45 s. Move them together, or the rise no longer leads into the hit.
  kick(t, 0.42, 0.5, 1.3);
  sparkle(t, 0.42, [72, 76, 79, 84, 88], 0.035, 0.3);
  reverb(t.data, 0.35, 1);
  return finish(t, 0.85, 0.2);
};

function objectiveIn(index: number): Effect {
  return (rng) => {
    const t = new Track(0.8);
    whoosh(t, 0, 0.22, 800, 3000, rng, 0.6);
    // Indexes 1, 2 and 3 give C, E and G, so the objectives climb a major chord as they appear.
    // Another index would give no note at all.
    const n = [72, 76, 79][index - 1];
    fm(t, 0.18, 0, { freq: midiToHz(n), ratio: 4, index: 1.4, indexTau: 0.02, env: { attack: 0.001, tau: 0.18, release: 0.4 }, gain: 0.6 });
    fm(t, 0.18, 0, { freq: midiToHz(n + 12), ratio: 3.5, index: 0.6, indexTau: 0.1, env: { attack: 0.001, tau: 0.12, release: 0.3 }, gain: 0.2 });
    reverb(t.data, 0.3, 0.8);
    return finish(t, 0.8, 0.1);
  };
}

/** One soft ding: a mission's tile when it is not complete. */
const starOne: Effect = () => {
  const t = new Track(1);
  fm(t, 0, 0, { freq: midiToHz(76), ratio: 3.5, index: 0.7, indexTau: 0.1, env: { attack: 0.001, tau: 0.3, release: 0.6 }, gain: 0.6 });
  reverb(t.data, 0.3, 0.8);
  return finish(t, 0.7, 0.2);
};

/** The full star: a rising sparkle with a shimmer. */
const starThree: Effect = (rng) => {
  const t = new Track(1.6);
  sparkle(t, 0, [72, 76, 79, 84], 0.07, 0.4);
  // The top note starts at 0.28 s, which is 4 × 0.07, the next slot in the sparkle's rhythm.
  // Changing the gap above means moving this note too.
  fm(t, 0.28, 0.2, { freq: midiToHz(88), ratio: 3.5, index: 1, indexTau: 0.2, env: { attack: 0.001, tau: 0.5, release: 0.8 }, gain: 0.35 });
  noise(t, 0.25, 0.3, {
    rng,
    type: 'highpass',
    freq: 6000,
    env: { attack: 0.05, decay: 0.1, sustain: 0.6, release: 0.6 },
    // Swings the noise between silence and full level 22 times a second, which is heard as a
    // shimmer.
    am: (x) => 0.5 + 0.5 * Math.sin(2 * Math.PI * 22 * x),
    gain: 0.12,
  });
  reverb(t.data, 0.35, 1);
  return finish(t, 0.85, 0.3);
};

/** The school bell: a hammer striking fast on a bell, one second that loops without a seam. */
const schoolBell: Effect = () => {
  const t = new Track(1, true);
  // Strikes fall at k / 18 s, so the last is at about 0.944 s and the wait until the next pass
  // begins is the same 1/18 s. A spacing that did not divide the second evenly would make the
  // rhythm stumble at each repeat.
  const strikes = 18;
  for (let k = 0; k < strikes; k++) metal(t, k / strikes, 820, [1, 2.76, 5.4, 8.93], 0.35, 0.18);
  dcBlock(t.data, true);
  // finish is not used here because its edge fades would leave a gap in the ringing at the loop
  // point.
  return normalize(t.data, 0.8);
};

// ---------- smashes ----------

function woodSmash(bright: number): Effect {
  return (rng) => {
    const t = new Track(0.9);
    tone(t, 0, 0.01, { freq: (x) => 55 + 80 * Math.exp(-x / 0.03), env: { attack: 0.001, tau: 0.07, release: 0.15 }, gain: 0.9 });
    noise(t, 0, 0.01, { rng, type: 'bandpass', freq: 1400 * bright, q: 0.8, env: { attack: 0.001, tau: 0.07, release: 0.2 }, gain: 1 });
    for (let k = 0; k < 14; k++) {
      // The first five knocks are squeezed into the opening 0.07 s to form the crack; the other
      // nine scatter over 0.35 s. A draw of 0.3 becomes 0.06 for the early ones.
      const at = rng.range(0, 0.35) * (k < 5 ? 0.2 : 1);
      // Later pieces are quieter: one at 0.35 s keeps 65% of its drawn gain. All these draws come
      // from one sequence, so adding or reordering a call changes every random value after it.
      knock(t, at, rng.range(350, 1300) * bright, rng, rng.range(0.2, 0.6) * (1 - at));
    }
    // a few pieces land after the break
    for (let k = 0; k < 4; k++) knock(t, 0.35 + k * rng.range(0.05, 0.1), rng.range(500, 900) * bright, rng, 0.2 / (k + 1));
    reverb(t.data, 0.15, 0.5);
    return finish(t, 0.89, 0.1);
  };
}

/**
 * The ratios are not whole numbers, so the partials do not fuse into one clear note and the result
 * clangs. Several metal effects share this list, and a change here alters them all.
 */
const METAL_RATIOS = [1, 1.58, 2.24, 2.92, 3.71, 4.8];

const hitMetal: Effect = (rng) => {
  const t = new Track(1.2);
  noise(t, 0, 0.005, { rng, type: 'highpass', freq: 2000, env: { attack: 0.0005, tau: 0.03, release: 0.08 }, gain: 0.6 });
  // This main ring uses a tau of 0.35; the rattles that follow use 0.08 and a falling gain, so
  // they stay short taps on top of it.
  metal(t, 0, 310, METAL_RATIOS, 0.35, 0.35);
  // the bin rolls and rattles
  for (let k = 1; k < 5; k++) metal(t, 0.12 * k + rng.range(0, 0.04), 300 + rng.range(-20, 20), METAL_RATIOS, 0.08, 0.15 / k);
  kick(t, 0, 0.6, 1.2);
  return finish(t, 0.89, 0.2);
};

// ---------- level 1 ----------

const ammoCrate: Effect = (rng) => {
  const t = new Track(0.6);
  // Five light rattles end their starts at 0.14 s, leaving a short gap before the heavy landing at
  // 0.2 s, which is a low tone and a knock at the same moment.
  for (let k = 0; k < 5; k++) knock(t, k * 0.035, rng.range(600, 900), rng, 0.25);
  tone(t, 0.2, 0.01, { freq: (x) => 70 + 90 * Math.exp(-x / 0.02), env: { attack: 0.001, tau: 0.06, release: 0.12 }, gain: 0.9 });
  knock(t, 0.2, 420, rng, 0.7, 4);
  return finish(t, 0.85, 0.1);
};

const fireLoop: Effect = (rng) =>
  loopOf(1.5, 0.3, (t) => {
    // The attack and release are only 1 ms, so the bed stays level over the whole track, overhang
    // included. A slow swell here would be heard at the seam.
    noise(t, 0, t.seconds, {
      rng,
      type: 'lowpass',
      freq: 520,
      env: { attack: 0.001, sustain: 1, release: 0.001 },
      // Two slow waves multiplied together keep the level between 0.4 and 1 and wander less
      // regularly than a single wave would.
      am: (x) => 0.7 + 0.3 * Math.sin(2 * Math.PI * 1.3 * x) * Math.sin(2 * Math.PI * 0.7 * x + 1),
      gain: 1.4,
    });
    // Crackles start no later than 0.05 s before the end of the 1.8 s track, so the last one has
    // room to die away.
    for (let k = 0; k < 45; k++) {
      noise(t, rng.range(0, t.seconds - 0.05), 0.001, { rng, type: 'highpass', freq: rng.range(1500, 4000), env: { attack: 0.0005, tau: rng.range(0.003, 0.012), release: 0.02 }, gain: rng.range(0.2, 0.9) });
    }
  }, 0.75);

/** A door opening: a latch, then the creak of a hinge (a slipping rub at a few dozen pulses a second). */
const doorOpen: Effect = (rng) => {
  const t = new Track(0.8);
  knock(t, 0, 1800, rng, 0.5, 8);
  // The creak gets its own track so that the resonance added below colours only the hinge and not
  // the latch.
  const creak = new Track(0.75);
  let at = 0.05;
  let rate = 35;
  // Each pass adds one tiny pulse and then steps on by 1 / rate, about 29 ms at the start. The
  // rate wanders at random with a slight upward lean, which keeps the creak from sounding like a
  // steady buzz. The floor of 20 limits the gap to 50 ms and makes sure the loop always moves
  // forward.
  while (at < 0.65) {
    // The gain follows half a sine: zero at 0.05 s, strongest at 0.35 s and back near zero at 0.65
    // s, where the loop stops.
    noise(creak, at, 0.001, { rng, type: 'bandpass', freq: 900, q: 10, env: { attack: 0.0005, tau: 0.006, release: 0.01 }, gain: 0.8 * Math.sin((Math.PI * (at - 0.05)) / 0.6) });
    rate += rng.range(-4, 5);
    at += 1 / Math.max(20, rate);
  }
  filter(creak.data, new Biquad('peak', 1400, 3, 8));
  t.mix(creak);
  return finish(t, 0.8, 0.08);
};

/** A broom over the pavement, twice. */
const sweep: Effect = (rng) => {
  const t = new Track(0.9);
  for (const at of [0, 0.42]) {
    // The band slides down slowly during the stroke, from 2600 Hz to about 2384 Hz after 0.18 s.
    // The quieter high layer below starts 0.05 s later and adds the bristles' hiss.
    noise(t, at, 0.18, { rng, type: 'bandpass', freq: (x) => 2600 - 1200 * x, q: 0.9, env: { attack: 0.12, decay: 0.05, sustain: 0.8, release: 0.15 }, gain: 0.9 });
    noise(t, at + 0.05, 0.1, { rng, type: 'highpass', freq: 5000, env: { attack: 0.08, decay: 0.05, sustain: 0.6, release: 0.1 }, gain: 0.3 });
  }
  return finish(t, 0.75, 0.05);
};

/** The bin's lid popping up and wobbling. */
const binReveal: Effect = (rng) => {
  const t = new Track(0.8);
  // The gaps shrink like a lid settling: about 64, 53, 42 and 31 ms. The formula turns back on
  // itself after k = 6, so more than seven strikes would no longer come in order.
  for (let k = 0; k < 5; k++) metal(t, 0.02 + k * 0.07 * (1 - k * 0.08), 620 + rng.range(-30, 30), METAL_RATIOS, 0.05, 0.3 / (1 + k * 0.6));
  return finish(t, 0.8, 0.1);
};

// ---------- level 2 ----------

/** The broken car rising: a jack's whine climbing, metal groaning, a clunk at the top. */
const carUp: Effect = (rng) => {
  const t = new Track(1.2);
  // The whine climbs from 110 to 280 Hz in 0.85 s and has a 0.05 s release, so the clunk at 0.9 s
  // lands as it stops.
  tone(t, 0, 0.85, { wave: 'saw', freq: (x) => 110 + 170 * (x / 0.85), lowpass: 900, env: { attack: 0.05, decay: 0.1, sustain: 0.8, release: 0.05 }, gain: 0.35 });
  metal(t, 0.3, 180, METAL_RATIOS, 0.25, 0.15);
  knock(t, 0.9, 300, rng, 0.8, 3);
  tone(t, 0.9, 0.01, { freq: (x) => 60 + 60 * Math.exp(-x / 0.02), env: { attack: 0.001, tau: 0.06, release: 0.1 }, gain: 0.7 });
  return finish(t, 0.85, 0.1);
};

/** The car pressed down: a falling whine, a heavy thump and a squeak of the springs. */
const carDown: Effect = (rng) => {
  const t = new Track(1);
  // Falls from 260 to 110 Hz in exactly the 0.3 s before the thump. The start of the kick and of
  // the noise burst has to follow if this length changes.
  tone(t, 0, 0.3, { wave: 'saw', freq: (x) => 260 - 150 * (x / 0.3), lowpass: 800, env: { attack: 0.02, decay: 0.05, sustain: 0.8, release: 0.03 }, gain: 0.3 });
  kick(t, 0.3, 1, 0.8);
  noise(t, 0.3, 0.01, { rng, type: 'lowpass', freq: 900, env: { attack: 0.001, tau: 0.08, release: 0.15 }, gain: 0.6 });
  tone(t, 0.42, 0.12, { freq: (x) => 1500 + 500 * Math.sin(2 * Math.PI * 6 * x), env: { attack: 0.01, tau: 0.08, release: 0.1 }, gain: 0.12 });
  return finish(t, 0.89, 0.1);
};

/** A pram's wheel squeaking as it rolls, over the rattle of the wheels. */
const pramLoop: Effect = (rng) =>
  loopOf(1.6, 0.2, (t) => {
    noise(t, 0, t.seconds, { rng, type: 'bandpass', freq: 300, q: 1, env: { attack: 0.001, sustain: 1, release: 0.001 }, am: (x) => 0.6 + 0.4 * Math.sin(2 * Math.PI * 12 * x), gain: 0.25 });
    // Squeaks alternate between two pitches every 0.4 s, a pattern of 0.8 s that fits the 1.6 s
    // loop twice. The fifth squeak, at 1.6 s, falls in the overhang and matches the first one, so
    // the crossfade blends like with like. A loop length that is not a multiple of 0.8 would break
    // this.
    for (let k = 0; k * 0.4 < t.seconds; k++) {
      const f = k % 2 ? 1750 : 2050;
      tone(t, k * 0.4, 0.07, { freq: (x) => f + 250 * Math.sin((Math.PI * x) / 0.09), env: { attack: 0.015, decay: 0.03, sustain: 0.7, release: 0.04 }, vibrato: { rate: 40, depth: 0.3 }, gain: 0.3 });
    }
  }, 0.7);

// ---------- level 3 ----------

const mosquitoLoop: Effect = (rng) =>
  loopOf(1.2, 0.3, (t) => {
    for (const [f, wob] of [[520, 7], [575, 9], [610, 6]] as const) {
      // Drawn once per voice, outside the frequency function. The random phase, nearly a full
      // turn, keeps the three wobbles from starting together.
      const ph = rng.range(0, 6.28);
      tone(t, 0, t.seconds, {
        wave: 'saw',
        // Each voice drifts 3% either way, so the 520 Hz one moves between about 504 and 536 Hz.
        // The close, unsteady pitches beat against each other like a swarm.
        freq: (x) => f * (1 + 0.03 * Math.sin(2 * Math.PI * wob * x + ph)),
        env: { attack: 0.001, sustain: 1, release: 0.001 },
        lowpass: 1800,
        gain: 0.25,
      });
    }
    filter(t.data, new Biquad('peak', 1200, 2, 6));
  }, 0.55);

/** Broken glass on the ground: a few high pings and a crunch. */
const glass: Effect = (rng) => {
  const t = new Track(1);
  noise(t, 0, 0.02, { rng, type: 'highpass', freq: 3500, env: { attack: 0.001, tau: 0.05, release: 0.1 }, gain: 0.5 });
  for (let k = 0; k < 7; k++) {
    const f = rng.range(2500, 5200);
    // The pings start at random within the first 0.3 s and each has its own decay, so no two fall
    // at the same time or ring alike by design of the table alone.
    fm(t, rng.range(0, 0.3), 0, { freq: f, ratio: 2.7, index: 0.4, indexTau: 0.05, env: { attack: 0.0005, tau: rng.range(0.04, 0.15), release: 0.3 }, gain: rng.range(0.15, 0.4) });
  }
  reverb(t.data, 0.25, 0.6);
  return finish(t, 0.75, 0.15);
};

/** Live wires: the hum of the mains and sparks crackling on it. */
const electricLoop: Effect = (rng) =>
  loopOf(1.2, 0.25, (t) => {
    // Both hum tones complete whole cycles in the 1.2 s loop (120 at 100 Hz, 240 at 200 Hz), so
    // the overhang lines up with the start. A pitch without a whole count could partly cancel
    // itself in the crossfade.
    tone(t, 0, t.seconds, { wave: 'square', freq: 100, lowpass: 700, env: { attack: 0.001, sustain: 1, release: 0.001 }, gain: 0.3 });
    tone(t, 0, t.seconds, { wave: 'saw', freq: 200, lowpass: 1500, env: { attack: 0.001, sustain: 1, release: 0.001 }, gain: 0.12 });
    for (let burst = 0; burst < 3; burst++) {
      // Twelve sparks crowd into 0.12 s after each burst's start. The 0.2 s margin keeps even the
      // last of them inside the track.
      const at = rng.range(0, t.seconds - 0.2);
      for (let k = 0; k < 12; k++) {
        noise(t, at + rng.range(0, 0.12), 0.001, { rng, type: 'highpass', freq: 2500, env: { attack: 0.0003, tau: 0.004, release: 0.01 }, gain: rng.range(0.4, 1) });
      }
    }
  }, 0.7);

// ---------- level 4 ----------

/** A blade: the swish through the air, its metal ring and, for one that strikes down, the thunk. */
function knife(rings: number[], swishFrom: number, thunk: boolean): Effect {
  return (rng) => {
    const t = new Track(1);
    whoosh(t, 0, 0.16, swishFrom, 700, rng, 0.7);
    // Each frequency in the list is one blade, struck 0.07 s after the previous one: three entries
    // ring at 0.1, 0.17 and 0.24 s. The thunk comes once, at 0.12 s, however many blades there
    // are.
    rings.forEach((f, k) => {
      const at = 0.1 + k * 0.07;
      metal(t, at, f, [1, 1.41, 2.11, 2.98], 0.22, 0.22);
      noise(t, at, 0.003, { rng, type: 'highpass', freq: 5000, env: { attack: 0.0005, tau: 0.01, release: 0.02 }, gain: 0.3 });
    });
    if (thunk) knock(t, 0.12, 260, rng, 0.9, 3);
    reverb(t.data, 0.2, 0.7);
    return finish(t, 0.85, 0.15);
  };
}

/** A cartoon monster's growl: a low buzz rolling through a mouth that opens and closes. */
const monsterGrowl: Effect = (rng) => {
  const t = new Track(0.9);
  const voice = new Track(0.9);
  tone(voice, 0, 0.65, {
    wave: 'saw',
    // The pitch arches from 85 to about 115 Hz and back over 0.65 s, while a 27 Hz flutter
    // roughens it. The breath noise below pulses at the same 27 Hz so the two growl together; keep
    // the rates equal.
    freq: (x) => 85 + 30 * Math.sin((Math.PI * x) / 0.65) + 6 * Math.sin(2 * Math.PI * 27 * x),
    env: { attack: 0.04, decay: 0.1, sustain: 0.9, release: 0.15 },
    gain: 0.6,
  });
  noise(voice, 0, 0.65, { rng, type: 'lowpass', freq: 1200, env: { attack: 0.05, sustain: 1, release: 0.15 }, am: (x) => 0.5 + 0.5 * Math.sin(2 * Math.PI * 27 * x), gain: 0.2 });
  const f1 = new Biquad();
  const f2 = new Biquad();
  for (let i = 0; i < voice.length; i++) {
    const x = i / SR;
    // Retuning every 16 samples is cheaper than doing it on each one and still follows the slow
    // mouth movement. Sample 0 meets the condition, so both filters are tuned before they process
    // anything.
    if (i % 16 === 0) {
      // The mouth is closed at 0 s, fully open at 0.35 s and closed again from 0.7 s on. Open, the
      // two resonances sit at 750 and 1400 Hz; closed, at 300 and 900 Hz.
      const open = Math.sin(Math.PI * Math.min(1, x / 0.7));
      f1.set('bandpass', 300 + 450 * open, 4);
      f2.set('bandpass', 900 + 500 * open, 5);
    }
    const v = voice.data[i];
    // The two resonances carry the vowel, and a little of the raw voice is kept so the buzz stays
    // audible under them.
    t.data[i] = f1.process(v) * 2 + f2.process(v) * 1.2 + v * 0.15;
  }
  return finish(t, 0.89, 0.1);
};

/** A cartoon explosion: a puff of smoke with a boom under it. */
function poof(boom: number, tail: number): Effect {
  return (rng) => {
    const t = new Track(1.2);
    kick(t, 0, boom, 0.7);
    // The cutoff falls from 3800 towards 300 Hz, so a bright burst turns quickly into a dull
    // rumble. The tail argument sets how long the smoke lingers.
    noise(t, 0, 0.01, { rng, type: 'lowpass', freq: (x) => 300 + 3500 * Math.exp(-x / 0.08), env: { attack: 0.002, tau: tail, release: 0.4 }, gain: 1 });
    for (let k = 0; k < 6; k++) noise(t, rng.range(0.05, 0.4), 0.001, { rng, type: 'highpass', freq: 3000, env: { attack: 0.0005, tau: 0.01, release: 0.02 }, gain: 0.2 });
    reverb(t.data, 0.2, 0.8);
    return finish(t, 0.89, 0.2);
  };
}

/** A big hand swiping and slapping the ground. */
const monsterHit: Effect = (rng) => {
  const t = new Track(0.7);
  whoosh(t, 0, 0.22, 500, 1800, rng, 0.6);
  noise(t, 0.2, 0.005, { rng, type: 'bandpass', freq: 1100, q: 0.8, env: { attack: 0.001, tau: 0.04, release: 0.1 }, gain: 1 });
  kick(t, 0.2, 0.8, 0.9);
  return finish(t, 0.89, 0.1);
};

/** The hand popping like a balloon full of jelly. */
const squishPop: Effect = (rng) => {
  const t = new Track(0.9);
  // The pitch rises from 180 to 880 Hz as the balloon stretches. Capping x at 0.15 holds it at the
  // top, where the sine would otherwise bring it down again. The burst and the kick at 0.1 s cut
  // in before that peak.
  tone(t, 0, 0.12, { freq: (x) => 180 + 700 * Math.sin((Math.PI * Math.min(x, 0.15)) / 0.3), env: { attack: 0.005, decay: 0.05, sustain: 0.8, release: 0.08 }, gain: 0.6 });
  noise(t, 0.1, 0.01, { rng, type: 'lowpass', freq: (x) => 400 + 2500 * Math.exp(-x / 0.05), env: { attack: 0.002, tau: 0.12, release: 0.3 }, gain: 0.8 });
  kick(t, 0.1, 0.5, 1.1);
  return finish(t, 0.85, 0.15);
};

// ---------- footsteps ----------

/** Skateboard wheels over a joint in the pavement: front then back truck. */
function skateStep(variant: number): Effect {
  return (rng) => {
    const t = new Track(0.2);
    // The second wheel hit follows after 41 ms for variant 1 and 53 ms for variant 3, so repeated
    // steps do not sound identical.
    const gap = 0.035 + variant * 0.006;
    for (const at of [0, gap]) {
      knock(t, at, 1800 + variant * 150 + rng.range(-100, 100), rng, 0.4, 3);
      tone(t, at, 0.003, { freq: 120 + variant * 8, env: { attack: 0.001, tau: 0.015, release: 0.03 }, gain: 0.6 });
    }
    return finish(t, 0.7, 0.02);
  };
}

function runStep(variant: number): Effect {
  return (rng) => {
    const t = new Track(0.18);
    // The thud starts 60 Hz above its resting pitch and drops within a few hundredths of a second;
    // variant 1 goes from 146 towards 86 Hz.
    tone(t, 0, 0.003, { freq: (x) => 80 + variant * 6 + 60 * Math.exp(-x / 0.01), env: { attack: 0.001, tau: 0.02, release: 0.04 }, gain: 0.8 });
    noise(t, 0.003, 0.01, { rng, type: 'bandpass', freq: 900 + variant * 180 + rng.range(-80, 80), q: 0.8, env: { attack: 0.002, tau: 0.03, release: 0.05 }, gain: 0.5 });
    return finish(t, 0.7, 0.02);
  };
}

function wetStep(variant: number): Effect {
  return (rng) => {
    const t = new Track(0.3);
    tone(t, 0, 0.003, { freq: 90 + variant * 8, env: { attack: 0.001, tau: 0.02, release: 0.04 }, gain: 0.6 });
    noise(t, 0, 0.02, { rng, type: 'bandpass', freq: 2800 + variant * 300, q: 0.7, env: { attack: 0.003, tau: 0.06, release: 0.1 }, gain: 0.6 });
    for (let k = 0; k < 3; k++) {
      // The droplet's pitch is drawn before the tone so it stays fixed while the tone bends up:
      // 2000 Hz reaches 2160 Hz after 10 ms. Drawing inside the function would give a new pitch at
      // each evaluation.
      const f = rng.range(1400, 2600);
      tone(t, 0.03 + rng.range(0, 0.1), 0.005, { freq: (x) => f * (1 + 8 * x), env: { attack: 0.001, tau: 0.012, release: 0.02 }, gain: 0.2 });
    }
    return finish(t, 0.7, 0.03);
  };
}

/**
 * The variant number is read back from the last character of the id, so each kind can have at most
 * nine variants numbered this way.
 */
export const STEP_IDS = [
  ...[1, 2, 3].map((v) => `step_skate_0${v}`),
  ...[1, 2, 3, 4].map((v) => `step_run_0${v}`),
  ...[1, 2, 3].map((v) => `step_wet_0${v}`),
];

/**
 * The keys are also the seeds, so renaming an effect that uses the generator changes how it
 * sounds, not just how it is looked up.
 */
const EFFECTS: Record<string, Effect> = {
  button_press: buttonPress,
  ui_title_in: titleIn,
  ui_objective_in_01: objectiveIn(1),
  ui_objective_in_02: objectiveIn(2),
  ui_objective_in_03: objectiveIn(3),
  getstar_01: starOne,
  getstar_03: starThree,
  lvl2_bell: schoolBell,
  crate_smash_01: woodSmash(1),
  crate_smash_02: woodSmash(1.4),
  hit_metal: hitMetal,
  lvl1_obstacle_ammo_crate: ammoCrate,
  lvl1_obstacle_fire: fireLoop,
  lvl1_obstacle_brush: doorOpen,
  lvl1_obstacle_sweep: sweep,
  lvl1_obstacle_bin: binReveal,
  lvl2_obstacle_car_up: carUp,
  lvl2_obstacle_car_down: carDown,
  lvl2_obstacle_pram: pramLoop,
  lvl3_obstacle_mosquitoes: mosquitoLoop,
  lvl3_obstacle_glass: glass,
  lvl3_obstacle_electric: electricLoop,
  lvl4_obstacle_knife_02: knife([2300], 3500, true),
  lvl4_obstacle_knife_05: knife([2100, 2500, 2800], 3000, true),
  lvl4_obstacle_knife_06: knife([2700], 4200, false),
  lvl4_obstacle_monster_01: monsterGrowl,
  lvl4_obstacle_monster_02: poof(1, 0.25),
  lvl4_obstacle_monster_hit: monsterHit,
  lvl4_obstacle_monster_04: squishPop,
};
// Registers a coin for each level and step, for example lvl2_pickup_03 as coin(2, 3). These bounds
// must match the sizes of the key and scale tables.
for (let level = 1; level <= 5; level++) for (let k = 1; k <= 5; k++) EFFECTS[`lvl${level}_pickup_0${k}`] = coin(level, k);
STEP_IDS.forEach((id) => {
  const v = Number(id.slice(-1));
  // Any id that is neither skate nor run becomes a wet step, so a new kind of step needs its own
  // branch here.
  EFFECTS[id] = id.startsWith('step_skate') ? skateStep(v) : id.startsWith('step_run') ? runStep(v) : wetStep(v);
});

/**
 * Taken after the loops above have filled the table. An entry added below this line could be
 * rendered but would not be listed.
 */
export const EFFECT_IDS = Object.keys(EFFECTS);

export function renderEffect(id: string): Float32Array {
  const fx = EFFECTS[id];
  if (!fx) throw new Error(`No effect named ${id}`);
  // A new generator is made on each call, so the result does not depend on which effects were
  // rendered before or in what order.
  return fx(new Rng(seedOf(id)));
}
