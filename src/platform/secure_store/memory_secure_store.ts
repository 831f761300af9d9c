import type { SecureStore } from './secure_store';

export interface SecureStoreCall {
  op: 'set' | 'delete';
  key: string;
}

/** Secrets in memory only (tests, and browsers without IndexedDB or WebCrypto). Records the keys it was asked to change, never the values. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];

  load(): Promise<void> {
    return Promise.resolve();
  }
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.calls.push({ op: 'set', key });
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.calls.push({ op: 'delete', key });
    return Promise.resolve();
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}
