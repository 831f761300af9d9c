/*
 * Draws the sign-in form and runs the login through the tagged AuthController, whose observable
 * fields hold the typed values, the error and the loading flag. On opening, the phone argument
 * seeds both the text field and the controller, and a preload of the home is queued for idle time.
 * A successful login goes through the handover's authLogin before the splash opens. The go_to_main
 * argument then decides whether the splash covers this page or takes its place, and so which route
 * its SUCCESS closes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AuthController, SignInStatus, checkValidPassword, checkValidUserName } from 'tavilo_app_auth';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { useFind, useNavigator, whenIdle, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage as KitImage } from '@/widget/base_image';
import { TextEditingController } from '@/widget/text_editing_controller';
import { useCloseSelf } from '@/framework/route_hooks';
import { SignInArgs, goToMainArg, readGoToMain, readPhone, readSourceEvent } from '../sign_in_args';
import { authEvent, plainEvent } from '../sign_in_events';
import { signInHandover } from '../sign_in_handover';
import { SignInRoutes } from '../sign_in_routes';
import { BaseBackgroundWidget } from '../widget/base_background_widget';
import { ErrorLine, MainButton, TextLink, Title, useOnOpen, v2Styles as styles } from '../widget/v2_parts';
import { SIGN_IN_V2_TAG } from './sign_in_page_v2_binding';
import { Gap } from '@/widget/gap';

export interface SignInPageV2Props extends Partial<PageProps> {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

const HOME_PRELOAD_IDLE_MS = 1_000;

/** Sign-in with a phone number or user name and a password. */
export const SignInPageV2 = observer(function SignInPageV2({ args = null }: SignInPageV2Props) {
  const controller = useFind(AuthController, SIGN_IN_V2_TAG);
  const navigator = useNavigator();
  // The state initializer runs only on the first render, so the phone and the text controllers
  // stay the same through later renders.
  const [phone] = useState(() => readPhone(args));
  const [userNameText] = useState(() => new TextEditingController(phone));
  const [passwordText] = useState(() => new TextEditingController());
  const closeSelf = useCloseSelf();
  const errorMessage = controller.errorMessage.value;
  const isLoading = controller.isLoading.value;

  useOnOpen(() => {
    // login() is called without arguments and depends on what the controller holds. The text
    // field's starting phone is therefore copied in, for a pupil who types nothing but the
    // password.
    controller.userName.set(phone);
    authEvent('app_login_view', (record) => (record.sourceEvent = readSourceEvent(args)));
    // The home loads while the pupil types, not after the tap; once the page has drawn.
    const handover = signInHandover();
    void whenIdle(HOME_PRELOAD_IDLE_MS).then(() => handover.preloadHome());
  });

  // Runs in a fixed order: login, the sign_in event, authLogin, then the splash. A refused login
  // stops before the event, while a failing authLogin stops after it, so sign_in can be logged
  // although the page stays open.
  const signIn = async () => {
    authEvent('app_login_entry_login');
    const status = await controller.login();
    if (status !== SignInStatus.SUCCESS) return;
    plainEvent('sign_in');
    try {
      await signInHandover().authLogin();
    } catch {
      // The pupil stays here and may try again; the package already logged the sign-in.
      return;
    }
    // False only for an explicit go_to_main of false; with the argument absent, the code goes on
    // to the replacing branch below.
    if (!readGoToMain(args)) {
      // As the first-generation sign-in does: the splash goes over this page and, on success, this page closes with it.
      void navigator.toNamed(SignInRoutes.splash, { go_to_main: false }).then((result) => {
        if (result === LOGIN_STATE.SUCCESS) closeSelf(LOGIN_STATE.SUCCESS);
      });
      return;
    }
    // This page is already replaced when the splash gives its result, so it can't close itself.
    // The callback closes whatever route is then on top, such as the phone page that opened the
    // sign-in.
    void navigator.offNamed(SignInRoutes.splash, { go_to_main: true }).then((result) => {
      if (result === LOGIN_STATE.SUCCESS) navigator.close(navigator.top, LOGIN_STATE.SUCCESS);
    });
  };

  const forgotPassword = () => {
    // The links stay on screen during a login, so the handler itself has to ignore the tap, before
    // it logs or navigates.
    if (controller.isLoading.value) return;
    plainEvent('app_login_forgot_password');
    // Takes the text as it stands now, which may differ from the phone the page was opened with.
    void navigator.toNamed(SignInRoutes.forgetPassword, { [SignInArgs.phone]: userNameText.text });
  };

  const signUp = () => {
    if (controller.isLoading.value) return;
    plainEvent('app_login_entry_register');
    // Gives { source_event: 'login_view' } by default and adds go_to_main: false only when this
    // page was opened with it, so the register path ends where the flow was meant to.
    void navigator.toNamed(SignInRoutes.checkPhoneExist, { [SignInArgs.sourceEvent]: 'login_view', ...goToMainArg(args) });
  };

  return (
    <BaseBackgroundWidget
      hasBookImage
      onBack={() => plainEvent('app_login_back')}
      child={
        <div className={`${styles.column} ${styles.content}`}>
          {phone !== '' ? <Title text={tr('phone_exist')} small /> : <Title text={tr('signin')} />}
          <Gap size={errorMessage === '' ? 20 : 12} />
          <ErrorLine message={errorMessage} />
          <AppTextInput
            controller={userNameText}
            labelText={tr('phone_number_or_user_name')}
            prefixIcon={<KitImage path="images/ic_phone.svg" width={20} height={20} />}
            validator={checkValidUserName}
            errorText={errorMessage}
            keyboardType="text"
            textInputAction="next"
            onChanged={(text) => controller.userName.set(text)}
          />
          <Gap size={16} />
          <AppTextInput
            controller={passwordText}
            labelText={tr('input_password')}
            prefixIcon={<KitImage path="images/icon_lock.svg" width={24} height={24} />}
            isPassword
            validator={checkValidPassword}
            errorText={errorMessage}
            keyboardType="visiblePassword"
            textInputAction="done"
            onChanged={(text) => controller.password.set(text)}
          />
          <div className={styles.endRow}>
            <TextLink onTap={forgotPassword}>{tr('forgot_password')}</TextLink>
          </div>
          <MainButton text={tr('signin')} isValid={controller.isValid.value} isLoading={isLoading} onPressed={() => void signIn()} />
          <p className={styles.line}>
            {tr('not_have_account')}
            <TextLink onTap={signUp}>{tr('signup')}</TextLink>
          </p>
        </div>
      }
    />
  );
});

export default SignInPageV2;

export { SignInPageV2Binding as PageBinding } from './sign_in_page_v2_binding';
