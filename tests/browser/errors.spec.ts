// Every failure from the boot to play ends on one readable error screen that says what failed
// and where, with the game stopped.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { sleep, test } from './harness';
import { openFirstLevel, setDownBefore } from './level';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Rows that need another config build a new object from this one, so the shipped values stay the
 * same for every test.
 */
const SHIPPED = JSON.parse(readFileSync(resolve(ROOT, 'assets/data/config.json'), 'utf8')) as Record<string, unknown>;

/** Relative luminance of a CSS rgb() colour. */
function luminance(css: string): number {
  // Takes the first three numbers, which drops the alpha of an rgba() colour. Each channel is
  // scaled to 0–1 and freed of the sRGB curve before weighting. The weights add up to 1, so white
  // gives 1, black 0 and pure red 0.2126.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The screen's message once it shows, with the contrast of its text on its ground. */
async function errorScreen(page: Page, timeout = 20_000): Promise<{ text: string; contrast: number }> {
  const screen = page.locator('.game-error');
  await screen.waitFor({ state: 'visible', timeout });
  // The text colour is read from the message but the ground from the whole screen: a background is
  // not inherited, so a message without its own would report a transparent one.
  const { text, color, ground } = await page.evaluate(() => {
    const screen = document.querySelector('.game-error') as HTMLElement;
    const message = screen.querySelector('.game-error-message') as HTMLElement;
    return { text: screen.textContent ?? '', color: getComputedStyle(message).color, ground: getComputedStyle(screen).backgroundColor };
  });
  const a = luminance(color);
  const b = luminance(ground);
  // The contrast ratio of the web accessibility guidelines, lighter over darker: white on black
  // gives 1.05 / 0.05 = 21, and two equal colours give 1. Taking the larger first makes it work
  // for light text on dark and the reverse.
  return { text, contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
}

/**
 * Register it before the page is opened, since the config is among the first files asked for.
 */
async function serveConfig(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(config) }));
}

/**
 * The rest pattern builds a new object with every shipped key except `level`.
 */
const { level: _level, ...noLevel } = SHIPPED;
/**
 * `setup` runs before the page is opened, and `says` must match the text on the screen. The rows
 * range over bad config values, bad level files and scripts or settings that do not arrive, and
 * each pattern names the file at fault, so a general message would not pass.
 */
const startFailures: Array<{ name: string; setup: (page: Page) => Promise<unknown>; says: RegExp }> = [
  { name: 'a config without a level', setup: (p) => serveConfig(p, noLevel), says: /config\.json: "level" must name the level to start/ },
  { name: 'a config naming an unknown level', setup: (p) => serveConfig(p, { ...SHIPPED, level: 'level09' }), says: /config\.json: "level" names "level09"/ },
  { name: 'a negative scale in the config', setup: (p) => serveConfig(p, { ...SHIPPED, s: -1 }), says: /config\.json: "s" must be above 0, found -1/ },
  {
    name: 'a chunk file that is not a list',
    // This body parses but has the wrong shape, so the message must come from a check of the
    // content. The next row's body breaks off inside a string, fails in the parser and is reported
    // as a file that could not load.
    setup: (p) => p.route('**/assets/level01/level01_chunks.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"start": {}}' })),
    says: /assets\/level01\/level01_chunks\.json: must be a list of chunks/,
  },
  {
    name: 'a truncated level definition',
    setup: (p) => p.route('**/assets/level01/level01.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"name": "The right' })),
    says: /Could not load assets\/level01\/level01\.json/,
  },
  { name: 'a library script that fails to load', setup: (p) => p.route('**/js/lib.js*', (r) => r.fulfill({ status: 404, body: '' })), says: /js\/lib\.js could not load/ },
  { name: 'a main script that fails to load', setup: (p) => p.route('**/js/main.js*', (r) => r.fulfill({ status: 404, body: '' })), says: /js\/main\.js could not load/ },
  { name: 'a settings file that is missing', setup: (p) => p.route(/config\.json/, (r) => r.fulfill({ status: 404, body: '' })), says: /could not load its settings \(assets\/data\/config\.json\): the server answered 404/ },
];
for (const c of startFailures) {
  test(`${c.name} ends on the error screen, which names what failed, readably`, async ({ page, url }) => {
    await c.setup(page);
    await page.goto(url);
    const { text, contrast } = await errorScreen(page);
    assert.match(text, c.says);
    assert.match(text, /The game stopped/);
    // 4.5 is the least contrast the web accessibility guidelines (level AA) accept for text of
    // normal size.
    assert.ok(contrast >= 4.5, `contrast ${contrast.toFixed(2)}`);
  });
}

