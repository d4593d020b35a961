import { inflate } from 'node:zlib';
import type { InflateZlib } from '../../core/ports/inflate';

/**
 * Inflates a zlib stream with node:zlib, which checks the header and the Adler-32 trailer; the output is capped
 * with maxOutputLength, and bytes after the end of the stream are refused as the browser's inflater refuses them.
 */
export const nodeInflateZlib: InflateZlib = (bytes, maxBytes) =>
  new Promise((resolve, reject) => {
    if (!(bytes instanceof Uint8Array)) return reject(new TypeError('inflate: the input must be bytes'));
    if (!Number.isSafeInteger(maxBytes) || maxBytes < 0) return reject(new RangeError(`inflate: bad size limit ${maxBytes}`));
    // maxOutputLength must be at least 1; an empty content passes a limit of 0 below.
    inflate(bytes, { maxOutputLength: Math.max(1, maxBytes), info: true }, (error, result) => {
      if (error) {
        const tooLarge = (error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE';
        return reject(tooLarge
          ? new RangeError(`inflate: the content is larger than ${maxBytes} bytes`)
          : new Error(`inflate: not a valid zlib stream (${error.message})`));
      }
      // With `info`, the answer is the output and the engine, which tells how much input it consumed.
      const { buffer, engine } = result as unknown as { buffer: Buffer; engine: { bytesWritten: number } };
      if (engine.bytesWritten !== bytes.length) return reject(new Error('inflate: not a valid zlib stream (junk after its end)'));
      if (buffer.length > maxBytes) return reject(new RangeError(`inflate: the content is larger than ${maxBytes} bytes`));
      resolve(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length));
    });
  });
