/** The text form of an error object, as a failed view shows it; never throws. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable toString (made with a null prototype, or one that throws).
    return Object.prototype.toString.call(error);
  }
}
