/*
 * Draws one lesson as a tappable card and routes the tap by the lesson's state. A live lesson gets
 * a video view, narrow or wide by the screen form, and a lesson in another state gets the text
 * view; the label under the view follows the same state. A tap fills in the class id, closes an
 * overlay, and then opens a lesson page, a document, a document popup or the class page. The chip
 * and the video lie inside the card and stop their own clicks, so they do not set off the card's
 * tap.
 */
import { Observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { logTLEvent, TLFirebaseParamsZeloClass } from '@/analytics';
import { rootNavigator, scheduleFrame } from '@/framework';
import { Get } from '@/framework/container';
import { tr, trParams } from '@/messages';
import { LessonModel } from '@/models/zelo/lesson_model';
import type { MissionModel } from '@/models/zelo/mission_model';
import { MissionType, ZeloLessonState } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { UserStore } from '@/store/user_store';
import { HomeImage } from '@/features/zelo/widgets/home_vectors';
import { StrengthenWidget } from '@/widget/strengthen_widget';
import { DocumentPopupWidget } from '../main/weekly_schedule/document_popup_widget';
import { openLessonDocument } from '../main/weekly_schedule/open_document';
import { TagLiveWidget } from '../main/weekly_schedule/widgets/tag_live_widget';
import { TagTimeWidget } from '../main/weekly_schedule/widgets/tag_time_widget';
import { checkBookBeforeLiveLesson, refreshZeloHome } from './live_book_check';
import { useScreenForm, type ScreenForm } from './screen_form';
import { InfoButton } from './zelo_class_pieces';
import { colourVars, WHITE, ZELO_BLUE, zeloGradeNumber, zeloSubjectIcon } from './zelo_colors';
import { showsBookName } from './zelo_lesson_pieces';
import { numberedLessonTitle } from './numbered_lesson_title';
import styles from './info_item.module.css';
import { PieceBoundary } from '@/widget/piece_boundary';
import { connectivity } from '@/platform/connectivity';
import { routes } from '@/routes/app_routes';

export interface InfoItemWidgetProps {
  lesson: LessonModel | null;
  /** The self-study home's card; otherwise the weekly schedule's form. */
  isHomeCard: boolean;
}

/** "Buổi N. title"; empty without a title. */
function numberedTitle(lesson: LessonModel | null): string {
  if (lesson === null || lesson.title === null) return '';
  return numberedLessonTitle(lesson.position, lesson.title);
}

/** The lesson's document missions, in order. */
export function lessonDocuments(lesson: LessonModel | null): MissionModel[] {
  return (lesson?.sections ?? []).filter((m) => m.type === MissionType.document);
}

/**
 * The chip asks for the lower-case level, as in "Lớp Toán tiêu chuẩn 5", and the popup for the
 * level as it stands, "Lớp Toán Tiêu chuẩn 5". The grade id is not always the grade: id 14 is
 * shown as 1.
 */
function classTitle(lesson: LessonModel, lowerLevel: boolean): string {
  return trParams('class_subject_level_name', {
    subject: lesson.subjectName,
    level: lowerLevel ? lesson.levelName.toLowerCase() : lesson.levelName,
    grade: String(zeloGradeNumber(lesson.targetGradeId)),
  });
}

/** The live video's width beside the title in the wide form. */
export function wideLiveWidth(form: ScreenForm): number {
  // A tablet 1280 px wide in landscape gives the video 1280 / 2.985, about 428.8 px; one 800 px
  // wide and upright gives 800 / 2.085, about 383.7 px.
  if (form.isTablet) return form.width / (form.isLandscape ? 2.985 : 2.085);
  // A phone 812 px wide gives 355 px. The card comes here only for a phone in landscape, as an
  // upright one takes the narrow view.
  return form.width / 2.287323943661972;
}

/** Closes a snack bar, dialog or sheet over the card; the page under it stays. */
function closeOverlay(): void {
  const navigator = rootNavigator();
  // The check comes first because a back with no overlay open would leave the page itself.
  if (navigator.isSnackbarOpen || navigator.isDialogOpen || navigator.isBottomSheetOpen) navigator.back();
}

/**
 * Route arguments have no fixed shape, so the name is taken only from an object that holds a
 * string under `action_name`; otherwise the event carries null.
 */
function routeActionName(): string | null {
  const args = rootNavigator().arguments;
  if (args === null || typeof args !== 'object') return null;
  const value = (args as Record<string, unknown>).action_name;
  return typeof value === 'string' ? value : null;
}

function openLiveLesson(lesson: LessonModel): void {
  // With no user store registered the grade is logged as null and the pupil still enters the
  // lesson.
  const gradeId = Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
  const params = new TLFirebaseParamsZeloClass('live_lesson_live_join_btn', gradeId, {
    classId: lesson.classId,
    teacherId: lesson.teacher?.id ?? null,
    subjectId: lesson.classInfo?.targetSubjectId ?? null,
    lessonId: lesson.id,
    actionName: routeActionName(),
  });
  // Neither awaited nor allowed to reject, so a slow or failed analytics call cannot hold back the
  // entry below.
  void logTLEvent(params).catch(() => {});
  void rootNavigator().toNamed(routes.liveLessonDetailPageV2, { lesson });
}

/**
 * Writes into the lesson's own class object, so the id stays there for whoever else holds that
 * class. An id already set is kept. It must run before the class page opens, since that page is
 * handed this object.
 */
function fillClassId(lesson: LessonModel): void {
  if (lesson.classInfo !== null && lesson.classInfo.id === null) lesson.classInfo.id = lesson.classId;
}

/** What a tap on the card does, by the lesson's state at the moment of the tap. */
export async function onTapLessonCard(lesson: LessonModel | null): Promise<void> {
  if (lesson !== null) fillClassId(lesson);
  // This has to come before anything is opened, or it would close the sheet or popup this same tap
  // had put up. A tap without a lesson still gets this far.
  closeOverlay();
  if (lesson === null) return;
  switch (lesson.state) {
    case ZeloLessonState.live:
      // The lesson is opened from `onContinue` and not after the await, so the book check decides
      // whether and when the pupil goes in.
      await checkBookBeforeLiveLesson(lesson, {
        changeBookClass: lesson.classInfo ?? new ZeloClass(),
        onContinue: (bookChanged) => {
          if (bookChanged) refreshZeloHome();
          openLiveLesson(lesson);
        },
      });
      return;
    case ZeloLessonState.past:
      void rootNavigator().toNamed(routes.zeloFinishedLessonDetail, { lesson });
      return;
    case ZeloLessonState.upcoming:
    case ZeloLessonState.future: {
      // The count decides: none leads to the class page, one opens directly, and two or more open
      // a popup to choose from.
      const documents = lessonDocuments(lesson);
      if (documents.length === 0) void rootNavigator().toNamed(routes.zeloClassDetailPage, { class: lesson.classInfo ?? undefined });
      else if (documents.length === 1) await openLessonDocument(documents[0].linkPractice, documents[0].title ?? '');
      else {
        const popup = <DocumentPopupWidget title={classTitle(lesson, false)} color={lesson.subjectColor} documents={documents} />;
        void rootNavigator().showDialog(popup, { barrierDismissible: true, name: 'document_popup' });
      }
      return;
    }
    // A lesson of unknown state opens nothing.
    default:
      return;
  }
}

/**
 * Keeps a click in the player from also counting as a tap on the card around it.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

// The video player comes with the first live lesson, not with the home that lists the card.
const BannerZeloLiveWidget = lazy(() => import('../main/widgets/banner_zelo_live_widget').then((m) => ({ default: m.BannerZeloLiveWidget })));

function ClassChip({ lesson }: { lesson: LessonModel | null }) {
  const onTap = (e: MouseEvent) => {
    // Stopped before the checks, so that even a chip with no class to open does not set off the
    // card's tap.
    e.stopPropagation();
    if (lesson === null || lesson.classInfo === null) return;
    fillClassId(lesson);
    void rootNavigator().toNamed(routes.zeloClassDetailPage, { class: lesson.classInfo });
  };
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      <HomeImage path={lesson === null ? 'images/ic_global.svg' : zeloSubjectIcon(lesson.subjectType)} width={14} height={14} color={lesson?.subjectColor ?? ZELO_BLUE} />
      <span className={styles.chipText}>{lesson === null ? '' : classTitle(lesson, true)}</span>
    </button>
  );
}

function Strengthen({ lesson, isHomeCard }: { lesson: LessonModel; isHomeCard: boolean }) {
  // The flag is a number and only 1 counts. The home card is ruled out here as well, because the
  // time row of an upcoming lesson asks for this tag in both forms.
  if (isHomeCard || lesson.isReinforcement !== 1) return null;
  return <StrengthenWidget backgroundColor={WHITE} color={lesson.subjectColor} />;
}

/**
 * The buttons here are given no handler of their own: they name what the card's tap will do, so
 * each case must agree with the same case in `onTapLessonCard`.
 */
function ActionLabel({ lesson }: { lesson: LessonModel | null }): ReactNode {
  if (lesson === null) return null;
  switch (lesson.state) {
    case ZeloLessonState.live:
      return <InfoButton text={tr('zelo_go_to_class')} />;
    case ZeloLessonState.past: {
      // A lesson without study details and one with an empty link are treated alike: a notice
      // replaces the button, while the tap still opens the finished lesson.
      const link = lesson.study?.linkVideo ?? '';
      if (link === '') return <span className={styles.missingVideo}>{tr('zelo_class_missing_replay_video_link')}</span>;
      return <InfoButton icon={<HomeImage path="images/ic_circle_play.svg" width={20} height={20} color={WHITE} />} text={tr('zelo_review_the_lecture')} />;
    }
    case ZeloLessonState.upcoming:
    case ZeloLessonState.future:
      // Uses the same list as the tap, so the label is missing exactly when the tap would go to
      // the class page.
      if (lessonDocuments(lesson).length === 0) return null;
      return <InfoButton icon={<HomeImage path="images/ic_book.svg" width={20} height={20} color={WHITE} />} text={tr('zelo_preview_study_materials')} />;
    default:
      return null;
  }
}

/** Follows the pupil's book as it changes; the rest of the card is redrawn by its host. */
function BookLine({ lesson, className }: { lesson: LessonModel | null; className: string }) {
  if (lesson === null) return null;
  // The store is read inside the Observer's function because MobX tracks only what is read there;
  // read outside it, the name would not follow a change of book.
  return (
    <Observer>
      {() => (showsBookName(lesson.allowBookIds) ? <span className={className}>{trParams('books_name', { bookName: Get.find(UserStore).getBookName() ?? '' })}</span> : null)}
    </Observer>
  );
}

function ContentView({ lesson, isHomeCard }: InfoItemWidgetProps) {
  // Without a lesson the state counts as unknown, which leaves out the time row and the tags.
  const state = lesson?.state ?? ZeloLessonState.unknown;
  const upcoming = state === ZeloLessonState.upcoming;
  // An upcoming lesson shows its bare start time in both forms, while a future one shows time and
  // date, as in "18:00 Ngày 24/12", on the home card only.
  const showFuture = isHomeCard && state === ZeloLessonState.future;
  // Each fallback is taken on null only, so an empty study title is kept. The numbered title is
  // the last resort.
  const title = lesson === null ? '' : (lesson.study?.title ?? lesson.lessonTitle ?? numberedTitle(lesson));
  return (
    <div className={styles.body}>
      <ClassChip lesson={lesson} />
      {lesson !== null && (upcoming || showFuture) ? (
        <div className={`${styles.row} ${styles.gap8}`} data-testid="time-tags">
          {upcoming ? <Strengthen lesson={lesson} isHomeCard={isHomeCard} /> : null}
          {upcoming ? <TagTimeWidget text={lesson.startTimeLesson ?? ''} hasDate={false} /> : null}
          {showFuture ? <TagTimeWidget text={`${lesson.startTimeLesson ?? ''} ${trParams('active_date', { date: lesson.longStartDate ?? '' })}`} hasDate /> : null}
        </div>
      ) : null}
      {lesson !== null && !upcoming && lesson.isReinforcement === 1 && !isHomeCard ? (
        <div className={`${styles.row} ${styles.gap8}`}>
          <Strengthen lesson={lesson} isHomeCard={isHomeCard} />
        </div>
      ) : null}
      <span className={styles.title}>{title}</span>
      <BookLine lesson={lesson} className={styles.book} />
    </div>
  );
}

/**
 * Whether the device reports a connection; false until it has said so. A chunk asked for offline fails, and
 * the browser keeps that failure for every page that shares the chunk, so the player is not asked for then.
 * The device is first asked once the card is on screen: the player and its script, loaded and drawn with
 * the card, held back the home's first frame.
 */
function useConnected(): boolean {
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    const device = connectivity.get();
    // Neither the frame callback nor the promise is cancelled on unmount, so an answer may still
    // arrive afterwards; this flag drops it.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the task queued from it runs after.
    scheduleFrame(() => {
      timer = setTimeout(() => void device.checkConnectivity().then((result) => live && setConnected(result !== 'none')), 0);
    });
    // Later changes arrive here and can set the state before the first answer does. Losing the
    // connection turns it false again, which takes the player off the card.
    const stop = device.onConnectivityChanged((result) => setConnected(result !== 'none'));
    return () => {
      live = false;
      clearTimeout(timer);
      stop();
    };
  }, []);
  return connected;
}

