/*
 * Checks which chunk files are listed for preloading, and in what order, against one small
 * hand-built import graph. Both tests share the graph and the entry file; the start modules are
 * found by their `facadeModuleId`, so those paths must match the bundle entries exactly.
 */
import { describe, expect, it } from 'vitest';
import { startChunkPreloads, type BundleChunk } from './start-chunk-preloads.mjs';

const chunk = (fileName: string, imports: readonly string[] = [], facadeModuleId: string | null = null): BundleChunk => ({
  fileName,
  facadeModuleId,
  imports,
});

// entry → shared; start-root → ui, shared; root-view → ui, view-only; main-page → view-only, page-only → deep.
const bundle = [
  chunk('entry.js', ['shared.js'], '/app/main.tsx'),
  chunk('shared.js'),
  chunk('ui.js', ['shared.js']),
  chunk('start-root.js', ['ui.js', 'shared.js'], '/app/start-root.tsx'),
  chunk('root-view.js', ['ui.js', 'view-only.js'], '/app/root-view.tsx'),
  chunk('view-only.js'),
  chunk('main-page.js', ['view-only.js', 'page-only.js'], '/screens/main-page.tsx'),
  chunk('page-only.js', ['deep.js']),
  chunk('deep.js'),
  chunk('later.js', [], '/screens/later.tsx'),
];

describe('startChunkPreloads', () => {
  // start-root.js brings in ui.js, but shared.js drops out because entry.js already imports it.
  // root-view.js then adds just view-only.js, since ui.js is already listed.
  it('names each start chunk and its static imports once, in load order, without the entry closure', () => {
    expect(startChunkPreloads(bundle, 'entry.js', ['/app/start-root.tsx', '/app/root-view.tsx', '/screens/main-page.tsx'])).toEqual([
      'start-root.js',
      'ui.js',
      'root-view.js',
      'view-only.js',
      'main-page.js',
      'page-only.js',
      'deep.js',
    ]);
  });

  // No bundle entry has the facade `/app/elsewhere.tsx`, so it adds nothing.
  it('skips a start module that the bundle does not hold and names no chunk loaded only later', () => {
    const files = startChunkPreloads(bundle, 'entry.js', ['/app/elsewhere.tsx', '/app/root-view.tsx']);
    expect(files).toEqual(['root-view.js', 'ui.js', 'view-only.js']);
    expect(files).not.toContain('later.js');
  });
});
