/*
 * Draws the password form and turns its taps and keys into calls on the controller, which holds
 * the texts, focus nodes, messages and loading flag; no component here has state of its own. The
 * outer component looks the controller up, so the binding exported at the end has to register it
 * first. The view then reads the controller while rendering, and each press on save goes back to
 * it, to return as an error, a success text or a changed loading flag.
 */
import { observer } from 'mobx-react-lite';
import { PageMain, useFind, type PageProps } from '@/framework';
import { error, success } from '@/themes/common_style';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { TitleBlack, TitleOrange } from '@/widget/title_texts';
import type { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { ChangePasswordController } from './change_password_controller';
import styles from './change_password.module.css';

/** Page of "/change-password-page": the current password, the new one twice. Stays open after a change. */
export function ChangePassword(_props: Partial<PageProps>) {
  const controller = useFind(ChangePasswordController);
  return <ChangePasswordView controller={controller} />;
}

/**
 * The enter key leads old password → new password → confirmation, and only the confirmation's key
 * sends. The controller comes in as a prop, so the view can be drawn with one that was not looked
 * up.
 */
export const ChangePasswordView = observer(function ChangePasswordView({ controller }: { controller: ChangePasswordController }) {
  // An error takes the status line even when an earlier press left a success text. Before the
  // first press the success is null and the error is '', so the error branch draws an empty text.
  const hasError = controller.errorMessage.value !== '';
  // A plain function, not a component: a component defined inside the render would be a new type
  // on each redraw, and React would remount the inputs. `more` is spread last, so a caller's prop
  // wins over a shared one.
  const field = (input: TextEditingController, focus: FocusNode, label: string, more: Partial<Parameters<typeof AppTextInput>[0]>) => (
    <AppTextInput
      controller={input}
      focusNode={focus}
      labelText={label}
      isPassword
      autovalidateMode="onUserInteraction"
      prefixIcon={<BaseImage path="images/icon_lock.svg" width={20} height={20} />}
      errorText={controller.errorMessage.value}
      onTap={() => controller.onTapField()}
      {...more}
    />
  );
  // closest() climbs from the pressed element, so a press on anything nested in a field box keeps
  // the focus; only when it finds no box does dropFocus run.
  return (
    <PageMain className={styles.page} onPointerDown={(event) => (event.target as Element).closest('[data-field-box]') === null && controller.dropFocus()}>
      <header className={styles.bar}>
        <CustomBackButton color={0xff000000} />
        <h1 className={styles.barTitle}>
          <TitleOrange text="Đổi mật khẩu" fontSize={16} />
        </h1>
      </header>
      <form
        className={styles.form}
        noValidate
        // The fields' own keys act; the browser's implicit submit would send twice.
        onSubmit={(event) => event.preventDefault()}
      >
        <h2 className={styles.heading}>
          <TitleBlack text="Đặt lại mật khẩu của bạn" fontSize={18} />
        </h2>
        {field(controller.oldPassword, controller.oldFocus, 'Nhập mật khẩu cũ*', { textInputAction: 'next', onFieldSubmitted: () => controller.newFocus.requestFocus() })}
        {field(controller.newPassword, controller.newFocus, 'Nhập mật khẩu mới*', { textInputAction: 'next', onFieldSubmitted: () => controller.reNewFocus.requestFocus() })}
        {field(controller.reNewPassword, controller.reNewFocus, 'Nhập lại mật khẩu mới*', {
          textInputAction: 'done',
          onFieldSubmitted: () => {
            // pressChangePassword returns before its own dropFocus when a field is empty, so the
            // focus is dropped here first.
            controller.dropFocus();
            // Not awaited: a failed request is caught in the controller and shown through
            // errorMessage.
            void controller.pressChangePassword();
          },
        })}
        {controller.showsIndicator ? (
          <div className={styles.rules}>
            <RuleRow text=" Mật khẩu mới tối thiểu 6 kí tự" holds={controller.isValidPassword} />
            <RuleRow text=" Nhập lại mật khẩu trùng khớp" holds={controller.isValidConfirmPassword} />
          </div>
        ) : null}
        <div role="status" className={styles.message}>
          {controller.successMessage.value === null || hasError ? error(controller.errorMessage.value) : success(controller.successMessage.value)}
        </div>
        <LoadingOverlay isLoading={controller.isLoading.value}>
          {/* A plain button: the enter key of the first two fields moves on instead of sending. */}
          <PrimaryButton text="Lưu thay đổi" isUpper width="100%" onPressed={() => void controller.pressChangePassword()} />
        </LoadingOverlay>
      </form>
    </PageMain>
  );
});

/** One rule of the indicator: a green mark while it holds, grey otherwise. */
function RuleRow({ text, holds }: { text: string; holds: boolean }) {
  // React writes this boolean out as "true" or "false" instead of leaving the attribute off, so
  // the stylesheet can select either state.
  return (
    <div className={styles.rule} data-holds={holds}>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" className={styles.mark}>
        <circle cx="12" cy="12" r="11" className={styles.markCircle} />
        <path d="M7 12.5l3 3 7-7" fill="none" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" className={styles.markTick} />
      </svg>
      <span className={styles.ruleText}>{text}</span>
    </div>
  );
}

export default ChangePassword;
export { ChangePasswordBinding as PageBinding } from './change_password_binding';
