// Small synthesiser: oscillators, envelopes, noise, filters and a reverb, all mono at one rate.
// Every random choice comes from a seeded generator so a run writes the same bytes as the last.

export const SR = 22050;

export const samples = (seconds: number): number => Math.round(seconds * SR);

export const midiToHz = (note: number): number => 440 * Math.pow(2, (note - 69) / 12);

/** mulberry32: tiny, fast, and the same sequence on every machine. */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(a: number, b: number): number {
    return Math.floor(this.range(a, b + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** Seed from a sound id, so each sound has its own stream whatever order they are made in. */
export function seedOf(id: string): number {
  let h = 2166136261;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A mono buffer. A looping track wraps writes past its end round to its start, so tails carry over the seam. */
export class Track {
  readonly data: Float32Array;
  constructor(
    seconds: number,
    readonly loop = false,
  ) {
    this.data = new Float32Array(Math.max(1, samples(seconds)));
  }
  get length(): number {
    return this.data.length;
  }
  get seconds(): number {
    return this.data.length / SR;
  }
  add(i: number, v: number): void {
    const n = this.data.length;
    if (this.loop) this.data[((i % n) + n) % n] += v;
    else if (i >= 0 && i < n) this.data[i] += v;
  }
  /** Mixes another signal in at a time in seconds. */
  mix(src: Float32Array | Track, at = 0, gain = 1): this {
    const d = src instanceof Track ? src.data : src;
    const o = samples(at);
    for (let i = 0; i < d.length; i++) this.add(o + i, d[i] * gain);
    return this;
  }
}

// ---------- oscillators ----------

export type Wave = 'sine' | 'tri' | 'saw' | 'square' | 'pulse' | 'noise';

// PolyBLEP takes the worst aliasing off the saw and square at this low rate.
function blep(t: number, dt: number): number {
  if (t < dt) {
    t /= dt;
    return t + t - t * t - 1;
  }
  if (t > 1 - dt) {
    t = (t - 1) / dt;
    return t * t + t + t + 1;
  }
  return 0;
}

export class Osc {
  phase = 0;
  constructor(
    readonly wave: Wave,
    readonly duty = 0.5,
    private rng?: Rng,
  ) {}
  /** One sample at frequency f (Hz). */
  step(f: number): number {
    const dt = Math.min(0.5, Math.abs(f) / SR);
    const p = this.phase;
    let v: number;
    switch (this.wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * p);
        break;
      case 'saw':
        v = 2 * p - 1 - blep(p, dt);
        break;
      case 'square':
      case 'pulse': {
        const duty = this.wave === 'square' ? 0.5 : this.duty;
        v = (p < duty ? 1 : -1) + blep(p, dt) - blep((p + 1 - duty) % 1, dt);
        break;
      }
      case 'tri':
        // its harmonics fall fast enough that aliasing stays faint
        v = 1 - 4 * Math.abs(p - 0.5);
        break;
      case 'noise':
        if (!this.rng) throw new Error('noise needs a seeded generator');
        v = this.rng.next() * 2 - 1;
        break;
    }
    this.phase = (p + f / SR) % 1;
    if (this.phase < 0) this.phase += 1;
    return v;
  }
}

// ---------- envelopes ----------

export interface Env {
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  /** percussive: exponential fall with this time constant after the attack, ignoring decay and sustain */
  tau?: number;
}

/** A percussive note given no hold rings out on its own: about six time constants. */
const holdOf = (e: Env, hold: number): number => (e.tau !== undefined && hold <= 0 ? (e.attack ?? 0.005) + 6 * e.tau : hold);

/** Envelope level at time t (s) of a note held for `hold` seconds. */
export function envAt(e: Env, t: number, hold: number): number {
  const a = e.attack ?? 0.005;
  const r = e.release ?? 0.05;
  if (t < 0) return 0;
  hold = holdOf(e, hold);
  let level: number;
  const held = Math.min(t, hold);
  if (held < a) level = held / a;
  else if (e.tau !== undefined) level = Math.exp(-(held - a) / e.tau);
  else {
    const d = e.decay ?? 0.1;
    const s = e.sustain ?? 1;
    level = held - a < d ? 1 - (1 - s) * ((held - a) / d) : s;
  }
  if (t <= hold) return level;
  const k = (t - hold) / r;
  return k >= 1 ? 0 : level * (1 - k) * (1 - k);
}

export const envLength = (e: Env, hold: number): number => holdOf(e, hold) + (e.release ?? 0.05);

// ---------- filters ----------

export type FilterType = 'lowpass' | 'highpass' | 'bandpass' | 'peak';

/** RBJ biquad; `set` may be called every few samples to sweep it. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  constructor(type?: FilterType, f?: number, q = 0.707, gainDb = 0) {
    if (type && f) this.set(type, f, q, gainDb);
  }
  set(type: FilterType, f: number, q = 0.707, gainDb = 0): this {
    const w = (2 * Math.PI * Math.min(Math.max(f, 10), SR * 0.49)) / SR;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
    switch (type) {
      case 'lowpass':
        b0 = (1 - cos) / 2;
        b1 = 1 - cos;
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'highpass':
        b0 = (1 + cos) / 2;
        b1 = -(1 + cos);
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'bandpass':
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'peak': {
        const A = Math.pow(10, gainDb / 40);
        b0 = 1 + alpha * A;
        b1 = -2 * cos;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cos;
        a2 = 1 - alpha / A;
        break;
      }
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
    return this;
  }
  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Runs a filter over a whole signal in place; a looping signal is run twice so its state is warm at the seam. */
export function filter(data: Float32Array, f: Biquad | Biquad[], loop = false): Float32Array {
  const chain = Array.isArray(f) ? f : [f];
  const pass = (write: boolean) => {
    for (let i = 0; i < data.length; i++) {
      let v = data[i];
      for (const b of chain) v = b.process(v);
      if (write) data[i] = v;
    }
  };
  if (loop) pass(false);
  pass(true);
  return data;
}

// ---------- notes ----------

export interface ToneOptions {
  wave?: Wave;
  duty?: number;
  /** Hz, or Hz as a function of the time since the note began */
  freq: number | ((t: number) => number);
  gain?: number;
  env?: Env;
  /** vibrato: rate Hz, depth in semitones, delay before it starts */
  vibrato?: { rate: number; depth: number; delay?: number };
  /** an optional filter per note: a cutoff (Hz) as a function of time */
  lowpass?: number | ((t: number) => number);
  q?: number;
  rng?: Rng;
}

/** Adds one oscillator note to the track at `start` seconds, held `hold` seconds (the release follows). */
export function tone(track: Track, start: number, hold: number, o: ToneOptions): void {
  const env = o.env ?? {};
  const osc = new Osc(o.wave ?? 'sine', o.duty, o.rng);
  const lp = o.lowpass !== undefined ? new Biquad('lowpass', 1000, o.q ?? 0.707) : undefined;
  const n = samples(envLength(env, hold));
  const i0 = samples(start);
  const gain = o.gain ?? 1;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let f = typeof o.freq === 'number' ? o.freq : o.freq(t);
    if (o.vibrato && t > (o.vibrato.delay ?? 0)) {
      f *= Math.pow(2, (o.vibrato.depth * Math.sin(2 * Math.PI * o.vibrato.rate * t)) / 12);
    }
    let v = osc.step(f);
    if (lp) {
      if (i % 16 === 0) lp.set('lowpass', typeof o.lowpass === 'number' ? o.lowpass : o.lowpass!(t), o.q ?? 0.707);
      v = lp.process(v);
    }
    track.add(i0 + i, v * envAt(env, t, hold) * gain);
  }
}

export interface FmOptions {
  freq: number | ((t: number) => number);
  ratio: number;
  /** modulation index at the start, and its fall time constant */
  index: number;
  indexTau?: number;
  gain?: number;
  env?: Env;
}

/** Two-operator FM: bells, marimbas, electric pianos. */
export function fm(track: Track, start: number, hold: number, o: FmOptions): void {
  const env = o.env ?? { tau: 0.5 };
  const n = samples(envLength(env, hold));
  const i0 = samples(start);
  let pc = 0;
  let pm = 0;
  const gain = o.gain ?? 1;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = typeof o.freq === 'number' ? o.freq : o.freq(t);
    const idx = o.index * (o.indexTau ? Math.exp(-t / o.indexTau) : 1);
    const v = Math.sin(2 * Math.PI * pc + idx * Math.sin(2 * Math.PI * pm));
    pc = (pc + f / SR) % 1;
    pm = (pm + (f * o.ratio) / SR) % 1;
    track.add(i0 + i, v * envAt(env, t, hold) * gain);
  }
}

export interface NoiseOptions {
  gain?: number;
  env?: Env;
  type?: FilterType;
  /** centre or cutoff in Hz, or as a function of time */
  freq?: number | ((t: number) => number);
  q?: number;
  rng: Rng;
  /** amplitude modulation as a function of time, multiplied in */
  am?: (t: number) => number;
}

/** Filtered noise burst. */
export function noise(track: Track, start: number, hold: number, o: NoiseOptions): void {
  const env = o.env ?? {};
  const n = samples(envLength(env, hold));
  const i0 = samples(start);
  const bq = o.type ? new Biquad() : undefined;
  const gain = o.gain ?? 1;
  const freq = o.freq ?? 1000;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let v = o.rng.next() * 2 - 1;
    if (bq) {
      if (i % 16 === 0) bq.set(o.type!, typeof freq === 'number' ? freq : freq(t), o.q ?? 0.707);
      v = bq.process(v);
    }
    if (o.am) v *= o.am(t);
    track.add(i0 + i, v * envAt(env, t, hold) * gain);
  }
}

