// The bot's settings come with the build (Vite env) and are never kept in the
// repository; without a token or a chat the alerts are off.

const DEFAULT_BOT_BASE = 'https://api.telegram.org';

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The chat bot's token, chat targets and API base. */
export class TelegramId {
  private constructor() {}

  /** The bot token; empty when the build has none. Never logged. */
  static get tokenTelegram(): string {
    return setting(import.meta.env.VITE_TELEGRAM_BOT_TOKEN);
  }

  /** The alert channel (isAlert) or the group of failed requests; empty when the build has none. */
  static getChatId(isAlert: boolean): string {
    return setting(isAlert ? import.meta.env.VITE_TELEGRAM_CHAT_ALERT : import.meta.env.VITE_TELEGRAM_CHAT_ERROR);
  }

  /** The Bot API base address, without a trailing slash. */
  static get botBase(): string {
    return (setting(import.meta.env.VITE_TELEGRAM_BOT_BASE) || DEFAULT_BOT_BASE).replace(/\/+$/, '');
  }
}
