export interface PrecompressReport {
  /** Files that got at least one compressed copy. */
  readonly files: number;
  readonly originalBytes: number;
  readonly brotliBytes: number;
  readonly gzipBytes: number;
}

/** Below this a compressed copy saves less than its own headers cost. */
export declare const smallestCompressedBytes: number;

/** Writes "<file>.br" and "<file>.gz" beside every compressible file of a built folder, when smaller. */
export declare function precompressFolder(dir: string): Promise<PrecompressReport>;
