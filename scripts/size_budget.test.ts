import { describe, expect, it } from 'vitest';
import { budgetFailures, firstScreenChunks, isStartUpChunk, sizeBudget, type ChunkInfo, type ModuleEdges } from './size_budget';

const budget = { entryKb: 130, firstScreenKb: 170 };
const chunk = (fileName: string, kB: number) => ({ fileName, gzipBytes: Math.round(kB * 1000) });

describe('budgetFailures', () => {
  // The second chunk keeps the first screen in budget whatever the entry weighs, and the other way round.
  it.each([
    ['entry under', 129.9, 0, []],
    ['entry at', 130, 0, []],
    ['entry over by a byte', 130.001, 0, ['entry chunk index.js is 130.0 kB gzip, over the 130 kB budget']],
    ['first screen under', 100, 69.9, []],
    ['first screen at', 100, 70, []],
    ['first screen over by a byte', 100, 70.001, ['first screen is 170.0 kB gzip of JavaScript, over the 170 kB budget: index.js 100.0 kB, onboarding.js 70.0 kB']],
  ])('%s', (_name, entryKb, otherKb, expected) => {
    const entry = chunk('index.js', entryKb);
    expect(budgetFailures(entry, [entry, chunk('onboarding.js', otherKb)], budget)).toEqual(expected);
  });

  it('names both limits when both are broken, the largest chunk first', () => {
    const entry = chunk('index.js', 140);
    const failures = budgetFailures(entry, [chunk('a.js', 20), entry, chunk('b.js', 30)], budget);
    expect(failures).toHaveLength(2);
    expect(failures[1]).toContain('190.0 kB gzip of JavaScript, over the 170 kB budget: index.js 140.0 kB, b.js 30.0 kB, a.js 20.0 kB');
  });
});

describe('firstScreenChunks', () => {
  // main → app (static) → routes (static) ⇢ onboarding (dynamic) → shared (static); routes ⇢ lesson (dynamic, not on the path).
  const chunks: ChunkInfo[] = [
    { fileName: 'index.js', isEntry: true, facadeModuleId: '/s/main.ts', modules: ['/s/app.ts', '/s/routes.ts', '/s/main.ts'], imports: ['vendor.js'] },
    { fileName: 'vendor.js', isEntry: false, facadeModuleId: null, modules: ['/s/vendor.ts'], imports: [] },
    { fileName: 'onboarding.js', isEntry: false, facadeModuleId: '/s/onboarding.tsx', modules: ['/s/onboarding.tsx'], imports: ['shared.js'] },
    { fileName: 'shared.js', isEntry: false, facadeModuleId: null, modules: ['/s/shared.ts'], imports: [] },
    { fileName: 'lesson.js', isEntry: false, facadeModuleId: '/s/lesson.tsx', modules: ['/s/lesson.tsx'], imports: ['shared.js'] },
    { fileName: 'katex.js', isEntry: false, facadeModuleId: '/s/katex.ts', modules: ['/s/katex.ts'], imports: [] },
  ];
  const graph: Record<string, ModuleEdges> = {
    '/s/main.ts': { imported: ['/s/app.ts', '/s/vendor.ts'], dynamicallyImported: [] },
    '/s/app.ts': { imported: ['/s/routes.ts'], dynamicallyImported: [] },
    '/s/routes.ts': { imported: [], dynamicallyImported: ['/s/lesson.tsx', '/s/onboarding.tsx'] },
    '/s/onboarding.tsx': { imported: ['/s/shared.ts'], dynamicallyImported: [] },
    '/s/lesson.tsx': { imported: ['/s/shared.ts'], dynamicallyImported: ['/s/katex.ts'] },
  };
  const edges = (id: string) => graph[id] ?? null;

  it.each([
    ['the entry and its static imports alone', [], ['index.js', 'vendor.js']],
    ['the onboarding chunk reached over a dynamic import, with its static imports', ['/onboarding.tsx'], ['index.js', 'vendor.js', 'onboarding.js', 'shared.js']],
    ['every dynamic import on a longer path', ['/katex.ts'], ['index.js', 'vendor.js', 'lesson.js', 'shared.js', 'katex.js']],
    ['nothing more for a module no path reaches', ['/nowhere.ts'], ['index.js', 'vendor.js']],
  ])('loads %s', (_name, targets, expected) => {
    expect(firstScreenChunks(chunks, edges, targets)).toEqual(expected);
  });
});

describe('isStartUpChunk', () => {
  it.each<[string, boolean]>([
    ['assets/tl_client-DJNsyhKe.js', true],
    ['assets/tl_dio-S-0zEx-y.js', true],
    ['assets/networking-CM4v9l_C.js', true],
    ['assets/onboarding_page-1NRdCMjp.js', true],
    // Pages and clients named alike are not start-up chunks.
    ['assets/networking_revise-Ab12Cd34.js', false],
    ['assets/tl_client_course_ops-Ab12Cd34.js', false],
    ['assets/signin_page-BsatvZq0.js', false],
    ['assets/onboarding_page-DZQ8e4w-.css', false],
  ])('%s: %s', (fileName, startUp) => {
    expect(isStartUpChunk(fileName)).toBe(startUp);
  });
});

describe('sizeBudget plugin', () => {
  // An entry of 2000 random characters gzips to about 1.7 kB: over a 1 kB budget, under a 5 kB one.
  let seed = 1;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const noise = Array.from({ length: 2000 }, () => String.fromCharCode(33 + Math.floor(random() * 94))).join('');
  const bundle = {
    'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, facadeModuleId: '/s/main.ts', modules: { '/s/main.ts': {} }, imports: [], code: noise },
  };

  function run(options: Parameters<typeof sizeBudget>[0]) {
    const said: string[] = [];
    const context = {
      getModuleInfo: () => ({ importedIds: [], dynamicallyImportedIds: [] }),
      info: (text: string) => said.push(`info ${text}`),
      warn: (text: string) => said.push(`warn ${text}`),
      error: (text: string) => {
        throw new Error(text);
      },
    };
    const hook = sizeBudget({ firstScreenModules: [], ...options }).generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    hook.call(context, {}, bundle);
    return said;
  }

  it.each([
    ['fails the build naming the chunk when enforced', { entryKb: 1, firstScreenKb: 100 }, true, /size budget: entry chunk index\.js is \d\.\d kB gzip, over the 1 kB budget/],
    ['only warns when not enforced', { entryKb: 1, firstScreenKb: 100 }, false, null],
    ['passes in budget', { entryKb: 5, firstScreenKb: 5 }, true, null],
  ])('%s', (_name, budget, enforce, error) => {
    if (error) {
      expect(() => run({ budget, enforce })).toThrow(error);
      return;
    }
    const said = run({ budget, enforce });
    expect(said[0]).toMatch(/^info entry chunk index\.js: \d\.\d kB gzip; first screen \(1 chunks\)/);
    expect(said.slice(1)).toEqual(budget.entryKb === 1 ? [expect.stringMatching(/^warn size budget: entry chunk index\.js/)] : []);
  });
});
