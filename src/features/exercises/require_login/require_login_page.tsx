import { useEffect, useRef, useState } from 'react';
import { PageMain, rootNavigator, useNavigator, type PageProps } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { AppPalette } from '@/themes/app_colors';
import { showSignUpV2, toNamed, type Navigate } from '@/utils/tl_utils_navigation';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { TitleOrange } from '@/widget/title_texts';
import { TLAppBar } from '@/widget/tl_app_bar';
import styles from './require_login_page.module.css';


// "Đăng ký" takes this page's place in the stack.
const replaceWith: Navigate = (name, ...args) => rootNavigator().offNamed(name, ...args);

/** Page of "/require-login-page": content that needs an account; closes with SUCCESS once the pupil signed in. */
export function RequireLoginPage({ route }: PageProps) {
  const navigator = useNavigator();
  const [title] = useState(() => (pageArgs(routes.requireLoginPage, route)).title ?? '');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const signIn = async () => {
    const state = await showSignUpV2(toNamed);
    if (state === LOGIN_STATE.SUCCESS && shown.current) navigator.back(LOGIN_STATE.SUCCESS);
  };

  return (
    <PageMain className={styles.page}>
      <TLAppBar titleWidget={<TitleOrange text={title} />} />
      <div className={styles.body}>
        <img className={styles.picture} src="/images/img_sad_cat.webp" alt="" width={129} height={155} />
        <p className={styles.message}>Bạn cần đăng nhập để xem nội dung này.</p>
        <div className={styles.buttons}>
          {smallSubmitButton('Đăng nhập', () => void signIn())}
          {smallSubmitButton('Đăng ký', () => void showSignUpV2(replaceWith), { buttonColor: AppPalette.success, boxShadowColor: AppPalette.success })}
        </div>
      </div>
    </PageMain>
  );
}

export default RequireLoginPage;
