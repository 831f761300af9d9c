/*
 * Builds the back end once into a fresh temporary folder and checks the emitted text, its file
 * URLs and its import lines, without starting the server.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundleServer } from './e2e_server_bundle.mjs';

describe('the bundled test back end', () => {
  let code = '';
  beforeAll(async () => {
    // The build empties its target folder, so a folder of its own leaves the default bundle alone.
    code = readFileSync(await bundleServer(mkdtempSync(join(tmpdir(), 'tavilo-server-bundle-'))), 'utf8');
  }, 60_000);

  it('reads files next to each module as the sources do: every module URL is its own source file', () => {
    expect(code).not.toContain('import.meta.url');
    const urls = [...new Set([...code.matchAll(/"(file:\/\/[^"]+)"/g)].map((match) => match[1]))];
    const files = urls.map((url) => fileURLToPath(url));
    expect(files.filter((file) => !existsSync(file))).toEqual([]);
    for (const module of ['server/main.ts', 'server/src/build_server.ts', 'server/src/areas/media_dirs.ts']) {
      expect(files.some((file) => file.endsWith(module))).toBe(true);
    }
  });

  it('leaves the packages to node_modules and brings in every source module, the shared packages too', () => {
    // Specifiers starting with a dot, a slash or tavilo_ would be source modules left outside the
    // bundle; finding 'fastify' proves that the pattern matches at all.
    const imported = [...code.matchAll(/^import .* from "([^"]+)";$/gm)].map((match) => match[1]);
    expect(imported.filter((spec) => spec.startsWith('.') || spec.startsWith('/') || spec.startsWith('tavilo_'))).toEqual([]);
    expect(imported).toContain('fastify');
  });
});
