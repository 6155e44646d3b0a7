import { Container, Graphics, GraphicsContext, MeshSimple, Sprite, Texture } from 'pixi.js';
import { app } from '../app/context';
import { textureOf } from '../atlas';
import { Anim, type AnimData } from '../framework/anim';
import { Button } from '../framework/button';
import { Label } from '../framework/label';
import { lerp } from '../framework/math';
import type { SignalBinding } from '../framework/signal';
import { killTweensOf, tween } from '../framework/tween';

/** The subject of each stop's phrase. */
export const subjectsByStop: Record<number, string> = {
  1: 'play',
  2: 'learn',
  3: 'environment',
  4: 'protected',
  5: 'heard',
};

export const WAVEFORM_RECORD = 'level05/level05_anim/level05_waveform';
const PROGRESS_FRAME = 'lvl5_button_progress.png';
/** Far enough to take a display out of sight and out of reach. */
const AWAY = 99999;
/** Buttons slide in from this far right of their place. */
const SLIDE = 600;
const PHRASE_SCALE = 1.5;
/**
 * The prompt reads at phone size and stands where the eyes go, centred above the phrase; the hold
 * button keeps to the corner, clear of the crowd's front.
 */
const PROMPT_SCALE = 0.65;
/** Half the prompt picture's height (250) at its scale. */
const PROMPT_HALF_H = (250 * PROMPT_SCALE) / 2;
/** The hold button's centre from the corner: its ring (about 108 round) just inside the padding. */
const BUTTON_INSET = 112;

/** The screen in the panel's units and the layout scale. */
function layout(): { w: number; h: number; s: number; p: number } {
  const { w, h, s } = app.stage.scaledSize;
  const scale = s > 0 ? s : 1;
  const p = Number(app.config?.uiPadding);
  return { w: w / scale, h: h / scale, s: scale, p: Number.isFinite(p) ? p : 20 };
}

/** A small container that pops a language image in and out. */
export class Bubble extends Container {
  /** The image; named apart from the renderer's own `label`, a debugging name. */
  content: Label;

  constructor(key = 'mic_prompt', params: Record<string, unknown> = {}) {
    super();
    this.content = new Label({ i18n: key, params });
    this.content.alpha = 0;
    this.addChild(this.content);
    this.visible = false;
  }

  show(): Promise<boolean> {
    return this.popIn(0.3, 'backOut');
  }

  showBounce(): Promise<boolean> {
    return this.popIn(1, 'elasticOut');
  }

  private popIn(seconds: number, ease: string): Promise<boolean> {
    const content = this.content;
    killTweensOf(content.scale);
    this.visible = true;
    content.scale.set(0.5);
    content.alpha = 1;
    return tween(content.scale, seconds, { x: 1, y: 1, ease });
  }

  async hide(): Promise<boolean> {
    const content = this.content;
    killTweensOf(content.scale);
    const done = await tween(content.scale, 0.3, { x: 0.3, y: 0.3, ease: 'backIn' });
    // A show meanwhile stopped this hide: the bubble stays.
    if (!done) return false;
    content.alpha = 0;
    this.visible = false;
    return true;
  }
}

/** Segments of the ring's band: a full ring of them strays under half a unit from the circle. */
const RING_SEGMENTS = 48;

/**
 * One stroke of the meter: a band of triangles made once and bent to the arc's length, with a
 * round end at each side. Bending moves points only: the meter fills a little every tick of a
 * speech, and a stroked path rebuilt as often cost the first stop its frames on a slow phone.
 */
class RingStroke extends Container {
  readonly band: MeshSimple;
  readonly ends: [Graphics, Graphics];

  constructor(
    private readonly radius: number,
    private readonly thickness: number,
    color: number,
  ) {
    super();
    const points = RING_SEGMENTS + 1;
    const indices = new Uint32Array(RING_SEGMENTS * 6);
    for (let i = 0; i < RING_SEGMENTS; i++) indices.set([2 * i, 2 * i + 1, 2 * i + 2, 2 * i + 1, 2 * i + 3, 2 * i + 2], i * 6);
    this.band = new MeshSimple({ texture: Texture.WHITE, vertices: new Float32Array(points * 4), uvs: new Float32Array(points * 4), indices });
    this.band.autoUpdate = false;
    this.band.tint = color;
    const end = new GraphicsContext().circle(0, 0, thickness / 2).fill(color);
    this.ends = [new Graphics(end), new Graphics(end)];
    this.addChild(this.band, ...this.ends);
  }

