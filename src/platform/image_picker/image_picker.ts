/** A picture file from the camera; `path` is an address the app can load. */
export interface PickedFile {
  path: string;
  name: string;
  blob: Blob;
}

/** A picture of the photo library. */
export interface AssetEntity {
  id: string;
  title: string;
  /** An address the app can load the picture from. */
  url: string;
  blob?: Blob;
  /** Pixel size, when the library knows it. */
  width?: number;
  height?: number;
}

/** The labels of the library picker that the app replaces. */
export interface AssetPickerTextDelegate {
  /** The picker's own title. */
  readonly title: string;
  readonly accessLimitedAssets: string;
  readonly goToSystemSettings: string;
  readonly accessAllTip: string;
  readonly gifIndicator: string;
  readonly preview: string;
  readonly unableToAccessAll: string;
  readonly unSupportedAssetType: string;
  readonly emptyList: string;
  readonly changeAccessibleLimitedAssets: string;
  readonly select: string;
  readonly accessiblePathName: string;
  readonly loadFailed: string;
  readonly confirm: string;
  readonly viewingLimitedAssetsTip: string;
}

export interface AssetPickerOptions {
  maxAssets: number;
  /** Pictures chosen earlier: they start selected and count towards the maximum. */
  selectedAssets: readonly AssetEntity[];
  requestType: 'image';
  pageSize: number;
  gridCount: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  /** ARGB accent colour. */
  themeColor: number;
  textDelegate: AssetPickerTextDelegate;
}

export interface CameraOptions {
  preferredCameraDevice: 'rear' | 'front';
  maxWidth: number;
  maxHeight: number;
  /** 0–100. */
  imageQuality: number;
  requestFullMetadata: boolean;
}

/** Refusal of photo access (or a picker that cannot run). */
export class PhotoAccessDeniedError extends Error {
  constructor(message = 'photo access refused') {
    super(message);
    this.name = 'PhotoAccessDeniedError';
  }
}

/** Camera photos, the photo-library picker and saving into the library. */
export interface ImagePicker {
  /** The photo, or null when the user cancelled. */
  pickImage(options: CameraOptions): Promise<PickedFile | null>;
  /** The chosen pictures, or null when the picker was closed without choosing; fails when access is refused. */
  pickAssets(options: AssetPickerOptions): Promise<AssetEntity[] | null>;
  /** The saved picture, or null when the library returned none. */
  saveImage(path: string): Promise<AssetEntity | null>;
  /**
   * The picture scaled to `width` × `height` (a height of 0 keeps its proportions; a box of other proportions
   * takes its centred crop, never a stretched picture) as JPEG bytes at
   * `quality` (0–100); null when the library has none. Fails when the picture cannot be read.
   */
  thumbnail(asset: AssetEntity, width: number, height: number, quality: number): Promise<Uint8Array | null>;
}
