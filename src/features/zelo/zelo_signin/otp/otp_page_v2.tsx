import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { OtpController, OtpType } from 'tavilo_app_auth';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { useFind, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { PinCodeField } from '@/widget/pin_code_field';
import { TextEditingController } from '@/widget/text_editing_controller';
import { SignInArgs, readOtpInfo } from '../sign_in_args';
import { authEvent, plainEvent } from '../sign_in_events';
import { SignInRoutes } from '../sign_in_routes';
import { BaseBackgroundWidget } from '../widget/base_background_widget';
import { useSmsCode } from '../widget/use_sms_code';
import { BRAND_ORANGE, ErrorLine, GREY, Subtitle, Title, codeFieldMargin, unfocus, useOnOpen } from '../widget/v2_parts';
import { OTP_V2_TAG } from './otp_page_v2_binding';

export interface OtpPageV2Props extends Partial<PageProps> {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a number of seconds. */
export function countdownText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The recovery code of the forgotten-password chain: checked as soon as all six digits are in. */
export const OtpPageV2 = observer(function OtpPageV2({ args = null }: OtpPageV2Props) {
  const otp = useFind(OtpController, OTP_V2_TAG);
  const navigator = useNavigator();
  const [otpInfo] = useState(() => readOtpInfo(args));
  const [codeText] = useState(() => new TextEditingController());
  const resendCount = useRef(0);
  const phone = otpInfo.phone ?? '';

  useOnOpen(() => {
    otp.errorMessage.set('');
    otp.countdown.set(0);
    otp.otpType.set(OtpType.NONE);
    void otp.sendOtp(phone);
    authEvent('app_forgot_otp_input_view');
    return unfocus;
  });
  useSmsCode((code) => codeText.setText(code));

  const onCompleted = () => {
    // Typing and the SMS fill may both complete the field: one check per code.
    if (otp.isLoading.value) return;
    void otp.submitOtp(phone, codeText.text.trim(), () => {
      plainEvent('app_otp_success');
      void navigator.toNamed(SignInRoutes.resetPassword, { [SignInArgs.phone]: phone });
    });
  };

  const resend = () => {
    if (otp.countdown.value > 0) return;
    codeText.clear();
    otp.errorMessage.set('');
    void otp.sendOtp(phone);
    resendCount.current += 1;
    plainEvent('app_otp_retry', { number_of_resend: resendCount.current, source_event: 'input_code' });
  };

  return (
    <BaseBackgroundWidget
      label="OtpPageV2"
      hasBookImage={false}
      onBack={() => authEvent('app_forgot_otp_input_back')}
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <Title text={tr('enter_recovery_code')} />
          <Subtitle style={{ margin: '0 24px 24px' }}>{tr('check_phone_message')}</Subtitle>
          <PinCodeField controller={codeText} horizontalMargin={codeFieldMargin()} onChanged={(text) => otp.onChangeOtp(text)} onCompleted={onCompleted} />
          <ErrorLine message={otp.errorMessage.value} margin={24} />
          <p style={{ margin: '24px 0 8px', textAlign: 'center', fontSize: 14, color: colorCss(GREY) }}>
            {tr('otp_code_will_expire_later')}
            <span style={{ color: colorCss(0xffff2540) }}> {countdownText(otp.countdown.value)} </span>
          </p>
          <button
            type="button"
            onClick={resend}
            style={{ alignSelf: 'center', border: 'none', background: 'none', cursor: 'pointer', fontFamily: 'inherit', fontSize: 14, fontWeight: 700, color: colorCss(BRAND_ORANGE) }}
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
