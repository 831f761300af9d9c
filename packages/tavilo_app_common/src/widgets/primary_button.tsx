// The package's standard button: an orange gradient pill unless a tone is given.

import { LoadingOverlay } from './loading_overlay';
import styles from './primary_button.module.css';

export type PrimaryButtonTone = 'gradient' | 'orange' | 'grey';

export interface PrimaryButtonProps {
  text: string;
  onTap?: () => void;
  tone?: PrimaryButtonTone;
  /** Size, radius and spacing of the box. */
  className?: string;
  /** Style of the label (size and weight; the colour stays white). */
  labelClassName?: string;
  upperCase?: boolean;
}

export function PrimaryButton({ text, onTap, tone = 'gradient', className, labelClassName, upperCase = false }: PrimaryButtonProps) {
  const classes = [styles.button, tone === 'gradient' ? '' : styles[tone], className].filter(Boolean).join(' ');
  return (
    <LoadingOverlay isLoading={false}>
      <button type="button" className={classes} onClick={onTap}>
        <span className={[styles.label, upperCase ? styles.upper : '', labelClassName].filter(Boolean).join(' ')}>{text}</span>
      </button>
    </LoadingOverlay>
  );
}

