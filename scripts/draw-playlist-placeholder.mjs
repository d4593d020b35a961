// Draws the cover placeholder, a grey note on a light grey square, into public/assets/playlist_playlist.9.png:
// `node scripts/draw-playlist-placeholder.mjs [size]` (default 120). Covers are cropped to fill their box, so the
// picture is a plain square; shapes are measured on a 48 by 48 grid and every pixel is sampled 4 by 4 times.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = Number(process.argv[2] ?? 120);
if (!Number.isInteger(size) || size < 16 || size > 1024) throw new Error(`size must be an integer from 16 to 1024: ${process.argv[2]}`);
const out = new URL('../public/assets/playlist_playlist.9.png', import.meta.url);

const paper = [0xe8, 0xe8, 0xe8];
const ink = [0xb0, 0xb0, 0xb0];

/** Two joined notes: two tilted heads, their stems and the beam between them. */
function onNote(x, y) {
  const head = (cx, cy) => {
    const angle = (-20 * Math.PI) / 180;
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * Math.cos(angle) + dy * Math.sin(angle);
    const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
    return (u / 4.6) ** 2 + (v / 3.4) ** 2 <= 1;
  };
  const stem = (sx, top, bottom) => x >= sx && x <= sx + 2.2 && y >= top && y <= bottom;
  const beam = x >= 19.4 && x <= 33.4 && y >= 12 + (x - 19.4) * -0.14 - 0.2 && y <= 16.5 + (x - 19.4) * -0.14;
  return head(17, 32) || head(31, 30) || stem(19.4, 13, 31) || stem(31.2, 11, 29) || beam;
}

const samples = 4;
const rows = [];
for (let py = 0; py < size; py++) {
  const row = Buffer.alloc(1 + size * 3); // filter byte 0, then RGB
  for (let px = 0; px < size; px++) {
    let hits = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        if (onNote(((px + (sx + 0.5) / samples) * 48) / size, ((py + (sy + 0.5) / samples) * 48) / size)) hits++;
      }
    }
    const share = hits / samples ** 2;
    row.set(paper.map((c, i) => Math.round(c + (ink[i] - c) * share)), 1 + px * 3);
  }
  rows.push(row);
}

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

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, deflate, no filter choice, no interlace
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(out, png);
console.log(`${out.pathname}: ${size}×${size}, ${png.length} bytes`);
