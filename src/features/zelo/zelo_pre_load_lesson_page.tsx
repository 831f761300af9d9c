import { useEffect, useRef, useState } from 'react';
import { Get, rootNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { ConnectivityResult } from '@/platform/connectivity';
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { loadService } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { serverTime } from '@/utils/server_time';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import styles from './zelo_pre_load_lesson_page.module.css';

/** What the dialog reaches outside itself; tests replace parts. */
export interface ZeloPreLoadDeps {
  getLessonDetail?: (lessonId: number, bookId: number | null) => Promise<LessonModel>;
  navigator?: () => AppNavigator;
  bookId?: () => number | null;
  now?: () => Date;
}

export interface ZeloPreLoadLessonPageProps {
  /** The link's query; "lesson_id" names the live-class lesson. */
  params: Readonly<Record<string, string>>;
  deps?: ZeloPreLoadDeps;
}

// The live-class client loads with the first dialog, not with the app's start.
async function loadLessonDetail(lessonId: number, bookId: number | null): Promise<LessonModel> {
  await loadService('ZeloClient');
  const { ZeloClient } = await import('@/networking/api/zelo_client');
  return ZeloClient.instance.getLessonDetail(lessonId, bookId);
}

/** "lesson_id" as an integer: "0" when missing, 0 when not a whole number. */
export function preloadLessonId(params: Readonly<Record<string, string>>): number {
  const text = (params.lesson_id ?? '0').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

type Outcome = 'live' | 'finished' | 'ended' | 'error';

/** Where a loaded lesson leads: live while it runs with a study link, its recording once over, else the ended card. */
export function preloadOutcome(lesson: LessonModel, now: Date): Outcome {
  const end = lesson.lessonEndTime;
  // Without an end time nothing says whether to join or to watch.
  if (end === null) return 'error';
  const endMs = end.millisecondsSinceEpoch;
  if (endMs > now.getTime() && lesson.study?.linkStudy) return 'live';
  if (endMs < now.getTime() && lesson.study?.linkVideo) return 'finished';
  return 'ended';
}

interface Card {
  picture: string;
  width: number | null;
  heading: string;
  message: string;
}

function cardFor(offline: boolean, isError: boolean): Card {
  if (offline) return { picture: 'images/img_bg_network_error.webp', width: null, heading: tr('has_problem'), message: tr('message_network_error') };
  if (isError) return { picture: 'images/img_kobi_sad.webp', width: 122, heading: tr('announcement'), message: tr('some_error_occured') };
  return { picture: 'images/img_kobi_lesson_ended.webp', width: 122, heading: tr('announcement'), message: tr('message_lesson_ended') };
}

/**
 * The dialog a live-class lesson link opens: it loads the lesson, then gives way to the live or the
 * finished lesson page, or says why it cannot.
 */
export function ZeloPreLoadLessonPage({ params, deps = {} }: ZeloPreLoadLessonPageProps) {
  const [lessonId] = useState(() => preloadLessonId(params));
  const [isLoading, setLoading] = useState(true);
  const [isError, setError] = useState(false);
  // A plain value: a later answer shows at the next redraw only.
  const network = useRef<ConnectivityResult | null>(null);
  const depsRef = useRef(deps);
  const navigator = () => (depsRef.current.navigator ?? rootNavigator)();

  useEffect(() => {
    let live = true;
    const { getLessonDetail = loadLessonDetail, bookId, now = serverTime } = depsRef.current;
    const nav = depsRef.current.navigator ?? rootNavigator;
    void connectivity
      .get()
      .checkConnectivity()
      .then((result) => {
        network.current = result;
      })
      .catch(() => {});
    const book = bookId ? bookId() : Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null;
    void (async () => {
      let lesson: LessonModel;
      try {
        lesson = await getLessonDetail(lessonId, book);
      } catch (error) {
        log.error('lesson detail fail', { name: 'LIVE_LESSON_DETAIL', error });
        if (live) {
          setLoading(false);
          setError(true);
        }
        return;
      }
      if (!live) return;
      const outcome = preloadOutcome(lesson, now());
      if (outcome === 'live') {
        nav().back();
        void nav().toNamed(routes.zeloLiveLessonDetail, { lesson, subject_id: lesson.classInfo?.targetSubjectId ?? undefined });
      } else if (outcome === 'finished') {
        nav().back();
        void nav().toNamed(routes.zeloFinishedLessonDetail, { lesson });
      } else {
        setLoading(false);
        setError(outcome === 'error');
      }
    })();
    return () => {
      live = false;
    };
  }, [lessonId]);

  if (isLoading) {
    return (
      <div className={styles.backdrop} aria-label="ZeloPreLoadLessonPage" aria-busy="true">
        <CircularProgressIndicator />
      </div>
    );
  }
  const card = cardFor(network.current === 'none', isError);
  const close = () => void navigator().back();
  return (
    <div className={styles.backdrop} aria-label="ZeloPreLoadLessonPage">
      <section className={styles.card} role="alertdialog" aria-label={card.heading}>
        <button type="button" className={styles.close} aria-label={tr('close')} onClick={close}>
          ×
        </button>
        <div className={styles.picture}>
          <img src={`/${card.picture}`} alt="" width={card.width ?? undefined} height={card.width ?? undefined} className={card.width === null ? styles.wide : undefined} />
        </div>
        <h2 className={styles.heading}>{card.heading}</h2>
        <p className={styles.message}>{card.message}</p>
        <button type="button" className={styles.button} onClick={close}>
          {tr('close')}
        </button>
      </section>
    </div>
  );
}

export default ZeloPreLoadLessonPage;
