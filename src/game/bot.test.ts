/*
 * Checks the level bot from whole runs down to its geometry: full plays of the first level, the
 * span of a box along a vertical line, and short hand-made courses with one hazard each. Full
 * plays go through `playLevel` and courses through `botCourse`, and both let the bot choose its
 * keys before each step of the game. The stored progress, the resources and the factory's table
 * are reached through shared objects, so the case that registers a new type also removes it.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { Entity } from '../framework/entity';
import { Obstacle } from '../objects/obstacle';
import { Hand } from '../objects/obstacles';
import { areaReach, type Reach, type Reaching } from '../objects/reach';
import { Factory } from '../world/factory';
import { FloorType } from '../world/floor';
import type { ActiveEntry, ChunkData, EntityData } from '../world/worlddata';
import { LevelBot, playLevel, spanAt } from './bot';
import { LEVEL1_PLAYER } from './course';
import { createHeadlessGame } from './headless';
import { createScriptedGame, floorEntry } from './script';

/** The first level at 26 units a tick is some 250 000 units long: ten thousand ticks and change. */
const LIMIT = 14000;

describe('the level bot on the first level', () => {
  // The two runs share one case because the second depends on the first: the play counted in the
  // store is what turns the newcomer into a returning player.
  it('plays it to the finish as a first-time player, and again as a returning one', { timeout: 180_000 }, async () => {
    const sg = createScriptedGame({ seed: 11 });
    sg.start('level01');
    const { game } = sg;
    expect(game.level.tutorialEndPos).toBeGreaterThan(0);
    expect(game.level.chooseSequence()).not.toContain('rails');
    const first = await playLevel(sg, LIMIT);
    expect(first.finished).toBe(true);
    expect(first.deaths.length).toBeLessThanOrEqual(3);
    expect(first.jumps + first.tricks).toBeGreaterThan(20);
    expect(first.slides).toBeGreaterThan(5);
    // Passing the tutorial counts one play; the finish opens the second level.
    expect(app.store.get('plays')).toBe(1);
    expect(app.store.get('unlocked')).toBe(2);
    expect(game.stats.data.coins).toBeGreaterThan(120);

    // The same game is started again, so the stored play count carries over. The tutorial is then
    // gone from the level, which is also why fewer ticks are expected below.
    sg.playAgain();
    expect(game.finished).toBe(false);
    expect(game.level.tutorialEndPos).toBe(0);
    expect(game.level.chooseSequence()).toContain('rails');
    expect(game.level.chooseSequence().filter((n: string) => n.startsWith('teach'))).toEqual([]);
    const again = await playLevel(sg, LIMIT);
    expect(again.finished).toBe(true);
    expect(again.deaths.length).toBeLessThanOrEqual(3);
    // The rails chunk comes only to returning players: the child grinds on it.
    expect(game.stats.data.grind).toBeGreaterThan(0);
    expect(app.store.get('plays')).toBe(1);
    expect(again.ticks).toBeLessThan(first.ticks);
    console.log(`bot: first run ${first.ticks} ticks, ${first.deaths.length} deaths ${JSON.stringify(first.deaths)}; returning run ${again.ticks} ticks, ${again.deaths.length} deaths ${JSON.stringify(again.deaths)}`);
  });

  it('playing for points, with tricks kept in a combo and every rail ridden, reaches all three missions', { timeout: 120_000 }, async () => {
    const sg = createScriptedGame({ seed: 11 });
    sg.start('level01');
    // Seeking points makes the bot look 4500 units ahead instead of 2000 and try a trick before a
    // plain jump.
    const run = await playLevel(sg, LIMIT, new LevelBot(sg, { scoreSeeking: true }));
    expect(run.finished).toBe(true);
    expect(run.deaths.length).toBeLessThanOrEqual(3);
    // The names come in the order of the game's mission list, so this comparison fixes the order
    // as well.
    expect(run.missions).toEqual(['coins', 'score', 'followers']);
    expect(run.followers).toBe(sg.game.world.countActive('follower'));
    console.log(`bot for points: ${run.ticks} ticks, ${run.deaths.length} deaths, ${run.coins} coins, ${run.score} points, ${run.followers} followers, ${run.tricks} tricks`);
  });

  it('without any input never gets to the finish: the first block stops the child each time', { timeout: 30_000 }, async () => {
    const sg = createScriptedGame({ seed: 11 });
    sg.start('level01');
    const run = await playLevel(sg, 4000, null);
    expect(run.finished).toBe(false);
    expect(run.deaths.length).toBeGreaterThan(5);
    // Exactly one place is expected, since the same block stops each attempt. `playLevel` rounds x
    // to whole units, so differences within a unit can vanish.
    expect(new Set(run.deaths.map((d) => d.x)).size).toBe(1);
    expect(run.deaths[0].x).toBeLessThan(sg.game.level.tutorialEndPos);
    // The count may never have been written, hence the fallback to 0: a play counts only once the
    // tutorial is passed, and the child dies before its end.
    expect(app.store.get('plays') ?? 0).toBe(0);
  });
});

