/**
 * The phone's native audio-input plugin, as the microphone uses it. No browser has one: a phone
 * build registers its bridge with `registerNativeAudioInput` before the game starts, and the
 * microphone then takes this way instead of the page's user-media request.
 */
export interface NativeAudioInput {
  /** Whether the microphone permission is granted already. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts capturing: buffers of that many samples arrive as sample events. */
  start(bufferSize: number): void;
  stop(): void;
  readonly capturing: boolean;
  /** Where the sample events arrive (the window in a phone build). */
  readonly events: EventTarget;
}

/** The sample event's name; the event carries the buffer as `data`, an array of numbers. */
export const NATIVE_SAMPLES_EVENT = 'audioinput';

export interface NativeSamplesEvent extends Event {
  data?: ArrayLike<number> | null;
}

let registered: NativeAudioInput | null = null;

export function registerNativeAudioInput(input: NativeAudioInput | null): void {
  registered = input;
}

/** The registered bridge, or none (always none in a browser). */
export function nativeAudioInput(): NativeAudioInput | null {
  return registered;
}
