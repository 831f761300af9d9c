import { tr } from '@/messages';
import styles from './tags.module.css';

/** The red "studying" pill of a lesson in progress, with its dot fading in and out every 500 ms. */
export function TagLiveWidget() {
  return (
    <span className={styles.live} data-testid="tag-live">
      <span className={styles.dot} aria-hidden />
      {tr('zelo_class_studying')}
    </span>
  );
}
