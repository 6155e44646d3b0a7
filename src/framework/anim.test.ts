/*
 * Exercises `Anim` and its scenes from record to sprite: frames found by pattern, playback by
 * ticks, passes and queues, sounds, and the walk that collects records from resources. Before each
 * test a bare headless game, a made-up atlas and a fake sound player are put in place, so frame
 * names and sound ids can be checked without real images or audio. Most tests build an anim with
 * `make`, move it with `tick` and read back the frame index or the sprite's texture. The last
 * group lets the game loop do the ticking through an entity instead. Sound tests read the fake
 * player's log and the `fades` list, and the static audio switch goes back to off after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Texture } from 'pixi.js';
import { app } from '../app/context';
import { createFakeSfx, type FakeSfx, type Voice } from '../app/sfx';
import { frameKeyOf, registerAtlas, type AtlasFrame, type TextureAtlas } from '../atlas';
import { createHeadlessGame, type HeadlessGame } from '../game/headless';
import { Anim, extractAnimData, noteRecordFiles, type AnimData, type SceneData } from './anim';
import { Display } from './display';
import { Entity } from './entity';

// Registered out of key order on purpose: scenes must sort them.
const KEYS = [
  'testanim/walk/hero_walk_0003.png',
  'testanim/walk/hero_walk_0001.png',
  'testanim/walk/hero_walk_0004.png',
  'testanim/walk/hero_walk_0002.png',
  'testanim/jump/hero_jump_0010.png',
  'testanim/jump/hero_jump_0011.png',
  'testanim/jump/hero_jump_0009.png',
  ...[8, 5, 2, 3, 4, 7, 6].map((n) => `testanim/gate/gate_0${n}.png`),
  'testanim/tagged/kid01_idle.png',
  'testanim/tagged/kid02_idle.png',
  'testanim/solo.png',
];

/**
 * Lays the frames out in one row, 22 apart and 20 wide, so they do not overlap. The 17 names in
 * `KEYS` give a width of 1 + 17 * 22 = 375, and the tallest frame, 30 + 16 = 46, fits in the
 * height of 80.
 */
function fakeAtlas(keys: string[]): TextureAtlas {
  const frames: Record<string, AtlasFrame> = {};
  keys.forEach((key, i) => {
    const rect = { x: 1 + i * 22, y: 1, w: 20, h: 30 + i };
    // Untrimmed and unrotated, so the source size equals the frame's size and the offset inside
    // the source is 0, 0.
    frames[key] = { frame: rect, rotated: false, trimmed: false, spriteSourceSize: { ...rect, x: 0, y: 0 }, sourceSize: { w: rect.w, h: rect.h } };
  });
  return { frames, meta: { app: 'test', version: '0.1.9', image: 't.png', format: 'RGBA8888', size: { w: 1 + keys.length * 22, h: 80 }, scale: 1 } };
}

let headless: HeadlessGame;
let sfx: FakeSfx;
/** Every fade of every sound started, as the back end saw it. */
let fades: Array<{ id: string; from: number; to: number; seconds: number }>;

// The fake player is assigned after the game is created, so it is what `app.sfx` holds when a test
// body begins.
beforeEach(() => {
  headless = createHeadlessGame({ bare: true });
  registerAtlas(fakeAtlas(KEYS));
  sfx = createFakeSfx();
  app.sfx = sfx;
  fades = [];
  // The original must be bound before it is replaced; looking it up inside the replacement would
  // make it call itself without end.
  const start = sfx.backend.start.bind(sfx.backend);
  sfx.backend.start = (id, plays, volume, rate) => {
    const voice = start(id, plays, volume, rate) as Voice;
    const fade = voice.fade.bind(voice);
    voice.fade = (from, to, seconds, done) => {
      fades.push({ id, from, to, seconds });
      // `done` has to be handed on: a scene with a fade-out stops its sound from that callback, so
      // dropping it would leave the sound running.
      fade(from, to, seconds, done);
    };
    return voice;
  };
});

