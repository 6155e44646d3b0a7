// The second level on the built page, started through the config's `level`: its intro with the
// children waving at the foot of the street, each kind of hazard drawn where its body is (and a
// slide through the wall), a follower joining, the outro at the school and the results. A
// picture of each is kept for looking at.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PATIENCE, test } from './harness';
import { checkFollowerJoins, drawnPixels, firstRef, openLevel, setDownOnFloorBefore, stepUntil, thaw, waitFor } from './level';

/**
 * The folder sits beside this spec, whatever the working directory is. Tests that write pictures
 * themselves call mkdirSync first, and with `recursive` it accepts a folder that is already there.
 */
const OUT = resolve(import.meta.dirname, '.out');
/**
 * Kept as text because it is evaluated inside the page, by openLevel's wait and by stepUntil. Both
 * supply the game as `g`, so the expression can use that name and page globals, but no variable of
 * this spec.
 */
const released = `!g.player.away && g.player.controlling`;

/** Opens the second level and steps its intro through, so the child is in the user's hands. */
async function openReleased(page: Page, url: string, pageErrors: Error[]): Promise<void> {
  // The page's clock still runs during this wait, so the intro may be over before a check lands on
  // it. The second half accepts that case, and stepUntil then returns at once, since it tests its
  // condition before the first tick.
  await openLevel(page, url, pageErrors, 'level02', `g.cutscenes?.sm.state?.id === 'level02Intro' || (${released})`);
  if (!(await stepUntil(page, released, 600))) throw new Error('the intro of the second level did not hand the controls over');
  // stepUntil leaves the ticker stopped even when its condition held from the start, so the clock
  // has to be restarted before the caller gets the page.
  await thaw(page);
}

/** Whether an entity's view is on the stage through shown parents, and what it plays. */
const shownOf = (page: Page, entity: string) =>
  page.evaluate((expr) => {
    const { game, pixi } = (window as any).app;
    const e = new Function('game', `return ${expr}`)(game);
    let node = e.view;
    let shown = true;
    // Climbs from the view to its root; one hidden or fully transparent node on the way makes the
    // result false for good. The root has no parent, so its own visibility is not tested. It is
    // compared with pixi.stage instead, which catches a view that is not attached to the stage.
    while (node.parent) {
      shown &&= node.visible && node.alpha > 0;
      node = node.parent;
    }
    return { name: e.constructor.name, shown: shown && node === pixi.stage, scene: e.anim?.current ?? null, fallback: !!e.fallback?.visible };
  }, entity);

test('the second level opens with its intro: children wave at the foot of the street while the girl runs in, then she is handed the controls', async ({ page, url, pageErrors }) => {
  await openLevel(page, url, pageErrors, 'level02', `g.cutscenes?.sm.state?.id === 'level02Intro'`);
  mkdirSync(OUT, { recursive: true });
  // The controls must still be withheld when she passes the mark 1200 units before the intro
  // point. Stepping leaves the clock stopped there, so the readings, the screenshot and the
  // drawn-pixel check below all belong to one frame.
  assert.ok(await stepUntil(page, `!g.player.away && g.player.body.x > g.world.getIntro().x - 1200 && !g.player.controlling`, 400), 'the girl runs in before the controls come');
  const scene = await page.evaluate(() => {
    const { game } = (window as any).app;
    const I = game.world.getIntro();
    const kids = game.world.data.active.all.filter((r: any) => /^intro02Char0\d$/.test(r.type));
    return {
      I: { x: I.x, y: I.y }, camera: { x: game.camera.x, y: game.camera.y },
      kids: kids.map((r: any) => [r.ref?.view?.visible ?? false, r.ref?.anim?.current ?? null]),
      layers: game.scenario.layers.length,
    };
  });
  writeFileSync(resolve(OUT, 'level02-intro.png'), await page.screenshot());
  // World y grows downwards, so adding 200 means below the point. With the intro point at y 0, a
  // camera y between -50 and 450 passes.
  assert.ok(Math.abs(scene.camera.x - scene.I.x) < 250 && Math.abs(scene.camera.y - (scene.I.y + 200)) < 250, `the camera waits below the intro point (${JSON.stringify(scene)})`);
  // One comparison covers the number of children, their visibility and their animation. A record
  // without an entity would read [false, null] and fail.
  assert.deepEqual(scene.kids, Array(5).fill([true, 'idle']), 'five children wave');
  assert.equal(scene.layers, 8);
  const kid = await drawnPixels(page, firstRef('intro02Char01'));
  assert.ok(kid.changed.n > 800, `a child is drawn (${kid.changed.n})`);
  assert.ok(Math.abs(kid.changed.x - kid.screen.x) < 120 * kid.screen.scale, `where its body is (${Math.round(kid.changed.x)} against ${Math.round(kid.screen.x)})`);
  assert.ok(await stepUntil(page, released, 300), 'the controls come at the end of the intro');
  // Past the children the board with the level's words, drawn whole on the screen.
  assert.ok(await stepUntil(page, `g.player.body.x > ${await page.evaluate(() => (window as any).app.game.world.getIntro().x)} + 2000`, 300), 'the girl runs on to the board');
  writeFileSync(resolve(OUT, 'level02-board.png'), await page.screenshot());
  await thaw(page);
  assert.deepEqual(pageErrors, []);
});

