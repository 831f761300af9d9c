import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useFind } from '@/framework';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { LiveLessonReportErrorView } from './live_lesson_report_error_view';
import styles from './live_lesson_page.module.css';

/** The content panel under the video; for now the error report while it is open. */
export const LiveLessonContent = observer(function LiveLessonContent() {
  const controller = useFind(LiveLessonDetailControllerV2);
  return (
    <div className={styles.content}>
      {controller.isShowReportError != null && <LiveLessonReportErrorView onBack={() => runInAction(() => (controller.isShowReportError = null))} />}
    </div>
  );
});
