/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/csp-plugin.js';
import { sandboxPage } from './scripts/sandbox-plugin.js';

export default defineConfig({
  plugins: [
    react(),
    // The offline worker `sw.js` beside the start page, built from src/sw.ts with the precache list
    // injected. The app registers it itself and the manifest is a file of its own.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Everything the app can show offline: the pages, every chunk (all courses), fonts, images.
        // (woff2 only: every browser with offline workers reads it.)
        globPatterns: ['**/*.{html,js,css,woff2,png,webp,svg,ico,webmanifest}'],
        // The runtime configuration is deployment data, fetched network first; the kit page is a showcase;
        // the sandbox's runner page is loaded afresh for every run and needs the network anyway.
        globIgnores: ['sw.js', 'config.js', 'kit.html', 'assets/kit-*', 'sandbox.html'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    contentSecurityPolicy(),
    // The sandbox's runner page, its script inlined; VEK_PYODIDE_ORIGIN names the Python runtime's host.
    sandboxPage(),
  ],
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: false,
    rollupOptions: {
      // The UI kit showcase is built only for its browser test, never shipped.
      input: {
        index: 'index.html',
        sandbox: 'sandbox.html',
        ...(process.env.VEK_SHOWCASE ? { kit: 'kit.html' } : {}),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/engine/**/*.test.ts', 'src/courses/**/*.test.ts', 'test/**/*.test.ts'],
          benchmark: { include: ['src/**/*.bench.ts', 'test/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/app/**/*.test.{ts,tsx}', 'src/screens/**/*.test.{ts,tsx}', 'src/staff/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setup-dom.ts'],
        },
      },
    ],
  },
});
