import { Container, Graphics, Rectangle, Sprite, Texture, type Bounds, type Matrix } from 'pixi.js';
import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { requireTexture } from '../atlas';
import { Button } from '../framework/button';
import { Label, type LabelOptions } from '../framework/label';
import { clamp } from '../framework/math';
import { System } from '../framework/system';
import { delay, killTweensOf, tween } from '../framework/tween';
import { ButtonSound } from './buttons';
import { layoutSize, padding, uiSpeed } from './layout';
import type { Obstacle } from '../objects/obstacle';
import { FloorType } from '../world/floor';
import type { Rect } from '../world/worlddata';

/**
 * Centred on its position by default; an anchor of 0 puts the picture's top left corner there
 * instead.
 */
const sprite = (frame: string, anchor = 0.5): Sprite => {
  const s = new Sprite(requireTexture(frame));
  s.anchor.set(anchor);
  return s;
};


/** A counter in the bitmap font, zero-padded to the width of its initial text. */
export class ScoreLabel extends Label {
  readonly digits: number;

  constructor(initial: string, options: LabelOptions = {}) {
    // `initial` comes after the spread, so it wins over a `text` in the options. Should the base
    // constructor assign `text`, the setter below runs before `digits` is set, which does no harm
    // because a string is passed on without padding.
    super({ ...options, text: initial });
    this.digits = initial.length;
  }

  /**
   * The getter must be repeated beside the setter: an accessor overridden with a setter alone
   * would read as undefined.
   */
  override get text(): string {
    return super.text;
  }

  override set text(value: string | number) {
    // Counters are set every tick: the same number again changes nothing, so nothing is formatted.
    if (typeof value === 'number' && value === this.shown) return;
    // NaN equals no number, so the first number after a text is always written. With five digits
    // 1234 becomes "01234", while 123456 keeps all six, since padding never cuts.
    this.shown = typeof value === 'number' ? value : NaN;
    super.text = typeof value === 'number' ? String(Math.floor(value)).padStart(this.digits, '0') : value;
  }

  /** The number last shown; NaN after a text. */
  private shown = NaN;
}

/** How far through the level the child is, filling from the left. */
export class LevelProgress extends Container {
  container = new Container();
  base = sprite('progress_bar_bg.png');
  fill = sprite('progress_bar_fill.png');
  fillMask = new Graphics();
  private _ratio = 0;
  showing = false;
  /** The fill's whole picture; the sprite shows `cut`, the part of it the mask lets through. */
  private fillPicture = this.fill.texture;
  private cut = new Texture({ source: this.fillPicture.source, frame: new Rectangle(), orig: new Rectangle(), trim: new Rectangle(), dynamic: true });
  private maskWidth = 0;

  constructor() {
    super();
    this.container.addChild(this.base, this.fill, this.fillMask);
    this.addChild(this.container);
    this.drawMask();
    // The mask's rectangle is not drawn as a stencil (two more draws a frame, and a break of the
    // HUD's batch): the fill's picture is cut to it instead, which shows the same pixels.
    this.fillMask.renderable = false;
    this.fill.texture = this.cut;
    this.ratio = 0;
    this.visible = false;
  }

  private drawMask(): void {
    const w = this.fill.width - 28;
    const h = this.fill.height + 8;
    this.maskWidth = w;
    this.fillMask.clear();
    this.fillMask.rect(0, -h / 2, w, h).fill(0xffffff);
    this.fillMask.x = -this.fill.width / 2 + 14;
  }

  get ratio(): number {
    return this._ratio;
  }

  set ratio(value: number) {
    this._ratio = clamp(Number(value) || 0, 0, 1);
    this.fillMask.scale.x = this._ratio;
    this.cutFill();
  }

  /** Cuts the fill's picture to the columns under the mask, in the picture's own units. */
  private cutFill(): void {
    const picture = this.fillPicture;
    const fill = this.fill;
    const { orig, frame } = picture;
    const trim = picture.trim;
    const tx = trim ? trim.x : 0;
    const tw = trim ? trim.width : frame.width;
    const left = (this.fillMask.x - fill.x) / fill.scale.x + fill.anchor.x * orig.width;
    const right = left + (this.maskWidth * this.fillMask.scale.x) / fill.scale.x;
    const from = Math.max(left, tx);
    const width = Math.max(0, Math.min(right, tx + tw) - from);
    const cut = this.cut;
    cut.frame.x = frame.x + from - tx;
    cut.frame.y = frame.y;
    cut.frame.width = width;
    cut.frame.height = frame.height;
    cut.orig.width = orig.width;
    cut.orig.height = orig.height;
    cut.trim.x = from;
    cut.trim.y = trim ? trim.y : 0;
    cut.trim.width = width;
    cut.trim.height = frame.height;
    cut.update();
  }

