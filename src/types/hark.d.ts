// hark ships no types; this covers what the game uses of it.
declare module 'hark' {
  interface HarkOptions {
    threshold?: number;
    interval?: number;
    smoothing?: number;
    history?: number;
    play?: boolean;
    audioContext?: AudioContext;
  }
  interface Harker {
    speaking: boolean;
    /**
     * The event name picks the handler's shape: these two pass nothing, the volume event passes
     * two numbers.
     */
    on(event: 'speaking' | 'stopped_speaking', handler: () => void): void;
    on(event: 'volume_change', handler: (volume: number, threshold: number) => void): void;
    /**
     * The rest parameter accepts handlers of either form of on, so the same function can be passed
     * to both.
     */
    off(event: string, handler?: (...args: number[]) => void): void;
    setThreshold(threshold: number): void;
    setInterval(interval: number): void;
    suspend(): Promise<void>;
    resume(): Promise<void>;
    stop(): void;
  }
  function hark(stream: MediaStream | HTMLMediaElement, options?: HarkOptions): Harker;
  export default hark;
}
