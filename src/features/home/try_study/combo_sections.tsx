/*
 * Draws the three collapsible course sections of the combo page: self-study lessons, livestreams
 * and exam practice. They share Section, which holds the open state and mounts its body only while
 * open, so the lesson and livestream lists look up their stores at that point and not before.
 * Those two lists come from stores filled elsewhere, while PracticeExam loads its categories
 * itself on mount, even when collapsed. Taps follow one pattern: log a combo event named from book
 * and subject, then navigate without waiting for the log.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Get, rootNavigator } from '@/framework';
import type { Lesson } from '@/models/course/lesson_class';
import type { ThptCategory } from '@/models/common/thpt_category';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { openLessonDetail } from '@/features/lesson/lesson_detail/open_lesson_detail';
import { TLClient } from '@/service/lazy_services';
import { LessonStore } from '@/store/lesson_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { assetSrc } from '@/widget/base_image';
import { comboEventName, logComboEvent } from './combo_names';
import { LiveStreamWidgetComBo } from './live_stream_widget_combo';
import styles from './try_study.module.css';

/** The practice list's accent colour. */
export const PRACTICE_COLOR = 0xff3185d8;
/**
 * Used for the inline height of the lesson box, in CSS pixels; it has to agree with the row height
 * in the stylesheet or rows would be cut off or leave a gap.
 */
const ROW_HEIGHT = 75;
const LEVEL_COLORS: Record<string, string> = { VD: '#27AE60', VDC: '#219653' };
const OTHER_LEVEL_COLOR = '#6FCF97';

/** The colour of a lesson's level badge. */
export function levelColor(level: string): string {
  // The lookup is by exact text: "VD" and "VDC" have their own colours, while "X" or a lower-case
  // "vd" gets the common one.
  return LEVEL_COLORS[level] ?? OTHER_LEVEL_COLOR;
}

/** The picture over a category card at a 0-based place. */
export function categoryPicture(index: number): string {
  // Chosen by place and not by category id, so a different order from the server moves the
  // pictures to other categories. Places 0 and 1 have their own; 2, 3 and later share the last.
  return index === 0 ? 'images/luyen_chuyen_de.webp' : index === 1 ? 'images/tong_on_combo.webp' : 'images/thi_thu.webp';
}

