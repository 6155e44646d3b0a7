/*
 * Drives the pause panel, the results panel and the start goals through a real game run, frame by
 * frame, and checks what stands on the stage. A test starts a level, installs the panels on its
 * game, calls a game method or a button's handler, lets a number of frames pass and then reads
 * positions, alphas and parents. Sixty frames count as one second, so each wait has to outlast the
 * animation it covers. The tests share the one app object, whose store, navigation, config and
 * recorded sounds they read or replace.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import type { FakeSfx } from '../app/sfx';
import { Display } from '../framework/display';
import { installPanels } from './screens';
import { OPEN_GREY } from './results';
import { frames, startLevel } from './testing';

/**
 * Starts the level first and installs the panels on its game afterwards. Tests of the start goals
 * pass false, so that the release comes from their own call, once the panels are there to react to
 * it.
 */
async function withPanels(release = true) {
  const h = await startLevel({ release });
  const panels = installPanels(h.game);
  return { h, game: h.game, ...panels };
}

describe('pause panel', () => {
  it('holds the game while open, shows the goals over the level colour with the HUD above, and closes on resume', async () => {
    const { h, game, pause } = await withPanels();
    // Both values are taken before the pause; after 60 frames, a full second, they must be exactly
    // equal, so even one stray world step would show.
    const time = game.time;
    const x = game.player.body.x;
    game.pause();
    await frames(h, 60);
    expect([game.time, game.player.body.x]).toEqual([time, x]);
    expect(pause.isOpen).toBe(true);
    const stage = app.stage.children;
    // Bottom to top: the panel, the HUD's view, the objectives once they entered.
    expect(stage.indexOf(game.hud.view)).toBeGreaterThan(stage.indexOf(pause));
    // The constructor makes the objectives a child of the panel, yet here they must be found among
    // the stage's own children. That is what lets them stand above the HUD while the panel stays
    // below it.
    expect(stage.indexOf(pause.objectives)).toBeGreaterThan(stage.indexOf(game.hud.view));
    expect(pause.bg.alpha).toBe(1);
    // Two alphas are at work: the fill's own 0.5 keeps the game visible through the colour, while
    // the backdrop's alpha of 1 only says that its fade has ended. The first instruction is the
    // current fill because the panel clears the graphics on opening.
    const fill = (pause.bg as any).context.instructions[0].data.style;
    expect([fill.color, fill.alpha]).toEqual([Display.hex(game.level.data.color), 0.5]);
    const lines = pause.objectives.items;
    expect(lines.map((l: any) => [l.label, l.text.text.includes(String(l.mission.target))])).toEqual([
      ['coins', true], ['score', true], ['followers', true],
    ]);
    // Only the side counts, not the distance: the lines rest left, right, left of the centre.
    expect(lines.map((l: any) => Math.sign(l.x))).toEqual([-1, 1, -1]);
    // A second show changes nothing: still one resize subscription.
    const binding = pause.onResizeBinding;
    game.screens.showPause!();
    expect(pause.onResizeBinding).toBe(binding);
    // Calling the handler directly runs the button's action, here the game's resume, without a
    // pointer event.
    pause.btnResume.onPointerTap();
    expect(game.paused).toBe(false);
    await frames(h, 40);
    // The objectives need a check of their own: closing the panel takes only the panel off the
    // stage, so hiding them has to remove them separately.
    expect([pause.isOpen, pause.parent, pause.objectives.parent]).toEqual([false, null, null]);
    await frames(h, 10);
    expect(game.time).toBeGreaterThan(time);
  });

  it('paused again while its close still runs, it stays open with its goals and buttons', async () => {
    const { h, game, pause } = await withPanels();
    game.pause();
    await frames(h, 40);
    // Resume, then pause again some 0.2 s later, while the close is still under way.
    for (const gap of [12, 1, 8]) {
      game.resume();
      // The gaps are 0.2 s, one frame and about 0.13 s, so the new pause meets the close at
      // different stages, from barely begun to the backdrop's fade just ending.
      await frames(h, gap);
      // The panel counts as open until the goals have left, since the resize subscription is
      // dropped only then.
      expect(pause.isOpen).toBe(true);
      game.pause();
      // A full second gives the overtaken hide time to finish its wait; if it still closed the
      // panel then, the parents below would be null.
      await frames(h, 60);
      expect(game.paused).toBe(true);
      expect([pause.isOpen, pause.parent, pause.objectives.parent]).toEqual([true, app.stage, app.stage]);
      expect(pause.bg.alpha).toBe(1);
      expect(pause.btnResume.alpha).toBe(1);
      // The title may have been stopped partway out, so it has to be brought back to its resting
      // height.
      expect(pause.objectives.title.y).toBe(pause.objectives.titlePosY);
    }
    // And a resume that is left alone still closes it.
    game.resume();
    await frames(h, 60);
    expect([pause.isOpen, pause.parent, pause.objectives.parent]).toEqual([false, null, null]);
  });

  it('moves its buttons to the new corners on a resize while open, and follows no resize when closed', async () => {
    const { h, game, pause } = await withPanels();
    game.pause();
    await frames(h, 30);
    const p = app.config.uiPadding ?? 20;
    // The starting layout is 1280 by 720, so half of it is 640 by 360. With a padding of 20 the
    // resume button's centre lies at 530, 250.
    expect([pause.btnResume.x, pause.btnResume.y]).toEqual([640 - 90 - p, 360 - 90 - p]);
    // Setting the size and dispatching the signal by hand stands for a window resize. At width
    // 1600 and padding 20, resume moves to 690 and exit to -730.
    app.stage.scaledSize = { w: 1600, h: 800, s: 1 };
    app.stage.onResize.dispatch();
    expect([pause.btnResume.x, pause.btnExit.x]).toEqual([800 - 90 - p, -800 + 50 + p]);
    game.resume();
    await frames(h, 40);
    app.stage.scaledSize = { w: 1000, h: 600, s: 1 };
    app.stage.onResize.dispatch();
    // A panel still listening would have moved the button to 500 - 90 - p for the width of 1000;
    // the old value shows that closing detached it.
    expect(pause.btnResume.x).toBe(800 - 90 - p);
  });

  // The factor multiplies durations, so 2 means slower. The 0.2 s fade takes 12 frames at factor 1
  // and is over by frame 13; at factor 2 it takes 24 and is over only by the second check, at
  // frame 25.
  it.each([
    [1, true],
    [2, false],
  ])('with the interface speed factor %s the backdrop is in after 0.2 s: %s', async (factor, inAfterFifth) => {
    const { h, game, pause } = await withPanels();
    // Has to be set before the pause, because the panel works out its durations when it is shown.
    app.config.uiAnimSpeed = factor;
    try {
      game.pause();
      await frames(h, 13);
      expect(pause.bg.alpha === 1).toBe(inAfterFifth);
      await frames(h, 12);
      expect(pause.bg.alpha).toBe(1);
    } finally {
      // Put back even when an expectation throws, since the config belongs to the shared app.
      app.config.uiAnimSpeed = 1;
    }
  });

  it('replays the level from its replay button and closes', async () => {
    const { h, game, pause } = await withPanels();
    game.pause();
    await frames(h, 30);
    // The run number tells a fresh start from a mere resume, which would also leave the game
    // playing and unpaused.
    const run = game.run;
    pause.btnRestart.onPointerTap();
    await frames(h, 40);
    expect(game.run).toBeGreaterThan(run);
    expect([game.playing, game.paused, pause.isOpen]).toEqual([true, false, false]);
  });
});

