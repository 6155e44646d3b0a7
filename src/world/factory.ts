// The one world module that reaches up into the object folders: it makes the objects of every
// level from their record type.
import { Container } from 'pixi.js';
import { app } from '../app/context';
import { Demonstrator, Leader } from '../demonstration/demonstrators';
import { makeFollower } from '../followers/follower';
import { Display, type RectGraphic } from '../framework/display';
import { Entity } from '../framework/entity';
import { Label } from '../framework/label';
import { Str } from '../framework/str';
import { Area, GestureArea } from '../objects/area';
import { Checkpoint } from '../objects/checkpoint';
import { Coin } from '../objects/coin';
import { Crate } from '../objects/crate';
import { Papers, School, SchoolBell, SchoolClock, Swingball, Tent, Tyres } from '../objects/decor';
import { Finish } from '../objects/finish';
import { Bins, BrokenCar, Debris, DoorSweep, Eye, FloatingContainer, Glass, Hand, Head, Knife, Mosquitos, PoliceCar, Pram, Thugs, ToxicDrums, Wall, Wires } from '../objects/obstacles';
import { Cloud, Phrase } from '../objects/phrase';
import { Character } from '../player/character';
import type { EntityData } from './worlddata';

/** Makes an object for a record type; nothing for types that have no object. `cls` is the class it makes, when one. */
export type Maker = (() => Entity | null | undefined) & { cls?: new () => Entity };

/**
 * A plain labelled box standing in for a type without an object of its own, so the name shows in
 * the level. Its body is a trigger of the record's area: it blocks nothing.
 */
export class Dummy extends Entity {
  area: RectGraphic;
  label: Label;

  constructor() {
    super();
    this.area = Display.rect(0xffcc00, 32);
    this.label = new Label({ fontSize: 100, fill: 0 });
    const view = new Container();
    view.addChild(this.area, this.label);
    this.view = view;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    const body = this.body;
    body.setAsRect(record.areaW, record.areaH, 0);
    body.name = record.name;
    body.responder = this;
    body.trigger = true;
    body.x = record.x;
    body.y = record.y;
    this.ox = record.areaX;
    this.oy = record.areaY;
    this.area.width = record.areaW;
    this.area.height = record.areaH;
    this.label.text = String(record.type);
  }
}

function pooled<T extends Entity>(cls: new () => T): T {
  return app.game.pool.get(cls);
}

const from = (cls: new () => Entity): Maker => Object.assign(() => pooled(cls), { cls });

/** Types whose objects come with later work stand as labelled boxes until then. */
const placeholder: Maker = () => pooled(Dummy);

/**
 * A child of an intro or outro: a pooled character stripped of any role it had, playing its own
 * record. A level whose records are not there yet gets a placeholder.
 */
function cutsceneChild(resource: string, member: string): Maker {
  return () => {
    const record = app.resources.get(resource)?.[member];
    if (!record) return placeholder();
    const character = pooled(Character);
    character.clearComponents();
    character.setAnim(record);
    return character;
  };
}

function cutsceneChildren(prefix: string, resource: string): [string, Maker][] {
  return Array.from({ length: 5 }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return [`${prefix}${n}`, cutsceneChild(resource, `char${n}`)];
  });
}

/** A crate of one kind, its kind set before the world sets it up. */
function crate(kind: string): Maker {
  const make = () => {
    const c = pooled(Crate);
    c.setType(kind);
    return c;
  };
  return Object.assign(make, { cls: Crate });
}

function numbered(prefix: string, count: number, maker: Maker): [string, Maker][] {
  return Array.from({ length: count }, (_, i) => [`${prefix}${String(i + 1).padStart(2, '0')}`, maker]);
}

function buildTable(): Map<string, Maker> {
  return new Map<string, Maker>([
    ['coin', from(Coin)],
    ['tyres', from(Tyres)],
    ['police01', from(PoliceCar)],
    ['finish', from(Finish)],
    ['checkpoint', from(Checkpoint)],
    ['event', from(Area)],
    ['crate01', crate('01')],
    ['crate02', crate('02')],
    ['follower', makeFollower],
    ['intro01Char01', cutsceneChild('level01/level01_anim/intro01', 'char01intro01')],
    ['intro01Char02', cutsceneChild('level01/level01_anim/intro01', 'char02intro01')],
    ['intro01Char03', cutsceneChild('level01/level01_anim/intro01', 'char03intro01')],
    ['outro01Char01', cutsceneChild('level01/level01_anim/outro01', 'char01')],
    ...cutsceneChildren('intro02Char', 'level02/level02_anim/level02_intro'),
    ...cutsceneChildren('outro04Char', 'level04/level04_anim/level04_outro'),
    ...cutsceneChildren('outro03Char', 'level03/level03_anim/level03_outro'),
    ['binGrey', () => null],
    ['binRed', from(Bins)],
    ['doorSweep', from(DoorSweep)],
    ['button', from(GestureArea)],
    ['brokenCar', from(BrokenCar)],
    ['thugs', from(Thugs)],
    ['pram', from(Pram)],
    ['wall', from(Wall)],
    ['toxicDrums', from(ToxicDrums)],
    ['mosquitos', from(Mosquitos)],
    ['glass', from(Glass)],
    ['wires', from(Wires)],
    ['debris', from(Debris)],
    ['knifeVertical', from(Knife)],
    ['knifeDiagonal', from(Knife)],
    ['knifeRow', from(Knife)],
    ['head', from(Head)],
    ['hand', from(Hand)],
    ...numbered('eye', 5, from(Eye)),
    ['school', from(School)],
    ['schoolClock', from(SchoolClock)],
    ['schoolBell', from(SchoolBell)],
    ['swingball', from(Swingball)],
    ['floatingContainer', from(FloatingContainer)],
    ['tent', from(Tent)],
    ['level05Char*', from(Demonstrator)],
    ['leader-*', from(Leader)],
    ['phrase', from(Phrase)],
    ['outro04Cloud*', from(Cloud)],
    ['papers*', from(Papers)],
  ]);
}

/** Turns a record type into a live object, taken from the runner's pool and prepared for reuse. */
export class Factory {
  static table: Map<string, Maker> = buildTable();

  /** An exact key first; else the first wildcard key, in table order, that matches; else a `Dummy`. */
  static get(type: string): Entity | null | undefined {
    const maker = Factory.makerOf(type);
    return maker ? maker() : pooled(Dummy);
  }

  /** The class a record type makes, when its maker names one: what can be read of it before any is made. */
  static classOf(type: string): (new () => Entity) | undefined {
    return Factory.makerOf(type)?.cls;
  }

  private static makerOf(type: string): Maker | undefined {
    const table = Factory.table;
    const maker = table.get(type);
    if (maker) return maker;
    for (const [key, m] of table) if (key.includes('*') && Str.wildcard(key).test(type)) return m;
    return undefined;
  }

  /** The world's maker of the trigger areas that floor records of type AREA stand for. */
  static makeArea = (): Entity => pooled(Area);

  static register(key: string, maker: Maker): void {
    // A key entered again goes to the end of the order.
    Factory.table.delete(key);
    Factory.table.set(key, maker);
  }
}

