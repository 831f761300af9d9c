// Merges the build's small chunks with neighbours. Each chunk under the line costs a request, and
// over HTTP/1.1 a browser keeps six connections to a host, so that four dozen small files queue on
// them. The bundler cannot merge by itself without growing what the budgets measure (its own
// minimum sizes merged shared modules into the home's chunks), so a first build shows the chunk
// graph, this plan picks the merges and the real build puts each merged set in one group.
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { chunksBetween, firstScreenChunks, FIRST_SCREEN_MODULES, moduleEdges, SIGN_IN_MODULES, SIGNED_IN_HOME_MODULES, type ChunkInfo } from './size_budget.ts';

/** What the plan knows of one chunk of the first build. */
export interface GraphChunk {
  fileName: string;
  /** The chunk's name as the bundler gave it, reused for the merged chunk it is the largest of. */
  name: string;
  code: string;
  modules: readonly string[];
  /** File names of the chunks it imports statically: they load with it. */
  imports: readonly string[];
  isEntry: boolean;
  /** Whether an import() loads one of its modules: the chunk is then loaded with its imports alone. */
  dynamicallyImported: boolean;
}

export interface MergeOptions {
  /** A chunk's gzip bytes under which it is merged. */
  minBytes: number;
  /** How much more any entry (the start, or one dynamic import) may load than it did, in gzip bytes... */
  maxGrowthBytes: number;
  /** ...or, when more, this share of what it loaded past what every start has. */
  maxGrowthShare?: number;
  /** Chunks left as they are: the first screen's, which every start loads (the entry among them). */
  fixed: ReadonlySet<string>;
  /**
   * The chunk sets the size budgets add up. Two chunks merge only when each set holds both or
   * neither, so that no set takes in code it did not load, and no merged pair in a set may weigh more than the two did.
   */
  budgeted: readonly ReadonlySet<string>[];
  gzipBytes?: (code: string) => number;
}

export interface MergePlan {
  /** The merged chunks: the name given to each, and the first build's chunks it joins. */
  merges: { name: string; chunks: string[]; gzipBytes: number }[];
  /** Chunks that stay under the line: no merge keeps the budgets and the growth limit. */
  kept: string[];
  /** For each entry that loads more than it did: its chunk and the bytes it gained. */
  growth: { fileName: string; bytes: number }[];
}

interface Group {
  id: number;
  members: string[];
  code: string;
  bytes: number;
  /** Whether `bytes` is a guess from its chunks' code (the real chunk loses their imports of each other). */
  estimated: boolean;
  imports: Set<number>;
  fixed: boolean;
  /** Which budgeted sets hold it. */
  sets: string;
}

const defaultGzip = (code: string) => gzipSync(code).length;

// A merged chunk's size is guessed from its chunks' code; a margin keeps one guessed just over the line from landing under it.
const ESTIMATE_MARGIN = 1.05;

/**
 * Which small chunks to merge, and with which: the largest first, each with the neighbour that
 * makes the entries loading one and not the other load the fewest bytes more, as long as no entry
 * grows past the limit, no budgeted set takes in anything new and the chunks' imports form no cycle.
 */