test('an error thrown during play stops the frames and the sound and shows the screen', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  await page.evaluate(() => {
    const g = (window as any).app.game;
    // Replaces the method on the living world, so the error arises in a later frame of the game's
    // own loop and not inside this `evaluate` call.
    g.world.update = () => {
      throw new Error('the world broke');
    };
  });
  const { text } = await errorScreen(page);
  assert.match(text, /the world broke/);
  // The game time is read now and again after 300 ms. The two must be equal, which shows that
  // frames have stopped and not merely that the ticker says so.
  const before = await page.evaluate(() => ({ time: (window as any).app.game.time, ticker: (window as any).app.pixi.ticker.started, muted: (window as any).app.sfx.muted }));
  await sleep(300);
  const after = await page.evaluate(() => (window as any).app.game.time);
  assert.deepEqual(before, { time: after, ticker: false, muted: true });
});

test('a failure while leaving the game, a promise nobody awaits, reaches the screen too', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  await page.evaluate(() => {
    const { game, levelSelect } = (window as any).app;
    levelSelect.open = () => {
      throw new Error('the level select would not open');
    };
    // The result of `exit` is neither returned nor awaited, so a failure in it cannot travel back
    // to the test. It can be seen only if the page itself catches it.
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
    // The error is thrown inside a `then` callback whose promise is dropped, so it surfaces as an
    // unhandled rejection. `addChunk(null)` makes it fail within the game's code and not in the
    // test's.
    void g.delay(0).then(() => g.world.data.addChunk(null));
  });
  const { text } = await errorScreen(page);
  // The wording of such an error belongs to the JavaScript engine, so only the word it must
  // contain is looked for.
  assert.match(text, /null/);
});

// ---------- faults of a real network ----------

/** Never answers the matching requests: the file neither arrives nor fails. */
async function hold(page: Page, pattern: RegExp): Promise<void> {
  // The handler neither fulfils, continues nor aborts the route, and Playwright leaves such a
  // request pending.
  await page.route(pattern, () => {});
}

/** A stall limit of one second, so a file that never answers fails within the test. */
const QUICK = { ...SHIPPED, loadStallSeconds: 1 };

/**
 * The rows run from the settings through the boot's files to the level's own. Every message must
 * name the file and the one-second limit, which proves that the limit was in force for that kind
 * of load.
 */
