// Every failure from the boot to play ends on one readable error screen that says what failed
// and where, with the game stopped.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { sleep, test } from './harness';
import { openFirstLevel } from './level';

const ROOT = resolve(import.meta.dirname, '../..');
const SHIPPED = JSON.parse(readFileSync(resolve(ROOT, 'assets/data/config.json'), 'utf8')) as Record<string, unknown>;

/** Relative luminance of a CSS rgb() colour. */
function luminance(css: string): number {
  // The first three numbers are the channels, so an alpha value is ignored. A string without
  // numbers gives NaN, which fails the contrast check instead of passing it.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    // Undoes the sRGB curve, as light does not grow in step with the channel value: 128 comes out
    // near 0.22, not 0.5.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The screen's message once it shows, with the contrast of its text on its ground. */
async function errorScreen(page: Page, timeout = 20_000): Promise<{ text: string; contrast: number }> {
  const screen = page.locator('.game-error');
  // Throws when the time runs out, so a failure that never reaches the screen fails the test here.
  await screen.waitFor({ state: 'visible', timeout });
  const { text, color, ground } = await page.evaluate(() => {
    const screen = document.querySelector('.game-error') as HTMLElement;
    const message = screen.querySelector('.game-error-message') as HTMLElement;
    // The text is that of the whole screen, while the colour is the message's own and the ground
    // is the outer element's background.
    return { text: screen.textContent ?? '', color: getComputedStyle(message).color, ground: getComputedStyle(screen).backgroundColor };
  });
  const a = luminance(color);
  const b = luminance(ground);
  // The lighter colour goes on top whichever of the two it is, and 0.05 keeps black from dividing
  // by zero: white on black gives 1.05 / 0.05 = 21.
  return { text, contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
}

/**
 * Has to be called before the page is opened, as a route only catches requests made after it. The
 * pattern allows a query string behind the file name.
 */
async function serveConfig(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(config) }));
}

/**
 * The rest pattern leaves the key out altogether, which is the case the first row needs.
 */
const { level: _level, ...noLevel } = SHIPPED;
/**
 * Each row spoils one response in `setup` and gives in `says` the words the screen must then
 * contain. A new row becomes a test of its own through the loop below.
 */
const startFailures: Array<{ name: string; setup: (page: Page) => Promise<unknown>; says: RegExp }> = [
  { name: 'a config without a level', setup: (p) => serveConfig(p, noLevel), says: /config\.json: "level" must name the level to start/ },
  { name: 'a config naming an unknown level', setup: (p) => serveConfig(p, { ...SHIPPED, level: 'level09' }), says: /config\.json: "level" names "level09"/ },
  { name: 'a negative scale in the config', setup: (p) => serveConfig(p, { ...SHIPPED, s: -1 }), says: /config\.json: "s" must be above 0, found -1/ },
  {
    name: 'a chunk file that is not a list',
    // Valid JSON of the wrong shape, so it is the check on the content that must object, not the
    // parser.
    setup: (p) => p.route('**/assets/level01/level01_chunks.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"start": {}}' })),
    says: /assets\/level01\/level01_chunks\.json: must be a list of chunks/,
  },
  {
    name: 'a truncated level definition',
    // Served with status 200 but cut off inside a string, so the request succeeds and the parsing
    // fails.
    setup: (p) => p.route('**/assets/level01/level01.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"name": "The right' })),
    says: /Could not load assets\/level01\/level01\.json/,
  },
  { name: 'a library script that fails to load', setup: (p) => p.route('**/js/lib.js*', (r) => r.fulfill({ status: 404, body: '' })), says: /js\/lib\.js could not load/ },
  { name: 'a main script that fails to load', setup: (p) => p.route('**/js/main.js*', (r) => r.fulfill({ status: 404, body: '' })), says: /js\/main\.js could not load/ },
  { name: 'a settings file that is missing', setup: (p) => p.route(/config\.json/, (r) => r.fulfill({ status: 404, body: '' })), says: /could not load its settings \(assets\/data\/config\.json\): the server answered 404/ },
];
for (const c of startFailures) {
  // `pageErrors` is left out here, since these starts are meant to fail.
  test(`${c.name} ends on the error screen, which names what failed, readably`, async ({ page, url }) => {
    await c.setup(page);
    await page.goto(url);
    const { text, contrast } = await errorScreen(page);
    assert.match(text, c.says);
    assert.match(text, /The game stopped/);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    assert.ok(contrast >= 4.5, `contrast ${contrast.toFixed(2)}`);
  });
}

test('an error thrown during play stops the frames and the sound and shows the screen', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  await page.evaluate(() => {
    const g = (window as any).app.game;
    // Replaced on the running world, so this call returns normally and the error comes out of a
    // later frame, as it would in play.
    g.world.update = () => {
      throw new Error('the world broke');
    };
  });
  const { text } = await errorScreen(page);
  assert.match(text, /the world broke/);
  const before = await page.evaluate(() => ({ time: (window as any).app.game.time, ticker: (window as any).app.pixi.ticker.started, muted: (window as any).app.sfx.muted }));
  await sleep(300);
  const after = await page.evaluate(() => (window as any).app.game.time);
  // Equal times 300 ms apart show that the frames have stopped; at 60 ticks a second a running
  // game would be some 18 ticks further on.
  assert.deepEqual(before, { time: after, ticker: false, muted: true });
});

test('a failure while leaving the game, a promise nobody awaits, reaches the screen too', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  await page.evaluate(() => {
    const { game, levelSelect } = (window as any).app;
    // Swapped before `exit` is called, so that leaving the game runs into the error.
    levelSelect.open = () => {
      throw new Error('the level select would not open');
    };
    // Neither returned nor awaited: a returned promise would be awaited by `evaluate`, and the
    // error would surface in the test instead of going unhandled in the page.
    game.exit();
  });
  const { text } = await errorScreen(page);
  assert.match(text, /the level select would not open/);
});

test('an unhandled rejection of the game\'s own code reaches the screen', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  // A game sequence on the runner's clock whose next step fails inside the game's code.
  await page.evaluate(() => {
    const g = (window as any).app.game;
    // `void` and the braces keep the promise from `evaluate` here as well. The null is passed on
    // inside `then`, so the failure is a rejection and not an error thrown in this call.
    void g.delay(0).then(() => g.world.data.addChunk(null));
  });
  const { text } = await errorScreen(page);
  // Matched loosely, because the wording of an error about null is up to the browser's engine.
  assert.match(text, /null/);
});
