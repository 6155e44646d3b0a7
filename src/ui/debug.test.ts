/*
 * Checks the developer overlay in headless games: when it exists, how its keys act and what it
 * writes. `level` gives a started and released game with the overlay the game made for itself, if
 * any, while two cases add their own `DebugSystem`, one to a bare game without a player and one
 * with a fake page. Keys go straight to the handlers, and stepping the game then shows their
 * effect on the camera, the clock and the text.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../game/headless';
import { CameraSystem } from '../world/camera';
import { DebugSystem, type DebugDocument } from './debug';

/** A page body that only keeps its children. */
function fakeDocument() {
  // This list stands in for the page: the overlay's `showing` asks `contains`, so adding and
  // removing the view here is what flips it.
  const children: any[] = [];
  const doc = {
    createElement: (tag: string) => ({ tag, style: {}, textContent: '' }),
    body: {
      appendChild: (node: unknown) => children.push(node),
      removeChild: (node: unknown) => children.splice(children.indexOf(node), 1),
      contains: (node: unknown) => children.includes(node),
    },
  } as unknown as DebugDocument;
  return { doc, children };
}

/**
 * Releases the child and plays 30 ticks, so the profiles and positions come from a level in play.
 * `overlay` is undefined when debug is off.
 */
function level(debug: boolean) {
  const h = createHeadlessGame({ config: { debug } });
  h.game.start('level01');
  h.game.releasePlayer();
  h.step(30);
  const overlay = h.game.systems.find((s) => s instanceof DebugSystem) as DebugSystem | undefined;
  return { h, game: h.game, overlay };
}

describe('the developer overlay', () => {
  it('exists only in debug, runs last and keeps running while the game is frozen', () => {
    expect(level(false).overlay).toBeUndefined();
    const { game, overlay } = level(true);
    expect(overlay).toBeDefined();
    expect(game.systems.at(-1)).toBe(overlay);
    expect(overlay!.runWhilePaused).toBe(true);
  });

  it('"z" freezes the game and flies the camera 30 units a frame by the controller, "z" again eases back onto the child', () => {
    const { h, game, overlay } = level(true);
    const time = game.time;
    const playerX = game.player.entity.x;
    overlay!.onKeyDown({ key: 'z' });
    expect(game.paused).toBe(true);
    const x = game.camera.x;
    const y = game.camera.y;
    game.controller.onKeyDown({ key: 'ArrowRight' });
    game.controller.onKeyDown({ key: 'w' });
    // Four frames at 30 units make 120 on each axis; "w" points up, where y gets smaller, so y
    // falls by 120.
    h.step(4);
    expect(game.camera.x).toBeCloseTo(x + 120, 6);
    expect(game.camera.y).toBeCloseTo(y - 120, 6);
    // Frozen: no game time passed and the child stood still.
    expect(game.time).toBe(time);
    expect(game.player.entity.x).toBe(playerX);
    game.controller.onKeyUp({ key: 'ArrowRight' });
    game.controller.onKeyUp({ key: 'w' });

    overlay!.onKeyDown({ key: 'z' });
    expect(game.paused).toBe(false);
    expect(game.camera.target).toBe(game.player.entity);
    // `freeCameraStop` passes 30 to `chase`; after 40 steps the camera must be within 40 units of
    // the child again.
    h.step(40);
    expect(game.time).toBeGreaterThan(time);
    expect(Math.abs(game.camera.x - game.player.entity.x)).toBeLessThan(40);
  });

  it('"z" without a player freezes and lets go, the camera keeping its place', () => {
    const h = createHeadlessGame({ bare: true, config: { debug: true } });
    const game = h.game;
    game.camera = game.addSystem(new CameraSystem({ game }));
    const overlay = game.addSystem(new DebugSystem({ game }));
    game.start('none');
    game.camera.x = 500;
    overlay.onKeyDown({ key: 'z' });
    h.step(3);
    expect(game.paused).toBe(true);
    // The frame count taken while frozen; three steps after the second "z" must add exactly three,
    // so the game really runs again.
    const count = game.count;
    overlay.onKeyDown({ key: 'z' });
    expect(game.paused).toBe(false);
    h.step(3);
    expect(game.count).toBe(count + 3);
    // Starting the free camera cleared the target, and stopping it calls `chase` only when there
    // is a player, so nothing moves the camera off 500.
    expect(game.camera.target).toBeNull();
    expect(game.camera.x).toBe(500);
  });

  it('shows at once, "d" toggles it (a held key once, "D" never) and the text is rebuilt only while shown', () => {
    const { h, game } = level(true);
    const { doc, children } = fakeDocument();
    const overlay = game.addSystem(new DebugSystem({ game, document: doc }));
    expect(overlay.showing).toBe(true);
    expect(children).toEqual([overlay.view]);
    expect(overlay.view!.style.position).toBe('fixed');
    h.step(1);
    expect(overlay.view!.textContent).toBe(overlay.text());

    // The rows run in order on one overlay, each starting from the state the last one left: "d"
    // hides it, the held key and "D" change nothing, and the next "d" shows it again.
    for (const [event, showing] of [
      [{ key: 'd' }, false],
      [{ key: 'd', repeat: true }, false],
      [{ key: 'D' }, false],
      [{ key: 'd' }, true],
      [{ key: 'Z' }, true],
    ] as const) {
      overlay.onKeyDown(event);
      expect(overlay.showing, JSON.stringify(event)).toBe(showing);
    }
    // The capital "Z" in the last row must not have started the free camera.
    expect(game.paused).toBe(false);

    const view = overlay.view!;
    overlay.toggle();
    // A marker that any rewrite would replace. It survives two steps because `postupdate` returns
    // early while the view is hidden.
    view.textContent = 'stale';
    h.step(2);
    expect(view.textContent).toBe('stale');
    overlay.toggle();
    // Showing again puts the same element back, since `createView` makes one only when there is
    // none.
    expect(overlay.view).toBe(view);
    h.step(1);
    expect(view.textContent).not.toBe('stale');
  });

  it('writes the five profiles as titled sections of key: value lines', () => {
    const { game, overlay } = level(true);
    // Sections are parted by a blank line and open with their title, so the first line of each
    // piece is the title and the rest are its values.
    const sections = overlay!.text().split('\n\n');
    expect(sections.map((s) => s.split('\n')[0])).toEqual(['STATS', 'PLAYER', 'WORLD', 'PHYSICS', 'LEVEL']);
    const player = sections[1].split('\n').slice(1);
    expect(player.map((l) => l.split(': ')[0])).toEqual(['constrict', 'playing', 'sliding', 'surface', 'surfaceAngle', 'vx', 'vy']);
    // Index 5 is `vx` in the key order just checked; speeds are written with two decimals.
    expect(player[5]).toMatch(/^vx: -?\d+\.\d\d$/);
    expect(sections[2]).toMatch(/^progress: \d+%$/m);
    expect(sections[4]).toBe(`LEVEL\nname: ${game.level.data.name}`);
    expect(overlay!.profileStr('T', { a: 1, b: 'none' })).toBe('T\na: 1\nb: none');
  });
});
