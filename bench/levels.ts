// A full bot play of every level headless (first-time player, intro to finish): ticks per second
// of the game alone and with the bot, the share of a tick the weather takes, and how many
// collidables the collision pass looks at and how many entities the runner updates per tick, over
// the first ticks once the child is in the user's hands and over the last ticks before the finish
// (the followers met on the way run with the child there, and are entities too).
// `npx tsx bench/levels.ts level03` plays only the levels named.
import '../tests/setup-node';

export const LEVELS = ['level01', 'level02', 'level03', 'level04', 'level05'];
/** Ticks averaged for the start and the end figures. */
const WINDOW = 300;
/** Enough for the longest level with a few deaths. */
const LIMIT = 20000;

interface Counts {
  collidables: number;
  /** In the runner's list, and of those the ones it called an update of. */
  entities: number;
  updated: number;
}

export interface LevelFigures {
  ticks: number;
  deaths: number;
  finished: boolean;
  gameMs: number;
  botMs: number;
  weatherMs: number;
  totalMs: number;
  start: Counts;
  end: Counts;
}

export async function playLevel(level: string, seed = 11): Promise<LevelFigures> {
  const { createScriptedGame } = await import('../src/game/script');
  const { LevelBot } = await import('../src/game/bot');
  const sg = createScriptedGame({ seed });
  const { game } = sg;
  sg.start(level);
  const bot = new LevelBot(sg);
  const p = sg.player;
  const perTick: Counts[] = [];
  /** The first tick with the child in the user's hands: the start figures are taken from there. */
  let handed = -1;
  let deaths = 0;
  let wasDead = false;
  let gameMs = 0;
  let botMs = 0;
  let weatherMs = 0;
  // The game's own frames, timed inside the script's step (which also waits a turn between frames).
  const frame = sg.headless.step.bind(sg.headless);
  sg.headless.step = (n, ticks) => {
    const a = performance.now();
    frame(n, ticks);
    gameMs += performance.now() - a;
  };
  const weather = game.weather;
  const weatherUpdate = weather.update.bind(weather);
  weather.update = (dt: number) => {
    const a = performance.now();
    weatherUpdate(dt);
    weatherMs += performance.now() - a;
  };
  const t0 = performance.now();
  while (perTick.length < LIMIT && !game.finished) {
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
    weatherMs,
    totalMs,
    start: mean(perTick.slice(handed, handed + WINDOW)),
    end: mean(perTick.slice(-WINDOW)),
  };
}

export async function run(levels = LEVELS): Promise<void> {
  for (const level of levels) {
    const f = await playLevel(level);
    const rt = (ms: number) => ((f.ticks / ms) * 1000) / 60;
    const r = (v: number) => v.toFixed(1);
    console.log(`${level} bot play: ${f.ticks} ticks, ${f.deaths} deaths, finished ${f.finished}`);
    console.log(`  game alone: ${((f.ticks / f.gameMs) * 1000).toFixed(0)} ticks/s, ${rt(f.gameMs).toFixed(0)}x real time; weather ${r((f.weatherMs / f.gameMs) * 100)} % of it`);
    console.log(`  with the bot: ${((f.ticks / f.totalMs) * 1000).toFixed(0)} ticks/s, ${rt(f.totalMs).toFixed(0)}x real time (bot ${(f.botMs / f.ticks).toFixed(3)} ms a tick)`);
    console.log(`  collidables looked at per tick: start ${r(f.start.collidables)}, end ${r(f.end.collidables)} (x${r(f.end.collidables / f.start.collidables)})`);
    console.log(`  entities updated per tick: start ${r(f.start.updated)}, end ${r(f.end.updated)} (x${r(f.end.updated / f.start.updated)})`);
    // Hidden ones with nothing but their updater are walked past without a call.
    console.log(`  entities in the runner's list per tick: start ${r(f.start.entities)}, end ${r(f.end.entities)} (x${r(f.end.entities / f.start.entities)})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run(process.argv.length > 2 ? process.argv.slice(2) : LEVELS);
