import { useRef } from 'react';
import { useFocusWhenShown } from './input_box_focus';
import styles from './input_box.module.css';

export interface CharInputBoxProps {
  onTextChanged?: ((text: string) => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  enabled?: boolean | null;
  initialValue?: string | null;
  /** A new text recreates the box from `initialValue`; the same one keeps what is typed. */
  keyValue: string;
  /** Read out for the box. */
  label?: string;
}

function CharField({ onTextChanged, onSubmitted, enabled, initialValue, label }: CharInputBoxProps) {
  const ref = useRef<HTMLInputElement>(null);
  useFocusWhenShown(ref, true);
  return (
    <input
      ref={ref}
      className={`${styles.box} ${styles.char}`}
      defaultValue={initialValue ?? ''}
      maxLength={1}
      readOnly={enabled === false}
      aria-label={label}
      onChange={(event) => onTextChanged?.(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmitted?.(event.currentTarget.value);
      }}
    />
  );
}

/** A one-character box as large as the characters around it. */
export function CharInputBox(props: CharInputBoxProps) {
  return <CharField key={props.keyValue} {...props} />;
}
