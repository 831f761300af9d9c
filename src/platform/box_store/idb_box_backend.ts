/*
 * Stores box entries as bytes in IndexedDB, with every read and write going through one lazily
 * opened connection. The boxes share a single object store: the pair of box and key identifies a
 * row, and the index on box picks out one box's rows.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { BoxBackend } from './box_backend';

interface BoxSchema extends DBSchema {
  entries: { key: [string, string]; value: { box: string; key: string; bytes: Uint8Array }; indexes: { box: string } };
}

/** Box entries in one IndexedDB database, one row per box and key. */
export class IdbBoxBackend implements BoxBackend {
  private db: Promise<IDBPDatabase<BoxSchema>> | null = null;

  constructor(private readonly name = 'tavilo.boxes') {}

  private open() {
    // Keeps the promise rather than the database, so calls made while it is still opening share
    // it.
    this.db ??= openDB<BoxSchema>(this.name, 1, {
      upgrade(database) {
        // Runs only when the database is new or older than the version passed above; a change of
        // layout needs a higher number.
        database.createObjectStore('entries', { keyPath: ['box', 'key'] }).createIndex('box', 'box');
      },
    });
    return this.db;
  }

  async readAll(box: string) {
    const rows = await (await this.open()).getAllFromIndex('entries', 'box', box);
    return new Map(rows.map((row) => [row.key, row.bytes]));
  }
  async put(box: string, key: string, bytes: Uint8Array) {
    await (await this.open()).put('entries', { box, key, bytes });
  }
  async delete(box: string, key: string) {
    await (await this.open()).delete('entries', [box, key]);
  }
}
