// Moving about the first level on the page, for the specs that check objects where they stand.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { waitForApp } from './harness';
import { canvasPixels, where } from './pixels';

/** True once the page function holds, false after `ms`. */
export async function waitFor(page: Page, fn: string, ms: number): Promise<boolean> {
  try {
    await page.waitForFunction(fn, undefined, { timeout: ms });
    return true;
  } catch {
    return false;
  }
}

/**
 * A page expression that takes the level's start goals away, for the checks of other things: the
 * goals hold the world still for some seconds of interface time after the intro's release.
 */
export const SKIP_GOALS = 'window.app?.panels?.goals?.end?.()';

/** Opens the page and waits until the first level is past its intro, the child in the user's hands. */
export async function openFirstLevel(page: Page, url: string, pageErrors: Error[]): Promise<void> {
  await page.goto(url);
  await waitForApp(page, 40_000);
  const started = await waitFor(page, `(() => { ${SKIP_GOALS}; const g = window.app?.game; return g?.level?.levelId === 'level01' && g.playing && g.player && !g.player.away && g.player.controlling; })()`, 40_000);
  if (!started) throw new Error(`the first level did not start: ${pageErrors.map(String).join('; ')}`);
}

/**
 * Puts the child on the ground `before` units ahead of the first record of that type (or, with
 * `by` "name", of that name; with "unnamed", of that type and no name, as scenes name theirs), camera with it. The ground is at y 0, or `groundY` below the record
 * when given.
 */
export function setDownBefore(page: Page, type: string, before: number, groundY?: number, by: 'type' | 'name' | 'unnamed' = 'type'): Promise<number> {
  return page.evaluate(
    ({ type, before, groundY, by }) => {
      const g = (window as any).app.game;
      const record = g.world.data.active.all.find((r: any) => (by === 'unnamed' ? r.type === type && !r.name : r[by] === type));
      const p = g.player;
      const dx = p.cameraPos.x - p.body.x;
      const dy = p.cameraPos.y - p.body.y;
      p.body.x = record.x - before;
      p.body.y = (groundY === null ? 0 : record.y + groundY) - p.body.radius;
      p.cameraPos.x = p.body.x + dx;
      p.cameraPos.y = p.body.y + dy;
      g.camera.chase(p.cameraPos, 0);
      return record.x;
    },
    { type, before, groundY: groundY ?? null, by },
  );
}

const SHIPPED_CONFIG = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../assets/data/config.json'), 'utf8')) as Record<string, unknown>;

/**
 * Opens the page with that level as the config's `level` and waits until its game is playing and
 * the page expression of `g` (the game) holds.
 */
export async function openLevel(page: Page, url: string, pageErrors: Error[], levelId: string, until: string): Promise<void> {
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...SHIPPED_CONFIG, level: levelId }) }));
  await page.goto(url);
  await waitForApp(page, 40_000);
  const ok = await waitFor(page, `(() => { ${SKIP_GOALS}; const g = window.app?.game; return g?.level?.levelId === '${levelId}' && g.playing && g.player && (${until}); })()`, 40_000);
  if (!ok) throw new Error(`${levelId} did not get there: ${pageErrors.map(String).join('; ')}`);
}

/**
 * Steps the game itself, one tick at a time with the page's own clock stopped, until the page
 * expression of `g` holds (at most `max` ticks), then draws the frame. A loaded machine draws few
 * frames a second; stepping keeps the checks on game time without waiting on the renderer. The
 * interface's clock stands still meanwhile, so the start goals, which run on it, are taken away;
 * the pictures they would wait for are waited for first.
 */
export async function stepUntil(page: Page, until: string, max: number): Promise<boolean> {
  return page.evaluate(
    async ({ until, max }) => {
      const { game, pixi, resources } = (window as any).app;
      // What the child meets soon after the hand-over may still be coming: the goals would wait for it.
      await resources?.beforeControl?.(game.level?.levelId ?? game.levelId);
      pixi.ticker.stop();
      const holds = new Function('g', `return ${until}`);
      let ok = holds(game);
      for (let i = 0; i < max && !ok; i++) {
        (window as any).app.panels?.goals?.end?.();
        game.frame(1);
        // The cut-scene scripts go on from their waits in promise jobs: let them run.
        for (let k = 0; k < 8; k++) await null;
        ok = holds(game);
      }
      pixi.renderer.render(pixi.stage);
      return !!ok;
    },
    { until, max },
  );
}

