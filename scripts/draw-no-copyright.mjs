// Draws the empty-collection picture, an open grey box under a crossed-out note, into
// public/assets/no_copy_right.png: `node scripts/draw-no-copyright.mjs [size]` (default 160). Transparent around
// the shapes (RGBA), so it sits on the light and the dark theme; shapes are measured on a 48 by 48 grid and every
// pixel is sampled 4 by 4 times.
import { writeFileSync } from 'node:fs';
import { encodePng, sizeArgument } from './png-file.mjs';

const size = sizeArgument(process.argv[2], 160);
const out = new URL('../public/assets/no_copy_right.png', import.meta.url);

const ink = [0x9e, 0x9e, 0x9e];

const segment = (x, y, ax, ay, bx, by, width) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};

/** An open box (its front and the two flaps) and, above it, a note with a stroke through it. */
function onShape(x, y) {
  const box = segment(x, y, 10, 30, 38, 30, 2) || segment(x, y, 10, 30, 12, 42, 2) || segment(x, y, 38, 30, 36, 42, 2) || segment(x, y, 12, 42, 36, 42, 2);
  const flaps = segment(x, y, 10, 30, 5, 25, 2) || segment(x, y, 38, 30, 43, 25, 2);
  const head = ((x - 21) / 3.6) ** 2 + ((y - 21) / 2.8) ** 2 <= 1;
  const stem = x >= 23.4 && x <= 25.2 && y >= 7 && y <= 21;
  const flag = segment(x, y, 24.3, 7.5, 29, 11, 1.8);
  const strike = segment(x, y, 15, 7, 32, 24, 1.8);
  return box || flaps || head || stem || flag || strike;
}

const samples = 4;
const rows = [];
for (let py = 0; py < size; py++) {
  const row = Buffer.alloc(1 + size * 4); // filter byte 0, then RGBA
  for (let px = 0; px < size; px++) {
    let hits = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        if (onShape(((px + (sx + 0.5) / samples) * 48) / size, ((py + (sy + 0.5) / samples) * 48) / size)) hits++;
      }
    }
    row.set([...ink, Math.round((255 * hits) / samples ** 2)], 1 + px * 4);
  }
  rows.push(row);
}

const png = encodePng(size, size, 4, rows);
writeFileSync(out, png);
console.log(`${out.pathname}: ${size}×${size}, ${png.length} bytes`);