afterEach(() => {
  // The switch is static and so shared by every anim; left on, it would let scene sounds start in
  // later tests that expect only footsteps.
  Anim.canPlayAudio = false;
  vi.restoreAllMocks();
});

const WALK = 'hero_walk_*.png';
/**
 * Gives the empty text for a missing texture, so a comparison fails with readable values instead
 * of throwing in the lookup.
 */
const keyOf = (t: Texture | undefined) => (t ? frameKeyOf(t) : '');
const fileOf = (t: Texture | undefined) => keyOf(t).split('/').pop();

/**
 * At 60 fps the playback rate is 60 / 60 = 1, so a scene at rate 1 moves one frame per tick of 1.
 * The record is spread after that default and may replace it; `scenes` comes last and wins over a
 * `scenes` in the record.
 */
function make(scenes: Record<string, SceneData>, record: AnimData = {}): Anim {
  return new Anim({ fps: 60, ...record, scenes });
}

function tick(anim: Anim, n = 1, dt = 1): void {
  for (let i = 0; i < n; i++) anim.update(dt);
}

describe('playback by ticks', () => {
  // The position grows by dt * fps / 60 * rate per tick and is floored for the frame. At 30 fps
  // and rate 0.5 that is 0.25, so three ticks reach 0.75 (frame 0) and four reach 1 (frame 1). In
  // the last row the fourth tick reaches the frame count and wraps to 0, so the fifth shows frame
  // 1.
  it.each([
    { fps: 60, rate: 1, ticks: 1, dt: 1, frame: 1 },
    { fps: 30, rate: 0.5, ticks: 3, dt: 1, frame: 0 },
    { fps: 30, rate: 0.5, ticks: 4, dt: 1, frame: 1 },
    { fps: 30, rate: 1, ticks: 5, dt: 1, frame: 2 },
    { fps: 30, rate: 1, ticks: 1, dt: 2, frame: 1 },
    { fps: 15, rate: 2, ticks: 6, dt: 1, frame: 3 },
    { fps: 60, rate: 1, ticks: 5, dt: 1, frame: 1 },
  ])('at $fps fps and rate $rate, $ticks ticks of $dt show frame $frame', ({ fps, rate, ticks, dt, frame }) => {
    const anim = make({ walk: { frames: WALK, rate } }, { fps });
    anim.play('walk');
    tick(anim, ticks, dt);
    expect(anim.scene!.frameIndex).toBe(frame);
    expect(fileOf(anim.sprite.texture)).toBe(`hero_walk_000${frame + 1}.png`);
  });

  // The default of 1 from `setup` applies here, not the 30 the class field starts with.
  it('a record without fps plays at 1 frame per second', () => {
    const anim = new Anim({ scenes: { walk: { frames: WALK } } });
    expect([anim.fps, anim.playbackRate, anim.name]).toEqual([1, 1 / 60, 'no-name']);
    anim.play('walk');
    tick(anim, 59);
    expect(anim.scene!.frameIndex).toBe(0);
    // The total is 61 ticks: sixty additions of 1/60 need not land exactly on 1 in floating point,
    // and one more tick clears it either way.
    tick(anim, 2);
    expect(anim.scene!.frameIndex).toBe(1);
  });

  // The looping scene goes 1.4 after two ticks, wraps on the fourth unseen one and stands at 3.5
  // after nine, so the next update wraps it again to frame 0. The other scene completes on its
  // second unseen tick; the remaining ones find it stopped, yet the sprite must still learn that
  // it is hidden.
  it.each([
    { name: 'a looping scene', scene: { frames: WALK, rate: 0.7 }, unseen: 9 },
    { name: 'a scene that ends hidden while out of view', scene: { frames: WALK, loop: false, hideOnFinish: true }, unseen: 6 },
  ])('$name out of view keeps time and shows what it would have on its first update in view', ({ scene, unseen }) => {
    const seen = make({ walk: scene });
    const away = make({ walk: scene });
    for (const anim of [seen, away]) anim.play('walk');
    tick(seen, 2);
    tick(away, 2);
    const left = [away.sprite.texture, away.sprite.visible];
    for (let i = 0; i < unseen; i++) {
      seen.update(1);
      away.update(1, false);
    }
    // Out of view the sprite stays as it was.
    expect([away.sprite.texture, away.sprite.visible]).toEqual(left);
    expect(away.scene!.frameIndex).toBe(seen.scene!.frameIndex);
    seen.update(1);
    // For the completed scene this update advances nothing; it gets to the sprite only because the
    // anim remembers that it has an unshown change.
    away.update(1);
    expect([keyOf(away.sprite.texture), away.sprite.visible]).toEqual([keyOf(seen.sprite.texture), seen.sprite.visible]);
  });

  // Two separate flags are covered: with no scene the update returns early, while stopping the
  // scene itself leaves the anim's own `playing` true and only the scene's flag holds it still.
  it('an anim that is not playing, or whose scene stopped, stands still', () => {
    const anim = make({ walk: { frames: WALK } });
    tick(anim, 3);
    expect(anim.scene).toBeNull();
    anim.play('walk');
    anim.scene!.stop();
    tick(anim, 3);
    expect(anim.scene!.frameIndex).toBe(0);
  });
});