function LiveVideo({ lesson }: { lesson: LessonModel | null }) {
  const connected = useConnected();
  // React starts a lazy import at the component's first render, so returning here is what keeps
  // the chunk from being requested. The same box also stands in while the chunk loads and when the
  // player fails, so the card keeps its place for the video.
  if (!connected) return <div className={styles.videoBox} />;
  return (
    <div onClick={stop} role="presentation">
      {/* Offline, the player's chunk may not load: the card keeps its box instead of failing its page. */}
      <PieceBoundary name="live lesson video" fallback={<div className={styles.videoBox} />}>
        <Suspense fallback={<div className={styles.videoBox} />}>
          <BannerZeloLiveWidget
            lesson={lesson ?? new LessonModel({ allowBookIds: [] })}
            autoPlay
            subjectId={lesson?.targetSubjectId ?? 0}
            isRegisteredHome
            hideTitle={false}
            aspectRatio={16 / 9}
          />
        </Suspense>
      </PieceBoundary>
    </div>
  );
}

function LiveView({ lesson, isHomeCard }: InfoItemWidgetProps) {
  // No numbered title is built here, unlike in the text view: with neither title set, the line is
  // empty.
  const title = lesson?.study?.title ?? lesson?.lessonTitle ?? '';
  return (
    <div className={styles.liveBody} data-testid="live-view">
      {isHomeCard ? (
        <div className={styles.row}>
          <ClassChip lesson={lesson} />
          <TagLiveWidget />
        </div>
      ) : (
        <>
          <ClassChip lesson={lesson} />
          <div className={styles.row}>
            {lesson !== null ? <Strengthen lesson={lesson} isHomeCard={false} /> : null}
            <TagLiveWidget />
          </div>
        </>
      )}
      <LiveVideo lesson={lesson} />
      <span className={styles.liveTitle}>{title}</span>
      <BookLine lesson={lesson} className={styles.liveBook} />
    </div>
  );
}