// ---------- drums ----------

export function kick(track: Track, at: number, gain = 1, pitch = 1): void {
  tone(track, at, 0.01, {
    freq: (t) => pitch * (48 + 110 * Math.exp(-t / 0.03)),
    env: { attack: 0.002, tau: 0.12, release: 0.3 },
    gain,
  });
}

export function snare(track: Track, at: number, rng: Rng, gain = 1, tight = 1): void {
  tone(track, at, 0.01, { freq: (t) => 190 - 30 * t, env: { attack: 0.001, tau: 0.05 * tight, release: 0.1 }, gain: gain * 0.5 });
  noise(track, at, 0.01, { rng, type: 'highpass', freq: 1200, env: { attack: 0.001, tau: 0.09 * tight, release: 0.2 }, gain: gain * 0.55 });
}

export function hat(track: Track, at: number, rng: Rng, gain = 1, open = false): void {
  noise(track, at, 0.005, { rng, type: 'highpass', freq: 7000, q: 0.9, env: { attack: 0.001, tau: open ? 0.12 : 0.025, release: open ? 0.2 : 0.05 }, gain: gain * 0.5 });
}

export function clap(track: Track, at: number, rng: Rng, gain = 1): void {
  for (let k = 0; k < 3; k++) {
    noise(track, at + k * 0.011, 0.002, { rng, type: 'bandpass', freq: 1300, q: 1.2, env: { attack: 0.001, tau: k === 2 ? 0.08 : 0.01, release: 0.12 }, gain: gain * 1.1 });
  }
}

