/** The one message a pruning worker sends back: the pass ended, or failed with the error's text. */
export type PruneWorkerAnswer = { readonly done: true } | { readonly done: false; readonly error: string };

/** Reads the worker's answer; anything else is refused. */
export function readPruneWorkerAnswer(data: unknown): PruneWorkerAnswer | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { done, error } = data as Record<string, unknown>;
  if (done === true) return { done };
  if (done === false && typeof error === 'string') return { done, error };
  return undefined;
}
