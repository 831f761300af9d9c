import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageMain, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { AppTextStyles } from '@/themes/app_text_styles';
import { AppPalette } from '@/themes/app_colors';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { Gap } from '@/widget/gap';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { TaviloLogo } from '@/widget/tavilo_logo';
import { SignInSuccessFlow } from './sign_in_success';
import styles from './signin_success_page.module.css';

export interface SignInSuccessPageProps extends Partial<PageProps> {
  /** Tests hand in a flow over fakes. */
  flow?: SignInSuccessFlow;
}

/** Page of "/signin-success": the new account is ready; one button leads on to the home page. */
export const SignInSuccessPage = observer(function SignInSuccessPage({ flow: given }: SignInSuccessPageProps) {
  const [flow] = useState(() => given ?? new SignInSuccessFlow());
  const error = flow.errorMessage.value;
  return (
    <PageMain className={styles.page}>
      {scaffoldAppBarWhite({ color: AppPalette.greyPage })}
      <div className={styles.content}>
        <Gap size={32} />
        <TaviloLogo width={140} />
        <Gap size={70} />
        <img className={styles.picture} src="/images/signin_success.svg" alt="" width={300} height={240} />
        <Gap size={58} />
        {error !== '' && (
          <p role="alert" className={styles.error}>
            {error}
          </p>
        )}
        <div className={styles.action}>
          <LoadingOverlay isLoading={flow.isRunning.value}>
            <PrimaryButton text={tr('continue_go_to_home')} textStyle={AppTextStyles.title.white.h22} onPressed={() => void flow.goToHome()} width="100%" />
          </LoadingOverlay>
        </div>
      </div>
    </PageMain>
  );
});

export default SignInSuccessPage;
