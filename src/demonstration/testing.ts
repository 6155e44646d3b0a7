// Fakes of what the microphone reaches outside the game, for tests and the headless harness.
import type { MicPlatform, SpeechDetector } from './mic';
import { NATIVE_SAMPLES_EVENT, type NativeAudioInput } from './native';

/** A stream whose tracks count their stops. */
export function fakeStream(): MediaStream & { stopped: number } {
  const stream = {
    stopped: 0,
    getTracks: () => [{ stop: () => stream.stopped++ }],
  };
  return stream as unknown as MediaStream & { stopped: number };
}

/** The voice-activity detector, driven by hand: `say` and `quiet` raise its events. */
export class FakeDetector implements SpeechDetector {
  handlers = new Map<string, Set<(...args: number[]) => void>>();
  stopped = false;
  threshold: number;

  constructor(threshold: number) {
    this.threshold = threshold;
  }

  on(event: string, handler: (...args: number[]) => void): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }

  off(event: string, handler?: (...args: number[]) => void): void {
    if (handler) this.handlers.get(event)?.delete(handler);
    else this.handlers.delete(event);
  }

  emit(event: string, ...args: number[]): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(...args);
  }

  say(): void {
    this.emit('speaking');
  }

  quiet(): void {
    this.emit('stopped_speaking');
  }

  stop(): void {
    this.stopped = true;
    // As the library does: a detector stopped mid-speech reports the end.
    this.emit('stopped_speaking');
  }
}

export type Answer = 'grant' | 'refuse' | 'never';

/** The native plugin of a phone build, answering its permission request as told. */
export class FakeNativeInput implements NativeAudioInput {
  readonly events = new EventTarget();
  granted = false;
  answer: Answer = 'grant';
  capturing = false;
  bufferSize = 0;
  requests = 0;

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  requestPermission(): Promise<boolean> {
    this.requests++;
    if (this.answer === 'never') return new Promise(() => {});
    this.granted = this.answer === 'grant';
    return Promise.resolve(this.granted);
  }

  start(bufferSize: number): void {
    this.capturing = true;
    this.bufferSize = bufferSize;
  }

  stop(): void {
    this.capturing = false;
  }

  /** One buffer of samples, as the plugin's sample event brings it. */
  feed(samples: ArrayLike<number>): void {
    const event = new Event(NATIVE_SAMPLES_EVENT) as Event & { data: ArrayLike<number> };
    event.data = samples;
    this.events.dispatchEvent(event);
  }
}

export interface FakePlatformOptions {
  /** The current user-media request: 'grant', 'refuse', 'never', or absent from the page. */
  media?: Answer | null;
  /** The legacy request, prefixed or not: absent by default. */
  legacy?: Answer | null;
  native?: FakeNativeInput | null;
}

export interface FakePlatform extends MicPlatform {
  detectors: FakeDetector[];
  streams: Array<MediaStream & { stopped: number }>;
  /** The detector made last. */
  readonly detector: FakeDetector | undefined;
}

/** A page with the given ways of getting a microphone. */
export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const { media = 'grant', legacy = null, native = null } = options;
  const streams: Array<MediaStream & { stopped: number }> = [];
  const detectors: FakeDetector[] = [];
  const grantOrNot = (answer: Answer): Promise<MediaStream> => {
    if (answer === 'never') return new Promise(() => {});
    if (answer === 'refuse') return Promise.reject(new Error('NotAllowedError'));
    const s = fakeStream();
    streams.push(s);
    return Promise.resolve(s);
  };
  return {
    detectors,
    streams,
    get detector() {
      return detectors.at(-1);
    },
    mediaDevices: media ? { getUserMedia: () => grantOrNot(media) } : null,
    legacyGetUserMedia: legacy ? (_c, ok, fail) => void grantOrNot(legacy).then(ok, fail) : null,
    native,
    detect: (_stream, { threshold }) => {
      const d = new FakeDetector(threshold);
      detectors.push(d);
      return d;
    },
  };
}
