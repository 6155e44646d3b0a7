import { describe, expect, it } from 'vitest';
import type { Texture, TextureSource } from 'pixi.js';
import { uploadInStrips, type StripTarget } from './upload';

/** A WebGL 1 context that records what reaches it, with the state the texture system relies on. */
function fakeGl() {
  const calls: string[] = [];
  const state = { unit: 0x84c3, bound: 'other' as unknown, premultiply: false };
  const gl = {
    TEXTURE0: 0x84c0,
    TEXTURE_2D: 0x0de1,
    ACTIVE_TEXTURE: 1,
    TEXTURE_BINDING_2D: 2,
    UNPACK_PREMULTIPLY_ALPHA_WEBGL: 3,
    RGBA: 4,
    UNSIGNED_BYTE: 5,
    getParameter(p: number) {
      return p === 1 ? state.unit : p === 2 ? state.bound : state.premultiply;
    },
    activeTexture(u: number) {
      state.unit = u;
    },
    bindTexture(_t: number, tex: unknown) {
      state.bound = tex;
    },
    pixelStorei(_p: number, v: boolean) {
      state.premultiply = v;
    },
    texSubImage2D(_t: number, level: number, x: number, y: number, _f: number, _ty: number, strip: { rows: [number, number] }) {
      calls.push(`strip ${strip.rows[0]}-${strip.rows[1]} at ${x},${y} level ${level} into ${String(state.bound)} premultiplied ${state.premultiply} unit ${state.unit}`);
    },
  };
  return { gl: gl as unknown as WebGLRenderingContext, calls, state };
}

describe('a page put on the GPU a few rows a frame', () => {
  it('fills every row once, a strip a frame, leaves the texture system\'s state as it was and makes the mipmaps once whole', async () => {
    const { gl, calls, state } = fakeGl();
    const events: string[] = [];
    const source = {
      resource: { width: 100, height: 25 },
      uploadMethodId: 'image',
      alphaMode: 'premultiply-alpha-on-upload',
      autoGenerateMipmaps: true,
      mipLevelCount: 7,
      updateMipmaps: () => events.push('mipmaps'),
    } as unknown as TextureSource;
    const target: StripTarget = {
      gl,
      texture: {
        initSource: (s) => events.push(`made room (${(s as unknown as { uploadMethodId: string }).uploadMethodId})`),
        getGlSource: () => ({ texture: 'page' as unknown as WebGLTexture }),
      },
    };
    let frames = 0;
    const crop = (_b: ImageBitmap, y: number, rows: number) =>
      Promise.resolve({ rows: [y, y + rows - 1], close: () => events.push(`closed ${y}`) } as unknown as ImageBitmap);
    await uploadInStrips(target, { source } as Texture, {
      stripPixels: 1000,
      crop,
      frame: async () => {
        frames++;
        events.push(`frame ${frames}`);
      },
    });
    // 10 rows a strip: the last one holds what is left.
    expect(calls).toEqual([
      'strip 0-9 at 0,0 level 0 into page premultiplied true unit 33984',
      'strip 10-19 at 0,10 level 0 into page premultiplied true unit 33984',
      'strip 20-24 at 0,20 level 0 into page premultiplied true unit 33984',
    ]);
    expect(frames).toBe(3);
    expect(events[0]).toBe('made room (strips)');
    expect(events.at(-1)).toBe('mipmaps');
    expect(events.filter((e) => e.startsWith('closed'))).toHaveLength(3);
    expect(state).toEqual({ unit: 0x84c3, bound: 'other', premultiply: false });
    // A lost context uploads the page again from its picture, in one piece.
    expect((source as unknown as { uploadMethodId: string }).uploadMethodId).toBe('image');
  });

  it('puts a source without a picture up at once', async () => {
    const { gl, calls } = fakeGl();
    const made: unknown[] = [];
    const source = { resource: null } as unknown as TextureSource;
    await uploadInStrips({ gl, texture: { initSource: (s) => made.push(s), getGlSource: () => ({ texture: {} as WebGLTexture }) } }, { source } as Texture);
    expect(made).toEqual([source]);
    expect(calls).toEqual([]);
  });
});
