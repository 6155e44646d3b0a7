/*
 * Runs the heads-up display inside a started game and reads its state back after a number of
 * frames. Most cases get a game from `startLevel`, drive it through release, pause, finish, exit
 * or a direct handler call, then let `frames` advance the slides and eases before comparing. The
 * waiting matters because the display changes `showing` at once, while positions, alphas and
 * removal from the stage follow over later ticks. The progress bar's clamping and cutting need no
 * game and are checked on a bar built alone.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { frames, settle, startLevel } from './testing';
import { GIVE_WAY_ALPHA, LevelProgress } from './hud';
import { FloorType } from '../world/floor';

describe('heads-up display', () => {
  it('comes in at the release with its panel, bar and buttons, and leaves at the exit and again at the next start', async () => {
    const h = await startLevel();
    const hud = h.game.hud;
    // An intro keeps it away until its end; a level without one releases within the start.
    expect(hud.showing).toBe(hud.released);
    h.game.releasePlayer();
    // The parts arrive in turn: the stats slide in first, and only then do the buttons and the bar
    // start. The wait has to cover both slides.
    await frames(h, 60);
    expect(hud.view.parent).toBe(app.stage);
    expect([hud.hudStats.showing, hud.progress.showing, hud.btnPause.showing, hud.btnSound.showing]).toEqual([true, true, true, true]);
    expect(hud.hudStats.img.x).toBeCloseTo(0);
    expect(hud.progress.container.y).toBeCloseTo(0);
    h.game.exit();
    await frames(h, 40);
    // `showing` drops at the call, but the view leaves the stage only once the bar's slide out has
    // ended, hence the frames before this check.
    expect([hud.showing, hud.view.parent, hud.btnPause.showing]).toEqual([false, null, false]);
    h.game.start('level01');
    expect(hud.showing).toBe(hud.released);
    expect(hud.progress.ratio).toBe(0);
  });

  it('grows see-through where the child or a follower passes behind the stats panel or the bar, and solid again after', async () => {
    const h = await startLevel({ release: true });
    const { hud, player } = h.game;
    const alphas = () => [hud.hudStats.img.alpha, hud.progress.container.alpha];
    expect(alphas()).toEqual([1, 1]);
    // Bound to the view so that it still measures the player when it is put back as a plain
    // property below.
    const real = player.view.getBounds.bind(player.view);
    // The child drawn where the stats panel stands, then where the bar stands.
    for (const [part, k] of [[hud.hudStats.img, 0], [hud.progress.container, 1]] as const) {
      // The stub fills the caller's own `out` box, as the real method does, because the display
      // hands the same bounds object back in at every look.
      player.view.getBounds = (_skip, out) => part.getBounds(false, out);
      await frames(h, 20);
      // Each tick covers a quarter of the distance left, so the alpha runs 1, 0.825, 0.694 and on
      // towards 0.3. The goal itself is chosen one tick in five.
      expect(alphas()[k]).toBeCloseTo(GIVE_WAY_ALPHA, 2);
      // `1 - k` is the other part: each is judged against its own box, so covering one must leave
      // the other solid.
      expect(alphas()[1 - k]).toBeCloseTo(1, 2);
      player.view.getBounds = real;
      await frames(h, 20);
      expect(alphas()).toEqual([expect.closeTo(1, 2), expect.closeTo(1, 2)]);
    }
  });

  it('grows see-through over a hazard behind the bar: a pit\'s deadly floor or an obstacle, not a smashed one', async () => {
    const h = await startLevel({ release: true });
    const { hud, world } = h.game;
    const bar = () => hud.progress.container;
    await frames(h, 5);
    const box = bar().getBounds();
    // The display turns a world rectangle into a screen box through the world view. Taking the
    // bar's corners the opposite way gives a rectangle that lands on the bar again.
    const a = world.view.toLocal({ x: box.x, y: box.y });
    const b = world.view.toLocal({ x: box.x + box.width, y: box.y + box.height });
    const rect = { left: a.x, top: a.y, right: b.x, bottom: b.y };
    // A live floor of the pit's deadly type, the bar's box its own.
    const pit = { data: { ...rect, type: FloorType.DEADLY }, getComponent: () => null } as any;
    // Kept outside the entity so the loop can flip it while the entity stays in the world; the
    // flag is read anew at every look.
    const obstacle = { smashed: false };
    // Without `data` this entity cannot match the deadly floor type, so it is judged by its
    // obstacle component. `visible` must be true, since hidden views are skipped.
    const thing = { view: { visible: true, getBounds: (_skip: boolean, out: any) => bar().getBounds(false, out) }, getComponent: (name: string) => (name === 'obstacle' ? obstacle : null) } as any;
    const hazards: [string, () => void, () => void][] = [
      ['pit', () => world.entities.add(pit), () => world.entities.delete(pit)],
      ['obstacle', () => world.entities.add(thing), () => world.entities.delete(thing)],
    ];
    for (const [name, put, take] of hazards) {
      put();
      await frames(h, 20);
      // The second argument names the hazard in a failure message, as both go through the same
      // lines.
      expect(bar().alpha, name).toBeCloseTo(GIVE_WAY_ALPHA, 2);
      if (name === 'obstacle') {
        obstacle.smashed = true;
        await frames(h, 20);
        expect(bar().alpha, 'smashed').toBeCloseTo(1, 2);
      }
      take();
      await frames(h, 20);
      expect(bar().alpha, name).toBeCloseTo(1, 2);
    }
  });

  it('shows the statistics, refreshed one tick in five', async () => {
    const h = await startLevel({ release: true });
    const hud = h.game.hud;
    const data = h.game.stats.data;
    Object.assign(data, { coins: 7, score: 1234, followers: 3, people: 9 });
    let ticks = 0;
    // The limit of ten ends the loop if the counter never changes, so a broken refresh fails the
    // next check and does not hang.
    while (hud.hudStats.coins.text !== '007' && ticks < 10) {
      await frames(h, 1);
      ticks++;
    }
    expect(ticks).toBeLessThanOrEqual(5);
    // The padding follows the length of each label's first text: 7 becomes 007 over '000', and
    // 1234 becomes 01234 over '00000'. The followers' line is plain text without padding.
    expect([hud.hudStats.coins.text, hud.hudStats.score.text, hud.hudStats.followers.text]).toEqual(['007', '01234', '3/9']);
    // Each start counts the level's children that can join.
    const world = h.game.world;
    world.data.active.all.push(...([{ type: 'follower' }, { type: 'follower' }] as any[]));
    // The expected number is asked of the world, as the level may hold followers besides the two
    // added here.
    const n = world.countActive('follower');
    h.game.hud.onGameStart();
    expect(data.people).toBe(n);
    // The start handler hides the display, and hidden stats ignore a refresh. It has to be shown
    // again before the new count can reach the label.
    h.game.hud.onGameReleasePlayer();
    await frames(h, 30);
    expect(hud.hudStats.followers.text).toBe(`3/${n}`);
    // Past the padding the counters keep every digit.
    data.score = 123456;
    await frames(h, 5);
    expect(hud.hudStats.score.text).toBe('123456');
  });

  it('keeps only its buttons while paused, brings the rest back on resume, and leaves at the finish with a full bar', async () => {
    const h = await startLevel({ release: true });
    const hud = h.game.hud;
    hud.btnPause.onPointerTap();
    expect(h.game.paused).toBe(true);
    await frames(h, 40);
    // `visible` turns false only when a slide out has finished, whereas `showing` changes at its
    // start. Pausing hides the stats and the bar singly, so the view with its buttons stays on the
    // stage.
    expect([hud.hudStats.visible, hud.progress.visible, hud.btnPause.showing, hud.btnSound.showing]).toEqual([false, false, true, true]);
    expect(hud.view.parent).toBe(app.stage);
    hud.btnPause.onPointerTap();
    expect(h.game.paused).toBe(false);
    await frames(h, 40);
    expect([hud.hudStats.visible, hud.progress.visible]).toEqual([true, true]);
    h.game.finishLevel();
    // No frames pass before this check: the bar is filled in the finish handler itself, ahead of
    // the slide out.
    expect(hud.progress.ratio).toBe(1);
    await frames(h, 40);
    expect(hud.view.parent).toBeNull();
    expect(hud.showing).toBe(false);
  });

  it.each([
    ['level01', true, 'progress_bar_bg.png'],
    ['level04', true, 'progress_bar_bg_white.png'],
    ['level05', false, null],
  ])('on %s shows the stats and bar: %s, bar picture %s', async (levelId, full, frame) => {
    const h = await startLevel({ levelId, release: true });
    const hud = h.game.hud;
    expect(hud.btnPause.showing && hud.btnSound.showing).toBe(true);
    expect(hud.hudStats.showing).toBe(full);
    expect(hud.progress.showing).toBe(full);
    if (frame) expect(hud.progress.base.texture.label).toContain(frame);
    // The fifth level's HUD leaves at once: no bar to wait for.
    void hud.hide();
    await settle();
    if (!full) expect(hud.view.parent).toBeNull();
  });

  it('clamps the bar to empty and full, the fill cut to the mask\'s columns', () => {
    const bar = new LevelProgress();
    const shown = () => [bar.fill.texture.trim!.x, bar.fill.texture.trim!.width, bar.fill.texture.orig.width];
    // The comma expression sets the ratio before anything is read. -0.5 is clamped to 0 and 3 to
    // 1, while 0.25 passes unchanged.
    const seen = [-0.5, 0.25, 3].map((r) => ((bar.ratio = r), [bar.ratio, bar.fillMask.scale.x, ...shown()]));
    // The mask starts 14 in from the fill's left end and spans all of it but 28 when full.
    const full = bar.fill.width - 28;
    // At 0.25 the cut starts at column 14 and is a quarter of the full mask wide. The original
    // width stays that of the whole picture, so the fill keeps its place while its visible part
    // shrinks.
    expect(seen).toEqual([[0, 0, 14, 0, bar.fill.width], [0.25, 0.25, 14, full / 4, bar.fill.width], [1, 1, 14, full, bar.fill.width]]);
    expect(bar.fillMask.renderable).toBe(false);
    // Swapping the picture must cut the new one at the ratio already set, here 1, without the
    // ratio being assigned again.
    bar.invert();
    expect(shown()).toEqual([14, full, bar.fill.width]);
  });

  it('lays out from the screen edges with the padding, again on resize', async () => {
    const h = await startLevel({ release: true });
    const hud = h.game.hud;
    const p = app.config.uiPadding ?? 20;
    // The button's centre lies 50 plus the padding in from the top right corner, which is at 640,
    // -360. A padding of 20 gives 570, -290.
    expect([hud.btnPause.x, hud.btnPause.y]).toEqual([640 - 50 - p, -360 + 50 + p]);
    app.stage.scaledSize = { w: 2000, h: 1000, s: 0.5 };
    h.game.resize();
    // At half scale the view's units reach twice as far.
    expect(hud.view.scale.x).toBe(0.5);
    // 2000 by 1000 at scale 0.5 is 4000 by 2000 in the view's units, so the edges lie 2000 and
    // 1000 from the centre.
    expect([hud.btnPause.x, hud.hudStats.x, hud.progress.y]).toEqual([2000 - 50 - p, -2000 + p + 20, 1000 - 30 - p]);
  });

  it('a second hint request for a visible hint changes nothing', async () => {
    const h = await startLevel({ release: true });
    const hud = h.game.hud;
    hud.showGesture('right_longtap');
    await frames(h, 30);
    const hint = hud.gestureRight!;
    expect(hint.caption.opts.i18n).toBe('onboarding_trick');
    // On a hidden hint this name would set the caption 'onboarding_jump'. A visible one returns
    // before its caption or animation is touched.
    hud.showGesture('right_tap');
    await frames(h, 5);
    expect(hint.caption.opts.i18n).toBe('onboarding_trick');
    // Hints are created on the first request for their side, so the left one does not exist yet.
    expect(hud.gestureLeft).toBeNull();
    // Only the start of the name picks the side, so this hides the hint that was opened as
    // 'right_longtap'.
    hud.hideGesture('right_tap');
    await frames(h, 30);
    expect(hint.visible).toBe(false);
  });
});
