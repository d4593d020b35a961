import type { LyricContent } from '../../../core/player/lyric/lyric-content';
import { wrapText, type MeasureText } from './wrap-text';

/** One lyric line laid out: its rows, the widest row's width and its height, both whole pixels. */
export interface LineLayout {
  readonly rows: readonly string[];
  readonly rowWidths: readonly number[];
  readonly width: number;
  readonly height: number;
}

/** A clip rectangle of the sung part: x from 0 to `right`, y from `top` to `bottom`. */
export interface ClipRow {
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** What the painter draws on: the few canvas operations it needs. */
export interface LyricCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
}

export interface LyricStyle {
  /** A CSS font (size and family). */
  readonly font: string;
  /** The height of one row in logical pixels. */
  readonly rowHeight: number;
  readonly color: string;
  readonly highlightColor: string;
}

/**
 * Lays out and paints a timed lyric: the lines centred in a column whose first line sits in the middle of the view
 * at scroll offset 0, the current line's sung part drawn over it from the left. The column and the sung part are
 * painted apart (`paintLines`, `paintSung`), so the view can move the column and sweep the line without painting
 * the other lines again. Changing the scroll offset or the sung fraction tells the listeners, which repaint.
 */
export class LyricPainter {
  readonly lyric: LyricContent;
  readonly #measure: MeasureText;
  readonly #rowHeight: number;
  #layouts: LineLayout[] = [];
  #laidOutWidth = Number.NaN;
  #offsetScroll = 0;
  #lineGradientPercent = -1;
  #totalHeight = -1;
  currentLine = 0;
  readonly #listeners = new Set<() => void>();

