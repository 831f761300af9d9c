/*
 * Shows the ranking of one lesson at a time and lets the pupil step through the lessons that are
 * not still to come. The list and the starting place are worked out once per mount; a step marks
 * the bar as loading and moves the index, the new lesson goes down to the ranking below, and its
 * done callback unlocks the arrows again. The ranking's controller is looked up under a shared tag
 * and may hold another lesson at mount, so an effect brings it back to the starting one.
 */
import { useCallback, useEffect, useState } from 'react';
import { Get } from '@/framework';
import { tr, trParams } from '@/messages';
import { findLessonNearestFromNow, LessonModel } from '@/models/zelo/lesson_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { log } from '@/platform/logger';
import { EmptyStateLayoutMode, LiveClassRanksTab } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_tab';
import { LiveClassRankController } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_controller';
import { NAVIGATOR_RANKS_TAG } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_tags';
import { RankItemStyle } from '@/features/zelo/lesson_detail/live_lesson/widgets/rank_item';
import styles from './class_detail.module.css';

/** The lessons the rank tab steps through (held, running or without a start), one empty lesson when none, and the nearest one's place. */
export function rankableLessons(zeloClass: ZeloClass): { lessons: LessonModel[]; index: number } {
  // The filter makes a new array, so the placeholder pushed below never lands in the class's own
  // list.
  const lessons = zeloClass.lessons.filter((l) => l.state !== ZeloLessonState.future && l.state !== ZeloLessonState.upcoming);
  const nearest = findLessonNearestFromNow(lessons);
  if (lessons.length === 0) lessons.push(new LessonModel());
  // No nearest lesson, or one that is not in the list (indexOf gives -1), falls back to 0, a valid
  // place because the list holds at least one lesson by now.
  const index = nearest === null ? 0 : Math.max(0, lessons.indexOf(nearest));
  log.debug(`index of lesson ${index}`, { name: 'NavigatorRanksTabBar' });
  return { lessons, index };
}

/**
 * A missing handler alone disables the button; loading just changes its look, and clicks made
 * meanwhile are dropped by the tab's own step.
 */
function Arrow({ direction, onPressed, isLoading, label }: { direction: 'back' | 'forward'; onPressed?: () => void; isLoading: boolean; label: string }) {
  return (
    <button type="button" className={isLoading ? `${styles.rankArrow} ${styles.rankArrowLoading}` : styles.rankArrow} aria-label={label} disabled={onPressed === undefined} onClick={onPressed}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <path d={direction === 'back' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The stepper over a lesson's ranking: its title and the two arrows, grey while a ranking loads. */
export function NavigatorRanksBar({ onPressedLeft, onPressedRight, lessonNumber, isLoading }: { onPressedLeft?: () => void; onPressedRight?: () => void; lessonNumber: number | null; isLoading: boolean }) {
  const title = `${tr('rank_table')} ${trParams('lesson_no', { number: String(lessonNumber ?? 1) })}`.toUpperCase();
  return (
    <div className={styles.rankBar}>
      <Arrow direction="back" onPressed={onPressedLeft} isLoading={isLoading} label="Buổi trước" />
      <h2 className={styles.rankTitle}>{title}</h2>
      <Arrow direction="forward" onPressed={onPressedRight} isLoading={isLoading} label="Buổi sau" />
    </div>
  );
}

/** The class detail's rank tab: steps through the held lessons and shows the chosen one's ranking. */
export function NavigatorRanksTabBar({ zeloClass }: { zeloClass: ZeloClass }) {
  // The initialiser runs once per mount, so a new class prop or a lesson that starts later doesn't
  // change the list until the tab is mounted again.
  const [{ lessons, index: nearest }] = useState(() => rankableLessons(zeloClass));
  const [lessonIndex, setLessonIndex] = useState(nearest);
  const [isLoading, setLoading] = useState(false);
  // Does not check the ends itself: the arrows get no handler there. With eight lessons, index 7
  // leaves forward without one, and index 0 does the same for back.
  const step = (by: number) => {
    if (isLoading) return;
    setLoading(true);
    setLessonIndex((i) => i + by);
  };
  const loadingDone = useCallback(() => setLoading(false), []);
  const lesson = lessons[lessonIndex]!;
  // The tab is built afresh after every load, at the nearest lesson, while the route's ranking may still hold another one.
  useEffect(() => {
    if (!Get.isRegistered(LiveClassRankController, NAVIGATOR_RANKS_TAG)) return;
    const ranking = Get.find(LiveClassRankController, NAVIGATOR_RANKS_TAG);
    // The ranking already holds the starting lesson, so there is nothing to ask again.
    if (ranking.lesson.id === lessons[nearest]!.id) return;
    ranking.lesson = lessons[nearest]!;
    void ranking.getUserRanks();
  }, [lessons, nearest]);
  return (
    <div className={styles.rankTab} data-testid="rank-tab">
      <NavigatorRanksBar
        lessonNumber={lesson.position}
        isLoading={isLoading}
        onPressedLeft={lessonIndex >= 1 ? () => step(-1) : undefined}
        onPressedRight={lessonIndex < lessons.length - 1 ? () => step(1) : undefined}
      />
      <div className={styles.rankBody}>
        <LiveClassRanksTab
          style={RankItemStyle.lightMode()}
          lesson={lesson}
          tag={NAVIGATOR_RANKS_TAG}
          connectSocket
          emptyStateLayoutMode={EmptyStateLayoutMode.image}
          onLoadingDone={loadingDone}
        />
      </div>
    </div>
  );
}
