// The scenes of the five levels. Every script looks its point up first and does nothing without
// one, so a level whose content is not there yet just starts and ends as a plain level would.
import type { Container } from 'pixi.js';
import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import type { SoundHandle } from '../app/sfx';
import { lerp } from '../framework/math';
import { Hand, Head } from '../objects/obstacles';
import type { CameraSystem } from '../world/camera';
import { Cutscene, type Waiter } from './cutscene';

/** The school bell: three rings, faded out over a second once two seconds have passed. */
function ringBell(): SoundHandle | undefined {
  return app.sfx?.playSfx('lvl2_bell', { volume: 0.5, loops: 3 }) ?? undefined;
}

function fadeBell(bell: SoundHandle | undefined): void {
  bell?.fadeTo(0, 1);
}

/** The sway of the camera calmed to a tenth, until the camera is set up at the next start. */
function calmSway(camera: CameraSystem | undefined): void {
  if (!camera) return;
  camera.oscilationR *= 0.1;
  camera.oscilationX *= 0.1;
  camera.oscilationY *= 0.1;
}

/** The child skates in from far left of the intro point and is handed the controls 3 s later. */
export class Level01Intro extends Cutscene {
  readonly id = 'level01Intro';

  protected async play(wait: Waiter): Promise<void> {
    const I = this.intro();
    if (!I) return;
    const camera = this.camera;
    camera?.chase({ x: I.x, y: I.y }, 0);
    camera?.zoom(0.7, 0);
    camera?.zoom(0.6, 300);
    if (!(await wait(0.1))) return;
    this.player.begin();
    this.player.goToCheckpoint(I.x - 2500, -500);
    if (!(await wait(3))) return;
    this.game.releasePlayer();
  }
}

/** A last trick past the finish, the followers' ramp ride, and the results. */
export class Level01Outro extends Cutscene {
  readonly id = 'level01Outro';
  point: { x: number; y: number } | null = null;

  protected async play(wait: Waiter): Promise<void> {
    const O = (this.point = this.outro());
    if (!O) return;
    const { camera, player, game } = this;
    game.followers?.hideAll?.();
    player.disableControls();
    camera?.zoom(0.7, 10);
    camera?.chase(player.body, 10);
    player.jump?.performTrick();
    if (!(await wait(0.5))) return;
    camera?.zoom(0.6, 30);
    camera?.chase({ x: O.x - 300, y: O.y - 200 }, 60);
    if (!(await wait(0.5))) return;
    camera?.zoom(0.5, 200);
    game.followers?.playSkateRamp?.();
    if (!(await wait(3))) return;
    game.showResults();
  }

  update(): void {
    const O = this.point;
    const player = this.player;
    // Near the outro point the child stops pushing and rolls to a halt.
    if (O && player && Math.abs(player.body.x - O.x) < 600) player.speedBase = 0;
  }
}

/** The school bell rings over the school while the child runs in. */
export class Level02Intro extends Cutscene {
  readonly id = 'level02Intro';

  protected async play(wait: Waiter): Promise<void> {
    const I = this.intro();
    if (!I) return;
    const camera = this.camera;
    camera?.chase({ x: I.x, y: I.y + 200 }, 0);
    camera?.zoom(0.7, 0);
    camera?.zoom(0.6, 300);
    const bell = ringBell();
    if (!(await wait(2))) return;
    fadeBell(bell);
    if (!(await wait(0.1))) return;
    this.player.begin();
    this.player.goToCheckpoint(I.x - 2500, -500);
    if (!(await wait(3))) return;
    this.game.releasePlayer();
  }
}

/** The bell again, and the followers run into school. */
export class Level02Outro extends Cutscene {
  readonly id = 'level02Outro';
  point: { x: number; y: number } | null = null;

  /** Rings the bell and fades it two seconds later; the scene does not wait for it. */
  async playBell(wait: Waiter): Promise<void> {
    const bell = ringBell();
    if (!bell) return;
    if (!(await wait(2))) return;
    fadeBell(bell);
  }

  protected async play(wait: Waiter): Promise<void> {
    const O = (this.point = this.outro());
    if (!O) return;
    const { camera, player, game } = this;
    void this.playBell(wait);
    player.disableControls();
    camera?.zoom(0.7, 20);
    camera?.chase(player.body, 20);
    game.followers?.goToSchool?.();
    if (!(await wait(0.5))) return;
    camera?.zoom(0.4, 100);
    camera?.chase({ x: O.x - 200, y: O.y - 500 }, 100);
    if (!(await wait(4))) return;
    game.showResults();
  }

  update(): void {
    const O = this.point;
    if (O && this.player && this.player.body.x > O.x + 680) this.player.idle();
  }
}

/** The child drops in from above with a trick, at full speed. */
export class Level03Intro extends Cutscene {
  readonly id = 'level03Intro';
  /** The player's view while this scene keeps it hidden. */
  private hidden: Container | null = null;

