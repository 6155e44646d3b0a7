import { Container, Sprite } from 'pixi.js';
import { requireTexture } from '../atlas';
import { Entity } from '../framework/entity';
import { Component } from '../framework/gameobject';
import { Label } from '../framework/label';
import { range } from '../framework/random';
import type { EntityData } from '../world/worlddata';

/** An onboarding sentence standing in the world: the language entry its record names. */
export class Phrase extends Entity {
  label: Label;

  constructor() {
    super();
    this.label = new Label();
    const view = new Container();
    view.addChild(this.label);
    this.view = view;
    this.body.trigger = true;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    const key = record.name ?? '';
    if (key && this.label.opts.i18n !== key) this.label.seti18n(key);
    const view = this.view!;
    view.scale.set(record.scaleX, record.scaleY);
    view.rotation = record.rotation;
    this.body.setAsRect(record.width || 100, record.height || 100, 0);
  }
}

/** A cloud of the fourth level's ending: a sprite drifting and breathing around its record. */
export class Cloud extends Entity {
  sprite: Sprite;
  behaviour!: CloudBehaviour;

  constructor() {
    super();
    this.sprite = new Sprite();
    this.view = this.sprite;
    this.add(CloudBehaviour, {}, 'behaviour');
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    const body = this.body;
    body.setAsRect(record.areaW, record.areaH, record.rotation);
    body.trigger = true;
    body.name = 'cloud';
    body.responder = this;
    this.view!.rotation = record.rotation;
    this.setType(String(record.type).replace('outro04Cloud', ''));
  }

  /** The cloud's picture by its number, "01" unless given. */
  setType(number = '01'): void {
    if (!this.view) return;
    this.sprite.texture = requireTexture(`l4_transition_cloud_${number}.png`);
    this.sprite.anchor.set(0.5);
  }
}

/** Drifts its cloud by a few units around the record's position, each axis at its own speed. */
export class CloudBehaviour extends Component {
  static override componentName = 'behaviour';

  count = 0;
  mx = 0;
  my = 0;

  override reset(): void {
    this.count = range(0, Math.PI);
    this.mx = range(0.02, 0.05);
    this.my = range(0.02, 0.05);
  }

  override update(dt: number): void {
    const owner = this.entity as Cloud;
    const record = owner.data as EntityData | null;
    if (!record) return;
    this.count += dt;
    const ax = this.count * this.mx;
    const ay = this.count * this.my;
    owner.body.x = record.x + 3 * Math.cos(ax);
    owner.body.y = record.y + 5 * Math.sin(ay);
    owner.view?.scale.set(1 + 0.05 * Math.cos(ax * 0.5), 1 + 0.05 * Math.sin(ay * 0.5));
  }
}
