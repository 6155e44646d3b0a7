// The third level on the built page, started through the config's `level`: its intro under the
// rain, each kind of hazard drawn where its body is, a follower joining, the outro at the school
// tent and the results. A picture of each is kept for looking at.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PATIENCE, test } from './harness';
import { checkFollowerJoins, drawnPixels, firstRef, openLevel, setDownOnFloorBefore, stepUntil, thaw, waitFor } from './level';

const OUT = resolve(import.meta.dirname, '.out');

/** Opens the page with the third level as the config's level. */
const openThirdLevel = (page: Page, url: string, pageErrors: Error[], until: string) => openLevel(page, url, pageErrors, 'level03', until);

/**
 * Kept as source text because it is evaluated in the page, where `g` is the game, and is also
 * spliced into the longer condition that openReleased waits for.
 */
const released = `!g.player.away && g.player.controlling`;

/** Opens the third level and steps its intro through, so the child is in the user's hands. */
async function openReleased(page: Page, url: string, pageErrors: Error[]): Promise<void> {
  // Either state will do: if the controls have already been handed over when the page is first
  // looked at, waiting for the intro scene alone would never succeed.
  await openThirdLevel(page, url, pageErrors, `g.cutscenes?.sm.state?.id === 'level03Intro' || (${released})`);
  // A false result means the limit of 600 ran out before the release, so the helper throws here
  // and the tests that use it don't go on with a child that is still in the intro.
  if (!(await stepUntil(page, released, 600))) throw new Error('the intro of the third level did not hand the controls over');
  await thaw(page);
}

/** What the page's game is doing, for a failure's message. */
const state = (page: Page) =>
  page.evaluate(() => {
    // Callers put this in an assertion's message, which is evaluated after the stepping on the
    // same line has ended, whether it succeeded or not. It therefore shows where the game stood
    // when the wait gave up, and it runs on a pass too.
    const g = (window as any).app.game;
    const p = g.player;
    // Returned as a string, ready for a message. The scene falls back to null because
    // JSON.stringify drops undefined values; without an outro point, `O` is simply left out.
    return JSON.stringify({ scene: g.cutscenes.sm.state?.id ?? null, x: Math.round(p.body.x), y: Math.round(p.body.y), shown: p.view.visible, tricks: g.stats.data.tricks, controls: p.controlling, camera: [Math.round(g.camera.x), Math.round(g.camera.y)], O: g.world.getOutro()?.x, time: Math.round(g.time) });
  });

test('the third level opens with its intro under the rain: the child drops in from above with a trick and is handed the controls', async ({ page, url, pageErrors }) => {
  // Waits for the intro scene alone, unlike openReleased, which would step past the drop that is
  // checked here.
  await openThirdLevel(page, url, pageErrors, `g.cutscenes?.sm.state?.id === 'level03Intro'`);
  mkdirSync(OUT, { recursive: true });
  // The child comes in from above, turning its trick, before the controls come.
  assert.ok(await stepUntil(page, `g.player.view.visible && g.stats.data.tricks >= 1 && !g.player.controlling && g.player.body.x > g.camera.left + 300 && g.player.body.y > g.camera.top + 300`, 400), `the child drops in with a trick: ${await state(page)}`);
  // Read in one call, so the camera, child and rain values belong to the same moment and can be
  // compared with each other.
  const scene = await page.evaluate(() => {
    const { game } = (window as any).app;
    const I = game.world.getIntro();
    // Accepts the drops as an array or as a collection with a `size`. If neither is found the
    // count is 0, which fails the check for more than 20 below.
    const drops = game.weather.rain.particles ?? game.weather.rain.list ?? [];
    return {
      I: { x: I.x, y: I.y }, camera: { x: game.camera.x, y: game.camera.y }, player: { x: game.player.body.x, y: game.player.body.y },
      rain: game.weather.rain.playing, drops: Array.isArray(drops) ? drops.length : drops.size ?? 0,
      rainParent: game.weather.rain.container === game.world.fg,
    };
  });
  // Saved before the checks on the scene, so the picture is there to look at when one of them
  // fails.
  writeFileSync(resolve(OUT, 'level03-intro.png'), await page.screenshot());
  assert.ok(Math.abs(scene.camera.x - scene.I.x) < 200 && Math.abs(scene.camera.y - scene.I.y) < 200, `the camera waits at the intro point (${JSON.stringify(scene)})`);
  // Screen y grows downwards, so a smaller y than the intro point's means the child is above it.
  assert.ok(scene.player.x < scene.I.x && scene.player.y < scene.I.y, 'the child comes from the left and above');
  assert.deepEqual([scene.rain, scene.rainParent], [true, true], 'the rain falls in front of the world');
  assert.ok(scene.drops > 20, `drops in the air (${scene.drops})`);
  const child = await drawnPixels(page, 'game.player.entity');
  assert.ok(child.changed.n > 800, `the child is drawn (${child.changed.n} pixels)`);
  // The tolerance is in world units and is scaled to the screen: at a scale of 0.5 the drawn
  // centre may be up to 75 pixels from the body.
  assert.ok(Math.abs(child.changed.x - child.screen.x) < 150 * child.screen.scale, `where its body is (${Math.round(child.changed.x)} against ${Math.round(child.screen.x)})`);
  assert.ok(await stepUntil(page, released, 200), 'the controls come at the end of the intro');
  await thaw(page);
  assert.deepEqual(pageErrors, []);
});

