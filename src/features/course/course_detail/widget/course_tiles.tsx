/*
 * Renders the rows that course pages are built from: a horizontal strip of lesson tiles, a narrow
 * lesson row and a topic row. The strip wraps each lesson in impression tracking and sends a tap
 * to `openCourseLesson`, which logs the tap and opens the lesson page. The two single rows only
 * draw what they get and leave the tap to their caller. No state is kept, so a strip changes from
 * placeholders to tiles when its `lessons` prop does.
 */
import type { Lesson } from '@/models/course/lesson_class';
import { screenWidthPart } from '@/utils/ui_helpers_sizing';
import { shimmerWidget } from '@/utils/ui_helpers';
import { LessonImpressionBehaviorTracking } from '@/widget/lesson_impression_behavior_tracking';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import { COURSE_SCREEN, openCourseLesson } from './lesson_entry';
import { RectangleTile } from './rectangle_tile';
import styles from './course_tiles.module.css';

/**
 * Serves as heading, as accessible name and as the value a row's title is compared with to turn
 * blue, so every use has to share this constant.
 */
export const SUGGESTION_TITLE = 'Bài học gợi ý';

export interface SingleRowTilesProps {
  courseId: number | null;
  subjectId: number | null;
  title: string | null;
  lessons: readonly Lesson[] | null;
  /**
   * Passed to the tiles and to the entry event; a caller that leaves it out, as the suggestion bar
   * does, sends null.
   */
  gradeId?: number | null;
  hideTitle?: boolean;
  /**
   * Reaches the lesson page as `source_value` only; impressions and the click event keep
   * `COURSE_SCREEN` whatever is given here.
   */
  sourceValue?: string;
}

/** A titled horizontal row of lesson tiles: a week of a course, or its suggested lessons. */
export function SingleRowTiles({ courseId, subjectId, title, lessons, gradeId = null, hideTitle = false, sourceValue = COURSE_SCREEN }: SingleRowTilesProps) {
  const width = screenWidthPart(0.33);
  const height = screenWidthPart(0.25);
  // Null and an empty list are treated alike: both show three placeholders instead of an empty
  // strip.
  const list = lessons ?? [];
  // With `hideTitle` the section is still named by the suggestion title, since no heading is drawn
  // to name it. Tile keys join lesson id and index, so a lesson listed twice, or two without an id
  // ("x-0", "x-1"), stay distinct.
  return (
    <section className={styles.row} aria-label={hideTitle ? SUGGESTION_TITLE : (title ?? '')}>
      {hideTitle ? (
        <div className={styles.strip} />
      ) : (
        <h3 className={`${styles.rowTitle} ${title === SUGGESTION_TITLE ? styles.rowTitleBlue : ''}`}>{title ?? ''}</h3>
      )}
      <div className={`${styles.tiles} ${hideTitle ? '' : styles.tilesRounded}`} style={{ height: screenWidthPart(0.25) + 58 }}>
        {list.length === 0
          ? [0, 1, 2].map((i) => (
              <div key={i} className={styles.placeholder} data-testid="tile-placeholder">
                {shimmerWidget(145, 172, { radius: 5 })}
              </div>
            ))
          : list.map((lesson, index) => (
              <LessonImpressionBehaviorTracking key={`${lesson.lessonId ?? 'x'}-${index}`} lesson={lesson} position={index} screenName={COURSE_SCREEN} itemContainer={null} title={index === 0 ? lesson.courseName : undefined}>
                <RectangleTile
                  width={width}
                  height={height}
                  title={lesson.lessonTitle}
                  imageUrl={lesson.imageUrl}
                  gradeId={gradeId}
                  onTap={() =>
                    openCourseLesson({
                      lesson,
                      index,
                      container: lesson.courseName ?? '',
                      clickCourseId: courseId,
                      entry: { courseId, courseName: lesson.courseName ?? '', gradeId, subjectId },
                      subjectId,
                      sourceValue,
                    })
                  }
                />
              </LessonImpressionBehaviorTracking>
            ))}
      </div>
      <div className={styles.closing} />
    </section>
  );
}

/** A full-width lesson row with its title and an arrow. */
export function TileNarrow({ topMargin, title, onTap }: { topMargin: number; title: string | null; onTap: () => void }) {
  return (
    <button type="button" className={styles.narrow} style={{ marginTop: topMargin }} onClick={onTap}>
      <span className={styles.narrowTitle}>{title ?? ''}</span>
      <NextArrowButton iconSize={15} />
    </button>
  );
}

/** A blue row with a topic's name and its chapter count. */
export function TileTopic({ name, count, onTap }: { name: string | null; count: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.topic} onClick={onTap}>
      <span className={styles.topicName}>{name ?? ''}</span>
      <span className={styles.topicCount}>{count}</span>
    </button>
  );
}
