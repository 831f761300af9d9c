/*
 * Draws the account and password form and passes each user action on to a controller, keeping no
 * state of its own. Texts, focus nodes, the obscure and loading flags and the error message live
 * in `LoginController`, and the observer redraws the tab when a value it read changes. The form's
 * submit, the password field's done key and the button all end in the same `pressLogin()`.
 * `SignInController` is needed just for its tab controller, which moves the page to the sign-up
 * side.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { checkValidPassword, checkValidUserName } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage } from '@/widget/base_image';
import { Form } from '@/widget/form';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { LoginController } from './login_controller';
import forms from './sign_in_forms.module.css';
import { SignInController } from './signin_controller';
import { SwitchTabLine, TitleIntro } from './title_intro';
import { Gap } from '@/widget/gap';

/** Tab 1 of the sign-in page. */
export const LoginTab = observer(function LoginTab() {
  const controller = useFind(LoginController);
  const signIn = useFind(SignInController);
  // One message feeds three places, the title and both fields, so a refused sign-in marks the
  // whole form. Typing in either field calls `clearErrorMessage`, which is why both `onChanged`
  // handlers are wired to it. Read it during render, or the observer does not follow it.
  const error = controller.errorMessage.value;
  return (
    <div className={forms.tab}>
      <Form controller={controller.formKey} onSubmit={() => void controller.pressLogin()}>
        <Gap size={24} />
        <TitleIntro text={tr('please_enter_account_here')} error={error} />
        <Gap size={44} />
        <AppTextInput
          controller={controller.userNameController}
          focusNode={controller.userNameFocus}
          labelText={tr('phone_number_or_user_name')}
          prefixIcon={<BaseImage path="images/ic_phone.svg" width={20} height={20} />}
          keyboardType="text"
          textInputAction="next"
          onFieldSubmitted={() => controller.passwordFocus.requestFocus()}
          validator={checkValidUserName}
          autovalidateMode="onUserInteraction"
          errorText={error}
          onChanged={(text) => controller.clearErrorMessage(text)}
        />
        <Gap size={16} />
        <AppTextInput
          controller={controller.passwordController}
          focusNode={controller.passwordFocus}
          labelText={`${tr('password')}*`}
          prefixIcon={<BaseImage path="images/icon_lock.svg" width={20} height={20} />}
          isPassword={controller.obscure.value}
          textInputAction="done"
          onFieldSubmitted={() => void controller.pressLogin()}
          validator={checkValidPassword}
          autovalidateMode="onUserInteraction"
          errorText={error}
          onChanged={(text) => controller.clearErrorMessage(text)}
        />
        <Gap size={24} />
        <div className={forms.endRow}>
          <button type="button" onClick={() => controller.pressForgetPassword()} className={forms.textButton}>
            {tr('forget_password')}
          </button>
        </div>
        <Gap size={54} />
        <LoadingOverlay isLoading={controller.isLoading.value}>
          <PrimaryButton text={tr('login')} onPressed={() => void controller.pressLogin()} width="100%" />
        </LoadingOverlay>
        <Gap size={16} />
        <SwitchTabLine
          text={tr('not_have_account')}
          word={tr('signup')}
          onTap={() => {
            // Not awaited: the tab moves without waiting for the event to be logged.
            void analytics.get().logEvent('app_login_entry_register');
            // Index 0 is the sign-up tab; this one is index 1.
            signIn.tabController.animateTo(0);
          }}
        />
        <Gap size={16} />
      </Form>
    </div>
  );
});

