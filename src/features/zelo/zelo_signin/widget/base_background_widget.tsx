import type { ReactNode } from 'react';
import { PageMain } from '@/framework';
import { DefaultBackButton } from '@/widget/default_back_button';
import { TaviloLogo } from '@/widget/tavilo_logo';
import { TLAppBar } from '@/widget/tl_app_bar';
import styles from './base_background_widget.module.css';
import { BaseImage } from './base_image';
import { unfocus } from './v2_parts';

export interface BaseBackgroundWidgetProps {
  child: ReactNode;
  /** Shows the book picture above the white card. */
  hasBookImage: boolean;
  /** Runs when the back control is pressed, before the route closes. */
  onBack?: () => void;
}

const FOCUSABLE = 'input, textarea, select, button, a, [role="button"]';

/** The common frame of the second-generation sign-in screens: background, logo bar, book picture and white card. */
export function BaseBackgroundWidget({ child, hasBookImage, onBack }: BaseBackgroundWidgetProps) {
  return (
    <div
      data-testid="sign-in-frame"
      className={styles.frame}
      onPointerDown={(event) => {
        // A tap on free space closes the keyboard; taps on controls keep their own behaviour.
        if (!(event.target as Element).closest(FOCUSABLE)) unfocus();
      }}
    >
      <div className={styles.backdrop} aria-hidden="true">
        <BaseImage path="images/bg_common.webp" width="100%" height="100%" />
      </div>
      <div className={styles.body}>
        <TLAppBar backgroundColor={0x00000000} elevation={0} leading={<DefaultBackButton onPressed={onBack} />} titleWidget={<TaviloLogo width={100} />} />
        <div className={styles.scroller}>
          <div className={styles.column}>
            {hasBookImage && <img className={styles.book} src="/images/frame_open_book.svg" alt="" width={240} height={160} />}
            <PageMain className={styles.card}>
              {child}
            </PageMain>
          </div>
        </div>
      </div>
    </div>
  );
}
