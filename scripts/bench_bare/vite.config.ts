import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from '../../tools/build/precompress.ts';

/**
 * The bench's bare page, built with the app's own React, MUI and Vite and served compressed like the app; the
 * bench names the output folder.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), precompress()],
  logLevel: 'warn',
  build: { sourcemap: false, emptyOutDir: true },
});