function Arrow({ open }: { open: boolean }) {
  return (
    <svg className={open ? `${styles.bandArrow} ${styles.bandArrowOpen}` : styles.bandArrow} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A section's band: icon, title, registered count and the arrow; a tap opens or closes the body. */
function Section({ icon, title, count, children }: { icon: string; title: string; count: number | null; children: ReactNode }) {
  // Each section keeps its own flag, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  // The title also labels the region. Since the body is unmounted on closing, local state inside
  // it is lost, whereas data held by the caller, such as PracticeExam's categories, survives.
  return (
    <section className={styles.section} aria-label={title}>
      <button type="button" className={styles.band} aria-expanded={open} onClick={() => setOpen(!open)}>
        <img src={assetSrc(icon)} alt="" width={40} height={40} />
        <span className={styles.bandText}>
          <span className={styles.bandTitle}>{title}</span>
          <span className={styles.bandCount}>{`${count ?? 0} bạn đã đăng ký`}</span>
        </span>
        <Arrow open={open} />
      </button>
      {open && children}
    </section>
  );
}

function SeeAll({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.seeAllStrip}>
      <button type="button" className={styles.seeAll} onClick={onTap}>
        Xem tất cả
      </button>
    </div>
  );
}

/**
 * courseId and courseName go to the course page as arguments; bookId and subjectName serve the
 * event names, where null is written as "null".
 */
export interface SelfLearningProps {
  subjectName: string | null;
  courseRegister: number | null;
  courseId: number | null;
  courseName: string | null;
  bookId: number | null;
}

/**
 * An observer apart from SelfLearning, so a new suggestion list redraws the rows alone. It reads
 * the store and never fills it.
 */
const LessonRows = observer(function LessonRows({ bookId, subjectName }: { bookId: number | null; subjectName: string | null }) {
  const lessons = Get.find(LessonStore).listSuggestLessonByCourse;
  const n = lessons.length;
  // The box fits its rows up to three: 2 lessons give 75 * 2 = 150, 5 lessons give 75 * 3 = 225,
  // and none collapses it to 0. The limit must match the slice below.
  const box = { height: n < 3 ? ROW_HEIGHT * n : ROW_HEIGHT * 3 } as CSSProperties;
  const open = (lesson: Lesson) => {
    logComboEvent(comboEventName(bookId, subjectName, '_tuhoc'));
    // The whole lesson is handed over, not just its id, so the detail page can start from the
    // record already loaded.
    void openLessonDetail(lesson, { subject_id: lesson.subjectId });
  };
  return (
    <ul className={styles.lessonBox} style={box} data-testid="combo-lessons">
      {lessons.slice(0, 3).map((lesson, i) => {
        // A null level is treated like an empty one: no badge is drawn and the pencil takes its
        // lower position. data-top repeats that choice as 30 or 15 without styling anything
        // itself.
        const level = lesson.levelLesson ?? '';
        return (
          <li key={lesson.lessonId ?? `i${i}`} className={styles.lessonRow}>
            <button type="button" className={styles.lessonButton} onClick={() => open(lesson)}>
              <span className={level === '' ? `${styles.pencil} ${styles.pencilLow}` : styles.pencil} data-top={level === '' ? 30 : 15}>
                <img src={assetSrc('images/img_writing.webp')} alt="" width={20} height={20} />
                {level !== '' && (
                  <span className={styles.level} style={{ background: levelColor(level) }}>
                    {level}
                  </span>
                )}
              </span>
              <span className={styles.lessonTitle}>{lesson.lessonTitle ?? ''}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** The self-study course: up to three suggested lessons of the subject's course, and the course page. */
export function SelfLearning({ subjectName, courseRegister, courseId, courseName, bookId }: SelfLearningProps) {
  // Logs with a longer suffix than a lesson tap does, "_tuhoc_xemtatca" against "_tuhoc", so the
  // two can be told apart. The source values tell the course page where it was opened from.
  const seeAll = () => {
    logComboEvent(comboEventName(bookId, subjectName, '_tuhoc_xemtatca'));
    void rootNavigator().toNamed(routes.courseDetailPage, { course_id: courseId, course_name: courseName, source_value: 'combo_detail', source_name: 'combo_home_detail' });
  };
  // Upper-cased by Vietnamese rules, so "Toán học" becomes "TOÁN HỌC"; a null subject leaves the
  // title ending after "MÔN".
  return (
    <Section icon="images/tuhoc_img.webp" title={`KHÓA TỰ HỌC MÔN ${(subjectName ?? '').toLocaleUpperCase('vi')}`} count={courseRegister}>
      <LessonRows bookId={bookId} subjectName={subjectName} />
      <SeeAll onTap={seeAll} />
    </Section>
  );
}

/** The combo's livestreams, one row each, in the store's order. */
export const LiveStreamFilter = observer(function LiveStreamFilter({ bookId, subjectName }: { bookId: number | null; subjectName: string | null }) {
  // Reading the list inside the observer is what makes the rows follow the store when a new list
  // is assigned.
  const list = Get.find(LiveStreamStore).listLivestreamDataComboDetail;
  // The divider goes under each row but the last: with 3 rows, places 0 and 1 are divided and 2 is
  // not. A livestream without an id is keyed by its place.
  return (
    <ul className={styles.liveBox} aria-label="Livestream của khóa">
      {list.map((livestream, i) => (
        <li key={livestream.livestreamId ?? `i${i}`} className={i < list.length - 1 ? `${styles.liveItem} ${styles.liveItemDivided}` : styles.liveItem} data-divided={i < list.length - 1}>
          <LiveStreamWidgetComBo livestream={livestream} bookId={bookId} subjectName={subjectName} />
        </li>
      ))}
    </ul>
  );
});

/** The live class: the combo's livestreams and the livestream home. */
export function LiveClassWidget({ courseRegister, subjectName, bookId }: { courseRegister: number | null; subjectName: string | null; bookId: number | null }) {
  // The livestream page takes no arguments; book and subject only go into the event name.
  const seeAll = () => {
    logComboEvent(comboEventName(bookId, subjectName, '_liveclass_xemtatca'));
    void rootNavigator().toNamed(routes.livestreamPage);
  };
  return (
    <Section icon="images/liveIcon.webp" title="KHÓA LIVE CLASS" count={courseRegister}>
      <LiveStreamFilter bookId={bookId} subjectName={subjectName} />
      <SeeAll onTap={seeAll} />
    </Section>
  );
}

/**
 * subjectId is passed on to the practice list as its subject_id, while bookId and subjectName
 * build the event name; the subject name also ends the list's title.
 */
export interface PracticeExamProps {
  courseRegister: number | null;
  subjectId: number | null;
  subjectName: string | null;
  bookId: number | null;
  /** The exam-practice categories; empty on a failure. */
  loadCategories?: () => Promise<ThptCategory[]>;
}

/**
 * Wrapped in a function so that TLClient.instance is touched when a section mounts, not when the
 * module is imported, and not at all when a caller supplies its own load.
 */
const defaultLoadCategories = () => TLClient.instance.getListCategoryTHPT();

/** The quick exam practice: one card per category, each opening its practice list. */
export function PracticeExam({ courseRegister, subjectId, subjectName, bookId, loadCategories = defaultLoadCategories }: PracticeExamProps) {
  // Starts empty, and stays so after a failed load; the band is then still usable and opens on an
  // empty list.
  const [categories, setCategories] = useState<readonly ThptCategory[]>([]);
  useEffect(() => {
    // Guards against an answer that arrives after the section has gone: the cleanup clears the
    // flag and the late list is dropped. A late failure is still logged.
    let mounted = true;
    // The failure handler is the second argument of then, so a rejected load ends in a warning and
    // not in an unhandled rejection.
    loadCategories().then(
      (list) => mounted && setCategories(list),
      (error: unknown) => log.warn(`exam-practice categories not loaded: ${String(error)}`, { name: 'PracticeExam' }),
    );
    return () => {
      mounted = false;
    };
    // Loaded once, when the section is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const open = (category: ThptCategory) => {
    logComboEvent(comboEventName(bookId, subjectName, `_thantoc_chuyende_${categories[1]?.id ?? 'null'}`));
    // The title keeps the category's own letter case, for example "Chuyên đề 1 - Vật lí", although
    // the card shows it in capitals.
    void rootNavigator().toNamed(routes.practiceListThpt, {
      title: `${category.title ?? ''} - ${subjectName ?? ''}`,
      subject_id: subjectId,
      category_id: category.id,
      color: PRACTICE_COLOR,
    });
  };
  return (
    <Section icon="images/luyen_de_icon.webp" title="KHÓA LUYỆN ĐỀ THẦN TỐC " count={courseRegister}>
      <ul className={styles.categories}>
        {categories.map((category, i) => (
          <li key={category.id ?? `i${i}`}>
            <button type="button" className={styles.categoryCard} onClick={() => open(category)}>
              <span className={styles.categoryPicture}>
                <img src={assetSrc('images/img_current_lesson_grade12.webp')} alt="" width={75} height={75} />
                <img className={styles.categoryBadge} src={assetSrc(categoryPicture(i))} alt="" width={50} height={50} data-picture={categoryPicture(i)} />
              </span>
              <span className={styles.categoryTitle}>{(category.title ?? '').toLocaleUpperCase('vi')}</span>
              <img src={assetSrc('images/icon_arrow_right_new_design.webp')} alt="" width={35} height={35} />
            </button>
          </li>
        ))}
      </ul>
    </Section>
  );
}
