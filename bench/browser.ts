// `npm run bench:browser`: the built page in headless Chromium at a small viewport (so the software
// GPU does not set the pace). Prints the bytes fetched until the child is in the user's hands on
// the first level, JS time per frame (p50, p99, first and last quarter), frames over 33 ms and
// draw calls per frame along a full bot play of the first level, and the heap after 50 restarts
// against after 1. Needs `npm run build` first.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const VIEWPORT = { width: 480, height: 270 };

const pct = (list: number[], p: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};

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

export async function run(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the page first: npm run build');
  const bot = await botScript();
  const server = await preview({ configFile: false, root: ROOT, base: '/game/', logLevel: 'silent', build: { outDir: DIST }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const url = server.resolvedUrls!.local[0];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    // The bot comes in as an inline script, which the page's policy would refuse.
    const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let bytes = 0;
    let counting = true;
    const fetched: { url: string; size: number }[] = [];
    page.on('requestfinished', async (request) => {
      const sizes = await request.sizes().catch(() => null);
      if (!counting || !sizes) return;
      const size = sizes.responseBodySize + sizes.responseHeadersSize;
      bytes += size;
      fetched.push({ url: request.url().slice(url.length), size });
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as any).app?.game?.player?.controlling, undefined, { timeout: 120_000 });
    counting = false;
    console.log(`page: ${(bytes / 1048576).toFixed(2)} MiB fetched until the child is in the user's hands on the first level`);
    // Where those bytes go, the largest first.
    const top = fetched.sort((a, b) => b.size - a.size).slice(0, 12);
    console.log('page: largest: ' + top.map((f) => `${f.url} ${(f.size / 1024).toFixed(0)} KiB`).join(', '));

    // A full bot play, the intro again included: JS per frame, long frames and draw calls.
    await page.addScriptTag({ content: bot });
    await page.evaluate(() => {
      const w = window as any;
      const app = w.app;
      const gl = app.pixi.renderer.gl as WebGL2RenderingContext;
      const stats = (w.benchStats = { js: [] as number[], gaps: [] as number[], draws: [] as number[], x: [] as number[], draw: 0, t0: 0, last: 0 });
      for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
        const fn = (gl as any)[name];
        if (fn) (gl as any)[name] = function (...args: unknown[]) { stats.draw++; return fn.apply(this, args); };
      }
      const ticker = app.pixi.ticker;
      ticker.add(() => {
        stats.t0 = performance.now();
        if (stats.last) stats.gaps.push(stats.t0 - stats.last);
        stats.last = stats.t0;
        stats.draw = 0;
      }, undefined, 2000);
      // After the render, which runs at a low priority.
      ticker.add(() => {
        stats.js.push(performance.now() - stats.t0);
        stats.draws.push(stats.draw);
        stats.x.push(app.game.player.body.x);
      }, undefined, -1000);
      app.game.playAgain();
      w.startBot();
    });
    await page.waitForFunction(() => (window as any).app.game.finished, undefined, { timeout: 600_000, polling: 1000 });
    const s = await page.evaluate(() => {
      const { js, gaps, draws } = (window as any).benchStats;
      return { js, gaps, draws };
    });
    const q = Math.floor(s.js.length / 4);
    const first = s.js.slice(0, q);
    const last = s.js.slice(-q);
    console.log(`page: ${s.js.length} frames of a bot play; JS per frame p50 ${pct(s.js, 50).toFixed(2)} ms, p99 ${pct(s.js, 99).toFixed(2)} ms`);
    console.log(`page: p50 first quarter ${pct(first, 50).toFixed(2)} ms, last quarter ${pct(last, 50).toFixed(2)} ms (x${(pct(last, 50) / pct(first, 50)).toFixed(2)})`);
    console.log(`page: frames over 33 ms: ${s.gaps.filter((g: number) => g > 33).length}; draw calls per frame p50 ${pct(s.draws, 50)}, max ${Math.max(...s.draws)}`);

    // Heap after 50 restarts against after 1, garbage collected first.
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const restart = () => page.evaluate(async () => {
      const g = (window as any).app.game;
      g.playAgain();
      await new Promise((r) => setTimeout(r, 300));
    });
    await restart();
    const one = await heap();
    for (let i = 0; i < 50; i++) await restart();
    const fifty = await heap();
    console.log(`page: heap after 50 restarts ${(fifty / 1048576).toFixed(1)} MiB against ${(one / 1048576).toFixed(1)} MiB after 1 (${(((fifty - one) / one) * 100).toFixed(1)} %)`);
    if (errors.length) console.log('page errors: ' + errors.join('; '));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
