// A trick jump's apex stays inside the view: the child and its followers drawn whole under the
// top of the screen, right after the intro hands over and from the level's highest floors.
import { describe, expect, it } from 'vitest';
import { app } from '../../src/app/context';
import { Key } from '../../src/framework/controller';
import { createHeadlessGame } from '../../src/game/headless';
import { ScriptedGame } from '../../src/game/script';
import { FloorType } from '../../src/world/floor';

/** Ticks of UP held: past the start of the trick window, released long before the landing. */
const TRICK_HOLD = 12;
/** Ticks let pass before each jump, so the jumps meet the camera's sway at different turns. */
const PHASES = [0, 25, 50, 75, 100, 125, 150, 175];
/** Ticks run on the floor before the jump: the camera settles and the followers come along. */
const RUN_UP = 50;
/** The highest flat floors and rails the child is set on. */
const HIGHEST = 4;
/**
 * Screen pixels at 640x360 that the rim of the head may graze past the top at the sway's peak:
 * the levels' camera blocks keep their scale of 1, and at it the highest trick apex on the
 * first and third levels comes out about 2.3 px; the child is in sight all the same.
 */
const RIM = 3;

type Figure = { view?: { visible: boolean; getBounds(): { y: number } } | null };

async function playing(levelId: string, w: number, h: number): Promise<ScriptedGame> {
  const sg = new ScriptedGame(createHeadlessGame({ config: { noart: false } }));
  app.stage.scaledSize = { w, h, s: Math.min(w / 1280, h / 720) };
  sg.start(levelId);
  sg.game.resize();
  const g = sg.game;
  for (let i = 0; i < 3000 && !(g.player.controlling && g.playing); i++) {
    app.panels?.goals?.end?.();
    await sg.step();
  }
  app.panels?.goals?.end?.();
  return sg;
}

/**
 * One trick jump from where the child runs; how far the highest of the child and its followers
 * rises above the top of the screen (negative: below it), in screen pixels.
 */
async function trickJump(sg: ScriptedGame, h: number): Promise<{ over: number; tricked: boolean }> {
  const g = sg.game;
  const p = g.player;
  const tricks = g.stats.data.tricks;
  let over = -Infinity;
  await sg.press(Key.UP).step();
  for (let t = 1; t < 200 && !(p.landed && t > 60); t++) {
    if (t === TRICK_HOLD) sg.release(Key.UP);
    await sg.step();
    const figures: Figure[] = [p, ...(g.followers?.list ?? []).map((f) => f.entity)];
    for (const f of figures) if (f.view?.visible) over = Math.max(over, -h / 2 - f.view.getBounds().y);
  }
  sg.release(Key.UP);
  return { over, tricked: g.stats.data.tricks > tricks };
}

describe('the apex of a trick jump', () => {
  // The fifth level's child runs unseen and does not jump: the crowd walks.
  it.each([
    ['level01', 640, 360],
    ['level02', 640, 360],
    ['level03', 640, 360],
    ['level04', 640, 360],
    ['level01', 320, 180],
    ['level02', 320, 180],
    ['level03', 320, 180],
    ['level04', 320, 180],
  ])('stays in the view on %s at %sx%s', async (levelId, w, h) => {
    const sg = await playing(levelId, w, h);
    const g = sg.game;
    const p = g.player;
    const jumps: string[] = [];
    // At once when the intro hands over, the zoom it leaves still easing.
    const first = await trickJump(sg, h);
    expect(first.tricked).toBe(true);
    if (first.over > RIM * h / 360) jumps.push(`after the intro: ${first.over.toFixed(1)} px out`);
    const floors = g.world.data.floor.all
      .filter((f: any) => (f.type === FloorType.NORMAL || f.type === FloorType.PLATFORM || f.type === FloorType.RAIL) && f.rotation === 0 && f.right - f.left > 1500)
      .sort((a: any, b: any) => a.top - b.top)
      .slice(0, HIGHEST);
    let jumped = 0;
    for (const floor of floors) {
      for (const wait of PHASES) {
        await sg.step(wait);
        if (p.dead || !p.controlling) await sg.step(200);
        p.body.x = floor.left + 100;
        p.body.y = floor.top - p.body.radius;
        p.body.velocity.y = 0;
        p.cameraPos.x = p.body.x + p.cameraOff.x;
        p.cameraPos.y = p.body.y + p.cameraOff.y;
        p.baseY = p.body.y;
        g.camera.chase(p.cameraPos, 0);
        await sg.step(RUN_UP);
        // Still running on that floor, and the followers caught up on its path.
        if (!p.surface || p.body.x > floor.right || p.dead) continue;
        const jump = await trickJump(sg, h);
        if (p.dead) continue;
        jumped++;
        if (jump.over > RIM * h / 360) jumps.push(`from y ${floor.top} at x ${floor.left}: ${jump.over.toFixed(1)} px out`);
      }
    }
    expect(jumped).toBeGreaterThan(PHASES.length);
    expect(jumps).toEqual([]);
  }, 120_000);
});
