/*
 * Renders one row of a video list as a button with icon, title and length above a divider. A tap
 * pushes the video route with the whole `Video` model as its argument.
 */
import { rootNavigator } from '@/framework';
import type { Video } from '@/models/lesson/lesson_video';
import { routes } from '@/routes/app_routes';
import { assetSrc } from '@/widget/base_image';
import styles from './event_detail_tab.module.css';

/** One revision video; a tap opens it full screen. */
export function EventVideo({ video }: { video: Video }) {
  // A missing title becomes an empty string, so the label never reads "Video: null" or "Video:
  // undefined".
  const title = video.videoTitle ?? '';
  return (
    <div className={styles.rowWrap}>
      <button type="button" className={styles.row} aria-label={`Video: ${title}`} onClick={() => void rootNavigator().toNamed(routes.eventVideo, { video })}>
        <span className={styles.leading}>
          <img src={assetSrc('images/video_leading_icon.webp')} alt="" width={60} height={40} />
        </span>
        <span className={styles.texts}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.length}>{video.videoLength ?? ''}</span>
        </span>
      </button>
      <div className={styles.divider} />
    </div>
  );
}
