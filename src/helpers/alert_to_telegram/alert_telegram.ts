import { Device } from '@/device/device';
import { alerts } from '@/platform/alert';
import { learntNetworkIp } from '@/networking/api/network_ip';
import { plainHttp, PlainNetworkError } from '@/platform/http_plain';
import { log } from '@/platform/logger';
import { TelegramId } from './telegram_id';

/** The name a failure is logged under: its own name, else its class's. */
function typeName(error: unknown): string {
  if (error instanceof Error && error.name !== 'Error') return error.name;
  if (typeof error === 'object' && error !== null) return error.constructor?.name ?? 'Object';
  return typeof error;
}

/** Posts error alerts to the team's chat bot; best effort, never shown to the user. */
export class AlertTelegram {
  static readonly instance = new AlertTelegram();

  /** The device's public address; empty until the splash has learnt it. */
  static networkIp: () => string = learntNetworkIp;

  /** Posts "API: `path` failed error: <cause>" to the chat of failed requests. */
  alertRequest(cause: unknown, path: string): Promise<void> {
    return this._postToTelegram(`API: \`${path}\` failed error: ${String(cause)}`, false);
  }

  /** Posts the text to the alert chat. */
  alertToTelegram(text: string): Promise<void> {
    return this._postToTelegram(text, true);
  }

  /**
   * Sends the message with the device's user agent to the chosen chat. A lost
   * network is swallowed; any other failure of the post is passed on.
   */
  async _postToTelegram(message: string, isAlert = true): Promise<void> {
    const token = TelegramId.tokenTelegram;
    const chat = TelegramId.getChatId(isAlert);
    if (token === '' || chat === '') {
      // Alerts are off in this build: the adapter keeps the alert and writes its debug line.
      return alerts.get().post(isAlert ? 'alert' : 'request', message);
    }
    let userAgent = await Device.inst.userAgent;
    const ip = AlertTelegram.networkIp();
    if (ip !== '') userAgent += `/${ip}`;
    const text = `${message}\n\`${userAgent.replaceAll('/', ' | ')}\``;
    const address = encodeURI(`${TelegramId.botBase}/bot${token}/sendMessage?chat_id=${chat}&text=${text}&parse_mode=markdown`);
    try {
      // A base without a host is a path on the app's own origin (the local back end).
      new URL(address, globalThis.location?.href);
    } catch {
      return;
    }
    try {
      await plainHttp.get().send({ method: 'POST', url: address });
    } catch (error) {
      const safe = redacted(error, token);
      log.error(typeName(error), { name: 'AlertTelegram', error: safe });
      // A browser cannot tell a failed host lookup from other lost networks.
      if (!(error instanceof PlainNetworkError)) throw safe;
    }
    log.debug(`post telegram: ${chat}`);
  }
}

/** The error itself, or, when its text holds the token (an address in its message), a copy without it. */
function redacted(error: unknown, token: string): unknown {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  if (!text.includes(token)) return error;
  const copy = new Error(String(error instanceof Error ? error.message : error).replaceAll(token, '***'));
  copy.name = typeName(error);
  copy.stack = error instanceof Error ? error.stack?.replaceAll(token, '***') : undefined;
  return copy;
}
