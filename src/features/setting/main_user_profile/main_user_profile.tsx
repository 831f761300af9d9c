/*
 * Shows the account drawer as a dialog and sends its taps on to a controller. showMainUserProfile
 * makes and initialises that controller, pushes the drawer, and closes the controller when the
 * dialog ends. Taps on the lines pass through state.tap, which logs the event, if there is one,
 * and then runs the action. The drawer body is not an observer, while the version line and the
 * signed-in header are, so these two redraw by themselves when the version, the busy flag or the
 * user's data changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { closeController, Get, initController, useNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { reportUncaught } from '@/utils/report_uncaught';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { CameraBadge, StoredAvatar } from './avatar_views';
import { MainUserProfileController, type MainUserProfileDeps } from './main_user_profile_controller';
import { SettingIcon } from './setting_icons';
import { SettingSectionWidget, SettingTileWidget } from './setting_widgets';
import styles from './main_user_profile.module.css';

/**
 * Serves as the heading, the accessible name of the drawer and the name of its dialog entry.
 */
export const DRAWER_TITLE = 'Thông Tin Cá Nhân';

/**
 * Colours are written 0xAARRGGBB: the leading ff makes these two opaque, while the 0x33000000
 * shadow further down is black at 51/255, or 20 %.
 */
const ORANGE = 0xffff6609;
const WHITE = 0xffffffff;

export interface MainUserProfileProps {
  /** Closes the drawer. */
  close: () => void;
  /** The drawer's controller, which lives as long as the drawer is open. */
  state: MainUserProfileController;
}

/** The main page's account drawer: the pupil's header, the account and app lines, the version and sign-out. */
export function MainUserProfile({ close, state }: MainUserProfileProps) {
  const navigator = useNavigator();
  // Runs after the first render, and again if another controller is passed in. start() returns
  // nothing, so there is no clean-up here; showMainUserProfile closes the controller instead.
  useEffect(() => state.start(), [state]);
  // Read once per build: the drawer is built anew each time it opens.
  const isLogin = state.isLogin;
  // Joins tap and open so that the event is logged before the page is pushed. The types do not tie
  // args to the route, so each caller must pass what its page needs, as the privacy lines do with
  // the title.
  const open = (event: string | null, route: Parameters<MainUserProfileController['open']>[0], args?: Record<string, unknown>) => state.tap(event, () => state.open(route, args));
  return (
    <aside className={styles.drawer} aria-label={DRAWER_TITLE}>
      <header className={styles.bar}>
        {/* Closes the drawer itself: the navigator's back would take a toast above it first. */}
        <CustomBackButton onPressed={close} />
        <h1 className={styles.barTitle}>{DRAWER_TITLE}</h1>
      </header>
      <div className={styles.list}>
        {isLogin ? <SignedInHeader state={state} navigator={navigator} /> : <img className={styles.guestPicture} src={assetSrc('images/request_login.webp')} alt="Đăng nhập để học cùng Tavilo" width={343} height={160} />}
        <SettingSectionWidget>
          <SettingTileWidget icon="account" title="Thông tin tài khoản" visible={isLogin} onTap={() => open('profile_update', routes.userProfilePage)} />
        </SettingSectionWidget>
        <SettingSectionWidget>
          <SettingTileWidget icon="report" title="Quá trình học tập" visible={isLogin} onTap={() => open('profile_kqht', routes.reportPage)} />
          <SettingTileWidget icon="help" title="Hỏi đáp" visible={isLogin} onTap={() => open('hoidap', routes.questionAnswerPage)} />
        </SettingSectionWidget>
        <SettingSectionWidget>
          <SettingTileWidget icon="review" title="Review App" visible onTap={() => state.tap(null, () => state.deps.openStorePage())} />
          <SettingTileWidget icon="terms" title="Điều khoản sử dụng" visible onTap={() => open('dieu_khoan_su_dung', routes.privacyPage, { title: 'Điều khoản sử dụng' })} />
          <SettingTileWidget icon="privacy" title="Chính sách bảo mật" visible onTap={() => open('chinh_sach_bao_mat', routes.privacyPage, { title: 'Chính sách bảo mật' })} />
        </SettingSectionWidget>
        <SettingSectionWidget>
          <SettingTileWidget icon="password" title="Đổi mật khẩu" visible={isLogin} onTap={() => open('profile_change_password', routes.changePasswordPage)} />
        </SettingSectionWidget>
        <div className={styles.gap24} />
        {isLogin ? null : (
          <div className={styles.guestButtons}>
            {[tr('register'), tr('login')].map((label, index) => {
              // Both buttons start the same flow and differ only in label and looks. The drawer
              // closes if signUp() gives true and otherwise stays.
              const signUp = () => void state.signUp().then((signedIn) => signedIn && close());
              return index === 0 ? <PrimaryButton key={label} text={label} isUpper width="calc(100vw - 60px)" onPressed={signUp} /> : <SecondaryButton key={label} text={label} isUpper width="calc(100vw - 60px)" onPressed={signUp} />;
            })}
          </div>
        )}
        <Version state={state} />
        <div className={styles.gap12} />
        {isLogin ? (
          <button type="button" className={styles.logout} onClick={() => state.tap('dang_xuat', () => confirmLogout(navigator, state))}>
            Đăng xuất
          </button>
        ) : null}
        <div className={styles.gap30} />
      </div>
    </aside>
  );
}

