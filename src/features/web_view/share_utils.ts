import { answerInBrowser, MethodChannel } from '@/platform/method_channel';
import { fileStore } from '@/platform/file_store';
import { shareAdapter } from '@/platform/share';

/** The native channel of the app's share sheet. */
export const SHARE_CHANNEL = 'tavilo_app.share';

/** The share sheet of the app's native side. */
export class ShareUtils {
  private constructor() {}

  /** Shares the message with the files (paths in the file store); true when the native side answers that it shared. */
  static async share(files: readonly string[] | null, message: string | null): Promise<boolean> {
    const answer = await new MethodChannel(SHARE_CHANNEL).invokeMethod('share', { message, files });
    return answer === true;
  }
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The browser's side of the channel: the files read back from the file store and handed to the
 * browser's share sheet; false where the browser cannot share files, rather than downloading them.
 */
export async function shareInBrowser(args: unknown): Promise<boolean> {
  const { message, files } = (typeof args === 'object' && args !== null ? args : {}) as { message?: unknown; files?: unknown };
  const text = typeof message === 'string' ? message : '';
  const paths = Array.isArray(files) ? files.filter((path): path is string => typeof path === 'string') : [];
  if (paths.length === 0) {
    await shareAdapter.get().share({ text });
    return true;
  }
  const store = fileStore.get();
  const read = await Promise.all(paths.map(async (path) => ({ path, blob: await store.read(path) })));
  const shared = read.filter((file) => file.blob !== null).map(({ path, blob }) => new File([blob!], fileName(path), { type: blob!.type || 'image/jpeg' }));
  if (shared.length === 0) return false;
  return shareAdapter.get().shareFiles({ text, files: shared });
}

answerInBrowser(SHARE_CHANNEL, 'share', shareInBrowser);
