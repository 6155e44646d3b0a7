// What the level tests check alike, in one shape: reading a level's files, its lists and
// sequence, the pictures its scenery and chunks name, and starting the bot on it. Each returns
// what breaks (empty when nothing does) or the run, so every test keeps its own expectations.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { app } from '../../src/app/context';
import { createHeadlessGame } from '../../src/game/headless';
import { createScriptedGame } from '../../src/game/script';
import { ANIMATION_SETS, PLAYER_DEFAULTS, mergePlayerSettings, type PlayerSettings } from '../../src/player/settings';
import type { ChunkData } from '../../src/world/worlddata';

export const ROOT = resolve(import.meta.dirname, '../..');
export const readText = (path: string): string => readFileSync(resolve(ROOT, path), 'utf8');
export const read = (path: string) => JSON.parse(readText(path));
export const keysOf = (atlas: any): string[] => Object.keys(atlas.frames);

/** The names of the definition's lists (its keys holding arrays), in file order. */
export const listsOf = (definition: any): string[] => Object.keys(definition).filter((k) => Array.isArray(definition[k]));

/** Names in the given lists of the definition that no chunk has as its alias. */
export function unmadeChunks(definition: any, chunks: ChunkData[], lists: string[] = listsOf(definition)): string[] {
  const aliases = new Set(chunks.map((c) => c.alias));
  const named = new Set<string>(lists.flatMap((k) => definition[k]));
  return [...named].filter((n) => !aliases.has(n));
}

/** A sequence as the definition tests read it: its first and last chunk, its checkpoints and where two stand together. */
export function sequenceShape(seq: string[]) {
  return { ends: [seq[0], seq.at(-1)], checkpoints: seq.filter((n) => n === 'checkpoint').length, crowded: crowdedCheckpoints(seq) };
}

/**
 * What of a level's `player` block does not resolve or does not reach the child: a key the
 * player has no setting for, a value of another type than the default's, an animation set or
 * dust emitter that is not there, a figure the started child does not hold.
 */
export function playerBlockProblems(levelId: string): string[] {
  const block: Record<string, unknown> = read(`assets/${levelId}/${levelId}.json`).player ?? {};
  const problems: string[] = [];
  for (const [key, value] of Object.entries(block)) {
    if (!(key in PLAYER_DEFAULTS)) problems.push(`no setting ${key}`);
    else if (typeof value !== typeof PLAYER_DEFAULTS[key as keyof PlayerSettings]) problems.push(`${key} is a ${typeof value}`);
  }
  const s = mergePlayerSettings(block as Partial<PlayerSettings>);
  const h = createHeadlessGame();
  h.game.start(levelId);
  const set = ANIMATION_SETS[s.character || 'skater'];
  if (!set || !app.resources.get(set)) problems.push(`no animation set ${s.character}`);
  const emitters = app.resources.get('data/particles') ?? {};
  for (const name of [s.slideParticles, s.stepParticles]) if (name && !emitters[name]) problems.push(`no emitter ${name}`);
  const p = h.game.player;
  const held: Partial<Record<keyof PlayerSettings, unknown>> = {
    speed: p.speedBase, jumpHeight: p.jump.height, jumpTrickHeightIncrease: p.jump.heightIncrease, gravity: p.gravity,
    radius: p.body.radius, slideRadius: p.slide.radius, grindSpeedMultiplier: p.grindSpeedMult, friction: p.friction,
    jiggle: p.jiggle, cameraOffsetX: p.cameraOff.x, cameraOffsetY: p.cameraOff.y, rotationWhileTrick: p.jump.rotationWhileTrick,
    grindCancelCooldown: p.grindCancelCooldown,
  };
  for (const [key, value] of Object.entries(held)) {
    const given = s[key as keyof PlayerSettings];
    if (value !== given) problems.push(`${key}: the child holds ${value}, the file gives ${given}`);
  }
  return problems;
}

/** Places in a sequence where a checkpoint stands next to another. */
export function crowdedCheckpoints(seq: string[]): number[] {
  return seq.flatMap((n, i) => (n === 'checkpoint' && (seq[i - 1] === 'checkpoint' || seq[i + 1] === 'checkpoint') ? [i] : []));
}

/** Pictures the scenery's layers and the chunks' details name that are not among `frames` (names in `skip` are the scenery's own). */
export function missingPictures(scenario: any, chunks: ChunkData[], frames: Set<string>, skip: string[] = []): string[] {
  const missing: string[] = [];
  for (const layer of scenario.layers) for (const img of layer.imgs) if (!skip.includes(img.name) && !frames.has(`${img.name}.png`)) missing.push(`${layer.name}: ${img.name}`);
  for (const chunk of chunks) for (const d of chunk.detail ?? []) if (d.frame !== 'text' && !frames.has(d.frame ?? '')) missing.push(`${chunk.alias}: ${d.frame}`);
  return missing;
}

/** The largest side of any of the atlas pages. */
export const largestSide = (pages: any[]): number => Math.max(...pages.map((p) => Math.max(p.meta.size.w, p.meta.size.h)));

/** For each hazard type, the first chunk of the sequence that lays it. */
export function firstSeen(chunks: ChunkData[], sequence: string[], hazards: string[]): Map<string, string> {
  const seen = new Map<string, string>();
  for (const alias of sequence) for (const t of hazardsIn(chunks, alias, hazards)) if (!seen.has(t)) seen.set(t, alias);
  return seen;
}

/** The hazard types a chunk lays. */
export const hazardsIn = (chunks: ChunkData[], alias: string, hazards: string[]): Set<string> =>
  new Set(chunks.find((c) => c.alias === alias)!.active!.map((a) => String(a.type)).filter((t) => hazards.includes(t)));

/** A scripted game started on the level, for the bot. */
export function botGame(level: string, seed: number) {
  const sg = createScriptedGame({ seed });
  sg.start(level);
  return { sg, game: sg.game };
}

/** Counts the results screens the game shows from now on, in place of showing them. */
export function countResults(game: any): () => number {
  let results = 0;
  game.screens.showResults = () => results++;
  return () => results;
}
