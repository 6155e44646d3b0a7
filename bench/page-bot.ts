// The level bot on the page, for the browser benchmark: bundled on its own and driven each frame
// before the game's, through the controller as keys would be. Reads `window.app`.
import { Key } from '../src/framework/controller';
import { LevelBot } from '../src/game/bot';

const KEY_NAME: Partial<Record<Key, string>> = { [Key.UP]: 'ArrowUp', [Key.DOWN]: 'ArrowDown' };

export function startBot(): LevelBot {
  const app = (window as any).app;
  const game = app.game;
  const sg = {
    get game() {
      return game;
    },
    get player() {
      return game.player;
    },
    press(...keys: Key[]) {
      for (const k of keys) game.controller.onKeyDown({ key: KEY_NAME[k] });
      return sg;
    },
    release(...keys: Key[]) {
      for (const k of keys) game.controller.onKeyUp({ key: KEY_NAME[k] });
      return sg;
    },
  };
  const bot = new LevelBot(sg as never);
  // The bot reads the whole level once; a player has nothing of the kind to do in play.
  bot.prepare();
  // Before everything else of the frame: the bot decides, then the game steps.
  app.pixi.ticker.add(() => bot.act(), undefined, 1000);
  return bot;
}

(window as any).startBot = startBot;
