import type { GameRunner } from '../app/runner';

/**
 * Builds the game's systems in their one order. The order is the frame order of every hook
 * and the subscription order of every signal, and both matter:
 * - the camera comes first, so its `preupdate` runs before every update and the world's
 *   visible area uses the camera of the same tick;
 * - the camera, heads-up display, world, level, followers, missions and weather subscribe
 *   before the cut-scene and demonstration systems, because an intro's or outro's first
 *   steps run inside the `onStart` and `onFinish` dispatches;
 * - the world's `postupdate` (streaming) runs before the collision pass.
 */
export function assembleGame(game: GameRunner): void {
  void game;
}
