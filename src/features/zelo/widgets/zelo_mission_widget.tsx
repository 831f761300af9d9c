/*
 * Draws one mission of a lesson as a tappable row and opens what lies behind it: a document in the
 * web view, a video page, or a practice. The widget picks the row form by mission type, and the
 * forms share one button layout that differs in leading picture, trailing icon and inset. Taps
 * build analytics records from the mission, the lesson and the place the row is shown in, and send
 * them without waiting. When a practice ends, its score and cups are written into the mission
 * object itself, so the widget has to force its own redraw and tell the store and the parent
 * separately.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZelo, TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { Get, OnDemandModule, rootNavigator } from '@/framework';
import { tr, trParams } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { MissionType, type MissionModel } from '@/models/zelo/mission_model';
import { ClassLevel, SubjectType } from '@/models/zelo/subject_type';
import { TLClient } from '@/networking/api/tl_client';
import { embeddedPlayer, thumbnailAddress } from '@/platform/embedded_player';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { ZeloStore } from '@/store/zelo_store';
import { UserStore } from '@/store/user_store';
import type { PracticeCallbacks } from '@/utils/tl_utils_practice';
import { HomeImage } from '@/features/zelo/widgets/home_vectors';
import { ItemImpression } from '@/widget/item_impression';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { RoundedCheckBox } from '@/widget/rounded_check_box';
import { colourVars } from './zelo_colors';
import styles from './zelo_mission.module.css';

// The practice's opener brings the practice engine's models: it comes with the first tap, not with the home.
const practiceOpener = new OnDemandModule('the practice opener', () => import('@/utils/tl_utils_practice'));

/** Where a mission row is shown: it picks the analytics names and the look of a video row. */
export enum ZeloMissionSource {
  home = 'home',
  classDetail = 'classDetail',
  lessonDetail = 'lessonDetail',
}

/**
 * Typed over the whole enum, so a new source does not compile until it has a container name here;
 * the same holds for the button events below.
 */
const CONTAINERS: Record<ZeloMissionSource, string> = {
  [ZeloMissionSource.home]: 'home_preview',
  [ZeloMissionSource.classDetail]: 'class_zelo_detail',
  [ZeloMissionSource.lessonDetail]: 'lesson_detail_record',
};

/**
 * The class detail and the lesson detail share one practice event name, so that event alone does
 * not tell the two places apart; the container name in the item records does.
 */
const BUTTON_EVENTS: Record<ZeloMissionSource, { slide: string; practice: string }> = {
  [ZeloMissionSource.home]: { slide: 'live_class_home_slide_btn', practice: 'live_class_home_excercise_btn' },
  [ZeloMissionSource.classDetail]: { slide: 'live_class_detail_slide_btn', practice: 'live_lesson_detail_exercise_btn' },
  [ZeloMissionSource.lessonDetail]: { slide: 'live_lesson_detail_slide_btn', practice: 'live_lesson_detail_exercise_btn' },
};

/**
 * Partial on purpose of the type: a subject without an entry falls through to white in
 * ZeloPracticeBackgroundWidget.
 */
const PRACTICE_BACKGROUNDS: Partial<Record<SubjectType, number>> = {
  [SubjectType.english]: 0xffe5f0ff,
  [SubjectType.math]: 0xffffede3,
  [SubjectType.literature]: 0xfffff4de,
  [SubjectType.naturalSciences]: 0xfffff4de,
};

/**
 * Colours are written with the opacity first: ff for opaque, then 00ba61 as red, green and blue.
 */
const DONE_GREEN = 0xff00ba61;
const RESULT_GREY = 0xff8f90a6;
const DEFAULT_TRAILING = 'images/icon_arrow_right_white.svg';

/** A mission row's box: rounded, at least 58 high, in the given colour or the subject's. */
export function ZeloPracticeBackgroundWidget({ subject, background, inset, children }: { subject: SubjectType; background?: number; inset: 'all' | 'right'; children: ReactNode }) {
  // The nullish operator keeps a background of 0 as a given colour; only null or undefined moves
  // on to the subject's colour and then to opaque white.
  const colour = background ?? PRACTICE_BACKGROUNDS[subject] ?? 0xffffffff;
  return (
    <span className={`${styles.background} ${inset === 'all' ? styles.insetAll : styles.insetRight}`} style={colourVars({ '--row-background': colour })}>
      {children}
    </span>
  );
}

