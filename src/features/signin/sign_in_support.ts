// Pieces shared by the first-generation sign-in screens.
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { Rx } from '@/framework';

export const GENERIC_ERROR = 'Đã xảy ra lỗi, hãy thử lại sau!';

/**
 * The error's kind, code and message for an alert. A message that is a
 * response body (some clients throw the body as the message) is left out, so
 * no body, header or password ever reaches the alert chat.
 */
export function errorSummary(error: unknown): string {
  if (!(error instanceof Error)) return typeof error === 'string' && !looksLikeBody(error) ? error.slice(0, 200) : typeof error;
  const kind = error.name !== 'Error' ? error.name : (error.constructor?.name ?? 'Error');
  const raw = (error as { code?: unknown; status?: unknown }).code ?? (error as { status?: unknown }).status;
  const code = typeof raw === 'string' || typeof raw === 'number' ? ` code ${raw}` : '';
  const message = looksLikeBody(error.message) ? '' : `: ${error.message.slice(0, 200)}`;
  return `${kind}${code}${message}`;
}

function looksLikeBody(text: string): boolean {
  const start = text.trimStart()[0];
  return start === '{' || start === '[' || start === '<';
}

/** Posts "<prefix><summary of the error>" without waiting; a failed post is ignored. */
export function alertError(prefix: string, error: unknown): void {
  AlertTelegram.instance.alertToTelegram(`${prefix}${errorSummary(error)}`).catch(() => undefined);
}

/** Removes the keyboard focus, as a tap outside the fields does. */
export function unfocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Two or more tabs, one selected; listeners hear each change of the selection. */
export class TabController {
  readonly index: Rx<number>;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(initialIndex);
  }

  animateTo(index: number): void {
    if (index === this.index.value || index < 0 || index >= this.length) return;
    this.index.set(index);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
