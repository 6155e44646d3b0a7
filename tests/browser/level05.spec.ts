// The fifth level on the page, played to its results twice in a browser of its own: once by voice
// through Chromium's fake microphone fed a spoken phrase (the permission granted), once with the
// permission refused, holding the tap button. The game runs at five times its speed so a whole
// march fits a test. Screenshots of the crowd, a stop, a chant and the ending are kept in .out/.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { SR } from '../../tools/sounds/dsp';
import { speak } from '../../tools/sounds/speech';
import { encodeWav } from '../../tools/sounds/wav';
import { LAUNCH_FLAGS, PATIENCE, findChromium, gameTicksPass, test, waitForApp } from './harness';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = resolve(import.meta.dirname, '.out');
const SHIPPED = JSON.parse(readFileSync(resolve(ROOT, 'assets/data/config.json'), 'utf8')) as Record<string, unknown>;
const SPEED = 5;


/** A phrase said twice with pauses, as the microphone hears it on a loop. */
async function speechFile(): Promise<string> {
  mkdirSync(OUT, { recursive: true });
  const path = resolve(OUT, 'fake-mic-speech.wav');
  const said = await speak('We want to be heard! Listen to us!', { voice: 'en-us', pitch: 60, speed: 150 });
  const gap = new Float32Array(Math.round(SR * 0.4));
  const all = new Float32Array(gap.length * 2 + said.length * 2);
  all.set(gap, 0);
  all.set(said, gap.length);
  all.set(gap, gap.length + said.length);
  all.set(said, gap.length * 2 + said.length);
  writeFileSync(path, encodeWav(all, SR));
  return path;
}


async function openLevel5(browser: Browser, url: string, grant: boolean): Promise<{ page: Page; errors: Error[] }> {
  // As the suite's own contexts: the driver's predicates need the eval the page's policy forbids.
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, bypassCSP: true });
  if (grant) await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...SHIPPED, level: 'level05' }) }),
  );
  await page.goto(url);
  await waitForApp(page, 40_000);
  await page.waitForFunction(() => (window as any).app.game?.demonstration?.active, undefined, { timeout: 30_000 });
  // Faster game time: the march, the waits and the meter all run on it.
  await page.evaluate((speed) => {
    const g = (window as any).app.game;
    g.timeScale = speed;
  }, SPEED);
  return { page, errors };
}

interface State {
  stop: number;
  speaking: boolean;
  doing: boolean;
  available: boolean;
  paused: boolean;
  idle: boolean;
  finished: boolean;
  ratio: number;
  panel: boolean;
  chants: string[];
  /** Game time in ticks. */
  time: number;
}

/** The demonstration's state, computed in the page. */
const STATE = `(() => {
  const g = window.app.game;
  const d = g.demonstration;
  return {
    stop: d.stopNum,
    speaking: d.mic.speaking,
    doing: d.doingSpeech,
    available: d.mic.available,
    paused: g.paused,
    idle: g.player.isIdle(),
    finished: g.finished,
    ratio: d.userSpeakingTime / d.userSpeakingDuration,
    panel: d.panel.showing,
    chants: window.__chants ?? [],
    time: g.time,
  };
})()`;

function state(page: Page): Promise<State> {
  return page.evaluate(STATE) as Promise<State>;
}

/**
 * Waits until the condition on the state `s` holds, checked in the page at every frame: a state
 * that lasts only a few frames of a busy machine is not missed between two round trips.
 */
async function until(page: Page, condition: string, ms: number, label: string): Promise<State> {
  const t0 = Date.now();
  let seen: State;
  try {
    // The state of the frame where the condition held: read again a round trip later, a fast
    // machine may already have gone on (a chant begun after a meter filled at once).
    const handle = await page.waitForFunction(`(() => { const s = ${STATE}; return (${condition}) ? s : false; })()`, undefined, { timeout: ms, polling: 'raf' });
    seen = (await handle.jsonValue()) as State;
  } catch {
    assert.fail(`${label}: ${JSON.stringify(await state(page))}`);
  }
  if (process.env.LEVEL05_TRACE) console.log(`    ${label} after ${Date.now() - t0} ms`);
  return seen;
}

/** Keeps the ids of the voice lines the game asks for, as the sound service hears them. */
async function listenForChants(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sfx = (window as any).app.sfx;
    const play = sfx.playSfx.bind(sfx);
    (window as any).__chants = [];
    sfx.playSfx = (id: string, o: unknown) => {
      if (id.startsWith('lvl5_right_to_')) (window as any).__chants.push(id);
      return play(id, o);
    };
  });
}

