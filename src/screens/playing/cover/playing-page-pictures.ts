// The disc and the tone-arm needle of the now-playing page, drawn by us on a canvas once per page load.

/** The needle picture's size; the pivot lies 44/273 of its width from the left, 18.5/201 of its height down. */
export const needleSize = { width: 273, height: 201 } as const;
export const needlePivot = { x: 44, y: 18.5 } as const;
/** The disc picture's hole, as a fraction of its radius: the cover shows through it. */
export const discHoleFraction = 0.66;

let disc: string | undefined;
let needle: string | undefined;

/** "playing_page_disc.png": a black record with grooves and a transparent middle. */
export function discPicture(): string {
  disc ??= draw(600, 600, (c) => {
    const r = 300;
    c.translate(r, r);
    const ring = c.createRadialGradient(0, 0, r * discHoleFraction, 0, 0, r);
    ring.addColorStop(0, '#1a1a1a');
    ring.addColorStop(0.5, '#0d0d0d');
    ring.addColorStop(1, '#202020');
    c.fillStyle = ring;
    c.beginPath();
    c.arc(0, 0, r, 0, Math.PI * 2);
    c.arc(0, 0, r * discHoleFraction, 0, Math.PI * 2, true);
    c.fill('evenodd');
    c.lineWidth = 1;
    for (let k = 0; k < 14; k++) {
      c.strokeStyle = `rgba(255, 255, 255, ${k % 2 === 0 ? 0.06 : 0.03})`;
      c.beginPath();
      c.arc(0, 0, r * (discHoleFraction + 0.02 + (k * (1 - discHoleFraction - 0.04)) / 14), 0, Math.PI * 2);
      c.stroke();
    }
    // A light sheen across the record.
    const sheen = c.createLinearGradient(-r, -r, r, r);
    sheen.addColorStop(0.3, 'rgba(255, 255, 255, 0)');
    sheen.addColorStop(0.5, 'rgba(255, 255, 255, 0.07)');
    sheen.addColorStop(0.7, 'rgba(255, 255, 255, 0)');
    c.fillStyle = sheen;
    c.beginPath();
    c.arc(0, 0, r, 0, Math.PI * 2);
    c.arc(0, 0, r * discHoleFraction, 0, Math.PI * 2, true);
    c.fill('evenodd');
    c.strokeStyle = 'rgba(0, 0, 0, 0.9)';
    c.lineWidth = 6;
    c.beginPath();
    c.arc(0, 0, r * discHoleFraction + 2, 0, Math.PI * 2);
    c.stroke();
  });
  return disc;
}

/** "playing_page_needle.png": a tone arm hanging from its pivot at the top left down to the head at the right. */
export function needlePicture(): string {
  needle ??= draw(needleSize.width * 2, needleSize.height * 2, (c) => {
    c.scale(2, 2);
    const { x, y } = needlePivot;
    c.lineCap = 'round';
    c.strokeStyle = '#e8e8e8';
    c.lineWidth = 7;
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x + 96, y + 88);
    c.lineTo(x + 150, y + 128);
    c.stroke();
    c.strokeStyle = '#bdbdbd';
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(x + 2, y + 2);
    c.lineTo(x + 97, y + 89);
    c.stroke();
    // The head.
    c.save();
    c.translate(x + 158, y + 136);
    c.rotate(Math.PI / 5);
    c.fillStyle = '#d6d6d6';
    c.fillRect(-14, -22, 28, 44);
    c.fillStyle = '#9e9e9e';
    c.fillRect(-14, 14, 28, 8);
    c.restore();
    // The pivot.
    c.fillStyle = '#f5f5f5';
    c.beginPath();
    c.arc(x, y, 17, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#9e9e9e';
    c.beginPath();
    c.arc(x, y, 7, 0, Math.PI * 2);
    c.fill();
  });
  return needle;
}

function draw(width: number, height: number, paint: (context: CanvasRenderingContext2D) => void): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return '';
  paint(context);
  return canvas.toDataURL('image/png');
}
