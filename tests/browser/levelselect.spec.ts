// The journey on the built page: the first start plays the first level, the results lead to the
// level select on the mountain, levels open as "unlocked" says, a tap or Enter starts one, and a
// reload brings a returning player back to the level select.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { framesPass, sleep, test, waitForApp } from './harness';
import { waitFor } from './level';

const OUT = join(import.meta.dirname, '.out');

/** The page position of a display object found by a path from `window.app`. */
async function screenPoint(page: Page, path: string): Promise<{ x: number; y: number }> {
  // Every caller passes a path from `window.app`, such as 'levelSelect.levels.2'; reduce reads one
  // key per step, so array indexes work like names. A step that meets undefined before the path's
  // end throws in the page and rejects the call.
  return page.evaluate((path) => {
    // A dotted path walked by hand: the page's policy allows no eval.
    const target = path.split('.').reduce((o: any, k) => o[k], (window as any).app);
    // The global position is the object's own origin, not the middle of its bounds, so a tap lands
    // where the object is anchored.
    const p = target.getGlobalPosition();
    const canvas = (window as any).app.pixi.canvas as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const res = (window as any).app.pixi.renderer.resolution;
    // The canvas counts device pixels, so dividing by the resolution gives the stage's own size,
    // and the box then scales that to page pixels. With a canvas 2560 wide at resolution 2, shown
    // in a box 640 wide, a stage x of 100 becomes 100 * (640 / 1280) = 50, plus the box's left
    // edge.
    return { x: box.left + p.x * (box.width / (canvas.width / res)), y: box.top + p.y * (box.height / (canvas.height / res)) };
  }, path);
}

/**
 * The position is read once, just before the click, so an object still sliding or scaling could be
 * missed. Callers first wait until the screen they tap has settled.
 */
async function tap(page: Page, path: string): Promise<void> {
  const { x, y } = await screenPoint(page, path);
  await page.mouse.click(x, y);
}

/** Level states on the select: 'open' or 'locked' per level, in order. */
function levelStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).app.levelSelect.levels.map((b: any) => (b.locked ? 'locked' : 'open')));
}

/**
 * Evaluated in the page as a string. Open alone is not enough: the buttons must have faded in
 * fully and the transition's cover must be clear, so that taps and screenshots meet the finished
 * screen. A select that doesn't exist yet gives a falsy result before its levels are read.
 */
const selectReady = `(() => { const s = window.app?.levelSelect; const t = window.app.transition;
  return s?.isOpen && s.levels.every((b) => b.alpha === 1) && t.color.alpha === 0; })()`;

test('a first start lands in the first level, not on the level select, whose pictures load behind its play', async ({ page, url, pageErrors }) => {
  const asked: string[] = [];
  // Attached before the page is opened, so that the list holds the requests from the first one on,
  // in the order they were made; the comparison of positions below rests on that order.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto(url);
  await waitForApp(page, 40_000);
  const playing = await waitFor(page, `window.app.game.playing && window.app.game.level.levelId === 'level01'`, 40_000);
  assert.ok(playing, `the first level runs: ${pageErrors.map(String).join('; ')}`);
  assert.equal(await page.evaluate(() => (window as any).app.levelSelect.isOpen), false);
  assert.equal(await page.evaluate(() => localStorage.getItem('rr.unlocked')), '0', 'the store holds a number from the first start');
  // The level select's pictures come once the level plays: after its music, the first of its rest.
  const mountain = () => asked.findIndex((p) => p.includes('/assets/mountain/'));
  // Polls for at most 300 * 100 ms, about 30 seconds. Running out doesn't fail here: the index
  // stays -1, and the check below fails on it.
  for (let i = 0; i < 300 && mountain() < 0; i++) await sleep(100);
  const music = asked.findIndex((p) => p.includes('/audio/music_level_01.'));
  // Both halves are needed. Without `music >= 0`, music that was not requested would stand at -1,
  // and any mountain request would count as coming after it.
  assert.ok(music >= 0 && mountain() > music, `the mountain after the music: ${asked.filter((p) => /mountain|music/.test(p)).join(', ')}`);
  assert.deepEqual(pageErrors, []);
});

