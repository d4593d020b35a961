/*
 * Reads the generated WAV back byte by byte, checking its header fields, sizes and silent samples,
 * and that unusable durations and sample rates are refused.
 */
import { describe, expect, it } from 'vitest';
import { silentWav } from './silent-wav';

const ascii = (bytes: Uint8Array, from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));

describe('silentWav', () => {
  // Frames are rate times milliseconds over 1000: 8000 × 250 / 1000 = 2000. For 0.01 ms that is
  // 0.08, which rounds to 0 and is raised to 1.
  it.each([
    { durationMs: 250, sampleRate: 8000, frames: 2000 },
    { durationMs: 10, sampleRate: 44100, frames: 441 },
    // Shorter than a frame still holds one.
    { durationMs: 0.01, sampleRate: 8000, frames: 1 },
  ])('writes $frames frames of silence for $durationMs ms at $sampleRate Hz', ({ durationMs, sampleRate, frames }) => {
    const bytes = silentWav(durationMs, sampleRate);
    const view = new DataView(bytes.buffer);
    // A 44-byte header plus two bytes for each 16-bit mono frame: 2000 frames make 4044 bytes.
    expect(bytes.length).toBe(44 + frames * 2);
    expect([ascii(bytes, 0), ascii(bytes, 8), ascii(bytes, 12), ascii(bytes, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own tag and size field, 8 bytes, so 4044 bytes are written as
    // 4036.
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect({
      formatSize: view.getUint32(16, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bits: view.getUint16(34, true),
      dataSize: view.getUint32(40, true),
    }).toEqual({ formatSize: 16, format: 1, channels: 1, sampleRate, byteRate: sampleRate * 2, blockAlign: 2, bits: 16, dataSize: frames * 2 });
    expect(bytes.subarray(44).every((byte) => byte === 0)).toBe(true);
  });

  // The first two rows fail the duration check, the last two the demand for a positive whole
  // sample rate.
  it.each([
    { durationMs: 0, sampleRate: 8000 },
    { durationMs: Number.NaN, sampleRate: 8000 },
    { durationMs: 100, sampleRate: 0 },
    { durationMs: 100, sampleRate: 8000.5 },
  ])('refuses $durationMs ms at $sampleRate Hz', ({ durationMs, sampleRate }) => {
    expect(() => silentWav(durationMs, sampleRate)).toThrow(RangeError);
  });
});