  /** From `start` to `end` in radians, measured like the screen. */
  bend(start: number, end: number): void {
    const v = this.band.vertices;
    const inner = this.radius - this.thickness / 2;
    const outer = this.radius + this.thickness / 2;
    for (let i = 0; i <= RING_SEGMENTS; i++) {
      const a = start + ((end - start) * i) / RING_SEGMENTS;
      const c = Math.cos(a);
      const s = Math.sin(a);
      v[i * 4] = c * inner;
      v[i * 4 + 1] = s * inner;
      v[i * 4 + 2] = c * outer;
      v[i * 4 + 3] = s * outer;
    }
    this.band.geometry.getBuffer('aPosition').update();
    this.ends[0].position.set(Math.cos(start) * this.radius, Math.sin(start) * this.radius);
    this.ends[1].position.set(Math.cos(end) * this.radius, Math.sin(end) * this.radius);
  }
}

/**
 * The speech meter as a ring round a hold button: the frame's faint track, and an arc from the
 * top, clockwise, as long as the ratio.
 */
export class CircleProgress extends Container {
  track: Sprite | null = null;
  /** The arc: a wide gold stroke under a thin cream one. */
  arc = new Container();
  radius = 100;
  private _ratio = 0;
  private drawn = -1;
  private strokes: RingStroke[];

  constructor() {
    super();
    const texture = textureOf(PROGRESS_FRAME);
    if (texture) {
      this.track = new Sprite(texture);
      this.track.anchor.set(0.5);
      this.track.alpha = 0.35;
      this.addChild(this.track);
      this.radius = Math.min(texture.width, texture.height) / 2 - 8;
    }
    this.strokes = [new RingStroke(this.radius, 16, 0xf7c155), new RingStroke(this.radius, 6, 0xfff4d0)];
    this.arc.addChild(...this.strokes);
    this.addChild(this.arc);
    this.alpha = 0;
    this.visible = false;
    this.draw();
  }

  get ratio(): number {
    return this._ratio;
  }

  set ratio(value: number) {
    const r = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    this._ratio = r;
    // Bent by the thousandth: finer is not seen.
    if (Math.round(r * 1000) !== this.drawn) this.draw();
  }

  /** The arc's end in radians, measured like the screen (0 to the right, clockwise). */
  get endAngle(): number {
    return -Math.PI / 2 + this._ratio * Math.PI * 2;
  }

  private draw(): void {
    this.drawn = Math.round(this._ratio * 1000);
    // Nothing at all for an empty meter, not even the round ends.
    this.arc.visible = this._ratio > 0;
    if (!this.arc.visible) return;
    for (const s of this.strokes) s.bend(-Math.PI / 2, this.endAngle);
  }

  show(): Promise<boolean> {
    killTweensOf(this);
    this.visible = true;
    return tween(this, 0.2, { alpha: 1 });
  }

  async hide(): Promise<boolean> {
    killTweensOf(this);
    const done = await tween(this, 0.2, { alpha: 0 });
    if (done) this.visible = false;
    return done;
  }
}

/**
 * What a speech break shows: the prompt top centre, the stop's phrase in the middle with a
 * waveform in it, and one hold button bottom right whose ring fills with the speech meter.
 */
export class MicPanel extends Container {
  prompt: Bubble;
  phrase: Bubble;
  resizeBinding: SignalBinding | null = null;
  button: Button;
  buttonCantTalk: Button;
  waveform: Anim;
  progressTap: CircleProgress;
  progressCantTalk: CircleProgress;
  hasMic = false;
  count = 0;
  /** Advanced by every show: a hide that started before a show leaves the panel alone. */
  private shows = 0;

  constructor() {
    super();
    this.prompt = new Bubble('mic_prompt');
    this.prompt.scale.set(PROMPT_SCALE);
    this.phrase = new Bubble('mic_phrase', { subject: 'learn', type: 'cta' });
    this.phrase.scale.set(PHRASE_SCALE);
    this.button = new Button({ base: new Label({ i18n: 'mic_tap' }) });
    this.buttonCantTalk = new Button({ base: new Label({ i18n: 'mic_tap_cant_talk' }) });
    this.waveform = new Anim();
    this.setupWaveform();
    this.waveform.scale.set(1 / PHRASE_SCALE);
    this.waveform.y = 50;
    this.phrase.content.addChild(this.waveform);
    this.progressTap = new CircleProgress();
    this.progressCantTalk = new CircleProgress();
    this.button.base?.addChild(this.progressTap);
    this.buttonCantTalk.base?.addChild(this.progressCantTalk);
    this.addChild(this.prompt, this.phrase, this.button, this.buttonCantTalk);
  }

