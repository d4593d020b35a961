// Draws the cover placeholder, a grey note on a light grey square, into public/assets/playlist_playlist.9.png:
// `node scripts/draw-playlist-placeholder.mjs [size]` (default 120). Covers are cropped to fill their box, so the
// picture is a plain square; shapes are measured on a 48 by 48 grid and every pixel is sampled 4 by 4 times.
import { writeFileSync } from 'node:fs';
import { encodePng, sizeArgument } from './png-file.mjs';

const size = sizeArgument(process.argv[2], 120);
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

const png = encodePng(size, size, 3, rows);
writeFileSync(out, png);
console.log(`${out.pathname}: ${size}×${size}, ${png.length} bytes`);
