/*
 * Ends a level by judging its missions one after another and then offering the ways on. Opening
 * the panel binds one tile to each mission; showing it brings in the title, then the tiles in
 * turn, then the buttons. A tile reads its mission's result, picks colour, text and sound from it,
 * and only then saves it. The last level skips title and tiles and shows the ending information
 * instead. Since the sequence waits between steps, it carries a number that lets a hide stop it.
 */
import { Container, Sprite, Texture } from 'pixi.js';
import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { requireTexture } from '../atlas';
import { Button } from '../framework/button';
import { Label } from '../framework/label';
import type { SignalBinding } from '../framework/signal';
import { delay, tween } from '../framework/tween';
import { ButtonInfo, ButtonShare, ButtonSound } from './buttons';
import { EndingInfo, ResultsTitle } from './ending';
import { layoutSize, padding, placeCornerButtons } from './layout';
import type { Mission } from './missions';

/**
 * Keyed by mission name; a name not listed here gets the coins pictures.
 */
const TILES: Record<string, { plinth: string; icon: string }> = {
  coins: { plinth: 'plinth_results_01.png', icon: 'icon_pickups.png' },
  score: { plinth: 'plinth_results_02.png', icon: 'icon_star.png' },
  followers: { plinth: 'plinth_results_03.png', icon: 'icon_followers.png' },
};

/** Tint of a mission still open. */
export const OPEN_GREY = 0x777777;

/** One mission's tile: its value, its target or best, coloured when met. */
export class ScoreItem extends Container {
  base = new Sprite(Texture.EMPTY);
  icon = new Sprite(Texture.EMPTY);
  // Named apart from the renderer's own `label` (a display object's name).
  value = new Label({ text: '0', fontSize: 40 });
  target = new Label({ text: '', fontSize: 20 });
  mission: Mission | null = null;

  constructor() {
    super();
    this.base.anchor.set(0.5);
    this.icon.anchor.set(0.5);
    this.icon.y = -50;
    this.value.y = 15;
    this.target.y = 70;
    this.addChild(this.base, this.icon, this.value, this.target);
    // Stays hidden until shown, since a tile is added to the panel before its turn comes.
    this.visible = false;
  }

  /**
   * Only binds the mission; the texts and colours are read when the tile is shown.
   */
  refresh(mission: Mission): void {
    this.mission = mission;
  }

  async show(speed = 1): Promise<void> {
    const mission = this.mission;
    if (!mission) return;
    const frames = TILES[mission.name] ?? TILES.coins;
    this.base.texture = requireTexture(frames.plinth);
    this.icon.texture = requireTexture(frames.icon);
    // Completion covers earlier runs too: 3 coins against a target of 120 still count as met with
    // a stored best of 150.
    const complete = mission.isComplete();
    const tint = complete ? (app.game?.level?.getTitleColor?.() ?? 0xffcc00) : OPEN_GREY;
    this.icon.tint = tint;
    this.value.tint = tint;
    this.target.tint = tint;
    this.value.text = mission.getValueStr();
    // In that example the tile shows the best, 150. A met mission with a new record, or one still
    // open, shows the target.
    if (complete && !mission.newRecord) this.target.seti18n('best_score', { score: mission.getBestStr() });
    else this.target.seti18n('target_score', { score: mission.getTargetStr() });
    app.sfx.playSfx(complete ? 'getstar_03' : 'getstar_01');
    // After the texts: a new record shows its target, not itself as the best.
    mission.save();
    this.visible = true;
    this.scale.set(0);
    await tween(this.scale, 0.3 * speed, { x: 1, y: 1, ease: 'backOut' });
  }

  async hide(speed = 1): Promise<void> {
    const done = await tween(this.scale, 0.2 * speed, { x: 0, y: 0, ease: 'backIn' });
    // A tween that was stopped does not report completion, and the tile then stays visible for
    // whatever took over.
    if (done) this.visible = false;
  }
}

/** The screen that ends a level: title, one tile per mission with stored bests, then the ways on. */
export class ResultsPanel extends Container {
  title = new ResultsTitle();
  btnExit: Button;
  btnRestart: Button;
  btnPlay: Button;
  btnShare = new ButtonShare();
  btnSound = new ButtonSound();
  btnInfo = new ButtonInfo();
  info = new EndingInfo();
  message = new Label({ i18n: 'results_message_play_again', case: 'upper' });
  btnMessage: Button;
  items: ScoreItem[] = [];
  onResizeBinding: SignalBinding | null = null;
  private readonly game: GameRunner;
  // Advanced by every show and hide, so a sequence cut short by a hide stops where it is.
  private sequence = 0;

