// Frame animation in the real renderer: a trimmed frame must be drawn where its untrimmed
// picture would have put it, or every trimmed character would jitter from frame to frame.
import assert from 'node:assert/strict';
import { test } from './harness';
import { bootDev, frames } from './devpage';
import { canvasPixels, where } from './pixels';

test('a trimmed frame is drawn at its place on its canvas, for each anchor', async ({ page, devUrl, pageErrors }) => {
  await bootDev(page, devUrl, pageErrors);
  const placed = await page.evaluate(async (modules) => {
    const { Texture } = (window as any).GameLibs.pixi;
    const { registerAtlas } = await import(/* @vite-ignore */ modules.atlas);
    const { Anim } = await import(/* @vite-ignore */ modules.anim);
    const app = (window as any).app;
    // A page holding one 40 × 20 red block, trimmed out of a 200 × 100 canvas at (120, 60).
    const page = document.createElement('canvas');
    page.width = 64;
    page.height = 32;
    const ctx = page.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(1, 1, 40, 20);
    registerAtlas(
      {
        frames: {
          'trimtest/block_0001.png': {
            frame: { x: 1, y: 1, w: 40, h: 20 },
            rotated: false,
            trimmed: true,
            spriteSourceSize: { x: 120, y: 60, w: 40, h: 20 },
            sourceSize: { w: 200, h: 100 },
          },
        },
        meta: { app: 'test', version: '1', image: 'trimtest.png', format: 'RGBA8888', size: { w: 64, h: 32 }, scale: 1 },
      },
      Texture.from(page).source,
    );
    const out: Array<{ anchorX: number; anchorY: number }> = [];
    const anims: any[] = [];
    for (const [i, [ax, ay]] of [[0, 0], [0.5, 1]].entries()) {
      const anim = new Anim({ name: 'trim', fps: 30, anchorX: ax, anchorY: ay, scenes: { idle: { frames: 'block_*.png' } } });
      anim.play('idle');
      anim.update(1);
      // Side by side, left and right of the screen centre.
      anim.x = i === 0 ? -300 : 100;
      anim.y = 0;
      app.stage.addChild(anim);
      anims.push(anim);
      out.push({ anchorX: ax, anchorY: ay });
    }
    const r = app.pixi.renderer;
    return { out, centre: { x: r.screen.width / 2, y: r.screen.height / 2 } };
  }, { atlas: '/src/atlas/index.ts', anim: '/src/framework/anim.ts' });
  await frames(page, 1);
  const shot = await canvasPixels(page);
  const dpr = shot.width / (placed.centre.x * 2);
  const red = (r: number, g: number, b: number) => r > 200 && g < 60 && b < 60;
  assert.ok(where(shot, red).n > 0, 'the frame is drawn');
  const blocks = [
    // Anchor (0, 0) at x −300: the block's top-left sits at (−300 + 120, 60) from the centre.
    { expectX: -300 + 120, expectY: 60 },
    // Anchor (0.5, 1) at x 100: the canvas's bottom centre is at the anchor, so the block is at (100 − 100 + 120, 0 − 100 + 60).
    { expectX: 100 - 100 + 120, expectY: -100 + 60 },
  ];
  for (const [i, b] of blocks.entries()) {
    const half = i === 0 ? (x: number) => x < placed.centre.x * dpr : (x: number) => x >= placed.centre.x * dpr;
    let minX = Infinity;
    let minY = Infinity;
    for (let p = 0; p < shot.data.length; p += 4) {
      const x = (p / 4) % shot.width;
      const y = Math.floor(p / 4 / shot.width);
      if (!half(x) || !red(shot.data[p], shot.data[p + 1], shot.data[p + 2])) continue;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
    }
    const got = { x: minX / dpr - placed.centre.x, y: minY / dpr - placed.centre.y };
    assert.ok(Math.abs(got.x - b.expectX) <= 1.5 && Math.abs(got.y - b.expectY) <= 1.5,
      `anchor ${JSON.stringify(placed.out[i])}: block's corner at ${JSON.stringify(got)}, expected ${b.expectX}, ${b.expectY}`);
  }
});
