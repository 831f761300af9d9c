import {
  Component,
  Fragment,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { PageTitle } from 'tavilo_core/page/page_main';
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/logger';
import { Get, scheduleFrame, type Container, type Key } from './container';
import { readyController, type Controller } from './controller';
import type { AppNavigator, OverlayContent, RouteEntry } from './navigator';

/** The enclosing host's navigator (for the framework's own hooks). */
export const NavigatorContext = createContext<AppNavigator | null>(null);
/** The stack entry a component is rendered in (for the framework's own hooks). */
export const RouteContext = createContext<RouteEntry | null>(null);

let root: AppNavigator | undefined;

/** Makes a navigator the app's root one, reachable from code outside the screen tree. */
export function setRootNavigator(navigator: AppNavigator | undefined): void {
  root = navigator;
}

/** The root navigator; throws before the app has set one. */
export function rootNavigator(): AppNavigator {
  if (!root) throw new Error('No root navigator yet: call setRootNavigator first');
  return root;
}

/** The navigator of the enclosing host, else the root one. */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? rootNavigator();
}

/** The stack entry (page or overlay) the component is rendered in; throws outside one. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry is used outside a route');
  return entry;
}

/**
 * While the component is mounted, the browser's back button runs `handler`
 * for the enclosing page instead of popping it; null leaves the plain pop.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const entry = useContext(RouteContext);
  const navigator = useContext(NavigatorContext) ?? root;
  useEffect(() => {
    if (!entry || !navigator || !handler) return undefined;
    return navigator.setBackHandler(entry, handler);
  }, [entry, navigator, handler]);
}

/** The arguments the enclosing route was opened with. */
export function useArguments<T = unknown>(): T {
  return useRouteEntry().arguments as T;
}

/** Looks an instance up once for the component's life, so a last render after its route left still has it. */
export function useFind<T>(type: Key<T>, tag?: string, container: Container = Get): T {
  const [instance] = useState(() => container.find(type, tag));
  return instance;
}

/** Calls the controller's `onReady` after the component's first frame (once per controller). */
export function useOnReady(controller: Controller): void {
  useEffect(() => {
    let cancelled = false;
    scheduleFrame(() => {
      if (!cancelled) readyController(controller);
    });
    return () => {
      cancelled = true;
    };
  }, [controller]);
}

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** Shown while a page's chunk loads. */
  loading?: ReactNode;
  /**
   * Shown in place of a page whose chunk failed to load; `retry` loads it
   * again. The host also retries by itself when the device is back online.
   */
  loadFailed?: (retry: () => void, entry: RouteEntry) => ReactNode;
  /** Shown in place of a page that threw while rendering. */
  errorFallback?: (error: unknown, entry: RouteEntry) => ReactNode;
  /** Told of a page that threw; the default writes it to the log. */
  onError?: (error: unknown, entry: RouteEntry) => void;
}

/**
 * Renders the navigator's stack. Pages under the top stay mounted (hidden),
 * so they keep their state; overlays above the top page are shown over it.
 */
