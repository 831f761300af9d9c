/*
 * Draws the page shown after a successful sign-up, with one button that starts the controller's
 * `goToHome`. The page keeps no state of its own: it reads the controller's message and running
 * flag while rendering, and being an observer it redraws when either changes. The binding at the
 * end supplies the controller, so it has to run before the page looks it up.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { tr } from '@/messages';
import { AppTextStyles } from '@/themes/app_text_styles';
import { AppPalette } from '@/themes/app_colors';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { Gap } from '@/widget/gap';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { TaviloLogo } from '@/widget/tavilo_logo';
import { SignInSuccessController } from './signin_success_controller';
import styles from './signin_success_page.module.css';

/** Page of "/signin-success": the new account is ready; one button leads on to the home page. */
export const SignInSuccessPage = observer(function SignInSuccessPage() {
  const controller = useFind(SignInSuccessController);
  // An empty string means no error, and the alert paragraph is then left out entirely.
  const error = controller.errorMessage.value;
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
          <LoadingOverlay isLoading={controller.isRunning.value}>
            <PrimaryButton text={tr('continue_go_to_home')} textStyle={AppTextStyles.title.white.h22} onPressed={() => void controller.goToHome()} width="100%" />
          </LoadingOverlay>
        </div>
      </div>
    </PageMain>
  );
});

export default SignInSuccessPage;

/** Puts the page's controller. */
export class PageBinding implements Binding {
  dependencies(): void {
    // A new instance each time the binding runs, so an earlier visit's error message or running
    // flag is not carried over.
    Get.put(SignInSuccessController, new SignInSuccessController());
  }
}