describe('passes', () => {
  // Four frames at one frame per tick.
  it.each([
    { loop: true, yoyo: false, completesAt: null },
    { loop: 0, yoyo: false, completesAt: null },
    { loop: false, yoyo: false, completesAt: 4 },
    { loop: 1, yoyo: false, completesAt: 4 },
    { loop: 2, yoyo: false, completesAt: 8 },
    { loop: 3, yoyo: false, completesAt: 12 },
    { loop: false, yoyo: true, completesAt: 7 },
    { loop: 2, yoyo: true, completesAt: 14 },
    { loop: true, yoyo: true, completesAt: null },
  ])('loop $loop, yoyo $yoyo completes at tick $completesAt', ({ loop, yoyo, completesAt }) => {
    const anim = make({ walk: { frames: WALK, loop, yoyo } });
    let completedAt: number | null = null;
    let t = 0;
    anim.play('walk');
    // `t` lives outside the loop so the listener reads the tick in progress, and `??=` keeps the
    // first completion should there be another.
    anim.scene!.onComplete.add(() => (completedAt ??= t));
    for (t = 1; t <= 40; t++) anim.update(1);
    expect(completedAt).toBe(completesAt);
    expect(anim.scene!.completed).toBe(completesAt !== null);
    // A yoyo pass ends back at the first frame; a plain one holds the last frame instead of
    // wrapping.
    if (completesAt !== null) expect(anim.scene!.frameIndex).toBe(yoyo ? 0 : 3);
  });

  // The turn of a yoyo takes a tick of its own, so frame 3 shows twice. Between plain passes the
  // tick that reaches the end shows frame 0 at once, while the one that ends the final pass stays
  // on 3.
  it.each([
    { loop: false, yoyo: true, frames: [1, 2, 3, 3, 2, 1, 0, 0, 0] },
    { loop: 2, yoyo: false, frames: [1, 2, 3, 0, 1, 2, 3, 3, 3] },
    { loop: true, yoyo: false, frames: [1, 2, 3, 0, 1, 2, 3, 0, 1] },
  ])('loop $loop, yoyo $yoyo shows $frames', ({ loop, yoyo, frames }) => {
    const anim = make({ walk: { frames: WALK, loop, yoyo } });
    anim.play('walk');
    const seen: number[] = [];
    for (let t = 0; t < frames.length; t++) {
      anim.update(1);
      // Takes the single digit before ".png" and shifts it to count from 0: "hero_walk_0003.png"
      // gives 3 - 1 = 2.
      seen.push(Number(fileOf(anim.sprite.texture)!.slice(-5, -4)) - 1);
    }
    expect(seen).toEqual(frames);
  });
});