// Each row holds the record type, how far ahead of it the child is set down, and the scene its
// animation must be in when the check is made.
for (const [type, before, scene] of [['thugs', 1100, 'idle'], ['pram', 1300, 'idle'], ['wall', 1100, 'idle'], ['binRed', 900, 'reveal'], ['brokenCar', 1100, 'raise']] as const) {
  test(`the first ${type} of the second level is drawn where its body is, playing ${scene}`, async ({ page, url, pageErrors }) => {
    await openReleased(page, url, pageErrors);
    mkdirSync(OUT, { recursive: true });
    // Out of the child's way: the check is what is drawn, not whether the child gets past.
    await page.evaluate(() => { (window as any).app.game.player.die = () => {}; });
    const x = await setDownOnFloorBefore(page, type, before);
    // firstRef writes its expression for `game` while stepUntil names the game `g`, so the leading
    // name is swapped. The second half makes the child run 250 units first: for the thugs it
    // starts at x - 1100 and must pass x - 850.
    assert.ok(await stepUntil(page, `${firstRef(type).replace('game.', 'g.')}?.view?.visible === true && g.player.body.x > ${x - before + 250}`, 200), `the ${type} comes into view`);
    const info = await shownOf(page, firstRef(type));
    writeFileSync(resolve(OUT, `level02-${type}.png`), await page.screenshot());
    assert.equal(info.fallback, false, `${type} has its picture, not a box`);
    assert.ok(info.shown, `${type} is on the stage`);
    assert.equal(info.scene, scene);
    // Compares two renderings of the frozen frame, with and without the view. The clock must stay
    // stopped until this is done, or anything else that moved would count as changed too.
    const { changed, screen } = await drawnPixels(page, firstRef(type));
    assert.ok(changed.n > 1500, `${type} is drawn (${changed.n} pixels)`);
    // Both positions are in canvas pixels, so the tolerance is scaled as well: at 2 canvas pixels
    // per screen unit, 220 becomes 440.
    assert.ok(Math.abs(changed.x - screen.x) < 220 * screen.scale, `${type} is drawn around its body (${Math.round(changed.x)} against ${Math.round(screen.x)})`);
    await thaw(page);
    assert.deepEqual(pageErrors, []);
  });
}

test('a slide through the wall of the second level breaks it, and the girl runs on', async ({ page, url, pageErrors }) => {
  await openReleased(page, url, pageErrors);
  const wallX = await setDownOnFloorBefore(page, 'wall', 1500);
  // DOWN from the keyboard a little before the wall, as a player would.
  assert.ok(await stepUntil(page, `g.player.body.x > ${wallX - 520}`, 200), 'the girl runs up to the wall');
  // The clock runs again while the key goes down, until the next stepUntil stops it. The key is
  // held until the slide has been seen and is released after that.
  await thaw(page);
  await page.keyboard.down('ArrowDown');
  assert.ok(await stepUntil(page, `g.player.slide.sliding`, 30), 'she slides');
  await page.keyboard.up('ArrowDown');
  // Death ends the stepping as well, so a failed slide shows up in the comparison below with the
  // wall's full state, not as a run out of ticks.
  assert.ok(await stepUntil(page, `g.player.dead || g.player.body.x > ${wallX + 600}`, 200), 'she gets past the wall or dies');
  const after = await page.evaluate(() => {
    const { game } = (window as any).app;
    const wall = game.world.data.active.all.find((r: any) => r.type === 'wall').ref;
    return { dead: game.player.dead, smashed: wall.obstacle.smashed, trigger: wall.body.trigger, scene: wall.anim.current, smashes: game.stats.data.smashed };
  });
  assert.deepEqual(after, { dead: false, smashed: true, trigger: true, scene: 'smash', smashes: 1 });
  await thaw(page);
  assert.deepEqual(pageErrors, []);
});

test('a child of the second level joins the girl as she runs past', async ({ page, url, pageErrors }) => {
  await openReleased(page, url, pageErrors);
  // The helper makes the picture's folder itself and restarts the clock when it is done, so
  // nothing needs preparing or undoing here.
  await checkFollowerJoins(page, resolve(OUT, 'level02-follower.png'));
  assert.deepEqual(pageErrors, []);
});

