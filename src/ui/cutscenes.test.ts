/*
 * Plays levels tick by tick and checks when a scene is entered, when the child is released and
 * when the results come. Most cases call `watch` before the start, because a level without an
 * intro point releases inside the start dispatch itself, then step the scripted game and compare
 * tick counts, 60 to the second. One case swaps in a bare game with stubs and hand-resolved waits,
 * to separate the scene's own run check from the game's timers. Courses built by `markedLevel`
 * include or omit the intro and outro points, which sends the system down its scene path or its
 * plain one.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../game/headless';
import { activeEntry, createScriptedGame, floorEntry, type ScriptedGame } from '../game/script';
import { FloorType } from '../world/floor';
import { IntroutroSystem } from './cutscenes';

/** Counts the runner's releases and results. */
function watch(game: any) {
  // A `resultsAt` of -1 stands for results that never came; the table of levels below turns it
  // into null before comparing.
  const seen = { releases: 0, results: 0, resultsAt: -1 };
  game.onReleasePlayer.add({ onGameReleasePlayer: () => seen.releases++ });
  // Replaces the runner's method, so the results are counted and timed instead of shown. A second
  // call would overwrite the time as well as raise the count.
  game.screens.showResults = () => {
    seen.results++;
    seen.resultsAt = game.time;
  };
  return seen;
}

/** Steps until `done` or the limit; the frames stepped. */
async function until(sg: ScriptedGame, done: () => boolean, limit = 2000): Promise<number> {
  // When the condition never comes true the limit itself comes back, which is why level05 is
  // expected to give exactly 500.
  return sg.stepUntil(done, limit);
}

describe('the first level opens with its intro', () => {
  it('the camera waits at the intro point while the child skates in, and the controls come 3.1 s in', async () => {
    const sg = createScriptedGame({ seed: 3 });
    const seen = watch(sg.game);
    sg.start('level01');
    const { game, player } = sg;
    const I = game.world.getIntro()!;
    expect(I).toBeTruthy();
    // Within the start dispatch: the camera is on the point, the child still out of play.
    expect(game.cutscenes.sm.state?.id).toBe('level01Intro');
    expect([game.camera.x, game.camera.y, game.camera.z]).toEqual([I.x, I.y, 0.7]);
    expect(player.away).toBe(true);
    await sg.step(6);
    expect(player.away).toBe(false);
    // The checkpoint lies 2500 units before the intro point. Six ticks in, the body has come less
    // than 100 units past it, so the child really starts there and is not set down near the
    // camera.
    expect(player.checkpoint).toEqual({ x: I.x - 2500, y: -500 });
    expect(player.body.x).toBeLessThan(I.x - 2400);
    // 6 + 179 makes 185 ticks, one short of the 186 in 3.1 s. Checking here and again one step
    // later pins the release to a single tick.
    await sg.step(179);
    expect([player.controlling, seen.releases]).toEqual([false, 0]);
    const zoomTo = game.camera.zoomTween.endZ;
    // Running in on its own meanwhile, past the point.
    expect(player.body.x).toBeGreaterThan(I.x);
    await sg.step(1);
    expect([player.controlling, seen.releases]).toEqual([true, 1]);
    expect(game.cutscenes.sm.state).toBeNull();
    expect(game.camera.target).toBe(player.cameraPos);
    // The release leaves the zoom alone: the level's own area has eased it out of the close-up.
    expect(game.camera.zoomTween.endZ).toBe(zoomTo);
    expect(zoomTo).toBe(0.5);
  });

  it('a release by the level before the script ends stops the scene at once; the script still releases at its time', async () => {
    const sg = createScriptedGame({ seed: 3 });
    const seen = watch(sg.game);
    sg.start('level01');
    await sg.step(60);
    // `onGameReleasePlayer` idles the state machine, but the script runs on as a promise of its
    // own. After 60 + 125 = 185 ticks only this manual release has counted; tick 186 adds the
    // script's.
    sg.game.releasePlayer();
    expect(sg.game.cutscenes.sm.state).toBeNull();
    await sg.step(125);
    expect(seen.releases).toBe(1);
    await sg.step(1);
    expect(seen.releases).toBe(2);
  });
});

