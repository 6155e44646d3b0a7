/*
 * Runs `Mic` against a fake platform, so grants, refusals, speech and native buffers happen when a
 * test says so. The first group goes through the page's user-media requests and a detector, the
 * second through the native plugin with its permission request and its fallback to the page. Most
 * tests open the microphone, drive the fake and then compare the signals and log lines in the
 * order they came. Closing gets special attention, since it may happen mid-speech, twice, or while
 * a permission is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessGame } from '../game/headless';
import { Mic, legacyGetUserMediaOf, NATIVE_BUFFER_SIZE } from './mic';
import { FakeNativeInput, fakePlatform, type FakePlatformOptions } from './testing';

function mic(options: FakePlatformOptions = {}) {
  const platform = fakePlatform(options);
  const m = new Mic(platform);
  // The spy both silences the console and keeps the calls that `lines` reads back.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const heard: string[] = [];
  // Listeners go on before the test opens anything, so `heard` holds the signals from the first
  // one on, in order. `onVolumeChange` is left out.
  for (const name of ['onSpeakStart', 'onSpeakStop', 'onOpen', 'onClose', 'onFail'] as const) m[name].add(() => heard.push(name));
  const lines = () => log.mock.calls.map((c) => c.join(' '));
  return { m, platform, heard, lines };
}

afterEach(() => vi.restoreAllMocks());

describe('Mic through the page', () => {
  it('opens a granted stream with the threshold and follows the detector', async () => {
    const { m, platform, heard, lines } = mic();
    await m.open(-42, 30);
    expect(m.available).toBe(true);
    expect(m._threshold).toBe(-42);
    expect(platform.detector?.threshold).toBe(-42);
    platform.detector!.say();
    expect(m.speaking).toBe(true);
    // The detector's way has no guard against a repeated start, so a second `say` dispatches
    // again. The native way checks `_speaking` first.
    platform.detector!.say();
    platform.detector!.quiet();
    expect(m.speaking).toBe(false);
    expect(heard).toEqual(['onOpen', 'onSpeakStart', 'onSpeakStart', 'onSpeakStop']);
    expect(lines()).toEqual(['[MIC] try using media devices', '[MIC] Media stream set', '[MIC] Opened', '[MIC] SPEAK START', '[MIC] SPEAK START', '[MIC] SPEAK STOP']);
  });

  // The legacy request is chosen by the absence of `mediaDevices`, not by its failure: a refused
  // current request ends the attempt there.
  it.each([
    ['a refused request', { media: 'refuse' }, false, ['[MIC] try using media devices']],
    ['no current request: the legacy one', { media: null, legacy: 'grant' }, true, ['[MIC] fallback: try plain user media', '[MIC] Media stream set']],
    ['no current request, a refused legacy one', { media: null, legacy: 'refuse' }, false, ['[MIC] fallback: try plain user media']],
    ['no request at all', { media: null, legacy: null }, false, ['[MIC] fallback: try plain user media']],
  ] as const)('with %s the opening settles, available %s', async (_name, options, available, first) => {
    const { m, heard, lines } = mic(options as FakePlatformOptions);
    await m.open(-50, 30);
    expect(m.available).toBe(available);
    // Only the leading lines are compared, because the line for the opening or the failure follows
    // them.
    expect(lines().slice(0, first.length)).toEqual(first);
    expect(heard).toEqual([available ? 'onOpen' : 'onFail']);
  });

  it('a second opening that fails does not keep the first one\'s microphone', async () => {
    const platform = fakePlatform();
    const m = new Mic(platform);
    m.debug = false;
    await m.open();
    m.close();
    // `close` leaves `available` as it was, which is why `open` has to clear it before trying
    // again.
    expect(m.available).toBe(true);
    // `Mic` reads `mediaDevices` from the platform at every opening, so swapping it here affects
    // the second one.
    platform.mediaDevices = { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) };
    await m.open();
    expect(m.available).toBe(false);
  });

  it('closing mid-speech releases everything quietly, once', async () => {
    const { m, platform, heard, lines } = mic();
    // Before any opening `close` returns at its `_opened` check, without a log line or a signal.
    m.close();
    expect(lines()).toEqual([]);
    await m.open();
    platform.detector!.say();
    heard.length = 0;
    m.close();
    m.close();
    expect(m.speaking).toBe(false);
    // No `onSpeakStop` either: `close` sets `_speaking` to false directly instead of going through
    // `_onSpeakStop`.
    expect(heard).toEqual(['onClose']);
    expect(platform.detector!.stopped).toBe(true);
    expect(platform.streams[0].stopped).toBe(1);
    expect(m.stream).toBeNull();
    // Dropped handlers: the stopped detector no longer reaches the microphone.
    platform.detector!.say();
    expect(m.speaking).toBe(false);
    expect(m.available).toBe(true);
  });

  it('clear detaches every listener', async () => {
    const { m, heard } = mic();
    await m.open();
    m.clear();
    // `clear` closes before it detaches, so `onClose` was still heard and has to be dropped before
    // the check.
    heard.length = 0;
    m._onSpeakStart();
    m._onOpen();
    expect(heard).toEqual([]);
  });

  it('a stream granted after the microphone was closed is let go at once', async () => {
    let grant!: (s: MediaStream) => void;
    const platform = fakePlatform();
    const stream = { stopped: 0, getTracks: () => [{ stop: () => stream.stopped++ }] };
    // The promise stays pending until the test calls `grant`, which stands for a user who hasn't
    // answered yet.
    platform.mediaDevices = { getUserMedia: () => new Promise((r) => (grant = r)) };
    const m = new Mic(platform);
    m.debug = false;
    const opening = m.open();
    await Promise.resolve();
    m.close();
    grant(stream as unknown as MediaStream);
    await opening;
    // `takeStream` sees `_opened` false and stops the track instead of calling `setupStream`, so
    // no detector is made.
    expect(stream.stopped).toBe(1);
    expect(m.available).toBe(false);
    expect(platform.detectors).toEqual([]);
  });

  it('setupStream without a stream fails with its message', () => {
    expect(() => new Mic(fakePlatform()).setupStream(undefined)).toThrow('[MIC] Stream is undefined, cannot set up');
  });

  it('finds the legacy request in whichever prefixed form the page offers, bound to it', () => {
    // Each navigator has just one of the names, so every step of the lookup is reached. The fake
    // request hands back its own `this`, which shows the binding.
    for (const key of ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia', 'msGetUserMedia']) {
      const nav: any = {
        [key](this: any, _c: unknown, ok: (s: unknown) => void) {
          ok(this);
        },
      };
      const fn = legacyGetUserMediaOf(nav);
      let self: unknown;
      fn!({ audio: true }, (s) => (self = s), () => {});
      expect(self, key).toBe(nav);
    }
    // A navigator with only the current `mediaDevices` has no legacy request to offer.
    expect(legacyGetUserMediaOf({ mediaDevices: {} })).toBeNull();
    expect(legacyGetUserMediaOf(null)).toBeNull();
  });
});

describe('Mic through the native plugin', () => {
  it('with the permission granted it captures buffers of 512 and judges each alone', async () => {
    const native = new FakeNativeInput();
    native.granted = true;
    // With `media` null the page can't help out, so `available` can come from the plugin alone.
    const { m, heard, lines } = mic({ native, media: null });
    await m.open(-50, 30);
    expect(native.capturing).toBe(true);
    expect(native.bufferSize).toBe(NATIVE_BUFFER_SIZE);
    expect(m.available).toBe(true);
    expect(lines()).toEqual(['[MIC] Audio input set', '[MIC] Opened']);
    // Mean |sample| 0.16 gives 40, above 30; loud again starts nothing new.
    native.feed(new Array(512).fill(-0.16));
    native.feed(new Array(512).fill(0.16));
    expect(m.speaking).toBe(true);
    native.feed([]);
    // An empty buffer gives 0 / 0, which is NaN, and NaN > 30 is false, so it counts as silence
    // and ends the speech.
    expect(m.speaking).toBe(false);
    expect(heard).toEqual(['onOpen', 'onSpeakStart', 'onSpeakStop']);
  });

  it('a buffer exactly at the minimum is not speech', async () => {
    const native = new FakeNativeInput();
    native.granted = true;
    const { m } = mic({ native });
    await m.open(-50, 50);
    // 100 * sqrt(0.25) is exactly 50 and the comparison is strict; 0.2501 gives about 50.01 and
    // passes.
    native.feed(new Array(512).fill(0.25));
    expect(m.speaking).toBe(false);
    native.feed(new Array(512).fill(0.2501));
    expect(m.speaking).toBe(true);
  });

  it('asks for the permission with the game paused, and falls back to the page when refused', async () => {
    const h = createHeadlessGame();
    const native = new FakeNativeInput();
    native.answer = 'refuse';
    const { m, platform } = mic({ native, media: 'grant' });
    const opening = m.open();
    await Promise.resolve();
    // The pause comes after `hasPermission` answers no and before the user is asked, so it is
    // visible while the opening is still pending.
    expect(h.game.paused).toBe(true);
    expect(m.pausedGame).toBe(true);
    await opening;
    expect(native.requests).toBe(1);
    expect(native.capturing).toBe(false);
    // The refusal throws inside `openMicNative`; `open` catches it and goes on to the page's
    // request, which makes the one detector.
    expect(platform.detectors).toHaveLength(1);
    expect(m.available).toBe(true);
  });

  it('closing stops the capture and no longer hears its buffers', async () => {
    const native = new FakeNativeInput();
    const { m } = mic({ native, media: null });
    await m.open();
    expect(m.available).toBe(true);
    native.feed(new Array(512).fill(0.5));
    m.close();
    expect(native.capturing).toBe(false);
    expect(m.speaking).toBe(false);
    // `close` removed the sample listener, so even a loud buffer changes nothing.
    native.feed(new Array(512).fill(0.5));
    expect(m.speaking).toBe(false);
  });
});
