/*
 * Renders the whole sound set once and checks the samples against what the game and its settings
 * ask for. The checks cover ids, level, length, loop seams, rising coin pitch and repeatable
 * output, and a second group tests the WAV encoder and decoder by themselves. The first group
 * shares one map of rendered samples, filled before its tests run, so a test must read those
 * arrays and not change them.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AUDIO_EXT as SERVICE_EXT, findSetting, type AudioSettings } from '../../src/app/sfx';
import { SR } from './dsp';
import { AUDIO_EXT, SOUND_IDS, STEP_IDS, renderSound, renderWav } from './index';
import { LINE_LIMIT } from './speech';
import { decodeWav, encodeWav } from './wav';

const settings = JSON.parse(readFileSync(new URL('../../assets/data/audio-settings.json', import.meta.url), 'utf8')) as AudioSettings;

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Written out here and not imported from the speech module, so a right dropped there shows up as a
 * missing id.
 */
const RIGHTS = ['play', 'learn', 'healthy_life', 'be_protected', 'be_heard'];

/** Every sound id the game's code and data ask for. */
const REQUIRED = [
  ...range(5).map((n) => `music_level_0${n}`),
  'music_level_04_end',
  ...range(5).map((n) => `lvl${n}_gameover`),
  ...range(5).map((n) => `lvl${n}_atmos_loop`),
  ...range(5).flatMap((n) => range(5).map((k) => `lvl${n}_pickup_0${k}`)),
  ...[1, 2, 3, 4, 5, 7, 9].map((k) => `pickup_follower_0${k}`),
  ...['en', 'es'].flatMap((l) => RIGHTS.map((r) => `lvl5_right_to_${r}_${l}`)),
  'button_press', 'ui_title_in', 'ui_objective_in_01', 'ui_objective_in_02', 'ui_objective_in_03', 'getstar_01', 'getstar_03',
  'level_complete_cheer_01', 'lvl5_cheering', 'lvl2_bell',
  'crate_smash_01', 'crate_smash_02', 'hit_metal',
  'lvl1_obstacle_ammo_crate', 'lvl1_obstacle_fire', 'lvl1_obstacle_brush', 'lvl1_obstacle_sweep', 'lvl1_obstacle_bin',
  'lvl2_obstacle_car_up', 'lvl2_obstacle_car_down', 'lvl2_obstacle_thugs', 'lvl2_obstacle_pram',
  'lvl3_obstacle_mosquitoes', 'lvl3_obstacle_glass', 'lvl3_obstacle_electric',
  'lvl4_obstacle_knife_02', 'lvl4_obstacle_knife_05', 'lvl4_obstacle_knife_06',
  'lvl4_obstacle_monster_01', 'lvl4_obstacle_monster_02', 'lvl4_obstacle_monster_hit', 'lvl4_obstacle_monster_04',
];

/** Played looping, by their setting or by the count their scene or script gives. */
const LOOPED = [
  ...SOUND_IDS.filter((id) => findSetting(settings, id)?.loop),
  'lvl1_obstacle_fire', 'lvl2_obstacle_thugs', 'lvl2_obstacle_pram', 'lvl3_obstacle_mosquitoes', 'lvl3_obstacle_electric', 'lvl2_bell',
];

/**
 * Largest absolute sample from `from` up to but not including `to`. A NaN sample makes the result
 * NaN, and an empty range gives 0.
 */
const peakOf = (d: Float32Array, from = 0, to = d.length) => {
  let p = 0;
  for (let i = from; i < to; i++) p = Math.max(p, Math.abs(d[i]));
  return p;
};

