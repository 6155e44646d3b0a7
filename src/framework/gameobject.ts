import type { Container } from 'pixi.js';
import type { Entity } from './entity';

/** A behaviour attached to a game object and reached as its member of that name. */
export class Component<E extends GameObject = Entity> {
  /** Member name to use instead of the class name (kept stable under minification). */
  static componentName?: string;

  entity: E;
  options: Record<string, unknown>;

  constructor(entity: E, options: Record<string, unknown> = {}) {
    this.entity = entity;
    this.options = options;
  }

  /** Called by the runner before the entity's first update and when a recycled entity rejoins. */
  reset(): void {}

  update(_dt: number): void {}
}

export interface ComponentClass<T extends Component = Component> {
  // `any`: each class takes the kind of entity it serves (a Character, say), and `add` hands it
  // the entity it is added to, whichever that is.
  new (entity: any, options?: Record<string, unknown>): T;
  /** Member name to use instead of the class name (kept stable under minification). */
  componentName?: string;
}

/** `Jump` becomes `jump`. */
export function componentName(cls: ComponentClass): string {
  const name = cls.componentName ?? cls.name;
  return name.charAt(0).toLowerCase() + name.slice(1);
}

export class Transform extends Component {
  static override componentName = 'transform';
  position = { x: 0, y: 0 };
}

export class ContainerComponent extends Component {
  static override componentName = 'container';
}

/** Holds the display object and keeps it at the entity's `transform` position. */
export class View2D extends Component {
  static override componentName = 'view2d';
  display: Container | null = null;

  constructor(entity: Entity, options: Record<string, unknown> = {}) {
    super(entity, options);
    this.display = (options.display as Container | undefined) ?? null;
  }

  sync(): void {
    const d = this.display;
    if (!d) return;
    const p = this.entity.transform.position;
    d.x = p.x;
    d.y = p.y;
  }
}

export class GameObject {
  /** True while the object is in the game; the updater acts only then. */
  active = false;

  add<T extends Component>(cls: ComponentClass<T>, options: Record<string, unknown> = {}, name = ''): this {
    const key = name || componentName(cls);
    (this as Record<string, unknown>)[key] = new cls(this, options);
    return this;
  }

  remove(name: string): void {
    const self = this as Record<string, unknown>;
    if (!(self[name] instanceof Component)) return;
    delete self[name];
  }
}
