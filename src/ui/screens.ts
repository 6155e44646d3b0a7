import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { StartGoals } from './goals';
import { PausePanel } from './pause';
import { ResultsPanel } from './results';

/** Keys that pause and resume, as on most games: Escape and P. */
const PAUSE_KEYS = new Set(['Escape', 'p', 'P']);

export interface Panels {
  pause: PausePanel;
  results: ResultsPanel;
  /** The level's title and missions at its start. */
  goals: StartGoals;
  /** Takes the keyboard listener off again (tests, a second game on one page). */
  detach(): void;
}

/** Builds the start goals, the pause and the results panels and hands them to the runner's screen hooks. */
export function installPanels(game: GameRunner): Panels {
  const goals = new StartGoals(game);
  const pause = new PausePanel(game);
  const results = new ResultsPanel(game);
  game.screens.showPause = () => void pause.show();
  game.screens.hidePause = () => void pause.hide();
  game.screens.showResults = () => void results.show();
  game.screens.closePanels = () => {
    goals.end();
    void pause.hide();
    if (results.isOpen) void results.hide();
  };
  const onKey = (e: KeyboardEvent) => {
    if (!PAUSE_KEYS.has(e.key) || e.repeat) return;
    // Only a level in play pauses: not before the start, nor once it is finished.
    if (!game.playing || game.finished) return;
    // The information pages lie over the paused game: closing them is their own button's job.
    if (app.popup?.isOpen) return;
    game.pauseToggle();
  };
  const target = typeof window === 'undefined' ? null : window;
  target?.addEventListener('keydown', onKey);
  return { goals, pause, results, detach: () => target?.removeEventListener('keydown', onKey) };
}