describe('what the bot reads', () => {
  it('finds the top and bottom of a turned box along a vertical line', () => {
    // The box reaches from x -500 to 500 and from y 0 to 100, so a line at 200 crosses it and one
    // at 600 misses.
    const flat = { x: 0, y: 50, w: 1000, h: 100, rotation: 0 };
    expect(spanAt(flat, 200)).toEqual([0, 100]);
    expect(spanAt(flat, 600)).toBeNull();
    // The angle is negative because y grows downwards and the box climbs to the right. At x 250
    // its middle line is at -25; half the height, 5, measured vertically is 5 / cos(a), so the top
    // is near -30.02.
    const a = Math.atan2(-100, 1000);
    const [top] = spanAt({ x: 0, y: 0, w: Math.hypot(1000, 100), h: 10, rotation: a }, 250)!;
    expect(top).toBeCloseTo(-25 - 5 / Math.cos(a), 1);
  });

  it('reads an upright box as its edges do, at and beyond its sides too', () => {
    const boxes = [
      { x: 0, y: 50, w: 1000, h: 100, rotation: 0 },
      { x: 123.4, y: -7.7, w: 0.3, h: 9e3, rotation: 0 },
    ];
    for (const b of boxes) {
      // Both sides, the middle, places well outside and one a hair past the right side. For NaN
      // neither shortcut test holds, so both calls walk the edges and give NaN for top and bottom,
      // which `toEqual` accepts as equal.
      for (const x of [b.x - b.w / 2, b.x + b.w / 2, b.x, b.x - b.w, b.x + b.w, b.x + b.w / 2 + 1e-9, NaN, Infinity]) {
        expect(spanAt(b, x)).toEqual(spanAt(b, x, true));
      }
    }
    // A fixed answer on the right side itself, which belongs to the box; the loop alone would also
    // pass if both ways wrongly returned null.
    expect(spanAt(boxes[0], 500)).toEqual([0, 100]);
  });

  // Floors are given by centre and size, with the ground's top at y 0. The roof's underside is at
  // -340 + 150 = -190, above the 135 units a slide needs, so it is a ceiling and not a wall. The
  // pit's deadly floor has its top at 600, far below the running child, so it is named as a pit
  // and not as deadly.
  it.each([
    ['a pit', [floorEntry(FloorType.NORMAL, 1500, 500, 3000, 1000), floorEntry(FloorType.NORMAL, 5500, 500, 3000, 1000), floorEntry(FloorType.DEADLY, 3500, 700, 1200, 200)], 'pit'],
    ['a block', [floorEntry(FloorType.NORMAL, 3500, 500, 7000, 1000), floorEntry(FloorType.NORMAL, 3150, -150, 300, 300)], 'wall'],
    ['a low roof', [floorEntry(FloorType.NORMAL, 3500, 500, 7000, 1000), floorEntry(FloorType.NORMAL, 3300, -340, 600, 300)], 'ceiling'],
    ['spikes', [floorEntry(FloorType.NORMAL, 3500, 500, 7000, 1000), floorEntry(FloorType.DEADLY, 3150, -40, 300, 80)], 'deadly'],
  ])('names %s ahead, and gets the child past it', { timeout: 20_000 }, async (_name, floors, kind) => {
    const { seen, deaths, x } = await botCourse({ alias: 'course', floor: floors as any, active: [CHECKPOINT] });
    expect(seen).toContain(kind);
    expect(deaths).toBe(0);
    // Needed beside the death count: a child stuck at the hazard until the tick limit would have
    // no deaths either.
    expect(x).toBeGreaterThanOrEqual(6000);
  });
});

/**
 * Read only inside test bodies, which run after the whole module has been evaluated, so it may
 * stand below the cases that use it.
 */
const CHECKPOINT: ActiveEntry = { type: 'checkpoint', t: [200, -420, 2, 8, 0] };

