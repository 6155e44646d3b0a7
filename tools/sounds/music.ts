// The music: one short cheerful loop per level, each in its own key, tempo and band, and the
// jingles that end a run ("lvlN_gameover") or the fourth level ("music_level_04_end").
// Melodies are drawn from the chords with a seeded generator under simple rules (chord tones on
// strong beats, steps between them, the first phrase repeated), so they stay in key and singable.

import {
  Rng,
  Track,
  clap,
  dcBlock,
  fadeEdges,
  fm,
  hat,
  kick,
  midiToHz,
  noise,
  normalize,
  reverb,
  saturate,
  seedOf,
  shaker,
  snare,
  tone,
} from './dsp';

/**
 * Semitones above the tonic for the seven degrees of the scale. Octaves are added in pitch, so
 * both lists must keep exactly seven entries.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

interface Key {
  root: number; // midi note of the tonic, around the fourth octave
  scale: number[];
}

/** Midi note of a scale degree (0 = tonic, 7 = the octave above); in minor, `raise7` gives the leading note. */
function pitch(key: Key, deg: number, raise7 = false): number {
  // Floor division and the double modulo let degrees run past either end of the scale. With root
  // 62 in major, degree 9 is octave 1, index 2, so 62 + 12 + 4 = 78; degree -1 is index 6 an
  // octave down, 61.
  const oct = Math.floor(deg / 7);
  const i = ((deg % 7) + 7) % 7;
  // The scale is compared by identity, so a key has to use the MINOR constant itself: another
  // array with the same numbers would not get its seventh raised.
  const lead = raise7 && key.scale === MINOR && i === 6 ? 1 : 0;
  return key.root + oct * 12 + key.scale[i] + lead;
}

/**
 * Stacks thirds on a chord root and folds them into degrees 0 to 6, so they can be compared in any
 * octave: root 4 gives 4, 6 and 1.
 */
const chordTones = (root: number): number[] => [root, root + 2, root + 4].map((d) => ((d % 7) + 7) % 7);

/**
 * Start and length are in beats from the start of the song, and deg is a scale degree. Seconds and
 * midi notes come in only when renderSong plays the note.
 */
interface Note {
  beat: number;
  dur: number;
  deg: number;
}

/**
 * A melody over 8 bars of 4 beats: phrase A (bars 1-2), B (3-4), A again (5-6), C (7-8).
 * `cells` are the rhythms of A, B and C as lists of beats (a negative value is a rest).
 */
function compose(chords: number[], cells: [number[], number[], number[]], rng: Rng, lo = 4, hi = 13): Note[] {
  const out: Note[] = [];
  // prev and dir outlive a phrase, so each phrase continues from where the last one left the line.
  // That makes the order of the phrase calls part of the tune.
  let prev = 7;
  let dir = 1;
  const phrase = (cell: number[], startBar: number): Note[] => {
    const notes: Note[] = [];
    let beat = startBar * 4;
    cell.forEach((len, k) => {
      const dur = Math.abs(len);
      if (len > 0) {
        const bar = Math.floor(beat / 4);
        // A note takes the chord of the bar it starts in, even if it rings over the bar line. The
        // phrases read chords up to index 7, so a song needs at least eight bars.
        const tones = chordTones(chords[bar]);
        // True for the final entry too, since every() holds on an empty list. A closing rest makes
        // the note before it the last one, so phrases end on a chord tone.
        const last = cell.slice(k + 1).every((x) => x < 0);
        const strong = beat % 2 === 0 || dur >= 1.5 || k === 0 || last;
        let deg: number;
        if (strong) {
          const cands: number[] = [];
          for (let d = lo; d <= hi; d++) if (tones.includes(((d % 7) + 7) % 7)) cands.push(d);
          // Nearest to the previous note first, the lower one on a tie. For chord 0 in the range 4
          // to 13 the candidates are 4, 7, 9 and 11; coming from 7 they sort to 7, 9, 4, 11.
          cands.sort((a, b) => Math.abs(a - prev) - Math.abs(b - prev) || a - b);
          // mostly the nearest chord tone, sometimes a leap to the next one
          deg = cands[rng.chance(0.3) && cands.length > 1 ? 1 : 0];
          // When the previous note is itself a chord tone it sorts first and would often repeat.
          // This second draw moves on half of the time, so such a note changes in about 65% of
          // cases (0.3 + 0.7 × 0.5).
          if (deg === prev && rng.chance(0.5) && cands.length > 1) deg = cands[1];
        } else {
          // Weak beats move one scale step and mostly keep their direction. At the edge of the
          // range the step is turned round: from 4 going down with lo = 4, the note becomes 5.
          if (rng.chance(0.3)) dir = -dir;
          deg = prev + dir;
          if (deg < lo || deg > hi) {
            dir = -dir;
            deg = prev + dir;
          }
        }
        dir = deg > prev ? 1 : deg < prev ? -1 : dir;
        prev = deg;
        notes.push({ beat, dur, deg });
      }
      // Rests advance the beat as well. The entries of a cell must add up to 8 beats in absolute
      // value, or the phrase leaves a gap or runs into the next one.
      beat += dur;
    });
    return notes;
  };
  const a = phrase(cells[0], 0);
  out.push(...a);
  out.push(...phrase(cells[1], 2));
  // The same notes 16 beats (four bars) later, not a new draw. They still fit the harmony because
  // each song has the same chords in bars 5-6 as in bars 1-2.
  out.push(...a.map((n) => ({ ...n, beat: n.beat + 16 })));
  // The listener has just heard A again, so C must lead on from A's last note and not from B's.
  // Phrase A therefore needs at least one sounding note.
  prev = a[a.length - 1].deg;
  out.push(...phrase(cells[2], 6));
  return out;
}

