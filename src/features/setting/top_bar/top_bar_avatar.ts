// The avatar steps of the profile header over the platform's picker and the main client. The account
// drawer's avatar flow is the same sending and applying; the picking and its failures are the header's own.
import { tr } from '@/messages';
import { UploadAvatarRequest } from '@/models/request/upload_avatar_request';
import { getIt } from '@/get_it';
import { imagePicker, type AssetPickerOptions } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { TLClient, UserService } from '@/service/lazy_services';
import { ImagePickerUtil, VietnameseAssetsTextDelegate } from '@/utils/image_picker_util';
import { showToast } from '@/utils/toast';
import { blobBase64 } from '../main_user_profile/avatar_picture';

/** A picture chosen for the avatar: its Base64 text for the upload and an address to preview it. */
export interface ChosenPicture {
  base64: string;
  preview: string;
}

function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The library picker as `ImagePickerUtil.pickImages` opens it; its failure is the header's to show.
const ONE_PICTURE: AssetPickerOptions = {
  maxAssets: 1,
  selectedAssets: [],
  requestType: 'image',
  pageSize: 80,
  gridCount: 4,
  gridThumbnailSize: 200,
  pathThumbnailSize: 80,
  themeColor: 0xffff8236,
  textDelegate: new VietnameseAssetsTextDelegate(),
};

/** The first library picture's 300 × 300 JPEG thumbnail; null when none was chosen or it has none. Failures pass on. */
export async function galleryThumbnail(): Promise<ChosenPicture | null> {
  const [first] = (await imagePicker.get().pickAssets(ONE_PICTURE)) ?? [];
  if (!first) return null;
  const bytes = await imagePicker.get().thumbnail(first, 300, 300, 100);
  if (!bytes) return null;
  const base64 = bytesBase64(bytes);
  return { base64, preview: `data:image/jpeg;base64,${base64}` };
}

/** A camera photo's whole bytes; null when none was taken. Failures pass on. */
export async function cameraPhoto(): Promise<ChosenPicture | null> {
  const photo = await ImagePickerUtil.openCamera();
  if (!photo) return null;
  const base64 = await blobBase64(photo.blob);
  return { base64, preview: `data:${photo.blob.type || 'image/jpeg'};base64,${base64}` };
}

/** Sends the picture; the new address reaches every avatar view, or the store keeps the old one. */
export async function uploadAvatar(base64: string): Promise<void> {
  try {
    // The server expects this prefix whatever the picture's real encoding: it reads the type from the bytes.
    const answer = await TLClient.instance.updateAvatar(new UploadAvatarRequest(`data:image/png;base64,${base64}`));
    getIt.find(UserService).setAvatarUrl(answer.path ?? '');
    showToast(tr('upload_avatar_success'));
  } catch (error) {
    log.error(`avatar upload failed: ${String(error)}`, { error });
    showToast(tr('upload_avatar_fail'));
  }
}
