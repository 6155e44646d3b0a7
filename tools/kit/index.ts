// The content kit every level's tools are built on. A level keeps only what is its own (its
// pictures and palette, its looks, its objects, its chunks) in tools/levelNN/ and takes the rest
// from here; tools/level01/ is the worked example.
//
//   chunks.ts   const LEVEL: LevelKit = { run: RUN_FIGURES[2], frames: { ground: 'l2_ground.png', pit, block,
//               roofEdge, platform, rail, flag }, decor: ['l2_tree.png', ...], units: 2,
//               frameSize: frameSizes(WORLD_ART), layout: { ... } };   // layout: sizes other than level 1's
//               new ChunkBuilder(LEVEL, 'alias').ground(0, 3000).checkpoint(400).coinArc(900).pit(...)...build()
//               Laying: ground, slope, topAt, pit, block, ceiling, spikes, platform, rail, checkpoint, coin,
//               coinRow, coinArc, follower, area, gesture, phrase, landmark, kid, prop, decor, text, picture,
//               detail, tile, floor. A level's own objects: `active(type, x, y, { a, name, layer })`, or
//               `standing(type, x, height, ...)` on the ground; subclass the builder to name them.
//               `writeChunks('assets/level02/level02_chunks.json', chunks)` writes the committed file.
//   run.ts      `RUN_FIGURES[1..5]`: speed, radius, lift, rise, trick, rise ticks, gravity of each level's
//               player; `jumpPoint` is the jump's path (coin arcs lie on it).
//   art.ts      pictures as tables: `one`, `series`, `two`, `pad4`, `packFrames`, `frameSizes`.
//   ink.ts      outlined shapes (`outlined`, `roundRect`, `disc`, `bush`, `ridge`), `glow`, `INK`, `TAU`, `hashed`.
//   painters.ts tiling ground, block, roof-edge, platform, rail and pit painters and the flag, given colours;
//               `peaks` for repeating scenery strips.
//   figures.ts  `figureFrames({ look, actions, canvas, line, folders: [{ action, drawn, key }], shrink })`:
//               a look's frames for its actions on one canvas, as `PackFrame`s; `numbered` makes the keys.
//               Skaters take `skater` of tools/figures/actions; runners take `runner(grindCycle)`, whose
//               actions are waiting, runLoop, jump01, jump02, grindUp, grindDown, slide and collision.
//               `playerSet({ look, actions, canvas, key })` lays a player on `RUNNER_FOLDERS` (or its own
//               `folders`), `kidSets({ looks, action, drawn, key, ... })` an intro's or outro's children.
//   scenario.ts the scenery record's types (`ScenarioRecord`, `LayerRecord`, `Img`) and its writer:
//               `writeScenario('assets/level02/level02_scenario.json', record)`.
//   atlas.ts    `generateLevelAtlases({ level, frames, world, scale, framePages })` writes levelNN_frames
//               (on pages levelNN_frames-0, -1, ... with `framePages`, each at most 4096 px) and
//               levelNN_world under assets/levelNN/; a level's `generate` returns it (tools/generators.ts).
export * from './art';
export * from './atlas';
export * from './chunks';
export * from './figures';
export * from './ink';
export * from './painters';
export * from './run';
export * from './scenario';
