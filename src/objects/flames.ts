import { app } from '../app/context';
import { Anim, type AnimData } from '../framework/anim';
import { Component } from '../framework/gameobject';
import { range } from '../framework/random';

/** The fire record of the first level, one looping "burning" scene. */
export const FLAMES_ANIM = 'level01/level01_anim/flames';

/** Fires drawn behind their owner. The owner's updater drives only its own `anim`, so these advance here. */
export class Flames extends Component {
  static override componentName = 'flames';

  list: Anim[] = [];

  addFire(x = 0, y = 0, scale = 2.5): Anim {
    const record = app.resources?.get(FLAMES_ANIM) as AnimData | undefined;
    const fire = new Anim(record);
    fire.position.set(x, y);
    fire.scale.set(scale);
    this.list.push(fire);
    return fire;
  }

  override reset(): void {
    const view = this.entity.view;
    if (!view) return;
    // Last to first at index 0: all behind the owner's own drawing, the first fire lowest.
    for (let i = this.list.length - 1; i >= 0; i--) {
      const fire = this.list[i];
      view.addChildAt(fire, 0);
      // Out of step, so two fires never flicker together.
      const burning = fire.scenes.get('burning');
      if (burning) burning.position = range(0, 4);
    }
  }

  override update(dt: number): void {
    for (const fire of this.list) fire.update(dt);
  }

  play(): void {
    for (const fire of this.list) if (fire.has('burning')) fire.play('burning');
  }

  stop(): void {
    for (const fire of this.list) fire.stop();
  }
}
