/*
 * Sends a recovery code when it opens, checks the entered code once the field is complete and
 * passes the phone on to the password reset. Typed digits and SMS fills both go through one text
 * controller, so they end in the same completion handler. The tagged controller holds the
 * countdown, the loading flag and the error that the page draws. A resend is possible only when
 * the countdown has reached 0.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { OtpController, OtpType } from 'tavilo_app_auth';
import { useFind, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { PinCodeField } from '@/widget/pin_code_field';
import { TextEditingController } from '@/widget/text_editing_controller';
import { SignInArgs, readOtpInfo } from '../sign_in_args';
import { authEvent, plainEvent } from '../sign_in_events';
import { SignInRoutes } from '../sign_in_routes';
import { BaseBackgroundWidget } from '../widget/base_background_widget';
import { useSmsCode } from '../widget/use_sms_code';
import { ErrorLine, Subtitle, Title, codeFieldMargin, unfocus, useOnOpen, v2Styles as styles } from '../widget/v2_parts';
import { OTP_V2_TAG } from './otp_page_v2_binding';

export interface OtpPageV2Props extends Partial<PageProps> {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/**
 * Pads to at least two digits: 5 becomes "05", while a longer number such as 120 stays whole.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a number of seconds. */
export function countdownText(seconds: number): string {
  // For 125 seconds, floor(125 / 60) is 2 and 125 % 60 is 5, which gives "02:05". Minutes do not
  // roll over into hours, so 3600 reads "60:00".
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The recovery code of the forgotten-password chain: checked as soon as all six digits are in. */
export const OtpPageV2 = observer(function OtpPageV2({ args = null }: OtpPageV2Props) {
  const otp = useFind(OtpController, OTP_V2_TAG);
  const navigator = useNavigator();
  const [otpInfo] = useState(() => readOtpInfo(args));
  const [codeText] = useState(() => new TextEditingController());
  const resendCount = useRef(0);
  // An opening without a number ends up as an empty string, which is still used for the send, the
  // check and the next route.
  const phone = otpInfo.phone ?? '';

  useOnOpen(() => {
    otp.errorMessage.set('');
    // The resets come before the send, so the line reads 00:00 until the send succeeds and no
    // value set by the send is wiped afterwards.
    otp.countdown.set(0);
    otp.otpType.set(OtpType.NONE);
    void otp.sendOtp(phone);
    authEvent('app_forgot_otp_input_view');
    return unfocus;
  });
  // Writes into the field instead of submitting directly; the filled field then reports completion
  // just as typing does.
  useSmsCode((code) => codeText.setText(code));

  const onCompleted = () => {
    // Typing and the SMS fill may both complete the field: one check per code.
    if (otp.isLoading.value) return;
    // The callback is the success path alone. A refused or failed check leaves the user here, with
    // the reason in `otp.errorMessage`.
    void otp.submitOtp(phone, codeText.text.trim(), () => {
      plainEvent('app_otp_success');
      void navigator.toNamed(SignInRoutes.resetPassword, { [SignInArgs.phone]: phone });
    });
  };

  const resend = () => {
    // The button is drawn the same during the countdown, so this guard alone makes early taps do
    // nothing.
    if (otp.countdown.value > 0) return;
    codeText.clear();
    otp.errorMessage.set('');
    void otp.sendOtp(phone);
    // Raised before the event is logged, so numbering starts at 1. It is a ref because nothing on
    // the page displays it.
    resendCount.current += 1;
    plainEvent('app_otp_retry', { number_of_resend: resendCount.current, source_event: 'input_code' });
  };

  return (
    <BaseBackgroundWidget
      hasBookImage={false}
      onBack={() => authEvent('app_forgot_otp_input_back')}
      child={
        <div className={styles.column}>
          <Title text={tr('enter_recovery_code')} />
          <Subtitle inset>{tr('check_phone_message')}</Subtitle>
          <PinCodeField controller={codeText} horizontalMargin={codeFieldMargin()} onChanged={(text) => otp.onChangeOtp(text)} onCompleted={onCompleted} />
          <ErrorLine message={otp.errorMessage.value} inset="side" />
          <p className={styles.expiry}>
            {tr('otp_code_will_expire_later')}
            <span className={styles.countdown}> {countdownText(otp.countdown.value)} </span>
          </p>
          <button
            type="button"
            onClick={resend}
            className={`${styles.plainButton} ${styles.sendAgain}`}
          >
            {tr('send_again')}
          </button>
        </div>
      }
    />
  );
});

export default OtpPageV2;

export { OtpPageV2Binding as PageBinding } from './otp_page_v2_binding';
