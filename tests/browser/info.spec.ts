// The information overlay on the built page: opened by the navigation over the running game, its
// page loaded in the frame with the music down, closed by its button.
import assert from 'node:assert/strict';
import { PATIENCE, test, waitForApp } from './harness';
import { waitFor } from './level';

test('the information overlay slides up with the rights page, music down, and its close button takes it away', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  await page.evaluate(() => {
    const app = (window as any).app;
    app.musicCalls = [];
    // The originals are taken out before being replaced and are called with app.sfx as their this,
    // so the music still changes while each request is logged in order. The wrappers must be in
    // place before openInfo(), or the lowering on opening would go unrecorded.
    const { lowerMusic, raiseMusic } = app.sfx;
    app.sfx.lowerMusic = (v: number) => (app.musicCalls.push('lower ' + v), lowerMusic.call(app.sfx, v));
    app.sfx.raiseMusic = () => (app.musicCalls.push('raise'), raiseMusic.call(app.sfx));
    app.nav.openInfo();
  });

  // waitFor answers false on a timeout instead of throwing, so the assertion below can put the
  // page's own errors in its message. A top of 0px marks the end of the slide.
  const up = await waitFor(page, `(() => {
    const div = document.getElementById('html-popup');
    return div?.parentElement === document.body && div.style.top === '0px';
  })()`, PATIENCE);
  assert.ok(up, `the overlay comes up to the top: ${pageErrors.map(String).join('; ')}`);
  const blockerFirst = await page.evaluate(() => {
    const kids = [...document.body.children].map((e) => e.id);
    // indexOf gives -1 for a missing element, so the first half is needed: without it an absent
    // blocker would count as lying before the overlay. Siblings later in the body paint over
    // earlier ones when nothing else orders them.
    return kids.indexOf('html-popup-blocker') >= 0 && kids.indexOf('html-popup-blocker') < kids.indexOf('html-popup');
  });
  assert.ok(blockerFirst, 'the blocker lies in the body under the overlay');

  const frame = page.frameLocator('#html-popup-iframe');
  // The overlay can be up before its page has loaded, so the heading is waited for before the
  // frame's document is read.
  await frame.locator('h1').waitFor({ timeout: PATIENCE });
  const info = await page.evaluate(() => {
    const iframe = document.getElementById('html-popup-iframe') as HTMLIFrameElement;
    const doc = iframe.contentDocument!;
    // The src attribute is read as written. The iframe's src property would give the full resolved
    // address and not match the relative path expected below.
    return {
      src: iframe.getAttribute('src'),
      lang: doc.documentElement.lang,
      sections: doc.querySelectorAll('section').length,
      styled: getComputedStyle(doc.body).backgroundColor,
      other: doc.querySelector('nav a')?.getAttribute('href'),
    };
  });
  // The language comes from the running app, so the test holds whichever one the browser led it to
  // choose. With 'en' the frame must show your-rights-en.html and its link must lead to
  // obstacles-en.html.
  const lang = await page.evaluate(() => (window as any).app.i18n.lang);
  assert.equal(info.src, `pages/html/your-rights-${lang}.html`);
  assert.equal(info.lang, lang);
  assert.equal(info.sections, 6, 'five rights and the closing section');
  assert.equal(info.styled, 'rgb(231, 217, 188)', 'the shared style sheet is applied');
  assert.equal(info.other, `obstacles-${lang}.html`);
  assert.deepEqual(await page.evaluate(() => (window as any).app.musicCalls), ['lower 0']);

  // Playwright's click waits until the button stands still and can be hit. The second click calls
  // the DOM's own click(), which does no such waiting and so lands during the slide.
  await page.click('#html-popup-close-btn');
  // A second click while it slides down changes nothing.
  await page.evaluate(() => document.getElementById('html-popup-close-btn')!.click());
  // Once out of the document the elements are only reachable through the overlay object.
  const gone = await waitFor(page, `(() => {
    const p = window.app.popup;
    return !p.blocker.isConnected && !p.div.isConnected && p.iframe.getAttribute('src') === '' &&
      !document.getElementById('html-popup');
  })()`, PATIENCE);
  assert.ok(gone, 'the overlay leaves the page and its frame is emptied');
  // A second closing would have logged another 'raise', so the exact list also proves the extra
  // click had no effect on the music.
  assert.deepEqual(await page.evaluate(() => (window as any).app.musicCalls), ['lower 0', 'raise']);
  assert.deepEqual(pageErrors, []);
});

