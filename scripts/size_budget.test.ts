/*
 * Feeds hand-made chunks, module graphs and page texts to the size budget's functions, so no build
 * or browser is needed. The chunk walks get two views of one bundle: chunks with their static
 * `imports`, and an `edges` lookup that keeps a module's static and dynamic imports apart. The
 * start script is run against a fake document whose callbacks the tests fire by hand. The plugin's
 * `generateBundle` is called directly, with a plain object as its `this` that records or throws
 * what the hook reports.
 */
import { describe, expect, it } from 'vitest';
import { budgetFailures, chunksBetween, firstScreenChunks, firstScreenStartScript, heavyOnScreens, isStartUpChunk, moduleEdges, sizeBudget, startUpModules, type ChunkInfo, type ModuleEdges } from './size_budget';

const budget = { entryKb: 130, firstScreenKb: 170, signedInHomeKb: 90 };
/**
 * A kB is 1000 bytes here. Rounding removes floating-point residue, so 130.001 becomes 130001
 * bytes, exactly one over a 130 kB limit.
 */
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
    // The entry is passed by itself and again in the list, because the first screen's total
    // includes it: 100 + 70.001 makes 170.001 kB, which fails although it prints as 170.0. The
    // comparison has to use bytes, not the printed figure, and a total equal to the limit passes.
    expect(budgetFailures(entry, [entry, chunk('onboarding.js', otherKb)], budget)).toEqual(expected);
  });

  // The first screen stays in budget; only what the sign-in loads until the home counts against the home's limit.
  it.each([
    ['signed-in home under', [60, 29.9], []],
    ['signed-in home at', [60, 30], []],
    ['signed-in home over by a byte', [60, 30.001], ['signed-in home is 90.0 kB gzip of JavaScript from the sign-in, over the 90 kB budget: main_page.js 60.0 kB, home_list.js 30.0 kB']],
  ])('%s', (_name, [pageKb, listKb], expected) => {
    const entry = chunk('index.js', 100);
    // The smaller chunk is given first while the expected message starts with main_page.js, so the
    // order must come from the sizes, not from the caller. The entry's 100 kB stays out of this
    // sum: 60 + 30.001 gives 90.001 kB.
    const home = [chunk('home_list.js', listKb), chunk('main_page.js', pageKb)];
    expect(budgetFailures(entry, [entry], budget, home)).toEqual(expected);
  });

  it('names both limits when both are broken, the largest chunk first', () => {
    const entry = chunk('index.js', 140);
    // The entry sits in the middle of the list on purpose, so its place in the message can only
    // come from sorting. The total is 20 + 140 + 30 = 190 kB, and the entry's own failure comes
    // before it, at index 0.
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
  // Modules without a row, such as /s/vendor.ts and /s/katex.ts, give null. The walk has to take
  // that as a module leading nowhere and still count the chunk that holds it.
  const edges = (id: string) => graph[id] ?? null;

  // Targets are endings of module ids: `/katex.ts` stands for `/s/katex.ts`. Its path is main,
  // app, routes, then lesson and katex over two dynamic imports, so lesson.js and its static
  // import shared.js count too, while onboarding.js, off the path, does not.
  it.each([
    ['the entry and its static imports alone', [], ['index.js', 'vendor.js']],
    ['the onboarding chunk reached over a dynamic import, with its static imports', ['/onboarding.tsx'], ['index.js', 'vendor.js', 'onboarding.js', 'shared.js']],
    ['every dynamic import on a longer path', ['/katex.ts'], ['index.js', 'vendor.js', 'lesson.js', 'shared.js', 'katex.js']],
    ['nothing more for a module no path reaches', ['/nowhere.ts'], ['index.js', 'vendor.js']],
  ])('loads %s', (_name, targets, expected) => {
    // The arrays are compared in order: the entry with its static imports first, then the chunks
    // of each dynamic step as the path reaches them.
    expect(firstScreenChunks(chunks, edges, targets)).toEqual(expected);
  });
});

