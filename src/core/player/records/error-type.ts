/** The kind of a playback failure; it travels as its index. */
export const ErrorType = { source: 0, renderer: 1, unknown: 2 } as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

const names = ['source', 'renderer', 'unknown'] as const;

/** The kind for a wire index, or undefined for anything that is not one of the three indexes. */
export function errorTypeAt(index: number): ErrorType | undefined {
  return Number.isInteger(index) && index >= 0 && index < names.length ? (index as ErrorType) : undefined;
}

/** "ErrorType." and the member name. */
export function errorTypeText(type: ErrorType): string {
  return `ErrorType.${names[type]}`;
}
