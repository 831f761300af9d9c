import type { ReactNode } from 'react';
import { colorCss, textStyleCss, type TextStyleData } from 'tavilo_app_common';
import { DefaultBackButton } from './default_back_button';
import styles from './tl_app_bar.module.css';

export interface TLAppBarProps {
  titleTextStyle?: TextStyleData;
  backgroundColor?: number;
  elevation?: number;
  leading?: ReactNode;
  title?: string;
  titleWidget?: ReactNode;
  actions?: ReactNode;
}

/** The dark foreground of a white bar. */
export const TL_APP_BAR_FOREGROUND = 0xff14142b;
const WHITE = 0xffffffff;

/** The app's page bar: 48 high, title centred; its own back arrow is dark on a white bar and white on a coloured one. */
export function TLAppBar({ titleTextStyle, backgroundColor = 0xffffffff, elevation = 0.5, leading, title, titleWidget, actions }: TLAppBarProps) {
  // The tint and the shadow come from the caller's numbers.
  const bar = { backgroundColor: colorCss(backgroundColor), boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)` : undefined };
  return (
    <header role="banner" className={styles.bar} style={bar}>
      <div className={styles.leading}>{leading ?? <DefaultBackButton color={backgroundColor === WHITE ? TL_APP_BAR_FOREGROUND : WHITE} />}</div>
      <div className={styles.title}>
        {titleWidget ?? (
          <h1 className={styles.heading} style={textStyleCss(titleTextStyle)}>
            {title ?? ''}
          </h1>
        )}
      </div>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

TLAppBar.preferredHeight = 48;
