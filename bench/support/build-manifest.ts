// Reads Vite's build manifest: which files a first visit loads before anything runs, and how large the chunks
// that the routes load later are.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/** The manifest a build with `manifest: true` wrote into its folder. */
export function readBuildManifest(outDir: string): BuildManifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
}

/** The manifest key of the chunk that index.html loads. */
export function entryKey(manifest: BuildManifest): string {
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry === true && key.endsWith('index.html'));
  if (entry === undefined) throw new Error('the build manifest has no entry for index.html');
  return entry;
}

/** The keys of the given chunks and of every chunk they import statically, transitively. */
export function staticClosure(manifest: BuildManifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the build manifest has no chunk ${key}`);
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return seen;
}

/** The gzip size (level 9) of the built files of the given chunks. */
export function gzipBytes(outDir: string, manifest: BuildManifest, keys: Iterable<string>): number {
  let total = 0;
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the build manifest has no chunk ${key}`);
    total += gzipSync(readFileSync(join(outDir, chunk.file)), { level: 9 }).length;
  }
  return total;
}

export interface RouteChunk {
  /** The source the chunk is made from, e.g. src/screens/main/main-page.tsx. */
  readonly name: string;
  /** The chunk's own file, gzip. */
  readonly gzip: number;
  /** With the chunks it imports statically that the initial load does not already hold, gzip. */
  readonly withImports: number;
}

/**
 * Every chunk loaded on demand (a dynamic import) outside the start-up, largest first by what opening it costs:
 * its own file and the static imports the first load has not brought.
 */
export function routeChunks(outDir: string, manifest: BuildManifest, initial: ReadonlySet<string>): RouteChunk[] {
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry === true && chunk.file.endsWith('.js') && !initial.has(key))
    .map(([key, chunk]) => {
      const extra = [...staticClosure(manifest, [key])].filter((k) => !initial.has(k));
      return { name: chunk.src ?? key, gzip: gzipBytes(outDir, manifest, [key]), withImports: gzipBytes(outDir, manifest, extra) };
    })
    .toSorted((a, b) => b.withImports - a.withImports);
}
