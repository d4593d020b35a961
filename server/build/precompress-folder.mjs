// Plain JavaScript with its types beside it (precompress-folder.d.mts), so that vite.config.ts can import it by
// its file name under every Vite config loader.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of built file that compress well; pictures, fonts and media are compressed already. */
const compressible = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.xml', '.wasm']);

/** Below this a compressed copy saves less than its own headers cost. */
export const smallestCompressedBytes = 1024;

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file of a built folder, at the strongest settings
 * (this runs once per build, not per request). A copy is kept only when it is smaller than the file.
 * @param {string} dir
 * @returns {Promise<import('./precompress-folder.d.mts').PrecompressReport>}
 */
export async function precompressFolder(dir) {
  let files = 0;
  let originalBytes = 0;
  let brotliBytes = 0;
  let gzipBytes = 0;
  for (const file of await filesUnder(dir)) {
    if (!compressible.has(extname(file).toLowerCase())) continue;
    const bytes = await readFile(file);
    if (bytes.length < smallestCompressedBytes) continue;
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    let wrote = false;
    if (br.length < bytes.length) {
      await writeFile(`${file}.br`, br);
      brotliBytes += br.length;
      wrote = true;
    }
    if (gz.length < bytes.length) {
      await writeFile(`${file}.gz`, gz);
      gzipBytes += gz.length;
      wrote = true;
    }
    if (wrote) {
      files += 1;
      originalBytes += bytes.length;
    }
  }
  return { files, originalBytes, brotliBytes, gzipBytes };
}

/** @param {string} dir @returns {Promise<string[]>} */
async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}