test('every atlas page of the boot and of the first level is on the GPU once the level plays, none left for a frame to upload', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  assert.ok(await waitFor(page, `window.app.game.playing`, 40_000), 'the first level runs');
  const pages = await page.evaluate(() => {
    const { resources, pixi } = (window as any).app;
    const cache = (window as any).GameLibs.pixi.Cache;
    const base = 'assets/';
    // Resources whose data names no image return an empty array, which flatMap drops, so the list
    // holds just the ones that point to a picture.
    return resources.keys().flatMap((key: string) => {
      const image = resources.get(key)?.meta?.image;
      if (typeof image !== 'string') return [];
      // The image name is relative to the folder of the resource's key: 'level01/level01' with the
      // image 'a.png' gives 'assets/level01/a.png'. A key without a slash yields an empty folder,
      // since lastIndexOf returns -1 and the slice ends at 0.
      const src = base + key.slice(0, key.lastIndexOf('/') + 1) + image;
      const source = cache.has(src) ? cache.get(src).source : null;
      // The GPU data is kept per renderer, under its uid. A page missing from the cache has a null
      // source and so counts as not uploaded, which makes it fail the test rather than slip out of
      // the list.
      return [{ src, uploaded: !!source?._gpuData?.[pixi.renderer.uid] }];
    });
  });
  // Guards the next check from passing on nothing: an empty list would have no page left to upload
  // either. Both the interface's and the first level's pages must be among those found.
  assert.ok(pages.some((p: { src: string }) => p.src.startsWith('assets/ui/')) && pages.some((p: { src: string }) => p.src.startsWith('assets/level01/')), JSON.stringify(pages));
  assert.deepEqual(pages.filter((p: { uploaded: boolean }) => !p.uploaded), []);
  assert.deepEqual(pageErrors, []);
});

/**
 * True when the second level's data is loaded already, or when the manifest lists it for loading
 * later. The tests take their expected lock states from this, so they hold with or without that
 * data.
 */
const level2Here = (page: Page) =>
  page.evaluate(() => {
    const { resources } = (window as any).app;
    return !!resources.get('level02/level02') || !!resources.manifest?.levels?.level02?.json?.includes('level02/level02');
  });

test('after a finish the results play button leads to the level select with the opened level picked once its data is there, the later ones locked; a locked level does nothing; a reload keeps the progress', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  assert.ok(await waitFor(page, `window.app.game.playing && window.app.game.level.levelId === 'level01'`, 40_000), 'level 1 runs');
  // The finish raises the stored progress by the game's own rule.
  await page.evaluate(() => {
    const { game } = (window as any).app;
    game.finishLevel();
    game.showResults();
  });
  assert.equal(await page.evaluate(() => localStorage.getItem('rr.unlocked')), '2', 'finishing level 1 opens level 2');
  // Waits for full opacity and full scale, since the button is tapped right after.
  const playShown = await waitFor(page, `(() => { const b = window.app.panels?.results.btnPlay; return b && b.alpha === 1 && b.scale.x === 1; })()`, 20_000);
  assert.ok(playShown, `the results' play button comes in: ${pageErrors.map(String).join('; ')}`);
  await tap(page, 'panels.results.btnPlay');
  assert.ok(await waitFor(page, selectReady, 20_000), 'the level select comes up out of the cover');
  // Level 2 stays locked while its data is missing: the select never starts a level that can't load.
  const two = (await level2Here(page)) ? 'open' : 'locked';
  assert.deepEqual(await levelStates(page), ['open', two, 'locked', 'locked', 'locked']);
  assert.equal(await page.evaluate(() => (window as any).app.levelSelect.pickedId), two === 'open' ? 'level02' : 'level01');
  assert.equal(await page.evaluate(() => (window as any).app.game.playing), false, 'the level is over while the select shows');
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: join(OUT, 'levelselect-desktop.png') });

  // The index counts from 0, so this is the third level's button.
  await tap(page, 'levelSelect.levels.2');
  // Frames enough for a level to start, were it to.
  await framesPass(page, 48);
  assert.equal(await page.evaluate(() => (window as any).app.levelSelect.isOpen && !(window as any).app.game.playing), true, 'level 3 is locked');

  await page.reload();
  await waitForApp(page, 40_000);
  assert.ok(await waitFor(page, selectReady, 40_000), 'a returning player lands on the level select');
  assert.deepEqual(await levelStates(page), ['open', two, 'locked', 'locked', 'locked']);
  assert.equal(await page.evaluate(() => (window as any).app.game.playing), false);
  assert.deepEqual(pageErrors, []);
});

