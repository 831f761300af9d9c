/*
 * Draws the week as a row of tappable days above a timeline of the chosen day's lessons. The host
 * owns the choice: a tap goes out through onSelectDay, and the new day comes back in as
 * selectedDay. Lesson states change with time and not through props, so a loop started on mount
 * compares them in each animation frame with the states last drawn, and asks for a redraw when
 * they differ. The timeline sits in a wrapper that measures its content and animates the height
 * between days.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rootNavigator } from '@/framework';
import { tr } from '@/messages';
import type { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import { formatDateTime } from '@/models/zelo/date_text';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { SubjectType, type ZeloLessonState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { HomeImage } from '@/features/zelo/widgets/home_vectors';
import { InfoItemWidget } from '../../widgets/info_item_widget';
import { useScreenForm } from '../../widgets/screen_form';
import { VerticalTimelineWidget } from '../../widgets/vertical_timeline_widget';
import { colourVars, WHITE } from '../../widgets/zelo_colors';
import { ClassListPopupWidget } from './class_list_popup_widget';
import { EmptyItemWidget } from './empty_item_widget';
import { TimeItemWidget } from './time_item_widget';
import styles from './weekly_schedule.module.css';

export interface WeeklyScheduleProps {
  /**
   * Called with the very object from days that was tapped; the component keeps no selection of its
   * own.
   */
  onSelectDay: (day: DailyScheduleModel) => void;
  /** The week row, Sunday first. */
  days: readonly DailyScheduleModel[];
  selectedDay: DailyScheduleModel;
}

/** The weekly row's own dot colours (a lighter blue for English than the cards'). */
export function scheduleDotColor(subject: SubjectType): number {
  // Colours are 0xAARRGGBB with full alpha, so 0xff0395ee is drawn as #0395EE. A subject without a
  // case of its own gets the last colour.
  switch (subject) {
    case SubjectType.english:
      return 0xff0395ee;
    case SubjectType.math:
      return 0xffff6609;
    case SubjectType.naturalSciences:
      return 0xff7594e2;
    default:
      return 0xffffa804;
  }
}

/** The distinct subjects of a day's lessons, in order of first appearance. */
export function daySubjects(lessons: readonly LessonModel[]): SubjectType[] {
  // A Set keeps the order of insertion: maths, English, maths becomes maths, English.
  return [...new Set(lessons.map((l) => l.subjectType))];
}

/** One class per id (an absent id is a key of its own), placed where it first appears, the later record kept. */
export function classesOfDay(lessons: readonly LessonModel[] | null): ZeloClass[] {
  // Setting a key that a Map already holds replaces the value but not its position. Ids 2, 1, 2
  // give class 2 with the third lesson's record, then class 1. Classes without an id share the
  // null key, so two of them end as one entry.
  const byId = new Map<number | null, ZeloClass>();
  for (const lesson of lessons ?? []) {
    if (lesson.classInfo !== null) byId.set(lesson.classInfo.id, lesson.classInfo);
  }
  return [...byId.values()];
}

/**
 * Reads each lesson's state afresh on every call, which is how the frame loop sees time pass. An
 * absent list counts as an empty one.
 */
const statesOf = (day: DailyScheduleModel): ZeloLessonState[] => (day.lessons ?? []).map((l) => l.state);
/**
 * The lengths are compared first, because every() alone would accept a list that is merely the
 * beginning of the other.
 */
const sameStates = (a: readonly ZeloLessonState[], b: readonly ZeloLessonState[]) => a.length === b.length && a.every((s, i) => s === b[i]);

function isTodayDate(day: DailyScheduleModel): boolean {
  const date = day.date;
  if (date === null) return false;
  const now = new Date();
  // Date counts months from 0 while the model counts from 1, hence the + 1. "Today" follows the
  // device's local date.
  return date.year === now.getFullYear() && date.month === now.getMonth() + 1 && date.day === now.getDate();
}

