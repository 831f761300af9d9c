import type { ReactNode } from 'react';
import { rootNavigator } from '@/framework';
import styles from './live_lesson.module.css';

export interface ShowPopupOptions {
  /** Seconds until the popup closes by itself. Default 2. */
  delay?: number;
  /** Runs once when the popup closes, however it closes. */
  onPop?: () => void;
  /** What the dialog's route carries as its arguments. */
  arguments?: unknown;
  /** CSS colour of the shade behind the popup; the dialog's own when absent. */
  barrierColor?: string;
}

export const PopupManager = {
  /**
   * Shows `content` as a dialog that closes on a tap or after `delay` seconds, then calls `onPop`.
   * The timer closes only this dialog, by its own handle: a sheet or popup opened above it meanwhile stays.
   */
  showPopup(content: ReactNode, { delay = 2, onPop, arguments: args, barrierColor }: ShowPopupOptions = {}): Promise<void> {
    const navigator = rootNavigator();
    const closed = navigator.showDialog<void>(
      (close) => (
        <div className={styles.popup} onClick={() => close()}>
          {content}
        </div>
      ),
      { barrierDismissible: true, name: 'popup_result', arguments: args, barrierColor },
    );
    // The dialog just pushed is the top entry; the timer closes that entry and no other.
    const own = navigator.top;
    const timer = setTimeout(() => navigator.close(own), delay * 1000);
    return closed.then(() => {
      clearTimeout(timer);
      onPop?.();
    });
  },
};
