// Every level's panels read on a phone: the start goals come after the intro with the title whole
// in view, and the texts of the pause and results panels stand out from what lies behind them,
// measured on the pixels at 640x360 and 320x180, in English and Spanish.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { test, waitForApp } from './harness';
import { SKIP_GOALS, waitFor } from './level';
import { canvasPixels, contrastRatio, type Shot } from './pixels';

const SHIPPED = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../assets/data/config.json'), 'utf8')) as Record<string, unknown>;
const SIZES = [[640, 360], [320, 180]] as const;
const LANGS = ['en', 'es'] as const;

/** Small text (the mission lines) needs 4.5:1; the results' numbers and targets, larger and bold, 3:1. */
const SMALL = 4.5;
const LARGE = 3;

interface Texts {
  /** Page expression of the panel's labels, each with its name and the least ratio it needs. */
  labels: string;
  /** Whether the labels tint a part red (the mission targets), measured apart from the rest. */
  red: boolean;
}

const PAUSE: Texts = {
  labels: `app.panels.pause.objectives.items.slice(0, app.game.missions.list.length).map((l) => ({ name: l.label, d: l.text, min: ${SMALL} }))`,
  red: true,
};
const RESULTS: Texts = {
  labels: `app.panels.results.tiles.flatMap((t) => [{ name: t.mission.name + ' value', d: t.value, min: ${LARGE} }, { name: t.mission.name + ' target', d: t.target, min: ${LARGE} }, { name: t.mission.name + ' icon', d: t.icon, min: ${LARGE} }])`,
  red: false,
};

/**
 * With the ticker stopped: draws the frame with and without the labels and, for each label, the
 * contrast of its pixels against what lies behind them: its red (target) pixels and the others
 * apart, each taken at the 80th percentile, so the glyphs' cores count and not their soft edges.
 */
async function measure(page: Page, texts: Texts) {
  const render = () => page.evaluate(() => { const { pixi } = (window as any).app; pixi.renderer.render(pixi.stage); });
  await render();
  const shown = await canvasPixels(page);
  const boxes = await page.evaluate(`(() => {
    const app = window.app;
    const k = app.pixi.canvas.width / app.pixi.screen.width;
    return ${texts.labels}.map(({ name, d, min }) => {
      const b = d.getBounds();
      d.visible = false;
      return { name, min, x: Math.floor(b.x * k), y: Math.floor(b.y * k), w: Math.ceil(b.width * k), h: Math.ceil(b.height * k) };
    });
  })()`) as Array<{ name: string; min: number; x: number; y: number; w: number; h: number }>;
  await render();
  const hidden = await canvasPixels(page);
  await page.evaluate(`${texts.labels}.forEach(({ d }) => { d.visible = true; })`);
  return boxes.map((box) => ({ ...box, ...ratios(shown, hidden, box, texts.red) }));
}

function ratios(shown: Shot, hidden: Shot, box: { x: number; y: number; w: number; h: number }, split: boolean) {
  const red: number[] = [];
  const rest: number[] = [];
  for (let y = Math.max(0, box.y); y < Math.min(shown.height, box.y + box.h); y++) {
    for (let x = Math.max(0, box.x); x < Math.min(shown.width, box.x + box.w); x++) {
      const i = (y * shown.width + x) * 4;
      const a = [shown.data[i], shown.data[i + 1], shown.data[i + 2]] as const;
      const b = [hidden.data[i], hidden.data[i + 1], hidden.data[i + 2]] as const;
      if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 60) continue;
      (split && a[0] > a[1] + 80 && a[0] > a[2] + 60 ? red : rest).push(contrastRatio(a, b));
    }
  }
  const at = (list: number[]) => (list.length < 4 ? null : list.sort((p, q) => p - q)[Math.floor(list.length * 0.8)]);
  return { red: at(red), rest: at(rest), pixels: red.length + rest.length };
}

/** Whether the display stands whole inside the view. */
const wholeInView = (d: string) => `(() => { const b = ${d}.getBounds(); const s = window.app.pixi.screen; return b.width > 0 && b.x >= 0 && b.y >= 0 && b.x + b.width <= s.width && b.y + b.height <= s.height; })()`;

async function resize(page: Page, w: number, h: number): Promise<void> {
  await page.setViewportSize({ width: w, height: h });
  await waitFor(page, `window.app.pixi.screen.width === ${w} && window.app.stage.scaledSize.w === ${w}`, 5_000);
}

async function setLang(page: Page, lang: string): Promise<void> {
  await page.evaluate((lang) => (window as any).app.i18n.setLang(lang), lang);
}

