// The avatar steps of the profile header: the account screens' avatar service, with the library picker
// opened directly (the header shows its own busy state while the permission dialog is up).
import { imagePicker, type AssetPickerOptions } from '@/platform/image_picker';
import { VietnameseAssetsTextDelegate } from '@/utils/image_picker_util';
import { AvatarUploadService } from '../avatar_upload/avatar_upload_service';

/** A picture chosen for the avatar: its Base64 text for the upload and an address to preview it. */
export interface ChosenPicture {
  base64: string;
  preview: string;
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

let shared: AvatarUploadService | null = null;
const service = () => (shared ??= new AvatarUploadService({ pickImages: async () => (await imagePicker.get().pickAssets(ONE_PICTURE)) ?? [] }));

const chosen = (base64: string): ChosenPicture => ({ base64, preview: `data:image/jpeg;base64,${base64}` });

/** The first library picture's 300 × 300 JPEG thumbnail; null when none was chosen or it has none. Failures pass on. */
export async function galleryThumbnail(): Promise<ChosenPicture | null> {
  const picture = await service().fromGallery();
  return picture ? chosen(picture.base64) : null;
}

/** A camera photo's whole bytes; null when none was taken. Failures pass on. */
export async function cameraPhoto(): Promise<ChosenPicture | null> {
  const picture = await service().fromCamera();
  return picture ? chosen(picture.base64) : null;
}

/** Sends the picture; the new address reaches every avatar view, or the store keeps the old one. */
export async function uploadAvatar(base64: string): Promise<void> {
  await service().upload(base64);
}
