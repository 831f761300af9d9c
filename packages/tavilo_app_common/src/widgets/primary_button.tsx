// The standard button of the package and of the app: an orange gradient pill
// unless a tone is given. The app's decorated variant paints it through `style`.
import type { CSSProperties, ReactNode } from 'react';
import styles from './primary_button.module.css';

/** `none` draws no box of its own: size, fill and corners all come from `style`. */
export type PrimaryButtonTone = 'gradient' | 'orange' | 'grey' | 'none';

export interface PrimaryButtonProps {
  text: string;
  onTap?: () => void;
  tone?: PrimaryButtonTone;
  /** Size, radius and spacing of the box. */
  className?: string;
  /** Style of the label (size and weight; the colour stays white). */
  labelClassName?: string;
  upperCase?: boolean;
  /** Box values known only at run time (a caller's colour, size or padding). */
  style?: CSSProperties;
  /** Shown in place of the plain label of `text` (the app's styled text). */
  label?: ReactNode;
}

export function PrimaryButton({ text, onTap, tone = 'gradient', className, labelClassName, upperCase = false, style, label }: PrimaryButtonProps) {
  const toneClass = tone === 'none' ? '' : `${styles.sized} ${tone === 'gradient' ? styles.gradient : styles[tone]}`;
  const classes = [styles.button, toneClass, className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} style={style} onClick={onTap}>
      {label ?? <span className={[styles.label, upperCase ? styles.upper : '', labelClassName].filter(Boolean).join(' ')}>{text}</span>}
    </button>
  );
}
