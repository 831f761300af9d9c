// The dialogs that lead a pupil to a reserved place in a match: the sign-in request for
// guests, the registration with its toasts, the rules sheet and the welcome dialog. They open
// on the root navigator, whatever page asks.
import type { ReactNode } from 'react';
import { Get, rootNavigator, type AppNavigator, type Key } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { getIt } from '@/get_it';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { ArenaService } from '@/service/lazy_services';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { ArenaController } from './page/arena_controller';
import { showToast } from '@/utils/toast';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { PrimaryButton } from '@/widget/primary_button';
import styles from './arena_dialog.module.css';

export interface RequestLoginOptions {
  /** The button opens the sign-up flow even when a callback is given. */
  toSignIn?: boolean;
  /** Runs first when the pupil taps the button. */
  callback?: () => void;
}

export interface ArenaDialogDeps {
  navigator: () => AppNavigator;
  /** Reserves the match for the grade; the service posts for the store's arena and reloads it on success. */
  registerArena(gradeId: number, practiceId: number): Promise<boolean>;
  fetchListArena(gradeId: number): Promise<void>;
  store: () => ArenaStore | null;
  gradeId: () => number | null;
  isSignedIn: () => boolean;
  signUp: () => Promise<LOGIN_STATE>;
  logEvent(name: string, params?: Record<string, string>): void;
  toast(text: string): void;
  /** The local date of the booking's analytics. */
  today: () => Date;
}

const find = <T,>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

const defaultDeps = (): ArenaDialogDeps => ({
  navigator: rootNavigator,
  registerArena: (gradeId, practiceId) => getIt.find(ArenaService).registerArena(gradeId, practiceId),
  fetchListArena: (gradeId) => getIt.find(ArenaService).fetchListArena(gradeId),
  store: () => find(ArenaStore),
  // The grade the lobby shows, which the pupil may have picked there; the pupil's own grade elsewhere.
  gradeId: () => find(ArenaController)?.gradeId || (find(UserStore)?.getGradeId() ?? null),
  isSignedIn: () => find(AuthStore)?.isLogin ?? false,
  signUp: () => showSignUpV2(toNamed),
  logEvent: (name, params) =>
    void analytics
      .get()
      .logEvent(name, params)
      .catch(() => {}),
  toast: (text) => showToast(text, { gravity: 'top' }),
  today: () => new Date(),
});

