// The build's weight limits for the first screen and the signed-in home, and
// the Vite plugin that enforces them. Sizes are gzip bytes, counted in kB of 1000 bytes as Vite's
// own report prints them.
import { gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Why these figures: on a mid-range phone over slow 4G, about 170 kB of
 * gzipped script is what can arrive, parse and run inside the 2.5 s a first
 * paint of the onboarding may take, and the entry chunk should stay within
 * 15 kB of the floor of React, MobX and the framework layer.
 *
 * A first start today: the entry is 126.6 kB in the test build (127.5 in the
 * production build), of which react-dom is 65.8, MobX 13.0, React with its
 * scheduler and mobx-react-lite about 6; the rest is the start-up's own code:
 * the route table's start routes, the framework's navigator, the ten permanent
 * stores, the preference layer and the box store's front, the remote
 * configuration the splash awaits and the practice package's host ports. The
 * first screen is 146.6 kB: the entry, the start-up chunk (the splash's decision,
 * the onboarding page, the version check, the grade service, the reader of the
 * early slides, the no-internet page) and the certificate of step 1, each in its
 * own chunk beside the entry; the HTTP stack loads once the user
 * first moves. Never raise them to let a screen in: load it lazily.
 */
export const SIZE_BUDGET = {
  /** The entry chunk alone; its route table carries every route's argument readers (half a kB). */
  entryKb: 130,
  /** Every chunk a first start loads until the onboarding is shown. */
  firstScreenKb: 170,
  /**
   * What the pupil's tap on "Đăng nhập" loads until the home is painted: at 4x CPU a phone runs about
   * 90 kB of gzipped script inside the second the home may take. Draw nothing else with it: the
   * practice engine, the popups' animation player and the formula renderer load where they are used.
   */
  signedInHomeKb: 90,
} as const;

export type SizeBudget = { readonly entryKb: number; readonly firstScreenKb: number; readonly signedInHomeKb: number };

/**
 * The modules a first start loads up to the onboarding, besides the entry's own
 * static imports: the splash's controller, the onboarding page and what the
 * splash asks for on the way there (the stored grade from the grade service, the
 * version check), and what these import: the splash's reader of the slides among them. The slides come from the page's early
 * request, so the HTTP stack and the main client load once the user first moves; what no
 * first screen needs (the demo-video downloads, the server popups, the video
 * player, the push stand-in) loads after it.
 */
export const FIRST_SCREEN_MODULES: readonly string[] = [
  'src/features/splash/splash_binding.ts',
  'src/features/signin/onboarding/onboarding_page.tsx',
  'src/service/grade_service.ts',
  'src/features/version_checker/version_checker.tsx',
  // What reloads the app for a new build: loaded with every start, so that a build that replaced
  // this one on the server leaves it in reach, and kept out of the entry.
  'src/framework/build_reload.ts',
  // The no-internet page: offline a chunk of its own could not arrive, so it comes with what every
  // start has loaded, outside the entry.
  'src/features/no_internet/no_internet.tsx',
  // The certificate that start-up's first step awaits, in a chunk of its own (CERTIFICATE_CHUNK).
  'src/isrg_root_x1.ts',
];

/**
 * The chunk of the certificate's text alone: start-up awaits it before its other steps, and the start-up
 * chunk's modules must not run that early.
 */
export const CERTIFICATE_CHUNK = { name: 'certificate', test: /[\\/]src[\\/]isrg_root_x1\.ts$/, priority: 30 } as const;

/**
 * What is there when the pupil taps "Đăng nhập" on the sign-in page, past the first screen: what
 * the first move loads (the later pages' list, the HTTP stack, the main client with its operation
 * groups, the full text table) and the sign-in page itself.
 */
export const SIGN_IN_MODULES: readonly string[] = [
  'src/routes/later_pages.ts',
  'src/networking/helper/tl_dio.ts',
  'src/networking/api/tl_client.ts',
  'src/networking/api/tl_client_account_ops.ts',
  'src/networking/api/tl_client_community_ops.ts',
  'src/networking/api/tl_client_statistic_ops.ts',
  'src/networking/api/tl_client_course_ops.ts',
  'src/networking/api/tl_client_lesson_ops.ts',
  'src/networking/api/tl_client_practice_ops.ts',
  'src/messages/index.ts',
  'src/features/zelo/zelo_signin/sign_in/sign_in_page_v2.tsx',
];

/** The signed-in home as a pupil of a live-class grade first sees it: the main page and its live-class home with the client its list comes from. */
export const SIGNED_IN_HOME_MODULES: readonly string[] = [
  'src/features/home/main/main_page.tsx',
  'src/features/zelo/zelo_class_home_page.tsx',
  'src/networking/api/zelo_client.ts',
];

/**
 * The live screens, each as the module its route or tab loads: the live-class home, a class's page, the
 * live lesson, the arena's lobby, a group chat room, an event's page, the weekly plan and the account drawer.
 */
export const LIVE_SCREEN_MODULES: readonly string[] = [
  'src/features/zelo/zelo_class_home_page.tsx',
  'src/features/zelo/class_detail/zelo_class_detail_page.tsx',
  'src/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_page_v2.tsx',
  'src/features/arena/arena_page.tsx',
  'src/features/group_chat/group_chat_detail.tsx',
  'src/features/event/event_page.tsx',
  'src/features/weekly_plan/weekly_study_plan_home.tsx',
  'src/features/setting/main_user_profile/main_user_profile.tsx',
];

/**
 * What no live screen loads with itself: the practice engine (question types, answer checks, the
 * practice's model and fetch, speech), the formula renderer and the animation player. A live lesson's
 * answers are judged by the server; a practice opened from a screen loads the engine on the tap, the
 * renderer loads where a formula is shown and the player where an animation plays.
 */
export const NOT_ON_LIVE_SCREENS: readonly RegExp[] = [
  /[\\/]question_types[\\/]registry\.ts$/,
  /[\\/]src[\\/]utils[\\/]check_answer\.ts$/,
  /[\\/]exercises[\\/]model[\\/]question\.ts$/,
  /[\\/]exercise_practice\.ts$/,
  /[\\/]networking_practice\.ts$/,
  /[\\/]speech_platform\.ts$/,
  /[\\/]src[\\/]features[\\/]exercises[\\/]latex_view\.tsx$/,
  /[\\/]node_modules[\\/](katex|dompurify|lottie-web)[\\/]/,
];

/**
 * For each screen, the modules matching `banned` in what loading its chunk loads (the chunk and its static
 * imports, to the last level), named with the chunk they come in; empty when none.
 */
export function heavyOnScreens(chunks: readonly ChunkInfo[], screens: readonly string[], banned: readonly RegExp[] = NOT_ON_LIVE_SCREENS): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const failures: string[] = [];
  for (const screen of screens) {
    const home = chunks.find((c) => c.modules.some((id) => id.endsWith(screen)));
    if (!home) continue;
    const loaded = new Set<string>();
    const load = (fileName: string) => {
      if (loaded.has(fileName)) return;
      loaded.add(fileName);
      for (const next of byFile.get(fileName)?.imports ?? []) load(next);
    };
    load(home.fileName);
    const found = [...loaded].flatMap((fileName) => (byFile.get(fileName)?.modules ?? []).filter((id) => banned.some((b) => b.test(id))).map((id) => `${shortId(id)} (in ${fileName})`));
    if (found.length > 0) failures.push(`${screen} loads with itself ${[...new Set(found)].join(', ')}`);
  }
  return failures;
}

