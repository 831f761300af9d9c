/** What the token store needs of the app's preference store. */
export interface TokenPreferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  remove(key: string): Promise<boolean>;
}

const TOKEN = 'token';
const USER_ID = 'userId';

/**
 * The sign-in package's token store over the app's preferences. The package
 * cannot reach the app, so the app hands its store over with `usePreferences`;
 * until then nothing is stored.
 */
export class SharedPrefsStore {
  static readonly instance = new SharedPrefsStore();

  private source: () => TokenPreferences | null = () => null;

  /** Connects the store to the app's preferences (a getter, so a swapped store is followed). */
  usePreferences(source: () => TokenPreferences): void {
    this.source = source;
  }

  /** The stored token; the empty text when there is none or it is not a text. */
  async getToken(): Promise<string> {
    try {
      return this.source()?.getString(TOKEN) ?? '';
    } catch {
      return '';
    }
  }

  /** The stored user id; null when unset. */
  async getUserId(): Promise<number | null> {
    try {
      return this.source()?.getInt(USER_ID) ?? null;
    } catch {
      return null;
    }
  }

  async deleteToken(): Promise<boolean> {
    return (await this.source()?.remove(TOKEN)) ?? false;
  }
}
