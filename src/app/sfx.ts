import { Howl, Howler } from 'howler';

/** A playing sound. `volume` is its actual volume (0 to 1, settings already applied). */
export interface SoundHandle {
  volume: number;
  fadeTo(volume: number, seconds: number, done?: () => void): void;
  stop(): void;
}

/**
 * `loops` is a play count: 1 (or false) plays once, n plays n times, true, 0 or a negative
 * number plays until stopped. Left out, the audio settings' `loop` decides.
 */
export interface PlayOptions {
  loops?: number | boolean;
  volume?: number;
  rate?: number;
}

export interface LoopOptions {
  loops?: number | boolean;
}

/** The sound service. */
export interface Sfx {
  /** Plays a sound id (a file under assets/audio); nothing comes back for an empty or unloadable id. */
  playSfx(id: string, options?: PlayOptions): SoundHandle | undefined;
  /** Switches the music; the same id still playing carries on. */
  playMusic(id: string, options?: LoopOptions): void;
  playAtmos(id: string, options?: LoopOptions): void;
  stopAtmos(): void;
  /** Ducks the music to a share of its volume (left out: the pause level). */
  lowerMusic(volume?: number): void;
  raiseMusic(): void;
  /** Silences every sound (the sound button). */
  muted: boolean;
}

export interface SoundSetting {
  volume?: number;
  loop?: boolean;
}

/** "data/audio-settings": master volumes, then sound ids or patterns ("*" matches any run). */
export interface AudioSettings {
  musicVolume?: number;
  sfxVolume?: number;
  [idOrPattern: string]: SoundSetting | number | undefined;
}

export const AUDIO_PATH = 'assets/audio/';
export const AUDIO_EXT = '.wav';
/**
 * The same sounds, losslessly compressed: played where the web view can, the WAV elsewhere.
 * Its samples are exactly the WAV's, with no encoder padding, so loops stay seamless.
 */
export const AUDIO_COMPRESSED_EXT = '.flac';

/** The music's share of its volume while the game is paused. */
export const PAUSE_MUSIC_VOLUME = 0.3;
/** Ducking, raising and switching the music ease over this long, so nothing clicks. */
const MUSIC_FADE = 0.3;
const ATMOS_FADE = 0.5;

// ---------- settings ----------

interface CompiledPattern {
  key: string;
  re: RegExp;
  literals: number;
  setting: SoundSetting;
}

const compiled = new WeakMap<AudioSettings, { patterns: CompiledPattern[]; cache: Map<string, SoundSetting | undefined> }>();

