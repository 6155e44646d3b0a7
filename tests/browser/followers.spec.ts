// The first level on the page: a child met along the way joins and is drawn running behind the
// player. A screenshot of it is kept for looking at.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, waitForApp } from './harness';
import { stepUntil } from './level';
import { canvasPixels, where } from './pixels';

const OUT = resolve(import.meta.dirname, '.out');

test('a follower met on the first level joins and is drawn behind the child', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  await page.waitForFunction(() => {
    (window as any).app?.panels?.goals?.end?.();
    const g = (window as any).app?.game;
    return g?.level?.levelId === 'level01' && g.playing && g.player && !g.player.away && g.player.controlling;
  }, undefined, { timeout: 40_000 });

  // Straight to a little before the first child of the level, rather than past every obstacle;
  // from there the game is stepped tick by tick: a follower stands a number of frames, not ticks,
  // before it runs, so on the page's own clock where it falls in would hang on the frame rate.
  const target = await page.evaluate(() => {
    const { game, pixi } = (window as any).app;
    pixi.ticker.stop();
    const r = game.world.data.active.all.filter((a: any) => a.type === 'follower').sort((a: any, b: any) => a.x - b.x)[0];
    (window as any).met = r;
    game.player.goToCheckpoint(r.x - 900, r.y - 200);
    return { x: r.x, y: r.y };
  });
  const met = 'g.followers.list.find((f) => f.entity === window.met.ref)';
  assert.ok(await stepUntil(page, `${met}?.state === 3`, 600), 'the child met there joins and runs');
  // Some way on, so the follower has fallen back behind the child.
  assert.ok(await stepUntil(page, `g.player.body.x - ${met}.entity.body.x > 150`, 120), 'the follower falls back behind the child');
  await page.evaluate(`window.met = window.app.game.followers.list.find((f) => f.entity === window.met.ref)`);
  const state = await page.evaluate(() => {
    const { game, pixi } = (window as any).app;
    const f = (window as any).met;
    const sx = pixi.canvas.width / pixi.screen.width;
    const sy = pixi.canvas.height / pixi.screen.height;
    // Canvas pixels of the follower's and the child's bodies (no named helpers: the page gets this as text).
    const [fp, cp] = [f.entity.body, game.player.body].map((b: any) => game.world.view.toGlobal({ x: b.x, y: b.y }));
    return {
      follower: { x: fp.x * sx, y: fp.y * sy },
      child: { x: cp.x * sx, y: cp.y * sy },
      look: f.anim.name,
      inLayer: f.entity.view.parent === game.world.chars,
      state: f.state,
    };
  });
  const shot = await canvasPixels(page);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, 'followers.png'), await page.screenshot());
  // The same frame again without that follower: what changes is the follower, and where it is.
  await page.evaluate(() => {
    const { pixi } = (window as any).app;
    (window as any).met.entity.view.visible = false;
    pixi.renderer.render(pixi.stage);
  });
  const without = await canvasPixels(page);
  const changed = where({ ...shot, data: shot.data.map((v, i) => Math.abs(v - without.data[i])) }, (r, g, b) => r + g + b > 60);
  assert.equal(state.state, 3, 'the follower runs');
  assert.ok(state.inLayer, 'drawn with the characters');
  assert.ok(state.follower.x < state.child.x, `behind the child (${state.follower.x} against ${state.child.x}), first met at ${target.x}`);
  assert.ok(changed.n > 1000, `the follower (${state.look}) is drawn (${changed.n} pixels)`);
  assert.ok(Math.abs(changed.x - state.follower.x) < 150 && Math.abs(changed.y - state.follower.y) < 200, `where the follower is (${changed.x}, ${changed.y} against ${state.follower.x}, ${state.follower.y})`);
  assert.deepEqual(pageErrors.map(String), []);
});
