/*
 * Shows a finished lesson: a header with the recording or a picture and, on an upright screen,
 * tabs for information, ranking and questions below it. On mount the page starts the controller's
 * two loads; until the detail arrives it draws from the passed lesson, and its MobX observers
 * redraw when the detail or the ranks change. Coming back from a page above copies new results
 * into the passed lesson. Opening, playing and study time are reported for whichever lesson is
 * shown at that moment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZelo, TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { VideoPlayerWidget } from '@/features/lesson/lesson_video/player/video_player_widget';
import { Get, PageMain, useFind, useNavigator, useRouteEntry, type PageProps } from '@/framework';
import { tr } from '@/messages';
import type { QuestionAndAnswer } from '@/models/livestream/question_and_answer';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { orientationLock } from '@/platform/orientation';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { UserStore } from '@/store/user_store';
import { TLLifecycleState } from '@/utils/app_observer';
import { ItemImpression } from '@/widget/item_impression';
import { LessonZeloImpressionTrackingBehavior } from '@/widget/lesson_zelo_impression_tracking_behavior';
import { EmptyStateLayoutMode, LiveClassRanksTab } from '../live_lesson/widgets/live_class_rank_tab';
import { FINISHED_LESSON_RANK_TAG } from '../live_lesson/widgets/live_class_rank_tags';
import { RankItemStyle } from '../live_lesson/widgets/rank_item';
import { QuestionAndAnswerDetail } from '../live_lesson_v2/widget/question_and_answer_views';
import { FinishedLessonController } from './finished_lesson_controller';
import { FinishedLessonInfoWidget, levelNumber } from './finished_lesson_info_widget';
import { FinishedLessonQuestionAndAnswerTab } from './finished_lesson_question_and_answer_tab';
import styles from './finished_lesson.module.css';

const LIGHT = RankItemStyle.lightMode();
const DARK_TEXT = 0xff191919;
const WHITE = 0xffffffff;

/** Only an http or https address reaches the player: a note or a script address shows the notice instead. */
export function playableLink(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    // Text that is no absolute address makes new URL throw and ends in the catch, while
    // 'javascript:alert(1)' parses and is dropped by its protocol. The caller gets the normalised
    // href, not the raw text.
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Without a registered UserStore the grade, like the book below, is null and the events are still
 * sent.
 */
const gradeId = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null);
const bookId = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null);
/**
 * Analytics must not disturb the page: the send is not awaited, and a rejection is swallowed so
 * that it does not surface as an unhandled one.
 */
const send = (record: TLFirebaseParamsZeloClass | TLFirebaseParamsZelo) => void logTLEvent(record).catch(() => {});

