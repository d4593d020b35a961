/** A count from 10000 on as a whole number of "万" (12345 gives "1万"); smaller and negative counts in decimal. */
export function getFormattedNumber(count: number): string {
  return count > 9999 ? `${Math.trunc(count / 10000)}万` : String(count);
}
