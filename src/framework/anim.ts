import { Container, Sprite, type DestroyOptions, type Texture } from 'pixi.js';
import { app, type SfxHandle } from '../app/context';
import { frameKeyOf } from '../atlas';
import { Display } from './display';
import { range } from './random';
import { Signal } from './signal';
import { Str } from './str';

/** Sounds of a scene, as written in its record. */
export interface SceneAudioData {
  id?: string;
  /** Play count handed to the sound player. */
  loops?: number;
  /** Kept for the records' sake: the sound player's own settings give the volume. */
  volume?: number;
  /** Seconds. */
  fadeIn?: number;
  /** Seconds. */
  fadeOut?: number;
  /** When present the scene plays these in turn as footsteps instead of `id`. */
  steps?: string[];
  /** Playback steps between two footsteps. */
  stepsRate?: number;
}

export type SceneAudio = Required<Omit<SceneAudioData, 'steps'>> & { steps?: string[] };

/** One member of `scenes` of an animation record. */
export interface SceneData {
  /** One frame name, a "*" pattern or a "[a-b]" range; "{tag}" is filled from the params. */
  frames?: string;
  /** true forever, false once, a number that many passes (0 forever). */
  loop?: boolean | number;
  rate?: number;
  yoyo?: boolean;
  hideOnFinish?: boolean;
  queue?: string;
  anchorX?: number | null;
  anchorY?: number | null;
  scaleX?: number | null;
  scaleY?: number | null;
  pivotX?: number | null;
  pivotY?: number | null;
  x?: number | null;
  y?: number | null;
  audio?: SceneAudioData;
}

/** An animation record as the JSON resources hold it. */
export interface AnimData {
  name?: string;
  /** Frames per second at rate 1. */
  fps?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  pivotX?: number;
  pivotY?: number;
  x?: number;
  y?: number;
  /** Read by the level's animation cache, not here. */
  tags?: string[];
  scenes?: Record<string, SceneData>;
}

export type AnimParams = Record<string, unknown>;

/** The data file each animation record came from, so a failure at setup or play can name it. */
export const recordFiles = new WeakMap<object, string>();

/** Files every animation record found in the value under the file's name. */
export function noteRecordFiles(value: unknown, file: string): void {
  if (!value || typeof value !== 'object') return;
  if ('fps' in value || 'scenes' in value) {
    recordFiles.set(value, file);
    return;
  }
  for (const member of Object.values(value)) noteRecordFiles(member, file);
}

const SCENE_DEFAULTS = { frames: '', loop: true as boolean | number, rate: 1 };
const AUDIO_DEFAULTS: SceneAudio = { id: '', loops: 1, volume: 1, fadeIn: 0, fadeOut: 0, stepsRate: 5 };
const ANIM_DEFAULTS = { name: 'no-name', fps: 1, scenes: {} as Record<string, SceneData> };

/** Record key to the field of `Scene` and `Anim` that holds it. */
const TRANSFORM_KEYS = [
  ['anchorX', 'anchorX'],
  ['anchorY', 'anchorY'],
  ['scaleX', 'scaleX'],
  ['scaleY', 'scaleY'],
  ['pivotX', 'pivotX'],
  ['pivotY', 'pivotY'],
  ['x', 'positionX'],
  ['y', 'positionY'],
] as const;

type TransformField = (typeof TRANSFORM_KEYS)[number][1];

