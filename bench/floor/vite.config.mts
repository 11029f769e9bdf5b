import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The floor page, built like the app (production React, same plugin) into dist-floor/. */
export default defineConfig({
  root: here,
  base: '/',
  plugins: [react()],
  define: {
    __DEV__: 'false',
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify('production'),
  },
  build: { outDir: fileURLToPath(new URL('../../dist-floor', import.meta.url)), emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4096 },
});
