// The first level's intro on the built page: the camera waits at the intro point while the child
// skates in past the three children standing there, and the controls come when it ends. A picture
// of the scene is kept for looking at.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PATIENCE, framesPass, test, waitForApp } from './harness';
import { canvasPixels, where } from './pixels';

/**
 * Resolved from the spec's own folder, so the pictures land in the same place whatever directory
 * the run starts in.
 */
const OUT = resolve(import.meta.dirname, '.out');

/** The pixels that change when the named views are left out of the frame. */
async function drawnBy(page: Page, hide: string): Promise<{ n: number; x: number; y: number }> {
  // Two pictures of the same frame are compared, one with the views and one without. The ticker
  // must be stopped beforehand, or movement between the two would count as difference.
  const shot = await canvasPixels(page);
  await page.evaluate((expr) => {
    const { pixi } = (window as any).app;
    // The expression travels as text because the views live in the page and cannot be passed from
    // the test. It must yield a list, even for a single view.
    for (const v of new Function('game', `return ${expr}`)((window as any).app.game)) v.visible = false;
    pixi.renderer.render(pixi.stage);
  }, hide);
  const without = await canvasPixels(page);
  // Shown and drawn again, so that a later call starts from the full picture. Every view named is
  // set visible, so they should all have been visible before.
  await page.evaluate((expr) => {
    const { pixi } = (window as any).app;
    for (const v of new Function('game', `return ${expr}`)((window as any).app.game)) v.visible = true;
    pixi.renderer.render(pixi.stage);
  }, hide);
  // The differences of the three colours are added up: a change of 30, 20 and 5 makes 55 and is
  // ignored, while 30, 20 and 15 makes 65 and counts.
  return where({ ...shot, data: shot.data.map((v, i) => Math.abs(v - without.data[i])) }, (r, g, b) => r + g + b > 60);
}

test('the first level opens with its intro: the child skates in past the children at the intro point, then is handed the controls', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  try {
    await page.waitForFunction(() => {
      const g = (window as any).app?.game;
      return g?.level?.levelId === 'level01' && g.cutscenes?.sm.state?.id === 'level01Intro' && g.player && !g.player.away;
    }, undefined, { timeout: 40_000 });
  } catch (error) {
    throw new Error(`the intro did not start: ${pageErrors.map(String).join('; ') || (error as Error).message}`);
  }
  // The child comes into the picture on its own.
  await page.waitForFunction(() => {
    const g = (window as any).app.game;
    return g.player.body.x > g.world.getIntro().x - 900;
  }, undefined, { timeout: PATIENCE });
  // Everything below, from the positions to the screenshot and the pixel counts, has to describe
  // one frozen frame.
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  const scene = await page.evaluate(() => {
    const { game } = (window as any).app;
    const I = game.world.getIntro();
    const kids = ['intro01Char01', 'intro01Char02', 'intro01Char03'].map((type) => {
      const e = game.world.data.active.all.find((r: any) => r.type === type)?.ref;
      // A view can be marked visible without hanging in the scene, so it needs a parent as well to
      // count as shown.
      return { type, shown: !!e?.view?.visible && !!e.view.parent, x: e?.body.x };
    });
    return { controlling: game.player.controlling, camera: [Math.round(game.camera.x), Math.round(game.camera.y)], I: [I.x, I.y], kids };
  });
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, 'intro01.png'), await page.screenshot());
  const shot = await canvasPixels(page);
  const child = await drawnBy(page, '[game.player.view]');
  const kids = await drawnBy(page, `['intro01Char01','intro01Char02','intro01Char03'].map((t) => game.world.data.active.all.find((r) => r.type === t).ref.view)`);
  assert.equal(scene.controlling, false, 'no controls during the intro');
  assert.ok(Math.abs(scene.camera[0] - scene.I[0]) < 100 && Math.abs(scene.camera[1] - scene.I[1]) < 100, `the camera waits at the intro point (${scene.camera} against ${scene.I})`);
  assert.deepEqual(scene.kids.map((k) => k.shown), [true, true, true], 'the three children of the intro are there');
  // The pixel count shows that the child is really drawn, not merely placed. The left half of the
  // picture is where it should be while still skating in.
  assert.ok(child.n > 1000 && child.x < shot.width / 2, `the child is drawn on its way in from the left (${child.n} pixels at ${child.x})`);
  assert.ok(kids.n > 3000 && kids.x > child.x, `the children stand ahead of it (${kids.n} pixels at ${kids.x})`);

  // The intro cannot go on to its end while the ticker stands still.
  await page.evaluate(() => (window as any).app.pixi.ticker.start());
  // The comma expression ends the start goals at each poll and then answers with controlling.
  // Repeating it matters because the goals may not be up at the first poll.
  await page.waitForFunction(() => ((window as any).app.panels?.goals?.end?.(), (window as any).app.game.player.controlling), undefined, { timeout: PATIENCE });
  const after = await page.evaluate(() => {
    const { game } = (window as any).app;
    // Compared by identity: the camera has to hold the player's own cameraPos object to go on
    // following it as it moves.
    return { state: game.cutscenes.sm.state?.id ?? null, following: game.camera.target === game.player.cameraPos };
  });
  assert.deepEqual(after, { state: null, following: true });
  assert.deepEqual(pageErrors.map(String), []);
});

