import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineMarkedPictures } from './server/build/inline-marked-pictures.mjs';
import { precompressFolder } from './server/build/precompress-folder.mjs';
import { startChunkPreloads } from './server/build/start-chunk-preloads.mjs';

/** Writes brotli and gzip copies beside the built files once the build is out, for the app server to send. */
function precompressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'lanke-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const report = await precompressFolder(outDir);
      this.info(`compressed ${report.files} files: ${report.originalBytes} bytes to ${report.brotliBytes} (br), ${report.gzipBytes} (gzip)`);
    },
  };
}

/** Writes the pictures that index.html marks with `data-inline` into the page, from the public folder. */
function inlinePictures(): Plugin {
  let publicDir = '';
  return {
    name: 'lanke-inline-pictures',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => inlineMarkedPictures(html, (path) => readFile(resolve(publicDir, `.${path}`))),
  };
}

/**
 * Lists the chunks the start-up loads one after another (the start root, what it asks for at once, the home page)
 * in the page, for the entry to preload a few per task: the loader that would otherwise add a link for each of them
 * at once, in the task that asks for the home page, then finds them there already. Links written into the page
 * itself would be fetched before its first paint and hold it back.
 */
function listStartChunks(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'lanke-list-start-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const startRoot = chunks.find((chunk) => chunk.facadeModuleId === resolve(root, 'src/app/start-root.tsx'));
        if (entry === undefined || startRoot === undefined) return [];
        const asked = startRoot.dynamicImports.flatMap((file) => chunks.find((chunk) => chunk.fileName === file)?.facadeModuleId ?? []);
        const starts = [startRoot.facadeModuleId ?? '', ...asked, resolve(root, 'src/screens/main/main-page.tsx')];
        const files = startChunkPreloads(chunks, entry.fileName, starts).map((file) => `${base}${file}`);
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', 'data-start-chunks': '' },
            children: JSON.stringify(files).replaceAll('<', '\\u003c'),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), precompressBuild(), inlinePictures(), listStartChunks()],
  worker: { format: 'es' },
  // No source maps in the build: the app server would not serve them anyway.
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
});
