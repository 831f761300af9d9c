// The practice package's own input boxes. Each is keyed by its key text: a new
// key text makes a new field that starts from the initial text; an unchanged one
// keeps what the pupil typed and ignores a new initial text.
import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import styles from './text_input_box.module.css';

export type InputKeyboardKind = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'multiline';

/** The browser's keyboard hint for a keyboard kind (the app's text field maps them the same way). */
export function keyboardInputMode(kind: InputKeyboardKind | undefined): 'numeric' | 'tel' | 'email' | 'url' | 'text' {
  switch (kind) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

const LETTERS_AND_DIGITS = /[^a-zA-Z0-9]/g;
const LARGE_MAX_LENGTH = 200;

interface FieldProps {
  onChanged?: (text: string) => void;
  enabled?: boolean;
  initialText?: string;
  label?: string;
}

export interface TextInputBoxProps extends FieldProps {
  width?: number;
  height?: number;
  keyText?: string | null;
  /** Accepted for the callers' sake: the box always shows the plain-text keyboard. */
  keyboardKind?: InputKeyboardKind;
  /** Only a–z, A–Z and 0–9 are kept. */
  lettersAndDigits?: boolean;
}

function TextField({ width, height, onChanged, enabled = true, initialText = '', lettersAndDigits = false, label }: Omit<TextInputBoxProps, 'keyText'>) {
  const [value, setValue] = useState(initialText);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = lettersAndDigits ? event.target.value.replace(LETTERS_AND_DIGITS, '') : event.target.value;
    setValue(text);
    onChanged?.(text);
  };
  return (
    <input
      className={styles.box}
      // The caller's size, when it gives one.
      style={width === undefined && height === undefined ? undefined : { width, height }}
      type="text"
      inputMode="text"
      // The keyboard must not learn or suggest the pupil's answers.
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      autoFocus
      disabled={!enabled}
      value={value}
      aria-label={label ?? 'Câu trả lời'}
      onChange={onChange}
    />
  );
}

/** A one-line outlined field. */
export function TextInputBox({ keyText, ...props }: TextInputBoxProps) {
  return <TextField key={keyText ?? ''} {...props} />;
}

export interface LargeTextInputBoxProps extends FieldProps {
  keyText?: string | null;
  keyboardKind?: InputKeyboardKind;
}

function LargeField({ onChanged, enabled = true, initialText = '', keyboardKind, label }: Omit<LargeTextInputBoxProps, 'keyText'>) {
  const [value, setValue] = useState(initialText.slice(0, LARGE_MAX_LENGTH));
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const text = event.target.value.slice(0, LARGE_MAX_LENGTH);
    setValue(text);
    onChanged?.(text);
  };
  return (
    <textarea
      className={styles.large}
      rows={1}
      maxLength={LARGE_MAX_LENGTH}
      inputMode={keyboardInputMode(keyboardKind)}
      autoFocus
      disabled={!enabled}
      value={value}
      aria-label={label ?? 'Câu trả lời'}
      onChange={onChange}
    />
  );
}

/** A centred field of one to three lines, at most 200 characters. */
export function LargeTextInputBox({ keyText, ...props }: LargeTextInputBoxProps) {
  return <LargeField key={keyText ?? ''} {...props} />;
}

export interface CharInputBoxProps extends FieldProps {
  keyText?: string | null;
  onSubmitted?: (text: string) => void;
}

function CharField({ onChanged, onSubmitted, enabled = true, initialText = '', label }: Omit<CharInputBoxProps, 'keyText'>) {
  const [value, setValue] = useState(initialText.slice(0, 1));
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setValue(event.target.value.slice(0, 1));
    onChanged?.(event.target.value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmitted?.(value);
  };
  return (
    <input
      className={styles.char}
      type="text"
      maxLength={1}
      autoFocus
      disabled={!enabled}
      value={value}
      aria-label={label ?? 'Ô chữ'}
      onChange={onChange}
      onKeyDown={onKeyDown}
    />
  );
}

/** A 32-wide field for one character. */
export function CharInputBox({ keyText, ...props }: CharInputBoxProps) {
  return <CharField key={keyText ?? ''} {...props} />;
}
