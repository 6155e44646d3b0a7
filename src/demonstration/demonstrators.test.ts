/*
 * Checks the crowd's follow states and the leader's entry and exit against a headless game,
 * without a running loop. The tests place the player's body by hand and call the behaviour's
 * `postUpdate` or the animation's `update` themselves, so each tick and each position is exact.
 * `scene` puts both bodies on one horizontal line, which lets most distances be read off as plain
 * differences in x.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../game/headless';
import type { EntityData } from '../world/worlddata';
import { Demonstrator, DemonstratorState, Leader } from './demonstrators';

function record(type: string, x: number, y: number, name = ''): EntityData {
  return { type, name, x, y, rotation: 0, areaW: 100, areaH: 100, areaX: 0, areaY: 0 } as unknown as EntityData;
}

/** A demonstrator at (x, 0) and the player's body at (px, 0), both in a bare game. */
function scene(x: number, px: number) {
  // The game comes first: the behaviour finds the player through `app.game`, and `follow` compares
  // the two positions at once, so the player must be in place before it.
  const h = createHeadlessGame({ seed: 4 });
  const player = h.game.player;
  player.body.x = px;
  player.body.y = 0;
  const d = new Demonstrator();
  d.setup2(record('level05Char04', x, 0));
  return { h, d, player };
}

describe('Demonstrator', () => {
  it('takes its look from its type and faces the other way when named "flip"', () => {
    const { d } = scene(0, 0);
    expect(d.anim.name).toBe('level05_follower04');
    expect(d.anim.scale.x).toBe(1);
    expect(d.behaviour.state).toBe(DemonstratorState.IDLE);
    const flipped = new Demonstrator();
    flipped.setup2(record('level05Char16', 0, 0, 'flip'));
    expect(flipped.anim.scale.x).toBe(-1);
    expect(flipped.anim.name).toBe('level05_follower16');
  });

  it('a follow of 0 draws a distance from 50 to 1600; a second follow while preparing keeps the first', () => {
    const { d } = scene(0, 0);
    const drawn = new Set<number>();
    for (let i = 0; i < 40; i++) {
      // Without the reset the state would still be PREPARING from the previous round, and `follow`
      // would return before drawing again.
      d.behaviour.reset();
      d.follow();
      const f = d.behaviour.followingDistance;
      expect(f).toBeGreaterThanOrEqual(50);
      expect(f).toBeLessThanOrEqual(1600);
      drawn.add(Math.round(f));
    }
    expect(drawn.size).toBeGreaterThan(30);
    d.behaviour.reset();
    d.follow(400);
    d.follow(900);
    expect(d.behaviour.state).toBe(DemonstratorState.PREPARING);
    expect(d.behaviour.followingDistance).toBe(400);
  });

  it('ahead of the player it waits until passed by its distance, then keeps its offset and stands when the player does', () => {
    const { d, player } = scene(1000, 0);
    d.follow(300);
    // At 1299 the player leads by 299, and 1000 > 1299 - 300 still holds it back. At 1300 the two
    // sides are equal, which is enough to set off.
    for (const px of [0, 600, 1299]) {
      player.body.x = px;
      d.behaviour.postUpdate(1);
      expect(d.behaviour.state).toBe(DemonstratorState.PREPARING);
    }
    player.body.x = 1300;
    d.behaviour.postUpdate(1);
    expect(d.behaviour.state).toBe(DemonstratorState.WALKING);
    // The offset it had when it set off: 300 behind, on the player's line.
    player.body.x = 1500;
    // The offset is held as length 300 and angle pi, so the body lands at 1500 - 300 = 1200 and
    // takes over the player's y.
    player.body.y = -20;
    d.behaviour.postUpdate(1);
    expect(d.body.x).toBeCloseTo(1200, 6);
    expect(d.body.y).toBeCloseTo(-20, 6);
    expect(d.view!.x).toBeCloseTo(1200, 6);
    expect(d.anim.current).toBe('walking');
    // The player halts: the first tick without a move in x stands it.
    d.behaviour.postUpdate(1);
    // Recomputing from an unchanged player gives the same x, so `moved` is exactly 0.
    expect(d.behaviour.state).toBe(DemonstratorState.STANDING);
    expect(d.anim.current).toBe('idle');
    d.cheer();
    expect(d.behaviour.state).toBe(DemonstratorState.CHEERING);
    expect(d.anim.current).toBe('cheering');
  });

  it('far behind the player it walks at once, keeping the offset it has when set following', () => {
    const { d, player } = scene(-5000, 0);
    d.follow(300);
    // No tick has run yet: `prepare` itself found -5000 below 0 - 300 and stored an offset of
    // 5000.
    expect(d.behaviour.state).toBe(DemonstratorState.WALKING);
    // The player's next move is not added to the offset: the crowd doesn't fall back at each stop.
    player.body.x = 75;
    d.behaviour.postUpdate(1);
    expect(d.behaviour.state).toBe(DemonstratorState.WALKING);
    // 75 - 5000 = -4925. An offset taken after the move would have been 5075 and left the body at
    // -5000.
    expect(d.body.x).toBeCloseTo(-4925, 6);
  });
});

describe('Leader', () => {
  it('stays unseen until it enters, talks after its entry, and its walk off hides it at the end', () => {
    createHeadlessGame({ seed: 4 });
    const l = new Leader();
    l.setup2(record('leader-ledge3', 0, 0, 'leader3'));
    expect(l.layer).toBe('actives');
    expect(l.anim.alpha).toBe(0);
    l.enter();
    expect(l.anim.alpha).toBe(1);
    expect(l.anim.current).toBe('enter');
    // `Leader` has no code that starts the talking; the animation must run on from its entry by
    // itself.
    for (let i = 0; i < 200; i++) l.anim.update(1);
    expect(l.anim.current).toBe('talking');
    l.leave();
    for (let i = 0; i < 200; i++) l.anim.update(1);
    expect(l.anim.current).toBe('leave');
    // The sprite is what gets hidden here; `leave` doesn't touch the alpha that `enter` set to 1.
    expect(l.anim.sprite.visible).toBe(false);
  });
});
