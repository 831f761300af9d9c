import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { useFind, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { CustomBackButton } from '@/widget/custom_back_button';
import { useFormField, Form, type FormFieldHandle } from '@/widget/form';
import { PinCodeField } from '@/widget/pin_code_field';
import type { TextEditingController } from '@/widget/text_editing_controller';
import { OtpController } from './otp_controller';

const ORANGE = 0xffff6609;
const GREY = 0xff4e4b66;
const ERROR_COLOR = 0xffed2e2e;
const TEXT_COLOR = 0xff14142b;
const QUICKSAND = 'Quicksand, sans-serif';

/** "Hãy nhập mã OTP" for nothing typed, "Mã OTP không hợp lệ" for 1 to 5 digits. */
export function validateOtp(text: string | null | undefined): string | undefined {
  if (!text) return tr('enter_otp');
  if (text.length < 6) return tr('otp_not_valid');
  return undefined;
}

/** Page of "/send-otp-v2": the six-digit code, its expiry countdown and the resend link. */
export const OtpPage = observer(function OtpPage(_props: Partial<PageProps>) {
  const controller = useFind(OtpController);
  useState(() => void analytics.get().logScreenView('otp', 'Onboarding'));
  const error = controller.errorMessage.value;
  const countdown = controller.countdown.value;
  const canResend = controller.resendsLeft.value >= 1 && countdown === 0;
  const fail = (what: string) => (error: unknown) => log.warn(`${what} failed`, { name: 'OtpPage', error });

  return (
    <main aria-label="OtpPage" style={{ height: '100%', overflowY: 'auto', backgroundColor: '#FFFFFF' }}>
      {scaffoldAppBarWhite()}
      <CustomBackButton />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 28px', fontFamily: QUICKSAND, color: colorCss(TEXT_COLOR) }}>
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>{tr('check_message_on_phone')}</h1>
        <p style={{ margin: '8px 0 0', fontSize: 14, fontWeight: 500, textAlign: 'center' }}>{tr('send_otp_to_phone')}</p>
        <div style={{ height: 32 }} />
        <Form controller={controller.formKey}>
          <OtpCodeField
            controller={controller.codeController}
            onChanged={(text) => controller.clearErrorMessage(text)}
            onCompleted={() => void controller.pressSubmit().catch(fail('code check'))}
            focusNode={controller.focusNode}
          />
        </Form>
        {error === '' ? (
          <div style={{ height: 28 }} />
        ) : (
          <p role="alert" style={{ margin: '8px 0 0', textAlign: 'center', color: colorCss(ERROR_COLOR), fontSize: 17 }}>
            {error}
          </p>
        )}
        <p style={{ margin: '28px 0 0', fontSize: 15, fontWeight: 500 }}>
          {tr('otp_code_expire')}
          <span style={{ color: colorCss(ERROR_COLOR) }}>{countdown}</span>
        </p>
        <button
          type="button"
          disabled={!canResend}
          onClick={() => void controller.pressResendOTP().catch(fail('resend'))}
          style={{
            marginTop: 28,
            border: 'none',
            background: 'none',
            padding: 4,
            fontFamily: QUICKSAND,
            fontSize: 17,
            textDecoration: 'underline',
            color: colorCss(canResend ? ORANGE : GREY),
            cursor: canResend ? 'pointer' : 'default',
          }}
        >
          {tr('resend_otp').toLocaleUpperCase('vi')}
        </button>
      </div>
    </main>
  );
});

interface OtpCodeFieldProps {
  controller: TextEditingController;
  focusNode: OtpController['focusNode'];
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
}

/** The shared six-cell field, validated with its form and on every edit once touched. */
const OtpCodeField = observer(function OtpCodeField({ controller, focusNode, onChanged, onCompleted }: OtpCodeFieldProps) {
  const [touched, setTouched] = useState(false);
  const [forced, setForced] = useState<string | null>(null);
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const message = validateOtp(controller.text) ?? null;
        setForced(message);
        return message === null;
      },
      save: () => undefined,
      reset: () => setForced(null),
    }),
    [controller],
  );
  useFormField(handle);
  const message = touched ? (validateOtp(controller.text) ?? null) : forced;
  return (
    <div>
      <PinCodeField
        controller={controller}
        focusNode={focusNode}
        autoFocus
        onChanged={(text) => {
          setTouched(true);
          onChanged(text);
        }}
        onCompleted={onCompleted}
        cellWidth={50}
        cellHeight={70}
        cellRadius={12}
        borderWidth={1}
        activeColor={ORANGE}
        inactiveColor={ORANGE}
        fontSize={34}
        horizontalMargin={0}
      />
      {message && (
        <p role="status" style={{ margin: '4px 0 0', fontSize: 12, color: colorCss(0xffb00020), textAlign: 'center' }}>
          {message}
        </p>
      )}
    </div>
  );
});

export default OtpPage;

export { OtpBinding as PageBinding } from './otp_binding';
