/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { commonPackageAssets } from './packages/tavilo_app_common/vite_assets';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const alias = {
  '@': r('./src'),
  tavilo_app_auth: r('./packages/tavilo_app_auth/src'),
  tavilo_app_common: r('./packages/tavilo_app_common/src'),
  tavilo_core: r('./packages/tavilo_core/src'),
};

/** Prints the gzip size of the entry chunk so the first screen's weight can be watched. */
function entrySize(): Plugin {
  return {
    name: 'entry-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry) {
          const kb = gzipSync(file.code).length / 1024;
          this.info(`entry chunk ${file.fileName}: ${kb.toFixed(1)} KB gzip`);
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), entrySize(), commonPackageAssets()],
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
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 900 },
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
          include: ['server/**/*.test.ts'],
        },
      },
    ],
  },
});
