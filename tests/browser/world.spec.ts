// The template level in the real renderer: laid, streamed and drawn, each detail where its
// record puts it. Runs on the dev server, whose page loads the game's own modules.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { gameTicksPass, test, waitForApp } from './harness';
import { canvasPixels as shot } from './pixels';

const ROOT = resolve(import.meta.dirname, '../..');
const SHIPPED = JSON.parse(readFileSync(resolve(ROOT, 'assets/data/config.json'), 'utf8')) as Record<string, unknown>;

interface Probe {
  frame: string;
  /** Where to look, in the picture's own pixels from its centre. */
  at: [number, number];
  colour: [number, number, number];
}

// Points inside the template atlas's pictures and the colour drawn there.
const PROBES: Probe[] = [
  { frame: 'sample_ground', at: [0, 8], colour: [0xc9, 0x8b, 0x5a] },
  { frame: 'sample_tree', at: [0, -68], colour: [0x5b, 0xb5, 0x6a] },
  { frame: 'sample_sign', at: [0, -51], colour: [0xf9, 0x4c, 0x87] },
];

/** Brings the page up on the template level, then starts it again through `window.app`. */
async function startSample(page: Page, devUrl: string, pageErrors: Error[]): Promise<void> {
  await page.route(/\/assets\/data\/config\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...SHIPPED, level: 'sample', levels: ['sample'] }) }));
  await page.goto(devUrl);
  try {
    await waitForApp(page, 40_000);
    await page.evaluate(async () => {
      const app = (window as any).app;
      // The player's look comes with the first level's content; stand in for it while that is missing.
      if (!app.resources.get('level01/level01_anim/skater')) {
        // Named helpers would pick up the test runner's name wrappers, which the page lacks.
        const { figureResources } = await import(/* @vite-ignore */ '/src/game/fixtures.ts' as string);
        const { registerAtlas } = await import(/* @vite-ignore */ '/src/atlas/index.ts' as string);
        for (const [key, value] of Object.entries(figureResources() as Record<string, any>)) {
          app.resources.set(key, value);
          if (value.frames && value.meta) registerAtlas(value);
        }
      }
      app.game.start('sample');
      // Its atlas loads on its first start.
      await app.game.loading;
    });
  } catch (error) {
    throw new Error(`the template level did not start: ${pageErrors.map(String).join('; ') || (error as Error).message}`);
  }
}


/** The colour around a point: the median of a 5 × 5 patch, so one stray grain of noise does not decide. */
function colourAt(s: { width: number; data: Uint8ClampedArray }, x: number, y: number): [number, number, number] {
  const channels: number[][] = [[], [], []];
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      const i = (Math.round(y + dy) * s.width + Math.round(x + dx)) * 4;
      for (let c = 0; c < 3; c++) channels[c].push(s.data[i + c]);
    }
  }
  return channels.map((v) => v.sort((a, b) => a - b)[12]) as [number, number, number];
}

const near = (a: number[], b: number[], tolerance = 45) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

test('the template level is drawn with its details in place, and only those near the camera show', async ({ page, devUrl, pageErrors }) => {
  await startSample(page, devUrl, pageErrors);
  await gameTicksPass(page, 30);
  // The child runs on its own: hold the frame still so the positions read are the ones drawn,
  // and leave the details alone on screen, so nothing standing in front (objects, the child, the
  // foreground scenery) hides one of them.
  await page.evaluate(() => {
    const app = (window as any).app;
    app.pixi.ticker.stop();
    app.game.world.chars.visible = false;
    app.game.world.actives.visible = false;
    for (const c of app.game.stage.children) if (c.label === 'fg') c.visible = false;
    app.pixi.renderer.render(app.pixi.stage);
  });
  const state = await page.evaluate((probes: Probe[]) => {
    const game = (window as any).app.game;
    const world = game.world;
    const records = world.data.detail.all as any[];
    const camera = { left: game.camera.left, right: game.camera.right };
    const points = probes.map((p) => {
      // The first detail of that picture that stands wholly on the screen.
      const r = records.find((d) => d.frame === p.frame && d.left > camera.left && d.right < camera.right);
      if (!r) return null;
      const global = r.ref.toGlobal({ x: p.at[0] / r.ref.texture.source.resolution, y: p.at[1] / r.ref.texture.source.resolution });
      // Where the record itself says it stands, through the camera's view of the world.
      const fromRecord = world.view.toGlobal({ x: r.x, y: r.y });
      const centre = r.ref.getGlobalPosition();
      return { frame: p.frame, x: global.x, y: global.y, visible: r.ref.visible, inLayer: r.ref.parent === world.details, off: Math.hypot(fromRecord.x - centre.x, fromRecord.y - centre.y) };
    });
    const area = world.data.areaVisible;
    return {
      points,
      layers: game.stage.children.filter((c: any) => ['base', 'bg', 'view', 'fg', 'overlay'].includes(c.label)).map((c: any) => c.label),
      shown: records.filter((r) => r.ref.visible).length,
      wrong: records.filter((r) => r.ref.visible === (r.right < area.left || r.left > area.right || r.bottom < area.top || r.top > area.bottom)).length,
      total: records.length,
      floors: world.floorCount,
    };
  }, PROBES);
  assert.deepEqual(state.layers, ['base', 'bg', 'view', 'fg', 'overlay']);
  assert.ok(state.shown > 0 && state.shown < state.total, `some details shown (${state.shown} of ${state.total})`);
  assert.equal(state.wrong, 0, 'every detail shown exactly while it meets the visible area');

  const picture = await shot(page);
  for (const [i, p] of state.points.entries()) {
    assert.ok(p, `a ${PROBES[i].frame} on the screen`);
    assert.ok(p.visible && p.inLayer, `${p.frame} shown in the details layer`);
    assert.ok(p.off < 1, `${p.frame} drawn where its record stands (${p.off.toFixed(2)} px off)`);
    const seen = colourAt(picture, p.x, p.y);
    assert.ok(near(seen, PROBES[i].colour), `${p.frame} at (${p.x.toFixed(0)}, ${p.y.toFixed(0)}): saw rgb(${seen.join(', ')})`);
  }
  assert.deepEqual(pageErrors.map(String), []);
});

test('the template level streams its details as the camera moves along it', async ({ page, devUrl, pageErrors }) => {
  await startSample(page, devUrl, pageErrors);
  const flagShown = () => page.evaluate(() => {
    const records = (window as any).app.game.world.data.detail.all as any[];
    return records.find((r) => r.frame === 'sample_flag').ref.visible as boolean;
  });
  assert.equal(await flagShown(), false, 'the finish flag is far away at the start');
  await page.evaluate(() => {
    const game = (window as any).app.game;
    const flag = (game.world.data.detail.all as any[]).find((r) => r.frame === 'sample_flag');
    game.camera.chase({ x: flag.x, y: flag.y }, 0);
  });
  await page.waitForFunction(() => {
    const records = (window as any).app.game.world.data.detail.all as any[];
    return records.find((r) => r.frame === 'sample_flag').ref.visible;
  }, undefined, { timeout: 5000 });
  const startShown = await page.evaluate(() => {
    const records = (window as any).app.game.world.data.detail.all as any[];
    return records.find((r) => r.frame === 'sample_sign').ref.visible as boolean;
  });
  assert.equal(startShown, false, 'the sign at the start is hidden once the camera left it');
  assert.deepEqual(pageErrors.map(String), []);
});
