/** Longest line the servers print: enough for a method, a host, a path and a reason. */
export const maxLogLineLength = 240;

/**
 * One printable log line: control characters (line breaks above all, which could forge lines) become spaces,
 * and a line past the limit is cut and marked with "…".
 */
export function logLine(text: string, max: number = maxLogLineLength): string {
  // eslint-disable-next-line no-control-regex
  const flat = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ');
  if (flat.length <= max) return flat;
  const chars = Array.from(flat);
  return chars.length <= max ? flat : `${chars.slice(0, max - 1).join('')}…`;
}
