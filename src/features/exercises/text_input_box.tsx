import { useRef } from 'react';
import { inputType, type KeyboardType } from '@/widget/app_text_input';
import { useFocusWhenShown } from './input_box_focus';
import styles from './input_box.module.css';

export interface TextInputBoxProps {
  width: number;
  onTextChanged?: ((text: string) => void) | null;
  enabled?: boolean | null;
  initialValue?: string | null;
  /** A new text recreates the box from `initialValue`; the same one keeps what is typed. */
  keyValue: string;
  keyboardType?: KeyboardType;
  /** Keeps only a–z, A–Z and 0–9. */
  alphanumericOnly?: boolean;
  autofocus?: boolean;
  /** Read out for the box. */
  label?: string;
}

const MAX_LENGTH = 50;
const notAlphanumeric = /[^a-zA-Z0-9]/g;

function TextField({ width, onTextChanged, enabled, initialValue, keyboardType, alphanumericOnly = false, autofocus = false, label }: TextInputBoxProps) {
  const ref = useRef<HTMLInputElement>(null);
  useFocusWhenShown(ref, autofocus);
  const { type, inputMode } = inputType(keyboardType);
  return (
    <span className={styles.column}>
      <input
        ref={ref}
        type={type}
        inputMode={inputMode}
        className={`${styles.box} ${styles.text}`}
        // The width is the caller's, often a part of the screen.
        style={{ width }}
        defaultValue={initialValue ?? ''}
        maxLength={MAX_LENGTH}
        readOnly={enabled === false}
        aria-label={label}
        // The keyboard must not learn from or correct what the pupil types.
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => {
          if (alphanumericOnly) event.target.value = event.target.value.replace(notAlphanumeric, '');
          onTextChanged?.(event.target.value);
        }}
      />
    </span>
  );
}

/** A short answer box of a blank. */
export function TextInputBox(props: TextInputBoxProps) {
  return <TextField key={props.keyValue} {...props} />;
}
