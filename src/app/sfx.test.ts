/*
 * Checks the sound settings lookup, the play counts, and the volume, ducking and switching rules
 * of the sound service. The service runs over a fake back end whose voices record what they are
 * told and finish fades inside the call, so the tests need no timers or waiting. Most expected
 * volumes are products worked out from the shared settings record below, so changing a number
 * there shifts several tests. One test instead reads the shipped settings file from disk.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAUSE_MUSIC_VOLUME, createFakeSfx, findSetting, playCount, type AudioSettings } from './sfx';

/**
 * Key order matters here: '*_a' and 'b_*' both have two fixed characters, so the one written first
 * wins for 'b_a'. The two master volumes differ, so a sound scaled by the wrong one gives a wrong
 * product.
 */
const settings: AudioSettings = {
  musicVolume: 0.8,
  sfxVolume: 0.5,
  'music_*': { volume: 0.5, loop: true },
  music_level_04_end: { volume: 0.6, loop: false },
  'lvl*_gameover': { volume: 0.7 },
  'lvl*_atmos_loop': { volume: 0.4, loop: true },
  'lvl*_pickup_*': { volume: 0.3 },
  'lvl1_pickup_*': { volume: 0.9 },
  '*_a': { volume: 0.11 },
  'b_*': { volume: 0.22 },
  'x.y*': { volume: 0.33 },
};

describe('audio settings lookup', () => {
  it.each([
    ['music_level_04_end', 0.6, 'its own key beats a matching pattern'],
    ['music_level_02', 0.5, 'a pattern'],
    ['lvl1_pickup_03', 0.9, 'the pattern with more fixed characters wins'],
    ['lvl3_pickup_03', 0.3, 'the broader pattern where the narrow one misses'],
    ['lvl2_atmos_loop', 0.4, 'a star inside the pattern'],
    ['b_a', 0.11, 'equal fixed characters: the first written wins'],
    ['x.yz', 0.33, 'a dot in a pattern is a dot'],
    ['xzyz', undefined, 'a dot is not a wildcard'],
    ['button_press', undefined, 'no match'],
    ['musicVolume', undefined, 'the master volumes are not sound settings'],
  ])('%s gives %s (%s)', (id, volume, _why) => {
    // The `?.` lets the rows that expect undefined cover ids with no setting at all.
    expect(findSetting(settings, id)?.volume).toBe(volume);
  });

  it('answers the same after caching, and per settings record', () => {
    expect(findSetting(settings, 'lvl1_pickup_01')?.volume).toBe(0.9);
    // The second lookup is answered from the cache that the first one filled.
    expect(findSetting(settings, 'lvl1_pickup_01')?.volume).toBe(0.9);
    // Patterns and cached answers are keyed by the settings object itself, so a new record cannot
    // return the 0.9 found above.
    expect(findSetting({ 'lvl*': { volume: 0.2 } }, 'lvl1_pickup_01')?.volume).toBe(0.2);
    expect(findSetting(undefined, 'lvl1_pickup_01')).toBeUndefined();
  });

  it('the shipped settings give every kind of sound a volume and loop the music and ambience', () => {
    const shipped = JSON.parse(readFileSync(new URL('../../assets/data/audio-settings.json', import.meta.url), 'utf8')) as AudioSettings;
    expect(shipped.musicVolume).toBe(1);
    expect(shipped.sfxVolume).toBe(1);
    // Written order is kept by JSON.parse for keys like these, and the lookup relies on the same
    // order to settle ties.
    expect(Object.keys(shipped).slice(0, 2)).toEqual(['musicVolume', 'sfxVolume']);
    for (const id of ['music_level_01', 'music_level_05', 'lvl1_atmos_loop', 'lvl5_atmos_loop']) expect(findSetting(shipped, id)?.loop, id).toBe(true);
    for (const id of ['lvl3_gameover', 'music_level_04_end', 'lvl2_pickup_04', 'button_press', 'lvl5_right_to_play_es']) {
      // Accepts a missing `loop` as well as false, since both mean one play when the caller gives
      // no count.
      expect(findSetting(shipped, id)?.loop, id).not.toBe(true);
    }
    for (const [key, value] of Object.entries(shipped)) {
      // An entry without a volume fails too, because undefined is not greater than zero.
      if (typeof value === 'object') expect(value.volume, key).toBeGreaterThan(0);
    }
  });
});

