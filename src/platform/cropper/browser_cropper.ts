import type { CroppedFile, CropperAdapter, CropSettings, CropSource } from './cropper';

/** The part of a picture the crop keeps and the size it is drawn at. */
export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
  outWidth: number;
  outHeight: number;
}

/** The centre of the picture at the asked shape, scaled down (never up) to fit the maximum size. */
export function centreCrop(width: number, height: number, settings: Pick<CropSettings, 'aspectRatio' | 'maxWidth' | 'maxHeight'>): CropBox {
  const ratio = settings.aspectRatio.x / settings.aspectRatio.y;
  const w = Math.min(width, height * ratio);
  const h = w / ratio;
  const scale = Math.min(1, settings.maxWidth / w, settings.maxHeight / h);
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h, outWidth: Math.max(1, Math.round(w * scale)), outHeight: Math.max(1, Math.round(h * scale)) };
}

/** Without a crop screen: cuts the centre of the picture on a canvas. */
export class BrowserCropper implements CropperAdapter {
  async cropImage(source: CropSource, settings: CropSettings): Promise<CroppedFile | null> {
    const blob = source.blob ?? (await (await fetch(source.path)).blob());
    const bitmap = await createImageBitmap(blob);
    const box = centreCrop(bitmap.width, bitmap.height, settings);
    const canvas = document.createElement('canvas');
    canvas.width = box.outWidth;
    canvas.height = box.outHeight;
    canvas.getContext('2d')!.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, box.outWidth, box.outHeight);
    bitmap.close();
    const type = settings.format === 'png' ? 'image/png' : 'image/jpeg';
    const cropped = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, settings.quality / 100));
    if (!cropped) throw new Error('the cropped picture could not be encoded');
    return { path: URL.createObjectURL(cropped), blob: cropped };
  }
}