describe('a replay during a scene', () => {
  it('on the first level starts the intro afresh: nothing of the old intro reaches the new run', async () => {
    const sg = createScriptedGame({ seed: 3 });
    const seen = watch(sg.game);
    sg.start('level01');
    await sg.step(120);
    sg.playAgain();
    expect(sg.game.cutscenes.sm.state?.id).toBe('level01Intro');
    expect(sg.player.away).toBe(true);
    // The old release would have come 66 ticks from here.
    await sg.step(185);
    // These 185 steps pass the moment the old script would have released, so a count of 0 shows
    // that it stopped, and the next step is the new intro's own 186th tick.
    expect([seen.releases, sg.player.controlling]).toEqual([0, false]);
    await sg.step(1);
    expect(seen.releases).toBe(1);
  });

  it('leaving the third level while its intro hides the child does not take the child into the next level hidden', async () => {
    const sg = createScriptedGame({ seed: 5, level: markedLevel('level03') });
    sg.start('level03');
    await sg.step(60);
    expect(sg.player.view.visible).toBe(false);
    // No step is taken between the exit and the last check, so the child must be visible again by
    // the time `start` returns. `onGameStart` calls `abandon` on every scene, not just the current
    // one, before it picks the new intro.
    sg.game.exit();
    sg.start('level01');
    expect(sg.player.view.visible).toBe(true);
  });

  it('ends a script even when its waits resolve after the new run began', async () => {
    const h = createHeadlessGame({ bare: true });
    const game = h.game;
    const log: string[] = [];
    const pending: (() => void)[] = [];
    // Waits that outlive the run, so only the scene's own check can stop the old script.
    game.delay = () => new Promise<void>((resolve) => pending.push(resolve));
    // Both points must exist, or `sceneFor` gives null and the system releases at once without
    // running any script.
    game.world = { getIntro: () => ({ x: 5000, y: -400 }), getOutro: () => ({ x: 9000, y: -400 }) } as any;
    game.camera = { chase: () => {}, zoom: () => {} } as any;
    game.player = {
      body: { x: 0, y: 0 },
      jump: { performTrick: () => log.push('trick') },
      begin: () => log.push('begin'),
      goToCheckpoint: () => {},
      go() {},
      enableControls() {},
      disableControls() {},
    } as any;
    game.screens.showResults = () => log.push('results');
    game.onReleasePlayer.add({ onGameReleasePlayer: () => log.push('release') });
    game.cutscenes = game.addSystem(new IntroutroSystem({ game }));
    // Resolves the oldest wait first, then yields through `setImmediate` so that the script behind
    // it can run on and perhaps push its next wait. The loop ends once no script asks for another.
    const flush = async () => {
      while (pending.length) {
        pending.shift()!();
        await new Promise((resolve) => setImmediate(resolve));
      }
    };

    // Leaves three scripts hanging at their first waits: the first run's intro, its outro and the
    // second run's intro. The trick is logged straight away, since the outro performs it before it
    // waits; nothing else of the first run may follow, neither its begin and release nor its
    // results.
    game.start('level01');
    game.finishLevel();
    game.start('level01');
    await flush();
    // Only the second run's intro went on: one begin and one release.
    expect(log).toEqual(['trick', 'begin', 'release']);
  });
});

describe('the first level closes with its outro', () => {
  it('a trick, the camera closing in, and the results once, 4 s after the finish', async () => {
    const sg = createScriptedGame({ seed: 3 });
    const seen = watch(sg.game);
    sg.start('level01');
    await until(sg, () => sg.player.controlling);
    const { game, player } = sg;
    // Read before the finish, so that the later comparison shows points added during the outro.
    const score = game.stats.data.score;
    const finishedAt = game.time;
    game.finishLevel();
    expect(game.cutscenes.sm.state?.id).toBe('level01Outro');
    expect(player.controlling).toBe(false);
    expect(player.jump.jumping).toBe(true);
    expect(game.camera.target).toBe(player.body);
    // Runs 60 ticks past the expected 240, so that results shown twice would be caught by the
    // count.
    await sg.step(300);
    expect(seen.results).toBe(1);
    expect(seen.resultsAt - finishedAt).toBe(240);
    expect(game.stats.data.score).toBeGreaterThan(score);
    // The outro stays on until the next start.
    expect(game.cutscenes.sm.state?.id).toBe('level01Outro');
    sg.playAgain();
    expect(game.cutscenes.sm.state?.id).toBe('level01Intro');
  });

  it('stops the child pushing only within 600 units of the outro point', async () => {
    const sg = createScriptedGame({ seed: 3 });
    sg.start('level01');
    await until(sg, () => sg.player.controlling);
    const { game, player } = sg;
    const O = game.world.getOutro()!;
    // Kept because the outro sets the speed to 0. It is put back before each position, so neither
    // round depends on the one before.
    const base = player.speedBase;
    game.finishLevel();
    for (const [x, stopped] of [[O.x - 900, false], [O.x - 500, true]] as const) {
      player.speedBase = base;
      player.body.x = x;
      // Updates the scenes directly instead of stepping the game, so the body stays exactly where
      // it was placed: 900 units short of the point is outside the 600, 500 is inside.
      game.cutscenes.update(1);
      expect(player.speedBase === 0).toBe(stopped);
    }
  });
});