export function shaker(track: Track, at: number, rng: Rng, gain = 1): void {
  noise(track, at, 0.03, { rng, type: 'bandpass', freq: 6000, q: 1.5, env: { attack: 0.012, tau: 0.03, release: 0.05 }, gain: gain * 0.6 });
}

// ---------- whole-signal processing ----------

/** Compact feedback-comb reverb. On a looping signal it runs twice so the tail wraps over the seam. */
export function reverb(data: Float32Array, wet: number, size = 1, loop = false, damp = 0.35): Float32Array {
  const combs = [1116, 1188, 1277, 1356].map((d) => Math.round((d * size * SR) / 44100));
  const alls = [556, 341].map((d) => Math.round((d * SR) / 44100));
  const cbuf = combs.map((d) => new Float32Array(d));
  const cidx = combs.map(() => 0);
  const cst = combs.map(() => 0);
  const abuf = alls.map((d) => new Float32Array(d));
  const aidx = alls.map(() => 0);
  const fb = 0.8;
  const out = new Float32Array(data.length);
  const pass = () => {
    for (let i = 0; i < data.length; i++) {
      const x = data[i];
      let acc = 0;
      for (let c = 0; c < combs.length; c++) {
        const b = cbuf[c];
        const y = b[cidx[c]];
        cst[c] = y * (1 - damp) + cst[c] * damp;
        b[cidx[c]] = x * 0.25 + cst[c] * fb;
        cidx[c] = (cidx[c] + 1) % b.length;
        acc += y;
      }
      for (let a = 0; a < alls.length; a++) {
        const b = abuf[a];
        const y = b[aidx[a]];
        b[aidx[a]] = acc + y * 0.5;
        acc = y - acc * 0.5;
        aidx[a] = (aidx[a] + 1) % b.length;
      }
      out[i] = acc;
    }
  };
  if (loop) pass();
  pass();
  for (let i = 0; i < data.length; i++) data[i] += out[i] * wet;
  return data;
}

