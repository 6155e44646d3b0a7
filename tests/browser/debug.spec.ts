/*
 * Runs the first level and examines the developer overlay with its frame-rate meter, and the
 * confetti. Both tests read the running game through `window.app`, wait for conditions in it
 * instead of fixed delays, and collect related values in a single `page.evaluate`, so that they
 * belong to one moment. The debug config must be routed before the level is opened, because the
 * page reads it at the start. Confetti is timed by `game.time`, in ticks, against the longest life
 * in the particle data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PATIENCE, test } from './harness';
import { openFirstLevel, waitFor } from './level';

const ROOT = resolve(import.meta.dirname, '../..');
const SHIPPED = JSON.parse(readFileSync(resolve(ROOT, 'assets/data/config.json'), 'utf8')) as Record<string, unknown>;
/** The longest life of a confetti scrap, in ticks. */
const CONFETTI_LIFE = Math.max(...[JSON.parse(readFileSync(resolve(ROOT, 'assets/data/particles.json'), 'utf8')).confetti.life].flat());

test('in debug the developer overlay lists the live figures beside a frame-rate meter, and "d" hides both', async ({ page, url, pageErrors }) => {
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...SHIPPED, debug: true }) }));
  await openFirstLevel(page, url, pageErrors);
  // This is source text, not a value: it is put into the waited-for expression and evaluated
  // afresh in the page. With no overlay it yields an empty string, so the wait goes on instead of
  // throwing.
  const overlayText = `(() => [...document.body.children].find((e) => e.textContent.startsWith('STATS'))?.textContent ?? '')()`;
  assert.ok(await waitFor(page, `${overlayText}.includes('LEVEL\\nname: ')`, PATIENCE), 'the overlay text is in the page');
  // The meter gives its first figure after half a second of frames.
  assert.ok(await waitFor(page, `/^\\d+ FPS$/.test(window.app.game.systems.find((s) => 'freeCamera' in s).stats.view.text)`, PATIENCE), 'the meter counts');
  // The overlay is picked out of the game's systems by its `freeCamera` field.
  const seen = await page.evaluate(() => {
    const game = (window as any).app.game;
    const overlay = game.systems.find((s: any) => 'freeCamera' in s);
    return {
      showing: overlay.showing,
      meter: overlay.stats.view.text as string,
      onStage: overlay.stats.view.parent === (window as any).app.stage,
      text: overlay.view.textContent as string,
    };
  });
  assert.equal(seen.showing, true);
  assert.equal(seen.onStage, true);
  assert.match(seen.meter, /^\d+ FPS$/);
  // A blank line separates the sections and the first line of each is its title, so this fixes
  // both the set of sections and their order.
  assert.deepEqual(seen.text.split('\n\n').map((s) => s.split('\n')[0]), ['STATS', 'PLAYER', 'WORLD', 'PHYSICS', 'LEVEL']);
  assert.match(seen.text, /^progress: \d+%$/m);

  await page.keyboard.press('d');
  const hidden = await page.evaluate(() => {
    const overlay = (window as any).app.game.systems.find((s: any) => 'freeCamera' in s);
    return { showing: overlay.showing, meterShown: !!overlay.stats.view.parent };
  });
  assert.deepEqual(hidden, { showing: false, meterShown: false });
  assert.deepEqual(pageErrors.map(String), []);
});

test('confetti falls from the top of the screen in front of the world, and stops spawning when asked', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  const t0 = await page.evaluate(() => {
    const game = (window as any).app.game;
    game.weather.startConfetti('');
    return game.time as number;
  });
  // Game time, not wall time: a loaded machine draws fewer frames in the same 0.8 s.
  assert.ok(await waitFor(page, `window.app.game.time >= ${t0 + 48}`, PATIENCE), 'the game runs on');
  // No frame can run during this call, so the scraps are counted at the very tick at which
  // spawning stops.
  const seen = await page.evaluate(() => {
    const game = (window as any).app.game;
    const fg = game.world.fg;
    // The scraps drawn: the emitter's particle container stands in fg and draws those that reach into the screen.
    const layer = game.weather.confetti.layer;
    // If the layer hangs anywhere but in `fg`, the list is empty and the count check below fails.
    const scraps = layer.parent === fg ? layer.particleChildren : [];
    const at = scraps.map((p: any) => ({ ...fg.toGlobal({ x: p.x, y: p.y }), r: p.reach * p.size }));
    game.weather.stopConfetti();
    return {
      stoppedAt: game.time as number,
      count: scraps.length,
      onScreen: at.filter((b: any) => b.x + b.r > 0 && b.x - b.r < innerWidth && b.y + b.r > 0 && b.y - b.r < innerHeight).length,
      fgAboveView: game.stage.children.indexOf(game.world.view) >= 0 && game.stage.children.indexOf(fg) > game.stage.children.indexOf(game.world.view),
    };
  });
  assert.ok(seen.count > 10, `scraps in the air: ${seen.count}`);
  assert.equal(seen.onScreen, seen.count, 'only scraps that reach into the screen are drawn');
  // Later children are drawn over earlier ones, so the higher index means in front.
  assert.equal(seen.fgAboveView, true);
  // Past the longest life of a scrap in game time none is left, however slow the machine.
  assert.ok(await waitFor(page, `window.app.game.time >= ${seen.stoppedAt + CONFETTI_LIFE + 2}`, 60_000), 'the game runs on past the last scrap\'s life');
  // Counts the emitter's living scraps, not just those in the drawn layer, which leaves out any
  // beyond the screen.
  assert.equal(await page.evaluate(() => (window as any).app.game.weather.confetti.particles.length), 0, 'the last scraps run out');
  assert.deepEqual(pageErrors.map(String), []);
}, { timeout: 180_000 });