  invert(flag = true): void {
    this.base.texture = requireTexture(flag ? 'progress_bar_bg_white.png' : 'progress_bar_bg.png');
    this.fillPicture = requireTexture(flag ? 'progress_bar_fill_white.png' : 'progress_bar_fill.png');
    this.cut.source = this.fillPicture.source;
    this.cutFill();
  }

  async show(speed = 1): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    killTweensOf(this.container);
    // Every entry starts from below, even when it interrupts a slide out, whose tween is stopped
    // first so the two don't both move `y`.
    this.container.y = 400;
    this.visible = true;
    await tween(this.container, 0.4 * speed, { y: 0, ease: 'backOut' });
  }

  async hide(speed = 1): Promise<void> {
    if (!this.showing) return;
    this.showing = false;
    killTweensOf(this.container);
    const done = await tween(this.container, 0.4 * speed, { y: 400, ease: 'backIn' });
    // `showing` is read again after the wait: a show that came meanwhile has made the bar visible
    // and must keep it so.
    if (done && !this.showing) this.visible = false;
  }
}

/**
 * Anchored at the left, so a number that gains digits grows to the right and keeps clear of the
 * plate's icons.
 */
const STAT_LABEL: LabelOptions = { fontSize: 40, align: 'left', fill: 0xffffff, x: 0, y: -8, anchorX: 0 };

/** Coins, points and followers at the top left. */
export class HudStats extends Container {
  // The plate picture and the counters over it (a sprite takes no children).
  img = new Container();
  coins = new ScoreLabel('000', STAT_LABEL);
  score = new ScoreLabel('00000', STAT_LABEL);
  followers = new Label({ ...STAT_LABEL, text: '0/0' });
  /** The followers' count last written, so an unchanged one is not formatted again. */
  private shownFollowers = NaN;
  private shownPeople = NaN;
  showing = false;

  constructor() {
    super();
    this.img.x = -500;
    this.coins.position.set(110, 65);
    this.score.position.set(110, 163);
    this.followers.position.set(110, 261);
    this.img.addChild(sprite('ui_ingame.png', 0), this.coins, this.score, this.followers);
    this.addChild(this.img);
    this.visible = false;
  }

  async show(speed = 1): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    this.visible = true;
    killTweensOf(this.img);
    this.img.x = -500;
    await tween(this.img, 0.4 * speed, { x: 0, ease: 'backOut' });
  }

  async hide(speed = 1): Promise<void> {
    if (!this.showing) return;
    this.showing = false;
    killTweensOf(this.img);
    const done = await tween(this.img, 0.4 * speed, { x: -500, ease: 'backIn' });
    if (done && !this.showing) this.visible = false;
  }

  refresh(data: { coins: number; score: number; followers: number; people: number } | undefined): void {
    if (!this.showing || !data) return;
    this.coins.text = data.coins;
    this.score.text = data.score;
    // The total can change without the followers, so both numbers are compared. They start as NaN,
    // which lets the first refresh through.
    if (data.followers !== this.shownFollowers || data.people !== this.shownPeople) {
      this.shownFollowers = data.followers;
      this.shownPeople = data.people;
      this.followers.text = `${data.followers}/${data.people}`;
    }
  }
}

/** Captions of the onboarding hints by the gesture areas' names. */
export const gestureCaptions: Record<string, string> = {
  right_tap: 'onboarding_jump',
  right_longtap: 'onboarding_trick',
  left_tap: 'onboarding_slide',
  left_longtap: 'onboarding_slide',
};

/** Caption's centre below the screen's centre, in layout units: its bottom clears the progress bar. */
const CAPTION_Y = 200;
/** Hint's centre from the screen's edge, in layout units: the caption ends 60 in from it. */
const GESTURE_INSET = 300;

