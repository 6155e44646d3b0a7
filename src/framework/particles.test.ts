/*
 * Checks the particle emitters against a small made-up atlas and, further down, against the
 * emitter records the game loads from its JSON data. Each test starts from a fixed random seed and
 * freshly registered frames, builds an emitter, starts it with play or burst, and steps it by hand
 * with update, so time is counted in ticks and not in real time. From there the tests follow
 * particles between the pool and the live list, through their motion and fading, and into the
 * display tree. The batched emitter is judged by running it beside the sprite emitter on the same
 * record and random draws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, Texture } from 'pixi.js';
import { clearAtlases, registerAtlas, type AtlasFrame, type TextureAtlas } from '../atlas';
import { seed } from './random';
import { BatchedParticleSystem, Particle, ParticleSystem, defaultParticleSettings, getNumber, type ParticleSettings } from './particles';

/**
 * Lays the frames out in one row: 10 × 10 each, 12 apart, with a margin of 1. Three keys start at
 * x = 1, 13 and 25 on a page 37 wide. A key given twice ends up as one frame, at the later
 * position.
 */
function fakeAtlas(keys: string[]): TextureAtlas {
  const frames: Record<string, AtlasFrame> = {};
  keys.forEach((key, i) => {
    const rect = { x: 1 + i * 12, y: 1, w: 10, h: 10 };
    // Untrimmed frames cover their whole source, so the offset goes back to 0 while width and
    // height carry over from the rect.
    frames[key] = { frame: rect, rotated: false, trimmed: false, spriteSourceSize: { ...rect, x: 0, y: 0 }, sourceSize: { w: 10, h: 10 } };
  });
  return { frames, meta: { app: 'test', version: '0.1.9', image: 'p.png', format: 'RGBA8888', size: { w: 1 + keys.length * 12, h: 12 }, scale: 1 } };
}

/**
 * The folder prefix is deliberate in the lookups below: settings say `drop.png` and still find
 * `fx/drop.png`. The counts 1, 2 and 3 expected of the frame patterns depend on this list.
 */
const FRAMES = ['fx/puff_01.png', 'fx/puff_02.png', 'fx/drop.png'];

// The atlas has to be registered before an emitter is constructed, because its frames are looked
// up during construction.
beforeEach(() => {
  seed(7);
  registerAtlas(fakeAtlas(FRAMES));
});
// The atlas registry outlives a single test, so frames one test registers would otherwise still be
// found by the next.
afterEach(() => clearAtlases());

/**
 * Settings are spread last, so a test can replace the default frame as well as add to it.
 */
function system(settings: Partial<ParticleSettings>): ParticleSystem {
  return new ParticleSystem({ frames: 'drop.png', ...settings });
}

describe('getNumber', () => {
  it.each([
    { value: [40, 20], min: 20, max: 40 },
    { value: [20, 40], min: 20, max: 40 },
    { value: [60], min: 0, max: 60 },
    { value: [-20, 20], min: -20, max: 20 },
  ])('draws $value between $min and $max', ({ value, min, max }) => {
    // All 400 draws share one list. With [60], the first call turns it into [0, 60] and the other
    // 399 draw from that range.
    const draws = Array.from({ length: 400 }, () => getNumber(value));
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(min);
    expect(Math.max(...draws)).toBeLessThanOrEqual(max);
    // Spread over the range, not stuck at one end.
    expect(Math.max(...draws) - Math.min(...draws)).toBeGreaterThan((max - min) * 0.8);
  });

  // The rewrite changes the caller's own array, so settings that share a list also share the
  // change. The tests below clone a record before handing it to an emitter.
  it('passes numbers through and rewrites a list of one where it stands', () => {
    expect(getNumber(3.5)).toBe(3.5);
    const list = [60];
    getNumber(list);
    expect(list).toEqual([0, 60]);
    expect(getNumber([5, 5])).toBe(5);
  });
});

