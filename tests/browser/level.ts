// Moving about the first level on the page, for the specs that check objects where they stand.
import type { Page } from 'playwright-core';
import { waitForApp } from './harness';

/** True once the page function holds, false after `ms`. */
export async function waitFor(page: Page, fn: string, ms: number): Promise<boolean> {
  try {
    await page.waitForFunction(fn, undefined, { timeout: ms });
    return true;
  } catch {
    return false;
  }
}

/** Opens the page and waits until the first level is past its intro, the child in the user's hands. */
export async function openFirstLevel(page: Page, url: string, pageErrors: Error[]): Promise<void> {
  await page.goto(url);
  await waitForApp(page, 40_000);
  const started = await waitFor(page, `(() => { const g = window.app?.game; return g?.level?.levelId === 'level01' && g.playing && g.player && !g.player.away && g.player.controlling; })()`, 40_000);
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
