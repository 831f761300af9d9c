import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import type { PageProps } from '@/framework';
import { tr } from '@/messages';
import { AppTextStyles } from '@/themes/app_text_styles';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { BaseImage } from '@/widget/base_image';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { SignInSuccessFlow } from './sign_in_success';

export interface SignInSuccessPageProps extends Partial<PageProps> {
  /** Tests hand in a flow over fakes. */
  flow?: SignInSuccessFlow;
}

/** Page of "/signin-success": the new account is ready; one button leads on to the home page. */
export const SignInSuccessPage = observer(function SignInSuccessPage({ flow: given }: SignInSuccessPageProps) {
  const [flow] = useState(() => given ?? new SignInSuccessFlow());
  const error = flow.errorMessage.value;
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 600);
  return (
    <main aria-label="SignInSuccessPage" style={{ height: '100%', overflowY: 'auto', backgroundColor: colorCss(0xfff5f5f5) }}>
      {scaffoldAppBarWhite({ color: 0xfff5f5f5 })}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 32 }} />
        <BaseImage path="images/img_tavilo.webp" width={140} />
        <div style={{ height: 22 + 48 }} />
        <BaseImage path="images/img_bg_signin_success.webp" width={Math.round(width * 0.88)} />
        <div style={{ height: 58 }} />
        {error !== '' && (
          <p role="alert" style={{ margin: '0 16px 12px', textAlign: 'center', color: colorCss(0xffed2e2e), fontSize: 15 }}>
            {error}
          </p>
        )}
        <div style={{ alignSelf: 'stretch', padding: '0 16px' }}>
          <LoadingOverlay isLoading={flow.isRunning.value}>
            <PrimaryButton text={tr('continue_go_to_home')} textStyle={AppTextStyles.title.white.h22} onPressed={() => void flow.goToHome()} width="100%" />
          </LoadingOverlay>
        </div>
      </div>
    </main>
  );
});

export default SignInSuccessPage;
