// Serves the package's assets under "packages/tavilo_app_common/assets/" in
// development and copies them to the same place in the build, where the
// package's asset keys expect them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('./assets', import.meta.url));
const PREFIX = 'packages/tavilo_app_common/assets/';
const TYPES: Record<string, string> = { '.webp': 'image/webp', '.svg': 'image/svg+xml', '.png': 'image/png', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.m4r': 'audio/mp4' };

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The asset at a served path, or null outside the folder. */
function resolveAsset(urlPath: string): string | null {
  const at = urlPath.indexOf(PREFIX);
  if (at < 0) return null;
  const path = join(ROOT, decodeURIComponent(urlPath.slice(at + PREFIX.length).split('?')[0]));
  // Nothing outside the assets folder is ever served.
  return path.startsWith(ROOT + sep) ? path : null;
}

export function commonPackageAssets(): Plugin {
  return {
    name: 'tavilo-app-common-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url ? resolveAsset(request.url) : null;
        if (!path) return next();
        try {
          const body = readFileSync(path);
          response.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
          response.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const path of files(ROOT)) {
        this.emitFile({ type: 'asset', fileName: PREFIX + relative(ROOT, path).split(sep).join('/'), source: readFileSync(path) });
      }
    },
  };
}