function compile(settings: AudioSettings) {
  let c = compiled.get(settings);
  if (!c) {
    const patterns: CompiledPattern[] = [];
    for (const [key, value] of Object.entries(settings)) {
      if (!value || typeof value !== 'object' || !key.includes('*')) continue;
      const re = new RegExp(`^${key.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
      patterns.push({ key, re, literals: key.replace(/\*/g, '').length, setting: value });
    }
    c = { patterns, cache: new Map() };
    compiled.set(settings, c);
  }
  return c;
}

/** The setting for an id: its own key wins, else the matching pattern with the most fixed characters, ties to the first written. */
export function findSetting(settings: AudioSettings | undefined, id: string): SoundSetting | undefined {
  if (!settings) return undefined;
  const own = settings[id];
  if (own && typeof own === 'object') return own;
  const c = compile(settings);
  if (c.cache.has(id)) return c.cache.get(id);
  let best: CompiledPattern | undefined;
  for (const p of c.patterns) if (p.re.test(id) && (!best || p.literals > best.literals)) best = p;
  c.cache.set(id, best?.setting);
  return best?.setting;
}

/** How many times a sound plays; Infinity loops it until stopped. */
export function playCount(loops: number | boolean | undefined, setting?: SoundSetting): number {
  if (loops === undefined) return setting?.loop ? Infinity : 1;
  if (loops === true) return Infinity;
  if (loops === false) return 1;
  if (!(loops > 0) || loops === Infinity) return Infinity;
  return Math.max(1, Math.round(loops));
}

const clamp01 = (v: number): number => (v > 1 ? 1 : v > 0 ? v : 0);

// ---------- the service over a playback back end ----------

/** One sound inside a back end. */
export interface Voice {
  setVolume(volume: number): void;
  fade(from: number, to: number, seconds: number, done?: () => void): void;
  stop(): void;
  /** stopped, or played its count to the end */
  readonly finished: boolean;
}

export interface Backend {
  start(id: string, plays: number, volume: number, rate: number): Voice | undefined;
  preload?(ids: string[], tick: () => void): Promise<void>;
  /** No sound starts loading after this (the game stopped on its error screen). */
  stopLoading?(): void;
  setMuted(muted: boolean): void;
}

class Handle implements SoundHandle {
  private level: number;
  constructor(
    readonly voice: Voice,
    volume: number,
  ) {
    this.level = volume;
  }
  get volume(): number {
    return this.level;
  }
  set volume(v: number) {
    this.level = clamp01(v);
    this.voice.setVolume(this.level);
  }
  fadeTo(volume: number, seconds: number, done?: () => void): void {
    const from = this.level;
    this.level = clamp01(volume);
    if (!(seconds > 0)) {
      this.voice.setVolume(this.level);
      done?.();
    } else this.voice.fade(from, this.level, seconds, done);
  }
  stop(): void {
    this.voice.stop();
  }
}

interface Channel {
  id: string;
  /** volume before ducking */
  base: number;
  handle: Handle;
}

export interface SfxOptions {
  /** the audio settings, or a getter for them when they load after the service is made */
  settings?: AudioSettings | (() => AudioSettings | undefined);
}

export class SoundService implements Sfx {
  private music?: Channel;
  private atmos?: Channel;
  private duck = 1;
  private mute = false;
  private readonly settings: () => AudioSettings | undefined;

  constructor(
    readonly backend: Backend,
    options: SfxOptions = {},
  ) {
    const s = options.settings;
    this.settings = typeof s === 'function' ? s : () => s;
  }

  /** Loads sounds ahead of their first use where the back end can; `tick` runs once for each. */
  preload(ids: string[], tick: () => void = () => {}): Promise<void> {
    if (this.backend.preload) return this.backend.preload(ids, tick);
    for (const _ of ids) tick();
    return Promise.resolve();
  }

  /** Starts no more loads: what is in still plays, nothing new is fetched. */
  stopLoading(): void {
    this.backend.stopLoading?.();
  }

  private master(key: 'musicVolume' | 'sfxVolume'): number {
    const v = this.settings()?.[key];
    return typeof v === 'number' ? v : 1;
  }

  private start(id: string, volume: number, loops: number | boolean | undefined, setting: SoundSetting | undefined, rate = 1): Handle | undefined {
    if (!id) return undefined;
    const voice = this.backend.start(id, playCount(loops, setting), clamp01(volume), rate > 0 ? rate : 1);
    return voice && new Handle(voice, clamp01(volume));
  }

  playSfx(id: string, options: PlayOptions = {}): SoundHandle | undefined {
    const setting = findSetting(this.settings(), id);
    const volume = this.master('sfxVolume') * (setting?.volume ?? 1) * (options.volume ?? 1);
    return this.start(id, volume, options.loops, setting, options.rate);
  }

  playMusic(id: string, options: LoopOptions = {}): void {
    if (this.music && this.music.id === id && !this.music.handle.voice.finished) return;
    this.fadeOut(this.music, MUSIC_FADE);
    this.music = undefined;
    const setting = findSetting(this.settings(), id);
    const base = this.master('musicVolume') * (setting?.volume ?? 1);
    const handle = this.start(id, base * this.duck, options.loops, setting);
    if (handle) this.music = { id, base, handle };
  }

  playAtmos(id: string, options: LoopOptions = {}): void {
    this.stopAtmos();
    const setting = findSetting(this.settings(), id);
    const base = this.master('sfxVolume') * (setting?.volume ?? 1);
    const handle = this.start(id, base, options.loops, setting);
    if (handle) this.atmos = { id, base, handle };
  }

  stopAtmos(): void {
    this.fadeOut(this.atmos, ATMOS_FADE);
    this.atmos = undefined;
  }

  lowerMusic(volume = PAUSE_MUSIC_VOLUME): void {
    this.duck = clamp01(volume);
    this.music?.handle.fadeTo(this.music.base * this.duck, MUSIC_FADE);
  }

  raiseMusic(): void {
    this.duck = 1;
    this.music?.handle.fadeTo(this.music.base, MUSIC_FADE);
  }

  get muted(): boolean {
    return this.mute;
  }
  set muted(m: boolean) {
    this.mute = !!m;
    this.backend.setMuted(this.mute);
  }

  /** The id of the music playing, if any (for the developer overlay and tests). */
  get currentMusic(): string | undefined {
    return this.music && !this.music.handle.voice.finished ? this.music.id : undefined;
  }
  get currentAtmos(): string | undefined {
    return this.atmos && !this.atmos.handle.voice.finished ? this.atmos.id : undefined;
  }

  private fadeOut(ch: Channel | undefined, seconds: number): void {
    if (!ch || ch.handle.voice.finished) return;
    const h = ch.handle;
    h.fadeTo(0, seconds, () => h.stop());
  }
}

// ---------- howler ----------

class HowlerVoice implements Voice {
  private done = false;
  private readonly onEnd?: () => void;
  private readonly onStop: () => void;
  private fades: Array<() => void> = [];
  constructor(
    private howl: Howl,
    private sid: number,
    plays: number,
  ) {
    let ends = 0;
    if (plays !== Infinity) {
      this.onEnd = () => {
        ends++;
        // on the last pass turn the loop off, so it stops by itself at the end
        if (ends === plays - 1) howl.loop(false, sid);
        if (ends >= plays) this.finish();
      };
      howl.on('end', this.onEnd, sid);
    }
    if (plays > 1) howl.loop(true, sid);
    this.onStop = () => this.finish();
    howl.once('stop', this.onStop, sid);
  }
  /** However the sound ends, its listeners go with it: the howl lives as long as the page. */
  private finish(): void {
    if (this.done) return;
    this.done = true;
    if (this.onEnd) this.howl.off('end', this.onEnd, this.sid);
    this.howl.off('stop', this.onStop, this.sid);
    for (const fn of this.fades) this.howl.off('fade', fn, this.sid);
    this.fades = [];
  }
  get finished(): boolean {
    return this.done;
  }
  setVolume(v: number): void {
    this.howl.volume(v, this.sid);
  }
  fade(from: number, to: number, seconds: number, done?: () => void): void {
    if (done) {
      const fn = () => {
        this.fades = this.fades.filter((f) => f !== fn);
        done();
      };
      this.fades.push(fn);
      this.howl.once('fade', fn, this.sid);
    }
    this.howl.fade(from, to, seconds * 1000, this.sid);
  }
  stop(): void {
    this.howl.stop(this.sid);
    this.finish();
  }
}

/** A loop started before its file was in starts silent once it is and rises over this long. */
export const LATE_LOOP_FADE = 1.5;

/**
 * A loop asked for before its file was in: nothing plays until it is (or fails for good), then it
 * starts silent and fades up to the volume it would have by then. Volume changes meanwhile only
 * move that volume; a stop before it comes in means it never starts.
 */
class LateVoice implements Voice {
  private voice?: Voice;
  private stopped = false;
  constructor(
    private level: number,
    private readonly begin: () => Voice | undefined,
  ) {}
  arrive(): void {
    if (this.stopped) return;
    this.voice = this.begin();
    if (!this.voice) this.stopped = true;
    else this.voice.fade(0, this.level, LATE_LOOP_FADE);
  }
  get finished(): boolean {
    return this.stopped || !!this.voice?.finished;
  }
  setVolume(v: number): void {
    this.level = v;
    this.voice?.setVolume(v);
  }
  fade(from: number, to: number, seconds: number, done?: () => void): void {
    this.level = to;
    if (this.voice) this.voice.fade(from, to, seconds, done);
    else done?.();
  }
  stop(): void {
    this.stopped = true;
    this.voice?.stop();
  }
}

/** The longest a level's start waits for its sounds to load. */
const PRELOAD_WAIT_MS = 10_000;

export interface HowlerOptions extends SfxOptions {
  /** folder of the sound files, default "assets/audio/" */
  path?: string;
  /** one file type only; by default the compressed file, with the WAV for web views that lack it */
  ext?: string;
  /** ids loaded at once: the first tap's sound is ready, and the audio unlock waits for that tap */
  preload?: string[];
}

/**
 * Plays through howler. Sounds load on first use and stay cached (the whole set decodes to a few
 * tens of megabytes, and each level uses a small part of it). Each sound tries its files in turn:
 * the compressed one where the web view plays that type, and when it fails to load or decode, the
 * WAV; a sound whose every file failed is remembered and its id gives no handle after that.
 */
export class HowlerBackend implements Backend {
  private howls = new Map<string, Howl>();
  private failed = new Set<string>();
  /** what waits for a sound to be in, or to have failed for good */
  private waiting = new Map<string, Array<() => void>>();
  private readonly path: string;
  private readonly exts: string[];
  private stopped = false;

  constructor(options: HowlerOptions = {}) {
    this.path = options.path ?? AUDIO_PATH;
    this.exts = options.ext ? [options.ext] : [AUDIO_COMPRESSED_EXT, AUDIO_EXT];
    for (const id of options.preload ?? []) this.howl(id);
  }

  private howl(id: string): Howl | undefined {
    if (this.failed.has(id)) return undefined;
    return this.howls.get(id) ?? this.load(id, this.exts.findIndex((ext) => Howler.codecs(ext.slice(1))));
  }

  /** One howl per file, so a file that fails costs this sound one more try with its next type. */
  private load(id: string, from: number): Howl | undefined {
    if (this.stopped || from < 0 || from >= this.exts.length) {
      this.failed.add(id);
      this.howls.delete(id);
      this.settle(id);
      return undefined;
    }
    const ext = this.exts[from];
    const h: Howl = new Howl({
      src: [`${this.path}${id}${ext}`],
      format: [ext.slice(1)],
      preload: true,
      onload: () => this.settle(id),
      onloaderror: () => {
        if (this.howls.get(id) !== h) return;
        h.unload();
        this.load(id, from + 1);
      },
    });
    this.howls.set(id, h);
    return h;
  }

  /** Runs `fn` once the sound is in or has failed for good (at once if it has). */
  private whenSettled(id: string, fn: () => void): void {
    const h = this.howls.get(id);
    if (this.failed.has(id) || h?.state() === 'loaded') return fn();
    const list = this.waiting.get(id) ?? [];
    list.push(fn);
    this.waiting.set(id, list);
  }

  private settle(id: string): void {
    const fns = this.waiting.get(id);
    this.waiting.delete(id);
    for (const fn of fns ?? []) fn();
  }

  /** Loads the sounds now (a level's, behind the loading bar), calling `tick` as each loads or fails for good. */
  preload(ids: string[], tick: () => void = () => {}): Promise<void> {
    // A web view that waits for a tap before it loads audio must not hold the level back.
    const cap = new Promise<void>((resolve) => setTimeout(resolve, PRELOAD_WAIT_MS));
    const all = Promise.all(
      ids.map(
        (id) =>
          new Promise<void>((resolve) => {
            const done = () => {
              tick();
              resolve();
            };
            if (Howler.noAudio || !this.howl(id)) return done();
            this.whenSettled(id, done);
          }),
      ),
    ).then(() => undefined);
    return Promise.race([all, cap]);
  }

  start(id: string, plays: number, volume: number, rate: number): Voice | undefined {
    if (Howler.noAudio) return undefined;
    const howl = this.howl(id);
    if (!howl) return undefined;
    // A loop may come in behind the level's start: it joins, faded in, rather than jump in.
    if (plays === Infinity && howl.state() !== 'loaded') {
      const late = new LateVoice(volume, () => {
        const h = this.howls.get(id);
        return h?.state() === 'loaded' ? this.begin(h, plays, 0, rate) : undefined;
      });
      this.whenSettled(id, () => late.arrive());
      return late;
    }
    return this.begin(howl, plays, volume, rate);
  }

  private begin(howl: Howl, plays: number, volume: number, rate: number): Voice {
    const sid = howl.play();
    howl.volume(volume, sid);
    if (rate !== 1) howl.rate(rate, sid);
    return new HowlerVoice(howl, sid, plays);
  }

  stopLoading(): void {
    this.stopped = true;
  }

  setMuted(muted: boolean): void {
    Howler.mute(muted);
  }
}

export function createSfx(options: HowlerOptions = {}): SoundService {
  return new SoundService(new HowlerBackend({ preload: ['button_press'], ...options }), options);
}

// ---------- headless ----------

export interface FakeSound extends Voice {
  readonly id: string;
  readonly plays: number;
  readonly rate: number;
  /** the volume it plays at now (fades land at once) */
  volume: number;
  stopped: boolean;
  /** pretends the sound reached its end */
  end(): void;
}

export interface SfxCall {
  method: 'playSfx' | 'playMusic' | 'playAtmos' | 'stopAtmos' | 'lowerMusic' | 'raiseMusic';
  id?: string;
  options?: PlayOptions | LoopOptions;
  volume?: number;
}

/** How many entries the fake service's logs keep; older ones go, so a long soak stays flat. */
export const FAKE_LOG_LIMIT = 1000;

/** Appends to a log that keeps its last `FAKE_LOG_LIMIT` entries at least and never twice as many. */
function logTo<T>(list: T[], entry: T): void {
  if (list.length >= 2 * FAKE_LOG_LIMIT) list.splice(0, list.length - FAKE_LOG_LIMIT);
  list.push(entry);
}

/** Records the sounds started (the latest ones); plays nothing and reads no clock, so fades finish at once. */
export class FakeBackend implements Backend {
  readonly sounds: FakeSound[] = [];
  muted = false;
  start(id: string, plays: number, volume: number, rate: number): Voice {
    let ended = false;
    const s: FakeSound = {
      id,
      plays,
      rate,
      volume,
      stopped: false,
      get finished() {
        return s.stopped || ended;
      },
      end() {
        if (plays !== Infinity) ended = true;
      },
      setVolume(v) {
        s.volume = v;
      },
      fade(_from, to, _seconds, done) {
        s.volume = to;
        done?.();
      },
      stop() {
        s.stopped = true;
      },
    };
    logTo(this.sounds, s);
    return s;
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
}

export class FakeSfx extends SoundService {
  readonly calls: SfxCall[] = [];
  declare readonly backend: FakeBackend;
  constructor(options: SfxOptions = {}) {
    super(new FakeBackend(), options);
  }
  get sounds(): FakeSound[] {
    return this.backend.sounds;
  }
  override playSfx(id: string, options?: PlayOptions): SoundHandle | undefined {
    logTo(this.calls, { method: 'playSfx', id, options });
    return super.playSfx(id, options);
  }
  override playMusic(id: string, options?: LoopOptions): void {
    logTo(this.calls, { method: 'playMusic', id, options });
    super.playMusic(id, options);
  }
  override playAtmos(id: string, options?: LoopOptions): void {
    logTo(this.calls, { method: 'playAtmos', id, options });
    super.playAtmos(id, options);
  }
  override stopAtmos(): void {
    logTo(this.calls, { method: 'stopAtmos' });
    super.stopAtmos();
  }
  override lowerMusic(volume?: number): void {
    logTo(this.calls, { method: 'lowerMusic', volume });
    super.lowerMusic(volume);
  }
  override raiseMusic(): void {
    logTo(this.calls, { method: 'raiseMusic' });
    super.raiseMusic();
  }
  /** ids passed to playSfx, in order */
  played(): string[] {
    return this.calls.filter((c) => c.method === 'playSfx').map((c) => c.id!);
  }
}

export function createFakeSfx(options: SfxOptions = {}): FakeSfx {
  return new FakeSfx(options);
}
