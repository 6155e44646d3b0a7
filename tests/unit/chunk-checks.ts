// What every level's chunks keep to, for the level tests: a list of what breaks it, empty when
// nothing does.
import { WorldData, type ChunkData } from '../../src/world/worlddata';

/**
 * Chunks that do not start and end on flat floor whose top is at local y 0 (or, for the chunks
 * `endY` names, end at the height it gives: a level's openings may climb).
 */
export function chunkEdgeProblems(chunks: ChunkData[], endY: (alias: string) => number = () => 0): string[] {
  const bad: string[] = [];
  for (const chunk of chunks) {
    const data = new WorldData();
    data.addChunk({ ...chunk, detail: [] });
    const first = data.floor.getFirst()!;
    const last = data.floor.getLast()!;
    if (data.start.y !== 0 || first.rotation !== 0 || first.left > 0) bad.push(`${chunk.alias} starts at ${first.left}, ${data.start.y}`);
    if (data.end.y !== endY(chunk.alias) || last.rotation !== 0 || last.type !== 0) bad.push(`${chunk.alias} ends at ${data.end.x}, ${data.end.y}`);
  }
  return bad;
}
