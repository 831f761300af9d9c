/** A preference value: a truth value, an integer, a real number, a text or a list of texts. */
export type PreferenceValue = boolean | number | string | string[];

/**
 * The key-value preference store. Reads are synchronous from an in-memory copy:
 * a write is visible to every later read as soon as it is issued, before it is
 * persisted; the returned promise settles when it is persisted.
 */
export interface PreferenceStore {
  getKeys(): string[];
  containsKey(key: string): boolean;
  get(key: string): PreferenceValue | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}
