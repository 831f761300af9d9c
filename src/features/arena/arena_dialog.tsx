import { rootNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import styles from './arena_dialog.module.css';

export interface RequestLoginOptions {
  /** The sign-in button also opens the sign-up flow. */
  toSignIn?: boolean;
  /** Runs when the pupil chooses to sign in. */
  callback?: () => void;
}

/** The arena's own dialogs. */
export const ArenaDialog = {
  /** Asks a guest to sign in before a match; completes with how the sign-in ended (`UNKNOWN` when dismissed). */
  async requestLoginDialog({ toSignIn = false, callback }: RequestLoginOptions = {}): Promise<LOGIN_STATE> {
    const chosen = await rootNavigator().showDialog<boolean>(
      (close) => (
        <div className={styles.dialog} role="alertdialog" aria-label="Đăng nhập để thi đấu">
          <img src={assetSrc('images/ic_lightning.webp')} alt="" width={40} height={40} />
          <p className={styles.text}>Bạn cần đăng nhập để tham gia thi đấu cùng các sĩ tử khác nhé!</p>
          <div className={styles.actions}>
            <button type="button" className={styles.later} onClick={() => close(false)}>
              Để sau
            </button>
            <button type="button" className={styles.signIn} onClick={() => close(true)}>
              Đăng nhập
            </button>
          </div>
        </div>
      ),
      { name: 'arena_request_login' },
    );
    if (chosen !== true) return LOGIN_STATE.UNKNOWN;
    callback?.();
    return toSignIn ? showSignUpV2(toNamed) : LOGIN_STATE.UNKNOWN;
  },
};
