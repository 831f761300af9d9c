/*
 * Shows a course's semesters and their lessons in two styles. The junior-high tab stacks folding
 * tiles that each own their open state and list lessons as plain buttons. The other style is a
 * semester bar whose open state is passed in by the parent, with a row of lesson tiles for each
 * week. The course's subject id travels down both styles to the lessons.
 */
import { useState, type ReactNode } from 'react';
import type { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import type { Lesson } from '@/models/course/lesson_class';
import type { Semester } from '@/models/course/semester_class';
import { openLessonDetail } from '@/features/lesson/lesson_detail/open_lesson_detail';
import { SingleRowTiles } from './course_tiles';
import { COURSE_SCREEN } from './lesson_entry';
import styles from './semester_views.module.css';

export const THIS_WEEK_TITLE = 'Bài học tuần này';

function Chevron({ up }: { up: boolean }) {
  return (
    <svg className={styles.chevron} width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </svg>
  );
}

/** The full-width bar of a semester or of the suggestions: orange when open, light blue when closed. */
export function ExpandBar({ title, expanded, onTap }: { title: string; expanded: boolean; onTap?: () => void }) {
  return (
    <button type="button" className={`${styles.bar} ${expanded ? styles.barOpen : ''}`} aria-expanded={expanded} onClick={onTap}>
      <span className={styles.barTitle}>{title}</span>
      <Chevron up={expanded} />
    </button>
  );
}

/** The junior-high week tab: this week's lessons, then one folding tile per semester. */
export function JuniorHighSchoolSemesterTab({ suggestions, courseDetail }: { suggestions: readonly Lesson[]; courseDetail: CourseSemesterDetailModel }) {
  // Passed down to every lesson as the fallback for one that carries no subject id of its own.
  const subjectId = courseDetail.subjectId;
  return (
    <div className={styles.junior}>
      <BuildSuggestionView lessons={suggestions} subjectId={subjectId} />
      {(courseDetail.semesters ?? []).map((semester, i) => (
        <BuildSemesterView key={`${semester.name ?? ''}-${i}`} semester={semester} subjectId={subjectId} />
      ))}
    </div>
  );
}

/**
 * Unlike ExpandedSemester, this tile owns its open state, so several can be open at once and none
 * informs the parent.
 */
function ExpansionTile({ title, initiallyOpen, closedClass, children }: { title: string; initiallyOpen: boolean; closedClass: string; children: ReactNode }) {
  // initiallyOpen is read at mount only; changing the prop later neither opens nor closes the
  // tile.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <section className={styles.tile}>
      <button type="button" className={`${styles.tileHead} ${open ? styles.tileHeadOpen : closedClass}`} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className={styles.tileTitle}>{title}</span>
        <Chevron up={open} />
      </button>
      {/* Kept while closed, as the tiles keep their content. */}
      <div className={styles.tileBody} hidden={!open}>
        {children}
      </div>
    </section>
  );
}

function BuildSuggestionView({ lessons, subjectId }: { lessons: readonly Lesson[]; subjectId: number | null }) {
  // Without suggestions the whole tile disappears, heading included, and the semesters move to the
  // top of the tab.
  if (lessons.length === 0) return null;
  return (
    <ExpansionTile title={THIS_WEEK_TITLE} initiallyOpen closedClass={styles.tileHeadGrey}>
      {lessons.map((lesson, i) => (
        <BuildLesson key={`${lesson.lessonId ?? 'x'}-${i}`} lesson={lesson} subjectId={subjectId} />
      ))}
      <div className={styles.gap12} />
    </ExpansionTile>
  );
}

/**
 * Starts closed, yet its weeks and lessons are rendered at once, because the tile hides its body
 * instead of removing it. Missing weeks or lessons count as empty lists.
 */
function BuildSemesterView({ semester, subjectId }: { semester: Semester; subjectId: number | null }) {
  return (
    <ExpansionTile title={semester.name ?? ''} initiallyOpen={false} closedClass={styles.tileHeadBlue}>
      {(semester.weeks ?? []).map((week, i) => (
        <div key={`${week.id ?? 'x'}-${i}`}>
          <div className={styles.gap16} />
          <h4 className={styles.weekStrip}>{week.name ?? ''}</h4>
          <div className={styles.gap12} />
          {(week.lessons ?? []).map((lesson, j) => (
            <BuildLesson key={`${lesson.lessonId ?? 'x'}-${j}`} lesson={lesson} subjectId={subjectId} />
          ))}
        </div>
      ))}
    </ExpansionTile>
  );
}

/**
 * A tap opens the lesson under its own subject id, or under the course's when that is null.
 */
function BuildLesson({ lesson, subjectId }: { lesson: Lesson; subjectId: number | null }) {
  // Exactly 1 adds the done style. A progress of 0.5 or null gets neither this style nor the dark
  // title.
  const done = lesson.progress === 1;
  // Exactly 0 gives the dark title; other values, 1 and null among them, give the grey one.
  const dark = lesson.progress === 0;
  return (
    <button
      type="button"
      className={`${styles.lesson} ${done ? styles.lessonDone : ''}`}
      data-progress={lesson.progress ?? 'none'}
      onClick={() => void openLessonDetail(lesson, { subject_id: lesson.subjectId ?? subjectId })}
    >
      <span className={dark ? styles.lessonTitleDark : styles.lessonTitleGrey}>{lesson.lessonTitle ?? ''}</span>
    </button>
  );
}

/**
 * index is the semester's place in the parent's list. It goes back through onTap, so one handler
 * can serve all bars, and it forms the first half of each data-week mark.
 */
export interface ExpandedSemesterProps {
  expanded: boolean;
  semester: Semester;
  onTap?: (index: number) => void;
  index: number;
  subjectId: number | null;
}

/** A semester's bar whose open state the page's controller holds; open, one row of lesson tiles per week. */
export function ExpandedSemester({ expanded, semester, onTap, index, subjectId }: ExpandedSemesterProps) {
  // A null week list opens to an empty block. For index 1 the first week is marked "1-0" and has
  // no divider above it, while the next is "1-1" and has one. Closing the bar removes the rows
  // from the page, so they are built anew at the next opening.
  const weeks = semester.weeks ?? [];
  return (
    <section className={styles.semester} aria-label={semester.name ?? ''}>
      <ExpandBar title={semester.name ?? ''} expanded={expanded} onTap={onTap ? () => onTap(index) : undefined} />
      {expanded ? (
        <div className={styles.weeks}>
          {weeks.map((week, i) => (
            <div key={`${week.id ?? 'x'}-${i}`} data-week={`${index}-${i}`}>
              {i > 0 ? <hr className={styles.divider} /> : null}
              <SingleRowTiles title={week.name} lessons={week.lessons} subjectId={subjectId} courseId={null} sourceValue={COURSE_SCREEN} />
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}
