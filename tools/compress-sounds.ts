// Writes each sound the sounds generator made as FLAC beside its WAV: the same samples (lossless,
// no encoder padding, so loops stay seamless) in about two thirds of the bytes. The page plays the
// FLAC where the web view can and the WAV elsewhere. Encoded in this process by the reference FLAC
// library built to WebAssembly (the libflacjs package), which writes the same bytes for the same samples.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type LibFlac from 'libflacjs';
import { filesUnder } from '../src/game/files';
import { fromRoot, toRoot } from './paths';

/** The library's strongest preset. */
export const FLAC_LEVEL = 8;
/**
 * Samples per frame tried on each sound; the smallest file wins (the first on a tie). Our sounds are
 * short and at 22 kHz, where frames shorter than the preset's 4096 often pay.
 */
export const BLOCK_SIZES = [1152, 1536, 2048, 4096];

let library: Promise<LibFlac.Flac> | undefined;

export function loadFlac(): Promise<LibFlac.Flac> {
  library ??= new Promise((resolve, reject) => {
    // With a global fetch the library takes itself for a web page: it would fetch its wasm by file
    // path (which fails in Node) and wrap the global fetch. Hidden while it loads, it reads the file.
    const fetch = globalThis.fetch;
    let flac: LibFlac.Flac;
    try {
      (globalThis as { fetch?: typeof fetch }).fetch = undefined;
      flac = (createRequire(import.meta.url)('libflacjs') as typeof LibFlac)('wasm');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    } finally {
      globalThis.fetch = fetch;
    }
    if (flac.isReady()) resolve(flac);
    else flac.on('ready', () => resolve(flac));
  });
  return library;
}

/** The 16-bit mono samples of one of our WAV files, as the encoder takes them. */
function samplesOf(wav: Buffer): { rate: number; samples: Int32Array<ArrayBuffer> } {
  const fmt = wav.indexOf('fmt ', 12, 'ascii');
  const data = wav.indexOf('data', 12, 'ascii');
  if (wav.toString('ascii', 0, 4) !== 'RIFF' || fmt < 0 || data < 0) throw new Error('not a WAV file');
  if (wav.readUInt16LE(fmt + 8) !== 1 || wav.readUInt16LE(fmt + 10) !== 1 || wav.readUInt16LE(fmt + 22) !== 16) {
    throw new Error('only 16-bit mono PCM is encoded');
  }
  const count = Math.floor(Math.min(wav.readUInt32LE(data + 4), wav.length - data - 8) / 2);
  const samples = new Int32Array(count);
  for (let i = 0; i < count; i++) samples[i] = wav.readInt16LE(data + 8 + i * 2);
  return { rate: wav.readUInt32LE(fmt + 12), samples };
}

// Where STREAMINFO's fields sit in the file: after "fLaC" and the block's 4-byte header.
const MIN_FRAME_AT = 12;
const MAX_FRAME_AT = 15;
const MD5_AT = 26;

function encodeWith(flac: LibFlac.Flac, rate: number, samples: Int32Array<ArrayBuffer>, blockSize: number): Buffer {
  const encoder = flac.create_libflac_encoder(rate, 1, 16, FLAC_LEVEL, samples.length, false, blockSize);
  if (!encoder) throw new Error('could not make a FLAC encoder');
  const chunks: Buffer[] = [];
  let info: LibFlac.StreamMetadata | undefined;
  try {
    const status = flac.init_encoder_stream(encoder, (data) => void chunks.push(Buffer.from(data)), (meta) => {
      if (meta) info = meta;
    });
    if (status !== 0) throw new Error(`the FLAC encoder would not start (status ${status})`);
    if (!flac.FLAC__stream_encoder_process_interleaved(encoder, samples, samples.length) || !flac.FLAC__stream_encoder_finish(encoder)) {
      throw new Error(`the FLAC encoder failed (state ${flac.FLAC__stream_encoder_get_state(encoder)})`);
    }
  } finally {
    flac.FLAC__stream_encoder_delete(encoder);
  }
  const out = Buffer.concat(chunks);
  // Without a seek callback the encoder can't go back to the header it wrote first, so it hands the
  // finished STREAMINFO to the metadata callback: write its frame sizes and MD5 in, or decoders
  // have no checksum to check the samples against.
  if (!info || info.total_samples !== samples.length || out.toString('ascii', 0, 4) !== 'fLaC' || (out[4] & 0x7f) !== 0) {
    throw new Error('the FLAC encoder gave no stream information');
  }
  out.writeUIntBE(info.min_framesize, MIN_FRAME_AT, 3);
  out.writeUIntBE(info.max_framesize, MAX_FRAME_AT, 3);
  Buffer.from(info.md5sum, 'hex').copy(out, MD5_AT);
  return out;
}

/** The FLAC file of a 16-bit mono WAV: the smallest of the block sizes tried. */
export async function encodeFlac(wav: Buffer): Promise<Buffer> {
  const flac = await loadFlac();
  const { rate, samples } = samplesOf(wav);
  let best: Buffer | undefined;
  for (const size of BLOCK_SIZES) {
    const out = encodeWith(flac, rate, samples, size);
    if (!best || out.length < best.length) best = out;
  }
  return best!;
}

export async function generate(): Promise<string[]> {
  const written: string[] = [];
  for (const wav of filesUnder(fromRoot('assets/audio'), (name) => name.endsWith('.wav'))) {
    const flac = wav.replace(/\.wav$/, '.flac');
    try {
      writeFileSync(flac, await encodeFlac(readFileSync(wav)));
    } catch (error) {
      throw new Error(`FLAC of ${toRoot(wav)}: ${error instanceof Error ? error.message : String(error)}`);
    }
    written.push(toRoot(flac));
  }
  return written;
}
