// The heads-up display and the panels on the built page: the HUD over the first level, the pause
// panel from the HUD's button and from the keyboard, and the results after a finish with play again.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PATIENCE, framesPass, test, waitForApp } from './harness';
import { canvasPixels, where } from './pixels';

const OUT = resolve(import.meta.dirname, '.out');

/**
 * Turns a failed wait into false, so the caller's assert can report its own message instead of a
 * bare timeout. `what` is source text evaluated in the page; an expression that throws there also
 * ends as false. It is polled every 50 ms rather than on each frame, so a slow frame rate doesn't
 * hold it up.
 */
async function until(page: Page, what: string, ms: number): Promise<boolean> {
  try {
    await page.waitForFunction(what, undefined, { timeout: ms, polling: 50 });
    return true;
  } catch {
    return false;
  }
}

/** Where a display object on the stage stands, in page pixels. */
function placeOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  // `path` is pasted into the script as source, so it must be an expression the page itself can
  // evaluate. The renderer's coordinates are scaled to the canvas's size on the page: with a
  // 1280-wide screen shown 640 wide, x = 100 lands 50 pixels right of the canvas's left edge.
  return page.evaluate(`(() => {
    const app = window.app;
    const p = (${path}).getGlobalPosition();
    const r = app.pixi.canvas.getBoundingClientRect();
    return { x: r.left + p.x * (r.width / app.pixi.screen.width), y: r.top + p.y * (r.height / app.pixi.screen.height) };
  })()`);
}

async function keep(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, name), await page.screenshot());
}

/**
 * Gives source text, not an object, for pasting into page expressions. In the page it comes out
 * undefined while no such panel is on the stage, which is why callers use `?.` to wait for one and
 * `!` to see that it has gone.
 */
const panel = (name: string) => `window.app.stage.children.find((c) => c.label === '${name}')`;

