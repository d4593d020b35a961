/** Measures the width of a text in the line style, in logical pixels. */
export type MeasureText = (text: string) => number;

// Latin words and numbers stay together; every other character (CJK, punctuation, a blank) may end a row.
const pieces = /[A-Za-z0-9\u00C0-\u024F'’.-]+|\s+|./gsu;

/**
 * Breaks a line into rows no wider than `maxWidth`: greedily, at word and character boundaries, a word wider than
 * the row broken by character. Blanks at a row's end are dropped. An empty line is one empty row.
 */
export function wrapText(text: string, maxWidth: number, measure: MeasureText): string[] {
  if (!(maxWidth > 0) || !Number.isFinite(maxWidth)) return [text];
  const rows: string[] = [];
  let row = '';
  const push = (): void => {
    rows.push(row.trimEnd());
    row = '';
  };
  for (const piece of text.match(pieces) ?? []) {
    if (measure(row + piece) <= maxWidth) {
      row += piece;
      continue;
    }
    if (/^\s+$/u.test(piece)) {
      push();
      continue;
    }
    if (row !== '') push();
    if (measure(piece) <= maxWidth) {
      row = piece;
      continue;
    }
    for (const char of piece) {
      if (row !== '' && measure(row + char) > maxWidth) push();
      row += char;
    }
  }
  if (row !== '' || rows.length === 0) push();
  return rows;
}