// Each pair is a record type and how far before it the child is set down. Each pair becomes a test
// of its own, so one hazard's failure doesn't hide the others.
for (const [type, before] of [['toxicDrums', 900], ['mosquitos', 1500], ['glass', 900], ['wires', 900], ['debris', 900], ['floatingContainer', 1300]] as const) {
  test(`the first ${type} of the third level is drawn where its body is`, async ({ page, url, pageErrors }) => {
    await openReleased(page, url, pageErrors);
    mkdirSync(OUT, { recursive: true });
    // Out of the child's way: the check is what is drawn, not whether the child gets past.
    await page.evaluate(() => { (window as any).app.game.player.die = () => {}; });
    const x = await setDownOnFloorBefore(page, type, before);
    // `x` is the hazard's place, so the child must also have run on from where it was set down:
    // for mosquitos, with 1500, the condition needs it past x - 1300. The optional chaining keeps
    // the condition false while the record has no entity yet.
    assert.ok(await stepUntil(page, `g.world.data.active.all.find((r) => r.type === '${type}')?.ref?.view?.visible === true && g.player.body.x > ${x - before + 200}`, 200), `the ${type} comes into view`);
    // The callback runs in the page and can't see this test's variables, so the type is passed in
    // as an argument. The wait above has already shown that `ref` exists.
    const info = await page.evaluate((type) => {
      const { game } = (window as any).app;
      const e = game.world.data.active.all.find((r: any) => r.type === type).ref;
      return { name: e.constructor.name, fallback: !!e.fallback?.visible, rain: game.weather.rain.playing, drops: game.weather.rain.particles.length };
    }, type);
    writeFileSync(resolve(OUT, `level03-${type}.png`), await page.screenshot());
    assert.equal(info.fallback, false, `${type} has its picture, not a box`);
    // The rain falls all through the level, over the water too.
    assert.ok(info.rain && info.drops > 20, `rain falls here (${info.drops} drops)`);
    const { changed, screen } = await drawnPixels(page, firstRef(type));
    assert.ok(changed.n > 1500, `${type} is drawn (${changed.n} pixels)`);
    // Only the horizontal place is compared, again with a tolerance scaled to the screen.
    assert.ok(Math.abs(changed.x - screen.x) < 200 * screen.scale, `${type} is drawn around its body (${Math.round(changed.x)} against ${Math.round(screen.x)})`);
    await thaw(page);
    assert.deepEqual(pageErrors, []);
  });
}

test('a child of the third level joins the player as it runs past', async ({ page, url, pageErrors }) => {
  await openReleased(page, url, pageErrors);
  await checkFollowerJoins(page, resolve(OUT, 'level03-follower.png'));
  assert.deepEqual(pageErrors, []);
});

test('the third level ends at the school tent: the child stops by it, then the results come', async ({ page, url, pageErrors }) => {
  await openReleased(page, url, pageErrors);
  mkdirSync(OUT, { recursive: true });
  // With `die` replaced by an empty function, nothing met on the way to the tent can end the run
  // before the outro.
  await page.evaluate(() => { (window as any).app.game.player.die = () => {}; });
  await page.evaluate(() => {
    const g = (window as any).app.game;
    // The original is kept and called from the wrapper, so the panel still opens while the calls
    // are counted. It is called without its object, so it must not depend on `this`. The wrapper
    // has to be in place before the child reaches the finish, or a call could go uncounted.
    const results = g.screens.showResults;
    (window as any).resultsShown = 0;
    g.screens.showResults = () => {
      (window as any).resultsShown++;
      results();
    };
  });
  await setDownOnFloorBefore(page, 'finish', 300);
  assert.ok(await stepUntil(page, `g.cutscenes.sm.state?.id === 'level03Outro'`, 200), 'the outro starts past the finish');
  // The child runs on to the tent and stops; the camera pulls back above the outro point.
  assert.ok(await stepUntil(page, `g.player.body.x > g.world.getOutro().x + 580 && Math.abs(g.camera.x - g.world.getOutro().x) < 300`, 600), `the child reaches the tent and the camera pulls back: ${await state(page)}`);
  const outro = await page.evaluate(() => {
    const { game } = (window as any).app;
    const O = game.world.getOutro();
    const tent = game.world.data.active.all.find((r: any) => r.type === 'tent');
    // Only children whose view is visible are counted, so a record without an entity or with a
    // hidden view would bring the number below five.
    return { O, tentX: tent.x, tentShown: !!tent.ref?.view?.visible, controls: game.player.controlling, kids: game.world.data.active.all.filter((r: any) => /^outro03Char/.test(r.type) && r.ref?.view?.visible).length };
  });
  writeFileSync(resolve(OUT, 'level03-outro.png'), await page.screenshot());
  assert.equal(outro.controls, false);
  assert.ok(outro.tentShown, 'the school tent is drawn');
  assert.equal(outro.kids, 5, 'five children wait at the tent');
  const tent = await drawnPixels(page, firstRef('tent'));
  assert.ok(tent.changed.n > 5000, `the tent is drawn (${tent.changed.n})`);
  // Compares with exactly 1, so a second call before the condition is looked at would fail the
  // check as well.
  assert.ok(await stepUntil(page, `window.resultsShown === 1`, 400), 'the results come');
  // The call only starts the panel; its button and tiles still have to come in, so the page runs
  // on by itself while the next wait watches them.
  await thaw(page);
  // The picture once the results have come in.
  await waitFor(page, `(() => { const r = window.app.stage.children.find((c) => c.label === 'results'); return !!r && r.btnRestart.alpha === 1 && r.tiles.every((t) => t.visible && t.scale.x > 0.99); })()`, PATIENCE);
  writeFileSync(resolve(OUT, 'level03-results.png'), await page.screenshot());
  assert.deepEqual(pageErrors, []);
});