describe('the sound set', () => {
  const rendered = new Map<string, Float32Array>();
  beforeAll(async () => {
    // Rendering everything, speech included, takes far longer than an ordinary test, hence the
    // two-minute limit.
    for (const id of SOUND_IDS) rendered.set(id, await renderSound(id));
  }, 120_000);

  it('holds every id the game asks for, once, and the footsteps', () => {
    // Comparing the missing ids with an empty list makes a failure print their names.
    expect(REQUIRED.filter((id) => !SOUND_IDS.includes(id))).toEqual([]);
    expect(new Set(SOUND_IDS).size).toBe(SOUND_IDS.length);
    expect(STEP_IDS.every((id) => SOUND_IDS.includes(id))).toBe(true);
    expect(SOUND_IDS.every((id) => /^[a-z0-9]+(_[a-z0-9]+)*$/.test(id))).toBe(true);
  });

  it('every key of the audio settings names or matches a sound that exists', () => {
    const keys = Object.keys(settings).filter((k) => typeof settings[k] === 'object');
    // Each key is tried alone in a settings object of its own, so a key that matches no sound
    // cannot hide behind another one that does.
    const dead = keys.filter((k) => !SOUND_IDS.some((id) => findSetting({ [k]: {} }, id)));
    expect(dead).toEqual([]);
  });

  it('every sound is audible and within full scale', () => {
    const bad: string[] = [];
    for (const [id, d] of rendered) {
      const p = peakOf(d);
      // The range test is written as a negation so that a NaN peak, which fails both comparisons,
      // counts as bad.
      if (!(p >= 0.3 && p <= 1) || d.length < 0.05 * SR || d.some((v) => !Number.isFinite(v))) bad.push(`${id} (peak ${p.toFixed(3)})`);
    }
    expect(bad).toEqual([]);
  });

  it('the spoken lines fit their 2.5 s slot', () => {
    const lines = SOUND_IDS.filter((id) => id.startsWith('lvl5_right_to_'));
    expect(lines).toHaveLength(10);
    for (const id of lines) expect(rendered.get(id)!.length / SR, id).toBeLessThanOrEqual(LINE_LIMIT);
  });

  it('looped sounds join without a jump, one-shots end in silence', () => {
    const jumps: string[] = [];
    for (const [id, d] of rendered) {
      if (LOOPED.includes(id)) {
        // The jumps between neighbouring samples, in rising order. The seam from the last sample
        // back to the first may be no larger than the 99th percentile of them, so a noisy sound is
        // allowed a bigger step than a smooth one.
        const steps = Array.from(d.subarray(1), (v, i) => Math.abs(v - d[i])).sort((a, b) => a - b);
        const typical = steps[Math.floor(steps.length * 0.99)];
        const seam = Math.abs(d[0] - d[d.length - 1]);
        if (seam > typical) jumps.push(`${id}: seam ${seam.toFixed(4)} > ${typical.toFixed(4)}`);
      } else if (peakOf(d, d.length - Math.round(0.003 * SR)) > 0.02) jumps.push(`${id}: does not end quietly`);
    }
    expect(jumps).toEqual([]);
  });

  it('music loops are short and ambience loops are ten seconds', () => {
    // The anchored pattern leaves out music_level_04_end, which is not a loop. The slowest song,
    // 32 beats at 116 a minute, lasts about 16.6 s and sets how tight the upper limit is.
    for (const id of SOUND_IDS.filter((i) => /^music_level_0\d$/.test(i))) {
      const s = rendered.get(id)!.length / SR;
      expect(s, id).toBeGreaterThan(8);
      expect(s, id).toBeLessThanOrEqual(17);
    }
    for (const id of SOUND_IDS.filter((i) => i.endsWith('_atmos_loop'))) expect(rendered.get(id)!.length).toBe(10 * SR);
  });

  it('the coins of a level climb in pitch', () => {
    // the zero crossings of the first note count its frequency
    const crossings = (d: Float32Array) => {
      let n = 0;
      // A tone crosses zero twice per cycle, so 1000 Hz gives about 80 crossings in these 40 ms.
      for (let i = 1; i < Math.round(0.04 * SR); i++) if (d[i - 1] < 0 !== d[i] < 0) n++;
      return n;
    };
    for (const level of [1, 3]) {
      const counts = range(5).map((k) => crossings(rendered.get(`lvl${level}_pickup_0${k}`)!));
      // Sorting a copy and comparing allows equal neighbours, as the count is coarse. The next
      // check makes sure that the last coin is really higher than the first.
      expect([...counts].sort((a, b) => a - b), `level ${level}: ${counts}`).toEqual(counts);
      expect(counts[4]).toBeGreaterThan(counts[0]);
    }
  });

  it('makes the same bytes every time', async () => {
    for (const id of ['music_level_03', 'lvl3_atmos_loop', 'lvl5_atmos_loop', 'crate_smash_01', 'lvl5_right_to_learn_es', 'pickup_follower_05']) {
      // A second render is compared with the one from the setup, so anything that depends on the
      // clock, unseeded chance or state left by an earlier render shows up as different bytes.
      const a = await renderWav(id);
      expect(a.equals(encodeWav(rendered.get(id)!, SR)), id).toBe(true);
    }
  });
});

describe('wav files', () => {
  it('write what they read back, mono 16-bit at the set rate, in the type the service asks for', () => {
    const d = new Float32Array([0, 0.5, -0.5, 1, -1, 2, 0.25]);
    const back = decodeWav(encodeWav(d, SR));
    expect(back.rate).toBe(SR);
    // Rounding to three decimals hides the small error of 16-bit storage. The 2 comes back as 1:
    // samples beyond full scale are clamped and do not wrap round.
    expect(Array.from(back.data, (v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.5, -0.5, 1, -1, 1, 0.25]);
    expect(AUDIO_EXT).toBe(SERVICE_EXT);
  });

  it('reject what is not PCM WAV', () => {
    // 44 bytes is the size of a plain PCM WAV header, so the buffer is long enough to hold one but
    // lacks its markers.
    expect(() => decodeWav(new Uint8Array(44))).toThrow('Not a WAV file');
  });
});
