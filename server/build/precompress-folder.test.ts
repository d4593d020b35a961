/*
 * Runs the compression step on real files in a temporary folder. Each case writes one file, then
 * compares the copies on disk and the returned report with what is expected.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder, smallestCompressedBytes } from './precompress-folder.mjs';

let dir: string;
// A fresh folder for each case keeps copies from an earlier one out of the report.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanke-precompress-'));
  mkdirSync(join(dir, 'assets', 'nested'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Repeats a 30-byte line more than often enough, then cuts to the exact length: 1024 bytes are 34
 * lines and 4 bytes.
 */
const text = (bytes: number): Buffer => Buffer.from('export const tune = "澜珂";\n'.repeat(bytes)).subarray(0, bytes);
/** Bytes that no coding can shrink: a xorshift sequence. */
function noise(bytes: number): Buffer {
  const out = Buffer.alloc(bytes);
  // The seed must not be zero, or every later value would be zero too.
  let x = 2463534242;
  for (let i = 0; i < bytes; i++) {
    x ^= x << 13;
    // The unsigned shift matters because the other steps leave x as a signed 32-bit number.
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

describe('precompressFolder', () => {
  // 1024 bytes is still compressed and 1023 is not; the picture is skipped by extension although
  // its bytes would shrink, and the noise is compressed but its copies are dropped.
  it.each([
    ['a large script in a nested folder', 'assets/nested/app-1.js', text(20_000), true],
    ['the page', 'index.html', text(4000), true],
    ['a style sheet of exactly the smallest size', 'assets/app-1.css', text(smallestCompressedBytes), true],
    ['a script just below the smallest size', 'assets/tiny-1.js', text(smallestCompressedBytes - 1), false],
    ['a picture', 'assets/cover-1.png', text(20_000), false],
    ['a script that does not shrink', 'assets/noise-1.js', noise(4000), false],
  ])('%s: compressed copies %s', async (_name, path, bytes, expected) => {
    writeFileSync(join(dir, path), bytes);
    const report = await precompressFolder(dir);
    expect(existsSync(join(dir, `${path}.br`))).toBe(expected);
    expect(existsSync(join(dir, `${path}.gz`))).toBe(expected);
    expect(report.files).toBe(expected ? 1 : 0);
    if (!expected) return;
    const br = readFileSync(join(dir, `${path}.br`));
    const gz = readFileSync(join(dir, `${path}.gz`));
    expect(brotliDecompressSync(br).equals(bytes)).toBe(true);
    expect(gunzipSync(gz).equals(bytes)).toBe(true);
    expect(br.length).toBeLessThan(bytes.length);
    expect(report).toEqual({ files: 1, originalBytes: bytes.length, brotliBytes: br.length, gzipBytes: gz.length });
  });
});