// ---------- instruments: (track, start s, hold s, midi note, velocity) ----------

type Inst = (t: Track, start: number, hold: number, note: number, vel: number) => void;

const pulseLead: Inst = (t, s, h, n, v) =>
  tone(t, s, h, {
    wave: 'pulse',
    duty: 0.25,
    freq: midiToHz(n),
    lowpass: (x) => 1800 + 2600 * Math.exp(-x / 0.12),
    env: { attack: 0.006, decay: 0.12, sustain: 0.65, release: 0.09 },
    vibrato: { rate: 5.5, depth: 0.12, delay: 0.18 },
    gain: 0.2 * v,
  });

/**
 * The hold time is ignored: a struck bar rings for as long as its envelope says, whatever the
 * length of the written note. The second, much quieter layer dies away quickly and adds the knock
 * of the mallet.
 */
const marimba: Inst = (t, s, h, n, v) => {
  fm(t, s, 0, { freq: midiToHz(n), ratio: 4, index: 1.6, indexTau: 0.025, env: { attack: 0.002, tau: 0.22, release: 0.6 }, gain: 0.34 * v });
  fm(t, s, 0, { freq: midiToHz(n), ratio: 10, index: 0.5, indexTau: 0.01, env: { attack: 0.001, tau: 0.03, release: 0.1 }, gain: 0.06 * v });
};

const glock: Inst = (t, s, h, n, v) =>
  fm(t, s, 0, { freq: midiToHz(n), ratio: 3.5, index: 1.1, indexTau: 0.15, env: { attack: 0.001, tau: 0.45, release: 1 }, gain: 0.22 * v });

/**
 * A factory and not a plain instrument, because the breath noise at the start of a note draws from
 * the song's own generator.
 */
const flute =
  (rng: Rng): Inst =>
  (t, s, h, n, v) => {
    const f = midiToHz(n);
    tone(t, s, h, { wave: 'sine', freq: f, env: { attack: 0.04, decay: 0.1, sustain: 0.85, release: 0.1 }, vibrato: { rate: 5, depth: 0.18, delay: 0.15 }, gain: 0.26 * v });
    tone(t, s, h, { wave: 'tri', freq: f * 2, env: { attack: 0.05, decay: 0.1, sustain: 0.5, release: 0.08 }, gain: 0.04 * v });
    // The breath is capped at 0.12 s, so a long note does not hiss all the way through.
    noise(t, s, Math.min(h, 0.12), { rng, type: 'bandpass', freq: f * 2, q: 3, env: { attack: 0.02, tau: 0.05, release: 0.05 }, gain: 0.08 * v });
  };

