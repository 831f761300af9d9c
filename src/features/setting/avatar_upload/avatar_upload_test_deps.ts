// Default test collaborators of the avatar upload: the upload answers at once and writes down each
// request, the new address and the toasts are written down. The picker and camera stay the app's
// adapters, which the case swaps for its fake.
import { UserAvatar } from '@/models/user/user_avatar';
import type { AvatarUploadDeps } from './avatar_upload_service';

/** The uploads sent (as JSON), the addresses set and the toasts shown, in order. */
export interface AvatarUploadRecord {
  sent: unknown[];
  urls: string[];
  toasts: string[];
}

export const avatarUploadRecord = (): AvatarUploadRecord => ({ sent: [], urls: [], toasts: [] });

/** The collaborators a case gives over the app's: the upload answers `answer` (a new picture by default); `over` replaces any of them. */
export function testAvatarUploadDeps(
  record: AvatarUploadRecord = avatarUploadRecord(),
  answer: () => Promise<UserAvatar> = async () => new UserAvatar('https://cdn.example.com/new.jpg'),
  over: Partial<AvatarUploadDeps> = {},
): Partial<AvatarUploadDeps> {
  return {
    updateAvatar: (request) => {
      record.sent.push(request.toJson());
      return answer();
    },
    setAvatarUrl: (url) => void record.urls.push(url),
    toast: (text) => void record.toasts.push(text),
    ...over,
  };
}
