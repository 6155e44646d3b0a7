// Rewrites every picture the generators above wrote under assets/ as an optimised PNG: with a
// palette of at most 256 colours where that keeps the picture as it was (measured against the
// original, pixel by pixel), else full colour at the strongest compression; then oxipng deflates
// the pixel data again with a stronger encoder than zlib's (the same pixels, fewer bytes).
// Deterministic: the same pictures give the same bytes. Runs after the picture generators, before
// the manifest.
import { losslessCompressPng } from '@napi-rs/image';
import { availableParallelism } from 'node:os';
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import sharp from 'sharp';
import { filesUnder } from '../src/game/files';
import { fromRoot, toRoot } from './paths';

/** The palette is kept only when the picture stays this close to the original: peak signal to noise, in dB. */
export const MIN_PSNR = 42;
/** ...and no colour channel of an opaque pixel moves further than this. */
export const MAX_CHANNEL_STEP = 48;

interface Raw {
  data: Buffer;
  width: number;
  height: number;
}

async function raw(png: Buffer): Promise<Raw> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How far the candidate lies from the original: PSNR over colour weighted by alpha, and alpha; the largest step. */
export function difference(a: Raw, b: Raw): { psnr: number; maxStep: number } {
  let sum = 0;
  let maxStep = 0;
  const n = a.width * a.height;
  for (let i = 0; i < n * 4; i += 4) {
    const wa = a.data[i + 3] / 255;
    const wb = b.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) {
      // Colour under a transparent pixel is never seen: compare what shows.
      const d = a.data[i + c] * wa - b.data[i + c] * wb;
      sum += d * d;
      // Edges fading out may shift hue unseen; the body of a shape may not.
      if (wa > 0.9 && wb > 0.9) maxStep = Math.max(maxStep, Math.abs(a.data[i + c] - b.data[i + c]));
    }
    const da = a.data[i + 3] - b.data[i + 3];
    sum += da * da;
  }
  const mse = sum / (n * 4);
  return { psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse), maxStep };
}

export interface Compressed {
  bytes: Buffer;
  palette: boolean;
  psnr: number;
}

export async function compressPng(png: Buffer, allowPalette = true): Promise<Compressed> {
  // No `effort` here: sharp takes it as a request for a palette.
  const full = await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
  if (!allowPalette) return full.length < png.length ? { bytes: full, palette: false, psnr: Infinity } : { bytes: png, palette: false, psnr: Infinity };
  const original = await raw(png);
  const paletted = await sharp(png).png({ palette: true, colours: 256, quality: 100, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
  const { psnr, maxStep } = difference(original, await raw(paletted));
  const palette = psnr >= MIN_PSNR && maxStep <= MAX_CHANNEL_STEP && paletted.length < full.length;
  const bytes = palette ? paletted : full;
  // Never larger than what came in.
  return bytes.length < png.length ? { bytes, palette, psnr } : { bytes: png, palette: false, psnr: Infinity };
}

/**
 * Deflates the PNG's pixel data again with oxipng (inside @napi-rs/image): it tries every row
 * filter and a stronger deflate than zlib's, and may store the same pixels at a smaller bit depth or
 * colour type. Gives back what came in unless it got smaller.
 */
export async function deflateHarder(png: Buffer): Promise<Buffer> {
  const out = await losslessCompressPng(png);
  return out.length < png.length ? out : png;
}

const kib = (n: number) => (n / 1024).toFixed(0);

export async function generate(): Promise<string[]> {
  const dir = fromRoot('assets');
  const files = filesUnder(dir, (name) => name.endsWith('.png'));
  const lines = new Map<string, string>();
  const one = async (file: string) => {
    const before = readFileSync(file);
    // Pages named "noquant" hold soft light and mist that their authors keep in full colour.
    const out = await compressPng(before, !relative(dir, file).includes('noquant'));
    const bytes = await deflateHarder(out.bytes);
    if (bytes !== before) writeFileSync(file, bytes);
    lines.set(file, `pictures: ${relative(dir, file)} ${kib(before.length)} -> ${kib(out.bytes.length)} KiB${out.palette ? `, palette (${out.psnr.toFixed(1)} dB)` : ''}, ${kib(bytes.length)} KiB deflated again`);
  };
  // On half the cores, leaving the rest of the machine room.
  let next = 0;
  const lane = async () => {
    while (next < files.length) await one(files[next++]);
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.floor(availableParallelism() / 2)) }, lane));
  for (const file of files) console.log(lines.get(file));
  return files.map(toRoot);
}