/** The onboarding hint of one screen half: a glow, pulsing rings and a hand that presses once. */
export class Gesture extends Container {
  base = sprite('onboarding_overlay_new.png');
  // Named apart from the renderer's own `label` (a display object's name).
  caption = new Label({ i18n: 'onboarding_jump' });
  container = new Container();
  ring = new Container();
  ring1 = sprite('onboarding_button.png');
  ring2 = sprite('onboarding_button.png');
  hand = sprite('onboarding_hand.png');
  count = 0;

  constructor(side = 1) {
    super();
    // A negative side mirrors the glow, so one picture serves both halves of the screen.
    this.base.scale.set(1.1 * side, 2);
    // Above the progress bar, and drawn over the hand as it rises past.
    this.caption.y = CAPTION_Y;
    this.container.y = -100;
    this.ring.addChild(this.ring1, this.ring2);
    // This point of the hand, near its top, lies on the rings' centre when `y` is 0, and the hand
    // shrinks towards it.
    this.hand.anchor.set(0.3, 0.05);
    this.container.addChild(this.ring, this.hand);
    this.addChild(this.base, this.container, this.caption);
    this.visible = false;
  }

  async show(name: string): Promise<void> {
    // A hint already on view keeps its caption and its animation, whatever name is asked for.
    if (this.visible) return;
    this.caption.seti18n(gestureCaptions[name] ?? 'onboarding_jump');
    this.visible = true;
    this.alpha = 0;
    this.hand.alpha = 0;
    this.ring.alpha = 0;
    await tween(this, 0.3, { alpha: 1 });
    // Names with "long" hold the press twice as long as a tap. A name without a caption of its own
    // shows the jump text.
    await this.playHandAnim(name.includes('long') ? 1 : 0.5);
  }

  async hide(): Promise<void> {
    const done = await tween(this, 0.3, { alpha: 0 });
    if (done) this.visible = false;
  }

  update(delta = 1): void {
    if (!this.visible) return;
    this.count += delta;
    // Each ring grows from 0 to 1.5 in 50 updates and fades as it grows; the second runs half a
    // cycle ahead. At a count of 10 the first has scale 0.3 and alpha 0.8, the second 1.05 and
    // 0.3.
    const a = (0.03 * this.count) % 1.5;
    const b = (0.03 * this.count + 0.75) % 1.5;
    this.ring1.scale.set(a);
    this.ring1.alpha = 1 - a / 1.5;
    this.ring2.scale.set(b);
    this.ring2.alpha = 1 - b / 1.5;
  }

  async playHandAnim(hold = 0.1): Promise<void> {
    const hand = this.hand;
    hand.alpha = 0;
    hand.scale.set(1);
    hand.y = 200;
    void tween(hand, 0.2, { alpha: 1 });
    // The delay of 0.3 and the fade of 0.2 end together with the hand's rise of 0.5, so the rings
    // are full just as it presses.
    void tween(this.ring, 0.2, { alpha: 1, delay: 0.3 });
    void tween(hand, 0.5, { y: 0, ease: 'sineOut' });
    await tween(hand.scale, 0.5, { x: 0.75, y: 0.75, ease: 'sineIn' });
    await delay(hold);
    void tween(this.ring, 0.2, { alpha: 0 });
    // The hand stays opaque for the first 0.3 of its way down and fades over the rest. Nothing
    // here is awaited, so the promise resolves as the retreat begins.
    void tween(hand, 0.2, { alpha: 0, delay: 0.3 });
    void tween(hand, 0.5, { y: 200, ease: 'sineIn' });
    void tween(hand.scale, 0.5, { x: 1, y: 1, ease: 'sineOut' });
  }
}

/** The alpha of the stats panel or the bar while the child, a follower or a hazard is behind it. */
export const GIVE_WAY_ALPHA = 0.3;
/** Below this an alpha step of the give-way ease jumps to its goal: half a level of 256. */
const ALPHA_STEP = 0.5 / 255;

