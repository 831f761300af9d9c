import type { CroppedFile, CropperAdapter, CropSettings, CropSource } from './cropper';

/** Without a crop screen: the centre of the picture at the asked shape, scaled down (never up) to fit. */
export class BrowserCropper implements CropperAdapter {
  async cropImage(source: CropSource, settings: CropSettings): Promise<CroppedFile | null> {
    const blob = source.blob ?? (await (await fetch(source.path)).blob());
    const bitmap = await createImageBitmap(blob);
    const ratio = settings.aspectRatio.x / settings.aspectRatio.y;
    const width = Math.min(bitmap.width, bitmap.height * ratio);
    const height = width / ratio;
    const scale = Math.min(1, settings.maxWidth / width, settings.maxHeight / height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, (bitmap.width - width) / 2, (bitmap.height - height) / 2, width, height, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const type = settings.format === 'png' ? 'image/png' : 'image/jpeg';
    const cropped = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, settings.quality / 100));
    if (!cropped) throw new Error('the cropped picture could not be encoded');
    return { path: URL.createObjectURL(cropped), blob: cropped };
  }
}