export function planMerges(graph: readonly GraphChunk[], options: MergeOptions): MergePlan {
  // The bundle lists its chunks in no set order; the plan's ties must not depend on it.
  const chunks = [...graph].sort((x, y) => (x.fileName < y.fileName ? -1 : x.fileName > y.fileName ? 1 : 0));
  const gzip = options.gzipBytes ?? defaultGzip;
  const index = new Map(chunks.map((c, i) => [c.fileName, i]));
  const groupOf: number[] = chunks.map((_, i) => i);
  const groups = new Map<number, Group>();
  chunks.forEach((c, i) => {
    groups.set(i, {
      id: i,
      members: [c.fileName],
      code: c.code,
      bytes: gzip(c.code),
      estimated: false,
      imports: new Set(c.imports.map((f) => index.get(f)).filter((j): j is number => j !== undefined && j !== i)),
      fixed: c.isEntry || options.fixed.has(c.fileName),
      sets: options.budgeted.map((set) => (set.has(c.fileName) ? '1' : '0')).join(''),
    });
  });
  const roots = chunks.flatMap((c, i) => (c.isEntry || c.dynamicallyImported ? [i] : []));

  let closures = new Map<number, Set<number>>();
  const closure = (id: number): Set<number> => {
    const known = closures.get(id);
    if (known) return known;
    const seen = new Set<number>();
    const queue = [id];
    while (queue.length > 0) {
      const at = queue.pop()!;
      if (seen.has(at)) continue;
      seen.add(at);
      queue.push(...groups.get(at)!.imports);
    }
    closures.set(id, seen);
    return seen;
  };
  const loaded = (root: number) => closure(groupOf[root]);
  // What every start has loaded costs no later load anything.
  const started = new Set([...groups.values()].filter((g) => g.fixed).flatMap((g) => [...closure(g.id)]));
  const bytesOf = (ids: Iterable<number>) => {
    let sum = 0;
    for (const id of ids) if (!started.has(id)) sum += groups.get(id)!.bytes;
    return sum;
  };
  const baseline = new Map(roots.map((r) => [r, bytesOf(loaded(r))]));
  const allowed = new Map(roots.map((r) => [r, Math.max(options.maxGrowthBytes, (options.maxGrowthShare ?? 0) * baseline.get(r)!)]));
  // Which entries load each chunk, and what each entry loads: both change with every merge.
  let loaders = new Map<number, number[]>();
  let current = new Map<number, number>();
  let loaderBits = new Map<number, Uint32Array>();
  const survey = () => {
    closures = new Map();
    loaderBits = new Map();
    loaders = new Map();
    current = new Map();
    for (const r of roots) {
      const has = loaded(r);
      current.set(r, bytesOf(has));
      for (const id of has) {
        const list = loaders.get(id);
        if (list) list.push(r);
        else loaders.set(id, [r]);
      }
    }
  };
  survey();

  // Entries that load one chunk are tied: should the connection drop while one of them has that chunk
  // on its way, the browser keeps its import failed for the document's life, and the other entry's
  // import fails with it on every retry. A merge ties no entries that were not tied already. Rows of bits, one per entry.
  const rootIndex = new Map(roots.map((r, k) => [r, k]));
  const words = Math.ceil(roots.length / 32);
  const bitsOf = (id: number) => {
    let bits = loaderBits.get(id);
    if (bits === undefined) {
      bits = new Uint32Array(words);
      for (const r of loaders.get(id) ?? []) bits[rootIndex.get(r)! >>> 5] |= 1 << (rootIndex.get(r)! & 31);
      loaderBits.set(id, bits);
    }
    return bits;
  };
  const tied = roots.map(() => new Uint32Array(words));
  for (const id of loaders.keys()) {
    if (started.has(id)) continue;
    const bits = bitsOf(id);
    for (const r of loaders.get(id)!) {
      const row = tied[rootIndex.get(r)!];
      for (let w = 0; w < words; w++) row[w] |= bits[w];
    }
  }
  /** Whether every entry loading `from` and not `to` is tied already to each entry loading what it would gain. */
  const tiesNothing = (from: Group, to: Group) => {
    const extra = closure(to.id);
    for (const r of loaders.get(from.id) ?? []) {
      const has = loaded(r);
      if (has.has(to.id)) continue;
      const row = tied[rootIndex.get(r)!];
      for (const id of extra) {
        if (has.has(id) || started.has(id)) continue;
        const bits = bitsOf(id);
        for (let w = 0; w < words; w++) if ((bits[w] & ~row[w]) !== 0) return false;
      }
    }
    return true;
  };

  /** What each entry loading `from` and not `to` would load more once they are one chunk. */
  const added = (from: Group, to: Group, into: Map<number, number>) => {
    const extra = closure(to.id);
    for (const r of loaders.get(from.id) ?? []) {
      const has = loaded(r);
      if (has.has(to.id)) continue;
      let sum = 0;
      for (const id of extra) if (!has.has(id) && !started.has(id)) sum += groups.get(id)!.bytes;
      into.set(r, (into.get(r) ?? 0) + sum);
    }
  };
  // A path from one to the other through a third chunk would become a cycle through the merged one.
  const cycles = (a: Group, b: Group) =>
    [...a.imports].some((x) => x !== b.id && closure(x).has(b.id)) || [...b.imports].some((x) => x !== a.id && closure(x).has(a.id));

  const small = (g: Group) => !g.fixed && g.bytes < (g.estimated ? options.minBytes * ESTIMATE_MARGIN : options.minBytes);
  const inBudgetedSet = (g: Group) => g.sets.includes('1');

  /** Whether `to` alone, without its imports, would take an entry loading `from` past its limit: a quick first test. */
  const overAlone = (from: Group, to: Group) => {
    if (started.has(to.id)) return false;
    for (const r of loaders.get(from.id) ?? []) {
      if (!loaded(r).has(to.id) && current.get(r)! + to.bytes - baseline.get(r)! > allowed.get(r)!) return true;
    }
    return false;
  };

  /** The cheapest neighbour to merge `a` with, or null when every merge breaks a limit. */
  const partner = (a: Group) => {
    let best: { b: Group; cost: number } | null = null;
    for (const b of groups.values()) {
      if (b === a || b.fixed || b.sets !== a.sets || overAlone(a, b) || overAlone(b, a) || cycles(a, b)) continue;
      const growth = new Map<number, number>();
      added(a, b, growth);
      added(b, a, growth);
      let cost = 0;
      let over = false;
      for (const [r, bytes] of growth) {
        cost += bytes;
        if (current.get(r)! + bytes - baseline.get(r)! > allowed.get(r)!) {
          over = true;
          break;
        }
      }
      if (over) continue;
      if ((best === null || cost < best.cost || (cost === best.cost && b.bytes < best.b.bytes)) && tiesNothing(a, b) && tiesNothing(b, a)) best = { b, cost };
    }
    return best?.b ?? null;
  };

  // Merges only add to what the entries load, so a chunk that found no neighbour is asked again only
  // once nothing else merges.
  const stuck = new Set<number>();
  for (let retried = false; ; ) {
    // The largest first: they need the least to reach the line.
    const a = [...groups.values()].filter((g) => small(g) && !stuck.has(g.id)).sort((x, y) => y.bytes - x.bytes)[0];
    if (a === undefined) {
      if (retried || stuck.size === 0) break;
      retried = true;
      stuck.clear();
      continue;
    }
    const b = partner(a);
    const code = b && `${a.code}\n${b.code}`;
    const bytes = code === null ? 0 : gzip(code);
    if (b === null || code === null || (inBudgetedSet(a) && bytes > a.bytes + b.bytes)) {
      stuck.add(a.id);
      continue;
    }
    retried = false;
    const into: Group = {
      id: a.id,
      members: [...a.members, ...b.members],
      code,
      bytes,
      estimated: true,
      imports: new Set([...a.imports, ...b.imports].filter((id) => id !== a.id && id !== b.id)),
      fixed: false,
      sets: a.sets,
    };
    groups.delete(b.id);
    stuck.delete(b.id);
    groups.set(a.id, into);
    for (const g of groups.values()) {
      if (g.imports.delete(b.id) && g.id !== a.id) g.imports.add(a.id);
    }
    groupOf.forEach((g, i) => {
      if (g === b.id) groupOf[i] = a.id;
    });
    survey();
  }

  // The bundler makes one chunk of each name a group returns: every merged chunk needs its own.
  const names = new Set(chunks.filter((c) => c.isEntry || options.fixed.has(c.fileName)).map((c) => c.name));
  const merges = [...groups.values()]
    .filter((g) => g.members.length > 1)
    .map((g) => {
      const largest = [...g.members].sort((x, y) => chunks[index.get(y)!].code.length - chunks[index.get(x)!].code.length)[0];
      const base = chunks[index.get(largest)!].name;
      let name = base;
      for (let n = 2; names.has(name); n++) name = `${base}${n}`;
      names.add(name);
      return { name, chunks: g.members, gzipBytes: g.bytes };
    });
  const kept = [...groups.values()].filter((g) => small(g) && g.members.length === 1).map((g) => g.members[0]);
  const growth = roots
    .map((r) => ({ fileName: chunks[r].fileName, bytes: bytesOf(loaded(r)) - baseline.get(r)! }))
    .filter((g) => g.bytes > 0)
    .sort((x, y) => y.bytes - x.bytes);
  return { merges, kept, growth };
}