/** Screen box of a display object of the game, in page pixels. */
function boxOf(page: Page, expr: string): Promise<{ x: number; y: number; w: number; h: number; visible: boolean }> {
  return page.evaluate((expr) => {
    const g = (window as any).app.game;
    const d = g.demonstration;
    const target = new Function('g', 'd', `return ${expr};`)(g, d);
    const b = target.getBounds();
    let v = target;
    let visible = true;
    while (v) {
      if (!v.visible || v.alpha === 0) visible = false;
      v = v.parent;
    }
    return { x: b.x, y: b.y, w: b.width, h: b.height, visible };
  }, expr);
}

/**
 * Waits for a frame of the current speech in which the panel's objects (page expressions of `d`,
 * the demonstration) all show on screen, and holds the page's clock there; a speech that ends
 * first ends the wait too, for the checks to fail on. `settled` may ask more of that frame.
 * Panels come in on the interface's clock, so a fixed pause would hang on how fast frames come.
 */
async function holdWhenShown(page: Page, objects: string[], settled = 'true'): Promise<void> {
  await page.waitForFunction(`(() => {
    const d = window.app.game.demonstration;
    const shown = (${settled}) && [${objects.join(', ')}].every((o) => {
      for (let v = o; v; v = v.parent) if (!v.visible || v.alpha === 0) return false;
      const b = o.getBounds();
      return b.width > 0 && b.x + b.width > 0 && b.x < 1280 && b.y + b.height > 0 && b.y < 720;
    });
    if (shown && d.doingSpeech) window.app.pixi.ticker.stop();
    return !d.doingSpeech || shown;
  })()`, undefined, { timeout: PATIENCE });
}

/** The hold button slid all the way in and faded up: where a press lands on it. */
const PRESSABLE = 'd.panel.button.pivot.x === 0 && d.panel.button.alpha === 1';

const thaw = (page: Page) => page.evaluate(() => (window as any).app.pixi.ticker.start());

const onScreen = (b: { x: number; y: number; w: number; h: number }) => b.w > 0 && b.x + b.w > 0 && b.x < 1280 && b.y + b.h > 0 && b.y < 720;

async function shot(page: Page, name: string): Promise<void> {
  writeFileSync(resolve(OUT, name), await page.screenshot());
}

const ALL_CHANTS = ['play', 'learn', 'healthy_life', 'be_protected', 'be_heard'].map((r) => `lvl5_right_to_${r}_en`);

test('the fifth level by voice: the fake microphone fills the meter at every stop, the chants play and the ending shows', async ({ url }) => {
  const wav = await speechFile();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...LAUNCH_FLAGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`],
  });
  try {
    const { page, errors } = await openLevel5(browser, url, true);
    await listenForChants(page);
    await gameTicksPass(page, 36);
    // The crowd at the foot of the mountain, the camera holding while the child walks through.
    const crowd = await boxOf(page, 'd.view');
    assert.ok(onScreen(crowd) && crowd.visible, `the crowd is on screen (${JSON.stringify(crowd)})`);
    await shot(page, 'level05-crowd.png');
    const opened = await until(page, 's.available', PATIENCE, 'the microphone opens');
    assert.equal(opened.paused, false);
    for (let n = 1; n <= 5; n++) {
      const started = await until(page, `s.doing && s.stop === ${n}`, 60_000, `the speech of stop ${n} starts`);
      // Each stop's chant comes after its speech.
      assert.equal(started.chants.length, n - 1);
      if (n === 1) {
        await holdWhenShown(page, ['d.panel.phrase', 'd.panel.buttonCantTalk']);
        const phrase = await boxOf(page, 'd.panel.phrase');
        const button = await boxOf(page, 'd.panel.buttonCantTalk');
        assert.ok(onScreen(phrase) && phrase.visible, 'the phrase shows');
        assert.ok(onScreen(button) && button.visible && button.x > 640 && button.y > 360, `the can't-talk button is bottom right (${JSON.stringify(button)})`);
        await shot(page, 'level05-stop.png');
        await thaw(page);
      }
      await until(page, '!s.doing', PATIENCE, `speech fills the meter at stop ${n}`);
      const chanting = await until(page, `s.chants.length === ${n}`, PATIENCE, `the chant of stop ${n}`);
      assert.equal(chanting.chants[n - 1], ALL_CHANTS[n - 1]);
      if (n === 2) {
        const leader = await boxOf(page, 'g.world.entitiesByName.get("leader2").anim');
        assert.ok(onScreen(leader) && leader.visible, `the leader talks on screen (${JSON.stringify(leader)})`);
        await shot(page, 'level05-chant.png');
      }
    }
    const end = await until(page, 's.finished', PATIENCE, 'the level finishes');
    assert.deepEqual(end.chants, ALL_CHANTS);
    // The first ending message comes in with the buttons.
    await page.waitForFunction(() => {
      const results = (window as any).app.stage.children.find((c: any) => c.info && c.btnRestart);
      return results?.info.visible && results.info.alpha > 0 && results.btnRestart.alpha === 1;
    }, undefined, { timeout: PATIENCE });
    const info = await page.evaluate(() => {
      const stage = (window as any).app.stage;
      const results = stage.children.find((c: any) => c.info && c.btnRestart);
      return results ? { info: results.info.visible && results.info.alpha > 0, restart: results.btnRestart.alpha } : null;
    });
    assert.ok(info?.info && info.restart === 1, `the ending shows with its buttons (${JSON.stringify(info)})`);
    await shot(page, 'level05-ending.png');
    const stored = await page.evaluate(() => (window as any).app.store.get('unlocked'));
    assert.ok(stored >= 6, `finishing the fifth level unlocks past it (${stored})`);
    assert.deepEqual(errors.map(String), []);
  } finally {
    await browser.close();
  }
}, { timeout: 240_000 });

