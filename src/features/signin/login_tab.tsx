import { observer } from 'mobx-react-lite';
import { colorCss } from 'tavilo_app_common/themes/decoration';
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
import { SignInController } from './signin_controller';
import { SwitchTabLine, TitleIntro } from './title_intro';

/** Tab 1 of the sign-in page. */
export const LoginTab = observer(function LoginTab() {
  const controller = useFind(LoginController);
  const signIn = useFind(SignInController);
  const error = controller.errorMessage.value;
  return (
    <div style={{ overflowY: 'auto', height: '100%', padding: '0 24px', boxSizing: 'border-box' }}>
      <Form controller={controller.formKey} onSubmit={() => void controller.pressLogin()}>
        <div style={{ height: 24 }} />
        <TitleIntro text={tr('please_enter_account_here')} error={error} />
        <div style={{ height: 44 }} />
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
        <div style={{ height: 16 }} />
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
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={() => controller.pressForgetPassword()}
            style={{ border: 'none', background: 'none', padding: 4, font: 'inherit', fontWeight: 500, fontSize: 14, color: colorCss(0xff14142b), cursor: 'pointer' }}
          >
            {tr('forget_password')}
          </button>
        </div>
        <div style={{ height: 54 }} />
        <LoadingOverlay isLoading={controller.isLoading.value}>
          <PrimaryButton text={tr('login')} onPressed={() => void controller.pressLogin()} width="100%" />
        </LoadingOverlay>
        <div style={{ height: 16 }} />
        <SwitchTabLine
          text={tr('not_have_account')}
          word={tr('signup')}
          onTap={() => {
            void analytics.get().logEvent('app_login_entry_register');
            signIn.tabController.animateTo(0);
          }}
        />
        <div style={{ height: 16 }} />
      </Form>
    </div>
  );
});

