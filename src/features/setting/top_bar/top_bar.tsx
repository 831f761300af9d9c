/*
 * Draws the profile page's header and turns taps in it into calls on one TopBarState. TopBar picks
 * the signed-in block or the guest links from the login flag, then hands that state down to the
 * avatar, the version row and the bottom sheet. A tap on the camera badge opens the sheet, whose
 * rows start a gallery or camera action; the state's chosen and busy values then decide what the
 * avatar shows. Name, phone and the stored avatar address come from UserStore instead.
 */
import { observer } from 'mobx-react-lite';
import { Get, useFind, useNavigator } from '@/framework';
import { useCloseSelf } from '@/framework/route_hooks';
import { analytics } from '@/platform/analytics';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CustomBackButton } from '@/widget/custom_back_button';
import { CameraBadge, StoredAvatar } from '../main_user_profile/avatar_views';
import { SettingIcon } from '../main_user_profile/setting_icons';
import { TopBarState } from './top_bar_state';
import styles from './top_bar.module.css';

/**
 * Serves as the sheet's visible heading and as the name given to showBottomSheet, so a new wording
 * changes both.
 */
export const AVATAR_SHEET = 'Ảnh đại diện';

/** The profile page's collapsing header: the pupil's avatar, name and phone (or the guest's links) and the version. */
export const TopBar = observer(function TopBar({ name }: { name: string }) {
  const state = useFind(TopBarState);
  const closePage = useCloseSelf();
  // Read once per build, not followed.
  const isLogin = state.isLogin;
  // Both guest links run this. The page closes when the flow ends in a sign-in; with any other
  // result the guest stays here.
  const signUp = () => void state.signUp().then((signedIn) => signedIn && closePage());
  return (
    <header className={styles.topBar}>
      <div className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>{name}</h1>
        <span className={styles.barEnd} />
      </div>
      <div className={styles.expanded}>
        <img className={styles.background} src={assetSrc('images/bg_edit_profile_2.webp')} alt="" width={750} height={354} />
        {isLogin ? (
          <SignedInBlock state={state} />
        ) : (
          <div className={styles.guest}>
            <p className={styles.guestLine}>
              Đã có tài khoản:{' '}
              <button type="button" className={styles.signInLink} onClick={signUp}>
                Đăng nhập
              </button>
            </p>
            <p className={styles.guestLine}>
              Chưa có tài khoản:{' '}
              <button type="button" className={styles.signUpLink} onClick={signUp}>
                Đăng ký{' '}
              </button>
            </p>
            <VersionRow state={state} />
          </div>
        )}
      </div>
    </header>
  );
});

const SignedInBlock = observer(function SignedInBlock({ state }: { state: TopBarState }) {
  const navigator = useNavigator();
  const user = Get.find(UserStore).user;
  const openSheet = () => {
    void analytics.get().logEvent('profile_avatar');
    // The wrapper calls close without arguments: the picked picture travels through the state, not
    // as the sheet's result.
    void navigator.showBottomSheet((close) => <AvatarSheet state={state} close={() => close()} />, { name: AVATAR_SHEET });
  };
  return (
    <div className={styles.account}>
      <div className={styles.ring}>
        <AvatarPicture state={state} url={user.avatarUrl ?? ''} />
        <CameraBadge iconSize={12} onTap={openSheet} />
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>{user.fullName}</span>
        <span className={styles.name}>{user.phoneNumber}</span>
        <VersionRow state={state} />
      </div>
    </div>
  );
});

/** The chosen picture under the spinner while it goes up; otherwise the store's avatar, or the default one. */
const AvatarPicture = observer(function AvatarPicture({ state, url }: { state: TopBarState; url: string }) {
  // Chosen is null while the picker is open, so the stored avatar shows without a spinner although
  // busy is already true. The preview stays after the upload, until the next avatar action clears
  // it.
  const chosen = state.chosen.value;
  if (chosen) {
    return (
      <>
        <img className={styles.picture} src={chosen.preview} alt="Ảnh đại diện đã chọn" width={72} height={72} />
        {state.busy.value ? (
          <span className={styles.spinner} role="progressbar" aria-label="Đang tải ảnh lên">
            <CircularProgressIndicator size={28} strokeWidth={3} />
          </span>
        ) : null}
      </>
    );
  }
  return <StoredAvatar url={url} fallback="images/account_female.webp" className={styles.picture} size={72} />;
});

/**
 * The number is blank until the state has read it, and a version such as 2.1.0-beta shows as
 * 2.1.0. The button appears once the version check answers true; a failed check counts as false.
 */
const VersionRow = observer(function VersionRow({ state }: { state: TopBarState }) {
  return (
    <p className={styles.version}>
      <span className={styles.versionText}>Phiên bản hiện tại: {state.version.value}   </span>
      {state.updateAvailable.value ? (
        <button type="button" className={styles.update} onClick={() => state.onTapUpdate()}>
          Cập nhật
        </button>
      ) : null}
    </p>
  );
});

/**
 * The rows do not close the sheet themselves. They pass close to the state, which calls it once a
 * picture came back and before the upload, so a cancelled pick leaves the sheet open.
 */
function AvatarSheet({ state, close }: { state: TopBarState; close: () => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{AVATAR_SHEET}</h2>
      <button type="button" className={styles.sheetRow} onClick={() => void state.onTapSelectImage(close)}>
        <span className={styles.sheetIcon}>
          <SettingIcon glyph="gallery" />
        </span>
        Chọn ảnh đại diện
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => void state.onTapTakeImage(close)}>
        <span className={styles.sheetIcon}>
          <SettingIcon glyph="camera" />
        </span>
        Chụp ảnh đại diện
      </button>
    </div>
  );
}
