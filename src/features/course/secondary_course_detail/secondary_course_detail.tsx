import { useEffect, useState, type ReactNode } from 'react';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { SITE } from '@/config/site';
import { isJsonMap } from '@/models/common/json_codec';
import type { Category } from '@/models/course/course_category_class';
import type { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { Lesson } from '@/models/course/lesson_class';
import type { Section } from '@/models/course/section_class';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { assetSrc } from '@/widget/base_image';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import { openCourseLesson } from '@/features/course/course_detail/widget/lesson_entry';
import { SUGGESTION_TITLE } from '@/features/course/course_detail/widget/course_tiles';
import { TopBarWhite } from '@/features/course/top_bar_white';
import styles from './secondary_course_detail.module.css';

/** The thumbnail of a lesson opened from a topic, which has no picture of its own. */
export const DEFAULT_THUMBNAIL = `${SITE}/assets/thumbdefault/Toan/5b.png`;
const TILE_HEIGHT = 118;

interface TopicArgs {
  title: string | null;
  categories: Category[];
  courseDetail: CourseSemesterDetailModel | null;
}

// Only the app's own pages open this route, with the records themselves (no link names it); anything else is left out.
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isCategory = (value: unknown): value is Category => isRecord(value) && 'sections' in value && 'parentId' in value;
const isCourseDetail = (value: unknown): value is CourseSemesterDetailModel => isRecord(value) && 'semesters' in value && 'courseFolder' in value;

function readArgs(raw: unknown): TopicArgs {
  const args = isJsonMap(raw) ? (raw as Record<string, unknown>) : {};
  const categories = Array.isArray(args.categories) ? args.categories : [];
  return {
    title: typeof args.title === 'string' ? args.title : null,
    categories: categories.filter(isCategory),
    courseDetail: isCourseDetail(args.course_detail) ? args.course_detail : null,
  };
}

/** Page of "/second-course-detail-page": one topic's chapters, folding, each with its lessons. */
export function SecondaryCourseDetail({ route }: PageProps) {
  const [args] = useState(() => readArgs(pageArgs(routes.secondCourseDetailPage, route)));
  const navigator = useNavigator();
  const { courseDetail } = args;

  useEffect(() => {
    // The course record lives only in memory: without it the page has nothing to open lessons with.
    if (courseDetail) return;
    if (navigator.canPop) navigator.back();
    else void navigator.offAllNamed(routes.mainPage);
  }, [courseDetail, navigator]);

  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <TopBarWhite title={args.title} />
      <div className={styles.chapters}>
        {courseDetail
          ? args.categories.map((category, i) => <ExpandableListView key={`${category.id ?? 'x'}-${i}`} title={category.name ?? ''} sections={category.sections ?? []} courseDetail={courseDetail} />)
          : null}
      </div>
    </PageMain>
  );
}

export default SecondaryCourseDetail;

/** One chapter: its bar, and its lessons folding under it. */
export function ExpandableListView({ title, sections, courseDetail }: { title: string; sections: readonly Section[]; courseDetail: CourseSemesterDetailModel }) {
  const [isExpanded, setExpanded] = useState(false);
  const open = (section: Section, index: number) => {
    const lesson = Lesson.fromJson({
      lesson_id: section.id,
      lesson_title: section.name,
      course_name: courseDetail.courseName,
      subject_id: courseDetail.subjectId,
      image_url: DEFAULT_THUMBNAIL,
    });
    openCourseLesson({
      lesson,
      index,
      container: SUGGESTION_TITLE,
      clickCourseId: courseDetail.courseId,
      entry: { courseId: courseDetail.courseId, courseName: courseDetail.courseName, gradeId: courseDetail.gradeId, subjectId: courseDetail.subjectId },
      subjectId: courseDetail.subjectId,
    });
  };
  return (
    <section className={styles.chapter} aria-label={title}>
      <button type="button" className={styles.chapterBar} aria-expanded={isExpanded} onClick={() => setExpanded((e) => !e)}>
        <span className={styles.chapterTitle}>{title}</span>
        <img src={assetSrc(isExpanded ? 'images/icon_arrow_down_white.svg' : 'images/icon_arrow_right_white.svg')} alt="" width={20} height={20} />
      </button>
      <ExpandableContainer expanded={isExpanded} expandedHeight={TILE_HEIGHT * sections.length + 8}>
        {sections.map((section, i) => (
          <TileNarrowLatex key={`${section.id ?? 'x'}-${i}`} topMargin={i === 0 ? 8 : 0} level={section.level} title={section.name} onTap={() => open(section, i)} />
        ))}
      </ExpandableContainer>
    </section>
  );
}

/** A box whose height slides between 0 and the expanded height. */
export function ExpandableContainer({ expanded, expandedHeight, collapsedHeight = 0, children }: { expanded: boolean; expandedHeight: number; collapsedHeight?: number; children: ReactNode }) {
  return (
    <div className={styles.container} style={{ height: expanded ? expandedHeight : collapsedHeight }} data-testid="expandable-container" inert={!expanded}>
      {children}
    </div>
  );
}

type Badge = { text: string; tone: 'light' | 'medium' | 'dark' | 'plain' };

/** The difficulty badge of a tag; none for an absent or empty tag. */
export function levelBadge(level: string | null | undefined): Badge | null {
  if (!level) return null;
  if (level.includes('NB')) return { text: 'NB-TH', tone: 'light' };
  if (level === 'VD') return { text: 'VD', tone: 'medium' };
  if (level === 'VDC') return { text: 'VDC', tone: 'dark' };
  return { text: level, tone: 'plain' };
}

/** One lesson of a chapter: its difficulty badge and title. */
export function TileNarrowLatex({ topMargin, level, title, onTap }: { topMargin: number; level?: string | null; title?: string | null; onTap?: () => void }) {
  const badge = levelBadge(level);
  return (
    <button type="button" className={styles.tile} style={{ marginTop: topMargin }} onClick={onTap}>
      <span className={styles.tileText}>
        {badge ? (
          <span className={`${styles.badge} ${styles[badge.tone]}`} data-tone={badge.tone}>
            {badge.text}
          </span>
        ) : null}
        <span className={styles.tileTitle}>{title ?? ''}</span>
      </span>
      <NextArrowButton iconSize={15} />
    </button>
  );
}
