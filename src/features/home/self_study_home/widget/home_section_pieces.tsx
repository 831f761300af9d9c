/*
 * Supplies the shared building blocks of the home sections: a heading row, a subject chip and a
 * tappable lesson row that contains the chip. Each piece draws a placeholder when its title or
 * lesson is null, so sections can use the same pieces while they load. Grade and theme are read
 * from stores at render time, with fallbacks for stores that are not registered.
 */
import type { CSSProperties } from 'react';
import { BaseTitleEvent } from 'tavilo_app_common';
import { Get } from '@/framework';
import { openLessonDetail } from '@/features/lesson/lesson_detail/open_lesson_detail';
import { tr } from '@/messages';
import type { Lesson } from '@/models/course/lesson_class';
import { getColor, getSubjectIcon } from '@/models/zelo/subject_self_study';
import { subjectName, toSubjectType, SubjectType } from '@/models/zelo/subject_type';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc, BaseImage } from '@/widget/base_image';
import styles from './home_section_pieces.module.css';

/** An ARGB colour as CSS, with its own alpha scaled by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  // The unsigned shifts pick out one byte each, and the alpha is cut to three decimals. For
  // example, 0xFF2196F3 with opacity 0.2 gives rgba(33, 150, 243, 0.2).
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

export interface TitleSectionWidgetProps {
  /**
   * Null means the title is still loading and draws a line in its place.
   */
  title: string | null;
  icon?: string | null;
  /**
   * When null, a "see all" button asked for by showAll still appears, but its taps do nothing.
   */
  onTapShowAll?: (() => void) | null;
  showAll?: boolean;
  themeEvent?: boolean;
}

/** A home section's heading, with "see all" when asked for; a theme-event title carries the theme's picture. */
export function TitleSectionWidget({ title, icon = null, onTapShowAll = null, showAll = false, themeEvent = false }: TitleSectionWidgetProps) {
  let heading = title === null ? <span className={styles.lineHolder} /> : <h2 className={styles.title}>{title}</h2>;
  // A missing title keeps its plain loading line, so no theme picture appears before there is a
  // heading to carry it.
  if (title !== null && themeEvent) {
    const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
    heading = (
      <div className={styles.eventTitle}>
        <BaseTitleEvent themeModel={theme} title={heading} />
      </div>
    );
  }
  return (
    <div className={styles.titleRow}>
      {icon ? <BaseImage path={icon} width={24} fit="cover" /> : <span className={styles.iconHolder} />}
      <div className={styles.titleBody}>
        {heading}
        {showAll ? (
          <button type="button" className={styles.seeAll} onClick={() => onTapShowAll?.()}>
            {tr('see_all').toUpperCase()}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The lesson's subject and the current grade as a chip. */
export function LessonSubjectWidget({ lesson, light = false }: { lesson: Lesson | null; light?: boolean }) {
  if (lesson === null) return <span className={styles.chipHolder} />;
  // A lesson without a subject is shown as maths, and a missing grade or grade store as grade 1,
  // so the chip has text in either case.
  const subject = lesson.subjectId === null ? SubjectType.math : toSubjectType(lesson.subjectId);
  const grade = Get.isRegistered(GradeStore) ? (Get.find(GradeStore).currentGrade?.gradeId ?? 1) : 1;
  const colour = getColor(subject);
  // The light chip puts the subject colour as text on a 20 percent tint of itself; the other has
  // white text on the full colour. The cast is needed because CSSProperties does not list custom
  // properties.
  const colours = { '--chip-fill': argbToCss(colour, light ? 0.2 : 1), '--chip-text': light ? argbToCss(colour) : '#fff' } as CSSProperties;
  return (
    <span className={styles.chip} style={colours}>
      {subjectName(subject)} {grade}
    </span>
  );
}

export interface LessonWidgetProps {
  lesson: Lesson | null;
  onTap?: ((lesson: Lesson) => void) | null;
  icon?: string | null;
}

/** A tappable lesson row; without its own action it opens the lesson's detail page, after sign-in. */
export function LessonWidget({ lesson, onTap = null, icon = null }: LessonWidgetProps) {
  if (lesson === null) return <div className={styles.lessonHolder} />;
  // The caller's own action goes through checkLogin too, so onTap needs no sign-in check of its
  // own.
  const open = () =>
    checkLogin(() => {
      if (onTap) onTap(lesson);
      else void openLessonDetail(lesson, { subject_id: lesson.subjectId, call_api: true });
    });
  // An icon from the caller wins over the subject's. A missing subject id counts as 1 here, and an
  // empty result leaves the icon holder in the row.
  const subjectIcon = icon ?? getSubjectIcon(toSubjectType(lesson.subjectId ?? 1));
  return (
    <button type="button" className={styles.lesson} onClick={() => void open()}>
      {subjectIcon ? <BaseImage path={subjectIcon} width={40} height={40} /> : <span className={styles.iconHolder} />}
      <span className={styles.lessonBody}>
        <LessonSubjectWidget lesson={lesson} />
        {lesson.lessonTitle === null ? <span className={styles.lineHolder} /> : <span className={styles.lessonTitle}>{lesson.lessonTitle}</span>}
      </span>
      <img className={styles.arrow} src={assetSrc('images/ic_arrow_right_white.svg')} alt="" width={16} height={16} />
    </button>
  );
}