function useViewportLandscape(): boolean {
  // Width must exceed height, so a square window counts as upright; 375 by 812 gives false.
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

function recordImpression(lesson: LessonModel): TLFirebaseParamsZelo {
  return new TLFirebaseParamsZelo('item_impression', {
    bookId: bookId(),
    classId: lesson.classId,
    itemContainer: 'lesson_detail_record',
    itemLevel: levelNumber(lesson),
    itemName: 'livestream_zelo',
    itemNameOrigin: lesson.title,
    itemType: 'record',
    subjectId: lesson.classInfo?.targetSubjectId ?? null,
    lessonId: lesson.id,
  });
}

const Header = observer(function Header({ controller, impression, onPlay, onBack }: { controller: FinishedLessonController; impression: TLFirebaseParamsZelo; onPlay: () => void; onBack: () => void }) {
  const detail = controller.lessonDetail;
  const shown = detail ?? controller.lesson;
  // The link comes from the detail alone, so one in the passed lesson does not start the player.
  // Null means either still loading or nothing playable; the check for detail !== null below tells
  // the two apart and shows the notice only for the second.
  const link = playableLink(detail?.study?.linkVideo);
  // The lesson's own image wins over the class logo; with neither, no img is drawn.
  const picture = shown.study?.image ?? shown.classInfo?.logoThumb ?? null;
  return (
    <div className={styles.header}>
      {link !== null ? (
        <ItemImpression params={impression}>
          <LessonZeloImpressionTrackingBehavior lesson={shown}>
            <VideoPlayerWidget videoUrl={link} aspectRatio={16 / 9} autoPlay isHandleOrientation isShowTitle={false} onVideoPlay={onPlay} isLive={false} isDisplay />
          </LessonZeloImpressionTrackingBehavior>
        </ItemImpression>
      ) : (
        <div className={styles.thumb} data-testid="lesson-thumb">
          {picture !== null && <img className={styles.thumbPicture} src={picture} alt="" />}
          {detail !== null && <p className={styles.notice}>{tr('end_lesson')}</p>}
        </div>
      )}
      <button type="button" className={styles.back} aria-label={tr('come_back')} onClick={onBack}>
        <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
});

type TabKey = 'info' | 'rank' | 'question';

const Body = observer(function Body({ controller }: { controller: FinishedLessonController }) {
  const [selected, setSelected] = useState<TabKey>('info');
  // The questions are asked for when their tab is first shown, and kept across tab switches.
  const [questionsOpened, setQuestionsOpened] = useState(false);
  const [question, setQuestion] = useState<QuestionAndAnswer | null>(null);
  // Reading the version subscribes this observer to it. Practice results are written into the
  // existing mission objects, which changes no observed reference, so without this read the
  // mission list would keep its old state. FinishedLessonInfoWidget is no observer itself and
  // redraws through Body.
  void controller.detailVersion;
  const shown = controller.lessonDetail ?? controller.lesson;
  const hasRanks = controller.ranks.length > 0;
  const tabs: { key: TabKey; label: string }[] = [
    { key: 'info', label: tr('zelo_class_info_tabbar') },
    ...(hasRanks ? [{ key: 'rank' as const, label: tr('rank_tab') }] : []),
    { key: 'question', label: tr('question_and_answer') },
  ];
  // If the ranking becomes empty while its tab is selected, that tab is no longer offered and
  // information shows instead. The stored choice is left alone, so the ranking returns once it has
  // rows again.
  const current = tabs.some((t) => t.key === selected) ? selected : 'info';
  const select = (key: TabKey) => {
    setSelected(key);
    if (key === 'question') setQuestionsOpened(true);
  };
  // The panels are kept differently: information stays mounted and is only hidden, questions do
  // the same once opened, and the ranking is mounted only while its tab is current.
  return (
    <div className={styles.body}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab) => (
          <button key={tab.key} type="button" role="tab" className={styles.tab} aria-selected={current === tab.key} onClick={() => select(tab.key)}>
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.panel} role="tabpanel" aria-label={tr('zelo_class_info_tabbar')} hidden={current !== 'info'}>
        <FinishedLessonInfoWidget lesson={shown} />
      </div>
      {hasRanks && current === 'rank' && (
        <div className={`${styles.panel} ${styles.ranks}`} role="tabpanel" aria-label={tr('rank_tab').trim()}>
          <LiveClassRanksTab style={LIGHT} lesson={controller.lesson} tag={FINISHED_LESSON_RANK_TAG} connectSocket={false} isTablet={false} emptyStateLayoutMode={EmptyStateLayoutMode.overlay} />
        </div>
      )}
      {questionsOpened && (
        <div className={styles.panel} role="tabpanel" aria-label={tr('question_and_answer').trim()} hidden={current !== 'question'}>
          <FinishedLessonQuestionAndAnswerTab onViewDetail={setQuestion} />
        </div>
      )}
      {question !== null && <QuestionAndAnswerDetail question={question} onBack={() => setQuestion(null)} textColor={DARK_TEXT} backgroundColor={WHITE} />}
    </div>
  );
});

/** Page of "/zelo-finished-lesson-detail": the recording (or its notice) over the lesson, ranking and questions tabs. */
export const FinishedLessonDetailPage = observer(function FinishedLessonDetailPage({ route }: PageProps) {
  const controller = useFind(FinishedLessonController);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const args = pageArgs(routes.zeloFinishedLessonDetail, route) ?? {};
  // The initialiser runs on the first render only, so later redraws do not restart the study time.
  const [openedAt] = useState(() => Date.now());
  const landscape = useViewportLandscape();
  const actionName = args.action_name ?? null;

  const record = (name: string, init: ConstructorParameters<typeof TLFirebaseParamsZeloClass>[2]) => {
    send(new TLFirebaseParamsZeloClass(name, gradeId(), init));
  };
  // A function rather than a value, so that the handlers below read the lesson current when they
  // run, not the one of an earlier render. It is also called while rendering, which makes the page
  // follow lessonDetail and rebuild the impression once the detail is in.
  const shownNow = () => controller.lessonDetail ?? controller.lesson;

  // React's StrictMode runs mount effects twice in development; the ref survives the second run
  // and keeps the loads and the screen event to one each.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const lesson = shownNow();
    // Neither load waits for the other: the ranking takes its section from the passed lesson and
    // needs no detail. The position goes along as a fallback for a detail that has none, and a
    // lesson without an id is asked for as 0.
    void controller.getLessonDetail(lesson.id ?? 0, controller.lesson.position);
    void controller.getUserRanks();
    orientationLock.get().setPreferredOrientations(['portraitUp']);
    record('live_lesson_detail_scr', {
      classId: lesson.classId,
      teacherId: lesson.teacher?.id ?? null,
      subjectId: lesson.classInfo?.targetSubjectId ?? null,
      ...(actionName !== null ? { actionName } : {}),
      sourceValue: 'finished_lesson_detail_page',
      sourceName: 'zelo_listing',
      lessonId: lesson.id,
    });
    // Started once for the page; the controller lives as long as the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Practices opened from here may change the detail's missions, not the opener's objects, so the
  // copy is repeated when the app resumes or a page above closes. Before the detail has loaded the
  // call does nothing.
  TLLifecycleState({
    onResume: () => controller.updateOldLessonData(),
    didPopNext: () => controller.updateOldLessonData(),
  });

  const onPlay = () => {
    const lesson = shownNow();
    record('live_lesson_detail_play_video_btn', { classId: lesson.classId, teacherId: lesson.teacher?.id ?? null, subjectId: lesson.classInfo?.targetSubjectId ?? null, lessonId: lesson.id });
  };
  const onBack = () => {
    const lesson = shownNow();
    // This handler is the one place that sends the study time, in whole seconds rounded down:
    // 125,700 ms gives 125. It is recorded before the page closes.
    record('live_lesson_detail_study_duration', {
      classId: lesson.classId,
      teacherId: lesson.classInfo?.teacherId ?? null,
      subjectId: lesson.classInfo?.targetSubjectId ?? null,
      lessonId: lesson.id,
      studyDuration: Math.floor((Date.now() - openedAt) / 1000),
    });
    // Closes this page's own route entry, not simply whichever one is on top.
    navigator.close(entry);
  };

  // Landscape leaves the header alone on the page. Body is unmounted then, so its tab state begins
  // afresh when the screen is upright again.
  return (
    <PageMain className={landscape ? `${styles.page} ${styles.pageLandscape}` : styles.page}>
      <Header controller={controller} impression={recordImpression(shownNow())} onPlay={onPlay} onBack={onBack} />
      {!landscape && <Body controller={controller} />}
    </PageMain>
  );
});

/**
 * The module exports the page together with its binding, which puts the controller that useFind
 * looks up.
 */
export default FinishedLessonDetailPage;

export { FinishedLessonDetailBinding as PageBinding } from './finished_lesson_detail_binding';
