import type { ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { textStyleCss, type TextStyleData } from 'tavilo_app_common/themes/text_style';
import { DefaultBackButton } from './default_back_button';

export interface TLAppBarProps {
  titleTextStyle?: TextStyleData;
  backgroundColor?: number;
  elevation?: number;
  leading?: ReactNode;
  title?: string;
  titleWidget?: ReactNode;
  actions?: ReactNode;
}

/** The app's page bar: 48 high, title centred, foreground dark. */
export function TLAppBar({ titleTextStyle, backgroundColor = 0xffffffff, elevation = 0.5, leading, title, titleWidget, actions }: TLAppBarProps) {
  return (
    <header
      role="banner"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: TLAppBar.preferredHeight,
        width: '100%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colorCss(backgroundColor),
        color: '#14142B',
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)` : undefined,
        zIndex: 1,
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{leading ?? <DefaultBackButton />}</div>
      <div style={{ maxWidth: 'calc(100% - 112px)', overflow: 'hidden', textAlign: 'center' }}>
        {titleWidget ?? <h1 style={{ margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleCss(titleTextStyle) }}>{title ?? ''}</h1>}
      </div>
      {actions && <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{actions}</div>}
    </header>
  );
}

TLAppBar.preferredHeight = 48;