const brass: Inst = (t, s, h, n, v) => {
  for (const detune of [-0.06, 0.06]) {
    tone(t, s, h, {
      wave: 'saw',
      freq: midiToHz(n + detune),
      // The cutoff starts at twice the note's frequency, swells to roughly 1500 Hz above that
      // after about 0.09 s, then sinks back: the bite at the front of a brass note.
      lowpass: (x) => midiToHz(n) * 2 + 2200 * (1 - Math.exp(-x / 0.04)) * Math.exp(-x / 0.35),
      env: { attack: 0.03, decay: 0.15, sustain: 0.75, release: 0.08 },
      vibrato: { rate: 5, depth: 0.08, delay: 0.25 },
      gain: 0.11 * v,
    });
  }
};

const pluck: Inst = (t, s, h, n, v) =>
  tone(t, s, 0, {
    wave: 'saw',
    freq: midiToHz(n),
    lowpass: (x) => 500 + 3800 * Math.exp(-x / 0.07),
    env: { attack: 0.002, tau: 0.3, release: 0.4 },
    gain: 0.15 * v,
  });

const epiano: Inst = (t, s, h, n, v) =>
  fm(t, s, h, { freq: midiToHz(n), ratio: 1, index: 1.3, indexTau: 0.35, env: { attack: 0.003, tau: 0.9, release: 0.3 }, gain: 0.12 * v });

/**
 * Two saws 0.16 of a semitone apart beat slowly against each other, which thickens the chord. The
 * 0.25 s attack keeps the pad behind the melody.
 */
const pad: Inst = (t, s, h, n, v) => {
  for (const detune of [-0.08, 0.08]) {
    tone(t, s, h, { wave: 'saw', freq: midiToHz(n + detune), lowpass: 1100, env: { attack: 0.25, decay: 0.2, sustain: 0.85, release: 0.35 }, gain: 0.045 * v });
  }
};

const stab: Inst = (t, s, h, n, v) =>
  tone(t, s, h, { wave: 'saw', freq: midiToHz(n), lowpass: (x) => 900 + 2500 * Math.exp(-x / 0.05), env: { attack: 0.003, decay: 0.08, sustain: 0.3, release: 0.06 }, gain: 0.07 * v });

const bassTri: Inst = (t, s, h, n, v) =>
  tone(t, s, h, { wave: 'tri', freq: midiToHz(n), env: { attack: 0.004, decay: 0.15, sustain: 0.75, release: 0.05 }, gain: 0.5 * v });

const bassSaw: Inst = (t, s, h, n, v) => {
  tone(t, s, h, { wave: 'saw', freq: midiToHz(n), lowpass: (x) => 300 + 900 * Math.exp(-x / 0.08), q: 1.2, env: { attack: 0.004, decay: 0.1, sustain: 0.7, release: 0.05 }, gain: 0.32 * v });
  tone(t, s, h, { wave: 'sine', freq: midiToHz(n), env: { attack: 0.004, decay: 0.1, sustain: 0.8, release: 0.05 }, gain: 0.25 * v });
};

const bassPizz: Inst = (t, s, h, n, v) =>
  tone(t, s, 0, { wave: 'tri', freq: midiToHz(n), lowpass: (x) => 300 + 1500 * Math.exp(-x / 0.05), env: { attack: 0.002, tau: 0.25, release: 0.3 }, gain: 0.6 * v });

// ---------- songs ----------

interface Song {
  id: string;
  bpm: number;
  key: Key;
  /**
   * One chord root per bar, as a scale degree from 0. The number of entries sets the length of the
   * loop, and 4 is the dominant, which gets the raised seventh in a minor key.
   */
  chords: number[];
  /**
   * Note lengths in beats, 8 per cell, with rests negative, as compose expects.
   */
  cells: [number[], number[], number[]];
  lead: (rng: Rng) => Inst;
  /** the band: chords, bass and drums, one bar at a time */
  bar: (ctx: BarCtx) => void;
  wet: number;
  melodyRange?: [number, number];
}

