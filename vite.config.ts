import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineMarkedPictures } from './server/build/inline-marked-pictures.mjs';
import { precompressFolder } from './server/build/precompress-folder.mjs';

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

export default defineConfig({
  plugins: [react(), precompressBuild(), inlinePictures()],
  worker: { format: 'es' },
  // No source maps in the build: the app server would not serve them anyway.
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
});
