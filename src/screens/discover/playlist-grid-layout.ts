/** How the recommended playlists sit in a width: cell width, gap between cells and side padding. */
export interface PlaylistGridLayout {
  readonly cellWidth: number;
  readonly gap: number;
  readonly padding: number;
}

/**
 * Three cells a line: the cell is a third of the width less 8 (whole pixels, 80 to 200), the rest is spread as
 * four equal gaps, and each side gets 4 plus one gap, rounded (halves away from zero) but never up past what the
 * line has room for, so a rounded-up half cannot push the third cell onto the next line. On a width too narrow
 * for three cells the gap and the padding stay at 0, so cells wrap instead of overlapping.
 */
export function playlistGridLayout(width: number): PlaylistGridLayout {
  const available = Number.isFinite(width) ? width : 0;
  const cellWidth = Math.min(200, Math.max(80, Math.trunc((available - 8) / 3)));
  const gap = Math.max(0, (available - 8 - 3 * cellWidth) / 4);
  // Both are non-negative here, so Math.round rounds halves away from zero.
  const rounded = Math.max(0, Math.round(4 + gap));
  // Where three cells fit, the padding leaves them room; where they wrap anyway, it stays as it is.
  const padding = gap > 0 ? Math.min(rounded, Math.floor((available - 3 * cellWidth - 2 * gap) / 2)) : rounded;
  return { cellWidth, gap, padding };
}
