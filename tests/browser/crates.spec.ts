// The first level's crates and onboarding sentences on the built page: the first sentence is drawn
// in the upper part of the view, the first crate where its body is; a slide breaks the crate into
// splinters and the child runs on. Screenshots are kept for looking at.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PATIENCE, gameTicksPass, test } from './harness';
import { drawnPixels } from './pixels';
import { openFirstLevel, setDownBefore, stepUntil, thaw, waitFor } from './level';

const OUT = resolve(import.meta.dirname, '.out');

/**
 * Both constants are source text rather than values, looked up in the page afresh at each use.
 * They take the first active record of their type, and with none active the `.ref` throws.
 */
const CRATE = `game.world.data.active.all.find((r) => r.type === 'crate01').ref`;
const PHRASE = `game.world.data.active.all.find((r) => r.type === 'phrase').ref`;

test('the first onboarding sentence and crate are drawn on the page, and a slide breaks the crate into splinters', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  mkdirSync(OUT, { recursive: true });

  const phraseX = await setDownBefore(page, 'phrase', 1500);
  assert.ok(await waitFor(page, `window.app.game.player.body.x > ${phraseX - 900}`, PATIENCE), 'the child runs on towards the sentence');
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  writeFileSync(resolve(OUT, 'crates-phrase.png'), await page.screenshot());
  const phrase = await drawnPixels(page, `${PHRASE}.view`);
  assert.ok(phrase.changed.n > 5000, `the sentence is drawn (${phrase.changed.n} pixels)`);
  assert.ok(phrase.changed.y < 360, `in the upper half of the view (${phrase.changed.y})`);
  await page.evaluate(() => (window as any).app.pixi.ticker.start());

  const crateX = await setDownBefore(page, 'crate01', 2000);
  assert.ok(await waitFor(page, `window.app.game.player.body.x > ${crateX - 1100}`, PATIENCE), 'the child runs on towards the crate');
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  writeFileSync(resolve(OUT, 'crates-before.png'), await page.screenshot());
  const whole = await drawnPixels(page, `${CRATE}.anim`);
  assert.ok(whole.changed.n > 3000, `the crate is drawn (${whole.changed.n} pixels)`);
  assert.ok(Math.abs(whole.changed.x - whole.screen.x) < 150, `where it stands (${whole.changed.x} against ${whole.screen.x})`);
  await page.evaluate(() => (window as any).app.pixi.ticker.start());

  // Down in good time (a slide carries the child some 1000 units), in the frame held where the
  // child came near, so how fast frames come does not move the place the slide starts.
  assert.ok(await waitFor(page, `(() => { const { game, pixi } = window.app; const near = game.player.body.x > ${crateX - 700}; if (near) pixi.ticker.stop(); return near; })()`, PATIENCE), 'the child comes near the crate');
  await page.keyboard.down('ArrowDown');
  assert.ok(await stepUntil(page, 'g.player.slide.sliding', 10), 'DOWN starts a slide');
  await page.keyboard.up('ArrowDown');
  await thaw(page);
  assert.ok(await waitFor(page, `window.app.game.stats.data.smashed > 0 || window.app.game.player.dead`, PATIENCE), 'the child reaches the crate');
  // The splinters on their way.
  await gameTicksPass(page, 6);
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  const after = await page.evaluate(() => {
    const g = (window as any).app.game;
    return { dead: g.player.dead, smashed: g.stats.data.smashed, splinters: g.world.data.active.all.find((r: any) => r.type === 'crate01').ref.particles.children.filter((c: any) => c.visible).length };
  });
  writeFileSync(resolve(OUT, 'crates-smashed.png'), await page.screenshot());
  assert.deepEqual([after.dead, after.smashed], [false, 1]);
  const splinters = await drawnPixels(page, `${CRATE}.particles`);
  assert.ok(after.splinters > 0 && splinters.changed.n > 200, `splinters fly (${after.splinters} of them, ${splinters.changed.n} pixels)`);
  const gone = await drawnPixels(page, `${CRATE}.anim`);
  assert.equal(gone.changed.n, 0, 'the crate itself is gone');
  await page.evaluate(() => (window as any).app.pixi.ticker.start());
  assert.deepEqual(pageErrors.map(String), []);
});
