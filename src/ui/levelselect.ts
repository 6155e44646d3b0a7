import { Container, Sprite } from 'pixi.js';
import { app } from '../app/context';
import { requireTexture } from '../atlas';
import { Anim, extractAnimData, type AnimData } from '../framework/anim';
import { Button } from '../framework/button';
import type { SignalBinding } from '../framework/signal';
import { killTweensOf, tween } from '../framework/tween';
import { ButtonInfo, ButtonLang, ButtonSound } from './buttons';
import { Clouds } from './clouds';
import { canChoose, isOpen } from './journey';
import { layoutSize, padding } from './layout';
import { LEVEL_SPOTS } from './spots';

/** The scene is drawn for this screen, in stage units at layout scale 1. */
const MOUNTAIN_SCALE = 0.88;
const MOUNTAIN_Y = 30;
/** The buttons stand this far above their ledge. */
const BUTTON_LIFT = 22;

const PREVIOUS = new Set(['ArrowLeft', 'ArrowDown']);
const NEXT = new Set(['ArrowRight', 'ArrowUp']);
const CHOOSE = new Set(['Enter', ' ']);

export interface LevelSelectOptions {
  /** The level ids in their order (the config's `levels`). */
  levels: readonly string[];
  /** The stored "unlocked", read afresh each time it matters. */
  unlocked: () => unknown;
  /** Whether the level's data is there to start it. */
  available: (id: string) => boolean;
  /** Starts the level; only ever called for a level that can be chosen. */
  choose: (id: string) => void;
}

/** One level on the mountain: its number on a disc in its colour, or grey with a padlock. */
export class LevelButton extends Button {
  readonly id: string;
  readonly number: number;
  locked = true;

  constructor(id: string, number: number, action: (b: LevelButton) => void) {
    super({ base: `level_select_level_0${number}_locked.png`, action: () => action(this) });
    this.id = id;
    this.number = number;
    this.label = 'level-' + id;
  }

  setLocked(locked: boolean): void {
    this.locked = locked;
    const frame = `level_select_level_0${this.number}${locked ? '_locked' : ''}.png`;
    (this.base as Sprite).texture = requireTexture(frame);
  }

  /** A short shake: the level is not open yet. */
  refuse(): void {
    const base = this.base!;
    killTweensOf(base);
    base.x = 0;
    void tween(base, 0.05, { x: 10 })
      .then(() => tween(base, 0.1, { x: -10 }))
      .then(() => tween(base, 0.05, { x: 0 }));
  }
}

/**
 * The level select: the layered mountain from "data/mountain" with the clouds circling it, a
 * button per level on the trail up, and the language, information and sound buttons in the corners.
 * Touch a level to start it; the arrow keys move the pick and Enter starts the picked level.
 */
export class LevelSelect extends Container {
  // Made at the first open: a first start loads the level select's pictures behind the first level.
  sky!: Sprite;
  readonly mountain = new Container();
  clouds!: Clouds;
  readonly layers: Anim[] = [];
  readonly levels: LevelButton[] = [];
  marker!: Sprite;
  arrow!: Sprite;
  readonly btnLang = new ButtonLang();
  readonly btnInfo = new ButtonInfo();
  readonly btnSound = new ButtonSound();
  /** Index of the picked level in `levels`. */
  picked = 0;
  onResizeBinding: SignalBinding | null = null;
  private readonly opts: LevelSelectOptions;
  private hidden: Container[] = [];
  private clock = 0;
  private readonly tick = (dt: number) => this.update(dt);
  private readonly onKey = (e: KeyboardEvent) => this.key(e);

  constructor(opts: LevelSelectOptions) {
    super();
    this.opts = opts;
    this.label = 'level-select';
  }

  /** The pictures of the screen, made once, when it first opens. */
  private build(): void {
    if (this.sky) return;
    const opts = this.opts;
    this.clouds = new Clouds();
    this.sky = new Sprite(requireTexture('level_select_sky.png'));
    this.sky.anchor.set(0.5, 0);
    this.marker = new Sprite(requireTexture('level_select_marker.png'));
    this.marker.anchor.set(0.5);
    this.arrow = new Sprite(requireTexture('level_select_arrow.png'));
    this.arrow.anchor.set(0.5, 1);

    const records = extractAnimData(app.resources.get('data/mountain') ?? {}) as AnimData[];
    for (const record of records) {
      const anim = new Anim(record);
      anim.label = record.name ?? '';
      const first = Object.keys(record.scenes ?? {})[0];
      if (first) anim.play(first);
      this.layers.push(anim);
    }
    // Back to front: the sun and the far range, the clouds behind, the mountain and its trail,
    // the clouds in front, the levels, then the foreground.
    const foreground = this.layers.filter((a) => a.label.endsWith('foreground'));
    const layered = this.layers.filter((a) => !foreground.includes(a));
    this.mountain.addChild(...layered.slice(0, 2), this.clouds.bg, ...layered.slice(2), this.clouds.fg, this.marker);
    opts.levels.forEach((id, i) => {
      const button = new LevelButton(id, i + 1, (b) => this.tap(b));
      const [x, y] = LEVEL_SPOTS[i] ?? [0, 0];
      button.position.set(x, y - BUTTON_LIFT);
      this.levels.push(button);
      this.mountain.addChild(button);
    });
    this.mountain.addChild(this.arrow, ...foreground);
    this.clouds.y = -30;
    this.addChild(this.sky, this.mountain, this.btnLang, this.btnInfo, this.btnSound);
  }

