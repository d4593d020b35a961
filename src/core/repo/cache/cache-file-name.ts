const encoder = new TextEncoder();

/**
 * The file name of a cache entry from its key. The key comes from outside input (the last part of a picture
 * address), so it must be one plain path segment: one leading "/" (a picture id keeps its "/") is dropped, and
 * "", ".", "..", names with "/", "\" or NUL, and names longer than 255 UTF-8 bytes are refused with an Error.
 */
export function cacheFileName(key: string): string {
  const name = key.startsWith('/') ? key.slice(1) : key;
  const refuse = (why: string): never => {
    throw new Error(`cache file name refused (${why}): ${JSON.stringify(name.slice(0, 64))}`);
  };
  if (name === '' || name === '.' || name === '..') refuse('not a file name');
  if (/[/\\\0]/.test(name)) refuse('not one path segment');
  if (encoder.encode(name).length > 255) refuse('longer than 255 bytes');
  return name;
}