const stalls: Array<{ file: string; pattern: RegExp; says: RegExp }> = [
  { file: 'the settings', pattern: /\/assets\/data\/config\.json/, says: /could not load its settings \(assets\/data\/config\.json\): nothing arrived for 1 s/ },
  { file: 'the manifest', pattern: /\/assets\/manifest\.json/, says: /Could not load assets\/manifest\.json: nothing arrived for 1 s/ },
  { file: 'a boot data file', pattern: /\/assets\/data\/lang-en\.json/, says: /Could not load assets\/data\/lang-en\.json: nothing arrived for 1 s/ },
  { file: 'an interface atlas picture', pattern: /\/assets\/ui\/ui-0\.png/, says: /Could not load assets\/ui\/ui-0\.png: nothing arrived for 1 s/ },
  { file: 'the font\'s page', pattern: /\/assets\/font\/dodavad\.png/, says: /Could not load assets\/font\/dodavad\.png: nothing arrived for 1 s/ },
  { file: 'a level\'s chunks', pattern: /\/assets\/level01\/level01_chunks\.json/, says: /Could not load assets\/level01\/level01_chunks\.json: nothing arrived for 1 s/ },
  { file: 'a level\'s atlas picture', pattern: /\/assets\/level01\/level01_world\/level01_world\.png/, says: /Could not load assets\/level01\/level01_world\/level01_world\.png: nothing arrived for 1 s/ },
];
// All rows share one page, which is opened anew for each. Only after the last row are the routes
// lifted and the Reload button tried.
test('a file that never answers ends on the error screen naming it, and Reload then starts the game', async ({ page, url, pageErrors }) => {
  for (const s of stalls) {
    // Clears the previous row's routes, or its file would go on hanging and be reported in place
    // of this row's. Errors are ignored because a handler may still be busy with a request of the
    // page being left.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The settings file is read before the config can set the limit: the page's own record does.
    await page.addInitScript(() => {
      // Init scripts stay with the page, so each row adds another copy. They set the same value,
      // and the last one also runs after Reload.
      (window as any).CONFIG = { loadStallSeconds: 1 };
    });
    // In the first row the settings file itself has to hang, so no config is served there. The
    // other rows get the limit from the served file as well.
    if (!s.pattern.test('/assets/data/config.json')) await serveConfig(page, QUICK);
    await hold(page, s.pattern);
    await page.goto(url);
    const { text } = await errorScreen(page, 10_000);
    assert.match(text, s.says, `${s.file}: ${text}`);
    assert.match(text, /The game stopped/, s.file);
  }
  // The network is back: the screen's Reload starts the game.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.locator('.game-error button').click();
  // Waiting for the level's id alone could end too early; `loading` must also be over before the
  // game counts as started.
  await page.waitForFunction(() => (window as any).app?.game?.level?.levelId === 'level01' && !(window as any).app.game.loading, undefined, { timeout: 40_000 });
  assert.equal(await page.locator('.game-error').count(), 0);
  assert.deepEqual(pageErrors.map(String), []);
}, { timeout: 180_000 });

/**
 * Must be one of the first level's sounds, because the checks go through that level's list and
 * would otherwise never meet the faulty file.
 */
const SOUND = 'lvl1_pickup_01';
/**
 * Runs in the page as an init script, so it may use nothing from outside its body. It has to be
 * there before the first sound is decoded.
 */
const REFUSE_FLAC = () => {
  // A decoder that refuses FLAC, as a web view without it would.
  const proto = AudioContext.prototype as any;
  const decode = proto.decodeAudioData;
  proto.decodeAudioData = function (this: AudioContext, data: ArrayBuffer, ok?: (b: AudioBuffer) => void, fail?: (e: Error) => void) {
    // A FLAC stream begins with the four bytes `fLaC`, so the format is known from the data
    // itself. Other data goes on to the real decoder.
    if (new TextDecoder().decode(new Uint8Array(data, 0, 4)) === 'fLaC') {
      const err = new DOMException('Unable to decode audio data', 'EncodingError');
      // `decodeAudioData` reports both through callbacks and through a promise, so a refusal has
      // to be given both ways to reach either kind of caller.
      fail?.(err);
      return Promise.reject(err);
    }
    return decode.call(this, data, ok, fail);
  };
};
/**
 * `bad` says for which sounds the WAV is expected. The corrupt file keeps the right first four
 * bytes, so a look at its start would accept it and only real decoding fails.
 */
