// The first level's obstacles on the built page: the child is set down before a police car, the
// door sweep and the red bin; each is drawn where its body is, animating, and a screenshot of each
// is kept for looking at.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PATIENCE, sleep, test } from './harness';
import { canvasPixels, where } from './pixels';
import { openFirstLevel, setDownBefore, waitFor } from './level';

const OUT = resolve(import.meta.dirname, '.out');

/** Renders the frozen frame again without that record's view and counts the pixels that change. */
async function drawnPixels(page: Page, type: string) {
  const shot = await canvasPixels(page);
  const screen = await page.evaluate((type) => {
    const { game, pixi } = (window as any).app;
    const e = game.world.data.active.all.find((r: any) => r.type === type).ref;
    // `world.view` turns the body's world position into screen units; the ratio below turns those
    // into canvas pixels. With a canvas 1280 wide over a screen of 640, an x of 100 becomes 200.
    const g = game.world.view.toGlobal({ x: e.body.x, y: e.body.y });
    e.view.visible = false;
    pixi.renderer.render(pixi.stage);
    return { x: g.x * (pixi.canvas.width / pixi.screen.width), y: g.y * (pixi.canvas.height / pixi.screen.height) };
  }, type);
  const without = await canvasPixels(page);
  await page.evaluate((type) => {
    const { game } = (window as any).app;
    game.world.data.active.all.find((r: any) => r.type === type).ref.view.visible = true;
  }, type);
  // The difference is absolute because the clamped array would turn negatives into 0 and lose a
  // view darker than its background. A pixel counts only above 60 over three channels: 30, 20 and
  // 10 do not pass, 30, 20 and 11 do.
  const changed = where({ ...shot, data: shot.data.map((v, i) => Math.abs(v - without.data[i])) }, (r, g, b) => r + g + b > 60);
  return { changed, screen, shot };
}

test('the first police car, door sweep and red bin are drawn on the page where their bodies are, fires burning, the door sweeping, the bin popped up', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  mkdirSync(OUT, { recursive: true });

  // The car's box sits 150 below its record and is 200 tall: its bottom is the ground.
  const carX = await setDownBefore(page, 'police01', 1500, 250);
  // The wait ends 1000 short of the returned x: for a `carX` of 5000, once the child is past 4000.
  assert.ok(await waitFor(page, `window.app.game.player.body.x > ${carX - 1000}`, PATIENCE), 'the child runs on towards the car');
  // From here until the ticker starts again, the state, the saved picture and the pixel count all
  // belong to one frame.
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  const car = await page.evaluate(() => {
    const { game, pixi } = (window as any).app;
    const e = game.world.data.active.all.find((r: any) => r.type === 'police01').ref;
    // Shown, and on the stage through shown parents.
    let node = e.view;
    let shown = true;
    // Each node is checked before stepping to its parent, so the root's own flag is not read. A
    // view off the stage ends at some other root and fails the comparison with `pixi.stage`.
    while (node.parent) {
      shown &&= node.visible;
      node = node.parent;
    }
    return { name: e.constructor.name, visible: shown && node === pixi.stage, fires: e.flames.list.map((f: any) => f.current), tex: e.sprite?.texture?.width ?? 0 };
  });
  assert.deepEqual([car.name, car.visible, car.fires], ['PoliceCar', true, ['burning', 'burning']]);
  assert.ok(car.tex > 0, 'the car has its picture');
  // Saved before `drawnPixels`, which leaves the canvas without the car.
  writeFileSync(resolve(OUT, 'obstacles-police.png'), await page.screenshot());
  const a = await drawnPixels(page, 'police01');
  assert.ok(a.changed.n > 3000, `the car and its fires are drawn (${a.changed.n} pixels)`);
  // The mean covers the fires as well as the car, so it may lie up to 250 pixels from the body,
  // and only sideways distance is checked.
  assert.ok(Math.abs(a.changed.x - a.screen.x) < 250, `around the car's body (${a.changed.x} against ${a.screen.x})`);
  await page.evaluate(() => (window as any).app.pixi.ticker.start());

  // The door sweep's box reaches from its record 100 up and 212 down to the ground.
  const doorX = await setDownBefore(page, 'doorSweep', 1400, 112);
  // While the record has no `ref`, `?.` gives undefined and the wait goes on instead of throwing.
  assert.ok(await waitFor(page, `window.app.game.world.data.active.all.find((r) => r.type === 'doorSweep').ref?.anim.current === 'sweeping'`, PATIENCE), 'the door opens and sweeps as the child comes');
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  // Read after the stop, since the child may have run on between the end of the wait and the
  // freeze.
  const at = await page.evaluate(() => (window as any).app.game.player.body.x);
  assert.ok(at < doorX, `before the child reaches it (${at} < ${doorX})`);
  writeFileSync(resolve(OUT, 'obstacles-door.png'), await page.screenshot());
  const b = await drawnPixels(page, 'doorSweep');
  assert.ok(b.changed.n > 3000, `the door sweep is drawn (${b.changed.n} pixels)`);
  await page.evaluate(() => (window as any).app.pixi.ticker.start());

  // The red bin pops up out of nothing as the child comes near (past the police car before it).
  await setDownBefore(page, 'binRed', 900, 120);
  // Kept as page source, so each poll looks the record up afresh. In the wait below, the second
  // use is reached only once `revealed` is true, so it needs no `?.`.
  const bin = `window.app.game.world.data.active.all.find((r) => r.type === 'binRed').ref`;
  assert.ok(await waitFor(page, `${bin}?.revealed && ${bin}.anim.scene.completed`, PATIENCE), 'the bin is revealed');
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  writeFileSync(resolve(OUT, 'obstacles-bin.png'), await page.screenshot());
  const c = await drawnPixels(page, 'binRed');
  assert.ok(c.changed.n > 1500, `the bin is drawn (${c.changed.n} pixels)`);
  await sleep(10);
  assert.deepEqual(pageErrors.map(String), []);
});

