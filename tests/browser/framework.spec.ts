// Labels, buttons and touch input in the real renderer. These run on the dev server, whose page
// loads the game's own modules, so a test can import the same classes the running game uses.
import assert from 'node:assert/strict';
import { PATIENCE, sleep, test } from './harness';
import { bootDev, frames } from './devpage';
import { canvasPixels as pixels, where } from './pixels';

test('a bitmap-font label draws its glyphs in the fill colour and the tint pattern in its own', async ({ page, devUrl, pageErrors }) => {
  await bootDev(page, devUrl, pageErrors);
  const made = await page.evaluate(async (modules) => {
    const fonts = await import(/* @vite-ignore */ modules.fonts);
    if (!fonts.getBitmapFont('Dodavad')) {
      const xml = await (await fetch('/assets/font/dodavad.fnt')).text();
      await fonts.loadBitmapFontFrom(xml, '/assets/font/');
    }
    const { Label } = await import(/* @vite-ignore */ modules.label);
    const app = (window as any).app;
    const label = new Label({ text: 'GOAL 250+ NOW', fontSize: 90, fill: '#FF0000' });
    label.tintPattern(/\s\d+\+*\s/, '#00FF00');
    app.stage.addChild(label);
    (window as any).label = label;
    return { glyphs: label.bmpText.glyphs.length, width: label.bmpText.textWidth, hasPage: label.bmpText.glyphs[0].texture.source.width };
  }, { fonts: '/src/framework/bitmapfont.ts', label: '/src/framework/label.ts' });
  assert.equal(made.glyphs, 13);
  assert.ok(made.width > 200 && made.width < 900, `laid-out width ${made.width}`);
  assert.ok(made.hasPage > 100, 'glyphs cut from the font page');
  // The tint runs on its own 200 ms timer: wait until it has run.
  await page.waitForFunction(() => (window as any).label.timers.size === 0, undefined, { timeout: PATIENCE });
  await frames(page, 1);
  const shot = await pixels(page);
  const red = where(shot, (r, g, b) => r > 170 && g < 90 && b < 90);
  const green = where(shot, (r, g, b) => g > 170 && r < 90 && b < 90);
  assert.ok(red.n > 1500, `red glyphs drawn (${red.n} px)`);
  assert.ok(green.n > 500, `tinted glyphs drawn (${green.n} px)`);
  // The label stands at the screen centre, and so does its number.
  assert.ok(Math.abs(green.x - 640) < 120, `number near the centre (${green.x})`);
});

test('a tap on a shown button calls its action once; one at zero alpha ignores taps until shown', async ({ page, devUrl, pageErrors }) => {
  await bootDev(page, devUrl, pageErrors);
  // Given as source text: functions made inside a page function would carry the test runner's naming helper.
  await page.evaluate(`(async () => {
    const { Button } = await import('/src/framework/button.ts');
    for (const [name, x, visible] of [['shown', 0, true], ['hidden', -300, false]]) {
      const b = new Button({ base: 'btn-base-small.png', icon: 'icon_play.png', visible, action: () => b.taps++ });
      b.label = name;
      b.x = x;
      b.taps = 0;
      window.app.stage.addChild(b);
    }
  })()`);
  await frames(page, 1);
  const taps = () => page.evaluate(() => {
    const stage = (window as any).app.stage;
    return ['shown', 'hidden'].map((name) => stage.getChildByLabel(name).taps as number);
  });
  await page.mouse.click(640, 360);
  await page.mouse.click(340, 360);
  await sleep(100);
  assert.deepEqual(await taps(), [1, 0]);
  await page.evaluate(() => void (window as any).app.stage.getChildByLabel('hidden').show());
  await frames(page, 30);
  await page.mouse.click(340, 360);
  await sleep(100);
  assert.deepEqual(await taps(), [1, 1]);
});

test('a touch on the left half holds DOWN and one on the right half UP, each released by its own finger', async ({ page, devUrl, context, pageErrors }) => {
  await bootDev(page, devUrl, pageErrors);
  // A press is kept until a frame has read it; the frame loop is the test's here, so end one first.
  const held = () => page.evaluate(() => {
    const c = (window as any).app.game.controller;
    c.postupdate();
    return [0, 2].filter((k) => c.pressing(k)).map((k) => (k === 0 ? 'UP' : 'DOWN')).join(',');
  });
  // Play input is live only while the game plays; start it if no level did.
  await page.evaluate(() => {
    const c = (window as any).app.game.controller;
    if (!c.hitArea.parent) c.onGamePlay();
  });
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([id, x, y]) => ({ id, x, y })) });

  await touch('touchStart', [[1, 300, 400]]);
  assert.equal(await held(), 'DOWN');
  await touch('touchStart', [[1, 300, 400], [2, 1000, 400]]);
  assert.equal(await held(), 'UP,DOWN');
  await touch('touchEnd', [[2, 1000, 400]]);
  assert.equal(await held(), 'DOWN');
  await touch('touchEnd', []);
  assert.equal(await held(), '');
  // A finger that goes down on the right and lifts on the left lets go of UP.
  await touch('touchStart', [[3, 1100, 300]]);
  await touch('touchMove', [[3, 200, 300]]);
  assert.equal(await held(), 'UP');
  await touch('touchEnd', []);
  assert.equal(await held(), '');
});
