import type { ReactNode } from 'react';
import { rootNavigator } from '@/framework';
import { log } from '@/platform/logger';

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

function show(content: ReactNode, text: string): void {
  try {
    void rootNavigator().showSnackbar(content, { durationMs: TOAST_MS, name: 'toast' });
  } catch (error) {
    log.debug(`toast without a navigator: ${text}`, { error });
  }
}

/** A short message for 2 s, at the bottom unless styled otherwise; only logged when no navigator is up yet. */
export function showToast(text: string, style?: ToastStyle): void {
  if (style === undefined) {
    show(text, text);
    return;
  }
  // The styled look is a chunk of its own, kept off the first screen.
  import('./styled_toast').then(
    ({ styledToast }) => show(styledToast(text, style), text),
    (error: unknown) => {
      log.debug('styled toast unavailable', { error });
      show(text, text);
    },
  );
}