/** A module id from the checkout's root or the package folder on, for messages. */
function shortId(id: string): string {
  return /(?:^|[\\/])((?:src|packages|node_modules)[\\/].*)$/.exec(id)?.[1] ?? id;
}

/** The name of the chunk that holds the first screen's modules outside the entry. */
export const START_UP_CHUNK = 'start_up';

/**
 * Whether a chunk is the start-up chunk, which every start loads by a dynamic import of its own
 * ("assets/start_up-<hash>.js"). Its static imports are worth preloading with it.
 */
export function isStartUpChunk(fileName: string): boolean {
  return /^assets\/(.+)-[\w-]{8}\.js$/.exec(fileName)?.[1] === START_UP_CHUNK;
}

export interface ChunkSize {
  fileName: string;
  gzipBytes: number;
}

/**
 * The budget's verdicts; empty when every limit holds. A size equal to a limit holds. `signedInHome`
 * is what the sign-in loads until the home is painted, past what the sign-in page had.
 */
export function budgetFailures(entry: ChunkSize, firstScreen: readonly ChunkSize[], budget: SizeBudget = SIZE_BUDGET, signedInHome: readonly ChunkSize[] = []): string[] {
  const failures: string[] = [];
  if (entry.gzipBytes > budget.entryKb * 1000) {
    failures.push(`entry chunk ${entry.fileName} is ${kb(entry.gzipBytes)} kB gzip, over the ${budget.entryKb} kB budget`);
  }
  const total = firstScreen.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  if (total > budget.firstScreenKb * 1000) {
    const largest = [...firstScreen].sort((a, b) => b.gzipBytes - a.gzipBytes);
    const named = largest.map((c) => `${c.fileName} ${kb(c.gzipBytes)} kB`).join(', ');
    failures.push(`first screen is ${kb(total)} kB gzip of JavaScript, over the ${budget.firstScreenKb} kB budget: ${named}`);
  }
  const home = signedInHome.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  if (home > budget.signedInHomeKb * 1000) {
    const named = [...signedInHome].sort((a, b) => b.gzipBytes - a.gzipBytes).map((c) => `${c.fileName} ${kb(c.gzipBytes)} kB`).join(', ');
    failures.push(`signed-in home is ${kb(home)} kB gzip of JavaScript from the sign-in, over the ${budget.signedInHomeKb} kB budget: ${named}`);
  }
  return failures;
}

