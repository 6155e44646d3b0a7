// `npm run bench:browser`: the built page in headless Chromium at a phone's landscape size, with a
// phone's limits set through the DevTools protocol. Needs `npm run build` first. Prints:
// - loading, for each network profile (fast 3G, 4G) with the CPU slowed 4×: the seconds from the
//   page's start to the first level running (its intro on screen) and the bytes fetched until then
//   (as served, compressed where the server compresses), and to the child in the user's hands after
//   the intro and the start goals; then the same for each later level chosen on the level select once the previous
//   one and what loads behind it are in; and, on fast 3G, a returning player's first start of each
//   later level from the level select on a cold cache, chosen at once (and the furthest level, which
//   the level select points out, also after a look of a few seconds), with the sounds played before
//   they were in until a few seconds after the child is in control, and the pages it started
//   without that still lack their picture when the child is in control;
// - along a full bot play of each level with the CPU slowed 4× (no network limit): JS per frame
//   (p50, p99) and frames whose JS takes over 33 ms, on the wall clock and on the page thread's
//   CPU clock (which leaves out the waits for a CPU on a busy host), the gaps between frames over 33 ms, the game
//   clock against real time and the frames at the runner's frame cap, draw calls per frame, and
//   what was fetched during play or played before its sound was in;
// - the heap after 50 restarts of the first level against after 1.
// Every figure is the median of `--runs` runs (3 by default). Options: `--levels level01,level03`,
// `--only load|cpu|heap` (comma separated), `--runs N`, `--throttle F`, `--profile DIR` (writes a
// CPU profile of each bot play and prints the functions that took the most time in frames over
// 33 ms).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { LEVELS } from './levels';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const VIEWPORT = { width: 640, height: 360 };
/** Frames whose JS takes longer than this miss a frame of a 30 Hz phone. */
const LONG_MS = 33;

/** Download in bytes a second, latency in ms; upload is a third of download. */
const NETWORKS = [
  { name: 'fast 3G', down: 1.6e6 / 8, latency: 150 },
  { name: '4G', down: 9e6 / 8, latency: 60 },
];

const { values: args } = parseArgs({
  options: {
    levels: { type: 'string', default: LEVELS.join(',') },
    only: { type: 'string', default: 'load,cpu,heap' },
    runs: { type: 'string', default: '3' },
    throttle: { type: 'string', default: '4' },
    profile: { type: 'string' },
  },
});
const levels = args.levels!.split(',');
const only = new Set(args.only!.split(','));
const runs = Math.max(1, Number(args.runs));
const throttle = Number(args.throttle);

const pct = (list: number[], p: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};
const median = (list: number[]) => pct(list, 50);
const f1 = (v: number) => v.toFixed(1);
const f2 = (v: number) => v.toFixed(2);
const kib = (b: number) => (b / 1024).toFixed(0);

const errors: string[] = [];

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  return page;
}

async function botScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: {
      write: false,
      lib: { entry: resolve(ROOT, 'bench/page-bot.ts'), formats: ['iife'], name: 'PageBot', fileName: () => 'page-bot.js' },
      rolldownOptions: { external: ['pixi.js'], output: { globals: { 'pixi.js': 'GameLibs.pixi' } } },
    },
  })) as any;
  const outputs = Array.isArray(out) ? out.flatMap((o: any) => o.output) : out.output;
  return outputs.find((o: any) => o.type === 'chunk').code as string;
}

/**
 * Holds in the page once the level runs with the child (or the crowd) in the user's hands: its
 * intro has handed over and the start goals have gone. The controls alone would not tell: they
 * hold for a moment at a level's start, before its intro takes them, and the crowd's march is on
 * from the start of the fifth level.
 */
function inControl(level: string): boolean {
  const app = (window as any).app;
  const g = app?.game;
  return !!g && g.levelId === level && g.playing && !g.loading && !g.cutscenes?.sm?.state && !app.panels?.goals?.showing &&
    g.timeScale > 0 && !!(g.player?.controlling || g.demonstration?.active);
}

/** Holds in the page once the level's resources are in and it runs. */
function running(level: string): boolean {
  const g = (window as any).app?.game;
  return !!g && g.levelId === level && g.playing && !g.loading;
}

