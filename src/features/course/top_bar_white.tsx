import type { ReactNode } from 'react';
import { tr } from '@/messages';
import { shimmerWidgetWithChild } from '@/utils/ui_helpers';
import { CustomBackButton } from '@/widget/custom_back_button';
import styles from './top_bar_white.module.css';

const PLACEHOLDER = ' '.repeat(31);

/**
 * A white top bar: a dark back control (closing the page unless given an action), the title, and optional actions.
 * In homework mode it has neither control and always reads "Làm bài tập về nhà".
 */
export function TopBarWhite(props: { title: string; onBack?: () => void; actions?: ReactNode; isHomework?: boolean }) {
  if (props.isHomework) {
    return (
      <header className={styles.bar}>
        <div className={styles.backSpace} />
        <h1 className={styles.title}>{tr('do_homework')}</h1>
        <div className={styles.actions} />
      </header>
    );
  }
  return (
    <header className={styles.bar}>
      <CustomBackButton onPressed={props.onBack} />
      <h1 className={styles.title}>{props.title ? props.title : shimmerWidgetWithChild(PLACEHOLDER)}</h1>
      <div className={styles.actions}>{props.actions}</div>
    </header>
  );
}
