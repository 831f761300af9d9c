/*
 * Draws the card of one lesson with its homework and keeps the practice results up to date. The
 * card asks ZeloStore for results when it mounts, when the lesson id changes and when a page above
 * it is popped, then redraws and reads the practices from the lesson again. Mission rows appear
 * only for a past lesson that has practices; otherwise a notice takes their place. Tapping the
 * class tag goes through openLessonClass, which may decline to navigate.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Get, rootNavigator } from '@/framework';
import { tr, trParams } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { className, ZeloLessonState } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { ZeloStore } from '@/store/zelo_store';
import { UserStore } from '@/store/user_store';
import { TLLifecycleState } from '@/utils/app_observer';
import { HomeImage } from '@/features/zelo/widgets/home_vectors';
import { StrengthenWidget } from '@/widget/strengthen_widget';
import { colourVars, ZELO_ORANGE } from './zelo_colors';
import { EncourageMessageWidget, ZeloClassNameWidget } from './zelo_class_pieces';
import { showsBookName, type ZeloLessonInfoStyle } from './zelo_lesson_pieces';
import { numberedLessonTitle } from './numbered_lesson_title';
import { ZeloMissionSource, ZeloMissionWidget } from './zelo_mission_widget';
import styles from './zelo_home_work.module.css';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means fully opaque.
 */
const ROW_BACKGROUND = 0xfff7f7f7;

export interface ZeloHomeWorkWidgetProps {
  lesson: LessonModel;
  /**
   * Only its titleStyle is used on this card.
   */
  style: ZeloLessonInfoStyle;
  /**
   * Handed on to each mission row; the card itself does not call it.
   */
  onMissionUpdated?: () => void;
}

/** Opens the lesson's class, only when the lesson is filed under the class it carries. */
export function openLessonClass(lesson: LessonModel): void {
  // An absent id is turned into null on both sides, so undefined and null do not count as
  // different under the strict comparison.
  const embedded = lesson.classInfo?.id ?? null;
  if ((lesson.classId ?? null) !== embedded) return;
  const zeloClass = lesson.classInfo ?? new ZeloClass();
  zeloClass.id ??= lesson.classId;
  void rootNavigator().toNamed(routes.zeloClassDetailPage, { class: zeloClass });
}

/** The "Đã diễn ra vào …" or "Diễn ra vào …" line of a lesson. */
export function lessonTimeLine(lesson: LessonModel): string {
  const params = { time: lesson.startTimeLesson ?? '', dayMonth: lesson.longStartDate ?? '' };
  // A live lesson takes the "incoming" wording as well, since only the past state selects the
  // other text.
  return trParams(lesson.state === ZeloLessonState.past ? 'zelo_happened' : 'zelo_incoming', params);
}

/** One lesson of a registered class with its homework, refreshed when shown and whenever the pupil comes back to it. */
export function ZeloHomeWorkWidget({ lesson, style, onMissionUpdated }: ZeloHomeWorkWidgetProps) {
  // The counter's value is never read; raising it only forces a new render, in which the practices
  // and their isDone flags are read again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Holds the newest closure, so a callback registered in an earlier render still asks for the
  // current lesson's practices.
  const refresh = useRef<() => void>(() => {});
  refresh.current = () => {
    // Without a registered store the card skips the request and draws what the lesson already
    // holds.
    if (!Get.isRegistered(ZeloStore)) return;
    Get.find(ZeloStore)
      .getPracticeResultForPractices(lesson.practices)
      .catch(() => {})
      .finally(() => {
        // The catch before this step swallows a failed request, so the redraw follows failure as
        // well as success. The check drops answers that arrive after the card has gone.
        if (mounted.current) redraw();
      });
  };
  // Asked again for another lesson, not for each new copy of the same one the home draws.
  useEffect(() => {
    // The cleanup also runs when the lesson id changes, so the flag must be raised again here;
    // otherwise no later answer would redraw the card.
    mounted.current = true;
    refresh.current();
    return () => {
      mounted.current = false;
    };
  }, [lesson.id]);
  TLLifecycleState({ didPopNext: () => refresh.current() });

  const practices = lesson.practices;
  // With three practices and one done the header reads "Đã làm 1 bài/3".
  const done = practices.filter((p) => p.isDone).length;
  // Worked out at each render, so a lesson that ends while the card is on screen shows its rows
  // only from the next redraw.
  const past = lesson.state === ZeloLessonState.past;
  // Falls back to an empty name; the book line is drawn only if showsBookName finds a name that is
  // not empty.
  const bookName = Get.isRegistered(UserStore) ? (Get.find(UserStore).getBookName() ?? '') : '';
  const title = lesson.study?.title ?? lesson.title;
  return (
    <div className={styles.card} data-testid="home-work">
      <div className={styles.header}>
        <button type="button" className={styles.classTag} onClick={() => openLessonClass(lesson)}>
          <ZeloClassNameWidget subject={lesson.subjectType} name={className(lesson.subjectType, { classLevel: lesson.level ?? undefined })} />
        </button>
        <span className={styles.count}>{`${trParams('zelo_finished_homework', { number: String(done) })}/${practices.length}`}</span>
      </div>
      {lesson.isReinforcement === 1 ? (
        <span className={styles.strengthen}>
          <StrengthenWidget />
        </span>
      ) : null}
      <span className={`${style.titleStyle} ${styles.title}`}>{numberedLessonTitle(lesson.position, title)}</span>
      {showsBookName(lesson.allowBookIds) ? <span className={styles.book}>{trParams('books_name', { bookName })}</span> : null}
      <span className={styles.time}>{lessonTimeLine(lesson)}</span>
      {practices.length > 0 && past ? (
        <div className={styles.missions}>
          {practices.map((mission, i) => (
            <ZeloMissionWidget
              key={mission.id ?? `i${i}`}
              mission={mission}
              lesson={lesson}
              source={ZeloMissionSource.classDetail}
              subjectType={lesson.subjectType}
              trailingIcon={<HomeImage path="images/icon_arrow_right.svg" width={11} height={16} color={0xff252525} />}
              backgroundColor={ROW_BACKGROUND}
              isVertical={false}
              onMissionUpdated={onMissionUpdated}
            />
          ))}
          {lesson.isAllMissionDone ? null : <EncourageMessageWidget students={lesson.maxStudentHasPractices} />}
        </div>
      ) : (
        <span className={styles.notice} style={colourVars({ '--notice-colour': ZELO_ORANGE })}>{tr('zelo_lesson_no_practices')}</span>
      )}
    </div>
  );
}