/** Counts what the page fetches, with the time each request went out. */
function watchRequests(page: Page, base: string) {
  const log: { url: string; size: number; at: number }[] = [];
  page.on('requestfinished', async (request) => {
    const at = Date.now();
    const sizes = await request.sizes().catch(() => null);
    if (!sizes) return;
    log.push({ url: request.url().slice(base.length), size: sizes.responseBodySize + sizes.responseHeadersSize, at });
  });
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  return {
    log,
    /**
     * What finished from a moment on, by when it finished: an entry is logged only once its sizes
     * are read, which can be after a later moment.
     */
    since: (t: number) => log.filter((f) => f.at >= t),
    /** Resolves once nothing has been in flight for `quiet` ms. */
    async idle(quiet = 1500) {
      let since = Date.now();
      while (Date.now() - since < quiet) {
        await new Promise((r) => setTimeout(r, 100));
        if (inFlight > 0) since = Date.now();
      }
    },
  };
}

async function limits(context: BrowserContext, page: Page, network?: (typeof NETWORKS)[number]): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.down,
      uploadThroughput: network.down / 3,
    });
  }
  return cdp;
}

/** Watches, in the page, for sounds played before they were in: howler would fetch them right then. */
const WATCH_SOUNDS = () => {
  const w = window as any;
  const sfx = w.app.sfx;
  const late = (w.benchLateSounds = [] as string[]);
  const howls: Map<string, any> | undefined = sfx.backend?.howls;
  for (const name of ['playSfx', 'playMusic', 'playAtmos']) {
    const fn = sfx[name].bind(sfx);
    sfx[name] = (id: string, ...rest: unknown[]) => {
      const h = howls?.get(id);
      if (id && (!h || h.state() !== 'loaded') && !late.includes(id)) late.push(id);
      return fn(id, ...rest);
    };
  }
};

interface LoadFigures {
  /** To the level running (its intro on screen), and to the child in the user's hands after it and the start goals. */
  seconds: number;
  control: number;
  bytes: number;
  largest: string;
}

/** First start on level01, then each later level of the list from the same page. */
async function loadRun(browser: Browser, url: string, network: (typeof NETWORKS)[number]): Promise<Map<string, LoadFigures>> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await openPage(context);
  const out = new Map<string, LoadFigures>();
  try {
    await limits(context, page, network);
    const requests = watchRequests(page, url);
    const measure = async (level: string, t0: number) => {
      await page.waitForFunction(running, level, { timeout: 240_000, polling: 50 });
      const seconds = (Date.now() - t0) / 1000;
      const fetched = requests.since(t0);
      await page.waitForFunction(inControl, level, { timeout: 240_000, polling: 50 });
      const control = (Date.now() - t0) / 1000;
      const top = [...fetched].sort((a, b) => b.size - a.size).slice(0, 6);
      out.set(level, {
        seconds,
        control,
        bytes: fetched.reduce((s, f) => s + f.size, 0),
        largest: top.map((f) => `${f.url} ${kib(f.size)}`).join(', '),
      });
    };
    const t0 = Date.now();
    await page.goto(url);
    await measure('level01', t0);
    for (const level of levels) {
      if (level === 'level01') continue;
      // The player plays the level before; what loads behind it is in by then.
      await requests.idle();
      await page.evaluate(() => {
        const app = (window as any).app;
        app.store.set('unlocked', 5);
        app.game.exit();
      });
      await page.waitForFunction(() => {
        const app = (window as any).app;
        return app.levelSelect.isOpen && app.transition.eventMode !== 'static';
      }, undefined, { polling: 50 });
      const t = Date.now();
      await page.evaluate((id) => (window as any).app.levelSelect.opts.choose(id), level);
      await measure(level, t);
    }
  } finally {
    await context.close();
  }
  return out;
}

/**
 * How long a returning player looks at the level select before choosing the level it points out
 * (the furthest open), in the second figure for that level: what loads meanwhile is theirs.
 */
const LOOK_MS = 3000;

/** How long after the child is in control a returning player's start is watched for late sounds. */
const WATCH_AFTER_MS = 5000;

/**
 * A returning player (every level open) starts the page on a cold cache and picks a later level on
 * the level select: from the choice to the level running, what was fetched between, and the sounds
 * played before they were in until a few seconds into its play.
 */
