/*
 * Takes a phone number, asks the controller whether it belongs to an account and moves on to the
 * code page only if it does. The number lives twice: in the text controller that the field draws,
 * and in the observable controller that the check, the button state and the next route read.
 * Opening the page fills both from the route arguments, and each reported edit copies the text
 * across. Errors from the check and the page's own "not registered" message share the controller's
 * single message line.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CheckPhoneExistController, CheckPhoneExistStatus, checkValidPhone } from 'tavilo_app_auth';
import { useFind, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage as KitImage } from '@/widget/base_image';
import { TextEditingController } from '@/widget/text_editing_controller';
import { OtpInfo } from '@/models/onboarding/otp_info';
import { SignInArgs, readPhone } from '../sign_in_args';
import { authEvent, plainEvent } from '../sign_in_events';
import { SignInRoutes } from '../sign_in_routes';
import { BaseBackgroundWidget } from '../widget/base_background_widget';
import { ErrorLine, MainButton, Subtitle, Title, useOnOpen, v2Styles as styles } from '../widget/v2_parts';
import { FORGET_PASSWORD_V2_TAG } from './forget_password_v2_binding';

export interface ForgetPasswordPageV2Props extends Partial<PageProps> {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Asks for the phone number whose password is forgotten and checks that it has an account. */
export const ForgetPasswordPageV2 = observer(function ForgetPasswordPageV2({ args = null }: ForgetPasswordPageV2Props) {
  // The tag must be the one the binding registers under, since this lookup is meant to find that
  // very instance.
  const controller = useFind(CheckPhoneExistController, FORGET_PASSWORD_V2_TAG);
  const navigator = useNavigator();
  // Read once, in the state initializer: later changes of the arguments do not overwrite what the
  // user has typed.
  const [phone] = useState(() => readPhone(args));
  const [phoneText] = useState(() => new TextEditingController(phone));

  useOnOpen(() => {
    // Brings the controller in line with the prefilled field. Without this, a phone passed by the
    // route would show in the field while the check still worked on the controller's earlier
    // value.
    controller.phone.set(phone);
    authEvent('app_forgot_password_view');
  });

  const sendRecoveryCode = async () => {
    const status = await controller.checkPhoneExist();
    // Logged before the status is looked at, so an unknown phone or a refused check counts as a
    // press too.
    authEvent('app_forgot_password_send_otp');
    if (status === CheckPhoneExistStatus.EXISTED) {
      // Hands on the controller's number, not the `phone` the page was opened with, because the
      // user may have edited it since.
      void navigator.toNamed(SignInRoutes.otp, { [SignInArgs.otpInfo]: new OtpInfo(controller.phone.value) });
    } else if (status === CheckPhoneExistStatus.AVAILABLE) {
      // AVAILABLE means that no account uses the number, which is an error on this page. Other
      // statuses add no text here, and the line then shows whatever message the controller holds.
      controller.errorMessage.set(tr('phone_number_not_registered'));
    }
  };

  return (
    <BaseBackgroundWidget
      hasBookImage={false}
      onBack={() => plainEvent('app_forgot_password_back')}
      child={
        <div className={styles.column}>
          <Title text={tr('password_recovery')} />
          <Subtitle inset>{tr('enter_phone_recovery_code')}</Subtitle>
          <div className={styles.content}>
            <AppTextInput
              controller={phoneText}
              labelText={tr('input_phone_number')}
              prefixIcon={<KitImage path="images/ic_phone.svg" width={24} height={24} />}
              validator={checkValidPhone}
              keyboardType="phone"
              textInputAction="done"
              onChanged={(text) => controller.phone.set(text)}
            />
          </div>
          <ErrorLine message={controller.errorMessage.value} inset="side" />
          <div className={styles.action}>
            <MainButton
              text={tr('send_recovery_code')}
              isValid={controller.isValid.value}
              isLoading={controller.isLoading.value}
              onPressed={() => void sendRecoveryCode()}
            />
          </div>
        </div>
      }
    />
  );
});

export default ForgetPasswordPageV2;

export { ForgetPasswordV2Binding as PageBinding } from './forget_password_v2_binding';
