import { Container, Graphics, Sprite } from 'pixi.js';
import { app } from '../app/context';
import { frameOf } from '../atlas';
import { Anim, requireRecord } from '../framework/anim';
import { Display } from '../framework/display';
import { System } from '../framework/system';

/** One picture of a layer's strip: a frame name without ".png" (or a special name) and a transform. */
export interface ScenarioImage {
  name: string;
  /**
   * Position x and y, scale x and y, then rotation in degrees; entries left out count as 0, 0, 1,
   * 1, 0.
   */
  t?: number[];
}

export interface LayerData {
  name: string;
  t: number[];
  /**
   * Share of the camera's motion: 0 stands still on screen, and above 1 the layer goes in front of
   * the world unless `container` names a place.
   */
  multiplierX: number;
  multiplierY: number;
  spacing: number;
  /**
   * Copies to the right; any number above 0 also adds one copy to the left.
   */
  repeat: number;
  /**
   * Drift per tick, scaled by both horizontal factors, so a layer with a factor of 0 does not
   * drift either.
   */
  movement: number;
  container: string;
  imgs: ScenarioImage[];
}

export interface ScenarioData {
  multiplierX: number;
  multiplierY: number;
  color: number | string;
  layers: Partial<LayerData>[];
  [key: string]: unknown;
}

/**
 * With `multiplierY` at 0, layers ignore the camera's vertical motion unless the record sets a
 * factor.
 */
export const SCENARIO_DEFAULTS: Readonly<ScenarioData> = { multiplierX: 1, multiplierY: 0, color: 0xffcc00, layers: [] };
/**
 * Layers merge this shallowly and so share its `t` and `imgs` arrays; they must only be read.
 */
export const LAYER_DEFAULTS: Readonly<LayerData> = {
  name: '',
  t: [0, 0, 1, 1, 0],
  multiplierX: 0.5,
  multiplierY: 0.5,
  spacing: 0,
  repeat: 1,
  movement: 0,
  container: '',
  imgs: [],
};

/**
 * A picture that moves by itself; the layer calls it every tick. Out of view (`shown` false) it
 * goes on counting its time without drawing it, so it shows what it would have when it comes in.
 */
interface Updating {
  update(dt: number, shown?: boolean): void;
}

/** An updating picture and how far it reaches across its layer's strip. */
interface Mover {
  object: Updating;
  left: number;
  right: number;
}

export const Platform = {
  // Where no `navigator` exists, the answer is false rather than an error.
  isAndroid(): boolean {
    return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent ?? '');
  },
};

function plainSprite(frame: string): Sprite {
  const texture = frameOf(frame);
  // The renderer decides what a missing frame shows: here, nothing.
  return texture ? new Sprite(texture) : new Sprite();
}

/** Water drawn from one frame, rocking gently; the phase sets the layers apart. */
export class Water extends Container implements Updating {
  sprite: Sprite;
  phase: number;

  constructor(frame: string, phase = 0) {
    super();
    this.sprite = plainSprite(frame);
    this.phase = phase;
    this.addChild(this.sprite);
  }

  update(dt: number, shown = true): void {
    this.phase += 0.03 * dt;
    if (!shown) return;
    this.sprite.y = 8 * Math.sin(this.phase);
    this.sprite.x = 12 * Math.sin(this.phase * 0.5);
  }
}

/** An animation of a scenery record, playing "idle"; `randomStart` begins it anywhere in its scene. */
function sceneryAnim(resource: string, tag: string | null, randomStart = false): (Container & Partial<Updating>) | null {
  const anim = new Anim(requireRecord(resource), tag ? { tag } : {});
  anim.play('idle');
  if (randomStart) anim.scene?.randomPosition();
  return anim;
}

/** The pictures that are something other than a plain sprite, by image name. */
const SPECIAL: Record<string, (layer: number) => (Container & Partial<Updating>) | null> = {
  // The phase is the layer index times π, so water on neighbouring layers rises and falls in
  // opposition. Android gets a still sprite instead.
  l3_water_placeholder: (layer) =>
    Platform.isAndroid() ? plainSprite('l3_water_placeholder.png') : new Water('l3_water_placeholder.png', layer * Math.PI),
  velmar_level02_intro_fire_0001: () => sceneryAnim('level02/level02_anim/level02_fire', null),
  l3_tree_03: () => sceneryAnim('level03/level03_anim/level03_trees', '01'),
  l3_tree_06: () => sceneryAnim('level03/level03_anim/level03_trees', '02'),
  splash_010007: () => sceneryAnim('level03/level03_anim/level03_splash', '01', true),
  splash_020007: () => sceneryAnim('level03/level03_anim/level03_splash', '02', true),
  splash_030005: () => sceneryAnim('level03/level03_anim/level03_splash', '03', true),
};

export function makeImage(name: string, layer: number): Container & Partial<Updating> {
  return SPECIAL[name]?.(layer) ?? plainSprite(name + '.png');
}

/** A strip of pictures that scrolls at its own share of the camera's motion and repeats sideways. */
export class Layer extends Container {
  view = new Container();
  data: LayerData;
  left = 0;
  right = 0;
  multiplierX = 0.5;
  multiplierY = 0.5;
  pos = 0;
  loop = 0;
  movement = 0;
  container = '';
  layer = 0;
  /** The pictures that move by themselves, in the order they were placed. */
  movers: Mover[] = [];
  /** Where across the strip (its units) the moving pictures are drawn: those wholly outside move unseen. */
  shownFrom = -Infinity;
  shownTo = Infinity;

