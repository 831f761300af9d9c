/*
 * Registers a new phone number with a one-time code and then hands the signed-in user over to the
 * app. Two controllers share the page: one sends codes and runs the countdown, the other holds the
 * entered code, its validity and the registration request. A complete field and the button both
 * lead to `runRegistration`, which lets one request run at a time. Success reports the user to
 * analytics, starts the handover and replaces the whole route stack; failure leaves the page open
 * with a message.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { OtpController, RegisterController, RegisterStatus } from 'tavilo_app_auth';
import { useFind, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { PinCodeField } from '@/widget/pin_code_field';
import { TextEditingController } from '@/widget/text_editing_controller';
import { readPhone } from '../sign_in_args';
import { authEvent, plainEvent } from '../sign_in_events';
import { signInHandover } from '../sign_in_handover';
import { SignInRoutes } from '../sign_in_routes';
import { BaseBackgroundWidget } from '../widget/base_background_widget';
import { useSmsCode } from '../widget/use_sms_code';
import { ErrorLine, MainButton, Title, codeFieldMargin, unfocus, useOnOpen, v2Styles as styles } from '../widget/v2_parts';
import { REGISTER_V2_TAG } from './register_page_v2_binding';

export interface RegisterPageV2Props extends Partial<PageProps> {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Creates an account for a new phone number from the one-time code sent to it. */
export const RegisterPageV2 = observer(function RegisterPageV2({ args = null }: RegisterPageV2Props) {
  // Both lookups use the same tag and are told apart by their class, matching how the binding puts
  // them.
  const otp = useFind(OtpController, REGISTER_V2_TAG);
  const register = useFind(RegisterController, REGISTER_V2_TAG);
  const navigator = useNavigator();
  const [phone] = useState(() => readPhone(args));
  const [codeText] = useState(() => new TextEditingController());
  const resendCount = useRef(0);
  // Typing and the SMS fill may both complete the field: one request per code.
  const registering = useRef(false);

  useOnOpen(() => {
    void otp.sendOtp(phone);
    authEvent('app_register_view');
    return unfocus;
  });
  // The fill changes only the text; the registration starts when the field reports that it is
  // complete.
  useSmsCode((code) => codeText.setText(code));

  const runRegistration = async () => {
    // Checked and set before the first await, so a second caller cannot slip in between. For
    // example, an SMS fill that completes the field during a request returns here and is dropped.
    if (registering.current) return;
    registering.current = true;
    try {
      const status = await register.registerAccount(codeText.text, phone);
      // Logged once the answer is in and before the status is examined, so it covers refused codes
      // as well.
      plainEvent('app_register_entry_register');
      if (status === RegisterStatus.SUCCESS) {
        const userId = register.autoRegisterModel.value.userId;
        void analytics.get().setUserId(String(userId));
        plainEvent('sign_up', { new_sign_up: true, user_id: userId ?? '' });
        // Not awaited: the success screen opens without waiting for the handover, and a rejected
        // handover is only logged.
        signInHandover()
          .authLogin()
          .catch((error: unknown) => log.error('authLogin after registration failed', { error }));
        // Clears the routes below, so back navigation cannot return to a form whose code has been
        // used.
        void navigator.offAllNamed(SignInRoutes.signInSuccess);
      } else {
        authEvent('app_register_error_api');
      }
    } finally {
      // In `finally`, so that a refusal or a thrown error also frees the page for the next code.
      // Otherwise one failure would block further registrations until the page is opened again.
      registering.current = false;
    }
  };

  const onCompleted = () => {
    unfocus();
    // `runRegistration` does not look at validity itself, so the completion path has to do it
    // here.
    if (!register.isValid.value) return;
    void runRegistration();
  };

  const resend = () => {
    // The button is drawn only when no wait is running; this repeats the rule at the moment of the
    // tap.
    if (otp.countdown.value > 0) return;
    codeText.clear();
    otp.errorMessage.set('');
    // The emptied field no longer holds a valid code, so the button must go back to its inactive
    // look until a new one is entered.
    register.isValid.set(false);
    // Both messages are cleared because the page shows one or the other; leaving this one would
    // bring an old refusal back into view.
    register.errorMessage.set('');
    void otp.sendOtp(phone);
    resendCount.current += 1;
    plainEvent('app_otp_retry', { number_of_resend: resendCount.current, source_event: 'register' });
  };

  // Two controllers share one line. A problem with sending the code wins, and a registration error
  // shows only when the first message is empty.
  const errorMessage = otp.errorMessage.value !== '' ? otp.errorMessage.value : register.errorMessage.value;
  // A running registration also counts as waiting, which hides the resend button so that no new
  // code is requested while one is being checked.
  const waiting = register.isLoading.value || otp.countdown.value > 0;

  return (
    <BaseBackgroundWidget
      hasBookImage={false}
      onBack={() => plainEvent('app_register_back')}
      child={
        <div className={styles.column}>
          <div className={styles.content}>
            <Title text={tr('otp_authentication')} />
            <p className={styles.smsInfo}>
              {tr('sms_code_send_to_phone')} <span className={styles.strong}>{phone}</span>
              {tr('by_sms')}
              <span className={styles.strong}>{tr('sms').toLocaleUpperCase('vi')}</span>
              {tr('otp_for_next_login')}
            </p>
          </div>
          <PinCodeField
            controller={codeText}
            horizontalMargin={codeFieldMargin()}
            onChanged={(text) => register.otpCode.set(text)}
            onCompleted={onCompleted}
          />
          <ErrorLine message={errorMessage} inset="content" />
          <div className={styles.actionLow}>
            <MainButton
              text={tr('continue_button')}
              isValid={register.isValid.value}
              isLoading={register.isLoading.value}
              onPressed={() => void runRegistration()}
            />
          </div>
          {waiting ? (
            <p className={`${styles.waitNote} ${styles.errorContent}`}>
              {tr('otp_not_received')}
              {tr('resend_otp_after')}
              <span className={styles.brand}>
                {' '}
                {otp.countdown.value}s
              </span>
            </p>
          ) : (
            <button
              type="button"
              onClick={resend}
              className={styles.plainButton}
            >
              {tr('otp_not_received')}
              <span className={styles.brand}>{tr('otp_send_again')}</span>
            </button>
          )}
        </div>
      }
    />
  );
});

export default RegisterPageV2;

export { RegisterPageV2Binding as PageBinding } from './register_page_v2_binding';
