import { platformSlot } from '../slot';

/** Reads one-time codes from incoming SMS so a code screen can fill itself in. */
export interface SmsCodeAdapter {
  /** Starts listening for codes (the phone's SMS retriever); codes arrive through `onCode`. */
  register(): Promise<void>;
  /** Calls `listener` with every code read after this call; returns the unsubscriber. */
  onCode(listener: (code: string) => void): () => void;
  /** Stops listening; listeners stay subscribed but hear nothing more. */
  unregister(): Promise<void>;
}

/**
 * The browser has no SMS retriever: codes come only from `inject` (tests, and
 * the developer hook `window.__taviloSmsCode` in development and test builds).
 */
export class LocalSmsCodeAdapter implements SmsCodeAdapter {
  readonly calls: ('register' | 'unregister')[] = [];
  private readonly listeners = new Set<(code: string) => void>();
  private listening = false;

  async register(): Promise<void> {
    this.calls.push('register');
    this.listening = true;
  }

  onCode(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async unregister(): Promise<void> {
    this.calls.push('unregister');
    this.listening = false;
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** Delivers a code as if an SMS had carried it; ignored while nobody is registered. */
  inject(code: string): void {
    if (!this.listening) return;
    for (const listener of [...this.listeners]) listener(code);
  }
}

declare global {
  interface Window {
    __taviloSmsCode?: (code: string) => void;
  }
}

const devHooks = import.meta.env?.DEV === true || import.meta.env?.VITE_E2E_HOOKS === '1';

function createDefault(): SmsCodeAdapter {
  const adapter = new LocalSmsCodeAdapter();
  // Never in a production build: there a code can only come from the pupil.
  if (devHooks && import.meta.env?.MODE !== 'test' && typeof window !== 'undefined') {
    window.__taviloSmsCode = (code) => adapter.inject(code);
  }
  return adapter;
}

export const smsCode = platformSlot<SmsCodeAdapter>('sms_code', createDefault);
