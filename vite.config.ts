import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { chunkUrl } from './vite_plugins/chunk_url.ts';
import { contentSecurityPolicy } from './vite_plugins/content_policy.ts';
import { hostFiles } from './vite_plugins/host_files.ts';
import { builtMaterialStyles } from './vite_plugins/material_styles.ts';
import { prerenderFirstScreen } from './vite_plugins/prerender.ts';
import { serviceWorker } from './vite_plugins/service_worker.ts';
import { startScript } from './vite_plugins/start_script.ts';

export default defineConfig({
  plugins: [
    react(),
    chunkUrl(),
    builtMaterialStyles(),
    prerenderFirstScreen(),
    startScript(),
    contentSecurityPolicy(),
    serviceWorker(),
    // After the worker is written: it is among the files compressed and listed.
    hostFiles(),
  ],
  base: '/',
  // One stylesheet for the page: a later chunk tried again under a fresh URL brings no CSS of
  // its own, so none must depend on it.
  build: {
    target: 'es2022',
    manifest: true,
    cssCodeSplit: false,
    // The start script fetches every preloaded file before it adds the links: the polyfill
    // for browsers without module preloads would only fetch them again.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Chrome compiles every function of a chunk so marked while the chunk streams in, off the
      // main thread. Unmarked, each function is compiled on its first call: the visitor's first
      // tap on a slow phone compiled React's event handling first, two frames of it at 4x.
      output: {
        postBanner: '//# allFunctionsCalledOnLoad',
        // The chunk that the entry and the later screens share (React, the shells, the theme) is
        // named for what it is, not after the first module in it.
        chunkFileNames: (chunk) =>
          chunk.isEntry || chunk.isDynamicEntry
            ? 'assets/[name]-[hash].js'
            : 'assets/shared-[hash].js',
      },
    },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'art/**/*.test.ts'],
    // The bar's look and the faces' ranges are what their tests check; other stylesheets stay
    // out of jsdom.
    css: { include: [/curved_navigation_bar\.css/, /fonts\/fonts\.css/] },
  },
});