/** The frame of the arena's dialogs: the white header bar with the orange title and a close mark. */
function DialogFrame({ label, onClose, children, buttons }: { label: string; onClose: () => void; children: ReactNode; buttons: ReactNode }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label={label}>
      <Header onClose={onClose} />
      <div className={styles.content}>{children}</div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

function Header({ onClose, large = false }: { onClose: () => void; large?: boolean }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerGap} />
      <h2 className={large ? `${styles.headerTitle} ${styles.headerTitleLarge}` : styles.headerTitle}>{tr('register_arena')}</h2>
      <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

/** The arena's dialogs, on the root navigator. */
export class ArenaDialog {
  /** Closed while a confirmation (welcome dialog or rules sheet) runs, so that a second tap registers nothing. */
  canRegister = true;
  private readonly deps: ArenaDialogDeps;

  constructor(deps: Partial<ArenaDialogDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The sign-in request of a fresh dialog object. */
  static requestLoginDialog(options: RequestLoginOptions = {}): Promise<LOGIN_STATE> {
    return new ArenaDialog().requestLoginDialog(options);
  }

  /**
   * Asks a guest to sign in. The button runs the callback, then (with `toSignIn`, or without a callback)
   * the sign-up flow; a sign-in through it reloads the arena and closes with SUCCESS. Any other close is FALSE.
   */
  async requestLoginDialog({ toSignIn = false, callback }: RequestLoginOptions = {}): Promise<LOGIN_STATE> {
    const deps = this.deps;
    const onPressed = async (close: (result: LOGIN_STATE) => void) => {
      callback?.();
      if (!toSignIn && callback) return;
      try {
        const state = await deps.signUp();
        if (state !== LOGIN_STATE.SUCCESS) return;
        deps.fetchListArena(deps.gradeId() ?? 1).catch((error: unknown) => log.debug(`arena reload after sign-in: ${String(error)}`, { error }));
        close(LOGIN_STATE.SUCCESS);
      } catch (error) {
        log.debug(`arena sign-in: ${String(error)}`, { error });
      }
    };
    const result = await deps.navigator().showDialog<LOGIN_STATE>(
      (close) => (
        <DialogFrame
          label={tr('register_arena')}
          onClose={() => close(LOGIN_STATE.FALSE)}
          buttons={<PrimaryButton text={tr('signin')} width={220} height={44} fontSize={18} onPressed={() => void onPressed(close)} />}
        >
          <p className={styles.greeting}>
            <span className={styles.greetingTitle}>{`${tr('welcome_new_user').toLocaleUpperCase('vi')},`}</span>
            <br />
            <span className={styles.greetingBody}>{tr('welcome_to_arena')}</span>
            <br />
            <span className={styles.greetingBody}>{tr('lightning_fast_arena')}</span>
          </p>
          <p className={styles.text}>{tr('register_to_join_arena')}</p>
        </DialogFrame>
      ),
      { name: 'arena_request_login' },
    );
    return result === LOGIN_STATE.SUCCESS ? LOGIN_STATE.SUCCESS : LOGIN_STATE.FALSE;
  }

  /** Reserves the store's current match; with no current match nothing is sent and the failure shows. */
  async pressRegister(): Promise<boolean> {
    const deps = this.deps;
    const practiceId = deps.store()?.currentPractice?.id ?? null;
    const ok = practiceId !== null && (await deps.registerArena(deps.gradeId() ?? 1, practiceId).catch(() => false));
    if (ok) {
      const today = deps.today();
      deps.logEvent('app_popup_book_arena', { day_month: `${today.getDate()}-${today.getMonth() + 1}` });
      deps.toast(tr('register_arena_success'));
    } else {
      deps.toast(tr('register_arena_fail'));
    }
    return ok;
  }

  /** The rules sheet: the arena's rules picture and the confirmation, which reserves the match once per tap run. */
  async pressViewArenaRules(): Promise<void> {
    const picture = this.deps.store()?.arena?.imageUrl ?? null;
    await this.deps.navigator().showBottomSheet<void>(
      (close) => (
        <div className={styles.sheet} role="dialog" aria-label="Thể lệ đấu trường">
          <Header onClose={() => close()} large />
          <div className={styles.rules}>{picture ? <img className={styles.rulesPicture} src={picture} alt="Thể lệ đấu trường" /> : null}</div>
          <div className={styles.sheetButton}>
            <PrimaryButton
              text={tr('confirm_register_arena')}
              width={260}
              height={50}
              padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
              fontSize={18}
              onPressed={() => void this.confirmRules(close)}
            />
          </div>
        </div>
      ),
      { name: 'arena_rules' },
    );
  }

  private async confirmRules(close: () => void): Promise<void> {
    if (!this.canRegister) return;
    this.deps.logEvent('app_rule_book_arena');
    await this.registerOnce();
    close();
  }

  private async registerOnce(): Promise<void> {
    this.canRegister = false;
    try {
      await this.pressRegister();
    } finally {
      this.canRegister = true;
    }
  }

  /** The lobby's register button: a guest gets the sign-in request, a pupil the welcome dialog. */
  async pressSignupArena(): Promise<void> {
    if (!this.deps.isSignedIn()) {
      await this.requestLoginDialog();
      return;
    }
    let moreRules = false;
    await this.deps.navigator().showDialog<void>(
      (close) => (
        <DialogFrame
          label={tr('register_arena')}
          onClose={() => close()}
          buttons={
            <>
              <PrimaryButton text={tr('confirm_register_arena')} width={240} height={44} fontSize={18} onPressed={() => void this.confirmWelcome(close)} />
              <PrimaryButton
                text={tr('see_more_rules')}
                width={240}
                height={44}
                fontSize={18}
                color={0xffffffff}
                border={{ color: 0xffff6609, width: 2 }}
                textStyle={{ color: 0xffff6609 }}
                onPressed={() => {
                  this.deps.logEvent('app_popup_rule');
                  moreRules = true;
                  close();
                }}
              />
            </>
          }
        >
          <p className={styles.greeting}>
            <span className={styles.greetingBody}>{tr('welcome_to_arena')}</span>
            <br />
            <span className={styles.greetingTitle}>{` ${tr('arena_lightning_fast').toLocaleUpperCase('vi')}`}</span>
          </p>
          <p className={styles.text}>{tr('arena_schedule')}</p>
        </DialogFrame>
      ),
      { name: 'arena_welcome' },
    );
    if (moreRules) await this.pressViewArenaRules();
  }

  private async confirmWelcome(close: () => void): Promise<void> {
    if (!this.canRegister) return;
    await this.registerOnce();
    close();
  }
}
