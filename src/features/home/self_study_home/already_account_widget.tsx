/*
 * Draws the guest's card as one large button; a tap logs home_dangnhap and starts the sign-up flow
 * through toNamed, and neither call is awaited, so a slow event log does not hold the flow back.
 */
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import styles from './self_study_home.module.css';

/** The guest's card that leads to sign-in. */
export function AlreadyAccountWidget() {
  const onTap = () => {
    void analytics.get().logEvent('home_dangnhap');
    void showSignUpV2(toNamed);
  };
  return (
    <button type="button" className={styles.account} onClick={onTap}>
      <img src={assetSrc('images/img_kobi_face.webp')} alt="" width={32} height={32} />
      <span>
        {tr('have_already_account')}
        <strong className={styles.accountLink}>{tr('signin')}</strong>
        {tr('sign_in_now')}
      </span>
    </button>
  );
}