describe('pool', () => {
  it('makes every sprite at setup and only lends them out afterwards', () => {
    const ps = system({ poolLength: 12, spawnRate: 1, spawnAmount: 3, life: [4, 9] });
    const made = new Set<Particle>(ps.pool);
    expect(made.size).toBe(12);
    ps.play();
    // Three spawns a tick with lives of at least 4 ask for 12 or more at once, so the pool is
    // pushed to its limit. The sum staying at 12 shows that no sprite is made or lost on the way.
    for (let t = 0; t < 200; t++) {
      ps.update(1);
      expect(ps.pool.length + ps.particles.length).toBe(12);
      for (const p of ps.particles) expect(made.has(p)).toBe(true);
    }
    expect(ps.particles.length).toBeGreaterThan(0);
    ps.shutdown();
    expect(ps.particles).toHaveLength(0);
    // Compared as sets, since particles come back in the order they die and not in the order they
    // were made.
    expect(new Set(ps.pool)).toEqual(made);
    expect(ps.children).toHaveLength(0);
  });

  it('grows on a larger setup and never shrinks', () => {
    const ps = system({ poolLength: 5 });
    ps.setup({ frames: 'drop.png', poolLength: 2 });
    expect(ps.pool).toHaveLength(5);
    ps.setup({ frames: 'drop.png', poolLength: 8 });
    expect(ps.pool).toHaveLength(8);
  });

  it('gives a full burst of ten from a pool of ten only once all ten are back', () => {
    const ps = system({ poolLength: 10, spawnAmount: 10, life: 5 });
    ps.burst();
    expect(ps.particles).toHaveLength(10);
    ps.burst();
    expect(ps.particles).toHaveLength(10);
    // After 4 of 5 ticks all ten are still alive and the pool is empty, so this burst adds
    // nothing. One more tick returns them together.
    ps.update(4);
    ps.burst();
    expect(ps.particles).toHaveLength(10);
    ps.update(1);
    expect(ps.particles).toHaveLength(0);
    ps.burst();
    expect(ps.particles).toHaveLength(10);
  });
});