/** The chunks that loading `to` adds to what loading `from` has loaded (both as `firstScreenChunks` counts them). */
export function chunksBetween(chunks: readonly ChunkInfo[], edges: (id: string) => ModuleEdges | null, from: readonly string[], to: readonly string[]): string[] {
  const before = new Set(firstScreenChunks(chunks, edges, from));
  return firstScreenChunks(chunks, edges, [...from, ...to]).filter((fileName) => !before.has(fileName));
}

function kb(bytes: number): string {
  return (bytes / 1000).toFixed(1);
}

/** What the budget needs to know of one output chunk. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  /** The module the chunk stands for (the entry module of the entry chunk). */
  facadeModuleId: string | null;
  /** Module ids the chunk holds. */
  modules: readonly string[];
  /** File names of the chunks it imports statically. */
  imports: readonly string[];
}

/** Static and dynamic imports of one module, as the module graph knows them. */
export interface ModuleEdges {
  imported: readonly string[];
  dynamicallyImported: readonly string[];
}

/**
 * Whether a module's code is re-exports alone (a package's index). One declared free of side
 * effects is skipped by the bundler: its importers load only the modules they take names from.
 */
export function isReexportBarrel(code: string | null): boolean {
  if (code === null) return false;
  const statements = code.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '').split(';').map((s) => s.trim()).filter((s) => s !== '');
  return statements.length > 0 && statements.every((s) => /^export\s+(type\s+)?(\*(\s+as\s+[\w$]+)?|\{[^}]*\})\s+from\s+(['"])[^'"]+\4$/.test(s));
}

interface GraphModuleInfo {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  moduleSideEffects?: unknown;
  code?: string | null;
}

/**
 * The import edges of a module as the build's module graph gives them; null for a module it does not know.
 * A side-effect-free index has none: its edges to every module it names would put modules on the first
 * screen's import paths that no start loads.
 */
export function moduleEdges(graph: { getModuleInfo(id: string): GraphModuleInfo | null }) {
  return (id: string): ModuleEdges | null => {
    const info = graph.getModuleInfo(id);
    if (!info) return null;
    if (info.moduleSideEffects === false && isReexportBarrel(info.code ?? null)) return { imported: [], dynamicallyImported: [] };
    return { imported: info.importedIds, dynamicallyImported: info.dynamicallyImportedIds };
  };
}

/**
 * The chunks a first start loads until the given modules run: the entry and its
 * static imports, then, for each target, the chunks reached over a shortest
 * import path from the entry module (a dynamic import on that path loads the
 * chunk of its target, and that chunk's static imports load with it).
 */
export function firstScreenChunks(
  chunks: readonly ChunkInfo[],
  edges: (id: string) => ModuleEdges | null,
  targets: readonly string[],
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const chunkOf = new Map<string, string>();
  for (const chunk of chunks) for (const id of chunk.modules) chunkOf.set(id, chunk.fileName);
  const loaded = new Set<string>();
  const load = (fileName: string) => {
    if (loaded.has(fileName)) return;
    loaded.add(fileName);
    for (const next of byFile.get(fileName)?.imports ?? []) load(next);
  };
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return [];
  load(entry.fileName);
  const root = entry.facadeModuleId;
  if (root === null) return [...loaded];
  for (const target of targets) {
    for (const id of importPath(root, target, edges)) {
      const fileName = chunkOf.get(id);
      if (fileName) load(fileName);
    }
  }
  return [...loaded];
}

/**
 * The modules a first start loads after the entry, up to the given modules: those on a shortest
 * import path from the entry module and what they import statically, less what the entry holds.
 * Built as one chunk, so that a first start asks for a few files, not one per shared module (over
 * HTTP/1.1 a browser keeps six connections to a host, and four dozen small files queue on them).
 */
export function startUpModules(root: string, edges: (id: string) => ModuleEdges | null, targets: readonly string[]): Set<string> {
  const staticClosure = (from: Iterable<string>, into: Set<string>) => {
    const queue = [...from];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (into.has(id)) continue;
      into.add(id);
      queue.push(...(edges(id)?.imported ?? []));
    }
    return into;
  };
  const entry = staticClosure([root], new Set());
  const reached = new Set<string>();
  for (const target of targets) staticClosure(importPath(root, target, edges), reached);
  for (const id of entry) reached.delete(id);
  return reached;
}

