import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Exercise } from 'tavilo_app_common';
import { PageMain } from '@/framework';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import { log } from '@/platform/logger';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { TitleBlack } from '@/widget/title_texts';
import styles from './interface_pre_exercise.module.css';

export interface InterfacePreExerciseProps<E extends Exercise> {
  /** Loads the exercise; null when it could not. */
  getListQuestion: () => Promise<E | null>;
  /** The view of a loaded exercise that needs no sign-in. */
  onSuccessWidget: (exercise: E) => ReactNode;
  onLoadingWidget?: () => ReactNode;
  /** Handed to the sign-in prompt. */
  title?: string | null;
}

/** The loading view: an orange status bar over a small centred spinner. */
export function PreExerciseLoading() {
  return (
    <PageMain className={styles.page} aria-busy="true">
      <div className={styles.statusBar} />
      <div className={styles.centre}>
        <CircularProgressIndicator size={30} strokeWidth={4} />
      </div>
    </PageMain>
  );
}

type State<E> = { phase: 'loading' } | { phase: 'done'; exercise: E } | { phase: 'failed' };

/**
 * A page that loads an exercise once: a spinner, then the sign-in prompt for a gated
 * exercise, the subclass's view for any other, or an error text with a retry.
 */
export function InterfacePreExercise<E extends Exercise>({ getListQuestion, onSuccessWidget, onLoadingWidget, title }: InterfacePreExerciseProps<E>) {
  const [state, setState] = useState<State<E>>({ phase: 'loading' });
  const loader = useRef(getListQuestion);
  loader.current = getListQuestion;

  const run = useCallback(() => {
    let live = true;
    setState({ phase: 'loading' });
    loader.current().then(
      (exercise) => {
        if (live) setState(exercise ? { phase: 'done', exercise } : { phase: 'failed' });
      },
      (error: unknown) => {
        log.error(`pre exercise load ${String(error)}`, { name: 'InterfacePreExercise', error });
        if (live) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Loaded once per page, not once per redraw.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => run(), [run, attempt]);

  if (state.phase === 'loading') return <>{onLoadingWidget ? onLoadingWidget() : <PreExerciseLoading />}</>;
  if (state.phase === 'failed') {
    return (
      <PageMain className={styles.page}>
        <div className={styles.statusBar} />
        <div className={styles.centre}>
          <TitleBlack text="Đã có lỗi xảy ra, hãy thử lại!" />
          <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
            Thử lại
          </button>
        </div>
      </PageMain>
    );
  }
  if (state.exercise.requireLogin === true) return <RequestLogin title={title ?? null} />;
  return <>{onSuccessWidget(state.exercise)}</>;
}
