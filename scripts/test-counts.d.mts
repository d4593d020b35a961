export interface LayerCounts {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
  /** The files that failed outside their tests, each with its reason. */
  readonly failures: readonly string[];
}
export declare function vitestCounts(report: unknown, root: string): LayerCounts;
export declare function playwrightCounts(report: unknown, root: string): LayerCounts;
export declare function closingLine(counts: { passed: number; failed: number; skipped: number }): string;