/** A shortest path over static and dynamic imports from `root` to the module whose id ends with `target`; empty when none. */
function importPath(root: string, target: string, edges: (id: string) => ModuleEdges | null): string[] {
  const previous = new Map<string, string | null>([[root, null]]);
  const queue = [root];
  while (queue.length > 0) {
    const id = queue.shift()!;
    if (id.endsWith(target)) {
      const path: string[] = [];
      for (let at: string | null = id; at !== null; at = previous.get(at) ?? null) path.unshift(at);
      return path;
    }
    const next = edges(id);
    for (const other of [...(next?.imported ?? []), ...(next?.dynamicallyImported ?? [])]) {
      if (!previous.has(other)) {
        previous.set(other, id);
        queue.push(other);
      }
    }
  }
  return [];
}

export interface SizeBudgetOptions {
  budget?: SizeBudget;
  firstScreenModules?: readonly string[];
  signInModules?: readonly string[];
  signedInHomeModules?: readonly string[];
  liveScreenModules?: readonly string[];
  /** False only prints the figures and what is over; true (the default) fails the build. */
  enforce?: boolean;
}

/** The page's module script tag of the entry, as the build writes it. */
const ENTRY_TAG = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;

/**
 * The page's start: its entry script and the preloads of the first screen's other chunks are asked
 * for once the boot splash is painted, so that neither shares the bandwidth or the main thread of
 * the first paint (a module script that arrives first runs before it, and the paint waits). Without
 * the preloads each level of dynamic imports would wait for the one before it to have run, one
 * round trip each. A hidden page paints nothing and starts at once (it has no frames to wait for).
 * What the page already names is left out.
 */
export function firstScreenStartScript(firstScreen: readonly string[], html: string, base = '/'): { html: string; tags: HtmlTagDescriptor[] } {
  const entryTag = ENTRY_TAG.exec(html);
  const page = entryTag ? html.replace(entryTag[0], '') : html;
  const scripts = entryTag ? [entryTag[1]] : [];
  const preloads = firstScreen.map((fileName) => `${base}${fileName}`).filter((href) => !scripts.includes(href) && !page.includes(`${href}"`));
  if (scripts.length === 0 && preloads.length === 0) return { html, tags: [] };
  const script =
    `(function(d){var started=false;function go(){if(started)return;started=true;` +
    `${JSON.stringify(scripts)}.forEach(function(h){var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=h;d.head.appendChild(s)});` +
    `${JSON.stringify(preloads)}.forEach(function(h){var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;d.head.appendChild(l)})}` +
    `if(d.visibilityState==='hidden')go();else{requestAnimationFrame(function(){setTimeout(go)});d.addEventListener('visibilitychange',go)}})(document)`;
  return { html: page, tags: [{ tag: 'script', children: script, injectTo: 'body' }] };
}

