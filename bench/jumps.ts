// Jump figures of each level's player settings, measured in the headless game on flat ground
// at cruising speed: apex (above the take-off), airtime in ticks and distance in world units.
import '../tests/setup-node';
import { measureJump, type JumpKind } from '../src/game/measure';
import { course, LEVEL_PLAYERS, LEVEL1_PLAYER } from '../src/game/course';

const KINDS: JumpKind[] = ['plain', 'trick', 'fastFall'];

export async function run(): Promise<void> {
  console.log('level | speed | apex plain / trick | airtime plain / trick / fast fall | distance plain / trick / fast fall');
  for (const [level, block] of Object.entries(LEVEL_PLAYERS)) {
    const player = { ...LEVEL1_PLAYER, ...block };
    const figures = [];
    for (const kind of KINDS) {
      // Long enough for the slowest approach (friction 0.03) to reach cruising speed.
      const sg = await course({ player, warmup: 400 });
      figures.push(await measureJump(sg, kind));
    }
    const [p, t, f] = figures;
    const n = (v: number) => v.toFixed(0);
    console.log(
      `${level} | ${player.speed} | ${n(p.apex)} / ${n(t.apex)} | ${p.airtime} / ${t.airtime} / ${f.airtime} | ` +
        `${n(p.distance)} / ${n(t.distance)} / ${n(f.distance)}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