/** Echo with feedback; wraps on a loop. */
export function echo(data: Float32Array, delay: number, feedback: number, wet: number, loop = false): Float32Array {
  const d = samples(delay);
  const line = new Float32Array(d);
  let k = 0;
  const out = new Float32Array(data.length);
  const pass = () => {
    for (let i = 0; i < data.length; i++) {
      const y = line[k];
      line[k] = data[i] + y * feedback;
      k = (k + 1) % d;
      out[i] = y;
    }
  };
  if (loop) pass();
  pass();
  for (let i = 0; i < data.length; i++) data[i] += out[i] * wet;
  return data;
}

export function peak(data: Float32Array): number {
  let p = 0;
  for (let i = 0; i < data.length; i++) p = Math.max(p, Math.abs(data[i]));
  return p;
}

/** Scales to a peak level (linear, 1 = full scale). Silence stays silence. */
export function normalize(data: Float32Array, target = 0.89): Float32Array {
  const p = peak(data);
  if (p > 0) for (let i = 0; i < data.length; i++) data[i] *= target / p;
  return data;
}

/** Gentle saturation, for a mix that should sound loud without clipping. */
export function saturate(data: Float32Array, drive = 1.5): Float32Array {
  const k = Math.tanh(drive);
  for (let i = 0; i < data.length; i++) data[i] = Math.tanh(data[i] * drive) / k;
  return data;
}

export function fadeEdges(data: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const a = samples(fadeIn);
  const b = samples(fadeOut);
  for (let i = 0; i < a && i < data.length; i++) data[i] *= i / a;
  for (let i = 0; i < b && i < data.length; i++) data[data.length - 1 - i] *= i / b;
  return data;
}

/** Makes a loop of `length` samples out of a longer signal by crossfading its overhang into its start. */
export function loopCrossfade(data: Float32Array, length: number): Float32Array {
  const x = data.length - length;
  const out = data.slice(0, length);
  for (let i = 0; i < x; i++) {
    const k = i / x;
    out[i] = data[i] * Math.sqrt(k) + data[length + i] * Math.sqrt(1 - k);
  }
  return out;
}

/** Resamples by a speed factor (2 = an octave up and half as long), linear interpolation. */
export function resample(data: Float32Array, speed: number): Float32Array {
  const n = Math.floor((data.length - 1) / speed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = i * speed;
    const j = Math.floor(p);
    const f = p - j;
    out[i] = data[j] * (1 - f) + data[j + 1] * f;
  }
  return out;
}

/** Cuts leading and trailing stretches quieter than the threshold, keeping a little margin. */
export function trimSilence(data: Float32Array, threshold = 0.01, margin = 0.02): Float32Array {
  let a = 0;
  let b = data.length - 1;
  while (a < b && Math.abs(data[a]) < threshold) a++;
  while (b > a && Math.abs(data[b]) < threshold) b--;
  const m = samples(margin);
  return data.slice(Math.max(0, a - m), Math.min(data.length, b + m + 1));
}

/** Removes a constant offset (and, on a short window, slow drift) so loops and fades do not click. */
export function dcBlock(data: Float32Array, loop = false): Float32Array {
  return filter(data, new Biquad('highpass', 25, 0.707), loop);
}
