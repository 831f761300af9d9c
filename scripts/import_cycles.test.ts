import { beforeAll, describe, expect, it } from 'vitest';
import { buildGraph, findCycles, importsOf, refusedCycles, type ImportGraph, type ImportKind } from './import_cycles.mjs';

/** A graph from "a>b" edges, static unless the edge names its kind ("a>b:type"). */
function graph(...edges: string[]): ImportGraph {
  const g: ImportGraph = new Map();
  for (const edge of edges) {
    const [from, rest] = edge.split('>');
    const [to, kind = 'static'] = rest.split(':');
    for (const file of [from, to]) if (!g.has(file)) g.set(file, new Map());
    const kinds = g.get(from)!.get(to) ?? new Set<ImportKind>();
    kinds.add(kind as ImportKind);
    g.get(from)!.set(to, kinds);
  }
  return g;
}

describe('import cycles', () => {
  it.each([
    ['no cycle', graph('a>b', 'b>c'), []],
    ['two files importing each other', graph('a>b', 'b>a'), [{ members: ['a', 'b'], long: false }]],
    ['pairs around one file', graph('a>b', 'b>a', 'a>c', 'c>a'), [{ members: ['a', 'b', 'c'], long: false }]],
    ['a ring of three', graph('a>b', 'b>c', 'c>a'), [{ members: ['a', 'b', 'c'], long: true }]],
    ['a ring of three pairs', graph('a>b', 'b>a', 'b>c', 'c>b', 'c>a', 'a>c'), [{ members: ['a', 'b', 'c'], long: true }]],
    ['a pair with a way round', graph('a>b', 'b>a', 'b>c', 'c>a'), [{ members: ['a', 'b', 'c'], long: true }]],
    ['a ring closed by a type import', graph('a>b', 'b>c', 'c>a:type'), []],
    ['a ring closed by a dynamic import', graph('a>b', 'b>c', 'c>a:dynamic'), []],
  ])('%s', (_case, g, expected) => {
    expect(findCycles(g).map(({ members, long }) => ({ members, long }))).toEqual(expected);
  });

  it('counts type-only imports when asked to', () => {
    expect(findCycles(graph('a>b', 'b>c', 'c>a:type'), { types: true }).map(({ long }) => long)).toEqual([true]);
  });

  it('gives a closed path of the long cycle it reports', () => {
    const [cycle] = findCycles(graph('a>b', 'b>c', 'c>d', 'd>a', 'b>a'));
    const { example } = cycle;
    expect(example[0]).toBe(example.at(-1));
    expect(new Set(example).size).toBeGreaterThan(2);
  });
});

describe('what the check refuses', () => {
  it.each([
    ['no cycle', graph('a>b', 'b>c', 'c>a:dynamic'), []],
    ['two files importing each other at run time', graph('a>b', 'b>a'), [{ kind: 'runtime', members: ['a', 'b'] }]],
    ['a ring of three at run time, once', graph('a>b', 'b>c', 'c>a'), [{ kind: 'runtime', members: ['a', 'b', 'c'] }]],
    ['a ring of three closed by a type import', graph('a>b', 'b>c', 'c>a:type'), [{ kind: 'type', members: ['a', 'b', 'c'] }]],
    ['a ring of three type imports', graph('a>b:type', 'b>c:type', 'c>a:type'), [{ kind: 'type', members: ['a', 'b', 'c'] }]],
    ['two files naming each other\'s types', graph('a>b', 'b>a:type'), []],
    ['a run-time pair inside a longer type ring', graph('a>b', 'b>a', 'b>c:type', 'c>a:type'), [{ kind: 'runtime', members: ['a', 'b'] }, { kind: 'type', members: ['a', 'b', 'c'] }]],
  ])('%s', (_case, g, expected) => {
    expect(refusedCycles(g).map(({ kind, members }) => ({ kind, members }))).toEqual(expected);
  });
});

describe('the question types', () => {
  const inTypes = (file: string) => file.includes('/question_types/');
  // The graph reads every source file the question types reach, seconds on a busy machine: read once,
  // before the case, which only looks at it.
  let graph: ImportGraph;
  beforeAll(() => {
    graph = buildGraph({ from: inTypes });
  }, 60_000);

  // A layout's props name the answer port, not a controller that itself looks types up in the registry.
  it('close no cycle through the registry, type-only imports counted', () => {
    const throughTypes = findCycles(graph, { types: true }).filter(({ members }) => members.some(inTypes));
    expect(throughTypes.map(({ example }) => example)).toEqual([]);
  });
});

describe('the server', () => {
  const inServer = (file: string) => file.startsWith('server/');
  // Read once, before the case: every server module is parsed.
  let graph: ImportGraph;
  beforeAll(() => {
    graph = buildGraph({ from: inServer });
  }, 60_000);

  // Each area's data, rules and routes point one way: the media folders, the pictures and the practices included.
  it('closes no cycle the check refuses', () => {
    expect(refusedCycles(graph).map(({ kind, example }) => ({ kind, example }))).toEqual([]);
  });
});

describe('kinds of import', () => {
  it.each([
    ["import { a } from './x';", 'static'],
    ["import './x';", 'static'],
    ["export * from './x';", 'static'],
    ["export { a } from './x';", 'static'],
    ["import { type A, b } from './x';", 'static'],
    ["import type { A } from './x';", 'type'],
    ["import { type A } from './x';", 'type'],
    ["export type { A } from './x';", 'type'],
    ["let t: import('./x').A;", 'type'],
    ["const m = () => import('./x');", 'dynamic'],
  ])('%s is %s', (text, kind) => {
    expect(importsOf('probe.ts', text)).toEqual([{ spec: './x', kind }]);
  });
});
