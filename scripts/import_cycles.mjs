// Prints the import cycles of src/, packages/ and server/ and fails on any cycle at run time (two
// files importing each other included) and on any cycle of more than two files once type-only imports
// count too. Static imports and re-exports tie the modules' load order together; `import type` ties
// their types, which a reader and the compiler follow all the same. A dynamic `import()` counts as
// neither: it is how a lower layer is handed a module it must not name.
//
//   node scripts/import_cycles.mjs            both checks, exit 1 on any cycle they refuse
//   node scripts/import_cycles.mjs --all      lists the two-file type cycles too (allowed)
//   node scripts/import_cycles.mjs --types    only the graph with type-only imports counted
//   node scripts/import_cycles.mjs --json     the cycles each check refuses, as JSON
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIRS = ['src', ...listDirs('packages').map((p) => join('packages', p, 'src')), 'server'];
const ALIASES = [
  ['@/', 'src/'],
  ...listDirs('packages').map((p) => [`${p}/`, `packages/${p}/src/`]),
];
const BARE = new Map(listDirs('packages').map((p) => [p, `packages/${p}/src/index`]));
const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

function listDirs(dir) {
  const abs = join(ROOT, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs).filter((name) => statSync(join(abs, name)).isDirectory());
}

function listSources(dir, out = []) {
  const abs = join(ROOT, dir);
  if (!existsSync(abs)) return out;
  for (const name of readdirSync(abs)) {
    const rel = join(dir, name);
    if (statSync(join(ROOT, rel)).isDirectory()) listSources(rel, out);
    else if (/\.tsx?$/.test(name)) out.push(rel);
  }
  return out;
}

/** The source file a specifier names, or null for a package, an asset or a missing file. */
function resolveSpecifier(from, spec) {
  let base = null;
  if (spec.startsWith('.')) base = join(dirname(from), spec);
  else if (BARE.has(spec)) base = BARE.get(spec);
  else {
    const alias = ALIASES.find(([prefix]) => spec.startsWith(prefix));
    if (alias) base = alias[1] + spec.slice(alias[0].length);
  }
  if (base === null) return null;
  if (/\.tsx?$/.test(base) && existsSync(join(ROOT, base))) return base;
  const stripped = base.replace(/\.js$/, '');
  for (const ext of EXTENSIONS) {
    if (existsSync(join(ROOT, stripped + ext))) return stripped + ext;
  }
  return null;
}

const isTypeOnlyImport = (node) => {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
};

const isTypeOnlyExport = (node) =>
  node.isTypeOnly || (node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));

