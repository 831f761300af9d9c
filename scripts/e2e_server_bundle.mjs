// The local back end in one file for the browser tests: each spec with a back end of its own starts one,
// and `npx tsx server/main.ts` spent seconds of each start resolving and loading the server's modules
// through tsx's loader. The packages stay outside the bundle (node_modules, found from inside the tree),
// and each module's `import.meta.url` stays its source file's, so the media and fixtures it reads
// relative to itself are found as under tsx.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => fileURLToPath(new URL(path, pathToFileURL(root)));

/** Where the bundle's file is written: inside the tree, so its packages resolve from node_modules. */
export const SERVER_BUNDLE = at('node_modules/.cache/tavilo-e2e-server/main.js');

/** The source file's own URL in place of `import.meta.url`, which would be the bundle's in one file. */
function moduleUrls() {
  return {
    name: 'module-urls',
    transform(code, id) {
      if (!code.includes('import.meta.url')) return null;
      const file = id.split('?')[0];
      return { code: code.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(file).href)), map: null };
    },
  };
}

/** Bundles server/main.ts into main.js of the folder (a fraction of a second) and gives the file's path. */
export async function bundleServer(outDir = dirname(SERVER_BUNDLE)) {
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    // The package entries the server imports, as tsconfig.shared_paths.json maps them for tsx.
    resolve: {
      alias: [
        { find: /^tavilo_core\/(.*)$/, replacement: at('packages/tavilo_core/src/$1') },
        { find: /^tavilo_app_common\/(question_logic|question_logic_cases)$/, replacement: at('packages/tavilo_app_common/src/$1.ts') },
      ],
    },
    plugins: [moduleUrls()],
    build: { ssr: at('server/main.ts'), outDir, emptyOutDir: true, minify: false, sourcemap: false, target: 'node20', copyPublicDir: false },
  });
  return join(outDir, 'main.js');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(await bundleServer());
}