const soundFaults: Array<{ name: string; setup: (page: Page) => Promise<unknown>; bad: (id: string) => boolean }> = [
  { name: 'a FLAC that answers 404', setup: (p) => p.route(`**/audio/${SOUND}.flac`, (r) => r.fulfill({ status: 404, body: '' })), bad: (id) => id === SOUND },
  { name: 'a FLAC of corrupt bytes', setup: (p) => p.route(`**/audio/${SOUND}.flac`, (r) => r.fulfill({ status: 200, contentType: 'audio/flac', body: 'fLaC' + 'x'.repeat(2000) })), bad: (id) => id === SOUND },
  { name: 'a decoder that refuses every FLAC', setup: (p) => p.addInitScript(REFUSE_FLAC), bad: () => true },
];
for (const c of soundFaults) {
  test(`${c.name}: each sound whose FLAC fails plays its WAV, the others keep theirs`, async ({ page, url, pageErrors }) => {
    await c.setup(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      // Keeps the last part of the path, without any query: `/audio/lvl1_pickup_01.flac` gives
      // `lvl1_pickup_01.flac`.
      const m = /\/audio\/([^/?]+)$/.exec(new URL(r.url()).pathname);
      if (m) asked.push(m[1]);
    });
    await openFirstLevel(page, url, pageErrors);
    const sounds: string[] = await page.evaluate(() => (window as any).app.resources.manifest.levels.level01.sounds);
    const state = await page.evaluate((ids) => {
      const { sfx } = (window as any).app;
      return ids.map((id: string) => {
        // Played at volume 0 and stopped at once: the handle alone shows that the sound could be
        // started.
        const handle = sfx.playSfx(id, { volume: 0 });
        handle?.stop();
        return [id, !!handle, sfx.backend.howls.get(id)?.state()];
      });
    }, sounds);
    assert.deepEqual(state, sounds.map((id) => [id, true, 'loaded']), 'every sound of the level is in and plays');
    for (const id of sounds) {
      // The dot matters: without it, a sound whose id begins another's would collect that one's
      // files too.
      const files = asked.filter((f) => f.startsWith(id + '.'));
      // An exact list, in order: the FLAC once, then the WAV once for a faulty sound. A retry, or
      // a WAV fetched although its FLAC works, fails the test.
      assert.deepEqual(files, c.bad(id) ? [`${id}.flac`, `${id}.wav`] : [`${id}.flac`], id);
    }
  });
}

