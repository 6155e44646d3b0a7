import { Container, Graphics } from 'pixi.js';
import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { Label } from '../framework/label';

/**
 * While no cut-scene system is assembled, these stand in for the two things its scenes do that
 * a run cannot go without: setting the child down and releasing it at the start, and stopping it
 * and showing the results a second after the finish (what a level without an outro gets).
 */
export function addCutsceneStandIns(game: GameRunner): void {
  // Subscribed last, as the cut-scenes will be: the camera and the world have started by then.
  game.onStart.add({ onGameStart: () => releaseAtStart(game) });
  game.onFinish.add({ onGameFinish: () => void resultsAfterFinish(game) });
}

function releaseAtStart(game: GameRunner): void {
  const player = game.player;
  if (game.cutscenes || !player?.away) return;
  const start = game.world?.getStartingPoint?.();
  if (start) player.begin(start.x, start.y);
  else player.begin();
  game.releasePlayer();
}

async function resultsAfterFinish(game: GameRunner): Promise<void> {
  if (game.cutscenes) return;
  const run = game.run;
  game.player?.idle?.();
  await game.delay(1);
  if (game.run === run) game.showResults();
}

/**
 * Until the results panel exists: a card with the play-again message over the level; a tap, a
 * click or Enter, Space or the up arrow plays the level again.
 */
export function addResultsStandIn(game: GameRunner): void {
  let card: Container | null = null;
  const close = () => {
    window.removeEventListener('keydown', onKey);
    card?.destroy({ children: true });
    card = null;
  };
  const again = () => {
    close();
    game.playAgain();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowUp' || e.key === 'w') again();
  };
  game.screens.showResults = () => {
    close();
    const { w, h, s } = app.stage.scaledSize;
    card = new Container();
    card.label = 'results';
    const shade = new Graphics().rect(-w / 2, -h / 2, w, h).fill({ color: 0x000000, alpha: 0.25 });
    const plate = new Graphics().roundRect(-360, -110, 720, 220, 36).fill(0xfffee4).stroke({ width: 8, color: 0xf94c87 });
    plate.scale.set(s);
    const message = new Label({ i18n: 'results_message_play_again', fontSize: 56, fill: 0xf94c87 });
    message.scale.set(s);
    card.addChild(shade, plate, message);
    card.eventMode = 'static';
    card.cursor = 'pointer';
    card.on('pointertap', again);
    window.addEventListener('keydown', onKey);
    app.stage.addChild(card);
  };
  game.screens.closePanels = close;
}