test('the second level ends at the school: the bell rings, the girl stops before it, the followers run in, then the results come', async ({ page, url, pageErrors }) => {
  await openReleased(page, url, pageErrors);
  mkdirSync(OUT, { recursive: true });
  await page.evaluate(() => {
    const g = (window as any).app.game;
    g.player.die = () => {};
    const { sfx } = (window as any).app;
    const play = sfx.playSfx.bind(sfx);
    (window as any).played = [];
    sfx.playSfx = (id: string, options?: unknown) => {
      (window as any).played.push(id);
      return play(id, options);
    };
    const results = g.screens.showResults;
    (window as any).resultsShown = 0;
    g.screens.showResults = () => {
      (window as any).resultsShown++;
      results();
    };
  });
  // A child taken along, then on to the finish.
  await setDownOnFloorBefore(page, 'follower', 700);
  assert.ok(await stepUntil(page, `g.followers.list.length === 1 && g.followers.list[0].state === 3`, 200), 'a follower joins and runs');
  // Far enough before the finish for the follower to catch up after the jump.
  await setDownOnFloorBefore(page, 'finish', 4000);
  assert.ok(await stepUntil(page, `g.cutscenes.sm.state?.id === 'level02Outro'`, 400), 'the outro starts past the finish');
  // The camera pulls back over 100 ticks; the children run in at the door meanwhile.
  assert.ok(await stepUntil(page, `g.player.isIdle() && g.camera.z < 0.41 && Math.abs(g.camera.x - (g.world.getOutro().x - 200)) < 250`, 600), 'the girl stops before the school and the camera pulls back');
  const outro = await page.evaluate(() => {
    const { game } = (window as any).app;
    const O = game.world.getOutro();
    const all = game.world.data.active.all;
    const [school, clock, bell, swingball] = ['school', 'schoolClock', 'schoolBell', 'swingball'].map((t) => all.find((r: any) => r.type === t));
    return {
      O: { x: O.x, y: O.y }, school: school.x, player: game.player.body.x, controls: game.player.controlling,
      parts: [school, clock, bell, swingball].map((r) => [r.type, !!r.ref?.view?.visible]),
      scenes: [clock, bell, swingball].map((r) => r.ref?.anim?.current ?? null),
      papers: game.world.data.active.all.filter((r: any) => /^papers/.test(r.type)).map((r: any) => r.ref?.anim?.current ?? null),
      bell: (window as any).played.includes('lvl2_bell'),
    };
  });
  writeFileSync(resolve(OUT, 'level02-outro.png'), await page.screenshot());
  assert.equal(outro.controls, false);
  assert.equal(outro.bell, true, 'the school bell rings');
  assert.ok(outro.player < outro.school, `the girl stands before the school (${JSON.stringify(outro)})`);
  assert.deepEqual(outro.parts, [['school', true], ['schoolClock', true], ['schoolBell', true], ['swingball', true]]);
  assert.deepEqual(outro.scenes.slice(0, 2), ['idle', 'idle']);
  assert.ok(['idle', 'looping'].includes(outro.scenes[2]), `the swingball goes round (${outro.scenes[2]})`);
  assert.deepEqual(outro.papers, ['fly', 'fly'], 'the papers fly');
  const school = await drawnPixels(page, firstRef('school'));
  assert.ok(school.changed.n > 8000, `the school is drawn (${school.changed.n})`);
  assert.ok(await stepUntil(page, `window.resultsShown === 1`, 400), 'the results come');
  // A child set down far behind may still be on its way when the results come: give it game time to reach the door.
  await stepUntil(page, `g.followers.list.every((f) => f.reachedSchool && !f.entity.view.visible)`, 300);
  const f = await page.evaluate(() => (window as any).app.game.followers.list.map((f: any) => [f.reachedSchool, f.entity.view.visible]));
  const why = await page.evaluate(() => JSON.stringify((window as any).app.game.followers.list.map((f: any) => ({ s: f.state, x: Math.round(f.entity.body.x), to: f.finishPoint.x, v: f.finishSpeed, p: Math.round((window as any).app.game.player.body.x) }))));
  assert.deepEqual(f, [[true, false]], `the follower ran into school and went in (${why})`);
  await thaw(page);
  // The picture once the results have come in.
  await waitFor(page, `(() => { const r = window.app.stage.children.find((c) => c.label === 'results'); return !!r && r.btnRestart.alpha === 1 && r.tiles.every((t) => t.visible && t.scale.x > 0.99); })()`, PATIENCE);
  writeFileSync(resolve(OUT, 'level02-results.png'), await page.screenshot());
  assert.deepEqual(pageErrors, []);
});
