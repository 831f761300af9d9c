/*
 * Draws one week of a subject's plan as a collapsible panel, in a primary-school and a high-school
 * form. Both share the panel shell, the greeting heading and the live-class section, but primary
 * weeks list lessons directly while high-school weeks group them by day. Tapping a lesson logs two
 * events, opens the lesson page, waits for that navigation to finish and then runs the caller's
 * reload, so new results appear; tapping a live class only logs and navigates. The panels hold no
 * plan data of their own beyond the open or closed state.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { Get, useNavigator } from '@/framework';
import { tr } from '@/messages';
import { realText } from '@/extensions/number_extension';
import { Lesson } from '@/models/course/lesson_class';
import type { Livestream } from '@/models/livestream/livestream';
import { highSchoolScore, isAllAttended, isNotAttended, itemScore, type Day, type WeeksHighSchool } from '@/models/weekly_plan/weeks_high_school';
import { isShowPractice, isShowRevise, point, questionCount, totalCorrectAnswer, totalWrongAnswer, type Lessons } from '@/models/weekly_plan/weekly_plan_lessons';
import type { WeeksPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { lectureBehaviorLogEvent, lessonBehaviorLogEvent } from '@/utils/behaviour_events';
import { assetSrc } from '@/widget/base_image';
import { CalendarIcon, ChevronIcon, PersonIcon } from '@/widget/icons';
import { LectureImpressionBehaviorTracking } from '@/widget/lecture_impression_behavior_tracking';
import { LessonImpressionBehaviorTracking } from '@/widget/lesson_impression_behavior_tracking';
import { NetworkErrorImage } from '@/widget/network_error_image';
import styles from './week_panels.module.css';

const SCREEN = 'weekly_plan';

/**
 * `position` is counted differently by the two levels: primary weeks start at 1 because 0 is the
 * suggestions panel, high-school weeks start at 0. Each panel's starting state depends on it.
 */
interface PanelProps<W> {
  subjectId: number | null;
  week: W;
  position: number;
  courseId: number | null;
  /** Reloads the subject's plan; run when the pupil comes back from a lesson. */
  reload: () => Promise<void>;
}

/** The course card of a plan lesson, as the analytics events take it. */
const lessonCard = (lesson: Lessons): Lesson => Lesson.fromJson(lesson.toJson());
/**
 * Without a registered `UserStore` the name is empty and the heading shows the greeting alone.
 */
const greetingName = (): string => (Get.isRegistered(UserStore) ? Get.find(UserStore).user.fullName : '');
/**
 * The bound belongs to green: 8.0 is green, 7.78 is red.
 */
const colourOf = (score: number) => (score >= 8 ? styles.green : styles.red);

/**
 * `initiallyOpen` counts only at the first render; after that the pupil's own toggling decides,
 * even if the prop changes. Closed content is removed from the tree, not hidden, so the impression
 * trackers inside it mount again on each opening.
 */
function Panel({ title, initiallyOpen, children }: { title: string; initiallyOpen: boolean; children: React.ReactNode }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <section className={styles.panel}>
      <button type="button" className={`${styles.header} ${open ? styles.open : ''}`} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={styles.title}>{title}</span>
        <ChevronIcon up={open} size={18} />
      </button>
      {open && <div className={styles.content}>{children}</div>}
    </section>
  );
}

function SelfStudyHeading() {
  return (
    <>
      <span>{`${tr('hello')} ${greetingName()}`}</span>
      <span className={styles.heading}>{tr('self_study_lesson')}</span>
    </>
  );
}