describe('chunksBetween', () => {
  // main ⇢ signin (dynamic) → shared; main ⇢ home (dynamic) → shared, list; home ⇢ player (dynamic, not on the path).
  const chunks: ChunkInfo[] = [
    { fileName: 'index.js', isEntry: true, facadeModuleId: '/s/main.ts', modules: ['/s/main.ts'], imports: [] },
    { fileName: 'signin.js', isEntry: false, facadeModuleId: '/s/signin.tsx', modules: ['/s/signin.tsx'], imports: ['shared.js'] },
    { fileName: 'shared.js', isEntry: false, facadeModuleId: null, modules: ['/s/shared.ts'], imports: [] },
    { fileName: 'home.js', isEntry: false, facadeModuleId: '/s/home.tsx', modules: ['/s/home.tsx'], imports: ['shared.js', 'list.js'] },
    { fileName: 'list.js', isEntry: false, facadeModuleId: null, modules: ['/s/list.ts'], imports: [] },
    { fileName: 'player.js', isEntry: false, facadeModuleId: '/s/player.ts', modules: ['/s/player.ts'], imports: [] },
  ];
  const graph: Record<string, ModuleEdges> = {
    '/s/main.ts': { imported: [], dynamicallyImported: ['/s/signin.tsx', '/s/home.tsx'] },
    '/s/signin.tsx': { imported: ['/s/shared.ts'], dynamicallyImported: [] },
    '/s/home.tsx': { imported: ['/s/shared.ts', '/s/list.ts'], dynamicallyImported: ['/s/player.ts'] },
  };
  const edges = (id: string) => graph[id] ?? null;

  // The result is what `to` loads less what `from` has loaded. For sign-in to home, index.js and
  // shared.js are already there, which leaves home.js and list.js. With an empty `from` the entry
  // still counts as loaded, so index.js is missing from the second row as well.
  it.each([
    ['what the home adds past the sign-in page, not what they share', ['/signin.tsx'], ['/home.tsx'], ['home.js', 'list.js']],
    ['the shared chunk too when the sign-in page had not loaded it', [], ['/home.tsx'], ['home.js', 'shared.js', 'list.js']],
    ['nothing for a target the first ones loaded', ['/home.tsx'], ['/list.ts'], []],
  ])('counts %s', (_name, from, to, expected) => {
    expect(chunksBetween(chunks, edges, from, to)).toEqual(expected);
  });
});

describe('startUpModules', () => {
  // main → app → routes ⇢ onboarding → button → app (back into the entry); routes ⇢ client → http; routes ⇢ lesson → button.
  const graph: Record<string, ModuleEdges> = {
    '/s/main.ts': { imported: ['/s/app.ts'], dynamicallyImported: [] },
    '/s/app.ts': { imported: ['/s/routes.ts'], dynamicallyImported: [] },
    '/s/routes.ts': { imported: [], dynamicallyImported: ['/s/lesson.tsx', '/s/onboarding.tsx', '/s/client.ts'] },
    '/s/onboarding.tsx': { imported: ['/s/button.tsx'], dynamicallyImported: [] },
    '/s/button.tsx': { imported: ['/s/app.ts'], dynamicallyImported: [] },
    '/s/client.ts': { imported: ['/s/http.ts'], dynamicallyImported: ['/s/later.ts'] },
    '/s/lesson.tsx': { imported: ['/s/button.tsx'], dynamicallyImported: [] },
  };
  const edges = (id: string) => graph[id] ?? null;

  // Onboarding imports the button, which imports app.ts again; the walk must stop there, since the
  // entry holds app.ts, or it would pull entry modules into the start-up set. `/s/later.ts` stays
  // out because the client loads it dynamically.
  it.each([
    ['nothing besides the entry without targets', [], []],
    ['a target with what it imports, less what the entry holds', ['/onboarding.tsx'], ['/s/button.tsx', '/s/onboarding.tsx']],
    ['each target, not what they load later', ['/onboarding.tsx', '/client.ts'], ['/s/button.tsx', '/s/client.ts', '/s/http.ts', '/s/onboarding.tsx']],
    ['nothing for a module no path reaches', ['/nowhere.ts'], []],
  ])('holds %s', (_name, targets, expected) => {
    // Sorted before comparing, so the order in which the walk finds modules is free to change.
    expect([...startUpModules('/s/main.ts', edges, targets)].sort()).toEqual(expected);
  });
});

