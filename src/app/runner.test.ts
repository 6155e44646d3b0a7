/*
 * Drives a `GameRunner` by hand, one `frame` call at a time, and checks the order of its calls,
 * its clock and its level starts. Systems and components under test write what is called on them
 * into arrays, and the tests compare those arrays with the expected sequence. A level has to be
 * started before frames do anything, since `frame` returns early while `playing` is false. Promise
 * callbacks run only when a test awaits, so checks on loads and delays come after an `await`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app, makeConfig } from './context';
import { GameRunner, MAX_FRAME_TICKS } from './runner';
import { System } from '../framework/system';
import { Component } from '../framework/gameobject';
import { Entity } from '../framework/entity';

/**
 * Writes each hook call, prefixed with its tag, into an array passed in by the test; probes
 * sharing one array reveal the order between systems.
 */
class Probe extends System {
  log: string[];
  runWhilePaused = false;
  constructor(game: GameRunner, log: string[], readonly tag: string) {
    super({ game });
    this.log = log;
  }
  override reset() { this.log.push(this.tag + '.reset'); }
  override preupdate() { this.log.push(this.tag + '.pre'); }
  override update() { this.log.push(this.tag + '.update'); }
  override postupdate() { this.log.push(this.tag + '.post'); }
  override entityAddedToGame() { this.log.push(this.tag + '.added'); }
  /**
   * Reached through a signal and not through the system list: it runs only if the probe was added
   * to `onStart`.
   */
  onGameStart() { this.log.push(this.tag + '.onStart'); }
  onGamePlay() { this.log.push(this.tag + '.onPlay'); }
}

class Counted extends Component {
  /**
   * Static because `Entity.add` is handed the class, which leaves the test no instance to give an
   * array to.
   */
  static log: string[] = [];
  override reset() { Counted.log.push('reset'); }
  override update() { Counted.log.push('update'); }
}

beforeEach(() => {
  app.config = makeConfig({});
  Counted.log = [];
});

