import { observer } from 'mobx-react-lite';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { useFind, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { checkValidPhone } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { Form } from '@/widget/form';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { unfocus } from '../sign_in_support';
import { ForgetPasswordController } from './forget_password_controller';

const QUICKSAND = 'Quicksand, sans-serif';

/** Page of "/forget-password-v2": the phone number whose password is to be recovered. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage(_props: Partial<PageProps>) {
  const controller = useFind(ForgetPasswordController);
  const error = controller.errorMessage.value;
  return (
    <main aria-label="ForgetPasswordPage" onClick={(event) => event.target === event.currentTarget && unfocus()} style={{ height: '100%', backgroundColor: '#FFFFFF' }}>
      {scaffoldAppBarWhite()}
      <CustomBackButton />
      <div style={{ height: 160 }} />
      <div style={{ padding: '0 24px' }}>
        <Form controller={controller.formKey} onSubmit={() => void controller.pressSubmit()}>
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', color: colorCss(0xff14142b) }}>
            <h1 style={{ margin: '0 58px', fontFamily: QUICKSAND, fontSize: 22, textAlign: 'center' }}>{tr('recovery_password')}</h1>
            <p style={{ margin: '12px 28px 0', fontFamily: QUICKSAND, fontSize: 14, fontWeight: 500, textAlign: 'center' }}>{tr('input_phone_for_password_recovery')}</p>
            <div style={{ height: 36 }} />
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
              <div style={{ height: 32 }} />
            ) : (
              <p role="alert" style={{ margin: '8px 0', textAlign: 'center', color: colorCss(0xffed2e2e), fontSize: 15, fontWeight: 500 }}>
                {error}
              </p>
            )}
            <LoadingOverlay isLoading={controller.isLoading.value}>
              <PrimaryButton text={tr('send_recovery_code')} onPressed={() => void controller.pressSubmit()} width="100%" />
            </LoadingOverlay>
          </div>
        </Form>
      </div>
    </main>
  );
});

export default ForgetPasswordPage;

export { ForgetPasswordBinding as PageBinding } from './forget_password_binding';
