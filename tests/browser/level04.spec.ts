// The fourth level on the built page, started through the configuration's `level`: the child
// stops before the intro's threats, which explode at the release; the knives, the hand and the
// head are drawn where their bodies are; the spotlight follows the sliding child, who takes a
// follower along; at the end the child smiles and the fog thins away before the results. A
// screenshot of each is kept for looking at; the checks are on where things are drawn.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { test, waitForApp } from './harness';
import { drawnPixels } from './pixels';
import { SKIP_GOALS, setDownBefore, stepUntil, waitFor } from './level';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = resolve(import.meta.dirname, '.out');
const SHIPPED = JSON.parse(readFileSync(resolve(ROOT, 'assets/data/config.json'), 'utf8')) as Record<string, unknown>;

/** Opens the page with the fourth level as the configuration's first level and waits for it to run. */
async function openLevel04(page: Page, url: string, pageErrors: Error[], released = true, sequence?: string): Promise<void> {
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...SHIPPED, level: 'level04', ...(sequence ? { sequence } : {}) }) }));
  await page.goto(url);
  await waitForApp(page, 40_000);
  const started = await waitFor(page, `(() => { ${SKIP_GOALS}; const g = window.app?.game; return g?.level?.levelId === 'level04' && g.playing && g.player && !g.player.away; })()`, 40_000);
  if (!started) throw new Error(`the fourth level did not start: ${pageErrors.map(String).join('; ')}`);
  if (!released) return;
  // A busy machine draws few frames: the intro's clock runs faster, then the level at its own pace.
  await page.evaluate(() => (window as any).app.game.scaleTime(2));
  const handed = await waitFor(page, `(${SKIP_GOALS}, window.app.game.player.controlling)`, 30_000);
  await page.evaluate(() => (window as any).app.game.scaleTime(1));
  if (!handed) throw new Error(`the intro did not hand the child over: ${pageErrors.map(String).join('; ')}`);
}

async function keep(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, `level04-${name}.png`), await page.screenshot());
}

const freeze = (page: Page) => page.evaluate(() => (window as any).app.pixi.ticker.stop());
const thaw = (page: Page) => page.evaluate(() => (window as any).app.pixi.ticker.start());
/** Waits until the game clock has run `ticks` more (the page may draw few frames on a busy machine). */
async function ticks(page: Page, n: number, ms = 20_000): Promise<boolean> {
  const t = await page.evaluate(() => (window as any).app.game.time);
  return waitFor(page, `window.app.game.time > ${t + n}`, ms);
}

const named = (name: string) => `game.world.entitiesByName.get('${name}')`;
/** The first record of that type that no scene names (the intro's threats are named). */
const firstOf = (type: string) => `game.world.data.active.all.find((r) => r.type === '${type}' && !r.name).ref`;

/** Asserts that the display `path` names is drawn, and around where it stands. */
async function drawnAround(page: Page, path: string, what: string, least = 1500, near = 300): Promise<void> {
  const d = await drawnPixels(page, path);
  assert.ok(d.changed.n > least, `${what} is drawn (${d.changed.n} pixels)`);
  assert.ok(Math.abs(d.changed.x - d.screen.x) < near && Math.abs(d.changed.y - d.screen.y) < near,
    `${what} is drawn where it stands (${Math.round(d.changed.x)}, ${Math.round(d.changed.y)} against ${Math.round(d.screen.x)}, ${Math.round(d.screen.y)})`);
}