interface RowProps {
  title: string;
  /**
   * Null and undefined both mean that no result is drawn; an empty string still counts as a result
   * and gets its own span.
   */
  result?: string | null;
  resultColour?: number;
  isVertical: boolean;
  background?: number;
  leading: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
  subject: SubjectType;
  inset: 'all' | 'right';
  /**
   * Goes into the data-kind attribute and nowhere else, so it does not change the look.
   */
  kind: string;
}

/**
 * The common frame of the three forms. It knows nothing of missions: the caller has already
 * decided whether a result shows, in which colour, and what stands at either end.
 */
function Row({ title, result, resultColour = RESULT_GREY, isVertical, background, leading, trailing, onTap, subject, inset, kind }: RowProps) {
  const hasResult = result !== undefined && result !== null;
  const text = isVertical ? (
    <span className={styles.texts}>
      <span className={styles.verticalTitle}>{title}</span>
      {hasResult ? <span className={styles.verticalResult}>{result}</span> : null}
    </span>
  ) : (
    <span className={styles.oneText}>
      {title}
      {hasResult ? <span className={styles.inlineResult}>{`  ${result}`}</span> : null}
    </span>
  );
  // The explicit button type keeps a tap from submitting a form the row might stand in.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="mission-row" data-kind={kind} style={colourVars({ '--result-colour': resultColour })}>
      <ZeloPracticeBackgroundWidget subject={subject} background={background} inset={inset}>
        {leading}
        {text}
        {trailing === undefined || trailing === null ? null : <span className={styles.trailing}>{trailing}</span>}
      </ZeloPracticeBackgroundWidget>
    </button>
  );
}

/** An https picture address as given, else none: a video row loads no plain-http or script address. */
function safeThumb(address: string | null | undefined): string {
  // The pattern wants https, in any letter case, followed by at least one host character, and
  // looks no further than that. Null, blanks, another scheme or a missing host all give the empty
  // string, which the video row turns into a grey box.
  const trimmed = (address ?? '').trim();
  return /^https:\/\/[^\s/]+/i.test(trimmed) ? trimmed : '';
}