/**
 * Fails the build, naming the chunk and its size, when the first screen's script is over the budget,
 * and has index.html start its entry and preload the first screen's chunks once the boot splash is painted.
 */
export function sizeBudget(options: SizeBudgetOptions = {}): Plugin {
  const budget = options.budget ?? SIZE_BUDGET;
  const enforce = options.enforce ?? true;
  const targets = options.firstScreenModules ?? FIRST_SCREEN_MODULES;
  const signIn = options.signInModules ?? SIGN_IN_MODULES;
  const home = options.signedInHomeModules ?? SIGNED_IN_HOME_MODULES;
  const liveScreens = options.liveScreenModules ?? LIVE_SCREEN_MODULES;
  let firstScreenFiles: string[] | null = null;
  let base = '/';
  return {
    name: 'size-budget',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // Called by the HTML step, which runs after this plugin's own bundle step has listed the chunks.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (firstScreenFiles === null) throw new Error('size budget: index.html was written before the first screen was known');
        return firstScreenStartScript(firstScreenFiles, html, base);
      },
    },
    generateBundle(_options, bundle) {
      const sizes = new Map<string, number>();
      const chunks: ChunkInfo[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        sizes.set(file.fileName, gzipSync(file.code).length);
        chunks.push({
          fileName: file.fileName,
          isEntry: file.isEntry,
          facadeModuleId: file.facadeModuleId,
          modules: Object.keys(file.modules),
          imports: file.imports,
        });
      }
      const entry = chunks.find((c) => c.isEntry);
      if (!entry) return;
      for (const target of [...targets, ...signIn, ...home, ...liveScreens]) {
        if (!chunks.some((c) => c.modules.some((id) => id.endsWith(target)))) this.error(`size budget: no chunk holds ${target}`);
      }
      const edges = moduleEdges(this);
      firstScreenFiles = firstScreenChunks(chunks, edges, targets);
      const firstScreen = firstScreenFiles.map((fileName) => ({ fileName, gzipBytes: sizes.get(fileName) ?? 0 }));
      const entrySize = { fileName: entry.fileName, gzipBytes: sizes.get(entry.fileName) ?? 0 };
      const total = firstScreen.reduce((sum, c) => sum + c.gzipBytes, 0);
      const signedInHome = chunksBetween(chunks, edges, [...targets, ...signIn], home).map((fileName) => ({ fileName, gzipBytes: sizes.get(fileName) ?? 0 }));
      const homeTotal = signedInHome.reduce((sum, c) => sum + c.gzipBytes, 0);
      this.info(
        `entry chunk ${entry.fileName}: ${kb(entrySize.gzipBytes)} kB gzip; first screen (${firstScreen.length} chunks): ${kb(total)} kB gzip; ` +
          `signed-in home from the sign-in (${signedInHome.length} chunks): ${kb(homeTotal)} kB gzip`,
      );
      const failures = [...budgetFailures(entrySize, firstScreen, budget, signedInHome), ...heavyOnScreens(chunks, liveScreens)];
      if (failures.length === 0) return;
      if (enforce) this.error(`size budget: ${failures.join('; ')}`);
      else this.warn(`size budget: ${failures.join('; ')}`);
    },
  };
}

/**
 * The start-up chunk: a plugin that learns its modules once the module graph is complete, and the
 * code-splitting group that puts them in one chunk when the output is planned, after that.
 */
export function startUpChunk(targets: readonly string[] = FIRST_SCREEN_MODULES) {
  let modules: Set<string> | null = null;
  const plugin: Plugin = {
    name: 'start-up-chunk',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const root = ids.find((id) => this.getModuleInfo(id)?.isEntry);
      if (root === undefined) return;
      const edges = moduleEdges(this);
      modules = startUpModules(root, edges, targets);
    },
  };
  const group = {
    name: START_UP_CHUNK,
    test: (id: string) => modules?.has(id) ?? false,
    // What its modules import is in the entry or in the group already: nothing else is pulled in.
    includeDependenciesRecursively: false,
    priority: 10,
  };
  return { plugin, group };
}
