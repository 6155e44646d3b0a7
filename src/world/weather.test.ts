/*
 * Runs the weather system inside a headless copy of the first level and watches its two emitters,
 * rain and confetti. The helper starts the level with a chosen weather setting; the tests then
 * step the game and look at the emitters' own particle lists and at what is drawn under the
 * world's `fg`. Starting, stopping and restarting are checked in turn, so the order of starts and
 * steps matters in each test.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import type { FakeSfx } from '../app/sfx';
import { createHeadlessGame, loadAssetFiles } from '../game/headless';

/** The first level, its settings asking for the given weather (or the file as it is). */
function game(weather?: string) {
  const resources: Record<string, any> = {};
  // An undefined weather leaves the resources empty, so the level is read as its file has it.
  if (weather !== undefined) {
    const definition = structuredClone(loadAssetFiles().get('level01/level01'));
    // Both the clone and the new settings object keep the override out of the loaded file's own
    // data.
    definition.settings = { ...definition.settings, weather };
    resources['level01/level01'] = definition;
  }
  const h = createHeadlessGame({ resources });
  h.game.start('level01');
  return { h, weather: h.game.weather, fg: h.game.world.fg };
}

/** The particles drawn in the fixed layer: the emitter's particle container stands there. */
const inFg = (fg: any, emitter: any) => (emitter.layer.parent === fg ? emitter.layer.particleChildren.length : 0);

describe('rain', () => {
  it.each([
    ['as the file has it (no weather key)', undefined, false],
    ['"rain"', 'rain', true],
    ['another value', 'snow', false],
  ])('with the settings %s: raining %s', (_name, value, raining) => {
    const { h, weather, fg } = game(value);
    expect(h.game.level.settings.weather).toBe(value);
    // Starting the level only sets the rain playing; drops appear as the ticks spawn them.
    h.step(10);
    expect(weather.rain.playing).toBe(raining);
    expect(inFg(fg, weather.rain) > 0).toBe(raining);
  });

  it('draws from one atlas page, as its particle container needs, and so does the confetti', () => {
    const { weather } = game();
    for (const emitter of [weather.rain, weather.confetti]) {
      expect(emitter.frames.length).toBeGreaterThan(1);
      // A set of texture sources collapses to one entry only if all the frames share a page; the
      // length check before it keeps a single frame from passing trivially.
      expect(new Set(emitter.frames.map((t) => t.source)).size).toBe(1);
    }
  });

  it('stops at the start of a level that does not ask for it', () => {
    const { h, weather } = game('rain');
    h.step(10);
    // The next start reads the definition again; make it a dry one.
    app.resources.get('level01/level01').settings = { weather: 'normal' };
    // The start hook shuts both emitters down before it looks at the setting, so its early return
    // for a dry level still ends the rain.
    h.game.start('level01');
    expect(weather.rain.playing).toBe(false);
    expect(weather.rain.particles).toHaveLength(0);
  });
});

describe('confetti', () => {
  it('cheers with the default sound, or none for an empty id, and throws scraps into the fixed layer', () => {
    // Undefined takes the parameter's default, while an empty string is passed through and skips
    // the sound.
    for (const [id, heard] of [[undefined, 'level_complete_cheer_01'], ['', undefined], ['lvl5_cheering', 'lvl5_cheering']]) {
      const { h, weather, fg } = game();
      // Empties the log so that sounds played by the level start are not counted.
      (app.sfx as FakeSfx).calls.length = 0;
      weather.startConfetti(id);
      // The first scraps start above the screen and fall into it.
      h.step(20);
      expect((app.sfx as FakeSfx).played()).toEqual(heard ? [heard] : []);
      expect(inFg(fg, weather.confetti)).toBeGreaterThan(0);
    }
  });

  it('stops spawning, lets the scraps fall on, and resumes without clearing them', () => {
    const { h, weather } = game();
    weather.startConfetti('');
    h.step(20);
    weather.stopConfetti();
    const [first] = weather.confetti.particles;
    // Copied as a number, because the same particle object is moved by the steps that follow.
    const y = first.y;
    const count = weather.confetti.particles.length;
    h.step(5);
    // Five ticks are too few for a scrap to run out of life, so an equal count means that nothing
    // spawned.
    expect(weather.confetti.particles.length).toBe(count);
    expect(first.y).toBeGreaterThan(y);
    weather.startConfetti('');
    expect(weather.confetti.particles).toContain(first);
    h.step(5);
    expect(weather.confetti.particles.length).toBeGreaterThan(count);
    // Stopped for good, the last scraps run out of life.
    weather.stopConfetti();
    // Confetti is updated on every tick, playing or not, which lets the remaining scraps age away.
    h.step(200);
    expect(weather.confetti.particles).toHaveLength(0);
  });

  it('a level start removes the scraps in the air at once', () => {
    const { h, weather, fg } = game();
    weather.startConfetti('');
    h.step(20);
    expect(inFg(fg, weather.confetti)).toBeGreaterThan(0);
    h.game.start('level01');
    expect(weather.confetti.particles).toHaveLength(0);
    expect(inFg(fg, weather.confetti)).toBe(0);
    // Further ticks would bring new scraps if the start had cleared the particles but left the
    // spawner running.
    h.step(10);
    expect(weather.confetti.particles).toHaveLength(0);
  });
});
