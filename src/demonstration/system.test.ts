/*
 * Plays the demonstration level in a headless game, frame by frame, with fakes in place of the
 * microphone and the sounds, and checks what the system does at its stops. `fifthLevel` builds a
 * started game; `frames` steps it while promises settle, and `until` steps it until a condition
 * holds, so most checks follow a wait on `doingSpeech`. Wait limits count 60 frames to a second.
 * The table of ended sequences shares `r0`, which must be set before its row callbacks run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app/context';
import type { FakeSfx } from '../app/sfx';
import { Resources } from '../app/resources';
import { registerAtlas, type TextureAtlas } from '../atlas';
import { createHeadlessGame, loadAssetFiles, type HeadlessOptions } from '../game/headless';
import { Demonstrator, DemonstratorState, LEADER_RECORD, LEADERS_PAGE, Leader as LeaderEntity, type Leader } from './demonstrators';
import { Mic } from './mic';
import { DemonstrationSystem, MIC_OPEN_TIMEOUT, rightsByStop } from './system';
import { FakeNativeInput, fakePlatform, type FakePlatform, type FakePlatformOptions } from './testing';

interface Run {
  h: ReturnType<typeof createHeadlessGame>;
  demo: DemonstrationSystem;
  platform: FakePlatform;
  results: () => number;
  sfx: FakeSfx;
}

/** The fifth level with a microphone of the given platform; nothing stepped yet. */
function fifthLevel(mic: FakePlatformOptions = {}, options: HeadlessOptions = {}): Run {
  // The options are spread last, so a test may override the fixed seed, which otherwise keeps the
  // random follow distances repeatable.
  const h = createHeadlessGame({ seed: 5, ...options });
  const demo = h.game.demonstration as DemonstrationSystem;
  const platform = fakePlatform(mic);
  // The microphone must be swapped before the start below, because `activate` reads `demo.mic`
  // shortly after the level begins.
  demo.mic = new Mic(platform);
  demo.mic.debug = false;
  let shown = 0;
  h.game.screens.showResults = () => shown++;
  h.game.start('level05');
  return { h, demo, platform, results: () => shown, sfx: app.sfx as unknown as FakeSfx };
}

/** Lets promise callbacks run between frames, as the browser does. */
async function frames(h: Run['h'], n: number, each?: () => void): Promise<void> {
  // `each` runs before the step, so input it raises counts in that same frame. The sequences are
  // chains of awaits; without the turns given up after the step, a delay that ended in one frame
  // could not carry its sequence on before the next.
  for (let i = 0; i < n; i++) {
    each?.();
    h.step(1);
    await Promise.resolve();
    await Promise.resolve();
  }
}

async function until(h: Run['h'], done: () => boolean, limit: number, each?: () => void): Promise<number> {
  // The condition is tested before a frame is stepped, so one that already holds returns 0. After
  // the last allowed frame it is not tested again: with a limit of 60, a condition first met by
  // frame 60 still throws.
  for (let i = 0; i < limit; i++) {
    if (done()) return i;
    await frames(h, 1, each);
  }
  throw new Error('not reached in ' + limit + ' frames');
}

/**
 * Set by the table test before it calls a row, since the row callbacks get the system but not the
 * run.
 */
let r0: Run;

/** The first stop's leader, made from its record wherever the camera is. */
function firstLeader(): Leader {
  const leader = new LeaderEntity();
  leader.setup2(r0.h.game.world.data.named.get('leader1')!);
  return leader;
}

/**
 * The prefix leaves out `lvl5_cheering`, so cheers do not count as chants.
 */
const chantsOf = (r: Run) => r.sfx.played().filter((id) => id.startsWith('lvl5_right_to_'));

afterEach(() => vi.restoreAllMocks());

