/*
 * Checks the page's start, from its first requests to a running game: splash and holder colour,
 * web font, script addresses and order, and the message that ends a boot whose config cannot be
 * used. The tests put listeners, routes and init scripts in place before `page.goto`, because what
 * happens earlier than its listener is not recorded; then they wait for the app or the message and
 * read the page through `page.evaluate`. Expected values come from the config file on disk, and
 * altered copies of it are served through a route. The last two tests use other servers: the dev
 * server, and a small file server made on the spot.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { PATIENCE, framesPass, sleep, test, waitForApp } from './harness';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Read once and shared by the whole file, so tests spread it into a new object before they change
 * a key.
 */
const SHIPPED = JSON.parse(readFileSync(resolve(ROOT, 'assets/data/config.json'), 'utf8')) as Record<string, unknown>;
/**
 * Computed styles report colours in rgb() form, so the config's `#e7d9bc` has to be compared as
 * 231, 217, 188.
 */
const CREAM = 'rgb(231, 217, 188)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * Written without a leading slash because they are appended to `url`, which ends in one. The boot
 * script is left out: its address carries `?v=`, which the check on bare addresses would reject.
 */
const BOOT_PATHS = [
  'assets/data/config.json',
  'assets/preload/splash_mip.png',
  'assets/font/din-condensed-bold.woff2',
  'js/lib.js',
  'js/main.js',
];

interface Seen {
  requests: string[];
  scripts: string[];
  status: Map<string, number>;
}

/**
 * Call it before `page.goto`. The returned record keeps filling while the page runs, so read it
 * only after waiting for the state in question.
 */
function watch(page: Page): Seen {
  const seen: Seen = { requests: [], scripts: [], status: new Map() };
  page.on('request', (request) => {
    seen.requests.push(request.url());
    // Workers that the renderer makes from blob: addresses are not fetched scripts.
    if (request.resourceType() === 'script' && /^https?:/.test(request.url())) seen.scripts.push(request.url());
  });
  // Keyed by the full address, query included; when an address is answered twice, the later status
  // replaces the earlier one.
  page.on('response', (response) => seen.status.set(response.url(), response.status()));
  return seen;
}

/**
 * Has to be in place before the page is opened. The content type stays JSON even for a broken
 * body, so only the status or the body itself can make the boot fail.
 */
async function serveConfig(page: Page, body: string, status = 200): Promise<void> {
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status, contentType: 'application/json', body }));
}

/**
 * The key is deleted from a shallow copy; deleting it from `SHIPPED` would change the expectations
 * of the tests that run later.
 */
function without(key: string): Record<string, unknown> {
  const copy = { ...SHIPPED };
  delete copy[key];
  return copy;
}

/**
 * Gathers plain strings and numbers inside the page, since a live style object cannot be handed
 * back to the test. The sizes are CSS pixels.
 */
function holderStyle(page: Page) {
  return page.evaluate(() => {
    const el = document.getElementById('game-holder')!;
    const s = getComputedStyle(el);
    return {
      backgroundColor: s.backgroundColor, backgroundImage: s.backgroundImage, position: s.position,
      backgroundRepeat: s.backgroundRepeat, backgroundPosition: s.backgroundPosition,
      width: el.offsetWidth, height: el.offsetHeight,
    };
  });
}

/** Share of the picture taken by its most common colour. */
async function dominantShare(png: Buffer): Promise<number> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    // Packs the three channels into one number to serve as the map key: (231, 217, 188) becomes
    // 15194556. Alpha is ignored, so pixels that differ in opacity alone count as one colour.
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The data holds four bytes per pixel, so a quarter of its length is the pixel count. A picture
  // of one flat colour gives exactly 1.
  return Math.max(...counts.values()) / (data.length / 4);
}

test('the shipped page shows the splash on the configured colour and merges the file into CONFIG', async ({ page, url }) => {
  const seen = watch(page);
  await page.goto(url);
  await waitForApp(page);

  const style = await holderStyle(page);
  assert.equal(style.backgroundColor, CREAM);
  // The browser resolves the picture's address in a computed style, so the full address is
  // expected here even if the page sets a relative one. In the same way a centred background reads
  // as `50% 50%`.
  assert.equal(style.backgroundImage, `url("${url}assets/preload/splash_mip.png")`);
  assert.deepEqual([style.position, style.backgroundRepeat, style.backgroundPosition], ['fixed', 'no-repeat', '50% 50%']);
  assert.deepEqual([style.width, style.height], [1280, 720]);
  assert.equal(seen.status.get(`${url}assets/preload/splash_mip.png`), 200, 'splash picture served');

  const config = await page.evaluate(() => (window as any).CONFIG as Record<string, unknown>);
  // Goes through the file's keys only, so `CONFIG` may hold further keys without failing the test.
  for (const [key, value] of Object.entries(SHIPPED)) assert.deepEqual(config[key], value, `CONFIG.${key}`);
});