test('the fourth level starts from the configuration: the child stops before the monster, whose head and hands explode at the release', async ({ page, url, pageErrors }) => {
  await openLevel04(page, url, pageErrors, false);
  // Quicker on the way in; at the level's own pace where the child stops.
  await page.evaluate(() => (window as any).app.game.scaleTime(2));
  await waitFor(page, 'window.app.game.player.body.x > window.app.game.world.getIntro().x - 1000', 20_000);
  await page.evaluate(() => (window as any).app.game.scaleTime(1));
  const stopped = await waitFor(page, `(() => { const g = window.app.game; const p = g.player; return p.body.x > g.world.getIntro().x && p.body.velocity.x === 0 && !p.controlling; })()`, 30_000);
  assert.ok(stopped, 'the child stops just past the intro point, before the threats');
  await freeze(page);
  await keep(page, 'intro');
  for (const name of ['introHead01', 'introHand01', 'introHand02']) await drawnAround(page, `${named(name)}.view`, name, 1500, 400);
  const before = await page.evaluate(() => {
    const s = (window as any).app.game.player.spotlight;
    return { on: s.shaft.visible && s.highlight.visible };
  });
  assert.equal(before.on, true, 'the spotlight is on the child from the start');
  await thaw(page);
  await page.evaluate(() => (window as any).app.game.scaleTime(2));
  assert.ok(await waitFor(page, `(${SKIP_GOALS}, window.app.game.player.controlling)`, 30_000), 'the release hands the child over');
  await page.evaluate(() => (window as any).app.game.scaleTime(1));
  assert.ok(await ticks(page, 12), 'the game runs on after the release');
  await freeze(page);
  const threats = await page.evaluate(() => {
    const m = (window as any).app.game.world.entitiesByName;
    return {
      head: [m.get('introHead01').obstacle.smashed, m.get('introHead01').anim.current],
      hands: ['introHand01', 'introHand02'].map((n) => [m.get(n).dismissed, m.get(n).anim.current]),
    };
  });
  assert.deepEqual(threats, { head: [true, 'smash'], hands: [[true, 'smash'], [true, 'smash']] });
  await keep(page, 'intro-release');
  assert.deepEqual(pageErrors.map(String), []);
});

/** Sets the child down before the first of each type and checks that each is drawn, animating, where its body is. */
async function obstaclesDrawn(page: Page, list: ReadonlyArray<readonly [string, number]>): Promise<void> {
  for (const [type, least] of list) {
    await setDownBefore(page, type, 800, undefined, 'unnamed');
    assert.ok(await ticks(page, 6), `the game runs with the child before the ${type}`);
    await freeze(page);
    await keep(page, type);
    const { current, on } = await page.evaluate((type) => {
      const e = (window as any).app.game.world.data.active.all.find((r: any) => r.type === type && !r.name).ref;
      return { current: e.anim.current, on: e.anim.visible && e.view.visible };
    }, type);
    assert.ok(on && current, `the ${type} shows its animation (${current})`);
    await drawnAround(page, `${firstOf(type)}.view`, type, least);
    await thaw(page);
  }
}

test('the fourth level\'s knives are drawn where their bodies are, hanging or standing in a row', async ({ page, url, pageErrors }) => {
  await openLevel04(page, url, pageErrors);
  await obstaclesDrawn(page, [['knifeVertical', 800], ['knifeRow', 1500], ['knifeDiagonal', 800]]);
  assert.deepEqual(pageErrors.map(String), []);
});

test('the fourth level\'s monster hand and head are drawn where their bodies are', async ({ page, url, pageErrors }) => {
  await openLevel04(page, url, pageErrors);
  await obstaclesDrawn(page, [['hand', 1500], ['head', 3000]]);
  assert.deepEqual(pageErrors.map(String), []);
});

test('the fourth level\'s spotlight brightens on the sliding child, who takes a follower along', async ({ page, url, pageErrors }) => {
  await openLevel04(page, url, pageErrors);
  // Far enough before the follower for the beam, which lags behind the child, to catch up first.
  await setDownBefore(page, 'follower', 1700);
  assert.ok(await ticks(page, 40), 'the beam catches up with the child');
  await page.keyboard.down('ArrowDown');
  assert.ok(await waitFor(page, 'window.app.game.player.slide.sliding && window.app.game.player.spotlight.shaft.alpha > 0.6', 20_000), 'the slide brightens the beam');
  await page.keyboard.up('ArrowDown');
  await freeze(page);
  // One tick stepped by hand: on a busy page a frame runs several ticks at once, and the glow,
  // placed before the collision pass moves the child on, would lag by all of them.
  await stepUntil(page, 'false', 1);
  await keep(page, 'spotlight');
  const light = await page.evaluate(() => {
    const g = (window as any).app.game;
    const s = g.player.spotlight;
    const b = g.player.body;
    return {
      front: s.shaft.parent === g.world.front && s.highlight.parent === g.world.front,
      sizes: [s.shaftImg1.texture.width, s.highlight.texture.width],
      glowAt: [s.highlight.x - b.x, s.highlight.y - b.y],
      // The beam comes down from the upper left onto the child.
      origin: [s.shaft.x - b.x, s.shaft.y - b.y],
    };
  });
  assert.equal(light.front, true, 'beam and glow are in the world\'s front layer');
  assert.ok(light.sizes.every((w: number) => w > 1), `beam and glow have their pictures (${light.sizes})`);
  // Placed before the collision pass moves the child on: a tick's run behind at most.
  assert.ok(Math.hypot(light.glowAt[0], light.glowAt[1]) < 80, `the glow sits on the child (${light.glowAt.map(Math.round)})`);
  assert.ok(light.origin[0] < -300 && light.origin[1] < -1000, `the beam's origin is up and to the left (${light.origin.map(Math.round)})`);
  await drawnAround(page, 'game.player.spotlight.shaft', 'the beam', 3000, 700);
  await thaw(page);
  assert.ok(await waitFor(page, 'window.app.game.followers.list.length > 0', 20_000), 'the child takes the follower along');
  assert.ok(await ticks(page, 30), 'the follower runs behind');
  await freeze(page);
  await keep(page, 'follower');
  await drawnAround(page, 'game.followers.list[0].entity.view', 'the follower', 800);
  assert.deepEqual(pageErrors.map(String), []);
});