test('leaving the game fades the cream cover in, puts the level select up under it and fades it out', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  const playing = await waitFor(page, `window.app.game.playing && window.app.game.level.levelId === 'level01'`, 40_000);
  assert.ok(playing, `the first level runs: ${pageErrors.map(String).join('; ')}`);
  await page.evaluate(() => (window as any).app.game.exit());
  // The opaque moment passes quickly, so every condition sits in one predicate and is judged at
  // the same instant. Being the last child of the stage puts the cover on top, and eventMode
  // 'static' makes it take the pointer events.
  const covered = await waitFor(page, `(() => {
    const { game, transition, stage, levelSelect } = window.app;
    return stage.children.at(-1) === transition && transition.color.alpha === 1 && transition.eventMode === 'static' &&
      levelSelect.isOpen && !game.playing;
  })()`, PATIENCE);
  assert.ok(covered, 'the level select goes up while the cover is opaque and catching touches');
  // Alpha 0 alone would not do: an invisible cover still in 'static' mode would go on swallowing
  // touches meant for the level select.
  const open = await waitFor(page, `(() => {
    const t = window.app.transition;
    return t.color.alpha === 0 && t.eventMode === 'none' && window.app.levelSelect.isOpen;
  })()`, PATIENCE);
  assert.ok(open, 'the cover fades out and lets touches through again');
  assert.deepEqual(pageErrors, []);
});

