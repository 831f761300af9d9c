import { observer } from 'mobx-react-lite';
import { LatexView } from 'tavilo_app_common';
import type { EventController } from '../event_controller';
import { EventDocument } from './event_document';
import { EventVideo } from './event_video';
import styles from './event_detail_tab.module.css';

/** The rules tab: the title (not for the summer event), the description, the revision videos and the syllabus documents. */
export const EventDetailTab = observer(function EventDetailTab({ controller }: { controller: EventController }) {
  const detail = controller.eventDetail.value;
  const { videos, homeworks } = controller.eventDocument.value;
  return (
    <div className={styles.tab}>
      {!controller.isSummerEvent ? <h2 className={styles.title}>{detail.title}</h2> : null}
      <div className={styles.gap16} />
      {/* Server HTML: cleaned by the view (no scripts, no handlers) before it is shown. */}
      <LatexView className={styles.description} text={detail.description} />
      {videos.length > 0 ? <h3 className={styles.heading}>Video ôn luyện</h3> : null}
      {videos.map((video, index) => (
        <div key={`${video.videoUrl ?? ''}-${index}`} className={styles.item}>
          <EventVideo video={video} />
        </div>
      ))}
      {homeworks.length > 0 ? <h3 className={styles.heading}>Đề cương</h3> : null}
      {homeworks.map((homework, index) => (
        <div key={`${homework.fileLink ?? ''}-${index}`} className={styles.item}>
          <EventDocument homework={homework} />
        </div>
      ))}
    </div>
  );
});