describe('play, queues and hiding', () => {
  // The three jump frames complete on the third tick, and the completion listener takes the next
  // name off the queue and plays it within that same update. A looping scene dispatches no
  // completion, so its queued name just waits.
  it('a finished scene hands over to its queue, forced, and a looping one never does', () => {
    const anim = make({
      jump: { frames: 'hero_jump_*.png', loop: false, queue: 'walk' },
      spin: { frames: WALK, queue: 'jump' },
      walk: { frames: WALK },
    });
    anim.play('jump');
    expect(anim.queued).toEqual(['walk']);
    tick(anim, 2);
    expect(anim.isPlaying('jump')).toBe(true);
    tick(anim, 1);
    expect(anim.current).toBe('walk');
    expect(anim.queued).toEqual([]);
    anim.play('spin');
    tick(anim, 50);
    expect(anim.current).toBe('spin');
  });

  // Without force, `play` returns as soon as the requested scene is the current one, before it
  // touches position, queue or sound. Callers may therefore ask for the same scene on every tick,
  // but need force to replay one that has ended.
  it('play of the current scene does nothing without force, even once completed; force restarts and empties the queue', () => {
    const anim = make({ walk: { frames: WALK, loop: false }, solo: { frames: 'solo.png' } });
    anim.play('walk');
    tick(anim, 2);
    anim.play('walk');
    expect(anim.scene!.frameIndex).toBe(2);
    tick(anim, 5);
    expect(anim.scene!.completed).toBe(true);
    anim.play('walk');
    expect(anim.scene!.completed).toBe(true);
    // Still reported as playing until something else plays.
    expect(anim.isPlaying('walk')).toBe(true);
    // Switching away and back restarts the scene without force, since it is no longer the current
    // one.
    anim.play('solo');
    anim.play('walk');
    tick(anim, 1);
    anim.enqueue('solo');
    expect(anim.queued).toEqual(['solo']);
    anim.play('walk', true);
    expect([anim.scene!.frameIndex, anim.scene!.completed, anim.queued.length]).toEqual([0, false, 0]);
    expect(fileOf(anim.sprite.texture)).toBe('hero_walk_0001.png');
  });

  it('enqueue plays at once when nothing plays or the current scene is done, else waits', () => {
    const anim = make({ walk: { frames: WALK, loop: false }, solo: { frames: 'solo.png' }, gate: { frames: 'gate_[2-8].png' } });
    anim.enqueue('walk');
    expect(anim.current).toBe('walk');
    anim.enqueue('solo');
    // The second argument empties the queue first, so "solo" is dropped and only "gate" waits.
    anim.enqueue('gate', true);
    expect(anim.queued).toEqual(['gate']);
    // With "gate" still queued, the completion on the fourth tick would start it, and there would
    // be no completed current scene to test.
    anim.queued = [];
    tick(anim, 4);
    expect(anim.scene!.completed).toBe(true);
    // The current, completed scene again: play without force does nothing.
    anim.enqueue('walk');
    expect([anim.current, anim.scene!.completed]).toEqual(['walk', true]);
    anim.enqueue('solo');
    expect(anim.current).toBe('solo');
  });

  // Completion only marks the scene invisible; the update that caused it then copies that to the
  // sprite. Showing the first frame of the next scene sets the sprite visible again.
  it('hideOnFinish hides the sprite when the scene completes; the next scene shows it again', () => {
    const anim = make({ smash: { frames: WALK, loop: false, hideOnFinish: true }, walk: { frames: WALK } });
    anim.play('smash');
    tick(anim, 3);
    expect(anim.sprite.visible).toBe(true);
    tick(anim, 1);
    expect(anim.sprite.visible).toBe(false);
    anim.play('walk');
    expect(anim.sprite.visible).toBe(true);
  });

  // The scene is held in a variable because `stop` drops the anim's reference to it, and its own
  // flag must be checked as well.
  it('stop leaves no current scene', () => {
    const anim = make({ walk: { frames: WALK } });
    anim.play('walk');
    const scene = anim.scene!;
    anim.stop();
    expect([anim.current, anim.isPlaying('walk'), scene.playing]).toEqual(['', false, false]);
  });
});

