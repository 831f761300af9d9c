import type { ReactNode } from 'react';
import { recordedScreenSize } from '@/themes/design_size';
import { DefaultBackButton } from '@/widget/default_back_button';
import { TLAppBar } from '@/widget/tl_app_bar';
import { BaseImage } from './base_image';
import { unfocus } from './v2_parts';

export interface BaseBackgroundWidgetProps {
  child: ReactNode;
  /** Shows the book picture above the white card. */
  hasBookImage: boolean;
  /** Runs when the back control is pressed, before the route closes. */
  onBack?: () => void;
  /** Names the screen's main landmark (the page's class name, as the app's pages do). */
  label: string;
}

const FOCUSABLE = 'input, textarea, select, button, a, [role="button"]';

/** The common frame of the second-generation sign-in screens: background, logo bar, book picture and white card. */
export function BaseBackgroundWidget({ child, hasBookImage, onBack, label }: BaseBackgroundWidgetProps) {
  const { height } = recordedScreenSize();
  return (
    <div
      data-testid="sign-in-frame"
      style={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', background: '#FFE9DA' }}
      onPointerDown={(event) => {
        // A tap on free space closes the keyboard; taps on controls keep their own behaviour.
        if (!(event.target as Element).closest(FOCUSABLE)) unfocus();
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <BaseImage path="images/bg_common.webp" width="100%" height="100%" />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <TLAppBar
          backgroundColor={0x00000000}
          elevation={0}
          leading={<DefaultBackButton onPressed={onBack} />}
          titleWidget={<BaseImage path="images/ic_logo_tl.webp" width={84} height={19} />}
        />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div
            style={{
              minHeight: `calc(100dvh - ${TLAppBar.preferredHeight}px - env(safe-area-inset-top, 0px))`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {hasBookImage && (
              <div style={{ marginBottom: 26 }}>
                <BaseImage path="images/ic_book_tl.webp" width={(176 * height) / 812} />
              </div>
            )}
            <main
              aria-label={label}
              style={{
                flex: 1,
                alignSelf: 'stretch',
                boxSizing: 'border-box',
                background: '#FFFFFF',
                borderRadius: '36px 36px 0 0',
                padding: '32px 0 24px',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {child}
            </main>
          </div>
        </div>
      </div>
    </div>
  );
}
