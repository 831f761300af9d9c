/*
 * Draws the account deletion dialog and ties it to a DeleteAccountState made for each opening.
 * Typed text goes to the state on every change, and the delete button hands over the form's
 * verdict, on which the state decides whether to send. Once the state reports a deletion, the form
 * gives way to a success view whose button signs out. Back and outside taps ask the state first,
 * and the state is closed when the dialog's promise settles.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { demoValues } from '@/config/demo_values';
import { closeController, initController, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { edgeInsets } from '@/themes/input_decoration';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { AppTextInput } from '@/widget/app_text_input';
import { Form, FormController } from '@/widget/form';
import { PrimaryButton } from '@/widget/primary_button';
import { TextEditingController } from '@/widget/text_editing_controller';
import { DeleteAccountState, type DeleteAccountDeps } from './delete_account_state';
import styles from './delete_account_popup.module.css';

export const DELETE_ACCOUNT_DIALOG = 'Xóa tài khoản';
// Spelt as the dialog's title and its other lines spell it.
const DELETE_BUTTON = 'Xóa';

/**
 * Trims as setPassword does, so "   " is refused here instead of going out as an empty password,
 * while " abc123 " passes.
 */
const checkPassword = (text: string) => (text.trim() === '' ? tr('please_enter_pass_to_delete') : undefined);

/** The deletion dialog: the password form, or once deleted the success view with the hotline. */
export const DeleteAccountPopup = observer(function DeleteAccountPopup({ state, close }: { state: DeleteAccountState; close: () => void }) {
  // Compared with true because null (no try yet) and false (a failed try) both keep the form. It
  // stays mounted after a refusal, so the typed password is still there for the next try.
  return <div className={styles.dialog}>{state.isDeleted.value === true ? <SuccessView state={state} /> : <DeleteForm state={state} close={close} />}</div>;
});

const DeleteForm = observer(function DeleteForm({ state, close }: { state: DeleteAccountState; close: () => void }) {
  // The initializer function makes one controller per mount; one built directly in the render
  // would be replaced at every redraw.
  const [form] = useState(() => new FormController());
  const [text] = useState(() => new TextEditingController());
  const message = state.errorMessage.value;
  return (
    <div className={styles.column}>
      <img className={styles.sadPicture} src={assetSrc('images/img_kobi_very_sad.webp')} alt="" width={150} height={122} />
      <p className={styles.question}>{tr('confirm_delete_account')}</p>
      <Form controller={form}>
        <AppTextInput
          controller={text}
          hintText={tr('enter_pass_to_delete')}
          isPassword
          keyboardType="emailAddress"
          validator={checkPassword}
          onChanged={(value) => state.setPassword(value)}
        />
      </Form>
      {message ? <p className={styles.error}>{message}</p> : null}
      <div className={styles.actions}>
        {state.isLoading.value ? (
          <div className={styles.sending} role="progressbar" aria-label="Đang xóa tài khoản">
            <CircularProgressIndicator size={32} strokeWidth={3} />
          </div>
        ) : (
          <div className={styles.buttons}>
            <button type="button" className={styles.delete} onClick={() => void state.onDeleteAccount(form.validate())}>
              {DELETE_BUTTON}
            </button>
            <PrimaryButton text={tr('keep_using')} isUpper={false} radius={12} padding={edgeInsets.symmetric({ vertical: 12, horizontal: 20 })} fontSize={16} onPressed={close} />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Needs no observer, as it reads no changing value and uses the state only for its actions. It
 * gets no `close`: from here the way on is logout.
 */
function SuccessView({ state }: { state: DeleteAccountState }) {
  return (
    <div className={styles.column}>
      <img className={styles.checked} src={assetSrc('images/ic_checked_circle.webp')} alt="" width={50} height={50} />
      <p className={styles.success}>{tr('delete_account_success')}</p>
      <p className={styles.hotline}>
        {tr('please_contact_hotline')}{' '}
        <a
          className={styles.number}
          href={`tel:${demoValues.hotline}`}
          onClick={(event) => {
            // Stops the browser from following the tel: link itself, so the number is dialled
            // once, through the state. The href stays because an anchor without one is not a link
            // to the keyboard or to assistive technology.
            event.preventDefault();
            state.dialHotline();
          }}
        >
          {tr('zelo_hotline')}
        </a>
        {tr('zelo_hotline_message_support')}
      </p>
      <PrimaryButton text={tr('agree')} radius={12} width="100%" padding={edgeInsets.symmetric({ vertical: 12 })} fontSize={16} onPressed={() => void state.logout()} />
    </div>
  );
}

/** Shows the deletion dialog over the page; back and outside taps follow its pop rule. */
export function showDeleteAccountPopup(navigator: AppNavigator, deps?: DeleteAccountDeps): Promise<unknown> {
  // Left out, `deps` is undefined and the state's constructor falls back to its defaults.
  const state = new DeleteAccountState(deps);
  initController(state);
  const shown = navigator.showDialog((close) => <DeleteAccountPopup state={state} close={() => close()} />, {
    name: DELETE_ACCOUNT_DIALOG,
    insetPadding: 16,
    // Asked at the moment of the tap, so the answer follows the state: false while sending, false
    // with a sign-out after a deletion, true otherwise.
    mayDismiss: () => state.doOnPop(),
  });
  // finally closes the state whether the dialog's promise resolves or rejects, and passes that
  // outcome on to the caller.
  return shown.finally(() => closeController(state));
}
