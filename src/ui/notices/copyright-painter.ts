/** The watermark's text style: the default text style, grey 0xFF9E9E9E at 30 % opacity. */
const font = '14px sans-serif';
const colour = 'rgba(158, 158, 158, 0.3)';

/**
 * Paints the watermark text in diagonal rows over a canvas: rotated by −45 degrees, one row every three line
 * heights down the canvas. The text is laid out on the first paint after it is set.
 */
export class CopyrightPainter {
  #text: string;
  #lineHeight: number | undefined;

  constructor(text: string) {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  /** Takes a new text (another locale's); it is laid out again on the next paint. */
  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    this.#lineHeight = undefined;
  }

  paint(context: CanvasRenderingContext2D, height: number): void {
    context.save();
    context.font = font;
    context.fillStyle = colour;
    context.textBaseline = 'top';
    context.direction = 'ltr';
    this.#lineHeight ??= lineHeightOf(context, this.#text);
    // A whole number of at least 1, so the loop always ends.
    const step = Math.max(1, Math.ceil(3 * this.#lineHeight));
    context.rotate(-Math.PI / 4);
    for (let y = 0; y < height; y += step) {
      context.save();
      context.translate(-y * Math.tan(Math.PI / 4), y);
      context.fillText(this.#text, 0, 0);
      context.restore();
    }
    context.restore();
  }
}

/** The height of one line of the text, also of the empty text. */
function lineHeightOf(context: CanvasRenderingContext2D, text: string): number {
  const metrics = context.measureText(text);
  const measured = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  return Number.isFinite(measured) && measured > 0 ? measured : 14 * 1.2;
}