describe('setup', () => {
  // Values in the scene's record win and the anim's fill the rest: anchorX 0.2 and y -30 come from
  // "idle", anchorY, scale, x and pivotX from the anim. pivotY is in neither and keeps its default
  // of 0.
  it('shows the first frame of the first scene with its transform before anything plays', () => {
    const anim = make(
      { idle: { frames: 'gate_[2-8].png', anchorX: 0.2, y: -30 }, walk: { frames: WALK } },
      { anchorY: 1, scaleX: 1.35, scaleY: 1.35, x: 12, pivotX: 3 },
    );
    const s = anim.sprite;
    expect(anim.blank).toBe(false);
    expect(s.parent).toBe(anim);
    expect(fileOf(s.texture)).toBe('gate_02.png');
    expect([s.anchor.x, s.anchor.y, s.scale.x, s.scale.y, s.x, s.y, s.pivot.x, s.pivot.y]).toEqual([0.2, 1, 1.35, 1.35, 12, -30, 3, 0]);
  });

  // A null counts as left out, not as 0; otherwise "nulls" would end up with scale 0 and x 0.
  it('fills the scenes transform from the anim where the scene record leaves it out or gives null', () => {
    const anim = make(
      { own: { frames: WALK, scaleX: 2, x: 5 }, none: { frames: WALK }, nulls: { frames: WALK, scaleX: null, x: null } },
      { scaleX: 1.5, x: -7, anchorY: 0.9 },
    );
    const t = (name: string) => {
      const s = anim.scenes.get(name)!;
      return [s.scaleX, s.positionX, s.anchorY];
    };
    expect([t('own'), t('none'), t('nulls')]).toEqual([[2, 5, 0.9], [1.5, -7, 0.9], [1.5, -7, 0.9]]);
  });

  // A "*" selects the wildcard lookup, a "[" the range lookup, and a plain name goes to the direct
  // one. Range ends are inclusive, so "[8-8]" is one frame, and a plain name works with or without
  // its folder.
  it.each([
    { pattern: 'hero_jump_*.png', keys: ['hero_jump_0009.png', 'hero_jump_0010.png', 'hero_jump_0011.png'] },
    { pattern: 'gate_[2-8].png', keys: ['gate_02.png', 'gate_03.png', 'gate_04.png', 'gate_05.png', 'gate_06.png', 'gate_07.png', 'gate_08.png'] },
    { pattern: 'gate_[8-8].png', keys: ['gate_08.png'] },
    { pattern: 'gate_[4-5].png', keys: ['gate_04.png', 'gate_05.png'] },
    { pattern: 'solo.png', keys: ['solo.png'] },
    { pattern: 'testanim/solo.png', keys: ['solo.png'] },
  ])('"$pattern" finds its frames in key order', ({ pattern, keys }) => {
    const anim = make({ a: { frames: pattern } });
    const frames = anim.scenes.get('a')!.frames;
    expect(frames.map(fileOf)).toEqual(keys);
    expect(anim.scenes.get('a')!.frameCount).toBe(keys.length);
    expect(anim.scenes.get('a')!.lastFrame).toBe(keys.length - 1);
  });

  it('sorts by frame key as text whatever order the lookup gives', () => {
    // Taken before the spy is installed, as the mock needs the real lookup to get its frames.
    const real = Display.getFramesWildCard;
    vi.spyOn(Display, 'getFramesWildCard').mockImplementation((pattern, list = []) => {
      // The scene reads the array it passed in and ignores the return value, so the mock has to
      // fill `list` itself. The zero-padded numbers make text order agree with number order:
      // "0009" comes before "0010".
      list.push(...real(pattern).reverse());
      return list;
    });
    const anim = make({ jump: { frames: 'hero_jump_*.png' } });
    expect(anim.scenes.get('jump')!.frames.map(fileOf)).toEqual(['hero_jump_0009.png', 'hero_jump_0010.png', 'hero_jump_0011.png']);
  });

  it('fills "{tag}" in the name and in every pattern', () => {
    const anim = new Anim({ name: 'kid{tag}', fps: 30, scenes: { idle: { frames: 'kid{tag}_idle.png' } } }, { tag: '01' });
    expect(anim.name).toBe('kid01');
    expect(fileOf(anim.scenes.get('idle')!.frame)).toBe('kid01_idle.png');
  });

  it('stops at the first scene without frames, keeping the ones before it', () => {
    // Created empty and set up separately so the anim is still at hand after the throw; a throwing
    // constructor would leave nothing to inspect.
    const anim = new Anim();
    expect(() =>
      anim.setup({ fps: 30, scenes: { walk: { frames: WALK }, bad: { frames: 'kid{tag}_nothing_*.png' }, late: { frames: 'solo.png' } } }, { tag: '07' }),
    ).toThrow(new Error('Frames not found: kid07_nothing_*.png (animation "no-name", scene "bad")'));
    // A scene enters the map only after its own setup succeeds, so "walk" stays, "bad" is left out
    // and "late" is not reached. The message carries the filled-in pattern, "kid07", not the one
    // with the tag.
    expect([...anim.scenes.keys()]).toEqual(['walk']);
    expect(() => make({ a: { frames: 'gate_[10-12].png' } })).toThrow('Frames not found: gate_[10-12].png (');
    expect(() => make({ a: { frames: 'nothing.png' } })).toThrow('Frames not found: nothing.png (');
  });

  it('names the missing scene of play, enqueue and queue', () => {
    const anim = make({ walk: { frames: WALK }, jump: { frames: WALK, queue: 'fly' } });
    expect(() => anim.play('run')).toThrow('Scene not found: run (');
    expect(() => anim.enqueue('swim')).toThrow('Scene not found: swim (');
    // This failure comes from queueing "fly" after "jump" has already become the current scene, so
    // the throw does not undo the start of "jump".
    expect(() => anim.play('jump')).toThrow('Scene not found: fly (');
    // A record read from a data file names the file too.
    const record = { name: 'kid', fps: 30, scenes: { walk: { frames: WALK } } };
    // Files are remembered by object identity. The record must go to `Anim` as it is; `make` would
    // spread it into a new object and the message would lose the file name.
    noteRecordFiles({ kid: record }, 'assets/level09/level09_anim/kids.json');
    expect(() => new Anim(record).play('run')).toThrow(new Error('Scene not found: run (in assets/level09/level09_anim/kids.json, animation "kid")'));
  });

  // The scene queues itself so that there is a waiting name to clear. The playback rate falls from
  // 1 to the class default of 0.5, and the later setup arrives at 0.5 on its own from 30 / 60.
  it('clear and a new setup rebuild everything, so one anim can take another look', () => {
    const anim = make({ walk: { frames: WALK, loop: false, queue: 'walk' } }, { scaleX: 2, anchorX: 0 });
    anim.play('walk');
    const old = anim.scene!;
    anim.clear();
    expect([anim.scenes.size, anim.scene, anim.playing, anim.blank, anim.playbackRate, anim.queued]).toEqual([0, null, false, true, 0.5, []]);
    expect([anim.scaleX, anim.anchorX, anim.sprite.scale.x, anim.sprite.anchor.x]).toEqual([1, 0.5, 1, 0.5]);
    // A listener left behind would let a discarded scene start the next queued one on an anim that
    // has since been set up anew.
    expect(old.onComplete.count).toBe(0);
    anim.setup({ fps: 30, scenes: { idle: { frames: 'kid{tag}_idle.png' } } }, { tag: '02' });
    expect([[...anim.scenes.keys()], fileOf(anim.sprite.texture), anim.playbackRate]).toEqual([['idle'], 'kid02_idle.png', 0.5]);
  });
});