/** YouTube's medium thumbnail of the video on the thumbnail host; empty without an address. */
export function videoThumbnail(videoUrl: string | null | undefined): string {
  const link = (videoUrl ?? '').trim();
  if (link === '') return '';
  // The marker is 8 characters long, hence the + 8. A link ending in "watch?v=abc_1&t=5" leaves
  // "abc_1&t=5", which is cut at the & to "abc_1". A link without the marker is read from its last
  // slash, so "…/abc_1?t=5" gives the same id.
  const watch = link.lastIndexOf('watch?v=');
  const tail = watch >= 0 ? link.slice(watch + 8) : link.slice(link.lastIndexOf('/') + 1);
  const id = tail.split(/[&?#]/)[0] ?? '';
  // The id goes into an address path, so anything but letters, digits, underscore and hyphen is
  // refused. This also catches the empty id of a link that ends in a slash.
  if (!/^[\w-]+$/.test(id)) return '';
  return thumbnailAddress(embeddedPlayer.get().thumbnailHost, `vi/${id}/mqdefault.jpg`);
}

/**
 * Stands in both for a missing address and for a picture that fails to load, so the row keeps its
 * shape.
 */
function GreyBox() {
  return <span className={styles.greyBox} data-testid="video-grey-box" />;
}

interface ItemBase {
  title: string;
  isVertical?: boolean;
  background?: number;
  onTap: () => void;
  subject: SubjectType;
}

/** The one row of a mission, one form per kind. */
export const ZeloLessonPracticeItem = {
  practice({ isDone, result, cups, trailingIcon, ...base }: ItemBase & { isDone: boolean; result: string | null; cups: number; trailingIcon?: ReactNode }) {
    const icon = trailingIcon ?? <HomeImage path={DEFAULT_TRAILING} width={16} height={16} color={0xffa7aab2} />;
    // Cups appear on a done practice alone: 0 shows no trophy, 1 the bare trophy, 3 the trophy
    // with "x3". An open practice has just the icon.
    const trailing = isDone ? (
      <>
        {cups > 0 ? <span data-testid="mission-trophy"><HomeImage path="images/ic_trophy.svg" width={20} height={20} /></span> : null}
        {cups > 1 ? <span className={styles.cups}>{`x${cups}`}</span> : null}
        <span className={styles.gap8} />
        {icon}
      </>
    ) : (
      icon
    );
    // The named properties follow the spread so that they win over the same names in it. The
    // result is withheld until the practice is done, whatever the caller passed.
    return (
      <Row
        {...base}
        isVertical={base.isVertical ?? false}
        kind="practice"
        result={isDone ? result : null}
        resultColour={isDone ? DONE_GREEN : RESULT_GREY}
        leading={<RoundedCheckBox isChecked={isDone} />}
        trailing={trailing}
        inset="all"
      />
    );
  },
  // Without a trailing icon a slide row ends after its text, whereas a practice row falls back to
  // the grey arrow.
  slide({ trailingIcon, ...base }: ItemBase & { trailingIcon?: ReactNode }) {
    return <Row {...base} isVertical={base.isVertical ?? false} kind="slide" leading={<HomeImage path="images/ic_file_download.svg" width={24} height={24} />} trailing={trailingIcon} inset="all" />;
  },
  video({ source, thumbImage, videoUrl, ...base }: ItemBase & { source: ZeloMissionSource; thumbImage?: string | null; videoUrl?: string | null }) {
    // A given picture decides alone: if its address is refused, the row shows the grey box and
    // does not turn to the video's own thumbnail.
    const address = thumbImage ? safeThumb(thumbImage) : videoThumbnail(videoUrl);
    const leading =
      source === ZeloMissionSource.lessonDetail ? (
        <span className={styles.videoIcon} data-testid="video-small-icon">
          <HomeImage path="images/ic_video.svg" width={16} height={16} />
        </span>
      ) : (
        <span className={styles.thumb}>
          {address === '' ? <GreyBox /> : <NetworkErrorImage imageUrl={address} width={76} height={56} fit="cover" errorWidget={() => <GreyBox />} />}
          <span className={styles.play}>
            <HomeImage path="images/video_leading_icon.webp" width={24} height={24} />
          </span>
        </span>
      );
    return <Row {...base} isVertical={base.isVertical ?? false} kind="video" leading={leading} inset="right" />;
  },
};

export interface ZeloMissionWidgetProps {
  /**
   * Changed in place by a finished practice, so whoever holds the same object sees the new score
   * without being handed a copy.
   */
  mission: MissionModel;
  lesson: LessonModel;
  source: ZeloMissionSource;
  subjectType: SubjectType;
  trailingIcon?: ReactNode;
  /**
   * Reaches practice rows only; slide and video rows keep the subject's colour.
   */
  backgroundColor?: number;
  isVertical: boolean;
  /**
   * Called after a practice whose score was taken over, not after one that scored lower or came
   * back without a score.
   */
  onMissionUpdated?: () => void;
}

/**
 * Null when no store is registered, so the records go out with a null book or grade and a tap does
 * not fail over analytics.
 */
const userStore = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);

/**
 * Null means that the class or its level is unknown; 0 means that a level is set but is neither
 * basic nor advanced.
 */
function levelNumber(lesson: LessonModel): number | null {
  const level = lesson.classInfo?.level ?? null;
  if (lesson.classInfo === null || level === null) return null;
  return level === ClassLevel.basic ? 1 : level === ClassLevel.advanced ? 2 : 0;
}

/**
 * The extra values are spread last and so replace the defaults, which lets a caller swap the class
 * id or item type and keep the rest.
 */
function itemRecord(name: string, mission: MissionModel, lesson: LessonModel, source: ZeloMissionSource, extra: Partial<ConstructorParameters<typeof TLFirebaseParamsZelo>[1]> = {}) {
  return new TLFirebaseParamsZelo(name, {
    bookId: userStore()?.getBookId() ?? null,
    classId: mission.classId,
    itemContainer: CONTAINERS[source],
    itemLevel: levelNumber(lesson),
    itemName: mission.itemNameTracking,
    itemNameOrigin: mission.title,
    itemType: mission.itemTypeTracking,
    subjectId: lesson.targetSubjectId,
    lessonId: lesson.id,
    ...extra,
  });
}

/**
 * Takes the subject and lesson ids from the mission where itemRecord takes them from the lesson,
 * and adds the practice id.
 */
function practiceRecord(name: string, mission: MissionModel, lesson: LessonModel, source: ZeloMissionSource, extra: { percentCompleted?: number; result?: number } = {}) {
  return itemRecord(name, mission, lesson, source, { subjectId: mission.subjectId, lessonId: mission.lessonId, practiceId: mission.lmsId, ...extra });
}

function buttonRecord(name: string, mission: MissionModel, lesson: LessonModel) {
  return new TLFirebaseParamsZeloClass(name, userStore()?.getGradeId() ?? null, {
    classId: mission.classId,
    subjectId: mission.subjectId,
    lmsId: mission.lmsId,
    teacherId: lesson.teacher?.id ?? null,
    lessonId: lesson.id,
  });
}

/**
 * A rejected log is dropped here; without the catch it would surface as an unhandled rejection on
 * a mere tap.
 */
const send = (record: TLFirebaseParamsZelo | TLFirebaseParamsZeloClass) => void logTLEvent(record).catch(() => {});

/** Folds a finished practice into the mission: done, the higher cup count, and the score unless it got worse. */
export function applyPracticeResult(mission: MissionModel, score: number | null | undefined, cups: number | null | undefined): boolean {
  // Leaving without a score changes nothing, not even the done mark.
  if (score === null || score === undefined) return false;
  mission.isDone = true;
  // Cups never go down: 2 stored and 1 earned stays 2, and a missing count leaves the field as it
  // was.
  if (cups !== null && cups !== undefined) mission.numberOfHonorCup = Math.max(mission.numberOfHonorCup ?? 0, cups);
  // With 8 stored, a score of 6 returns false and keeps the 8, though the done mark and cups above
  // are already set; a score of 8 is taken and returns true. The caller uses the result to decide
  // whether the store and the parent hear of it.
  if (score < (mission.numCorrect ?? 0)) return false;
  mission.numCorrect = score;
  return true;
}

/** One mission of a lesson: shows its kind and progress, and opens it. */
export function ZeloMissionWidget({ mission, lesson, source, subjectType, trailingIcon, backgroundColor, isVertical, onMissionUpdated }: ZeloMissionWidgetProps) {
  // The mission is mutated, so React sees no changed prop or state; raising this counter is what
  // makes the new result appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because strict mode runs the effect, its cleanup and the effect once more
    // in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const impression = useRef<TLFirebaseParamsZelo | null>(null);
  // Built on the first render and kept, so redraws hand ItemImpression the same record object.
  impression.current ??= itemRecord('item_impression', mission, lesson, source);
  const title = mission.title ?? '';
  const base = { title, isVertical, subject: subjectType };

  const openDocument = async () => {
    send(buttonRecord(BUTTON_EVENTS[source].slide, mission, lesson));
    send(itemRecord('item_click', mission, lesson, ZeloMissionSource.lessonDetail, { classId: lesson.classInfo?.id ?? null, itemName: 'slide_zelo', itemType: 'pdf' }));
    const { WebView, openableAddress } = await import('@/widget/web_view');
    // An address that cannot be opened ends here: the tap has been logged, but no completion or
    // duration follows.
    if (openableAddress(mission.linkPractice) === null) {
      log.debug(`Open webview with Invalid url ${mission.linkPractice}`);
      return;
    }
    // Taken after the web view module has loaded, so the loading time is not counted as reading
    // time.
    const tappedAt = Date.now();
    await WebView.openUrl(mission.linkPractice, { title });
    send(itemRecord('item_completed', mission, lesson, source));
    // Sent once openUrl has settled; parts of a second are cut off, so 12 900 ms are reported as
    // 12.
    send(
      new TLFirebaseParamsZeloClass('live_lesson_detail_slide_duration', userStore()?.getGradeId() ?? null, {
        classId: mission.classId,
        subjectId: mission.subjectId,
        lessonId: mission.lessonId,
        slideId: mission.id,
        slideDuration: Math.trunc((Date.now() - tappedAt) / 1000),
      }),
    );
  };

  // Unlike the document, nothing here waits for the opened page: both records leave with the tap
  // itself.
  const openVideo = () => {
    void rootNavigator().toNamed(routes.lessonVideoPage, { video_id: mission.lmsId ?? undefined, class_id: mission.classId ?? undefined });
    send(practiceRecord('item_completed', mission, lesson, source));
    send(itemRecord('item_click', mission, lesson, source, { classId: lesson.classInfo?.id ?? null, lectureId: mission.id }));
  };

  const openPractice = () => {
    // Copied into constants so that the null check below still holds, for the compiler, inside the
    // later callback.
    const { classId, lessonId, lmsId } = mission;
    // Without its ids the answers would be filed under another practice.
    if (classId === null || lessonId === null || lmsId === null) {
      log.info(`mission ${mission.id} has no class, lesson or practice id`, { name: 'ZELO_MISSION' });
      return;
    }
    send(buttonRecord(BUTTON_EVENTS[source].practice, mission, lesson));
    send(practiceRecord('item_click', mission, lesson, source));
    // The cast satisfies the compiler only; the answer's shape is not checked when it is handed
    // on.
    const submit = (answer: unknown) => TLClient.instance.submitAnswer(answer as Parameters<TLClient['submitAnswer']>[0]);
    const callbacks: PracticeCallbacks = {
      // May run after the row has left the screen. The mission, store and parent are still brought
      // up to date then; just the redraw depends on being mounted.
      onBack: (score, cups) => {
        if (!applyPracticeResult(mission, score, cups)) {
          if (mounted.current) redraw();
          return;
        }
        // The store is updated before the parent is told, so a parent that reads the store in its
        // callback finds the new result.
        if (Get.isRegistered(ZeloStore)) Get.find(ZeloStore).updateMission(mission);
        onMissionUpdated?.();
        if (mounted.current) redraw();
      },
      onSubmit: (percent, result) =>
        send(practiceRecord('item_completed', mission, lesson, source, { percentCompleted: percent ?? 0, result: result ?? 0 })),
    };
    // The failure handler is the second argument of then, not a later catch, so it answers for a
    // failed load alone; an error from the practice itself does not show the connection message.
    void practiceOpener.load().then(
      ({ onTapPractice }) => onTapPractice(classId, lessonId, lmsId, submit, callbacks),
      (error: unknown) => {
        // Offline before the first practice: the opener could not arrive; the next tap asks again.
        log.info('the practice opener did not load', { name: 'ZELO_MISSION', error });
        rootNavigator().showSnackbar(tr('internet_connection_lost'));
      },
    );
  };

  let row: ReactNode;
  switch (mission.missionType) {
    case MissionType.document:
      row = ZeloLessonPracticeItem.slide({ ...base, trailingIcon, onTap: () => void openDocument() });
      break;
    case MissionType.video:
    case MissionType.videoOnline:
      row = ZeloLessonPracticeItem.video({ ...base, source, onTap: openVideo });
      break;
    // Any mission type not named above is treated as a practice.
    default:
      row = ZeloLessonPracticeItem.practice({
        ...base,
        background: backgroundColor,
        isDone: mission.isDone,
        result: trParams('result_point', { point: String(mission.correctPoint) }),
        cups: mission.numberOfHonorCup ?? 0,
        trailingIcon,
        onTap: openPractice,
      });
  }
  return <ItemImpression params={impression.current}>{row}</ItemImpression>;
}