describe('firstScreenStartScript', () => {
  // The indentation and the line break belong to the sample: the page is expected to equal
  // `page('')` afterwards, so the tag's whole line has to go, not just the tag.
  const ENTRY = '    <script type="module" crossorigin src="/assets/index-a1b2c3d4.js"></script>\n';
  const page = (head: string) => `<html><head>${head}</head><body><div id="root"></div></body></html>`;

  // Runs the inline script as the page would, against a document that records what is appended.
  const run = (script: string, visibilityState: 'visible' | 'hidden' = 'visible') => {
    // Frames, timers and listeners are queued rather than run, which lets a test stop between the
    // stages and see what has been appended so far.
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const listeners: (() => void)[] = [];
    // Elements are copied at the moment they are appended, so a property the script sets only
    // afterwards would be missing from the record and fail the comparison.
    const appended: Record<string, string>[] = [];
    const document = {
      visibilityState,
      addEventListener: (_type: string, f: () => void) => listeners.push(f),
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (element: Record<string, string>) => appended.push({ ...element }) },
    };
    // The three names are parameters of the built function, so the script's
    // `requestAnimationFrame`, `setTimeout` and `document` resolve to the fakes instead of
    // globals.
    new Function('requestAnimationFrame', 'setTimeout', 'document', script)((f: () => void) => frames.push(f), (f: () => void) => timers.push(f), document);
    return { frames, timers, listeners, appended };
  };
  const entryScript = { tag: 'script', type: 'module', crossOrigin: '', src: '/assets/index-a1b2c3d4.js' };
  const startUpPreload = { tag: 'link', rel: 'modulepreload', crossOrigin: '', href: '/assets/start_up-e5f6g7h8.js' };

  it('takes the entry out of the page and asks for it and the chunks only once the first frame is painted', () => {
    // Output names carry no leading slash while the page's addresses do, so the two have to be
    // matched across that difference. The entry is also in the list, yet it may be appended only
    // once, as a script and not as a preload too.
    const { html, tags } = firstScreenStartScript(['assets/index-a1b2c3d4.js', 'assets/start_up-e5f6g7h8.js'], page(ENTRY));
    expect(html).toBe(page(''));
    const { frames, timers, appended } = run(tags[0].children as string);
    expect(appended).toEqual([]);
    // A frame callback runs before the browser paints, so nothing may be requested in it. It only
    // sets the timer, and the timer's callback runs the requests.
    frames.forEach((f) => f());
    expect(appended).toEqual([]);
    timers.forEach((f) => f());
    expect(appended).toEqual([entryScript, startUpPreload]);
  });

  it('starts a hidden page at once, and a page hidden before its frame when it is hidden, once', () => {
    const script = firstScreenStartScript(['assets/start_up-e5f6g7h8.js'], page(ENTRY)).tags[0].children as string;
    // Browsers hold back animation frames in a hidden page, so waiting for one would leave the app
    // unstarted. No queued callback is fired here: the elements must be there as soon as the
    // script has run.
    expect(run(script, 'hidden').appended).toEqual([entryScript, startUpPreload]);
    const visible = run(script);
    // All three queues are fired after one another. The listener and the timer both lead to the
    // start, so the script has to remember that it has started or each element would be appended
    // twice.
    visible.listeners.forEach((f) => f());
    visible.frames.forEach((f) => f());
    visible.timers.forEach((f) => f());
    expect(visible.appended).toEqual([entryScript, startUpPreload]);
  });

  it('leaves out a chunk the page already names, and adds nothing when nothing is left', () => {
    const named = page(`${ENTRY}<link rel="modulepreload" crossorigin href="/assets/start_up-e5f6g7h8.js">`);
    const { tags } = firstScreenStartScript(['assets/start_up-e5f6g7h8.js'], named);
    const { frames, timers, appended } = run(tags[0].children as string);
    frames.forEach((f) => f());
    timers.forEach((f) => f());
    expect(appended).toEqual([entryScript]);
    // This tag has no `type="module"`, so it is not taken out as the entry. The one chunk asked
    // for is already named by the page, which leaves nothing to start: the page must come back
    // unchanged and without an empty script.
    const plain = page('<script src="/assets/index-a1b2c3d4.js"></script>');
    expect(firstScreenStartScript(['assets/index-a1b2c3d4.js'], plain)).toEqual({ html: plain, tags: [] });
  });
});

