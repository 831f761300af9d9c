/*
 * Draws the sign-up form and connects it to two controllers: one owns the inputs and the
 * submission, the other owns the page's tabs. Submitting a field moves the focus on from name to
 * phone, password and repeated password, and the last one starts the same `pressSignupButton` as
 * the button. What comes back arrives through the controller's observable values, which redraw
 * this observer component. The link at the bottom leads to the login tab without a route change.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { checkValidConfirmPassword, checkValidFullName, checkValidPassword, checkValidPhone } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { BaseImage } from '@/widget/base_image';
import { Form } from '@/widget/form';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import forms from './sign_in_forms.module.css';
import { SignInController } from './signin_controller';
import { SignupController } from './signup_controller';
import { PersonIcon, SwitchTabLine, TitleIntro } from './title_intro';
import { Gap } from '@/widget/gap';

/** Tab 0 of the sign-in page: a new account from name, phone and password. */
export const Signupv2 = observer(function Signupv2() {
  // Inputs, focus nodes and flags live in this controller and not in the component, so a redraw
  // does not lose what was typed.
  const controller = useFind(SignupController);
  // The sign-in page looks up the same controller type for its tab index, which is how a tap down
  // here can switch the tab up there.
  const signIn = useFind(SignInController);
  // One message serves the whole form: it replaces the intro line and is also handed to all four
  // inputs, because a refusal from the back end is not tied to a particular field. While it is
  // empty, the intro text is shown.
  const error = controller.errorMessage.value;
  // Passed to each input, so typing in any of them removes the refusal from the whole form at
  // once. Without it, the old message would stay beside text the user has already corrected.
  const clear = (text: string) => controller.clearErrorMessage(text);
  return (
    <div className={forms.tab}>
      <Form controller={controller.formKey} onSubmit={() => void controller.pressSignupButton()}>
        <Gap size={24} />
        <TitleIntro text={tr('signup_intro_title')} error={error} />
        <Gap size={24} />
        <AppTextInput
          controller={controller.fullNameController}
          focusNode={controller.fullNameFocus}
          labelText={`${tr('student_full_name')}*`}
          prefixIcon={<PersonIcon />}
          textInputAction="next"
          onFieldSubmitted={() => controller.phoneFocus.requestFocus()}
          validator={checkValidFullName}
          autovalidateMode="onUserInteraction"
          errorText={error}
          onChanged={clear}
        />
        <Gap size={16} />
        <AppTextInput
          controller={controller.phoneController}
          focusNode={controller.phoneFocus}
          labelText={`${tr('phone_number')}*`}
          prefixIcon={<BaseImage path="images/ic_phone.svg" width={20} height={20} />}
          keyboardType="phone"
          textInputAction="next"
          onFieldSubmitted={() => controller.passwordFocus.requestFocus()}
          validator={checkValidPhone}
          autovalidateMode="onUserInteraction"
          errorText={error}
          onChanged={clear}
        />
        <Gap size={16} />
        <AppTextInput
          controller={controller.passwordController}
          focusNode={controller.passwordFocus}
          labelText={`${tr('password')}*`}
          prefixIcon={<BaseImage path="images/icon_lock.svg" width={20} height={20} />}
          isPassword={controller.obscurePassword.value}
          textInputAction="next"
          onFieldSubmitted={() => controller.confirmPasswordFocus.requestFocus()}
          validator={checkValidPassword}
          autovalidateMode="onUserInteraction"
          errorText={error}
          onChanged={clear}
        />
        <Gap size={16} />
        <AppTextInput
          controller={controller.confirmPasswordController}
          focusNode={controller.confirmPasswordFocus}
          labelText={`${tr('re_enter_password')}*`}
          prefixIcon={<BaseImage path="images/icon_lock.svg" width={20} height={20} />}
          isPassword={controller.obscureConfirmPassword.value}
          textInputAction="done"
          onFieldSubmitted={() => void controller.pressSignupButton()}
          validator={(text) => checkValidConfirmPassword(controller.passwordController.text, text ?? '')}
          autovalidateMode="onUserInteraction"
          errorText={error}
          onChanged={clear}
        />
        <Gap size={16} />
        <p className={forms.note}>
          <span className={forms.mark}>(*) </span>
          {tr('signup_intro_subtitle')}
        </p>
        <Gap size={54} />
        <LoadingOverlay isLoading={controller.isLoading.value}>
          <PrimaryButton text={tr('register')} onPressed={() => void controller.pressSignupButton()} width="100%" />
        </LoadingOverlay>
        <Gap size={16} />
        <SwitchTabLine
          text={tr('already_have_account')}
          word={tr('login')}
          onTap={() => {
            // The event is sent without waiting for it, so logging does not delay the switch.
            void analytics.get().logEvent('app_register_entry_login');
            // Index 1 is the login tab in the page's tab order. The sign-up panel is only hidden
            // by this, so its text is still there on return.
            signIn.tabController.animateTo(1);
          }}
        />
        <Gap size={16} />
      </Form>
    </div>
  );
});
