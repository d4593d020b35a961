import { LyricPainter, type LyricStyle } from './lyric-painter';

export interface LyricLayerElements {
  /** The column of lines, moved by the scroll offset. */
  readonly column: HTMLElement;
  /** Inside the column: a window of the lines. */
  readonly lines: HTMLCanvasElement;
  /** Inside the column, over the current line: its sung part. */
  readonly sung: HTMLCanvasElement;
  /** The current line as text, for assistive technology. */
  readonly current: HTMLElement | null;
}

interface Drawn {
  readonly painter: LyricPainter;
  readonly width: number;
  readonly ratio: number;
  readonly style: LyricStyle;
}

/**
 * Draws a lyric painter in layers, so that a frame repaints only what changed: the lines are painted a window of
 * about three view heights at a time onto a canvas in a column that the scroll offset moves with a transform, and
 * the current line's sung part onto a small canvas of its own over that line, copied through the sweep's clip from
 * the line drawn once in the highlight colour. Scrolling within the window paints nothing; a sweep's frame copies
 * one line's pixels.
 */
export class LyricLayers {
  readonly #elements: LyricLayerElements;
  #window: (Drawn & { readonly from: number; readonly to: number }) | undefined;
  #copy: (Drawn & { readonly line: number; readonly canvas: HTMLCanvasElement }) | undefined;
  #sung: { readonly fraction: number } | undefined;
  #transform = '';

  constructor(elements: LyricLayerElements) {
    this.#elements = elements;
  }

  /** Draws what changed since the last call for a view `width` by `height` at the device pixel `ratio`. */
  draw(painter: LyricPainter, width: number, height: number, style: LyricStyle, ratio: number): void {
    const { column, lines, sung, current } = this.#elements;
    painter.layout(width);
    const top = painter.columnTop(height);
    const transform = `translate3d(0, ${Math.round(top * ratio) / ratio}px, 0)`;
    if (transform !== this.#transform) {
      this.#transform = transform;
      column.style.transform = transform;
    }

    const total = Math.max(0, painter.totalHeight);
    const shownFrom = Math.min(total, Math.max(0, -top));
    const shownTo = Math.max(shownFrom, Math.min(total, height - top));
    const window = this.#window;
    if (window === undefined || !sameDrawing(window, painter, width, ratio, style) || shownFrom < window.from || shownTo > window.to) {
      const from = Math.max(0, Math.floor(shownFrom - height));
      const to = Math.min(total, Math.ceil(shownTo + height));
      this.#window = { painter, width, ratio, style, from, to };
      const context = sized(lines, width, to - from, ratio, style);
      const linesTop = `${from}px`;
      if (lines.style.top !== linesTop) lines.style.top = linesTop;
      if (context) painter.paintLines(context, width, from, to, style);
    }

    const line = painter.currentLine;
    const fraction = painter.lineGradientPercent;
    const layout = painter.layouts[line];
    const lineHeight = layout?.height ?? 0;
    const copy = this.#copy;
    if (copy === undefined || !sameDrawing(copy, painter, width, ratio, style) || copy.line !== line) {
      // The current line in the highlight colour, drawn once per line and copied through the clip on each sweep.
      const canvas = copy?.canvas ?? document.createElement('canvas');
      const context = sized(canvas, width, lineHeight, ratio, style);
      if (context) painter.paintCurrentLine(context, width, style);
      this.#copy = { painter, width, ratio, style, line, canvas };
      this.#sung = undefined;
    }
    const drawn = this.#sung;
    if (drawn === undefined || drawn.fraction !== fraction) {
      this.#sung = { fraction };
      const context = sized(sung, width, lineHeight, ratio, style);
      const sungTop = `${painter.lineOffsets()[line] ?? 0}px`;
      if (sung.style.top !== sungTop) sung.style.top = sungTop;
      const source = this.#copy!.canvas;
      if (context) painter.paintSung(context, width, () => context.drawImage(source, 0, 0, width, lineHeight));
    }

    const text = painter.lyric.entries[line]?.line ?? '';
    if (current && current.textContent !== text) current.textContent = text;
  }
}

function sameDrawing(drawn: Drawn, painter: LyricPainter, width: number, ratio: number, style: LyricStyle): boolean {
  const s = drawn.style;
  return (
    drawn.painter === painter &&
    drawn.width === width &&
    drawn.ratio === ratio &&
    s.font === style.font &&
    s.rowHeight === style.rowHeight &&
    s.color === style.color &&
    s.highlightColor === style.highlightColor
  );
}

/** The font each canvas's context was last given; a new size resets a context's settings. */
const prepared = new WeakMap<HTMLCanvasElement, string>();

/**
 * Gives the canvas the size (a new size clears it) and answers its context drawing in logical pixels, with the
 * style's text settings.
 */
function sized(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
  style: LyricStyle,
): CanvasRenderingContext2D | null {
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    prepared.delete(canvas);
  }
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  if (prepared.get(canvas) !== style.font) {
    LyricPainter.prepare(context, style);
    prepared.set(canvas, style.font);
  }
  return context;
}