describe('spawning', () => {
  it.each([
    { name: 'a burst of 15 from a pool of 50', settings: { spawnAmount: 15 }, count: undefined, live: 15 },
    { name: 'a burst larger than the pool', settings: { spawnAmount: 15, poolLength: 10 }, count: undefined, live: 10 },
    { name: 'an explicit count over spawnAmount', settings: { spawnAmount: 15 }, count: 4, live: 4 },
    { name: 'a count of 0 meaning spawnAmount', settings: { spawnAmount: 6 }, count: 0, live: 6 },
  ])('$name', ({ settings, count, live }) => {
    const ps = system(settings);
    ps.playing = true;
    // Both undefined and 0 fall back to spawnAmount, so a count of 0 gives 6 here and cannot be
    // used to ask for no particles.
    ps.spawn(count);
    expect(ps.particles).toHaveLength(live);
    expect(ps.particles.every((p) => p.visible && p.parent === ps)).toBe(true);
  });

  it('spawns on the first update after play, then every spawnRate ticks', () => {
    // A life of 1000 keeps deaths out of the counts, which makes them running totals: two
    // particles each on updates 1, 6 and 11.
    const ps = system({ spawnRate: 5, spawnAmount: 2, life: 1000 });
    ps.play();
    const counts: number[] = [];
    for (let t = 0; t < 12; t++) {
      ps.update(1);
      counts.push(ps.particles.length);
    }
    expect(counts).toEqual([2, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6]);
  });

  // With spawnRate 1, an emitter that was awake would add three particles on every tick. The count
  // holding at 3 shows that burst does not wake it, though it does leave `playing` true, even
  // after the last particle has died.
  it('a burst on an emitter that is not awake spawns once and then only runs the live ones', () => {
    const ps = system({ spawnAmount: 3, spawnRate: 1, life: 10 });
    ps.burst();
    for (let t = 0; t < 5; t++) ps.update(1);
    expect(ps.particles).toHaveLength(3);
    ps.update(5);
    expect(ps.particles).toHaveLength(0);
    expect(ps.playing).toBe(true);
  });

  it('stopSpawning lets the live particles run out; updateSpawn moves the spawn point', () => {
    const ps = system({ spawnAmount: 1, spawnRate: 2, life: 6 });
    // There is no play() here: this call together with `playing` is enough for the next update to
    // spawn. When the first argument is false, as at the end of the test, the coordinates are
    // ignored and the point stays at 300, -40.
    ps.updateSpawn(true, 300, -40);
    ps.playing = true;
    ps.update(1);
    expect(ps.particles[0].position).toMatchObject({ x: 300, y: -40 });
    ps.stopSpawning();
    // Ten ticks outlast the life of 6 and would have held several more spawns at a rate of 2, so
    // an empty list proves that spawning has stopped.
    for (let t = 0; t < 10; t++) ps.update(1);
    expect(ps.particles).toHaveLength(0);
    ps.updateSpawn(false, 999, 999);
    expect([ps.spawnX, ps.spawnY]).toEqual([300, -40]);
  });

  it('the dead leave from anywhere in the live list; the others keep their order', () => {
    const ps = system({ spawnAmount: 1 });
    const made: Particle[] = [];
    for (const life of [2, 5, 2, 5, 2]) {
      // Life is read from the settings at each spawn, so changing it between bursts gives every
      // particle its own time of death. After two ticks the first, middle and last of the five are
      // gone at once, which catches a removal loop that skips or reorders neighbours.
      ps.settings.life = life;
      ps.burst();
      made.push(ps.particles[ps.particles.length - 1]);
    }
    for (let t = 0; t < 2; t++) ps.update(1);
    expect(ps.particles).toEqual([made[1], made[3]]);
    expect([made[0], made[2], made[4]].every((p) => ps.pool.includes(p))).toBe(true);
    ps.remove(made[1]);
    expect(ps.particles).toEqual([made[3]]);
  });

  it('keeps the dead in their container drawn clear until the next spawn or the last one dies', () => {
    const layer = new Container();
    const ps = system({ spawnAmount: 1, life: 3 });
    ps.container = layer;
    ps.burst();
    ps.settings.life = 9;
    ps.burst();
    const [short, long] = ps.particles;
    for (let t = 0; t < 3; t++) ps.update(1);
    // Dead and back in the pool, yet still in the display list, shown and clear.
    expect(ps.particles).toEqual([long]);
    // Leaving the dead particle as a child with alpha 0 avoids changing the display tree on each
    // death. Being in the pool therefore does not mean being out of the container.
    expect([ps.pool.includes(short), short.parent, short.visible, short.alpha]).toEqual([true, layer, true, 0]);
    expect(layer.children).toEqual([short, long]);
    // A spawn takes the dead out first: the one taken again goes on top, drawn as it should be.
    ps.burst();
    // The pool hands out the particle returned last, so `short` is the one reused. It has to leave
    // its old place and be added again to end up above `long`.
    expect(layer.children).toEqual([long, short]);
    expect([short.visible, short.alpha]).toEqual([true, 1]);
    while (ps.particles.length) ps.update(1);
    expect([layer.children.length, short.visible, long.visible]).toEqual([0, false, false]);
  });

  it('shows particles in the container the owner names', () => {
    const layer = new Container();
    const ps = system({ spawnAmount: 4 });
    ps.container = layer;
    ps.burst();
    expect(layer.children).toHaveLength(4);
    expect(ps.children).toHaveLength(0);
    ps.shutdown();
    expect(layer.children).toHaveLength(0);
  });

  it.each([
    { name: 'one exact name', frames: 'drop.png', found: 1 },
    { name: 'a wildcard', frames: 'puff_*.png', found: 2 },
    { name: 'a list of both', frames: ['puff_*.png', 'drop.png'], found: 3 },
  ])('looks frames up from $name', ({ frames, found }) => {
    const ps = new ParticleSystem({ frames });
    expect(ps.frames).toHaveLength(found);
  });

  // A missing frame is tolerated by the emitter but not by a particle: spawning one directly
  // without a texture throws. The defaults are copied so that the shared object stays untouched.
  it('an emitter whose patterns find nothing spawns nothing and says nothing', () => {
    const ps = new ParticleSystem({ frames: ['missing.png', 'nothing_*.png'] });
    expect(() => ps.burst()).not.toThrow();
    expect(ps.particles).toHaveLength(0);
    expect(() => new Particle().spawn(undefined, { ...defaultParticleSettings }, 0)).toThrow(/^Invalid particle texture$/);
  });

  it('clear returns every particle and forgets the frames', () => {
    const ps = system({ spawnAmount: 5 });
    ps.play();
    ps.update(1);
    ps.clear();
    expect([ps.particles.length, ps.frames.length, ps.playing, ps.awake]).toEqual([0, 0, false, false]);
    // With its frames forgotten, a cleared emitter has nothing to spawn from until it is set up
    // again.
    ps.burst();
    expect(ps.particles).toHaveLength(0);
  });
});

