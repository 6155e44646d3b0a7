// The first level's onboarding reads at desktop and phone size: the hint captions clear the progress
// bar and the screen's edges, the intro wall's title stands whole in view, and the signs come in
// below the HUD's buttons.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PATIENCE, test } from './harness';
import { openFirstLevel, setDownBefore, waitFor } from './level';

type Box = { x: number; y: number; w: number; h: number };
const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** Screen boxes (CSS pixels) of display objects given as page expressions. */
function boxes(page: Page, paths: Record<string, string>): Promise<Record<string, Box | null>> {
  const body = Object.entries(paths).map(([k, p]) => `${JSON.stringify(k)}: box(${p})`).join(',');
  return page.evaluate(`(() => {
    const app = window.app;
    const r = app.pixi.canvas.getBoundingClientRect();
    const sx = r.width / app.pixi.screen.width, sy = r.height / app.pixi.screen.height;
    const box = (o) => { if (!o) return null; const b = o.getBounds(); return { x: r.left + b.x * sx, y: r.top + b.y * sy, w: b.width * sx, h: b.height * sy }; };
    return { ${body} };
  })()`);
}

for (const [width, height] of [[1280, 720], [667, 375]] as const) {
  test(`at ${width}x${height} the intro title, the hint captions and the signs read clear of the HUD and the edges`, async ({ page, url, pageErrors }) => {
    await page.setViewportSize({ width, height });
    await page.goto(url);
    // The intro: the wall with the level's title comes to stand whole on screen while the children wait.
    const wallOnScreen = `(() => {
      const g = window.app?.game;
      const r = g?.world?.data?.detail?.all?.find((d) => d.frame === 'text');
      if (!r?.ref?.visible || !String(g.cutscenes?.sm?.state?.id ?? '').endsWith('Intro')) return false;
      const b = r.ref.getBounds();
      return b.x >= 0 && b.y >= 0 && b.x + b.width <= window.app.pixi.screen.width && b.y + b.height <= window.app.pixi.screen.height;
    })()`;
    const whole = await waitFor(page, wallOnScreen, 40_000);
    const wall = (await boxes(page, { wall: `app.game.world.data.detail.all.find((r) => r.frame === 'text').ref` })).wall;
    assert.ok(whole, `the title's wall stands whole on screen during the intro: ${JSON.stringify(wall)}`);

    await openFirstLevel(page, url, pageErrors);
    const edge = Math.min(24, width * 0.03);
    for (const hint of ['right_tap', 'left_tap']) {
      await setDownBefore(page, hint, 1200, undefined, 'name');
      const side = hint.startsWith('left') ? 'gestureLeft' : 'gestureRight';
      assert.ok(await waitFor(page, `window.app.game.hud.${side}?.visible && window.app.game.hud.${side}.alpha > 0.99`, PATIENCE), `the ${hint} hint shows`);
      const b = await boxes(page, { caption: `app.game.hud.${side}.caption`, bar: 'app.game.hud.progress' });
      assert.ok(!overlap(b.caption!, b.bar!), `${hint}: the caption clears the progress bar (${JSON.stringify(b)})`);
      assert.ok(b.caption!.x >= edge && b.caption!.x + b.caption!.w <= width - edge, `${hint}: the caption ends ${edge} px or more from the edges (${JSON.stringify(b.caption)})`);
    }

    // Each sign, as it comes in from the right, passes below the pause and sound buttons.
    for (const sign of ['level01_onboarding_01', 'level01_onboarding_02', 'level01_onboarding_03']) {
      await setDownBefore(page, sign, 2600, undefined, 'name');
      const entity = `app.game.world.data.active.all.find((r) => r.name === '${sign}').ref`;
      assert.ok(await waitFor(page, `(() => { const e = window.${entity}; return !!e && e.view.getBounds().x < window.innerWidth; })()`, PATIENCE), `${sign} comes in`);
      const b = await boxes(page, { sign: `${entity}.view`, pause: 'app.game.hud.btnPause', sound: 'app.game.hud.btnSound' });
      assert.ok(!overlap(b.sign!, b.pause!) && !overlap(b.sign!, b.sound!), `${sign} passes below the HUD's buttons (${JSON.stringify(b)})`);
    }
  });
}