interface BarCtx {
  dry: Track;
  wet: Track;
  rng: Rng;
  bar: number;
  chord: number;
  key: Key;
  /** seconds of a beat of this bar */
  at: (beat: number) => number;
  beat: number;
  /** the three notes of the bar's chord, voiced around a centre note */
  voicing: (centre: number) => number[];
  /**
   * The octave is a shift from the key's own root: with root 62, root(-2) on chord 0 is midi note
   * 38.
   */
  root: (octave: number) => number;
  third: (octave: number) => number;
  fifth: (octave: number) => number;
}

/**
 * The order matters: the game-over jingles and the fourth level's ending pick their song by
 * position, so a new song must not be put between these.
 */
const SONGS: Song[] = [
  {
    // playing: skateboards in the sun, bright and quick
    id: 'music_level_01',
    bpm: 132,
    key: { root: 62, scale: MAJOR },
    chords: [0, 4, 5, 3, 0, 4, 3, 4],
    cells: [
      [1, 0.5, 0.5, 1, 1, 0.5, 0.5, 0.5, 0.5, 2],
      [0.5, 0.5, 1, 0.5, 0.5, 1, 1.5, 0.5, 2],
      [1, 1, 0.5, 0.5, 1, 1, 1, -2],
    ],
    lead: () => pulseLead,
    wet: 0.22,
    bar: ({ dry, wet, rng, at, voicing, root, fifth }) => {
      for (let b = 0; b < 4; b++) {
        if (b % 2 === 0) kick(dry, at(b), 0.9);
        else snare(dry, at(b), rng, 0.6);
        hat(dry, at(b + 0.5), rng, 0.5);
        hat(dry, at(b), rng, 0.25);
        for (const n of voicing(66)) stab(wet, at(b + 0.5), 0.12, n, 1);
      }
      kick(dry, at(2.5), 0.5);
      const bass = [root(-2), root(-2), fifth(-2), root(-1)];
      bass.forEach((n, k) => bassSaw(dry, at(k), 0.3, n, 1));
      bassSaw(dry, at(3.5), 0.15, root(-2), 0.7);
    },
  },
  {
    // learning: a bouncy school-yard tune on marimba and a strummed ukulele
    id: 'music_level_02',
    bpm: 120,
    key: { root: 67, scale: MAJOR },
    chords: [0, 3, 4, 0, 0, 3, 1, 4],
    cells: [
      [0.5, 0.5, 0.5, 0.5, 1, 1, 0.5, 0.5, 1, 2],
      [1, 0.5, 0.5, 1, 1, 1, 1, 2],
      [0.5, 0.5, 1, 0.5, 0.5, 1, 2, -2],
    ],
    lead: () => marimba,
    wet: 0.25,
    melodyRange: [3, 12],
    bar: ({ dry, wet, rng, at, voicing, root, fifth }) => {
      kick(dry, at(0), 0.8);
      kick(dry, at(2), 0.7);
      clap(dry, at(1), rng, 0.45);
      clap(dry, at(3), rng, 0.45);
      for (let e = 0; e < 8; e++) shaker(dry, at(e / 2), rng, e % 2 ? 0.5 : 0.3);
      // a down-up strum: the notes of the chord a few milliseconds apart
      const chord = voicing(62);
      // Pairs of beat and stroke direction. The three notes start 12 ms apart, and an up stroke
      // plays them in reverse order and more softly.
      for (const [b, down] of [[0, true], [1.5, false], [2, true], [3, true], [3.5, false]] as const) {
        const order = down ? chord : [...chord].reverse();
        order.forEach((n, k) => pluck(wet, at(b) + k * 0.012, 0.2, n, down ? 1 : 0.7));
      }
      bassTri(dry, at(0), 0.4, root(-2), 1);
      bassTri(dry, at(1), 0.4, fifth(-2), 0.8);
      bassTri(dry, at(2), 0.4, root(-1), 0.9);
      bassTri(dry, at(3), 0.4, fifth(-2), 0.8);
    },
  },
  {
    // a healthy life: an easy half-time groove with a flute, for the rain
    id: 'music_level_03',
    bpm: 120,
    key: { root: 65, scale: MAJOR },
    chords: [0, 5, 3, 4, 0, 5, 1, 4],
    cells: [
      [1.5, 0.5, 1, 1, 2, 1, 1],
      [1, 1, 1.5, 0.5, 3, 1],
      [1.5, 0.5, 1, 1, 2, -2],
    ],
    lead: (rng) => flute(rng),
    wet: 0.32,
    bar: ({ dry, wet, rng, at, voicing, root, fifth }) => {
      kick(dry, at(0), 0.8);
      kick(dry, at(1.5), 0.45);
      snare(dry, at(2), rng, 0.4, 0.7);
      for (let e = 0; e < 8; e++) hat(dry, at(e / 2), rng, e % 2 ? 0.18 : 0.3);
      for (const n of voicing(64)) epiano(wet, at(0), 1.4, n, 1);
      for (const n of voicing(64)) epiano(wet, at(2.5), 0.9, n, 0.6);
      bassTri(dry, at(0), 1.2, root(-2), 1);
      bassTri(dry, at(1.5), 0.4, fifth(-2), 0.7);
      bassTri(dry, at(2), 0.8, root(-2), 0.9);
      bassTri(dry, at(3.5), 0.4, root(-1), 0.6);
    },
  },
  {
    // being protected: a minor key, tiptoeing but brave, glockenspiel over pizzicato
    id: 'music_level_04',
    bpm: 126,
    key: { root: 69, scale: MINOR },
    chords: [0, 5, 2, 6, 0, 5, 3, 4],
    cells: [
      [0.5, 0.5, 1, 0.5, 0.5, 1, 1, 1, 2],
      [1, 1, 0.5, 0.5, 0.5, 0.5, 2, 2],
      [0.5, 0.5, 1, 1, 1, 2, -2],
    ],
    lead: () => glock,
    wet: 0.3,
    melodyRange: [2, 11],
    bar: ({ dry, wet, rng, at, voicing, root, third, fifth, chord }) => {
      kick(dry, at(0), 0.8);
      kick(dry, at(2.5), 0.5);
      snare(dry, at(1), rng, 0.35, 0.6);
      snare(dry, at(3), rng, 0.45, 0.6);
      for (let e = 0; e < 4; e++) hat(dry, at(e + 0.5), rng, 0.3);
      for (const n of voicing(60)) pad(wet, at(0), 1.8, n, 1);
      const walk = [root(-2), fifth(-2), root(-1), fifth(-2)];
      walk.forEach((n, k) => bassPizz(dry, at(k), 0.3, n, 1));
      // the dominant's leading note walks the bass back up to the tonic
      if (chord === 4) bassPizz(dry, at(3.5), 0.2, third(-3), 0.6);
    },
  },
  {
    // being heard: a march for the demonstration, brass and snare rolls
    id: 'music_level_05',
    bpm: 116,
    key: { root: 60, scale: MAJOR },
    chords: [0, 3, 0, 4, 0, 3, 1, 4],
    cells: [
      [1, 0.5, 0.5, 1, 1, 1.5, 0.5, 2],
      [0.5, 0.5, 0.5, 0.5, 1, 1, 1, 1, 2],
      [1, 1, 1, 0.5, 0.5, 2, -2],
    ],
    lead: () => brass,
    wet: 0.2,
    melodyRange: [4, 12],
    bar: ({ dry, wet, rng, at, voicing, root, fifth, bar }) => {
      for (let b = 0; b < 4; b++) kick(dry, at(b), b % 2 ? 0.5 : 0.85, 0.9);
      snare(dry, at(1), rng, 0.55);
      snare(dry, at(3), rng, 0.55);
      snare(dry, at(3.5), rng, 0.3);
      snare(dry, at(3.75), rng, 0.3);
      // Every second bar adds a roll of four quarter-beat strokes on the third beat, growing from
      // 0.22 to 0.37.
      if (bar % 2 === 1) for (let k = 0; k < 4; k++) snare(dry, at(2 + k * 0.25), rng, 0.22 + k * 0.05, 0.6);
      clap(dry, at(1), rng, 0.35);
      clap(dry, at(3), rng, 0.35);
      for (const n of voicing(60)) stab(wet, at(0.5), 0.18, n, 1.2);
      for (const n of voicing(60)) stab(wet, at(2.5), 0.18, n, 1.2);
      [root(-2), fifth(-2), root(-2), fifth(-2)].forEach((n, k) => bassTri(dry, at(k), 0.35, n, 1));
    },
  },
];

