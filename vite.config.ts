/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/precompress_plugin';
import { sizeBudget } from './scripts/size_budget.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const alias = {
  '@': r('./src'),
  tavilo_app_auth: r('./packages/tavilo_app_auth/src'),
  tavilo_app_common: r('./packages/tavilo_app_common/src'),
  tavilo_core: r('./packages/tavilo_core/src'),
};

export default defineConfig({
  // The first screen's weight limits (scripts/size_budget.ts): over them, the build fails.
  plugins: [react(), sizeBudget(), precompress()],
  resolve: { alias },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/api-live-class': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
      '/v1': 'http://127.0.0.1:8080',
      '/v2': 'http://127.0.0.1:8080',
      '/v3': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
      '/img': 'http://127.0.0.1:8080',
      '/telegram': 'http://127.0.0.1:8080',
      '/__test': 'http://127.0.0.1:8080',
      '/socket.io': { target: 'http://127.0.0.1:8080', ws: true },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // A lazily loaded page preloads its styles only: Chromium keeps a failed
    // module preload for the rest of the document's life, so a page opened
    // offline could never load once the device is back online. Its scripts
    // come through the import itself, which a retry can ask for again.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps) },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          setupFiles: ['./test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          globals: true,
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
