// The built page with its shipped configuration: it loads, starts the first level, and the child
// runs on its own and answers the keyboard. A screenshot of it is kept for looking at.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PATIENCE, gameTicksPass, test, waitForApp } from './harness';
import { canvasPixels, where } from './pixels';

const OUT = resolve(import.meta.dirname, '.out');

type Probe = { x: number; y: number; jumping: boolean; sliding: boolean; landed: boolean; level: string; away: boolean; coins: number };

// Given as source text, so the wait below can read it in the page at every frame.
const PROBE = `(() => {
  const g = window.app.game;
  const p = g.player;
  return { x: p.body.x, y: p.body.y, jumping: p.jump.jumping, sliding: p.slide.sliding, landed: p.landed, level: g.level.levelId, away: p.away, coins: g.stats.data.coins };
})()`;

function probe(page: Page): Promise<Probe> {
  return page.evaluate(PROBE) as Promise<Probe>;
}

/**
 * The probe of the first frame where the condition on `p` holds, checked in the page at every
 * frame, so a state of a few frames is not missed; the last probe if it never came.
 */
async function until(page: Page, condition: string): Promise<Probe> {
  try {
    const seen = await page.waitForFunction(`(() => { const p = ${PROBE}; return (${condition}) ? p : false; })()`, undefined, { timeout: PATIENCE, polling: 'raf' });
    return (await seen.jsonValue()) as Probe;
  } catch {
    return probe(page);
  }
}

/** Near a colour, whatever the grain of the noise overlay does to it. */
const near = (c: [number, number, number], tolerance = 40) => (r: number, g: number, b: number) =>
  Math.abs(r - c[0]) + Math.abs(g - c[1]) + Math.abs(b - c[2]) < tolerance;

test('the first level starts on the page, the child runs on its own and jumps and slides from the keyboard', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  try {
    await page.waitForFunction(() => {
      (window as any).app?.panels?.goals?.end?.();
      const g = (window as any).app?.game;
      // Handed the controls once the intro is over.
      return g?.level?.levelId === 'level01' && g.playing && g.player && !g.player.away && g.player.controlling;
    }, undefined, { timeout: 40_000 });
  } catch (error) {
    throw new Error(`the first level did not start: ${pageErrors.map(String).join('; ') || (error as Error).message}`);
  }
  const start = await probe(page);
  const landed = await until(page, `p.landed && p.x > ${start.x + 300}`);
  assert.ok(landed.landed && landed.x > start.x + 300, `the child runs by itself (${start.x} to ${landed.x})`);

  await page.keyboard.down('ArrowUp');
  const up = await until(page, 'p.jumping');
  await page.keyboard.up('ArrowUp');
  assert.ok(up.jumping, 'UP makes a jump');
  const top = await until(page, `p.y < ${landed.y - 300}`);
  assert.ok(top.y < landed.y - 300, `the jump rises (${landed.y} to ${top.y})`);
  await until(page, 'p.landed && !p.jumping');

  await page.keyboard.down('ArrowDown');
  const down = await until(page, 'p.sliding');
  await page.keyboard.up('ArrowDown');
  assert.ok(down.sliding, 'DOWN makes a slide');

  // Back on the board, running, for the picture.
  await until(page, '!p.sliding && p.landed');
  await gameTicksPass(page, 18);
  // Frozen, so the picture and the player's place belong to the same frame.
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  const shot = await canvasPixels(page);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, 'level01.png'), await page.screenshot());
  const at = await page.evaluate(() => {
    const { game, pixi } = (window as any).app;
    const p = game.player.body;
    const g = game.world.view.toGlobal({ x: p.x, y: p.y });
    // Canvas pixels per CSS pixel.
    return { x: g.x * (pixi.canvas.width / pixi.screen.width), y: g.y * (pixi.canvas.height / pixi.screen.height) };
  });
  const share = (n: number) => n / (shot.width * shot.height);
  const grass = where(shot, near([0x7c, 0xcf, 0x5e], 60));
  const soil = where(shot, near([0xc2, 0x84, 0x4c], 70));
  // The same frame drawn again without the child: what changes is the child, and where it is drawn.
  await page.evaluate(() => {
    const { game, pixi } = (window as any).app;
    game.player.view.visible = false;
    pixi.renderer.render(pixi.stage);
  });
  const without = await canvasPixels(page);
  const changed = where({ ...shot, data: shot.data.map((v, i) => Math.abs(v - without.data[i])) }, (r, g, b) => r + g + b > 60);
  assert.ok(share(soil.n) > 0.05, `ground fills the lower screen (${share(soil.n)})`);
  assert.ok(grass.n > 500 && grass.y > shot.height * 0.4, `a grass line runs across it (${grass.n} at ${grass.y})`);
  assert.ok(at.x > 0 && at.x < shot.width * 0.5, `the child is on the left half of the screen (${at.x})`);
  assert.ok(changed.n > 1500, `the child is drawn (${changed.n} pixels)`);
  assert.ok(Math.abs(changed.x - at.x) < 120 && Math.abs(changed.y - at.y) < 160, `where the child is (${changed.x}, ${changed.y} against ${at.x}, ${at.y})`);
  assert.deepEqual(pageErrors.map(String), []);
});
