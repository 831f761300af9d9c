/*
 * Keeps files in a map from normalised path to blob, and lists the changes asked for in `calls`.
 * Paths are normalised before anything is recorded, so a refused path leaves neither an entry nor
 * a change.
 */
import { DOCUMENTS_DIRECTORY, normalizeFilePath, toBlob, type FileStore } from './file_store';

export interface FileStoreCall {
  op: 'write' | 'delete';
  path: string;
}

/** Files in memory, for tests and browsers without IndexedDB; records writes and deletes. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  readonly calls: FileStoreCall[] = [];

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalizeFilePath(path));
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(normalizeFilePath(path)) ?? null;
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void> {
    const normalized = normalizeFilePath(path);
    this.calls.push({ op: 'write', path: normalized });
    this.files.set(normalized, toBlob(data));
  }

  async delete(path: string): Promise<void> {
    const normalized = normalizeFilePath(path);
    // Recorded even when there is no such file: the list shows what was requested, not what was
    // removed.
    this.calls.push({ op: 'delete', path: normalized });
    this.files.delete(normalized);
  }
}