/**
 * Serves the home card and the schedule alike, without the strengthen tag or the book line. Its
 * title is the lesson's own, never the study's.
 */
function WideLiveView({ lesson, form }: { lesson: LessonModel | null; form: ScreenForm }) {
  return (
    <div className={styles.liveBody} data-testid="wide-live-view">
      <div className={styles.row}>
        <ClassChip lesson={lesson} />
        <TagLiveWidget />
      </div>
      <div className={styles.wideRow}>
        <div className={styles.wideVideo} style={{ width: wideLiveWidth(form) }} data-testid="wide-live-video">
          <LiveVideo lesson={lesson} />
        </div>
        <span className={styles.wideTitle}>{lesson?.lessonTitle ?? ''}</span>
      </div>
    </div>
  );
}

/** One lesson of a live class, as the way into it: its look and its tap follow the lesson's state. */
export function InfoItemWidget({ lesson, isHomeCard }: InfoItemWidgetProps) {
  const form = useScreenForm();
  // False for a null lesson too, which therefore gets the text view.
  const live = lesson?.state === ZeloLessonState.live;
  // A tablet is wide in both directions, a phone only in landscape.
  const wide = form.isTablet || form.isLandscape;
  const colours = lesson === null ? undefined : colourVars({ '--card-colour': lesson.subjectColor });
  let view: ReactNode;
  if (!live) view = <ContentView lesson={lesson} isHomeCard={isHomeCard} />;
  else if (wide) view = <WideLiveView lesson={lesson} form={form} />;
  else view = <LiveView lesson={lesson} isHomeCard={isHomeCard} />;
  // A failure while opening is dropped here, so it does not surface as an unhandled rejection.
  const onTap = () => void onTapLessonCard(lesson).catch(() => {});
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={colours}
      data-testid="info-item"
      data-state={lesson === null ? 'none' : ZeloLessonState[lesson.state]}
      onClick={onTap}
      onKeyDown={(e) => {
        // Key presses bubble up from the chip, and a focused button already turns Enter or Space
        // into its own click. The card therefore answers only when it has the focus itself;
        // otherwise one key press would open two things.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
    >
      {view}
      <div className={styles.divider} />
      <ActionLabel lesson={lesson} />
    </div>
  );
}
