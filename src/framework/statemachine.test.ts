/*
 * Drives the state machine through its whole cycle and compares what the states' hooks wrote down.
 * The states of a case write to one shared array, so a single comparison proves which hooks ran,
 * in what order and with which ids. Other cases check that a refused call leaves everything as it
 * was, that clearing the names spares the current state, and that a state may lack every hook.
 */
import { describe, expect, it } from 'vitest';
import { StateMachine, type State } from './statemachine';

function recording(id: string, log: string[]): State {
  return {
    id,
    enter: (prev) => log.push(`${id}.enter(${prev})`),
    exit: (next) => log.push(`${id}.exit(${next})`),
    update: (d) => log.push(`${id}.update(${d})`),
  };
}

describe('StateMachine', () => {
  it('exits the old state with the new id and enters the new one with the old id', () => {
    const log: string[] = [];
    const sm = new StateMachine();
    sm.add(recording('intro', log));
    sm.add(recording('outro', log));
    sm.set('intro');
    sm.update();
    sm.set('outro');
    sm.update(2.5);
    // Setting the current id again is not skipped: the state exits and enters once more, with its
    // own id as both arguments.
    sm.set('outro');
    sm.idle();
    // The second `idle` finds no current state and returns early, so the log holds just one
    // `outro.exit()`. The update after it reaches nobody.
    sm.idle();
    sm.update();
    expect(log).toEqual([
      'intro.enter()',
      'intro.update(1)',
      'intro.exit(outro)',
      'outro.enter(intro)',
      'outro.update(2.5)',
      'outro.exit(outro)',
      'outro.enter(outro)',
      'outro.exit()',
    ]);
    expect(sm.state).toBeNull();
  });

  it.each([
    ['set of an unknown id', (sm: StateMachine) => sm.set('nope'), 'State does not exist: nope'],
    ['add of a taken id', (sm: StateMachine) => sm.add({ id: 'a' }), 'State already exists for id: a'],
  ])('%s throws and changes nothing', (_name, act, message) => {
    const log: string[] = [];
    const sm = new StateMachine();
    const a = recording('a', log);
    sm.add(a);
    sm.set('a');
    // An Error object makes `toThrow` compare the whole message; a plain string would also match a
    // part of it.
    expect(() => act(sm)).toThrow(new Error(message));
    expect(sm.state).toBe(a);
    expect(sm.states.get('a')).toBe(a);
    expect(log).toEqual(['a.enter()']);
  });

  it('keeps the current state through clear, and takes the same id again afterwards', () => {
    const log: string[] = [];
    const sm = new StateMachine();
    sm.add(recording('a', log));
    sm.set('a');
    sm.clear();
    expect(sm.states.size).toBe(0);
    // The map is empty, yet the update still arrives, because `state` holds the object itself.
    // Adding `a` again passes since only the map is checked for taken ids.
    sm.update(3);
    sm.add(recording('a', log));
    expect(log).toEqual(['a.enter()', 'a.update(3)']);
  });

  it('sets, updates and idles a state that has no hooks', () => {
    const sm = new StateMachine();
    sm.add({ id: 'bare' });
    sm.add(recording('next', []));
    expect(() => {
      sm.set('bare');
      sm.update();
      sm.set('next');
      // Going from `bare` to `next` and back covers a missing `exit` and a missing `enter` beside
      // a state that has both.
      sm.set('bare');
      sm.idle();
    }).not.toThrow();
    expect(sm.state).toBeNull();
  });
});