async function returningRun(
  browser: Browser,
  url: string,
  network: (typeof NETWORKS)[number],
  level: string,
  lookMs = 0,
): Promise<LoadFigures & { lateSounds: string[]; dueAtControl: string[]; firstStop?: { seconds: number; leaderIn: boolean; due: string[] } }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await openPage(context);
  try {
    await page.goto(url);
    await page.waitForFunction(() => !!(window as any).app?.game?.playing, undefined, { timeout: 120_000 });
    await page.evaluate(() => (window as any).app.store.set('unlocked', 5));
    const cdp = await limits(context, page, network);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const requests = watchRequests(page, url);
    await page.reload();
    await page.waitForFunction(() => {
      const app = (window as any).app;
      return app?.levelSelect?.isOpen && app.transition.eventMode !== 'static';
    }, undefined, { timeout: 240_000, polling: 50 });
    await page.evaluate(WATCH_SOUNDS);
    if (lookMs) await page.waitForTimeout(lookMs);
    const t = Date.now();
    await page.evaluate((id) => (window as any).app.levelSelect.opts.choose(id), level);
    await page.waitForFunction(running, level, { timeout: 240_000, polling: 50 });
    const seconds = (Date.now() - t) / 1000;
    const fetched = requests.since(t);
    await page.waitForFunction(inControl, level, { timeout: 240_000, polling: 50 });
    const control = (Date.now() - t) / 1000;
    // Pages the level started without whose pictures are still not in when the child is handed over.
    const dueAtControl: string[] = await page.evaluate(() => [...((window as any).app.resources.pagesDue?.keys() ?? [])]);
    await page.waitForTimeout(WATCH_AFTER_MS);
    const lateSounds: string[] = await page.evaluate(() => (window as any).benchLateSounds);
    const top = [...fetched].sort((a, b) => b.size - a.size).slice(0, 6);
    // The fifth level's leaders load behind its play: their pictures must be in when the first stop comes.
    let firstStop: { seconds: number; leaderIn: boolean; due: string[] } | undefined;
    if (level === 'level05') {
      await page.waitForFunction(() => (window as any).app.game.demonstration.stopNum >= 1, undefined, { timeout: 240_000, polling: 50 });
      const leaderIn: boolean = await page.evaluate(() => !!(window as any).app.game.demonstration.leader?.ready);
      // The speech panel's pictures show at the stop too.
      const due: string[] = await page.evaluate(() => [...((window as any).app.resources.pagesDue?.keys() ?? [])]);
      firstStop = { seconds: (Date.now() - t) / 1000, leaderIn, due };
    }
    return { seconds, control, bytes: fetched.reduce((s, f) => s + f.size, 0), largest: top.map((f) => `${f.url} ${kib(f.size)}`).join(', '), lateSounds, dueAtControl, firstStop };
  } finally {
    await context.close();
  }
}

interface PlayFigures {
  frames: number;
  p50: number;
  p99: number;
  longJs: number;
  /** The same on the page's thread clock: the time the host gave the CPU to other work left out. */
  cpuP99: number;
  longCpu: number;
  /** Frames whose marks were found in the trace. */
  cpuFrames: number;
  longGaps: number;
  minutes: number;
  clock: number;
  capped: number;
  drawsP50: number;
  drawsMax: number;
  finished: boolean;
  lateFetches: string[];
  lateSounds: string[];
  hot?: string;
}

/** The functions with the most self time in the samples that fall in the long frames, in shares of the JS there. */
function hotInLongFrames(profile: any, frames: { start: number; end: number }[], offset: number): string {
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<string, number>();
  let t = profile.startTime;
  let f = 0;
    for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const ms = (t - profile.startTime) / 1000 + offset;
    while (f < frames.length && frames[f].end < ms) f++;
    if (f >= frames.length) break;
    if (ms < frames[f].start) continue;
    const c = byId.get(profile.samples[i]).callFrame;
    // The CPU throttle's pauses and the idle time between frames are not the game's.
    if (c.functionName === '(program)' || c.functionName === '(idle)') continue;
    const key = `${c.functionName || '(anon)'} ${c.url.split('/').pop()}:${c.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i + 1] / 1000 || 0);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${k} ${((v / total) * 100).toFixed(0)}%`)
    .join('; ');
}

