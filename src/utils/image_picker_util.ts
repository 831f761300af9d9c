import { imagePicker, type AssetEntity, type AssetPickerOptions, type AssetPickerTextDelegate, type CameraOptions, type PickedFile } from '@/platform/image_picker';
import { PopUpPermission, PopUpPermissionType } from './ui_helpers_pop_up_permission';

/** The library picker's Vietnamese labels; every other label keeps the picker's own. */
export class VietnameseAssetsTextDelegate implements AssetPickerTextDelegate {
  readonly title = 'Chọn ảnh';
  readonly accessLimitedAssets = 'Tiếp tục giới hạn';
  readonly goToSystemSettings = 'Đi tới Cài đặt';
  readonly viewingLimitedAssetsTip = 'Chỉ truy cập được ảnh và album trên thiết bị.';
  readonly gifIndicator = 'GIF';
  readonly preview = 'Đang chọn';
  readonly unableToAccessAll = 'Không thể truy cập tất cả ảnh trên thiết bị';
  readonly unSupportedAssetType = 'Không hỗ trợ định dạng HEIC.';
  readonly emptyList = 'Danh sách rỗng';
  readonly changeAccessibleLimitedAssets = 'Thay đổi giới hạn truy cập ảnh';
  readonly select = 'Chọn';
  readonly accessAllTip = 'Ứng dụng bị giới hạn truy cập ảnh trên thiết bị. Mở Cài đặt và cho phép ứng dụng truy cập tất cả ảnh.';
  readonly accessiblePathName = 'Nội dung có thể truy cập';
  readonly loadFailed = 'Tải ảnh thất bại';
  readonly confirm = 'Đồng ý';
}

const CAMERA: CameraOptions = { preferredCameraDevice: 'rear', maxWidth: 300, maxHeight: 300, imageQuality: 100, requestFullMetadata: true };

/** Taking, choosing and saving pictures for the chat and account screens. */
export class ImagePickerUtil {
  private constructor() {}

  /** A camera photo, or null when the user cancels; failures pass on. */
  static async openCamera(): Promise<PickedFile | null> {
    return imagePicker.get().pickImage(CAMERA);
  }

  /**
   * Up to `maxAssets` pictures from the library, those chosen earlier starting
   * selected; [] when closed without choosing or when the picker fails (after
   * the gallery permission dialog has been closed).
   */
  static async pickImages(maxAssets: number, selectedAssets: readonly AssetEntity[] = []): Promise<AssetEntity[]> {
    const options: AssetPickerOptions = {
      maxAssets,
      selectedAssets,
      requestType: 'image',
      pageSize: 80,
      gridCount: 4,
      gridThumbnailSize: 200,
      pathThumbnailSize: 80,
      themeColor: 0xffff8236,
      textDelegate: new VietnameseAssetsTextDelegate(),
    };
    try {
      return (await imagePicker.get().pickAssets(options)) ?? [];
    } catch {
      await PopUpPermission.show(PopUpPermissionType.gallery);
      return [];
    }
  }

  /** Saves the picture into the library; true when the library reports the saved picture. Failures pass on. */
  static async saveImage(path: string): Promise<boolean> {
    return (await imagePicker.get().saveImage(path)) !== null;
  }
}