  constructor(lyric: LyricContent, measure: MeasureText, rowHeight: number) {
    this.lyric = lyric;
    this.#measure = measure;
    this.#rowHeight = Math.ceil(rowHeight);
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The sum of the lines' heights after the last layout; −1 before the first. */
  get totalHeight(): number {
    return this.#totalHeight;
  }

  get layouts(): readonly LineLayout[] {
    return this.#layouts;
  }

  get offsetScroll(): number {
    return this.#offsetScroll;
  }

  /** Ignored before the first layout; otherwise clamped to [−total height, 0]. */
  set offsetScroll(value: number) {
    if (this.#totalHeight === -1 || Number.isNaN(value)) return;
    this.#offsetScroll = Math.min(0, Math.max(-this.#totalHeight, value));
    this.#repaint();
  }

  /** The sung fraction of the current line: 1 while unset (the whole line), else clamped to [0, 1]. */
  get lineGradientPercent(): number {
    const value = this.#lineGradientPercent;
    if (value === -1) return 1;
    if (!(value > 0)) return 0;
    return Math.min(1, value);
  }

  set lineGradientPercent(value: number) {
    this.#lineGradientPercent = value;
    this.#repaint();
  }

  /** Lays every line out at the view's width (long lines wrap); the total height is their sum. */
  layout(width: number): void {
    if (width === this.#laidOutWidth && this.#totalHeight !== -1) return;
    this.#laidOutWidth = width;
    this.#layouts = this.lyric.entries.map((entry) => this.#layoutLine(entry.line, width));
    this.#totalHeight = this.#layouts.reduce((sum, line) => sum + line.height, 0);
  }

  /** The distance to add to the scroll offset so that line `index`'s middle lies in the middle of the view. */
  computeScrollTo(index: number): number {
    const layouts = this.#layouts;
    if (layouts.length === 0 || this.#totalHeight === 0 || this.#totalHeight === -1) return 0;
    let before = 0;
    for (let i = 0; i < index && i < layouts.length; i++) before += layouts[i]!.height;
    const line = layouts[Math.min(index, layouts.length - 1)]!;
    const x = before + line.height / 2 - layouts[0]!.height / 2;
    const distance = -(x + this.#offsetScroll);
    return distance === 0 ? 0 : distance;
  }

  /** The top of every line in a view `height` high. */
  lineTops(height: number): number[] {
    const top = this.columnTop(height);
    return this.lineOffsets().map((offset) => top + offset);
  }

  /**
   * The clip of the sung part of a line whose top is `top`, row by row: the unwrapped width U times the fraction
   * is what is still to highlight, and each row takes one wrapped block's width B of it, its start shifted by the
   * centring of the text still to place.
   */
  highlightClip(index: number, top: number, width: number): ClipRow[] {
    const text = this.lyric.entries[index]?.line ?? '';
    const unwrapped = Math.ceil(this.#measure(text));
    const block = this.#layouts[index]?.width ?? unwrapped;
    const rows: ClipRow[] = [];
    if (!(block > 0)) return rows;
    let left = unwrapped * this.lineGradientPercent;
    let toPlace = unwrapped;
    for (let k = 0; left > 0; k++) {
      const margin = toPlace < width ? (width - toPlace) / 2 : 0;
      rows.push({ right: margin + left, top: top + k * this.#rowHeight, bottom: top + (k + 1) * this.#rowHeight });
      left -= block;
      toPlace -= block;
    }
    return rows;
  }

  /** The top of the column (the first line's top) in a view `height` high. */
  columnTop(height: number): number {
    return this.#offsetScroll + height / 2 - (this.#layouts[0]?.height ?? 0) / 2;
  }

  /** The top of every line measured from the column's top. */
  lineOffsets(): number[] {
    const offsets: number[] = [];
    let top = 0;
    for (const line of this.#layouts) {
      offsets.push(top);
      top += line.height;
    }
    return offsets;
  }

  /**
   * The text settings `paintLines` and `paintSung` expect the canvas to hold. Setting a font is costly (it is
   * parsed and matched each time), so the caller sets them once per canvas, not on every paint.
   */
  static prepare(canvas: LyricCanvas, style: LyricStyle): void {
    canvas.font = style.font;
    canvas.textBaseline = 'middle';
    canvas.textAlign = 'left';
  }

  /**
   * Draws in the line colour every line that reaches into the band of the column from `from` to `to`, with `from`
   * at the canvas's top. The current line is drawn like the others; `paintSung` draws its sung part over it.
   */
  paintLines(canvas: LyricCanvas, width: number, from: number, to: number, style: LyricStyle): void {
    this.layout(width);
    canvas.clearRect(0, 0, width, to - from);
    canvas.fillStyle = style.color;
    const offsets = this.lineOffsets();
    this.#layouts.forEach((line, index) => {
      const top = offsets[index]!;
      if (top + line.height <= from || top >= to) return;
      this.#drawLine(canvas, line, top - from, width);
    });
  }

  /** Draws the current line whole in the highlight colour, its top at the canvas's top. */
  paintCurrentLine(canvas: LyricCanvas, width: number, style: LyricStyle): void {
    this.layout(width);
    const line = this.#layouts[this.currentLine];
    if (line === undefined) return;
    canvas.clearRect(0, 0, width, line.height);
    canvas.fillStyle = style.highlightColor;
    this.#drawLine(canvas, line, 0, width);
  }

  /**
   * Draws the sung part of the current line, the line's top at the canvas's top: `drawLine` draws the whole line in
   * the highlight colour (`paintCurrentLine`, or a copy of what it drew) inside the clip of the sung part.
   */
  paintSung(canvas: LyricCanvas, width: number, drawLine: () => void): void {
    this.layout(width);
    const line = this.#layouts[this.currentLine];
    if (line === undefined) return;
    canvas.clearRect(0, 0, width, line.height);
    canvas.save();
    canvas.beginPath();
    for (const row of this.highlightClip(this.currentLine, 0, width)) canvas.rect(0, row.top, row.right, row.bottom - row.top);
    canvas.clip();
    drawLine();
    canvas.restore();
  }

  #drawLine(canvas: LyricCanvas, line: LineLayout, top: number, width: number): void {
    line.rows.forEach((row, k) => {
      const x = (width - line.rowWidths[k]!) / 2;
      canvas.fillText(row, x, top + (k + 0.5) * this.#rowHeight);
    });
  }

  #layoutLine(text: string, width: number): LineLayout {
    const rows = wrapText(text, width, this.#measure);
    const rowWidths = rows.map((row) => Math.ceil(this.#measure(row)));
    return { rows, rowWidths, width: Math.max(0, ...rowWidths), height: rows.length * this.#rowHeight };
  }

  #repaint(): void {
    for (const listener of this.#listeners) listener();
  }
}
