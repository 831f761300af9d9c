import { createElement } from 'react';
import { rootNavigator } from '@/framework';
import { Device } from '@/device/device';
import { RateStorage } from '@/local_file/box/rate_storage';
import { RatingSubmitRequest } from '@/models/rate/rating_submit_request';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { openStorePage } from '@/utils/store_page';
import { PopupRateDialog } from './popup_rate_dialog';

export interface ShowRatingPopupOptions {
  /** The caller's own reason to ask (a good score); default true. */
  condition?: boolean;
}

/** What the prompt needs from outside; tests swap them. */
export const popupRateDeps = {
  deviceInfo: () => Device.inst.getDeviceInfo(),
  submitRate: (request: RatingSubmitRequest) => TLClient.instance.submitRate(request),
  openStorePage: () => openStorePage('android'),
};

interface Answer {
  stars: number;
  /** The feedback's request, still under way; settles false when it failed. */
  sent: Promise<boolean> | null;
}

async function sendFeedback(source: string, stars: number, comment: string): Promise<boolean> {
  try {
    const info = await popupRateDeps.deviceInfo();
    const id = typeof info.id === 'string' ? info.id : null;
    // An empty comment goes as none: the request leaves empty texts out.
    await popupRateDeps.submitRate(new RatingSubmitRequest(id, source, stars, comment === '' ? null : comment));
    return true;
  } catch (error) {
    log.error('rating not sent', { name: 'PopupRate', error });
    return false;
  }
}

/** Shows the card; the stars when the pupil sent feedback or went to the store, null when it was closed. */
function startRating(source: string): Promise<Answer | null | undefined> {
  return rootNavigator().showDialog<Answer | null>(
    (close) =>
      createElement(PopupRateDialog, {
        onSend: (stars, comment) => close({ stars, sent: sendFeedback(source, stars, comment) }),
        onStore: (stars) => {
          close({ stars, sent: null });
          void popupRateDeps.openStorePage();
        },
        onClose: () => close(null),
      }),
    // No inset: the card sets its own width, the screen less 16 on each side.
    { barrierDismissible: false, name: 'popup_rate', insetPadding: 0 },
  );
}

/** The rate-the-app prompt. */
export const PopupRate = {
  /**
   * Opens the prompt when `condition` holds, the pupil has not rated and it was last
   * shown more than 7 days ago; settles when the prompt is closed (at once when not shown).
   */
  async showRatingPopup(source: string, options: ShowRatingPopupOptions = {}): Promise<void> {
    const { condition = true } = options;
    const storage = RateStorage.instance;
    let offer = false;
    try {
      offer = storage.canOfferRate();
    } catch (error) {
      // A stored value of another kind: better no prompt than a broken page.
      log.error('rate state unreadable', { name: 'PopupRate', error });
    }
    if (!offer || !condition) return;
    log.info(`show rating popup from ${source}`);
    storage.startedRate();
    const answer = await startRating(source);
    if (!answer) {
      storage.dismissedRate();
      return;
    }
    storage.rated();
    // Feedback that never arrived may be asked for again after the pause.
    void answer.sent?.then((ok) => {
      if (!ok) storage.dismissedRate();
    });
  },
};
