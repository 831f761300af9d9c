/*
 * Checks the share adapters against hand-made `Navigator` objects, so no real sheet, clipboard or
 * download is touched. Leaving a method out of the fake stands for a browser without that feature.
 * The two file suites run the same three browser set-ups through `share` and `shareFiles`, which
 * differ when files are refused: `share` falls back to a download, while `shareFiles` answers
 * false and leaves the rest to its caller.
 */
import { BrowserShareAdapter, RecordingShareAdapter } from './index';

describe('BrowserShareAdapter', () => {
  it('hands text and subject to the share sheet and takes a dismissed sheet as no error', async () => {
    // The adapter recognises a dismissal by both the `DOMException` class and the name
    // `AbortError`, so the fake rejection needs both.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    const adapter = new BrowserShareAdapter({ share, clipboard: { writeText: vi.fn() } } as unknown as Navigator);
    await expect(adapter.share({ text: 'https://tavilo.vn/k/1', subject: 'Vào xem khóa học này cùng với mình nhé' })).resolves.toBeUndefined();
    // The subject travels as the Web Share `title`.
    expect(share).toHaveBeenCalledWith({ text: 'https://tavilo.vn/k/1', title: 'Vào xem khóa học này cùng với mình nhé' });
  });

  it('copies the text when the browser has no share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // With no `share` function and no files, the text goes to `clipboard.writeText`.
    const adapter = new BrowserShareAdapter({ clipboard: { writeText } } as unknown as Navigator);
    await adapter.share({ text: 'https://tavilo.vn/k/1' });
    expect(writeText).toHaveBeenCalledWith('https://tavilo.vn/k/1');
  });
});

describe('BrowserShareAdapter with a file', () => {
  const picture = () => new File([Uint8Array.of(0x89, 0x50)], 'tavilo.png', { type: 'image/png' });

  it.each([
    { title: 'a sheet that takes files shares it', share: true, canShare: true, shared: true },
    { title: 'a sheet that refuses files downloads it', share: true, canShare: false, shared: false },
    { title: 'no sheet at all downloads it', share: false, canShare: false, shared: false },
  ])('$title', async ({ share: hasShare, canShare, shared }) => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn();
    const downloaded: string[] = [];
    // Without a sheet both functions are absent, so the adapter's `typeof` check fails before
    // `canShare` is asked.
    const nav = { ...(hasShare ? { share, canShare: () => canShare } : {}), clipboard: { writeText } } as unknown as Navigator;
    const file = picture();

    await new BrowserShareAdapter(nav, (f) => downloaded.push(f.name)).share({ text: '', files: [file] });

    // Comparing the whole call list also proves that the sheet was opened exactly once, or not at
    // all when the file is downloaded. `title` is undefined because the request has no subject.
    expect(share.mock.calls).toEqual(shared ? [[{ text: '', title: undefined, files: [file] }]] : []);
    expect(downloaded).toEqual(shared ? [] : ['tavilo.png']);
    // The download branch returns before the clipboard fallback, even when there is no sheet.
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('RecordingShareAdapter', () => {
  it('keeps the name, type and bytes of every file shared', async () => {
    const recorder = new RecordingShareAdapter();
    // The await matters: a file is recorded only after its bytes have been read asynchronously.
    await recorder.share({ text: '', files: [new File([Uint8Array.of(1, 2, 3)], 'tavilo.png', { type: 'image/png' })] });
    expect(recorder.files).toEqual([{ name: 'tavilo.png', type: 'image/png', bytes: Uint8Array.of(1, 2, 3) }]);
  });
});

describe('BrowserShareAdapter.shareFiles', () => {
  const picture = () => new File([Uint8Array.of(0xff, 0xd8)], 'tavilo_0.jpg', { type: 'image/jpeg' });

  it.each([
    { title: 'a sheet that takes files shares them: true', share: true, canShare: true, answer: true },
    { title: 'a sheet that refuses files: false, nothing downloaded', share: true, canShare: false, answer: false },
    { title: 'no sheet at all: false', share: false, canShare: false, answer: false },
  ])('$title', async ({ share: hasShare, canShare, answer }) => {
    const share = vi.fn().mockResolvedValue(undefined);
    const downloaded: string[] = [];
    const nav = { ...(hasShare ? { share, canShare: () => canShare } : {}), clipboard: { writeText: vi.fn() } } as unknown as Navigator;
    const file = picture();

    // The injected download callback would record a name if `shareFiles` ever fell back to saving,
    // which its contract forbids.
    await expect(new BrowserShareAdapter(nav, (f) => downloaded.push(f.name)).shareFiles({ text: 'msg', files: [file] })).resolves.toBe(answer);

    expect(share.mock.calls).toEqual(answer ? [[{ text: 'msg', title: undefined, files: [file] }]] : []);
    expect(downloaded).toEqual([]);
  });

  it('takes a dismissed sheet as shared and passes on any other failure', async () => {
    const nav = (error: Error) => ({ share: vi.fn().mockRejectedValue(error), canShare: () => true }) as unknown as Navigator;
    await expect(new BrowserShareAdapter(nav(new DOMException('closed', 'AbortError'))).shareFiles({ text: '', files: [picture()] })).resolves.toBe(true);
    // Same class, different name: only `AbortError` counts as a dismissal, so `NotAllowedError`
    // reaches the caller.
    await expect(new BrowserShareAdapter(nav(new DOMException('no', 'NotAllowedError'))).shareFiles({ text: '', files: [picture()] })).rejects.toThrow('no');
  });
});
