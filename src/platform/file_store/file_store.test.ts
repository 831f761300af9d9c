// @vitest-environment node
import 'fake-indexeddb/auto';
import { FilePathError, normalizeFilePath } from './file_store';
import { IdbFileStore } from './idb_file_store';
import { MemoryFileStore } from './memory_file_store';

// The shared test set-up clears localStorage after each case; node has none.
globalThis.localStorage ??= { clear: () => undefined } as Storage;

describe('normalizeFilePath', () => {
  // In the last row `x` is pushed, then popped by `..`, and `b.mp4` follows `documents`, giving
  // `/documents/b.mp4`.
  it.each([
    ['/documents/a/b.mp4', '/documents/a/b.mp4'],
    ['/documents//a/./b.mp4', '/documents/a/b.mp4'],
    ['/documents/x/../b.mp4', '/documents/b.mp4'],
  ])('resolves %s to %s', (path, expected) => {
    expect(normalizeFilePath(path)).toBe(expected);
  });

  // Three different refusals: the first path and the empty one lack the leading slash, `/../a.mp4`
  // climbs above the root, and `/` leaves no file name.
  it.each(['documents/a.mp4', '/../a.mp4', '/', ''])('refuses %j', (path) => {
    expect(() => normalizeFilePath(path)).toThrow(FilePathError);
  });
});

// Both stores must pass the same cases. The random database name gives each case an empty
// IndexedDB store, with nothing left over from the case before.
describe.each([
  ['IndexedDB', () => new IdbFileStore(`files-${Math.random()}`)],
  ['memory', () => new MemoryFileStore()],
])('%s file store', (_name, create) => {
  it('writes, reads back and deletes a file under the documents directory', async () => {
    const store = create();
    const path = `${await store.documentsDirectory()}/simulation-video/media/trial/a.mp4`;
    expect(await store.exists(path)).toBe(false);

    await store.write(path, new Uint8Array([1, 2, 3]).buffer);
    expect(await store.exists(path)).toBe(true);
    const blob = await store.read(path);
    // An ArrayBuffer goes in and a Blob comes out, so the contents are compared byte by byte.
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    await store.delete(path);
    expect(await store.exists(path)).toBe(false);
    expect(await store.read(path)).toBeNull();
  });

  it('treats a path and its unnormalised spelling as the same file', async () => {
    const store = create();
    // Written under one spelling and looked up under the other, so it passes only if both methods
    // normalise.
    await store.write('/documents/a/../b.mp4', new Blob(['x']));
    expect(await store.exists('/documents/b.mp4')).toBe(true);
  });

  it('deleting a missing file does nothing', async () => {
    await expect(create().delete('/documents/none.mp4')).resolves.toBeUndefined();
  });
});