function mixDown(dry: Track, wet: Track, wetAmount: number, loop: boolean): Float32Array {
  // The reverb works in place on the wet track, so it has to run before the sum. Drums and bass on
  // the dry track stay free of it.
  reverb(wet.data, wetAmount * 3, 1.1, loop);
  const out = new Float32Array(dry.length);
  // Both tracks must be equally long: reading past the end of a shorter wet track would put NaN
  // into the mix.
  for (let i = 0; i < out.length; i++) out[i] = dry.data[i] + wet.data[i];
  dcBlock(out, loop);
  saturate(out, 1.2);
  // Normalising comes last because the filter and the saturation both change the level.
  return normalize(out, 0.86);
}

function barContext(song: Song, dry: Track, wet: Track, rng: Rng, bar: number): BarCtx {
  const beat = 60 / song.bpm;
  const key = song.key;
  const chord = song.chords[bar];
  const raise = chord === 4;
  return {
    dry,
    wet,
    rng,
    bar,
    chord,
    key,
    beat,
    at: (b) => (bar * 4 + b) * beat,
    voicing: (centre) =>
      [chord, chord + 2, chord + 4].map((d) => {
        // The two loops fold the note into the 12 semitones from centre - 6 up to, but not
        // including, centre + 6. In the first song, chord 4 around 66 starts as 69, 73, 76 and
        // becomes 69, 61, 64, so neighbouring chords stay close together.
        let n = pitch(key, d, raise);
        while (n < centre - 6) n += 12;
        while (n >= centre + 6) n -= 12;
        return n;
      }),
    root: (o) => pitch(key, chord, raise) + 12 * o,
    third: (o) => pitch(key, chord + 2, raise) + 12 * o,
    fifth: (o) => pitch(key, chord + 4, raise) + 12 * o,
  };
}