test('the web font is declared under its family, forced to load and ready', async ({ page, url }) => {
  const seen = watch(page);
  await page.goto(url);
  await waitForApp(page);
  // The promise settles once the fonts being loaded are done; without the wait the face could
  // still be read as `loading`.
  await page.evaluate(() => document.fonts.ready);

  const font = await page.evaluate(() => {
    const rule = [...document.querySelectorAll('head style')].map((s) => s.textContent ?? '').find((t) => t.includes('@font-face'));
    const cache = document.querySelector('body > .fontcache') as HTMLElement | null;
    const cs = cache ? getComputedStyle(cache) : null;
    // A browser may report the family name with quotes around it, so they are stripped before the
    // comparison below.
    const faces = [...document.fonts].map((f) => ({ family: f.family.replace(/["']/g, ''), status: f.status, weight: f.weight, style: f.style }));
    return {
      rule, text: cache?.textContent, position: cs?.position, marginLeft: cs?.marginLeft, family: cs?.fontFamily,
      faces, check: document.fonts.check('24px "DIN Condensed Bold"'),
    };
  });
  assert.ok(font.rule, 'a font-face rule in the head');
  assert.match(font.rule, /font-family:\s*"DIN Condensed Bold"/);
  assert.match(font.rule, /url\("assets\/font\/din-condensed-bold\.woff2"\)\s*format\("woff2"\)\s*,\s*url\("assets\/font\/din-condensed-bold\.woff"\)\s*format\("woff"\)/);
  // A declared font is fetched only when some text uses it. This single dot in the font's family,
  // pushed out of sight to the left, is that text.
  assert.deepEqual([font.text, font.position, font.marginLeft], ['.', 'fixed', '-100px']);
  assert.match(font.family ?? '', /DIN Condensed Bold/);
  // Comparing the whole filtered list also proves that the family is declared just once. It
  // carries more weight than `check` below, which can answer true for a family the page never
  // declared.
  assert.deepEqual(font.faces.filter((f) => f.family === 'DIN Condensed Bold'),
    [{ family: 'DIN Condensed Bold', status: 'loaded', weight: 'normal', style: 'normal' }]);
  assert.equal(font.check, true);
  assert.equal(seen.status.get(`${url}assets/font/din-condensed-bold.woff2`), 200);
});

test('both scripts load, publish the libraries and bring the game up on a drawn canvas', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page);

  // Classes and game objects cannot be sent back from the page, so only their `typeof` is. A
  // missing library gives `undefined` through the optional chaining and fails the comparison
  // rather than throwing.
  const state = await page.evaluate(() => {
    const w = window as any;
    const libs = w.GameLibs ?? {};
    return {
      scripts: [...document.head.querySelectorAll('script')].map((s) => s.src),
      libs: [typeof libs.pixi?.Application, typeof libs.tween?.Tween, typeof libs.howler?.Howl, typeof libs.hark],
      app: { game: typeof w.app.game, stage: typeof w.app.stage },
    };
  });
  assert.deepEqual(state.scripts, [`${url}js/lib.js`, `${url}js/main.js`]);
  assert.deepEqual(state.libs, ['function', 'function', 'function', 'function']);
  assert.deepEqual(state.app, { game: 'object', stage: 'object' });

  // Look at the canvas alone: take the splash away from behind it.
  await page.evaluate(() => { document.getElementById('game-holder')!.style.background = 'none'; });
  const canvas = page.locator('#game-holder canvas');
  // Counted before the screenshot, because a locator that matches two elements refuses to take
  // one.
  assert.equal(await canvas.count(), 1, 'one canvas in the holder');
  await framesPass(page, 6);
  const share = await dominantShare(await canvas.screenshot());
  // One flat colour would give a share of 1. In a picture of 1280 × 720, with 921600 pixels, more
  // than 9216 must differ from the commonest colour to pass.
  assert.ok(share < 0.99, `canvas is one flat colour (${(share * 100).toFixed(1)}% of its pixels)`);
  assert.deepEqual(pageErrors.map(String), []);
});

test('the boot asks for its own addresses as written, and for no third script', async ({ page, url }) => {
  const seen = watch(page);
  await page.goto(url);
  await waitForApp(page);
  await page.evaluate(() => document.fonts.ready);

  for (const path of BOOT_PATHS) {
    const wanted = `${url}${path}`;
    // The query and hash are cut off for the match only. A request for `js/main.js?v=1` is
    // therefore still found here, and then fails the next comparison, which wants the bare
    // address. Asking for the same bare address twice is allowed, since the set drops repeats.
    const asked = seen.requests.filter((r) => r.split('?')[0].split('#')[0] === wanted);
    assert.ok(asked.length > 0, `requested ${path}`);
    assert.deepEqual([...new Set(asked)], [wanted], `${path} carries nothing after it`);
  }
  // The scripts can be requested in either order, so the list is sorted before it is compared. The
  // comparison is exact: a fourth address, or one of these asked for twice, fails it.
  assert.deepEqual(seen.scripts.sort(), [`${url}js/boot.js?v=`, `${url}js/lib.js`, `${url}js/main.js`]);
});

test('a page that defines CONFIG keeps its own keys, and the file wins where both have one', async ({ page, url }) => {
  // Init scripts run before the page's own scripts, so the boot finds this `CONFIG` already there.
  await page.addInitScript(() => {
    // The same object is kept under a second name, so `same` tells whether the boot filled the
    // page's object or put a new one in its place. `level` and `bg` clash with the file on
    // purpose; `extra` exists only here.
    const own = { extra: 'kept', level: 'level99', bg: '#ff0000' };
    (window as any).CONFIG = own;
    (window as any).pageConfig = own;
  });
  await page.goto(url);
  await waitForApp(page);
  const result = await page.evaluate(() => {
    const w = window as any;
    return { same: w.CONFIG === w.pageConfig, extra: w.CONFIG.extra, level: w.CONFIG.level, bg: w.CONFIG.bg };
  });
  assert.deepEqual(result, { same: true, extra: 'kept', level: 'level01', bg: '#e7d9bc' });
  assert.equal((await holderStyle(page)).backgroundColor, CREAM);
});

/**
 * Colour and picture are decided apart: an absent or empty `bg` falls back to white and leaves the
 * picture, while the picture needs both `splash` and `assetsPath`.
 */
const splashCases: Array<{ name: string; config: Record<string, unknown>; colour: string; splash: boolean }> = [
  { name: 'without bg', config: without('bg'), colour: WHITE, splash: true },
  { name: 'with an empty bg', config: { ...SHIPPED, bg: '' }, colour: WHITE, splash: true },
  { name: 'without splash', config: without('splash'), colour: CREAM, splash: false },
  { name: 'without assetsPath', config: without('assetsPath'), colour: CREAM, splash: false },
];
for (const c of splashCases) {
  test(`a config file ${c.name} gives a ${c.colour === WHITE ? 'white' : 'cream'} holder${c.splash ? '' : ' without a picture'} and the boot goes on`, async ({ page, url }) => {
    const seen = watch(page);
    await serveConfig(page, JSON.stringify(c.config));
    await page.goto(url);
    await waitForApp(page);
    const style = await holderStyle(page);
    assert.equal(style.backgroundColor, c.colour);
    assert.equal(style.backgroundImage === 'none', !c.splash, `background image: ${style.backgroundImage}`);
    // Looks at the requests as well as the style: a config that names no complete picture address
    // must not cause a request for one.
    assert.equal(seen.requests.some((r) => r.includes('splash_mip')), c.splash);
  });
}

/**
 * Each row breaks at another point: the status, the parsing, and then the shape. The last two
 * bodies are valid JSON, and `typeof` calls both an array and null `object`, so it cannot tell
 * them from a proper config.
 */
const brokenConfigs: Array<{ name: string; status: number; body: string }> = [
  { name: 'missing (404)', status: 404, body: 'not found' },
  { name: 'not JSON', status: 200, body: '{"debug": false,' },
  { name: 'a JSON array', status: 200, body: '[1, 2]' },
  { name: 'JSON null', status: 200, body: 'null' },
];
for (const c of brokenConfigs) {
  test(`a config file that is ${c.name} ends the boot with a visible message`, async ({ page, url }) => {
    const seen = watch(page);
    await serveConfig(page, c.body, c.status);
    await page.goto(url);
    const message = page.locator('.game-error');
    await message.waitFor({ state: 'visible', timeout: PATIENCE });
    assert.match((await message.textContent()) ?? '', /could not load its settings/);
    // No event reports that something did not happen, so the page gets half a second in which a
    // boot that wrongly went on would show itself.
    await sleep(500);
    const state = await page.evaluate(() => ({
      app: typeof (window as any).app,
      fontRule: [...document.querySelectorAll('style')].some((s) => (s.textContent ?? '').includes('@font-face')),
      fontcache: !!document.querySelector('.fontcache'),
    }));
    assert.deepEqual(state, { app: 'undefined', fontRule: false, fontcache: false });
    // With an unusable config the boot script is the only script requested: the library and main
    // scripts are not even asked for.
    assert.deepEqual(seen.scripts, [`${url}js/boot.js?v=`]);
    assert.equal(seen.requests.some((r) => r.includes('splash_mip') || r.includes('din-condensed')), false);
  });
}

// Runs the same test for both arrival orders; `first` is whichever script is not being held back.
for (const late of ['lib', 'main'] as const) {
  const first = late === 'lib' ? 'main' : 'lib';
  test(`the game comes up when the ${first} script arrives before the ${late} script`, async ({ page, url, pageErrors }) => {
    await page.addInitScript(() => {
      const order: string[] = [];
      (window as any).scriptOrder = order;
      // Load events do not bubble, so a listener on the document hears them only in the capture
      // phase, which the final `true` selects. A script's load event comes after the script has
      // run, so the list gives the order of execution.
      document.addEventListener('load', (event) => {
        const el = event.target as HTMLScriptElement;
        if (el.tagName === 'SCRIPT') order.push(el.src.split('/').pop()!);
      }, true);
    });
    // Held back until the other script has arrived and run, however slow the machine.
    await page.route(`**/js/${late}.js`, async (route) => {
      // The handler waits inside the held request until the page has noted the other script. This
      // sets the order by an event instead of a guessed delay.
      await page.waitForFunction((first) => (window as any).scriptOrder.includes(first), `${first}.js`, { timeout: PATIENCE });
      await route.continue();
    });
    await page.goto(url);
    await waitForApp(page);
    const order = await page.evaluate(() => (window as any).scriptOrder as string[]);
    assert.deepEqual(order.filter((s) => s !== 'boot.js?v='), [`${first}.js`, `${late}.js`]);
    assert.deepEqual(pageErrors.map(String), []);
  });
}

/**
 * `install` is sent to the page as source text, so it may use nothing from outside its own body.
 * The failing bar leaves no flag behind; for that row, the app coming up is the real proof.
 */
const statusBars: Array<{ name: string; install: () => void; hidden: boolean }> = [
  { name: 'hides a status bar that is there', install: () => { (window as any).StatusBar = { hide() { (window as any).statusBarHidden = true; } }; }, hidden: true },
  { name: 'goes on past a status bar that fails', install: () => { (window as any).StatusBar = { hide() { throw new Error('no bar'); } }; }, hidden: false },
];
for (const c of statusBars) {
  test(`the boot ${c.name}`, async ({ page, url }) => {
    await page.addInitScript(c.install);
    await page.goto(url);
    await waitForApp(page);
    assert.equal(await page.evaluate(() => (window as any).statusBarHidden === true), c.hidden);
  });
}

test('no log, warning or error line of the program reaches the console', async ({ page, url }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(url);
  await waitForApp(page);
  // Written after the boot and inside the page, so the lines pass through whatever console
  // functions the page has by then.
  await page.evaluate(() => {
    console.log('[MIC] boot-test line');
    console.warn('boot-test warning');
    console.error('boot-test error');
  });
  // Console messages reach the test a little after they are written; checking at once could pass
  // before a line had arrived.
  await sleep(100);
  assert.deepEqual(lines.filter((line) => line.includes('boot-test')), []);
});

/**
 * Only the boolean `true` switches the console on. The value 1 and an address are truthy but must
 * not count, and neither must a switch in the page's address.
 */
const debugSwitches: Array<{ name: string; value?: unknown; query?: string; loads: boolean }> = [
  { name: 'true', value: true, loads: true },
  { name: 'an address', value: 'https://example.invalid/console.js', loads: false },
  { name: '1', value: 1, loads: false },
  { name: 'absent, with the switch in the address bar', query: '?remoteConsole=true&console=https://example.invalid/c.js', loads: false },
];
for (const c of debugSwitches) {
  test(`the debug console ${c.loads ? 'loads from its own address and starts' : 'stays off'} when remoteConsole is ${c.name}`, async ({ page, url }) => {
    const seen = watch(page);
    // A row without a value serves the shipped config unchanged, which leaves the query string as
    // the only thing that could turn the console on.
    const config = c.value === undefined ? SHIPPED : { ...SHIPPED, remoteConsole: c.value };
    await serveConfig(page, JSON.stringify(config));
    await page.goto(url + (c.query ?? ''));
    await waitForApp(page);
    await sleep(300);
    assert.equal(seen.requests.some((r) => !r.startsWith(url)), false, 'nothing asked of another host');
    const consoleScripts = seen.scripts.filter((s) => s.includes('debug-console'));
    assert.deepEqual(consoleScripts, c.loads ? [`${url}js/debug-console.js`] : []);
    if (!c.loads) {
      assert.equal(await page.locator('#debug-console').count(), 0);
      return;
    }
    await page.locator('#debug-console').waitFor({ state: 'attached' });
    // Thrown from a timer, the error is uncaught in the page, where the panel can pick it up.
    // Thrown directly, it would reject this `evaluate` call instead.
    await page.evaluate(() => { setTimeout(() => { throw new Error('shown in the panel'); }); });
    await page.waitForFunction(() => document.getElementById('debug-console')!.textContent!.includes('shown in the panel'));
  });
}

test('the page boots the same way on the dev server', async ({ page, devUrl, pageErrors }) => {
  await page.goto(devUrl);
  await waitForApp(page, 40_000);
  const state = await page.evaluate(() => ({
    bg: getComputedStyle(document.getElementById('game-holder')!).backgroundColor,
    libs: typeof (window as any).GameLibs?.pixi?.Application,
    level: (window as any).CONFIG.level,
    canvas: document.querySelectorAll('#game-holder canvas').length,
  }));
  assert.deepEqual(state, { bg: CREAM, libs: 'function', level: 'level01', canvas: 1 });
  assert.deepEqual(pageErrors.map(String), []);
});

test('every address the page asks for up to the first level in hand is there, its icon among them', async ({ page, pageErrors }) => {
  // A plain file server of its own, which sees what the browser itself asks for (the icon) as well as the page.
  const dist = resolve(ROOT, 'dist');
  // Extensions not listed, such as `.flac` and `.woff2`, are sent as `application/octet-stream`.
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };
  const answered: Array<{ path: string; status: number }> = [];
  const ICON = 'assets/icons/favicon.svg';
  let iconAsked: () => void = () => {};
  const icon = new Promise<void>((done) => { iconAsked = done; });
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    // The site is served under `/plain/`, so an address that wrongly starts at the server's root
    // gets a 404 and shows up in the list. `/plain/js/lib.js` loses its first six characters and
    // resolves to `js/lib.js` within `dist`.
    const asked = path.startsWith('/plain/') ? resolve(dist, '.' + path.slice('/plain'.length)) : '';
    const file = asked && existsSync(asked) && statSync(asked).isDirectory() ? resolve(asked, 'index.html') : asked;
    // `resolve` has already worked out any `..`, so the prefix test keeps the answer to files
    // below `dist`. The separator stops a sibling folder whose name merely begins with `dist` from
    // matching, and an empty path fails too.
    const status = file.startsWith(dist + sep) && existsSync(file) && statSync(file).isFile() ? 200 : 404;
    answered.push({ path, status });
    if (path === `/plain/${ICON}`) iconAsked();
    res.writeHead(status, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(status === 200 ? readFileSync(file) : 'not found');
  });
  // Port 0 lets the system choose a free port, which is read back from `server.address()` once the
  // server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/plain/`);
    await waitForApp(page, 40_000);
    await page.waitForFunction(() => (window as any).app.game.player?.controlling, undefined, { timeout: 40_000 });
    assert.equal(await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href')), ICON);
    // The browser asks for the icon in its own time.
    await Promise.race([icon, new Promise((_, fail) => setTimeout(() => fail(new Error('the icon was never asked for')), 40_000).unref())]);
    assert.deepEqual(answered.filter((a) => a.status !== 200), [], 'nothing asked for is missing');
    // Guards the check above, which would also pass if the page had stopped before asking for its
    // pictures and sounds.
    assert.ok(answered.some((a) => a.path.endsWith('.flac')) && answered.some((a) => a.path.endsWith('.png')), 'pictures and sounds among them');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    // The browser keeps its connections open: end them, or the server never closes.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});
