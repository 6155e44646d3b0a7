/*
 * Animates a level's title and its mission lines over the stage, in a slow entrance for the level
 * and a quicker one for the pause panel. An entrance brings the lines up to date with the game's
 * current missions, moves the title in and then slides the lines in from alternating sides. The
 * longer entrances wait between steps and compare a shared run counter after waiting, so that a
 * later exit or entrance can stop them. Level "level05" shows its title alone. Speeds are factors
 * on durations: 0.5 takes half the time.
 */
import { Container, Sprite } from 'pixi.js';
import { app } from '../app/context';
import { requireTexture } from '../atlas';
import { Label } from '../framework/label';
import { delay, killTweensOf, tween } from '../framework/tween';
import type { Mission } from './missions';

/**
 * Keyed by mission name; a name that is missing here gets the coins picture, and likewise the
 * coins sound below.
 */
const PLINTHS: Record<string, string> = {
  coins: 'plinth_objective_01_clean.png',
  score: 'plinth_objective_02_clean.png',
  followers: 'plinth_objective_03_clean.png',
};

const SOUNDS: Record<string, string> = {
  coins: 'ui_objective_in_01',
  score: 'ui_objective_in_02',
  followers: 'ui_objective_in_03',
};

/** The target number between two white-space characters (a line break counts). */
const TARGET_PATTERN = /\s\d+\+*\s/;

/**
 * A function rather than a constant, because the colour can change with the mission system's setup
 * and there may be no game yet when the module loads.
 */
const missionColor = (): string | number => app.game?.missions?.color ?? '#FF0000';

/** One mission line on its plinth; even lines sit left of the centre line, odd ones right. */
export class ObjectiveItem extends Container {
  base: Sprite;
  // Named apart from the renderer's own `label` (a display object's name).
  text: Label;
  mission: Mission;
  index: number;

  constructor(mission: Mission, index = 0) {
    super();
    this.mission = mission;
    this.index = index;
    this.base = new Sprite(requireTexture(PLINTHS[mission.name] ?? PLINTHS.coins));
    this.base.anchor.set(0.5);
    // The 99 is a placeholder: the refresh at the end of the constructor puts in the mission's
    // real target.
    this.text = new Label({
      i18n: 'objective_' + mission.name,
      align: 'left',
      case: 'upper',
      fontSize: 28,
      params: { num: '99' },
    });
    this.addChild(this.base, this.text);
    this.alpha = 0;
    this.refresh(mission);
  }

  /**
   * Lets a line be reused for another level's mission: picture, text and tint all follow the new
   * one. The text is set before the tint, since the pattern has to match the new number.
   */
  refresh(mission: Mission): void {
    this.mission = mission;
    this.label = mission.name;
    this.base.texture = requireTexture(PLINTHS[mission.name] ?? PLINTHS.coins);
    this.text.seti18n('objective_' + mission.name, { num: mission.target });
    this.text.tintPattern(TARGET_PATTERN, missionColor());
  }

  private get side(): number {
    return this.index % 2 === 1 ? 1 : -1;
  }

  async show(speed = 1): Promise<void> {
    const s = this.side;
    this.visible = true;
    this.x = 800 * s;
    this.text.tintPattern(TARGET_PATTERN, missionColor());
    app.sfx.playSfx(SOUNDS[this.mission.name] ?? SOUNDS.coins);
    void tween(this, 0.2 * speed, { alpha: 1 });
    const done = await tween(this, 0.4 * speed, { x: 100 * s, ease: 'expoOut' });
    if (done) void tween(this, 8 * speed, { x: 50 * s, ease: 'sineOut' });
  }

  async hide(speed = 1): Promise<void> {
    const s = -this.side;
    void tween(this, 0.1 * speed, { alpha: 0, delay: 0.2 * speed });
    const done = await tween(this, 0.3 * speed, { x: 800 * s, ease: 'backIn' });
    if (done) this.visible = false;
  }
}

/** A level's title image and its mission lines, animated in. */
export class Objectives extends Container {
  title = new Label({ i18n: 'title_level', params: { level: 1, part: 'start' } });
  itemsContainer = new Container();
  items: ObjectiveItem[] = [];
  titlePosY = 0;
  level = '';
  /** Advanced by every entrance and exit: an entrance overtaken by either stops where it is. */
  protected sequence = 0;

  constructor() {
    super();
    this.itemsContainer.y = -70;
    this.addChild(this.itemsContainer, this.title);
    this.visible = false;
  }

  /**
   * The number comes from the id, "level05" giving 5; the part is passed on to the title's image
   * parameters.
   */
  setup(levelId: string, part: string): void {
    this.level = levelId;
    this.title.setParams({ level: parseInt(levelId.replace('level', ''), 10), part });
  }

