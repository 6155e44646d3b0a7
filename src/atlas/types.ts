/** A rectangle of page pixels. */
export interface AtlasRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasSize {
  w: number;
  h: number;
}

/** One frame record of an atlas description. */
export interface AtlasFrame {
  /** Where the stored pixels lie on the page. */
  frame: AtlasRect;
  rotated: boolean;
  /** The packing tool's flag; whether a frame is cut is read from the two sizes, never from this. */
  trimmed: boolean;
  /** Where the stored pixels sit on the canvas (trim offset and stored size). */
  spriteSourceSize: AtlasRect;
  /** The canvas: the frame's full size in page pixels. */
  sourceSize: AtlasSize;
  /** Only on the ui and mountain pages; no origin is taken from it. */
  pivot?: { x: number; y: number };
}

export interface AtlasMeta {
  app: string;
  version: string;
  image: string;
  format: string;
  size: AtlasSize;
  scale: number;
}

/** A parsed atlas description: frames in packing order, then the meta record. */
export interface TextureAtlas {
  frames: Record<string, AtlasFrame>;
  meta: AtlasMeta;
}
