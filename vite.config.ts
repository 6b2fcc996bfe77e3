import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { precompress } from './tools/build/precompress.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * Modules that every start needs although they are imported on demand: the web parts of the phone
 * facilities read before the first page (each plugin imports its own on its first call, which otherwise
 * makes one round trip after another) and the start page's code. They are fetched beside the entry.
 */
const START_UP_MODULES = [
  /\/@capacitor\/(app|device|filesystem|preferences|screen-orientation|splash-screen)\/dist\/esm\/web\.js$/,
  /\/src\/app\/modules\/loading\/loading_(page|controller)\.tsx?$/,
];

function preloadStartUpModules(): Plugin {
  return {
    name: 'pontiq:preload-start-up-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const files = new Set<string>();
        const add = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
          if (id && START_UP_MODULES.some((pattern) => pattern.test(id))) add(chunk.fileName);
        }
        return [...files].sort().map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), preloadStartUpModules(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@': src } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    pool: 'forks',
  },
});
