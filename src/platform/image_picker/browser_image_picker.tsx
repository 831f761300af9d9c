/*
 * Takes photos, opens the library dialog, makes JPEG thumbnails and saves pictures with plain
 * browser elements. A camera photo goes from a file input through a shrinking canvas to a blob and
 * its object URL. A thumbnail starts from the asset's blob, or a fetch of its address, and is
 * cropped to the box before encoding. No state is kept between calls.
 */
import { rootNavigator } from '@/framework';
import { AssetPickerView } from './asset_picker_view';
import type { AssetEntity, AssetPickerOptions, CameraOptions, ImagePicker, PickedFile } from './image_picker';

/** Opens the system file chooser once; null when the user cancels. */
function chooseFile(capture: 'environment' | 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', capture);
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // Dismissing the chooser sends no change event, so without this the promise would stay
    // pending.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** The picture scaled down (never up) to fit the box, as JPEG at the quality. */
async function scaledDown(file: File, options: CameraOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  // The smaller ratio keeps both sides inside the box, and the 1 stops enlargement: 4000 × 3000 in
  // 1000 × 1000 gives 0.25, so 1000 × 750.
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  // A JPEG that already fits keeps its original bytes, so the quality applies only to photos that
  // are redrawn.
  if (scale === 1 && file.type === 'image/jpeg') return file;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  // The canvas reports a failed encoding as a null blob, and it takes quality from 0 to 1, so 80
  // becomes 0.8.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))), 'image/jpeg', options.imageQuality / 100),
  );
}

/**
 * The part of a picture that fills a box of another shape without stretching: the centred crop of the
 * box's proportions (the whole picture when they are the same).
 */
export function coverSource(width: number, height: number, boxWidth: number, boxHeight: number): { x: number; y: number; width: number; height: number } {
  // The larger ratio makes the scaled picture cover the box both ways; the side that sets it is
  // kept whole and the other is cut equally at both ends.
  const scale = Math.max(boxWidth / width, boxHeight / height);
  const cropWidth = Math.min(width, boxWidth / scale);
  const cropHeight = Math.min(height, boxHeight / scale);
  return { x: (width - cropWidth) / 2, y: (height - cropHeight) / 2, width: cropWidth, height: cropHeight };
}

/** The camera through a file input with capture, the library through our own picker, saving as a download. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: CameraOptions): Promise<PickedFile | null> {
    const file = await chooseFile(options.preferredCameraDevice === 'rear' ? 'environment' : 'user');
    if (!file) return null;
    const blob = await scaledDown(file, options);
    return { path: URL.createObjectURL(blob), name: file.name, blob };
  }

  async pickAssets(options: AssetPickerOptions): Promise<AssetEntity[] | null> {
    const chosen = await rootNavigator().showDialog<AssetEntity[] | null>((close) => <AssetPickerView options={options} onDone={(assets) => close(assets)} />, {
      barrierDismissible: false,
      name: 'asset_picker',
    });
    return chosen ?? null;
  }

  async thumbnail(asset: AssetEntity, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    const source = asset.blob ?? (await (await fetch(asset.url)).blob());
    const bitmap = await createImageBitmap(source);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    // A height of 0 follows the picture's proportions: 1200 × 800 at width 300 gives 200. The
    // outer maximum keeps a very wide picture from rounding to an empty canvas.
    canvas.height = height > 0 ? height : Math.max(1, Math.round((bitmap.height * width) / Math.max(1, bitmap.width)));
    // The box comes from the canvas, as the height asked for may be 0.
    const { x, y, width: sw, height: sh } = coverSource(bitmap.width, bitmap.height, canvas.width, canvas.height);
    canvas.getContext('2d')!.drawImage(bitmap, x, y, sw, sh, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  async saveImage(path: string): Promise<AssetEntity | null> {
    const title = decodeURIComponent(path.split(/[/?#]/).filter(Boolean).pop() ?? 'image');
    const link = document.createElement('a');
    link.href = path;
    link.download = title;
    link.click();
    return { id: path, title, url: path };
  }
}
