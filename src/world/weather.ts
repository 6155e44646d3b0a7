import { app } from '../app/context';
import { ParticleSystem } from '../framework/particles';
import { System, type SystemOptions } from '../framework/system';

/**
 * Rain through a whole level when its settings ask for it, and confetti for celebrations. Both
 * throw their particles into the world's `fg`, which the camera does not move, so they stay
 * fixed to the screen.
 */
export class WeatherSystem extends System {
  rain: ParticleSystem;
  confetti: ParticleSystem;

  constructor(options: SystemOptions) {
    super(options);
    // The particle records must be loaded before the systems are made.
    const records = app.resources?.get('data/particles') ?? {};
    this.rain = new ParticleSystem(records.rain ?? {});
    this.confetti = new ParticleSystem(records.confetti ?? {});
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
    if (this.rain.playing) this.rain.update(delta);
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
