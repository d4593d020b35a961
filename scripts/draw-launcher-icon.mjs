// Draws the launcher icon, a white note on red: `node scripts/draw-launcher-icon.mjs [size]`. It writes the round
// icon public/assets/ic_launcher_round.png (default 192 px) and the install icons the web app manifest lists:
// public/icons/launcher-192.png and launcher-512.png (the round icon) and launcher-maskable-512.png (the note on a
// full red square, inside the centre circle of 80% that every launcher mask keeps). Shapes are measured on a 48 by
// 48 grid, every pixel is sampled 4 by 4 times for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng, sizeArgument } from './png-file.mjs';

const red = [0xdd, 0x42, 0x37];
const white = [0xff, 0xff, 0xff];

/** Whether a point of the 48 grid lies on the disc, and on the note. */
const onDisc = (x, y) => (x - 24) ** 2 + (y - 24) ** 2 <= 22 ** 2;
const onSquare = () => true;
function onNote(x, y) {
  // The head: an ellipse tilted by −20°, its stem rising from its right edge, a flag leaning right from the top.
  const dx = x - 20;
  const dy = y - 31;
  const angle = (-20 * Math.PI) / 180;
  const u = dx * Math.cos(angle) + dy * Math.sin(angle);
  const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
  const head = (u / 5.6) ** 2 + (v / 4.2) ** 2 <= 1;
  const stem = x >= 23.6 && x <= 26.4 && y >= 12 && y <= 30;
  const flag = y >= 12 && y <= 18.5 && x >= 24 && x <= 33 && y - 12 <= (x - 24) * 0.45 + 3.5 && y - 12 >= (x - 24) * 0.45 - 1;
  return head || stem || flag;
}

/** The PNG of the note on `onBackground` (the disc or the full square) at `size` pixels. */
function drawIcon(size, onBackground) {
  const samples = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4); // filter byte 0, then RGBA
    for (let px = 0; px < size; px++) {
      let background = 0;
      let note = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) * 48) / size;
          const y = ((py + (sy + 0.5) / samples) * 48) / size;
          if (!onBackground(x, y)) continue;
          background++;
          if (onNote(x, y)) note++;
        }
      }
      const coverage = background / samples ** 2;
      const noteShare = background === 0 ? 0 : note / background;
      const colour = red.map((c, i) => Math.round(c + (white[i] - c) * noteShare));
      row.set([...colour, Math.round(coverage * 255)], 1 + px * 4);
    }
    rows.push(row);
  }
  return encodePng(size, size, 4, rows);
}

const pictures = [
  ['../public/assets/ic_launcher_round.png', sizeArgument(process.argv[2], 192), onDisc],
  ['../public/icons/launcher-192.png', 192, onDisc],
  ['../public/icons/launcher-512.png', 512, onDisc],
  ['../public/icons/launcher-maskable-512.png', 512, onSquare],
];
mkdirSync(new URL('../public/icons/', import.meta.url), { recursive: true });
for (const [path, size, onBackground] of pictures) {
  const out = new URL(path, import.meta.url);
  const png = drawIcon(size, onBackground);
  writeFileSync(out, png);
  console.log(`${out.pathname}: ${size}×${size}, ${png.length} bytes`);
}