/** Each import of a module's text: { spec, kind } with kind 'static' | 'type' | 'dynamic'. */
export function importsOf(file, text = readFileSync(join(ROOT, file), 'utf8')) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ spec: node.moduleSpecifier.text, kind: isTypeOnlyImport(node) ? 'type' : 'static' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ spec: node.moduleSpecifier.text, kind: isTypeOnlyExport(node) ? 'type' : 'static' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push({ spec: arg.text, kind: 'dynamic' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ spec: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The graph: file -> Map(target -> set of kinds). With `from`, only the files those matching it reach
 * (themselves included): every cycle through a matching file lies there, and far fewer files are read.
 */
export function buildGraph({ from } = {}) {
  const files = SOURCE_DIRS.flatMap((dir) => listSources(dir));
  const known = new Set(files);
  const graph = new Map();
  const queue = from ? files.filter(from) : files;
  for (const file of queue) graph.set(file, new Map());
  for (let at = 0; at < queue.length; at += 1) {
    const file = queue[at];
    for (const { spec, kind } of importsOf(file)) {
      const target = resolveSpecifier(file, spec);
      if (!target || target === file || !known.has(target)) continue;
      if (!graph.has(target)) {
        graph.set(target, new Map());
        queue.push(target);
      }
      const kinds = graph.get(file).get(target) ?? new Set();
      kinds.add(kind);
      graph.get(file).set(target, kinds);
    }
  }
  return graph;
}

/** Strongly connected components (Tarjan, iterative) over the edges `counts` keeps. */
function components(graph, counts) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const out = [];
  let next = 0;
  const succ = (v) => [...graph.get(v)].filter(([, kinds]) => counts(kinds)).map(([w]) => w);
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [[root, succ(root), 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length) {
      const frame = work[work.length - 1];
      const [v, ws] = frame;
      if (frame[2] < ws.length) {
        const w = ws[frame[2]++];
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, succ(w), 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
      } else {
        work.pop();
        if (work.length) {
          const parent = work[work.length - 1][0];
          low.set(parent, Math.min(low.get(parent), low.get(v)));
        }
        if (low.get(v) === index.get(v)) {
          const members = [];
          let w;
          do {
            w = stack.pop();
            onStack.delete(w);
            members.push(w);
          } while (w !== v);
          if (members.length > 1) out.push(members.sort());
        }
      }
    }
  }
  return out;
}

function shortestPath(graph, counts, members, from, to) {
  const inside = new Set(members);
  const prev = new Map([[from, null]]);
  const queue = [from];
  while (queue.length) {
    const v = queue.shift();
    if (v === to) break;
    for (const [w, kinds] of graph.get(v)) {
      if (inside.has(w) && counts(kinds) && !prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  const path = [];
  for (let v = to; v !== null; v = prev.get(v)) path.unshift(v);
  return path;
}

/**
 * Splits a component into its cycles: a component whose edges all go both ways
 * and form a tree holds only two-file cycles; any other holds a longer one,
 * returned as one example path.
 */
function describe(graph, counts, members) {
  const inside = new Set(members);
  const edge = (a, b) => counts(graph.get(a).get(b) ?? new Set());
  let oneWay = null;
  let pairs = 0;
  for (const a of members) {
    for (const [b, kinds] of graph.get(a)) {
      if (!inside.has(b) || !counts(kinds)) continue;
      if (!edge(b, a)) oneWay ??= [a, b];
      else if (a < b) pairs += 1;
    }
  }
  if (oneWay) {
    const [a, b] = oneWay;
    return { long: true, example: [a, ...shortestPath(graph, counts, members, b, a)] };
  }
  if (pairs === members.length - 1) return { long: false, example: members };
  // All edges go both ways but they close a ring: find it by walking the pairs.
  const parent = new Map([[members[0], null]]);
  const order = [members[0]];
  for (const v of order) {
    for (const [w] of graph.get(v)) {
      if (!inside.has(w) || !edge(v, w)) continue;
      if (!parent.has(w)) {
        parent.set(w, v);
        order.push(w);
      } else if (parent.get(v) !== w) {
        const up = (x) => {
          const p = [];
          for (; x !== null; x = parent.get(x)) p.push(x);
          return p;
        };
        const pv = up(v);
        const pw = up(w);
        const meet = pv.find((x) => pw.includes(x));
        return { long: true, example: [...pv.slice(0, pv.indexOf(meet) + 1), ...pw.slice(0, pw.indexOf(meet)).reverse(), v] };
      }
    }
  }
  return { long: true, example: members };
}

/**
 * The cycle groups of the graph (file -> Map(target -> set of kinds)); `long` is
 * true when the group holds a cycle of more than two files, `example` is one.
 * With `types`, type-only imports count too.
 */
export function findCycles(graph = buildGraph(), { types = false } = {}) {
  const counts = (kinds) => kinds.has('static') || (types && kinds.has('type'));
  return components(graph, counts).map((members) => ({ members, ...describe(graph, counts, members) }));
}

/**
 * The cycles the check refuses: every cycle at run time, and every cycle of more than two files with
 * type-only imports counted. `kind` says which graph closed it; a type cycle that is also a run-time one
 * is given once, as the run-time one.
 */
export function refusedCycles(graph = buildGraph()) {
  const runtime = findCycles(graph).map((c) => ({ kind: 'runtime', ...c }));
  const seen = new Set(runtime.map((c) => c.members.join('\n')));
  const typed = findCycles(graph, { types: true })
    .filter((c) => c.long && !seen.has(c.members.join('\n')))
    .map((c) => ({ kind: 'type', ...c }));
  return [...runtime, ...typed];
}

function print(label, cycle) {
  console.log(`${label} of ${cycle.members.length} files:`);
  for (const m of cycle.members) console.log(`  ${m}`);
  if (cycle.long) console.log(`  e.g. ${cycle.example.map((f) => relative('.', f)).join(' -> ')}`);
}

const main = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (main) {
  const graph = buildGraph();
  if (process.argv.includes('--types')) {
    const cycles = findCycles(graph, { types: true });
    for (const c of cycles) if (c.long || process.argv.includes('--all')) print(c.long ? 'cycle' : 'two-file cycle', c);
    const long = cycles.filter((c) => c.long).length;
    console.log(`type-only imports counted: ${long} cycle(s) of more than two files, ${cycles.length - long} group(s) of two-file cycles`);
    process.exit(long ? 1 : 0);
  }
  const refused = refusedCycles(graph);
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(refused, null, 2));
  } else {
    for (const c of refused) print(c.kind === 'runtime' ? (c.long ? 'cycle at run time' : 'two-file cycle at run time') : 'cycle through type-only imports', c);
    if (process.argv.includes('--all')) {
      for (const c of findCycles(graph, { types: true }).filter((c) => !c.long)) print('two-file type cycle (allowed)', c);
    }
    const runtime = refused.filter((c) => c.kind === 'runtime').length;
    console.log(`${runtime} cycle(s) at run time, ${refused.length - runtime} more of more than two files through type-only imports`);
  }
  process.exit(refused.length ? 1 : 0);
}