describe('isStartUpChunk', () => {
  // The rows fix both ends of the name: `start_up_tour-` shares the prefix but is another chunk,
  // and the stylesheet of the same name is not JavaScript.
  it.each<[string, boolean]>([
    ['assets/start_up-DJNsyhKe.js', true],
    ['assets/start_up-DZQ8e4w-.css', false],
    ['assets/start_up_tour-Ab12Cd34.js', false],
    ['assets/signin_page-BsatvZq0.js', false],
  ])('%s: %s', (fileName, startUp) => {
    expect(isStartUpChunk(fileName)).toBe(startUp);
  });
});

describe('heavyOnScreens', () => {
  // lesson.js → shared.js → engine.js (static, two levels down); lesson.js ⇢ practice.js (a dynamic import, loaded on a tap).
  const screen = 'src/features/live/lesson.tsx';
  const info = (fileName: string, modules: string[], imports: string[] = []): ChunkInfo => ({ fileName, isEntry: false, facadeModuleId: modules[0], modules, imports });
  // Holds engine and library modules, but no chunk lists practice.js in its `imports`, which carry
  // static imports only. A check that reported it would be looking past what loads with the
  // screen.
  const practice = info('practice.js', ['/r/src/utils/check_answer.ts', '/r/node_modules/katex/dist/katex.mjs']);

  // Reported paths lose the `/r/` root, and only the heavy module is named: `src/utils/time.ts`
  // shares engine.js with the registry and is not reported. The chunk in brackets tells where the
  // module ended up, which may be two static imports away from the screen.
  it.each<[string, ChunkInfo[], string[]]>([
    ['the engine two levels down, in a chunk shared with what the screen needs', [
      info('lesson.js', [`/r/${screen}`], ['shared.js']),
      info('shared.js', ['/r/src/utils/tl_utils.ts'], ['engine.js']),
      info('engine.js', ['/r/packages/tavilo_app_common/src/screens/exercises/question_types/registry.ts', '/r/src/utils/time.ts']),
      practice,
    ], [`${screen} loads with itself packages/tavilo_app_common/src/screens/exercises/question_types/registry.ts (in engine.js)`]],
    ['a library of the list in the screen\'s own chunk', [info('lesson.js', [`/r/${screen}`, '/r/node_modules/lottie-web/build/player/lottie_light.js'])], [
      `${screen} loads with itself node_modules/lottie-web/build/player/lottie_light.js (in lesson.js)`,
    ]],
    ['the engine behind a dynamic import only', [info('lesson.js', [`/r/${screen}`], ['shared.js']), info('shared.js', ['/r/src/utils/tl_utils.ts']), practice], []],
    ['a screen no chunk holds', [practice], []],
  ])('%s', (_name, chunks, expected) => {
    expect(heavyOnScreens(chunks, [screen])).toEqual(expected);
  });
});

