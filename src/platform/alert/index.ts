import { log } from '@/platform/logger';
import { platformSlot } from '../slot';

/** The two chats of the alert bot: failed requests, and other alerts. */
export type AlertChat = 'request' | 'alert';

export interface PostedAlert {
  chat: AlertChat;
  text: string;
}

/** Posts error alerts to the team's chat bot. */
export interface AlertService {
  post(chat: AlertChat, text: string): Promise<void>;
}

/** Keeps the alerts (the local back end has no bot); echoes them to the developer log. */
export class LocalAlertService implements AlertService {
  readonly posted: PostedAlert[] = [];

  async post(chat: AlertChat, text: string) {
    this.posted.push({ chat, text });
    log.debug(`alert (${chat}) ${text}`);
  }

  /** Alerts posted to one chat (tests). */
  inChat(chat: AlertChat): string[] {
    return this.posted.filter((a) => a.chat === chat).map((a) => a.text);
  }
}

export const alerts = platformSlot<AlertService>('alert', () => new LocalAlertService());
