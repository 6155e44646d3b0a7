// The information overlay on the built page: opened by the navigation over the running game, its
// page loaded in the frame with the music down, closed by its button.
import assert from 'node:assert/strict';
import { test, waitForApp } from './harness';
import { waitFor } from './level';

test('the information overlay slides up with the rights page, music down, and its close button takes it away', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  await page.evaluate(() => {
    const app = (window as any).app;
    app.musicCalls = [];
    const { lowerMusic, raiseMusic } = app.sfx;
    app.sfx.lowerMusic = (v: number) => (app.musicCalls.push('lower ' + v), lowerMusic.call(app.sfx, v));
    app.sfx.raiseMusic = () => (app.musicCalls.push('raise'), raiseMusic.call(app.sfx));
    app.nav.openInfo();
  });

  const up = await waitFor(page, `(() => {
    const div = document.getElementById('html-popup');
    return div?.parentElement === document.body && div.style.top === '0px';
  })()`, 10_000);
  assert.ok(up, `the overlay comes up to the top: ${pageErrors.map(String).join('; ')}`);
  const blockerFirst = await page.evaluate(() => {
    const kids = [...document.body.children].map((e) => e.id);
    return kids.indexOf('html-popup-blocker') >= 0 && kids.indexOf('html-popup-blocker') < kids.indexOf('html-popup');
  });
  assert.ok(blockerFirst, 'the blocker lies in the body under the overlay');

  const frame = page.frameLocator('#html-popup-iframe');
  await frame.locator('h1').waitFor({ timeout: 10_000 });
  const info = await page.evaluate(() => {
    const iframe = document.getElementById('html-popup-iframe') as HTMLIFrameElement;
    const doc = iframe.contentDocument!;
    return {
      src: iframe.getAttribute('src'),
      lang: doc.documentElement.lang,
      sections: doc.querySelectorAll('section').length,
      styled: getComputedStyle(doc.body).backgroundColor,
      other: doc.querySelector('nav a')?.getAttribute('href'),
    };
  });
  const lang = await page.evaluate(() => (window as any).app.i18n.lang);
  assert.equal(info.src, `pages/html/your-rights-${lang}.html`);
  assert.equal(info.lang, lang);
  assert.equal(info.sections, 6, 'five rights and the closing section');
  assert.equal(info.styled, 'rgb(231, 217, 188)', 'the shared style sheet is applied');
  assert.equal(info.other, `obstacles-${lang}.html`);
  assert.deepEqual(await page.evaluate(() => (window as any).app.musicCalls), ['lower 0']);

  await page.click('#html-popup-close-btn');
  // A second click while it slides down changes nothing.
  await page.evaluate(() => document.getElementById('html-popup-close-btn')!.click());
  // Once out of the document the elements are only reachable through the overlay object.
  const gone = await waitFor(page, `(() => {
    const p = window.app.popup;
    return !p.blocker.isConnected && !p.div.isConnected && p.iframe.getAttribute('src') === '' &&
      !document.getElementById('html-popup');
  })()`, 10_000);
  assert.ok(gone, 'the overlay leaves the page and its frame is emptied');
  assert.deepEqual(await page.evaluate(() => (window as any).app.musicCalls), ['lower 0', 'raise']);
  assert.deepEqual(pageErrors, []);
});

test('leaving the game fades the cream cover in, starts the first level under it and fades it out', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  const playing = await waitFor(page, `window.app.game.playing && window.app.game.level.levelId === 'level01'`, 40_000);
  assert.ok(playing, `the first level runs: ${pageErrors.map(String).join('; ')}`);
  await page.evaluate(() => (window as any).app.game.exit());
  const covered = await waitFor(page, `(() => {
    const { game, transition, stage } = window.app;
    return stage.children.at(-1) === transition && transition.color.alpha === 1 && transition.eventMode === 'static' && game.playing;
  })()`, 10_000);
  assert.ok(covered, 'the level starts again while the cover is opaque and catching touches');
  const open = await waitFor(page, `(() => {
    const t = window.app.transition;
    return t.color.alpha === 0 && t.eventMode === 'none' && window.app.game.playing;
  })()`, 10_000);
  assert.ok(open, 'the cover fades out and lets touches through again');
  assert.deepEqual(pageErrors, []);
});
