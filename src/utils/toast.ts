import { createElement } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { rootNavigator } from '@/framework';
import { log } from '@/platform/logger';
import styles from './toast.module.css';

const TOAST_MS = 2000;

/** Where on the screen a toast sits. */
export type ToastGravity = 'bottom' | 'center' | 'top';

/** The look of one toast; colours are ARGB values. */
export interface ToastStyle {
  gravity?: ToastGravity;
  fontSize?: number;
  textColor?: number;
  backgroundColor?: number;
}

function styledToast(text: string, { gravity = 'bottom', fontSize, textColor, backgroundColor }: ToastStyle) {
  return createElement(
    'div',
    { className: `${styles.toast} ${styles[gravity]}` },
    createElement(
      'span',
      {
        className: styles.text,
        // The caller's numbers.
        style: {
          fontSize: fontSize === undefined ? undefined : `${fontSize}px`,
          color: textColor === undefined ? undefined : colorCss(textColor),
          background: backgroundColor === undefined ? undefined : colorCss(backgroundColor),
        },
      },
      text,
    ),
  );
}

/** A short message for 2 s, at the bottom unless styled otherwise; only logged when no navigator is up yet. */
export function showToast(text: string, style?: ToastStyle): void {
  try {
    void rootNavigator().showSnackbar(style === undefined ? text : styledToast(text, style), { durationMs: TOAST_MS, name: 'toast' });
  } catch (error) {
    log.debug(`toast without a navigator: ${text}`, { error });
  }
}
