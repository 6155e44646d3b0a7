// Pages that come in during play: their smaller levels are made by a worker of the page's own.
import assert from 'node:assert/strict';
import { test } from './harness';
import { bootDev } from './devpage';

test('the mipmap worker makes each smaller level of a page at half the size above it, its colours and alpha kept', async ({ page, devUrl, pageErrors }) => {
  await bootDev(page, devUrl, pageErrors);
  // Given as source text: functions made inside a page function would carry the test runner's naming helper.
  const levels = await page.evaluate(`(async () => {
    const { levelsOffThread } = await import('/src/app/upload.ts');
    // 6 x 4: opaque red on the left half, half-clear blue on the right.
    const canvas = new OffscreenCanvas(6, 4);
    const context = canvas.getContext('2d');
    context.fillStyle = 'rgb(255, 0, 0)';
    context.fillRect(0, 0, 3, 4);
    context.fillStyle = 'rgba(0, 0, 255, 0.5)';
    context.fillRect(3, 0, 3, 4);
    const levels = await levelsOffThread(await canvas.convertToBlob({ type: 'image/png' }), 3);
    return levels.map((level) => {
      const out = new OffscreenCanvas(level.width, level.height).getContext('2d');
      out.drawImage(level, 0, 0);
      const seen = { size: level.width + 'x' + level.height, left: [...out.getImageData(0, 0, 1, 1).data], right: [...out.getImageData(level.width - 1, 0, 1, 1).data] };
      level.close();
      return seen;
    });
  })()`) as { size: string; left: number[]; right: number[] }[];
  assert.deepEqual(levels.map((l) => l.size), ['3x2', '1x1']);
  const [half, least] = levels;
  assert.ok(half.left[0] > 220 && half.left[2] < 30 && half.left[3] > 240, `level 1 left is opaque red: ${half.left}`);
  assert.ok(half.right[2] > 220 && half.right[0] < 30 && Math.abs(half.right[3] - 128) < 20, `level 1 right is half-clear blue: ${half.right}`);
  // The smallest level mixes both halves: neither colour alone, alpha between the two.
  assert.ok(least.left[0] > 60 && least.left[2] > 30 && least.left[3] > 140 && least.left[3] < 250, `level 2 mixes them: ${least.left}`);
});
