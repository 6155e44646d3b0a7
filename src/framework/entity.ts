import type { Container } from 'pixi.js';
import { app } from '../app/context';
import type { Anim } from './anim';
import type { ParticleSystem } from './particles';
import { Component, ContainerComponent, GameObject, Transform, View2D, type ComponentClass } from './gameobject';
import { Body, type Collision } from './physics';
import { Tween } from './tween';

export enum EntityType {
  NONE = 0,
  DETAIL = 1,
  FLOOR = 2,
}

/**
 * The world's record an entity is made from. The world names the rest of its fields
 * (world/worlddata.ts merges them in), so the framework needs no import of it.
 */
export interface EntityRecord {
  x: number;
  y: number;
}

/** What the updater needs of an animation or a particle system. */
export interface Advancing {
  update(dt: number): void;
  visible: boolean;
}

/** Advances the entity's animation, particles and tweens, then moves its view to its body. */
export class Updater extends Component {
  static override componentName = 'updater';

  override reset(): void {
    this.entity.tween.clear();
  }

  override update(dt: number): void {
    const e = this.entity as Entity;
    if (!e.visible || !e.active) return;
    e.anim?.update(dt);
    e.particles?.update(dt);
    e.tween?.update(dt);
    e.updatePosition();
  }
}

export interface EntityOptions {
  body?: Body;
  view?: Container;
}

export class Entity extends GameObject {
  transform!: Transform;
  container!: ContainerComponent;
  updater!: Updater;
  view2d: View2D | null = null;
  body: Body;
  type: EntityType = EntityType.NONE;
  floorType = -1;
  comps = new Map<string, Component>();
  /** The components in `comps` order; a new list at every change, so a walk of the old one goes on as it began. */
  compList: Component[] = [];
  /**
   * Those of them with an update of their own, which is all the runner's frame calls. While the
   * entity is hidden its updater does nothing, and is left out.
   */
  updating: Component[] = [];
  /** The list while shown, and while hidden. */
  private updatingShown: Component[] = [];
  private updatingHidden: Component[] = [];
  ox = 0;
  oy = 0;
  data: EntityRecord | null = null;
  tween: Tween;
  anim: Anim | null = null;
  particles: ParticleSystem | null = null;
  layer = '';
  private _visible = true;

  constructor(options: EntityOptions = {}) {
    super();
    this.comps = new Map();
    this.add(Transform);
    this.add(ContainerComponent);
    this.add(Updater);
    this.tween = new Tween();
    this.body = options.body ?? new Body();
    this.body.responder = this;
    this.body.debug = !!app.config?.debug;
    if (options.view) this.view = options.view;
    this.type = EntityType.NONE;
    this.floorType = -1;
  }

  /** The world calls this right after the entity joins the game. */
  setup(_options: Record<string, unknown> = {}): void {
    this.body.x += this.ox;
    this.body.y += this.oy;
  }

  /** The world calls this with the entity's record before adding it to the game. */
  setup2(record: EntityRecord): void {
    this.body.x = record.x;
    this.body.y = record.y;
    this.data = record;
  }

  updatePosition(): void {
    const p = this.transform.position;
    p.x = this.body.x - this.ox;
    p.y = this.body.y - this.oy;
    this.view2d?.sync();
    const dv = this.body.view;
    if (dv) {
      dv.x = this.body.x;
      dv.y = this.body.y;
    }
  }

  onCollisionBegin(collision: Collision): void {
    this.notify('onCollisionBegin', collision);
  }

  onCollisionEnd(collision: Collision): void {
    this.notify('onCollisionEnd', collision);
  }

  onCollide(_collision: Collision): void {}

  getComponent<T extends Component = Component>(name: string): T | null {
    const c = (this as Record<string, unknown>)[name];
    return c instanceof Component ? (c as T) : null;
  }

  notify(method: string, ...args: unknown[]): void {
    for (const c of this.compList) {
      const fn = (c as unknown as Record<string, unknown>)[method];
      if (typeof fn === 'function') fn.apply(c, args);
    }
  }

  override add<T extends Component>(cls: ComponentClass<T>, options: Record<string, unknown> = {}, name = ''): this {
    super.add(cls, options, name);
    this.mapComponents();
    return this;
  }

  override remove(name: string): void {
    super.remove(name);
    this.mapComponents();
  }

  mapComponents(): void {
    this.comps = new Map();
    const list: Component[] = [];
    const updating: Component[] = [];
    for (const key of Object.keys(this)) {
      const v = (this as Record<string, unknown>)[key];
      if (v instanceof Component) {
        this.comps.set(key, v);
        list.push(v);
        if (v.update !== Component.prototype.update) updating.push(v);
      }
    }
    this.compList = list;
    this.updatingShown = updating;
    this.updatingHidden = updating.filter((c) => !(c instanceof Updater));
    this.updating = this._visible ? updating : this.updatingHidden;
  }

  /** Undoes what the world and a life in the game set on the entity, for a pooled one to be taken again. */
  protected clearForReuse(): void {
    this.ox = this.oy = 0;
    this.data = null;
    this.layer = '';
    this.body.velocity.x = this.body.velocity.y = 0;
    this.body.active = true;
    this.visible = true;
  }

  actionStart(): void {}
  actionEnd(): void {}
  visibleStart(): void {}
  visibleEnd(): void {}

  /** Puts the body back where its record placed it, then tells the components. */
  respawn(): void {
    if (this.data) {
      this.body.x = this.data.x + this.ox;
      this.body.y = this.data.y + this.oy;
      this.body.velocity.x = this.body.velocity.y = 0;
    }
    this.notify('onRespawn');
  }

  get view(): Container | null {
    return this.view2d?.display ?? null;
  }

  set view(display: Container | null) {
    if (!display) return;
    if (!this.view2d) {
      this.add(View2D, { display }, 'view2d');
    } else {
      this.view2d.display = display;
    }
    display.visible = this._visible;
  }

  get origin() {
    return this.body.origin;
  }
  get position() {
    return this.body.position;
  }
  get x(): number {
    return this.body.x;
  }
  set x(v: number) {
    this.body.x = v;
  }
  get y(): number {
    return this.body.y;
  }
  set y(v: number) {
    this.body.y = v;
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    this._visible = v;
    this.updating = v ? this.updatingShown : this.updatingHidden;
    const view = this.view;
    if (view) view.visible = v;
    if (this.body.view) this.body.view.visible = v;
    if (this.anim) this.anim.visible = v;
    if (this.particles) this.particles.visible = v;
  }
}
