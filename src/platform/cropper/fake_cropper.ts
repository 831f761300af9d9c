import type { CroppedFile, CropperAdapter, CropSettings, CropSource } from './cropper';

/** Tests: passes the picture through unchanged (or cancels, or fails) and keeps what it was asked. */
export class FakeCropper implements CropperAdapter {
  readonly calls: { source: CropSource; settings: CropSettings }[] = [];
  /** 'pass' gives back the source's bytes; 'cancel' gives no picture; 'fail' throws. */
  answer: 'pass' | 'cancel' | 'fail' = 'pass';

  async cropImage(source: CropSource, settings: CropSettings): Promise<CroppedFile | null> {
    this.calls.push({ source, settings });
    if (this.answer === 'fail') throw new Error('the picture could not be read');
    if (this.answer === 'cancel') return null;
    return { path: source.path, blob: source.blob ?? new Blob([]) };
  }
}
