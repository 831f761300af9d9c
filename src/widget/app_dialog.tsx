import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '@/themes/input_decoration';

export interface AppDialogProps {
  actions?: ReactNode[];
  insetPadding?: EdgeInsets;
  buttonPadding?: EdgeInsets;
}

/** The white rounded frame of the kit's alert dialogs. */
export function AppDialog({ actions = [], insetPadding, buttonPadding }: AppDialogProps) {
  return (
    <div
      role="alertdialog"
      style={{
        boxSizing: 'border-box',
        margin: insetsCss(insetPadding),
        backgroundColor: '#FFFFFF',
        borderRadius: 24,
        boxShadow: '0 38px 80px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: insetsCss(buttonPadding) ?? '8px',
      }}
    >
      {actions.map((action, index) => (
        <div key={index}>{action}</div>
      ))}
    </div>
  );
}
