import { analytics } from '@/platform/analytics';
import { captureAdapter } from '@/platform/capture';
import { log } from '@/platform/logger';
import { shareAdapter } from '@/platform/share';
import { showToast } from '@/utils/toast';

/** The picture handed to the share sheet; every capture is a new file of this name. */
export const RESULT_FILE = 'tavilo.png';
export const CAPTURE_RATIO = 2;
export const CAPTURE_FAILED = 'Có lỗi xảy ra. Vui lòng thử lại sau !';

/**
 * "CHIA SẺ KẾT QUẢ": the result card captured as a fresh PNG and handed to the share sheet. One
 * capture runs at a time (taps meanwhile do nothing); a capture that drew nothing shares nothing
 * and says so, rather than hand over an old or empty picture.
 */
export class ResultShareAction {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async share(card: Element | null): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      void analytics
        .get()
        .logEvent('app_arena_result_share')
        .catch(() => {});
      const image = await captureAdapter.get().capturePng(card, CAPTURE_RATIO, RESULT_FILE);
      if (image === null || image.file.size === 0) {
        showToast(CAPTURE_FAILED);
        return;
      }
      await shareAdapter.get().share({ text: '', files: [image.file] });
    } catch (error) {
      // A closed or failed sheet ends the action quietly.
      log.debug(`result share failed ${String(error)}`, { error });
    } finally {
      this.running = false;
    }
  }
}