function WeekdayItem({ day, selected, wide, onSelect }: { day: DailyScheduleModel; selected: boolean; wide: boolean; onSelect: () => void }) {
  // Null and empty differ here: an absent list draws a blank marker, an empty list draws nothing,
  // and a filled one draws a dot per distinct subject.
  const lessons = day.lessons;
  // One reinforcement lesson is enough to put the star beside the day's name.
  const star = (lessons ?? []).some((l) => l.isReinforcement === 1);
  const classes = [styles.day, wide ? styles.wide : styles.narrow, selected ? styles.selected : ''].join(' ');
  return (
    <button type="button" className={classes} onClick={onSelect} aria-pressed={selected} data-testid="weekday">
      <span className={styles.dayName}>
        {star ? <HomeImage path="images/ic_star.svg" width={8} height={8} color={selected ? WHITE : undefined} /> : null}
        {wide ? day.weekDayTitle : day.narrowWeekdays}
      </span>
      <span className={styles.circle}>
        <span className={`${styles.date} ${isTodayDate(day) ? styles.today : ''}`}>{day.date === null ? '' : formatDateTime(day.date, 'dd')}</span>
        {lessons === null ? (
          <span className={styles.blank} data-testid="dot-blank" />
        ) : lessons.length === 0 ? null : (
          <span className={styles.dots}>
            {daySubjects(lessons).map((subject) => (
              <span key={subject} className={styles.dot} style={colourVars({ '--dot-colour': scheduleDotColor(subject) })} data-testid="subject-dot" data-subject={SubjectType[subject]} />
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

/** Its content, a change of whose height is drawn over 300 ms; clipped only while it changes. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  // The inner element keeps its natural height and is the one measured; the outer one receives
  // that height in pixels. Measuring the outer element would only read back the value set here.
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const [changing, setChanging] = useState(false);
  useLayoutEffect(() => {
    const element = inner.current;
    // Without ResizeObserver the height stays null, so the wrapper sizes itself to its content and
    // nothing is animated.
    if (!element || typeof ResizeObserver !== 'function') return;
    let last: number | null = null;
    const observer = new ResizeObserver(() => {
      const next = element.offsetHeight;
      // The observer also reports changes of width alone, which must not start a height change.
      if (next === last) return;
      // The first measurement is not a change. Going from automatic height to a pixel height runs
      // no CSS transition by default, so no end event would come to lift the clipping again.
      if (last !== null) setChanging(true);
      last = next;
      setHeight(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Transition ends bubble up from the lesson cards too, so the handler reacts only to an event
  // whose target is this wrapper.
  return (
    <div
      className={`${styles.sized} ${changing ? styles.changing : ''}`}
      style={height === null ? undefined : { height }}
      onTransitionEnd={(event) => event.target === event.currentTarget && setChanging(false)}
      data-testid="day-content"
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * This week's lessons: the day row, then the chosen day as a timeline of lesson cards. While shown it
 * checks the chosen day's lesson states each frame and redraws only when one changed.
 */
export function WeeklySchedule({ onSelectDay, days, selectedDay }: WeeklyScheduleProps) {
  const form = useScreenForm();
  const wide = form.isTablet || form.isLandscape;
  // The stored value is never read; setting a new array merely makes React draw again, and the
  // children then read the lesson states themselves.
  const [, setDrawn] = useState<ZeloLessonState[]>([]);
  // The states this drawing shows: the first frame's check then finds them unchanged instead of drawing
  // the whole day again.
  const lessonStates = useRef<ZeloLessonState[]>([]);
  lessonStates.current = statesOf(selectedDay);
  const selected = useRef(selectedDay);
  // The frame loop is set up once, so it reads the chosen day through this ref. A captured prop
  // would leave it checking the day that was selected on mount.
  selected.current = selectedDay;

  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const states = statesOf(selected.current);
      if (!sameStates(states, lessonStates.current)) {
        // Recorded before the redraw is requested, so a frame that runs before React has drawn
        // does not request it again.
        lessonStates.current = states;
        setDrawn(states);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // By then frame holds the latest request, as each tick overwrites it, so one cancel ends the
    // loop.
    return () => cancelAnimationFrame(frame);
  }, []);

  const lessons = selectedDay.lessons;
  // Asks the same question as classesOfDay, whether a lesson carries a class record, so the button
  // never opens an empty list.
  const hasClass = (lessons ?? []).some((l) => l.classInfo !== null);
  const openClassList = () => void rootNavigator().showDialog(<ClassListPopupWidget classes={classesOfDay(lessons)} />, { barrierDismissible: true, name: 'class_list' });

  // The pressed day is matched by weekday and not by object, so an equal day from a newly built
  // model is still marked. A lesson without an id takes its position as key, such as lesson-2 for
  // the third.
  return (
    <section className={styles.block} aria-label={tr('zelo_schedule_this_week')}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{tr('zelo_schedule_this_week')}</h2>
        {hasClass ? (
          <button type="button" className={styles.detailButton} onClick={openClassList}>
            <HomeImage path="images/ic_calendar_alt.svg" width={14} height={14} color={WHITE} />
            {tr('zelo_show_detailed_schedule')}
          </button>
        ) : null}
      </div>
      <div className={styles.box}>
        <div className={styles.week}>
          {days.map((day, i) => (
            <WeekdayItem key={i} day={day} selected={day.weekday === selectedDay.weekday} wide={wide} onSelect={() => onSelectDay(day)} />
          ))}
        </div>
        <AnimatedHeight>
          {lessons !== null && lessons.length > 0 ? (
            <div className={styles.lessons}>
              {lessons.map((lesson, i) => (
                <VerticalTimelineWidget key={lesson.id ?? `lesson-${i}`} leading={<TimeItemWidget lesson={lesson} />} content={<InfoItemWidget lesson={lesson} isHomeCard={false} />} linePadding={12} />
              ))}
            </div>
          ) : (
            <EmptyItemWidget date={selectedDay.date} />
          )}
        </AnimatedHeight>
      </div>
    </section>
  );
}
