import { useCallback, useEffect, useRef, useState, type ComponentType, type JSXElementConstructor, type ReactNode } from 'react';
import { Get, importAgain, OnDemandModule, type Binding } from '@/framework';
import { NoInternetView } from '@/features/no_internet/no_internet';
import { connectivity } from '@/platform/connectivity';

/** Automatic retries after an online report, the report's own included. */
const MAX_AUTO_RETRIES = 4;

type PageModule<P> = { default: ComponentType<P>; PageBinding?: new () => Binding };
/** What a page's module holds: its page under one of its exports, and its `PageBinding`. */
type PageNamespace = object;
/** The props of the page a module holds under `K`. */
type PropsOf<C> = C extends JSXElementConstructor<infer P> ? P : never;

export interface TabPageOptions<K extends string> {
  /** Stands in for the page until its module arrives (nothing by default). */
  whileLoading?: ReactNode;
  /** The export that holds the page, "default" unless named. */
  exportName?: K;
  /** How a module that failed to arrive is asked for again (tests). */
  importFresh?: (url: string, attempt: number, previous: unknown) => Promise<unknown>;
}

/** A tab's page; `preload` loads its module before it is first drawn, which then draws the page at once. */
export type PreloadableTab<P, N = unknown> = ComponentType<P> & {
  /** Settles once the module has arrived, with it, or failed to, with nothing (the tab then asks again when drawn). */
  preload(): Promise<N | undefined>;
};

/**
 * A tab's page from its own module: imported when the tab is first shown and
 * kept once it arrived. While it cannot arrive (offline) the tab shows the
 * no-internet view, and the bar around it stays; the import is tried again,
 * under a fresh address, once the device reports a connection.
 */
export function tabPage<N extends PageNamespace, K extends keyof N & string = 'default' & keyof N>(
  what: string,
  importModule: () => Promise<N>,
  { whileLoading = null, exportName = 'default' as K, importFresh }: TabPageOptions<K> = {},
): PreloadableTab<PropsOf<N[K]> & object, N> {
  type P = PropsOf<N[K]> & object;
  // Not even tried offline: the browser keeps a failed import for every chunk it reached, and a chunk the
  // page shares with other pages cannot be asked for again under a fresh address.
  // The module's own namespace on both paths: one asked for again under a fresh address is the bare module,
  // so the page is picked from it here rather than inside `importModule`.
  // Whether the tab's no-internet view was on screen when it tried again. A module that only a new
  // document can load reloads the app while the pupil looks at its tab, never from a tab hidden behind another.
  let triedInView = false;
  // Whether the last try found the device offline: a connection that came back before the no-internet view
  // listened is then found by the view's own look, not missed until the next report.
  let failedOffline = false;
  const offlineAtLastTry = () => failedOffline;
  const module = new OnDemandModule<N>(
    what,
    async () => {
      const offline = await connectivity.get().checkConnectivity().then((result) => result === 'none', () => false);
      failedOffline = offline;
      if (offline) throw new Error(`${what}: offline`);
      return importModule();
    },
    importFresh ?? ((url, attempt, previous) => importAgain(url, attempt, previous, { mayReload: () => triedInView })),
  );
  const pageOf = (namespace: N): PageModule<P> => {
    const page = namespace[exportName] as ComponentType<P> | undefined;
    if (page === undefined || page === null) throw new Error(`${what}: the module has no "${exportName}"`);
    return { default: page, PageBinding: (namespace as { PageBinding?: new () => Binding }).PageBinding };
  };
  let arrived: PageModule<P> | null = null;

  function TabPage(props: P) {
    const [page, setPage] = useState<PageModule<P> | null>(() => arrived);
    const [loading, setLoading] = useState(arrived === null);
    // Tries since the device last reported a connection; 0 before any report.
    const [autoRetries, setAutoRetries] = useState(0);

    useEffect(() => {
      if (!loading) return;
      let live = true;
      module.load().then(pageOf).then(
        (loaded) => {
          arrived = loaded;
          if (live) setPage(loaded);
        },
        () => {
          if (live) setLoading(false);
        },
      );
      return () => {
        live = false;
      };
    }, [loading]);

    const retry = useCallback((afterReport: boolean, inView: boolean) => {
      triedInView = inView;
      setAutoRetries((done) => (afterReport ? 1 : done + 1));
      setLoading(true);
    }, []);

    if (page !== null) return <BoundTab module={page} props={props} />;
    if (loading) return whileLoading;
    return <TabOffline autoRetries={autoRetries} retry={retry} missedReport={offlineAtLastTry} />;
  }
  TabPage.displayName = `TabPage(${what})`;
  TabPage.preload = () =>
    module.load().then(
      (namespace) => {
        arrived ??= pageOf(namespace);
        return namespace;
      },
      () => undefined,
    );
  return TabPage;
}

/**
 * The tab's page with what its module's binding puts, kept while the tab is
 * (as a route keeps its binding's puts while it is on the stack).
 */
function BoundTab<P extends object>({ module, props }: { module: PageModule<P>; props: P }) {
  const [owned] = useState(() => {
    const PageBinding = module.PageBinding;
    return PageBinding ? Get.track(() => new PageBinding().dependencies()).created : [];
  });
  useEffect(() => () => [...owned].reverse().forEach((registration) => Get.release(registration)), [owned]);
  const Page = module.default;
  return <Page {...props} />;
}

/**
 * The no-internet view of a tab whose page did not arrive. The online report
 * can come before the connection carries, so a retry that fails while online
 * is tried again a few times, each after a longer pause.
 */
function TabOffline({
  autoRetries,
  retry: retryLoad,
  missedReport,
}: {
  autoRetries: number;
  retry: (afterReport: boolean, inView: boolean) => void;
  /** Whether the failed try found the device offline, so a connection seen now came after it. */
  missedReport: () => boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const inView = useCallback(() => {
    const element = box.current;
    return element !== null && element.isConnected && element.closest('[hidden]') === null && document.visibilityState !== 'hidden';
  }, []);
  const retry = useCallback((afterReport: boolean) => retryLoad(afterReport, inView()), [retryLoad, inView]);
  // Shown again (the tab bar re-renders the tabs on a switch) after failing while hidden: it tries once
  // more, now in view.
  const lastShown = useRef<boolean | null>(null);
  useEffect(() => {
    const before = lastShown.current;
    lastShown.current = inView();
    if (before !== false || !lastShown.current) return;
    void connectivity
      .get()
      .checkConnectivity()
      .then((result) => result !== 'none' && retry(true));
  });
  useEffect(() => {
    const device = connectivity.get();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const stop = device.onConnectivityChanged((result) => {
      if (result !== 'none') retry(true);
    });
    // The view listens only after it is drawn: a connection reported in between was not heard.
    if (autoRetries === 0 && missedReport()) {
      void device.checkConnectivity().then((result) => {
        if (!cancelled && result !== 'none') retry(true);
      });
    }
    if (autoRetries > 0 && autoRetries < MAX_AUTO_RETRIES) {
      void device.checkConnectivity().then((result) => {
        if (!cancelled && result !== 'none') timer = setTimeout(() => retry(false), 500 * 2 ** (autoRetries - 1));
      });
    }
    return () => {
      cancelled = true;
      clearTimeout(timer);
      stop();
    };
  }, [autoRetries, retry, missedReport]);
  return (
    <div ref={box}>
      <NoInternetView inside onRetry={() => retry(true)} />
    </div>
  );
}
