import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

// A description holding this marker (any letter case) opens the link inside the app.
const IN_APP_MARKER = 'inapp';

/** One banner of the home carousel. */
export class BannerImage {
  id: number | null;
  title: string | null;
  description: string | null;
  /** Picture address or asset path. */
  imageUrl: string | null;
  url: string | null;

  constructor(init: Partial<Pick<BannerImage, 'id' | 'title' | 'description' | 'imageUrl' | 'url'>> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.url = init.url ?? null;
  }

  static fromJson(json: JsonMap): BannerImage {
    return new BannerImage({
      id: readInt(json, 'id'),
      title: readStr(json, 'title'),
      description: readStr(json, 'description'),
      imageUrl: readStr(json, 'image_url'),
      url: readStr(json, 'url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      url: this.url,
    };
  }

  /** True when the link opens in the in-app web view. */
  get isInApp(): boolean {
    return this.description?.toLowerCase() === IN_APP_MARKER;
  }
}
