import { rootNavigator, useNavigator, type AppNavigator } from '@/framework';
import { analytics } from '@/platform/analytics';
import { showSignUpV2, type Navigate } from '@/utils/tl_utils_navigation';
import { smallSubmitButton } from '@/utils/ui_helpers';
import styles from './notification_login.module.css';

const GREEN = 0xff5b9500;

export interface NotificationLoginProps {
  onClose: () => void;
}

/** The sign-in prompt shown over an exam; the sign-up flow's first page takes the dialog's place. */
export function NotificationLogin({ onClose }: NotificationLoginProps) {
  const navigator = useNavigator();
  // The flow's first page replaces this dialog.
  const replace: Navigate = (name, ...args) => navigator.offNamed(name, ...args);
  const open = (event: string) => {
    void analytics
      .get()
      .logEvent(event)
      .catch(() => {});
    void showSignUpV2(replace);
  };
  return (
    <div role="dialog" aria-label="Đăng nhập để lưu bài làm" className={styles.dialog}>
      <button type="button" aria-label="Đóng" className={styles.close} onClick={onClose}>
        ×
      </button>
      <img src="/images/img_noti_login.webp" alt="" width={300} height={240} className={styles.picture} />
      <div className={styles.buttons}>
        {smallSubmitButton('Đăng nhập', () => open('popup_dangnhap'))}
        {smallSubmitButton('Đăng ký', () => open('popup_dangky'), { buttonColor: GREEN, boxShadowColor: GREEN })}
      </div>
    </div>
  );
}

/** Opens the prompt as a dialog that a tap outside closes; settles when it has closed. */
export async function showNotificationLogin(navigator: AppNavigator = rootNavigator()): Promise<void> {
  await navigator.showDialog((close) => <NotificationLogin onClose={() => close()} />, { barrierDismissible: true, name: 'notification_login' });
}
