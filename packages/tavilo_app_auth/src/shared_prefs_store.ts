/** What the token store needs of the app's preference store (reads see writes at once). */
export interface TokenPreferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const TOKEN = 'token';
const USER_ID = 'userId';

/** Keeps values for the process only: the store before the app hands its preferences over. */
class MemoryTokenPreferences implements TokenPreferences {
  private readonly values = new Map<string, string | number>();

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    return this.values.delete(key);
  }
}

/** A write issued on the store; `persisted` settles when the store has kept it. */
interface Issued {
  persisted: Promise<unknown>;
}

/**
 * The sign-in package's token store over the app's preferences, so a token
 * saved here is the app's saved token and vice versa. Operations run in the
 * order they are called, so a write that is not awaited is seen by the next
 * read. A failing preference store fails the operation.
 */
export class SharedPrefsStore {
  static readonly instance = new SharedPrefsStore();

  private source: () => TokenPreferences | Promise<TokenPreferences>;
  private tail: Promise<unknown> = Promise.resolve();

  constructor() {
    const memory = new MemoryTokenPreferences();
    this.source = () => memory;
  }

  /**
   * Connects the store to the app's preferences (a getter, so a swapped store is
   * followed). Start-up does this through `configureAuthPackage`.
   */
  usePreferences(source: () => TokenPreferences | Promise<TokenPreferences>): void {
    this.source = source;
  }

  private run<T>(operation: (preferences: TokenPreferences) => T): Promise<T> {
    const result = this.tail.then(async () => operation(await this.source()));
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async write(operation: (preferences: TokenPreferences) => Promise<unknown>): Promise<void> {
    // The queue moves on once the write is issued; the caller waits until it is kept.
    const issued = await this.run<Issued>((preferences) => ({ persisted: operation(preferences) }));
    await issued.persisted;
  }

  /** The stored token; the empty text when there is none. */
  getToken(): Promise<string> {
    return this.run((preferences) => preferences.getString(TOKEN) ?? '');
  }

  saveToken(token: string): Promise<void> {
    return this.write((preferences) => preferences.setString(TOKEN, token));
  }

  /** Removes the token only; the user id stays. */
  deleteToken(): Promise<void> {
    return this.write((preferences) => preferences.remove(TOKEN));
  }

  /** The stored user id; null when unset. */
  getUserId(): Promise<number | null> {
    return this.run((preferences) => preferences.getInt(USER_ID));
  }

  setUserId(id: number): Promise<void> {
    return this.write((preferences) => preferences.setInt(USER_ID, id));
  }
}
