/**
 * Settles once the page has had its turn: pending input, a due frame. Long loops over thousands of records await
 * it between their chunks, so no single task holds the page; the platform gives it, the core only calls it.
 */
export type YieldToPage = () => Promise<void>;

/** How many records a chunk maps before the page gets its turn: a few milliseconds on a slow phone. */
export const defaultChunkSize = 250;

/**
 * `map` over the items in order, answering the list of its results. With `yieldToPage`, the page gets its turn
 * after every `chunkSize` items (never before the first nor after the last); without it the loop runs through. A
 * throwing `map` rejects the whole call with its error and maps nothing after it.
 */
export async function mapInChunks<T, U>(
  items: readonly T[],
  map: (item: T, index: number) => U,
  yieldToPage?: YieldToPage,
  chunkSize: number = defaultChunkSize,
): Promise<U[]> {
  if (!Number.isSafeInteger(chunkSize) || chunkSize < 1) throw new RangeError(`mapInChunks: the chunk size ${chunkSize} is not a positive integer`);
  const mapped: U[] = [];
  for (let index = 0; index < items.length; index++) {
    if (yieldToPage !== undefined && index > 0 && index % chunkSize === 0) await yieldToPage();
    mapped.push(map(items[index] as T, index));
  }
  return mapped;
}