function LiveSection({ livestreams, courseId }: { livestreams: Livestream[]; courseId?: number | null }) {
  const navigator = useNavigator();
  // This return must stay below the `useNavigator` call, so that the hook runs on every render
  // whether or not there are live classes.
  if (livestreams.length === 0) return null;
  // Neither the event nor the navigation is awaited, and nothing is reloaded afterwards. The click
  // event takes an empty `Lesson` because a live class here has no plan lesson behind it.
  const open = (livestream: Livestream) => {
    void analytics.get().logEvent('pht_livestream');
    lectureBehaviorLogEvent('lecture_click', new Lesson(), livestream, 'Livestream widget', 0, SCREEN, { title: 'Xem lại' });
    void navigator.toNamed(routes.livestreamDetailPage, { id: livestream.livestreamId });
  };
  // The start date is shown without its last three characters, so "2023-09-12 19:30:00" reads
  // "2023-09-12 19:30"; an absent date becomes an empty text.
  return (
    <>
      <span className={styles.heading}>{tr('interactive_live_class')}</span>
      {livestreams.map((livestream, i) => (
        <LectureImpressionBehaviorTracking key={livestream.livestreamId ?? i} livestream={livestream} position={0} screenName={SCREEN} itemContainer={tr('interactive_live_class')} courseId={courseId ?? undefined}>
          <button type="button" className={styles.live} onClick={() => open(livestream)}>
            <NetworkErrorImage imageUrl={livestream.imageUrl ?? ''} width={112} height={63} fit="cover" />
            <span className={styles.liveInfo}>
              <span className={styles.liveTitle}>{`[LIVE] ${livestream.livestreamTitle ?? ''}`}</span>
              <span className={styles.liveLine}>
                <PersonIcon size={14} />
                <span>{livestream.teacher ?? ''}</span>
              </span>
              <span className={styles.liveLine}>
                <CalendarIcon size={14} />
                <span>{(livestream.startDate ?? '').slice(0, -3)}</span>
              </span>
            </span>
          </button>
        </LectureImpressionBehaviorTracking>
      ))}
    </>
  );
}

/**
 * `total` is the correct part and `count` the whole, with null read as 0. For 7.5 of 10 the row
 * reads "Đúng: 7.5/10" and "Sai: 2.5/10". The score is handed in by the caller, not worked out
 * from these two.
 */
function ResultRow({ label, score, total, count }: { label: string; score: number; total: number | null; count: number | null }) {
  return (
    <span className={styles.result}>
      <span>{label}</span>
      <span>{`${realText(score)} Đ`}</span>
      <span>{`Đúng: ${total ?? 0}/${count ?? 0}`}</span>
      <span>{`Sai: ${(count ?? 0) - (total ?? 0)}/${count ?? 0}`}</span>
    </span>
  );
}

/** A primary-school week: open at positions 0 (the suggestions) and 1. */
export function PlanStudyByWeekPrimarySchool({ subjectId, week, position, courseId, reload }: PanelProps<WeeksPrimarySchool>) {
  const navigator = useNavigator();
  const lessons = week.lessons ?? [];
  // The click event goes out before `pht_baihoc`, the reverse of the high-school handler, and the
  // tests pin both orders.
  const openLesson = async (lesson: Lessons, index: number) => {
    lessonBehaviorLogEvent('lesson_click', lessonCard(lesson), index, SCREEN, tr('study_card'), courseId);
    void analytics.get().logEvent('pht_baihoc');
    // The await keeps the reload until the pupil is back; reloading at once would fetch the plan
    // before the lesson could change it. A rejected navigation skips the reload. A lesson without
    // an id opens as 0.
    await navigator.toNamed(routes.lessonDetailPage, { lesson_id: lesson.lessonId ?? 0, subject_id: subjectId });
    await reload();
  };
  return (
    <Panel title={week.name ?? ''} initiallyOpen={position <= 1}>
      {lessons.length > 0 && <SelfStudyHeading />}
      {lessons.map((lesson, i) => {
        // Either kind of result makes the lesson done, which sets the finished picture, the colour
        // and the result block. The score and counts come from the lesson as a whole and are
        // printed once, however many labels stand beside them.
        const done = isShowRevise(lesson) || isShowPractice(lesson);
        // Each `&&` leaves false when its kind is not shown, and the filter removes it: a lesson
        // with only a practice gives just "Bài thi: ". The labels differ from each other, so they
        // can serve as keys.
        const labels = [isShowRevise(lesson) && 'Bài ôn tập: ', isShowPractice(lesson) && 'Bài thi: '].filter((label): label is string => label !== false);
        return (
          <LessonImpressionBehaviorTracking key={lesson.lessonId ?? i} lesson={lessonCard(lesson)} position={i} screenName={SCREEN} itemContainer={tr('interactive_live_class')}>
            <button type="button" className={`${styles.card} ${done ? colourOf(point(lesson)) : ''}`} onClick={() => void openLesson(lesson, i)}>
              <img className={styles.mark} src={assetSrc(done ? 'images/ic_do_finish.webp' : 'images/ic_circle.webp')} alt="" width={24} height={24} />
              <span className={styles.column}>
                <span className={styles.lessonTitle}>{lesson.lessonTitle ?? ''}</span>
                {done && (
                  <span className={styles.result}>
                    <span className={styles.column}>{labels.map((label) => <span key={label}>{label}</span>)}</span>
                    <span>{`${realText(point(lesson))} Đ`}</span>
                    <span className={styles.column}>{labels.map((label) => <span key={label}>Đúng: </span>)}</span>
                    <span>{`${totalCorrectAnswer(lesson)}/${questionCount(lesson)}`}</span>
                    <span>Sai: </span>
                    <span>{`${totalWrongAnswer(lesson)}/${questionCount(lesson)}`}</span>
                  </span>
                )}
              </span>
            </button>
          </LessonImpressionBehaviorTracking>
        );
      })}
      <LiveSection livestreams={week.livestreams} />
    </Panel>
  );
}