export const NavigatorHost = observer(function NavigatorHost(props: NavigatorHostProps) {
  const { navigator } = props;
  const stack = navigator.stack;
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        let slot: ReactNode;
        if (entry.kind === 'page') {
          slot = <PageSlot entry={entry} navigator={navigator} active={index === topPage} host={props} />;
        } else if (entry.kind === 'snackbar') {
          slot = <SnackbarSlot entry={entry} navigator={navigator} />;
        } else {
          slot = <ModalSlot entry={entry} navigator={navigator} visible={index > topPage} />;
        }
        return (
          <RouteContext.Provider key={entry.key} value={entry}>
            <EntryErrorBoundary entry={entry} host={props}>
              {slot}
            </EntryErrorBoundary>
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
});

interface SlotProps {
  entry: RouteEntry;
  navigator: AppNavigator;
}

const PageSlot = observer(function PageSlot({ entry, navigator, active, host }: SlotProps & { active: boolean; host: NavigatorHostProps }) {
  const def = entry.def!;
  const Wrap = def.wrap ?? Fragment;
  const pageProps = useMemo(() => def.props?.(entry.arguments) ?? {}, [def, entry]);
  const Page = entry.module?.default;
  let body: ReactNode;
  if (entry.loadStatus === 'failed') {
    body = <LoadFailed entry={entry} navigator={navigator} host={host} />;
  } else if (entry.loadStatus === 'loading' || !Page) {
    body = host.loading ?? <PageLoading />;
  } else {
    body = (
      <Suspense fallback={host.loading ?? <PageLoading />}>
        <Wrap>
          <Page {...pageProps} route={entry} />
        </Wrap>
        <FirstFrame entry={entry} navigator={navigator} />
      </Suspense>
    );
  }
  return (
    <section data-route={entry.name} hidden={!active} aria-hidden={!active}>
      <PageTitle value={def.title ?? entry.module?.title}>{body}</PageTitle>
    </section>
  );
});

// Automatic retries of each failed page since the device last came online.
const autoRetries = new WeakMap<RouteEntry, number>();
const MAX_AUTO_RETRIES = 4;

/**
 * A page whose chunk did not load: a retry view that also retries once the
 * device is online again. The online report can come before the connection
 * carries, so a retry that fails while online is tried again a few times,
 * each after a longer pause.
 */
function LoadFailed({ entry, navigator, host }: SlotProps & { host: NavigatorHostProps }) {
  useEffect(() => {
    const device = connectivity.get();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const retry = () => {
      autoRetries.set(entry, (autoRetries.get(entry) ?? 0) + 1);
      navigator.retryLoad(entry);
    };
    const stop = device.onConnectivityChanged((result) => {
      if (result === 'none') return;
      autoRetries.set(entry, 0);
      retry();
    });
    const done = autoRetries.get(entry) ?? 0;
    if (done > 0 && done < MAX_AUTO_RETRIES) {
      void device.checkConnectivity().then((result) => {
        if (!cancelled && result !== 'none') timer = setTimeout(retry, 500 * 2 ** (done - 1));
      });
    }
    return () => {
      cancelled = true;
      clearTimeout(timer);
      stop();
    };
  }, [entry, navigator]);
  const retry = () => {
    autoRetries.delete(entry);
    navigator.retryLoad(entry);
  };
  return (
    <>
      {host.loadFailed?.(retry, entry) ?? (
        <div role="alert" style={styles.error}>
          <p>Không tải được trang</p>
          <button type="button" onClick={retry}>
            Thử lại
          </button>
        </div>
      )}
    </>
  );
}

/** Sits beside the page inside its Suspense boundary, so it mounts when the page does. */
function FirstFrame({ entry, navigator }: SlotProps) {
  useEffect(() => {
    let cancelled = false;
    scheduleFrame(() => {
      if (!cancelled) navigator.pageShown(entry);
    });
    return () => {
      cancelled = true;
    };
  }, [entry, navigator]);
  return null;
}

function PageLoading() {
  return <div role="progressbar" aria-label="Đang tải" style={styles.loading} />;
}

const OverlayBody = observer(function OverlayBody({ content, close }: { content: OverlayContent; close: (result?: unknown) => void }) {
  return <>{typeof content === 'function' ? content(close) : content}</>;
});

function ModalSlot({ entry, navigator, visible }: SlotProps & { visible: boolean }) {
  const close = (result?: unknown) => navigator.close(entry, result);
  const sheet = entry.kind === 'sheet';
  const [raised, setRaised] = useState(!sheet);
  useEffect(() => {
    if (sheet) scheduleFrame(() => setRaised(true));
  }, [sheet]);
  return (
    <div
      hidden={!visible}
      data-testid={sheet ? 'sheet-barrier' : 'dialog-barrier'}
      // An inline display would beat the hidden attribute, so hide through the style.
      style={{
        ...(sheet ? styles.sheetBarrier : styles.dialogBarrier),
        ...(entry.barrierColor ? { background: entry.barrierColor } : {}),
        ...(visible ? {} : { display: 'none' }),
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.barrierDismissible && (entry.mayDismiss?.() ?? true)) close(undefined);
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.name || undefined}
        style={sheet ? { ...styles.sheet, ...(entry.fullHeight ? styles.fullSheet : {}), transform: raised ? 'translateY(0)' : 'translateY(100%)' } : dialogStyle(entry.insetPadding ?? 24)}
      >
        <OverlayBody content={entry.content} close={close} />
      </div>
    </div>
  );
}

function SnackbarSlot({ entry, navigator }: SlotProps) {
  const close = (result?: unknown) => navigator.close(entry, result);
  return (
    <div role="status" aria-live="polite" style={styles.snackbar}>
      {/* A bare message gets the standard bar; anything else draws its own look. */}
      {typeof entry.content === 'string' ? <div style={styles.snackbarText}>{entry.content}</div> : <OverlayBody content={entry.content} close={close} />}
    </div>
  );
}

interface BoundaryProps {
  entry: RouteEntry;
  host: NavigatorHostProps;
  children: ReactNode;
}

/** One per stack entry: a page that throws shows a notice, the rest of the app goes on. */
class EntryErrorBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    const { entry, host } = this.props;
    if (host.onError) host.onError(error, entry);
    else log.error(`route ${entry.name || entry.kind} failed to render${info.componentStack ?? ''}`, { error });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { entry, host } = this.props;
    const notice = host.errorFallback?.(this.state.error, entry) ?? (
      <div role="alert" style={styles.error}>
        Đã có lỗi xảy ra
      </div>
    );
    if (entry.kind !== 'page') return notice;
    const active = host.navigator.stack.findLast((e) => e.kind === 'page') === entry;
    return (
      <section data-route={entry.name} hidden={!active} aria-hidden={!active}>
        {notice}
      </section>
    );
  }
}

/** A dialog's frame, kept `inset` px from the screen's edges. */
function dialogStyle(inset: number): CSSProperties {
  return { maxWidth: `calc(100% - ${2 * inset}px)`, maxHeight: `calc(100% - ${2 * inset}px)`, overflow: 'auto' };
}

const styles: Record<string, CSSProperties> = {
  // Over the page, out of the flow: a chunk that arrives replaces it without moving anything.
  loading: { position: 'fixed', top: '40vh', left: 'calc(50% - 17px)', width: 28, height: 28, borderRadius: '50%', border: '3px solid #ddd', borderTopColor: '#f7931e' },
  dialogBarrier: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    background: 'rgba(0,0,0,0.54)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBarrier: { position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    overflow: 'auto',
    transition: 'transform 200ms ease-out',
  },
  fullSheet: { maxHeight: '100%' },
  snackbar: { position: 'fixed', left: 8, right: 8, bottom: 8, zIndex: 1100 },
  snackbarText: { padding: '14px 16px', borderRadius: 4, background: '#323232', color: '#fff', fontSize: 14, boxShadow: '0 3px 6px rgba(0,0,0,0.3)' },
  error: { padding: 24, textAlign: 'center' },
};
