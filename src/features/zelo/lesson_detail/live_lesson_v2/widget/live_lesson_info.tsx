/*
 * Draws the heading above the live video from the lesson and two layout flags held by the
 * controller. The flags decide which of two blocks appear: the live line with the time since the
 * start, and the title with the teacher. The elapsed time comes from the server's clock, and a
 * timer in the component redraws it, since the passing of time alone changes nothing in the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { timeAgo } from '@/extensions/duration_extension';
import { isTablet } from '@/features/zelo/zelo_signin/widget/v2_parts';
import { useFind } from '@/framework';
import { tr, trParams } from '@/messages';
import { serverTime } from '@/utils/server_time';
import { assetSrc } from '@/widget/base_image';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import styles from './live_lesson_page.module.css';

/**
 * The shown time can lag up to about 15 seconds behind the clock.
 */
const AGO_REFRESH_MS = 15_000;

/** How long the lesson has run by the server's clock, as "… trước"; empty under a minute, before the start or without one. */
export function lessonRunningText(startMs: number | null, nowMs: number): string {
  // Equal times pass this check, so a lesson starting right now reaches timeAgo with 0; a start
  // still ahead never gives it a negative span.
  if (startMs === null || nowMs < startMs) return '';
  return timeAgo(nowMs - startMs);
}

/** The heading above the video: the live line, then the lesson's title and teacher, by layout. */
export const LiveLessonInfo = observer(function LiveLessonInfo() {
  const controller = useFind(LiveLessonDetailControllerV2);
  // The count itself is never read. It only has to differ each time, because React skips the
  // redraw when a state keeps its value.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(refresh, AGO_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const { lesson, isLandscape, isContentExpanded } = controller;
  const showLive = !isLandscape && !isContentExpanded;
  // In portrait both blocks show while the panel is collapsed and neither while it is expanded. In
  // landscape the live line never shows, and the title shows only with the panel expanded.
  const showTitle = isLandscape ? isContentExpanded : !isContentExpanded;
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!showLive && !showTitle) return null;
  const tablet = isTablet();
  const ago = lessonRunningText(lesson.lessonStartTime?.millisecondsSinceEpoch ?? null, serverTime().getTime());
  return (
    <div className={isLandscape ? `${styles.info} ${styles.infoLandscape}` : styles.info}>
      {showLive && (
        <div className={styles.liveLine}>
          <img src={assetSrc('images/kobi_avatar.webp')} alt="" width={37} height={37} className={styles.avatar} />
          <div>
            <p className={styles.liveText}>
              <span className={styles.liveBrand}>{tr('tavilo_vn')}</span>
              <span className={tablet ? styles.liveIsLiveTablet : styles.liveIsLive}>{tr('is_live')}</span>
            </p>
            {ago !== '' && <p className={styles.liveAgo}>{ago}</p>}
          </div>
        </div>
      )}
      {showTitle && (
        <div className={styles.titleBlock}>
          <h1 className={[styles.title, tablet ? styles.titleTablet : '', isLandscape ? styles.titleTwoLines : styles.titleFourLines].join(' ')}>
            {trParams('live_class_video_title', { title: lesson.title ?? '' })}
          </h1>
          <p className={styles.teacher}>{trParams('teacher_full_name', { name: lesson.teacher?.name ?? '' })}</p>
        </div>
      )}
    </div>
  );
});
