import type { InflateZlib } from '../../core/ports/inflate';

/**
 * Inflates a zlib stream with DecompressionStream("deflate"), which checks the header and the Adler-32 trailer
 * and refuses junk after the end. The output is read chunk by chunk and the stream is abandoned as soon as it
 * passes `maxBytes`, so a small bomb cannot fill the memory.
 */
export const inflateZlibStream: InflateZlib = async (bytes, maxBytes) => {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('inflate: the input must be bytes');
  if (!Number.isSafeInteger(maxBytes) || maxBytes < 0) throw new RangeError(`inflate: bad size limit ${maxBytes}`);
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // Written without waiting: the reader below drains the output, or the writes would stall.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > maxBytes) {
        await reader.cancel().catch(() => {});
        throw new RangeError(`inflate: the content is larger than ${maxBytes} bytes`);
      }
      chunks.push(value);
    }
  } catch (error) {
    if (error instanceof RangeError) throw error;
    throw new Error(`inflate: not a valid zlib stream (${error instanceof Error ? error.message : String(error)})`, { cause: error });
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
};
