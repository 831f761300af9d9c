import type { ReactNode } from 'react';
import { tr } from '@/messages';
import { CustomBackButton } from '@/widget/custom_back_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { TLShimmer } from '@/widget/tl_shimmer';
import styles from './top_bar_white.module.css';

export interface TopBarWhiteProps {
  /** None (or empty) shows a loading placeholder. */
  title?: string | null;
  /** The page's share link; no share button without one. */
  link?: string | null;
  /** Runs on back; goes back one page when absent. */
  onBack?: () => void;
  /** Only the homework text, no back and no share. */
  isHomework?: boolean;
  /** Further controls at the right, after the share button (none in homework mode). */
  actions?: ReactNode;
}

/** The white top bar: back, the title (or a placeholder), and the share button for the page's link. */
export function TopBarWhite({ title, link, onBack, isHomework = false, actions }: TopBarWhiteProps) {
  const text = isHomework ? tr('do_homework') : title;
  return (
    <header className={styles.bar}>
      <div className={styles.side}>{isHomework ? null : <CustomBackButton onPressed={onBack} />}</div>
      {text ? (
        <h1 className={styles.title}>{text}</h1>
      ) : (
        <TLShimmer>
          <div className={styles.placeholder} data-testid="top-bar-placeholder" />
        </TLShimmer>
      )}
      <div className={`${styles.side} ${styles.actions}`}>
        {isHomework ? null : (
          <>
            <ShareIconButton link={link} subject={tr('copy_path')} />
            {actions}
          </>
        )}
      </div>
    </header>
  );
}
