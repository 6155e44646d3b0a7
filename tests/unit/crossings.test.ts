// Every gap over water or a pit, tried as a new player tries it: run at full speed to the edge of
// what the child stands on and tap jump there, or a little before. That jump must come down on
// something, not fly past the next raft or container into the water.
import { describe, expect, it } from 'vitest';
import { Key } from '../../src/framework/controller';
import { FloorType } from '../../src/world/floor';
import { AIRBORNE_MASK } from '../../src/player/settings';
import { WorldData } from '../../src/world/worlddata';
import { createScriptedGame, type ScriptedGame } from '../../src/game/script';

/** Where the jump is pressed, from the edge; and how long the tap holds (too short for a trick). */
const OFFSETS = [-100, 0];
const TAP = 6;

interface Surface {
  left: number;
  right: number;
  top: number;
  chunk: string;
}

/** A scripted game started on the level, and its chunks by where the level laid them. */
function startLevel(level: string): { sg: ScriptedGame; laid: { alias: string; x: number }[] } {
  const laid: { alias: string; x: number }[] = [];
  const add = WorldData.prototype.addChunk;
  WorldData.prototype.addChunk = function (chunk) {
    laid.push({ alias: chunk.alias, x: this.end.x });
    add.call(this, chunk);
  };
  try {
    const sg = createScriptedGame({ seed: 11 });
    laid.length = 0;
    sg.start(level);
    return { sg, laid };
  } finally {
    WorldData.prototype.addChunk = add;
  }
}

/** The right ends of level surfaces (floors, platforms, rails, containers) with a deadly floor just past them. */
function edgesOverPits(game: any, laid: { alias: string; x: number }[]): Surface[] {
  const floors = game.world.data.floor.all as any[];
  const chunkAt = (x: number) => {
    const c = laid.filter((l) => l.x <= x).at(-1)!;
    return `${c.alias}+${Math.round(x - c.x)}`;
  };
  const surfaces = floors
    .filter((f) => f.type !== FloorType.DEADLY && f.type !== FloorType.AREA && Math.abs(f.rotation ?? 0) < 0.01)
    .map((f) => ({ left: f.left, right: f.right, top: f.top }));
  for (const a of game.world.data.active.all as any[]) {
    if (a.type !== 'floatingContainer') continue;
    const w = a.areaW * a.scaleX;
    surfaces.push({ left: a.x - w / 2, right: a.x + w / 2, top: a.y - (a.areaH * a.scaleY) / 2 });
  }
  const sloped = floors.filter((f) => f.type === FloorType.NORMAL && Math.abs(f.rotation ?? 0) >= 0.01);
  const goesOn = (x: number, top: number) => surfaces.some((s) => s.left <= x && s.right >= x && Math.abs(s.top - top) < 120) || sloped.some((f) => f.left <= x && f.right >= x);
  const pit = (x: number) => floors.some((f) => f.type === FloorType.DEADLY && f.left <= x + 300 && f.right >= x + 100);
  const finish = game.world.data.finish?.x ?? Infinity;
  const seen = new Set<string>();
  return surfaces
    .filter((s) => s.right - s.left > 150 && s.right < finish && !goesOn(s.right + 60, s.top) && pit(s.right))
    .filter((s) => !seen.has(`${s.right}:${s.top}`) && seen.add(`${s.right}:${s.top}`))
    .sort((a, b) => a.right - b.right)
    .map((s) => ({ ...s, chunk: chunkAt(s.right) }));
}

/** Runs up to the edge at full speed, taps jump `offset` from it; true when the child comes down on something and stays up. */
async function edgeJumpLands(sg: ScriptedGame, e: Surface, offset: number): Promise<boolean> {
  const p = sg.player;
  p.begin(Math.max(e.left + 140, e.right - 300), e.top - p.body.radius - 20);
  sg.game.releasePlayer();
  p.speed = p.speedBase;
  let held = -1;
  let standing = 0;
  for (let t = 0; t < 400; t++) {
    if (held < 0 && p.body.x >= e.right + offset) {
      sg.press(Key.UP);
      held = 0;
    }
    if (held >= 0 && ++held === TAP) sg.release(Key.UP);
    await sg.step();
    if (p.dead) break;
    const down = (p.state & AIRBORNE_MASK) === 0 && p.surface && p.body.x > e.right + 100;
    standing = down ? standing + 1 : 0;
    if (standing >= 5) break;
  }
  if (held >= 0 && held < TAP) sg.release(Key.UP);
  return standing >= 5;
}

describe('the jump a player makes at the edge of a gap', () => {
  it.each(['level01', 'level02', 'level03', 'level04'])('lands on %s', { timeout: 60_000 }, async (level) => {
    const { sg, laid } = startLevel(level);
    // The intro hands the child over; then every edge is tried in order along the level.
    await sg.stepUntil(() => !String(sg.game.cutscenes?.sm?.state?.id ?? '').endsWith('Intro'), 3000);
    const edges = edgesOverPits(sg.game, laid);
    expect(edges.length).toBeGreaterThan(5);
    const missed: string[] = [];
    for (const e of edges) for (const offset of OFFSETS) if (!(await edgeJumpLands(sg, e, offset))) missed.push(`${e.chunk} at ${offset}`);
    expect(missed).toEqual([]);
  });
});