describe('DemonstrationSystem on the fifth level', () => {
  it('speaking at each stop runs the five stops in order to the results', async () => {
    const r = fifthLevel();
    const { h, demo, platform } = r;
    // The start waits 0.1 s and the activation another 0.1 s before the microphone opens, about 12
    // frames in all; 30 leaves room.
    await frames(h, 30);
    expect(demo.active).toBe(true);
    expect(demo.mic.available).toBe(true);
    expect(h.game.player.controlling).toBe(false);
    expect(h.game.player.anim.alpha).toBe(0);
    expect(demo.list).toHaveLength(16);
    const speechTicks: number[] = [];
    for (let n = 1; n <= 5; n++) {
      await until(h, () => demo.doingSpeech, 60 * 60);
      expect(demo.stopNum).toBe(n);
      expect(demo.panel.showing).toBe(true);
      platform.detector!.say();
      // The voice gives 1 a tick and the slow fill 0.05. The meter must go over 60, not just reach
      // it: 57 ticks make 59.85, the 58th makes 60.9.
      speechTicks.push(await until(h, () => !demo.doingSpeech, 600));
      platform.detector!.quiet();
      // The fifth stop finishes the level instead of releasing the child, so waiting for movement
      // there would run out of frames.
      if (n < 5) await until(h, () => !h.game.player.isIdle(), 60 * 20);
    }
    // From the end of the speech to the results takes 0.2 + 1.75 + 2.5 = 4.45 s, well within these
    // 10 s.
    await until(h, () => r.results() > 0, 60 * 10);
    expect(h.game.finished).toBe(true);
    expect(chantsOf(r)).toEqual([1, 2, 3, 4, 5].map((n) => `lvl5_right_to_${rightsByStop[n]}_en`));
    // Speech credits 1.05 a tick against the 60 needed.
    for (const t of speechTicks) expect(t).toBeLessThanOrEqual(59);
    expect(r.sfx.played().filter((id) => id === 'lvl5_cheering')).toHaveLength(5);
    expect(demo.active).toBe(false);
    // Both the deactivation and `finish` close the microphone, yet the track must be stopped once.
    expect(platform.streams[0].stopped).toBe(1);
    expect(app.store.get('unlocked')).toBeGreaterThanOrEqual(6);
  }, 60_000);

  it('without a microphone the tap button fills the meter when held, and it fills by itself', async () => {
    // The request is rejected; `activate` swallows the error and the level carries on.
    const r = fifthLevel({ media: 'refuse' });
    const { h, demo } = r;
    await until(h, () => demo.doingSpeech, 60 * 60);
    expect(demo.mic.available).toBe(false);
    // The tap button is the one offered; the phrase asks to tap.
    expect(demo.panel.button.pivot.y).toBe(0);
    expect(demo.panel.buttonCantTalk.pivot.y).toBeGreaterThan(1000);
    expect(demo.panel.phrase.content.opts.params).toMatchObject({ subject: 'play', type: 'cta' });
    expect(r.sfx.played()).not.toContain('lvl5_right_to_play_en');
    await frames(h, 25);
    const button = demo.panel.button;
    button.onPointerDown();
    // Pressing gives 2 a tick in place of the slow 0.05. The 25 frames before already brought
    // about 1.25, so 29 held ticks make 59.25 and the 30th makes 61.25, over the 60 needed.
    const held = await until(h, () => !demo.doingSpeech, 600);
    button.onPointerUp();
    // Holding credits 2 a tick (plus the slow fill): 30 ticks at most.
    expect(held).toBeLessThanOrEqual(30);
    // The next stop with no input at all: about 20 s of slow fill.
    await until(h, () => demo.doingSpeech && demo.stopNum === 2, 60 * 60);
    // 60 / 0.05 is 1200 ticks, or 20 s; the bounds allow a second either way.
    const alone = await until(h, () => !demo.doingSpeech, 60 * 30);
    expect(alone).toBeGreaterThan(60 * 19);
    expect(alone).toBeLessThan(60 * 21);
    await until(h, () => chantsOf(r).length === 2, 60 * 10);
    expect(chantsOf(r)).toEqual(['lvl5_right_to_play_en', 'lvl5_right_to_learn_en']);
  }, 60_000);

  it('a pause at a stop hides the panel and a resume brings it back with its button reachable', async () => {
    const { h, demo } = fifthLevel({ media: null });
    await until(h, () => demo.doingSpeech, 60 * 60);
    await frames(h, 40);
    // The pause handler hides the panel and notes that it was open; without that note the resume
    // would not show it again.
    h.game.pause();
    expect(demo.panel.showing).toBe(false);
    expect(demo.panelWasOpened).toBe(true);
    // A quick resume, while the hide still runs.
    h.step(6);
    h.game.resume();
    await frames(h, 60);
    // The hide cut short by the resume must not take the panel off the stage when its time comes.
    expect(demo.panel.parent).toBe(app.stage);
    expect(demo.panel.showing).toBe(true);
    expect(demo.panel.button.showing).toBe(true);
    expect(demo.panel.button.alpha).toBe(1);
    // Still the speech of the first stop, and the held button still counts.
    expect(demo.stopNum).toBe(1);
    demo.panel.button.onPointerDown();
    expect(demo.panel.pressing).toBe(true);
    // At 2 a tick even an empty meter is over 60 by the 31st tick, so 60 frames are enough if the
    // press counts.
    await until(h, () => !demo.doingSpeech, 60);
  }, 30_000);

  it('leaving during a leader\'s speech ends it: no chant, no cheer, no release, nothing left', async () => {
    const r = fifthLevel();
    const { h, demo, platform } = r;
    await until(h, () => demo.doingSpeech, 60 * 60);
    platform.detector!.say();
    await until(h, () => !demo.doingSpeech, 600);
    const leader = demo.leader as Leader;
    // A visible leader means `leaderSpeech` is inside its 1.75 s wait before the chant, so the
    // exit below lands in the middle of a sequence.
    await until(h, () => leader.anim.alpha === 1, 60);
    const playedBefore = r.sfx.played().length;
    h.game.exit();
    expect(demo.active).toBe(false);
    expect(demo.list).toHaveLength(0);
    expect(platform.streams[0].stopped).toBe(1);
    // Longer than what was left of the sequence, 1.75 + 2.5 + 1.5 + 0.3 = 6.05 s, so a step that
    // survived the exit would show.
    await frames(h, 60 * 8);
    expect(r.sfx.played().slice(playedBefore).filter((id) => id.startsWith('lvl5_'))).toEqual([]);
    expect(h.game.weather.confetti.playing).toBe(false);
    // Played again: a fresh run opens the microphone anew and starts at the first stop.
    h.game.start('level05');
    await frames(h, 30);
    expect(demo.active).toBe(true);
    expect(platform.streams).toHaveLength(2);
    expect(demo.stopNum).toBe(0);
    // Still 16 and not 32: the earlier crowd was removed before the level made a new one.
    expect(demo.list).toHaveLength(16);
  }, 30_000);

  it('leaders whose pictures load behind play: the first stop holds after the speech until they are in, then goes on', async () => {
    const files = loadAssetFiles();
    const coming = [LEADER_RECORD, LEADERS_PAGE];
    // Withholds just the leader's record and page, so the rest of the level loads as usual.
    const r = fifthLevel({}, { only: (key) => !coming.includes(key) });
    const { h, demo, platform } = r;
    await until(h, () => demo.doingSpeech, 60 * 60);
    const leader = demo.leader as Leader;
    expect(leader.ready).toBe(false);
    platform.detector!.say();
    await until(h, () => !demo.doingSpeech, 600);
    platform.detector!.quiet();
    // With its pictures in, the leader would have chanted 1.95 s after the speech, so silence
    // after 5 s shows that the stop is holding.
    await frames(h, 60 * 5);
    // The sequence awaits one promise and does not poll, so a long wait counts once.
    expect(demo.leaderWaits).toBe(1);
    expect(leader.anim.alpha).toBe(0);
    expect(chantsOf(r)).toEqual([]);
    // In as a load behind play brings them: the record, then the page with its frames.
    const resources = app.resources as Resources;
    resources.set(LEADER_RECORD, files.get(LEADER_RECORD));
    await frames(h, 2);
    expect(leader.ready).toBe(false);
    const page = files.get(LEADERS_PAGE) as TextureAtlas;
    // The frames are registered before the page is set, so they exist by the time the page can be
    // found.
    registerAtlas(page);
    resources.set(LEADERS_PAGE, page);
    await until(h, () => leader.anim.alpha === 1, 10);
    expect(leader.ready).toBe(true);
    expect(leader.anim.current).toBe('enter');
    await until(h, () => chantsOf(r).length > 0, 60 * 3);
    expect(chantsOf(r)).toEqual([`lvl5_right_to_${rightsByStop[1]}_en`]);
    // The next leaders, laid out before their pictures came, have their looks too.
    const second = h.game.world.entitiesByName.get('leader2') as Leader | undefined;
    if (second) expect(second.anim.has('talking')).toBe(true);
  }, 60_000);

  it('a replay in the middle of a stop runs nothing of the old stop into the new run', async () => {
    const r = fifthLevel({ media: null });
    const { h, demo } = r;
    await until(h, () => demo.doingSpeech, 60 * 60);
    // Pressable once it has popped in.
    await frames(h, 25);
    demo.panel.button.onPointerDown();
    await until(h, () => !demo.doingSpeech, 600);
    demo.panel.button.onPointerUp();
    // One second is past the 0.2 s after the speech but short of the chant at 1.95 s, so the
    // replay interrupts `leaderSpeech` while it waits.
    await frames(h, 60);
    h.game.playAgain();
    await frames(h, 60 * 6);
    expect(chantsOf(r)).toEqual([]);
    expect(demo.stopNum).toBe(0);
    expect(h.game.player.isIdle()).toBe(false);
  }, 30_000);

  it('with speakStep 3 the child starts 2500 before the third stop and the crowd stands until it moves on', async () => {
    const { h, demo } = fifthLevel({}, { config: { speakStep: 3 } });
    const stop = h.game.world.data.named.get('stop3')!;
    await frames(h, 1);
    // After a single frame the child has hardly left the checkpoint, hence the small tolerance.
    expect(Math.abs(h.game.player.body.x - (stop.x - 2500))).toBeLessThan(20);
    await frames(h, 20);
    const states = () => demo.list.map((d) => d.behaviour.state);
    // Made, and standing: none is set following.
    const standing = () => states().every((s) => s === DemonstratorState.IDLE || s === DemonstratorState.NONE);
    expect(demo.list.length).toBeGreaterThan(0);
    expect(standing()).toBe(true);
    await until(h, () => demo.doingSpeech, 60 * 20);
    expect(demo.stopNum).toBe(3);
    expect(standing()).toBe(true);
    await frames(h, 25);
    demo.panel.buttonCantTalk.onPointerDown();
    // No voice is raised here and the slow fill alone needs about 1200 ticks, so ending within 600
    // shows that this button's press counts.
    await until(h, () => !demo.doingSpeech, 600);
    // Set following: those the child has passed by their distance walk at once.
    await until(h, () => states().some((s) => s === DemonstratorState.PREPARING || s === DemonstratorState.WALKING), 60 * 10);
  }, 30_000);

  it('a permission request never answered lets the level go on without a microphone', async () => {
    const native = new FakeNativeInput();
    native.answer = 'never';
    const { h, demo } = fifthLevel({ native, media: null });
    await frames(h, 20);
    expect(h.game.paused).toBe(true);
    // The limit runs on interface time, which goes on while the game is paused: 8 x 60 frames,
    // plus 10 to spare.
    await frames(h, 60 * MIC_OPEN_TIMEOUT + 10);
    expect(h.game.paused).toBe(false);
    expect(demo.mic.available).toBe(false);
    await until(h, () => demo.doingSpeech, 60 * 60);
    expect(demo.panel.button.pivot.y).toBe(0);
  }, 30_000);

  it('the opening resumes only the pause it made', async () => {
    // Granted at once: nothing paused, so a pause of the player's own stays.
    const native = new FakeNativeInput();
    native.granted = true;
    let grant!: (s: MediaStream) => void;
    const r = fifthLevel({ native: null });
    // Replaced after the start but still in time, as the opening comes two 0.1 s waits later. The
    // promise stays pending until `grant` is called, leaving room for the player's pause.
    r.platform.mediaDevices = { getUserMedia: () => new Promise((ok) => (grant = ok)) };
    await frames(r.h, 20);
    r.h.game.pause();
    grant({ getTracks: () => [] } as unknown as MediaStream);
    await frames(r.h, 10);
    expect(r.h.game.paused).toBe(true);
    // The native way's own pause is taken back.
    const asked = new FakeNativeInput();
    const s = fifthLevel({ native: asked, media: null });
    await frames(s.h, 20);
    // Permission is not held yet, so it is asked for, and just once.
    expect(asked.requests).toBe(1);
    await frames(s.h, 4);
    expect(s.h.game.paused).toBe(false);
    expect(s.demo.mic.available).toBe(true);
  }, 30_000);

  it.each([
    ['the speech break halts nobody and starts no speech', (d: DemonstrationSystem) => {
      // Without a leader under this name `speechBreak` returns at once, and the case would pass
      // without reaching its wait.
      r0.h.game.world.entitiesByName.set('leader1', firstLeader());
      void d.speechBreak(1);
    }, (r: Run) => !r.h.game.player.isIdle() && !r.demo.doingSpeech],
    ['the end of the speech brings no leader in', (d: DemonstrationSystem) => {
      d.leader = firstLeader();
      // `finishUserSpeech` does nothing unless a speech is running, so the flag is set by hand.
      d.doingSpeech = true;
      void d.finishUserSpeech();
    }, (r: Run) => (r.demo.leader as Leader).anim.alpha === 0],
    ['the leader\'s speech chants nothing', (d: DemonstrationSystem) => {
      d.stopNum = 1;
      d.leader = firstLeader();
      void d.leaderSpeech();
    }, (r: Run) => chantsOf(r).length === 0],
    ['the move on releases nobody', (d: DemonstrationSystem) => {
      // Idle first, so that a release would show as the child moving.
      r0.h.game.player.idle();
      void d.moveOn();
    }, (r: Run) => r.h.game.player.isIdle()],
  ])('a sequence whose run has ended stops at its next wait: %s', async (_name, begin, untouched) => {
    const r = (r0 = fifthLevel());
    // Lets the level's own start and activation finish, leaving the sequence begun next as the one
    // under test.
    await frames(r.h, 30);
    begin(r.demo);
    // A new run that, unlike a start or an exit, leaves the waits pending.
    r.h.game.run++;
    await frames(r.h, 60 * 8);
    expect(untouched(r)).toBe(true);
  });

  it('the crowd is drawn lower in front at every tick of its march, its depths set only when that order changes', async () => {
    const { h, demo } = fifthLevel();
    const view = demo.view;
    // The same formula as in `orderCrowd`: a figure at y 500 and 100 wide has depth 470, so of two
    // at one height the wider stands behind.
    const depth = (c: (typeof view.children)[number]) => c.y - 0.3 * c.width;
    let reordered = 0;
    let checked = 0;
    // Bound before the spy replaces it; calling `demo.update` from inside the mock would recurse
    // without end.
    const update = demo.update.bind(demo);
    vi.spyOn(demo, 'update').mockImplementation((dt: number) => {
      const before = view.children.map((c) => c.zIndex);
      update(dt);
      if (!demo.active) return;
      // What the renderer does before it draws.
      view.sortChildren();
      // If no depth was set, the sort leaves the children in place and the index still pairs each
      // with its old depth. A difference therefore means `orderCrowd` wrote new ones.
      if (view.children.some((c, i) => c.zIndex !== before[i])) reordered++;
      checked++;
      for (let i = 1; i < view.children.length; i++) expect(depth(view.children[i])).toBeGreaterThanOrEqual(depth(view.children[i - 1]));
    });
    await until(h, () => demo.doingSpeech, 60 * 60);
    expect(demo.list.filter((d) => d.behaviour.state !== DemonstratorState.IDLE).length).toBeGreaterThan(8);
    expect(checked).toBeGreaterThan(300);
    expect(reordered).toBeLessThan(checked / 4);
  });

  it('a second activate while active opens nothing more', async () => {
    const { h, demo, platform } = fifthLevel();
    await frames(h, 30);
    // `active` is set before the first wait of `activate`, so a second call returns before it
    // reaches the microphone.
    await demo.activate();
    await frames(h, 30);
    expect(platform.streams).toHaveLength(1);
  });
});

