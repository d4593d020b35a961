/**
 * A position or duration as "mm:ss". Hours are dropped (one hour and five seconds gives "00:05"), and negative
 * input wraps the same way (-1500 ms gives "00:59"). A value that is not a finite number counts as 0.
 */
export function getTimeStamp(milliseconds: number): string {
  const ms = Number.isFinite(milliseconds) ? milliseconds : 0;
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  return `${twoDigits(modulo60(minutes))}:${twoDigits(modulo60(seconds))}`;
}

function modulo60(value: number): number {
  return ((value % 60) + 60) % 60;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
