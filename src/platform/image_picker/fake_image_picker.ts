import { PhotoAccessDeniedError, type AssetEntity, type AssetPickerOptions, type CameraOptions, type ImagePicker, type PickedFile } from './image_picker';

/** The first bytes of a JPEG: what a thumbnail answers unless the test sets another. */
export const THUMBNAIL_FIXTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/** Tests: answers with fixtures (or a refusal) and keeps what it was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly cameraCalls: CameraOptions[] = [];
  readonly pickerCalls: AssetPickerOptions[] = [];
  readonly saved: string[] = [];
  photo: PickedFile | null = null;
  /** What the library picker returns; 'refused' fails as refused photo access. */
  assets: AssetEntity[] | null | 'refused' = null;
  /** Whether the library reports the saved picture. */
  saveReportsPicture = true;
  /** The sizes of the thumbnails asked, in order. */
  readonly thumbnailCalls: { id: string; width: number; height: number; quality: number }[] = [];
  /** What each thumbnail returns; 'fails' throws as an unreadable picture. */
  thumbnailBytes: Uint8Array | null | 'fails' = THUMBNAIL_FIXTURE;

  async thumbnail(asset: AssetEntity, width: number, height: number, quality: number) {
    this.thumbnailCalls.push({ id: asset.id, width, height, quality });
    if (this.thumbnailBytes === 'fails') throw new Error('the picture could not be read');
    return this.thumbnailBytes;
  }

  async pickImage(options: CameraOptions) {
    this.cameraCalls.push(options);
    return this.photo;
  }

  async pickAssets(options: AssetPickerOptions) {
    this.pickerCalls.push(options);
    if (this.assets === 'refused') throw new PhotoAccessDeniedError();
    return this.assets;
  }

  async saveImage(path: string) {
    this.saved.push(path);
    return this.saveReportsPicture ? { id: path, title: path.split('/').pop() ?? path, url: path } : null;
  }
}

/** A small picture fixture. */
export function assetFixture(id: string): AssetEntity {
  return { id, title: `${id}.png`, url: `/media/images/${id}.png` };
}