  constructor(game: GameRunner) {
    super();
    this.game = game;
    this.label = 'results';
    this.title.y = -200;
    this.btnExit = new Button({ base: 'btn-base-small.png', icon: 'icon_home.png', iconScale: 0.5, action: () => game.exit() });
    this.btnRestart = new Button({ base: 'btn-base-small.png', icon: 'icon_large_replay.png', iconScale: 0.5, action: () => game.playAgain() });
    this.btnPlay = new Button({ base: 'btn-base-large.png', icon: 'icon_play.png', action: () => app.nav.fromGameToLevelSelect() });
    this.btnMessage = new Button({ base: 'results_message_base.png', icon: this.message, action: () => game.playAgain() });
    this.addChild(this.title, this.btnExit, this.btnRestart, this.btnPlay, this.btnShare, this.btnSound, this.btnInfo, this.info, this.btnMessage);
  }

  get isOpen(): boolean {
    return this.onResizeBinding !== null;
  }

  private get levelId(): string {
    return this.game.level?.levelId ?? '';
  }

  open(): void {
    app.stage.addChild(this);
    // Unlike the pause panel, this one can be opened while open; dropping the old subscription
    // first keeps it at one.
    this.onResizeBinding?.detach();
    this.onResizeBinding = app.stage.onResize.add(this.resize, this);
    this.resize();
    this.refresh();
  }

  close(): void {
    this.onResizeBinding?.detach();
    this.onResizeBinding = null;
    this.parent?.removeChild(this);
  }

  /**
   * The layout's origin is the centre of the screen, so half the width and height reach its edges;
   * the tiles and title keep fixed positions and follow the scale alone.
   */
  resize(): void {
    const { w, h, s } = layoutSize();
    const p = padding();
    this.scale.set(s);
    placeCornerButtons(this, w, h, p);
    this.btnPlay.position.set(w / 2 - 90 - p, h / 2 - 90 - p);
    this.btnSound.position.set(w / 2 - 50 - p, -h / 2 + 50 + p);
    this.btnMessage.position.set(0, h / 2 - 50 - p);
  }

  /** The tiles of the current missions, 200 apart and centred. */
  get tiles(): ScoreItem[] {
    // The list of tiles never shrinks, so it is cut to the number of current missions.
    return this.items.slice(0, this.game.missions?.list?.length ?? 0);
  }

  refresh(): void {
    const list: Mission[] = this.game.missions?.list ?? [];
    list.forEach((mission, k) => {
      // Reuses the tile at this position from an earlier showing and makes one only where none
      // exists yet.
      const item = (this.items[k] ??= new ScoreItem());
      item.refresh(mission);
      this.addChild(item);
    });
    // Tiles kept from a level with more missions stay out of sight.
    this.items.forEach((item, k) => {
      if (k >= list.length) item.visible = false;
    });
    const n = list.length;
    // For three missions x runs -200, 0, 200; for two it is -100 and 100.
    this.tiles.forEach((item, k) => item.position.set(200 * k - 100 * (n - 1), 120));
  }

  async show(speed = 1): Promise<void> {
    // Taken before the first wait, so a later show or hide makes this number stale.
    const run = ++this.sequence;
    this.open();
    const last = this.levelId === 'level05';
    if (!last) {
      await this.title.show(speed);
      for (const item of this.tiles) {
        // Checked before each tile because the panel may have been hidden during the previous
        // wait; going on would play sounds and bring tiles back.
        if (run !== this.sequence) return;
        await item.show(speed);
        // A fixed pause that the speed does not change: at speed 1 a tile takes 0.6 s in all,
        // three take 1.8 s.
        await delay(0.3);
      }
      if (run !== this.sequence) return;
      void this.btnPlay.show(speed);
      void this.btnShare.show(speed);
      // The invitation to play again appears only while some mission is still open.
      if (!this.game.missions?.isComplete?.()) void this.btnMessage.show(speed);
    }
    // Reached at once on the last level, but only after all tiles on the others.
    void this.btnExit.show(speed);
    void this.btnRestart.show(speed);
    void this.btnSound.show(speed);
    if (last) {
      this.title.visible = false;
      this.showInfo();
    } else this.title.visible = true;
  }

  async hide(speed = 1): Promise<void> {
    // Stops a show still in progress and also marks this hide, so that a later show can overtake
    // it.
    const run = ++this.sequence;
    void this.title.hide(speed);
    for (const item of this.tiles) void item.hide(speed);
    for (const b of [this.btnPlay, this.btnExit, this.btnRestart, this.btnSound, this.btnMessage, this.btnInfo]) void b.hide(speed);
    void this.info.hide();
    // The other animations run alongside; this one alone is awaited and sets the moment of
    // closing.
    await this.btnShare.hide(speed);
    // A show begun meanwhile has raised the number, and its panel must not be taken off the stage.
    if (run === this.sequence) this.close();
  }

  showInfo(): void {
    void this.info.show();
  }
}
