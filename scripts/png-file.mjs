// A small PNG writer for the pictures our scripts draw: 8-bit RGB or RGBA rows, deflated with node:zlib.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The PNG bytes of a width × height picture. `rows` are the picture's rows, each a filter byte 0 followed by
 * `channels` bytes per pixel (3: RGB, 4: RGBA).
 */
export function encodePng(width, height, channels, rows) {
  if (channels !== 3 && channels !== 4) throw new Error(`channels must be 3 or 4: ${channels}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8); // 8 bits per channel, deflate, no filter choice, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture size given on the command line, or the default; an integer from 16 to 1024. */
export function sizeArgument(given, fallback) {
  const size = Number(given ?? fallback);
  if (!Number.isInteger(size) || size < 16 || size > 1024) throw new Error(`size must be an integer from 16 to 1024: ${given}`);
  return size;
}
