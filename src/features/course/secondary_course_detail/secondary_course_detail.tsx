import { useEffect, useState, type ReactNode } from 'react';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { SITE } from '@/config/site';
import type { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { Lesson } from '@/models/course/lesson_class';
import type { Section } from '@/models/course/section_class';
import { TLClient } from '@/networking/api/tl_client';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { assetSrc } from '@/widget/base_image';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import { openCourseLesson } from '@/features/course/course_detail/widget/lesson_entry';
import { SUGGESTION_TITLE } from '@/features/course/course_detail/widget/course_tiles';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { keptTopic, loadTopic } from './topic_record';
import styles from './secondary_course_detail.module.css';

/** The thumbnail of a lesson opened from a topic, which has no picture of its own. */
export const DEFAULT_THUMBNAIL = `${SITE}/assets/thumbdefault/Toan/5b.png`;
const TILE_HEIGHT = 118;

/** Page of "/second-course-detail-page": one topic's chapters, folding, each with its lessons. */
export function SecondaryCourseDetail({ route }: PageProps) {
  const [args] = useState(() => pageArgs(routes.secondCourseDetailPage, route));
  const [record, setRecord] = useState(() => keptTopic(args));
  const navigator = useNavigator();

  useEffect(() => {
    if (record) return;
    let live = true;
    // Without its caller's records (a reload, a link) the topic and its course load by the course's id;
    // without them the page has nothing to open lessons with and steps aside.
    void loadTopic(args, () => TLClient.instance).then((loaded) => {
      if (!live) return;
      if (loaded) setRecord(loaded);
      else if (navigator.canPop) navigator.back();
      else void navigator.offAllNamed(routes.mainPage);
    });
    return () => {
      live = false;
    };
  }, [args, record, navigator]);

  const courseDetail = record?.courseDetail ?? null;
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <TopBarWhite title={args.title ?? record?.topic.name ?? null} />
      <div className={styles.chapters}>
        {courseDetail
          ? (record?.topic.categories ?? []).map((category, i) => (
              <ExpandableListView key={`${category.id ?? 'x'}-${i}`} title={category.name ?? ''} sections={category.sections ?? []} courseDetail={courseDetail} />
            ))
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
