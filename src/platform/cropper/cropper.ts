/** The picture to crop: a loadable address, with its bytes when the caller has them. */
export interface CropSource {
  path: string;
  blob?: Blob;
}

/** The cropped picture. */
export interface CroppedFile {
  path: string;
  blob: Blob;
}

export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropSettings {
  maxWidth: number;
  maxHeight: number;
  aspectRatio: { x: number; y: number };
  presets: readonly CropPreset[];
  style: 'rectangle' | 'circle';
  format: 'jpg' | 'png';
  /** 0–100. */
  quality: number;
  /** The crop screen's looks where the platform shows one (ARGB colours). */
  android: { toolbarTitle: string; toolbarColor: number; statusBarColor: number; backgroundColor: number };
}

/** Cuts a picture to the asked shape and size. */
export interface CropperAdapter {
  /** The cropped picture, or null when the user cancelled. Fails when the picture cannot be read. */
  cropImage(source: CropSource, settings: CropSettings): Promise<CroppedFile | null>;
}