type Box = { x: number; y: number; width: number; height: number };
const corner = { x: 0, y: 0 };
/** The last view transform worked out, whose matrix the next one is written into. */
let toScreen: Matrix | undefined;
/** The screen box of a world rectangle, through the world view (which may be turned). */
function screenBox(view: Container, r: Rect): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  // The view's transform, brought up to date once for the four corners.
  const m = (toScreen = view.getGlobalTransform(toScreen));
  for (let i = 0; i < 4; i++) {
    corner.x = i & 1 ? r.right : r.left;
    corner.y = i & 2 ? r.bottom : r.top;
    m.apply(corner, corner);
    x0 = Math.min(x0, corner.x);
    y0 = Math.min(y0, corner.y);
    x1 = Math.max(x1, corner.x);
    y1 = Math.max(y1, corner.y);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The overlay of play: stats at the top left, progress at the bottom, pause and sound at the top right. */
export class HudSystem extends System {
  view = new Container();
  info = new Container();
  btns = new Container();
  progress = new LevelProgress();
  hudStats = new HudStats();
  btnPause: Button;
  btnSound = new ButtonSound();
  showing = false;
  count = 0;
  gestureLeft: Gesture | null = null;
  gestureRight: Gesture | null = null;
  released = false;
  /** The alphas the stats panel and the bar ease to: low while someone runs behind them. */
  private giveWayTo = [1, 1];
  // Advanced by every show and hide: a hide that comes while a show slides its parts in stops the rest.
  private sequence = 0;

  constructor(options: { game: GameRunner }) {
    super(options);
    this.view.label = 'hud';
    this.btnPause = new Button({
      base: 'btn-base-small.png',
      icon: 'icon_pause.png',
      iconScale: 0.5,
      action: () => this.game.pauseToggle(),
    });
    this.progress.scale.set(0.75);
    this.hudStats.scale.set(0.75);
    this.info.addChild(this.progress, this.hudStats);
    this.btns.addChild(this.btnPause, this.btnSound);
    this.view.addChild(this.info, this.btns);
    for (const signal of ['onStart', 'onReleasePlayer', 'onPause', 'onPlay', 'onFinish', 'onExit'] as const) this.game[signal].add(this);
  }

  private get levelId(): string {
    return this.game.level?.levelId ?? '';
  }

  onGameStart(): void {
    this.released = false;
    this.giveWayTo = [1, 1];
    for (const part of this.parts) part.alpha = 1;
    // The follower line counts against every child of the level that can join.
    this.game.stats?.setPeople?.(this.game.world?.countActive?.('follower') ?? 0);
    this.progress.ratio = 0;
    void this.hide(0.01);
  }

  onGameReleasePlayer(): void {
    this.released = true;
    void this.show(uiSpeed());
  }

  onGamePause(): void {
    // Only the figures leave, in half the usual time; the view and its buttons stay so that the
    // game can be resumed.
    void this.hudStats.hide(uiSpeed() / 2);
    void this.progress.hide(uiSpeed() / 2);
    this.hideGesture('left');
    this.hideGesture('right');
  }

  onGamePlay(): void {
    if (!this.released || this.levelId === 'level05') return;
    void this.hudStats.show(uiSpeed());
    void this.progress.show(uiSpeed());
  }

  onGameFinish(): void {
    // Must be set here, because `hide` stops the refreshes and the bar would otherwise slide out
    // at its last measured ratio.
    this.progress.ratio = 1;
    void this.hide(uiSpeed());
  }

  onGameExit(): void {
    void this.hide(uiSpeed());
  }

  async show(speed = 1): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const run = ++this.sequence;
    app.stage.addChild(this.view);
    // `resize` returns early while the display is hidden, so `showing` has to be set before this
    // call. It also catches up with any change of screen size made in the meantime.
    this.resize();
    const full = this.levelId !== 'level05';
    if (full) await this.hudStats.show(speed);
    // A hide came while the stats were sliding in, so the buttons and the bar must not follow.
    if (run !== this.sequence) return;
    void this.btnPause.show(speed);
    void this.btnSound.show(speed);
    if (full) {
      this.progress.invert(this.levelId === 'level04');
      await this.progress.show(speed);
    }
  }

  async hide(speed = 1): Promise<void> {
    if (!this.showing) return;
    this.showing = false;
    const run = ++this.sequence;
    void this.hudStats.hide(speed);
    void this.btnPause.hide(speed);
    void this.btnSound.hide(speed);
    // The bar's slide sets how long the view stays. A bar that isn't showing returns at once, as
    // on the fifth level.
    await this.progress.hide(speed);
    // Skipped when a newer show has put the view to use again.
    if (run === this.sequence) this.view.parent?.removeChild(this.view);
  }

  override postupdate(): void {
    if (!this.showing) return;
    if (this.count === 0) {
      this.hudStats.refresh(this.game.stats?.data);
      const ratio = this.game.world?.getPlayerPositionRatio?.();
      if (ratio !== undefined) this.progress.ratio = ratio;
      this.lookBehind();
    }
    const parts = this.parts;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      const to = this.giveWayTo[i];
      const step = (to - part.alpha) * 0.25;
      // The last steps are finer than the renderer's 256 levels of opacity, and each one would
      // have the whole panel's transforms walked again: the ease ends on its goal instead.
      if (step !== 0) part.alpha = Math.abs(step) < ALPHA_STEP ? to : part.alpha + step;
    }
    this.count -= 1;
    if (this.count < 0) this.count = 4;
    this.gestureLeft?.update();
    this.gestureRight?.update();
  }

  /** The stats panel and the bar, which give way. */
  private readonly parts: Container[] = [this.hudStats.img, this.progress.container];
  /** Their screen boxes, whether someone is behind each, and a figure's box, kept for every look. */
  private partBoxes: (Bounds | undefined)[] = [undefined, undefined];
  private readonly behind = [false, false];
  private figure: Bounds | undefined;

  /**
   * The stats panel and the bar stand over the world: when the child, a follower or a hazard
   * (an obstacle, the spikes of a pit) is behind one, it grows see-through, so they stay in sight.
   */
  private lookBehind(): void {
    const parts = this.parts;
    const boxes = this.partBoxes;
    const behind = this.behind;
    for (let i = 0; i < parts.length; i++) {
      boxes[i] = parts[i].getBounds(false, boxes[i]);
      behind[i] = false;
    }
    let open = parts.length;
    // Each figure is looked at until every part has someone behind it.
    const test = (box: Box): void => {
      for (let i = 0; i < parts.length; i++) {
        if (!behind[i] && overlaps(box, boxes[i]!)) {
          behind[i] = true;
          open--;
        }
      }
    };
    const look = (view: Container | null | undefined): void => {
      if (open && view?.visible) test((this.figure = view.getBounds(false, this.figure)));
    };
    look(this.game.player?.view);
    for (const f of this.game.followers?.list ?? []) look(f.entity?.view);
    const world = this.game.world;
    const view = world?.view;
    for (const entity of world?.entities ?? []) {
      if (!open) break;
      const record = entity.data;
      // Deadly floors are drawn by tiles of the ground's art: their own box stands for them. The
      // live floors are those near the child, all a panel could stand over.
      if (record?.type === FloorType.DEADLY) {
        if (view) test(screenBox(view, record));
        continue;
      }
      const obstacle = entity.getComponent<Obstacle>('obstacle');
      if (obstacle && !obstacle.smashed) look(entity.view);
    }
    for (let i = 0; i < parts.length; i++) this.giveWayTo[i] = behind[i] ? GIVE_WAY_ALPHA : 1;
  }

  override resize(): void {
    if (!this.showing) return;
    // `w` and `h` are in the view's own units, before its scale `s`. With 1280 by 720 and a
    // padding of 20, the stats stand at -600, -340, the bar at y 310, and the two buttons at x 570
    // and 480.
    const { w, h, s } = layoutSize();
    const p = padding();
    this.view.scale.set(s);
    this.hudStats.position.set(-w / 2 + p + 20, -h / 2 + p);
    this.progress.y = h / 2 - 30 - p;
    this.btnPause.position.set(w / 2 - 50 - p, -h / 2 + 50 + p);
    this.btnSound.position.set(w / 2 - 140 - p, -h / 2 + 50 + p);
    if (this.gestureLeft) this.gestureLeft.x = -w / 2 + GESTURE_INSET;
    if (this.gestureRight) this.gestureRight.x = w / 2 - GESTURE_INSET;
  }

  showGesture(name: string): void {
    let hint: Gesture;
    // Made at the first request and reused afterwards, one for each side. Any name not starting
    // with "left" goes to the right.
    if (name.startsWith('left')) hint = this.gestureLeft ??= new Gesture(-1);
    else hint = this.gestureRight ??= new Gesture(1);
    void hint.show(name);
    this.view.addChild(hint);
    // Places a newly made hint, whose x is still 0.
    this.resize();
  }

  hideGesture(name: string): void {
    const hint = name.startsWith('left') ? this.gestureLeft : this.gestureRight;
    if (hint) void hint.hide();
  }
}
