import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageMain, useFind, useRouteEntry, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { checkValidConfirmPassword, checkValidPassword } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage } from '@/widget/base_image';
import { BodyBlackW500 } from '@/widget/body_texts';
import { CustomBackButton } from '@/widget/custom_back_button';
import { Form } from '@/widget/form';
import { PrimaryButton } from '@/widget/primary_button';
import { TitleBlack } from '@/widget/title_texts';
import forms from '../sign_in_forms.module.css';
import { ResetPasswordController } from './reset_password_controller';
import { Gap } from '@/widget/gap';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';

/** Page of "/reset-password-page-v2": the new password, typed twice. */
export const ResetPasswordV2 = observer(function ResetPasswordV2(_props: Partial<PageProps>) {
  const controller = useFind(ResetPasswordController);
  const route = useRouteEntry();
  useState(() => {
    controller.phoneNumber = pageArgs(routes.resetPasswordPageV2, route).phone_number ?? '';
  });
  const error = controller.errorMessage.value;
  const onChange = () => controller.onChange();

  return (
    <PageMain className={`${forms.page} ${forms.relative}`}>
      {scaffoldAppBarWhite()}
      <div className={forms.back}>
        <CustomBackButton />
      </div>
      <div className={forms.padded}>
        <Form controller={controller.formKey} onSubmit={() => void controller.pressSubmit()}>
          <Gap size={120} />
          <TitleBlack text={tr('title_reset_password')} fontSize={22} />
          <Gap size={12} />
          <BodyBlackW500 text={tr('title_new_password')} fontSize={14} />
          <Gap size={52} />
          <AppTextInput
            controller={controller.passwordController}
            focusNode={controller.passwordFocus}
            labelText={tr('enter_new_password')}
            prefixIcon={<BaseImage path="images/icon_lock.svg" width={20} height={20} />}
            isPassword={controller.obscurePassword.value}
            validator={checkValidPassword}
            autovalidateMode="disabled"
            onFieldSubmitted={() => controller.confirmPasswordFocus.requestFocus()}
            onChanged={onChange}
          />
          <Gap size={16} />
          <AppTextInput
            controller={controller.confirmPasswordController}
            focusNode={controller.confirmPasswordFocus}
            labelText={tr('re_enter_new_password')}
            prefixIcon={<BaseImage path="images/icon_lock.svg" width={20} height={20} />}
            isPassword={controller.obscureConfirmPassword.value}
            validator={(text) => checkValidConfirmPassword(controller.passwordController.text, text ?? '')}
            autovalidateMode="disabled"
            onFieldSubmitted={() => void controller.pressSubmit()}
            onChanged={onChange}
          />
          <Gap size={16} />
          <CheckRow text={tr('max_length_password')} checked={controller.isValidPassword.value} />
          <CheckRow text={tr('re_enter_match_password')} checked={controller.isValidConfirmPassword.value} />
          {error !== '' && (
            <p role="alert" className={`${forms.formError} ${forms.formErrorAbove}`}>
              {error}
            </p>
          )}
          <Gap size={32} />
          <PrimaryButton text={tr('completed')} onPressed={() => void controller.pressSubmit()} width="100%" />
        </Form>
      </div>
    </PageMain>
  );
});

/** One checklist row: its circle turns orange once the rule holds. */
function CheckRow({ text, checked }: { text: string; checked: boolean }) {
  return (
    <div data-checked={checked} className={forms.checkRow}>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" className={forms.checkMark}>
        <circle cx="12" cy="12" r="10" fill={checked ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth={2} />
        <path d="M7 12.5l3 3 7-7" fill="none" className={forms.checkTick} strokeWidth={2} />
      </svg>
      <BodyBlackW500 text={text} fontSize={14} textAlign="left" />
    </div>
  );
}

export default ResetPasswordV2;

export { ResetPasswordBinding as PageBinding } from './reset_password_binding';