/** Set while the first build runs, so that its own configuration plans nothing (set by hand: a build as without the merging, whose budgets only warn). */
const FIRST_BUILD = 'TL_CHUNK_MERGE_FIRST_BUILD';

/**
 * Whether this is the first build, whose chunks only show the graph: the budgets hold for the merged
 * build, whose merges may take weight off them, and are enforced there.
 */
export function inFirstBuild(): boolean {
  return Boolean(process.env[FIRST_BUILD]);
}

export interface ChunkGraph {
  chunks: GraphChunk[];
  /** The first screen's chunks: start-up loads them ahead, they stay as they are. */
  fixed: Set<string>;
  /** The first screen's and the signed-in home's chunks. */
  budgeted: Set<string>[];
}

/** The chunk graph of a build as the configuration makes it, without the merging, kept in memory. */
export async function firstBuildGraph(
  config: { configFile?: string; root: string; mode: string },
  targets: readonly string[] = FIRST_SCREEN_MODULES,
  signIn: readonly string[] = SIGN_IN_MODULES,
  home: readonly string[] = SIGNED_IN_HOME_MODULES,
): Promise<ChunkGraph> {
  const graph: ChunkGraph = { chunks: [], fixed: new Set(), budgeted: [] };
  const collector: Plugin = {
    name: 'chunk-merge-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const infos: ChunkInfo[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        graph.chunks.push({
          fileName: file.fileName,
          name: file.name,
          code: file.code,
          modules: Object.keys(file.modules),
          imports: file.imports,
          isEntry: file.isEntry,
          // A module that an import() names and others import statically may sit inside a chunk, not be its facade.
          dynamicallyImported: Object.keys(file.modules).some((id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0),
        });
        infos.push({ fileName: file.fileName, isEntry: file.isEntry, facadeModuleId: file.facadeModuleId, modules: Object.keys(file.modules), imports: file.imports });
      }
      const edges = moduleEdges(this);
      const firstScreen = firstScreenChunks(infos, edges, targets);
      for (const fileName of firstScreen) graph.fixed.add(fileName);
      // The sign-in's own load has no limit: what merges into it counts against the growth limit alone.
      graph.budgeted.push(new Set(firstScreen), new Set(chunksBetween(infos, edges, [...targets, ...signIn], home)));
    },
  };
  process.env[FIRST_BUILD] = '1';
  try {
    await build({ configFile: config.configFile, root: config.root, mode: config.mode, logLevel: 'silent', plugins: [collector], build: { write: false } });
  } finally {
    delete process.env[FIRST_BUILD];
  }
  return graph;
}

