/*
 * Takes a new password twice, sets it for the phone from the route arguments and then signs in
 * with it at once. The typed text goes into the tagged ResetPasswordController, whose observable
 * flags drive the two rule lines and the button. After a successful reset the tagged
 * AuthController logs in, the handover passes the sign-in to the app, and the splash replaces this
 * page. If only that login is refused, the sign-in page opens with the phone filled in.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AuthController, ResetPasswordController, ResetPasswordStatus, SignInStatus, checkValidPassword } from 'tavilo_app_auth';
import { useFind, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage as KitImage } from '@/widget/base_image';
import { TextEditingController } from '@/widget/text_editing_controller';
import { SignInArgs, readPhone } from '../sign_in_args';
import { plainEvent } from '../sign_in_events';
import { signInHandover } from '../sign_in_handover';
import { SignInRoutes } from '../sign_in_routes';
import { BaseBackgroundWidget } from '../widget/base_background_widget';
import { ErrorLine, MainButton, Subtitle, Title, v2Styles as styles } from '../widget/v2_parts';
import { RESET_PASSWORD_V2_TAG } from './reset_password_page_v2_binding';
import { Gap } from '@/widget/gap';

export interface ResetPasswordPageV2Props extends Partial<PageProps> {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/**
 * Shows a rule as a read-only checkbox: assistive technology hears whether it is met, but a tap
 * changes nothing, since the state comes from the controller's flags.
 */
function RuleLine({ met, text }: { met: boolean; text: string }) {
  return (
    <div role="checkbox" aria-checked={met} aria-readonly="true" aria-label={text.trim()} className={styles.rule}>
      <KitImage path={met ? 'images/ic_do_finish.webp' : 'images/ic_uncheck_circle.svg'} width={24} height={24} />
      <span className={styles.ruleText}>{text}</span>
    </div>
  );
}

/** Sets the new password, then signs in with it and restarts the start-up decision. */
export const ResetPasswordPageV2 = observer(function ResetPasswordPageV2({ args = null }: ResetPasswordPageV2Props) {
  // Both controllers are found under the tag the page's binding registers them with, so this
  // AuthController is a different instance from the sign-in page's, which has its own tag.
  const reset = useFind(ResetPasswordController, RESET_PASSWORD_V2_TAG);
  const auth = useFind(AuthController, RESET_PASSWORD_V2_TAG);
  const navigator = useNavigator();
  const [phone] = useState(() => readPhone(args));
  const [passwordText] = useState(() => new TextEditingController());
  const [confirmText] = useState(() => new TextEditingController());
  // The reset's code proof is spent once it succeeds: no second reset while its sign-in runs.
  const [signingIn, setSigningIn] = useState(false);

  const complete = async () => {
    plainEvent('app_change_password');
    const status = await reset.resetPassword(reset.confirmPassword.value, reset.password.value, phone);
    if (status !== ResetPasswordStatus.SUCCESS) return;
    plainEvent('app_change_password_success');
    // Set before the login starts, so the button shows its loading state through the login and the
    // handover as well, not just while the reset reports loading.
    setSigningIn(true);
    try {
      // The credentials are passed in because this page never fills the AuthController's own
      // userName and password, unlike the sign-in page, which calls login() without arguments.
      const signIn = await auth.login({ userName: phone, signInPassword: reset.password.value });
      if (signIn !== SignInStatus.SUCCESS) {
        // The new password is set: let the pupil sign in with it by hand.
        void navigator.toNamed(SignInRoutes.signIn, { [SignInArgs.phone]: phone });
        return;
      }
      const handover = signInHandover();
      // Both calls start together and the splash waits for both. If either rejects, control jumps
      // to the catch and the splash is not opened.
      await Promise.all([handover.authLogin(), handover.setLogin(true)]);
      // Not awaited: the promise settles with the opened route's result, so waiting here would
      // hold back the finally block.
      void navigator.offNamed(SignInRoutes.splash, { go_to_main: true });
    } catch (error) {
      log.error('sign-in after the password reset failed', { error });
    } finally {
      // Runs on success, after a thrown error and also after the early return above for a refused
      // login.
      setSigningIn(false);
    }
  };

  // The reset's message wins; the login's shows only while the reset's is empty.
  const errorMessage = reset.errorMessage.value !== '' ? reset.errorMessage.value : auth.errorMessage.value;

  return (
    <BaseBackgroundWidget
      hasBookImage={false}
      child={
        <div className={`${styles.column} ${styles.content}`}>
          <Title text={tr('title_reset_password')} />
          <Subtitle>{tr('title_new_password')}</Subtitle>
          <AppTextInput
            controller={passwordText}
            labelText={tr('enter_new_password')}
            prefixIcon={<KitImage path="images/icon_lock.svg" width={24} height={24} />}
            isPassword
            validator={checkValidPassword}
            keyboardType="visiblePassword"
            textInputAction="next"
            onChanged={(text) => reset.password.set(text)}
          />
          <Gap size={16} />
          <AppTextInput
            controller={confirmText}
            labelText={tr('re_enter_new_password')}
            prefixIcon={<KitImage path="images/icon_lock.svg" width={24} height={24} />}
            isPassword
            validator={() => reset.confirmPasswordError.value}
            keyboardType="visiblePassword"
            textInputAction="done"
            onChanged={(text) => reset.confirmPassword.set(text)}
          />
          <div className={styles.rules}>
            <RuleLine met={reset.isValidPassword.value} text={tr('max_length_password')} />
            <RuleLine met={reset.isMatchPassword.value} text={tr('re_enter_match_password')} />
          </div>
          <ErrorLine message={errorMessage} />
          <MainButton
            text={tr('completed')}
            isValid={reset.isValidAll.value}
            isLoading={reset.isLoading.value || signingIn}
            onPressed={() => void complete()}
          />
        </div>
      }
    />
  );
});

export default ResetPasswordPageV2;

export { ResetPasswordPageV2Binding as PageBinding } from './reset_password_page_v2_binding';
