// The main script: brings up `app` once the boot loader has merged CONFIG.
import { fail, startGame } from './game/start';

// Every failure of the start-up, from the settings to the first level, ends on the error screen.
startGame().catch(fail);
