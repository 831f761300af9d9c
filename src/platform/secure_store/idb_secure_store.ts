/*
 * Keeps named secrets readable synchronously from memory while an encrypted copy lives in
 * IndexedDB. `load` fills the memory once per instance; a set or delete changes memory at once and
 * queues the database work behind earlier writes. Both paths share one lazily opened connection
 * and master key. Until `load` has finished, secrets saved by an earlier run read as null.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { log } from '@/platform/logger';
import type { SecureStore } from './secure_store';

/**
 * The iv is stored beside the ciphertext because decryption needs the same one; it need not be
 * secret.
 */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Neither store has a key path, so each `put` passes the record's name as a separate argument.
 */
interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: SealedSecret };
}

const DB_NAME = 'tavilo.secure';
const MASTER_KEY = 'master';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets in their own IndexedDB database, sealed with AES-GCM under a key that
 * WebCrypto created as non-extractable: script can use it but never read it, and
 * the database never holds a secret in clear.
 */
export class IdbSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  /** Keys changed in this run; a late load must not bring back their old values. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | null = null;
  private opened: Promise<{ db: IDBPDatabase<SecureSchema>; key: CryptoKey }> | null = null;
  /** Writes persist one after another, in the order issued. */
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly subtle: SubtleCrypto = crypto.subtle) {}

  private open() {
    // The promise is assigned before anything is awaited, so a load and a write started together
    // share one connection and cannot each generate a master key.
    this.opened ??= (async () => {
      const db = await openDB<SecureSchema>(DB_NAME, 1, {
        // Runs only when the stored version is below the requested one, so another object store
        // needs a higher number than 1.
        upgrade(database) {
          database.createObjectStore('keys');
          database.createObjectStore('secrets');
        },
      });
      let key = await db.get('keys', MASTER_KEY);
      if (!key) {
        key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await db.put('keys', key, MASTER_KEY);
      }
      return { db, key };
    })();
    return this.opened;
  }

  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  private async readAll(): Promise<void> {
    const { db, key } = await this.open();
    const names = await db.getAllKeys('secrets');
    for (const name of names) {
      const sealed = await db.get('secrets', name);
      // The record may have been deleted since the names were listed.
      if (!sealed || this.touched.has(name)) continue;
      try {
        // The name is authenticated with the data, so a record moved under another name fails to
        // decrypt. It must match what `set` passes.
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, key, sealed.data);
        // Checked again because a set or delete may have run during the decryption.
        if (!this.touched.has(name)) this.values.set(name, decoder.decode(plain));
      } catch {
        log.warn(`secure value "${name}" could not be unsealed and was dropped`);
      }
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * The promise settles with the database write; if that fails, memory still holds the new value.
   */
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    return this.enqueue(async () => {
      const { db, key: master } = await this.open();
      // Fresh for each write, since AES-GCM loses its protection when an iv repeats under one key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, master, encoder.encode(value));
      await db.put('secrets', { iv, data }, key);
    });
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.touched.add(key);
    return this.enqueue(async () => {
      const { db } = await this.open();
      await db.delete('secrets', key);
    });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.tail.then(job);
    // The queue swallows a failure so that later jobs still run, while the caller sees it through
    // `run`.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
