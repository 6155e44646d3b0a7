import hark from 'hark';
import { app } from '../app/context';
import { Signal } from '../framework/signal';
import { NATIVE_SAMPLES_EVENT, nativeAudioInput, type NativeAudioInput, type NativeSamplesEvent } from './native';

/** What the detector of a media stream offers (hark's voice-activity detector). */
export interface SpeechDetector {
  on(event: 'speaking' | 'stopped_speaking', handler: () => void): void;
  on(event: 'volume_change', handler: (volume: number, threshold: number) => void): void;
  off?(event: string, handler?: (...args: number[]) => void): void;
  stop(): void;
}

type LegacyGetUserMedia = (constraints: MediaStreamConstraints, ok: (stream: MediaStream) => void, fail: (error: unknown) => void) => void;

/** What the microphone reaches outside the game: the page's user-media requests, the detector, the native plugin. */
export interface MicPlatform {
  mediaDevices: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> } | null;
  legacyGetUserMedia: LegacyGetUserMedia | null;
  native: NativeAudioInput | null;
  detect(stream: MediaStream, options: { threshold: number }): SpeechDetector;
}

/** A navigator as old pages have it: the request under a vendor's prefix, which no DOM type names. */
type LegacyNavigator = Partial<Record<'getUserMedia' | 'webkitGetUserMedia' | 'mozGetUserMedia' | 'msGetUserMedia', unknown>> & {
  mediaDevices?: { getUserMedia?: unknown };
};

/** The legacy request in whichever prefixed form the page offers, bound to its navigator. */
export function legacyGetUserMediaOf(nav: LegacyNavigator | null | undefined): LegacyGetUserMedia | null {
  if (!nav) return null;
  const fn = nav.getUserMedia ?? nav.webkitGetUserMedia ?? nav.mozGetUserMedia ?? nav.msGetUserMedia;
  return typeof fn === 'function' ? (fn.bind(nav) as LegacyGetUserMedia) : null;
}

/** The platform of the page the game runs in. */
export function browserPlatform(): MicPlatform {
  const nav = typeof navigator === 'undefined' ? null : (navigator as unknown as LegacyNavigator);
  // Missing on pages not served securely, whatever the DOM types say.
  const devices = typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices as MediaDevices | undefined);
  return {
    mediaDevices: devices && typeof devices.getUserMedia === 'function' ? devices : null,
    legacyGetUserMedia: legacyGetUserMediaOf(nav),
    native: nativeAudioInput(),
    detect: (stream, options) => hark(stream, options),
  };
}

/** Samples in one native buffer. */
export const NATIVE_BUFFER_SIZE = 512;

const AUDIO_ONLY: MediaStreamConstraints = { audio: true, video: false };

/**
 * The fifth level's microphone: gets input through the native plugin or the page's user-media
 * request and says whether the user speaks now. Made once for the game.
 */
export class Mic {
  stream: MediaStream | null = null;
  detector: SpeechDetector | null = null;
  _speaking = false;
  _threshold = -50;
  _minVolume = 50;
  _opened = false;
  debug = true;
  available = false;
  /** Set when the native way paused a running game for its permission request. */
  pausedGame = false;
  readonly onSpeakStart = new Signal<[]>();
  readonly onSpeakStop = new Signal<[]>();
  readonly onVolumeChange = new Signal<[number]>();
  readonly onOpen = new Signal<[]>();
  readonly onClose = new Signal<[]>();
  readonly onFail = new Signal<[]>();
  readonly platform: MicPlatform;
  private readonly samplesHandler = (event: Event) => this.onNativeSamples(event as NativeSamplesEvent);
  private readonly detectorHandlers = {
    volume: (volume: number) => this._onVolumeChange(volume),
    start: () => this._onSpeakStart(),
    stop: () => this._onSpeakStop(),
  };
  private nativeInUse: NativeAudioInput | null = null;

  constructor(platform: MicPlatform = browserPlatform()) {
    this.platform = platform;
  }

  get speaking(): boolean {
    return this._speaking;
  }

  /**
   * The native way where the plugin exists; else the user-media request, or its legacy form
   * where the page lacks the current one. Settles once a way has been tried; `available` tells.
   */
  async open(threshold = this._threshold, minVolume = this._minVolume): Promise<void> {
    // What an earlier run found says nothing about this one.
    this.available = false;
    this.pausedGame = false;
    this._threshold = threshold;
    this._minVolume = minVolume;
    this._opened = true;
    if (this.platform.native) {
      try {
        await this.openMicNative();
      } catch {
        this.log('[MIC] native audio input refused');
      }
    }
    if (!this.available && this._opened) {
      try {
        if (this.platform.mediaDevices) await this.openMicMediaDevices();
        else await this.openMicUserMedia();
      } catch {
        // Reported below.
      }
    }
    if (!this.available) this._onFail();
  }

  close(): void {
    if (!this._opened) return;
    this._opened = false;
    this._speaking = false;
    this.closeNativeInput();
    this.dropStream();
    this._onClose();
  }