/**
 * An observer of its own, so a version that arrives later redraws just this line. Until then, and
 * if reading it fails, nothing follows the colon.
 */
const Version = observer(function Version({ state }: { state: MainUserProfileController }) {
  return <p className={styles.version}>Phiên bản hiện tại: {state.version.value}</p>;
});

const SignedInHeader = observer(function SignedInHeader({ state, navigator }: { state: MainUserProfileController; navigator: AppNavigator }) {
  // Taken from the registry, not from state.deps.userStore(), so replacing that dep does not
  // change what this header shows.
  const user = Get.find(UserStore).user;
  const busy = state.busy.value;
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        <StoredAvatar url={user.avatarUrl ?? ''} fallback="images/avatar_default.webp" className={styles.avatarPicture} size={60} />
        {busy ? <span className={styles.spinner} role="progressbar" aria-label="Đang tải ảnh lên" /> : null}
        <CameraBadge
          iconSize={14}
          onTap={() => {
            // Checked before tap(), so a tap during an upload logs no event either.
            if (state.busy.value) return;
            state.tap('profile_avatar', () => navigator.showBottomSheet((closeSheet) => <AvatarSheet state={state} close={() => closeSheet()} />, { name: 'Ảnh đại diện' }));
          }}
        />
      </div>
      <div className={styles.greeting}>
        <span className={styles.name}>Xin chào, {user.fullName}</span>
        <span className={styles.phone}>{user.phoneNumber}</span>
      </div>
    </div>
  );
});

/**
 * The sheet does not close itself: `close` goes to the controller, which calls it once a picture
 * is chosen and before the upload starts. The camera row's promise rejects when the camera fails,
 * so its catch passes the error to reportUncaught.
 */
function AvatarSheet({ state, close }: { state: MainUserProfileController; close: () => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Ảnh đại diện</h2>
      <button type="button" className={styles.sheetRow} onClick={() => void state.onTapOpenGallery(close)}>
        <span className={styles.sheetIcon}>
          <SettingIcon glyph="gallery" />
        </span>
        Chọn ảnh đại diện
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => state.onTapTakeScreenShot(close).catch(reportUncaught)}>
        <span className={styles.sheetIcon}>
          <SettingIcon glyph="camera" />
        </span>
        Chụp ảnh đại diện
      </button>
    </div>
  );
}

/** The sign-out question is in its picture; only the two buttons carry text. */
function confirmLogout(navigator: AppNavigator, state: MainUserProfileController): void {
  // The dialog's result is not used: the sign-out button acts through deps.logout(), and "Hủy"
  // merely closes the question.
  void navigator.showDialog(
    (closeDialog) => (
      <div className={styles.confirm}>
        <img className={styles.confirmPicture} src={assetSrc('images/img_logout.webp')} alt="Bạn muốn đăng xuất? Đăng nhập lại bất cứ lúc nào để học tiếp nhé." width={300} height={220} />
        <div className={styles.confirmButtons}>
          {smallSubmitButton('Hủy', () => closeDialog(), { buttonColor: WHITE, textColor: ORANGE, boxShadowColor: 0x33000000 })}
          {/* Not closed first: on success it goes with every page, on failure it stays under the toast. */}
          {smallSubmitButton('Đăng xuất', () => void state.deps.logout())}
        </div>
      </div>
    ),
    { name: 'Đăng xuất' },
  );
}

/** Opens the account drawer over the main page, with a controller of its own that closes with it. */
export function showMainUserProfile(navigator: AppNavigator, deps?: MainUserProfileDeps): Promise<unknown> {
  const state = new MainUserProfileController(deps);
  // Done before the dialog is pushed, so the controller is initialised by the time the drawer's
  // effect calls start().
  initController(state);
  const shown = navigator.showDialog((close) => <MainUserProfile close={() => close()} state={state} />, { name: DRAWER_TITLE });
  // Closes the controller however the dialog ends and passes the outcome on. Code chained to the
  // returned promise therefore runs after the controller has been closed.
  return shown.finally(() => closeController(state));
}
