import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { planMerges, type GraphChunk, type MergeOptions } from './chunk_merge';

// A chunk's weight is its code's length here, so that a fixture states its sizes; a merged pair weighs the two.
const weight = (code: string) => code.replace(/\n/g, '').length;

interface Fixture {
  name: string;
  bytes: number;
  imports?: string[];
  /** Loaded by an import() of its own (a page). */
  page?: boolean;
}

const graph = (fixtures: Fixture[]): GraphChunk[] => [
  { fileName: 'index.js', name: 'index', code: 'i'.repeat(5000), modules: ['/s/main.ts'], imports: [], isEntry: true, dynamicallyImported: false },
  ...fixtures.map((f) => ({
    fileName: `${f.name}.js`,
    name: f.name,
    code: f.name[0].repeat(f.bytes),
    modules: [`/s/${f.name}.ts`],
    imports: (f.imports ?? []).map((i) => `${i}.js`),
    isEntry: false,
    dynamicallyImported: f.page ?? false,
  })),
];

const options = (more: Partial<MergeOptions> = {}): MergeOptions => ({
  minBytes: 1000,
  maxGrowthBytes: 3000,
  fixed: new Set(['index.js']),
  budgeted: [],
  gzipBytes: weight,
  ...more,
});

const merged = (chunks: GraphChunk[], more: Partial<MergeOptions> = {}) =>
  planMerges(chunks, options(more))
    .merges.map((m) => [...m.chunks].sort())
    .sort();

describe('planMerges', () => {
  // Two pages of 5 kB share one chunk; page b alone loads a second one.
  const pages = (shared: number, onlyB: number) =>
    graph([
      { name: 'a_page', bytes: 5000, imports: ['shared', 'index'], page: true },
      { name: 'b_page', bytes: 5000, imports: ['shared', 'only_b'], page: true },
      { name: 'shared', bytes: shared },
      { name: 'only_b', bytes: onlyB },
    ]);

  it.each([
    // Under the line, the shared chunk joins page b's own chunk: page a loads 1.2 kB more, not a page of 5 kB.
    ['under the line', 999, 1200, [['only_b.js', 'shared.js']]],
    ['at the line', 1000, 1200, []],
    ['over the line', 1001, 1200, []],
    // A chunk that one page alone loads joins that page, which costs no load anything.
    ["a page's own", 1200, 600, [['b_page.js', 'only_b.js']]],
  ])('%s', (_name, shared, onlyB, expected) => {
    expect(merged(pages(shared, onlyB))).toEqual(expected);
  });

  it('merges no more into a page than the growth limit, and lists what stays small', () => {
    // The shared chunk's only neighbours are the pages: either would bring the other page 5 kB.
    const chunks = graph([
      { name: 'a_page', bytes: 5000, imports: ['shared'], page: true },
      { name: 'b_page', bytes: 5000, imports: ['shared'], page: true },
      { name: 'shared', bytes: 800 },
    ]);
    const plan = planMerges(chunks, options());
    expect(plan).toMatchObject({ merges: [], kept: ['shared.js'], growth: [] });
    expect(merged(chunks, { maxGrowthBytes: 5000 })).toHaveLength(1);
    // A share of a larger load allows as much: 5 kB is a tenth of what page b loads past the start.
    expect(merged(chunks, { maxGrowthShare: 0.1 })).toEqual([]);
    expect(merged(chunks, { maxGrowthShare: 0.9 })).toHaveLength(1);
  });

  it('takes nothing into a budgeted set, and merges its small chunks among themselves', () => {
    // The home and its small chunk are in the set; the small chunk's cheapest neighbour, the home's
    // other import, is not.
    const chunks = graph([
      { name: 'home', bytes: 5000, imports: ['home_small', 'outside'], page: true },
      { name: 'home_small', bytes: 400 },
      { name: 'outside', bytes: 300 },
    ]);
    expect(merged(chunks)).toEqual([['home.js', 'home_small.js', 'outside.js']]);
    const home = new Set(['home.js', 'home_small.js']);
    const plan = planMerges(chunks, options({ budgeted: [home] }));
    expect(plan.merges.map((m) => [...m.chunks].sort())).toEqual([['home.js', 'home_small.js']]);
    expect(plan.kept).toEqual(['outside.js']);
  });

  it('counts nothing that every start has loaded, and merges none of it', () => {
    // Merging s with t brings page p t and, but for the start, the start's 3 kB chunk that t imports.
    const chunks = graph([
      { name: 'p', bytes: 5000, imports: ['s'], page: true },
      { name: 'q', bytes: 5000, imports: ['s', 't'], page: true },
      { name: 's', bytes: 900 },
      { name: 't', bytes: 300, imports: ['start_up'] },
      { name: 'start_up', bytes: 3000 },
    ]);
    expect(merged(chunks, { fixed: new Set(['index.js', 'start_up.js']) })).toEqual([['s.js', 't.js']]);
    // Counted, the start's chunk would make s+t bring p 3.3 kB: s takes the start's chunk itself, at 3 kB.
    expect(merged(chunks)).toEqual([['q.js', 't.js'], ['s.js', 'start_up.js']]);
  });

  // Pages a and b, small, each import c; merged, a page whose load failed with the chunk on its way would take
  // the other with it, so they merge only when they shared a chunk already.
  it.each([
    ['a chunk of their own', new Set(['index.js']), [['a.js', 'b.js', 'c.js']]],
    ["nothing but the start's", new Set(['index.js', 'c.js']), []],
  ])('merges two pages that share %s with each other only then', (_name, fixed, expected) => {
    const chunks = graph([
      { name: 'a', bytes: 400, imports: ['c'], page: true },
      { name: 'b', bytes: 400, imports: ['c'], page: true },
      { name: 'c', bytes: 2000 },
    ]);
    expect(merged(chunks, { fixed })).toEqual(expected);
  });

  it('makes no cycle of chunks through a third one', () => {
    // a imports the start's x, which imports b: a merged a+b would import x, and x it.
    const chunks = graph([
      { name: 'a', bytes: 400, imports: ['x'], page: true },
      { name: 'x', bytes: 2000, imports: ['b'] },
      { name: 'b', bytes: 400, page: true },
    ]);
    expect(planMerges(chunks, options({ fixed: new Set(['index.js', 'x.js']) })).kept.sort()).toEqual(['a.js', 'b.js']);
  });

  it('names each merged chunk after its largest chunk, once', () => {
    const chunks = graph([
      { name: 'page', bytes: 5000, imports: ['one'], page: true },
      { name: 'one', bytes: 300 },
      { name: 'page2', bytes: 5000, imports: ['two'], page: true },
      { name: 'two', bytes: 300 },
    ]).map((c) => (c.name === 'page2' ? { ...c, name: 'page' } : c));
    expect(planMerges(chunks, options()).merges.map((m) => m.name).sort()).toEqual(['page', 'page2']);
  });
});

