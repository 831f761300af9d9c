/**
 * Storage for secrets (the access token). Reads come from an in-memory copy, so
 * a read issued after a write sees it before it is persisted.
 */
export interface SecureStore {
  /** Loads what earlier runs stored; resolves once, later calls share it. Values written meanwhile win. */
  load(): Promise<void>;
  /** The secret under the key, or null. */
  get(key: string): string | null;
  /** Visible to `get` at once; resolves when persisted. */
  set(key: string, value: string): Promise<void>;
  /** Gone for `get` at once; resolves when persisted. */
  delete(key: string): Promise<void>;
  /** Keys that hold a secret. */
  keys(): string[];
}
