/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { noCredential } from './scripts/no_credential_plugin';
import { precompress } from './scripts/precompress_plugin';
import { fontSubsetOrder } from './scripts/font_subset_order';
import { CERTIFICATE_CHUNK, isStartUpChunk, sizeBudget, startUpChunk } from './scripts/size_budget.ts';
import { paletteCss } from './src/themes/app_colors';
import { earlyRequestsScript } from './src/platform/early_requests/early_requests_script';
import { PACKAGE_NAME, packageVersionParts } from './src/platform/device_info/package_identity';
import { commonPackageAssets } from './packages/tavilo_app_common/vite_assets';
import { packageIndexImports } from './scripts/package_index_imports';
import { chunkMerge, inFirstBuild } from './scripts/chunk_merge.ts';
import { APP_TEST_GLOBS, ownModuleTestFiles } from './scripts/unit_test_files.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const alias = {
  '@': r('./src'),
  tavilo_app_auth: r('./packages/tavilo_app_auth/src'),
  tavilo_app_common: r('./packages/tavilo_app_common/src'),
  tavilo_core: r('./packages/tavilo_core/src'),
};

/** Writes the palette's colour variables into index.html, so its inline splash paints with them before any script. */
function paletteVariables(): Plugin {
  return {
    name: 'palette-variables',
    transformIndexHtml: () => [{ tag: 'style', attrs: { id: 'tl-palette' }, children: paletteCss(), injectTo: 'head' }],
  };
}

/**
 * Puts the entry's style sheet inside index.html: a first paint waits for no style sheet request, and
 * the script, which waits for the page's style sheets, waits for none either.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/index-[\w-]{8}\.css)"[^>]*>/, (link, fileName: string) => {
          const sheet = context.bundle?.[fileName];
          if (sheet?.type !== 'asset') return link;
          // The link for no media applies nothing and blocks nothing; it tells the chunks' style loader that
          // the sheet is in the page, so that none appends a second copy after the pages' own sheets.
          return `<style>${String(sheet.source)}</style><link rel="stylesheet" href="/${fileName}" media="not all">`;
        });
      },
    },
  };
}

/** The page's inline start of the requests the first screen waits for, ahead of the entry script. */
function earlyRequests(): Plugin {
  let apiBase = '';
  return {
    name: 'early-requests',
    configResolved(config) {
      // The main client's origin, as ProConfig reads it: the page's own unless the build names a host.
      const host = config.env.VITE_MAIN_API_HOST as string | undefined;
      const scheme = config.env.VITE_API_SCHEME as string | undefined;
      apiBase = host ? `${scheme ? `${scheme}:` : ''}//${host}` : '';
    },
    transformIndexHtml: () => [
      { tag: 'script', children: earlyRequestsScript({ apiBase, packageName: PACKAGE_NAME, version: packageVersionParts().version }), injectTo: 'head-prepend' },
    ],
  };
}

// The one face the first screen's texts mostly draw with, in the subsets its Vietnamese texts need.
// The other weights are declared once the first screen is up (src/themes/fonts.ts): preloading all
// eight (124 kB) took the bandwidth the entry script needed, and their metric-matched fallbacks keep
// the late swap from moving a line.
const FIRST_SCREEN_FONTS = ['be-vietnam-pro-latin-400-normal', 'be-vietnam-pro-vietnamese-400-normal'];

/** Preloads the first screen's bundled fonts from index.html, so they arrive with the style sheet, not after it. */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const files = Object.keys(context.bundle ?? {});
      return FIRST_SCREEN_FONTS.flatMap((face) => {
        const file = files.find((name) => name.startsWith(`assets/${face}-`) && name.endsWith('.woff2'));
        if (!file) throw new Error(`first-screen font ${face} is not in the bundle`);
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const }];
      });
    },
  };
}

// The app's unit tests draw in jsdom.
const APP_PROJECT = {
  environment: 'jsdom' as const,
  globals: true,
  // Screens are styled by their CSS Modules: tests that read a computed style need the sheets.
  css: { include: /\.module\.css$/ },
  setupFiles: ['./test/setup.ts'],
  // Most cases draw a page in jsdom: well under a second on a quiet machine, but CI's machine is shared,
  // and at twice its cores in load such a case takes several. One that needs long even on a quiet machine
  // says so with a time-out of its own.
  testTimeout: 10_000,
};
const ownModuleFiles = ownModuleTestFiles(r('./'));

const startUp = startUpChunk();
const merging = chunkMerge();

export default defineConfig({
  // The first screen's weight limits (scripts/size_budget.ts) and a credential in the output
  // (scripts/no_credential_plugin.ts) fail the build. Chunks under 1 kB are merged with neighbours
  // (scripts/chunk_merge.ts), planned on the chunks of a first build in memory.
  plugins: [fontSubsetOrder(), react(), startUp.plugin, merging.plugin, sizeBudget({ enforce: !inFirstBuild() }), noCredential(), paletteVariables(), earlyRequests(), preloadFirstScreenFonts(), inlineEntryCss(), precompress(), commonPackageAssets(),
    // Under test only: the index's importers load the declaring modules, as the build's chunks do.
    packageIndexImports('tavilo_app_common', r('./packages/tavilo_app_common/src/index.ts'), [r('./src/'), r('./packages/'), r('./test/')])],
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
    // come through the import itself, which a retry can ask for again. The
    // chunks every start loads (scripts/size_budget.ts) preload their imports
    // with them: one round trip instead of one per level of imports.
    rolldownOptions: {
      output: { codeSplitting: { groups: [CERTIFICATE_CHUNK, { name: 'boot', tags: ['$initial'], priority: 20 }, startUp.group, merging.group] } },
    },
    modulePreload: {
      // Every browser the app runs in knows module preloads: no polyfill in the entry.
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' && !isStartUpChunk(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps),
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          ...APP_PROJECT,
          include: APP_TEST_GLOBS,
          exclude: ['**/node_modules/**', ...ownModuleFiles],
          // Each file in a fresh worker still. Kept from file to file (about 40 % less unit-test time on 8 cores), some
          // orders of files failed: a socket that never reached the local back end, a section whose answer never came,
          // with a mocked network of an earlier file's kit seen in the log. test/setup.ts and test/known_state.ts put back,
          // per case and per file, what a file may leave behind, for the day the cause is found.
          isolate: true,
        },
      },
      {
        extends: true,
        test: {
          // The files that put fakes in place of modules or reload them (scripts/unit_test_files.ts): each in a fresh worker.
          name: 'app-own-modules',
          ...APP_PROJECT,
          include: ownModuleFiles,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          globals: true,
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          // Server tests share nothing through module state (no module mocks), so a worker keeps its loaded modules (and
          // its seeded database image) from one file to the next instead of loading the server anew.
          isolate: false,
          // A file's first case starts a server (a production one hashes the demo pupils at the real cost): well under a
          // second on a quiet machine, several at a few times the cores in load, as on CI's shared machine.
          testTimeout: 10_000,
        },
      },
    ],
  },
});