test('tapping an open level on the level select starts it under the cover; a level without its data stays locked', async ({ page, url, pageErrors }) => {
  // Init scripts run before the page's own scripts on each load, so the game finds this progress
  // at its first read and starts as for a returning player.
  await page.addInitScript(() => localStorage.setItem('rr.unlocked', '3'));
  await page.goto(url);
  await waitForApp(page, 40_000);
  assert.ok(await waitFor(page, selectReady, 40_000), `the level select comes up: ${pageErrors.map(String).join('; ')}`);
  const hasTwo = await level2Here(page);
  // Two conditions meet here: the stored 3 opens levels up to the third, and level 2 also needs
  // its data. Level 3 therefore stays open even when level 2 before it is locked.
  assert.deepEqual(await levelStates(page), ['open', hasTwo ? 'open' : 'locked', 'open', 'locked', 'locked']);
  if (!hasTwo) {
    await tap(page, 'levelSelect.levels.1');
    await framesPass(page, 48);
    assert.equal(await page.evaluate(() => (window as any).app.levelSelect.isOpen && !(window as any).app.game.playing), true, 'level 2 without its data does not start');
  }
  const target = hasTwo ? 'level02' : 'level03';
  await tap(page, `levelSelect.levels.${hasTwo ? 1 : 2}`);
  const started = await waitFor(page, `window.app.game.playing && window.app.game.level.levelId === '${target}' && !window.app.levelSelect.isOpen`, 30_000);
  assert.ok(started, `a tap starts ${target}: ${pageErrors.map(String).join('; ')}`);
  assert.deepEqual(pageErrors, []);
});

test('the level select on a phone held in landscape: keys move the pick among open levels and Enter starts it', async ({ page, url, pageErrors }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.addInitScript(() => localStorage.setItem('rr.unlocked', '5'));
  await page.goto(url);
  await waitForApp(page, 40_000);
  assert.ok(await waitFor(page, selectReady, 40_000), `the level select comes up: ${pageErrors.map(String).join('; ')}`);
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: join(OUT, 'levelselect-phone.png') });
  // Every button inside the screen.
  const inside = await page.evaluate(() => {
    const s = (window as any).app.levelSelect;
    return [...s.levels, s.btnLang, s.btnInfo, s.btnSound].every((b: any) => {
      const r = b.getBounds();
      return r.x >= 0 && r.y >= 0 && r.x + r.width <= innerWidth && r.y + r.height <= innerHeight;
    });
  });
  assert.ok(inside, 'every button lies within a small landscape screen');
  // Read from the page rather than written out, because a level without its data is locked despite
  // the stored 5, and the expected picks must follow that.
  const open = await page.evaluate(() => (window as any).app.levelSelect.levels.filter((b: any) => !b.locked).map((b: any) => b.id));
  const picked = () => page.evaluate(() => (window as any).app.levelSelect.pickedId);
  assert.equal(await picked(), open.at(-1), 'the furthest open level is picked');
  await page.keyboard.press('ArrowLeft');
  if (open.length > 1) assert.equal(await picked(), open.at(-2));
  // With five levels open the pick starts at index 4; the press above and the next three bring it
  // to 0, and the fifth has nowhere to go. That last press shows that the pick stops instead of
  // wrapping round.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await picked(), 'level01', 'the pick stops at the first level');
  await page.keyboard.press('Enter');
  const started = await waitFor(page, `window.app.game.playing && window.app.game.level.levelId === 'level01' && !window.app.levelSelect.isOpen`, 30_000);
  assert.ok(started, `Enter starts the picked level: ${pageErrors.map(String).join('; ')}`);
  // Home from the pause panel leads back with the level left picked.
  await page.evaluate(() => (window as any).app.game.exit());
  assert.ok(await waitFor(page, selectReady, 20_000), 'home leads to the level select');
  // Level 5 is open too, so this tells the level just left apart from the furthest open one, which
  // is picked on a fresh load.
  assert.equal(await picked(), 'level01');
  assert.deepEqual(pageErrors, []);
});

