/*
 * Draws a small dialog whose close button steps back through the package's navigator instead of
 * calling a prop, so it has to be opened through that navigator.
 */
import type { ReactNode } from 'react';
import { commonNavigator } from '../base/common_navigator';
import { Assets } from '../gen/assets.gen';
import styles from '../screens/exercises/exercises/popup/popups.module.css';

/** A picture with an optional message and a close mark (the redo refusal uses it). */
export function BasePopup({ image, message }: { image: ReactNode; message?: string | null }) {
  // An empty message draws no paragraph but still passes `??` as the label; null gives neither.
  return (
    <div role="dialog" aria-label={message ?? undefined} className={styles.basePopup}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.iconButton} aria-label="Đóng" onClick={() => commonNavigator().back()}>
          {Assets.images.icClose.svg({ width: 20, height: 20 })}
        </button>
      </div>
      {image}
      {message ? <p className={styles.message}>{message}</p> : null}
    </div>
  );
}