export interface ChunkMergeOptions {
  minBytes?: number;
  maxGrowthBytes?: number;
  maxGrowthShare?: number;
  firstScreenModules?: readonly string[];
  signInModules?: readonly string[];
  signedInHomeModules?: readonly string[];
}

/**
 * The merging: a plugin that, before the build, runs a first build with today's chunking and plans
 * on its chunk graph, and the code-splitting group that gives each merged set of modules its chunk.
 */
export function chunkMerge(options: ChunkMergeOptions = {}) {
  const minBytes = options.minBytes ?? 1000;
  const maxGrowthBytes = options.maxGrowthBytes ?? 4000;
  const maxGrowthShare = options.maxGrowthShare ?? 0.02;
  const targets = options.firstScreenModules ?? FIRST_SCREEN_MODULES;
  const signIn = options.signInModules ?? SIGN_IN_MODULES;
  const home = options.signedInHomeModules ?? SIGNED_IN_HOME_MODULES;
  const nameOf = new Map<string, string>();
  let plan: MergePlan | null = null;

  const plugin: Plugin = {
    name: 'chunk-merge',
    apply: 'build',
    async configResolved(config) {
      if (inFirstBuild()) return;
      const graph = await firstBuildGraph(config, targets, signIn, home);
      plan = planMerges(graph.chunks, { minBytes, maxGrowthBytes, maxGrowthShare, fixed: graph.fixed, budgeted: graph.budgeted });
      const modulesOf = new Map(graph.chunks.map((c) => [c.fileName, c.modules]));
      for (const merge of plan.merges) for (const fileName of merge.chunks) for (const id of modulesOf.get(fileName) ?? []) nameOf.set(id, merge.name);
    },
    generateBundle(_options, bundle) {
      if (plan === null) return;
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const under = chunks.filter((file) => defaultGzip(file.code) < minBytes).map((file) => file.fileName);
      const most = plan.growth[0];
      this.info(
        `${plan.merges.length} merges of small chunks; ${chunks.length} chunks, ${under.length} under ${minBytes / 1000} kB gzip` +
          (most ? `; the most grown load: ${most.fileName} of the first build, by ${(most.bytes / 1000).toFixed(1)} kB` : '') +
          (under.length > 0 ? `; left small: ${under.join(', ')}` : ''),
      );
    },
  };
  const group = {
    name: (id: string) => nameOf.get(id) ?? null,
    test: (id: string) => nameOf.has(id),
    // Each set is whole chunks of the first build, whose imports are other chunks already.
    includeDependenciesRecursively: false,
    priority: 5,
  };
  return { plugin, group };
}
