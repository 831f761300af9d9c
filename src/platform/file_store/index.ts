import { platformSlot } from '../slot';
import { IdbFileStore } from './idb_file_store';
import { MemoryFileStore } from './memory_file_store';
import type { FileStore } from './file_store';

export { DOCUMENTS_DIRECTORY, FilePathError, normalizeFilePath, type FileStore } from './file_store';
export { MemoryFileStore, type FileStoreCall } from './memory_file_store';
export { IdbFileStore } from './idb_file_store';

/** The app's file store: IndexedDB when the browser has it, else memory only. */
export const fileStore = platformSlot<FileStore>('file_store', () => (typeof indexedDB !== 'undefined' ? new IdbFileStore() : new MemoryFileStore()));