test('the fifth level with the microphone refused: the tap button appears and holding it fills the meter to the end', async ({ url }) => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...LAUNCH_FLAGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'] });
  try {
    const { page, errors } = await openLevel5(browser, url, false);
    await listenForChants(page);
    for (let n = 1; n <= 5; n++) {
      const s = await until(page, `s.doing && s.stop === ${n}`, 60_000, `the speech of stop ${n} starts`);
      assert.equal(s.available, false);
      assert.equal(s.chants.length, n - 1);
      await holdWhenShown(page, ['d.panel.button'], PRESSABLE);
      const button = await boxOf(page, 'd.panel.button');
      assert.ok(onScreen(button) && button.visible, `the tap button shows (${JSON.stringify(button)})`);
      const hidden = await boxOf(page, 'd.panel.buttonCantTalk');
      assert.ok(!onScreen(hidden), 'the can\'t-talk button is out of sight');
      await thaw(page);
      await page.mouse.move(button.x + button.w / 2, button.y + button.h / 2);
      const pressed = await state(page);
      await page.mouse.down();
      const filled = await until(page, '!s.doing', PATIENCE, `holding fills the meter at stop ${n}`);
      await page.mouse.up();
      // Held, the meter fills in some 30 ticks of game time; by itself it would take about 1200.
      assert.ok(filled.time - pressed.time < 500, `held, the meter filled in ${Math.round(filled.time - pressed.time)} ticks`);
      await until(page, `s.chants.length === ${n}`, PATIENCE, `the chant of stop ${n}`);
    }
    const end = await until(page, 's.finished', PATIENCE, 'the level finishes');
    assert.deepEqual(end.chants, ALL_CHANTS);
    assert.deepEqual(errors.map(String), []);
  } finally {
    await browser.close();
  }
}, { timeout: 240_000 });

test('the fifth level when the microphone goes away mid-run: the tap button takes over and the run goes on', async ({ url }) => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...LAUNCH_FLAGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });
  try {
    const { page, errors } = await openLevel5(browser, url, true);
    await until(page, 's.doing && s.stop === 1', 60_000, 'the speech of stop 1 starts');
    await until(page, 's.available', PATIENCE, 'the microphone opens');
    const run = await page.evaluate(() => (window as any).app.game.run);
    // A headset pulled: the track ends (the browser fires "ended" on it).
    const ended = await page.evaluate(() => {
      const tracks: MediaStreamTrack[] = (window as any).app.game.demonstration.mic.stream.getAudioTracks();
      for (const t of tracks) t.dispatchEvent(new Event('ended'));
      return tracks.length;
    });
    assert.ok(ended > 0, 'the stream had an audio track');
    const s = await until(page, '!s.available', PATIENCE, 'the game notices the microphone is gone');
    assert.equal(s.speaking, false);
    await holdWhenShown(page, ['d.panel.button'], PRESSABLE);
    const button = await boxOf(page, 'd.panel.button');
    assert.ok(onScreen(button) && button.visible, `the tap button shows (${JSON.stringify(button)})`);
    await thaw(page);
    await page.mouse.move(button.x + button.w / 2, button.y + button.h / 2);
    await page.mouse.down();
    await until(page, '!s.doing', PATIENCE, 'holding fills the meter');
    await page.mouse.up();
    await until(page, 's.doing && s.stop === 2', 60_000, 'the march goes on to stop 2');
    assert.equal(await page.evaluate(() => (window as any).app.game.run), run, 'the same run');
    assert.deepEqual(errors.map(String), []);
  } finally {
    await browser.close();
  }
}, { timeout: 180_000 });