  /**
   * Lines are kept by position and reused, and made just for positions not seen before. Rows lie
   * 120 apart. This also resets x, so it has to run before a line's own entrance sets its start.
   */
  refresh(): void {
    const list: Mission[] = app.game?.missions?.list ?? [];
    list.forEach((mission, k) => {
      const item = this.items[k] ?? new ObjectiveItem(mission, k);
      this.itemsContainer.addChild(item);
      item.position.set(k % 2 === 0 ? -100 : 100, 120 * k);
      this.items[k] = item;
      item.refresh(mission);
    });
  }

  /** Lines of the current missions (there may be more lines kept from a level with more). */
  protected get lines(): ObjectiveItem[] {
    const n = app.game?.missions?.list?.length ?? 0;
    return this.items.slice(0, n);
  }

  /**
   * At speed 1 the title lands at 0.3, holds until 1.5 and has shrunk upwards by 1.8; the first
   * line starts at 2.0 and the others follow 1.4 apart (0.4 slide, 1 pause).
   */
  async show(speed = 1): Promise<void> {
    const run = ++this.sequence;
    const title = this.title;
    this.visible = true;
    title.y = this.titlePosY + 800;
    title.scale.set(4);
    title.rotation = Math.PI;
    app.stage.addChild(this);
    this.refresh();
    app.sfx.playSfx('ui_title_in');
    void tween(title, 0.3 * speed, { y: this.titlePosY, rotation: 0, ease: 'expoOut' });
    await tween(title.scale, 0.3 * speed, { x: 1, y: 1, ease: 'expoIn' });
    await delay(1.2 * speed);
    if (this.level === 'level05' || run !== this.sequence) return;
    void tween(title, 0.3 * speed, { y: this.titlePosY - 260, ease: 'sineOut' });
    await tween(title.scale, 0.3 * speed, { x: 0.6, y: 0.6, ease: 'sineIn' });
    await delay(0.2 * speed);
    for (const item of this.lines) {
      // Checked again before each line, because an exit may have come during the previous line's
      // slide or pause.
      if (run !== this.sequence) return;
      await item.show(speed);
      await delay(1 * speed);
    }
  }

  /**
   * A shorter variant: the title drops from above, the first line starts at 1.3 and the next ones
   * 0.9 apart.
   */
  async _show(speed = 1): Promise<void> {
    const run = ++this.sequence;
    const title = this.title;
    this.visible = true;
    title.y = this.titlePosY - 800;
    app.stage.addChild(this);
    this.refresh();
    await tween(title, 0.3 * speed, { y: this.titlePosY, ease: 'expoOut' });
    await delay(1 * speed);
    if (this.level === 'level05' || run !== this.sequence) return;
    void tween(title, 0.3 * speed, { y: this.titlePosY - 190, ease: 'expoOut' });
    void tween(title.scale, 0.3 * speed, { x: 0.85, y: 0.85, ease: 'expoIn' });
    for (const item of this.lines) {
      if (run !== this.sequence) return;
      await item.show(speed);
      await delay(0.5 * speed);
    }
  }

  async hide(speed = 1): Promise<void> {
    // Ends a running entrance at its next check, so it can't bring in further lines after this
    // exit has begun.
    this.sequence++;
    if (this.level !== 'level05') for (const item of this.lines) void item.hide(speed);
    const done = await tween(this.title, 0.3 * speed, { y: this.titlePosY - 800, ease: 'expoIn' });
    // Stopped by a new show: the goals stay.
    if (done) this.parent?.removeChild(this);
  }

  /** Off the stage at once, whatever entrance or exit runs. */
  stop(): void {
    this.sequence++;
    // The title's scale is tweened as a target of its own, so it is listed beside the title. All
    // kept lines are included, even those beyond the current missions.
    for (const target of [this.title, this.title.scale, ...this.items]) killTweensOf(target);
    for (const item of this.items) {
      item.alpha = 0;
      item.visible = false;
    }
    this.parent?.removeChild(this);
  }
}

/** The quicker entrance that the pause panel shows. */
export class ObjectivesPause extends Objectives {
  constructor() {
    super();
    this.titlePosY = -190;
    this.itemsContainer.y = 80;
  }

  /**
   * Brings all lines in together with the title, without waiting. In level 5 the title rests at 0
   * instead of -190, as no lines follow below it.
   */
  override async show(speed = 1): Promise<void> {
    this.visible = true;
    this.titlePosY = app.game?.level?.levelIndex === 5 ? 0 : -190;
    this.title.y = this.titlePosY - 800;
    app.stage.addChild(this);
    this.refresh();
    void tween(this.title, 0.3 * speed, { y: this.titlePosY, ease: 'expoOut' });
    if (this.level === 'level05') return;
    for (const item of this.lines) void item.show(speed);
  }
}
