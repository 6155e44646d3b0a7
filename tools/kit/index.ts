// The content kit every level's tools are built on. A level keeps only what is its own (its
// pictures and palette, its looks, its objects, its chunks) in tools/levelNN/ and takes the rest
// from here:
//
//   chunks.ts   const LEVEL = { run: RUN_FIGURES[2], frames: { ground: 'l2_ground.png', ... },
//               decor: [...], units: 2, frameSize: frameSizes(WORLD_ART) };
//               new ChunkBuilder(LEVEL, 'alias').ground(0, 3000).checkpoint(400).coinArc(900)...build();
//               Objects of the level's own: `active(type, x, y, { a, name, layer })`, or
//               `standing(type, x, height, ...)` for one on the ground; subclass the builder to name them.
//               `writeChunks('assets/level02/level02_chunks.json', chunks)` writes the committed file.
//   run.ts      `RUN_FIGURES[1..5]`: speed, radius, lift, rise, trick, rise ticks, gravity of each
//               level's player; `jumpPoint` is the jump's path (coin arcs are laid along it).
//   art.ts      pictures as tables: `one`, `series`, `packFrames`, `frameSizes`.
//   ink.ts      outlined shapes (`outlined`, `roundRect`, `disc`, `bush`, `ridge`), `INK`, `hashed`.
//   painters.ts tiling ground, block, roof edge, platform, rail and pit painters, given colours.
//   figures.ts  `figureFrames({ look, actions: skater | runner(10), canvas, line, folders })`: a
//               look's frames for a set of actions on one canvas, as `PackFrame`s.
//   atlas.ts    `generateLevelAtlases({ level, frames, world, scale, framePages? })` writes
//               levelNN_frames (on pages -0, -1, ... with `framePages`) and levelNN_world.
//
// tools/level01/ is the worked example.
export * from './art';
export * from './atlas';
export * from './chunks';
export * from './figures';
export * from './ink';
export * from './painters';
export * from './run';
