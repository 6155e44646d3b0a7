// The level-select mountain's atlas: two pages under assets/mountain, the large layers on the first
// at half size, the small ones on the second at full size. Its interface pictures go on the ui pages.
import { packAtlas } from '../atlas/packer';
import { fromRoot, toRoot } from '../paths';
import { mountainFrames } from './art';

export const MOUNTAIN_DIR = 'assets/mountain';

export async function generate(): Promise<string[]> {
  const written: string[] = [];
  for (const [page, scale] of [[0, 0.5], [1, 1]] as const) {
    const result = await packAtlas({
      name: `mountain-${page}`,
      dir: fromRoot(MOUNTAIN_DIR),
      scale,
      border: 2,
      gap: 4,
      pivot: true,
      frames: mountainFrames(scale),
    });
    written.push(result.jsonPath, result.pngPath);
  }
  return written.map(toRoot);
}