describe('a particle', () => {
  // Returns the emitter along with its single particle, since only the emitter's update moves it.
  // The particle has already been advanced by a tiny first step of 0.00001 tick, which the loose
  // tolerances below absorb.
  function one(settings: Partial<ParticleSettings>): { ps: ParticleSystem; p: Particle } {
    const ps = system({ spawnAmount: 1, ...settings });
    ps.burst();
    return { ps, p: ps.particles[0] };
  }

  it('dies after its life in ticks and goes back to the pool hidden', () => {
    const { ps, p } = one({ life: 10 });
    // Nine ticks leave 10 - 0.00001 - 9 = 0.99999 of life, and the tenth takes it below zero. As
    // this is the last live particle, it leaves its container at once instead of staying there
    // drawn clear.
    for (let t = 0; t < 9; t++) ps.update(1);
    expect(ps.particles).toContain(p);
    ps.update(1);
    expect(ps.particles).not.toContain(p);
    expect(p.visible).toBe(false);
    expect(p.parent).toBeNull();
    expect(ps.pool).toContain(p);
  });

  it('with a life drawn as 0 is never shown and goes on the next update', () => {
    // A particle with no life still enters the live list, so code that walks the list must expect
    // entries that are hidden and have no parent.
    const { ps, p } = one({ life: 0 });
    expect(p.visible).toBe(false);
    expect(p.parent).toBeNull();
    ps.update(1);
    expect(ps.particles).toHaveLength(0);
  });

  // Each case covers the same 6 ticks, yet the velocity ends near 4.78, 6.56 and 2.54, because
  // drag counts updates and not time. Scaling it by dt would change how every record with drag
  // moves.
  it.each([
    { dt: 1, updates: 6 },
    { dt: 2, updates: 3 },
    { dt: 0.5, updates: 12 },
  ])('drag multiplies the velocity once per update whatever dt ($dt × $updates)', ({ dt, updates }) => {
    const { ps, p } = one({ life: 100, speed: 10, direction: 0, drag: 0.9 });
    // The spawn's own sliver of a tick already applied the drag once.
    expect(p.velocityX).toBeCloseTo(9, 6);
    const x0 = p.x;
    let expectX = x0;
    let v = p.velocityX;
    for (let i = 0; i < updates; i++) {
      ps.update(dt);
      // Position advances with the velocity from before this update's drag. With dt 1 the first
      // step is 9, the second 8.1.
      expectX += v * dt;
      v *= 0.9;
    }
    expect(p.velocityX).toBeCloseTo(9 * 0.9 ** updates, 6);
    expect(p.x).toBeCloseTo(expectX, 6);
    expect(p.velocityY).toBeCloseTo(0, 6);
  });

  it('moves by its velocity, then takes the force', () => {
    const { ps, p } = one({ life: 100, velocityX: 2, velocityY: -3, forceY: 0.5 });
    const y0 = p.y;
    ps.update(1);
    ps.update(1);
    // -3 + (-3 + 0.5), plus the sliver of the spawn.
    expect(p.y - y0).toBeCloseTo(-5.5, 3);
    expect(p.velocityY).toBeCloseTo(-2, 3);
  });

  // Angles are in degrees and y grows downward on screen, so 90 points down.
  it.each([
    { direction: 0, vx: 10, vy: 0 },
    { direction: 90, vx: 0, vy: 10 },
    { direction: 180, vx: -10, vy: 0 },
  ])('leaves along direction $direction degrees', ({ direction, vx, vy }) => {
    const { p } = one({ life: 10, speed: 10, direction });
    expect(p.velocityX).toBeCloseTo(vx, 6);
    expect(p.velocityY).toBeCloseTo(vy, 6);
  });

  it('with fadeOut 0 keeps its opacity for the first half of life and fades to nothing in the second', () => {
    const { ps, p } = one({ life: 20, alpha: 0.8, fadeOut: 0, scaleOut: 0.5, scale: 2 });
    // Stops at 19 because the twentieth update would end the particle. Updates 1 to 10 read at
    // least half the life and leave both values exactly as drawn. From the eleventh on, alpha
    // falls towards 0 and scale towards scaleOut, half of 2.
    for (let t = 0; t < 19; t++) {
      // The update reads the life left before taking its tick off (the spawn took a sliver).
      const f = (20 - 0.00001 - t) / 20;
      ps.update(1);
      if (f >= 0.5) {
        expect([p.alpha, p.scale.x]).toEqual([0.8, 2]);
      } else {
        expect(p.alpha).toBeCloseTo(0.8 * 2 * f, 6);
        expect(p.scale.x).toBeCloseTo(2 * (0.5 + 0.5 * 2 * f), 6);
      }
    }
    // The last update read f = 0.1, and 0.8 × 2 × 0.1 = 0.16. A particle is thus still faintly
    // visible on its last tick.
    expect(p.alpha).toBeCloseTo(0.16, 4);
  });

  it('spins by torque, grows by grow and turns to its motion with lookForward', () => {
    const a = one({ life: 100, rotation: 0, torque: 90, grow: 0.1 });
    a.ps.update(1);
    // Torque is given in degrees per tick while the sprite's rotation is in radians: 90 for one
    // tick adds π / 2.
    expect(a.p.rotation).toBeCloseTo(Math.PI / 2, 3);
    expect(a.p.scale.x).toBeCloseTo(1.1, 3);
    const b = one({ life: 100, lookForward: true, velocityX: 1, velocityY: 1 });
    b.ps.update(1);
    expect(b.p.rotation).toBeCloseTo(Math.PI / 4, 6);
  });
});