test('the first level closes with its outro: past the finish the controls go, the camera pulls back and the results come once', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  await page.waitForFunction(() => ((window as any).app?.panels?.goals?.end?.(), (window as any).app?.game?.player?.controlling), undefined, { timeout: 40_000 });
  // Set down on the ground a little before the finish, the camera with the child; results counted.
  await page.evaluate(() => {
    const g = (window as any).app.game;
    const p = g.player;
    // The wrapper goes in before the child reaches the finish, so that the first showing is
    // counted too.
    const results = g.screens.showResults;
    (window as any).resultsShown = 0;
    g.screens.showResults = () => {
      (window as any).resultsShown++;
      results?.();
    };
    // The camera point keeps its offset from the body. With the body at 200 and the point at 500,
    // dx is 300; a finish at 10000 puts the body at 8500 and the point at 8800.
    const dx = p.cameraPos.x - p.body.x;
    const dy = p.cameraPos.y - p.body.y;
    p.body.x = g.world.data.finish.x - 1500;
    p.body.y = -200;
    p.cameraPos.x = p.body.x + dx;
    p.cameraPos.y = p.body.y + dy;
    g.camera.chase(p.cameraPos, 0);
  });
  await page.waitForFunction(() => (window as any).app.game.finished, undefined, { timeout: PATIENCE });
  const during = await page.evaluate(() => {
    const g = (window as any).app.game;
    return { state: g.cutscenes.sm.state?.id, controlling: g.player.controlling };
  });
  assert.deepEqual(during, { state: 'level01Outro', controlling: false });
  // The camera waits by the outro point while the child rolls up to it.
  await page.waitForFunction(() => {
    const g = (window as any).app.game;
    // The camera is measured once the child is within 1500 units of the outro point, which leaves
    // it time to settle there first.
    return g.player.body.x > g.world.getOutro().x - 1500;
  }, undefined, { timeout: PATIENCE });
  const camera = await page.evaluate(() => {
    const g = (window as any).app.game;
    const O = g.world.getOutro();
    // The camera's place is 300 left of the outro point and 200 above it, give or take 100 on each
    // axis. For a point at (12000, 0) that means x between 11600 and 11800 and y between -300 and
    // -100. Booleans are returned so that the exact comparison below works.
    return { z: g.camera.z < 0.6, near: Math.abs(g.camera.x - (O.x - 300)) < 100 && Math.abs(g.camera.y - (O.y - 200)) < 100 };
  });
  assert.deepEqual(camera, { z: true, near: true });
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, 'outro01.png'), await page.screenshot());
  await page.waitForFunction(() => (window as any).resultsShown > 0, undefined, { timeout: PATIENCE });
  // Frames more, in which no second results may come.
  await framesPass(page, 20);
  const end = await page.evaluate(() => {
    const g = (window as any).app.game;
    const O = g.world.getOutro();
    // The count is read only after the extra frames, so a repeated call would make it 2. The child
    // must also have lost its base speed and be within 900 units of the outro point, on either
    // side.
    return { shown: (window as any).resultsShown, speedBase: g.player.speedBase, near: Math.abs(g.player.body.x - O.x) < 900 };
  });
  assert.deepEqual(end, { shown: 1, speedBase: 0, near: true });
  assert.deepEqual(pageErrors.map(String), []);
});
