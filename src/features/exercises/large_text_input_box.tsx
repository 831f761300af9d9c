import { useRef } from 'react';
import type { KeyboardType } from '@/widget/app_text_input';
import { useFocusWhenShown } from './input_box_focus';
import styles from './input_box.module.css';

export interface LargeTextInputBoxProps {
  onTextChanged?: ((text: string) => void) | null;
  enabled?: boolean | null;
  initialValue?: string | null;
  /** A new text recreates the box from `initialValue`; the same one keeps what is typed. */
  keyValue: string;
  /** Always the text keyboard. */
  keyboardType?: KeyboardType;
  /** Read out for the box. */
  label?: string;
}

const MAX_LENGTH = 200;

function LargeTextField({ onTextChanged, enabled, initialValue, label }: LargeTextInputBoxProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useFocusWhenShown(ref, true);
  return (
    <textarea
      ref={ref}
      rows={1}
      className={`${styles.box} ${styles.large}`}
      defaultValue={initialValue ?? ''}
      maxLength={MAX_LENGTH}
      readOnly={enabled === false}
      aria-label={label}
      onChange={(event) => onTextChanged?.(event.target.value)}
    />
  );
}

/** A sentence answer box of one to three lines. */
export function LargeTextInputBox(props: LargeTextInputBoxProps) {
  return <LargeTextField key={props.keyValue} {...props} />;
}
