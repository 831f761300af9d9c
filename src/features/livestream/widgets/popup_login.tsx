import type { AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { showSignUpV2 } from '@/utils/tl_utils_navigation';
import { smallSubmitButton } from '@/utils/ui_helpers';
import styles from './livestream_notice.module.css';

const MESSAGE = 'Bạn cần Đăng nhập/ Đăng ký tài khoản để Giữ chỗ buổi học livestream và trải nghiệm học thử toàn bộ chương trình học miễn phí';

/**
 * Asks a guest to sign in before booking a seat. A tap outside or on the card closes it; "OK" opens
 * the sign-up flow and closes it only once the pupil is signed in. Settles when it closes.
 */
export async function livestreamRequestLogin(context: AppNavigator): Promise<void> {
  await context.showDialog<void>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label={MESSAGE} onClick={() => close()}>
        <div className={styles.card}>
          <p className={styles.prompt}>
            Bạn cần <b>Đăng nhập/ Đăng ký tài khoản </b>để Giữ chỗ buổi học livestream và trải nghiệm học thử toàn bộ chương trình học miễn phí
          </p>
          <div className={styles.action} onClick={(event) => event.stopPropagation()}>
            {smallSubmitButton('OK', () => {
              void showSignUpV2((name, ...args) => context.toNamed(name, ...args)).then((state) => {
                if (state === LOGIN_STATE.SUCCESS) close();
              });
            })}
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: 'livestream_request_login' },
  );
}
