import type { ReactNode } from 'react';
import { rootNavigator } from '@/framework';
import styles from './live_lesson.module.css';

export interface ShowPopupOptions {
  /** Seconds until the popup closes by itself. */
  delay?: number;
  onPop?: () => void;
}

export const PopupManager = {
  /** Shows `content` as a dialog that closes on a tap or after `delay` seconds, then calls `onPop`. */
  showPopup(content: ReactNode, { delay = 2, onPop }: ShowPopupOptions = {}): Promise<void> {
    const navigator = rootNavigator();
    let closeOpen: (() => void) | null = null;
    const closed = navigator.showDialog<void>(
      (close) => {
        closeOpen = () => close();
        return (
          <div className={styles.popup} onClick={() => close()}>
            {content}
          </div>
        );
      },
      { barrierDismissible: true, name: 'popup_result' },
    );
    const timer = setTimeout(() => closeOpen?.(), delay * 1000);
    return closed.then(() => {
      clearTimeout(timer);
      onPop?.();
    });
  },
};