describe('a batched emitter', () => {
  const records = JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/data/particles.json'), 'utf8')) as Record<string, any>;

  /** A sprite emitter and a batched one on the same record, stepped side by side from the same seed. */
  function pair(record: Partial<ParticleSettings>) {
    // Each emitter gets its own copy of the record, as drawing a value can rewrite a list in the
    // settings.
    const sprites = new ParticleSystem(structuredClone(record));
    const batched = new BatchedParticleSystem(structuredClone(record));
    sprites.play();
    batched.play();
    let tick = 0;
    return {
      sprites,
      batched,
      step() {
        // Uneven frames, as a throttled page gives them.
        const dt = tick++ % 3 === 0 ? 2 : 1;
        // Seeding again before each of the two updates makes both emitters draw the same numbers.
        // This works only while they draw in the same order and equally often, so an extra draw in
        // one class shows up here as a mismatch.
        seed(tick);
        sprites.update(dt);
        seed(tick);
        batched.update(dt);
      },
    };
  }

  // Relative for values above 1 and absolute below, so far-off positions are allowed
  // proportionally more rounding.
  const close = (a: number, b: number) => Math.abs(a - b) < 1e-6 * Math.max(1, Math.abs(a));

  it.each(['rain', 'confetti', 'pof', 'crateSmash'])('moves "%s" as the sprite emitter does', (name) => {
    const record = records[name];
    const patterns: string[] = Array.isArray(record.frames) ? record.frames : [record.frames];
    // Every pattern yields two frames, so a wildcard has a real choice to make. A name without a
    // star gives the same key twice and ends up as one frame.
    registerAtlas(fakeAtlas(patterns.flatMap((p) => [p.replace('*', '_01'), p.replace('*', '_02')])));
    const { sprites, batched, step } = pair(record);
    let seen = 0;
    for (let t = 0; t < 90; t++) {
      step();
      // Without a view every shown particle is drawn, in the order they live, and placed.
      expect(batched.layer.particleChildren).toEqual(batched.particles.filter((p) => p.visible));
      expect(batched.particles.map((p) => p.visible)).toEqual(sprites.particles.map((p) => p.visible));
      batched.particles.forEach((q, i) => {
        const p = sprites.particles[i];
        // The batched particle keeps its scale as the single number `size`, compared here with the
        // sprite's scale.x.
        for (const [a, b] of [[q.x, p.x], [q.y, p.y], [q.rotation, p.rotation], [q.alpha, p.alpha], [q.size, p.scale.x], [q.life, p.life]]) {
          expect(close(a, b), `${name} tick ${t} particle ${i}: ${a} against ${b}`).toBe(true);
        }
        seen++;
      });
    }
    // Guards against a pass in which hardly any particles were alive to compare.
    expect(seen).toBeGreaterThan(50);
  });

  it('draws only the particles that reach into the view, from one layer, the display tree untouched as they come and go', () => {
    const layer = new Container();
    // 10 × 10 frames anchored at their centres, spread wide, falling and drifting: straight lines.
    const { sprites, batched, step } = pair({ frames: 'drop.png', spawnAmount: 4, spawnRate: 1, poolLength: 120, life: 30, x: [-400, 400], y: [-150, -100], velocityX: [-3, 3], velocityY: [4, 8] });
    batched.container = layer;
    const view = { x: -100, y: -50, width: 200, height: 100 };
    // Half the diagonal of a 10 × 10 frame, about 7.07, so the circle covers the frame at any
    // rotation. With the view's left side at -100, a particle at x = -106 still reaches in and one
    // at -108 does not.
    const r = Math.hypot(5, 5);
    const reaches = (p: Particle) => p.x + r >= view.x && p.x - r <= view.x + view.width && p.y + r >= view.y && p.y - r <= view.y + view.height;
    // Within a millionth of a border, rounding alone could decide whether a particle is drawn, so
    // those are left out of the comparison.
    const onEdge = (p: Particle) =>
      Math.min(...[p.x + r - view.x, p.x - r - view.x - view.width, p.y + r - view.y, p.y - r - view.y - view.height].map(Math.abs)) < 1e-6;
    let drawnAtAll = 0;
    for (let t = 0; t < 90; t++) {
      // Halfway the screen turns: the same object, a new place and size.
      if (t === 60) Object.assign(view, { y: 20, height: 160 });
      // The view is the same object throughout, so a change of its numbers must be noticed without
      // a new reference.
      batched.view = view;
      step();
      expect(layer.children).toEqual([batched.layer]);
      const drawn = new Set(batched.layer.particleChildren);
      batched.particles.forEach((q, i) => {
        const p = sprites.particles[i];
        if (onEdge(p)) return;
        const reaching = p.visible && reaches(p);
        expect(drawn.has(q), `tick ${t} particle ${i}`).toBe(reaching);
        // Positions are compared for drawn particles only. A batched particle outside the view
        // need not hold its current place.
        if (reaching) expect(close(q.x, p.x) && close(q.y, p.y)).toBe(true);
      });
      // Counted only after the view has changed, so the total shows that particles are drawn in
      // the new area.
      if (t >= 60) drawnAtAll += drawn.size;
      expect(drawn.size).toBeLessThan(batched.particles.length);
    }
    expect(drawnAtAll).toBeGreaterThan(30);
    batched.shutdown();
    expect(batched.layer.particleChildren).toHaveLength(0);
    expect(layer.children).toHaveLength(0);
    expect(batched.pool).toHaveLength(120);
  });

  it('shows a burst at once, never a particle whose life is drawn as 0, and takes a removed one off at once', () => {
    const ps = new BatchedParticleSystem({ frames: 'drop.png', spawnAmount: 3, life: 10 });
    // No update follows the burst, so the particles must already be in the layer when it returns.
    ps.burst();
    expect(ps.layer.particleChildren).toHaveLength(3);
    expect(ps.layer.parent).toBe(ps);
    ps.remove(ps.particles[1]);
    expect(ps.layer.particleChildren).toEqual(ps.particles);
    expect(ps.particles).toHaveLength(2);
    const none = new BatchedParticleSystem({ frames: 'drop.png', spawnAmount: 3, life: 0 });
    none.burst();
    expect(none.layer.particleChildren).toHaveLength(0);
    none.update(1);
    expect(none.particles).toHaveLength(0);
  });
});