/** Lets the page's own clock run the game again. */
export const thaw = (page: Page) => page.evaluate(() => (window as any).app.pixi.ticker.start());

/** Puts the running child on the highest flat floor `before` units ahead of the first record of that type, camera with it. */
export async function setDownOnFloorBefore(page: Page, type: string, before: number): Promise<number> {
  // The followers' page comes in behind the level's start: a child set down at once before the first
  // follower would meet it before then, as no runner from the start does.
  if (type === 'follower') await page.waitForFunction(() => (window as any).app.resources.get('followers/followers_frames/followers_frames') !== undefined);
  return page.evaluate(
    ({ type, before }) => {
      const g = (window as any).app.game;
      const record = g.world.data.active.all.find((r: any) => r.type === type);
      const x = record.x - before;
      const floor = g.world.data.floor.all
        .filter((f: any) => f.type === 0 && f.rotation === 0 && f.left <= x && f.right >= x)
        .sort((a: any, b: any) => a.top - b.top)[0];
      const p = g.player;
      const dx = p.cameraPos.x - p.body.x;
      const dy = p.cameraPos.y - p.body.y;
      p.body.x = x;
      p.body.y = floor.top - p.body.radius;
      p.cameraPos.x = p.body.x + dx;
      p.cameraPos.y = p.body.y + dy;
      g.camera.chase(p.cameraPos, 0);
      return record.x;
    },
    { type, before },
  );
}

/** The entity of the first record of that type, as a page expression of `game`. */
export const firstRef = (type: string) => `game.world.data.active.all.find((r) => r.type === '${type}').ref`;

/** Renders the frozen frame again without that entity's view (a page expression of `game`) and says where the pixels changed. */
export async function drawnPixels(page: Page, entity: string) {
  const shot = await canvasPixels(page);
  const screen = await page.evaluate((expr) => {
    const { game, pixi } = (window as any).app;
    const e = new Function('game', `return ${expr}`)(game);
    const g = game.world.view.toGlobal({ x: e.body.x, y: e.body.y });
    e.view.visible = false;
    pixi.renderer.render(pixi.stage);
    return { x: g.x * (pixi.canvas.width / pixi.screen.width), y: g.y * (pixi.canvas.height / pixi.screen.height), scale: pixi.canvas.width / pixi.screen.width };
  }, entity);
  const without = await canvasPixels(page);
  await page.evaluate((expr) => {
    const { game, pixi } = (window as any).app;
    new Function('game', `return ${expr}`)(game).view.visible = true;
    pixi.renderer.render(pixi.stage);
  }, entity);
  const changed = where({ ...shot, data: shot.data.map((v, i) => Math.abs(v - without.data[i])) }, (r, g, b) => r + g + b > 60);
  return { changed, screen };
}

/**
 * Sets the running child down before the level's first follower and checks that it joins, falls
 * in behind the child and is drawn where its body is; keeps a screenshot in `shot`.
 */
export async function checkFollowerJoins(page: Page, shot: string): Promise<void> {
  await setDownOnFloorBefore(page, 'follower', 700);
  assert.ok(await stepUntil(page, `g.followers.list.length === 1`, 200), 'the follower joins');
  // Once joined it runs the child's path a little behind it.
  assert.ok(await stepUntil(page, `g.player.body.x - g.followers.list[0].entity.body.x > 50`, 300), 'the follower falls in behind the child');
  const joined = await page.evaluate(() => {
    const { game } = (window as any).app;
    const f = game.followers.list[0];
    return { behind: game.player.body.x - f.entity.body.x, scene: f.anim?.current ?? null, visible: f.entity.view.visible, hud: game.stats.data.followers };
  });
  mkdirSync(dirname(shot), { recursive: true });
  writeFileSync(shot, await page.screenshot());
  assert.ok(joined.visible && joined.behind < 1500, `the follower runs behind the child (${JSON.stringify(joined)})`);
  assert.equal(joined.hud, 1);
  const drawn = await drawnPixels(page, 'game.followers.list[0].entity');
  assert.ok(drawn.changed.n > 800, `the follower is drawn (${drawn.changed.n})`);
  assert.ok(Math.abs(drawn.changed.x - drawn.screen.x) < 150 * drawn.screen.scale, `where its body is (${Math.round(drawn.changed.x)} against ${Math.round(drawn.screen.x)})`);
  await thaw(page);
}