describe('scene sounds', () => {
  const STEPS = { frames: WALK, audio: { steps: ['step_a', 'step_b', 'step_c'], stepsRate: 5 } };

  // A scene's `id` sound starts from `play`, and only with the switch on and a non-zero alpha.
  // Footsteps come from the scene's update, which checks neither, so "step_a" is heard in every
  // row.
  it.each([
    { canPlayAudio: false, alpha: 1, played: ['step_a'] },
    { canPlayAudio: true, alpha: 0, played: ['step_a'] },
    { canPlayAudio: true, alpha: 1, played: ['engine', 'step_a'] },
  ])('with canPlayAudio $canPlayAudio and alpha $alpha the scene plays $played', ({ canPlayAudio, alpha, played }) => {
    Anim.canPlayAudio = canPlayAudio;
    const anim = make({ drive: { frames: WALK, audio: { id: 'engine' } }, walk: STEPS });
    // Has to precede `play`, because alpha is checked at the moment a scene starts.
    anim.alpha = alpha;
    anim.play('drive');
    tick(anim, 3);
    anim.play('walk');
    tick(anim, 1);
    expect(sfx.played()).toEqual(played);
  });

  // The countdown starts at 0, so the first tick plays a step and sets it to `stepsRate`. At 30
  // fps a tick takes off 0.5, so 5 lasts ten ticks: 1, 11, 21. The scene's own rate plays no part
  // in this.
  it.each([
    { fps: 30, stepsRate: 5, ticks: [1, 11, 21] },
    { fps: 60, stepsRate: 5, ticks: [1, 6, 11, 16, 21, 26] },
    { fps: 30, stepsRate: 10, ticks: [1, 21] },
  ])('footsteps at $fps fps every $stepsRate steps come at ticks $ticks, taking the steps in turn', ({ fps, stepsRate, ticks }) => {
    const anim = make({ walk: { ...STEPS, audio: { ...STEPS.audio, stepsRate } } }, { fps });
    anim.play('walk');
    const at: number[] = [];
    for (let t = 1; t <= 30; t++) {
      const before = sfx.played().length;
      anim.update(1);
      if (sfx.played().length > before) at.push(t);
    }
    expect(at).toEqual(ticks);
    expect(sfx.played()).toEqual(ticks.map((_, i) => ['step_a', 'step_b', 'step_c'][i % 3]));
  });

  // The sound's volume is read as the target, set to 0 and then faded up, so the player's own
  // setting decides how loud it gets.
  it('a repeating sound fades in, and fades out then stops when its scene is replaced', () => {
    Anim.canPlayAudio = true;
    const anim = make({
      hum: { frames: WALK, audio: { id: 'hum_loop', loops: 9, fadeIn: 1, fadeOut: 0.5 } },
      walk: { frames: WALK },
    });
    anim.play('hum');
    expect(sfx.calls[0]).toMatchObject({ method: 'playSfx', id: 'hum_loop', options: { loops: 9 } });
    const sound = sfx.sounds[0];
    expect(fades).toEqual([{ id: 'hum_loop', from: 0, to: 1, seconds: 1 }]);
    anim.play('walk');
    expect(fades[1]).toEqual({ id: 'hum_loop', from: 1, to: 0, seconds: 0.5 });
    // The stop runs when the fade is done, so this relies on the fake finishing a fade without
    // real time passing.
    expect(sound.stopped).toBe(true);
  });

  // Only a play count above 1 is cut off along with the scene. "thud" plays once, so it rings out
  // and its fadeOut goes unused.
  it.each([
    { name: 'stopped at once without fadeOut', audio: { id: 'siren', loops: 3 }, stopped: true, fadeOuts: 0 },
    { name: 'left to end when it plays once', audio: { id: 'thud', loops: 1, fadeOut: 1 }, stopped: false, fadeOuts: 0 },
  ])('a scene sound is $name when the anim is cleared', ({ audio, stopped, fadeOuts }) => {
    Anim.canPlayAudio = true;
    const anim = make({ a: { frames: WALK, audio } });
    anim.play('a');
    anim.clear();
    expect(sfx.sounds[0].stopped).toBe(stopped);
    expect(fades.filter((f) => f.to === 0)).toHaveLength(fadeOuts);
  });
});