function byFrameKey(a: Texture, b: Texture): number {
  const ka = frameKeyOf(a);
  const kb = frameKeyOf(b);
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** One named frame sequence of an `Anim`. */
export class Scene {
  name = '';
  rate = 1;
  frames: Texture[] = [];
  /** Playback position in frames. */
  position = 0;
  frameCount = 0;
  /** The frame shown. */
  frameIndex = 0;
  lastFrame = 0;
  readonly onComplete = new Signal<[Scene]>();
  pivotX = 0;
  pivotY = 0;
  positionX = 0;
  positionY = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  scaleX = 1;
  scaleY = 1;
  audio: SceneAudio | null = null;
  yoyo = false;
  /** 1 forward, -1 backward. */
  direction = 1;
  playing = false;
  /** Passes; -1 means forever. */
  loops = 0;
  queue = '';
  hideOnFinish = false;
  visible = true;
  completed = false;
  /** The last sound handle. */
  sound: SfxHandle | null = null;
  /** Passes left. */
  loopCount = 0;
  /** Countdown to the next footstep, in playback steps. */
  stepsCount = 0;
  /** Next entry of `steps`. */
  stepsIndex = 0;

  setup(record: SceneData, params: AnimParams = {}): void {
    const data = { ...SCENE_DEFAULTS, ...record };
    const pattern = Str.render(data.frames ?? '', params);
    this.rate = data.rate;
    this.loops = data.loop === true ? -1 : data.loop === false ? 1 : Number(data.loop);
    this.direction = 1;
    const found: Texture[] = [];
    if (pattern.includes('*')) Display.getFramesWildCard(pattern, found);
    else if (pattern.includes('[')) Display.getFramesTagged(pattern, found);
    else Display.getFrames(pattern, found);
    if (!found.length) throw new Error('Frames not found: ' + pattern);
    this.frames = found.sort(byFrameKey);
    this.frameCount = found.length;
    this.lastFrame = found.length - 1;
    for (const [key, field] of TRANSFORM_KEYS) {
      const value = data[key];
      if (value !== undefined && value !== null) this[field] = value;
    }
    if (data.hideOnFinish !== undefined) this.hideOnFinish = data.hideOnFinish;
    if (data.queue !== undefined) this.queue = data.queue;
    this.yoyo = !!data.yoyo;
    this.audio = data.audio ? { ...AUDIO_DEFAULTS, ...data.audio } : null;
  }

  playAudio(): void {
    const audio = this.audio;
    if (!audio || audio.steps || !audio.id) return;
    const sound = app.sfx.playSfx(audio.id, { loops: audio.loops }) ?? null;
    this.sound = sound;
    if (sound && audio.fadeIn) {
      const volume = sound.volume;
      sound.volume = 0;
      sound.fadeTo(volume, audio.fadeIn);
    }
  }

  playAudioStep(): void {
    const steps = this.audio?.steps;
    if (!steps?.length) return;
    app.sfx.playSfx(steps[this.stepsIndex]);
    this.stepsIndex = (this.stepsIndex + 1) % steps.length;
  }

  /** Only sounds that repeat outlive their scene, so only they are stopped. */
  stopAudioLoops(): void {
    const audio = this.audio;
    const sound = this.sound;
    if (!audio || audio.loops <= 1 || !sound) return;
    if (audio.fadeOut) sound.fadeTo(0, audio.fadeOut, () => sound.stop());
    else sound.stop();
  }

  /** Advances by `step` playback steps (ticks already times the anim's playback rate). */
  update(step: number): void {
    if (!this.playing) return;
    this.position += step * this.direction * this.rate;
    this.frameIndex = Math.floor(this.position);

    const audio = this.audio;
    if (audio?.steps) {
      this.stepsCount -= step;
      if (this.stepsCount <= 0) {
        this.playAudioStep();
        this.stepsCount = audio.stepsRate;
      }
    }

    if (this.position < 0) this.position = 0;
    if (this.frameIndex < 0) this.frameIndex = 0;
    else if (this.frameIndex > this.lastFrame) this.frameIndex = this.lastFrame;

    if (this.direction < 0 && this.position <= 0) {
      this.position = this.frameIndex = 0;
      this.direction = 1;
      if (this.yoyo) {
        this.loopCount--;
        if (this.loopCount === 0) this.complete();
      }
    } else if (this.direction > 0 && this.position >= this.frameCount) {
      this.position = this.frameIndex = this.lastFrame;
      if (this.yoyo) {
        this.direction = -1;
      } else {
        this.loopCount--;
        if (this.loopCount !== 0) this.position = this.frameIndex = 0;
        else this.complete();
      }
    }
  }

  step(step: number): void {
    this.update(step);
  }

  play(): void {
    this.position = 0;
    this.frameIndex = 0;
    this.direction = 1;
    this.playing = true;
    this.completed = false;
    this.visible = true;
    this.loopCount = this.loops;
    this.stepsCount = 0;
  }

  stop(): void {
    this.playing = false;
    this.stopAudioLoops();
  }

  randomPosition(): void {
    this.position = range(0, this.frameCount);
  }

  complete(): void {
    this.visible = !this.hideOnFinish;
    this.completed = true;
    this.playing = false;
    this.onComplete.dispatch(this);
  }

  hasCompleted(): boolean {
    return this.completed;
  }

  dispose(): void {
    this.onComplete.detachAll();
    this.stopAudioLoops();
  }

  get width(): number {
    return this.frames[0]?.width ?? 0;
  }

  get height(): number {
    return this.frames[0]?.height ?? 0;
  }

  get frame(): Texture {
    return this.frames[this.frameIndex];
  }
}

/** The animation record of a resource (or of one member of it), or "Animation not found: " and its name. */
export function requireRecord(resource: string, member?: string): AnimData {
  const file = app.resources?.get(resource);
  const record = member ? file?.[member] : file;
  if (!record || typeof record !== 'object') throw new Error(`Animation not found: ${resource}${member ? ' ' + member : ''}`);
  return record as AnimData;
}

/** A container with one sprite that shows the frames of named scenes. */
export class Anim extends Container {
  /** Set by the application once sounds may play; footsteps play regardless. */
  static canPlayAudio = false;

  override name = '';
  fps = 30;
  scenes = new Map<string, Scene>();
  scene: Scene | null = null;
  playing = false;
  /** Scene names waiting to play, first first. */
  queued: string[] = [];
  /** True until a frame has been shown. */
  blank = true;
  anchorX = 0.5;
  anchorY = 0.5;
  scaleX = 1;
  scaleY = 1;
  pivotX = 0;
  pivotY = 0;
  positionX = 0;
  positionY = 0;
  /** Frames a scene advances per tick before its own rate. */
  playbackRate = 0.5;
  readonly sprite = new Sprite();
  /** The scene moved on while out of view; the sprite has not shown it yet. */
  private unshown = false;
  /** The file of the record set up last, for messages. */
  private source = '';

  constructor(record?: AnimData, params: AnimParams = {}) {
    super();
    this.addChild(this.sprite);
    if (record) this.setup(record, params);
  }

  /** Walks a resource (or a `search` result) depth first and collects every record with a non-zero `fps`. */
  static extractAnimData(value: unknown, list: AnimData[] = []): AnimData[] {
    if (!value || typeof value !== 'object') return list;
    const record = value as Record<string, unknown>;
    if (record.fps) {
      list.push(record as AnimData);
      return list;
    }
    for (const member of Object.values(record)) Anim.extractAnimData(member, list);
    return list;
  }

  /** Its scenes' listeners and sound loops go with it. */
  override destroy(options?: DestroyOptions): void {
    this.clear();
    super.destroy(options);
  }

  clear(): void {
    for (const scene of this.scenes.values()) scene.dispose();
    this.scenes = new Map();
    this.scene = null;
    this.playing = false;
    this.blank = true;
    this.playbackRate = 0.5;
    this.queued = [];
    this.anchorX = this.anchorY = 0.5;
    this.scaleX = this.scaleY = 1;
    this.pivotX = this.pivotY = 0;
    this.positionX = this.positionY = 0;
    const s = this.sprite;
    s.scale.set(1);
    s.anchor.set(0.5);
    s.position.set(0, 0);
    s.pivot.set(0, 0);
  }

  setup(record: AnimData, params: AnimParams = {}): void {
    this.clear();
    if (this.sprite.parent !== this) this.addChild(this.sprite);
    const data = { ...ANIM_DEFAULTS, ...record };
    this.name = Str.render(data.name, params);
    this.source = (record && recordFiles.get(record)) ?? '';
    this.fps = data.fps;
    this.playbackRate = this.fps / 60;
    for (const [key, field] of TRANSFORM_KEYS) {
      const value = data[key];
      if (value !== undefined && value !== null) this[field] = value;
    }
    for (const [name, sceneRecord] of Object.entries(data.scenes ?? {})) {
      const scene = new Scene();
      try {
        scene.setup(sceneRecord, params);
      } catch (err) {
        throw this.failure(err instanceof Error ? err.message : String(err), name);
      }
      scene.name = name;
      scene.onComplete.add(this.onSceneComplete, this);
      for (const [key, field] of TRANSFORM_KEYS) {
        const own = sceneRecord[key];
        if (own === undefined || own === null) scene[field] = this[field as TransformField];
      }
      this.scenes.set(name, scene);
      if (this.blank) this.setSceneFrame(scene, 0);
    }
  }

  hasScenes(): boolean {
    return this.scenes.size > 0;
  }

  has(name: string): boolean {
    return this.scenes.has(name);
  }

  /**
   * Advances the scene; the sprite shows where it stands unless `shown` is false (out of view: the
   * scene goes on as ever, and the sprite catches up at the first update in view).
   */
  update(dt: number, shown = true): void {
    const scene = this.scene;
    if (scene && this.playing && scene.playing) {
      scene.update(dt * this.playbackRate);
      if (!shown) {
        this.unshown = true;
        return;
      }
    } else if (!(shown && this.unshown)) return;
    this.unshown = false;
    // Completing may have started the next scene.
    const now = this.scene;
    if (!now) return;
    this.sprite.visible = now.visible;
    this.sprite.texture = now.frame;
  }

  play(name: string, force = false): void {
    const next = this.scenes.get(name);
    if (!next) throw this.failure('Scene not found: ' + name);
    if (next === this.scene && !force) return;
    this.scene?.stop();
    if (force) this.queued = [];
    this.setSceneFrame(next, 0);
    next.play();
    this.scene = next;
    this.playing = true;
    this.visible = true;
    if (Anim.canPlayAudio && this.alpha !== 0) next.playAudio();
    if (next.queue) this.enqueue(next.queue, true);
  }

  stop(): void {
    this.scene?.stop();
    this.scene = null;
  }

  /** The message with the file, the animation and the scene it stands in. */
  private failure(message: string, scene?: string): Error {
    const where = [this.source && `in ${this.source}`, `animation "${this.name}"`, scene && `scene "${scene}"`].filter(Boolean);
    return new Error(`${message} (${where.join(', ')})`);
  }

  enqueue(name: string, clear = false): void {
    if (!this.scenes.has(name)) throw this.failure('Scene not found: ' + name);
    if (!this.scene || this.scene.completed) {
      this.queued = [];
      this.play(name);
      return;
    }
    if (clear) this.queued = [];
    this.queued.push(name);
  }

  setSceneFrame(scene: Scene, index: number): void {
    const texture = scene.frames[index];
    if (!texture) return;
    const s = this.sprite;
    s.visible = true;
    s.texture = texture;
    s.scale.set(scene.scaleX, scene.scaleY);
    s.pivot.set(scene.pivotX, scene.pivotY);
    s.position.set(scene.positionX, scene.positionY);
    s.anchor.set(scene.anchorX, scene.anchorY);
    this.blank = false;
  }

  onSceneComplete(): void {
    const next = this.queued.shift();
    if (next !== undefined) this.play(next, true);
  }

  /** Stays true after that scene has completed, until another plays or `stop`. */
  isPlaying(name: string): boolean {
    return this.playing && this.scene?.name === name;
  }

  get current(): string {
    return this.scene?.name ?? '';
  }
}

export const extractAnimData = Anim.extractAnimData;
