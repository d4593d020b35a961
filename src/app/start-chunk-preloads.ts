/** How many module preloads one task adds: each starts a fetch, a couple of milliseconds on a slow phone. */
const linksPerTask = 4;

/** The page's list of start-up chunks (root-relative script paths), or none when it is missing or malformed. */
function listedChunks(document: Document): string[] {
  const text = document.querySelector('script[type="application/json"][data-start-chunks]')?.textContent;
  if (text === undefined || text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((path): path is string => typeof path === 'string' && /^\/[\w-][\w./-]*\.js$/.test(path) && !path.includes('..'));
  } catch {
    return [];
  }
}

/**
 * Adds a module preload for each chunk the page lists, `linksPerTask` per task (`nextTask` runs its callback in a
 * task of its own), so the chunks the start-up asks for in turn load at once and no task adds them all.
 */
export function preloadStartChunks(document: Document, nextTask: (run: () => void) => void = (run) => setTimeout(run, 0)): void {
  const paths = listedChunks(document);
  const addFrom = (start: number): void => {
    for (const path of paths.slice(start, start + linksPerTask)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = path;
      document.head.append(link);
    }
    if (start + linksPerTask < paths.length) nextTask(() => addFrom(start + linksPerTask));
  };
  if (paths.length > 0) addFrom(0);
}
