/*
 * Builds a PNG by hand: 64 rows of one filter byte and RGB triples, deflated into a single IDAT
 * chunk between IHDR and IEND. The number fixes a base colour once, each row blends it towards
 * white by its own amount, and every chunk is framed with its length and checksum. Only the number
 * goes in, so a cover can be made again at any time with the same pixels.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from './crc-32';

const side = 64;
const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A 64×64 truecolour PNG for cover n: its own hue, lighter towards the top. */
export function makeCoverPng(n: number): Buffer {
  // Successive numbers step 137.508 degrees round the colour wheel, so neighbours look unlike: 1
  // gives about 138, 2 about 275, 3 about 53.
  const [r, g, b] = hueColour((n * 137.508) % 360);
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(1 + side * 3); // filter byte 0: none
    const lift = ((side - y) / side) * 0.35;
    for (let x = 0; x < side; x++) {
      row[1 + x * 3] = lighten(r, lift);
      row[2 + x * 3] = lighten(g, lift);
      row[3 + x * 3] = lighten(b, lift);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, deflate, adaptive filtering, no interlace
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field before them.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function lighten(channel: number, amount: number): number {
  return Math.round(channel + (255 - channel) * amount);
}

// A saturated middle-lightness colour of the given hue (degrees).
function hueColour(hue: number): [number, number, number] {
  const c = 0.55;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = 0.5 - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
