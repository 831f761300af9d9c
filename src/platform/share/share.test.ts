import { BrowserShareAdapter } from './index';

describe('BrowserShareAdapter', () => {
  it('hands text and subject to the share sheet and takes a dismissed sheet as no error', async () => {
    const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    const adapter = new BrowserShareAdapter({ share, clipboard: { writeText: vi.fn() } } as unknown as Navigator);
    await expect(adapter.share({ text: 'https://tavilo.vn/k/1', subject: 'Vào xem khóa học này cùng với mình nhé' })).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ text: 'https://tavilo.vn/k/1', title: 'Vào xem khóa học này cùng với mình nhé' });
  });

  it('copies the text when the browser has no share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const adapter = new BrowserShareAdapter({ clipboard: { writeText } } as unknown as Navigator);
    await adapter.share({ text: 'https://tavilo.vn/k/1' });
    expect(writeText).toHaveBeenCalledWith('https://tavilo.vn/k/1');
  });
});