function renderSong(song: Song): Float32Array {
  // The id is the seed, so a song comes out the same in every run, while renaming it gives a
  // different tune.
  const rng = new Rng(seedOf(song.id));
  const beat = 60 / song.bpm;
  const len = song.chords.length * 4 * beat;
  const dry = new Track(len, true);
  const wet = new Track(len, true);
  const [lo, hi] = song.melodyRange ?? [4, 13];
  const lead = song.lead(rng);
  for (const n of compose(song.chords, song.cells, rng, lo, hi)) {
    const bar = Math.floor(n.beat / 4);
    const midi = pitch(song.key, n.deg, song.chords[bar] === 4);
    // Notes are held for 90% of their length, so repeated pitches stay separate. The velocity
    // varies from 0.9 to 1.05.
    lead(wet, n.beat * beat, n.dur * beat * 0.9, midi, 0.9 + rng.range(0, 0.15));
  }
  // Melody and band share one generator, so swapping these two passes, or adding a draw to either,
  // changes what comes after it.
  for (let bar = 0; bar < song.chords.length; bar++) song.bar(barContext(song, dry, wet, rng, bar));
  return mixDown(dry, wet, song.wet, true);
}

/** The sad little tune after a fall: the level's band, a chromatic step down and a wobbling last note. */
function renderGameOver(song: Song, id: string): Float32Array {
  const rng = new Rng(seedOf(id));
  const dry = new Track(3.4);
  const wet = new Track(3.4);
  const lead = song.lead(rng);
  // The fifth of the key, an octave up. In the first song that is 81, and the tune falls 81, 80,
  // 79 and ends on 78.
  const top = pitch(song.key, 4) + 12;
  const steps = [0, -1, -2];
  steps.forEach((d, k) => lead(wet, 0.1 + k * 0.36, 0.28, top + d, 1));
  // the long last note sags a little, like a sigh
  tone(wet, 1.18, 1.1, {
    wave: 'tri',
    // Slides down 0.6 of a semitone over 1.1 s and then stays there. The level's lead plays the
    // same note on top without the slide.
    freq: (t) => midiToHz(top - 3) * Math.pow(2, (-0.6 * Math.min(1, t / 1.1)) / 12),
    vibrato: { rate: 6, depth: 0.35, delay: 0.1 },
    env: { attack: 0.01, decay: 0.2, sustain: 0.7, release: 0.5 },
    gain: 0.22,
  });
  lead(wet, 1.18, 1.0, top - 3, 0.8);
  bassTri(dry, 0.1, 1.0, song.key.root - 12 - 5, 0.8);
  bassTri(dry, 1.18, 1.2, song.key.root - 12 - 7, 0.8);
  kick(dry, 1.18, 0.4);
  const out = mixDown(dry, wet, song.wet, false);
  // A one-shot has no seam to hide, so the long fade brings it down to silence.
  return fadeEdges(out, 0.003, 0.4);
}

