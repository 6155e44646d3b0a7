/*
 * Checks that a bare headless game takes its configuration from disk plus overrides, and that
 * delays follow stepped frames.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../app/context';
import { createHeadlessGame } from './headless';

describe('headless game', () => {
  it('brings app up from the files on disk with a clock the caller steps', async () => {
    const h = createHeadlessGame({ bare: true, config: { debug: true } });
    expect(app.config.noart).toBe(true);
    expect(app.config.debug).toBe(true);
    expect(app.config.uiAnimSpeed).toBe(1);
    expect(app.resources.get('data/config').level).toBe('level01');
    h.game.start('none');
    let fired = false;
    void h.game.delay(0.5).then(() => (fired = true));
    expect(h.stepUntil(() => h.game.time >= 30, 1000)).toBe(30);
    // Half a second is 30 frames of 1/60 s; the promise callback still needs this microtask turn
    // to set `fired`.
    await Promise.resolve();
    expect(fired).toBe(true);
  });
});