// A returning player on a cold cache loads only the shared group's first part and the chosen
// level's own: whatever the level shows up to play must be there, not in another level's group.
// The level select points out the fifth level, whose part loads while it is up: for the others it is
// kept out, so that it hides nothing they lack (and its failure must not stop them).
for (const level of ['level02', 'level03', 'level04', 'level05']) {
  test(`a returning player's cold start of ${level} from the level select runs into play without the error screen`, async ({ page, url, pageErrors }) => {
    await page.addInitScript(() => localStorage.setItem('rr.unlocked', '5'));
    // Registered before the page is opened, so that no early request gets past it. An aborted
    // request fails at once, so a level that does need one of these files shows it here instead of
    // passing by luck.
    if (level !== 'level05') await page.route(/\/assets\/(level05\/|level01\/level01_frames\/|audio\/lvl5_)/, (route) => route.abort());
    await page.goto(url);
    await waitForApp(page, 40_000);
    assert.ok(await waitFor(page, selectReady, 40_000), `the level select comes up: ${pageErrors.map(String).join('; ')}`);
    await page.evaluate((id) => (window as any).app.levelSelect.opts.choose(id), level);
    // The error screen ends the wait as well, so a failed load is reported straight away by the
    // text check below, not after a full minute. Otherwise the level must be the chosen one, done
    // loading, and either under the player's control or with its demonstration active.
    const inPlay = `(() => { const g = window.app.game; return document.querySelector('.game-error') || (g.levelId === '${level}' && g.playing && !g.loading && !!(g.player?.controlling || g.demonstration?.active)); })()`;
    assert.ok(await waitFor(page, inPlay, 60_000), `${level} comes into play: ${pageErrors.map(String).join('; ')}`);
    assert.equal(await page.evaluate(() => document.querySelector('.game-error')?.textContent ?? ''), '');
    assert.deepEqual(pageErrors, []);
  }, { timeout: 120_000 });
}

test('while the level select is up, the level it points out loads its first part; choosing another drops it', async ({ page, url, pageErrors }) => {
  await page.addInitScript(() => localStorage.setItem('rr.unlocked', '5'));
  // The fifth level's pages are held back, so that its part is still loading at the choice.
  let release = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before any request can
  // reach the route handler.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/level05\/.*\.png$/, async (route) => {
    await held;
    // Dropping the level may cancel a held request, and continuing it then rejects; the catch
    // keeps that from failing the test.
    await route.continue().catch(() => {});
  });
  await page.goto(url);
  await waitForApp(page, 40_000);
  assert.ok(await waitFor(page, selectReady, 40_000), `the level select comes up: ${pageErrors.map(String).join('; ')}`);
  assert.equal(await page.evaluate(() => (window as any).app.levelSelect.pickedId), 'level05');
  assert.ok(await waitFor(page, `window.app.resources.first.has('level05')`, 30_000), 'the pointed-out level loads while the level select is up');
  await page.evaluate(() => (window as any).app.levelSelect.opts.choose('level02'));
  assert.ok(await waitFor(page, `!window.app.resources.first.has('level05')`, 10_000), 'the choice of another level drops it');
  const inPlay = `(() => { const g = window.app.game; return document.querySelector('.game-error') || (g.levelId === 'level02' && g.playing && !g.loading); })()`;
  assert.ok(await waitFor(page, inPlay, 60_000), `the chosen level comes into play: ${pageErrors.map(String).join('; ')}`);
  // Released after the chosen level is in play, which shows that its start did not wait for the
  // other level's held pictures.
  release();
  assert.equal(await page.evaluate(() => document.querySelector('.game-error')?.textContent ?? ''), '');
  assert.equal(await page.evaluate(() => (window as any).app.resources.loadedLevels.has('level05')), false);
  assert.deepEqual(pageErrors, []);
}, { timeout: 120_000 });