/** The bot plays a course of that chunk, with the first level's child, until x 6000: the hazards it named, the deaths, where the child got. */
async function botCourse(chunk: ChunkData) {
  const sg = createScriptedGame({ level: { id: 'botcourse', chunks: [chunk], player: LEVEL1_PLAYER } });
  sg.start('botcourse');
  const bot = new LevelBot(sg);
  const seen = new Set<string>();
  let deaths = 0;
  // The tick limit ends the loop when the child gets stuck and never reaches x 6000.
  while (sg.player.body.x < 6000 && sg.tick < 600) {
    bot.act();
    // In the air the bot returns early and `last` keeps the earlier hazard; a set makes such
    // repeats harmless.
    if (bot.last) seen.add(bot.last.kind);
    await sg.step();
    // Adds one for each tick the child is dead, not for each death, so the result is only good for
    // comparing with 0.
    if (sg.player.dead) deaths++;
  }
  return { seen, deaths, x: sg.player.body.x };
}

/** A made-up obstacle that kills on a touch, standing in the street: nothing of it is in the bot. */
class Spikes extends Entity {
  obstacle!: Obstacle;
  /**
   * The bot finds this through the factory's class for the record's type and calls it with the
   * record alone, before it needs an object. The kind puts it among the dangers to be jumped.
   */
  static reach = (r: EntityData): Reach => areaReach(r, 'obstacle');

  constructor() {
    super();
    this.add(Obstacle);
  }

  /**
   * The body takes its size and place from the same record that `reach` reads, so what kills and
   * what the bot sees have one source.
   */
  override setup2(record: EntityData): void {
    super.setup2(record);
    const body = this.body;
    body.setAsRect(record.areaW, record.areaH, 0);
    body.trigger = true;
    body.responder = this;
    body.x = record.x;
    body.y = record.y;
  }
}

describe('the obstacles the bot reads', () => {
  it('every one of the shipped levels says where it reaches: each kind that kills, stops or breaks', () => {
    // A game for the pool the factory makes the objects from.
    createHeadlessGame();
    // Names are gathered and compared at the end, so one failure lists every silent type and not
    // just the first.
    const silent: string[] = [];
    for (const id of ['level01', 'level02', 'level03', 'level04', 'level05']) {
      const chunks = app.resources.get(`${id}/${id}_chunks`) as ChunkData[];
      for (const type of new Set(chunks.flatMap((c) => (c.active ?? []).map((a) => String(a.type))))) {
        const made = Factory.get(type);
        // A hand is recognised by its class, the others by their obstacle component. Types for
        // which the factory makes nothing, or something harmless, need no reach.
        const stands = made instanceof Hand || !!(made as { obstacle?: Obstacle } | null)?.obstacle;
        if (stands && !(Factory.classOf(type) as Partial<Reaching> | undefined)?.reach) silent.push(`${id}: ${type}`);
      }
    }
    expect(silent).toEqual([]);
  });

  it('a new kind of obstacle is read from its own class: the bot jumps it and the child lives', { timeout: 20_000 }, async () => {
    // The pool is looked up through `app.game` on each call and not at registration, which matters
    // because two games are made below.
    Factory.register('testSpikes', Object.assign(() => app.game.pool.get(Spikes), { cls: Spikes }));
    try {
      const spikes: ActiveEntry = { type: 'testSpikes', t: [3200, -60, 1, 1, 0], a: [0, 0, 2, 1.2, 0] };
      const chunk: ChunkData = { alias: 'course', floor: [floorEntry(FloorType.NORMAL, 3500, 500, 7000, 1000)] as any, active: [CHECKPOINT, spikes] };
      const { seen, deaths, x } = await botCourse(chunk);
      expect(seen).toContain('obstacle');
      expect(deaths).toBe(0);
      expect(x).toBeGreaterThanOrEqual(6000);
      // Without the bot the same spikes kill: the class's body is the obstacle the bot went over.
      const idle = createScriptedGame({ level: { id: 'botcourse', chunks: [chunk], player: LEVEL1_PLAYER } });
      idle.start('botcourse');
      // Ends at the death or once the child is past x 6000, so spikes that fail to kill show up as
      // a failed check on the next line.
      await idle.stepUntil(() => idle.player.dead || idle.player.body.x > 6000, 600);
      expect(idle.player.dead).toBe(true);
    } finally {
      // Done even when a check fails, so the made-up type does not stay in the table for later
      // cases.
      Factory.table.delete('testSpikes');
    }
  });
});
