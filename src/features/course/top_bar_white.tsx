import type { ReactNode } from 'react';
import { shimmerWidgetWithChild } from '@/utils/ui_helpers';
import { CustomBackButton } from '@/widget/custom_back_button';
import styles from './top_bar_white.module.css';

const PLACEHOLDER = ' '.repeat(31);

/** A white top bar: a dark back control (closing the page unless given an action), the title, and optional actions. */
export function TopBarWhite(props: { title: string; onBack?: () => void; actions?: ReactNode }) {
  return (
    <header className={styles.bar}>
      <CustomBackButton onPressed={props.onBack} />
      <h1 className={styles.title}>{props.title ? props.title : shimmerWidgetWithChild(PLACEHOLDER)}</h1>
      <div className={styles.actions}>{props.actions}</div>
    </header>
  );
}
