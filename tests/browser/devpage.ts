// The dev-server page with its frame loop taken over, for tests that import the game's own modules.
import type { Page } from 'playwright-core';
import { waitForApp } from './harness';

/**
 * Brings the page up and takes its frame loop over: the test steps the interface clocks and draws,
 * so what the rest of the game does in its frames (or fails to do) stays out of these tests.
 */
export async function bootDev(page: Page, devUrl: string, pageErrors: Error[]): Promise<void> {
  await page.goto(devUrl);
  try {
    await waitForApp(page, 40_000);
    await page.waitForFunction(() => !!(window as any).app.game, undefined, { timeout: 40_000 });
  } catch (error) {
    throw new Error(`the game did not come up: ${pageErrors.map(String).join('; ') || (error as Error).message}`);
  }
  await page.evaluate(() => (window as any).app.pixi.ticker.stop());
  await frames(page, 1);
}

/** Steps the ticker and the interface clock by whole ticks, then draws once. */
export async function frames(page: Page, ticks: number): Promise<void> {
  await page.evaluate(`(async () => {
    const { uiClock } = await import('/src/framework/tween.ts');
    for (let i = 0; i < ${ticks}; i++) {
      window.app.ticker.tick(1);
      uiClock.advance(1);
      await Promise.resolve();
    }
    window.app.pixi.renderer.render(window.app.pixi.stage);
  })()`);
}
