/** Reads the application's bundled files ("assets/..."), as text. */
export interface AssetBundle {
  /** Rejects when the asset cannot be read. */
  loadString(path: string): Promise<string>;
}

/**
 * The assets served beside the web app, each read once: later reads share the first answer. A read that fails
 * is forgotten, so the next one tries again.
 */
export function createWebAssetBundle(
  baseUrl: string = import.meta.env.BASE_URL,
  fetchText: (url: string) => Promise<string> = defaultFetchText,
): AssetBundle {
  const cache = new Map<string, Promise<string>>();
  return {
    loadString(path) {
      if (!/^assets\/[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/.test(path) || path.split('/').includes('..')) {
        return Promise.reject(new Error(`asset path refused: ${path}`));
      }
      let text = cache.get(path);
      if (text === undefined) {
        text = fetchText(new URL(path, new URL(baseUrl, globalThis.location?.href)).href);
        cache.set(path, text);
        text.catch(() => cache.delete(path));
      }
      return text;
    },
  };
}

async function defaultFetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${url}: HTTP ${response.status}`);
  return response.text();
}

/** The bundle of this page. */
export const webAssetBundle: AssetBundle = createWebAssetBundle();
