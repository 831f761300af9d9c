// The streaming service's credential lives with the relay only: nothing the
// build takes in (the app, the packages, the public assets) may carry one.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const NEEDLES = ['private' + '_key', 'service' + '_account.json'];
const SKIP = new Set(['node_modules', 'dist', '.git']);

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx|js|mjs|json|css|html|txt)$/.test(name)) yield path;
  }
}

describe('what the build bundles', () => {
  it('holds no service-account credential', () => {
    const found = ['src', 'public', 'packages']
      .flatMap((dir) => [...files(join(ROOT, dir))])
      .filter((path) => NEEDLES.some((needle) => readFileSync(path, 'utf8').includes(needle)))
      .map((path) => relative(ROOT, path));
    expect(found).toEqual([]);
  });
});
