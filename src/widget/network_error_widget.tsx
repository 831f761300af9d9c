import type { ReactNode } from 'react';
import { rootNavigator, type AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { showSignUpV2 } from '@/utils/tl_utils_navigation';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { AppDialog } from './app_dialog';
import { NetworkErrorWidget, ServerErrorWidget } from './error_widget';
import { Gap } from './gap';
import styles from './network_error_widget.module.css';

/** A retry action of a failed load; its own failures are its caller's to handle. */
export type RetryAction = () => unknown;

// The call whose server-error dialog is showing or waiting for another dialog to close.
let serverErrorOwner: object | null = null;

/** Forgets the server-error dialog of a navigator a test has since dropped (its dialog never closes). */
export function forgetServerErrorForTest(): void {
  serverErrorOwner = null;
}

/** Settles once the top entry is not a dialog. */
function whenNoDialogOpen(nav: AppNavigator): Promise<void> {
  if (!nav.isDialogOpen) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (nav.isDialogOpen) return;
      remove();
      resolve();
    };
    const remove = nav.addObserver({ didPop: check, didRemove: check, didReplace: check, didPush: check });
  });
}

/** A dialog that only its button closes; the button closes it first and then runs the retry. */
function showRetryDialog(
  nav: AppNavigator,
  panel: (onRetry: () => void) => ReactNode,
  retry: RetryAction,
  name: string,
  onClosing: () => void = () => undefined,
): Promise<void> {
  return nav
    .showDialog<void>(
      (close) => (
        <AppDialog
          actions={[
            panel(() => {
              close();
              onClosing();
              retry();
            }),
          ]}
        />
      ),
      { barrierDismissible: false, name },
    )
    .then(() => undefined);
}

function MustLoginCard({ onOk }: { onOk: () => void }) {
  return (
    <div className={styles.mustLogin}>
      <div className={styles.card}>
        <p className={styles.text}>
          Bạn cần <b>Đăng nhập/ Đăng ký tài khoản </b>
          để bắt đầu trải nghiệm toàn bộ chương trình của TAVILO nhé!
        </p>
      </div>
      <Gap size={16} />
      {smallSubmitButton('OK', onOk)}
    </div>
  );
}

/** The standard reactions to a failed load and to a guest's action that needs an account. */
export class HandleException {
  /**
   * The server-error dialog with a retry, over whatever page is showing. While
   * another dialog is open it waits for that one to close; a call while a
   * server-error dialog is showing or waiting adds nothing. Settles when its
   * dialog has closed (at once for a call that added nothing).
   */
  static async serverError(retry: RetryAction): Promise<void> {
    if (serverErrorOwner !== null) return;
    const ticket = {};
    serverErrorOwner = ticket;
    const release = () => {
      if (serverErrorOwner === ticket) serverErrorOwner = null;
    };
    try {
      const nav = rootNavigator();
      await whenNoDialogOpen(nav);
      // Released before the retry runs, so a retry that fails again can show the dialog again.
      await showRetryDialog(nav, (onRetry) => <ServerErrorWidget onRetry={onRetry} />, retry, 'server_error', release);
    } finally {
      release();
    }
  }

  /** The network-error dialog with a retry; opens even over another dialog. Settles when it has closed. */
  static networkError(retry: RetryAction): Promise<void> {
    return showRetryDialog(rootNavigator(), (onRetry) => <NetworkErrorWidget onRetry={onRetry} />, retry, 'network_error');
  }

  /**
   * Asks a guest to sign in or sign up; "OK" opens the sign-up flow. The prompt
   * closes on a successful sign-up or a tap outside. Gives the outcome of the
   * last sign-up attempt, or undefined when "OK" was never tapped.
   */
  static async showHandleUserMustLogin(nav: AppNavigator = rootNavigator()): Promise<LOGIN_STATE | undefined> {
    let last: LOGIN_STATE | undefined;
    await nav.showDialog<LOGIN_STATE>(
      (close) => (
        <MustLoginCard
          onOk={() => {
            // Back here when the sign-in ends: the prompt's caller goes on with the outcome, not the main page.
            void showSignUpV2((name, ...args) => nav.toNamed(name, ...args), { arguments: { go_to_main: false } }).then((state) => {
              last = state;
              if (state === LOGIN_STATE.SUCCESS) close(state);
            });
          }}
        />
      ),
      { barrierDismissible: true, name: 'user_must_login' },
    );
    return last;
  }

  /** A reminder to check the connection, closed by a tap outside. */
  static async showHandleInternetConnection(nav: AppNavigator = rootNavigator()): Promise<void> {
    await nav.showDialog(
      <div className={styles.notice}>Hãy kiểm tra kết nối internet!</div>,
      { barrierDismissible: true, name: 'internet_connection' },
    );
  }
}
