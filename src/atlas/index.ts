export type { AtlasFrame, AtlasMeta, AtlasRect, AtlasSize, TextureAtlas } from './types';
export {
  clearAtlases,
  frameKeyOf,
  frameOf,
  frameKeys,
  framesInRange,
  framesMatching,
  framesNamed,
  getFrames,
  getFramesTagged,
  getFramesWildCard,
  onAtlasAdded,
  registerAtlas,
  requireFrame,
  requireTexture,
  selectFrames,
  sortByFrameKey,
  textureOf,
} from './registry';
export { fileNameOf, keyEnds, parseRange, rangeMatcher, wildcardMatcher } from './pattern';
