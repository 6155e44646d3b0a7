// A page that can't be seen (hidden, or its drawing context lost) holds the game and its sound.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PATIENCE, framesPass, test } from './harness';
import { openFirstLevel, waitFor } from './level';

function state(page: Page) {
  return page.evaluate(() => {
    const { game, sfx } = (window as any).app;
    // The panel counts as present when a direct child of the stage is labelled `pause`. The x is
    // rounded, so two reads can be compared for equality.
    return { paused: game.paused, panel: !!game.screens && !!(window as any).app.stage.children.find((c: any) => c.label === 'pause'), muted: sfx.muted, x: Math.round(game.player.body.x) };
  });
}

function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((hidden) => {
    // Own properties on `document` hide the browser's getters. They must be configurable, or the
    // second call, which sets the page visible again, would throw.
    Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
    // Sent last, so listeners read the new values. Dispatch is synchronous: they have been called
    // by the time this returns, which lets the tests read `state` straight away.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a hidden page pauses the game with its panel and silences the sound; back, the sound returns and the panel waits', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  await setHidden(page, true);
  const away = await state(page);
  assert.deepEqual([away.paused, away.panel, away.muted], [true, true, true]);
  await framesPass(page, 10);
  assert.equal((await state(page)).x, away.x, 'the child stands still while unseen');
  await setHidden(page, false);
  const back = await state(page);
  // Only the mute is lifted by coming back; pause and panel last until `resume`.
  assert.deepEqual([back.paused, back.panel, back.muted], [true, true, false]);
  // The player goes on from the panel.
  await page.evaluate(() => (window as any).app.game.resume());
  assert.ok(await waitFor(page, `window.app.game.player.body.x > ${away.x + 200}`, PATIENCE), 'the game goes on after resume');
});

test('a sound the player had turned off stays off when the hidden page returns', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  // Muted before the page hides, so coming back has an earlier choice to keep.
  await page.evaluate(() => ((window as any).app.sfx.muted = true));
  await setHidden(page, true);
  await setHidden(page, false);
  assert.equal((await state(page)).muted, true);
});

test('a lost drawing context pauses the game and silences it until the context is back', async ({ page, url, pageErrors }) => {
  await openFirstLevel(page, url, pageErrors);
  const ok = await page.evaluate(() => {
    const gl = (window as any).app.pixi.renderer.gl as WebGLRenderingContext;
    const ext = gl.getExtension('WEBGL_lose_context');
    // Kept on `window` because a lost context gives out no extensions, and the later restore needs
    // this same object.
    (window as any).loseContext = ext;
    ext?.loseContext();
    return !!ext;
  });
  assert.ok(ok, 'the browser can lose a context on request');
  // The browser reports the loss through a later event, so this polls where the hidden page could
  // be read at once. The restore below is awaited the same way.
  assert.ok(await waitFor(page, 'window.app.game.paused && window.app.sfx.muted', PATIENCE), 'paused and silent once the context is lost');
  const x = (await state(page)).x;
  await framesPass(page, 10);
  assert.equal((await state(page)).x, x, 'the child stands still meanwhile');
  await page.evaluate(() => (window as any).loseContext.restoreContext());
  assert.ok(await waitFor(page, '!window.app.sfx.muted', PATIENCE), 'the sound comes back with the context');
  const back = await state(page);
  // The mute is left out here because the wait above has already shown it lifted.
  assert.deepEqual([back.paused, back.panel], [true, true]);
});
