// A small test API for the browser suite: spec files call `test` at import
// time; run.ts imports them, then runs each test on a page of its own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

export interface TestContext {
  /** A fresh page, not yet navigated: add routes or init scripts, then `goto(url)`. */
  page: Page;
  context: BrowserContext;
  /** Address of the built page (dist/ served as plain files). */
  url: string;
  /** Address of the same page on the Vite dev server. */
  devUrl: string;
  /** Uncaught errors and unhandled rejections of the page so far. */
  pageErrors: Error[];
}

export interface TestCase {
  name: string;
  file: string;
  run: (ctx: TestContext) => Promise<void>;
  /** Milliseconds the test may take, when longer than the suite's default. */
  timeout?: number;
}

export const registry: TestCase[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function test(name: string, run: (ctx: TestContext) => Promise<void>, options: { timeout?: number } = {}): void {
  registry.push({ name, file: currentFile, run, ...options });
}

/** Waits until the page has brought up `window.app` with its game runner. */
export async function waitForApp(page: Page, timeout = 40_000): Promise<void> {
  // The first level's resources load on its start: wait for them too.
  await page.waitForFunction(() => !!(window as any).app?.game && !(window as any).app.game.loading, undefined, { timeout });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * How long a test waits for the game to get somewhere. Only a limit: every wait ends on the game's
 * own state, and a loaded machine may draw a few frames a second, so the game's time runs slow.
 */
export const PATIENCE = 30_000;

/** Waits until `n` frames of the page's own frame loop have run from now: a busy machine may draw two a second. */
export async function framesPass(page: Page, n: number, timeout = 2 * PATIENCE): Promise<void> {
  const until = await page.evaluate((n) => {
    const w = window as any;
    if (w.__framesSeen === undefined) {
      w.__framesSeen = 0;
      w.app.pixi.ticker.add(() => w.__framesSeen++);
    }
    return w.__framesSeen + n;
  }, n);
  await page.waitForFunction((until) => (window as any).__framesSeen >= until, until, { timeout, polling: 'raf' });
}

/** Waits until the game's clock (ticks of 1/60 s, standing while paused) has run `ticks` from now. */
export async function gameTicksPass(page: Page, ticks: number, timeout = PATIENCE): Promise<void> {
  const until = (await page.evaluate(() => (window as any).app.game.time as number)) + ticks;
  await page.waitForFunction((until) => (window as any).app.game.time >= until, until, { timeout, polling: 'raf' });
}

/** Chromium's flags for every test browser: off the network, sound without a gesture. */
export const LAUNCH_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

/** Debian's chromium on PATH, or `CHROMIUM_PATH`. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium not found on PATH (install Debian\'s chromium, or set CHROMIUM_PATH)');
}
