/*
 * Lets a pupil choose a study week of a course. Tapping the box opens a sheet, the sheet closes
 * with the picked week as its result, and the box reports that week to its parent before keeping
 * it as its own label. The kept week is handed back to the next sheet, where it decides the
 * opening semester and the highlighted row. One folder name switches the sheet between its plain
 * and its advanced look.
 */
import { useState } from 'react';
import { rootNavigator } from '@/framework';
import { DateTimeValue } from '@/models/common/json_codec';
import type { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import type { Semester } from '@/models/course/semester_class';
import type { Week } from '@/models/course/week_class';
import { analytics } from '@/platform/analytics';
import { showToast } from '@/utils/toast';
import styles from './select_course.module.css';

export const CHOOSE_WEEK = 'Chọn tuần học';
export const CHOOSE_TOPIC = 'Chọn chuyên đề';
export const NO_WEEKS_TOAST = 'Tạm thời chưa có tuần học nào cho khóa học này!';
/**
 * Compared with courseFolder by exact equality; a match changes both the sheet's title and the
 * layout of its rows.
 */
const ADVANCED_FOLDER = 'Nâng cao';

/**
 * Pads to two digits: 5 becomes "05", while 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM - dd/MM" of the week, or null when a date is missing or not a date. */
export function weekDates(week: Week): string | null {
  // Null is sorted out before parsing, and text that does not parse gives null as well, so one
  // check below covers both cases.
  const from = week.fromDate === null ? null : DateTimeValue.tryParse(week.fromDate);
  const to = week.toDate === null ? null : DateTimeValue.tryParse(week.toDate);
  // One usable date is not enough: the range is dropped whole. With both present, day 8 of month 5
  // reads "08/05".
  if (from === null || to === null) return null;
  return `${two(from.day)}/${two(from.month)} - ${two(to.day)}/${two(to.month)}`;
}

/**
 * Null on either side never matches, so no row is highlighted before a first choice.
 */
const sameWeek = (a: Week | null, b: Week | null) => a !== null && b !== null && a.id === b.id;
// Semesters are told apart by their names only.
const sameSemester = (a: Semester | null, b: Semester | null) => a !== null && b !== null && a.id === b.id;

/** The week box of the week tab: the chosen week's name, and the sheet to choose another. */
export function SelectCourse({ courseDetail, onSelected }: { courseDetail: CourseSemesterDetailModel; onSelected?: (week: Week) => void }) {
  // Held by this box alone and null at first, which makes the box show the CHOOSE_WEEK text.
  const [chosen, setChosen] = useState<Week | null>(null);

  const showBottomSheet = async (detail: CourseSemesterDetailModel) => {
    const picked = await rootNavigator().showBottomSheet<Week>(
      (close) => <SelectWeekInCourseBottomSheet courseDetail={detail} chosen={chosen} onPick={(week) => close(week)} onClose={() => close()} />,
      { name: 'select_week', fullHeight: true },
    );
    // Closing the sheet without a pick gives no week, so the earlier choice stays and the parent
    // hears nothing.
    if (!picked) return;
    // The parent is told first; if its callback throws, the box keeps its old label.
    onSelected?.(picked);
    setChosen(picked);
  };

  const onTap = () => {
    // Logged before the check below, so taps that end in the toast are counted too.
    void analytics.get().logEvent('app_course_details_select_week');
    if ((courseDetail.semesters ?? []).length > 0) void showBottomSheet(courseDetail);
    else showToast(NO_WEEKS_TOAST);
  };

  return (
    <div className={styles.boxWrap}>
      <button type="button" className={styles.box} onClick={onTap} aria-haspopup="dialog">
        <span className={styles.boxText}>{chosen?.name || CHOOSE_WEEK}</span>
        <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
          <path d="M6 9l6 6 6-6" />
        </svg>
      </button>
    </div>
  );
}

/** The semester a sheet opens on: the chosen week's, else the one running today (the last match wins), else the first. */
export function openingSemester(semesters: readonly Semester[], chosen: Week | null): Semester | null {
  // Overwritten on each match without leaving the loop, so if the first and second of three
  // semesters both hold a current week, the second is returned.
  let selected: Semester | null = null;
  for (const semester of semesters) {
    const weeks = semester.weeks ?? [];
    // Only one of the two tests applies per call. isCurrent counts while nothing is chosen; a
    // chosen week found in no semester leads to the first semester, not to the running one.
    const match = chosen === null ? weeks.some((w) => w.isCurrent) : weeks.some((w) => w.id === chosen.id);
    if (match) selected = semester;
  }
  // An empty list gives null, and the sheet then shows no weeks.
  return selected ?? semesters[0] ?? null;
}

interface SheetProps {
  courseDetail: CourseSemesterDetailModel;
  chosen: Week | null;
  onPick: (week: Week) => void;
  onClose: () => void;
}

// The sheet of the week box: semesters on the left, the selected one's weeks on the right.
function SelectWeekInCourseBottomSheet({ courseDetail, chosen, onPick, onClose }: SheetProps) {
  const semesters = courseDetail.semesters ?? [];
  // The initializer runs when the sheet mounts; from then on only taps on the semester tabs change
  // the selection.
  const [selected, setSelected] = useState<Semester | null>(() => openingSemester(semesters, chosen));
  const advanced = courseDetail.courseFolder === ADVANCED_FOLDER;
  const title = advanced ? CHOOSE_TOPIC : CHOOSE_WEEK;
  return (
    <section className={styles.sheet} aria-label={title}>
      <header className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          <svg width="30" height="30" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true" focusable="false">
            <path d="M7 7l10 10M17 7L7 17" />
          </svg>
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.semesters} role="tablist" aria-label="Học kỳ">
          {semesters.map((semester, i) => {
            // Compares ids, so the lit tab does not depend on object identity or on the name
            // shown.
            const on = sameSemester(semester, selected);
            return (
              <button key={`${semester.name ?? ''}-${i}`} type="button" role="tab" aria-selected={on} className={`${styles.semesterTab} ${on ? styles.semesterOn : ''}`} onClick={() => setSelected(semester)}>
                <span className={styles.semesterName}>{(semester.name ?? '').toUpperCase()}</span>
                <span className={styles.semesterRange}>{`( ${semester.fromWeek ?? ''} - ${semester.toWeek ?? ''} )`}</span>
              </button>
            );
          })}
        </div>
        <div className={styles.weeks} role="list" aria-label="Tuần học">
          {(selected?.weeks ?? []).map((week, i) => (
            <WeekItem key={`${week.id ?? 'x'}-${i}`} week={week} advanced={advanced} selected={sameWeek(week, chosen)} onTap={() => onPick(week)} />
          ))}
        </div>
      </div>
    </section>
  );
}

