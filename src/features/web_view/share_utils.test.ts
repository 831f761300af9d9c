/*
 * Drives the browser's answer to the share channel from the calling end, through
 * `BrowserMethodChannels`. Importing `SHARE_CHANNEL` also loads its module, which registers that
 * answer as it loads. Each test swaps in a recording share sheet, and those that name files a
 * memory store too, then checks both the answer and what reached the sheet.
 */
import { BrowserMethodChannels } from '@/platform/method_channel';
import { fileStore, MemoryFileStore } from '@/platform/file_store';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { setUpAppKit } from '../../../test/app_kit';
import { SHARE_CHANNEL } from './share_utils';

const { swap } = setUpAppKit();

async function storeWith(files: Record<string, string>): Promise<MemoryFileStore> {
  const store = swap(fileStore, new MemoryFileStore());
  // The type given here matters, since the shared file takes its type from the stored blob; the
  // two bytes are arbitrary.
  for (const [path, type] of Object.entries(files)) await store.write(path, new Blob([Uint8Array.of(1, 2)], { type }));
  return store;
}

describe('the share channel in a browser', () => {
  it('hands the stored pictures to the share sheet with the message and answers true', async () => {
    await storeWith({ '/documents/tavilo_0.jpg': 'image/jpeg', '/documents/tavilo_1.jpg': 'image/png' });
    const sheet = swap(shareAdapter, new RecordingShareAdapter());

    // "gone.jpg" was never stored, so it is dropped while the other two are still shared.
    const answer = await new BrowserMethodChannels().invokeMethod(SHARE_CHANNEL, 'share', { message: 'msg', files: ['/documents/tavilo_0.jpg', '/documents/tavilo_1.jpg', '/documents/gone.jpg'] });

    expect(answer).toBe(true);
    expect(sheet.shared.map((s) => s.text)).toEqual(['msg']);
    expect(sheet.files.map((f) => [f.name, f.type])).toEqual([['tavilo_0.jpg', 'image/jpeg'], ['tavilo_1.jpg', 'image/png']]);
  });

  it('answers false, sharing nothing, where the browser cannot share files or none is left', async () => {
    await storeWith({ '/documents/tavilo_0.jpg': 'image/jpeg' });
    const sheet = swap(shareAdapter, new RecordingShareAdapter());
    sheet.canShareFiles = false;
    await expect(new BrowserMethodChannels().invokeMethod(SHARE_CHANNEL, 'share', { message: 'msg', files: ['/documents/tavilo_0.jpg'] })).resolves.toBe(false);
    // With sharing allowed again, the false below can only come from the missing file: no file is
    // left, so the sheet is not asked.
    sheet.canShareFiles = true;
    await expect(new BrowserMethodChannels().invokeMethod(SHARE_CHANNEL, 'share', { message: 'msg', files: ['/documents/gone.jpg'] })).resolves.toBe(false);
    expect(sheet.shared).toEqual([]);
  });

  it('shares a message without files as text', async () => {
    const sheet = swap(shareAdapter, new RecordingShareAdapter());
    // `files` that is no array counts as no paths, which takes the text-only way before the file
    // store is touched.
    await expect(new BrowserMethodChannels().invokeMethod(SHARE_CHANNEL, 'share', { message: 'msg', files: null })).resolves.toBe(true);
    expect(sheet.shared).toEqual([{ text: 'msg' }]);
  });
});
