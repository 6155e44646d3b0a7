/*
 * Draws a crate and its splinters, and leaves to the attached `Obstacle` the choice of whether a
 * touch breaks it or kills the child. That component marks itself smashed, then calls `smash` here
 * and puts the crate on the world's list of things to bring back. `setType` must come before any
 * other scene is asked for, since scene names are built from `crateType`, as in `crate01-show`.
 */
import { Container } from 'pixi.js';
import { app } from '../app/context';
import { Anim } from '../framework/anim';
import { Entity } from '../framework/entity';
import { ParticleSystem } from '../framework/particles';
import { range } from '../framework/random';
import type { EntityData } from '../world/worlddata';
import { Obstacle } from './obstacle';
import { areaReach, type Reach } from './reach';

export const CRATE_ANIM = 'level01/level01_anim/obstacles';

/** The first level's breakable box, tall ("01") or small ("02"): a slide breaks it. */
export class Crate extends Entity {
  declare anim: Anim;
  declare particles: ParticleSystem;
  obstacle!: Obstacle;
  crateType = '';

  static reach = (r: EntityData): Reach => areaReach(r, 'crate');

  constructor() {
    super();
    this.crateType = '';
    this.add(Obstacle);
    this.obstacle.destructible = true;
    this.anim = new Anim(app.resources.get(CRATE_ANIM)?.crates);
    this.particles = new ParticleSystem(app.resources.get('data/particles')?.crateSmash ?? {});
    const view = new Container();
    view.addChild(this.anim, this.particles);
    this.view = view;
  }

  setType(kind: string): void {
    this.crateType = kind;
    this.anim.play(`crate${kind}-idle`);
    // A recycled crate may have been smashed.
    this.anim.visible = true;
    this.anim.alpha = 1;
  }

  override setup2(record: EntityData): void {
    super.setup2(record);
    const body = this.body;
    if (record.areaW === record.areaH) body.setAsCircle(record.areaW);
    else body.setAsRect(record.areaW, record.areaH, 0);
    // A trigger counts as not solid in the obstacle's rule, so a child who meets the crate without
    // sliding is killed by the rule itself.
    body.trigger = true;
    body.name = 'crate';
    body.responder = this;
    this.ox = record.areaX;
    this.oy = record.areaY;
  }

  override actionStart(): void {
    this.anim.play(`crate${this.crateType}-show`);
  }

  override actionEnd(): void {
    this.anim.play(`crate${this.crateType}-idle`);
  }

  /** Gone in a burst of splinters; the body stays, so only the obstacle's state keeps it harmless. */
  smash(): void {
    // Only the animation goes clear. The particles hang in the same view, so hiding the view would
    // hide the splinters too.
    this.anim.alpha = 0;
    this.particles.burst();
    app.sfx?.playSfx(`crate_smash_${this.crateType}`, { rate: range(0.75, 1.25) });
  }

  override respawn(): void {
    super.respawn();
    this.anim.alpha = 1;
    this.anim.play(`crate${this.crateType}-idle`);
    this.anim.visible = true;
  }
}
