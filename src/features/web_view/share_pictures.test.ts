/*
 * Checks how the pictures of a share are decoded and stored. The two table tests drive
 * `decodePicture` alone, with texts it takes and texts it answers null for. The last test runs
 * `savePictures` on a memory store and compares the paths returned with what was really written.
 */
import { MemoryFileStore } from '@/platform/file_store';
import { decodePicture, MAX_PICTURE_BYTES, MAX_PICTURES, PICTURE_SEPARATOR, savePictures } from './share_pictures';

/**
 * Four bytes make eight Base64 characters ending in "==", so the size works out as 8 / 4 * 3 - 2 =
 * 4.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0));
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47));

describe('the pictures of a share', () => {
  it.each([
    ['bare Base64', JPEG, 'image/jpeg', 4],
    ['a JPEG data URI', `data:image/jpeg;base64,${JPEG}`, 'image/jpeg', 4],
    ['a PNG data URI, kept', `data:image/png;base64,${PNG}`, 'image/png', 4],
    ['a data URI with parameters', `data:image/png;name=a.png;base64,${PNG}`, 'image/png', 4],
  ])('decodes %s', (_, text, type, size) => {
    const picture = decodePicture(text)!;
    expect(picture.type).toBe(type);
    expect(picture.bytes).toHaveLength(size);
  });

  // The oversized text stands for 5,242,881 bytes, one over the limit, and is well-formed, so only
  // the size check can refuse it.
  it.each([
    ['text that is no Base64', 'not base64!'],
    ['Base64 cut short', JPEG.slice(0, 5)],
    ['an empty part', ''],
    ['a head alone', 'data:image/jpeg;base64,'],
    ['a picture over the size limit', 'A'.repeat(4 * Math.ceil((MAX_PICTURE_BYTES + 1) / 3))],
  ])('leaves out %s', (_, text) => {
    expect(decodePicture(text)).toBeNull();
  });

  it('writes each picture as tavilo_<i>.jpg in the documents directory, leaving out a bad part and those past the limit', async () => {
    const store = new MemoryFileStore();
    const parts = [JPEG, 'bad!', `data:image/png;base64,${PNG}`, ...Array.from({ length: MAX_PICTURES }, () => JPEG)];

    const paths = await savePictures(parts.join(PICTURE_SEPARATOR), store);

    const dir = await store.documentsDirectory();
    // Of 13 parts the first 10 are kept, and part 1 is bad. A number is the part's place in the
    // share, so the gap at 1 stays.
    expect(paths).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `${dir}/tavilo_${i}.jpg`));
    expect((await store.read(`${dir}/tavilo_2.jpg`))?.type).toBe('image/png');
    expect(await store.exists(`${dir}/tavilo_1.jpg`)).toBe(false);
    expect(await store.exists(`${dir}/tavilo_10.jpg`)).toBe(false);
  });
});
