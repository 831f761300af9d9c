/*
 * Builds a toast as an outer element placed by its gravity class and an inner one holding the text
 * and the caller's look. A value left out stays undefined, so React sets no inline style and the
 * stylesheet decides; a fontSize of 0 still becomes "0px".
 */
import { createElement, type ReactElement } from 'react';
import { colorCss } from 'tavilo_app_common';
import type { ToastStyle } from './toast';
import styles from './toast.module.css';

/** The toast's text in the given look. */
export function styledToast(text: string, { gravity = 'bottom', fontSize, textColor, backgroundColor }: ToastStyle): ReactElement {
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
