/** The letters of the A-Z strip, top to bottom. */
export const azLetters: readonly string[] = Array.from({ length: 26 }, (_, k) => String.fromCharCode(65 + k));

/**
 * The letter under a pointer at `y` on a strip `height` tall: the nearest of 26 steps (halves away from zero),
 * clamped to "A" … "Z", so a pointer dragged past either end keeps the end letter.
 */
export function azLetterAt(y: number, height: number): string {
  const step = height > 0 ? (y / height) * 26 : 0;
  const rounded = Number.isFinite(step) ? Math.sign(step) * Math.round(Math.abs(step)) : 0;
  const index = Math.min(25, Math.max(0, rounded));
  return azLetters[index] ?? 'A';
}