/** A full bot play of one level, opened as the config's first level for a first-time player. */
async function playRun(browser: Browser, url: string, level: string, bot: string, profileDir?: string): Promise<PlayFigures> {
  // The bot comes in as an inline script, which the page's policy would refuse.
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true });
  const page = await openPage(context);
  try {
    const config = JSON.parse(await (await fetch(url + 'assets/data/config.json')).text());
    await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...config, level }) }));
    const requests = watchRequests(page, url);
    await page.goto(url);
    await page.waitForFunction(running, level, { timeout: 120_000 });
    await requests.idle(500);
    const cdp = await limits(context, page);
    const from = requests.log.length;
    await page.evaluate(WATCH_SOUNDS);
    await page.addScriptTag({ content: bot });
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // Each frame's start and end as marks in a trace, which carry the thread's CPU clock beside
    // the wall clock: on a busy host the page waits for a CPU within a frame, which is no JS of its.
    const marks: FrameMark[] = [];
    cdp.on('Tracing.dataCollected', (e: { value: any[] }) => {
      for (const v of e.value) {
        if (v.name === FRAME_START || v.name === FRAME_END) marks.push({ name: v.name, ts: v.ts, tts: v.tts, at: v.args?.data?.startTime });
      }
    });
    const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['blink.user_timing'] }, transferMode: 'ReportEvents' });
    // The page's clock at the profile's start: the profile counts in µs from there.
    const offset = await page.evaluate(() => performance.now());
    await page.evaluate(([start, finish]) => {
      const w = window as any;
      const app = w.app;
      const gl = app.pixi.renderer.gl as WebGL2RenderingContext;
      const stats = (w.benchStats = {
        js: [] as number[], starts: [] as number[], times: [] as number[], gaps: [] as number[], draws: [] as number[], raw: [] as number[],
        draw: 0, t0: 0, last: 0, time0: app.game.time, wall0: performance.now(),
      });
      for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
        const fn = (gl as any)[name];
        if (fn) (gl as any)[name] = function (...args: unknown[]) { stats.draw++; return fn.apply(this, args); };
      }
      const ticker = app.pixi.ticker;
      let open = false;
      ticker.add((t: any) => {
        // The mark's own time is the frame's start, which finds the frame's marks in the trace.
        stats.t0 = performance.mark(start).startTime;
        if (stats.last) stats.gaps.push(stats.t0 - stats.last);
        stats.last = stats.t0;
        stats.draw = 0;
        stats.raw.push(t.deltaTime);
        open = true;
      }, undefined, 2000);
      // The frame's JS ends after the render and after the promise continuations its steps set
      // off (a cut-scene's next step, a panel coming in), which run once the ticker's frame callback
      // returns: a frame callback asked for after the ticker's own runs after both.
      // (Kept in a list: a named function here would be renamed by a helper the page lacks.)
      const end: FrameRequestCallback[] = [function () {
        if (open) {
          open = false;
          performance.mark(finish);
          performance.clearMarks();
          stats.js.push(performance.now() - stats.t0);
          stats.starts.push(stats.t0);
          stats.draws.push(stats.draw);
          stats.times.push(app.game.time);
        }
        requestAnimationFrame(end[0]);
      }];
      requestAnimationFrame(end[0]);
      w.startBot();
    }, [FRAME_START, FRAME_END]);
    await page.waitForFunction(() => (window as any).app.game.finished, undefined, { timeout: 900_000, polling: 1000 });
    const s = await page.evaluate(() => {
      const { js, starts, times, gaps, draws, raw, time0, wall0 } = (window as any).benchStats;
      const g = (window as any).app.game;
      return { js, starts, times, gaps, draws, raw, clock: (g.time - time0) / ((performance.now() - wall0) / (1000 / 60)), late: (window as any).benchLateSounds as string[] };
    });
    await cdp.send('Tracing.end');
    await traced;
    const cpu = frameCpu(marks, s.starts);
    const cpuKnown = cpu.filter((v) => !Number.isNaN(v));
    const minutes = (s.starts[s.starts.length - 1] - s.starts[0]) / 60000;
    const fig: PlayFigures = {
      frames: s.js.length,
      p50: pct(s.js, 50),
      p99: pct(s.js, 99),
      longJs: s.js.filter((v: number) => v > LONG_MS).length,
      cpuP99: pct(cpuKnown, 99),
      longCpu: cpuKnown.filter((v) => v > LONG_MS).length,
      cpuFrames: cpuKnown.length,
      longGaps: s.gaps.filter((v: number) => v > LONG_MS).length,
      minutes,
      clock: s.clock,
      capped: s.raw.filter((v: number) => v > 4).length,
      drawsP50: pct(s.draws, 50),
      drawsMax: Math.max(...s.draws),
      finished: true,
      lateFetches: requests.log.slice(from).map((r) => r.url),
      lateSounds: s.late,
    };
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profileDir, { recursive: true });
      const stem = join(profileDir, `${level}-${Date.now()}`);
      writeFileSync(stem + '.cpuprofile', JSON.stringify(profile));
      // The frames on the profile's clock (ms from its start), to read the profile frame by frame,
      // with the game's clock (s) at each, to find a spot of the level again.
      writeFileSync(stem + '.frames.json', JSON.stringify(s.js.map((v: number, i: number) => ({ start: s.starts[i] - offset, js: v, cpu: cpu[i], raw: s.raw[i], time: s.times[i] / 60 }))));
      const long = s.js.map((v: number, i: number) => ({ start: s.starts[i], end: s.starts[i] + v })).filter((fr: any) => fr.end - fr.start > LONG_MS);
      fig.hot = long.length ? hotInLongFrames(profile, long, offset) : '';
    }
    return fig;
  } finally {
    await context.close();
  }
}

