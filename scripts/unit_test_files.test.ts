/*
 * Checks the sorting of test files into those that can share a worker's loaded modules and those
 * that cannot. The first group gives the classifier single lines of source; the second writes a
 * small tree into a temporary folder and compares the lists of paths found there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appTestFiles, needsOwnModules, ownModuleTestFiles } from './unit_test_files';

describe('needsOwnModules', () => {
  // The check works on the source text and wants a bracket right after the call's name, so
  // vi.mocked( is not taken for vi.mock(.
  it.each([
    ['a module replaced', "vi.mock('@/widget/idle_preloads', () => ({}));", true],
    ['a module replaced from a case', "vi.doMock('./x', () => ({}));", true],
    ['a module put back', "vi.unmock('./x');", true],
    ['the modules reloaded', 'vi.resetModules();', true],
    ['the real module read beside its fake', "const real = await vi.importActual('./x');", true],
    ['a fake function read back', 'vi.mocked(deps.alert).mock.calls', false],
    ['a spy', "vi.spyOn(console, 'error')", false],
    ['a global stubbed (put back after the file)', "vi.stubGlobal('matchMedia', media);", false],
  ])('%s: %s', (_, source, own) => {
    expect(needsOwnModules(source)).toBe(own);
  });
});

describe('the app test files', () => {
  let root: string;
  const write = (path: string, text = "it('runs', () => {});") => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('are the ones the app projects include, and those that replace a module get modules of their own', () => {
    root = mkdtempSync(join(tmpdir(), 'unit-files-'));
    write('src/a.test.ts');
    write('src/deep/b.test.tsx', "vi.mock('./c');");
    write('packages/core/src/c.test.ts');
    write('test/d.test.tsx');
    // These five must stay out: no .test in the name, a .js ending, a folder that is not searched,
    // a place outside the package's src, and a node_modules folder inside src.
    write('src/e.ts');
    write('src/f.test.js');
    write('server/g.test.ts');
    write('packages/core/node_modules/h.test.ts');
    write('packages/core/src/node_modules/i.test.ts');

    expect(appTestFiles(root)).toEqual(['packages/core/src/c.test.ts', 'src/a.test.ts', 'src/deep/b.test.tsx', 'test/d.test.tsx']);
    expect(ownModuleTestFiles(root)).toEqual(['src/deep/b.test.tsx']);
  });
});
