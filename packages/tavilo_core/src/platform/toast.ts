// The short message at the bottom of the screen, as the packages ask for it; the app installs its own toast.
import { log } from './logger';
import { platformSlot } from './slot';

export interface Toaster {
  /** Shows the text for a moment. */
  show(text: string): void;
}

/** No screen to show on: keeps what it was asked to show and logs it. */
export class LocalToaster implements Toaster {
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
    log.info(`toast: ${text}`);
  }
}

export const toaster = platformSlot<Toaster>('toast', () => new LocalToaster());
