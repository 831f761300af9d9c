import { useEffect, useRef } from 'react';
import { PageMain, useNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { tr } from '@/messages';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { Button3D, StyleOf3dButton } from '@/widget/button_3d';
import styles from './request_login.module.css';

// 130 units of the 375-wide design.
const BUTTON_WIDTH = '34.67vw';

export interface RequestLoginProps {
  title?: string | null;
}

/** Shown in place of content that needs a signed-in pupil; a sign-in by the right-hand button closes the page with SUCCESS. */
export function RequestLogin({ title }: RequestLoginProps) {
  const navigator = useNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const shownTitle = title ? ` ${title}` : '';

  const signIn = async () => {
    // Back here after a sign-in, so the page that showed this one can open its content.
    const state = await showSignUpV2(toNamed, { arguments: { go_to_main: false } });
    if (state === LOGIN_STATE.SUCCESS && shown.current) navigator.back(LOGIN_STATE.SUCCESS);
  };

  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <TopBarWhite title={shownTitle} />
      <div className={styles.body}>
        <img src="/images/img_sad_cat.webp" alt="" width={129} height={155} className={styles.picture} />
        <p className={styles.message}>Bạn cần đăng nhập để xem nội dung này.</p>
        <div className={styles.buttons}>
          <Button3D style={StyleOf3dButton.orange} width={BUTTON_WIDTH} height={48} onPressed={() => void showSignUpV2(toNamed)}>
            <span className={styles.label}>{tr('register').toUpperCase()}</span>
          </Button3D>
          <Button3D style={StyleOf3dButton.green} width={BUTTON_WIDTH} height={48} onPressed={() => void signIn()}>
            <span className={styles.label}>{tr('login').toUpperCase()}</span>
          </Button3D>
        </div>
      </div>
    </PageMain>
  );
}
