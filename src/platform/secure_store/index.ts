/*
 * The choice between sealed and memory storage sits in a factory handed to the platform slot, and
 * both implementations are re-exported so a caller can also build one directly.
 */
import { platformSlot } from '../slot';
import { IdbSecureStore } from './idb_secure_store';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';
export { MemorySecureStore, type SecureStoreCall } from './memory_secure_store';
export { IdbSecureStore } from './idb_secure_store';

function canSeal(): boolean {
  // `typeof` keeps an undeclared global from throwing; browsers leave `crypto.subtle` undefined
  // outside a secure context.
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/** Where secrets live: sealed in IndexedDB when the browser can, else memory only. */
export const secureStore = platformSlot<SecureStore>('secure_store', () => (canSeal() ? new IdbSecureStore() : new MemorySecureStore()));
