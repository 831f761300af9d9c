/** The virtual folder that stands for the app's documents directory. */
export const DOCUMENTS_DIRECTORY = '/documents';

/**
 * Files under virtual absolute paths ("/documents/a/b.mp4"). Folders are implied
 * by the paths, so a write needs no folder to exist first.
 */
export interface FileStore {
  /** The documents directory as a virtual path. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's content; null when there is no file at the path. */
  read(path: string): Promise<Blob | null>;
  write(path: string, data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
}

export class FilePathError extends Error {
  constructor(path: string) {
    super(`"${path}" is not an absolute file path`);
    this.name = 'FilePathError';
  }
}

/** The path with "." and ".." resolved and repeated slashes merged; fails on a relative path or one that climbs above the root. */
export function normalizeFilePath(path: string): string {
  if (!path.startsWith('/')) throw new FilePathError(path);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) throw new FilePathError(path);
      parts.pop();
    } else parts.push(part);
  }
  if (parts.length === 0) throw new FilePathError(path);
  return '/' + parts.join('/');
}

export function toBlob(data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Blob {
  return data instanceof Blob ? data : new Blob([data]);
}