function WeekItem({ week, advanced, selected, onTap }: { week: Week; advanced: boolean; selected: boolean; onTap: () => void }) {
  const happening = week.isCurrent;
  // The layout class is exclusive, while the happening and selected classes can both be added to
  // it.
  const classes = [advanced ? styles.advance : styles.basic, happening ? styles.happening : '', selected ? styles.selected : ''].join(' ');
  if (advanced) {
    return (
      <button type="button" role="listitem" className={classes} onClick={onTap} data-current={happening || undefined}>
        <span className={styles.advanceNumber}>{week.position ?? ''}</span>
        <span className={styles.advanceDivider} />
        <span className={styles.advanceName}>{week.name ?? ''}</span>
      </button>
    );
  }
  // Any value other than 0 marks a review week, which shows its name in place of a number.
  const review = week.isReview !== 0;
  // Position 7 reads "7" in the current week and "07" in another one. Without a position the
  // current week's label is empty and another week's is "00".
  const label = review ? (week.name ?? '') : happening ? String(week.position ?? '') : two(week.position ?? 0);
  // Null leaves the date line out of the row.
  const dates = weekDates(week);
  return (
    <button type="button" role="listitem" className={classes} onClick={onTap} data-current={happening || undefined}>
      <span className={review ? styles.basicName : styles.basicNumber}>{label}</span>
      <span className={styles.basicDivider} />
      {dates ? <span className={styles.basicDates}>{dates}</span> : null}
      {happening ? <span className={styles.ribbon}>Hiện tại</span> : null}
    </button>
  );
}
