/*
 * Runs the real sound service and its howler back end against a fake `Howl` that logs calls and
 * fires events only when told to. A test starts sounds through `createSfx`, picks the fake from
 * `FakeHowl.all` by order of creation, then uses `emit` to play the part of loading, ending or
 * fading. Those events travel back through the listeners and load callbacks the service
 * registered, and the log, listener list and `current...` getters show the outcome. The fakes are
 * shared between tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// howler never plays under Node, so a stand-in records what the service asks of it.
const mock = vi.hoisted(() => {
  type Listener = { event: string; fn: (id: number) => void; id?: number; once: boolean };
  class FakeHowl {
    static all: FakeHowl[] = [];
    /**
     * Ids are shared by all fakes and run on between tests, so tests read an id from the log
     * instead of assuming its value.
     */
    static nextId = 1000;
    src: string[];
    onload?: () => void;
    onloaderror?: () => void;
    listeners: Listener[] = [];
    log: unknown[][] = [];
    loops = new Map<number, boolean>();
    constructor(o: { src: string[]; onload?: () => void; onloaderror?: () => void }) {
      this.src = o.src;
      this.onload = o.onload;
      this.onloaderror = o.onloaderror;
      FakeHowl.all.push(this);
    }
    loaded = false;
    unloaded = false;
    unload() {
      this.unloaded = true;
    }
    state() {
      // Stays "loading" until a test emits `load`. The back end looks at this state to decide
      // whether an endless loop starts now or waits for its file.
      return this.loaded ? 'loaded' : 'loading';
    }
    play() {
      const id = FakeHowl.nextId++;
      this.log.push(['play', id]);
      return id;
    }
    volume(v: number, id: number) {
      this.log.push(['volume', v, id]);
      return this;
    }
    rate(r: number, id: number) {
      this.log.push(['rate', r, id]);
      return this;
    }
    loop(l: boolean, id: number) {
      this.loops.set(id, l);
      this.log.push(['loop', l, id]);
      return this;
    }
    fade(from: number, to: number, ms: number, id: number) {
      this.log.push(['fade', from, to, ms, id]);
      return this;
    }
    stop(id: number) {
      this.log.push(['stop', id]);
      // Fires within the call, so the voice has already dropped its listeners by the time `stop`
      // returns.
      this.emit('stop', id);
      return this;
    }
    on(event: string, fn: (id: number) => void, id?: number) {
      this.listeners.push({ event, fn, id, once: false });
      return this;
    }
    once(event: string, fn: (id: number) => void, id?: number) {
      this.listeners.push({ event, fn, id, once: true });
      return this;
    }
    off(event: string, fn: (id: number) => void, id?: number) {
      // Removes only a listener with the same event, function and id, so `off` must be given
      // exactly what `on` or `once` got.
      this.listeners = this.listeners.filter((l) => !(l.event === event && l.fn === fn && l.id === id));
      return this;
    }
    emit(event: string, id: number) {
      // The state changes before `onload` runs, because the callbacks waiting for the sound check
      // for "loaded" and would otherwise give up on a late loop.
      if (event === 'load') {
        this.loaded = true;
        this.onload?.();
      }
      if (event === 'loaderror') this.onloaderror?.();
      // Loops over a copy, since listeners remove themselves and others while they run. A listener
      // without an id hears the event for every sound.
      for (const l of [...this.listeners]) {
        if (l.event !== event || (l.id !== undefined && l.id !== id)) continue;
        if (l.once) this.listeners.splice(this.listeners.indexOf(l), 1);
        l.fn(id);
      }
    }
  }
  const Howler = { noAudio: false, mute: vi.fn(), codecs: vi.fn((_ext: string) => true) };
  return { FakeHowl, Howler };
});

// The factory may use `mock` because `vi.hoisted` runs before the hoisted `vi.mock`; an ordinary
// constant would not be initialised that early.
vi.mock('howler', () => ({ Howl: mock.FakeHowl, Howler: mock.Howler }));

const { createSfx } = await import('./sfx');
const { FakeHowl, Howler } = mock;

