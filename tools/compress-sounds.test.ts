/*
 * Checks the FLAC encoder by a round trip: a generated tone becomes a WAV, is encoded, then
 * decoded and compared with the WAV's own sample bytes. Header fields are also read straight from
 * the file, and a WAV marked as stereo must be rejected.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeFlac, loadFlac } from './compress-sounds';
import { encodeWav } from './sounds/wav';

/** Decodes a mono 16-bit FLAC file with the library's decoder, which checks the MD5 the file carries. */
async function decodeFlac(file: Buffer): Promise<{ samples: Int16Array; md5Checked: boolean }> {
  const flac = await loadFlac();
  const decoder = flac.create_libflac_decoder(true);
  const parts: Buffer[] = [];
  const errors: unknown[] = [];
  let at = 0;
  const status = flac.init_decoder_stream(
    decoder,
    (bytes) => {
      // Near the end subarray returns fewer bytes than asked for, and finally none; a length of 0
      // tells the decoder the stream is over.
      const buffer = new Uint8Array(file.subarray(at, at + bytes));
      at += buffer.length;
      return { buffer, readDataLength: buffer.length, error: false };
    },
    (channels) => void parts.push(Buffer.from(channels[0])),
    (_code, description) => void errors.push(description),
  );
  expect(status).toBe(0);
  // The library answers 1 or 0 for its booleans.
  expect(Boolean(flac.FLAC__stream_decoder_process_until_end_of_stream(decoder))).toBe(true);
  // The MD5 comparison happens in finish, so its answer has to be taken before the decoder is
  // deleted.
  const md5Checked = Boolean(flac.FLAC__stream_decoder_finish(decoder));
  flac.FLAC__stream_decoder_delete(decoder);
  expect(errors).toEqual([]);
  const pcm = Buffer.concat(parts);
  return { samples: new Int16Array(pcm.buffer, pcm.byteOffset, pcm.length / 2), md5Checked };
}

/** STREAMINFO's block sizes, frame sizes and MD5, and where the frames start. */
function streamInfo(file: Buffer) {
  // Metadata starts after the four-byte marker. Each block has a flag byte, whose top bit marks
  // the last block, and a three-byte length. The step also runs for the last block, so a lone
  // 34-byte STREAMINFO leaves the position at 4 + 4 + 34 = 42.
  let at = 4;
  for (let last = false; !last; at += 4 + file.readUIntBE(at + 1, 3)) last = (file[at] & 0x80) !== 0;
  return {
    blockSize: file.readUInt16BE(10),
    minFrame: file.readUIntBE(12, 3),
    maxFrame: file.readUIntBE(15, 3),
    md5: file.toString('hex', 26, 42),
    framesAt: at,
  };
}

describe('sound compression', () => {
  it('writes FLAC that decodes to exactly the samples of the WAV, the same bytes each time, smaller, with the checks decoders read', async () => {
    // One second of a decaying sine, kept within 0.6 of full scale so that no sample clips.
    const samples = new Float32Array(22050).map((_, i) => 0.6 * Math.sin(i / 7) * Math.exp(-i / 9000));
    const wav = encodeWav(samples, 22050);
    // The samples follow a 44-byte WAV header.
    const pcm = wav.subarray(44);
    const a = await encodeFlac(wav);
    expect(a.equals(await encodeFlac(wav))).toBe(true);
    expect(a.length).toBeLessThan(wav.length * 0.8);

    const back = await decodeFlac(a);
    expect(back.md5Checked).toBe(true);
    expect(Buffer.from(back.samples.buffer, back.samples.byteOffset, back.samples.byteLength).equals(pcm)).toBe(true);

    // The header the encoder wrote first had no checksum and no frame sizes: they are written in after.
    const info = streamInfo(a);
    expect(info.md5).toBe(createHash('md5').update(pcm).digest('hex'));
    // The last frame may be short, hence rounding up: blocks of 4096 would make 22050 samples 6
    // frames.
    const frames = Math.ceil(samples.length / info.blockSize);
    expect(info.minFrame).toBeGreaterThan(0);
    // The frames fill the rest of the file, so their total size must lie between count times
    // smallest and count times largest.
    expect(info.minFrame * frames).toBeLessThanOrEqual(a.length - info.framesAt);
    expect(info.maxFrame * frames).toBeGreaterThanOrEqual(a.length - info.framesAt);
  });

  it('refuses a WAV it would not keep exactly', async () => {
    const stereo = encodeWav(new Float32Array(100), 22050);
    // Bytes 22 and 23 hold the channel count; only the header changes, the samples stay as they
    // were.
    stereo.writeUInt16LE(2, 22);
    await expect(encodeFlac(stereo)).rejects.toThrow('16-bit mono');
  });
});
