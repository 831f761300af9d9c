/*
 * Stores each file as one record in a single object store, with the normalised path as its key.
 * Each file operation normalises its path first, so a bad path rejects before the database is
 * touched, then waits for the one connection that the first operation opens.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { DOCUMENTS_DIRECTORY, normalizeFilePath, toBlob, type FileStore } from './file_store';

interface StoredFile {
  blob: Blob;
  /** When it was written, ms since the epoch. */
  modified: number;
}

interface FileSchema extends DBSchema {
  files: { key: string; value: StoredFile };
}

const DB_NAME = 'tavilo.files';

/** Files as blobs in their own IndexedDB database, keyed by their normalised virtual path. */
export class IdbFileStore implements FileStore {
  private opened: Promise<IDBPDatabase<FileSchema>> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private db(): Promise<IDBPDatabase<FileSchema>> {
    // The promise is kept, not the database, so calls made while it is still opening share one
    // connection.
    this.opened ??= openDB<FileSchema>(this.dbName, 1, {
      upgrade(database) {
        // The store has no key path, which is why `put` must be given the key separately.
        database.createObjectStore('files');
      },
    });
    return this.opened;
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    const key = normalizeFilePath(path);
    // Counting the key answers without loading the blob.
    return (await (await this.db()).count('files', key)) > 0;
  }

  async read(path: string): Promise<Blob | null> {
    const key = normalizeFilePath(path);
    return (await (await this.db()).get('files', key))?.blob ?? null;
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void> {
    const key = normalizeFilePath(path);
    await (await this.db()).put('files', { blob: toBlob(data), modified: Date.now() }, key);
  }

  async delete(path: string): Promise<void> {
    const key = normalizeFilePath(path);
    await (await this.db()).delete('files', key);
  }
}