describe('results panel', () => {
  /** Finishes the level with these stats and runs the results to their end. */
  async function results(stats: Record<string, number>, bests: Record<string, number> = {}) {
    const ctx = await withPanels();
    // Bests are stored under the level id followed by the mission's name, such as level01coins.
    for (const [name, best] of Object.entries(bests)) app.store.set('level01' + name, best);
    // Empties the recorded sounds, so that the stars counted below come from the results alone.
    (app.sfx as FakeSfx).calls.length = 0;
    ctx.game.finishLevel();
    // After the finish: the first level's outro trick would add to the score.
    Object.assign(ctx.game.stats.data, stats);
    ctx.game.showResults();
    // Three seconds cover the title and three tiles, each of which takes 0.3 s to grow and 0.3 s
    // of pause.
    await frames(ctx.h, 60 * 3);
    const tiles = ctx.results.tiles.map((t) => ({
      value: t.value.text,
      target: t.target.text,
      grey: t.icon.tint === OPEN_GREY && t.value.tint === OPEN_GREY,
    }));
    // The order is kept, so the sounds line up with the tiles from left to right; calls without an
    // id are passed over.
    const stars = (app.sfx as FakeSfx).calls.filter((c) => c.id?.startsWith('getstar')).map((c) => c.id);
    return { ...ctx, tiles, stars };
  }

  it('judges each mission: new record, met before, still open; stores only new records', async () => {
    // Coins have no best and pass their target of 120. Score beats its best of 50 but stays under
    // 2500. Followers stay under both their best of 9 and their target.
    const { tiles, stars, results: panel, game } = await results({ coins: 130, score: 100, followers: 2 }, { followers: 9, score: 50 });
    const followers = game.missions.list[2].target;
    // Guards the test's own data: with a target of 9 or less the stored best would already meet
    // the mission, and the grey tile expected below would be wrong.
    expect(followers).toBeGreaterThan(9);
    expect(tiles).toEqual([
      { value: '130', target: 'TARGET: 120', grey: false },
      { value: '100', target: 'TARGET: 2500', grey: true },
      { value: `2/${followers}`, target: `TARGET: ${followers}/${followers}`, grey: true },
    ]);
    // The sound follows completion, not the record: score sets a new best and still gets the
    // lesser star.
    expect(stars).toEqual(['getstar_03', 'getstar_01', 'getstar_01']);
    // Bests go up only: a new record is kept, a lower value leaves the best alone.
    expect([app.store.get('level01coins'), app.store.get('level01score'), app.store.get('level01followers')]).toEqual([130, 100, 9]);
    expect(panel.btnMessage.showing).toBe(true);
    expect([panel.btnPlay.showing, panel.btnExit.showing, panel.btnRestart.showing, panel.btnSound.showing]).toEqual([true, true, true, true]);
    // Three tiles 200 apart around the centre: 200 * k - 200 for k from 0 to 2.
    expect(panel.tiles.map((t) => t.x)).toEqual([-200, 0, 200]);
  });

  it('shows the stored best of a mission met in an earlier run, and no message when all are met', async () => {
    // Coins and followers fall short in this run but were met before, so their tiles show the
    // best. Score is met by a new record of 2600, so its tile shows the target.
    const { tiles, stars, results: panel, game } = await results({ coins: 3, score: 2600, followers: 0 }, { coins: 150, followers: 999 });
    const n = game.missions.list[2].target;
    expect(tiles.map((t) => [t.target, t.grey])).toEqual([
      ['BEST: 150', false],
      ['TARGET: 2500', false],
      [`BEST: 999/${n}`, false],
    ]);
    expect(stars).toEqual(['getstar_03', 'getstar_03', 'getstar_03']);
    // This run's 3 must not replace the stored 150.
    expect(app.store.get('level01coins')).toBe(150);
    expect(panel.btnMessage.showing).toBe(false);
  });

  it('spins the level\'s end title in, and 3 s after gives way to its rights picture, a button only once it is in', async () => {
    // Builds the run itself instead of using the helper, which returns only after three seconds,
    // when the entrance checked below is long over.
    const ctx = await withPanels();
    let opened = 0;
    app.nav.openInfo = () => void opened++;
    ctx.game.finishLevel();
    ctx.game.showResults();
    const title = ctx.results.title;
    await frames(ctx.h, 30);
    expect([title.title.text, title.info.text]).toEqual(['title_lvl1_end_en.png', 'lvl1_rights.png']);
    expect([title.scale.x, title.rotation, title.title.alpha]).toEqual([1, 0, 1]);
    // The picture has its text already but isn't in yet, so this tap must do nothing.
    title.button.onPointerTap();
    expect(opened).toBe(0);
    // Three seconds for the title to stay, and half a second more for the change to the picture.
    await frames(ctx.h, 60 * 3 + 30);
    expect(title.title.alpha).toBe(0);
    expect(title.button.alpha).toBe(1);
    title.button.onPointerTap();
    expect(opened).toBe(1);
  });

  it('plays again from the message and closes; the level select button goes through the navigation', async () => {
    const { h, game, results: panel } = await results({ coins: 0 });
    let toSelect = 0;
    // With the navigation replaced, the tap leaves this game in place, and the same panel can go
    // on to the message button.
    app.nav.fromGameToLevelSelect = () => void toSelect++;
    panel.btnPlay.onPointerTap();
    expect(toSelect).toBe(1);
    // Read after the level select tap, so that only the message button can account for a higher
    // number.
    const run = game.run;
    panel.btnMessage.onPointerTap();
    await frames(h, 40);
    expect(game.run).toBeGreaterThan(run);
    expect([game.playing, game.finished, panel.isOpen, panel.parent]).toEqual([true, false, false, null]);
    // The next finish shows the panel again with this run's values.
    game.stats.data.coins = 5;
    game.finishLevel();
    game.showResults();
    await frames(h, 60 * 3);
    expect(panel.isOpen).toBe(true);
    // Tiles are reused from one showing to the next, so the value must be written anew and not
    // remain at the first run's 0.
    expect(panel.tiles[0].value.text).toBe('5');
  });

  it('on the fifth level shows no title and no tiles, but home, replay and sound at once and the ending messages', async () => {
    const ctx = await withPanels();
    // Only the id and index are changed; the missions remain those of the first level, which makes
    // the absence of tiles below the panel's own choice.
    ctx.game.level.levelId = 'level05';
    ctx.game.level.levelIndex = 5;
    ctx.game.showResults();
    // Two frames are enough because the last level's branch waits for neither title nor tiles
    // before it shows its buttons.
    await frames(ctx.h, 2);
    const panel = ctx.results;
    expect([panel.btnExit.showing, panel.btnRestart.showing, panel.btnSound.showing]).toEqual([true, true, true]);
    expect([panel.btnPlay.showing, panel.btnShare.showing, panel.btnMessage.showing, panel.title.visible]).toEqual([false, false, false, false]);
    expect(panel.tiles.some((t) => t.visible)).toBe(false);
    expect(panel.info.showing).toBe(true);
    await frames(ctx.h, 60 * 8);
    expect([panel.info.btnLeft.showing, panel.info.btnRight.showing, panel.info.btnShare.showing]).toEqual([true, true, true]);
    // A best is saved when its tile is shown, so a level that shows no tiles stores nothing.
    expect(app.store.get('level05coins')).toBeUndefined();
    // The rights picture opens the rights page; what stands in their way, the obstacles page.
    const opened: unknown[] = [];
    // The rights button passes no page, which is recorded here as rights.
    app.nav.openInfo = (page?: string) => void opened.push(page ?? 'rights');
    panel.info.btnLeft.onPointerTap();
    panel.info.btnRight.onPointerTap();
    expect(opened).toEqual(['rights', 'obstacles']);
  });
});

