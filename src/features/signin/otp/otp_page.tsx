/*
 * Draws the code-entry screen and passes its events to the OTP controller. Completing the code
 * submits it, while each edit clears the controller's error. Two kinds of message appear
 * separately: the field's own length check under the cells, and the controller's error below the
 * form. The form links them, since submitting validates the field before any code is checked.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { PageMain, useFind, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { CustomBackButton } from '@/widget/custom_back_button';
import { useFormField, Form, type FormFieldHandle } from '@/widget/form';
import { PinCodeField } from '@/widget/pin_code_field';
import type { TextEditingController } from '@/widget/text_editing_controller';
import { AppPalette } from '@/themes/app_colors';
import { Gap } from '@/widget/gap';
import forms from '../sign_in_forms.module.css';
import { OtpController } from './otp_controller';


/** "Hãy nhập mã OTP" for nothing typed, "Mã OTP không hợp lệ" for 1 to 5 digits. */
export function validateOtp(text: string | null | undefined): string | undefined {
  // Empty is tested first because it would also fail the length test. "12345" gets the second
  // message, and "123456" returns undefined, meaning valid.
  if (!text) return tr('enter_otp');
  if (text.length < 6) return tr('otp_not_valid');
  return undefined;
}

/** Page of "/send-otp-v2": the six-digit code, its expiry countdown and the resend link. */
export const OtpPage = observer(function OtpPage(_props: Partial<PageProps>) {
  const controller = useFind(OtpController);
  // A state initialiser runs when the component mounts, so the countdown's re-render every second
  // does not log the view again.
  useState(() => void analytics.get().logScreenView('otp', 'Onboarding'));
  // Reading the values during render is what subscribes this observer; moved into a callback, they
  // would no longer refresh the page.
  const error = controller.errorMessage.value;
  const countdown = controller.countdown.value;
  // Same condition as the guard in pressResendOTP(); change both together.
  const canResend = controller.resendsLeft.value >= 1 && countdown === 0;
  // The handlers do not await the controller, so each rejection has to be caught here.
  // `fail('resend')` logs "resend failed" and shows nothing to the user.
  const fail = (what: string) => (error: unknown) => log.warn(`${what} failed`, { name: 'OtpPage', error });

  return (
    <PageMain className={forms.page}>
      {scaffoldAppBarWhite()}
      <CustomBackButton />
      <div className={forms.otpColumn}>
        <h1 className={forms.otpTitle}>{tr('check_message_on_phone')}</h1>
        <p className={forms.otpSubtitle}>{tr('send_otp_to_phone')}</p>
        <Gap size={32} />
        <Form controller={controller.formKey}>
          <OtpCodeField
            controller={controller.codeController}
            onChanged={(text) => controller.clearErrorMessage(text)}
            onCompleted={() => void controller.pressSubmit().catch(fail('code check'))}
            focusNode={controller.focusNode}
          />
        </Form>
        {error === '' ? (
          <Gap size={28} />
        ) : (
          <p role="alert" className={forms.otpError}>
            {error}
          </p>
        )}
        <p className={forms.expiry}>
          {tr('otp_code_expire')}
          <span className={forms.countdown}>{countdown}</span>
        </p>
        <button
          type="button"
          disabled={!canResend}
          onClick={() => void controller.pressResendOTP().catch(fail('resend'))}
          className={forms.resend}
        >
          {tr('resend_otp').toLocaleUpperCase('vi')}
        </button>
      </div>
    </PageMain>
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
  // Holds the message from the last form validation, used until the first edit.
  const [forced, setForced] = useState<string | null>(null);
  // Memoised so the form keeps the same handle between renders; a new one is made only if the text
  // controller changes.
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        // Reads the text at call time, not from the last render, so a submit fired by the final
        // digit judges the full code.
        const message = validateOtp(controller.text) ?? null;
        setForced(message);
        return message === null;
      },
      // Nothing to copy: the text controller already holds the code, and pressSubmit() reads it
      // there.
      save: () => undefined,
      reset: () => setForced(null),
    }),
    [controller],
  );
  useFormField(handle);
  // Submitting an untouched empty field shows the forced "enter" message. Typing "1" switches to
  // live checking and the "not valid" message, which disappears at six characters. `touched` is
  // not set back, so reset() affects only an unedited field.
  const message = touched ? (validateOtp(controller.text) ?? null) : forced;
  return (
    <div>
      <PinCodeField
        controller={controller}
        focusNode={focusNode}
        autoFocus
        onChanged={(text) => {
          // Marks the field as edited before the callback clears the controller's error.
          setTouched(true);
          onChanged(text);
        }}
        onCompleted={onCompleted}
        cellWidth={50}
        cellHeight={70}
        cellRadius={12}
        borderWidth={1}
        activeColor={AppPalette.brand}
        inactiveColor={AppPalette.brand}
        fontSize={34}
        horizontalMargin={0}
      />
      {message && (
        <p role="status" className={forms.fieldMessage}>
          {message}
        </p>
      )}
    </div>
  );
});

export default OtpPage;

export { OtpBinding as PageBinding } from './otp_binding';
