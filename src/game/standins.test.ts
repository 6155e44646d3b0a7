import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from './headless';
import { addCutsceneStandIns } from './standins';

/**
 * The wait after a finish resumes in a promise callback, so each step yields twice to let it run
 * before the next.
 */
async function frames(step: (n: number) => void, n: number) {
  for (let i = 0; i < n; i++) {
    step(1);
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('cut-scene stand-ins', () => {
  it('release the child at the start and show the results once, a second after the finish', async () => {
    const h = createHeadlessGame({ bare: true });
    const log: string[] = [];
    const game = h.game;
    // `away` must be true, or the start hook returns before calling `begin`.
    game.player = {
      away: true,
      begin: (x?: number) => log.push('begin ' + x),
      go: () => log.push('go'),
      enableControls: () => log.push('controls'),
      idle: () => log.push('idle'),
    };
    game.world = { getStartingPoint: () => ({ x: 700, y: -400 }) };
    game.screens.showResults = () => log.push('results');
    addCutsceneStandIns(game);
    game.start('x');
    expect(log).toEqual(['begin 700', 'go', 'controls']);
    log.length = 0;
    game.finishLevel();
    expect(log).toEqual(['idle']);
    // At 60 ticks a second, 59 frames fall just short of the delay; two more make 61 and pass it.
    await frames(h.step, 59);
    expect(log).toEqual(['idle']);
    await frames(h.step, 2);
    expect(log).toEqual(['idle', 'results']);
  });

  it('a replay during that second shows no results from the old run', async () => {
    const h = createHeadlessGame({ bare: true });
    let shown = 0;
    h.game.player = { idle() {}, begin() {}, go() {}, enableControls() {} };
    h.game.screens.showResults = () => shown++;
    addCutsceneStandIns(h.game);
    h.game.start('x');
    h.game.finishLevel();
    await frames(h.step, 30);
    h.game.playAgain();
    // 30 + 90 frames outlast the old delay, whose callback then finds a different `game.run`.
    await frames(h.step, 90);
    expect(shown).toBe(0);
  });

  it('stand aside when a cut-scene system is there', () => {
    const h = createHeadlessGame({ bare: true });
    const log: string[] = [];
    // Even an empty object counts, as only its presence is tested.
    h.game.cutscenes = {};
    h.game.player = { away: true, begin: () => log.push('begin'), idle: () => log.push('idle') };
    addCutsceneStandIns(h.game);
    h.game.start('x');
    h.game.finishLevel();
    expect(log).toEqual([]);
  });
});