  constructor(record: Partial<LayerData>, index: number) {
    super();
    const data = (this.data = { ...LAYER_DEFAULTS, ...record } as LayerData);
    this.layer = index;
    this.label = data.name;
    this.multiplierX = data.multiplierX;
    this.multiplierY = data.multiplierY;
    this.movement = data.movement;
    this.container = data.container;
    const [tx = 0, ty = 0, sx = 1, sy = 1] = data.t ?? [];
    this.view.position.set(tx, ty);
    this.view.scale.set(sx, sy);
    this.addChild(this.view);

    const imgs = data.imgs ?? [];
    const place = (img: ScenarioImage, shift: number): Container => {
      const object = makeImage(img.name, index);
      const [x = 0, y = 0, isx = 1, isy = 1, deg = 0] = img.t ?? [];
      object.position.set(x + shift, y);
      object.scale.set(isx, isy);
      object.rotation = (deg * Math.PI) / 180;
      this.view.addChild(object);
      if (typeof object.update === 'function') {
        // Its reach from its place whichever way it is scaled or turned.
        const b = object.getLocalBounds();
        const reach = Math.max(-b.minX, b.maxX, -b.minY, b.maxY, 0) * Math.max(Math.abs(isx), Math.abs(isy));
        this.movers.push({ object: object as unknown as Updating, left: object.x - reach, right: object.x + reach });
      }
      return object;
    };
    for (const img of imgs) {
      const object = place(img, 0);
      this.left = Math.min(this.left, object.x);
      this.right = Math.max(this.right, object.x + object.width - 4);
    }
    this.loop = (this.right - this.left + data.spacing) * this.view.scale.x;

    const copies = this.multiplierX <= 0.0001 ? 0 : data.repeat;
    if (copies > 0) {
      const back = this.right - this.left + data.spacing;
      for (const img of imgs) place(img, -back);
      for (let c = 0; c < copies; c++) {
        const shift = this.right - this.left + data.spacing;
        for (const img of imgs) {
          const object = place(img, shift);
          this.left = Math.min(this.left, object.x);
          this.right = Math.max(this.right, object.x + object.width);
        }
      }
    }
  }

  /** Moves the moving pictures; those wholly outside the shown part of the strip move unseen. */
  update(delta: number): void {
    const movers = this.movers;
    const from = this.shownFrom;
    const to = this.shownTo;
    for (let i = movers.length - 1; i >= 0; i--) {
      const m = movers[i];
      m.object.update(delta, m.right >= from && m.left <= to);
    }
  }
}

/** The level's parallax scenery: layers behind and in front of the world, moved with the camera. */
export class ScenarioSystem extends System {
  layers: Layer[] = [];
  layersByName = new Map<string, Layer>();
  data: ScenarioData | null = null;
  multiplierX = 1;
  multiplierY = 0;
  bg = new Graphics();

  mount(record: Partial<ScenarioData>): void {
    // With the option off `data` stays null, so `clear` and `postupdate` return early as well.
    if (!app.config?.scenario) return;
    this.layersByName = new Map();
    const data = (this.data = { ...SCENARIO_DEFAULTS, ...record } as ScenarioData);
    const world = this.game.world;
    for (const layerRecord of data.layers ?? []) {
      const layer = new Layer(layerRecord, this.layers.length);
      this.layers.push(layer);
      // A container the world knows by name comes first; otherwise only a factor above 1 goes in
      // front, so exactly 1 stays behind.
      const parent: Container | undefined =
        (layer.container && world?.layerByName?.(layer.container)) || (layer.multiplierX > 1 ? world?.fg : world?.bg);
      parent?.addChild(layer);
      if (layer.data.name) this.layersByName.set(layer.data.name, layer);
    }
    this.multiplierX = data.multiplierX;
    this.multiplierY = data.multiplierY;
    const bg = this.bg;
    bg.clear();
    bg.alpha = 1;
    bg.rect(-8, -8, 16, 16).fill(Display.hex(data.color));
    // The 16-unit square around the origin grows to 5000 a side, reaching 2500 each way.
    bg.scale.set(5000 / 16);
    // Index 0 draws the backdrop beneath everything else in `base`.
    world?.base?.addChildAt(bg, 0);
  }

  /**
   * The backdrop and `data` stay, so ticks go on over an empty list until the next `mount`.
   */
  clear(): void {
    if (!this.data) return;
    for (const layer of this.layers) layer.parent?.removeChild(layer);
    this.layers = [];
  }

  override postupdate(): void {
    if (!this.data) return;
    const cam = this.game.camera;
    if (!cam) return;
    const scale = cam.z * cam.scale * cam.baseScale;
    const world = this.game.world;
    // Half the screen in the layers' units: the stage stands at the screen's centre.
    const half = (app.stage?.size?.w ?? 0) / 2 / scale;
    for (const layer of this.layers) {
      layer.pos -= layer.movement * layer.multiplierX * this.multiplierX;
      const px = cam.x * layer.multiplierX * this.multiplierX + layer.pos;
      const py = cam.y * layer.multiplierY * this.multiplierY;
      // A truncating remainder keeps the pivot within one period, on the side of px.
      layer.pivot.x = layer.loop ? px % layer.loop : px;
      layer.pivot.y = py;
      layer.scale.set(scale, scale);
      // Across the strip, what the screen shows and a quarter screen more on each side (a picture
      // whose frames reach past its first one). Only for the layers right under the stage's plain
      // layers; any other is moved whole.
      const view = layer.view;
      const placed = !!world && (layer.parent === world.bg || layer.parent === world.fg) && half > 0 && Number.isFinite(half) && view.scale.x > 0;
      layer.shownFrom = placed ? (layer.pivot.x - 1.5 * half - view.x) / view.scale.x : -Infinity;
      layer.shownTo = placed ? (layer.pivot.x + 1.5 * half - view.x) / view.scale.x : Infinity;
      layer.update(this.game.delta);
    }
  }
}