describe('GameRunner', () => {
  it('starts a level whose resources are loading once they are in; a later start wins; a failed load starts nothing', async () => {
    const log: string[] = [];
    const game = new GameRunner();
    game.addSystem(new Probe(game, log, 'a'));
    const loads = new Map<string, (ok: boolean) => void>();
    // Null for 'ready' makes `start` begin at once; any other id stays pending until the test
    // calls its stored resolver.
    game.prepareLevel = (id) => (id === 'ready' ? null : new Promise<boolean>((resolve) => loads.set(id, resolve)));
    game.start('ready');
    expect([game.levelId, game.loading]).toEqual(['ready', null]);
    log.length = 0;
    game.start('level02');
    game.start('level03');
    expect(log).toEqual([]);
    // By now `loading` holds the promise of level03, so the callback of level02 finds a mismatch
    // and returns without beginning.
    loads.get('level02')!(true);
    loads.get('level03')!(true);
    await game.loading;
    expect([game.levelId, log]).toEqual(['level03', ['a.reset']]);
    game.start('level04');
    // False clears `loading` but skips `begin`, which leaves level03 as the current level.
    loads.get('level04')!(false);
    await game.loading;
    expect([game.levelId, game.loading]).toEqual(['level03', null]);
  });

  it('starts a level in order and runs each frame hook across systems, then components, then postupdate', () => {
    const log: string[] = [];
    const game = new GameRunner();
    const a = game.addSystem(new Probe(game, log, 'a'));
    const b = game.addSystem(new Probe(game, log, 'b'));
    game.onStart.add(a);
    game.onStart.add(b);
    game.onPlay.add(b);
    game.onStart.add({}); // a listener without the method is skipped
    game.level = { setup: (id: string) => log.push('level.setup ' + id) } as any;
    game.start('level01');
    expect(log).toEqual(['a.reset', 'b.reset', 'level.setup level01', 'a.onStart', 'b.onStart', 'b.onPlay']);
    log.length = 0;
    const e = new Entity().add(Counted);
    game.addEntity(e);
    game.frame(1);
    // The `added` entries come from `addEntity` itself, before the frame. Component updates fall
    // between the systems' `update` and `postupdate`, but go to `Counted.log`.
    expect(log).toEqual(['a.added', 'b.added', 'a.pre', 'b.pre', 'a.update', 'b.update', 'a.post', 'b.post']);
    expect(Counted.log).toEqual(['reset', 'update']);
  });

  it('resets components before the first update only, and again when a recycled entity rejoins', () => {
    const game = new GameRunner();
    game.start('x');
    const e = new Entity().add(Counted);
    game.addEntity(e);
    game.frame(1);
    game.frame(1);
    game.removeEntity(e);
    game.frame(1);
    game.addEntity(e);
    game.frame(1);
    // By frame: reset and update, update, nothing while removed, then reset and update, because
    // `addEntity` marks the entity for reset again.
    expect(Counted.log).toEqual(['reset', 'update', 'update', 'reset', 'update']);
  });

  it('calls no updater of a hidden entity, its own updates still; counts the entities it called', () => {
    const game = new GameRunner();
    game.start('x');
    const plain = new Entity();
    const own = new Entity().add(Counted);
    game.addEntity(plain);
    game.addEntity(own);
    const calls: string[] = [];
    // Replaced on the instances, so a call shows that the entity's updater ran.
    for (const e of [plain, own]) e.updatePosition = () => void calls.push(e === plain ? 'plain' : 'own');
    game.frame(1);
    expect([calls, game.entitiesUpdated]).toEqual([['plain', 'own'], 2]);
    calls.length = 0;
    plain.visible = own.visible = false;
    game.frame(1);
    // The hidden plain entity has an empty `updating` list and is not counted; the other keeps its
    // own component there, hence 1.
    expect([calls, game.entitiesUpdated, Counted.log, plain.updating, own.updating.map((c) => c.constructor.name)]).toEqual([
      [],
      1,
      ['reset', 'update', 'update'],
      [],
      ['Counted'],
    ]);
    // Shown again, and with a component added while hidden: the updater runs first again.
    own.add(Counted, {}, 'second');
    own.visible = true;
    game.frame(1);
    expect([calls, game.entitiesUpdated, own.updating.map((c) => c.constructor.name)]).toEqual([['own'], 1, ['Updater', 'Counted', 'Counted']]);
  });

  it('delay resolves on game time, which stands while paused; time scale applies to delta', async () => {
    const game = new GameRunner();
    game.start('x');
    let fired = false;
    void game.delay(1).then(() => (fired = true));
    // Capped to 4 ticks, so the clock stands at 4 of the 60 that the delay needs.
    game.frame(30);
    game.pause();
    for (let i = 0; i < 100; i++) game.frame(1);
    await Promise.resolve();
    expect(fired).toBe(false);
    game.resume();
    game.scaleTime(0.5);
    // Each frame now adds 4 * 0.5 = 2 ticks, so the remaining 56 take 28 frames, within the limit
    // of 30.
    for (let i = 0; i < 30 && !fired; i++) {
      game.frame(MAX_FRAME_TICKS);
      await Promise.resolve();
    }
    expect(game.delta).toBe(MAX_FRAME_TICKS * 0.5);
    expect(fired).toBe(true);
  });

  it('caps a long frame and never lets time run backwards', () => {
    const game = new GameRunner();
    game.start('x');
    game.frame(600);
    expect(game.time).toBe(MAX_FRAME_TICKS);
    game.frame(-5);
    expect(game.time).toBe(MAX_FRAME_TICKS);
  });

  it('while paused only systems that ask for it run their preupdate and update', () => {
    const log: string[] = [];
    const game = new GameRunner();
    const cam = game.addSystem(new Probe(game, log, 'cam'));
    cam.runWhilePaused = true;
    game.addSystem(new Probe(game, log, 'world'));
    game.start('x');
    log.length = 0;
    game.pause();
    game.frame(1);
    // No `post` entry even for the camera probe: a paused frame returns before `postupdate`.
    expect(log).toEqual(['cam.pre', 'cam.update']);
  });

  it('a replay drops the delays of the old run and advances the run token', async () => {
    const game = new GameRunner();
    game.start('level01');
    const run = game.run;
    let stale = false;
    void game.delay(0.5).then(() => (stale = true));
    game.playAgain();
    // Sixty ticks, well past the 30 of the dropped delay, which would have resolved had its waiter
    // survived.
    for (let i = 0; i < 60; i++) game.frame(1);
    await Promise.resolve();
    expect(stale).toBe(false);
    expect(game.run).toBeGreaterThan(run);
    expect(game.playing).toBe(true);
  });

  it('showResults shows the panel once per run', () => {
    const game = new GameRunner();
    let shown = 0;
    game.screens.showResults = () => shown++;
    game.start('x');
    game.showResults();
    game.showResults();
    game.playAgain();
    game.showResults();
    // One per run: `begin` clears the flag that blocks the second call.
    expect(shown).toBe(2);
  });
});
