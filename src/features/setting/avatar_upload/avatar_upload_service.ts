import { getIt } from '@/get_it';
import { tr } from '@/messages';
import { UploadAvatarRequest } from '@/models/request/upload_avatar_request';
import type { UserAvatar } from '@/models/user/user_avatar';
import { imagePicker, type AssetEntity, type PickedFile } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { TLClient, UserService } from '@/service/lazy_services';
import { ImagePickerUtil } from '@/utils/image_picker_util';
import { showToast } from '@/utils/toast';

const LOG_NAME = 'AvatarUploadService';
const THUMBNAIL_SIZE = 300;
const THUMBNAIL_QUALITY = 100;

/** A picture chosen for the avatar: its bytes (to show it at once) and their Base64 text (to send). */
export interface AvatarPicture {
  bytes: Uint8Array;
  base64: string;
}

export interface AvatarUploadDeps {
  pickImages: (maxAssets: number) => Promise<AssetEntity[]>;
  thumbnail: (asset: AssetEntity, width: number, height: number, quality: number) => Promise<Uint8Array | null>;
  openCamera: () => Promise<PickedFile | null>;
  updateAvatar: (request: UploadAvatarRequest) => Promise<UserAvatar>;
  setAvatarUrl: (url: string) => void;
  toast: (text: string) => void;
}

const defaultDeps = (): AvatarUploadDeps => ({
  pickImages: (maxAssets) => ImagePickerUtil.pickImages(maxAssets),
  thumbnail: (asset, width, height, quality) => imagePicker.get().thumbnail(asset, width, height, quality),
  openCamera: () => ImagePickerUtil.openCamera(),
  updateAvatar: (request) => TLClient.instance.updateAvatar(request),
  setAvatarUrl: (url) => getIt.find(UserService).setAvatarUrl(url),
  // Short, in the middle of the screen, white on near-black.
  toast: (text) => showToast(text, { gravity: 'center', fontSize: 16, textColor: 0xffffffff, backgroundColor: 0xe6141414 }),
});

/** Standard Base64 (RFC 4648, section 4) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for large photos.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const picture = (bytes: Uint8Array): AvatarPicture => ({ bytes, base64: base64Of(bytes) });

/**
 * The avatar change of the account screens: choosing a picture and sending it. Each screen keeps its
 * own busy rule and its own handling of picker failures; an upload goes on when its screen closes.
 */
export class AvatarUploadService {
  private readonly deps: AvatarUploadDeps;

  constructor(deps: Partial<AvatarUploadDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * A 300 × 300 JPEG thumbnail of one library picture; null when none was chosen or the library has
   * no thumbnail. Fails when the picture cannot be read (a refused library is the picker's own dialog).
   */
  async fromGallery(): Promise<AvatarPicture | null> {
    const [first] = await this.deps.pickImages(1);
    if (!first) return null;
    const bytes = await this.deps.thumbnail(first, THUMBNAIL_SIZE, THUMBNAIL_SIZE, THUMBNAIL_QUALITY);
    return bytes ? picture(bytes) : null;
  }

  /** A camera photo's whole bytes, neither resized nor re-encoded; null when cancelled. Camera failures pass on. */
  async fromCamera(): Promise<AvatarPicture | null> {
    const photo = await this.deps.openCamera();
    return photo ? picture(new Uint8Array(await photo.blob.arrayBuffer())) : null;
  }

  /** Sends the picture and applies the new address, with a toast either way; true when it was taken. Never fails. */
  async upload(base64: string): Promise<boolean> {
    try {
      // This prefix whatever the real encoding: the back end reads the type from the bytes.
      const answer = await this.deps.updateAvatar(new UploadAvatarRequest(`data:image/png;base64,${base64}`));
      this.deps.setAvatarUrl(answer.path ?? '');
      this.deps.toast(tr('upload_avatar_success'));
      return true;
    } catch (error) {
      log.error('avatar upload failed', { name: LOG_NAME, error });
      this.deps.toast(tr('upload_avatar_fail'));
      return false;
    }
  }
}
