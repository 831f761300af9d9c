import { rootNavigator } from '@/framework';
import { log } from '@/platform/logger';

const TOAST_MS = 2000;

/** A short message at the bottom of the screen; only logged when no navigator is up yet. */
export function showToast(text: string): void {
  try {
    void rootNavigator().showSnackbar(text, { durationMs: TOAST_MS, name: 'toast' });
  } catch (error) {
    log.debug(`toast without a navigator: ${text}`, { error });
  }
}
