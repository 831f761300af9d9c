import type { AppNavigator } from '@/framework';
import { smallSubmitButton } from '@/utils/ui_helpers';
import styles from './livestream_notice.module.css';

/**
 * A modal notice of the livestream room: one bold text and "OK"; a tap outside does nothing.
 * `onOk` decides what "OK" does (it closes the notice itself). Settles when the notice closes.
 */
export function livestreamNotice(context: AppNavigator, message: string, onOk: () => void): Promise<unknown> {
  return context.showDialog(
    <div className={styles.dialog} role="alertdialog" aria-label={message}>
      <div className={styles.card}>
        <p className={styles.message}>{message}</p>
        <div className={styles.action}>{smallSubmitButton('OK', onOk)}</div>
      </div>
    </div>,
    { barrierDismissible: false, name: 'livestream_notice' },
  );
}