  get showing(): boolean {
    return this.resizeBinding !== null;
  }

  get pressing(): boolean {
    return this.button.pressing || this.buttonCantTalk.pressing;
  }

  private get buttons(): Button[] {
    return [this.button, this.buttonCantTalk];
  }

  private get rings(): CircleProgress[] {
    return [this.progressTap, this.progressCantTalk];
  }

  /** The record comes with the fifth level's resources, which may load after the panel is made. */
  private setupWaveform(): void {
    if (this.waveform.hasScenes()) return;
    const record = app.resources?.get(WAVEFORM_RECORD) as AnimData | undefined;
    if (!record) return;
    this.waveform.setup(record);
    this.waveform.play('idle');
  }

  private putOnStage(): void {
    this.setupWaveform();
    this.shows++;
    app.stage.addChild(this);
    this.resizeBinding ??= app.stage.onResize.add(this.resize, this);
    this.resize();
  }

  async showPrompt(): Promise<void> {
    this.putOnStage();
    await this.prompt.showBounce();
  }

  show(stop = 1, skipBounce = false): void {
    this.putOnStage();
    this.phrase.content.setParams({ subject: subjectsByStop[stop] ?? subjectsByStop[1], type: this.hasMic ? 'bubble' : 'cta' });
    this.resize();
    for (const b of this.buttons) {
      killTweensOf(b.pivot);
      b.pivot.x = -SLIDE;
    }
    this.waveform.y = stop === 3 || stop === 4 ? 30 : 50;
    if (skipBounce) void this.phrase.show();
    else void this.phrase.showBounce();
    for (const b of this.buttons) {
      void tween(b.pivot, 0.3, { x: 0, ease: 'backOut' });
      void b.show();
    }
    for (const r of this.rings) void r.show();
  }

  async hide(): Promise<void> {
    if (!this.showing) return;
    this.resizeBinding!.detach();
    this.resizeBinding = null;
    const shows = this.shows;
    // A show since (a resume, the next prompt) owns the panel: this hide ends where it is.
    const overtaken = () => this.shows !== shows;
    await this.prompt.hide();
    if (overtaken()) return;
    void this.phrase.hide();
    killTweensOf(this.button.pivot);
    void tween(this.button.pivot, 0.3, { x: -SLIDE, ease: 'backIn' });
    for (const b of this.buttons) void b.hide();
    for (const r of this.rings) void r.hide();
    killTweensOf(this.buttonCantTalk.pivot);
    await tween(this.buttonCantTalk.pivot, 0.3, { x: -SLIDE, ease: 'backIn' });
    if (overtaken()) return;
    this.parent?.removeChild(this);
  }

  refresh(ratio: number, available: boolean, speaking: boolean): void {
    this.button.pivot.y = available ? AWAY : 0;
    this.buttonCantTalk.pivot.y = available ? 0 : AWAY;
    if (this.pressing) speaking = true;
    if (this.hasMic && !available) {
      this.hasMic = false;
      this.onMicOff();
    } else if (!this.hasMic && available) {
      this.hasMic = true;
      this.onMicOn();
    }
    const wave = this.waveform;
    if (available) {
      this.prompt.visible = true;
      this.prompt.pivot.y = 0;
      wave.visible = true;
      if (wave.hasScenes()) wave.play(speaking ? 'speaking' : 'idle');
    } else {
      this.prompt.visible = false;
      this.prompt.pivot.y = AWAY;
      wave.visible = false;
    }
    for (const r of this.rings) r.ratio = ratio;
    wave.scale.y = lerp(wave.scale.y, (speaking ? 2 : 1) / this.phrase.scale.y, 0.5);
    this.count += 0.5;
    this.phrase.rotation = lerp(this.phrase.rotation, speaking ? 0.03 * Math.sin(this.count) : 0, 0.5);
  }

  update(dt = 1): void {
    if (this.showing) this.waveform.update(dt);
  }

  resize(): void {
    const { w, h, s, p } = layout();
    this.scale.set(s);
    this.prompt.position.set(0, -h / 2 + PROMPT_HALF_H + p);
    for (const b of this.buttons) b.position.set(w / 2 - BUTTON_INSET - p, h / 2 - BUTTON_INSET - p);
  }

  onMicOn(): void {}

  onMicOff(): void {}
}
