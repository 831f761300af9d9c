/*
 * Shows a signed-in pupil one card for the lesson they have started, and nothing once loading ends
 * without a usable lesson. The load function goes through useGradeReload, whose result state picks
 * between a placeholder section and the card. A failed request arrives as null, so it looks the
 * same as having no lesson. The card sits inside impression tracking, and a tap logs two events
 * before it opens the detail page.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/framework';
import { tr } from '@/messages';
import type { Lesson } from '@/models/course/lesson_class';
import { analytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { lessonBehaviorLogEvent } from '@/utils/behaviour_events';
import { assetSrc } from '@/widget/base_image';
import { LessonImpressionBehaviorTracking } from '@/widget/lesson_impression_behavior_tracking';
import { currentLessonAhead, selfStudyListsAhead } from '../self_study_reads_ahead';
import { LessonSubjectWidget, TitleSectionWidget } from './home_section_pieces';
import { currentGradeId, isHighSchoolNow, openLessonDetail, screenNameOfGrade, screenNameOfLevel } from './home_screen_name';
import { loadedOr, useGradeReload } from './use_grade_reload';
import styles from './lesson_sections.module.css';

/**
 * Sent as the item container by both the click event and the impression wrapper, so the two must
 * share it. The visible heading comes from tr instead and does not change with this text.
 */
const CONTAINER = 'Bài học chưa hoàn thành';

export interface CurrentLessonDeps {
  /** The lesson to continue with in the current grade; null for none or a failure. */
  load: () => Promise<Lesson | null>;
}

const defaultDeps = (): CurrentLessonDeps => ({
  // Async, so a client that cannot be built yet counts as a failed request.
  load: async () => selfStudyListsAhead.takeOrRead(currentLessonAhead(currentGradeId())).catch(() => null),
});

function onTap(lesson: Lesson): void {
  // home_hoctiep goes out before lesson_click, and both before the page opens. The position is 0
  // because the section holds a single card; the click event reports it as pos 1.
  void analytics.get().logEvent('home_hoctiep');
  lessonBehaviorLogEvent('lesson_click', lesson, 0, screenNameOfGrade(currentGradeId()), CONTAINER, lesson.courseId);
  openLessonDetail(lesson);
}

/** "Bài học chưa hoàn thành": the signed-in pupil's started lesson of the current grade. */
export const CurrentLessonWidget = observer(function CurrentLessonWidget({ deps = defaultDeps() }: { deps?: CurrentLessonDeps }) {
  const result = useGradeReload(deps.load);
  // This return must stay below the hook, since React needs the same hooks on every render. It
  // comes before the loading check so that a guest never sees the placeholder.
  if (!Get.find(AuthStore).isLogin) return null;
  if (result.state === 'loading') {
    return (
      <section className={styles.band} aria-busy="true" aria-label="Đang tải bài học chưa hoàn thành">
        <TitleSectionWidget title={null} />
        <div className={styles.currentCard}>
          <span className={styles.squareHolder} />
          <span className={styles.currentBody}>
            <LessonSubjectWidget lesson={null} />
            <span className={styles.barHolder} />
          </span>
        </div>
      </section>
    );
  }
  const lesson = loadedOr(result, null);
  // A lesson without an id is treated like no lesson at all, so the tap handler only ever gets one
  // with an id.
  if (lesson === null || lesson.lessonId === null) return null;
  return (
    <section className={styles.band} aria-label={tr('unfinished_lesson')}>
      <TitleSectionWidget title={tr('unfinished_lesson')} icon="images/ic_writing_book.svg" themeEvent />
      <LessonImpressionBehaviorTracking lesson={lesson} position={0} screenName={screenNameOfLevel(isHighSchoolNow())} itemContainer={CONTAINER}>
        <button type="button" className={styles.currentCard} onClick={() => onTap(lesson)}>
          <img src={assetSrc('images/ic_pencil_edit.svg')} alt="" width={40} height={40} />
          <span className={styles.currentBody}>
            <LessonSubjectWidget lesson={lesson} light />
            <span className={styles.currentTitle}>{lesson.lessonTitle ?? ''}</span>
          </span>
          <img className={styles.greyArrow} src={assetSrc('images/ic_arrow_right_white.svg')} alt="" width={16} height={16} />
        </button>
      </LessonImpressionBehaviorTracking>
    </section>
  );
});
