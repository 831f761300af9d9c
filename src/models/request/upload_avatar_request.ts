import type { JsonMap } from '@/models/common/json_codec';
import { pictureDataUrl } from './picture_data_url';

/** A new avatar picture. */
export class UploadAvatarRequest {
  /** @param images one picture as a PNG data URL. */
  constructor(public images: string | null = null) {}

  static fromPicture(bytes: Uint8Array): UploadAvatarRequest {
    return new UploadAvatarRequest(pictureDataUrl('png', bytes));
  }

  toJson(): JsonMap {
    return { images: this.images };
  }
}
