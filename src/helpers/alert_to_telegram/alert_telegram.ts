import { alerts } from '@/platform/alert';

/** Posts error alerts to the team's chat bot through the alert adapter. */
export class AlertTelegram {
  static readonly instance = new AlertTelegram();

  /** Posts "API: `path` failed error: <cause>" to the chat of failed requests. */
  alertRequest(cause: unknown, path: string): Promise<void> {
    return alerts.get().post('request', `API: \`${path}\` failed error: ${String(cause)}`);
  }

  /** Posts the text to the alert chat. */
  alertToTelegram(text: string): Promise<void> {
    return alerts.get().post('alert', text);
  }
}