/** A flat level with its intro and outro points where the other levels' scenes need them. */
function markedLevel(id: string, marks = true) {
  // The finish stands at 20000, between the intro point at 4000 and the outro point at 22000.
  // Without `marks` neither point exists.
  const active = [activeEntry('checkpoint', 400, -420), activeEntry('finish', 20000, -400)];
  if (marks) active.push(activeEntry('marker', 4000, -300, { name: 'intro' }), activeEntry('marker', 22000, -300, { name: 'outro' }));
  return {
    id,
    chunks: [{ alias: 'flat', floor: [floorEntry(FloorType.NORMAL, 15000, 50, 34000, 100)], active }],
  };
}

describe('every level starts and ends by its scenes, whatever content exists', () => {
  // In seconds, level02 releases after 306 / 60 = 5.1 and level04 shows its results after 390 / 60
  // = 6.5. The nulls of level05 mean that neither comes within the 500 ticks allowed, though both
  // its scenes must still be entered.
  it.each([
    // level, ticks from the start to the release, from the finish to the results (null: never)
    ['level01', 186, 240],
    ['level02', 306, 270],
    ['level03', 270, 270],
    ['level04', 246, 390],
    ['level05', null, null],
  ] as const)('%s: released after %s ticks, results %s ticks after the finish', async (id, release, results) => {
    const sg = createScriptedGame({ seed: 5, level: markedLevel(id) });
    const seen = watch(sg.game);
    sg.start(id);
    const { game } = sg;
    expect(game.cutscenes.sm.state?.id).toBe(id + 'Intro');
    const released = await until(sg, () => seen.releases > 0, 500);
    expect(released).toBe(release ?? 500);
    const finishedAt = game.time;
    game.finishLevel();
    expect(game.cutscenes.sm.state?.id).toBe(id + 'Outro');
    expect(game.player.controlling).toBe(false);
    await until(sg, () => seen.results > 0, 500);
    expect(seen.resultsAt === -1 ? null : seen.resultsAt - finishedAt).toBe(results);
    // Another second of play, to show that the results don't come again, or at all for level05.
    await sg.step(60);
    expect(seen.results).toBe(results === null ? 0 : 1);
  });

  it('the fourth level holds the child just past the intro point until the release', async () => {
    const sg = createScriptedGame({ seed: 5, level: markedLevel('level04') });
    sg.start('level04');
    const I = sg.game.world.getIntro()!;
    // Six ticks short of this level's release at 246. The point is at 4000, so the child must be
    // idling between 4000 and 4200.
    await sg.step(240);
    expect(sg.player.isIdle()).toBe(true);
    expect(sg.player.body.x).toBeGreaterThan(I.x);
    expect(sg.player.body.x).toBeLessThan(I.x + 200);
    await sg.step(6);
    expect(sg.player.isIdle()).toBe(false);
  });

  it.each(['level01', 'level03', 'testlevel'])('%s without an intro or outro point: released in the start dispatch at (0, -500), results 1 s after the finish', async (id) => {
    const sg = createScriptedGame({ seed: 5, level: markedLevel(id, false) });
    const seen = watch(sg.game);
    const { game, player } = sg;
    game.start(id);
    // Checked before any step: the release has to happen inside `start` itself.
    expect(seen.releases).toBe(1);
    expect([player.away, player.controlling, player.body.x, player.body.y]).toEqual([false, true, 0, -500]);
    expect(game.cutscenes.sm.state).toBeNull();
    game.finishLevel();
    expect(player.speedBase).toBe(0);
    // The plain path waits one second, so 59 ticks must show nothing and the 60th brings the
    // results.
    for (let i = 0; i < 59; i++) await sg.step();
    expect(seen.results).toBe(0);
    await sg.step(1);
    expect(seen.results).toBe(1);
    await sg.step(60);
    expect(seen.results).toBe(1);
  });

  // Both points exist here, but no scene is registered under `testlevelIntro` or `testlevelOutro`,
  // so `sceneFor` still gives null and the plain path is taken.
  it('a level without scenes of its own that has both points plays as one without them', async () => {
    const sg = createScriptedGame({ seed: 5, level: markedLevel('testlevel') });
    const seen = watch(sg.game);
    sg.game.start('testlevel');
    expect([seen.releases, sg.player.body.x]).toEqual([1, 0]);
    sg.game.finishLevel();
    await sg.step(60);
    expect(seen.results).toBe(1);
  });
});