  get isOpen(): boolean {
    return this.onResizeBinding !== null;
  }

  get pickedId(): string {
    return this.levels[this.picked]?.id ?? '';
  }

  /** Puts the screen on top of the stage with that level picked, and hides the stopped game beneath. */
  open(pick?: string): void {
    this.build();
    if (!this.isOpen) {
      const stage = app.stage;
      this.hidden = stage.children.filter((c) => c !== this && c !== app.transition && c.visible);
      for (const c of this.hidden) c.visible = false;
      stage.addChild(this);
      if (app.transition) stage.addChild(app.transition);
      this.onResizeBinding = stage.onResize.add(this.resize, this);
      app.ticker.add(this.tick, this);
      globalThis.addEventListener?.('keydown', this.onKey);
    }
    this.refresh();
    const i = pick ? this.levels.findIndex((b) => b.id === pick) : -1;
    this.picked = i >= 0 ? i : this.furthest();
    this.resize();
    this.placeMarker();
    for (const b of [...this.levels, this.btnLang, this.btnInfo, this.btnSound]) void b.show();
  }

  /** Takes the screen away and brings back what it hid. */
  close(): void {
    if (!this.isOpen) return;
    this.onResizeBinding?.detach();
    this.onResizeBinding = null;
    app.ticker.remove(this.tick, this);
    globalThis.removeEventListener?.('keydown', this.onKey);
    for (const b of [...this.levels, this.btnLang, this.btnInfo, this.btnSound]) void b.hide(0);
    for (const c of this.hidden) c.visible = true;
    this.hidden = [];
    this.parent?.removeChild(this);
  }

  /** Each level's look follows the stored progress and whether its data is there. */
  refresh(): void {
    const { levels, unlocked, available } = this.opts;
    const u = unlocked();
    for (const b of this.levels) b.setLocked(!canChoose(b.id, u, levels, available));
  }

  resize(): void {
    const { w, h, s } = layoutSize();
    const p = padding();
    this.scale.set(s);
    this.sky.position.set(0, -h / 2);
    this.sky.width = w + 4;
    this.sky.height = h;
    this.mountain.scale.set(MOUNTAIN_SCALE);
    this.mountain.y = MOUNTAIN_Y;
    this.btnLang.position.set(-w / 2 + this.btnLang.w / 2 + p, -h / 2 + this.btnLang.h / 2 + p);
    this.btnSound.position.set(w / 2 - 50 - p, -h / 2 + 50 + p);
    this.btnInfo.position.set(-w / 2 + 50 + p, h / 2 - 50 - p);
  }

  update(dt = 1): void {
    this.clock += dt;
    this.clouds.update(dt);
    for (const a of this.layers) a.update(dt);
    const pulse = 1 + 0.06 * Math.sin(this.clock * 0.08);
    this.marker.scale.set(pulse);
    const b = this.levels[this.picked];
    if (b) this.arrow.y = b.y - 70 - 8 * Math.abs(Math.sin(this.clock * 0.06));
  }

  /** Moves the pick by `step` among the levels that can be chosen. */
  move(step: number): void {
    const n = this.levels.length;
    for (let k = 1; k <= n; k++) {
      const i = this.picked + step * k;
      if (i < 0 || i >= n) return;
      if (!this.levels[i].locked) {
        this.picked = i;
        this.placeMarker();
        app.sfx?.playSfx('button_press');
        return;
      }
    }
  }

  /** Starts the picked level, or shakes it when it can't be played. */
  choose(index = this.picked): boolean {
    const b = this.levels[index];
    if (!b) return false;
    const { levels, unlocked, available } = this.opts;
    if (!canChoose(b.id, unlocked(), levels, available)) {
      b.refuse();
      return false;
    }
    this.picked = index;
    this.placeMarker();
    this.opts.choose(b.id);
    return true;
  }

  private tap(b: LevelButton): void {
    this.choose(this.levels.indexOf(b));
  }

  private key(e: KeyboardEvent): void {
    // The information pages take the keys while they are up, and the cover between screens.
    if (app.popup?.isOpen || e.repeat) return;
    if (app.transition?.eventMode === 'static') return;
    if (PREVIOUS.has(e.key)) this.move(-1);
    else if (NEXT.has(e.key)) this.move(1);
    else if (CHOOSE.has(e.key)) this.choose();
    else return;
    e.preventDefault();
  }

  private furthest(): number {
    const { levels, unlocked, available } = this.opts;
    for (let i = this.levels.length - 1; i >= 0; i--) {
      const id = this.levels[i].id;
      if (isOpen(id, unlocked(), levels) && available(id)) return i;
    }
    return 0;
  }

  private placeMarker(): void {
    const b = this.levels[this.picked];
    if (!b) return;
    this.marker.position.set(b.x, b.y);
    this.arrow.x = b.x;
    this.arrow.y = b.y - 70;
  }
}