describe('start goals', () => {
  /** The goals' state and the world's, in a few numbers. */
  const look = (game: any, goals: any) => ({
    holding: goals.showing,
    onStage: goals.objectives.parent === app.stage,
    still: game.timeScale === 0,
    controls: !!game.player.controlling,
    lines: goals.objectives.items.map((l: any) => (l.alpha === 1 ? Math.sign(l.x) : 0)),
  });

  it('at the release the world holds still while the title and the three missions come in and go; then play begins', async () => {
    const { h, game, goals } = await withPanels(false);
    game.releasePlayer();
    await frames(h, 2);
    const x = game.player.body.x;
    const time = game.time;
    // A line counts as 0 until it is fully opaque, so three zeros mean that the lines exist but
    // none has finished coming in.
    expect(look(game, goals)).toEqual({ holding: true, onStage: true, still: true, controls: false, lines: [0, 0, 0] });
    expect(goals.objectives.title.text).toBe('title_lvl1_start_en.png');
    // All three lines are in by 6 s, left, right, left; nothing moved meanwhile.
    await frames(h, 60 * 6);
    expect(look(game, goals)).toEqual({ holding: true, onStage: true, still: true, controls: false, lines: [-1, 1, -1] });
    // Neither the player nor the clock may have moved since just after the release, although six
    // seconds of frames have gone by.
    expect([game.player.body.x, game.time]).toEqual([x, time]);
    // A second release of the same run (a demonstration's stop) shows nothing more.
    game.releasePlayer();
    await frames(h, 60 * 3);
    expect(look(game, goals)).toEqual({ holding: false, onStage: false, still: false, controls: true, lines: [0, 0, 0] });
    await frames(h, 10);
    // The control flag alone would not prove that the world runs again; the player has to advance.
    expect(game.player.body.x).toBeGreaterThan(x);
  });

  it('lays the title and the lines out at the level\'s start, off the stage, and shows those same lines at the release', async () => {
    const { h, game, goals } = await withPanels(false);
    // The first start came before the panels were installed, so a new run is needed for them to
    // see a level's start.
    game.playAgain();
    await frames(h, 2);
    // A copy, so that the list being changed in place at the release could not change what it is
    // compared with.
    const items = [...goals.objectives.items];
    expect(items.map((l: any) => [l.label, l.alpha])).toEqual(game.missions.list.map((m: any) => [m.name, 0]));
    expect([goals.objectives.parent, goals.objectives.title.text]).toEqual([null, 'title_lvl1_start_en.png']);
    game.releasePlayer();
    await frames(h, 60 * 6);
    expect(goals.objectives.items).toEqual(items);
    expect(look(game, goals)).toMatchObject({ holding: true, onStage: true, lines: [-1, 1, -1] });
  });

  // Both cases hold the pictures back well beyond the goals' normal time; the second also removes
  // the goals by a pause, to show that the hold on the world does not depend on them being
  // visible.
  it.each([false, true])('stay until the pages of what the child meets soon after hold their pictures; taken away by a pause: %s', async (paused) => {
    const { h, game, goals } = await withPanels(false);
    let drawn!: () => void;
    // The promise's executor runs at once, so the resolver is set before anything can call it.
    const pictures = new Promise<void>((r) => (drawn = r));
    let done = false;
    void pictures.then(() => (done = true));
    const asked: string[] = [];
    const resources = app.resources as { beforeControl?: (levelId: string) => Promise<void> | null };
    const before = resources.beforeControl;
    // Answers with the pending promise until the pictures are drawn and with null from then on,
    // noting which level was asked for.
    resources.beforeControl = (levelId) => (asked.push(levelId), done ? null : pictures);
    try {
      game.releasePlayer();
      // Well past the goals' own time (about 8 s), the world still holds.
      await frames(h, 60 * 12);
      // The question may be put more than once while waiting, so only the distinct ids are
      // compared.
      expect([...new Set(asked)]).toEqual(['level01']);
      expect(look(game, goals)).toMatchObject({ holding: true, onStage: true, still: true, controls: false });
      if (paused) {
        // The pause panel takes the goals away, but the world stays held after the resume.
        game.pause();
        await frames(h, 2);
        game.resume();
        await frames(h, 60);
        expect(look(game, goals)).toMatchObject({ holding: false, still: true, controls: false });
      }
      drawn();
      // Two seconds leave room for the goals to go, where they are still up, and for control to
      // return.
      await frames(h, 60 * 2);
      expect(look(game, goals)).toMatchObject({ holding: false, still: false, controls: true });
    } finally {
      resources.beforeControl = before;
    }
  });

  it('a pause takes the goals away at once, and play goes on at the resume; the fifth level shows its title alone', async () => {
    const { h, game, goals } = await withPanels(false);
    game.releasePlayer();
    await frames(h, 60 * 2);
    game.pause();
    await frames(h, 2);
    // The world's time scale is already back to normal during the pause, which stops the game by a
    // separate flag; the goals must not leave their own hold behind.
    expect(look(game, goals)).toMatchObject({ holding: false, onStage: false, still: false, controls: true });
    game.resume();
    await frames(h, 60 * 5);
    expect(goals.objectives.parent).toBe(null);
    // A new run shows them again; the fifth level's title rests in the middle with no line.
    game.playAgain();
    await frames(h, 2);
    // Changed after the run has started, so the release has to go by the id it finds then and not
    // by the lines laid out for the first level.
    game.level.levelId = 'level05';
    game.releasePlayer();
    await frames(h, 60 * 2);
    // The three lines from the first level's layout are still in the list, but none of them comes
    // in.
    expect(look(game, goals)).toMatchObject({ holding: true, onStage: true, still: true, lines: [0, 0, 0] });
    expect([goals.objectives.title.y, goals.objectives.title.scale.x]).toEqual([0, 1]);
    // Without lines to bring in, the goals are gone within four seconds, where a level with
    // missions still holds at six.
    await frames(h, 60 * 2);
    expect(look(game, goals)).toMatchObject({ holding: false, onStage: false, still: false });
  });
});
