// The answer boxes of the package and of the app's first-generation layouts. Each
// is keyed by its key text: a new key text makes a new field that starts from the
// initial text; an unchanged one keeps what the pupil typed and ignores a new
// initial text.
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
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

/**
 * When a box takes the focus: `always` as it is shown; `whenFree` only while no
 * other field has it (the first box of a screen keeps it); `never`.
 */
export type InputFocus = 'always' | 'whenFree' | 'never';

function useFocus(ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>, focus: InputFocus): void {
  useEffect(() => {
    if (focus === 'never' || !ref.current) return;
    const active = document.activeElement;
    if (focus === 'whenFree' && (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
    ref.current.focus();
  }, [ref, focus]);
}

interface FieldProps {
  onChanged?: (text: string) => void;
  enabled?: boolean;
  initialText?: string;
  label?: string;
  focus?: InputFocus;
  /** The field's look in place of the package's. */
  className?: string;
  /** A locked box is greyed out of the tab order, or (`readOnly`) stays focusable and readable. */
  locked?: 'disabled' | 'readOnly';
}

const lockProps = (enabled: boolean, locked: 'disabled' | 'readOnly') => (locked === 'readOnly' ? { readOnly: !enabled } : { disabled: !enabled });

export interface TextInputBoxProps extends FieldProps {
  width?: number;
  height?: number;
  keyText?: string | null;
  /** The keyboard hint; without `keyboard` the box shows the plain-text keyboard whatever the kind. */
  keyboardKind?: InputKeyboardKind;
  /** The field's type and keyboard hint, as the app's text field maps its keyboard types. */
  keyboard?: { type: string; inputMode?: 'numeric' | 'tel' | 'email' | 'url' | 'text' };
  /** Only a–z, A–Z and 0–9 are kept. */
  lettersAndDigits?: boolean;
  maxLength?: number;
}

function TextField({
  width,
  height,
  onChanged,
  enabled = true,
  initialText = '',
  lettersAndDigits = false,
  label,
  focus = 'always',
  className,
  locked = 'disabled',
  keyboard,
  maxLength,
}: Omit<TextInputBoxProps, 'keyText'>) {
  const ref = useRef<HTMLInputElement>(null);
  useFocus(ref, focus);
  const [value, setValue] = useState(initialText);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = lettersAndDigits ? event.target.value.replace(LETTERS_AND_DIGITS, '') : event.target.value;
    setValue(text);
    onChanged?.(text);
  };
  return (
    <input
      ref={ref}
      className={className ?? styles.box}
      // The caller's size, when it gives one.
      style={width === undefined && height === undefined ? undefined : { width, height }}
      type={keyboard?.type ?? 'text'}
      inputMode={keyboard ? keyboard.inputMode : 'text'}
      maxLength={maxLength}
      // The keyboard must not learn or suggest the pupil's answers.
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      {...lockProps(enabled, locked)}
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

function LargeField({ onChanged, enabled = true, initialText = '', keyboardKind, label, focus = 'always', className, locked = 'disabled' }: Omit<LargeTextInputBoxProps, 'keyText'>) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useFocus(ref, focus);
  const [value, setValue] = useState(initialText.slice(0, LARGE_MAX_LENGTH));
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const text = event.target.value.slice(0, LARGE_MAX_LENGTH);
    setValue(text);
    onChanged?.(text);
  };
  return (
    <textarea
      ref={ref}
      className={className ?? styles.large}
      rows={1}
      maxLength={LARGE_MAX_LENGTH}
      inputMode={keyboardInputMode(keyboardKind)}
      {...lockProps(enabled, locked)}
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

function CharField({ onChanged, onSubmitted, enabled = true, initialText = '', label, focus = 'always', className, locked = 'disabled' }: Omit<CharInputBoxProps, 'keyText'>) {
  const ref = useRef<HTMLInputElement>(null);
  useFocus(ref, focus);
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
      ref={ref}
      className={className ?? styles.char}
      type="text"
      maxLength={1}
      {...lockProps(enabled, locked)}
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