describe('play count', () => {
  it.each([
    [undefined, undefined, 1],
    [undefined, { loop: true }, Infinity],
    [undefined, { loop: false }, 1],
    [1, { loop: true }, 1],
    [3, undefined, 3],
    [9, { loop: true }, 9],
    [true, undefined, Infinity],
    [false, { loop: true }, 1],
    [0, undefined, Infinity],
    [-1, undefined, Infinity],
    [2.6, undefined, 3],
  ])('loops %s with setting %j plays %s times', (loops, setting, plays) => {
    // An explicit count beats the setting, so 9 with a looping setting stays 9. Zero and negatives
    // mean endless, and 2.6 rounds to 3.
    expect(playCount(loops, setting)).toBe(plays);
  });
});

describe('the headless sound service', () => {
  let sfx: ReturnType<typeof createFakeSfx>;
  beforeEach(() => {
    // Logs, the ducking level and the current music live in the service, so each test needs its
    // own.
    sfx = createFakeSfx({ settings });
  });

  it('plays an effect at master × setting × option volume, clamped, with its rate and count', () => {
    const h = sfx.playSfx('lvl1_pickup_02', { volume: 0.5, rate: 1.2, loops: 3 })!;
    expect(h.volume).toBeCloseTo(0.5 * 0.9 * 0.5);
    expect(sfx.sounds[0]).toMatchObject({ id: 'lvl1_pickup_02', rate: 1.2, plays: 3 });
    // With no setting the factor is 1, and the clamp applies to the product, not the option: 0.5 ×
    // 1 × 1.5 = 0.75, while an option of 5 gives 2.5 and is cut to 1.
    expect(sfx.playSfx('unset_id', { volume: 1.5 })!.volume).toBe(0.75);
    expect(sfx.playSfx('unset_id', { volume: 5 })!.volume).toBe(1);
    expect(sfx.played()).toEqual(['lvl1_pickup_02', 'unset_id', 'unset_id']);
  });

  it('gives no handle for an empty id', () => {
    expect(sfx.playSfx('')).toBeUndefined();
    expect(sfx.sounds).toHaveLength(0);
  });

  it('reads settings that arrive after the service was made', () => {
    const loaded: { settings?: AudioSettings } = {};
    // The getter is called on each play, so the first sound falls back to factors of 1 and the
    // second gets 0.5 × 0.9.
    const s = createFakeSfx({ settings: () => loaded.settings });
    expect(s.playSfx('lvl1_pickup_01')!.volume).toBe(1);
    loaded.settings = settings;
    expect(s.playSfx('lvl1_pickup_01')!.volume).toBeCloseTo(0.45);
  });

  it('a handle sets, fades and stops its sound', () => {
    const h = sfx.playSfx('hit')!;
    const sound = sfx.sounds[0];
    h.volume = 2;
    expect([h.volume, sound.volume]).toEqual([1, 1]);
    const target = h.volume;
    h.volume = 0;
    const done = vi.fn();
    h.fadeTo(target, 1, done);
    expect([h.volume, sound.volume, done.mock.calls.length]).toEqual([1, 1, 1]);
    // Zero seconds bypasses the voice's fade and sets the volume directly.
    h.fadeTo(0.25, 0);
    expect(sound.volume).toBe(0.25);
    h.fadeTo(0, 1, () => h.stop());
    expect(sound.stopped).toBe(true);
  });

  it('music loops by its setting, carries on when asked again and switches with a fade-out', () => {
    sfx.playMusic('music_level_01', { loops: true });
    // Returns early because the same id is still unfinished, so no second sound starts.
    sfx.playMusic('music_level_01', { loops: true });
    expect(sfx.sounds).toHaveLength(1);
    const first = sfx.sounds[0];
    expect(first.plays).toBe(Infinity);
    expect(first.volume).toBeCloseTo(0.8 * 0.5);

    sfx.playMusic('lvl1_gameover');
    expect(first).toMatchObject({ stopped: true, volume: 0 });
    const jingle = sfx.sounds[1];
    expect(jingle).toMatchObject({ id: 'lvl1_gameover', plays: 1 });
    expect(sfx.currentMusic).toBe('lvl1_gameover');

    // a jingle that has ended plays again when asked
    jingle.end();
    expect(sfx.currentMusic).toBeUndefined();
    sfx.playMusic('lvl1_gameover');
    // The ended voice counts as finished, so the same id starts a third sound instead of carrying
    // on.
    expect(sfx.sounds).toHaveLength(3);
  });

  it('music uses the music master volume and a specific setting over the pattern', () => {
    sfx.playMusic('music_level_04_end');
    expect(sfx.sounds[0].plays).toBe(1);
    expect(sfx.sounds[0].volume).toBeCloseTo(0.8 * 0.6);
  });

  it('ducks the music to the pause level, to a given share, and back; new music starts ducked', () => {
    sfx.playMusic('music_level_02');
    const base = 0.8 * 0.5;
    sfx.lowerMusic();
    expect(sfx.sounds[0].volume).toBeCloseTo(base * PAUSE_MUSIC_VOLUME);
    sfx.lowerMusic(0.1);
    // The share is taken from the unducked base, not the current level: 0.4 × 0.1 = 0.04, although
    // the music was already down at 0.12.
    expect(sfx.sounds[0].volume).toBeCloseTo(base * 0.1);
    sfx.lowerMusic(0);
    expect(sfx.sounds[0].volume).toBe(0);
    sfx.playMusic('music_level_03');
    // The ducking level belongs to the service, not the track, so it also applies to music started
    // later.
    expect(sfx.sounds[1].volume).toBe(0);
    sfx.raiseMusic();
    expect(sfx.sounds[1].volume).toBeCloseTo(base);
    // raising with nothing lowered changes nothing
    sfx.raiseMusic();
    expect(sfx.sounds[1].volume).toBeCloseTo(base);
  });

  it('ducking leaves effects and ambience alone', () => {
    sfx.playAtmos('lvl1_atmos_loop');
    const fx = sfx.playSfx('lvl1_pickup_01')!;
    sfx.lowerMusic(0);
    // Ambience uses the effects master volume: 0.5 × 0.4 = 0.2.
    expect(sfx.sounds[0].volume).toBeCloseTo(0.5 * 0.4);
    expect(fx.volume).toBeCloseTo(0.45);
  });

  it('one ambience at a time: a new one replaces the old, stopAtmos stops it', () => {
    sfx.playAtmos('lvl1_atmos_loop');
    sfx.playAtmos('lvl2_atmos_loop', { loops: true });
    expect(sfx.sounds.map((s) => [s.id, s.stopped, s.plays])).toEqual([
      ['lvl1_atmos_loop', true, Infinity],
      ['lvl2_atmos_loop', false, Infinity],
    ]);
    expect(sfx.currentAtmos).toBe('lvl2_atmos_loop');
    sfx.stopAtmos();
    // A repeated stop finds no current ambience and does nothing.
    sfx.stopAtmos();
    expect(sfx.sounds[1].stopped).toBe(true);
    expect(sfx.currentAtmos).toBeUndefined();
  });

  it('records the calls in order and mutes the back end', () => {
    sfx.playMusic('music_level_01');
    sfx.lowerMusic();
    sfx.raiseMusic();
    sfx.stopAtmos();
    // Calling playAtmos here would log two entries, as it calls stopAtmos itself.
    expect(sfx.calls.map((c) => c.method)).toEqual(['playMusic', 'lowerMusic', 'raiseMusic', 'stopAtmos']);
    sfx.muted = true;
    expect([sfx.muted, sfx.backend.muted]).toEqual([true, true]);
  });
});
