import type { ReactNode } from 'react';
import { CustomBackButton } from '@/widget/custom_back_button';

/** A white top bar: back button, title and actions. */
export function TopBarWhite(props: { title: string; onBack?: () => void; actions?: ReactNode }) {
  return (
    <header>
      {props.onBack && <CustomBackButton onPressed={props.onBack} />}
      <h1>{props.title}</h1>
      {props.actions}
    </header>
  );
}