test('once a level\'s file fails, nothing of its start runs on: no load begins, no error follows, the frames stand', async ({ page, url, pageErrors }) => {
  // The page notes when each request begins and when the screen comes up.
  await page.addInitScript(() => {
    const w = window as any;
    w.__loads = [] as Array<[number, string]>;
    // Both ways of loading, `fetch` and `XMLHttpRequest`, are wrapped before the page's scripts
    // run. Each notes the time and address, then calls the original with the same arguments, so
    // loading itself is unchanged.
    const fetch0 = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      w.__loads.push([performance.now(), String(input instanceof Request ? input.url : input)]);
      return fetch0.call(this, input, init);
    };
    const open0 = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string | URL, ...rest: unknown[]) {
      w.__loads.push([performance.now(), String(address)]);
      return (open0 as any).call(this, method, address, ...rest);
    } as typeof open0;
    new MutationObserver(() => {
      // Only the first appearance is noted; later changes to the page must not move the time that
      // the loads are compared with.
      if (w.__shown === undefined && document.querySelector('.game-error')) w.__shown = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  // The chunks fail at once while the rest of the group is still on its way.
  await page.route('**/assets/level01/level01_chunks.json', (r) => r.fulfill({ status: 404, body: '' }));
  // Pictures and sounds are held for 800 ms, so they are still under way when the chunks fail. The
  // page may have dropped a request by then, hence the ignored error of `continue`.
  await page.route(/\/assets\/(level01\/.*\.png|audio\/lvl1_.*)$/, async (r) => {
    await sleep(800);
    await r.continue().catch(() => {});
  });
  await page.goto(url);
  const { text } = await errorScreen(page);
  assert.match(text, /Could not load assets\/level01\/level01_chunks\.json: HTTP 404/);
  // The first level's files load beside the boot's: a failure among them may stop the page before its game is made.
  const time0 = await page.evaluate(() => (window as any).app.game?.time ?? null);
  // Well beyond the 800 ms hold, so the delayed files have had time to arrive and anything they
  // would set off has had time to begin.
  await sleep(2500);
  const { late, time } = await page.evaluate(() => {
    const w = window as any;
    return { late: w.__loads.filter(([t]: [number]) => t > w.__shown).map(([, u]: [number, string]) => u), time: w.app.game?.time ?? null };
  });
  assert.deepEqual(late, [], 'loads begun behind the error screen');
  assert.deepEqual(pageErrors.map(String), []);
  // Either the game was made and its clock has stood still, or there was none before and there is
  // none now: null equals null.
  assert.equal(time, time0);
  assert.equal(await page.locator('.game-error').count(), 1);
});

// Taps of one tick on the pause and results panels: their buttons call these.
const quickExits: Array<Array<'playAgain' | 'exit'>> = [
  ['playAgain', 'exit', 'playAgain'],
  ['exit', 'playAgain'],
  ['exit', 'playAgain', 'exit'],
  ['playAgain', 'exit'],
  ['exit', 'exit', 'playAgain', 'playAgain'],
  ['playAgain', 'playAgain'],
];
for (const order of quickExits) {
  test(`${order.join(', ')} in one tick leaves exactly one screen in charge`, async ({ page, url, pageErrors }) => {
    await openFirstLevel(page, url, pageErrors);
    // The calls run in one synchronous loop, so no frame or promise callback comes between them.
    // This is the closest two taps can get.
    await page.evaluate((order) => {
      const g = (window as any).app.game;
      g.pause();
      for (const step of order) g[step]();
    }, order);
    // An exit anywhere in the order wins, even with `playAgain` after it: `exit, playAgain` must
    // end on the level select, while `playAgain, playAgain` must end in play.
    const left = order.includes('exit');
    // Long enough for the screen change under the cover and a level start to settle.
    await sleep(3000);
    const state = await page.evaluate(() => {
      const { game, levelSelect, transition } = (window as any).app;
      return { select: levelSelect.isOpen, playing: game.playing, covered: transition.color.alpha > 0 };
    });
    // `select` and `playing` must be opposites, so that neither both screens nor none is active,
    // and the cover must have cleared completely.
    assert.deepEqual(state, { select: left, playing: !left, covered: false });
    assert.deepEqual(pageErrors.map(String), []);
  });
}

/** Serves the file as shipped, changed by `edit`. */
async function serveEdited(page: Page, file: string, edit: (json: any) => void): Promise<void> {
  // Read from disk on each call, so the edit touches this copy alone and the next test starts from
  // the shipped content.
  const json = JSON.parse(readFileSync(resolve(ROOT, 'assets', file), 'utf8'));
  edit(json);
  await page.route(`**/assets/${file}`, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(json) }));
}

/**
 * Each edit removes one name from a file that still loads and parses. The level therefore starts,
 * and the gap shows only when the object in `near` is needed.
 */
const missingArt: Array<{ name: string; file: string; edit: (json: any) => void; near: string; says: RegExp }> = [
  { name: 'a scene of an obstacle', file: 'level01/level01_anim/obstacles.json', edit: (j) => delete j.doorSweep.scenes.open, near: 'doorSweep', says: /Scene not found: open/ },
  { name: 'an obstacle\'s picture', file: 'level01/level01_objects/level01_objects.json', edit: (j) => delete j.frames['obstacles/policecar_object.png'], near: 'police01', says: /Texture not found: obstacles\/policecar_object\.png/ },
  { name: 'a prop\'s picture', file: 'level01/level01_world/level01_world.json', edit: (j) => delete j.frames['obstacle_tyres.png'], near: 'tyres', says: /Texture not found: obstacle_tyres\.png/ },
];
for (const c of missingArt) {
  test(`${c.name} that the content lacks stops the game on the error screen with its name`, async ({ page, url, pageErrors }) => {
    await serveEdited(page, c.file, c.edit);
    await openFirstLevel(page, url, pageErrors);
    // Sets the child down ahead of the object so that the run soon reaches it. Opening the level
    // has succeeded by this point, so the error screen that follows belongs to the missing art.
    await setDownBefore(page, c.near, 1000, 0);
    const { text } = await errorScreen(page, 10_000);
    assert.match(text, c.says);
  });
}
