import { PhotoAccessDeniedError, type AssetEntity, type AssetPickerOptions, type CameraOptions, type ImagePicker, type PickedFile } from './image_picker';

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