/** The fourth level's ending: the children reach the school, so the minor tune turns major and bright. */
function renderLevel4End(): Float32Array {
  const id = 'music_level_04_end';
  const rng = new Rng(seedOf(id));
  const bpm = 120;
  const beat = 60 / bpm;
  const key: Key = { root: 69, scale: MAJOR };
  const chords = [0, 3, 4, 0];
  const total = chords.length * 4 * beat + 2;
  const dry = new Track(total);
  const wet = new Track(total);
  // Pairs of scale degree and length in beats. Each row fills one bar of four beats, and the last
  // is the tonic held for a whole bar.
  const tune: [number, number][] = [
    [4, 1], [7, 0.5], [6, 0.5], [7, 1], [9, 1],
    [8, 1], [7, 0.5], [5, 0.5], [5, 2],
    [6, 1], [4, 0.5], [6, 0.5], [8, 1], [11, 1],
    [7, 4],
  ];
  let b = 0;
  for (const [deg, dur] of tune) {
    glock(wet, b * beat, dur * beat, pitch(key, deg), 1);
    brass(wet, b * beat, dur * beat * 0.85, pitch(key, deg) - 12, 0.7);
    b += dur;
  }
  chords.forEach((c, bar) => {
    const ctx = barContext({ ...SONGS[3], key, chords } as Song, dry, wet, rng, bar);
    const last = bar === chords.length - 1;
    for (const n of ctx.voicing(62)) pad(wet, ctx.at(0), last ? 3 : 1.9, n, 1.3);
    bassPizz(dry, ctx.at(0), 0.3, ctx.root(-2), 1);
    if (!last) {
      bassPizz(dry, ctx.at(2), 0.3, ctx.fifth(-2), 0.8);
      kick(dry, ctx.at(0), 0.7);
      kick(dry, ctx.at(2), 0.5);
      snare(dry, ctx.at(1), rng, 0.3, 0.6);
      snare(dry, ctx.at(3), rng, 0.4, 0.6);
      for (let e = 0; e < 8; e++) hat(dry, ctx.at(e / 2), rng, 0.25);
    } else {
      kick(dry, ctx.at(0), 0.8);
      hat(dry, ctx.at(0), rng, 0.5, true);
    }
  });
  const out = mixDown(dry, wet, 0.3, false);
  return fadeEdges(out, 0.003, 0.8);
}

/**
 * Each id listed here must be one that renderMusic can resolve, since the generator renders them
 * all and an unknown one throws.
 */
export const MUSIC_IDS = [
  ...SONGS.map((s) => s.id),
  'music_level_04_end',
  ...[1, 2, 3, 4, 5].map((n) => `lvl${n}_gameover`),
];

export function renderMusic(id: string): Float32Array {
  const song = SONGS.find((s) => s.id === id);
  if (song) return renderSong(song);
  if (id === 'music_level_04_end') return renderLevel4End();
  const m = /^lvl([1-5])_gameover$/.exec(id);
  // The pattern admits only 1 to 5, so the index stays inside SONGS: "lvl3_gameover" takes the
  // band of SONGS[2].
  if (m) return renderGameOver(SONGS[Number(m[1]) - 1], id);
  throw new Error(`No music named ${id}`);
}
