import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readIndexTable, rewriteIndexImports } from './package_index_imports';

const INDEX = `// The face.
export { A, B as Bee, type C } from './one/a';
export { D } from 'other_pkg/d';
export type { E } from './two/e';
`;
const table = readIndexTable(INDEX, 'pkg');

describe('the index table', () => {
  it('maps each name to its module as an outside importer writes it, under the name the index gives it', () => {
    expect(Object.fromEntries(table)).toEqual({
      A: { from: 'pkg/one/a', name: 'A' },
      Bee: { from: 'pkg/one/a', name: 'B' },
      C: { from: 'pkg/one/a', name: 'C' },
      D: { from: 'other_pkg/d', name: 'D' },
      E: { from: 'pkg/two/e', name: 'E' },
    });
  });

  it.each([
    ['a star re-export', `export * from './x';`],
    ['a local declaration', `export const x = 1;`],
  ])('refuses an index with %s rather than guess its names', (_, source) => {
    expect(() => readIndexTable(source, 'pkg')).toThrow(/cannot read/);
  });

  it('reads the practice package index, every module of it on disk', () => {
    const real = readIndexTable(readFileSync('packages/tavilo_app_common/src/index.ts', 'utf8'), 'tavilo_app_common');
    expect(real.size).toBeGreaterThan(100);
    const missing = [...new Set([...real.values()].map(({ from }) => from))].filter((from) => {
      const base = from.replace(/^tavilo_app_common\//, 'packages/tavilo_app_common/src/').replace(/^tavilo_core\//, 'packages/tavilo_core/src/');
      return !['.ts', '.tsx'].some((ext) => existsSync(base + ext));
    });
    expect(missing).toEqual([]);
  });
});

describe('rewriting importers of the index', () => {
  it.each([
    ['one import per declaring module, with renames and type marks kept', `import { A, D, type C, Bee as Bz } from 'pkg';`, `import { A, type C, B as Bz } from 'pkg/one/a'; import { D } from 'other_pkg/d';`],
    ['a type-only import', `import type { E, C } from 'pkg';`, `import type { E } from 'pkg/two/e'; import type { C } from 'pkg/one/a';`],
    ['a re-export, a default one too', `export { D, Bee as default } from 'pkg';`, `export { D } from 'other_pkg/d'; export { B as default } from 'pkg/one/a';`],
    ['a statement naming what the index does not hold, left whole', `import { A, Nope } from 'pkg';`, `import { A, Nope } from 'pkg';`],
    ['a deep import and another package, left', `import { A } from 'pkg/one/a';\nimport { X } from 'pkgs';`, `import { A } from 'pkg/one/a';\nimport { X } from 'pkgs';`],
  ])('writes %s', (_, code, expected) => {
    expect(rewriteIndexImports(code, 'pkg', table)).toBe(expected);
  });

  it('keeps the lines of a statement written over several, so the code after it keeps its line numbers', () => {
    const code = `import {\n  A,\n  D,\n} from 'pkg';\nconst at = 5;`;
    const rewritten = rewriteIndexImports(code, 'pkg', table);
    expect(rewritten.split('\n')).toHaveLength(5);
    expect(rewritten.split('\n')[4]).toBe('const at = 5;');
    expect(rewritten.startsWith(`import { A } from 'pkg/one/a'; import { D } from 'other_pkg/d';`)).toBe(true);
  });
});
