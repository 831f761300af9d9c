import { createElement } from 'react';
import { rootNavigator } from '@/framework';
import { RateStorage } from '@/local_file/box/rate_storage';
import { log } from '@/platform/logger';
import { PopupRateDialog } from './popup_rate_dialog';

export interface ShowRatingPopupOptions {
  /** The caller's own reason to ask (a good score); default true. */
  condition?: boolean;
}

/** The rate-the-app prompt. */
export const PopupRate = {
  /**
   * Opens the prompt when `condition` holds, the pupil has not rated and it was last
   * shown more than 7 days ago; settles when the prompt is closed (at once when not shown).
   */
  async showRatingPopup(source: string, options: ShowRatingPopupOptions = {}): Promise<void> {
    const { condition = true } = options;
    if (!condition) return;
    const storage = RateStorage.instance;
    let offer = false;
    try {
      offer = storage.canOfferRate();
    } catch (error) {
      // A stored value of another kind: better no prompt than a broken page.
      log.error('rate state unreadable', { name: 'PopupRate', error });
    }
    if (!offer) return;
    log.info(`show rating popup from ${source}`);
    storage.startedRate();
    const rated = await rootNavigator().showDialog<boolean>((close) => createElement(PopupRateDialog, { onDone: close }), {
      barrierDismissible: true,
      name: 'popup_rate',
    });
    if (rated === true) storage.rated();
    else storage.dismissedRate();
  },
};
