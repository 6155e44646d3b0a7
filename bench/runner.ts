// Ticks per second of the whole headless game with the player running through the template
// level: world streaming, the collision pass, the player and the level's objects, death
// sequences included (they go on between frames, as in the browser).
import '../tests/setup-node';
import { Key } from '../src/framework/controller';

const FRAMES = 3600;

export async function run(): Promise<void> {
  const { createScriptedGame } = await import('../src/game/script');
  const { figureResources } = await import('../src/game/fixtures');
  for (const [label, keys] of [
    ['no keys', []],
    ['UP held', [Key.UP]],
  ] as const) {
    const sg = createScriptedGame({ resources: figureResources(), seed: 7 });
    const game = sg.game;
    sg.start('sample');
    sg.press(...keys);
    await sg.step(60);
    const p = sg.player;
    let deaths = 0;
    let wasDead = p.dead;
    let furthest = 0;
    const t0 = performance.now();
    for (let i = 0; i < FRAMES; i++) {
      await sg.step();
      if (p.dead && !wasDead) deaths++;
      wasDead = p.dead;
      furthest = Math.max(furthest, p.body.x);
    }
    const ms = performance.now() - t0;
    const tps = (FRAMES / ms) * 1000;
    console.log(
      `template level, ${label}: ${tps.toFixed(0)} ticks/s (${(ms / FRAMES).toFixed(3)} ms per tick, ` +
        `${(tps / 60).toFixed(1)}x real time); ${deaths} deaths, furthest x ${furthest.toFixed(0)}, ` +
        `finished ${game.finished}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
