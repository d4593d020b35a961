import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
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

export default defineConfig({
  plugins: [react(), precompressBuild()],
  worker: { format: 'es' },
  // No source maps in the build: the app server would not serve them anyway.
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
});
