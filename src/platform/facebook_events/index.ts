import { log } from '@/platform/logger';
import { platformSlot } from '../slot';

/** The app-event service of the social network's advertising SDK. */
export interface FacebookEventsAdapter {
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
}

/** Keeps the events (the browser has no such SDK); echoes them to the developer log. */
export class LocalFacebookEvents implements FacebookEventsAdapter {
  readonly events: { name: string; params: Record<string, string | number> }[] = [];

  async logEvent(name: string, params: Record<string, string | number> = {}): Promise<void> {
    this.events.push({ name, params: { ...params } });
    log.debug(`app event ${name}`);
  }

  /** The names logged so far, in order (tests). */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}

export const facebookEvents = platformSlot<FacebookEventsAdapter>('facebook_events', () => new LocalFacebookEvents());