  protected async play(wait: Waiter): Promise<void> {
    const I = this.intro();
    if (!I) return;
    const { camera, player, game } = this;
    camera?.chase({ x: I.x, y: I.y }, 0);
    camera?.zoom(0.6, 0);
    camera?.zoom(0.45, 300);
    if (player.view) {
      player.view.visible = false;
      this.hidden = player.view;
    }
    if (!(await wait(3))) return;
    this.abandon();
    player.begin(I.x - 2000, I.y - 600);
    player.setCheckpoint(I.x, I.y);
    player.speed = player.speedTarget = player.speedBase;
    player.jump?.performTrick();
    if (!(await wait(1.5))) return;
    game.releasePlayer();
    camera?.zoom(0.5, 100);
  }

  /** A replay while the child was still hidden must not start the next run without it. */
  override abandon(): void {
    if (this.hidden) this.hidden.visible = true;
    this.hidden = null;
  }
}

/** The followers run into school under a calmer camera. */
export class Level03Outro extends Cutscene {
  readonly id = 'level03Outro';
  point: { x: number; y: number } | null = null;

  protected async play(wait: Waiter): Promise<void> {
    const O = (this.point = this.outro());
    if (!O) return;
    const { camera, player, game } = this;
    player.disableControls();
    camera?.zoom(0.7, 10);
    camera?.chase(player.body, 10);
    game.followers?.goToSchool?.();
    calmSway(camera);
    if (!(await wait(0.5))) return;
    camera?.zoom(0.5, 100);
    camera?.chase({ x: O.x, y: O.y - 500 }, 100);
    if (!(await wait(4))) return;
    game.showResults();
  }

  update(): void {
    const O = this.point;
    if (O && this.player && this.player.body.x > O.x + 580) this.player.idle();
  }
}

/** The child runs in, stops before the threats and stands until the release. */
export class Level04Intro extends Cutscene {
  readonly id = 'level04Intro';
  gotIdle = false;
  point: { x: number; y: number } | null = null;

  protected async play(wait: Waiter): Promise<void> {
    this.gotIdle = false;
    const I = (this.point = this.intro());
    if (!I) return;
    const { camera, player, game } = this;
    camera?.chase({ x: I.x, y: I.y }, 0);
    camera?.zoom(0.6, 0);
    camera?.zoom(0.5, 200);
    if (!(await wait(0.1))) return;
    player.begin(I.x - 2500, I.y);
    player.setCheckpoint(I.x, I.y);
    if (!(await wait(4))) return;
    game.releasePlayer();
    // The threats of the opening go, those that are live now.
    for (const [name, entity] of game.world?.entitiesByName ?? []) {
      if (!name.startsWith('introHand') && !name.startsWith('introHead')) continue;
      if (game.hasEntity(entity) && (entity instanceof Hand || entity instanceof Head)) entity.dismiss();
    }
  }

  update(): void {
    const I = this.point;
    const player = this.player;
    if (this.gotIdle || !I || !player || player.body.x <= I.x) return;
    this.gotIdle = true;
    player.idle();
  }
}

/** The end music, a smile, the followers' run to school and the fog thinning away. */
export class Level04Outro extends Cutscene {
  readonly id = 'level04Outro';
  point: { x: number; y: number } | null = null;

  protected async play(wait: Waiter): Promise<void> {
    const O = (this.point = this.outro());
    if (!O) return;
    const { camera, player, game } = this;
    app.sfx?.playMusic('music_level_04_end');
    player.idleAnimScene = 'idle_smile';
    player.disableControls();
    camera?.zoom(0.7, 20);
    camera?.chase(player.body, 20);
    game.followers?.goToSchool?.(3000);
    calmSway(camera);
    if (!(await wait(0.5))) return;
    camera?.zoom(0.5, 200);
    camera?.chase({ x: O.x + 600, y: O.y }, 200);
    if (!(await wait(6))) return;
    game.showResults();
  }

  update(delta: number): void {
    const O = this.point;
    if (!O) return;
    if (this.player && this.player.body.x > O.x) this.player.idle();
    for (const layer of this.game.scenario?.layers ?? []) {
      const name: string = layer.data?.name ?? layer.label ?? '';
      if (name.startsWith('fog')) layer.alpha = lerp(layer.alpha, 0, 0.01 * delta);
    }
  }
}

/** The demonstration runs the fifth level's start; this scene only stands until the release. */
export class Level05Intro extends Cutscene {
  readonly id = 'level05Intro';

  protected async play(): Promise<void> {}
}

/** The demonstration shows the results itself; the scene takes the controls away. */
export class Level05Outro extends Cutscene {
  readonly id = 'level05Outro';

  protected async play(): Promise<void> {
    if (this.outro()) this.player?.disableControls();
  }
}

/** The ten scenes in the order the machine holds them. */
export function levelScenes(game: GameRunner): Cutscene[] {
  return [
    new Level01Intro(game),
    new Level01Outro(game),
    new Level02Intro(game),
    new Level02Outro(game),
    new Level03Intro(game),
    new Level03Outro(game),
    new Level04Intro(game),
    new Level04Outro(game),
    new Level05Intro(game),
    new Level05Outro(game),
  ];
}
