/*
 * Checks the speech panel and its progress ring by running them in a headless game and reading the
 * display state they leave. The helper builds a game and a panel and hands back a clock that
 * advances the tweens. Tests feed the microphone state through `refresh` before `show`, since
 * `show` picks the phrase's look from what the last `refresh` stored. The hide tests leave
 * promises running on purpose, so that a second call can land halfway through.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { createHeadlessGame } from '../game/headless';
import { CircleProgress, MicPanel } from './panel';

function panel() {
  const h = createHeadlessGame({ seed: 1 });
  const p = new MicPanel();
  /** Interface time: the panel's tweens run on it. */
  const wait = async (seconds: number) => {
    // Sixty steps make a second, so `wait(0.5)` runs 30. The await after each step lets promise
    // continuations run between ticks; without it the later stages of `hide` would not start until
    // the loop had ended.
    for (let i = 0; i < Math.round(seconds * 60); i++) {
      h.step(1);
      await Promise.resolve();
    }
  };
  return { h, p, wait };
}

describe('MicPanel', () => {
  it('shows the stop\'s phrase with the look of the microphone, and the one button that fits it', async () => {
    const { p, wait } = panel();
    p.refresh(0, true, false);
    p.show(2);
    expect(p.phrase.content.opts.params).toEqual({ subject: 'learn', type: 'bubble' });
    expect(p.waveform.y).toBe(50);
    // Outlasts the 0.3 s slide that brings the button's pivot from -600 to 0.
    await wait(0.5);
    expect(p.buttonCantTalk.pivot.x).toBeCloseTo(0, 5);
    expect(p.buttonCantTalk.pivot.y).toBe(0);
    expect(p.button.pivot.y).toBe(99999);
    expect(p.waveform.visible).toBe(true);
    // Without a microphone: the tap button, no prompt, no waveform, and the next phrase asks to tap.
    p.refresh(0.5, false, false);
    expect(p.button.pivot.y).toBe(0);
    expect(p.buttonCantTalk.pivot.y).toBe(99999);
    expect(p.prompt.visible).toBe(false);
    expect(p.waveform.visible).toBe(false);
    expect(p.progressTap.ratio).toBe(0.5);
    // The phrase keeps the look it was shown with until the next stop.
    expect(p.phrase.content.opts.params).toEqual({ subject: 'learn', type: 'bubble' });
    p.show(3);
    expect(p.phrase.content.opts.params).toEqual({ subject: 'environment', type: 'cta' });
    expect(p.waveform.y).toBe(30);
  });

  it('holding the can\'t-talk button makes the waveform speak, grow and the bubble wobble', async () => {
    const { p, wait } = panel();
    p.refresh(0, true, false);
    p.show(1);
    await wait(0.5);
    const rest = p.waveform.scale.y;
    p.buttonCantTalk.onPointerDown();
    expect(p.pressing).toBe(true);
    // Speaking is passed as false: the held button overrides it. Each refresh halves the gap to
    // the doubled height, so ten leave about a thousandth of it, well within two decimals.
    for (let i = 0; i < 10; i++) p.refresh(0.2, true, false);
    expect(p.waveform.current).toBe('speaking');
    expect(p.waveform.scale.y).toBeCloseTo(2 * rest, 2);
    expect(p.phrase.rotation).not.toBe(0);
    p.buttonCantTalk.onPointerUp();
    for (let i = 0; i < 30; i++) p.refresh(0.2, true, false);
    expect(p.waveform.current).toBe('idle');
    expect(p.phrase.rotation).toBeCloseTo(0, 5);
  });

  it('a hide leaves the stage, a second hide meanwhile does nothing, a hidden held button lets go', async () => {
    const { p, wait } = panel();
    void p.showPrompt();
    await wait(1.1);
    p.show(1);
    await wait(0.5);
    p.buttonCantTalk.onPointerDown();
    void p.hide();
    // The first hide has already dropped the resize binding, so this one returns at once, though
    // the panel stays on stage until the tweens end.
    void p.hide();
    expect(p.showing).toBe(false);
    // Covers both stages in turn: 0.3 s for the prompt, then 0.3 s for the buttons.
    await wait(1);
    expect(p.parent).toBeNull();
    expect(p.pressing).toBe(false);
    // Not showing: nothing happens.
    await p.hide();
    expect(p.parent).toBeNull();
  });

  it.each([
    ['a resume', (p: MicPanel) => p.show(1, true), true],
    ['the next break\'s prompt', (p: MicPanel) => void p.showPrompt(), false],
  ])('%s during a hide keeps the panel up', async (_name, again, buttonsBack) => {
    const { p, wait } = panel();
    p.refresh(0, false, false);
    p.show(1);
    await wait(0.5);
    void p.hide();
    // Lands inside the prompt's 0.3 s exit, before `hide` has touched the phrase or the buttons.
    await wait(0.1);
    again(p);
    await wait(1);
    expect(p.parent).toBe(app.stage);
    expect(p.showing).toBe(true);
    if (!buttonsBack) return;
    // The phrase and the tap button are back, live and pressable.
    expect(p.phrase.visible).toBe(true);
    expect(p.phrase.content.alpha).toBe(1);
    expect(p.button.alpha).toBe(1);
    expect(p.button.pivot.x).toBeCloseTo(0, 5);
    p.button.onPointerDown();
    expect(p.pressing).toBe(true);
  });
});

describe('CircleProgress', () => {
  it('draws an arc from the top, clockwise, as long as the ratio, kept within 0 to 1', () => {
    createHeadlessGame();
    const ring = new CircleProgress();
    expect(ring.arc.visible).toBe(false);
    ring.ratio = 0.25;
    expect(ring.arc.visible).toBe(true);
    // A quarter turn from the top ends pointing right: -π/2 + 0.25 · 2π = 0.
    expect(ring.endAngle).toBeCloseTo(0, 6);
    const quarter = ring.arc.getLocalBounds();
    // The top-right quarter only.
    expect(quarter.minX).toBeGreaterThan(-20);
    expect(quarter.maxY).toBeLessThan(20);
    ring.ratio = 1.7;
    expect(ring.ratio).toBe(1);
    const full = ring.arc.getLocalBounds();
    expect(full.width).toBeGreaterThan(2 * ring.radius);
    // A full ring round the button's centre, as wide as the gold stroke.
    expect(full.minX).toBeCloseTo(-ring.radius - 8, 0);
    expect(full.maxY).toBeCloseTo(ring.radius + 8, 0);
    ring.ratio = -3;
    expect(ring.ratio).toBe(0);
    expect(ring.arc.visible).toBe(false);
  });
});
