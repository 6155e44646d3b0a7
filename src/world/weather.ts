import { app } from '../app/context';
import { BatchedParticleSystem, type ViewRect } from '../framework/particles';
import { System, type SystemOptions } from '../framework/system';

/**
 * Rain through a whole level when its settings ask for it, and confetti for celebrations. Both
 * throw their particles into the world's `fg`, which the camera does not move, so they stay
 * fixed to the screen. Each is drawn by one particle container, so the drops and scraps that come
 * and go every tick never change the display tree.
 */
export class WeatherSystem extends System {
  rain: BatchedParticleSystem;
  confetti: BatchedParticleSystem;
  /** The screen in `fg`'s units (unscaled, its origin at the screen's centre). */
  private screen: ViewRect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(options: SystemOptions) {
    super(options);
    // The particle records must be loaded before the systems are made.
    const records = app.resources?.get('data/particles') ?? {};
    this.rain = new BatchedParticleSystem(records.rain ?? {});
    this.confetti = new BatchedParticleSystem(records.confetti ?? {});
    this.game.onStart.add(this);
  }

  override reset(): void {
    this.rain.shutdown();
    this.confetti.shutdown();
  }

  onGameStart(): void {
    this.reset();
    if (this.game.level?.settings?.weather !== 'rain') return;
    this.rain.container = this.game.world.fg;
    this.rain.play();
  }

  override update(delta: number): void {
    const size = app.stage?.size;
    const view = size ? this.screen : null;
    if (view) {
      view.x = -size.w / 2;
      view.y = -size.h / 2;
      view.width = size.w;
      view.height = size.h;
    }
    if (this.rain.playing) {
      this.rain.view = view;
      this.rain.update(delta);
    }
    this.confetti.view = view;
    this.confetti.update(delta);
  }

  startConfetti(soundId = 'level_complete_cheer_01'): void {
    if (soundId) app.sfx?.playSfx(soundId);
    this.confetti.container = this.game.world.fg;
    this.confetti.play();
  }

  /** Spawning ends; the scraps in the air fall on until their life ends. */
  stopConfetti(): void {
    this.confetti.stopSpawning();
  }
}
