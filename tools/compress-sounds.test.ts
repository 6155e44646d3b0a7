/*
 * Encodes a synthetic tone to FLAC twice and decodes it with the flac command, which must be
 * installed, to show that the encoding is repeatable, smaller and lossless.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeFlac } from './compress-sounds';
import { decodeWav, encodeWav } from './sounds/wav';

describe('sound compression', () => {
  const dir = mkdtempSync(join(tmpdir(), 'flac-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes FLAC that decodes to exactly the samples of the WAV, the same bytes each time, smaller', () => {
    // One second at 22050 Hz: a sine of about 44 samples a period, fading from a peak of 0.6 to
    // about 0.05.
    const samples = new Float32Array(22050).map((_, i) => 0.6 * Math.sin(i / 7) * Math.exp(-i / 9000));
    const wav = join(dir, 'tone.wav');
    writeFileSync(wav, encodeWav(samples, 22050));
    encodeFlac(wav, join(dir, 'a.flac'));
    encodeFlac(wav, join(dir, 'b.flac'));
    const a = readFileSync(join(dir, 'a.flac'));
    expect(a.equals(readFileSync(join(dir, 'b.flac')))).toBe(true);
    expect(a.length).toBeLessThan(readFileSync(wav).length * 0.8);
    execFileSync('flac', ['--decode', '--silent', '--force', '--output-name', join(dir, 'back.wav'), join(dir, 'a.flac')]);
    const back = decodeWav(readFileSync(join(dir, 'back.wav')));
    expect(back.data.length).toBe(samples.length);
    // The reference is the decoded WAV, not samples, so any rounding by encodeWav falls on both
    // sides and only a FLAC loss could differ.
    expect(back.data).toEqual(decodeWav(readFileSync(wav)).data);
  });
});