describe('extractAnimData', () => {
  // A non-zero `fps` is what marks a record, and the walk goes no deeper there, so "inner" is
  // skipped. "still" has fps 0 and is searched like a folder, without result; "mountain" has no
  // rate of its own, so its two layers are collected.
  it('collects every record with a frame rate, depth first, without looking inside one', () => {
    const skater = { fps: 30, scenes: {} };
    const knife1 = { fps: 24, scenes: { inner: { fps: 12 } } };
    const knife2 = { fps: 24, scenes: {} };
    const mountain = { layer1: { fps: 10 }, layer2: { fps: 10 } };
    const collection = {
      'level01/level01_anim/skater': skater,
      'level01/level01_anim/knives': { knife1, sub: { knife2, still: { fps: 0, scenes: {} } } },
      'data/mountain': mountain,
      'level01/notes': { text: 'no records here', list: [1, 2] },
    };
    expect(extractAnimData(collection)).toEqual([skater, knife1, knife2, mountain.layer1, mountain.layer2]);
    // The results are the resource objects themselves, not copies, so changing one changes the
    // resource.
    expect(extractAnimData(collection)[1]).toBe(knife1);
    const list = [skater];
    expect(Anim.extractAnimData(knife2, list)).toBe(list);
    expect(list).toEqual([skater, knife2]);
  });

  it('walks what resources.search returns', () => {
    const records = {
      'testlevel/testlevel_anim/hero': { fps: 30, scenes: { walk: { frames: WALK } } },
      'testlevel/testlevel_anim/pair': { left: { fps: 30, scenes: {} }, right: { fps: 30, scenes: {} } },
    };
    createHeadlessGame({ bare: true, resources: records });
    const found = extractAnimData(app.resources.search('testlevel/testlevel_anim/'));
    // "hero" is one record; "pair" has no `fps` and contributes its two members.
    expect(found).toHaveLength(3);
    expect(new Anim(found[0]).has('walk')).toBe(true);
  });
});

describe('on an entity', () => {
  // Hidden differs from out of view: a hidden entity's scene loses the time, while one out of view
  // keeps it. At 30 fps four steps reach frame 2, the ten hidden steps add nothing, and two more
  // reach frame 3.
  it('advances with the game while the entity is visible and freezes while it is hidden', () => {
    const e = new Entity();
    e.anim = make({ walk: { frames: WALK } }, { fps: 30 });
    e.view = e.anim as Anim;
    (e.anim as Anim).play('walk');
    headless.game.start('level01');
    headless.game.addEntity(e);
    headless.step(4);
    expect((e.anim as Anim).scene!.frameIndex).toBe(2);
    e.visible = false;
    expect((e.anim as Anim).visible).toBe(false);
    headless.step(10);
    expect((e.anim as Anim).scene!.frameIndex).toBe(2);
    e.visible = true;
    headless.step(2);
    expect((e.anim as Anim).scene!.frameIndex).toBe(3);
  });
});
