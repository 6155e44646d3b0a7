import type { Graphics } from 'pixi.js';
import { app } from '../app/context';
import { Entity } from '../framework/entity';
import { Body, BodyShape, type Vec } from '../framework/physics';
import type { EntityData } from './worlddata';

/** The floor numbers of the chunk files and of floor bodies. */
export enum FloorType {
  NORMAL = 0,
  PLATFORM = 1,
  RAIL = 2,
  AREA = 51,
  DEADLY = 91,
}

/**
 * A floor's body. Platforms and rails keep a body rotation of 0 (the player lands level on them)
 * while their segment lies at the record's angle, so the line carries its own angle.
 */
export class FloorBody extends Body {
  /** Angle of a line shape; `rotation` stays what the floor set. */
  lineAngle = 0;

  override setAsLine(length: number, angle = 0): this {
    this.shape = BodyShape.LINE;
    this.length = length;
    this.lineAngle = angle;
    this.radius = length / 2;
    return this;
  }

  override setAsRect(width: number, height: number, rotation = 0): this {
    this.lineAngle = 0;
    return super.setAsRect(width, height, rotation);
  }

  override lineEnds(): [Vec, Vec] {
    const hx = (Math.cos(this.lineAngle) * this.length) / 2;
    const hy = (Math.sin(this.lineAngle) * this.length) / 2;
    return [
      { x: this.position.x - hx, y: this.position.y - hy },
      { x: this.position.x + hx, y: this.position.y + hy },
    ];
  }

  private lineHalf(): Vec {
    return {
      x: Math.abs(Math.cos(this.lineAngle) * this.length) / 2,
      y: Math.abs(Math.sin(this.lineAngle) * this.length) / 2,
    };
  }

  override get left(): number {
    return this.shape === BodyShape.LINE ? this.position.x - this.lineHalf().x : super.left;
  }
  override get right(): number {
    return this.shape === BodyShape.LINE ? this.position.x + this.lineHalf().x : super.right;
  }
  override get top(): number {
    return this.shape === BodyShape.LINE ? this.position.y - this.lineHalf().y : super.top;
  }
  override get bottom(): number {
    return this.shape === BodyShape.LINE ? this.position.y + this.lineHalf().y : super.bottom;
  }

  override updateView(): Graphics {
    const g = super.updateView();
    if (this.shape === BodyShape.LINE) g.rotation = this.lineAngle;
    return g;
  }
}

const COLORS: Record<number, number> = {
  [FloorType.NORMAL]: 0x111111,
  [FloorType.PLATFORM]: 0x000066,
  [FloorType.RAIL]: 0x660000,
  [FloorType.AREA]: 0xffbbbb,
  [FloorType.DEADLY]: 0x550000,
};

/** Ground, platform, rail or deadly surface near the player: a body without a view. */
export class Floor extends Entity {
  declare body: FloorBody;

  constructor() {
    super({ body: new FloorBody() });
  }

  /** Shapes the body from the record; the record itself is not kept. */
  override setup2(record: EntityData): void {
    const body = this.body;
    const type = record.type as number;
    body.debug = !!app.config?.debug;
    body.x = record.x;
    body.y = record.y;
    body.type = type;
    switch (type) {
      case FloorType.NORMAL:
      case FloorType.AREA:
      case FloorType.DEADLY:
        body.color = COLORS[type];
        body.trigger = type === FloorType.AREA;
        body.setAsRect(record.width, record.height, record.rotation);
        break;
      case FloorType.PLATFORM:
      case FloorType.RAIL:
        body.color = COLORS[type];
        body.rotation = 0;
        body.trigger = false;
        body.setAsLine(record.width, record.rotation);
        break;
      default:
        throw new Error('Unrecognized floor type: ' + record.type);
    }
  }
}