describe('sizeBudget plugin', () => {
  // An entry of 2000 random characters gzips to about 1.7 kB: over a 1 kB budget, under a 5 kB one.
  let seed = 1;
  // A fixed seed gives the same text on each run, so the gzip size cannot drift across a budget.
  // The remainder lies from 0 to below 2 ** 31, which keeps the result below 1.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // Codes run from 33 to 126, the printable ASCII characters without the space. Repetitive text
  // would compress below the 1 kB budget and the failing case would pass.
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
      // Throws as Rollup's own `this.error` does, so the hook stops at this point and `run`
      // returns nothing.
      error: (text: string) => {
        throw new Error(text);
      },
    };
    // The options are spread last so a test can replace the empty lists. The cast is needed
    // because a plugin hook's type also allows an object form, which cannot be called.
    const hook = sizeBudget({ firstScreenModules: [], signInModules: [], signedInHomeModules: [], liveScreenModules: [], ...options }).generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    hook.call(context, {}, bundle);
    return said;
  }

  it('fails the build when a live screen loads the practice engine with itself', () => {
    const withEngine = { ...bundle, 'index.js': { ...bundle['index.js'], modules: { '/s/main.ts': {}, '/s/src/live.tsx': {}, '/s/src/utils/check_answer.ts': {} } } };
    const context = { getModuleInfo: () => null, info: () => {}, warn: () => {}, error: (text: string) => {
      throw new Error(text);
    } };
    // Neither `budget` nor `enforce` is given, so this failure has to come without either being
    // set.
    const hook = sizeBudget({ firstScreenModules: [], signInModules: [], signedInHomeModules: [], liveScreenModules: ['src/live.tsx'] }).generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    expect(() => hook.call(context, {}, withEngine)).toThrow('size budget: src/live.tsx loads with itself src/utils/check_answer.ts (in index.js)');
  });

  it.each([
    ['fails the build naming the chunk when enforced', { entryKb: 1, firstScreenKb: 100, signedInHomeKb: 90 }, true, /size budget: entry chunk index\.js is \d\.\d kB gzip, over the 1 kB budget/],
    ['only warns when not enforced', { entryKb: 1, firstScreenKb: 100, signedInHomeKb: 90 }, false, null],
    ['passes in budget', { entryKb: 5, firstScreenKb: 5, signedInHomeKb: 90 }, true, null],
  ])('%s', (_name, budget, enforce, error) => {
    if (error) {
      // When the hook throws there are no recorded lines to look at, so this case ends here.
      expect(() => run({ budget, enforce })).toThrow(error);
      return;
    }
    const said = run({ budget, enforce });
    expect(said[0]).toMatch(/^info entry chunk index\.js: \d\.\d kB gzip; first screen \(1 chunks\)/);
    // Only the unenforced row has a 1 kB entry budget at this point, so it expects one warning
    // after the info line; the 5 kB row expects nothing more.
    expect(said.slice(1)).toEqual(budget.entryKb === 1 ? [expect.stringMatching(/^warn size budget: entry chunk index\.js/)] : []);
  });
});

describe('moduleEdges', () => {
  // Mixes a comment, a type name, a star export, a renamed default and both quote styles, so the
  // check for a pure index has to accept all of these forms.
  const INDEX = "// The index.\nexport { a, type B } from './a';\nexport * from './c';\nexport { default as D } from \"./d\";\n";
  const graph = (moduleSideEffects: unknown, code: string) => ({
    getModuleInfo: (id: string) => (id === 'index.ts' ? { importedIds: ['a.ts', 'c.ts', 'd.ts'], dynamicallyImportedIds: [], moduleSideEffects, code } : null),
  });

  // Edges are dropped only when both hold: the module is marked free of side effects and its code
  // is nothing but `export … from` statements. One `console.log` line, or an import followed by a
  // separate export, is enough to keep all three.
  it.each([
    ['an index free of side effects leads nowhere', false, INDEX, []],
    ['an index that may have side effects keeps its edges', true, INDEX, ['a.ts', 'c.ts', 'd.ts']],
    ['a module with code of its own keeps its edges', false, `${INDEX}console.log('loaded');\n`, ['a.ts', 'c.ts', 'd.ts']],
    ['a module that imports and re-exports keeps its edges', false, "import { a } from './a';\nexport { a };\n", ['a.ts', 'c.ts', 'd.ts']],
  ] as const)('%s', (_case, sideEffects, code, expected) => {
    // The index must still give an edges object: a null result would make this undefined, which
    // does not equal the expected empty list.
    expect(moduleEdges(graph(sideEffects, code))('index.ts')?.imported).toEqual(expected);
  });
});
