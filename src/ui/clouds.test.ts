/*
 * Checks the motion, layering and frame choice of the two cloud decorations. Single orbiting
 * clouds are stepped by hand to pin the formulas for depth, scale and opacity. The groups are then
 * built from a small made-up atlas, updated, and inspected through their back and front layers.
 * Atlases are registered globally and cleared after each test, so a test that registers none runs
 * on empty textures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearAtlases, registerAtlas, type AtlasFrame, type TextureAtlas } from '../atlas';
import { seed } from '../framework/random';
import { Clouds, LegacyClouds, OrbitCloud } from './clouds';
import { Texture } from 'pixi.js';

/**
 * Lays 10 by 10 frames in a row, 12 apart with a margin of 1: four keys start at x 1, 13, 25 and
 * 37 on a sheet 49 wide.
 */
function atlas(keys: string[]): TextureAtlas {
  const frames: Record<string, AtlasFrame> = {};
  keys.forEach((key, i) => {
    frames[key] = { frame: { x: 1 + i * 12, y: 1, w: 10, h: 10 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 10, h: 10 }, sourceSize: { w: 10, h: 10 } };
  });
  return { frames, meta: { app: 'test', version: '1', image: 'a.png', format: 'RGBA8888', size: { w: 1 + keys.length * 12, h: 12 }, scale: 1 } };
}

afterEach(() => clearAtlases());

describe('orbiting cloud', () => {
  // With sine s, depth is 0.5 + 0.1s, the next scale is depth / (1 - depth), and opacity is 1.1 -
  // s held to 0..1. Nearest: s = 1 gives 0.6, 0.6 / 0.4 = 1.5 and 0.1. Farthest: s = -1 gives 0.4,
  // 0.4 / 0.6 and 2.1 cut to 1.
  it.each([
    // angle, depth, scale one step later, opacity
    ['its nearest point', Math.PI / 2, 0.6, 1.5, 0.1],
    ['its farthest point', (3 * Math.PI) / 2, 0.4, 0.4 / 0.6, 1],
    ['the side', 0, 0.5, 1, 1],
  ])('at %s', (_name, angle, depth, scale, alpha) => {
    const cloud = new OrbitCloud(Texture.EMPTY);
    cloud.angle = angle;
    cloud.update();
    expect(cloud.pz).toBeCloseTo(depth);
    expect(cloud.alpha).toBeCloseTo(alpha);
    // The first step shows the cloud at x 0 and scale 1.
    expect(cloud.x).toBe(0);
    expect(cloud.scale.x).toBe(1);
    const px = cloud.px;
    // A step of zero time still applies the place and scale stored by the step before, without
    // turning the orbit further.
    cloud.update(0);
    expect(cloud.scale.x).toBeCloseTo(scale);
    expect(cloud.scale.y).toBeCloseTo(scale);
    expect(cloud.x).toBeCloseTo(px);
    // The orbit angle never turns the cloud itself.
    expect(cloud.rotation).toBe(0);
  });

  it('advances by its speed times dt, one tick without an argument', () => {
    seed(7);
    const cloud = new OrbitCloud(Texture.EMPTY);
    expect(cloud.speed).toBeGreaterThanOrEqual(0.004);
    expect(cloud.speed).toBeLessThanOrEqual(0.006);
    expect(cloud.py).toBeGreaterThanOrEqual(-100);
    expect(cloud.py).toBeLessThanOrEqual(0);
    cloud.update();
    expect(cloud.angle).toBeCloseTo(cloud.speed);
    cloud.update(2.5);
    // One default tick plus 2.5 makes 3.5 ticks, counted from an orbit angle of 0.
    expect(cloud.angle).toBeCloseTo(cloud.speed * 3.5);
  });
});