describe('the emitter records', () => {
  const records = JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/data/particles.json'), 'utf8')) as Record<string, any>;

  it('hold the eighteen emitters the game names', () => {
    // Keys with a leading underscore are not emitters. Both lists are sorted, so the order of
    // records in the JSON is free.
    const names = Object.keys(records).filter((k) => !k.startsWith('_')).sort();
    expect(names).toEqual(
      [
        'rain', 'confetti', 'crateSmash', 'pickup', 'pickupFollower', 'pof',
        'slideDust01', 'stepDust01', 'slideDust02', 'stepDust02', 'slideWet', 'stepWet',
        'slideDust04', 'stepDust04', 'slideDust05', 'stepDust05', 'clouds1', 'clouds2',
      ].sort(),
    );
  });

  it('give "pof" its puff exactly', () => {
    // The underscore key is set aside because toEqual would reject it as an extra property.
    const { _grow, ...pof } = records.pof;
    void _grow;
    expect(pof).toEqual({
      frames: 'respawn_smoke_01.png',
      spawnAmount: 15,
      life: [10, 20],
      speed: [20, 30],
      direction: [0, 360],
      drag: 0.95,
      alpha: 1,
      scale: [0.4, 1],
      scaleOut: 0,
      rotation: [0, 360],
      torque: [-20, 20],
    });
  });

  it('"pof" puffs 15 particles outward that shrink to nothing over the second half of life', () => {
    registerAtlas(fakeAtlas(['respawn_smoke_01.png']));
    const ps = new ParticleSystem(structuredClone(records.pof));
    ps.burst();
    expect(ps.particles).toHaveLength(15);
    // The lowest speed of 20 has already met the drag of 0.95 once at the spawn, which gives 19 as
    // the floor.
    for (const p of ps.particles) expect(Math.hypot(p.velocityX, p.velocityY)).toBeGreaterThan(19);
    let checked = 0;
    for (let t = 0; t < 20; t++) {
      ps.update(1);
      for (const p of ps.particles) {
        // The update read the life before taking one tick off it.
        const f = (p.life + 1) / p.spawnLife;
        // For a life drawn as 10, the sixth update reads just under 5, so f drops below 0.5 and
        // the scale starts to follow 2f. Dividing by baseScale removes each particle's own random
        // size.
        const expected = f < 0.5 ? 2 * f : 1;
        expect(p.scale.x / p.baseScale).toBeCloseTo(expected, 6);
        if (f < 0.5) checked++;
      }
    }
    expect(checked).toBeGreaterThan(15);
    expect(ps.particles).toHaveLength(0);
  });

  it('"pickup" starts ten particles 100 units out, spread evenly, moving outward', () => {
    registerAtlas(fakeAtlas(['pickup_particle.png']));
    const ps = new ParticleSystem(structuredClone(records.pickup));
    ps.updateSpawn(false);
    ps.spawnX = 50;
    ps.spawnY = 20;
    ps.burst();
    expect(ps.particles).toHaveLength(10);
    const angles = ps.particles.map((p) => Math.atan2(p.y - 20, p.x - 50));
    ps.particles.forEach((p, i) => {
      expect(Math.hypot(p.x - 50, p.y - 20)).toBeCloseTo(100, 2);
      // The difference of two atan2 results can be negative, and % keeps the sign, so 4π is added
      // first. Ten particles should sit 36 degrees apart.
      const step = (angles[i] - angles[0] + 4 * Math.PI) % (2 * Math.PI);
      expect(step).toBeCloseTo(((2 * Math.PI) / 10) * i, 3);
      // The dot product of the offset from the spawn point and the velocity is positive when the
      // particle is moving away.
      const outward = (p.x - 50) * p.velocityX + (p.y - 20) * p.velocityY;
      expect(outward).toBeGreaterThan(0);
    });
    expect(records.pickup.fadeOut).toBeLessThan(1);
    expect(records.pickup.drag).toBeTruthy();
  });

  it('every record sets up and spawns over stand-in frames', () => {
    for (const [name, record] of Object.entries(records)) {
      if (name.startsWith('_')) continue;
      const patterns: string[] = Array.isArray(record.frames) ? record.frames : [record.frames];
      // Also drops the frames from beforeEach, so the count below comes from this record's
      // patterns alone, one frame for each.
      clearAtlases();
      registerAtlas(fakeAtlas(patterns.map((p) => p.replace('*', '_01'))));
      const ps = new ParticleSystem(structuredClone(record));
      expect(ps.frames.length, name).toBe(patterns.length);
      ps.play();
      for (let t = 0; t < 240; t++) ps.update(1);
      expect(ps.particles.length, name).toBeLessThanOrEqual(ps.settings.poolLength);
      ps.burst();
      // Holds even if the pool was used up before the burst, since those particles are then still
      // alive.
      expect(ps.particles.length, name).toBeGreaterThan(0);
      for (const p of ps.particles) expect(p.texture).toBeInstanceOf(Texture);
    }
  });
});
