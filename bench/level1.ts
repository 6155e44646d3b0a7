// A full bot play of the first level headless (seed 11, first-time player, intro to finish):
// ticks per second of the game alone and with the bot, and how many collidables the collision
// pass looks at and how many entities the runner updates per tick, over the first ticks once the
// child is in the user's hands and over the last ticks before the finish (the followers met on the
// way run with the child there, and are entities too).
import '../tests/setup-node';

/** Ticks averaged for the start and the end figures. */
const WINDOW = 300;

interface Counts {
  collidables: number;
  /** In the runner's list, and of those the ones it called an update of. */
  entities: number;
  updated: number;
}

export interface Level1Figures {
  ticks: number;
  deaths: number;
  finished: boolean;
  gameMs: number;
  botMs: number;
  totalMs: number;
  start: Counts;
  end: Counts;
}

export async function playLevel1(): Promise<Level1Figures> {
  const { createScriptedGame } = await import('../src/game/script');
  const { LevelBot } = await import('../src/game/bot');
  const sg = createScriptedGame({ seed: 11 });
  const { game } = sg;
  sg.start('level01');
  const bot = new LevelBot(sg);
  const p = sg.player;
  const perTick: Counts[] = [];
  /** The first tick with the child in the user's hands: the start figures are taken from there. */
  let handed = -1;
  let deaths = 0;
  let wasDead = false;
  let gameMs = 0;
  let botMs = 0;
  // The game's own frames, timed inside the script's step (which also waits a turn between frames).
  const frame = sg.headless.step.bind(sg.headless);
  sg.headless.step = (n, ticks) => {
    const a = performance.now();
    frame(n, ticks);
    gameMs += performance.now() - a;
  };
  const t0 = performance.now();
  while (perTick.length < 14000 && !game.finished) {
    const a = performance.now();
    bot.act();
    botMs += performance.now() - a;
    await sg.step();
    perTick.push({ collidables: game.crash.candidates, entities: game.entities.length, updated: game.entitiesUpdated });
    if (handed < 0 && p.controlling) handed = perTick.length;
    if (p.dead && !wasDead) deaths++;
    wasDead = p.dead;
  }
  const totalMs = performance.now() - t0;
  bot.releaseAll();
  const mean = (list: Counts[]): Counts => ({
    collidables: list.reduce((s, t) => s + t.collidables, 0) / list.length,
    entities: list.reduce((s, t) => s + t.entities, 0) / list.length,
    updated: list.reduce((s, t) => s + t.updated, 0) / list.length,
  });
  return {
    ticks: perTick.length,
    deaths,
    finished: game.finished,
    gameMs,
    botMs,
    totalMs,
    start: mean(perTick.slice(handed, handed + WINDOW)),
    end: mean(perTick.slice(-WINDOW)),
  };
}

export async function run(): Promise<void> {
  const f = await playLevel1();
  const rt = (ms: number) => ((f.ticks / ms) * 1000) / 60;
  console.log(`level 1 bot play: ${f.ticks} ticks, ${f.deaths} deaths, finished ${f.finished}`);
  console.log(`  game alone: ${((f.ticks / f.gameMs) * 1000).toFixed(0)} ticks/s, ${rt(f.gameMs).toFixed(0)}x real time`);
  console.log(`  with the bot: ${((f.ticks / f.totalMs) * 1000).toFixed(0)} ticks/s, ${rt(f.totalMs).toFixed(0)}x real time (bot ${(f.botMs / f.ticks).toFixed(3)} ms a tick)`);
  const r = (v: number) => v.toFixed(1);
  console.log(`  collidables looked at per tick: start ${r(f.start.collidables)}, end ${r(f.end.collidables)} (x${r(f.end.collidables / f.start.collidables)})`);
  console.log(`  entities updated per tick: start ${r(f.start.updated)}, end ${r(f.end.updated)} (x${r(f.end.updated / f.start.updated)})`);
  // Hidden ones with nothing but their updater are walked past without a call.
  console.log(`  entities in the runner's list per tick: start ${r(f.start.entities)}, end ${r(f.end.entities)} (x${r(f.end.entities / f.start.entities)})`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
