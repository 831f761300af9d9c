import { base64Of } from '@/features/setting/avatar_upload/avatar_upload_service';
import { cropper, type CroppedFile, type CropSettings, type CropSource } from '@/platform/cropper';
import { log } from '@/platform/logger';
import { ImagePickerUtil } from '@/utils/image_picker_util';
import { PopUpPermission, PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';

/** The group picture's crop: a square of at most 700 × 700, as JPEG at full quality. */
export const GROUP_PICTURE_CROP: CropSettings = {
  maxWidth: 700,
  maxHeight: 700,
  aspectRatio: { x: 1, y: 1 },
  presets: ['original', 'square', '3x2', '4x3', '16x9'],
  style: 'rectangle',
  format: 'jpg',
  quality: 100,
  android: { toolbarTitle: 'DOV Cropper', toolbarColor: 0xffff5722, statusBarColor: 0xffbf360c, backgroundColor: 0xffffffff },
};

/** A cropped group picture with the Base64 text of its bytes. */
export interface GroupPicture {
  file: CroppedFile;
  base64: string;
}

/** Where a new group picture comes from. */
export type PictureSource = 'camera' | 'gallery';

const LOG = 'group_picture';

async function cropped(source: CropSource): Promise<GroupPicture | null> {
  const file = await cropper.get().cropImage(source, GROUP_PICTURE_CROP);
  if (!file) return null;
  return { file, base64: base64Of(new Uint8Array(await file.blob.arrayBuffer())) };
}

/**
 * A camera photo or one library picture, cropped; null when the user cancelled anywhere. A failure
 * shows the missing-permission dialog of that source (the picker shows the library's own) and gives null.
 */
export async function chooseGroupPicture(from: PictureSource): Promise<GroupPicture | null> {
  if (from === 'camera') {
    try {
      const photo = await ImagePickerUtil.openCamera();
      return photo ? await cropped({ path: photo.path, blob: photo.blob }) : null;
    } catch (error) {
      await PopUpPermission.show(PopUpPermissionType.camera);
      log.warn(`group picture not taken: ${String(error)}`, { name: LOG, error });
      return null;
    }
  }
  const [asset] = await ImagePickerUtil.pickImages(1);
  if (!asset) return null;
  try {
    return await cropped({ path: asset.url, blob: asset.blob });
  } catch (error) {
    await PopUpPermission.show(PopUpPermissionType.gallery);
    log.error(`group picture not chosen: ${String(error)}`, { name: LOG, error });
    return null;
  }
}

/** The picture as the cover request sends it, whatever its real format. */
export const pictureText = (base64: string) => `data:image/png;base64,${base64}`;