describe('level-select clouds', () => {
  it('sort into back and front layers by the side of their orbit, farthest first, and take place and opacity', () => {
    registerAtlas(atlas(['ui/level_select_cloud_01.png', 'ui/level_select_cloud_02.png', 'ui/level_select_cloud_03.png', 'ui/level_select_cloud_04.png']));
    const clouds = new Clouds();
    expect(clouds.list).toHaveLength(15);
    expect(clouds.fg.children).toHaveLength(15);
    clouds.x = 30;
    clouds.y = -40;
    clouds.alpha = 0.5;
    clouds.update();
    for (const cloud of clouds.list) {
      // The sine of the angle before the step decides.
      const s = Math.sin(cloud.angle - cloud.speed);
      expect(cloud.parent).toBe(s < 0 ? clouds.bg : clouds.fg);
    }
    // The first cloud starts at angle 0 with a depth of exactly 0.5, and only a depth below 0.5
    // goes to the back.
    expect(clouds.list[0].parent).toBe(clouds.fg);
    // Clouds stand 24 degrees apart, so numbers 8 to 14, at 192 to 336 degrees, are on the far
    // half.
    expect(clouds.bg.children.length).toBe(7);
    for (const layer of [clouds.bg, clouds.fg]) {
      const depths = layer.children.map((c) => (c as OrbitCloud).pz);
      expect(depths).toEqual([...depths].sort((a, b) => a - b));
      expect([layer.x, layer.y, layer.alpha]).toEqual([30, -40, 0.5]);
    }
    // Four frames for fifteen clouds: 0, 4, 8 and 12 share the first.
    const first = clouds.list[0].sprite.texture;
    expect([4, 8, 12].map((k) => clouds.list[k].sprite.texture)).toEqual([first, first, first]);
    expect(new Set(clouds.list.slice(0, 4).map((c) => c.sprite.texture)).size).toBe(4);
  });

  it('a cloud moves to the back once it crosses to the far half', () => {
    const clouds = new Clouds();
    const cloud = clouds.list[0];
    // The step itself carries the angle past 0, as the speed is at least 0.004, yet the cloud goes
    // to the back because its depth is taken before the angle advances.
    cloud.angle = -0.001;
    clouds.update();
    expect(cloud.parent).toBe(clouds.bg);
    cloud.angle = 0.001;
    clouds.update();
    expect(cloud.parent).toBe(clouds.fg);
  });
});

describe('legacy cloud rings', () => {
  it('draw each of three rings behind and in front, the front clipped above the origin line', () => {
    registerAtlas(atlas(['ui/circle_clouds.png']));
    const rings = new LegacyClouds();
    expect(rings.list).toHaveLength(6);
    expect(rings.bg.children).toHaveLength(3);
    expect(rings.fg.children).toHaveLength(3);
    expect(rings.fg.mask).toBe(rings.fgMask);
    const bounds = rings.fgMask.getLocalBounds();
    expect([bounds.minX, bounds.maxX, bounds.minY, bounds.maxY]).toEqual([-350, 350, -1000, 0]);
    rings.bg.children.forEach((c, k) => {
      const back = c as (typeof rings.list)[number];
      const front = rings.fg.children[k] as typeof back;
      // The three heights are -50, about -16.7 and about 16.7.
      expect(back.y).toBeCloseTo((100 * k) / 3 - 50);
      expect(back.speed).toBeCloseTo(0.002 * (k + 1));
      expect([front.y, front.speed, front.angle]).toEqual([back.y, back.speed, back.angle]);
      expect([back.scale.x, back.scale.y]).toEqual([1.3, 0.2]);
      expect(back.rotation).toBe(0);
    });
    rings.x = 10;
    rings.y = 20;
    rings.alpha = 0.25;
    rings.update(2);
    // Each ring is listed back copy first, then front copy, so index 2 is the back copy of the
    // second ring, with speed 0.004.
    const ring = rings.list[2];
    expect(ring.sprite.rotation).toBeCloseTo((2 * Math.PI) / 3 + 2 * 0.004);
    // The mask has to move with the layers or the clipping edge would drift off the rings; y is 20
    // - 150 = -130.
    for (const part of [rings.bg, rings.fg, rings.fgMask]) expect([part.x, part.y]).toEqual([10, -130]);
    expect([rings.bg.alpha, rings.fg.alpha]).toEqual([0.25, 0.25]);
  });
});
