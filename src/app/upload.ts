import type { Texture, TextureSource } from 'pixi.js';

/**
 * About a quarter of a megapixel a frame: some 5 ms on a slow phone, where a whole page of the
 * followers (8 Mpx) put on the GPU at once held one frame for about 150 ms.
 */
export const STRIP_PIXELS = 1 << 18;

/** What the strip upload needs of a WebGL renderer's texture system. */
export interface StripTarget {
  gl: WebGLRenderingContext | WebGL2RenderingContext;
  texture: {
    initSource(source: TextureSource): void;
    getGlSource(source: TextureSource): { texture: WebGLTexture };
  };
}

/** Resolves at the next frame of the page. */
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Cuts rows of a picture out as a picture of their own. */
const cropRows = (bitmap: ImageBitmap, y: number, rows: number): Promise<ImageBitmap> => createImageBitmap(bitmap, 0, y, bitmap.width, rows);

/**
 * Puts a page on the GPU a few rows a frame, for pages that come in during play. The texture is
 * made empty first, then filled strip by strip; its mipmaps are made once it is whole. The page's
 * source keeps its picture, so a lost context uploads it again in one piece as usual.
 */
export async function uploadInStrips(
  target: StripTarget,
  texture: Texture,
  options: { frame?: () => Promise<void>; crop?: typeof cropRows; stripPixels?: number } = {},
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
  const rows = Math.max(1, Math.floor((options.stripPixels ?? STRIP_PIXELS) / bitmap.width));
  // With no uploader of that name the texture system only makes room for the page.
  const method = source.uploadMethodId;
  source.uploadMethodId = 'strips';
  try {
    target.texture.initSource(source);
  } finally {
    source.uploadMethodId = method;
  }
  // WebGL 2 takes rows straight from the picture; WebGL 1 needs them cut out first.
  const gl2 = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext ? gl : null;
  const cut = (y: number) => (gl2 ? Promise.resolve(null) : crop(bitmap, y, Math.min(rows, bitmap.height - y)));
  let next = cut(0);
  for (let y = 0; y < bitmap.height; y += rows) {
    const strip = await next;
    const after = y + rows;
    if (after < bitmap.height) next = cut(after);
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
      gl2.texSubImage2D(gl2.TEXTURE_2D, 0, 0, y, bitmap.width, Math.min(rows, bitmap.height - y), gl2.RGBA, gl2.UNSIGNED_BYTE, bitmap);
      gl2.pixelStorei(gl2.UNPACK_SKIP_ROWS, 0);
    } else if (strip) {
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, y, gl.RGBA, gl.UNSIGNED_BYTE, strip);
      strip.close();
    }
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, premultiplied);
    gl.bindTexture(gl.TEXTURE_2D, bound);
    gl.activeTexture(unit);
  }
  if (source.autoGenerateMipmaps && source.mipLevelCount > 1) source.updateMipmaps();
}
