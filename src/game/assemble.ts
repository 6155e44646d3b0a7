import { app } from '../app/context';
import type { GameRunner } from '../app/runner';
import { DemonstrationSystem } from '../demonstration/system';
import { FollowersSystem } from '../followers/system';
import { ControllerSystem } from '../framework/controller';
import { Label } from '../framework/label';
import { Character } from '../player/character';
import { Player } from '../player/player';
import { IntroutroSystem } from '../ui/cutscenes';
import type { LevelSelect } from '../ui/levelselect';
import type { HtmlPopup } from '../ui/popup';
import type { Panels } from '../ui/screens';
import type { ScreenTransition } from '../ui/transition';
import { DebugSystem } from '../ui/debug';
import { HudSystem } from '../ui/hud';
import { MissionSystem } from '../ui/missions';
import { StatsSystem } from '../ui/stats';
import { CameraSystem } from '../world/camera';
import { CrashSystem } from '../world/crash';
import { Factory } from '../world/factory';
import { LevelSystem } from '../world/level';
import { ScenarioSystem } from '../world/scenario';
import { WeatherSystem } from '../world/weather';
import { WorldSystem } from '../world/world';

// The runner's members by the types assembled here: the interface and the systems read the game
// through them, and the runner's own layer never imports these folders.
declare module '../app/runner' {
  interface GameMembers {
    player: Player;
    controller: ControllerSystem;
    level: LevelSystem;
    world: WorldSystem;
    crash: CrashSystem;
    camera: CameraSystem;
    scenario: ScenarioSystem;
    weather: WeatherSystem;
    followers: FollowersSystem;
    demonstration: DemonstrationSystem;
    stats: StatsSystem;
    missions: MissionSystem;
    hud: HudSystem;
    cutscenes: IntroutroSystem;
  }
}

// The page's screens, which start.ts adds to the application record beside its services.
declare module '../app/context' {
  interface App {
    popup?: HtmlPopup;
    panels?: Panels;
    transition?: ScreenTransition;
    levelSelect?: LevelSelect;
  }
}

/**
 * Builds the game's systems in their one order. The order is the frame order of every hook
 * and the subscription order of every signal, and both matter:
 * - the camera comes first, so its `preupdate` runs before every update and the world's
 *   visible area uses the camera of the same tick;
 * - the camera, heads-up display, world, level, followers, missions and weather subscribe
 *   before the cut-scene and demonstration systems, because an intro's or outro's first
 *   steps run inside the `onStart` and `onFinish` dispatches;
 * - the world's `postupdate` (streaming) runs before the collision pass, so the floors near
 *   the player exist before it is moved against them;
 * - the player is made last, so every system hears its entity join the game.
 */
export function assembleGame(game: GameRunner): void {
  game.camera = game.addSystem(new CameraSystem({ game }));
  game.hud = game.addSystem(new HudSystem({ game }));
  game.controller = game.addSystem(new ControllerSystem({ game }));
  game.stats = game.addSystem(new StatsSystem({ game }));
  game.world = game.addSystem(new WorldSystem({ game }));
  // After the world.
  game.crash = game.addSystem(new CrashSystem({ game }));
  game.world.makeObject = Factory.get;
  game.world.makeArea = Factory.makeArea;
  game.world.makeLabel = (options: ConstructorParameters<typeof Label>[0]) => new Label(options);
  game.scenario = game.addSystem(new ScenarioSystem({ game }));
  game.level = game.addSystem(new LevelSystem({ game }));
  game.missions = game.addSystem(new MissionSystem({ game }));
  game.followers = game.addSystem(new FollowersSystem({ game }));
  game.weather = game.addSystem(new WeatherSystem({ game }));
  game.cutscenes = game.addSystem(new IntroutroSystem({ game }));
  game.demonstration = game.addSystem(new DemonstrationSystem({ game }));
  // Last, so its figures are those of the finished frame.
  if (app.config?.debug) game.addSystem(new DebugSystem({ game }));
  makePlayer(game);
}

/** The player's character, made once before the first level and kept for every run. */
function makePlayer(game: GameRunner): void {
  const character = new Character();
  character.add(Player);
  // Known before the entity joins, so the world and the collision pass leave it out of their lists.
  game.player = character.player as Player;
  game.addEntity(character);
}