describe('the sound service over howler', () => {
  beforeEach(() => {
    // Empties the array in place, so index 0 is again the first fake the next test creates.
    FakeHowl.all.length = 0;
    Howler.noAudio = false;
    Howler.mute.mockClear();
    // Brings back support for every type after the test that refuses FLAC; `mockClear` on its own
    // would only forget calls.
    Howler.codecs.mockImplementation(() => true);
  });

  it('loads the button sound at once and the others on first use, each once, from the audio folder', () => {
    const sfx = createSfx({ settings: { sfxVolume: 0.5 } });
    expect(FakeHowl.all.map((h) => h.src)).toEqual([['assets/audio/button_press.flac']]);
    sfx.playSfx('button_press');
    sfx.playSfx('hit_metal', { rate: 1.2, volume: 0.5 });
    sfx.playSfx('hit_metal');
    expect(FakeHowl.all.map((h) => h.src)).toEqual([['assets/audio/button_press.flac'], ['assets/audio/hit_metal.flac']]);
    const metal = FakeHowl.all[1];
    const [first] = metal.log;
    const id = first[1] as number;
    // The volume is the `sfxVolume` setting times the option, 0.5 × 0.5 = 0.25. The slice leaves
    // out the entries of the second play, which share this log.
    expect(metal.log.slice(0, 3)).toEqual([
      ['play', id],
      ['volume', 0.25, id],
      ['rate', 1.2, id],
    ]);
  });

  it('plays a count of passes: looping until the last pass, finished after it', () => {
    const sfx = createSfx({ preload: [] });
    sfx.playMusic('lvl2_bell', { loops: 3 });
    const howl = FakeHowl.all[0];
    const id = howl.log[0][1] as number;
    expect(howl.loops.get(id)).toBe(true);
    // With three passes, the first end changes nothing, the second turns the loop off so that the
    // last pass stops by itself, and the third finishes the voice.
    howl.emit('end', id);
    expect(howl.loops.get(id)).toBe(true);
    howl.emit('end', id);
    expect(howl.loops.get(id)).toBe(false);
    expect(sfx.currentMusic).toBe('lvl2_bell');
    howl.emit('end', id);
    expect(sfx.currentMusic).toBeUndefined();
    // played out, the same id starts again
    sfx.playMusic('lvl2_bell', { loops: 3 });
    expect(howl.log.filter((e) => e[0] === 'play')).toHaveLength(2);
  });

  it('a looping sound never finishes on its end events; a stopped one is finished', () => {
    const sfx = createSfx({ preload: [] });
    void sfx.preload(['music_level_01']);
    const howl = FakeHowl.all[0];
    // Without this the endless loop would be held back as a late voice and `howl.log` would still
    // be empty when the id is read.
    howl.emit('load', 0);
    sfx.playMusic('music_level_01', { loops: true });
    const id = howl.log[0][1] as number;
    // An endless voice registers no `end` listener, so no number of passes can finish it.
    for (let k = 0; k < 5; k++) howl.emit('end', id);
    expect(howl.loops.get(id)).toBe(true);
    expect(sfx.currentMusic).toBe('music_level_01');
    sfx.playMusic('music_level_02');
    // the old music fades out and is stopped when the fade ends
    expect(howl.log.at(-1)).toEqual(['fade', 1, 0, 300, id]);
    // The stop hangs on the fade's callback; it is logged only once howler reports the fade done.
    howl.emit('fade', id);
    expect(howl.log.at(-1)).toEqual(['stop', id]);
  });

  it('handles fade through howler and report the end of the fade', () => {
    const sfx = createSfx({ preload: [] });
    const h = sfx.playSfx('lvl1_obstacle_fire', { loops: 9 })!;
    const howl = FakeHowl.all[0];
    const id = howl.log[0][1] as number;
    const done = vi.fn();
    h.volume = 0;
    // The fade starts from the handle's own level, just set to 0, and the 1 second is passed to
    // howler as 1000 ms.
    h.fadeTo(1, 1, done);
    expect(howl.log.slice(-2)).toEqual([
      ['volume', 0, id],
      ['fade', 0, 1, 1000, id],
    ]);
    expect(done).not.toHaveBeenCalled();
    howl.emit('fade', id);
    expect(done).toHaveBeenCalledOnce();
  });

  it('falls back to the WAV of a sound whose FLAC fails, that sound alone; when both fail, gives no handle for it', () => {
    const sfx = createSfx({ preload: [] });
    // A handle comes back before the file's fate is known; only a sound that has already failed
    // for good gives none.
    expect(sfx.playSfx('missing_sound')).toBeDefined();
    expect(sfx.playSfx('hit_metal')).toBeDefined();
    FakeHowl.all[0].onloaderror!();
    expect(FakeHowl.all[0].unloaded).toBe(true);
    expect(FakeHowl.all.map((h) => h.src[0])).toEqual(['assets/audio/missing_sound.flac', 'assets/audio/hit_metal.flac', 'assets/audio/missing_sound.wav']);
    expect(sfx.playSfx('missing_sound')).toBeDefined();
    // This is the WAV, the last type to try, so its failure marks the id as failed. The count of 3
    // below shows that later plays attempt no new load.
    FakeHowl.all[2].onloaderror!();
    expect(sfx.playSfx('missing_sound')).toBeUndefined();
    expect(sfx.playSfx('hit_metal')).toBeDefined();
    expect(FakeHowl.all).toHaveLength(3);
  });

  it('goes straight to the WAV where the web view plays no FLAC', () => {
    // The back end asks with the dot removed, so the name to refuse is `flac`.
    Howler.codecs.mockImplementation((ext) => ext !== 'flac');
    const sfx = createSfx({ preload: [] });
    sfx.playSfx('hit_metal');
    expect(FakeHowl.all.map((h) => h.src)).toEqual([['assets/audio/hit_metal.wav']]);
  });

  it('lets go of every listener of a sound however it ends: by itself, stopped, or stopped mid-fade', () => {
    const sfx = createSfx({ preload: [] });
    sfx.playSfx('hit_metal');
    sfx.playSfx('hit_metal', { loops: 2 }); // two passes, so its first end keeps it going
    const howl = FakeHowl.all[0];
    const [once, twice] = howl.log.filter((e) => e[0] === 'play').map((e) => e[1] as number);
    howl.emit('end', once);
    howl.emit('end', twice);
    expect(howl.listeners.filter((l) => l.id === once)).toEqual([]);
    // The two left are its `end` and `stop` listeners, since one of its two passes is still to
    // come.
    expect(howl.listeners.filter((l) => l.id === twice)).toHaveLength(2);
    howl.emit('end', twice);
    // Once loaded, the endless loop below gets a real howler voice. A late one would run the
    // fade's callback at once and leave no fade listener to test.
    howl.emit('load', 0);
    const looped = sfx.playSfx('hit_metal', { loops: true })!;
    looped.fadeTo(0, 1, () => {});
    looped.stop();
    expect(howl.listeners).toEqual([]);
  });

  it('preloads a list of sounds, one tick for each as it loads or fails for good, then plays them without loading again', async () => {
    const sfx = createSfx({ preload: [] });
    const tick = vi.fn();
    const done = sfx.preload(['lvl1_pickup_01', 'lvl1_gameover', 'lvl1_bin'], tick);
    const [pickup, gameover, bin] = FakeHowl.all;
    pickup.emit('load', 0);
    expect(tick).toHaveBeenCalledTimes(1);
    // the FLAC failing is one more try, not yet a tick
    gameover.emit('loaderror', 0);
    bin.emit('loaderror', 0);
    expect(tick).toHaveBeenCalledTimes(1);
    // The WAV fakes are added after the three FLAC ones, in the order the FLACs failed.
    const [gameoverWav, binWav] = FakeHowl.all.slice(3);
    gameoverWav.emit('load', 0);
    binWav.emit('loaderror', 0);
    // Resolves because all three sounds have settled, well before the ten-second cap that
    // `preload` races against.
    await done;
    expect(tick).toHaveBeenCalledTimes(3);
    sfx.playSfx('lvl1_pickup_01');
    sfx.playSfx('lvl1_gameover');
    // Three FLACs and two WAVs; the two plays reuse what is loaded.
    expect(FakeHowl.all).toHaveLength(5);
  });

  it('starts a loop asked for before its file is in once it is, silent and rising to the volume it has by then; one stopped before never starts', () => {
    const sfx = createSfx({ preload: [], settings: { musicVolume: 0.8, 'music_*': { loop: true }, 'lvl*_atmos_loop': { loop: true } } });
    sfx.playMusic('music_level_01');
    sfx.playAtmos('lvl1_atmos_loop');
    const [music, atmos] = FakeHowl.all;
    expect(music.log).toEqual([]);
    expect(sfx.currentMusic).toBe('music_level_01');
    // a pause before it is in only moves the volume it will rise to
    sfx.lowerMusic(0.5);
    // With no real voice yet, the fade-out completes at once and stops the late voice, so the file
    // arriving below starts nothing.
    sfx.stopAtmos();
    music.emit('load', 0);
    atmos.emit('load', 0);
    const id = music.log[0][1] as number;
    // The base is 0.8 and the duck 0.5, so the loop starts at 0 and rises to 0.4 over the 1.5
    // seconds for late loops.
    expect(music.log).toEqual([
      ['play', id],
      ['volume', 0, id],
      ['loop', true, id],
      ['fade', 0, 0.4, 1500, id],
    ]);
    expect(atmos.log).toEqual([]);
    expect(sfx.currentAtmos).toBeUndefined();
    sfx.raiseMusic();
    // Raising the music returns to the undecked base, from 0.4 to 0.8, over the shorter 0.3
    // seconds.
    expect(music.log.at(-1)).toEqual(['fade', 0.4, 0.8, 300, id]);
    // a loop whose files all fail is done with, and gives way to the next
    sfx.playMusic('music_level_02');
    FakeHowl.all[2].emit('loaderror', 0);
    // The second failure settles the waiting loop with no howl to begin, so the late voice counts
    // as finished and `currentMusic` is empty.
    FakeHowl.all[3].emit('loaderror', 0);
    expect(sfx.currentMusic).toBeUndefined();
  });

  it('gives no handle without audio, and mutes through howler', () => {
    const sfx = createSfx({ preload: [] });
    // Set after the service is made: the flag is read at each start, not once at creation.
    Howler.noAudio = true;
    expect(sfx.playSfx('button_press')).toBeUndefined();
    sfx.muted = true;
    expect(Howler.mute).toHaveBeenCalledWith(true);
  });
});