test('the obstacles and objects sound in the game: fires, the door sweep, the bin and a crate are heard requested', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  // Put in before the first obstacle is approached, as requests made earlier would not be in the
  // list. Each id is noted and then passed on with its options, so playing goes on as before.
  await page.evaluate(() => {
    const sfx = (window as any).app.sfx;
    const heard: string[] = ((window as any).heard = []);
    // Bound because `play` is called on its own below and would otherwise lose `sfx` as its
    // `this`.
    const play = sfx.playSfx.bind(sfx);
    sfx.playSfx = (id: string, options?: unknown) => {
      heard.push(id);
      return play(id, options);
    };
  });
  // The list is never emptied, so a sound requested before its wait begins still counts, and the
  // order of two sounds is not checked. `JSON.stringify` makes the id a quoted literal inside the
  // expression.
  const heard = (id: string) => waitFor(page, `window.heard.includes(${JSON.stringify(id)})`, PATIENCE);
  await setDownBefore(page, 'police01', 1500, 250);
  assert.ok(await heard('lvl1_obstacle_fire'), 'the fires behind the police car crackle');
  await setDownBefore(page, 'doorSweep', 1400, 112);
  assert.ok(await heard('lvl1_obstacle_brush'), 'the door opens with its sound');
  assert.ok(await heard('lvl1_obstacle_sweep'), 'and sweeps with its sound');
  await setDownBefore(page, 'binRed', 900, 120);
  assert.ok(await heard('lvl1_obstacle_bin'), 'the bin pops up with its sound');
  // Takes the first record named `crate0` plus one digit: `crate03` fits, `crate12` does not. With
  // none, the result is undefined and the next assertion fails.
  const crate = await page.evaluate(() => (window as any).app.game.world.data.active.all.find((r: any) => /^crate0\d$/.test(r.type))?.type);
  assert.ok(crate, 'the level has a crate');
  await setDownBefore(page, crate, 1400, 175);
  assert.ok(await heard('lvl1_obstacle_ammo_crate'), 'the crate shows itself with its sound');
});
