import { platformSlot } from '../slot';

/** The number on the application's icon. */
export interface AppBadge {
  removeBadge(): Promise<void>;
}

/** A browser tab has no icon badge: keeps how often it was cleared. */
export class LocalAppBadge implements AppBadge {
  removals = 0;

  async removeBadge(): Promise<void> {
    this.removals += 1;
  }
}

export const appBadge = platformSlot<AppBadge>('app_badge', () => new LocalAppBadge());
