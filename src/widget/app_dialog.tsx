import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import styles from './app_dialog.module.css';

export interface AppDialogProps {
  actions?: ReactNode[];
  insetPadding?: EdgeInsets;
  buttonPadding?: EdgeInsets;
}

/** The white rounded frame of the kit's alert dialogs. */
export function AppDialog({ actions = [], insetPadding, buttonPadding }: AppDialogProps) {
  // Only the caller's insets are set here; the frame's look is the sheet's.
  const insets = { margin: insetsCss(insetPadding), padding: insetsCss(buttonPadding) };
  return (
    <div role="alertdialog" className={styles.dialog} style={insets}>
      {actions.map((action, index) => (
        <div key={index}>{action}</div>
      ))}
    </div>
  );
}
