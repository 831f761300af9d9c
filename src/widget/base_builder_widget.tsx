import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { connectivity, type ConnectivityResult } from '@/platform/connectivity';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { CustomBackButton } from './custom_back_button';
import { NetworkErrorWidget, ServerErrorWidget } from './error_widget';
import { Gap } from './gap';
import styles from './base_builder_widget.module.css';

/** A load that finished without data: shown as a failure, so the page offers retry. */
export class EmptyLoadError extends Error {
  constructor() {
    super('The load finished without data');
    this.name = 'EmptyLoadError';
  }
}

type Snapshot<T> = { phase: 'none' | 'waiting' } | { phase: 'done'; data: T } | { phase: 'done'; error: unknown };

export interface BaseBuilderWidgetProps<T> {
  /**
   * Loads the page's record. A new function (by identity) loads again, so pages
   * make it with `useCallback` over what the load really depends on.
   */
  load: () => Promise<T>;
  builder: (data: T) => ReactNode;
}

/** Runs a page's load with a spinner, a network or server error page with retry, then the page. */
export function BaseBuilderWidget<T>({ load, builder }: BaseBuilderWidgetProps<T>) {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ phase: 'none' });
  const token = useRef<object | null>(null);
  const mounted = useRef(false);
  // Taken as Wi-Fi until the first check answers.
  const network = useRef<ConnectivityResult>('wifi');

  const run = useCallback(() => {
    const mine = {};
    token.current = mine;
    setSnapshot({ phase: 'none' });
    const current = () => token.current === mine && mounted.current;
    load().then(
      (data) => {
        if (!current()) return;
        setSnapshot(data === null || data === undefined ? { phase: 'done', error: new EmptyLoadError() } : { phase: 'done', data });
      },
      (error: unknown) => {
        if (current()) setSnapshot({ phase: 'done', error });
      },
    );
    if (mounted.current) setSnapshot({ phase: 'waiting' });
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    run();
    return () => {
      token.current = null;
    };
  }, [run]);

  useEffect(() => {
    let live = true;
    const device = connectivity.get();
    void device.checkConnectivity().then(
      (result) => {
        if (live) network.current = result;
      },
      () => {},
    );
    const stop = device.onConnectivityChanged((result) => {
      network.current = result;
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  if (snapshot.phase === 'done' && 'data' in snapshot) return <>{builder(snapshot.data)}</>;

  const failed = snapshot.phase === 'done' && 'error' in snapshot;
  return (
    <div className={styles.page}>
      <div className={styles.statusBar} />
      <div className={styles.bar}>
        <CustomBackButton />
      </div>
      <Gap size={120} />
      {failed ? (
        <div className={styles.failure}>
          {network.current === 'none' ? <NetworkErrorWidget onRetry={run} /> : <ServerErrorWidget onRetry={run} />}
        </div>
      ) : (
        <div className={styles.progress}>
          <CircularProgressIndicator size={30} />
        </div>
      )}
    </div>
  );
}