/** Measures the panel's texts at both sizes in both languages; the failures as lines. */
async function readAll(page: Page, level: string, panel: string, texts: Texts): Promise<string[]> {
  const bad: string[] = [];
  for (const [w, h] of SIZES) {
    await resize(page, w, h);
    for (const lang of LANGS) {
      await setLang(page, lang);
      // Labels take a new language's text and tint a little later.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
      await page.evaluate(() => (window as any).app.pixi.ticker.stop());
      for (const m of await measure(page, texts)) {
        const where = `${level} ${panel} ${w}x${h} ${lang} ${m.name}`;
        if (m.pixels < 8) bad.push(`${where}: not drawn`);
        for (const [part, r] of [['target', m.red], ['text', m.rest]] as const) {
          if (r !== null && r < m.min) bad.push(`${where} ${part} ${r.toFixed(2)}:1 < ${m.min}:1`);
        }
      }
      await page.evaluate(() => (window as any).app.pixi.ticker.start());
    }
  }
  await resize(page, 640, 360);
  await setLang(page, 'en');
  return bad;
}

test('every level\'s start shows its goals with the title whole in view; the pause and results texts read at phone sizes in both languages', async ({ page, url, pageErrors }) => {
  const bad: string[] = [];
  for (const n of [1, 2, 3, 4, 5]) {
    const level = `level0${n}`;
    await page.unroute(/\/assets\/data\/config\.json(\?.*)?$/);
    await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
      // The interface's moves four times as quick: only where they end is looked at.
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...SHIPPED, level, uiAnimSpeed: 0.25 }) }));
    await page.setViewportSize({ width: 640, height: 360 });
    await page.goto(url);
    await waitForApp(page, 40_000);
    // The intro at four times its pace; the goals keep it and give it back at their end.
    assert.ok(await waitFor(page, `window.app.game.level?.levelId === '${level}' && window.app.game.playing`, 40_000), `${level} starts`);
    await page.evaluate(() => (window as any).app.game.scaleTime(4));
    // The goals come once the intro hands the child over; the world holds still under them.
    const shown = await waitFor(page, `(() => { const g = window.app.game; return g.level?.levelId === '${level}' && window.app.panels.goals.showing && g.timeScale === 0; })()`, 40_000);
    assert.ok(shown, `${level}: the start goals show: ${pageErrors.map(String).join('; ')}`);
    const goals = 'window.app.panels.goals.objectives';
    // At rest: the title alone in the middle on the fifth level; on the others, risen above the three lines.
    const rest = n === 5 ? `${goals}.title.scale.x === 1 && ${goals}.title.rotation === 0` : `${goals}.items.filter((l) => l.alpha === 1).length === 3`;
    assert.ok(await waitFor(page, rest, 10_000), `${level}: the goals come to rest`);
    for (const [w, h] of SIZES) {
      await resize(page, w, h);
      assert.ok(await page.evaluate(wholeInView(`${goals}.title`)), `${level} at ${w}x${h}: the start title stands whole in view`);
    }
    await resize(page, 640, 360);
    const lines = await page.evaluate(`${goals}.items.filter((l) => l.visible && l.alpha > 0).length`);
    assert.equal(lines, n === 5 ? 0 : 3, `${level}: the mission lines of the start`);
    await page.evaluate(SKIP_GOALS);
    await page.evaluate(() => (window as any).app.game.scaleTime(1));

    await page.evaluate(() => (window as any).app.game.pause());
    const pause = 'window.app.panels.pause.objectives';
    assert.ok(await waitFor(page, n === 5 ? `${pause}.title.y === 0` : `${pause}.items.slice(0, 3).every((l) => l.alpha === 1)`, 10_000), `${level}: the pause goals come in`);
    if (n === 5) assert.ok(await page.evaluate(wholeInView(`${pause}.title`)), `${level}: the pause title stands whole in view`);
    else bad.push(...(await readAll(page, level, 'pause', PAUSE)));
    await page.evaluate(() => (window as any).app.game.resume());
    if (n === 5) continue;

    // Results with the first two missions met and the last one open.
    await page.evaluate(() => {
      const g = (window as any).app.game;
      const [a, b] = g.missions.list;
      g.stats.data[a.name] = a.target + 1;
      g.stats.data[b.name] = b.target + 1;
      g.showResults();
    });
    assert.ok(await waitFor(page, `window.app.panels.results.tiles.length === 3 && window.app.panels.results.tiles.every((t) => t.visible && t.scale.x === 1)`, 10_000), `${level}: the results tiles come in`);
    bad.push(...(await readAll(page, level, 'results', RESULTS)));
  }
  assert.deepEqual(bad, [], `texts that do not stand out:\n${bad.join('\n')}`);
  assert.deepEqual(pageErrors.map(String), []);
}, { timeout: 240_000 });
