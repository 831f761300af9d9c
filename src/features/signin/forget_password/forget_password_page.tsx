/*
 * Draws the phone form and leaves the work to its controller. The form's submit, the field's own
 * submit and the button all call pressSubmit, whose loading guard drops a repeat while a request
 * runs. Refusals return through errorMessage; success needs nothing here, because the controller
 * opens the next screen itself. A click on the bare page background, where target and
 * currentTarget are the same element, drops the focus, while clicks on the content inside do not.
 */
import { observer } from 'mobx-react-lite';
import { PageMain, useFind, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { checkValidPhone } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { Form } from '@/widget/form';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import forms from '../sign_in_forms.module.css';
import { unfocus } from '../sign_in_support';
import { ForgetPasswordController } from './forget_password_controller';
import { Gap } from '@/widget/gap';

/** Page of "/forget-password-v2": the phone number whose password is to be recovered. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage(_props: Partial<PageProps>) {
  // The binding exported below registers this controller lazily, so the first lookup builds it.
  // The typed phone and the error live there, not in this component's state.
  const controller = useFind(ForgetPasswordController);
  // One string feeds both the field's error text and the alert paragraph. When it is empty, a gap
  // of 32 takes the paragraph's place; editing the phone clears it, so an old error does not stand
  // beside a new number.
  const error = controller.errorMessage.value;
  return (
    <PageMain onClick={(event) => event.target === event.currentTarget && unfocus()} className={forms.page}>
      {scaffoldAppBarWhite()}
      <CustomBackButton />
      <Gap size={160} />
      <div className={forms.padded}>
        <Form controller={controller.formKey} onSubmit={() => void controller.pressSubmit()}>
          <div className={forms.recoveryColumn}>
            <h1 className={forms.recoveryTitle}>{tr('recovery_password')}</h1>
            <p className={forms.recoveryText}>{tr('input_phone_for_password_recovery')}</p>
            <Gap size={36} />
            <AppTextInput
              controller={controller.phoneController}
              labelText={`${tr('phone_number')}*`}
              prefixIcon={<BaseImage path="images/ic_phone.svg" width={20} height={20} />}
              keyboardType="phone"
              textInputAction="done"
              onFieldSubmitted={() => void controller.pressSubmit()}
              validator={checkValidPhone}
              autovalidateMode="onUserInteraction"
              onChanged={(text) => controller.clearErrorMessage(text)}
              autofocus
              errorText={error}
            />
            {error === '' ? (
              <Gap size={32} />
            ) : (
              <p role="alert" className={forms.formError}>
                {error}
              </p>
            )}
            <LoadingOverlay isLoading={controller.isLoading.value}>
              <PrimaryButton text={tr('send_recovery_code')} onPressed={() => void controller.pressSubmit()} width="100%" />
            </LoadingOverlay>
          </div>
        </Form>
      </div>
    </PageMain>
  );
});

export default ForgetPasswordPage;

export { ForgetPasswordBinding as PageBinding } from './forget_password_binding';
