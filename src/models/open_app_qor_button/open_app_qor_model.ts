import { readStr, type JsonMap } from '@/models/common/json_codec';

/** The remotely configured button that opens (or installs) the high-school exam app. */
export class OpenAppQorModel {
  constructor(
    public title: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): OpenAppQorModel {
    return new OpenAppQorModel(readStr(json, 'title'), readStr(json, 'url'));
  }

  toJson(): JsonMap {
    return { title: this.title, url: this.url };
  }
}
