// Heap after 50 starts of the first level against after 1, headless: each run plays 10 s of the
// level, then the next start clears it. A leak per run shows as growth in proportion to the runs.
import '../tests/setup-node';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

export async function run(): Promise<void> {
  const { createScriptedGame } = await import('../src/game/script');
  const sg = createScriptedGame({ seed: 11 });
  const play = async () => {
    await sg.step(600);
  };
  sg.start('level01');
  await play();
  // The second start makes what the first run cached once: measure from there.
  sg.playAgain();
  await play();
  const one = heapAfterGc();
  for (let i = 0; i < 50; i++) {
    sg.playAgain();
    await play();
  }
  const fifty = heapAfterGc();
  const mb = (b: number) => (b / 1048576).toFixed(1);
  console.log(`heap after 50 restarts: ${mb(fifty)} MiB against ${mb(one)} MiB after 1 (${(((fifty - one) / one) * 100).toFixed(1)} %)`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
