// Ticks per second of the headless runner carrying a few thousand entities, each with an
// updater and a small component, so the frame loop's own cost shows.
import '../tests/setup-node';
import { Component } from '../src/framework/gameobject';

class Drift extends Component {
  override update(dt: number): void {
    this.entity.body.x += dt;
  }
}

export async function run(): Promise<void> {
  const { createHeadlessGame } = await import('../src/game/headless');
  const { Entity } = await import('../src/framework/entity');
  for (const count of [1000, 5000]) {
    const h = createHeadlessGame({ bare: true });
    h.game.start('bench');
    for (let i = 0; i < count; i++) h.game.addEntity(new Entity().add(Drift));
    h.step(60);
    const frames = 600;
    const t0 = performance.now();
    h.step(frames);
    const ms = performance.now() - t0;
    const tps = (frames / ms) * 1000;
    console.log(`${count} entities: ${tps.toFixed(0)} ticks/s (${(ms / frames).toFixed(3)} ms per tick, ${(tps / 60).toFixed(1)}x real time)`);
  }
}
