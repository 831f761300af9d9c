/*
 * Takes a phone number, asks the controller whether an account exists for it, and opens sign-in or
 * registration accordingly. Typed text flows from the field into `controller.phone`, and the
 * controller's validity, loading and error values flow back into the button and the error line. A
 * second way, sign-in by user name, skips the check. Both ways to sign-in share one helper, which
 * also closes this page when sign-in reports success.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CheckPhoneExistController, CheckPhoneExistStatus, checkValidPhone } from 'tavilo_app_auth';
import { useFind, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage as KitImage } from '@/widget/base_image';
import { TextEditingController } from '@/widget/text_editing_controller';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { useCloseSelf } from '@/framework/route_hooks';
import { SignInArgs, goToMainArg, readSourceEvent } from '../sign_in_args';
import { authEvent, plainEvent } from '../sign_in_events';
import { SignInRoutes } from '../sign_in_routes';
import { BaseBackgroundWidget } from '../widget/base_background_widget';
import { ErrorLine, MainButton, TextLink, useOnOpen, v2Styles as styles } from '../widget/v2_parts';
import { CHECK_PHONE_EXIST_TAG } from './check_phone_exist_binding';

export interface CheckPhoneExistPageProps extends Partial<PageProps> {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Where a sign-up lands: the pupil enters a phone number and is sent to sign-in or registration. */
export const CheckPhoneExistPage = observer(function CheckPhoneExistPage({ args = null }: CheckPhoneExistPageProps) {
  // The binding has to put the controller under this same tag before the page renders.
  const controller = useFind(CheckPhoneExistController, CHECK_PHONE_EXIST_TAG);
  const navigator = useNavigator();
  // The initializer form creates one text controller for the page's life; a new one per redraw
  // would lose the typed text.
  const [phoneText] = useState(() => new TextEditingController());
  const closeSelf = useCloseSelf();

  // A flow that is to end back on the page that asked closes here with the sign-in's success.
  const openSignIn = (phone: string, sourceEvent: string) => {
    // The promise settles with the sign-in route's result. The spread comes last, so a key it
    // shares with the two before it would win.
    void navigator.toNamed(SignInRoutes.signIn, { [SignInArgs.phone]: phone, [SignInArgs.sourceEvent]: sourceEvent, ...goToMainArg(args) }).then((result) => {
      // Any other result, such as a plain step back, leaves this page open for another try.
      if (result === LOGIN_STATE.SUCCESS) closeSelf(LOGIN_STATE.SUCCESS);
    });
  };

  // The callback fills the event's record in place; its return value is just the assigned text.
  useOnOpen(() => authEvent('app_checkphone_view', (record) => (record.sourceEvent = readSourceEvent(args))));

  // A status that is neither EXISTED nor AVAILABLE matches no branch: the page stays, and the
  // error line shows the controller's message.
  const submit = async () => {
    const status = await controller.checkPhoneExist();
    // Sent after the answer but before the status is looked at, so a failed check is counted as a
    // submit too.
    plainEvent('app_submit_mobile_number');
    const phone = controller.phone.value;
    if (status === CheckPhoneExistStatus.EXISTED) {
      authEvent('app_checkphone_submit', (record) => (record.statusCheckphone = 'already_exist'));
      openSignIn(phone, 'check_phone');
    } else if (status === CheckPhoneExistStatus.AVAILABLE) {
      authEvent('app_checkphone_submit', (record) => (record.statusCheckphone = 'not_existed'));
      // Unlike sign-in, the result of registration is not used here.
      void navigator.toNamed(SignInRoutes.register, { [SignInArgs.phone]: phone });
    }
  };

  // Neither validates nor waits for a running check: a half-typed "0912" is handed to sign-in as
  // it stands.
  const signInByUserName = () => {
    authEvent('app_checkphone_login');
    openSignIn(controller.phone.value, 'text_link');
  };

  // The controller's `.value` reads happen during render, which is what lets `observer` redraw the
  // page when they change.
  return (
    <BaseBackgroundWidget
      hasBookImage
      child={
        <div className={`${styles.grow} ${styles.column} ${styles.content}`}>
          <ErrorLine message={controller.errorMessage.value} />
          <AppTextInput
            controller={phoneText}
            labelText={tr('input_phone_number')}
            prefixIcon={<KitImage path="images/ic_phone.svg" width={20} height={20} />}
            validator={checkValidPhone}
            keyboardType="phone"
            textInputAction="next"
            onChanged={(text) => controller.phone.set(text)}
          />
          <p className={styles.hint}>{tr('advise_register')}</p>
          <MainButton text={tr('continue_button')} isValid={controller.isValid.value} isLoading={controller.isLoading.value} onPressed={() => void submit()} />
          <div className={styles.grow} />
          <p className={styles.footer}>
            <TextLink onTap={signInByUserName} bold={false}>
              <span className={styles.underline}>{tr('signin')}</span>
              <span className={styles.greyPre}>{tr('by_username')}</span>
            </TextLink>
          </p>
        </div>
      }
    />
  );
});

/**
 * The page and, below, its binding leave from one module, so a single import brings both.
 */
export default CheckPhoneExistPage;

export { CheckPhoneExistBinding as PageBinding } from './check_phone_exist_binding';
