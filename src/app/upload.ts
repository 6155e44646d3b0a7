import type { Texture, TextureSource } from 'pixi.js';

/**
 * About a quarter of a megapixel a frame: some 5 ms on a slow phone, where a whole page of the
 * followers (8 Mpx) put on the GPU at once held one frame for about 150 ms.
 */
export const STRIP_PIXELS = 1 << 18;

/** What the strip upload needs of a WebGL renderer: its context and its texture system. */
export interface StripTarget {
  gl: WebGLRenderingContext | WebGL2RenderingContext;
  context: { supports: { nonPowOf2mipmaps: boolean } };
  texture: {
    initSource(source: TextureSource): void;
    getGlSource(source: TextureSource): { texture: WebGLTexture };
  };
}

/** Resolves at the next frame of the page. */
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Cuts rows of a picture out as a picture of their own. */
const cropRows = (bitmap: ImageBitmap, y: number, rows: number): Promise<ImageBitmap> => createImageBitmap(bitmap, 0, y, bitmap.width, rows);

/** Built from src/app/mips-worker.ts; found beside the game's own script. */
const MIPS_WORKER = 'js/mips.js';

/** How long the worker may take over a page before the GPU makes its mipmaps instead (some tenths of a second is usual). */
export const LEVELS_SECONDS = 10;

/** A page's levels below its full size, largest first, made by a worker from the page's file. */
export function levelsOffThread(encoded: Blob, count: number): Promise<ImageBitmap[]> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return Promise.reject(new Error('no worker with a canvas'));
  return new Promise((resolve, reject) => {
    const worker = new Worker(MIPS_WORKER);
    const end = (error?: Error, levels?: ImageBitmap[]) => {
      clearTimeout(timer);
      worker.terminate();
      if (levels) resolve(levels);
      else reject(error);
    };
    // A worker that never answers must not keep the page's frames out for good.
    const timer = setTimeout(() => end(new Error('the mipmap worker took too long')), LEVELS_SECONDS * 1000);
    worker.onmessage = (event: MessageEvent<{ levels?: ImageBitmap[]; error?: string }>) => end(new Error(event.data.error), event.data.levels);
    worker.onerror = (event) => end(new Error(event.message || 'the mipmap worker failed'));
    worker.postMessage({ encoded, count });
  });
}

/**
 * Puts a page on the GPU a few rows a frame, for pages that come in during play. The texture is
 * made empty, then filled strip by strip, and so are its smaller levels, which a worker makes
 * meanwhile from the page's file: on a software GPU, the mipmaps of the followers' page made at
 * once held a frame for some 50 ms, and the texture system made them a first time for the empty
 * page. Without the file or the worker the GPU makes them once the page is whole. The page's source
 * keeps its picture, so a lost context uploads it again in one piece as usual.
 */
export async function uploadInStrips(
  target: StripTarget,
  texture: Texture,
  options: { encoded?: Blob; frame?: () => Promise<void>; crop?: typeof cropRows; levels?: typeof levelsOffThread; stripPixels?: number } = {},
): Promise<void> {
  const source = texture.source as TextureSource & { uploadMethodId: string };
  const bitmap = source.resource as ImageBitmap | undefined;
  const { gl } = target;
  const frame = options.frame ?? nextFrame;
  const crop = options.crop ?? cropRows;
  if (!bitmap || typeof bitmap.width !== 'number' || !bitmap.width || !bitmap.height) {
    target.texture.initSource(source);
    return;
  }
  const mipmapped = source.autoGenerateMipmaps && (target.context.supports.nonPowOf2mipmaps || source.isPowerOfTwo);
  const count = mipmapped ? Math.floor(Math.log2(Math.max(bitmap.width, bitmap.height))) + 1 : 1;
  const smaller = count > 1 && options.encoded ? (options.levels ?? levelsOffThread)(options.encoded, count).catch(() => null) : Promise.resolve(null);
  // With no uploader of that name the texture system only makes room for the page and its levels,
  // and with its own mipmaps off it makes none of an empty page.
  const method = source.uploadMethodId;
  const auto = source.autoGenerateMipmaps;
  source.uploadMethodId = 'strips';
  source.autoGenerateMipmaps = false;
  if (mipmapped) source.mipLevelCount = count;
  try {
    target.texture.initSource(source);
  } finally {
    source.uploadMethodId = method;
    source.autoGenerateMipmaps = auto;
  }
  // WebGL 2 takes rows straight from the picture; WebGL 1 needs them cut out first.
  const gl2 = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext ? gl : null;
  const fill = async (level: number, picture: ImageBitmap): Promise<void> => {
    const rows = Math.max(1, Math.floor((options.stripPixels ?? STRIP_PIXELS) / picture.width));
    const cut = (y: number) => (gl2 ? Promise.resolve(null) : crop(picture, y, Math.min(rows, picture.height - y)));
    let next = cut(0);
    for (let y = 0; y < picture.height; y += rows) {
      const strip = await next;
      const after = y + rows;
      if (after < picture.height) next = cut(after);
      await frame();
      // The texture system keeps its bindings and this setting in mind: leave them as they were.
      const unit = gl.getParameter(gl.ACTIVE_TEXTURE) as number;
      gl.activeTexture(gl.TEXTURE0);
      const bound = gl.getParameter(gl.TEXTURE_BINDING_2D) as WebGLTexture | null;
      const premultiplied = gl.getParameter(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL) as boolean;
      gl.bindTexture(gl.TEXTURE_2D, target.texture.getGlSource(source).texture);
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, source.alphaMode === 'premultiply-alpha-on-upload');
      if (gl2) {
        gl2.pixelStorei(gl2.UNPACK_SKIP_ROWS, y);
        gl2.texSubImage2D(gl2.TEXTURE_2D, level, 0, y, picture.width, Math.min(rows, picture.height - y), gl2.RGBA, gl2.UNSIGNED_BYTE, picture);
        gl2.pixelStorei(gl2.UNPACK_SKIP_ROWS, 0);
      } else if (strip) {
        gl.texSubImage2D(gl.TEXTURE_2D, level, 0, y, gl.RGBA, gl.UNSIGNED_BYTE, strip);
        strip.close();
      }
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, premultiplied);
      gl.bindTexture(gl.TEXTURE_2D, bound);
      gl.activeTexture(unit);
    }
  };
  await fill(0, bitmap);
  if (count === 1) return;
  const levels = await smaller;
  if (levels?.length !== count - 1) {
    for (const level of levels ?? []) level.close();
    source.updateMipmaps();
    return;
  }
  for (let level = 1; level < count; level++) {
    await fill(level, levels[level - 1]);
    levels[level - 1].close();
  }
}
