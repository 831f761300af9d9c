/*
 * Draws a controlled text field with a send button and keeps no text of its own. Typing goes out
 * through onChange and returns as value, and both the form's submit and the button hand that value
 * to onSubmit, leaving blank checks and clearing to the parent.
 */
import type { FormEvent, Ref } from 'react';
import { tr } from '@/messages';
import { edgeInsets } from '@/themes/input_decoration';
import { PrimaryButton } from '@/widget/primary_button';
import styles from './comment_input.module.css';

export interface CommentInputRowProps {
  value: string;
  onChange: (text: string) => void;
  /** The send key and the button: the field's text as it is. */
  onSubmit: (text: string) => void;
  onFocus?: () => void;
  /**
   * Wired to click, so it also fires on a field already focused, when onFocus stays silent.
   */
  onFieldTap?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The field and the "Gửi" button of both comment bars. */
export function CommentInputRow({ value, onChange, onSubmit, onFocus, onFieldTap, inputRef }: CommentInputRowProps) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the view's
    // state.
    event.preventDefault();
    onSubmit(value);
  };
  return (
    <form className={styles.row} onSubmit={submit}>
      <input
        ref={inputRef}
        className={styles.field}
        value={value}
        placeholder={tr('enter_exchange_content')}
        aria-label={tr('enter_exchange_content')}
        enterKeyHint="send"
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onClick={onFieldTap}
      />
      <div className={styles.sendBox}>
        <PrimaryButton text={tr('send')} onPressed={() => onSubmit(value)} color={0xffff6609} radius={4} height={40} width="100%" padding={edgeInsets.zero} isUpper={false} fontSize={14} />
      </div>
    </form>
  );
}
