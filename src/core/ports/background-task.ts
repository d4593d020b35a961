/** Message of a cache pruning pass. */
export interface PruneRequest {
  readonly path: string;
  readonly maxSize: number;
}

/**
 * Runs one cache pruning pass off the interface thread, one pass per directory at a time across every context;
 * resolves when the pass ends.
 */
export type RunPrune = (request: PruneRequest) => Promise<void>;
