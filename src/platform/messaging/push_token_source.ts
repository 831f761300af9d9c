// The push token and its refreshes, apart from the messaging slot so that the
// start-up chunk does not carry them: only the home reads the token.
import { log } from '@/platform/logger';
import { platformSlot } from '../slot';
import { pushByLocalBackEnd } from './index';

/** This device's push token and the new ones the push service issues. */
export interface PushTokenSource {
  /** The current token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Every new token; returns the remover. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** A token set by the test, and refreshes it delivers with `refreshToken`. */
export class LocalPushTokenSource implements PushTokenSource {
  token: string | null = null;
  private readonly listeners = new Set<(token: string) => void>();

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A new token from the push service (tests). */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.listeners]) listener(token);
  }
}

const TOKEN_KEY = 'browser_push_token';

/** The browser has no push registration: a random id, kept across visits, stands in for the token. */
export class BrowserPushTokenSource extends LocalPushTokenSource {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {
    super();
  }

  override async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    try {
      let id = this.storage.getItem(TOKEN_KEY);
      if (id === null) {
        id = crypto.randomUUID();
        this.storage.setItem(TOKEN_KEY, id);
      }
      this.token = id;
    } catch (error) {
      log.debug(`push token: ${String(error)}`);
    }
    return this.token;
  }
}

// Where the local back end plays the push service, the browser keeps its own token.
export const pushTokenSource = platformSlot<PushTokenSource>('push_token_source', () =>
  pushByLocalBackEnd() ? new BrowserPushTokenSource() : new LocalPushTokenSource(),
);