  /** Lets go of the detector and every track of the stream. */
  private dropStream(): void {
    const detector = this.detector;
    if (detector) {
      detector.off?.('volume_change', this.detectorHandlers.volume);
      detector.off?.('speaking', this.detectorHandlers.start);
      detector.off?.('stopped_speaking', this.detectorHandlers.stop);
      detector.stop();
      this.detector = null;
    }
    if (this.stream) {
      for (const track of this.stream.getTracks()) {
        track.removeEventListener?.('ended', this.trackEnded);
        track.stop();
      }
      this.stream = null;
    }
  }

  /**
   * The microphone went away mid-run (a headset pulled, another app took it, the permission
   * revoked): the run goes on as without one, speech by the tap button.
   */
  private readonly trackEnded = (): void => {
    if (!this.stream || !this.available) return;
    this.log('[MIC] Microphone lost');
    this.dropStream();
    this.available = false;
    if (this._speaking) this._onSpeakStop();
    this._onFail();
  };

  clear(): void {
    this.close();
    for (const s of [this.onSpeakStart, this.onSpeakStop, this.onVolumeChange, this.onOpen, this.onClose, this.onFail]) s.detachAll();
  }

  async openMicNative(): Promise<void> {
    const native = this.platform.native;
    if (!native) throw new Error('[MIC] No native audio input');
    if (await native.hasPermission()) {
      this.setupNativeInput();
      return;
    }
    const game = app.game;
    if (game && !game.paused) {
      game.pause();
      this.pausedGame = true;
    }
    if (!(await native.requestPermission())) throw new Error('[MIC] Permission refused');
    // Closed while the user was asked: nothing to set up.
    if (!this._opened) return;
    this.setupNativeInput();
  }

  async openMicMediaDevices(): Promise<void> {
    this.log('[MIC] try using media devices');
    try {
      const stream = await this.platform.mediaDevices!.getUserMedia(AUDIO_ONLY);
      this.takeStream(stream);
    } catch {
      // Refused, no device or no detector: the level runs without a microphone.
    }
  }

  openMicUserMedia(): Promise<void> {
    this.log('[MIC] fallback: try plain user media');
    const request = this.platform.legacyGetUserMedia;
    if (!request) return Promise.reject(new Error('[MIC] No user media'));
    return new Promise((resolve, reject) => {
      request(
        AUDIO_ONLY,
        (stream) => {
          try {
            this.takeStream(stream);
            resolve();
          } catch (error) {
            reject(error);
          }
        },
        reject,
      );
    });
  }

  /** A stream granted after `close` (the run ended while the user was asked) is let go at once. */
  private takeStream(stream: MediaStream): void {
    if (!this._opened) {
      for (const track of stream?.getTracks?.() ?? []) track.stop();
      return;
    }
    this.setupStream(stream);
  }

  setupStream(stream: MediaStream | null | undefined): void {
    if (!stream) throw new Error('[MIC] Stream is undefined, cannot set up');
    this.stream = stream;
    for (const track of stream.getAudioTracks?.() ?? []) track.addEventListener?.('ended', this.trackEnded);
    const detector = (this.detector = this.platform.detect(stream, { threshold: this._threshold }));
    detector.on('volume_change', this.detectorHandlers.volume);
    detector.on('speaking', this.detectorHandlers.start);
    detector.on('stopped_speaking', this.detectorHandlers.stop);
    this.log('[MIC] Media stream set');
    this.available = true;
    this._onOpen();
  }

  setupNativeInput(): void {
    const native = this.platform.native!;
    native.start(NATIVE_BUFFER_SIZE);
    native.events.addEventListener(NATIVE_SAMPLES_EVENT, this.samplesHandler);
    this.nativeInUse = native;
    this.log('[MIC] Audio input set');
    this.available = true;
    this._onOpen();
  }

  closeNativeInput(): void {
    const native = this.nativeInUse ?? this.platform.native;
    if (!native) return;
    native.events.removeEventListener(NATIVE_SAMPLES_EVENT, this.samplesHandler);
    if (native.capturing) native.stop();
    this.nativeInUse = null;
  }

  /** One buffer decides alone: loud enough is speech, anything else (an empty buffer too) is not. */
  onNativeSamples(event: NativeSamplesEvent): void {
    const data = event.data ?? [];
    const n = data.length;
    let sum = 0;
    for (let i = 0; i < n; i++) sum += Math.abs(data[i]);
    const level = 100 * Math.sqrt(sum / n);
    if (level > this._minVolume) {
      if (!this._speaking) this._onSpeakStart();
    } else if (this._speaking) this._onSpeakStop();
  }

  _onSpeakStart(): void {
    this._speaking = true;
    this.log('[MIC] SPEAK START');
    this.onSpeakStart.dispatch();
  }

  _onSpeakStop(): void {
    this._speaking = false;
    this.log('[MIC] SPEAK STOP');
    this.onSpeakStop.dispatch();
  }

  _onVolumeChange(volume: number): void {
    this.onVolumeChange.dispatch(volume);
  }

  _onOpen(): void {
    this.log('[MIC] Opened');
    this.onOpen.dispatch();
  }

  _onClose(): void {
    this.log('[MIC] Closed');
    this.onClose.dispatch();
  }

  _onFail(): void {
    this.log('[MIC] No microphone: speech is tapped');
    this.onFail.dispatch();
  }

  log(...args: unknown[]): void {
    if (this.debug) console.log(args.map(String).join(' '));
  }
}