/** The header's date range of a high-school week, when it has both ends. */
export function getDateString(week: WeeksHighSchool): string {
  // The result is appended straight to the week's name, hence the two leading spaces: 4 to 10
  // September gives "  (04/09 - 10/09)". With either end missing the name stands alone.
  return week.startTime && week.endTime ? `  (${format(week.startTime, 'dd/MM')} - ${format(week.endTime, 'dd/MM')})` : '';
}

/** A high-school week, its lessons by day: only the first week starts open. */
export function PlanStudyByWeekHighSchool({ subjectId, week, position, courseId, reload }: PanelProps<WeeksHighSchool>) {
  const navigator = useNavigator();
  const days = week.lessons ?? [];
  // `row` is the lesson's place within its day, counted from 1, whereas the primary handler logs
  // an index from 0.
  const openLesson = async (lesson: Lessons, row: number) => {
    void analytics.get().logEvent('pht_baihoc');
    lessonBehaviorLogEvent('lesson_click', lessonCard(lesson), row, SCREEN, 'Phiếu học tập', courseId);
    await navigator.toNamed(routes.lessonDetailPage, { lesson_id: lesson.lessonId ?? 0, subject_id: subjectId });
    await reload();
  };
  // The row is part of the key, so lessons of one day that lack an id or share one still get
  // distinct keys.
  const lessonItem = (lesson: Lessons, row: number) => {
    // Decides between a status picture and the plain dot, and whether there is a results column at
    // all. An absent list counts as empty.
    const hasItems = (lesson.revise?.length ?? 0) > 0 || (lesson.practice?.length ?? 0) > 0;
    // An unattended lesson gets no colour. Colour and rows are decided separately: an exercise
    // whose attendance is absent can still leave the card red while showing no row.
    const notAttended = isNotAttended(lesson);
    // Only the first revision and the first practice get a row; later entries are not listed on
    // the card.
    const revise = lesson.revise?.[0];
    const practice = lesson.practice?.[0];
    return (
      <LessonImpressionBehaviorTracking key={`${lesson.lessonId ?? ''}-${row}`} lesson={lessonCard(lesson)} position={row} screenName={SCREEN} itemContainer="Phiếu học tập">
        <button type="button" className={`${styles.card} ${notAttended ? '' : colourOf(highSchoolScore(lesson))}`} onClick={() => void openLesson(lesson, row)}>
          {hasItems ? <img className={styles.mark} src={assetSrc(isAllAttended(lesson) ? 'images/ic_do_finish.webp' : 'images/ic_circle.webp')} alt="" width={24} height={24} /> : <span className={styles.dot} data-testid="no-exercise-dot" />}
          <span className={styles.column}>
            <span className={styles.lessonTitle}>{lesson.lessonTitle ?? ''}</span>
            {hasItems && (
              <span className={styles.column}>
                {revise?.isAttend === true && <ResultRow label="Bài ôn tập: " score={itemScore(revise)} total={revise.totalPoint} count={revise.questionCount} />}
                {practice?.isAttend === true && <ResultRow label="Bài thi: " score={itemScore(practice)} total={practice.totalPoint} count={practice.questionCount} />}
              </span>
            )}
          </span>
        </button>
      </LessonImpressionBehaviorTracking>
    );
  };
  // Rows restart at 1 in every day, so a row number alone does not identify a lesson within the
  // week.
  const dayBlock = (day: Day, index: number) => (
    <div key={day.id ?? index} className={styles.day}>
      <span className={styles.dayName}>{day.name ?? ''}</span>
      <span>{day.description ?? ''}</span>
      {(day.lessons ?? []).map((lesson, k) => lessonItem(lesson, k + 1))}
    </div>
  );
  // No suggestions panel precedes these weeks, so position 0 is the first real week and the only
  // one that starts open.
  return (
    <Panel title={`${week.name ?? ''}${getDateString(week)}`} initiallyOpen={position === 0}>
      {days.length > 0 && <SelfStudyHeading />}
      {days.map(dayBlock)}
      <LiveSection livestreams={week.livestreams ?? []} courseId={courseId} />
    </Panel>
  );
}