// One page goes through all the stages in order, each starting from the state the one before left
// behind.
test('the HUD is drawn over the first level; its pause button and Escape pause and resume; the results after the finish play again', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  // Each poll also ends the goals panel if it is there. Waiting for the stats image to reach x = 0
  // and the button to be opaque keeps the capture below from catching the HUD half-way in.
  const up = await until(page, `(() => { window.app?.panels?.goals?.end?.(); const h = window.app?.game?.hud; return h?.showing && h.released && Math.abs(h.hudStats.img.x) < 1 && h.btnPause.alpha === 1; })()`, 40_000);
  assert.ok(up, `the HUD comes in after the release: ${pageErrors.map(String).join('; ')}`);

  // What the HUD draws: the frame rendered with and without its view.
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  // The ticker stands still from here until both captures are taken, so the two differ by the HUD
  // alone and not by a moving game.
  const withHud = await canvasPixels(page);
  await keep(page, 'hud.png');
  await page.evaluate(() => {
    const { game, pixi } = (window as any).app;
    game.hud.view.visible = false;
    // With the ticker stopped nothing redraws by itself, so the frame without the HUD is rendered
    // by hand.
    pixi.renderer.render(pixi.stage);
  });
  const without = await canvasPixels(page);
  await page.evaluate(() => {
    const { game, pixi } = (window as any).app;
    game.hud.view.visible = true;
    pixi.ticker.start();
  });
  const w = withHud.width;
  const h = withHud.height;
  // Counts the pixels that differ inside a rectangle given as fractions of the canvas. On a 1280
  // by 720 canvas, (0.8, 1, 0, 0.25) covers x 1024 to 1279 and y 0 to 179. The red, green and blue
  // differences must add up to more than 60, so 20 in each doesn't count; alpha is left out.
  const changed = (x0: number, x1: number, y0: number, y1: number) => {
    let n = 0;
    for (let y = Math.floor(y0 * h); y < y1 * h; y++)
      for (let x = Math.floor(x0 * w); x < x1 * w; x++) {
        const i = (y * w + x) * 4;
        if (Math.abs(withHud.data[i] - without.data[i]) + Math.abs(withHud.data[i + 1] - without.data[i + 1]) + Math.abs(withHud.data[i + 2] - without.data[i + 2]) > 60) n++;
      }
    return n;
  };
  assert.ok(changed(0, 0.3, 0, 0.5) > 5000, `the stats panel at the top left (${changed(0, 0.3, 0, 0.5)} px)`);
  assert.ok(changed(0.8, 1, 0, 0.25) > 2000, `pause and sound buttons at the top right (${changed(0.8, 1, 0, 0.25)} px)`);
  assert.ok(changed(0.2, 0.8, 0.85, 1) > 5000, `the progress bar at the bottom (${changed(0.2, 0.8, 0.85, 1)} px)`);

  // The pause button.
  const btn = await placeOf(page, 'window.app.game.hud.btnPause');
  await page.mouse.click(btn.x, btn.y);
  assert.ok(await until(page, `window.app.game.paused && ${panel('pause')}?.bg.alpha === 1`, PATIENCE), 'the pause button opens the panel');
  // Read only once the pause has taken hold; ten frames of the page's loop then pass, so an equal
  // time shows the game standing while frames still run.
  const held = await page.evaluate(() => (window as any).app.game.time);
  await framesPass(page, 10);
  assert.equal(await page.evaluate(() => (window as any).app.game.time), held, 'the game stands still while paused');
  await until(page, `${panel('pause')}.btnResume.alpha === 1 && ${panel('pause')}.objectives.items.length === 3`, PATIENCE);
  await framesPass(page, 6);
  await keep(page, 'pause.png');
  const shot = await canvasPixels(page);
  const cream = where(shot, (r, g, b) => r > 200 && g > 190 && b > 150);
  assert.ok(cream.n > shot.width * shot.height * 0.3, 'the backdrop in the level colour covers the screen');
  // A smaller screen: the panel shrinks with the layout scale and keeps its buttons in the corners.
  await page.setViewportSize({ width: 960, height: 600 });
  // The layout must have taken the new size before the button's place is measured.
  await until(page, 'window.app.stage.scaledSize.w === 960', PATIENCE);
  await framesPass(page, 6);
  const corner = await placeOf(page, `${panel('pause')}.btnResume`);
  const scale = await page.evaluate(() => (window as any).app.stage.scaledSize.s);
  // The distance of the button's centre from the right and bottom edges, shrinking with the
  // layout: at a scale of 0.75 it is 82.5, which puts the centre at (877.5, 517.5) on this 960 by
  // 600 page.
  const margin = (90 + 20) * scale;
  assert.ok(Math.abs(960 - corner.x - margin) < 2 && Math.abs(600 - corner.y - margin) < 2, `resume stays in the corner (${corner.x}, ${corner.y}; scale ${scale})`);
  await keep(page, 'pause-small.png');
  await page.setViewportSize({ width: 1280, height: 720 });
  await until(page, 'window.app.stage.scaledSize.w === 1280', PATIENCE);
  await framesPass(page, 6);
  // Measured afresh, since the button moved when the viewport went back to its larger size.
  const resume = await placeOf(page, `${panel('pause')}.btnResume`);
  await page.mouse.click(resume.x, resume.y);
  assert.ok(await until(page, `!window.app.game.paused && !${panel('pause')}`, PATIENCE), 'resume closes the panel');

  // The keyboard.
  await page.keyboard.press('Escape');
  assert.ok(await until(page, `window.app.game.paused && ${panel('pause')}?.bg.alpha === 1`, PATIENCE), 'Escape pauses');
  await page.keyboard.press('Escape');
  assert.ok(await until(page, `!window.app.game.paused && !${panel('pause')}`, PATIENCE), 'Escape again resumes');

  // Near the finish: the results come up after the level ends.
  await page.evaluate(() => {
    const game = (window as any).app.game;
    const f = game.world.data.active.all.find((r: any) => r.type === 'finish');
    // Set down short of the finish rather than on it, so the level still ends through play.
    game.player.entity.x = f.x - 1500;
    game.player.entity.y = f.y - 600;
  });
  assert.ok(await until(page, `${panel('results')}?.btnRestart.alpha === 1 && ${panel('results')}.tiles.every((t) => t.visible && t.scale.x > 0.99)`, 40_000),
    `the results panel comes up after the finish: ${pageErrors.map(String).join('; ')}`);
  await framesPass(page, 6);
  await keep(page, 'results.png');
  const texts = await page.evaluate(`${panel('results')}.tiles.map((t) => t.target.text)`);
  // `every` in the wait above is also true of an empty list, so the count is checked separately.
  assert.equal((texts as string[]).length, 3);
  assert.ok((texts as string[]).every((t) => /^(TARGET|BEST): /.test(t)), `tile texts ${texts}`);
  // Taken before the click, so that a higher number afterwards proves a new start and not just the
  // old run going on.
  const run = await page.evaluate(() => (window as any).app.game.run);
  const again = await placeOf(page, `${panel('results')}.btnRestart`);
  await page.mouse.click(again.x, again.y);
  assert.ok(await until(page, `window.app.game.run > ${run} && window.app.game.playing && !window.app.game.finished && !${panel('results')}`, PATIENCE), 'replay starts the level again and the panel leaves');
  assert.ok(await until(page, `window.app.game.hud.showing && !window.app.game.player.away`, 40_000), 'the new run gets its HUD back');
  assert.deepEqual(pageErrors.map(String), []);
});