const FRAME_START = 'bench-frame-start';
const FRAME_END = 'bench-frame-end';

interface FrameMark {
  name: string;
  /** Wall and thread clocks of the trace, µs. */
  ts: number;
  tts: number;
  /** The page's clock at the mark, ms. */
  at: number;
}

/**
 * Each frame's time on the page thread's CPU clock, in ms, from its start and end marks; a frame
 * is found by the page's clock at its start mark (NaN for a frame whose marks the trace lacks).
 */
function frameCpu(marks: FrameMark[], starts: number[]): number[] {
  const sorted = [...marks].sort((a, b) => a.ts - b.ts);
  const out = starts.map(() => NaN);
  let f = 0;
  for (let i = 0; i + 1 < sorted.length; i++) {
    const [a, b] = [sorted[i], sorted[i + 1]];
    if (a.name !== FRAME_START || b.name !== FRAME_END) continue;
    while (f < starts.length && starts[f] < a.at - 0.01) f++;
    if (f < starts.length && Math.abs(starts[f] - a.at) < 0.01) out[f] = (b.tts - a.tts) / 1000;
  }
  return out;
}

async function heapRun(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await openPage(context);
  try {
    await page.goto(url);
    await page.waitForFunction(inControl, 'level01', { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const restart = () => page.evaluate(async () => {
      (window as any).app.game.playAgain();
      await new Promise((r) => setTimeout(r, 300));
    });
    await restart();
    const one = await heap();
    for (let i = 0; i < 50; i++) await restart();
    const fifty = await heap();
    console.log(`heap after 50 restarts ${(fifty / 1048576).toFixed(1)} MiB against ${(one / 1048576).toFixed(1)} MiB after 1 (${(((fifty - one) / one) * 100).toFixed(1)} %)`);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the page first: npm run build');
  const server = await preview({ configFile: false, root: ROOT, base: '/game/', logLevel: 'silent', build: { outDir: DIST }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const url = server.resolvedUrls!.local[0];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
  browser.on('disconnected', () => errors.push('browser gone'));
  try {
    if (only.has('load')) {
      for (const network of NETWORKS) {
        const all: Map<string, LoadFigures>[] = [];
        for (let i = 0; i < runs; i++) all.push(await loadRun(browser, url, network));
        for (const level of ['level01', ...levels.filter((l) => l !== 'level01')]) {
          const list = all.map((m) => m.get(level)!).filter(Boolean);
          const first = level === 'level01' ? 'first start' : 'later level';
          console.log(`load, ${network.name}, CPU ${throttle}x, ${level} (${first}): ${f1(median(list.map((l) => l.seconds)))} s to the level running ` +
            `(runs ${list.map((l) => f1(l.seconds)).join(' ')}), ${kib(median(list.map((l) => l.bytes)))} KiB fetched before; ` +
            `${f1(median(list.map((l) => l.control)))} s to the child in control after its intro and goals`);
          if (network === NETWORKS[0] || list[0].largest) console.log(`  largest, KiB: ${list[0].largest}`);
        }
      }
      const network = NETWORKS[0];
      const returning = levels.filter((l) => l !== 'level01').map((level) => ({ level, look: 0 }));
      // The level the level select points out when every level is open, chosen after a look at it.
      const furthest = LEVELS[LEVELS.length - 1];
      if (levels.includes(furthest)) returning.push({ level: furthest, look: LOOK_MS });
      for (const { level, look } of returning) {
        const list: Awaited<ReturnType<typeof returningRun>>[] = [];
        for (let i = 0; i < runs; i++) list.push(await returningRun(browser, url, network, level, look));
        const late = [...new Set(list.flatMap((l) => l.lateSounds))];
        const how = look ? `chosen ${f1(look / 1000)} s after the level select showed, which points it out` : 'chosen as soon as the level select shows';
        console.log(`load, ${network.name}, CPU ${throttle}x, ${level} (returning player, cold cache, ${how}): ${f1(median(list.map((l) => l.seconds)))} s from the choice to the level running ` +
          `(runs ${list.map((l) => f1(l.seconds)).join(' ')}), ${kib(median(list.map((l) => l.bytes)))} KiB fetched between; ` +
          `${f1(median(list.map((l) => l.control)))} s to the child in control; sounds played before they were in: ${late.length ? late.join(', ') : 'none'}`);
        console.log(`  largest, KiB: ${list[0].largest}`);
        const due = [...new Set(list.flatMap((l) => l.dueAtControl))];
        console.log(`  pages still without their picture when the child is in control: ${due.length ? due.join(', ') : 'none'}`);
        const stops = list.flatMap((l) => (l.firstStop ? [l.firstStop] : []));
        if (stops.length) {
          console.log(`  first stop ${f1(median(stops.map((s) => s.seconds)))} s after the choice; its leader's pictures in by then: ` +
            stops.map((s) => (s.leaderIn ? 'yes' : 'no')).join(' ') + `; pages still without their picture then: ${[...new Set(stops.flatMap((s) => s.due))].join(', ') || 'none'}`);
        }
      }
    }
    if (only.has('cpu')) {
      const bot = await botScript();
      for (const level of levels) {
        const all: PlayFigures[] = [];
        for (let i = 0; i < runs; i++) all.push(await playRun(browser, url, level, bot, args.profile));
        const m = (key: keyof PlayFigures) => median(all.map((a) => a[key] as number));
        const perMin = (key: 'longJs' | 'longGaps') => median(all.map((a) => a[key] / a.minutes));
        console.log(`play, CPU ${throttle}x, ${level}: ${m('frames')} frames; JS per frame p50 ${f2(m('p50'))} ms, p99 ${f2(m('p99'))} ms (runs ${all.map((a) => f1(a.p99)).join(' ')})`);
        console.log(`  frames whose JS takes over ${LONG_MS} ms: ${m('longJs')} (${f1(perMin('longJs'))} a minute; runs ${all.map((a) => a.longJs).join(' ')}); gaps over ${LONG_MS} ms ${f1(perMin('longGaps'))} a minute`);
        console.log(`  on the page thread's CPU clock: p99 ${f2(m('cpuP99'))} ms (runs ${all.map((a) => f1(a.cpuP99)).join(' ')}), frames over ${LONG_MS} ms ${m('longCpu')} (runs ${all.map((a) => a.longCpu).join(' ')}; frames found in the trace ${all.map((a) => a.cpuFrames).join(' ')})`);
        console.log(`  game clock ${f2(m('clock'))}x real time, frames at the frame cap ${m('capped')}; draw calls per frame p50 ${m('drawsP50')}, max ${m('drawsMax')}`);
        const fetches = [...new Set(all.flatMap((a) => a.lateFetches))];
        const sounds = [...new Set(all.flatMap((a) => a.lateSounds))];
        console.log(`  fetched during play: ${fetches.length ? fetches.join(', ') : 'nothing'}; sounds played before they were in: ${sounds.length ? sounds.join(', ') : 'none'}`);
        for (const a of all) if (a.hot) console.log(`  hot in long frames: ${a.hot}`);
      }
    }
    if (only.has('heap')) await heapRun(browser, url);
    if (errors.length) console.log('page errors: ' + [...new Set(errors)].join('; '));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