test('at the fourth level\'s end the child smiles and the fog thins away', async ({ page, url, pageErrors }) => {
  // The level's `outro` list lays no intro: the child runs from the start.
  await openLevel04(page, url, pageErrors, false, 'outro');
  await setDownBefore(page, 'finish', 700);
  assert.ok(await waitFor(page, 'window.app.game.finished', 20_000), 'the child crosses the finish');
  assert.ok(await ticks(page, 10), 'the outro runs');
  await freeze(page);
  const fog = () => page.evaluate(() => (window as any).app.game.scenario.layers.filter((l: any) => l.data.name.startsWith('fog')).map((l: any) => l.alpha));
  const thick = await fog();
  assert.equal(thick.length, 2);
  assert.ok(thick.every((a: number) => a > 0.8), `the fog is there as the outro starts (${thick})`);
  await keep(page, 'outro-fog');
  await drawnAround(page, 'game.scenario.layers.find((l) => l.data.name === "fog2")', 'the front fog', 3000, 2000);
  await thaw(page);
  // The outro takes 6.5 s of game time; a busy machine draws few frames, so the clock runs faster here.
  await page.evaluate(() => (window as any).app.game.scaleTime(2));
  assert.ok(await waitFor(page, `window.app.game.scenario.layers.filter((l) => l.data.name.startsWith('fog')).every((l) => l.alpha < 0.2)`, 25_000), 'the fog thins away');
  assert.ok(await waitFor(page, 'window.app.game.player.body.velocity.x === 0', 15_000), 'the child stops past the outro point');
  await freeze(page);
  const end = await page.evaluate(() => {
    const g = (window as any).app.game;
    return { idle: g.player.idleAnimScene, scene: g.player.anim.current, stopped: g.player.body.velocity.x === 0 };
  });
  assert.deepEqual(end, { idle: 'idle_smile', scene: 'idle_smile', stopped: true });
  await keep(page, 'outro-clear');
  await drawnAround(page, `${firstOf('outro04Char03')}.view`, 'a kid waiting at the end', 800);
  assert.deepEqual(pageErrors.map(String), []);
});

test('the fourth level\'s results come up after its outro', async ({ page, url, pageErrors }) => {
  await openLevel04(page, url, pageErrors, false, 'outro');
  await setDownBefore(page, 'finish', 700);
  assert.ok(await waitFor(page, 'window.app.game.finished', 20_000), 'the child crosses the finish');
  // The outro takes 6.5 s of game time: quicker here, on a machine that may draw few frames.
  await page.evaluate(() => (window as any).app.game.scaleTime(4));
  const panel = `window.app.stage.children.find((c) => c.label === 'results')`;
  assert.ok(await waitFor(page, `${panel}?.btnRestart.alpha === 1 && ${panel}.tiles.every((t) => t.visible && t.scale.x > 0.99)`, 60_000), 'the results come up');
  await freeze(page);
  await keep(page, 'results');
  const tiles = await page.evaluate(`${panel}.tiles.length`);
  assert.equal(tiles, 3, 'one tile a mission');
  await drawnAround(page, `app.stage.children.find((c) => c.label === 'results')`, 'the results panel', 20000, 400);
  assert.deepEqual(pageErrors.map(String), []);
});
