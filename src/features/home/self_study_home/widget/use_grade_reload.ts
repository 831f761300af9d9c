import { useEffect, useState } from 'react';
import { appLifecycle, Get, type AppLifecycle } from '@/framework';
import { GradeStore } from '@/store/grade_store';

/** A section's load: still running, its answer, or its failure. */
export type GradeLoad<T> = { state: 'loading' } | { state: 'done'; data: T } | { state: 'failed'; error: unknown };

export interface GradeReloadOptions {
  gradeStore?: () => GradeStore;
  /** Loads again whenever the app comes back to the foreground. */
  reloadOnResume?: boolean;
  lifecycle?: () => AppLifecycle;
}

/**
 * The one loader of the home sections: loads on mount and again on every grade
 * or book change (and the home's refresh); only the latest load's answer shows.
 * A load that fails ends as `failed`, never as an endless placeholder.
 */
export function useGradeReload<T>(
  load: () => Promise<T>,
  { gradeStore = () => Get.find(GradeStore), reloadOnResume = false, lifecycle = appLifecycle }: GradeReloadOptions = {},
): GradeLoad<T> {
  const [result, setResult] = useState<GradeLoad<T>>({ state: 'loading' });
  useEffect(() => {
    let latest = 0;
    let mounted = true;
    const start = () => {
      latest += 1;
      const request = latest;
      setResult({ state: 'loading' });
      const current = () => mounted && request === latest;
      // A loader that throws at once fails like one that rejects.
      Promise.resolve()
        .then(load)
        .then(
          (data) => {
            if (current()) setResult({ state: 'done', data });
          },
          (error: unknown) => {
            if (current()) setResult({ state: 'failed', error });
          },
        );
    };
    start();
    const unsubscribe = gradeStore().gradeStream.listen(() => start());
    const removeResume = reloadOnResume ? lifecycle().addListener((state) => state === 'resumed' && start()) : () => undefined;
    return () => {
      mounted = false;
      unsubscribe();
      removeResume();
    };
    // The section's loader is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return result;
}

/** The answer of a finished load; the fallback while loading or after a failure. */
export function loadedOr<T>(result: GradeLoad<T>, fallback: T): T {
  return result.state === 'done' ? result.data : fallback;
}
