// The main script: brings up `app` once the boot loader has merged CONFIG.
import { startGame } from './game/start';

void startGame();