describe('DemonstrationSystem elsewhere', () => {
  it('on the first level it leaves no view in the world and opens no microphone', async () => {
    const h = createHeadlessGame({ seed: 2 });
    const demo = h.game.demonstration as DemonstrationSystem;
    const platform = fakePlatform();
    demo.mic = new Mic(platform);
    // The fifth level is played first so that the view is in the world and there is something for
    // the first level to remove.
    h.game.start('level05');
    await frames(h, 20);
    expect(demo.view.parent).not.toBeNull();
    h.game.exit();
    h.game.start('level01');
    await frames(h, 60);
    expect(demo.view.parent).toBeNull();
    expect(demo.active).toBe(false);
    // The one stream is from the fifth level; the first level added none.
    expect(platform.streams).toHaveLength(1);
  });

  it('removing all demonstrators removes every one, however many', () => {
    const h = createHeadlessGame({ seed: 2 });
    const demo = h.game.demonstration as DemonstrationSystem;
    // Demonstrators are listed only when the level index is 5. Setting it by hand avoids starting
    // the level, whose own crowd would join the count.
    h.game.level.levelIndex = 5;
    for (let i = 0; i < 40; i++) h.game.addEntity(new Demonstrator());
    // The index is the list's length after the entity is added, so numbering starts at 1.
    expect(demo.list.map((d) => d.index)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // Each removal also takes the entity out of the list, so walking the list itself would skip
    // every second one and leave 20 of the 40.
    demo.removeAllDemonstrators();
    expect(demo.list).toEqual([]);
    expect(h.game.entities.some((e: unknown) => e instanceof Demonstrator)).toBe(false);
  });
});
