// The first-generation layouts' blank box: the practice package's box with the
// app's look and keyboard types; a locked box stays readable and focusable.
import { CharInputBox as PackageCharInputBox, LargeTextInputBox as PackageLargeTextInputBox, TextInputBox as PackageTextInputBox } from 'tavilo_app_common';
import { inputType, type KeyboardType } from '@/widget/app_text_input';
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

interface AppFieldProps {
  onTextChanged?: ((text: string) => void) | null;
  enabled?: boolean | null;
  initialValue?: string | null;
  label?: string;
}

/** The package box's props from the app's names: a locked box stays readable, and only a free focus is taken. */
function appField({ onTextChanged, enabled, initialValue, label }: AppFieldProps) {
  return {
    initialText: initialValue ?? '',
    enabled: enabled !== false,
    locked: 'readOnly',
    focus: 'whenFree',
    label,
    onChanged: (text: string) => onTextChanged?.(text),
  } as const;
}

/** A short answer box of a blank. */
export function TextInputBox({ width, onTextChanged, enabled, initialValue, keyValue, keyboardType, alphanumericOnly = false, autofocus = false, label }: TextInputBoxProps) {
  return (
    <span className={styles.column}>
      <PackageTextInputBox
        keyText={keyValue}
        // The width is the caller's, often a part of the screen.
        width={width}
        className={`${styles.box} ${styles.text}`}
        keyboard={inputType(keyboardType)}
        maxLength={MAX_LENGTH}
        lettersAndDigits={alphanumericOnly}
        {...appField({ onTextChanged, enabled, initialValue, label })}
        focus={autofocus ? 'whenFree' : 'never'}
      />
    </span>
  );
}

export interface LargeTextInputBoxProps extends AppFieldProps {
  /** A new text recreates the box from `initialValue`; the same one keeps what is typed. */
  keyValue: string;
  /** Always the text keyboard. */
  keyboardType?: KeyboardType;
}

/** A sentence answer box of one to three lines. */
export function LargeTextInputBox({ keyValue, ...props }: LargeTextInputBoxProps) {
  return <PackageLargeTextInputBox keyText={keyValue} className={`${styles.box} ${styles.large}`} {...appField(props)} />;
}

export interface CharInputBoxProps extends AppFieldProps {
  onSubmitted?: ((text: string) => void) | null;
  /** A new text recreates the box from `initialValue`; the same one keeps what is typed. */
  keyValue: string;
}

/** A one-character box as large as the characters around it. */
export function CharInputBox({ keyValue, onSubmitted, ...props }: CharInputBoxProps) {
  return <PackageCharInputBox keyText={keyValue} className={`${styles.box} ${styles.char}`} {...appField(props)} onSubmitted={(text) => onSubmitted?.(text)} />;
}
