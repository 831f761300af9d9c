import { rootNavigator } from '@/framework';
import type { HomeWork } from '@/models/lesson/lesson_homework';
import { routes } from '@/routes/app_routes';
import { assetSrc } from '@/widget/base_image';
import styles from './event_detail_tab.module.css';

/** One syllabus document (the card, not the event's material record); a tap opens its homework page. */
export function EventDocument({ homework }: { homework: HomeWork }) {
  const title = homework.title ?? '';
  // A sheet without answers leaves "file_answer" out, as the homework page reads an absent key.
  const open = () =>
    void rootNavigator().toNamed(routes.homeworkPage, {
      file_question: homework.fileLink,
      ...(homework.fileKeyLink !== null ? { file_answer: homework.fileKeyLink } : {}),
      homework_title: homework.title,
    });
  return (
    <button type="button" className={`${styles.row} ${styles.rowWrap}`} aria-label={`Đề cương: ${title}`} onClick={open}>
      <span className={styles.leading}>
        <img src={assetSrc('images/icon_homework.webp')} alt="" width={48} height={48} />
      </span>
      <span className={`${styles.rowTitle} ${styles.documentTitle}`}>{title}</span>
    </button>
  );
}
