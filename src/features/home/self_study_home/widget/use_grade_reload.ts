import { useEffect, useState } from 'react';
import { Get } from '@/framework';
import { GradeStore } from '@/store/grade_store';

/** A section's load: still running, or its answer. */
export type GradeLoad<T> = { state: 'loading' } | { state: 'done'; data: T };

/**
 * The one loader of the home sections: loads on mount and again on every grade
 * or book change (and the home's refresh); only the latest load's answer shows.
 */
export function useGradeReload<T>(load: () => Promise<T>, gradeStore: () => GradeStore = () => Get.find(GradeStore)): GradeLoad<T> {
  const [result, setResult] = useState<GradeLoad<T>>({ state: 'loading' });
  useEffect(() => {
    let latest = 0;
    let mounted = true;
    const start = () => {
      latest += 1;
      const request = latest;
      setResult({ state: 'loading' });
      // A loader that throws at once fails like one that rejects.
      Promise.resolve()
        .then(load)
        .then(
        (data) => {
          if (mounted && request === latest) setResult({ state: 'done', data });
        },
        () => undefined,
      );
    };
    start();
    const unsubscribe = gradeStore().gradeStream.listen(() => start());
    return () => {
      mounted = false;
      unsubscribe();
    };
    // The section's loader is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return result;
}