test('the page keeps to its content-security policy: no eval, nothing from elsewhere, and the game runs under it', async ({ context, url }) => {
  // The suite's contexts bypass the policy for the driver's sake; this one keeps it.
  const strict = await context.browser()!.newContext({ viewport: { width: 1280, height: 720 } });
  // This context is opened by hand, so the finally block closes it even when an assertion throws.
  try {
    const page = await strict.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // An init script runs before the page's own scripts, so the listener is there for the first
    // violation. It has to be registered before goto.
    await page.addInitScript(() => {
      (window as any).violations = [];
      document.addEventListener('securitypolicyviolation', (e) => (window as any).violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.goto(url);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    // The directive must end right after 'self', so a further source such as 'unsafe-eval' fails
    // the match. A missing meta tag becomes an empty string and fails here too.
    assert.match(policy ?? '', /script-src 'self'(;|$)/);
    assert.match(policy ?? '', /frame-src 'self'/);
    assert.match(policy ?? '', /connect-src 'self'/);
    // Polled by hand: a string predicate would need the eval the page forbids.
    let state = { playing: false, level: '' };
    // At most 80 rounds of 500 ms, about 40 seconds, ending early once the game plays. The
    // optional chaining covers rounds in which the app does not exist yet.
    for (let i = 0; i < 80 && !state.playing; i++) {
      await page.waitForTimeout(500);
      state = await page.evaluate(() => ({ playing: !!(window as any).app?.game?.playing, level: (window as any).app?.game?.levelId ?? '' }));
    }
    assert.deepEqual(state, { playing: true, level: 'level01' }, `the first level runs under the policy: ${errors.join('; ')}`);
    // Some play under the policy, by the game's clock.
    const t0: number = await page.evaluate(() => (window as any).app.game.time);
    // Waits until the game's time has moved on by 90, for at most 600 rounds of 100 ms. The aim is
    // to give violations a chance to occur, and they are judged at the end.
    for (let i = 0; i < 600 && (await page.evaluate(() => (window as any).app.game.time)) < t0 + 90; i++) await page.waitForTimeout(100);
    // A script of the page's own origin tries eval; an inline one should not run at all.
    await page.route('**/csp-probe.js', (route) => route.fulfill({
      contentType: 'text/javascript',
      body: "try { new Function('return 1')(); window.evaluated = 'ran'; } catch (e) { window.evaluated = 'refused'; }",
    }));
    const checks = await page.evaluate(async () => {
      const probe = document.createElement('script');
      probe.src = 'csp-probe.js';
      await new Promise((done) => {
        // Either event settles the promise, so a script that fails to load cannot hang the test,
        // and one that loads has set its result before it is read.
        probe.onload = probe.onerror = done;
        document.head.appendChild(probe);
      });
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      // An inline script that is allowed runs during appendChild, so its flag can be read without
      // waiting.
      document.head.appendChild(inline);
      let fetched = 'fetched';
      try {
        await fetch('http://127.0.0.2:9/elsewhere.json');
      } catch {
        fetched = 'refused';
      }
      return { evaluated: (window as any).evaluated, inline: !!(window as any).inlineRan, fetched, violations: (window as any).violations as string[] };
    });
    assert.equal(checks.inline, false, 'an inline script is refused');
    assert.equal(checks.evaluated, 'refused', 'eval is refused');
    assert.equal(checks.fetched, 'refused', 'a connection to another origin is refused');
    assert.deepEqual(checks.violations.filter((v) => !/^(script-src(-elem)?|connect-src) (eval|inline|http:\/\/127\.0\.0\.2)/.test(v)), [], 'the game itself breaks no rule');
    assert.deepEqual(errors, []);
  } finally {
    await strict.close();
  }
});

test('the overlay loads only the information pages in a sandboxed frame; over a pause Escape and P leave the game paused, and closing keeps the music low', async ({ page, url, pageErrors }) => {
  await page.goto(url);
  await waitForApp(page, 40_000);
  assert.ok(await waitFor(page, `window.app.game.playing && window.app.game.level.levelId === 'level01'`, 40_000), 'level 1 runs');
  // Another address is refused: nothing opens.
  await page.evaluate(async () => {
    const app = (window as any).app;
    // The list holds a foreign site, a data file of the game, a path climbing out of the pages
    // folder and a script address. allSettled absorbs refusals that come as rejections, and isOpen
    // then decides.
    await Promise.allSettled(['https://example.test/', 'assets/data/config', 'pages/html/../../index', 'javascript:alert(1)'].map((bad) => app.popup.open(bad)));
  });
  assert.equal(await page.evaluate(() => !!(window as any).app.popup.isOpen), false, 'an address outside the pages is refused');

  await page.evaluate(() => {
    const app = (window as any).app;
    app.game.pause();
    // The log starts after the pause, so it holds just what opening and closing the overlay ask of
    // the music.
    app.musicCalls = [];
    const { lowerMusic, raiseMusic } = app.sfx;
    app.sfx.lowerMusic = (v?: number) => (app.musicCalls.push('lower ' + v), lowerMusic.call(app.sfx, v));
    app.sfx.raiseMusic = () => (app.musicCalls.push('raise'), raiseMusic.call(app.sfx));
    app.nav.openInfo();
  });
  assert.ok(await waitFor(page, `document.getElementById('html-popup')?.style.top === '0px'`, PATIENCE), 'the overlay is up');
  // Without allow-scripts the frame runs no script, while allow-same-origin keeps its document
  // readable from the page, which the next step needs.
  assert.equal(await page.getAttribute('#html-popup-iframe', 'sandbox'), 'allow-same-origin');
  const scripted = await page.evaluate(() => {
    const doc = (document.getElementById('html-popup-iframe') as HTMLIFrameElement).contentDocument!;
    const s = doc.createElement('script');
    s.textContent = 'window.parent.ranInPage = true';
    doc.body.appendChild(s);
    return !!(window as any).ranInPage;
  });
  assert.equal(scripted, false, 'no script runs inside the frame');
  // If each key toggled the pause, three presses would leave the game running; an even number
  // would cancel out and hide it.
  for (const key of ['Escape', 'p', 'P']) await page.keyboard.press(key);
  assert.equal(await page.evaluate(() => (window as any).app.game.paused), true, 'the keys leave the game paused behind the pages');
  await page.click('#html-popup-close-btn');
  assert.ok(await waitFor(page, `!window.app.popup.isOpen`, PATIENCE), 'the overlay goes');
  // Over a pause, closing calls lowerMusic with no argument, logged as 'lower undefined', where
  // the unpaused game gets a 'raise'.
  assert.deepEqual(await page.evaluate(() => (window as any).app.musicCalls), ['lower 0', 'lower undefined'], 'the music stays lowered for the pause');
  assert.equal(await page.evaluate(() => (window as any).app.game.paused), true);
  await page.keyboard.press('Escape');
  // The same key works now, which shows that the earlier presses were held back by the overlay.
  assert.equal(await page.evaluate(() => (window as any).app.game.paused), false, 'with the pages gone Escape resumes');
  assert.deepEqual(pageErrors, []);
});
