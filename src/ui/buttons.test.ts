/*
 * Checks which address the share button gives out and how it reaches the player. The table cases
 * call the address function alone, with nothing set up. The second test swaps the browser globals
 * and calls the static share three times with different abilities present, so each call ends on
 * another branch: share sheet, clipboard with a toast, then prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app/context';
import { labelPlatform } from '../framework/label';
import { createHeadlessGame } from '../game/headless';
import { ButtonShare, shareAddress } from './buttons';

describe('the share button', () => {
  const prompt = labelPlatform.prompt;
  // The prompt handler lives on a shared object, not on a global, so unstubbing alone would leave
  // the fake in place.
  afterEach(() => {
    vi.unstubAllGlobals();
    labelPlatform.prompt = prompt;
  });

  it.each([
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/index.html'],
    ['https://example.test/game/index.html?debug=1#top', 'https://example.test/game/index.html'],
    ['https://example.test/game/?level=2', 'https://example.test/game/index.html'],
    ['file:///sdcard/game/index.html', 'file:///sdcard/game/index.html'],
  ])('shares the game page beside %s as %s', (href, expected) => {
    expect(shareAddress(href)).toBe(expected);
  });

  it('hands the share sheet the full address; without one copies it and says so; without a clipboard offers it to copy', async () => {
    createHeadlessGame();
    vi.stubGlobal('location', { href: 'https://example.test/game/?level=2#x' });
    const url = 'https://example.test/game/index.html';

    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share });
    await ButtonShare.share();
    expect(share).toHaveBeenCalledWith({ title: app.i18n.t('share_title'), text: app.i18n.t('share_text'), url });

    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await ButtonShare.share();
    expect(writeText).toHaveBeenCalledWith(url);
    // Sharing does not wait for the toast, but flash adds it to the stage before its first await,
    // so the parent is already set here.
    expect(ButtonShare.toast?.parent).toBe(app.stage);
    expect(app.i18n.t('share_copied')).toMatch(/COPIED/);

    const asked: string[][] = [];
    labelPlatform.prompt = (title, value) => (asked.push([title, value]), null);
    // A clipboard that refuses ends in the same catch as one that is absent.
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    await ButtonShare.share();
    expect(asked).toEqual([[app.i18n.t('share_dialog_title'), url]]);
  });
});
