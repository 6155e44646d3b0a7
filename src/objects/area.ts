import { app } from '../app/context';
import { Entity } from '../framework/entity';
import { Label } from '../framework/label';
import type { Collision } from '../framework/physics';
import { FloorType } from '../world/floor';
import type { EntityData } from '../world/worlddata';

/** The zoom a level runs at outside any area. */
const BASE_ZOOM = 0.5;
/** Ticks over which an area eases the camera's zoom. */
const ZOOM_TICKS = 100;

/** An optional sign and digits at the start of the text; anything after them is ignored. */
function leadingInt(text: string | undefined): number | null {
  const m = text === undefined ? null : /^[+-]?\d+/.exec(text);
  return m ? parseInt(m[0], 10) : null;
}

/** What an area's name asks for; other keys of the name are kept as they were read. */
export interface AreaProps {
  zoom?: number;
  time?: number;
  stop?: number;
  releasePlayer?: boolean;
  [key: string]: number | boolean | undefined;
}

/**
 * An invisible box that acts on the player's entry and exit, as its name says: a camera zoom, a
 * slow motion, a stop of the demonstration, the release of the player after an intro.
 */
export class Area extends Entity {
  props: AreaProps = {};

  constructor() {
    super();
    this.props = {};
    if (app.config?.debug) this.view = new Label({ text: 'AREA', fontSize: 150, fill: 0x990000 });
  }

  /**
   * Keys and values joined by "_": a key takes the number after it, or 1 when the next token is
   * no number (then that token is the next key).
   */
  parseStrProps(name: string): Record<string, number> {
    const tokens = name.split('_');
    const props: Record<string, number> = {};
    let i = 0;
    while (i < tokens.length) {
      const value = leadingInt(tokens[i + 1]);
      if (value === null) {
        props[tokens[i]] = 1;
        i += 1;
      } else {
        props[tokens[i]] = value;
        i += 2;
      }
    }
    return props;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    const name = record.name ?? '';
    const props: AreaProps = name ? this.parseStrProps(name) : {};
    if (props.zoom) props.zoom /= 100;
    if (props.time) props.time /= 100;
    if (name.startsWith('stop')) {
      const stop = leadingInt(name.slice(4));
      if (stop !== null) props.stop = stop;
    }
    if (name.startsWith('releasePlayer')) props.releasePlayer = true;
    this.props = props;
    const body = this.body;
    body.setAsRect(100 * record.scaleX, 100 * record.scaleY, record.rotation);
    body.trigger = true;
    body.name = 'area';
    body.color = 0xffffff;
    body.responder = this;
    // Bodies carry numbers: an active record's area counts as a trigger floor too.
    body.type = typeof record.type === 'number' ? record.type : FloorType.AREA;
  }

  override onCollisionBegin(_collision: Collision): void {
    const game = app.game;
    if (!game) return;
    const { zoom, time, stop, releasePlayer } = this.props;
    if (zoom) game.camera?.zoom(zoom, ZOOM_TICKS);
    if (time) game.scaleTime(time);
    if (stop) game.demonstration?.speechBreak?.(stop);
    if (releasePlayer) game.releasePlayer();
  }

  override onCollisionEnd(_collision: Collision): void {
    const game = app.game;
    if (!game) return;
    // Back to the level's own zoom, whatever it was before the entry.
    if (this.props.zoom) game.camera?.zoom(BASE_ZOOM, ZOOM_TICKS);
    if (this.props.time) game.scaleTime(1);
  }
}

/** A box that asks the heads-up display for an onboarding hint while the player nears and crosses it. */
export class GestureArea extends Entity {
  name = '';

  override setup2(record: EntityData): void {
    super.setup2(record);
    this.name = record.name ?? '';
    const body = this.body;
    if (record.areaW === record.areaH) body.setAsCircle(record.areaW);
    else body.setAsRect(record.areaW, record.areaH, 0);
    body.trigger = true;
    body.name = 'button';
    body.responder = this;
    this.ox = record.areaX;
    this.oy = record.areaY;
  }

  override actionStart(): void {
    app.game?.hud?.showGesture?.(this.name);
  }

  override actionEnd(): void {}

  override onCollisionBegin(_collision: Collision): void {
    app.game?.hud?.showGesture?.(this.name);
  }

  override onCollisionEnd(_collision: Collision): void {
    app.game?.hud?.hideGesture?.(this.name);
  }
}
