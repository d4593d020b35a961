/** The text of a failure, for a 502 answer's "msg" and for printing. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}

/** The failure's stack trace, or its text when it has none. */
export function errorStack(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : errorText(error);
}