describe('chunkMerge', () => {
  // Two pages that the entry imports on a tap, sharing a small module.
  const files = (minBytes: number): Record<string, string> => ({
    'index.html': '<!doctype html><script type="module" src="/main.ts"></script>',
    'main.ts': "document.body.onclick = () => Promise.all([import('./a').then((m) => m.a()), import('./b').then((m) => m.b())]).then(console.log);",
    'shared.ts': 'export const shared = (n: number) => `shared ${n}`;',
    'a.ts': "import { shared } from './shared';\nexport const a = () => shared(1);",
    'b.ts': "import { shared } from './shared';\nexport const b = () => shared(2);",
    'vite.config.mts': [
      `import { chunkMerge } from ${JSON.stringify(fileURLToPath(new URL('./chunk_merge.ts', import.meta.url)))};`,
      `const merging = chunkMerge({ minBytes: ${minBytes}, firstScreenModules: [], signInModules: [], signedInHomeModules: [] });`,
      "export default { plugins: [merging.plugin], logLevel: 'silent', build: { rolldownOptions: { output: { codeSplitting: { groups: [merging.group] } } } } };",
    ].join('\n'),
  });
  const folders: string[] = [];
  afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

  /** The modules of each chunk but the entry's, by the fixture's file names. */
  const builtChunks = async (minBytes: number) => {
    const root = await mkdtemp(join(tmpdir(), 'chunk-merge-'));
    folders.push(root);
    for (const [name, text] of Object.entries(files(minBytes))) await writeFile(join(root, name), text);
    const output = await build({ configFile: join(root, 'vite.config.mts'), root, mode: 'production', logLevel: 'silent', build: { write: false } });
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
    return chunks
      .flatMap((c) => (c.type === 'chunk' && !c.isEntry ? [Object.keys(c.modules).flatMap((id) => (id.startsWith(root) ? [id.slice(root.length + 1)] : [])).sort()] : []))
      .sort();
  };

  it('builds the chunks under the line as one, and leaves them apart when none is under it', async () => {
    expect(await builtChunks(300)).toEqual([['a.ts', 'b.ts', 'shared.ts']]);
    expect(await builtChunks(1)).toEqual([['a.ts'], ['b.ts'], ['shared.ts']]);
  });
});
