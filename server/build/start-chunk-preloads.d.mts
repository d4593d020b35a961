/** A JavaScript chunk of the bundle, as far as the start-up's preloads need it. */
export interface BundleChunk {
  readonly fileName: string;
  /** The module the chunk stands for, when it stands for one. */
  readonly facadeModuleId: string | null;
  /** The files the chunk imports statically. */
  readonly imports: readonly string[];
}

/**
 * The file names, in load order, of the chunks of the modules `starts` and of what they import statically, less
 * the entry's own static closure; start modules the bundle lacks are skipped.
 */
export declare function startChunkPreloads(chunks: readonly BundleChunk[], entryFile: string, starts: readonly string[]): string[];
